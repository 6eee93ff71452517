/*
 * Tests the vehicle look-up and the damage check as HTTP calls against a running application,
 * including the switches that make an operation fail on purpose. `post` returns the raw response
 * for tests that look at the status or the exact body text; `call` and `info` build on it and
 * return the parsed answer. The table of operations is shared by the module, so the test that
 * replaces one has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { defineOperation, findOperation, removeOperation } from '../operations';
import { StandInState } from '../state';
import { DamagedVIN, HeldVIN, MultiHoldVIN, NotFoundVIN, RefusedText, RefusedVIN, ReleasedVIN } from './seed/engineVehicles';
import { App, sessionKey, useStandIn } from '../testing';

const Demo = 1001;

const state = new StandInState();

const standIn = useStandIn(state);

/**
 * `userID` only picks the session key. The body is sent untouched, so a test can make the two
 * disagree.
 */
function post(operation: string, body: unknown, userID = Demo) {
  return standIn.app.inject({
    method: 'POST',
    url: `${App}/${operation}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json; charset=utf-8', 'api-key': sessionKey(state, userID) },
  });
}

async function call(operation: string, body: unknown): Promise<unknown> {
  const res = await post(operation, body);
  expect(res.statusCode).toBe(200);
  return res.json();
}

const info = (VINToken: string) => call('FetchVINInfo', { VINToken, UserID: Demo }) as Promise<Record<string, unknown>[]>;
/**
 * Sets a failure mode for one operation; `times` in `extra` limits how many calls it affects.
 */
const switchOn = (operation: string, mode: string, extra: Record<string, unknown> = {}) =>
  standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation, mode, ...extra } });

describe('engine vehicle look-ups of the stand-in', () => {
  // These forms must all lead to the same single row, whatever the case or length of the search
  // text.
  it.each([
    ['full VIN', ReleasedVIN],
    ['VIN in lower case', ReleasedVIN.toLowerCase()],
    ['token', 'TK10710021'],
    ['last eight', ReleasedVIN.slice(-8)],
  ])('FetchVINInfo finds a vehicle by its %s', async (_name, value) => {
    const rows = await info(value);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ VIN: ReleasedVIN, Token: 'TK10710021', ProductionStatusCode: 'KZ', HoldCode: '', CurrentCarrierAllocation: 'HRBR', ExceptionMessage: '' });
  });

  it('answers one row per hold code, a refusal row, and an empty list for a vehicle not on file', async () => {
    // The repeated 'QH' is intended: rows follow the vehicle's hold entries in order and
    // duplicates are not merged.
    expect((await info(MultiHoldVIN)).map((r) => r.HoldCode)).toEqual(['QH', 'RCL', 'QH']);
    const [held] = await info(HeldVIN);
    expect(held).toMatchObject({ HoldCode: 'HD', ProductionStatusCode: 'BL' });
    // The fields have to be missing altogether, not empty; compare the empty `HoldCode` expected
    // of the released vehicle.
    expect(held).not.toHaveProperty('CurrentCarrierAllocation');
    expect(held).not.toHaveProperty('NextDestinationLocation');
    expect((await info(RefusedVIN))[0].ExceptionMessage).toBe(RefusedText);
    expect(await info(NotFoundVIN)).toEqual([]);
  });

  it('refuses a body that names another user', async () => {
    // The key belongs to `Demo` while the body names the next id, and that mismatch is answered
    // with 403 rather than an error row.
    expect((await post('FetchVINInfo', { VINToken: ReleasedVIN, UserID: Demo + 1 })).statusCode).toBe(403);
  });

  it.each([
    [DamagedVIN, true],
    [`I${DamagedVIN}`, true],
    [ReleasedVIN, false],
    [NotFoundVIN, false],
  ])('TobrinInspectionDamageVINCheck of %s answers the bare %s', async (VINToken, expected) => {
    // Compares the raw body because the answer is a bare true or false, not wrapped in an object
    // or quotes. The form with "I" has 18 characters and is cut to 17 before the search.
    const res = await post('TobrinInspectionDamageVINCheck', { VINToken });
    expect(res.body).toBe(String(expected));
  });

  it('FetchVINInfo answers the engine vehicles first, then the VIN screens\' vehicles', async () => {
    expect(await call('FetchVINInfo', { VINToken: ReleasedVIN })).toMatchObject([{ VIN: ReleasedVIN }]);
    expect(await call('FetchVINInfo', { VINToken: '1HGCM82633A004352' })).toMatchObject([{ VIN: '1HGCM82633A004352' }]);
    expect(await call('FetchVINInfo', { VINToken: NotFoundVIN })).toEqual([]);
  });

  it('a VIN of no engine vehicle has damages when the inspection search lists one', async () => {
    // Remembers the real search, if one is registered, so that the `finally` block can restore it.
    const had = findOperation('application', 'DPInspectionSearch');
    const other = '1HGCM82633A004352';
    // The replacement lists one inspection with a damage and one without, for a VIN the engine
    // seed doesn't hold. A single damage anywhere is enough for true, and the empty list for
    // another VIN gives false.
    defineOperation('application', 'DPInspectionSearch', {
      handler: ({ body }) => ((body as { VINToken: string }).VINToken === other ? [{ InspectionID: 1, Damages: [{ DamageID: 9 }] }, { InspectionID: 2, Damages: [] }] : []),
    });
    try {
      expect(await call('TobrinInspectionDamageVINCheck', { VINToken: other })).toBe(true);
      expect(await call('TobrinInspectionDamageVINCheck', { VINToken: NotFoundVIN })).toBe(false);
    } finally {
      // Runs even when an expectation fails; otherwise later look-ups would still meet the
      // replacement.
      if (had) defineOperation('application', 'DPInspectionSearch', had);
      else removeOperation('application', 'DPInspectionSearch');
    }
  });

  it('the error-row switch gives one row carrying its text, then the seed again', async () => {
    // With `times` 1 the first look-up uses up the switch, so the second one shows the seed
    // vehicle again.
    await switchOn('FetchVINInfo', 'errorRow', { text: 'Service busy', times: 1 });
    expect(await info(ReleasedVIN)).toEqual([{ VIN: '', ExceptionMessage: 'Service busy' }]);
    expect((await info(ReleasedVIN))[0].VIN).toBe(ReleasedVIN);
    await switchOn('TobrinInspectionDamageVINCheck', 'errorRow', { text: 'Service busy' });
    // Here the error is a single object, not a list, because this operation normally answers one
    // value.
    expect(await call('TobrinInspectionDamageVINCheck', { VINToken: DamagedVIN })).toEqual({ ExceptionMessage: 'Service busy' });
  });

  it('the hang switch leaves the look-up unanswered', async () => {
    await switchOn('FetchVINInfo', 'hang', { times: 1 });
    const pending = post('FetchVINInfo', { VINToken: ReleasedVIN, UserID: Demo });
    // The hanging request can't simply be awaited, as it would not settle. It is raced against a
    // second look-up, which is answered because the switch covers one call only.
    const outcome = await Promise.race([pending.then(() => 'answered'), info(HeldVIN).then(() => 'next answered first')]);
    expect(outcome).toBe('next answered first');
  });
});
