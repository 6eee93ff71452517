// The vehicles of a load without Vue: ticks and their counters, card styles, the picks of a move,
// the add panel's positions and entries, and the elements of an add.
import { rowZeroError } from '../../shell/screen/replies';
import type { LoadId, LoadLocation, LoadVehicle } from '../core';

const upper = (v: unknown) => String(v ?? '').toUpperCase();
export const isArrived = (v: LoadVehicle) => upper(v.Status) === 'ARRIVED';
export const isInTransit = (v: LoadVehicle) => upper(v.Status) === 'IN TRANSIT';
export const isPending = (v: LoadVehicle) => upper(v.Status) === 'PENDING';

export interface Counters {
  selCount: number;
  selCountDepart: number;
  selCountArrive: number;
}

/** Ticks or unticks a vehicle and keeps the counters; an arrived vehicle takes no tick. */
export function tick(v: LoadVehicle, c: Counters): void {
  if (isArrived(v)) return;
  const on = !v.isChecked;
  if (on) {
    v.isChecked = true;
    if (isInTransit(v)) c.selCountArrive++;
    else c.selCountDepart++;
    c.selCount++;
    return;
  }
  v.isChecked = false;
  if (c.selCount > 0) {
    if (isInTransit(v)) c.selCountArrive--;
    else c.selCountDepart--;
    c.selCount--;
  }
}

export type CardClass = 'panel-primary' | 'panel-warning' | 'panel-success' | 'panel-default';
/** The card's style, first match wins: ticked, in transit, arrived, any other. */
export function vehicleClass(v: LoadVehicle): CardClass {
  if (v.isChecked) return 'panel-primary';
  if (isInTransit(v)) return 'panel-warning';
  if (isArrived(v)) return 'panel-success';
  return 'panel-default';
}

export type VehicleMove = 'depart' | 'arrive';
/** The ticked vehicles a move sends, in list order: pending ones to depart, in-transit ones to arrive. */
export function picked(list: readonly LoadVehicle[], kind: VehicleMove): LoadVehicle[] {
  const eligible = kind === 'depart' ? isPending : isInTransit;
  return list.filter((v) => v.isChecked === true && eligible(v));
}

/** The body of a move of ticked vehicles: one element each, the same date in every one. */
export function moveBody(list: readonly LoadVehicle[], kind: VehicleMove, s: { UserID?: number; Locale?: string }, date: string | null) {
  return list.map((v) => ({ LoadVehicleID: v.LoadVehicleID, UserID: s.UserID, Locale: s.Locale, [kind === 'depart' ? 'DepartureDate' : 'ArrivalDate']: date }));
}

/** The destination an edit starts from, made of the row's destination fields. */
export function rowLocation(v: LoadVehicle): LoadLocation {
  return { ID: v.DestinationLocationID as number, Name: String(v.DestinationLocationName ?? ''), Address: v.DestinationLocationAddress, City: v.DestinationCity, State: v.DestinationState };
}

/** A location that was picked: one with an id other than 0. */
export function locationId(l: LoadLocation | undefined | null): number | null {
  if (!l || l.ID === undefined || l.ID === null) return null;
  const id = Number(l.ID);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

// --- the add panel -------------------------------------------------------------

export interface Position {
  deck: string;
  index: number;
}

/** The position field read: a leading letter is the deck, the leading digits of the rest the number. */
export function readPosition(text: string, now: Position): Position {
  if (text === '') return now;
  const letter = /^[A-Za-z]/.test(text);
  const rest = letter ? text.slice(1) : text;
  const m = /^\s*([-+]?\d+)/.exec(rest);
  // a letter alone keeps the number in force; a text without digits keeps it too
  const index = m ? Number.parseInt(m[1], 10) : now.index;
  return { deck: letter ? text[0] : now.deck, index };
}

export const positionText = (p: Position) => `${p.deck}${p.index}`;

export type Entry = { kind: 'vin'; vin: string } | { kind: 'lookup'; value: string } | { kind: 'none' };
/** An entry by its length: 18 loses its first character, 17 is the VIN, 8 and 10 are looked up, others stay. */
export function readEntry(value: string | undefined | null): Entry {
  const v = value ?? '';
  if (v.length === 18) return { kind: 'vin', vin: v.slice(1) };
  if (v.length === 17) return { kind: 'vin', vin: v };
  if (v.length === 8 || v.length === 10) return { kind: 'lookup', value: v };
  return { kind: 'none' };
}

export type LookupResult = { kind: 'vin'; vin: string } | { kind: 'notFound' } | { kind: 'several' } | { kind: 'error'; text: string };
/** A `FetchVINInfo` reply for the add panel: no row, one row (its error or its VIN), or several rows. */
export function readLookup(body: unknown): LookupResult {
  const list = Array.isArray(body) ? body.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) : [];
  if (list.length === 0) return { kind: 'notFound' };
  if (list.length > 1) return { kind: 'several' };
  const error = rowZeroError(list, 'A');
  if (error !== null) return { kind: 'error', text: error };
  const vin = (list[0] as { VIN?: unknown }).VIN;
  return typeof vin === 'string' && vin !== '' ? { kind: 'vin', vin } : { kind: 'notFound' };
}

export interface PendingVIN {
  VIN: string;
  CurrentPosition: string;
}

export interface AddInput {
  pending: readonly PendingVIN[];
  comments: string | undefined;
  destinationId: number;
  origin: unknown;
  shipTo: boolean;
  departure: string | null;
  arrival: string | null;
  UserID?: number;
  LoadID: LoadId;
}

/** One element per pending entry with a VIN, in order; comments and origin left out while unset. */
export function addElements(a: AddInput) {
  return a.pending
    .filter((p) => p.VIN !== '')
    .map((p) => ({
      VIN: p.VIN,
      ...(a.comments === undefined ? {} : { Comments: a.comments }),
      DestinationLocationID: a.destinationId,
      ...(a.origin === undefined ? {} : { OriginLocationID: a.origin === '' ? null : a.origin }),
      UnitPosition: p.CurrentPosition,
      DestinationIsShipTO: a.shipTo,
      EstimatedDepartureDate: a.departure,
      EstimatedArrivalDate: a.arrival,
      UserID: a.UserID,
      LoadID: a.LoadID,
    }));
}

/** The hours and minutes of a time picker put into a date; its day stays. */
export function withTime(day: Date | null, time: Date | null): Date | null {
  if (!day) return null;
  const d = new Date(day.getTime());
  if (time) d.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return d;
}
