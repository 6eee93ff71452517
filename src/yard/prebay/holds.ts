// The prebay label form's vehicle status: row 0 of `FetchVINInfo` with the hold codes of every row,
// and the alert for codes the scanner profile flags.
import type { VINInfoRow } from '../../engine/forms/contract';

export interface PrebayVINInfo extends VINInfoRow {
  /** The distinct hold codes of the reply that are not blank, in row order. */
  aryHoldCodes: string[];
  HoldCodeList: string;
}

const code = (row: VINInfoRow) => (row.HoldCode === null || row.HoldCode === undefined ? '' : String(row.HoldCode));

/** Row 0 with the merged hold codes: several codes give "first+n" and the list joined by ",\n". */
export function withHolds(rows: readonly VINInfoRow[]): PrebayVINInfo {
  const codes: string[] = [];
  for (const row of rows) {
    const c = code(row);
    if (c.trim() !== '' && !codes.includes(c)) codes.push(c);
  }
  const first = rows[0];
  if (codes.length > 1) return { ...first, HoldCode: `${code(first)}+${codes.length - 1}`, HoldCodeList: codes.join(',\n'), aryHoldCodes: codes };
  return { ...first, HoldCodeList: code(first), aryHoldCodes: codes };
}

/** The profile's flagged codes: `PrebayNotifyHoldList` split at "," with each part trimmed. */
export function profileHoldList(option: unknown): string[] {
  if (option === null || option === undefined) return [];
  return String(option)
    .split(',')
    .map((c) => c.trim());
}

/** The flagged codes among the vehicle's, in the vehicle's order, joined by ","; null when none is flagged. */
export function VehicleHasAlertHold(codes: readonly string[], flagged: readonly string[]): string | null {
  const hits = codes.filter((c) => flagged.includes(c));
  return hits.length > 0 ? hits.join(',') : null;
}

export const holdAlertText = (hits: string, codes: readonly string[]) => `Vehicle is on a flagged hold: ${hits}\n${codes.join(',')}`;
