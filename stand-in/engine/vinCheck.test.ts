/*
 * Tests the online VIN check from both ends: raw requests put to the ValidateVIN operation, then
 * the app's own askValidateVIN calling the same server over HTTP. All tests share one server and
 * one state, and requests carry a session key from that state unless a test leaves it out. The
 * check digit routine is also compared with the app's own, so that the two can't drift apart
 * unnoticed. No test turns its failure switch off again, yet later ones expect normal answers, so
 * a switch must not outlast its test.
 */
import { describe, expect, it } from 'vitest';
import { StandInState } from '../state';
import { DeniedVINs, hasRightCheckDigit } from './vinCheck';
import { VINCheckDigit } from '../../src/engine/validation/vinRules';
import { askValidateVIN, type ValidateVINPost } from '../../src/engine/validation/onlineVin';
import { createServiceClient } from '../../src/shell/client/http';
import { App, sessionKey, useStandIn } from '../testing';

/**
 * The weighted sum of this VIN is 311, and 311 modulo 11 is 3, its ninth character. That place has
 * weight 0, so the wrong check digit in the table below (a 4 there) leaves the sum alone and fails
 * on the comparison only.
 */
const GOOD = '1HGCM82633A004352';
const Demo = 1001;

const state = new StandInState();

/**
 * The second group uses a real HTTP client on standIn.origin, so the server has to listen; inject
 * alone would not need it.
 */
const standIn = useStandIn(state, { listen: true });

function post(payload: string, withSession = true) {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (withSession) headers['api-key'] = sessionKey(state, Demo);
  return standIn.app.inject({ method: 'POST', url: `${App}/ValidateVIN`, payload, headers });
}

const setSwitch = (mode: string, text?: string) => standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation: 'ValidateVIN', mode, text } });

describe('ValidateVIN at the stand-in', () => {
  // Bad input is still answered with status 200 and Success false, so the app can tell a refusal
  // from a failed call. That holds even for the 5 MB text.
  it.each<[string, unknown, boolean]>([
    ['a right check digit', { VINToken: GOOD }, true],
    ['lower case', { VINToken: GOOD.toLowerCase() }, true],
    ['a wrong check digit', { VINToken: '1HGCM82643A004352' }, false],
    ['a VIN on the deny list', { VINToken: [...DeniedVINs][0] }, false],
    ['16 characters', { VINToken: GOOD.slice(1) }, false],
    ['the letter O', { VINToken: '1HGCMO2633A004352' }, false],
    ['a number', { VINToken: 17 }, false],
    ['no object', [GOOD], false],
    ['a 5 MB text', { VINToken: 'A'.repeat(5 * 1024 * 1024) }, false],
  ])('%s: Success %s', async (_name, body, success) => {
    const res = await post(JSON.stringify(body));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ Success: success });
  });

  it('holds only VINs with a right check digit on its deny list', () => {
    for (const vin of DeniedVINs) expect(hasRightCheckDigit(vin)).toBe(true);
  });

  it('judges the check digit as the app does', () => {
    // A fixed seed gives the same 2000 texts on each run, so a mismatch can be repeated.
    let seed = 7;
    const chars = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    for (let n = 0; n < 2000; n++) {
      let vin = '';
      for (let i = 0; i < 17; i++) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        // mostly digits and valid letters, so that a good share pass
        vin += chars[seed % (n % 3 === 0 ? 36 : 10)];
      }
      // The app's rule returns null for a right digit. The second argument of expect prints the
      // VIN that the two judge differently.
      expect(hasRightCheckDigit(vin), vin).toBe(VINCheckDigit(vin, 'field') === null);
    }
  });

  it('answers 401 without a session', async () => {
    expect((await post(JSON.stringify({ VINToken: GOOD }), false)).statusCode).toBe(401);
  });

  it('refuses every VIN while its refusal switch is on', async () => {
    await setSwitch('errorRow', 'Service refuses');
    expect((await post(JSON.stringify({ VINToken: GOOD }))).json()).toEqual({ Success: false, ExceptionMessage: 'Service refuses' });
  });
});

describe('the app\'s online check against the stand-in', () => {
  function asker(timeout?: number): ValidateVINPost {
    const client = createServiceClient({ onUnauthorized: () => undefined, jsonBases: [`${standIn.origin}${App}`] });
    client.setSessionHeaders({ apiKey: state.createSession(Demo).apiKey, deviceId: 'test-device' });
    // Without an argument the app's own time-out stays in force; only the hang test shortens it.
    return (operation, body, opts) => client.post(`${standIn.origin}${App}`, operation, body, { timeout: timeout ?? opts.timeout });
  }

  it('passes a good VIN and fails a denied one', async () => {
    await expect(askValidateVIN(asker(), GOOD)).resolves.toBe('pass');
    await expect(askValidateVIN(asker(), [...DeniedVINs][1])).resolves.toBe('fail');
  });

  // A reply with Success false counts as a failed VIN, while an HTTP error says nothing about the
  // VIN and gives noReply.
  it.each([
    ['the refusal switch', 'errorRow', 'fail'],
    ['an error status', 'status500', 'noReply'],
    ['a 401', 'status401', 'noReply'],
  ])('gives %s as %s', async (_name, mode, answer) => {
    await setSwitch(mode);
    await expect(askValidateVIN(asker(), GOOD)).resolves.toBe(answer);
  });

  it('gives a hang as no reply once the request times out', async () => {
    await setSwitch('hang');
    // a short time-out in place of the 10 s one, so the test need not wait
    await expect(askValidateVIN(asker(50), GOOD)).resolves.toBe('noReply');
  });
});
