import { describe, expect, it } from 'vitest';
import { App, sessionKey, useStandIn } from '../testing';
import { NoVinText } from './eta';

const Demo = 1001;
const standIn = useStandIn();
const { state } = standIn;

const apiKey = () => sessionKey(state, Demo);
async function post(body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await standIn.app.inject({ method: 'POST', url: `${App}/TobrinETAUpdate`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', 'api-key': apiKey() } });
  return { status: res.statusCode, json: res.json() };
}
const received = async () => (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json();
const update = (VIN: string) => ({ VIN, UserID: Demo, ETAinUTC: '/Date(1805040000000)/', LocationID: 501, UserLocale: 'en-US' });

describe('ETA updates of the stand-in', () => {
  it('keeps each update as received and lists its request; an update without a VIN is refused', async () => {
    expect((await post(update('1HGCM82633A004352'))).json).toEqual({ ExceptionMessage: '' });
    expect((await post(update(''))).json).toEqual({ ExceptionMessage: NoVinText });
    const log = await received();
    // Two requests but one update: the empty VIN is refused before anything is stored, yet its
    // request is still listed.
    expect(log.etaUpdates).toEqual([update('1HGCM82633A004352')]);
    expect(log.requests.map((r: { operation: string }) => r.operation)).toEqual(['TobrinETAUpdate', 'TobrinETAUpdate']);
  });

  // The first case sends the word "null" as text, which has to come back as a string and not as a
  // JSON null.
  it.each<[string, Record<string, unknown>, number, unknown]>([
    ['an error row with the text "null"', { mode: 'errorRow', text: 'null' }, 200, { ExceptionMessage: 'null' }],
    ['a server error', { mode: 'status500' }, 500, { ExceptionMessage: 'Internal server error' }],
    ['a refused session', { mode: 'status401' }, 401, { ExceptionMessage: 'Unauthorized' }],
  ])('answers %s when switched, keeping nothing', async (_name, sw, status, json) => {
    await standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation: 'TobrinETAUpdate', ...sw } });
    expect(await post(update('1HGCM82633A004352'))).toEqual({ status, json });
    expect((await received()).etaUpdates).toEqual([]);
  });
});
