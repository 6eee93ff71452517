/*
 * Answers the load screens' requests to fetch, save, depart and arrive loads, and their look-ups
 * of carriers, modes, equipment and locations. Loads, their vehicles and the next new id live in
 * one state slice, which the saves and moves change and the fetches read. A change first passes
 * the menu check, then the id check and, for a move, the date check; a refusal comes back as
 * ExceptionMessage text and leaves the slice as it was.
 */
import { defineOperation, listErrorRow, objectErrorRow, type OperationContext } from '../operations';
import { defineSlice } from '../state';
import { Locations } from '../locations/seed/locations';
import { MenusByUser } from '../menu/seed/menus';
import { BigLoad, CarriersByOrigin, Dealers, EquipmentRows, FirstNewLoadID, Modes, SeedLoads, seedVehicles, type SeedLoad, type SeedLoadVehicle } from './seed/loads';

export const NoLoadAccessText = 'The user may not change loads';
export const BadDateText = 'The date must be written YYYY-MM-DD HH:mm';
export const NoDateText = 'A date is required';
export const UnknownLoadText = 'Unknown load';

/**
 * The index signature lets a saved load keep fields that the seed type doesn't name, since
 * SaveLoad stores what the device sends.
 */
type StoredLoad = SeedLoad & Record<string, unknown>;

/**
 * Each load is copied from the seed because moves write to the stored object; without the copy the
 * seed constants would change too.
 */
export const Loads = defineSlice(() => ({
  loads: new Map<number, StoredLoad>([...SeedLoads, BigLoad].map((l) => [l.LoadID, { ...l }])),
  vehicles: seedVehicles(),
  nextID: FirstNewLoadID,
}));

/**
 * Gives an empty object for null, a list or a bare value, so callers can read any field and get
 * undefined instead of an exception.
 */
function members(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Takes a number or a text of digits: '70042' gives 70042, while '', null and '-1' give NaN. NaN
 * matches no stored load or vehicle, so a bad id ends up as "not found".
 */
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN);

/** Only users whose menu offers the load screens change loads. */
export function mayChangeLoads(ctx: OperationContext): boolean {
  // No session, or a user without a menu, gives an empty list and so no right to change loads.
  const menu = ctx.session ? (MenusByUser.get(ctx.session.userId) ?? []) : [];
  return menu.some((m) => m.Path === '/LoadBuild' || m.Path === '/SCSSearch');
}

/** A local "YYYY-MM-DD HH:mm" as a server JSON date; null when it is not one. */
export function jsonDate(text: unknown): string | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text) : null;
  if (!m) return null;
  // Date.UTC counts months from 0, hence the minus 1: "2027-01-05 10:15" becomes the instant of 5
  // January 2027, 10:15 UTC.
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]);
  return Number.isNaN(ms) ? null : `/Date(${ms})/`;
}

/**
 * The list is new but its vehicles are the stored objects, so a status set on one of them is kept.
 * The fetch copies them before answering.
 */
const vehiclesOf = (ctx: OperationContext, id: number): SeedLoadVehicle[] => ctx.state.slice(Loads).vehicles.filter((v) => v.LoadID === id);

defineOperation('application', 'LoadFetchMainByID', {
  handler: (ctx) => {
    const load = ctx.state.slice(Loads).loads.get(idOf(members(ctx.body).LoadID));
    // An unknown load is answered with an empty list, not null or an error; the tests rely on this
    // form.
    return load ? { ...load, ExceptionMessage: '' } : [];
  },
});

defineOperation('application', 'LoadVehiclesFetchByLoadID', {
  errorRow: (text) => listErrorRow(text),
  // Only the first row carries ExceptionMessage; undefined members drop out of the JSON.
  handler: (ctx) => vehiclesOf(ctx, idOf(members(ctx.body).LoadID)).map((v, i) => ({ ...v, ExceptionMessage: i === 0 ? '' : undefined })),
});

defineOperation('application', 'SaveLoad', {
  handler: (ctx) => {
    if (!mayChangeLoads(ctx)) return { LoadID: 0, ExceptionMessage: NoLoadAccessText };
    const slice = ctx.state.slice(Loads);
    // the device's Status, DisplayStatus and VehicleCount are not the service's to take
    const { Status: _s, DisplayStatus: _d, VehicleCount: _c, ExceptionMessage: _e, UserID: _u, ...sent } = members(ctx.body);
    void _s;
    void _d;
    void _c;
    void _e;
    void _u;
    const id = idOf(sent.LoadID);
    if (Number.isNaN(id)) return { LoadID: 0, ExceptionMessage: UnknownLoadText };
    // Id 0 asks for a new load; any other id has to exist already.
    if (id === 0) {
      const LoadID = slice.nextID++;
      // What was sent is spread first, so the fixed values after it win: a new load starts
      // PENDING, with no vehicles and no dates, whatever the device sent.
      slice.loads.set(LoadID, { ...(sent as StoredLoad), LoadID, Status: 'PENDING', VehicleCount: 0, FirstDepartureDate: '', FirstEstDepartureDate: '', LastArrivalDate: '', LastEstArrivalDate: '' });
      return { LoadID, ExceptionMessage: '' };
    }
    const held = slice.loads.get(id);
    if (!held) return { LoadID: 0, ExceptionMessage: UnknownLoadText };
    // Fields that were not sent keep their held values. The id, status and vehicle count are
    // written last, so a save can't move a load; only departing or arriving does that.
    slice.loads.set(id, { ...held, ...(sent as Partial<StoredLoad>), LoadID: id, Status: held.Status, VehicleCount: held.VehicleCount });
    return { LoadID: id, ExceptionMessage: '' };
  },
});

/**
 * Builds the handler for one direction. All checks come before the first write, so a refused move
 * changes neither the load nor its vehicles.
 */
function move(kind: 'depart' | 'arrive') {
  return (ctx: OperationContext) => {
    if (!mayChangeLoads(ctx)) return { ExceptionMessage: NoLoadAccessText };
    const body = members(ctx.body);
    const load = ctx.state.slice(Loads).loads.get(idOf(body.LoadID));
    if (!load) return { ExceptionMessage: UnknownLoadText };
    const raw = kind === 'depart' ? body.DepartureDate : body.ArrivalDate;
    // A missing date gets its own message, apart from a date in the wrong form.
    if (raw === null || raw === undefined || raw === '') return { ExceptionMessage: NoDateText };
    const date = jsonDate(raw);
    if (date === null) return { ExceptionMessage: BadDateText };
    for (const v of vehiclesOf(ctx, load.LoadID)) {
      // Departing takes along only vehicles still pending, in either case of letters, so one that
      // has arrived stays arrived. Arriving marks them all.
      if (kind === 'depart' && v.Status.toUpperCase() === 'PENDING') v.Status = 'IN TRANSIT';
      if (kind === 'arrive') v.Status = 'ARRIVED';
    }
    if (kind === 'depart') {
      load.FirstDepartureDate = date;
      load.Status = 'IN TRANSIT';
    } else {
      load.LastArrivalDate = date;
      load.Status = 'ARRIVED';
    }
    return { ExceptionMessage: '' };
  };
}

defineOperation('application', 'LoadDepart', { errorRow: objectErrorRow, handler: move('depart') });
defineOperation('application', 'LoadArrive', { errorRow: objectErrorRow, handler: move('arrive') });

defineOperation('application', 'GetOriginCarriers', {
  errorRow: (text) => listErrorRow(text, { CarrierID: 0, CarrierName: '' }),
  handler: (ctx) => (CarriersByOrigin.get(idOf(members(ctx.body).LocationID)) ?? []).map((c, i) => ({ ...c, ExceptionMessage: i === 0 ? '' : undefined })),
});

defineOperation('application', 'TransportationModesFetchAll', { errorRow: (text) => listErrorRow(text), handler: () => Modes.map((m) => ({ ...m })) });
defineOperation('application', 'EquipmentFetchAll', { errorRow: (text) => listErrorRow(text), handler: () => EquipmentRows.map((e) => ({ ...e })) });

defineOperation('application', 'GetLocationsByFilter', {
  errorRow: (text) => listErrorRow(text),
  handler: (ctx) => {
    const filter = String(members(ctx.body).Filter ?? '').toLowerCase();
    // Every text contains the empty one, so without this check a blank filter would list all
    // locations and dealers. Name and city are joined by a space, so a filter may run across both.
    return filter === '' ? [] : [...Locations, ...Dealers].filter((l) => `${l.Name} ${l.City}`.toLowerCase().includes(filter)).map((l) => ({ ...l }));
  },
});

/** What the loads look like now, for the tests. */
export function loadsOf(state: Parameters<typeof vehiclesOf>[0]['state']) {
  // The big load is left out, so tests see only the ordinary ones.
  return [...state.slice(Loads).loads.values()].filter((l) => l.LoadID !== BigLoad.LoadID);
}
