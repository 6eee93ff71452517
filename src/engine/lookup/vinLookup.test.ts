/*
 * Drives the VIN look-up and the previous-damage check against a fake HTTP client and checks what
 * lands in the engine's state, what the caller gets and what the user is told. Most cases build a
 * small context with `setup`, call one operation and then read the engine, the recorded calls and
 * the alerts. Overlap cases hold one reply back, let a newer call finish, and release the old
 * reply last. The final group covers the validation seam, once through the full engine harness and
 * once without any validation.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSharedState } from '../../shell/shared';
import { fakeHttp, ok, type Handler } from '../../shell/testing/authHarness';
import type { Reply } from '../../shell/client/http';
import { createEngineState, withSharedFallThrough } from '../state';
import { createRecordService } from '../records/recordService';
import { createLatest } from '../../lib/latest';
import type { EngineContext } from '../context';
import { controlOf, engineHarness, eventOf, flush as settle } from '../testing/engineHarness';
import type { FormControl } from '../wire/profile';
import { createVinLookup, NO_CHANGE, NOT_FOUND, OFFLINE, withVinLookup } from './vinLookup';
import { Superseded } from '../../lib/latest';
import { ShownBodyLength } from '../../lib/errorText';

const VIN_A = '1FTFW1ET5DFC10312';
const VIN_B = '2HGFC2F59JH542921';
/**
 * The token is TK and the last eight characters, so `VIN_A` gets TKDFC10312. `extra` is spread
 * last and overrides the defaults.
 */
const row = (VIN: string, extra: Record<string, unknown> = {}) => ({ VIN, Token: `TK${VIN.slice(-8)}`, HoldCode: '', ProductionStatusCode: 'KZ', ExceptionMessage: '', ...extra });

/** A reply that waits until the test lets it go. */
function held() {
  // The promise executor runs synchronously, so `release` is set before `held` returns; the `!`
  // tells the compiler so.
  let release!: (reply: Reply<unknown>) => void;
  const reply = new Promise<Reply<unknown>>((ok) => (release = ok));
  return { reply, release };
}

/**
 * Every call builds fresh state, including its own `createLatest`, so tags from one test cannot
 * supersede look-ups of another. The context carries just the members that the look-up uses, hence
 * the cast.
 */
function setup(handlers: Record<string, Handler> = {}, online = true) {
  const shared = createSharedState();
  shared.online = online;
  shared.UserID = 7;
  // The look-up reads `UserID` from the engine while the test sets it on the shared state; the
  // fall-through is what brings the 7 into the request body.
  const engine = withSharedFallThrough(createEngineState('01/01/2027', createRecordService()), shared) as ReturnType<typeof createEngineState> & { message?: string };
  const http = fakeHttp(handlers);
  const alerts: string[] = [];
  const ctx = { engine, deps: { shared, http }, alert: (t: string) => void alerts.push(t), t: () => '', lookups: createLatest() } as unknown as EngineContext;
  const lookup = createVinLookup(ctx);
  return { shared, engine, http, alerts, lookup, ctx };
}

/**
 * A zero timer fires after the promise callbacks already queued, so replies that are ready have
 * been handled by then. `VINSearch` returns nothing to await, which is why its tests need this.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AsyncVINSearch', () => {
  it('fills VINInfo with row 0 and the merged hold codes, empties the message and marks the search', async () => {
    const s = setup({ FetchVINInfo: () => ok([row(VIN_A, { HoldCode: 'QH' }), row(VIN_A, { HoldCode: 'RCL' }), row(VIN_A, { HoldCode: 'QH' })]) });
    s.engine.message = 'earlier text';
    const found = await s.lookup.AsyncVINSearch(VIN_A);
    expect(s.http.calls).toEqual([{ operation: 'FetchVINInfo', body: { VINToken: VIN_A, UserID: 7 }, timeout: undefined }]);
    // QH, RCL, QH holds two distinct codes, so row 0 shows QH+1 and the list names each code once.
    expect(found).toMatchObject({ VIN: VIN_A, HoldCode: 'QH+1', HoldCodeList: 'QH,\nRCL' });
    expect(s.engine.VINInfo).toEqual(found);
    expect([s.engine.message, s.engine.VINSearched]).toEqual(['', true]);
  });

  it('offline resolves "OFFLINE", sends nothing and leaves VINInfo', async () => {
    const s = setup({}, false);
    s.engine.VINInfo = row(VIN_A);
    // Being offline is a resolved value, not a rejection, so a caller has to compare the result
    // with `OFFLINE` before using it as a row.
    await expect(s.lookup.AsyncVINSearch(VIN_B)).resolves.toBe(OFFLINE);
    expect(s.http.calls).toEqual([]);
    expect(s.engine.VINInfo).toEqual(row(VIN_A));
  });

  it('answers from VINInfo for its VIN or token, exactly; after VINSearch empties it, asks again', async () => {
    const s = setup({ FetchVINInfo: () => ok([row(VIN_A)]) });
    s.engine.VINInfo = row(VIN_A);
    await expect(s.lookup.AsyncVINSearch(VIN_A)).resolves.toEqual(row(VIN_A));
    await expect(s.lookup.AsyncVINSearch(row(VIN_A).Token)).resolves.toEqual(row(VIN_A));
    expect(s.http.calls).toHaveLength(0);
    // The comparison with `VINInfo` is exact, so the lower-case VIN misses the held row and costs
    // a request. Its reply puts `VIN_A` back into `VINInfo`.
    await s.lookup.AsyncVINSearch(VIN_A.toLowerCase()).catch(() => undefined);
    expect(s.http.calls).toHaveLength(1);
    // `VINInfo` matches this VIN again, but `VINSearch` empties it before looking up, which forces
    // the second request. The emptying is synchronous, so it shows before the flush.
    s.lookup.VINSearch(VIN_A);
    expect(s.engine.VINInfo).toEqual({});
    expect(s.engine.VINSearched).toBe(false);
    await flush();
    expect(s.http.calls).toHaveLength(2);
    expect(s.engine.VINInfo).toMatchObject({ VIN: VIN_A });
  });

  it('asks when VINInfo holds the search overlay list', async () => {
    const s = setup({ FetchVINInfo: () => ok([row(VIN_A)]) });
    // An array does not count as a row, so the matching VIN inside it cannot answer the call.
    s.engine.VINInfo = [row(VIN_A)];
    await s.lookup.AsyncVINSearch(VIN_A);
    expect(s.http.calls).toHaveLength(1);
  });

  it('an error row rejects with its text, yet stays in VINInfo as found', async () => {
    const s = setup({ FetchVINInfo: () => ok([{ ...row(VIN_A), ExceptionMessage: 'Vehicle record locked' }]) });
    // The row is written to the engine before its `ExceptionMessage` is turned into a rejection,
    // so the box can show the vehicle although the caller gets an error.
    await expect(s.lookup.AsyncVINSearch(VIN_A)).rejects.toEqual({ error: 'Vehicle record locked' });
    expect(s.engine.VINInfo).toMatchObject({ VIN: VIN_A, ExceptionMessage: 'Vehicle record locked', HoldCodeList: '' });
    expect(s.engine.VINSearched).toBe(true);
  });

  it.each([
    ['an empty list', ok([]), NOT_FOUND],
    ['an object', ok({ VIN: VIN_A, ExceptionMessage: '' }), 'The vehicle service sent a reply that is not a list.'],
    ['a text', ok('not found'), 'The vehicle service sent a reply that is not a list.'],
    ['a list with a row that is no record', ok([row(VIN_A), 'x']), 'The vehicle service sent a row that is not a record.'],
    ['a transport failure', { kind: 'failed', failure: { body: 'down', status: 503, statusText: 'Service Unavailable', headers: {} } } as Reply<unknown>, 'er 7207503 Service Unavailable'],
    ['a 401', { kind: 'unauthorized' } as Reply<unknown>, 'er 7207401 Unauthorized'],
  ])('%s rejects and leaves VINInfo as it was', async (_name, reply, error) => {
    const s = setup({ FetchVINInfo: () => reply });
    s.engine.VINInfo = row(VIN_B);
    s.engine.VINSearched = true;
    // A partial match, because some of these rejections also carry a `notice`. `VINInfo` and
    // `VINSearched` are written only after a readable, non-empty reply, so the earlier vehicle
    // stays.
    await expect(s.lookup.AsyncVINSearch(VIN_A)).rejects.toMatchObject({ error });
    expect(s.engine.VINInfo).toEqual(row(VIN_B));
    // These are expected failures that pass through as they are; an alert is kept for exceptions.
    expect(s.alerts).toEqual([]);
  });

  // The headers carry a marker value; the full-text comparisons below would fail if a header
  // reached the status box.
  const failure = (status: number, statusText = '', body: unknown = null): Reply<unknown> => ({ kind: 'failed', failure: { body, status, statusText, headers: { 'x-secret': 'h' } } });

  it.each<[string, Reply<unknown>, string]>([
    ['an error status', failure(500, 'Internal Server Error', { ExceptionMessage: 'Database offline' }), 'The service refused the request. 500 Internal Server Error: Database offline'],
    ['a long text body, shortened', failure(502, 'Bad Gateway', 'x'.repeat(5000)), `The service refused the request. 502 Bad Gateway: ${'x'.repeat(ShownBodyLength)}…`],
    ['the time-out', failure(-1), 'The service did not answer in time.'],
    ['no network', failure(0), 'The service could not be reached.'],
    ['a reply that is not a list', ok({ VIN: VIN_A }), 'The vehicle service sent a reply that is not a list.'],
    ['an empty list is "not found", no failure', ok([]), ''],
    ['a 401 goes to the login, no failure', { kind: 'unauthorized' }, ''],
  ])('VINSearch: %s', async (_name, reply, shown) => {
    const s = setup({ FetchVINInfo: () => reply });
    s.lookup.VINSearch(VIN_A);
    await flush();
    // The box shows a failure only if the rejection has a `notice`. "Not found" and the 401 carry
    // just an `error`, so the text stays empty for them while the running flag still drops.
    expect([s.lookup.VINLookupFailure(), s.lookup.VINLookupRunning()]).toEqual([shown, false]);
  });

  it('VINSearch: the failure goes when VINInfo moves on, and a new look-up starts without it', async () => {
    // One reply for each look-up in order: two failures, then a vehicle.
    const replies = [failure(503, 'Service Unavailable'), failure(503, 'Service Unavailable'), ok([row(VIN_B)])];
    const s = setup({ FetchVINInfo: () => replies.shift()! });
    s.lookup.VINSearch(VIN_A);
    await flush();
    expect(s.lookup.VINLookupFailure()).toBe('The service refused the request. 503 Service Unavailable');
    // the reset's emptying
    s.engine.VINInfo = {};
    // The failure is tied by identity to the object that its look-up put into `VINInfo`. Another
    // empty object looks the same but is not the same one, so the text disappears.
    expect(s.lookup.VINLookupFailure()).toBe('');
    s.lookup.VINSearch(VIN_A);
    await flush();
    expect(s.lookup.VINLookupFailure()).not.toBe('');
    s.lookup.VINSearch(VIN_B);
    // Checked before the flush: the old failure is cleared when the look-up starts, not when its
    // reply arrives.
    expect(s.lookup.VINLookupFailure()).toBe('');
    await flush();
    expect([s.lookup.VINLookupFailure(), s.engine.VINInfo]).toMatchObject(['', { VIN: VIN_B }]);
  });

  it('an exception on the way is alerted with its message only and rejects with it', async () => {
    const s = setup({
      FetchVINInfo: () => {
        throw new Error('client broke');
      },
    });
    // The exception is also logged with its stack; the stub keeps that out of the test output and
    // is restored at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(s.lookup.AsyncVINSearch(VIN_A)).rejects.toEqual({ error: 'client broke' });
    expect(s.alerts).toEqual(['client broke']);
    error.mockRestore();
  });

  it('a row whose members are missing shows what it has', async () => {
    const s = setup({ FetchVINInfo: () => ok([{ VIN: VIN_A }]) });
    // The merged hold codes are added even when the service sent none, so both are '' and not
    // missing.
    await expect(s.lookup.AsyncVINSearch(VIN_A)).resolves.toEqual({ VIN: VIN_A, HoldCode: '', HoldCodeList: '' });
  });
});

describe('overlapping look-ups', () => {
  it('a reply that comes after the next VIN was scanned never shows under it', async () => {
    const first = held();
    const s = setup({ FetchVINInfo: (body) => ((body as { VINToken: string }).VINToken === VIN_A ? first.reply : ok([row(VIN_B)])) });
    s.lookup.VINSearch(VIN_A);
    s.lookup.VINSearch(VIN_B);
    await flush();
    expect(s.engine.VINInfo).toMatchObject({ VIN: VIN_B });
    // The first look-up is still waiting here. The running flag follows the newest `VINSearch`
    // alone, so it is already down.
    expect(s.lookup.VINLookupRunning()).toBe(false);
    first.release(ok([row(VIN_A, { HoldCode: 'QH' })]));
    await flush();
    // The late reply has lost its tag and writes nothing; otherwise QH of the first vehicle would
    // show under the second.
    expect(s.engine.VINInfo).toMatchObject({ VIN: VIN_B, HoldCode: '' });
  });

  it('a late reply leaves the emptied VINInfo of a newer look-up that failed or ran offline', async () => {
    const first = held();
    const s = setup({ FetchVINInfo: () => first.reply });
    s.lookup.VINSearch(VIN_A);
    expect(s.lookup.VINLookupRunning()).toBe(true);
    s.shared.online = false;
    // A look-up takes its tag before it tests for the connection, so even this offline call, which
    // sends nothing, supersedes the first. With the order reversed, the reply for `VIN_A` would
    // fill the emptied `VINInfo`.
    s.lookup.VINSearch(VIN_B);
    first.release(ok([row(VIN_A)]));
    await flush();
    expect(s.engine.VINInfo).toEqual({});
    expect(s.engine.VINSearched).toBe(false);
    expect(s.lookup.VINLookupRunning()).toBe(false);
  });

  it('a superseded call still answers its own caller with its row', async () => {
    const first = held();
    const s = setup({ FetchVINInfo: (body) => ((body as { VINToken: string }).VINToken === VIN_A ? first.reply : ok([row(VIN_B)])) });
    const hold = s.lookup.AsyncVINSearch(VIN_A);
    await s.lookup.AsyncVINSearch(VIN_B);
    first.release(ok([row(VIN_A, { HoldCode: 'QH' })]));
    // Superseding blocks just the write to the engine. The promise still resolves with the row
    // that its own caller asked for.
    await expect(hold).resolves.toMatchObject({ VIN: VIN_A, HoldCodeList: 'QH' });
    expect(s.engine.VINInfo).toMatchObject({ VIN: VIN_B });
  });
});

describe('CheckVINPreviousDamages', () => {
  it('asks with the VIN unchanged, offline too, and records it as checked', async () => {
    const s = setup({ TobrinInspectionDamageVINCheck: () => ok(true) }, false);
    await expect(s.lookup.CheckVINPreviousDamages(`I${VIN_A}`)).resolves.toEqual({ CheckedVIN: `I${VIN_A}`, HasDamages: true });
    expect(s.http.calls).toEqual([{ operation: 'TobrinInspectionDamageVINCheck', body: { VINToken: `I${VIN_A}` }, timeout: undefined }]);
    expect(s.engine.LastCheckedVIN).toBe(`I${VIN_A}`);
  });

  it('the last answered VIN in another letter case is "no change", without a request', async () => {
    const s = setup({ TobrinInspectionDamageVINCheck: () => ok(false) });
    s.engine.LastCheckedVIN = VIN_A.toLowerCase();
    // Both sides are upper-cased before comparing. The rejection is the bare `NO_CHANGE` string,
    // so callers can test it by identity.
    await expect(s.lookup.CheckVINPreviousDamages(VIN_A)).rejects.toBe(NO_CHANGE);
    expect(s.http.calls).toEqual([]);
  });

  // Only a real boolean counts as an answer. The text "true" and an object with a null message
  // both end as "not a boolean", whereas an error text from the service is passed on as both
  // `error` and `notice`.
  it.each([
    ['a transport failure', { kind: 'failed', failure: { body: { ExceptionMessage: 'down' }, status: 500, statusText: 'Error', headers: {} } } as Reply<unknown>, { error: 'er 7207500 Error', notice: 'The service refused the request. 500 Error: down' }],
    ['the service\'s error', ok({ ExceptionMessage: 'Stand-in error' }), { error: 'Stand-in error', notice: 'Stand-in error' }],
    ['the text "true"', ok('true'), { error: 'not a boolean', notice: 'The service sent an answer that could not be read.' }],
    ['all nulls', ok({ ExceptionMessage: null }), { error: 'not a boolean', notice: 'The service sent an answer that could not be read.' }],
  ])('%s rejects with what the user is told and leaves LastCheckedVIN, so the VIN is asked again', async (_name, reply, rejection) => {
    const s = setup({ TobrinInspectionDamageVINCheck: () => reply });
    s.engine.LastCheckedVIN = VIN_B;
    await expect(s.lookup.CheckVINPreviousDamages(VIN_A)).rejects.toEqual(rejection);
    expect(s.engine.LastCheckedVIN).toBe(VIN_B);
    // `LastCheckedVIN` is set only by an answer, so the repeated VIN is not taken for "no change"
    // and a second request goes out.
    await s.lookup.CheckVINPreviousDamages(VIN_A).catch(() => undefined);
    expect(s.http.calls).toHaveLength(2);
  });

  it('the answer of a superseded check is dropped', async () => {
    const first = held();
    const s = setup({ TobrinInspectionDamageVINCheck: (body) => ((body as { VINToken: string }).VINToken === VIN_A ? first.reply : ok(false)) });
    const a = s.lookup.CheckVINPreviousDamages(VIN_A);
    await expect(s.lookup.CheckVINPreviousDamages(VIN_B)).resolves.toEqual({ CheckedVIN: VIN_B, HasDamages: false });
    first.release(ok(true));
    // Unlike the VIN look-up, a superseded check rejects its own caller too. The tag is tested
    // before `LastCheckedVIN` is written, so the late answer cannot replace `VIN_B`.
    await expect(a).rejects.toBeInstanceOf(Superseded);
    expect(s.engine.LastCheckedVIN).toBe(VIN_B);
  });
});

describe('previous-inspections panel', () => {
  it('opens on the last checked VIN ("" before any answer) and closes', () => {
    const s = setup();
    s.lookup.ShowPreviousInspections();
    expect([s.engine.VINToken, s.engine.showPreviousInspections]).toEqual(['', true]);
    s.lookup.HidePreviousInspections();
    expect(s.engine.showPreviousInspections).toBe(false);
    s.engine.LastCheckedVIN = VIN_A;
    s.lookup.ShowPreviousInspections();
    // `VINToken` is copied when the panel opens, so a newly checked VIN reaches the panel with the
    // next opening.
    expect(s.engine.VINToken).toBe(VIN_A);
  });
});

describe('the validation seam', () => {
  const control = (value: string) => ({ fdControlName: 'txtVinToken', fdControlValue: value }) as FormControl;

  // Runs the whole engine: setting the field's value is enough to trigger the validation, which in
  // turn calls the wrapped `VINSearch`.
  it("keeps the engine's own checks and starts the look-up beside their own hook", async () => {
    const vin = '1FTFW1ET9DFC10312';
    const h = await engineHarness({ handlers: { FetchVINInfo: () => ok([row(vin)]) } });
    try {
      const engine = await h.startReady();
      await engine.ChangeEvent(eventOf(engine, 'CORRECTION'));
      await settle();
      const field = controlOf(engine, 'txtVIN');
      field.fdControlValue = vin;
      await settle();
      expect(h.validation.ValidateVIN).toHaveBeenCalledTimes(1);
      expect(field.isValid).toBe(true);
      // The seam's own hook got the VIN once and, as the next line shows, the look-up ran as well;
      // the wrapper calls both.
      expect(h.validation.VINSearch.mock.calls).toEqual([[vin]]);
      expect(engine.VINInfo).toMatchObject({ VIN: vin });
      // the profile's token rule of the engine's own check
      expect(engine.ValidateToken({ fdControlName: 'txtVIN', fdControlValue: 'XX12345678' })).toBe(' TK');
      expect(h.validation.ValidateToken).toHaveBeenCalledTimes(1);
    } finally {
      // Disposed in `finally`, so a failed expectation does not leave the harness running.
      h.dispose();
    }
  });

  it.each([
    ['TK12345678', null],
    ['TK1234567', 'length'],
    ['XX12345678', 'prefix'],
    ['tk12345678', null],
  ])('without validation, token %s gives %j by the profile options', (value, failure) => {
    const s = setup();
    // Option 1 gives the length 10 and option 4 the prefix TK. TK1234567 has 9 characters and
    // fails on length, which is tested first; tk12345678 passes because the prefix is compared in
    // upper case.
    s.engine.ProfileInfo = { SCANNERPROFILEOPTIONS: [{ fdOptionID: 1, fdOptionValue: '10' }, { fdOptionID: 4, fdOptionValue: 'TK' }] } as never;
    // With no seams passed in, `withVinLookup` falls back to its own token rule, which reads the
    // profile from the engine at the time of the call.
    expect(withVinLookup(undefined, s.lookup, s.ctx).ValidateToken(control(value))).toBe(failure);
  });
});
