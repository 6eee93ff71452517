// Small helpers of the damage, dashboard and audit screens.

/** Local time as "h:mm am" / "h:mm pm": hour 0 shows as 12, "pm" from 12:00. */
export function formatAMPM(date: Date): string {
  const h = date.getHours();
  const m = String(date.getMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'am' : 'pm'}`;
}

/** Sorts in place, ascending by the field; texts by character code (capitals first); equal keys keep their order. */
export function sortOn<T>(list: T[], field: keyof T): T[] {
  return list.sort((a, b) => {
    const x = a[field] as unknown as string | number;
    const y = b[field] as unknown as string | number;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** num / den as a fraction (not times 100), both read as whole numbers from the start of their text; 0 when den is 0 or either is unreadable. */
export function GetPercent(num: unknown, den: unknown): number {
  const n = parseInt(String(num), 10);
  const d = parseInt(String(den), 10);
  return d === 0 || Number.isNaN(n) || Number.isNaN(d) ? 0 : n / d;
}

/** A group's pages at the screen's page size, unrounded. */
export const GetPageNum = (group: { Count: number }, pageSize: number): number => group.Count / pageSize;

/** One slice of a ring or pie chart. */
export interface ChartSlice {
  label: string;
  value: number;
  color: string;
}
