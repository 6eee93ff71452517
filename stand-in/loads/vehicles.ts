// The vehicles of a load: ticked vehicles departed and arrived, a vehicle's destination saved, a
// vehicle taken off its load, and vehicles added to a saved load.
import { defineOperation, objectErrorRow, type OperationContext } from '../operations';
import { defineSlice } from '../state';
import { Locations } from '../locations/seed/locations';
import { Loads, jsonDate, mayChangeLoads, NoLoadAccessText, UnknownLoadText, BadDateText } from './loads';
import { Dealers, FirstNewLoadVehicleID, type SeedLoadVehicle } from './seed/loads';

export const NoVehiclesText = 'No vehicles were given';
export const UnknownVehicleText = 'Unknown vehicle on this load';
export const UnsavedLoadText = 'The load must be saved before vehicles are added';
export const BadVINText = 'A VIN has 17 characters';
export const NoDestinationText = 'A destination or the ship-to address is required';

/**
 * New ids are counted in the state, not in a module variable. They start at 950001, clear of the
 * seeded vehicles, whose 2013 ids end at 902013.
 */
const Ids = defineSlice(() => ({ nextVehicleID: FirstNewLoadVehicleID }));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Takes a number as it is and a string only if it is all digits: "4201" gives 4201, while "" and "
 * 7" give NaN. NaN equals nothing under ===, so the look-ups by id then find no row.
 */
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN);
/**
 * Locations come first, so a location would win over a dealer with the same id.
 */
const destinationOf = (id: number) => [...Locations, ...Dealers].find((l) => l.ID === id);

function findVehicle(ctx: OperationContext, id: unknown): SeedLoadVehicle | undefined {
  const n = idOf(id);
  // Returns the element of the list itself, not a copy; the handlers change a vehicle by writing
  // to it.
  return ctx.state.slice(Loads).vehicles.find((v) => v.LoadVehicleID === n);
}

/** Departs or arrives each listed vehicle; the whole list is refused when one element is wrong. */
function moveVehicles(kind: 'depart' | 'arrive') {
  return (ctx: OperationContext) => {
    if (!mayChangeLoads(ctx)) return { ExceptionMessage: NoLoadAccessText };
    if (!Array.isArray(ctx.body) || ctx.body.length === 0) return { ExceptionMessage: NoVehiclesText };
    // The first loop only checks and collects. Nothing is written until the whole list has passed,
    // so a bad third element leaves the first two as they were.
    const moves: { v: SeedLoadVehicle; date: string }[] = [];
    for (const e of ctx.body) {
      if (!isRecord(e)) return { ExceptionMessage: UnknownVehicleText };
      const v = findVehicle(ctx, e.LoadVehicleID);
      if (!v) return { ExceptionMessage: UnknownVehicleText };
      const date = jsonDate(kind === 'depart' ? e.DepartureDate : e.ArrivalDate);
      if (date === null) return { ExceptionMessage: BadDateText };
      moves.push({ v, date });
    }
    const loads = ctx.state.slice(Loads).loads;
    // A vehicle in a status that does not fit the move is passed over without an error. That also
    // covers a vehicle listed twice: on the second turn it is no longer PENDING, or no longer IN
    // TRANSIT. Upper case is compared because the seed holds "Pending" too.
    for (const { v, date } of moves) {
      const status = v.Status.toUpperCase();
      const load = loads.get(v.LoadID);
      if (kind === 'depart' && status === 'PENDING') {
        v.Status = 'IN TRANSIT';
        // Only the first departure is kept; both "" and null count as not departed. Load 70060
        // already has a date, so a later departure leaves it alone.
        if (load && !load.FirstDepartureDate) load.FirstDepartureDate = date;
      }
      if (kind === 'arrive' && status === 'IN TRANSIT') {
        v.Status = 'ARRIVED';
        const all = ctx.state.slice(Loads).vehicles.filter((x) => x.LoadID === v.LoadID);
        // The load gets its arrival date only with its last vehicle, and the status must be set
        // before this test for that vehicle to count. On 70060, when the second vehicle arrives
        // while the first is IN TRANSIT, the date stays empty.
        if (load && all.every((x) => x.Status.toUpperCase() === 'ARRIVED')) load.LastArrivalDate = date;
      }
    }
    return { ExceptionMessage: '' };
  };
}

defineOperation('application', 'LoadVehiclesDepart', { errorRow: objectErrorRow, handler: moveVehicles('depart') });
defineOperation('application', 'LoadVehiclesArrive', { errorRow: objectErrorRow, handler: moveVehicles('arrive') });

// the row goes back whole, the device's own members in it; only the destination is taken
defineOperation('application', 'LoadVehicleSave', {
  errorRow: objectErrorRow,
  handler: (ctx) => {
    if (!mayChangeLoads(ctx)) return { ExceptionMessage: NoLoadAccessText };
    const body = isRecord(ctx.body) ? ctx.body : {};
    const v = findVehicle(ctx, body.LoadVehicleID);
    if (!v) return { ExceptionMessage: UnknownVehicleText };
    const dest = destinationOf(idOf(body.DestinationLocationID));
    if (!dest) return { ExceptionMessage: NoDestinationText };
    // The name and address are copied onto the vehicle from the looked-up row, not taken from the
    // body. Picking a destination also clears an earlier ship-to choice.
    Object.assign(v, {
      DestinationLocationID: dest.ID,
      DestinationIsShipTO: false,
      DestinationLocationName: dest.Name,
      DestinationLocationAddress: dest.Address,
      DestinationCity: dest.City,
      DestinationState: dest.State,
    });
    return { ExceptionMessage: '' };
  },
});

defineOperation('application', 'LoadVehicleRemoveFromLoad', {
  errorRow: objectErrorRow,
  handler: (ctx) => {
    if (!mayChangeLoads(ctx)) return { ExceptionMessage: NoLoadAccessText };
    const body = isRecord(ctx.body) ? ctx.body : {};
    const slice = ctx.state.slice(Loads);
    const v = findVehicle(ctx, body.LoadVehicleID);
    if (!v) return { ExceptionMessage: UnknownVehicleText };
    // Relies on v coming from this same array: an indexOf of -1 would make splice take off the
    // last vehicle instead.
    slice.vehicles.splice(slice.vehicles.indexOf(v), 1);
    const load = slice.loads.get(v.LoadID);
    // Counted anew after the splice, not decremented; v still holds its LoadID although it has
    // left the list. Removing the single vehicle of 70070 gives 0.
    if (load) load.VehicleCount = slice.vehicles.filter((x) => x.LoadID === v.LoadID).length;
    return { ExceptionMessage: '' };
  },
});

defineOperation('application', 'LoadVehiclesAddToLoad', {
  errorRow: objectErrorRow,
  handler: (ctx) => {
    if (!mayChangeLoads(ctx)) return { ExceptionMessage: NoLoadAccessText };
    if (!Array.isArray(ctx.body) || ctx.body.length === 0) return { ExceptionMessage: NoVehiclesText };
    const slice = ctx.state.slice(Loads);
    // Rows wait here until every element has passed, so a refused list adds nothing and uses up no
    // ids.
    const added: SeedLoadVehicle[] = [];
    for (const e of ctx.body) {
      if (!isRecord(e)) return { ExceptionMessage: NoVehiclesText };
      const loadId = idOf(e.LoadID);
      // Tested before the look-up so that an unsaved load gets its own text; "0" counts as well. A
      // missing or malformed id is NaN and falls through to the unknown load answer.
      if (loadId === 0) return { ExceptionMessage: UnsavedLoadText };
      if (!slice.loads.has(loadId)) return { ExceptionMessage: UnknownLoadText };
      // Only the length is checked. The VIN is stored in upper case, which the load search needs,
      // since it upper-cases its input but not the stored VIN.
      if (typeof e.VIN !== 'string' || e.VIN.length !== 17) return { ExceptionMessage: BadVINText };
      const shipTo = e.DestinationIsShipTO === true;
      // The ship-to flag outranks an id: with it set, even 3109 is not looked up, and the row is
      // stored with destination 0 and empty address fields.
      const dest = shipTo ? undefined : destinationOf(idOf(e.DestinationLocationID));
      if (!shipTo && !dest) return { ExceptionMessage: NoDestinationText };
      const departs = jsonDate(e.EstimatedDepartureDate);
      const arrives = jsonDate(e.EstimatedArrivalDate);
      if (departs === null || arrives === null) return { ExceptionMessage: BadDateText };
      added.push({
        LoadVehicleID: 0,
        LoadID: loadId,
        VIN: e.VIN.toUpperCase(),
        Status: 'PENDING',
        UnitPosition: typeof e.UnitPosition === 'string' ? e.UnitPosition : '',
        Comments: typeof e.Comments === 'string' ? e.Comments : '',
        OriginLocationID: Number.isNaN(idOf(e.OriginLocationID)) ? null : idOf(e.OriginLocationID),
        DestinationLocationID: dest?.ID ?? 0,
        DestinationIsShipTO: shipTo,
        DestinationLocationName: dest?.Name ?? '',
        DestinationLocationAddress: dest?.Address ?? '',
        DestinationCity: dest?.City ?? '',
        DestinationState: dest?.State ?? '',
        EstimatedDepartureDate: departs,
        EstimatedArrivalDate: arrives,
      });
    }
    const ids = ctx.state.slice(Ids);
    for (const v of added) {
      // Replaces the 0 the row was built with. The first three vehicles added get 950001, 950002
      // and 950003.
      v.LoadVehicleID = ids.nextVehicleID++;
      slice.vehicles.push(v);
      const load = slice.loads.get(v.LoadID);
      // One list may name several loads, so each vehicle's own load is recounted after its push.
      // Three vehicles added to the empty 70080 take its count through 1 and 2 to 3.
      if (load) load.VehicleCount = slice.vehicles.filter((x) => x.LoadID === v.LoadID).length;
    }
    return { ExceptionMessage: '' };
  },
});
