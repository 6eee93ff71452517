/*
 * Covers the truck monitor from its plain functions up to a created monitor. Grouping and row
 * fields are checked on fixed rows, the latter under several formatting locales. The monitor tests
 * then run against an http whose posts wait in a list until the test answers them, and compare the
 * state and the alerts after each reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormattingLocale } from '../../lib/formatLocale';
import { createScreen, type Reply } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { FakeDialogs } from '../../platform/testing';
import { createTruckMonitor, groupRows, truckFields } from './truckMonitor';

type Post = { op: string; body: Record<string, unknown>; answer: (r: Reply<unknown>) => void };
const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The number in Units serves as a mark that shows which row ended up in which group.
 */
const row = (SCAC: string, Destination: string, n = 1) => ({ SCAC, Destination, Units: n, ExceptionMessage: '' });

describe('grouping', () => {
  // The rows of ABCD for Dallas, 1 and 4, are not neighbours, so the expected [1, 4] shows that
  // grouping gathers by key and not by adjacency, with groups in order of first appearance.
  const list = [row('ABCD', 'Dallas', 1), row('WXYZ', 'Dallas', 2), row('ABCD', 'Reno', 3), row('ABCD', 'Dallas', 4)];
  it.each([
    ['SCAC', 'Destination', [['ABCD', [['Dallas', [1, 4]], ['Reno', [3]]]], ['WXYZ', [['Dallas', [2]]]]]],
    ['Destination', 'SCAC', [['Dallas', [['ABCD', [1, 4]], ['WXYZ', [2]]]], ['Reno', [['ABCD', [3]]]]]],
  ] as const)('outer %s, inner %s', (outer, inner, want) => {
    expect(groupRows(list, outer, inner).map((g) => [g.key, g.inner.map((i) => [i.key, i.rows.map((r) => r.Units)])])).toEqual(want);
  });
});

describe('the row fields', () => {
  // The formatting locale is shared by the whole module and outlasts a test, so it is put back for
  // those that follow.
  afterEach(async () => {
    await setFormattingLocale('en');
  });
  // Local parts make the expected 9:05 hold in whatever time zone the tests run.
  const at = new Date(2027, 0, 2, 9, 5).getTime();
  // Empty, with no text, must not appear among the fields, nor must SCAC and Destination, by which
  // rows are grouped.
  const truck = { SCAC: 'ABFS', Destination: 'Reno NV', TruckNumber: 'T01001', UnitsLoaded: 1234, LoadStart: `/Date(${at})/`, Remark: 'Gate 4', Empty: '', ExceptionMessage: '' };
  // Gives '' for a key it does not know, so Remark has to fall back on its own field name as
  // caption.
  const t = (k: string) => ({ DASH_TRUCK_NUMBER: 'Truck', DASH_UNITS_LOADED: 'Loaded', DASH_LOAD_START: 'Started' })[k] ?? '';

  it.each([
    ['en', [['Truck', 'T01001'], ['Loaded', '1,234'], ['Started', 'Sat, Jan 2, 2027, 9:05 AM'], ['Remark', 'Gate 4']]],
    ['de', [['Truck', 'T01001'], ['Loaded', '1.234'], ['Started', 'Sa., 2. Jan. 2027, 9:05'], ['Remark', 'Gate 4']]],
  ])('%s: captions, numbers and server dates in the chosen locale, never a raw date text', async (code, want) => {
    await setFormattingLocale(code);
    expect(truckFields(truck, t)).toEqual(want);
  });

  it('a Chinese screen shows no English month or weekday', async () => {
    await setFormattingLocale('zh');
    const [, started] = truckFields(truck, t).find(([k]) => k === 'Started')!;
    // Tested by pattern and not by full text, so the exact Chinese wording of the date is left
    // open.
    expect(started).not.toMatch(/Jan|Sat|\/Date/);
    expect(started).toContain('2027');
  });
});

/**
 * With the default single location the monitor chooses it by itself; a longer list needs the
 * remembered ID.
 */
async function setup(locations = [{ ID: 3101, Name: 'Joliet' }], remembered?: number) {
  const shared = createSharedState();
  shared.online = true;
  shared.Locale = 'en-US';
  shared.locationID = remembered;
  shared.translationConstants = { NO_INFO_AVAILABLE: 'No info' };
  const alerts: string[] = [];
  const posts: Post[] = [];
  const http = { post: (_u: string, op: string, body: Record<string, unknown>) => new Promise<Reply<unknown>>((answer) => posts.push({ op, body, answer })) };
  const screen = createScreen('ZaV Truck Monitor', { shared, http: http as never, alert: (t) => void alerts.push(t), dialogs: new FakeDialogs() });
  const mon = createTruckMonitor({ screen, readLocations: async () => locations, goSettings: () => {}, now: () => new Date(2027, 0, 2, 9, 30).getTime() });
  await mon.TruckInit();
  await settle();
  return { shared, alerts, posts, mon };
}

describe('the truck monitor', () => {
  it('chooses without loading; the body holds the location and locale alone', async () => {
    const one = await setup();
    expect([one.posts.length, one.mon.state.locationID]).toEqual([0, 3101]);
    expect(Object.keys(one.mon.state)).not.toContain('startDate');
    const remembered = await setup([{ ID: 3101, Name: 'Joliet' }, { ID: 3103, Name: 'KC' }], 3103);
    expect(remembered.mon.state.locationID).toBe(3103);
    // Not awaited, because this post is never answered; only its body is of interest.
    void remembered.mon.LoadData(true);
    expect(remembered.posts.map((p) => p.body)).toEqual([{ LocationID: 3103, Locale: 'en-US' }]);
  });

  it('an error row alerts; a transport failure fills the state line only; Reset hides the panel', async () => {
    const { posts, mon, alerts } = await setup();
    void mon.LoadData(true);
    posts[0].answer(ok([{ ...row('A', 'B'), ExceptionMessage: 'Closed' }]));
    await settle();
    // The row is kept in Summary although it carries an error, but the summary area stays closed.
    expect([mon.state.message, alerts, mon.state.summaryArea, mon.state.Summary.length]).toEqual(['Closed', ['Closed'], false, 1]);
    void mon.LoadData(true);
    posts[1].answer({ kind: 'failed', failure: { body: 'down', status: 500, statusText: 'Internal Server Error', headers: {} } });
    await settle();
    expect(mon.state.message).toContain('500');
    // Still the one alert from the error row, so the failure added none.
    expect(alerts).toEqual(['Closed']);
    void mon.LoadData(true);
    posts[2].answer(ok([row('A', 'B')]));
    await settle();
    // A good reply also clears the message that the failed load left behind.
    expect([mon.state.message, mon.state.summaryArea, mon.state.showSummary]).toEqual(['', true, true]);
    mon.state.GroupingOuter = 'Destination';
    mon.UpdateGrouping();
    // The inner grouping takes the field that the outer one gave up, so the two do not coincide.
    expect(mon.state.GroupingInner).toBe('SCAC');
    mon.Reset();
    expect([mon.state.showSummary, mon.groups()]).toEqual([false, []]);
  });
});
