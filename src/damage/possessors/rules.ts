// The possessor lists' rules: condition colours and icons, the vehicle total, the arrival body and
// the text of the service's failure rows.

export interface PossessorRow {
  PossessorID?: unknown;
  Possessor?: unknown;
  Securement?: unknown;
  VINCount?: unknown;
  /** The condition level: 0 green, 1 yellow, above 1 red. */
  ConditionLevel?: unknown;
  ExceptionMessage?: unknown;
  isChecked?: boolean;
  PanelClass?: string;
  [field: string]: unknown;
}

export const TickedClass = 'panel-success';
export const UntickedClass = 'panel-default';

/** A level as a number: numbers and numeric texts; null for anything else. */
function level(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

export function GetSeverityColor(value: unknown): 'green' | 'yellow' | 'red' {
  const n = level(value);
  return n === null || n < 1 ? 'green' : n === 1 ? 'yellow' : 'red';
}

export type SeverityIcon = 'dot' | 'alert' | 'ok';

export function GetSeverityIcon(value: unknown): SeverityIcon {
  const n = level(value);
  if (n === null) return 'ok';
  return n === 0 ? 'dot' : n >= 1 ? 'alert' : 'ok';
}

/** The vehicles of the list: each `VINCount` as a number; one that is not a number counts as 0. */
export function getTotal(rows: readonly PossessorRow[] | undefined): number {
  return (rows ?? []).reduce((sum, r) => sum + (level(r.VINCount) ?? 0), 0);
}

/** Whether a `VINCount` is not a number (shown as given, counted as 0). */
export const countUnreadable = (r: PossessorRow) => r.VINCount !== undefined && r.VINCount !== null && level(r.VINCount) === null;

/** The arrival moment as ISO 8601 UTC with milliseconds; null for a cleared date. */
export function arrivalIso(date: Date | null): string | null {
  return date === null || Number.isNaN(date.getTime()) ? null : date.toISOString();
}

export interface PossessorArrival {
  PossessorID: unknown;
  PossessorName: unknown;
  ArrivalDate: string | null;
  Securement: unknown;
  UserID: unknown;
}

/** One element per ticked row, in list order. */
export function arrivalBody(rows: readonly PossessorRow[], date: Date | null, userID: unknown): PossessorArrival[] {
  const ArrivalDate = arrivalIso(date);
  return rows.filter((r) => r.isChecked === true).map((r) => ({ PossessorID: r.PossessorID, PossessorName: r.Possessor, ArrivalDate, Securement: r.Securement, UserID: userID }));
}

export interface ArrivalFailure {
  PossessorName?: unknown;
  ExceptionMessage?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** All failures in one text: name, "  Exception:", message, line feed and carriage return, each. */
export function failureText(rows: readonly ArrivalFailure[]): string {
  return rows.map((r) => `${text(r.PossessorName)}  Exception:${text(r.ExceptionMessage)}\n\r`).join('');
}

/** The shown possessors: those whose name holds the typed text (case-insensitive). */
export function narrow(rows: readonly PossessorRow[], typed: string): PossessorRow[] {
  const q = typed.trim().toLowerCase();
  if (q === '') return rows as PossessorRow[];
  return rows.filter((r) => text(r.Possessor).toLowerCase().includes(q));
}

export const PAGE_SIZE = 25;

/** One page of rows (1-based), the page kept inside the list. */
export function pageOf<T>(rows: readonly T[], page: number, size = PAGE_SIZE): T[] {
  const count = Math.max(1, Math.ceil(rows.length / size));
  const p = Math.min(Math.max(1, page), count);
  return rows.slice((p - 1) * size, p * size);
}

export const pageCount = (n: number, size = PAGE_SIZE) => Math.max(1, Math.ceil(n / size));
