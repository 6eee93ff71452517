/*
 * Checks the activity summary against recorded posts that a test answers by hand: how report rows
 * become groups, which text a failure gives, and how loading a day and removing a location behave.
 * setup collects alerts, posts and cache refreshes in arrays, so a case can prove that something
 * was not sent or not reloaded. A removal that succeeds leads to a refresh and a reload; the
 * failed and refused ones tested here lead to neither.
 */
import { describe, expect, it } from 'vitest';
import { createScreen, type Reply } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { createActivitySummary, groupActivity, reportFailureText } from './activity';

type Post = { op: string; body: Record<string, unknown>; answer: (r: Reply<unknown>) => void };
const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
/**
 * A zero timer fires after the promise callbacks already waiting, so the reply has been worked
 * through when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The 250 ms show up as .250Z in the posted date, which proves that the opening time is sent whole
 * and not cut to the day.
 */
const OPENED = Date.UTC(2027, 0, 2, 9, 30, 15, 250);
const row = (LocationName: unknown, Manufacturer: unknown, more: Record<string, unknown> = {}) => ({ LocationName, Manufacturer, LocationID: 1, ...more });

describe('activity groups', () => {
  // Only neighbouring rows with the same pair share a group: A X, A X, A Y, B X, A X gives four
  // groups of 2, 1, 1 and 1 rows, the last not joined to the first. The number 7 and the text '7'
  // count as different locations.
  it.each([
    ['a pair that comes back opens a second group', [row('A', 'X'), row('A', 'X'), row('A', 'Y'), row('B', 'X'), row('A', 'X')], [['A', 'X', 2], ['A', 'Y', 1], ['B', 'X', 1], ['A', 'X', 1]]],
    ['exact comparison: a number and its text, letter case', [row(7, 'X'), row('7', 'X'), row('7', 'x')], [[7, 'X', 1], ['7', 'X', 1], ['7', 'x', 1]]],
    ['no rows', [], []],
  ])('%s', (_n, rows, want) => {
    expect(groupActivity(rows).map((g) => [g.LocationName, g.Manufacturer, g.details.length])).toEqual(want);
  });

  it('header values come from the first row; groups start open', () => {
    // Both rows fall into one group although their ids differ, so LocationID is no part of the
    // comparison and 3101 comes from the first row.
    const [g] = groupActivity([row('A', 'X', { LocationID: 3101, LastIngate: 'i1', CurrentInventoryCount: 5 }), row('A', 'X', { LocationID: 3999, LastIngate: 'i2', CurrentInventoryCount: 9 })]);
    expect([g.ID, g.LastIngate, g.CurrentInventoryCount, g.isCollapsed]).toEqual([3101, 'i1', 5, false]);
  });

  // The fourth value is the status, 500 when a row leaves it out. An undefined body at 500 gives
  // the unknown error text, while the rows with 200, -1 and 0 end in the fallback.
  it.each([
    ['the body\'s message', { message: 'Report service down', ExceptionMessage: 'other' }, 'Report service down'],
    ['an empty message: the body', { message: '', ExceptionMessage: 'Timeout' }, 'Timeout'],
    ['a text body', 'Bad gateway', 'Bad gateway'],
    ['no body', undefined, 'Unknown error occurred.'],
    ['a body without a text', [1, 2], 'fallback'],
    ['a page answered with 200 (no body kept)', '', 'fallback', 200],
    ['no answer in time', null, 'fallback', -1],
    ['no connection', null, 'fallback', 0],
  ])('a failure with %s', (_n, body, want, status = 500) => {
    expect(reportFailureText({ body, status, statusText: 'x', headers: {} }, 'fallback')).toBe(want);
  });
});

function setup() {
  const shared = createSharedState();
  shared.online = true;
  shared.UserID = 1001;
  shared.Locale = 'en-US';
  const alerts: string[] = [];
  const posts: Post[] = [];
  const refreshed: number[] = [];
  const http = { post: (_u: string, op: string, body: Record<string, unknown>) => new Promise<Reply<unknown>>((answer) => posts.push({ op, body, answer })) };
  const screen = createScreen('Activity Summary', { shared, http: http as never, alert: (a) => void alerts.push(a) });
  const act = createActivitySummary({ screen, refreshPreferred: async () => refreshed.push(1), goAddLocation: () => {}, now: () => OPENED });
  return { shared, alerts, posts, act, refreshed };
}

describe('the activity summary', () => {
  it('loads the day in ISO UTC with the opening locale; a cleared date sends nothing', async () => {
    const { posts, act, alerts, shared } = setup();
    // Changed after setup created the summary. The post still carries en-US, so the locale is the
    // one taken at opening.
    shared.Locale = 'de-DE';
    void act.LoadData();
    expect(posts[0]).toMatchObject({ op: 'GetUserActivitySummary', body: { UserID: 1001, Date: '2027-01-02T09:30:15.250Z', Locale: 'en-US' } });
    expect(Object.keys(posts[0].body)).toEqual(['UserID', 'Date', 'Locale']);
    expect(act.state.appLoading).toBe(true);
    posts[0].answer(ok([row('A', 'X')]));
    await settle();
    expect([act.state.groups.length, act.state.appLoading]).toEqual([1, false]);
    act.clear();
    await act.LoadData();
    expect([posts.length, alerts, act.state.groups, act.state.appLoading]).toEqual([1, ['Date is Required.'], [], false]);
  });

  it('a removal posts the user and the group id without a question, refreshes the cache and reloads the same day', async () => {
    const { posts, act, refreshed } = setup();
    void act.DeleteLocation(3103);
    // This call comes while the first is unanswered and must not post again, or the same location
    // would be removed twice.
    void act.DeleteLocation(3103);
    expect(posts.map((p) => [p.op, p.body])).toEqual([['DeleteUserActivitySummaryLocation', { UserID: 1001, LocationID: 3103 }]]);
    expect(act.removing(3103)).toBe(true);
    posts[0].answer(ok({ Success: true }));
    await settle();
    expect(refreshed).toEqual([1]);
    // The reload is the second post and carries the same time to the millisecond.
    expect(posts[1]).toMatchObject({ op: 'GetUserActivitySummary', body: { Date: '2027-01-02T09:30:15.250Z' } });
  });

  it.each([
    ['online', true, ['Location not found']],
    ['offline', false, []],
  ])('a failed removal %s: its body or nothing, no reload', async (_n, online, want) => {
    const { posts, act, alerts, shared, refreshed } = setup();
    // The same failure reply is told online and kept silent offline; in both cases neither the
    // refresh nor a second post may follow.
    shared.online = online;
    const removal = act.DeleteLocation(3104);
    posts[0].answer({ kind: 'failed', failure: { body: { ExceptionMessage: 'Location not found' }, status: 500, statusText: 'Error', headers: {} } });
    await removal;
    expect([alerts, posts.length, refreshed.length]).toEqual([want, 1, 0]);
  });

  it.each([
    ['a page', '<html><body>Sign in</body></html>', 'The service sent an answer that could not be read.'],
    ['a number', 42, 'The service sent an answer that could not be read.'],
    ['a list', ['first', 'second'], 'The service sent an answer that could not be read.'],
    ['an error', { Success: false, ExceptionMessage: 'Location in use' }, 'Location in use'],
    ['a refusal without text', { Success: false, ExceptionMessage: '' }, 'The service refused the request.'],
  ])('a removal answered with %s is told and nothing is reloaded', async (_n, reply, want) => {
    // These replies all arrive as ok, so the body alone decides the outcome. removing must turn
    // false again, which shows that the id is no longer held as being removed.
    const { posts, act, alerts, refreshed } = setup();
    const removal = act.DeleteLocation(3104);
    posts[0].answer(ok(reply));
    await removal;
    expect([alerts, posts.length, refreshed.length, act.removing(3104)]).toEqual([[want], 1, 0, false]);
  });

  it('a report that times out is told with the time-out text', async () => {
    const { posts, act, alerts } = setup();
    void act.LoadData();
    // Status -1 without a body means no answer in time and gets its own text.
    posts[0].answer({ kind: 'failed', failure: { body: null, status: -1, statusText: '', headers: {} } });
    await settle();
    expect(alerts).toEqual(['Error Accessing Activity Summary Report: The service did not answer in time.']);
  });

  it('a report failure online names the report; a reply not a list is told as unreadable; an error row is told', async () => {
    const { posts, act, alerts } = setup();
    void act.LoadData();
    posts[0].answer({ kind: 'failed', failure: { body: { message: 'down' }, status: 503, statusText: 'Unavailable', headers: {} } });
    await settle();
    // Each load is settled before the next one starts, so the posts and the alerts line up in the
    // same order.
    void act.LoadData();
    posts[1].answer(ok({ rows: [] }));
    await settle();
    void act.LoadData();
    posts[2].answer(ok([{ ExceptionMessage: 'No access' }]));
    await settle();
    expect([alerts, act.state.groups]).toEqual([
      ['Error Accessing Activity Summary Report: down', 'Error Accessing Activity Summary Report: The service sent an answer that could not be read.', 'Error Accessing Activity Summary Report: No access'],
      [],
    ]);
  });
});
