// The VIN information row of `FetchVINInfo`: reading the reply, merging hold codes, the status-box style.
import type { VINInfoRow } from '../wire/vinInfo';

export type { VINInfoRow };

export const VIN_INFO_FIELDS = [
  'VIN',
  'Token',
  'Manufacturer',
  'DravikStatusCode',
  'DravikStatusDescription',
  'DravikStatusDate',
  'LastKnownLocation',
  'LastKnownBay',
  'HoldCode',
  'ProductionStatusCode',
  'CurrentCarrierAllocation',
  'NextDestinationLocation',
  'NextDestinationCarrier',
  'Color',
  'ModelName',
  'ExceptionMessage',
] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A reply the device cannot read: not a list, or a row that is not a record. */
export class WrongShapedReply extends Error {
  constructor(what: string) {
    super(`The vehicle service sent ${what}.`);
    this.name = 'WrongShapedReply';
  }
}

/**
 * The rows of a `FetchVINInfo` reply, each reduced to the row's fields: texts stay, numbers and flags
 * become texts, null stays null, anything else counts as missing. A reply that is not a list, or
 * holds a row that is not a record, is no answer at all.
 */
export function readVINInfoReply(reply: unknown): VINInfoRow[] {
  if (!Array.isArray(reply)) throw new WrongShapedReply('a reply that is not a list');
  return reply.map((row) => {
    if (!isRecord(row)) throw new WrongShapedReply('a row that is not a record');
    const out: Record<string, string | null> = {};
    for (const field of VIN_INFO_FIELDS) {
      const v = row[field];
      if (typeof v === 'string') out[field] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') out[field] = String(v);
      else if (v === null) out[field] = null;
    }
    return out as VINInfoRow;
  });
}

/** The service's error on a row: anything but empty, missing or "null". */
export function rowError(row: VINInfoRow): string | null {
  const m = row.ExceptionMessage;
  return m === undefined || m === null || m === '' || m === 'null' ? null : m;
}

const code = (row: VINInfoRow) => row.HoldCode ?? '';

/**
 * The hold codes of a reply as the engine shows them on row 0. One row: the list is its code.
 * Several rows: the distinct codes in order of first appearance (an empty code counts), the code
 * becomes the first code, "+" and the number of the others, the list the codes joined by ",\n".
 */
export function mergeHoldCodes(rows: readonly VINInfoRow[]): { HoldCode: string; HoldCodeList: string } {
  if (rows.length === 0) return { HoldCode: '', HoldCodeList: '' };
  if (rows.length === 1) return { HoldCode: code(rows[0]), HoldCodeList: code(rows[0]) };
  const distinct: string[] = [];
  for (const row of rows) if (!distinct.includes(code(row))) distinct.push(code(row));
  return { HoldCode: `${code(rows[0])}+${distinct.length - 1}`, HoldCodeList: distinct.join(',\n') };
}

/** Row 0 of a reply with the merged hold codes; the row is a copy. */
export function firstRowWithHolds(rows: readonly VINInfoRow[]): VINInfoRow {
  return { ...rows[0], ...mergeHoldCodes(rows) };
}

/** A VIN information row as the engine's `VINInfo` may hold it; a list (the search overlay's) or an empty record is none. */
export function asRow(value: unknown): VINInfoRow | null {
  return isRecord(value) ? (value as VINInfoRow) : null;
}

/** Whether the row holds anything to show. */
export function hasContent(row: VINInfoRow | null): row is VINInfoRow {
  return row !== null && VIN_INFO_FIELDS.some((f) => row[f] !== undefined && row[f] !== null && row[f] !== '');
}

export type StatusStyle = 'success' | 'warning';

/** The status-box rule: success exactly when the row's production status is "KZ"; warning otherwise and without a row. */
export function statusStyle(row: unknown): StatusStyle {
  const r = asRow(row);
  return r !== null && r.ProductionStatusCode === 'KZ' ? 'success' : 'warning';
}

/** The style of the engine's status box: the rule's style, the box half the row wide. */
export function engineStatusClass(vinInfo: unknown): string {
  return `status-${statusStyle(vinInfo)} status-half`;
}

/** A text present for the view: missing and null count as absent. */
export const present = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';
