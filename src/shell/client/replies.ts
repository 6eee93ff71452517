import { errorText, shortBody } from '../../lib/errorText';

/**
 * Which `ExceptionMessage` values mean "no error", fixed per operation:
 * A: "", null, missing or "null"; B: "", null or missing; C: exactly ""; D: null or missing.
 */
export type NoErrorRule = 'A' | 'B' | 'C' | 'D';

function isNoError(message: unknown, rule: NoErrorRule): boolean {
  const absent = message === null || message === undefined;
  switch (rule) {
    case 'A':
      return absent || message === '' || message === 'null';
    case 'B':
      return absent || message === '';
    case 'C':
      return message === '';
    case 'D':
      return absent;
  }
}

/** An error text as shown and kept: shortened, never an object's JSON. */
function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return shortBody(value);
  if (typeof value === 'object') return errorText(value);
  return String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error text of an `ExceptionMessage` under a rule, or null for no error. */
export function replyError(exceptionMessage: unknown, rule: NoErrorRule): string | null {
  return isNoError(exceptionMessage, rule) ? null : asText(exceptionMessage);
}

/** The error of a reply object; a reply that is not an object has no `ExceptionMessage`. */
export function objectError(reply: unknown, rule: NoErrorRule): string | null {
  return replyError(isRecord(reply) ? reply.ExceptionMessage : undefined, rule);
}

/** The rows of a list reply; anything that is not a list counts as empty. */
export function listRows<T = unknown>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** The error on row 0 of a list, whatever the other rows hold; an empty list is no error. */
export function rowZeroError(list: unknown, rule: NoErrorRule): string | null {
  const rows = listRows(list);
  return rows.length === 0 ? null : objectError(rows[0], rule);
}

/** The error of a list that holds exactly one row; lists of two or more rows are data. */
export function oneRowError(list: unknown, rule: NoErrorRule): string | null {
  const rows = listRows(list);
  return rows.length === 1 ? objectError(rows[0], rule) : null;
}

/** The security service's lists: row 0 with id -1 (or "-1") is an error row carrying `ExceptionMessage`. */
export function securityListError(list: unknown, idField: string): string | null {
  const row = listRows(list)[0];
  if (!isRecord(row)) return null;
  const id = row[idField];
  return id === -1 || id === '-1' ? asText(row.ExceptionMessage) : null;
}

/**
 * The object rows of a reply that must be a list; null when the reply is not
 * a list at all (an HTML page, an empty body, an object), which is a failure.
 */
export function strictListRows<T = Record<string, unknown>>(reply: unknown): T[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(isRecord) as T[];
}

/** A number, or a text of digits (the security service sends ids both ways). */
export function isIdValue(v: unknown): boolean {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^-?\d+$/.test(v.trim()));
}

/**
 * The rows of a security list whose every row is what the screen reads, or its error row;
 * null for anything else (not a list, a row of nulls, a row that is no such record), which is
 * a bad reply that never replaces the device's copy.
 */
export function securityRows<T = Record<string, unknown>>(reply: unknown, idField: string, isRow: (row: Record<string, unknown>) => boolean): T[] | null {
  if (!Array.isArray(reply)) return null;
  if (securityListError(reply, idField) !== null) return reply.filter(isRecord) as T[];
  return reply.every((row) => isRecord(row) && isRow(row)) ? (reply as T[]) : null;
}
