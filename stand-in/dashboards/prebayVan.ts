// A simulated prebay for the van driver's dashboard: two drivers wait when a location is first
// watched, and another comes about every 20 s; pick-ups, trip starts and ends are kept.
import { defineOperation, listErrorRow } from '../operations';
import { defineSlice, type StandInState } from '../state';

/** Seconds between drivers arriving at the prebay. */
export const DriverEverySeconds = 20;
export const FirstDrivers = 2;
/**
 * With two at the start and one each 20 s, the cap is reached after 200 s.
 */
const MaxDrivers = 12;
const toServerDate = (ms: number) => `/Date(${ms})/`;

interface Prebay {
  /**
   * Arrivals are worked out from this instant at each request, so no timer is needed.
   */
  watchedSince: number;
  /** PickupTime by driver row id. */
  pickups: Map<number, string>;
}

export interface PrebayVanEvent {
  operation: 'PrebayVanDriverPickupDriver' | 'PrebayVanDriverStartTrip' | 'PrebayVanDriverEndTrip';
  body: Record<string, unknown>;
}

/**
 * Keyed by the location as text, so 3101 and '3101' share one prebay.
 */
const Prebays = defineSlice(() => new Map<string, Prebay>());
const Events = defineSlice(() => [] as PrebayVanEvent[]);

export const prebayVanEventsOf = (state: StandInState): readonly PrebayVanEvent[] => state.slice(Events);

const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/**
 * The first operation that needs a location creates its prebay and starts its clock, be it the
 * dashboard, a pick-up or the end of a trip. Later calls get the same object, so pick-ups written
 * to it stay.
 */
function prebayOf(state: StandInState, location: unknown, now: number): Prebay {
  const key = String(location);
  let p = state.slice(Prebays).get(key);
  if (!p) {
    p = { watchedSince: now, pickups: new Map() };
    state.slice(Prebays).set(key, p);
  }
  return p;
}

/** The driver rows of a location: the first ones at once, then one every 20 s. */
function rowsOf(p: Prebay, location: unknown, now: number) {
  // After 45 s this is 2 + floor(45,000 / 20,000) = 4 drivers.
  const count = Math.min(MaxDrivers, FirstDrivers + Math.floor((now - p.watchedSince) / (DriverEverySeconds * 1000)));
  // Leaves room for 99 ids per location, well above the cap, so ids of neighbouring locations do
  // not overlap. A driver's id depends on position alone and stays the same between polls, which
  // lets the pick-up time be found again. The scan date is the arrival: the first two get the
  // start of watching, the third 20 s later.
  const base = Number(location) * 100;
  return Array.from({ length: count }, (_, i) => ({
    ID: base + i + 1,
    DriverName: `Driver ${i + 1}`,
    PrebayScanDate: toServerDate(p.watchedSince + Math.max(0, i - FirstDrivers + 1) * DriverEverySeconds * 1000),
    PickupTime: p.pickups.get(base + i + 1) ?? '',
    ExceptionMessage: '',
  }));
}

defineOperation('application', 'PrebayVanDriverDashboard', {
  errorRow: (text) => listErrorRow(text, { ID: -1 }),
  handler: ({ body, state }) => {
    const m = members(body);
    // Read once and used for both calls, so a prebay created here has an elapsed time of exactly
    // zero and shows its first two drivers.
    const now = Date.now();
    return rowsOf(prebayOf(state, m.LocationID, now), m.LocationID, now);
  },
});

defineOperation('application', 'PrebayVanDriverPickupDriver', {
  handler: ({ body, state }) => {
    const m = members(body);
    state.slice(Events).push({ operation: 'PrebayVanDriverPickupDriver', body: { ...m } });
    // Stored by row id, so a second pick-up of the same driver replaces the time and does not
    // raise the count given at the trip's end. Number lets an id sent as text match the rows' ids.
    prebayOf(state, m.LocationID, Date.now()).pickups.set(Number(m.ID), String(m.PickupTime ?? ''));
    return { ExceptionMessage: '' };
  },
});

defineOperation('application', 'PrebayVanDriverStartTrip', {
  handler: ({ body, state }) => {
    // Just keeps the event; pick-ups and the arrival clock are not touched.
    state.slice(Events).push({ operation: 'PrebayVanDriverStartTrip', body: { ...members(body) } });
    return { ExceptionMessage: '' };
  },
});

defineOperation('application', 'PrebayVanDriverEndTrip', {
  handler: ({ body, state }) => {
    const m = members(body);
    state.slice(Events).push({ operation: 'PrebayVanDriverEndTrip', body: { ...m } });
    const p = prebayOf(state, m.LocationID, Date.now());
    // The count covers the distinct drivers picked up since the location's prebay was created. The
    // start date is the StartCheckDate sent with this request, not one remembered from the start
    // of the trip.
    return { DriversPickedUp: p.pickups.size, TripStartDate: String(m.StartCheckDate ?? ''), TripStopDate: String(m.TripStopDate ?? ''), ExceptionMessage: '' };
  },
});
