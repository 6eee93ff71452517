import { describe, expect, it } from 'vitest';
import { createSharedState } from '../shared';
import { fakeHttp, ok } from '../testing/authHarness';
import { createScreen, strictRows } from './screen';

function setup() {
  const shared = createSharedState();
  const alerts: string[] = [];
  const http = fakeHttp({ Op: () => ok([{ A: 1 }]) });
  return { shared, alerts, screen: createScreen('Page', { shared, http, alert: (t) => alerts.push(t) }) };
}

describe('the screen kit', () => {
  it.each<[string, (h: ReturnType<typeof setup>) => Promise<unknown>, string]>([
    ['a send that throws', (h) => h.screen.request('x', { send: () => Promise.reject(new Error('offline')), ok: () => undefined }), 'offline'],
    ['a reply handler that fails', (h) => h.screen.request('x', { send: () => h.screen.http.post('', 'Op'), ok: () => { throw new TypeError('no rows'); } }), 'no rows'],
  ])('%s ends in the failure path with its message, flags cleared', async (_n, run, text) => {
    const h = setup();
    const flag: boolean[] = [];
    await run(h);
    await h.screen.request('y', { send: () => Promise.reject(new Error('later')), appLoading: true, loading: (on) => flag.push(on), ok: () => undefined, failed: () => undefined });
    expect(h.alerts).toEqual([text]);
    expect([h.shared.appLoading, flag, h.screen.running('x')]).toEqual([false, [true, false], false]);
  });

  it('drop and leave clear the flags of a request still running; a part ends with its screen', async () => {
    const h = setup();
    const never = () => new Promise<never>(() => undefined);
    const part = h.screen.part();
    const flags: boolean[] = [];
    void part.request('p', { send: never, appLoading: true, loading: (on) => flags.push(on), ok: () => undefined });
    void h.screen.request('s', { send: never, appLoading: true, ok: () => undefined });
    h.screen.drop('s');
    expect([h.screen.running('s'), h.shared.appLoading]).toEqual([false, true]);
    h.screen.leave();
    expect([part.left, part.running('p'), h.shared.appLoading, flags]).toEqual([true, false, false, [true, false]]);
    expect(await part.request('p', { send: never, ok: () => undefined })).toBe(false);
  });

  it('a page answered with 200 goes to the failure path as unreadable, with no markup to show', async () => {
    const h = setup();
    const http = fakeHttp({ Op: () => ok('<html><body>Sign in</body></html>') });
    const screen = createScreen('Page', { shared: h.shared, http, alert: (t) => h.alerts.push(t) });
    const seen: [string, unknown][] = [];
    await screen.request('x', { send: () => screen.http.post('', 'Op'), ok: (r) => strictRows(r), failed: (text, f) => seen.push([text, f?.body]) });
    expect(seen).toEqual([['The service sent an answer that could not be read.', '']]);
  });
});
