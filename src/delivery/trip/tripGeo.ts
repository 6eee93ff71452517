// Distances, the geofence radius option and the status lines of the drive-away trip.

export const RADIUS_OPTION = 'DriveawayGeoFenceRadius';
export const DEFAULT_RADIUS_M = 20;
export const METRES_PER_MILE = 1609;
export const FAR_MILES = 2;

/** Great-circle distance in kilometres (haversine, cosine form); identical points give 0. */
export function TripDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const p = Math.PI / 180;
  const a = 0.5 - Math.cos((lat2 - lat1) * p) / 2 + (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** Metres to miles, rounded to two decimals. */
export const milesOf = (metres: number): number => Math.round((metres / METRES_PER_MILE) * 100) / 100;

/**
 * The radius from the profile's options: 20 m without the option, else the leading whole number of
 * its first row; null when the value has no leading number (no fix ever reaches it).
 */
export function geofenceRadius(options: unknown): number | null {
  const rows = Array.isArray(options) ? (options as { fdOptionName?: unknown; fdOptionValue?: unknown }[]) : [];
  const row = rows.find((r) => r && r.fdOptionName === RADIUS_OPTION);
  if (!row) return DEFAULT_RADIUS_M;
  const m = /^\s*([+-]?\d+)/.exec(String(row.fdOptionValue ?? ''));
  return m ? Number(m[1]) : null;
}

export interface PlaceRow {
  fdLocationID?: unknown;
  fdLocationName?: unknown;
  fdLatitude?: unknown;
  fdLongitude?: unknown;
  [field: string]: unknown;
}

const degree = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
};

/** The row's coordinates; null when its latitude or longitude is absent, empty, null or no number. */
export function coordinatesOf(row: PlaceRow): { lat: number; lon: number } | null {
  const lat = degree(row.fdLatitude);
  const lon = degree(row.fdLongitude);
  return lat === null || lon === null ? null : { lat, lon };
}

const radiusText = (radius: number | null) => (radius === null ? 'none' : String(radius));
const nameOf = (row: PlaceRow) => String(row.fdLocationName ?? '');

/** The distance line of the destination watch. */
export function distanceStatus(metres: number, row: PlaceRow, radius: number | null): string {
  const far = metres > 804;
  const amount = far ? `${(metres / METRES_PER_MILE).toFixed(2)} miles` : `${metres.toFixed(2)} meters`;
  return `${amount} from ${nameOf(row)} - GeoFence Radius ${radiusText(radius)} meters`;
}

export const insideStatus = (metres: number, row: PlaceRow, radius: number | null): string =>
  `Inside geofence range (${metres.toFixed(2)}) for: ${nameOf(row)} - GeoFence Radius ${radiusText(radius)} meters`;

export const noGpsStatus = (row: PlaceRow): string => `No GPS Information available for: ${nameOf(row)}`;
export const WATCHING = 'Watching for GPS Location';
export const FAR_QUESTION = 'Selected Origin is over 2 miles from current position. Would you like to continue to submit?';
export const UNABLE_TO_DEPART = 'Unable to depart';
export const NO_DESTINATION = 'unable to find data for destination';

/** "gps error" and the error as JSON (its kind and message; an Error's own fields are not enumerable). */
export function gpsErrorStatus(error: unknown): string {
  const e = error as { kind?: unknown; message?: unknown; code?: unknown } | null;
  const shown = e && typeof e === 'object' ? { ...(e.code !== undefined ? { code: e.code } : {}), ...(e.kind !== undefined ? { kind: e.kind } : {}), message: e.message ?? '' } : { message: String(error) };
  return `gps error${JSON.stringify(shown)}`;
}
