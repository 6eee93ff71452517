// Simulated rail loading at two of demo's locations for the rail loading monitors: a few tracks
// of strings that fill a little at each request; and the prebay summary of the prebay monitor.
import { defineOperation, objectErrorRow } from '../operations';
import { defineSlice, type StandInState } from '../state';

export const RailLocations = [3101, 3103] as const;
const toServerDate = (ms: number) => `/Date(${ms})/`;

interface SeedString {
  TrackName: string;
  StringName: string;
  StringCapacity: number | string;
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

const Requests = defineSlice(() => new Map<string, number>());

const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

const vinOf = (location: number, s: number, n: number) => `1FTRAIL${String(location).slice(-2)}${String(s).padStart(2, '0')}${String(n).padStart(6, '0')}`.slice(0, 17);

function trackActivity(state: StandInState, location: number, operation: string) {
  const key = `${operation}/${location}`;
  const asked = (state.slice(Requests).get(key) ?? 0) + 1;
  state.slice(Requests).set(key, asked);
  const now = Date.now();
  return Strings[location].map((s, i) => {
    const cap = Number(s.StringCapacity);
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

for (const operation of ['RailLoadingMonitor', 'ZaVYardRailLoadingMonitor']) {
  defineOperation('application', operation, {
    errorRow: objectErrorRow,
    handler: ({ body, state }) => {
      const location = Number(members(body).LocationID);
      if (!Strings[location]) return null;
      return { LocationID: location, TrackActivity: trackActivity(state, location, operation), ExceptionMessage: '' };
    },
  });
}

/** The prebay summary of a location: the fields the monitor shows as received. */
export const PrebaySummaryFields = ['VehiclesInPrebay', 'DriversWaiting', 'AverageWaitMinutes', 'LongestWaitMinutes', 'TripsToday', 'LastScan'] as const;

defineOperation('application', 'PrebayMonitor', {
  errorRow: objectErrorRow,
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
