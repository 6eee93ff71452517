/*
 * Exercises the drive-away report in two layers: range, grouping and toggling as plain functions,
 * then the whole screen over a fake HTTP service. The `dashboard` helper builds that screen with a
 * fixed clock and returns lists that collect alerts, notices and navigation. A test calls `open`
 * first, which fills the date range, then `LoadData`, and reads the state or those lists. The
 * expected ranges are local times, so the time zone is set before a date is built.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createScreen, UnreadableReply } from '../../shell/screen';
import { screenProvides } from '../../shell/screen/testing';
import { fakeHttp, ok, down, type Handler } from '../../shell/testing/authHarness';
import ar from '../i18n/ar.json';
import { createDriveawayDashboard, defaultRange, groupBy, reportRows, setCollapsedStyles } from './driveawayDashboard';

// a zone with clock changes (14 March and 7 November 2027)
const before = process.env.TZ;
// Set at module level, not in a hook: the `it.each` tables below build their dates while the tests
// are collected, before hooks run.
process.env.TZ = 'America/Chicago';
afterAll(() => {
  process.env.TZ = before;
});

/**
 * Months are given as 1 to 12 and shifted to the 0-based month of `Date`, so `local(2027, 3, 10,
 * …)` is 10 March.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('the default range', () => {
  // Columns: case, opening time, expected start, expected end. The clock-change rows rule out
  // adding a fixed 23 h 59 min: from 06:00 on 13 March to 05:59 on the 14th only 22 h 59 min pass,
  // and over the November change 24 h 59 min.
  it.each([
    ['after 06:00', local(2027, 3, 10, 14, 37, 12, 345), local(2027, 3, 10, 6, 0, 12, 345), local(2027, 3, 11, 5, 59, 12, 345)],
    ['at 06:00', local(2027, 3, 10, 6, 0, 5), local(2027, 3, 10, 6, 0, 5), local(2027, 3, 11, 5, 59, 5)],
    ['before 06:00: the night shift begun the day before', local(2027, 3, 10, 3, 10, 7), local(2027, 3, 9, 6, 0, 7), local(2027, 3, 10, 5, 59, 7)],
    ['across the spring clock change', local(2027, 3, 13, 22, 0), local(2027, 3, 13, 6, 0), local(2027, 3, 14, 5, 59)],
    ['before 06:00 on the spring change day', local(2027, 3, 14, 4, 0), local(2027, 3, 13, 6, 0), local(2027, 3, 14, 5, 59)],
    ['across the autumn clock change', local(2027, 11, 6, 12, 0), local(2027, 11, 6, 6, 0), local(2027, 11, 7, 5, 59)],
    ['a month end', local(2027, 1, 31, 20, 0), local(2027, 1, 31, 6, 0), local(2027, 2, 1, 5, 59)],
  ])('%s', (_case, now, start, end) => {
    const r = defaultRange(now);
    expect([r.startDate.getTime(), r.endDate.getTime()]).toEqual([start.getTime(), end.getTime()]);
    expect(r.startDate.getTime()).toBeLessThanOrEqual(now.getTime());
    // Read from the local clock, so an end shifted by an hour on a change day fails here as well.
    expect([r.endDate.getHours(), r.endDate.getMinutes()]).toEqual([5, 59]);
  });
});

describe('grouping', () => {
  // Origin B totals 2 + 4 = 6, A gets 3 from the text '3', and 'a' stays a group of its own with
  // total 0, because 'x' is no number; its row still counts in `details`. The bare text entry is
  // dropped, leaving four rows.
  const reply = [
    { Origin: 'B', Destination: 'detroit', VehicleCount: 2 },
    { Origin: 'A', Destination: 'Detroit', VehicleCount: '3' },
    { Origin: 'B', Destination: 'Austin', VehicleCount: 4 },
    { Origin: 'a', Destination: 'Detroit', VehicleCount: 'x' },
    'not a row',
  ];

  // `as const` keeps the field names as literal types, which `groupBy` and `g[field]` need in
  // place of plain strings.
  it.each([
    ['Origin', [['A', 3, 1], ['B', 6, 2], ['a', 0, 1]], 'Destination'],
    ['Destination', [['Austin', 4, 1], ['Detroit', 3, 2], ['detroit', 2, 1]], 'Origin'],
  ] as const)('by %s: exact keys, capitals first, counts given as text totalled as numbers', (field, expected, sort) => {
    // The rows are built afresh for each case because `groupBy` sorts the list it is given in
    // place.
    const groups = groupBy(reportRows(reply), field);
    expect(groups.map((g) => [g[field], g.Total, g.details.length])).toEqual(expected);
    expect(groups.every((g) => g.sort === sort && !g.isCollapsed)).toBe(true);
  });

  it('a reply that is no list cannot be read', () => {
    // The last two bodies are lists and still throw, since they hold no usable row. A truly empty
    // list is a valid reply with no trips, as the screen tests below show.
    for (const body of [{ Origin: 'A' }, 'text', '', null, undefined, [null], [{ Origin: null, Destination: null, VehicleCount: null }]]) {
      expect(() => reportRows(body)).toThrow(UnreadableReply);
    }
  });

  it('toggling twice opens the group again with a centred header', () => {
    // A new group has no `headerDisplay`; the first toggle sets it.
    const [g] = groupBy(reportRows(reply), 'Origin');
    setCollapsedStyles(g);
    expect([g.isCollapsed, g.headerDisplay]).toEqual([true, 'left']);
    setCollapsedStyles(g);
    expect([g.isCollapsed, g.headerDisplay]).toEqual([false, 'center']);
  });
});

function dashboard(handlers: Record<string, Handler>, opts: { locations?: () => Promise<unknown[]> } = {}) {
  const { shared } = screenProvides();
  Object.assign(shared, { UserID: 1001, online: true, Locale: 'en-US', translationConstants: { MSG_NO_PREF_LOCATIONS: 'none', MSG_HDR_PREF_LOCATIONS: 'hdr', OK: 'OK', DRIVEAWAY_RANGE_MISSING: 'range' } });
  const http = fakeHttp(handlers);
  const alerts: string[] = [];
  const notices: string[] = [];
  const went: string[] = [];
  const s = createScreen('Driveaway Dashboard', {
    shared,
    http,
    alert: (t) => alerts.push(t),
    dialogs: { notice: async (text, title) => void notices.push(`${title}: ${text}`), confirm: async () => 1 },
    preferredLocations: (opts.locations ?? (() => Promise.resolve([{ ID: 1, Name: 'x' }]))) as never,
  });
  // The fixed clock makes the default range 06:00:12.345 on 10 March to 05:59:12.345 on the 11th.
  const d = createDriveawayDashboard(s, { now: () => local(2027, 3, 10, 14, 37, 12, 345), go: (p) => went.push(p) });
  return { d, shared, http, alerts, notices, went, s };
}

/**
 * A zero timer lets pending promise callbacks run. `open` does not return the promise of its
 * location check, so a test has nothing else to await.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the screen', () => {
  it('a run posts the range as server dates, remembers it, groups the reply and hides the inputs', async () => {
    const { d, shared, http } = dashboard({ GetUserDriveawayReport: () => ok([{ Origin: 'B', VehicleCount: 2 }, { Origin: 'A', VehicleCount: 3 }, { Origin: 'B', VehicleCount: 4 }]) });
    d.open();
    await d.LoadData();
    const start = local(2027, 3, 10, 6, 0, 12, 345).getTime();
    const end = local(2027, 3, 11, 5, 59, 12, 345).getTime();
    // The dates travel as `/Date(milliseconds)/`, with the seconds of the opening still in them.
    expect(http.calls.at(-1)).toMatchObject({ operation: 'GetUserDriveawayReport', body: { StartDate: `/Date(${start})/`, EndDate: `/Date(${end})/`, UserID: 1001 } });
    expect(d.groups.value.map((g) => [g.Origin, g.Total])).toEqual([['A', 3], ['B', 6]]);
    expect(d.state.showInputs).toBe(false);
    expect(d.state.startDateDisplayString).toBe('03/10/2027 6:00 am');
    expect(d.state.endDateDisplayString).toBe('03/11/2027 5:59 am');
    expect((shared.driveawayStartDate as Date).getTime()).toBe(start);
    // the next visit takes the remembered range
    const again = createDriveawayDashboard(createScreen('Driveaway Dashboard', { shared, http, alert: () => undefined }), { now: () => new Date(), go: () => undefined });
    // Offline, `open` skips the location check, so only the choice of range is left to observe.
    shared.online = false;
    again.open();
    expect(again.state.startDate?.getTime()).toBe(start);
  });

  it('an empty reply keeps the inputs; a failure tells "Error Retrieving report"; a cleared date sends nothing', async () => {
    // The handler looks `answer` up at each call, so reassigning it changes the next reply on the
    // same screen.
    let answer: Handler = () => ok([]);
    const { d, alerts, http, shared } = dashboard({ GetUserDriveawayReport: (b) => answer(b) });
    d.open();
    await d.LoadData();
    // `UserClicked` turns true for an empty reply too, which tells a run without trips from no run
    // at all.
    expect([d.state.showInputs, d.state.UserClicked, d.groups.value.length]).toEqual([true, true, 0]);
    answer = () => down(500);
    await d.LoadData();
    // The translation table has no prefix yet, so the built-in English one is used.
    expect(alerts.at(-1)).toMatch(/^Error Retrieving report.*500/);
    expect(d.state.appLoading).toBe(false);
    // in another language the prefix is that table's
    shared.translationConstants = { ...shared.translationConstants, DRIVEAWAY_ERROR_RETRIEVING: ar.DRIVEAWAY_ERROR_RETRIEVING };
    await d.LoadData();
    expect(alerts.at(-1)).toMatch(new RegExp(`^${ar.DRIVEAWAY_ERROR_RETRIEVING}.*500`));
    d.state.endDate = null;
    // The date check comes before the post, so the number of calls must stay as it was.
    const sent = http.calls.length;
    await d.LoadData();
    expect(http.calls.length).toBe(sent);
    expect(alerts.at(-1)).toBe('range');
  });

  it('a second run before the first answers: only the latest reply shows', async () => {
    const answers: ((r: ReturnType<typeof ok>) => void)[] = [];
    const { d } = dashboard({ GetUserDriveawayReport: () => new Promise((r) => answers.push(r)) });
    d.open();
    const first = d.LoadData();
    const second = d.LoadData();
    // The later run is answered first. If replies were simply shown as they arrive, 'old' would
    // overwrite 'new'.
    answers[1](ok([{ Origin: 'new', VehicleCount: 1 }]));
    answers[0](ok([{ Origin: 'old', VehicleCount: 1 }]));
    // The superseded run must settle as well, or this wait would never end.
    await Promise.all([first, second]);
    expect(d.groups.value.map((g) => g.Origin)).toEqual(['new']);
  });

  it('a user without preferred locations is told, then sent to the settings', async () => {
    const { d, notices, went } = dashboard({}, { locations: () => Promise.resolve([]) });
    d.open();
    await tick();
    await tick();
    expect(notices).toEqual(['hdr: none']);
    // The move to the settings follows only after the notice has been closed, since its promise is
    // awaited first.
    expect(went).toEqual(['/Settings']);
  });

  it('a failed location check shows its text and sets the error', async () => {
    const { d, alerts } = dashboard({}, { locations: () => Promise.reject(new Error('no service')) });
    d.open();
    await tick();
    await tick();
    expect(alerts).toEqual(['no service']);
    expect(d.state.error).toBe(true);
  });
});
