// Each load operation's body and how its reply is read (rule A: "", null, missing and "null" are no error).
import { objectError, rowZeroError } from '../../shell/screen/replies';
import type { Load, LoadId, LoadVehicle } from './load';
import { isLoadId } from './loadId';

/** What the bodies take from the session. */
export interface Session {
  UserID?: number;
  Locale?: string;
}

export const fetchMainBody = (LoadID: LoadId, s: Session) => ({ LoadID, UserID: s.UserID, Locale: s.Locale });
export const vehiclesBody = fetchMainBody;
/** The whole load with the session's user. */
export const saveBody = (load: Load, s: Session): Load => ({ ...load, UserID: s.UserID });
export const departBody = (LoadID: LoadId, s: Session, DepartureDate: unknown) => ({ LoadID, UserID: s.UserID, Locale: s.Locale, DepartureDate });
export const arriveBody = (LoadID: LoadId, s: Session, ArrivalDate: unknown) => ({ LoadID, UserID: s.UserID, Locale: s.Locale, ArrivalDate });
export const carriersBody = (s: Session, LocationID: unknown) => ({ UserID: s.UserID, LocationID });
export const customerLocationsBody = (s: Session, CustomerID: unknown) => ({ UserID: s.UserID, CustomerID });
export const locationsFilterBody = (s: Session, Filter: string) => ({ Filter, ShowDealers: true, UserID: s.UserID });

/** An empty reply: the empty text or an empty list. */
export const isEmptyReply = (body: unknown): boolean => body === '' || (Array.isArray(body) && body.length === 0);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export type LoadReply = { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'error'; text: string; body: Record<string, unknown> } | { kind: 'load'; load: Load };

/** `LoadFetchMainByID`: one load; "" or [] is nothing found; a reply that is no load object cannot be read. */
export function readLoadReply(body: unknown): LoadReply {
  if (isEmptyReply(body)) return { kind: 'empty' };
  if (!isRecord(body)) return { kind: 'unreadable' };
  const text = objectError(body, 'A');
  if (text !== null) return { kind: 'error', text, body };
  if (!isLoadId(body.LoadID) || body.LoadID === '') return { kind: 'unreadable' };
  return { kind: 'load', load: body as Load };
}

export type VehiclesReply = { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'error'; text: string; rows: LoadVehicle[] } | { kind: 'rows'; rows: LoadVehicle[] };

/** `LoadVehiclesFetchByLoadID`: a list; an error on row 0 keeps the rows but derives nothing. */
export function readVehiclesReply(body: unknown): VehiclesReply {
  if (!Array.isArray(body)) return { kind: 'unreadable' };
  const rows = body.filter(isRecord) as LoadVehicle[];
  if (rows.length === 0) return { kind: 'empty' };
  const text = rowZeroError(rows, 'A');
  return text !== null ? { kind: 'error', text, rows } : { kind: 'rows', rows };
}

export type SaveReply = { kind: 'unreadable' } | { kind: 'error'; text: string } | { kind: 'saved'; LoadID: LoadId };

/** `SaveLoad`: {LoadID, ExceptionMessage}; an empty reply, or a success without a usable id, cannot be read. */
export function readSaveReply(body: unknown): SaveReply {
  if (!isRecord(body)) return { kind: 'unreadable' };
  const text = objectError(body, 'A');
  if (text !== null) return { kind: 'error', text };
  const id = body.LoadID;
  if (!isLoadId(id) || id === '' || Number(id) === 0) return { kind: 'unreadable' };
  return { kind: 'saved', LoadID: id };
}

export type ActionReply = { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'error'; text: string } | { kind: 'done' };

/** `LoadDepart`, `LoadArrive`: {ExceptionMessage}; a reply of length 0 ends silently. */
export function readActionReply(body: unknown): ActionReply {
  if (isEmptyReply(body)) return { kind: 'empty' };
  if (!isRecord(body)) return { kind: 'unreadable' };
  const text = objectError(body, 'A');
  return text !== null ? { kind: 'error', text } : { kind: 'done' };
}

/** A look-up list: its object rows, or null when the reply is not a list (the list keeps what it had). */
export function readLookup<T>(body: unknown): T[] | null {
  return Array.isArray(body) ? (body.filter(isRecord) as T[]) : null;
}

/** Local "YYYY-MM-DD HH:mm" of a date; null for none. */
export function localMinutes(d: Date | null | undefined): string | null {
  if (!d || Number.isNaN(d.getTime())) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
