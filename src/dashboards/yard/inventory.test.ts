/*
 * Checks the inventory helpers for order and totals first, then drives the summary object through
 * a fake `http`. Each post there stays pending until a test answers it by its index in `posts`, so
 * the test decides when and how a load ends. A case therefore loads, answers, calls `settle` and
 * then reads the state and the alerts. `setup` builds fresh shared state for every call, with the
 * clock fixed at 1000.
 */
import { describe, expect, it } from 'vitest';
import { createScreen, type Reply } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { byLocationName, createInventorySummary, totalsOf } from './inventory';

type Post = { op: string; body: unknown; answer: (r: Reply<unknown>) => void };
const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
/**
 * A zero timer fires after the promise callbacks already queued, so the load has dealt with its
 * answer before the expectations read the state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('inventory rows', () => {
  it('are shown by location name, letter case aside, leaving the reply as it came', () => {
    const list = [{ LocationName: 'joliet' }, { LocationName: 'Baltimore' }, { LocationName: null }, { LocationName: 'Alliance' }];
    expect(byLocationName(list).map((r) => r.LocationName)).toEqual([null, 'Alliance', 'Baltimore', 'joliet']);
    // `sort` works in place, so without the copy the null row would stand first here.
    expect(list[0].LocationName).toBe('joliet');
  });

  // Row 0 already holds the totals over all locations; summing the rows would give a capacity of
  // 1099, not 100.
  it.each([
    ['row 0 alone', [{ AllCurrentCapacity: 100, AllCurrentVolume: 40, AllPercentFull: 40 }, { AllCurrentCapacity: 999, AllCurrentVolume: 999, AllPercentFull: 99 }], [100, 40, 40]],
    ['an empty reply', [], [undefined, undefined, undefined]],
  ])('totals from %s', (_n, list, want) => {
    const got = totalsOf(list);
    expect([got.TotalCapacity, got.TotalVehicles, got.TotalPercentFull]).toEqual(want);
  });
});

function setup() {
  const shared = createSharedState();
  shared.online = true;
  const alerts: string[] = [];
  const posts: Post[] = [];
  const http = { post: (_u: string, op: string, body: unknown) => new Promise<Reply<unknown>>((answer) => posts.push({ op, body, answer })) };
  const screen = createScreen('DRAVIK Location Inventory', { shared, http: http as never, alert: (a) => void alerts.push(a) });
  const inv = createInventorySummary({ screen, now: () => 1000 });
  return { shared, alerts, posts, inv };
}

describe('the inventory summary', () => {
  it('sends no body; every load folds every row again; a failure keeps the rows', async () => {
    const { posts, inv, alerts } = setup();
    void inv.LoadData();
    expect(posts[0]).toEqual(expect.objectContaining({ op: 'GetCurrentTotalInventoryByLocation', body: undefined }));
    posts[0].answer(ok([{ LocationName: 'B', AllCurrentCapacity: 10 }, { LocationName: 'A' }]));
    await settle();
    inv.expandAll();
    // Row 0 is still B, since the state keeps the reply order and sorting is left to `rows()`; the
    // toggle folds it again after `expandAll`.
    inv.setCollapsedStyles(inv.state.InventorySummaryData[0]);
    expect(inv.state.InventorySummaryData.map((r) => r.isCollapsed)).toEqual([true, false]);
    void inv.LoadData();
    posts[1].answer(ok([{ LocationName: 'B', AllCurrentCapacity: 12 }, { LocationName: 'A' }]));
    await settle();
    expect([inv.state.InventorySummaryData.map((r) => r.isCollapsed), inv.state.TotalCapacity, inv.state.currDate?.getTime()]).toEqual([[true, true], 12, 1000]);
    void inv.LoadData();
    posts[2].answer({ kind: 'failed', failure: { body: 'Inventory service down', status: 500, statusText: 'Error', headers: {} } });
    await settle();
    void inv.LoadData();
    posts[3].answer(ok({ ExceptionMessage: '' }));
    await settle();
    void inv.LoadData();
    posts[4].answer(ok([{ ExceptionMessage: 'No inventory today' }]));
    await settle();
    // None of the last three loads reaches the assignments in `ok`, so the two rows and the 12 of
    // the second load remain, with one alert per load.
    expect([alerts[0], alerts[2], alerts.length, inv.state.InventorySummaryData.length, inv.state.TotalCapacity, inv.state.appLoading]).toEqual(['Inventory service down', 'No inventory today', 3, 2, 12, false]);
  });

  it.each([
    ['a cut-off JSON text', '[{"ExceptionMessage":"","Rows":[{"VIN":"1C4RJ'],
    ['an object', { ExceptionMessage: '', Rows: [{ VIN: '1C4RJ' }] }],
    ['rows of nulls', [{ LocationName: null, AllCurrentCapacity: null }]],
  ])('%s is told as unreadable, with none of the reply in the text', async (_n, body) => {
    const { posts, inv, alerts } = setup();
    void inv.LoadData();
    posts[0].answer(ok(body));
    await settle();
    expect(alerts).toEqual(['The service sent an answer that could not be read.']);
  });

  it('offline sends nothing and changes nothing', async () => {
    const { posts, inv, shared } = setup();
    shared.online = false;
    // This can be awaited without an answer, because `LoadData` returns before it makes a request.
    await inv.LoadData();
    expect([posts.length, inv.state.currDate, inv.state.appLoading]).toEqual([0, null, false]);
  });
});
