/*
 * Pins the rail monitor's gauge values, its reading of replies, the locations it loads at entry,
 * its timed reload with retries, and its dates in several languages. The monitor tests run on fake
 * timers and hold each post open until it is answered, so a test decides both when time passes and
 * when a reply comes. A test that starts a monitor ends with `leave`, which stops its reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreen, type Reply } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { FakeDialogs } from '../../platform/testing';
import { setFormattingLocale } from '../../lib/formatLocale';
import { ConvertTime } from '../../lib/reportHelpers';
import { GetStringClass, createRailMonitor, executionStamp, gaugeOf, readMonitor } from './railMonitor';

type Post = { op: string; body: Record<string, unknown>; answer: (r: Reply<unknown>) => void };
const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
/**
 * A transport failure with status 500; the final message must carry that number.
 */
const down: Reply<unknown> = { kind: 'failed', failure: { body: 'down', status: 500, statusText: 'Internal Server Error', headers: {} } };
const summary = (rows: unknown[] = [{ StringName: 'A', StringVINCount: 59, StringCapacity: 60 }]) => ({ TrackActivity: rows, ExceptionMessage: '' });
const JOLIET = { ID: 3101, Name: 'Joliet' };
const KC = { ID: 3102, Name: 'Kansas City' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
/**
 * Moves the clock by nothing but lets waiting promises run, so it never brings the 30 s reload
 * closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function setup(locations: { ID: number; Name: string }[] = [JOLIET], remembered?: number | string) {
  const shared = createSharedState();
  shared.online = true;
  shared.Locale = 'en-US';
  shared.locationID = remembered;
  shared.translationConstants = { NO_INFO_AVAILABLE: 'No info', LOADED: 'Loaded' };
  const dialogs = new FakeDialogs();
  const alerts: string[] = [];
  const posts: Post[] = [];
  const http = { post: (_u: string, op: string, body: Record<string, unknown>) => new Promise<Reply<unknown>>((answer) => posts.push({ op, body, answer })) };
  const screen = createScreen('Rail Loading Monitor', { shared, http: http as never, alert: (t) => void alerts.push(t), dialogs });
  const mon = createRailMonitor({
    screen,
    kind: 'rail',
    readLocations: async () => locations,
    goSettings: () => {},
    goVIN: () => {},
    now: () => Date.now(),
    // The timer is looked up when the monitor calls it, after `beforeEach` has put the fake one in
    // place, so advancing the fake clock also drives the reload.
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id as number),
  });
  await mon.MonitorInit();
  await settle();
  const last = () => posts[posts.length - 1];
  // Answers the newest post. A test that needs an older reply has to keep that post itself.
  return { shared, alerts, posts, mon, last, answer: async (r: Reply<unknown>) => (last().answer(r), settle()) };
}

describe('the gauge of a string', () => {
  // The value is count / capacity * 100 with two decimals: 59 of 60 is 98.333, so 98.33. 201 of
  // 20000 is 1.005 and must give 1.01, which a plain Math.round(1.005 * 100) / 100 misses, since
  // the product falls just under 100.5. Green is for exactly 100, so 100.5 and 101.67 keep the
  // blue. A capacity that is zero, negative or not a number gives 0 and no color, while an
  // unreadable count gives 0 with the blue.
  it.each([
    [59, 60, 98.33, '#1f77b4'],
    [2, 3, 66.67, '#1f77b4'],
    [1, 8, 12.5, '#1f77b4'],
    [201, 20000, 1.01, '#1f77b4'],
    [60, 60, 100, 'green'],
    [61, 60, 101.67, '#1f77b4'],
    [201, 200, 100.5, '#1f77b4'],
    ['30', '60', 50, '#1f77b4'],
    [5, 0, 0, undefined],
    [5, '0', 0, undefined],
    [5, 'abc', 0, undefined],
    [5, -10, 0, undefined],
    ['many', 60, 0, '#1f77b4'],
  ])('%s of %s gives %s', (count, capacity, value, color) => {
    expect(gaugeOf({ StringVINCount: count, StringCapacity: capacity }, 'Loaded')).toEqual({ label: 'Loaded', value, suffix: '%', ...(color ? { color } : {}) });
  });

  // The match is exact, including case: 'departed' counts as not departed, as does a missing
  // status.
  it.each([
    ['Departed', 'success'],
    ['departed', 'warning'],
    ['Loading', 'warning'],
    [undefined, 'warning'],
  ])('status %s gives %s', (Status, style) => expect(GetStringClass({ Status })).toBe(style));
});

describe('the reply rule', () => {
  it.each([
    ['null', null, 'empty'],
    ['an empty list', [], 'empty'],
    ['a list', [{ a: 1 }], 'unreadable'],
    ['a text', 'oops', 'unreadable'],
  ])('%s', (_n, body, kind) => expect(readMonitor(body).kind).toBe(kind));
  // An error text does not replace the summary here: 'Closed' comes beside the rows, unlike the
  // prebay reply, where it makes the whole verdict an error.
  it('reads an absent TrackActivity as no strings, and "null" as success', () => {
    expect(readMonitor({ ExceptionMessage: 'null' })).toEqual({ kind: 'summary', rows: [] });
    expect(readMonitor({ TrackActivity: [], ExceptionMessage: 'Closed' })).toEqual({ kind: 'summary', rows: [], error: 'Closed' });
  });
});

describe('the location variants', () => {
  // The last column lists the ids posted at entry, in order. A remembered 3102 that is not
  // preferred is never posted, but the single location still is. When the remembered one is also
  // the single one, two posts for 3101 are expected. Several locations with none remembered post
  // nothing until the user chooses.
  it.each([
    ['one location, none remembered', [JOLIET], undefined, [3101]],
    ['one location and a remembered one', [JOLIET], 3102, [3101]],
    ['one location and a remembered one preferred', [JOLIET, KC].slice(0, 1), '3101', [3101, 3101]],
    ['several, none remembered', [JOLIET, KC], undefined, []],
    ['several, one remembered', [JOLIET, KC], 3102, [3102]],
  ])('%s', async (_n, locations, remembered, sent) => {
    const { posts, mon } = await setup(locations, remembered);
    expect(posts.map((p) => p.body.LocationID)).toEqual(sent);
    expect(posts.every((p) => p.op === 'RailLoadingMonitor' && p.body.Locale === 'en-US')).toBe(true);
    // No post has been answered at this point, so the note about the remembered location must
    // still be on the state line.
    if (remembered === 3102 && locations.length === 1) expect(mon.state.message).toMatch(/not one of your preferred/);
    mon.leave();
  });
});

describe('refresh and retry', () => {
  it('applies a reply, reloads every 30 s, and stops when left', async () => {
    const { posts, mon, answer, shared } = await setup();
    await answer(ok(summary()));
    expect(mon.state.showSummary).toBe(true);
    expect(mon.state.Summary?.TrackActivity[0].stringChartData).toEqual([{ label: 'Loaded', value: 98.33, color: '#1f77b4', suffix: '%' }]);
    expect(shared.locationID).toBe(3101);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posts).toHaveLength(2);
    // An empty reply on a reload changes the message but keeps the rows already shown.
    await answer(ok(null));
    expect(mon.state.message).toBe('No info');
    expect(mon.state.Summary?.TrackActivity).toHaveLength(1);
    mon.leave();
    // Three reload periods pass after leaving, and the count of posts must not move.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(posts).toHaveLength(2);
  });

  it('a forced load restarts the 30 s count', async () => {
    const { posts, mon } = await setup([JOLIET, KC], 3101);
    await vi.advanceTimersByTimeAsync(20_000);
    mon.LocationSelected(3102);
    // The clock now stands at 40 s. A count still running from the first load would have posted at
    // 30 s; the restarted one is due at 50 s, 30 s after the choice at 20 s.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(posts.map((p) => p.body.LocationID)).toEqual([3101, 3102]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(posts.map((p) => p.body.LocationID)).toEqual([3101, 3102, 3102]);
    mon.leave();
  });

  it('drops a reply for a location no longer chosen', async () => {
    const { posts, mon } = await setup([JOLIET, KC], 3101);
    // Kept before the second choice, because the reply must go to the post for 3101 and not to the
    // newest one.
    const first = posts[0];
    mon.LocationSelected(3102);
    first.answer(ok(summary()));
    await settle();
    expect(mon.state.Summary).toBeUndefined();
    mon.leave();
  });

  it('three tries over the screen life, then "Error contacting Server"', async () => {
    const { posts, mon, answer, alerts } = await setup();
    // Each failure is retried at once, without the clock moving: the first post and two retries
    // make three, and only the third failure alerts and sets the counter back to 1.
    await answer(down);
    await answer(down);
    expect(alerts).toEqual([]);
    await answer(down);
    expect(posts).toHaveLength(3);
    expect(alerts).toEqual(['Error contacting Server']);
    expect(mon.state.tryNumber).toBe(1);
    expect(mon.state.message).toContain('500');
    // two isolated failures, each retried with success, leave the counter at 3
    mon.LoadData(true);
    await settle();
    await answer(down);
    await answer(ok(summary()));
    await vi.advanceTimersByTimeAsync(30_000);
    await answer(down);
    await answer(ok(summary()));
    // Success does not reset the counter: the two failures took it from 1 to 3, so the next single
    // failure is the last try, alerting without another post.
    expect(mon.state.tryNumber).toBe(3);
    await vi.advanceTimersByTimeAsync(30_000);
    const sent = posts.length;
    await answer(down);
    expect(posts).toHaveLength(sent);
    expect(alerts).toEqual(['Error contacting Server', 'Error contacting Server']);
    mon.leave();
  });

  it('offline: a transport failure does nothing', async () => {
    const { posts, mon, answer, alerts, shared } = await setup();
    // The connection drops while the post is already out, so its failure must bring no retry, no
    // alert and no message.
    shared.online = false;
    await answer(down);
    expect([posts.length, alerts.length, mon.state.message]).toEqual([1, 0, '']);
    mon.leave();
  });
});

describe('dates in the chosen language', () => {
  // The formatting language is shared by the whole module, so it is set back to English for the
  // tests that follow.
  afterEach(async () => {
    await setFormattingLocale('en');
  });
  // Built from local date parts, so the expected texts hold in whatever time zone the tests run.
  const at = new Date(2027, 0, 2, 14, 5).getTime();
  // Hindi and Tamil write the day period as "am"/"pm" themselves; months and weekdays are their own
  const ENGLISH = /Jan|Sat/i;

  it.each(['ar', 'zh', 'ja', 'hi', 'ta'])('%s: no English month or weekday, whatever the device speaks', async (code) => {
    await setFormattingLocale(code);
    for (const text of [ConvertTime(`/Date(${at})/`), executionStamp(at)]) {
      expect(text).not.toMatch(ENGLISH);
      // An empty text would pass the check above, so it is ruled out separately.
      expect(text).not.toBe('');
    }
  });

  it('English keeps its long form and its "h:mm a" stamp', () => {
    expect([ConvertTime(`/Date(${at})/`), executionStamp(at)]).toEqual(['Sat, Jan 2, 2027, 2:05 PM', '01/02/2027 2:05 pm']);
  });
});

