// The carrier delivery inspection: the user's carriers, the load vehicle a VIN is matched to under
// a carrier, and the inspections received. Good replies leave `ExceptionMessage` out.
import { defineOperation, listErrorRow, objectErrorRow, type OperationContext } from '../operations';
import { defineSlice, type StandInState } from '../state';
import { MenusByUser } from '../menu/seed/menus';
import { CarriersByUser, DeliveryLoadVehicles } from './seed/carrierDelivery';

export const NoMatchText = 'No load vehicle of this carrier matches the VIN';
export const NotMatchedText = 'The inspection names no load vehicle of this carrier';
export const NotOfferedText = 'The carrier delivery inspection is not offered to this user';

const Inspections = defineSlice(() => [] as Record<string, unknown>[]);

/** The inspections received, each body as sent. */
export const inspectionsOf = (state: StandInState): readonly Record<string, unknown>[] => state.slice(Inspections);

/**
 * A body that is null, an array or a primitive becomes an empty record, so the handlers can read
 * members from it without throwing.
 */
const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
/**
 * Numbers become their decimal text, so a CarrierID sent as 301 or as '301' compares equal to the
 * seed's.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * A call without a session, or from a user with no menu entry, gets an empty menu and so counts as
 * not offered.
 */
function offered(ctx: OperationContext): boolean {
  const menu = ctx.session ? (MenusByUser.get(ctx.session.userId) ?? []) : [];
  return menu.some((m) => m.Path === '/CarrierDeliveryInsp');
}

defineOperation('application', 'GetCarriersByUserID', {
  errorRow: (t) => listErrorRow(t, { CarrierID: -1 }),
  // The user comes from the session, not from the body; user 0, used when there is no session, has
  // no seed entry and gets an empty list. Rows are copied so that the reply does not share the
  // seed's objects.
  handler: ({ session }) => (CarriersByUser.get(session?.userId ?? 0) ?? []).map((c) => ({ ...c })),
});

defineOperation('application', 'CarrierDeliveryFetchMatchingLoadVehicle', {
  errorRow: (t) => objectErrorRow(t),
  handler: ({ body }) => {
    const m = members(body);
    const vin = text(m.VIN);
    const carrier = text(m.CarrierID);
    // the latest load vehicle of the VIN under that carrier
    const found = DeliveryLoadVehicles.filter((lv) => lv.VIN === vin && String(lv.CarrierID) === carrier).at(-1);
    if (!found) return { ExceptionMessage: NoMatchText };
    // CarrierID is taken out of the reply; the date stays in, even when it is null.
    const { CarrierID: _carrier, ...reply } = found;
    return { ...reply };
  },
});

defineOperation('application', 'CarrierDeliveryInspection', {
  errorRow: (t) => objectErrorRow(t),
  handler: (ctx) => {
    if (!offered(ctx)) return { ExceptionMessage: NotOfferedText };
    const m = members(ctx.body);
    // One seed row must carry all three values: 92000 goes with carrier 301 and 92100 with 302, so
    // 92000 sent with 302 is refused.
    const matched = DeliveryLoadVehicles.some(
      (lv) => lv.VIN === text(m.VIN) && String(lv.LoadVehicleID) === text(m.LoadVehicleID) && String(lv.CarrierID) === text(m.CarrierID),
    );
    if (!matched) return { ExceptionMessage: NotMatchedText };
    // Reached only after both checks, so refused inspections leave no trace in the slice; the deep
    // copy detaches the entry from the request body.
    ctx.state.slice(Inspections).push(structuredClone(m));
    return {};
  },
});
