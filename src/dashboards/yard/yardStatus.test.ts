/*
 * Checks the pure helpers for slices, totals, options and caption, then whole runs of the yard
 * status summary against a fake `http`. Posts stay pending until a test answers them by index, and
 * `setup` has already run `Init`, so with its single default location `posts[0]` is the automatic
 * first run. Later choices append further posts, which lets a test answer them late or not at all.
 * Alerts land in `alerts`, while notices are recorded by the fake dialogs, so the two ways of
 * telling the user can be checked apart.
 */
import { describe, expect, it } from 'vitest';
import { createScreen, type Reply } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { FakeDialogs } from '../../platform/testing';
import { createYardStatus, inventoryLabel, mainCharts, manufacturerOptions, readCount, statusSlices } from './yardStatus';

type Post = { op: string; body: Record<string, unknown>; answer: (r: Reply<unknown>) => void };
const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The `DASH_` keys are absent on purpose of the alert cases below: those expect the English
 * fallback texts that stand after `||` in `createYardStatus`.
 */
const T: Record<string, string> = { SELECT: 'Select', MANUFACTURER: 'Manufacturer', CURRENT_INVENTORY: 'Current Inventory', VEHICLES: 'Vehicles' };
const t = (k: string) => T[k] ?? '';
/**
 * Ten minutes before midnight, so a report date that kept the time of day would differ from
 * `MIDNIGHT`. Both are built from local date parts, which keeps the expected values right in any
 * time zone.
 */
const OPENED = new Date(2027, 0, 2, 23, 50).getTime();
const MIDNIGHT = new Date(2027, 0, 2).getTime();

describe('slices and totals', () => {
  it('nine slices take the eight colours, then the first again; labels join code and status', () => {
    const rows = Array.from({ length: 9 }, (_, i) => ({ ProductionStatusCode: `S${i}`, Status: 'Parked', InventoryCount: i }));
    const slices = statusSlices(rows);
    // Index 8 starts the colours over, but index 6 already shares the first one, so a colour does
    // not identify a slice. The row with count 0 keeps its slice, otherwise all later colours
    // would shift.
    expect(slices.map((s) => s.color)).toEqual(['#2a7eb2', 'orange', '#b2dba1', '#1f8277', 'lightblue', 'purple', '#2a7eb2', 'darkblue', '#2a7eb2']);
    expect(slices[3]).toEqual({ label: 'S3 Parked', value: 3, color: '#1f8277' });
  });

  // A text must be digits as a whole, with an optional decimal part and blanks around it; 'seven'
  // becomes NaN and then 0, and -5 fails the test for more than zero.
  it.each([
    [12, 12],
    ['7', 7],
    [' 4 ', 4],
    ['seven', 0],
    [-5, 0],
    [null, 0],
    [undefined, 0],
  ])('the count %j reads as %d', (v, want) => expect(readCount(v)).toBe(want));

  // `OnHold` is compared strictly: on hold gives 3 + 2 = 5 in two slices, off hold gives 5 in one,
  // and the rows with null (40) and the text 'true' (9) count nowhere. In the second case -90
  // reads as 0 but still has a slice, so the total is 10, not -80.
  it.each([
    ['on and off hold, null in neither', [{ OnHold: true, InventoryCount: 3 }, { OnHold: false, InventoryCount: '5' }, { OnHold: null, InventoryCount: 40 }, { OnHold: true, InventoryCount: 2 }, { OnHold: 'true', InventoryCount: 9 }], [2, 1, 5, 5]],
    ['a negative count adds nothing', [{ OnHold: false, InventoryCount: -90 }, { OnHold: false, InventoryCount: 10 }], [0, 2, 0, 10]],
    ['no rows', [], [0, 0, 0, 0]],
  ])('%s', (_n, flat, [holdSlices, noHoldSlices, on, off]) => {
    const c = mainCharts(flat);
    expect([c.HoldchartData.length, c.NoHoldchartData.length, c.TotalOnHold, c.TotalOffHold]).toEqual([holdSlices, noHoldSlices, on, off]);
    // each chart counts its colours from the first
    if (c.NoHoldchartData.length) expect(c.NoHoldchartData[0].color).toBe('#2a7eb2');
  });

  it('the filter offers "Select Manufacturer" first, then the reply order', () => {
    // A manufacturer's ID keeps its type, 7 as a number and '9' as a text; 0 is the value
    // `LoadData` takes as no filter.
    expect(manufacturerOptions([{ ManufacturerName: 'Norvale', ManufacturerID: 7 }, { ManufacturerName: 'Kestrel', ManufacturerID: '9' }], t)).toEqual([
      { ManufacturerName: 'Select Manufacturer', ManufacturerID: 0 },
      { ManufacturerName: 'Norvale', ManufacturerID: 7 },
      { ManufacturerName: 'Kestrel', ManufacturerID: '9' },
    ]);
  });

  it.each([
    ['today, outgates out', new Date(2027, 0, 2, 0, 0), true, 'Current Inventory'],
    ['today, outgates in', new Date(2027, 0, 2), false, 'Vehicles'],
    ['another day', new Date(2027, 0, 1), true, 'Vehicles'],
    ['no date', null, true, 'Vehicles'],
  ])('the caption: %s', (_n, date, exclude, want) => expect(inventoryLabel(date, new Date(MIDNIGHT), exclude, t)).toBe(want));
});

const two = [
  { ManufacturerName: 'Norvale', ManufacturerID: 11, StatusByHoldSummary: [{ OnHold: true, StatusSummary: [{ ProductionStatusCode: 'H1', Status: 'Damage', InventoryCount: 2 }] }, { OnHold: false, StatusSummary: [] }] },
  { ManufacturerName: 'Kestrel', ManufacturerID: 12, StatusByHoldSummary: [] },
];
const flat = [{ ProductionStatusCode: 'H1', Status: 'Damage', InventoryCount: 2, OnHold: true }, { ProductionStatusCode: 'R1', Status: 'Ready', InventoryCount: 8, OnHold: false }];

async function setup(locations = [{ ID: 3101, Name: 'Joliet' }], remembered?: number | string) {
  const shared = createSharedState();
  shared.online = true;
  shared.UserID = 1001;
  shared.locationID = remembered;
  shared.translationConstants = T;
  const dialogs = new FakeDialogs();
  const alerts: string[] = [];
  const posts: Post[] = [];
  const http = { post: (_u: string, op: string, body: Record<string, unknown>) => new Promise<Reply<unknown>>((answer) => posts.push({ op, body, answer })) };
  const screen = createScreen('Yard Status Summary', { shared, http: http as never, alert: (a) => void alerts.push(a), dialogs });
  const ys = createYardStatus({ screen, readLocations: async () => locations, goSettings: () => {}, now: () => OPENED });
  // Not awaited: with one location `Init` waits for the first report, which stays pending until
  // the test answers it. `settle` gives it time to read the locations and post.
  void ys.Init();
  await settle();
  return { shared, alerts, posts, ys, dialogs };
}

describe('the yard status summary', () => {
  it('one location runs at once for local midnight, all manufacturers, outgates out; the body in order', async () => {
    const { posts, shared } = await setup();
    expect(posts).toHaveLength(1);
    expect(posts[0].op).toBe('YardStatusSummary');
    expect(posts[0].body).toEqual({ LocationID: 3101, ReportDate: `/Date(${MIDNIGHT})/`, UserID: 1001, ManufacturerID: 0, ExcludeOutgates: true });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(posts[0].body)).toEqual(['LocationID', 'ReportDate', 'UserID', 'ManufacturerID', 'ExcludeOutgates']);
    expect(shared.locationID).toBe(3101);
  });

  it('a remembered location outside the list, a missing location or date runs nothing and says so', async () => {
    const { posts, ys, alerts } = await setup([{ ID: 3101, Name: 'Joliet' }, { ID: 3103, Name: 'KC' }], 9999);
    expect(posts).toHaveLength(0);
    await ys.LoadData();
    // The location check comes before the date check, so a location has to be set for the missing
    // date to be what stops this run.
    ys.state.locationID = '3103';
    ys.state.Date = null;
    await ys.LoadData();
    expect([posts.length, alerts]).toEqual([0, ['Location is Required.', 'Date is Required']]);
  });

  it('several manufacturers give their pies and the filter; a filtered reply keeps the list; clearing runs for all', async () => {
    const { posts, ys } = await setup();
    posts[0].answer(ok({ ExceptionMessage: null, FlatStatusSummary: flat, ManufacturerData: two }));
    await settle();
    expect([ys.state.showReport, ys.state.TotalOnHold, ys.state.TotalOffHold, ys.state.InventoryLabel]).toEqual([true, 2, 8, 'Current Inventory']);
    expect(ys.state.ReportManufacturers.map((m) => m.ManufacturerID)).toEqual([0, 11, 12]);
    expect(ys.state.Manufacturers[0].groups[0].chartData).toEqual([{ label: 'H1 Damage', value: 2, color: '#2a7eb2' }]);

    void ys.ChooseManufacturer(12);
    expect(posts[1].body.ManufacturerID).toBe(12);
    posts[1].answer(ok({ FlatStatusSummary: [flat[1]], ManufacturerData: [two[1]] }));
    await settle();
    // A reply with one manufacturer empties the pies but leaves the options alone: 0, 11 and 12
    // are still there, so the user can switch straight to another manufacturer.
    expect([ys.state.Filtered, ys.state.ReportManufacturers.length, ys.state.Manufacturers.length, ys.state.TotalOnHold]).toEqual([true, 3, 0, 0]);

    void ys.ClearManufacturer();
    expect(posts[2].body.ManufacturerID).toBe(0);
    // `posts[2]` is still unanswered here; this run is sent all the same, and its reply is the one
    // applied.
    void ys.UpdateExcludeOutgates();
    expect(posts[3].body.ExcludeOutgates).toBe(false);
    posts[3].answer(ok({ FlatStatusSummary: flat }));
    await settle();
    expect([ys.state.Filtered, ys.state.InventoryLabel, ys.state.Manufacturers.length]).toEqual([false, 'Vehicles', 0]);
  });

  // Missing rows and an empty list differ: the first gives a notice and no report, the second a
  // report with zero totals. The text 'null' counts as no error, and a real error text wins even
  // when rows came with it.
  it.each([
    ['an error text', { ExceptionMessage: 'No access', FlatStatusSummary: flat }, { alerts: ['No access'], notices: 0, shown: false }],
    ['no status rows', { ExceptionMessage: 'null' }, { alerts: [], notices: 1, shown: false }],
    ['an empty object', {}, { alerts: [], notices: 1, shown: false }],
    ['an empty list of rows', { FlatStatusSummary: [] }, { alerts: [], notices: 0, shown: true }],
  ])('a reply with %s', async (_n, reply, want) => {
    const { posts, ys, alerts, dialogs } = await setup();
    posts[0].answer(ok(reply));
    await settle();
    expect({ alerts, notices: dialogs.calls.filter((c) => c.kind === 'notice' && c.text === 'No Information for the Range/Location provided.' && c.title === 'Alert').length, shown: ys.state.showReport }).toEqual(want);
    if (want.shown) expect([ys.state.TotalOnHold, ys.state.TotalOffHold, ys.state.HoldchartData]).toEqual([0, 0, []]);
  });

  // `apply` throws on these before it looks for rows; read as an empty object, they would bring up
  // the notice that there is no information.
  it.each([['a page', '<html><body>Sign in</body></html>'], ['a list', [{ FlatStatusSummary: flat }]]])('%s answered with 200 is no report: it says so and claims no data', async (_n, reply) => {
    const { posts, ys, alerts, dialogs } = await setup();
    posts[0].answer(ok(reply));
    await settle();
    expect(alerts).toEqual(['Server Error from report:The service sent an answer that could not be read.']);
    expect([dialogs.calls.length, ys.state.showReport, ys.state.error]).toEqual([0, false, true]);
  });

  it('a failure alerts while online, shows nothing offline; a reply after the day changed is dropped', async () => {
    const { posts, ys, alerts, shared } = await setup();
    posts[0].answer({ kind: 'failed', failure: { body: { ExceptionMessage: 'boom' }, status: 500, statusText: 'Internal Server Error', headers: { 'api-key': 'secret' } } });
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^Server Error from report:.*500.*boom/);
    // The alert may carry the status and the body's text, but no header value.
    expect(alerts[0]).not.toContain('secret');
    expect([ys.state.error, ys.state.showInputs]).toEqual([true, true]);
    shared.online = false;
    // Unlike the inventory summary, this run is posted even when offline; it is the failure
    // handler that stays silent.
    void ys.LoadData();
    posts[1].answer({ kind: 'failed', failure: { body: undefined, status: 0, statusText: '', headers: {} } });
    await settle();
    expect(alerts).toHaveLength(1);
    shared.online = true;
    void ys.LoadData();
    // Changing the day alters `choices()`, so it no longer equals the value taken when the run was
    // sent, and the reply is dropped.
    ys.state.Date = new Date(2027, 0, 1);
    posts[2].answer(ok({ FlatStatusSummary: flat }));
    await settle();
    expect(ys.state.showReport).toBe(false);
  });
});
