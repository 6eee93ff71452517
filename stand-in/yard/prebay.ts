// The prebay portals `TobrinPrebayPortal` (label data sent by the device) and
// `TobrinPrebayByVINPortal` (label data found by VIN): RESERVE holds a bay until COMMIT or ROLLBACK
// of the same reservation. The event's `EndPointAddress` is kept with the reservation, never called.
import { defineOperation, type OperationContext } from '../operations';
import { defineSlice, type StandInState } from '../state';
import {
  AlreadyHeldText, NoBayText, NoReservationText, NotFoundText, OperationText, PrebayBays, PrebayVehicles,
  unknownVehicleID, VinRequiredText, type PrebayBay,
} from './seed/prebay';

export type PrebayPortal = 'TobrinPrebayPortal' | 'TobrinPrebayByVINPortal';

/** A bay held by a RESERVE, and what became of it. */
export interface PrebayEntry {
  portal: PrebayPortal;
  PrebayLogID: number;
  ParkZoneRowBayID: number;
  bay: string;
  VIN: string;
  VehicleID: number;
  EndPointAddress: unknown;
  state: 'held' | 'committed' | 'released';
  /** The bodies of the reservation's requests, in order. */
  bodies: Record<string, unknown>[];
}

const Lot = defineSlice(() => ({ entries: [] as PrebayEntry[], nextLog: 5001 }));

export const prebayEntries = (state: StandInState): PrebayEntry[] => state.slice(Lot).entries;

function members(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function freeBay(state: StandInState): PrebayBay | undefined {
  const taken = new Set(prebayEntries(state).filter((e) => e.state !== 'released').map((e) => e.ParkZoneRowBayID));
  return PrebayBays.find((b) => !taken.has(b.ParkZoneRowBayID));
}

function reserve(portal: PrebayPortal, body: Record<string, unknown>, state: StandInState): unknown {
  const vin = text(body.VIN).toUpperCase();
  if (vin.length !== 17) return { ExceptionMessage: VinRequiredText };
  const known = PrebayVehicles[vin];
  if (portal === 'TobrinPrebayByVINPortal' && !known) return { ExceptionMessage: NotFoundText(vin) };
  const lot = state.slice(Lot);
  if (lot.entries.some((e) => e.VIN === vin && e.state === 'held')) return { ExceptionMessage: AlreadyHeldText(vin) };
  const bay = freeBay(state);
  if (!bay) return { ExceptionMessage: NoBayText };
  const entry: PrebayEntry = {
    portal,
    PrebayLogID: lot.nextLog++,
    ParkZoneRowBayID: bay.ParkZoneRowBayID,
    bay: bay.name,
    VIN: vin,
    VehicleID: known?.VehicleID ?? unknownVehicleID(vin),
    EndPointAddress: body.EndPointAddress,
    state: 'held',
    bodies: [body],
  };
  lot.entries.push(entry);
  // the label portal answers with what the device sent; the by-VIN portal with what it holds
  const label = portal === 'TobrinPrebayByVINPortal' && known ? known : body;
  return {
    VehicleID: entry.VehicleID,
    ParkZoneRowBayID: entry.ParkZoneRowBayID,
    PrebayLogID: entry.PrebayLogID,
    // the bay as the lot's signs name it, for the user; the id is for the service
    Bay: entry.bay,
    DealerCode: text(label.DealerCode),
    RouteCode: text(label.RouteCode),
    ProductionDate: text(label.ProductionDate),
    ProductionStatus: text(label.ProductionStatus),
    ExceptionMessage: '',
  };
}

function close(portal: PrebayPortal, op: 'COMMIT' | 'ROLLBACK', body: Record<string, unknown>, state: StandInState): unknown {
  const entry = prebayEntries(state).find(
    (e) =>
      e.portal === portal &&
      e.state === 'held' &&
      String(e.PrebayLogID) === text(body.PrebayLogID) &&
      String(e.ParkZoneRowBayID) === text(body.ParkZoneRowBayID) &&
      String(e.VehicleID) === text(body.VehicleID),
  );
  if (!entry) return { Message: '', ExceptionMessage: NoReservationText };
  entry.bodies.push(body);
  if (op === 'COMMIT') {
    entry.state = 'committed';
    return { Message: `Vehicle ${entry.VIN} is assigned to bay ${entry.bay}.`, ExceptionMessage: '' };
  }
  entry.state = 'released';
  return { Message: `Bay ${entry.bay} is released.`, ExceptionMessage: '' };
}

function portal(name: PrebayPortal) {
  return ({ body, state }: OperationContext) => {
    const b = members(body);
    switch (b.Operation) {
      case 'RESERVE':
        return reserve(name, b, state);
      case 'COMMIT':
      case 'ROLLBACK':
        return close(name, b.Operation, b, state);
      default:
        return { ExceptionMessage: OperationText };
    }
  };
}

defineOperation('application', 'TobrinPrebayPortal', { handler: portal('TobrinPrebayPortal') });
defineOperation('application', 'TobrinPrebayByVINPortal', { handler: portal('TobrinPrebayByVINPortal') });
