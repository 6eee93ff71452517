// The rail loading form's rules without Vue: reply readers, request bodies and the value forms.
import { asDateValue, objectError } from '../../engine/forms/contract';
import { toServerDate } from '../../lib/serverDate';

export const RAIL_KEY = 'RAILLOADING';
export const OP = {
  tracks: 'TobrinRailLoadingFetchTracks',
  string: 'TobrinRailLoadingFetchRailString',
  cars: 'TobrinRailLoadingFetchRailCars',
  peek: 'TobrinRailLoadingPeekNextStringPosition',
  portal: 'TobrinRailLoadingPortal',
  requestUnload: 'TobrinRailLoadingRequestUnload',
  confirmUnload: 'TobrinRailLoadingConfirmUnload',
} as const;

export const PEEK_EVERY_MS = 15_000;
export const DECK_LETTERS = ['A', 'B', 'C', 'U', 'L'] as const;
export const ON_HOLD = 'on Hold';
export const UNLOAD_QUESTION = 'Are you sure to continue to unload all listed VINs? ';
export const UNLOAD_QUESTION_TITLE = 'Please Confirm';
export const UNLOAD_DONE = 'Unload operation has been successfully executed.';
export const UNLOAD_DONE_TITLE = 'Success';

export type Row = Record<string, unknown>;

export const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
export const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** A VIN for RESERVE: "I"/"i" followed by 17 characters loses the leading letter; others go as typed. */
export function reserveVIN(value: unknown): string {
  const v = text(value);
  return v.length === 18 && (v[0] === 'I' || v[0] === 'i') ? v.slice(1) : v;
}

/** An unload VIN: trimmed, a leading "I"/"i" dropped, upper-cased. */
export function unloadVIN(value: unknown): string {
  let v = text(value).trim();
  if (v[0] === 'I' || v[0] === 'i') v = v.slice(1);
  return v.toUpperCase();
}

/** A refusal shown up to and including "on Hold" when the phrase occurs past the first character. */
export function cutOnHold(message: string): string {
  const at = message.indexOf(ON_HOLD);
  return at > 0 ? message.slice(0, at + ON_HOLD.length) : message;
}

export const isDeckLetter = (v: string): boolean => (DECK_LETTERS as readonly string[]).includes(v);

/** The loading date as the service's JSON date, whatever date form other requests use; null when no date is picked. */
export function loadingDate(value: unknown): string | null {
  const d = asDateValue(value);
  return d && !Number.isNaN(d.getTime()) ? toServerDate(d.getTime()) : null;
}

export type ListOutcome = { kind: 'rows'; rows: Row[] } | { kind: 'error'; text: string } | { kind: 'unreadable' };

/**
 * A list reply: one row with a real text in `ExceptionMessage` is an error, and so is a bare object
 * with one; anything else that is no list cannot be read (it never stands for an empty list).
 */
export function listOutcome(reply: unknown): ListOutcome {
  if (!Array.isArray(reply)) {
    // a refusal may come as the bare object; anything else is no list
    const error = objectError(reply, 'A');
    return error !== null ? { kind: 'error', text: error } : { kind: 'unreadable' };
  }
  // a list of anything but rows is no answer the form can read
  if (!reply.every(isRecord)) return { kind: 'unreadable' };
  const error = reply.length === 1 ? objectError(reply[0], 'A') : null;
  return error !== null ? { kind: 'error', text: error } : { kind: 'rows', rows: reply };
}

/** Whether every row names its key (a track its ID, a car its number): a row without cannot be shown or chosen. */
export function rowsName(rows: readonly Row[], key: string): boolean {
  return rows.every((r) => text(r[key]).trim() !== '');
}

/** An object reply that succeeded only with `ExceptionMessage` exactly "": its refusal text, or null. */
export function strictError(reply: unknown): string | null {
  return objectError(reply, 'C');
}

export type PeekOutcome = { kind: 'free'; position: Row } | { kind: 'full'; text: string } | { kind: 'unreadable' };

export function peekOutcome(reply: unknown): PeekOutcome {
  if (!isRecord(reply)) return { kind: 'unreadable' };
  // a free position names its rail car
  if (reply.ExceptionMessage === '') return text(reply.RailCar).trim() === '' ? { kind: 'unreadable' } : { kind: 'free', position: reply };
  return { kind: 'full', text: text(objectError(reply, 'C')) };
}

export interface UnloadRow extends Row {
  VIN: unknown;
  UnloadType: 'PRIMARY' | 'CURSORY';
  EndPointAddress: string;
  RailStringID: unknown;
}

/** The unload list: the asked VIN is PRIMARY (compared without regard to case), every other CURSORY; a missing one is appended. */
export function unloadList(rows: Row[], vin: string, endPoint: string, stringId: unknown): UnloadRow[] {
  const asked = vin.toUpperCase();
  const same = (r: Row) => text(r.VIN).trim().toUpperCase() === asked;
  const list: UnloadRow[] = rows.map((r) => ({ ...r, VIN: r.VIN, UnloadType: same(r) ? 'PRIMARY' : 'CURSORY', EndPointAddress: endPoint, RailStringID: stringId }));
  if (!rows.some(same)) list.push({ VIN: vin, UnloadType: 'PRIMARY', EndPointAddress: endPoint, RailStringID: stringId });
  return list;
}

export interface Reservation extends Row {
  ReservationID?: unknown;
  ReservationType?: unknown;
  VIN?: unknown;
  DeckLetter?: unknown;
  RailStringLoadingPosition?: unknown;
  DeckLoadingPosition?: unknown;
  Driver?: unknown;
}

/** A loading position as a body carries it: a number, or digits typed into its box; null for anything else. */
export function positionNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : null;
  const t = typeof v === 'string' ? v.trim() : '';
  return /^\d{1,9}$/.test(t) ? Number(t) : null;
}

export const bodies = {
  reserve: (stringId: unknown, deck: string, vin: string, endPoint: string) => ({ PortalOperation: 'RESERVE', StringID: stringId, DeckLetter: deck, VIN: vin, EndPointAddress: endPoint }),
  confirm: (stringId: unknown, r: Reservation, driver: string, endPoint: string) => ({
    PortalOperation: 'CONFIRM',
    StringID: stringId,
    ReservationID: r.ReservationID,
    VIN: r.VIN,
    Driver: driver,
    EndPointAddress: endPoint,
  }),
  update: (stringId: unknown, r: Reservation, endPoint: string) => ({
    PortalOperation: 'UPDATE',
    StringID: stringId,
    DeckLetter: r.DeckLetter,
    RailStringLoadingPosition: positionNumber(r.RailStringLoadingPosition),
    DeckLoadingPosition: positionNumber(r.DeckLoadingPosition),
    ReservationID: r.ReservationID,
    VIN: r.VIN,
    Driver: r.Driver,
    EndPointAddress: endPoint,
  }),
  cancel: (r: Reservation, endPoint: string) => ({ PortalOperation: 'CANCEL', ReservationID: r.ReservationID, EndPointAddress: endPoint }),
  peek: (stringId: unknown, deck: string, endPoint: string) => ({ StringID: stringId, DeckLetter: deck, EndPointAddress: endPoint }),
  requestUnload: (endPoint: string, stringId: unknown, vin: string) => ({ EndPointAddress: endPoint, RailStringID: stringId, VIN: vin }),
};
