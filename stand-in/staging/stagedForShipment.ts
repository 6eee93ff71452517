// `TobrinCustomStagedForShipmentScan`: stages a vehicle at once. A vehicle on hold is refused with
// "Vehicle ON HOLD..." unless the request bypasses warnings; each bypass is kept with the user.
import { defineOperation } from '../operations';
import { defineSlice, type StandInState } from '../state';
import { HeldVIN } from '../engine/seed/engineVehicles';

export const OnHoldText = (vin: string) => `Vehicle ON HOLD: ${vin} has hold HD (damage hold).`;
export const MissingVinText = 'A VIN or token is required.';
/** Vehicles the service holds: a stage needs `BypassWarnings`. */
export const HeldForStaging: readonly string[] = [HeldVIN];

export interface StagedEntry {
  VINToken: string;
  BypassWarnings: boolean;
  /** The user of the session that sent it. */
  UserID: number | null;
  UserName: string;
  body: Record<string, unknown>;
}

const Staged = defineSlice(() => ({ entries: [] as StagedEntry[] }));

export const stagedEntries = (state: StandInState): StagedEntry[] => state.slice(Staged).entries;

defineOperation('application', 'TobrinCustomStagedForShipmentScan', {
  handler({ body, session, state }) {
    const b = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const vin = typeof b.VINToken === 'string' ? b.VINToken.trim().toUpperCase() : '';
    if (vin === '') return { ExceptionMessage: MissingVinText };
    const bypass = b.BypassWarnings === true;
    if (HeldForStaging.includes(vin) && !bypass) return { ExceptionMessage: OnHoldText(vin) };
    const userId = session?.userId ?? null;
    const user = userId === null ? undefined : state.users.get(userId);
    state.slice(Staged).entries.push({ VINToken: vin, BypassWarnings: bypass, UserID: userId, UserName: user?.UserName ?? '', body: b });
    return { ExceptionMessage: '', VIN: vin, Message: `Vehicle ${vin} staged for shipment` };
  },
});
