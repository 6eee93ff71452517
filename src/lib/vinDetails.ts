// The yard VIN search opened for a VIN shown on a screen.
import type { LocationQueryRaw, Router } from 'vue-router';

export const VIN_DETAILS_PATH = '/YMSearch';

/** The yard VIN search's address for the VIN (the router encodes the query); null for no VIN. */
export function vinDetailsRoute(vin: unknown): { path: string; query: LocationQueryRaw } | null {
  const text = typeof vin === 'string' ? vin.trim() : typeof vin === 'number' ? String(vin) : '';
  return text === '' ? null : { path: VIN_DETAILS_PATH, query: { VIN: text } };
}

/** Opens the yard VIN search, which searches the VIN at once; nothing happens for no VIN. */
export function GoToVINDetails(router: Pick<Router, 'push'>, vin: unknown): void {
  const to = vinDetailsRoute(vin);
  if (to) void router.push(to);
}
