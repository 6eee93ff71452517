import { describe, expect, it } from 'vitest';
import { App, sessionKey, useStandIn } from '../testing';
import { NoLocationText } from './shuttleLogger';

const standIn = useStandIn();
const { state } = standIn;

/**
 * Being a function, this asks for the session key at each request, not once when the module loads.
 */
const apiKey = () => sessionKey(state, 1001);
const post = async (body: unknown) => {
  const res = await standIn.app.inject({ method: 'POST', url: `${App}/DriveawayShuttleLogger`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', 'api-key': apiKey() } });
  return { status: res.statusCode, json: res.json() as unknown };
};
const received = async () => (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json();

const arrival = { DriverID: '77', UserID: 1001, ArrivalDate: '03/10/2027 14:21:48', NumberVehicles: '4', LocationID: 501, UserLocale: 'en-US', Latitude: 42.3, Longitude: -83.2, WorkDate: '3/10/2027', DeviceID: 'dev', ScannerProfileCode: 'YARDIN' };

describe('shuttle arrivals of the stand-in', () => {
  it('keeps each arrival in its field order and lists the request', async () => {
    expect((await post(arrival)).json).toEqual({ ExceptionMessage: '' });
    const log = await received();
    expect(log.shuttleArrivals).toEqual([arrival]);
    // toEqual ignores the order of keys, so the field order is checked apart, by comparing the two
    // key lists as arrays.
    expect(Object.keys(log.shuttleArrivals[0])).toEqual(Object.keys(arrival));
    expect(log.requests.map((r: { operation: string }) => r.operation)).toContain('DriveawayShuttleLogger');
  });

  it('refuses an arrival without a location', async () => {
    expect((await post({ ...arrival, LocationID: 0 })).json).toEqual({ ExceptionMessage: NoLocationText });
    expect((await received()).shuttleArrivals).toEqual([]);
  });

  // An errorRow failure still answers 200 and carries its text in the body, while the status modes
  // fail at the HTTP level. In none of them may the arrival be kept.
  it.each([['errorRow', 200], ['status500', 500], ['status401', 401]])('switch %s', async (mode, status) => {
    await standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation: 'DriveawayShuttleLogger', mode, text: 'Logger down', times: 1 } });
    const res = await post(arrival);
    expect(res.status).toBe(status);
    if (mode === 'errorRow') expect(res.json).toEqual({ ExceptionMessage: 'Logger down' });
    expect((await received()).shuttleArrivals).toEqual([]);
  });
});
