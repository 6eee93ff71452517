/*
 * Checks the rule that sorts a prebay reply, then the monitor from entry to later choices.
 * Requests stay open until a test answers them by their place in `posts`, so replies can arrive
 * late or out of order. The monitor starts its loads without waiting for them, which is why
 * `settle` runs before the results are compared.
 */
import { describe, expect, it } from 'vitest';
import { createScreen, type Reply } from '../../shell/screen';
import { createSharedState } from '../../shell/screen/testing';
import { FakeDialogs } from '../../platform/testing';
import { NO_SUMMARY_TEXT, createPrebayMonitor, readPrebaySummary } from './prebayMonitor';

type Post = { op: string; body: Record<string, unknown>; answer: (r: Reply<unknown>) => void };
const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Passing undefined for `locations` takes the two default ones, so a test can set just the
 * remembered id. That id must be in the shared state before `PrebayInit`, which reads it to
 * choose.
 */
async function setup(locations = [{ ID: 3101, Name: 'Joliet' }, { ID: 3103, Name: 'KC' }], remembered?: number | string) {
  const shared = createSharedState();
  shared.online = true;
  shared.Locale = 'en-US';
  shared.locationID = remembered;
  shared.translationConstants = { MSG_NO_INTERNET: 'No internet', MSG_HDR_ERROR_OCCURRED: 'Error', OK: 'OK' };
  const dialogs = new FakeDialogs();
  const alerts: string[] = [];
  const posts: Post[] = [];
  const http = { post: (_u: string, op: string, body: Record<string, unknown>) => new Promise<Reply<unknown>>((answer) => posts.push({ op, body, answer })) };
  const screen = createScreen('Prebay Monitor', { shared, http: http as never, alert: (t) => void alerts.push(t), dialogs });
  const mon = createPrebayMonitor({ screen, readLocations: async () => locations, goSettings: () => {}, now: () => Date.now() });
  await mon.PrebayInit();
  await settle();
  return { shared, alerts, posts, mon, dialogs };
}

describe('the prebay summary reply', () => {
  it.each([
    ['nothing', null, { kind: 'empty' }],
    ['an empty list', [], { kind: 'empty' }],
    ['a list', [{ A: 1 }], { kind: 'unreadable' }],
    ['"null" is success', { A: 1, ExceptionMessage: 'null' }, { kind: 'summary', summary: { A: 1, ExceptionMessage: 'null' } }],
    ['an error text', { ExceptionMessage: 'Closed' }, { kind: 'error', text: 'Closed' }],
  ])('%s', (_n, body, verdict) => expect(readPrebaySummary(body)).toEqual(verdict));
});

describe('the prebay monitor', () => {
  it('loads the remembered location at entry; another choice posts again and a late reply is dropped', async () => {
    const { posts, mon, shared, alerts } = await setup(undefined, '3103');
    // The remembered '3103' is text, but the post carries the number 3103, because the id is taken
    // from the matching list entry.
    expect(posts.map((p) => [p.op, p.body])).toEqual([['PrebayMonitor', { LocationID: 3103, Locale: 'en-US' }]]);
    mon.LocationSelected(3101);
    expect(shared.locationID).toBe(3101);
    // This answers the first post, for 3103, while 3101 is already chosen; the summary must stay
    // hidden.
    posts[0].answer(ok({ A: 1, ExceptionMessage: '' }));
    await settle();
    expect(mon.state.showSummary).toBe(false);
    posts[1].answer(ok({ ExceptionMessage: 'Closed' }));
    await settle();
    expect([mon.state.message, mon.state.error, alerts]).toEqual(['Closed', true, ['Closed']]);
    mon.LocationSelected(3103);
    posts[2].answer(ok({ A: 2, ExceptionMessage: null }));
    await settle();
    expect([mon.state.showSummary, mon.state.message, mon.state.error, mon.summaryFields()]).toEqual([true, '', true, [['A', 2]]]);
    // Emptying the list makes the next request `posts[0]` again.
    posts.length = 0;
    mon.LocationSelected(3101);
    // An empty list is no error text, so the message is the fallback, and the summary shown for
    // 3103 stays hidden because the new load hid it first.
    posts[0].answer(ok([]));
    await settle();
    expect([mon.state.message, mon.state.showSummary]).toEqual([NO_SUMMARY_TEXT, false]);
  });

  it('a remembered location no longer preferred is not chosen; offline a load posts nothing', async () => {
    const { posts, mon, shared, dialogs } = await setup(undefined, 9999);
    expect(posts).toHaveLength(0);
    // With 9999 nothing is loaded, yet the location box must appear so that the user can choose.
    expect(mon.state.showLocationDDL).toBe(true);
    shared.online = false;
    mon.LocationSelected(3101);
    await settle();
    expect(posts).toHaveLength(0);
    expect(JSON.stringify(dialogs)).toContain('No internet');
  });
});
