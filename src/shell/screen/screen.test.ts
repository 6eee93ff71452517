import { describe, expect, it } from 'vitest';
import { createSharedState } from '../shared';
import { fakeHttp, ok } from '../testing/authHarness';
import { createScreen, memberRows, optionalRows, rows, strictRows, UnreadableReply } from './screen';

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

describe('the list readers', () => {
  it.each<[string, unknown]>([
    ['a page', '<html><body>Sign in</body></html>'],
    ['an empty body', ''],
    ['null', null],
    ['an object', { ExceptionMessage: '', Rows: [{ VIN: '1C4RJ' }] }],
    ['a number', 42],
    ['a list of nulls', [null, null]],
    ['a list of texts', ['a', 'b']],
    ['a row of nulls', [{ VIN: 'A' }, { VIN: null, Bay: null }]],
    ['an empty row', [{}]],
  ])('%s cannot be read', (_n, body) => {
    expect(() => rows(body)).toThrow(UnreadableReply);
    expect(() => strictRows(body)).toThrow(UnreadableReply);
  });

  it('an empty list has no rows; entries that are no rows are passed over', () => {
    expect(rows([])).toEqual([]);
    expect(rows([{ VIN: 'A' }, null, 'x', { VIN: null, Bay: 'B1' }])).toEqual([{ VIN: 'A' }, { VIN: null, Bay: 'B1' }]);
  });

  it('a row whose shown fields are all null cannot be read, whatever else it holds', () => {
    const shows = ['Possessor', 'Vehicles'];
    expect(() => rows([{ Possessor: null, Vehicles: null, ExceptionMessage: '' }], shows)).toThrow(UnreadableReply);
    expect(rows([{ Possessor: 'Acme', Vehicles: null, ExceptionMessage: '' }], shows)).toHaveLength(1);
    // an error row shows none of the fields and still reads
    expect(rows([{ ExceptionMessage: 'Down' }])).toHaveLength(1);
    expect(rows([{ Possessor: null, Vehicles: null, ExceptionMessage: 'Down' }], shows)).toHaveLength(1);
  });

  it('a list member must be there; a part that may be absent gives none', () => {
    expect(memberRows({ Events: [{ A: 1 }] }, 'Events')).toEqual([{ A: 1 }]);
    for (const body of [{}, { Events: null }, [], 'x']) expect(() => memberRows(body, 'Events')).toThrow(UnreadableReply);
    for (const part of [undefined, null, {}, 'x']) expect(optionalRows(part)).toEqual([]);
    expect(optionalRows([{ A: 1 }, null])).toEqual([{ A: 1 }]);
  });

  it.each<[string, unknown]>([
    ['a cut-off JSON text', '[{"ExceptionMessage":"","Rows":[{"VIN":"1C4RJ'],
    ['an object where a list is expected', { ExceptionMessage: '', Rows: [{ VIN: '1C4RJ' }] }],
    ['a list of nulls', [null]],
  ])('%s is told as unreadable, and its failure shows no part of the reply', async (_n, body) => {
    const h = setup();
    const http = fakeHttp({ Op: () => ok(body) });
    const screen = createScreen('Page', { shared: h.shared, http, alert: (t) => h.alerts.push(t) });
    const seen: string[] = [];
    await screen.request('x', { send: () => screen.http.post('', 'Op'), ok: (r) => rows(r), failed: (text, f) => seen.push(text, JSON.stringify(f?.body ?? '')) });
    expect(seen[0]).toBe('The service sent an answer that could not be read.');
    expect(seen[1]).not.toContain('1C4RJ');
  });
});
