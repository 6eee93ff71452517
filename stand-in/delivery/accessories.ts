// The vehicle accessory check: a VIN's yard accessories, an error row for the refused VIN and for
// a VIN not on file.
import { defineOperation, listErrorRow } from '../operations';
import { AccessoryErrorText, AccessoryErrorVIN, Accessories } from './seed/accessories';

export const UnknownAccessoryVINText = 'No vehicle with that VIN';

defineOperation('application', 'VehicleYardAccessoryFetch', {
  errorRow: (t) => listErrorRow(t),
  handler: ({ body }) => {
    const m = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const vin = typeof m.VINToken === 'string' ? m.VINToken.toUpperCase() : '';
    if (vin === AccessoryErrorVIN) return listErrorRow(AccessoryErrorText);
    const rows = Accessories[vin];
    return rows ? rows.map((r) => ({ ...r })) : listErrorRow(UnknownAccessoryVINText);
  },
});
