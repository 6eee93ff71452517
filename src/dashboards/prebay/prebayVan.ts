// The prebay van driver's dashboard: watches a location for waiting drivers every 5 s, marks them
// picked up, and records the van trip's start and end with the time and the device position.
import { reactive } from 'vue';
import { ApplicationServiceURL, isSuccess, UnreadableReply, type Fix, type FixOptions, type Screen, type TimeZoneInfo } from '../../shell/screen';
import { serverDateMs } from '../../lib/serverDate';
import { notice, readableBody } from '../../lib/errorText';
import { LocationVariants, findLocation, loadLocationChoice, type ChoiceLocation } from '../kit/locationChoice';

export const POLL_MS = 5000;
export const TICK_MS = 1000;
/**
 * Times are in milliseconds: at most 2 s of waiting, and a known position up to 5 minutes old is
 * accepted.
 */
export const TRIP_FIX: FixOptions = { enableHighAccuracy: true, timeout: 2000, maximumAge: 300_000 };

/**
 * The fields are `unknown` because rows come straight from the service reply, checked only for
 * being objects; further fields stay on the row.
 */
export interface TripRow {
  ID: unknown;
  PrebayScanDate?: unknown;
  PickupTime?: unknown;
  ExceptionMessage?: unknown;
  [field: string]: unknown;
}

export interface PrebayDeps {
  screen: Screen;
  fix: (opts: FixOptions) => Promise<Fix>;
  readLocations: () => Promise<readonly ChoiceLocation[]>;
  goSettings: () => void;
  timeZone: TimeZoneInfo;
  now: () => number;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (id: unknown) => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (id: unknown) => void;
}

/**
 * Pads to two digits: 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The device's local time as "YYYY-MM-DD HH:mm". */
export function localStamp(ms: number): string {
  // `getMonth` counts from 0, so January needs the + 1 to come out as "01".
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A row waits while its `PickupTime` is null, absent or empty. */
export const isWaiting = (row: TripRow): boolean => row.PickupTime === null || row.PickupTime === undefined || row.PickupTime === '';

/** The instant of a `PrebayScanDate` ("/Date(ms)/" or a date-time text); null when it cannot be read. */
export function scanInstant(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  if (value.startsWith('/Date(')) return serverDateMs(value);
  // "2027-01-02 10:00" becomes "2027-01-02T10:00", a form the language defines and reads as local
  // time; how the form with a space is read is left to the engine.
  const ms = Date.parse(value.includes('T') ? value : value.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}

export type DashboardVerdict = { kind: 'empty' } | { kind: 'error'; text: string } | { kind: 'list'; rows: TripRow[] };

/** The reply rule of the dashboard's list: one row must carry `ExceptionMessage` exactly "". */
export function readDashboard(body: unknown, prefix = 'An Error Occurred:'): DashboardVerdict {
  // Members that are not plain rows are dropped before the count, so [42, row] is judged as a
  // single row. A body that is no array counts as empty.
  const list = Array.isArray(body) ? body.filter((r): r is TripRow => typeof r === 'object' && r !== null && !Array.isArray(r)) : [];
  if (list.length === 0) return { kind: 'empty' };
  // Compared strictly: a single row with null or without the field is an error too, giving "An
  // Error Occurred:undefined" for the latter. Two or more rows are not checked.
  if (list.length === 1 && list[0].ExceptionMessage !== '') return { kind: 'error', text: `${prefix}${String(list[0].ExceptionMessage)}` };
  return { kind: 'list', rows: list };
}

/**
 * Holds the dashboard's state and the actions on it. The usual order is `PrebayInit`,
 * `LocationSelected`, `StartWatch`, then pick-ups and the trip, and `leave` at the end. Pick-ups
 * and `StartTrip` do nothing unless the watch is on. Each reply handler writes to the one reactive
 * `state`, while the timer handles and request numbers stay private.
 */
export function createPrebayVan(deps: PrebayDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const t = screen.t;
  const state = reactive({
    UserLocations: [] as ChoiceLocation[],
    /** The location picked in the list. */
    picked: '' as number | string,
    SelectedLocation: undefined as ChoiceLocation | undefined,
    LocationName: '',
    showLocationDDL: false,
    showSummary: false,
    watchingForDrivers: false,
    onTrip: false,
    showMetrics: false,
    metricsLoading: false,
    startCheckTime: undefined as number | undefined,
    pickupTime: undefined as number | undefined,
    tripStartTime: undefined as number | undefined,
    tripStopTime: undefined as number | undefined,
    checknum: 1,
    status: '',
    message: '',
    error: false,
    minutes: 0,
    seconds: 0,
    running: false,
    flashing: false,
    TripList: undefined as TripRow[] | undefined,
    Metrics: undefined as unknown,
    starting: false,
    stopping: false,
    /** Row ids whose pick-up is being sent. */
    pickingUp: [] as unknown[],
  });
  // Undefined means that no poll is running; this is tested before each start, so two intervals
  // never run side by side.
  let poll: unknown;
  // The pending timeout of the trip clock, replaced at each tick.
  let tick: unknown;
  /** The number of the latest dashboard request, and of the latest one applied. */
  let asked = 0;
  let applied = 0;
  const online = () => shared.online === true;

  // Sets the state line and alerts the user, but only while online. Refused trip starts and ends
  // come through here as well.
  function transportFailed(text: string): void {
    if (!online()) return;
    state.error = true;
    state.message = text;
    screen.alert(text);
  }

  async function PrebayInit(): Promise<void> {
    shared.TimeZone = deps.timeZone.zoneName();
    shared.TZOffset = deps.timeZone.januaryOffset();
    const choice = await loadLocationChoice({ screen, variant: LocationVariants.prebayVan, read: deps.readLocations, goSettings: deps.goSettings });
    if (choice.kind === 'failed') state.error = true;
    if (choice.kind !== 'chosen') return;
    state.UserLocations = choice.list;
    if (choice.chosen) {
      state.picked = choice.chosen.ID;
      LocationSelected();
    }
    // `LocationSelected` has just hidden the list and shown the summary. These two lines turn that
    // back, so a preselected location still has to be confirmed.
    state.showLocationDDL = true;
    state.showSummary = false;
  }

  /** Takes the location picked in the list; the dashboard shows once it is confirmed. */
  function LocationSelected(): void {
    const loc = findLocation(state.UserLocations, state.picked);
    // An id that is not in the list leaves the former selection in place.
    if (!loc) return;
    state.SelectedLocation = loc;
    state.LocationName = loc.Name ?? '';
    state.showLocationDDL = false;
    state.showSummary = true;
  }

  const locationID = () => state.SelectedLocation?.ID;
  // `StartCheckDate` is the start of the watch, or the present time if none was started; it does
  // not move on with each poll.
  const common = () => ({ LocationID: locationID(), Locale: shared.Locale, StartCheckDate: localStamp(state.startCheckTime ?? deps.now()) });

  function StartWatch(): void {
    // A second call moves the start time but keeps the running interval. The first check comes one
    // full interval later, not at once.
    state.startCheckTime = deps.now();
    state.watchingForDrivers = true;
    if (poll === undefined) poll = deps.setInterval(pollTick, POLL_MS);
  }

  function pollTick(): void {
    state.status = 'Checking' + state.checknum;
    state.checknum += 1;
    // The tick does not wait for the reply, so a slow service can have several checks open.
    void CallDashboardService();
  }

  function stopCheck(): void {
    if (poll !== undefined) deps.clearInterval(poll);
    // Without this reset `StartWatch` would take the poll for running and not start it again.
    poll = undefined;
  }

  async function CallDashboardService(): Promise<void> {
    const n = ++asked;
    // Kept from the moment of asking, so that a reply for a location that is no longer the
    // selected one can be told apart.
    const location = locationID();
    // replies overlap: each has its own purpose, and one older than the last applied is dropped
    await screen.request<unknown>(`dashboard-${n}`, {
      send: () => screen.http.post(ApplicationServiceURL, 'PrebayVanDriverDashboard', common()),
      subject: () => locationID(),
      ok: (body) => {
        // If requests 2 and 3 are open and 3 is answered first, `applied` is 3 and the reply to 2
        // is dropped.
        if (n < applied || !Object.is(location, locationID())) return;
        // Set before the verdict, so an empty or error reply also shuts out older ones.
        applied = n;
        // An empty translation becomes undefined, which lets the default prefix of `readDashboard`
        // apply.
        const verdict = readDashboard(body, t('DASH_ERROR_OCCURRED') || undefined);
        // `TripList` is not touched here or on an error, so the last good list stays.
        if (verdict.kind === 'empty') state.message = t('NO_INFO_AVAILABLE');
        else if (verdict.kind === 'error') screen.alert(verdict.text);
        else {
          state.message = '';
          state.TripList = verdict.rows;
          CheckFinished();
        }
      },
      failed: transportFailed,
    });
  }

  function CheckFinished(): void {
    const list = state.TripList ?? [];
    // An empty list does not count as finished. Flashing is only switched on here; a later list
    // with a waiting row does not end it, `StopTrip` does.
    if (list.length > 0 && !list.some(isWaiting)) state.flashing = true;
  }

  // Does not fail: a refused or late position gives empty coordinates, and the request goes out
  // all the same.
  async function position(): Promise<{ Latitude: number | string; Longitude: number | string }> {
    try {
      const f = await deps.fix(TRIP_FIX);
      return { Latitude: f.latitude, Longitude: f.longitude };
    } catch {
      return { Latitude: '', Longitude: '' };
    }
  }

  async function PickupDriver(row: TripRow): Promise<void> {
    // The id is checked as well as the row, because a poll reply can bring a new row object for
    // the same driver, still waiting, while the pick-up is being sent.
    if (!state.watchingForDrivers || !isWaiting(row) || state.pickingUp.includes(row.ID)) return;
    // Taken before the wait for the position, so the service gets the time of the tap.
    const at = deps.now();
    const before = row.PickupTime;
    state.pickupTime = at;
    // Marks the row before the service has agreed, so it leaves the pending count at once.
    row.PickupTime = localStamp(at);
    state.pickingUp.push(row.ID);
    try {
      const pos = await position();
      const c = common();
      await screen.request<unknown>(`pickup-${String(row.ID)}`, {
        send: () => screen.http.post(ApplicationServiceURL, 'PrebayVanDriverPickupDriver', { ID: row.ID, ...pos, LocationID: c.LocationID, Locale: c.Locale, StartCheckDate: c.StartCheckDate, PickupTime: localStamp(at) }),
        exclusive: true,
        ok: () => void CallDashboardService(),
        failed: (text) => {
          // a pick-up the service did not take is not shown as made; the driver can be picked up again
          if (row.PickupTime === localStamp(at)) row.PickupTime = before;
          transportFailed(text);
        },
      });
    } finally {
      // Runs on success and failure alike, so the id cannot stay blocked.
      state.pickingUp = state.pickingUp.filter((id) => id !== row.ID);
    }
  }

  async function StartTrip(): Promise<void> {
    if (!state.watchingForDrivers || state.starting || state.onTrip) return;
    const at = deps.now();
    state.tripStartTime = at;
    state.onTrip = true;
    state.starting = true;
    // Turned true only by a valid acknowledgement. A refusal, an unreadable reply and a transport
    // failure all leave it false, and the `finally` block then takes `onTrip` back.
    let started = false;
    try {
      const pos = await position();
      const c = common();
      await screen.request<unknown>('start-trip', {
        send: () => screen.http.post(ApplicationServiceURL, 'PrebayVanDriverStartTrip', { ...pos, ...c, TripStartDate: localStamp(at) }),
        exclusive: true,
        appLoading: true,
        ok: (body) => {
          // the acknowledgement is an object; anything else cannot be read and the trip is not started
          if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new UnreadableReply(body, 'The reply is not an object');
          const error = (body as Record<string, unknown>).ExceptionMessage;
          // A refusal shows the text of the reply, or a general notice if it has none, and returns
          // before the clock starts.
          if (!isSuccess(error)) return transportFailed(readableBody(body) || notice('refused', screen.t));
          started = true;
          state.onTrip = true;
          // The clock runs from the acknowledgement, while `TripStartDate` carries the time of the
          // tap.
          startElapsed();
        },
        failed: transportFailed,
      });
    } finally {
      state.starting = false;
      // a failed start leaves the dashboard ready for another try
      if (!started && !screen.left) state.onTrip = false;
    }
  }

  async function StopTrip(): Promise<void> {
    // Either an active watch or a running trip is enough to end.
    if (state.stopping || (!state.watchingForDrivers && !state.onTrip)) return;
    // Must be taken before the assignments below, which overwrite these fields; a failed end is
    // restored from it.
    const before = { watching: state.watchingForDrivers, onTrip: state.onTrip, flashing: state.flashing, showMetrics: state.showMetrics };
    const at = deps.now();
    state.showMetrics = true;
    state.metricsLoading = true;
    state.watchingForDrivers = false;
    state.onTrip = false;
    state.flashing = false;
    state.tripStopTime = at;
    state.stopping = true;
    // Stopped before the first wait, so no new check is sent while the end is under way.
    stopCheck();
    let ended = false;
    try {
      const pos = await position();
      const c = common();
      await screen.request<unknown>('end-trip', {
        send: () => screen.http.post(ApplicationServiceURL, 'PrebayVanDriverEndTrip', { ...pos, ...c, TripStopDate: localStamp(at) }),
        exclusive: true,
        appLoading: true,
        ok: (body) => {
          // the metrics are an object; anything else cannot be read and the trip goes on
          if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new UnreadableReply(body, 'The reply is not an object');
          const error = (body as Record<string, unknown>).ExceptionMessage;
          if (!isSuccess(error)) return transportFailed(readableBody(body) || notice('refused', screen.t));
          // no metric at all (every member null) is no answer either
          const metrics = Object.entries(body as Record<string, unknown>).filter(([k]) => k !== 'ExceptionMessage');
          // { DriversPickedUp: null, ExceptionMessage: '' } is rejected, { DriversPickedUp: 2 } is
          // accepted; one value among nulls is enough.
          if (metrics.length > 0 && metrics.every(([, v]) => v === null || v === undefined)) throw new UnreadableReply(body, 'The reply holds no metrics');
          ended = true;
          state.metricsLoading = false;
          state.showMetrics = true;
          state.Metrics = body;
          // The clock runs on until the end is confirmed, so after a failed end it need not be
          // started again.
          stopElapsed();
        },
        failed: transportFailed,
      });
    } finally {
      state.stopping = false;
      // Once the screen is left nothing is restored; otherwise the poll would start again with no
      // one to stop it.
      if (!ended && !screen.left) {
        // a failed end leaves the dashboard as it was before the try
        state.metricsLoading = false;
        state.showMetrics = before.showMetrics;
        state.watchingForDrivers = before.watching;
        state.onTrip = before.onTrip;
        state.flashing = before.flashing;
        // Only a watch that was on gets its poll back, and the next check comes a full interval
        // from now.
        if (before.watching && poll === undefined) poll = deps.setInterval(pollTick, POLL_MS);
      }
    }
  }

  function startElapsed(): void {
    // Drops a pending tick first, so a second start cannot make the clock run at double speed.
    // Minutes and seconds go on from their present values.
    if (tick !== undefined) deps.clearTimeout(tick);
    state.running = true;
    const next = () => {
      tick = deps.setTimeout(() => {
        state.seconds += 1;
        // After 59 the next tick gives 60, which becomes 0 and one more minute. There are no
        // hours; minutes simply pass 60.
        if (state.seconds >= 60) {
          state.seconds = 0;
          state.minutes += 1;
        }
        next();
      }, TICK_MS);
    };
    next();
  }

  function stopElapsed(): void {
    // Each tick arranges the next one, so cancelling the pending timeout ends the whole chain.
    if (tick !== undefined) deps.clearTimeout(tick);
    tick = undefined;
    state.running = false;
  }

  // Sets the time shown to zero without stopping the clock; a running one counts on from there.
  function clear(): void {
    state.minutes = 0;
    state.seconds = 0;
  }

  /** The screen is left: the poll and the clock stop. */
  function leave(): void {
    stopCheck();
    stopElapsed();
  }

  return {
    state,
    PrebayInit,
    LocationSelected,
    StartWatch,
    CallDashboardService,
    PickupDriver,
    StartTrip,
    StopTrip,
    startElapsed,
    stopElapsed,
    clear,
    stopCheck,
    leave,
    // Before the first list this is 0. Rows marked by a pick-up still being sent no longer count.
    getPendingCount: () => (state.TripList ?? []).filter(isWaiting).length,
    getLastScan: (): Date | undefined => {
      const times = (state.TripList ?? []).map((r) => scanInstant(r.PrebayScanDate)).filter((ms): ms is number => ms !== null);
      // The latest scan among the rows with a readable date. The length check matters because
      // `Math.max` of nothing is -Infinity, which would make an invalid date.
      return times.length > 0 ? new Date(Math.max(...times)) : undefined;
    },
  };
}

export type PrebayVan = ReturnType<typeof createPrebayVan>;
