import { afterEach, describe, expect, it, vi } from 'vitest';
import { App, sessionKey, useStandIn } from '../testing';
import { NotAListText } from './spotInventory';

const Demo = 1001;
const standIn = useStandIn();
const { state } = standIn;

/**
 * Returns the body as unparsed text, so that the switch test can compare the exact reply. The key
 * in the header identifies the user to the services, whatever UserID the body carries.
 */
async function post(op: string, body: unknown): Promise<{ status: number; text: string }> {
  const res = await standIn.app.inject({ method: 'POST', url: `${App}/${op}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', 'api-key': sessionKey(state, Demo) } });
  return { status: res.statusCode, text: res.body };
}
/**
 * Drops the status code; a test that cares about it calls post directly.
 */
const json = async (op: string, body: unknown) => JSON.parse((await post(op, body)).text) as unknown;
const received = async () => (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json();
const sw = (operation: string, mode: string) => standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation, mode } });

// Puts the real clock back even when the prebay test fails halfway, so that no later test runs
// with its fixed time.
afterEach(() => vi.useRealTimers());

describe('SpotInventoryInsert of the stand-in', () => {
  // The same scan is sent once in a list and once bare. The bare one must also leave no trace,
  // which is why exactly two scans are expected at the end.
  it('keeps each scan with its location and user; a body not a list is refused', async () => {
    const scan = { LocationID: 3103, VIN: '1HGCM82633A004352', ScanUTCDate: '/Date(1800000000000)/', Latitude: '', Longitude: '', UserID: Demo };
    expect(await json('SpotInventoryInsert', [scan, { ...scan, LocationID: 3101 }])).toEqual({ Success: true, ExceptionMessage: '' });
    expect(await json('SpotInventoryInsert', scan)).toEqual({ Success: false, ExceptionMessage: NotAListText });
    // The expected scans are rebuilt from six named fields, so a kept scan with an additional
    // field would fail.
    expect((await received()).spotScans).toEqual([scan, { ...scan, LocationID: 3101 }].map(({ LocationID, UserID, VIN, ScanUTCDate, Latitude, Longitude }) => ({ LocationID, UserID, VIN, ScanUTCDate, Latitude, Longitude })));
  });

  // An empty list is sent in both cases, so the reply comes from the switch and not from a bad
  // body. Comparing text also fixes the order of the keys.
  it.each([
    ['successFalse', '{"Success":false,"ExceptionMessage":"Stand-in refusal"}'],
    ['emptyReply', '{}'],
  ])('the switch %s answers %s', async (mode, text) => {
    await sw('SpotInventoryInsert', mode);
    expect(await post('SpotInventoryInsert', [])).toEqual({ status: 200, text });
    // Ends the forced reply, so that the operation answers normally again.
    await sw('SpotInventoryInsert', 'off');
  });
});

describe('the simulated prebay', () => {
  it('two drivers at first, one more every 20 s, one-row replies carry ""; pick-ups show; the end gives metrics', async () => {
    // Faking Date alone leaves the timers real, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    // The location's clock starts at the first of these requests. The reply depends on LocationID
    // and the time; the handler does not read StartCheckDate.
    const ask = () => json('PrebayVanDriverDashboard', { LocationID: 3101, Locale: 'en', StartCheckDate: '2027-01-02 10:00' }) as Promise<Record<string, unknown>[]>;
    const first = await ask();
    // Row ids are the location times 100 plus the driver's position: 3101 gives 310101 and 310102.
    expect(first.map((r) => [r.ID, r.PickupTime, r.ExceptionMessage])).toEqual([[310101, '', ''], [310102, '', '']]);
    await json('PrebayVanDriverPickupDriver', { ID: 310101, LocationID: 3101, PickupTime: '2027-01-02 10:01' });
    // Exactly on the boundary: 20,000 ms is one full step, so a third driver appears. One
    // millisecond less would still give two.
    vi.setSystemTime(1_800_000_000_000 + 20_000);
    expect((await ask()).map((r) => r.PickupTime)).toEqual(['2027-01-02 10:01', '', '']);
    expect(await json('PrebayVanDriverEndTrip', { LocationID: 3101, TripStopDate: '2027-01-02 10:30' })).toMatchObject({ DriversPickedUp: 1 });
    // Polling the dashboard is not kept as an event, so just the pick-up and the end of the trip
    // are listed.
    expect((await received()).prebayVan.map((e: { operation: string }) => e.operation)).toEqual(['PrebayVanDriverPickupDriver', 'PrebayVanDriverEndTrip']);
  });
});

describe('the simulated rail loading', () => {
  // The two polls must run one after the other, since the request itself moves the simulation on.
  it('strings at two locations fill a little at each request; other locations get an empty reply', async () => {
    const ask = (op: string, LocationID: number) => json(op, { LocationID, Locale: 'en' }) as Promise<{ TrackActivity: Record<string, unknown>[] } | null>;
    const first = await ask('RailLoadingMonitor', 3101);
    const second = await ask('RailLoadingMonitor', 3101);
    const counts = (r: typeof first) => r!.TrackActivity.map((s) => s.StringVINCount);
    expect(counts(first)).toEqual([0, 30, 60, 61, 4, 59, 12]);
    // Two strings grew, from 30 to 32 and from 12 to 15; the other five kept their counts. A
    // change to the seed or to the filling step has to be carried into both lists.
    expect(counts(second)).toEqual([0, 32, 60, 61, 4, 59, 15]);
    // The seven strings lie on four tracks, so some tracks hold several strings.
    expect(new Set(first!.TrackActivity.map((s) => s.TrackName)).size).toBe(4);
    expect((await ask('ZaVYardRailLoadingMonitor', 3103))!.TrackActivity).toHaveLength(3);
    // The reply must be the JSON text null; an empty body would make the parse in the helper
    // throw.
    expect(await ask('RailLoadingMonitor', 3104)).toBeNull();
    expect(await json('PrebayMonitor', { LocationID: 3101, Locale: 'en' })).toMatchObject({ VehiclesInPrebay: 14, ExceptionMessage: '' });
  });
});

describe('the simulated rail summary and truck monitor', () => {
  // Walks down the report level by level: the string id from the first reply asks for its loads,
  // and the load id from that reply asks for its vehicles. A failure near the top therefore breaks
  // the later steps too.
  it('a week gives tracks and strings, a string its cars and a car its vehicles; an empty range nothing', async () => {
    const range = { StartDate: '/Date(1800000000000)/', EndDate: `/Date(${1800000000000 + 7 * 86_400_000})/`, UserID: Demo };
    const [row] = (await json('RailLoadingSummaryReport', { LocationID: 3101, ...range, Locale: 'en' })) as { Tracks: { Strings: { RailStringID: number }[] }[] }[];
    expect(row.Tracks).toHaveLength(4);
    const loads = (await json('RailLoadingSummaryReportFetchLoadsForString', { RailStringID: row.Tracks[0].Strings[0].RailStringID, LocationID: 3101, ...range, UserLocale: 'en' })) as { RailLoadID: number }[];
    expect(loads.length).toBeGreaterThanOrEqual(5);
    const vehicles = (await json('RailLoadingSummaryReportFetchVehiclesForLoad', { RailLoadID: loads[0].RailLoadID, LocationID: 3101, ...range, UserLocale: 'en' })) as unknown[];
    expect(vehicles.length).toBeGreaterThanOrEqual(10);
    // EndDate is written after the spread and so replaces the one in range, giving a start equal
    // to the end.
    expect(await json('RailLoadingSummaryReport', { LocationID: 3101, ...range, EndDate: range.StartDate, Locale: 'en' })).toEqual([]);
    const trucks = (await json('ZaVYardTruckLoadingMonitorSummary', { LocationID: 3101, Locale: 'en' })) as { SCAC: string; Destination: string }[];
    // Compares the row count and the numbers of distinct carriers and destinations in one go, so a
    // failure shows all three.
    expect([trucks.length, new Set(trucks.map((t) => t.SCAC)).size, new Set(trucks.map((t) => t.Destination)).size]).toEqual([30, 5, 6]);
  });
});

describe('the audits and the survey of the stand-in', () => {
  // A user without the audit screen on the menu, in contrast to Demo.
  const Inspector = 1002;
  // The services look up the menu of the session's user, so the key has to belong to this user;
  // changing UserID in the body would not be enough.
  const postAs = async (user: number, op: string, body: unknown) =>
    (await standIn.app.inject({ method: 'POST', url: `${App}/${op}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', 'api-key': sessionKey(state, user) } })).json();

  it('lists locations, types and questions by location and keeps an audit and a survey', async () => {
    const locations = (await json('XLQAuditFetchLocations', { UserID: Demo })) as { ID: number }[];
    expect(locations).toHaveLength(3);
    // The id goes as text here and as a number in the questions request below, so both forms are
    // covered.
    const types = (await json('XLQAuditTypesFetchByLocationID', { LocationID: String(locations[0].ID) })) as { ShowVIN: unknown }[];
    // The flags are a mix of boolean and numbers, and toEqual keeps true and 1 apart: the seed's
    // values must arrive unconverted.
    expect(types.map((t) => t.ShowVIN)).toEqual([true, 0, 1]);
    const questions = (await json('XLQAuditQuestionsFetchByLocationID', { LocationID: locations[0].ID })) as { AuditTypeID: number; AnswerDisplayType: string }[];
    expect(questions.filter((q) => q.AuditTypeID === 801 && q.AnswerDisplayType === 'sysbay')).toHaveLength(2);
    const audit = { UserID: Demo, LocationID: 7101, AuditTypeID: 802, VIN: '', Questions: [{ AuditQuestionID: 80201, Answer: 'true' }] };
    expect(await json('XLQAuditSubmit', audit)).toEqual({ Success: true, ExceptionMessage: '' });
    const survey = { CompletedGrade: 1, VIN: '1C4RJFBG9MC710021', UserID: Demo, Q1: false };
    // A stored survey is recognised by the missing ExceptionMessage, unlike an audit, which
    // answers with an empty one.
    expect(await json('SubmitOXQ3LSurvey', survey)).not.toHaveProperty('ExceptionMessage');
    expect((await received()).audits).toEqual([{ operation: 'XLQAuditSubmit', body: audit }, { operation: 'SubmitOXQ3LSurvey', body: survey }]);
  });

  it('refuses audits to a user whose menu lacks the screen', async () => {
    // The empty Questions list would pass the body check, so the refusal can come from the menu
    // alone.
    expect(await postAs(Inspector, 'XLQAuditSubmit', { UserID: Inspector, LocationID: 7101, AuditTypeID: 802, VIN: '', Questions: [] })).toMatchObject({ Success: false });
    // A refused list is still a list, holding one error row.
    expect(await postAs(Inspector, 'XLQAuditFetchLocations', { UserID: Inspector })).toHaveLength(1);
    // Also requires that the audit and survey kept by the previous test are gone when this one
    // starts.
    expect((await received()).audits).toEqual([]);
  });

  // The switch takes the first row of the normal reply and nulls its message, so AuditTypeID 801
  // is still there while the other types are dropped.
  it('answers one row with a null message under nullMessage', async () => {
    await sw('XLQAuditTypesFetchByLocationID', 'nullMessage');
    expect(await json('XLQAuditTypesFetchByLocationID', { LocationID: 7101 })).toEqual([expect.objectContaining({ AuditTypeID: 801, ExceptionMessage: null })]);
  });
});

describe('the yard drivers', () => {
  const day = Date.UTC(2027, 0, 4);
  // The range ends on the last millisecond of the day. The end is inclusive, so midnight of the
  // next day would add an 801st event. Fields passed in body come last and replace the defaults.
  const ask = (body: Record<string, unknown>) => json('DriverProductivityDashboard', { LocationID: 3101, StartDate: `/Date(${day})/`, EndDate: `/Date(${day + 86_399_999})/`, UserID: Demo, Locale: 'en-US', EventID: 0, ShowAllDrivers: '1', ...body }) as Promise<Record<string, unknown>[]>;

  it('a day has 800 events of 25 drivers, interleaved, every quartile and an odd one, one unregistered, a code as number and text', async () => {
    const rows = await ask({});
    expect(rows).toHaveLength(800);
    const codes = rows.map((r) => String(r.DriverCode));
    expect(new Set(codes).size).toBe(25);
    // Looks for a driver who returns after someone else's row within the first 25, which fails if
    // rows are grouped by driver.
    expect(codes.slice(0, 25).some((c, i) => i > 0 && c !== codes[i - 1] && codes.slice(0, i - 1).includes(c))).toBe(true);
    // Ranking yields 1 to 4, so the 5 must come from a seeded driver's oddQuartile. Turnaround has
    // no such override.
    expect(new Set(rows.map((r) => r.QuartileByMove))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(rows.map((r) => r.QuartileByTurnaround))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(rows.filter((r) => r.DriverFirstName === '' && r.DriverLastName === '').map((r) => r.DriverCode))).toEqual(new Set(['YD99']));
    // One driver's code alternates between number and text, so a reader has to normalise it before
    // grouping, as String does in this test.
    expect(new Set(rows.filter((r) => String(r.DriverCode) === '4417').map((r) => typeof r.DriverCode))).toEqual(new Set(['number', 'string']));
    const totals = new Map(rows.map((r) => [String(r.DriverCode), r.DriverTotal]));
    // DriverTotal must equal the number of rows that driver has in the reply.
    expect(codes.filter((c) => c === 'YD05')).toHaveLength(totals.get('YD05') as number);
  });

  // Bands are used because kinds are spread by a hash: one of six kinds is about 800 / 6 = 133
  // events, and each ninth event being prebay gives about 89.
  it.each([
    ['one kind', { EventID: 3 }, (n: number) => n > 50 && n < 300],
    ['the prebay ones', { EventID: 999 }, (n: number) => n > 50 && n < 150],
    ['another location', { LocationID: 3104 }, (n: number) => n === 0],
    ['an end before the start', { EndDate: `/Date(${day - 1})/` }, (n: number) => n === 0],
  ])('%s', async (_n, body, fits) => expect(fits((await ask(body)).length)).toBe(true));

  it('six event kinds at a driver location, none elsewhere; an error switch answers one error row', async () => {
    expect(await json('DriverProductivityLocationEventList', { LocationID: 3103, Locale: 'en-US' })).toHaveLength(6);
    expect(await json('DriverProductivityLocationEventList', { LocationID: 3104, Locale: 'en-US' })).toEqual([]);
    // Posted directly because the short helper has no parameter for the error text.
    await standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation: 'DriverProductivityDashboard', mode: 'errorRow', text: 'No report' } });
    expect(await ask({})).toEqual([{ DriverCode: '', ExceptionMessage: 'No report' }]);
    await sw('DriverProductivityDashboard', 'off');
  });
});
