import type { Load, LoadVehicle } from './load';

export type DerivedStatus = 'Mixed' | 'Arrived' | 'In Transit' | 'Pending';

/** Whether a load date is set: null, missing and the empty text are no date. */
export function hasDate(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

const upper = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)).toUpperCase();

export interface StatusOfLoad {
  Status: DerivedStatus;
  inTransitCount: number;
  pendingCount: number;
}

/**
 * The load's status from its vehicles (read only when there are some): vehicles whose statuses
 * differ (without regard to case) make it "Mixed"; otherwise its dates decide.
 */
export function deriveStatus(load: Load, vehicles: readonly LoadVehicle[]): StatusOfLoad {
  const groups = new Set<string>();
  let inTransitCount = 0;
  let pendingCount = 0;
  for (const v of vehicles) {
    const s = upper(v.Status);
    groups.add(s);
    if (s === 'IN TRANSIT') inTransitCount += 1;
    else if (s === 'PENDING') pendingCount += 1;
  }
  const Status: DerivedStatus =
    groups.size !== 1 ? 'Mixed' : hasDate(load.LastArrivalDate) ? 'Arrived' : hasDate(load.FirstDepartureDate) ? 'In Transit' : 'Pending';
  return { Status, inTransitCount, pendingCount };
}

/** The shown status of a derived one, through the screen's texts; an arrival is followed by its date as shown. */
export function displayStatus(status: DerivedStatus, texts: { arrived: string; inTransit: string; pending: string; mixed?: string }, arrivedAt = ''): string {
  switch (status) {
    case 'Mixed':
      return texts.mixed || 'Mixed Transportation Status';
    case 'Arrived':
      return arrivedAt === '' ? texts.arrived.trim().replace(/[:：]$/, '').trimEnd() : `${texts.arrived.trimEnd()} ${arrivedAt}`;
    case 'In Transit':
      return texts.inTransit;
    case 'Pending':
      return texts.pending;
  }
}

/** The header fields are locked for every status but "PENDING" and "NEW" (any case). */
export function editLocked(status: unknown): boolean {
  const s = upper(status);
  return s !== 'PENDING' && s !== 'NEW';
}

/** Whether the whole-load depart and arrive are offered. */
export function showLoadFunction(s: { showDate: boolean; tab: string; selCountDepart: number; selCountArrive: number; status: unknown }): boolean {
  return !s.showDate && (s.tab !== 'vins' || (s.selCountDepart === 0 && s.selCountArrive === 0)) && upper(s.status) !== 'MIXED';
}

/** The departure shown: the actual one, else the estimate. */
export function departureDate(load: Load | undefined): unknown {
  if (!load) return undefined;
  return hasDate(load.FirstDepartureDate) ? load.FirstDepartureDate : load.FirstEstDepartureDate;
}

/** The arrival shown: the estimate while vehicles are in transit; else the actual one, or the estimate. */
export function arrivalDate(load: Load | undefined, inTransitCount: number): unknown {
  if (!load) return undefined;
  if (inTransitCount > 0) return load.LastEstArrivalDate;
  return hasDate(load.LastArrivalDate) ? load.LastArrivalDate : load.LastEstArrivalDate;
}
