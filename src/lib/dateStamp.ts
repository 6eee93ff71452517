/**
 * The sortable stamp of device tables: local year, two-digit month and day,
 * then the milliseconds since 1970, joined by "-". `day` fixes the day part.
 */
export function dateStamp(now: Date = new Date(), day?: string): string {
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  const dd = day ?? String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${mm}-${dd}-${now.getTime()}`;
}
