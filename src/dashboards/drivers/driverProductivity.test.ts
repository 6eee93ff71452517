/*
 * Checks the driver productivity dashboard at two levels. The pure helpers for grouping, panel
 * order, colours, paging and the default range are fed plain values. The dashboard itself runs on
 * a fake clock against a service whose replies the tests give by hand: `setup` builds it, runs
 * `Init` and records each post together with the function that answers it, so a test decides when
 * and in which order replies arrive. With a remembered location the first post asks for the event
 * options, which is why `reports` picks out the report posts alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScreen, type Reply } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { FakeDialogs } from '../../platform/testing';
import { GetQuartileClass, createDriverProductivity, defaultRange, groupByDriver, pagerPages, panelOrder, type DriverGroup, type DriverProductivityRow } from './driverProductivity';

/**
 * `answer` resolves the promise behind the post; until it is called the request stays open, which
 * is how a test makes a reply late.
 */
type Post = { op: string; body: Record<string, unknown>; answer: (r: Reply<unknown>) => void };
const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
/**
 * Advancing by 0 ms lets waiting promise callbacks run without bringing the ten-minute tick
 * nearer; it needs the fake timers that `setup` installs.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The names follow from the code, so `row('B')` is expected as "B FB LB"; `extra` is spread last
 * and can therefore also put null or undefined over a default.
 */
const row = (DriverCode: unknown, extra: Partial<DriverProductivityRow> = {}): DriverProductivityRow => ({
  DriverCode,
  DriverFirstName: `F${String(DriverCode)}`,
  DriverLastName: `L${String(DriverCode)}`,
  MinutesSinceLastEventToEndRange: 0,
  ...extra,
});
const codes = (gs: DriverGroup[]) => gs.map((g) => [g.DriverCode, g.Details.length]);

describe('grouping by driver', () => {
  // In the mixed case not every code is a number, so the keys are compared as texts and '12' comes
  // before '7'. Each panel then shows the raw code of its first sorted row, hence the number 12
  // but the text '7'. Null and undefined both get the empty key and so share a panel.
  it.each([
    ['rows of a driver apart in the reply join one panel', [row('B'), row('A'), row('B'), row('a'), row('A')], [['A', 2], ['B', 2], ['a', 1]]],
    ['numbers sort as numbers', [row(10), row(9), row(100), row(9)], [[9, 2], [10, 1], [100, 1]]],
    ['a code sent as a number here and as text there is one driver', [row(12), row('7'), row('12'), row(7), row(12)], [[12, 3], ['7', 2]]],
    ['no code at all is one panel', [row(null), row(undefined), row('X')], [[null, 2], ['X', 1]]],
  ])('%s', (_n, reply, want) => expect(codes(groupByDriver(reply, 'Unregistered Driver').groups)).toEqual(want));

  // The time is compared with `>=` starting from 0, so a tie goes to the later sorted row: with
  // three zeros C wins. 'abc' and null become NaN, which fails the comparison, while '75' is
  // converted and beats 20. The final blank of "Z Unregistered Driver " is the separator before an
  // empty last name.
  it.each([
    ['the longest wins; its names make the text', [row('A', { MinutesSinceLastEventToEndRange: 30 }), row('B', { MinutesSinceLastEventToEndRange: 90 }), row('C', { MinutesSinceLastEventToEndRange: 45 })], 90, 'B FB LB'],
    ['all 0: the last sorted row', [row('B'), row('C'), row('A')], 0, 'C FC LC'],
    ['an unregistered driver ends with a blank', [row('Z', { DriverFirstName: '', DriverLastName: '', MinutesSinceLastEventToEndRange: 500 }), row('A', { MinutesSinceLastEventToEndRange: 5 })], 500, 'Z Unregistered Driver '],
    ['missing names count as empty', [row('Z', { DriverFirstName: null, DriverLastName: undefined, MinutesSinceLastEventToEndRange: 5 })], 5, 'Z Unregistered Driver '],
    ['a time that is no number is passed over', [row('A', { MinutesSinceLastEventToEndRange: 20 }), row('B', { MinutesSinceLastEventToEndRange: 'abc' }), row('C', { MinutesSinceLastEventToEndRange: null })], 20, 'A FA LA'],
    ['a time as text counts', [row('A', { MinutesSinceLastEventToEndRange: 20 }), row('B', { MinutesSinceLastEventToEndRange: '75' })], 75, 'B FB LB'],
  ])('longest inactive: %s', (_n, reply, time, text) => {
    const g = groupByDriver(reply, 'Unregistered Driver');
    expect([g.LongestInactiveTime, g.LongestInactiveDriver]).toEqual([time, text]);
  });

  it('a panel takes its fields from its first sorted row, the unregistered text as first name', () => {
    const [g] = groupByDriver([row('Z', { DriverFirstName: '', DriverLastName: '', DriverTotal: 4, QuartileByMove: 2 })], 'Unregistered Driver').groups;
    expect(g).toMatchObject({ DriverFirstName: 'Unregistered Driver', DriverLastName: '', DriverTotal: 4, QuartileByMove: 2, predicate: 'DriverCode', sortReverse: true, Page: 1, isCollapsed: false });
  });

  // Totals are compared as numbers even when sent as text: 3, 12, '100'. As texts '100' would come
  // before '12'. The total 'x' gets an infinite key and so goes to the end.
  it('panels are listed by their total, ascending; a total that is no number last', () => {
    const { groups } = groupByDriver([row('A', { DriverTotal: 12 }), row('B', { DriverTotal: 'x' }), row('C', { DriverTotal: 3 }), row('D', { DriverTotal: '100' })], '');
    expect(panelOrder(groups).map((g) => g.DriverCode)).toEqual(['C', 'A', 'D', 'B']);
  });
});

describe('panel colours', () => {
  it.each([
    [1, 'panel-danger'],
    [2, 'panel-warning'],
    [3, 'panel-info'],
    [4, 'panel-success'],
    ['4', 'panel-success'],
    [5, 'panel-info'],
    [0, 'panel-info'],
    [null, 'panel-info'],
    [undefined, 'panel-info'],
    ['', 'panel-info'],
  ])('move quartile %j gives %s', (q, cls) => {
    // The quartile that should not be read is 1 in both calls, so picking the wrong field would
    // give `panel-danger` and fail the rows that expect another class.
    expect(GetQuartileClass({ QuartileByMove: q, QuartileByTurnaround: 1 }, true)).toBe(cls);
    expect(GetQuartileClass({ QuartileByMove: 1, QuartileByTurnaround: q }, false)).toBe(cls);
  });
  // Move quartile 1 and turnaround quartile 4 have different classes, so the class tells which one
  // was used. The text '0' is truthy in JavaScript but has to count as off.
  it.each([[true, 'panel-danger'], [1, 'panel-danger'], ['1', 'panel-danger'], [false, 'panel-success'], ['0', 'panel-success'], [undefined, 'panel-success']])('by moves %j: %s', (by, cls) =>
    expect(GetQuartileClass({ QuartileByMove: 1, QuartileByTurnaround: 4 }, by)).toBe(cls),
  );
});

describe('the pager', () => {
  const panel = (rows: number, Page: number) => ({ Details: Array.from({ length: rows }, () => ({})), Page }) as DriverGroup;
  // With 50 rows to a page, 200 rows make 4 pages. On page 4 the window would start at 3, but it
  // is held back to 4 - 3 + 1 = 2, so it shows 2, 3, 4. 500 rows on page 6 are far enough from the
  // end to centre the window: 5, 6, 7.
  it.each([
    [10, 1, [1]],
    [101, 1, [1, 2, 3]],
    [200, 3, [2, 3, 4]],
    [200, 4, [2, 3, 4]],
    [500, 6, [5, 6, 7]],
  ])('%i rows on page %i show pages %j', (n, page, want) => expect(pagerPages(panel(n, page))).toEqual(want));
});

it('with nothing remembered a screen opened at 14:23:45 offers 06:00 to 18:00 of that day', () => {
  const { start, end } = defaultRange(new Date(2027, 0, 2, 14, 23, 45).getTime());
  expect([start, end]).toEqual([new Date(2027, 0, 2, 6, 0, 0), new Date(2027, 0, 2, 18, 0, 0)]);
});

/**
 * Ten o'clock lies inside the default range of 06:00 to 18:00, so a live run visibly moves the end
 * from 18:00 back to the current time.
 */
const OPENED = new Date(2027, 0, 2, 10, 0).getTime();
const report = [row('B', { DriverTotal: 2, VIN: 'V1' }), row('A', { DriverTotal: 1 }), row('B', { DriverTotal: 2 })];

/**
 * The order matters: the fake clock and the remembered values must be in place before
 * `createDriverProductivity`, which reads both while it builds its state. A remembered range
 * counts only when both dates are there.
 */
async function setup(remembered: { start?: Date; end?: Date; location?: number } = {}, online = true) {
  vi.useFakeTimers();
  vi.setSystemTime(OPENED);
  const shared = createSharedState();
  Object.assign(shared, { online, Locale: 'en-US', UserID: 1001, locationID: remembered.location, railStartDate: remembered.start, railEndDate: remembered.end });
  // `DASH_SERVER_ERROR` is left out, so the alerts start with the dashboard's own "Server Error:"
  // text.
  shared.translationConstants = { LOCATION: 'Location', REQUIRED: 'Required', NO_INFO_AVAILABLE: 'No info', MSG_HDR_ERROR_OCCURRED: 'Error', OK: 'OK', UNREGISTERED_DRIVER: 'Unregistered Driver', DASH_NOT_PREFERRED: 'Not yours' };
  const dialogs = new FakeDialogs();
  const alerts: string[] = [];
  const posts: Post[] = [];
  // The promise's executor runs at once, so a post is listed as soon as the dashboard makes it,
  // before any reply exists.
  const http = { post: (_u: string, op: string, body: Record<string, unknown>) => new Promise<Reply<unknown>>((answer) => posts.push({ op, body, answer })) };
  const screen = createScreen('Driver Productivity Dashboard', { shared, http: http as never, alert: (t) => void alerts.push(t), dialogs });
  let asked = 0;
  const dash = createDriverProductivity({
    screen,
    // One ID is a number and the other a text on purpose: a remembered 3103 has to find '3103',
    // and the list's form is the one sent and remembered afterwards.
    readLocations: async () => (asked++, [{ ID: 3101, Name: 'Joliet' }, { ID: '3103', Name: 'KC' }]),
    goSettings: () => {},
    goVIN: () => {},
    now: () => Date.now(),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  });
  // `Init` starts the request for event options without waiting for it, so it finishes while
  // `posts[0]` is still unanswered.
  await dash.Init();
  await settle();
  const reports = () => posts.filter((p) => p.op === 'DriverProductivityDashboard');
  return { shared, alerts, posts, reports, dash, dialogs, asked: () => asked };
}

afterEach(() => vi.useRealTimers());

describe('the driver productivity dashboard', () => {
  it('loads the remembered location\'s event options: ALL first, PREBAY last, ALL chosen; a run posts seven fields in order', async () => {
    const start = new Date(2027, 0, 1, 6, 0);
    const end = new Date(2027, 0, 1, 18, 0);
    const { posts, dash, shared } = await setup({ location: 3103, start, end });
    expect(posts[0]).toMatchObject({ op: 'DriverProductivityLocationEventList', body: { LocationID: '3103', Locale: 'en-US' } });
    // Another event is chosen before the reply arrives, to show that new options set the choice
    // back to ALL.
    dash.state.EventID = 5;
    posts[0].answer(ok([{ EventID: 5, TranslationCode: 'DRV_EVT_PARK' }]));
    await settle();
    expect(dash.state.Events.map((e) => e.EventID)).toEqual([0, 5, 999]);
    expect([dash.state.Events[0].TranslationCode, dash.state.Events[2].TranslationCode, dash.state.EventID, shared.locationID]).toEqual(['ALL', 'PREBAY', 0, '3103']);
    void dash.LoadData(true);
    const body = posts[1].body;
    // Comparing the key list checks the order of the fields, which `toEqual` on the object below
    // ignores.
    expect(Object.keys(body)).toEqual(['LocationID', 'StartDate', 'EndDate', 'UserID', 'Locale', 'EventID', 'ShowAllDrivers']);
    expect(body).toEqual({ LocationID: '3103', StartDate: `/Date(${start.getTime()})/`, EndDate: `/Date(${end.getTime()})/`, UserID: 1001, Locale: 'en-US', EventID: 0, ShowAllDrivers: '1' });
    // `report` is shared by several tests, so each reply gets its own copy and nothing the
    // dashboard does to the received list reaches the next one.
    posts[1].answer(ok(structuredClone(report)));
    await settle();
    expect(dash.state.DriverData.map((g) => [g.DriverCode, g.Details.length])).toEqual([['A', 1], ['B', 2]]);
    expect([dash.state.showSummary, dash.state.showInputs]).toEqual([true, false]);
  });

  // The last column tells where the message is looked for: true for a notice in the dialogs, false
  // for an alert.
  it.each([
    ['an empty list', ok([]), 'No info', true],
    ['an object', ok({}), 'Server Error:The service sent an answer that could not be read.', false],
    ['an error row', ok([{ ExceptionMessage: 'No events here' }]), 'No events here', false],
    ['a server failure', { kind: 'failed', failure: { body: { message: 'Database offline' }, status: 500, statusText: 'Internal Server Error', headers: {} } } as Reply<unknown>, 'Server Error:', false],
  ])('event options answered with %s keep the earlier ones and tell the user', async (_n, reply, told, notice) => {
    const { posts, dash, alerts, dialogs } = await setup({ location: 3101 });
    posts[0].answer(ok([{ EventID: 1, TranslationCode: 'DRV_EVT_PARK' }]));
    await settle();
    void dash.UpdateEventOptions();
    posts[1].answer(reply);
    await settle();
    expect(dash.state.Events.map((e) => e.EventID)).toEqual([0, 1, 999]);
    expect(dash.state.error).toBe(true);
    if (notice) expect(JSON.stringify(dialogs)).toContain(told);
    else expect(alerts.at(-1)).toContain(told);
    // Only the server failure row has exactly this text; its alert must also carry the status and
    // the service's message.
    if (told === 'Server Error:') expect(alerts.at(-1)).toMatch(/^Server Error:.*500.*Database offline/);
  });

  it('a run without a location asks for one; a location not among the preferred ones or a cleared date sends nothing', async () => {
    const { reports, dash, dialogs } = await setup();
    // `LoadData` awaits the notice, so the run is started without waiting for it here.
    void dash.LoadData(true);
    await settle();
    expect(JSON.stringify(dialogs)).toContain('Location Required');
    dash.state.locationID = 9999;
    await dash.LoadData(true);
    expect(dash.state.message).toBe('Not yours');
    dash.state.locationID = 3101;
    // The location is valid now, so the run gets as far as the range check, which returns before
    // the inputs are hidden or anything is sent.
    dash.state.startDate = null;
    await dash.LoadData(true);
    expect(reports()).toHaveLength(0);
    expect(dash.state.showInputs).toBe(true);
  });

  it('an error row or an empty report shows the inputs again and keeps the earlier panels', async () => {
    const { reports, dash, alerts } = await setup({ location: 3101 });
    void dash.LoadData(true);
    reports()[0].answer(ok(structuredClone(report)));
    await settle();
    void dash.LoadData(true);
    // The error is read from the first row, before any grouping, so the two earlier panels stay.
    // The summary was already hidden when the run started and is not shown again.
    reports()[1].answer(ok([{ ExceptionMessage: 'Report failed' }]));
    await settle();
    expect([alerts.at(-1), dash.state.showInputs, dash.state.showSummary, dash.state.DriverData.length]).toEqual(['Report failed', true, false, 2]);
  });

  it('a report answered with a page is a server error, not an empty report, and keeps the earlier panels', async () => {
    const { reports, dash, alerts } = await setup({ location: 3101 });
    void dash.LoadData(true);
    reports()[0].answer(ok(structuredClone(report)));
    await settle();
    void dash.LoadData(true);
    // A text that is not blank is thrown as an unreadable reply, which leads to the server error
    // alert instead of the "No info" notice.
    reports()[1].answer(ok('<html><body>Sign in</body></html>'));
    await settle();
    expect(alerts.at(-1)).toMatch(/^Server Error:.*could not be read/);
    expect(alerts.at(-1)).not.toContain('<html');
    expect(dash.state.DriverData.length).toBe(2);
  });

  it('live: a run at 10:00 ends at 10:00 and the tick at 10:10 at 10:10 with the same start; off stops the ticks, leaving too', async () => {
    const { reports, dash } = await setup({ location: 3101 });
    dash.setLive(true);
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(reports()).toHaveLength(0); // no report asked for yet
    // The wait above moved the clock on by 20 minutes; it is set back so that the run ends at
    // exactly 10:00.
    vi.setSystemTime(OPENED);
    void dash.LoadData(true);
    const first = reports()[0].body;
    expect(first.EndDate).toBe(`/Date(${OPENED})/`);
    reports()[0].answer(ok(structuredClone(report)));
    await vi.advanceTimersByTimeAsync(600_000);
    expect(reports()).toHaveLength(2);
    expect([reports()[1].body.StartDate, reports()[1].body.EndDate]).toEqual([first.StartDate, `/Date(${OPENED + 600_000})/`]);
    // This reply has to come before the next user's run, because a forced run returns at once
    // while a report is still open.
    reports()[1].answer(ok(structuredClone(report)));
    // another user's run restarts the one timer
    await vi.advanceTimersByTimeAsync(300_000);
    void dash.LoadData(true);
    reports()[2].answer(ok(structuredClone(report)));
    // The run at 10:15 restarts the ten minutes, so the next tick is due at 10:25. Had the old
    // timer lived on, its tick at 10:20 would already be counted here.
    await vi.advanceTimersByTimeAsync(599_000);
    expect(reports()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reports()).toHaveLength(4);
    dash.setLive(false);
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(reports()).toHaveLength(4);
    // A report has been run before, so switching on starts the timer by itself, and the first tick
    // comes after a full interval.
    dash.setLive(true);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(reports()).toHaveLength(5);
    dash.leave();
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(reports()).toHaveLength(5);
  });

  it('a live reply that comes after a newer run is dropped', async () => {
    const { reports, dash } = await setup({ location: 3101 });
    dash.setLive(true);
    void dash.LoadData(true);
    reports()[0].answer(ok(structuredClone(report)));
    await vi.advanceTimersByTimeAsync(600_000); // a tick that hangs
    await vi.advanceTimersByTimeAsync(600_000); // the next one
    expect(reports()).toHaveLength(3);
    reports()[2].answer(ok([row('N', { DriverTotal: 1 })]));
    await settle();
    // The older tick is answered last; its rows must not replace those of the newer request.
    reports()[1].answer(ok([row('OLD', { DriverTotal: 1 })]));
    await settle();
    expect(dash.state.DriverData.map((g) => g.DriverCode)).toEqual(['N']);
  });

  it('opened offline asks for no locations', async () => {
    // Offline, `Init` returns before it loads the locations; without a chosen location no event
    // options are requested either.
    const { asked, dash, posts } = await setup({ location: 3101 }, false);
    expect([asked(), dash.state.UserLocations.length, posts.length]).toEqual([0, 0, 0]);
  });

  it('a run keeps its range and location for the next opening', async () => {
    const { reports, dash, shared } = await setup({ location: 3101 });
    void dash.LoadData(true);
    expect(reports()).toHaveLength(1);
    // The report is still unanswered: range and location are stored before the request is sent, so
    // they are kept whatever the reply.
    expect([shared.railStartDate, shared.railEndDate, shared.locationID]).toEqual([new Date(2027, 0, 2, 6, 0), new Date(2027, 0, 2, 18, 0), 3101]);
  });
});
