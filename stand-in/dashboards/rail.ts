// Simulated rail loading at two of demo's locations for the rail loading monitors: a few tracks
// of strings that fill a little at each request; and the prebay summary of the prebay monitor.
import { defineOperation, objectErrorRow } from '../operations';
import { defineSlice, type StandInState } from '../state';

/**
 * Both ids are keys of Strings. The handlers test Strings itself, so a location added here is
 * answered only once it has rows there too.
 */
export const RailLocations = [3101, 3103] as const;
/**
 * Wraps epoch milliseconds in the date text the rows carry; dateOf below reads the digits back out
 * of the same form.
 */
const toServerDate = (ms: number) => `/Date(${ms})/`;

interface SeedString {
  TrackName: string;
  StringName: string;
  /**
   * Number() is applied for the arithmetic only; the row sends the seed's value on in its own
   * type.
   */
  StringCapacity: number | string;
  /**
   * The count at the first request, before any step is added.
   */
  start: number;
  /** Vehicles added at each request, up to the capacity. */
  step: number;
  Status: string;
}

/** Empty, part-filled, full, over-full, capacity 0 and departed strings. */
const Strings: Record<number, SeedString[]> = {
  3101: [
    { TrackName: 'Track 1', StringName: 'J1-A', StringCapacity: 60, start: 0, step: 0, Status: 'Loading' },
    { TrackName: 'Track 1', StringName: 'J1-B', StringCapacity: 60, start: 30, step: 2, Status: 'Loading' },
    { TrackName: 'Track 2', StringName: 'J2-A', StringCapacity: 60, start: 60, step: 0, Status: 'Loading' },
    { TrackName: 'Track 2', StringName: 'J2-B', StringCapacity: 60, start: 61, step: 0, Status: 'Loading' },
    { TrackName: 'Track 3', StringName: 'J3-A', StringCapacity: 0, start: 4, step: 0, Status: 'Loading' },
    { TrackName: 'Track 3', StringName: 'J3-B', StringCapacity: 60, start: 59, step: 0, Status: 'Departed' },
    { TrackName: 'Track 4', StringName: 'J4-A', StringCapacity: 45, start: 12, step: 3, Status: 'Loading' },
  ],
  3103: [
    { TrackName: 'Track 7', StringName: 'K7-A', StringCapacity: 40, start: 10, step: 1, Status: 'Loading' },
    { TrackName: 'Track 7', StringName: 'K7-B', StringCapacity: 40, start: 40, step: 0, Status: 'Departed' },
    { TrackName: 'Track 8', StringName: 'K8-A', StringCapacity: 50, start: 0, step: 0, Status: 'Loading' },
  ],
};

/**
 * Requests answered so far, keyed by operation and location, such as "RailLoadingMonitor/3101". A
 * key not yet present counts as 0.
 */
const Requests = defineSlice(() => new Map<string, number>());

/**
 * Turns a missing body, a list or a plain value into an empty object, so that handlers can read
 * fields without checks and find them undefined.
 */
const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/**
 * Builds 17 characters: 7 of prefix, 2 of location, 2 of string index and 6 of vehicle number.
 * Location 3101, index 1, vehicle 32 gives 1FTRAIL0101000032. The slice matters only when a part
 * outgrows its padding.
 */
const vinOf = (location: number, s: number, n: number) => `1FTRAIL${String(location).slice(-2)}${String(s).padStart(2, '0')}${String(n).padStart(6, '0')}`.slice(0, 17);

/**
 * Counts the request as a side effect and derives the rows from that count. The location must be a
 * key of Strings; the handler checks this before calling.
 */
function trackActivity(state: StandInState, location: number, operation: string) {
  const key = `${operation}/${location}`;
  const asked = (state.slice(Requests).get(key) ?? 0) + 1;
  state.slice(Requests).set(key, asked);
  const now = Date.now();
  // The index sets the age of the last load: ten minutes for the first string, twenty for the
  // second. VINs holds at most one entry, numbered by the current count, so it changes whenever
  // the count grows.
  return Strings[location].map((s, i) => {
    const cap = Number(s.StringCapacity);
    // J1-B starts at 30 with step 2: the first request gives 30, the second 32, the sixteenth 60,
    // and it stays there. Strings with step 0 skip the cap, which lets J2-B show 61 of 60 and J3-A
    // show 4 of 0.
    const count = s.step > 0 ? Math.min(cap, s.start + s.step * (asked - 1)) : s.start;
    return {
      TrackName: s.TrackName,
      StringName: s.StringName,
      StringVINCount: count,
      StringCapacity: s.StringCapacity,
      Status: s.Status,
      LastLoadDate: toServerDate(now - (i + 1) * 600_000),
      VINs: count > 0 ? [vinOf(location, i, count)] : [],
    };
  });
}

// The two operations share one handler but not their counts: the operation name is part of the
// key, so asking one does not fill the strings of the other.
for (const operation of ['RailLoadingMonitor', 'ZaVYardRailLoadingMonitor']) {
  defineOperation('application', operation, {
    errorRow: objectErrorRow,
    handler: ({ body, state }) => {
      const location = Number(members(body).LocationID);
      // A missing or non-numeric LocationID becomes a key that Strings lacks and ends here too.
      // Returning before trackActivity keeps unknown locations out of the request counts.
      if (!Strings[location]) return null;
      return { LocationID: location, TrackActivity: trackActivity(state, location, operation), ExceptionMessage: '' };
    },
  });
}

/** The prebay summary of a location: the fields the monitor shows as received. */
export const PrebaySummaryFields = ['VehiclesInPrebay', 'DriversWaiting', 'AverageWaitMinutes', 'LongestWaitMinutes', 'TripsToday', 'LastScan'] as const;

defineOperation('application', 'PrebayMonitor', {
  errorRow: objectErrorRow,
  // The figures are fixed per location and do not follow the rail counts; just LastScan moves,
  // four minutes behind the request.
  handler: ({ body }) => {
    const location = Number(members(body).LocationID);
    if (!Strings[location]) return null;
    return {
      LocationID: location,
      VehiclesInPrebay: location === 3101 ? 14 : 6,
      DriversWaiting: location === 3101 ? 3 : 1,
      AverageWaitMinutes: 7.5,
      LongestWaitMinutes: 19,
      TripsToday: 11,
      LastScan: toServerDate(Date.now() - 240_000),
      ExceptionMessage: '',
    };
  },
});

/** Truck loading at the ZaV yard: thirty rows over five carriers and six destinations. */
export const TruckCarriers = ['ABFS', 'JBHT', 'KNXN', 'SWFT', 'WERN'] as const;
export const TruckDestinations = ['Dallas TX', 'Reno NV', 'Denver CO', 'Laredo TX', 'Tulsa OK', 'Omaha NE'] as const;

defineOperation('application', 'ZaVYardTruckLoadingMonitorSummary', {
  errorRow: (text) => [{ SCAC: '', Destination: '', ExceptionMessage: text }],
  handler: ({ body }) => {
    const location = Number(members(body).LocationID);
    if (!Strings[location]) return [];
    const now = Date.now();
    // The remainder picks the carrier and the quotient the destination, so the thirty rows cover
    // each of the 5 x 6 pairs once. Index 7 gives KNXN to Reno NV, truck T01008 at location 3101,
    // with 5 of 9 units. Load starts run from seven and a half hours ago to fifteen minutes ago.
    return Array.from({ length: 30 }, (_, i) => ({
      SCAC: TruckCarriers[i % 5],
      Destination: TruckDestinations[Math.floor(i / 5)],
      TruckNumber: `T${String(location).slice(-2)}${String(i + 1).padStart(3, '0')}`,
      UnitsLoaded: 4 + (i % 6),
      UnitsPlanned: 9,
      LoadStart: toServerDate(now - (30 - i) * 900_000),
      ExceptionMessage: '',
    }));
  },
});

// The rail loading summary: a week of loading at the rail locations; strings open to their rail
// cars and cars to their vehicles.
const DAY = 86_400_000;
/**
 * Takes the first run of digits as milliseconds, so it expects the /Date(ms)/ form. A value that
 * is not a text, or has no digits, gives null.
 */
const dateOf = (v: unknown): number | null => {
  const m = typeof v === 'string' ? /\d+/.exec(v) : null;
  return m ? Number(m[0]) : null;
};
/**
 * Between 5 and 10 cars, worked out from the id alone, so the summary's Cars and the number of
 * rows fetched for that string agree. String 310101 leaves 3 and has 8 cars.
 */
const carsOf = (stringID: number) => 5 + (stringID % 6);
const vehiclesOf = (loadID: number) => 10 + (loadID % 6);
/**
 * Formats in UTC to the minute, whatever the time zone of the server.
 */
const shortDay = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');

/**
 * Gives null when either date is unreadable or the end is not after the start; an equal start and
 * end is refused as well. Callers answer null with an empty list.
 */
function rangeOf(body: Record<string, unknown>): { start: number; end: number } | null {
  const start = dateOf(body.StartDate);
  const end = dateOf(body.EndDate);
  return start === null || end === null || end <= start ? null : { start, end };
}

defineOperation('application', 'RailLoadingSummaryReport', {
  errorRow: objectErrorRow,
  handler: ({ body }) => {
    const m = members(body);
    const location = Number(m.LocationID);
    const range = rangeOf(m);
    if (!Strings[location] || !range) return [];
    // A Map keeps insertion order, so tracks and their strings come out in the order of the seed.
    const tracks = new Map<string, Record<string, unknown>[]>();
    Strings[location].forEach((s, i) => {
      // Packs location and one-based position into one id: J1-B at 3101 is 310102. The loads
      // operation unpacks it by dividing by 100, so a location can hold at most 99 strings, and
      // reordering the seed changes the ids.
      const RailStringID = location * 100 + i + 1;
      const list = tracks.get(s.TrackName) ?? [];
      // A departed string gets a departure six hours before the end of the range asked for; the
      // others get an empty text.
      list.push({ RailStringID, StringName: s.StringName, Cars: carsOf(RailStringID), StringDepartureDateString: s.Status === 'Departed' ? shortDay(range.end - DAY / 4) : '' });
      tracks.set(s.TrackName, list);
    });
    return [{ LocationID: location, Tracks: [...tracks].map(([TrackName, list]) => ({ TrackName, Strings: list })), ExceptionMessage: '' }];
  },
});

defineOperation('application', 'RailLoadingSummaryReportFetchLoadsForString', {
  handler: ({ body }) => {
    const m = members(body);
    const id = Number(m.RailStringID);
    const location = Math.floor(id / 100);
    // Undoes the packing: 310102 gives location 3101 and index 1. An id ending in 00 gives index
    // -1 and finds no seed, as does an id that is not a number.
    const seed = Strings[location]?.[(id % 100) - 1];
    if (!seed || !rangeOf(m) || Number(m.LocationID) !== location) return [];
    // The load id appends a two-digit car position: the first car of 310102 is 31010201. carsOf
    // never exceeds 10, so k fits the single digit that the car number leaves for it and
    // neighbouring strings do not share numbers.
    return Array.from({ length: carsOf(id) }, (_, k) => ({
      RailLoadID: id * 100 + k + 1,
      RailCarNumber: `TTGX ${String(900000 + id * 10 + k)}`,
      Vehicles: undefined,
      ActualDepartureDateString: seed.Status === 'Departed' ? 'Departed' : '',
    }));
  },
});

defineOperation('application', 'RailLoadingSummaryReportFetchVehiclesForLoad', {
  handler: ({ body }) => {
    const m = members(body);
    const id = Number(m.RailLoadID);
    const range = rangeOf(m);
    // The id is checked for being a positive whole number, not looked up in Strings.
    if (!range || !Number.isInteger(id) || id <= 0) return [];
    // Rows depend on the load id and the range end, so repeating a request gives the same list.
    // The id moves the first load time back by 0 to 18 hours in steps of three, and each further
    // vehicle is four minutes earlier.
    return Array.from({ length: vehiclesOf(id) }, (_, j) => ({
      VIN: `3FARS${String(id).padStart(8, '0')}${String(j).padStart(4, '0')}`.slice(0, 17),
      DateUnitLoaded: toServerDate(range.end - (id % 7) * (DAY / 8) - j * 240_000),
    }));
  },
});
