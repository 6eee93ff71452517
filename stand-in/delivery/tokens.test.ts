/*
 * Checks the token scan over HTTP: finding vehicles by serial, then assigning a token to a VIN.
 * The find cases only read the seed and compare row counts. The assignment test sends one good
 * request and two refused ones, then uses the received log to tell what was stored from what was
 * merely requested.
 */
import { describe, expect, it } from 'vitest';
import { App, sessionKey, useStandIn } from '../testing';
import { LoneSerial, RefusedTokenText, RefusedTokenVIN, SharedSerial, TokenVehicles, UnknownSerial } from './seed/tokens';
import { UnknownVINText } from './tokens';

const Demo = 1001;
const END_POINT = 'https://events.example.com/tobrin/TokenScan';
const standIn = useStandIn();
const { state } = standIn;

/**
 * A function, so the key is asked for when a test posts and not while the module loads.
 */
const apiKey = () => sessionKey(state, Demo);
async function post(op: string, body: unknown): Promise<unknown> {
  const res = await standIn.app.inject({ method: 'POST', url: `${App}/${op}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', 'api-key': apiKey() } });
  expect(res.statusCode).toBe(200);
  return res.json();
}
const received = async () => (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json();

describe('the token scan of the stand-in', () => {
  it.each([
    [SharedSerial, 3],
    [LoneSerial, 1],
    [UnknownSerial, 0],
  ])('the serial %s finds %i VINs, rows without an error member', async (Serial, count) => {
    const rows = (await post('TobrinTokenScanFindVINsBySerial', { Serial, WebServiceEndpoint: END_POINT })) as Record<string, unknown>[];
    expect(rows).toHaveLength(count);
    // For the unknown serial this loop has no rows to visit, so the length check above carries
    // that case alone.
    for (const r of rows) {
      expect(String(r.VIN).endsWith(Serial)).toBe(true);
      expect(r).not.toHaveProperty('ExceptionMessage');
    }
  });

  it('keeps an assignment with its end point; refuses an unknown VIN and the refused one', async () => {
    const VIN = TokenVehicles[0].VIN;
    expect(await post('TobrinTokenScanConfirmVINToken', { Token: 'rlTK555000', VIN, WebServiceEndpoint: END_POINT })).toEqual({});
    expect(await post('TobrinTokenScanConfirmVINToken', { Token: 'rlTK555000', VIN: 'NOPE', WebServiceEndpoint: END_POINT })).toEqual({ ExceptionMessage: UnknownVINText });
    // This VIN is among the seeded vehicles, so it gets past the unknown-VIN check and earns its
    // own text.
    expect(await post('TobrinTokenScanConfirmVINToken', { Token: 'rlTK555000', VIN: RefusedTokenVIN, WebServiceEndpoint: END_POINT })).toEqual({ ExceptionMessage: RefusedTokenText });
    const log = await received();
    // The end point is stored beside the token just as it was sent.
    expect(log.tokens).toEqual([{ Token: 'rlTK555000', VIN, WebServiceEndpoint: END_POINT }]);
    // All three calls are logged as requests, though two of them stored nothing.
    expect(log.requests.map((r: { operation: string }) => r.operation)).toEqual(Array(3).fill('TobrinTokenScanConfirmVINToken'));
  });
});
