/*
 * Exercises the rail summary in two layers: its plain functions through tables of input and
 * expected result, then a created summary driven through a screen with a hand-held http. In the
 * second layer posts pile up in a list and stay pending until the test answers one by its index,
 * so the test decides when and in which order replies arrive. The usual path is setup, a run or a
 * tap, an answer, settle, and then a look at the state, the alerts and the number of posts.
 */
import { describe, expect, it } from 'vitest';
import { createScreen, type Reply } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { FakeDialogs } from '../../platform/testing';
import { GetClass, GetDepartedCount, GetMaxLoadDate, GetStringClass, GetTrackClass, createRailSummary, readReport, type RailString } from './railSummary';

/**
 * The answer function is the resolver of the promise that the code under test is waiting on.
 */
type Post = { op: string; body: Record<string, unknown>; answer: (r: Reply<unknown>) => void };
const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
/**
 * A zero timeout fires after the promise callbacks already queued, so the handling of a reply has
 * run before the next assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Built from local parts rather than a fixed number of milliseconds, and compared only with
 * itself, so the time zone of the machine does not matter.
 */
const OPENED = new Date(2027, 0, 2, 9, 30).getTime();

describe('departures and styles', () => {
  // Only the presence of a departure text counts: 'x' is no date and still departs. A track
  // without strings is 'info' because 0 departed equals 0 strings.
  it.each([
    ['all departed', [{ StringDepartureDateString: '01/02/2027' }, { StringDepartureDateString: 'x' }], 2, 'info'],
    ['one loading', [{ StringDepartureDateString: '01/02/2027' }, { StringDepartureDateString: null }], 1, 'warning'],
    ['empty text counts as loading', [{ StringDepartureDateString: '' }, {}], 0, 'warning'],
    ['no strings', [], 0, 'info'],
  ])('%s', (_n, Strings, count, style) => {
    expect(GetDepartedCount({ Strings })).toBe(count);
    expect(GetTrackClass({ Strings })).toBe(style);
  });
  // Both functions follow the same rule but read different fields, so one table serves the two.
  it.each([['2027-01-02', 'success'], ['', 'warning'], [null, 'warning'], [undefined, 'warning']])('departure %s gives %s', (d, style) => {
    expect(GetStringClass({ StringDepartureDateString: d })).toBe(style);
    expect(GetClass({ ActualDepartureDateString: d })).toBe(style);
  });
});

describe('GetMaxLoadDate', () => {
  // The offset in '/Date(3000-0600)/' is ignored because just the first run of digits is read. Of
  // 1000, 3000 and 2000 the result is 3000, and the load without vehicles is passed over.
  it.each([
    ['no loads', {}, ''],
    ['vehicles not fetched', { Loads: [{ RailLoadID: 1 }] }, ''],
    ['the latest of the fetched', { Loads: [{ Vehicles: [{ DateUnitLoaded: '/Date(1000)/' }, { DateUnitLoaded: '/Date(3000-0600)/' }] }, { RailLoadID: 2 }, { Vehicles: [{ DateUnitLoaded: '/Date(2000)/' }] }] }, 3000],
    ['a text that is no date is skipped', { Loads: [{ Vehicles: [{ DateUnitLoaded: 'soon' }, { DateUnitLoaded: null }, { DateUnitLoaded: '/Date(5)/' }] }] }, 5],
  ])('%s', (_n, s, want) => {
    const got = GetMaxLoadDate(s as RailString);
    // Compared as milliseconds, since toBe on two Date objects would compare their identity.
    expect(got === '' ? '' : got.getTime()).toBe(want);
  });
});

describe('the report reply', () => {
  // The fourth case matters most: a single object is accepted only as the carrier of an error, so
  // one with an empty message is unreadable and not an empty report.
  it.each([
    ['null', null, 'empty'],
    ['[]', [], 'empty'],
    ['an error object', { ExceptionMessage: 'No access' }, 'error'],
    ['an object without an error', { ExceptionMessage: '' }, 'unreadable'],
    ['a text', 'x', 'unreadable'],
    ['rows', [{ Tracks: [] }], 'report'],
  ])('%s', (_n, body, kind) => expect(readReport(body).kind).toBe(kind));
});

/**
 * The remembered values must be in the shared state before createRailSummary is called, because it
 * reads both dates while it is being created. With two locations on offer and none remembered, no
 * location is chosen.
 */
async function setup(remembered: { start?: Date; end?: Date; location?: number } = {}, locations = [{ ID: 3101, Name: 'Joliet' }, { ID: 3103, Name: 'KC' }]) {
  const shared = createSharedState();
  shared.online = true;
  shared.Locale = 'en-US';
  shared.UserID = 1001;
  shared.locationID = remembered.location;
  shared.railStartDate = remembered.start;
  shared.railEndDate = remembered.end;
  shared.translationConstants = { LOCATION: 'Location', REQUIRED: 'required', NO_INFO_AVAILABLE: 'No info', MSG_HDR_ERROR_OCCURRED: 'Error', OK: 'OK', DASH_RANGE_REQUIRED: 'Set both' };
  const dialogs = new FakeDialogs();
  const alerts: string[] = [];
  const posts: Post[] = [];
  // The promise does not resolve by itself; the place in the list is the order of sending.
  const http = { post: (_u: string, op: string, body: Record<string, unknown>) => new Promise<Reply<unknown>>((answer) => posts.push({ op, body, answer })) };
  const screen = createScreen('Rail Loading Summary', { shared, http: http as never, alert: (t) => void alerts.push(t), dialogs });
  const sum = createRailSummary({ screen, readLocations: async () => locations, goSettings: () => {}, goVIN: () => {}, now: () => OPENED });
  await sum.SummaryInit();
  await settle();
  return { shared, alerts, posts, sum, dialogs };
}

/**
 * Tests answer with a clone of this, because the code under test writes Expand, DepartedCount and
 * Loads onto the rows it receives.
 */
const report = [{ Tracks: [{ TrackName: 'T1', Strings: [{ RailStringID: 7, StringDepartureDateString: '' }] }], ExceptionMessage: 'Partial data' }];

describe('the rail loading summary', () => {
  it('opens on the moment of opening at both ends; runs nothing by itself; a run without a location asks for one', async () => {
    const { posts, sum, dialogs } = await setup();
    expect([sum.state.startDate?.getTime(), sum.state.endDate?.getTime(), sum.state.locationID, posts.length]).toEqual([OPENED, OPENED, undefined, 0]);
    await sum.LoadData();
    expect(posts).toHaveLength(0);
    expect(JSON.stringify(dialogs)).toContain('Location required');
  });

  it('a cleared date or an unknown location sends nothing and says so', async () => {
    const { posts, sum } = await setup({ location: 3103 });
    sum.state.endDate = null;
    await sum.LoadData();
    expect([posts.length, sum.state.message]).toEqual([0, 'Set both']);
    sum.state.locationID = 9999;
    // The end date is put back so that the unknown location is the one reason left for sending
    // nothing.
    sum.state.endDate = new Date(OPENED);
    await sum.LoadData();
    expect(posts).toHaveLength(0);
  });

  it('a run keeps the range; one row opens with its error alerted; a string fetches its loads once', async () => {
    const start = new Date(2027, 0, 1, 6, 0);
    const end = new Date(2027, 0, 2, 6, 0);
    const { posts, sum, shared, alerts } = await setup({ start, end, location: 3101 });
    // Not awaited: the run finishes only once the post is answered, which happens further down.
    void sum.LoadData();
    expect(posts[0]).toMatchObject({ op: 'RailLoadingSummaryReport', body: { LocationID: 3101, StartDate: `/Date(${start.getTime()})/`, EndDate: `/Date(${end.getTime()})/`, UserID: 1001, Locale: 'en-US' } });
    // toMatchObject tolerates extra fields, so the keys are compared as well, in their order.
    expect(Object.keys(posts[0].body)).toEqual(['LocationID', 'StartDate', 'EndDate', 'UserID', 'Locale']);
    posts[0].answer(ok(structuredClone(report)));
    await settle();
    expect([sum.state.showSummary, sum.state.showInputs, sum.state.ReportData[0].Expand, alerts]).toEqual([true, false, true, ['Partial data']]);
    // Taken from the state and not from the constant, so the test holds the same row that the
    // screen shows.
    const s = sum.state.ReportData[0].Tracks![0].Strings![0];
    sum.ExpandString(s);
    expect(posts[1]).toMatchObject({ op: 'RailLoadingSummaryReportFetchLoadsForString', body: { RailStringID: 7, LocationID: 3101, UserLocale: 'en-US' } });
    expect(s.Expand).toBe(true);
    posts[1].answer(ok([]));
    await settle();
    // An empty list is not stored, so the string still counts as not fetched and the next tap
    // sends again.
    expect(s.Loads).toBeUndefined();
    sum.ExpandString(s); // a closing tap fetches again while nothing is on hand
    expect(posts).toHaveLength(3);
    posts[2].answer(ok([{ RailLoadID: 70 }]));
    await settle();
    // With one load on hand, opening and closing only flip Expand, and the number of posts stays
    // at 3.
    sum.ExpandString(s);
    sum.ExpandString(s);
    expect(posts).toHaveLength(3);
    expect(shared.railStartDate).toEqual(start);
    expect(shared.locationID).toBe(3101);
  });

  it('a failed run shows the inputs again with "Server Error:"; a drill-down of an earlier run is dropped', async () => {
    const { posts, sum, alerts } = await setup({ location: 3101 });
    void sum.LoadData();
    posts[0].answer(ok(structuredClone(report)));
    await settle();
    const s = sum.state.ReportData[0].Tracks![0].Strings![0];
    sum.ExpandString(s);
    // The second run starts while the loads of the first are still pending, so posts[1] is the old
    // drill-down and posts[2] the new run.
    void sum.LoadData();
    posts[1].answer(ok([{ RailLoadID: 70 }]));
    await settle();
    expect(s.Loads).toBeUndefined();
    posts[2].answer({ kind: 'failed', failure: { body: 'down', status: 500, statusText: 'Internal Server Error', headers: {} } });
    await settle();
    expect(sum.state.showInputs).toBe(true);
    // The last alert is read because the first run has already alerted 'Partial data'.
    expect(alerts[alerts.length - 1]).toMatch(/^Server Error:.*500/);
  });
});
