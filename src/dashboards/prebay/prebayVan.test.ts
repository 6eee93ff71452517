/*
 * Drives the van dashboard through a fake transport and a fake clock, and checks its requests,
 * state and alerts. The http stub records each post and leaves its promise open, so a test chooses
 * when, and in which order, the replies arrive. Time moves only when a test advances it, which
 * fires the poll and the trip clock at known moments. After an action or an answer a test has to
 * let the pending promises run before it looks at the result. The two pure helpers, for the reply
 * rule and the time stamp, are called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreen, type Reply } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { FakeDialogs } from '../../platform/testing';
import { createPrebayVan, localStamp, readDashboard } from './prebayVan';

/**
 * `answer` resolves the promise the screen is waiting for; until a test calls it, the request
 * stays in flight.
 */
type Post = { op: string; body: Record<string, unknown>; answer: (r: Reply<unknown>) => void };
/**
 * Success of the transport only: the body inside can still be a refusal or unreadable.
 */
const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
/**
 * The empty `PickupTime` makes the row a waiting one, and `ExceptionMessage` must be exactly '' or
 * a list of this single row would be read as an error.
 */
const waiting = (id: number) => ({ ID: id, PrebayScanDate: '/Date(1800000000000)/', PickupTime: '', ExceptionMessage: '' });
const picked = (id: number) => ({ ...waiting(id), PickupTime: '2027-01-02 10:00' });

beforeEach(() => {
  vi.useFakeTimers();
  // One second before the minute changes: a stamp taken now reads 14:07, one taken five seconds
  // later 14:08.
  vi.setSystemTime(new Date(2027, 0, 2, 14, 7, 59));
});
afterEach(() => vi.useRealTimers());

/**
 * Returns after `PrebayInit`, with the single default location preselected but not yet confirmed,
 * so tests call `LocationSelected` themselves.
 */
async function setup(locations = [{ ID: 3101, Name: 'Joliet' }]) {
  const shared = createSharedState();
  // Failures are reported only while online; without this the alerts expected below would not
  // come.
  shared.online = true;
  shared.UserID = 1001;
  shared.Locale = 'en';
  shared.translationConstants = { NO_INFO_AVAILABLE: 'No info' };
  const dialogs = new FakeDialogs();
  const posts: Post[] = [];
  const http = {
    // Posts are stored in the order they are sent, so `posts[0]` is the first request whatever
    // order the answers take.
    post: (_u: string, op: string, body: Record<string, unknown>) => new Promise<Reply<unknown>>((answer) => posts.push({ op, body, answer })),
  };
  const screen = createScreen('Prebay Van Driver Dashboard', { shared, http: http as never, alert: (t) => void dialogs.alert(t), dialogs });
  const van = createPrebayVan({
    screen,
    // The device position is refused in every test, so requests carry empty coordinates.
    fix: () => Promise.reject(new Error('denied')),
    readLocations: async () => locations,
    goSettings: () => {},
    timeZone: { zoneName: () => 'America/Chicago', januaryOffset: () => -360 },
    now: () => Date.now(),
    // These reach the faked global timers, so advancing the clock drives both the poll and the
    // trip clock.
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id as number),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as number),
  });
  await van.PrebayInit();
  return { shared, dialogs, posts, van, screen, ops: () => posts.map((p) => p.op) };
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without moving the time. It is needed
 * because the refused position, the post and the reply each take asynchronous steps.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the reply rule', () => {
  it.each([
    ['an empty list', [], { kind: 'empty' }],
    ['not a list', { ExceptionMessage: '' }, { kind: 'empty' }],
    ['one row with ""', [waiting(1)], { kind: 'list', rows: [waiting(1)] }],
    ['one row with null', [{ ID: 1, ExceptionMessage: null }], { kind: 'error', text: 'An Error Occurred:null' }],
    ['one row without it', [{ ID: 1 }], { kind: 'error', text: 'An Error Occurred:undefined' }],
    ['one row with a text', [{ ID: -1, ExceptionMessage: 'Closed' }], { kind: 'error', text: 'An Error Occurred:Closed' }],
    ['two rows, whatever they hold', [{ ID: 1, ExceptionMessage: 'x' }, { ID: 2 }], { kind: 'list', rows: [{ ID: 1, ExceptionMessage: 'x' }, { ID: 2 }] }],
  ])('%s', (_name, body, verdict) => {
    expect(readDashboard(body)).toEqual(verdict);
  });

  it('dates go out as local "YYYY-MM-DD HH:mm", seconds dropped', () => {
    // 59 seconds are cut off, not rounded up to 14:08.
    expect(localStamp(new Date(2027, 0, 2, 14, 7, 59).getTime())).toBe('2027-01-02 14:07');
  });
});

describe('the van dashboard', () => {
  it('entry: time zone set, the single location preselected, shown once confirmed', async () => {
    const h = await setup();
    expect([h.shared.TimeZone, h.shared.TZOffset]).toEqual(['America/Chicago', -360]);
    // `showSummary` is false although `PrebayInit` has already taken the single location: the user
    // still has to confirm it.
    expect(h.van.state).toMatchObject({ picked: 3101, LocationName: 'Joliet', showLocationDDL: true, showSummary: false });
    h.van.LocationSelected();
    expect(h.van.state).toMatchObject({ showLocationDDL: false, showSummary: true });
  });

  it('the poll: first tick after 5 s, Checking1; an error row and an empty list keep the list; a reply older than the last applied is dropped', async () => {
    const h = await setup();
    h.van.LocationSelected();
    h.van.StartWatch();
    // Stopping 1 ms short of the interval shows that starting the watch sends nothing by itself.
    await vi.advanceTimersByTimeAsync(4999);
    expect(h.posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.van.state.status).toBe('Checking1');
    // `StartCheckDate` is the start of the watch, 14:07:59 cut to the minute, not the time of the
    // tick, 14:08:04.
    expect(h.posts[0]).toMatchObject({ op: 'PrebayVanDriverDashboard', body: { LocationID: 3101, Locale: 'en', StartCheckDate: '2027-01-02 14:07' } });
    h.posts[0].answer(ok([waiting(1), waiting(2)]));
    await settle();
    expect(h.van.getPendingCount()).toBe(2);
    // Two more ticks pass, so requests 2 and 3 are open at the same time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.van.state.status).toBe('Checking3');
    // the later reply comes first; the earlier one is then dropped
    h.posts[2].answer(ok([waiting(1)]));
    // Request 3 has been applied, so number 2 is lower than the last applied one and its three
    // rows are ignored.
    h.posts[1].answer(ok([waiting(1), waiting(2), waiting(3)]));
    await settle();
    expect(h.van.state.TripList).toEqual([waiting(1)]);
    await vi.advanceTimersByTimeAsync(5000);
    h.posts[3].answer(ok([{ ID: 1, ExceptionMessage: null }]));
    await settle();
    expect(h.dialogs.alerts).toEqual(['An Error Occurred:null']);
    await vi.advanceTimersByTimeAsync(5000);
    h.posts[4].answer(ok([]));
    await settle();
    expect(h.van.state.message).toBe('No info');
    expect(h.van.state.TripList).toEqual([waiting(1)]);
  });

  it('pick-ups: marked at once, sent once, the list fetched again; all picked up flashes, and a new waiter leaves it flashing', async () => {
    const h = await setup();
    h.van.LocationSelected();
    h.van.StartWatch();
    await vi.advanceTimersByTimeAsync(5000);
    h.posts[0].answer(ok([waiting(1), waiting(2)]));
    await settle();
    const row = h.van.state.TripList![0];
    // The first call marks the row and notes its id before it first waits, so the second call
    // returns without sending.
    void h.van.PickupDriver(row);
    void h.van.PickupDriver(row);
    await settle();
    expect(h.ops()).toEqual(['PrebayVanDriverDashboard', 'PrebayVanDriverPickupDriver']);
    // The tap comes 5 s after 14:07:59, at 14:08:04, hence 14:08.
    expect(h.posts[1].body).toMatchObject({ ID: 1, Latitude: '', Longitude: '', PickupTime: '2027-01-02 14:08' });
    // One of the two rows already counts as picked up, before the service has answered.
    expect(h.van.getPendingCount()).toBe(1);
    // The content of this reply is not looked at; its arrival starts the new list request checked
    // next.
    h.posts[1].answer(ok({}));
    await settle();
    expect(h.ops()[2]).toBe('PrebayVanDriverDashboard');
    h.posts[2].answer(ok([picked(1), picked(2)]));
    await settle();
    expect(h.van.state.flashing).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    // This answers the next poll tick. A list with a waiting row does not switch the flashing off.
    h.posts[3].answer(ok([picked(1), picked(2), waiting(3)]));
    await settle();
    expect(h.van.state.flashing).toBe(true);
  });

  it('a pick-up that fails is told and not shown as made; the driver can be picked up again', async () => {
    const h = await setup();
    h.van.LocationSelected();
    h.van.StartWatch();
    await vi.advanceTimersByTimeAsync(5000);
    h.posts[0].answer(ok([waiting(1)]));
    await settle();
    // The row is taken from the reactive state, so the mark and its removal show on this same
    // object.
    const row = h.van.state.TripList![0];
    const before = row.PickupTime;
    void h.van.PickupDriver(row);
    await settle();
    h.posts[1].answer({ kind: 'failed', failure: { body: 'down', status: 500, statusText: 'Error', headers: {} } });
    await settle();
    expect(h.dialogs.alerts).toHaveLength(1);
    expect(row.PickupTime).toBe(before);
    expect(h.van.getPendingCount()).toBe(1);
    // The row waits again and its id is no longer in `pickingUp`, so this call passes both guards.
    void h.van.PickupDriver(row);
    await settle();
    expect(h.ops().filter((o) => o === 'PrebayVanDriverPickupDriver')).toHaveLength(2);
  });

  it.each([
    ['a page', '<!DOCTYPE html><html><body>Sign in</body></html>', 'The service sent an answer that could not be read.'],
    ['a number', 42, 'The service sent an answer that could not be read.'],
    ['a list', ['first', 'second'], 'The service sent an answer that could not be read.'],
    ['an error', { ExceptionMessage: 'Trip not found' }, 'Trip not found'],
    ['every metric null', { DriversPickedUp: null, TripStartDate: null, TripStopDate: null, ExceptionMessage: '' }, 'The service sent an answer that could not be read.'],
  ])('an end of trip answered with %s is told and the trip goes on, ready to end again', async (_n, reply, want) => {
    const h = await setup();
    h.van.LocationSelected();
    h.van.StartWatch();
    void h.van.StartTrip();
    await settle();
    // No time has passed since the watch began, so the poll has sent nothing and the last post is
    // the trip start.
    h.posts.at(-1)!.answer(ok({}));
    await settle();
    void h.van.StopTrip();
    await settle();
    h.posts.at(-1)!.answer(ok(reply));
    await settle();
    expect([h.dialogs.alerts, h.van.state.Metrics]).toEqual([[want], undefined]);
    expect(h.van.state).toMatchObject({ onTrip: true, running: true, showMetrics: false, stopping: false });
    // The failed end has restored `onTrip` and cleared `stopping`; otherwise this second try would
    // return at once.
    void h.van.StopTrip();
    await settle();
    expect(h.posts.filter((p) => p.op === 'PrebayVanDriverEndTrip')).toHaveLength(2);
    h.screen.leave();
    h.van.leave();
  });

  it('the trip: the clock counts ticks, stops with the metrics; a failed end leaves it ready; leaving stops poll and clock', async () => {
    const h = await setup();
    h.van.LocationSelected();
    h.van.StartWatch();
    void h.van.StartTrip();
    await settle();
    h.posts[0].answer(ok({}));
    await settle();
    expect(h.van.state).toMatchObject({ onTrip: true, running: true });
    // 61 ticks of one second make 1 minute and 1 second.
    await vi.advanceTimersByTimeAsync(61_000);
    expect([h.van.state.minutes, h.van.state.seconds]).toEqual([1, 1]);
    const polls = h.ops().filter((o) => o === 'PrebayVanDriverDashboard').length;

    void h.van.StopTrip();
    await settle();
    expect(h.posts.at(-1)!.op).toBe('PrebayVanDriverEndTrip');
    h.posts.at(-1)!.answer({ kind: 'failed', failure: { body: 'down', status: 500, statusText: 'Error', headers: {} } });
    await settle();
    expect(h.van.state).toMatchObject({ watchingForDrivers: true, onTrip: true, showMetrics: false, metricsLoading: false, error: true });
    // The clock is not stopped by the try, only by a successful end.
    expect(h.van.state.running).toBe(true);

    void h.van.StopTrip();
    await settle();
    // A single metric with a value is enough for the reply to count as an answer.
    h.posts.at(-1)!.answer(ok({ DriversPickedUp: 2 }));
    await settle();
    expect(h.van.state).toMatchObject({ showMetrics: true, metricsLoading: false, Metrics: { DriversPickedUp: 2 }, running: false, watchingForDrivers: false });
    const seconds = h.van.state.seconds;
    const sent = h.posts.length;
    // Twenty seconds would hold four poll ticks and twenty clock ticks; neither the clock nor the
    // number of posts may move.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.van.state.seconds).toBe(seconds);
    expect(h.posts.length).toBe(sent);
    expect(h.ops().filter((o) => o === 'PrebayVanDriverDashboard').length).toBeGreaterThanOrEqual(polls);

    // Watch and trip are started again so that leaving has a live poll and a live clock to stop.
    h.van.StartWatch();
    void h.van.StartTrip();
    await settle();
    h.posts.at(-1)!.answer(ok({}));
    await settle();
    h.screen.leave();
    h.van.leave();
    const after = h.posts.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.posts.length).toBe(after);
    expect(h.van.state.running).toBe(false);
  });

  it.each([
    ['a page', '<!DOCTYPE html><html><body>Sign in</body></html>', 'The service sent an answer that could not be read.'],
    ['a number', 42, 'The service sent an answer that could not be read.'],
    ['a text', 'unexpected text', 'The service sent an answer that could not be read.'],
    ['a list', ['first', 'second'], 'The service sent an answer that could not be read.'],
    ['an error', { ExceptionMessage: 'Van not found' }, 'Van not found'],
  ])('a trip start answered with %s is told, the clock not started, and Start can be tapped again', async (_n, reply, want) => {
    const h = await setup();
    h.van.LocationSelected();
    h.van.StartWatch();
    void h.van.StartTrip();
    await settle();
    h.posts.at(-1)!.answer(ok(reply));
    await settle();
    expect(h.dialogs.alerts).toEqual([want]);
    // `onTrip` was set at the tap and is taken back once the reply turns out to be no valid start.
    expect(h.van.state).toMatchObject({ onTrip: false, running: false, starting: false });
    void h.van.StartTrip();
    await settle();
    expect(h.posts.filter((p) => p.op === 'PrebayVanDriverStartTrip')).toHaveLength(2);
    h.screen.leave();
    h.van.leave();
  });

  it('a failed trip start leaves the dashboard ready, the clock not started', async () => {
    const h = await setup();
    h.van.LocationSelected();
    h.van.StartWatch();
    void h.van.StartTrip();
    await settle();
    // The first poll tick is still 5 s away, so `posts[0]` is the trip start.
    h.posts[0].answer({ kind: 'failed', failure: { body: '', status: 0, statusText: '', headers: {} } });
    await settle();
    expect(h.van.state).toMatchObject({ onTrip: false, running: false, starting: false, error: true });
    expect(h.dialogs.alerts).toHaveLength(1);
  });
});
