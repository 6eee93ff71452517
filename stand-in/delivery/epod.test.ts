import { describe, expect, it } from 'vitest';
import { App, sessionKey, useStandIn } from '../testing';
import { DriveawayTrips } from './seed/driveaway';
import { BadAddressText, NoVINText, UnknownKeyText } from './epod';

const standIn = useStandIn();
const { state } = standIn;

async function post(op: string, body: unknown, userID = 1001): Promise<unknown> {
  const res = await standIn.app.inject({ method: 'POST', url: `${App}/${op}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', 'api-key': sessionKey(state, userID) } });
  expect(res.statusCode).toBe(200);
  return res.json();
}
const received = async () => (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json();

/**
 * Builds a body that AddEPOD accepts; VINList is JSON text inside the JSON body, not an array.
 */
const delivery = (UserID: number, VINList = '["1HGCM82633A004352"]') => ({
  VINList,
  UserID,
  Image: 'data:image/jpeg;base64,AAAA',
  OriginLocationID: 3101,
  DesintationLocationID: 3104,
  Name: 'Pat Doe',
  Lat: 41.5,
  Long: -88.1,
});

describe('the drive-away report and the proof of delivery of the stand-in', () => {
  it("lists the user's trips of the range; another user has none", async () => {
    const now = Date.now();
    // Eight days are 192 hours, and the oldest seeded trip lies 1 + 39 * 4 = 157 hours back, so
    // the range holds the whole seed.
    const week = { StartDate: `/Date(${now - 8 * 86_400_000})/`, EndDate: `/Date(${now})/` };
    const rows = (await post('GetUserDriveawayReport', { ...week, UserID: 1001 })) as { VehicleCount: number }[];
    expect(rows).toHaveLength(DriveawayTrips.length);
    // Trips lie 1, 5, 9 and more hours back, so a three-hour range holds just the first.
    expect(await post('GetUserDriveawayReport', { StartDate: `/Date(${now - 3 * 3_600_000})/`, EndDate: `/Date(${now})/`, UserID: 1001 })).toHaveLength(1);
    expect(await post('GetUserDriveawayReport', { ...week, UserID: 1002 }, 1002)).toEqual([]);
  });

  it("stores a delivery under a new key; a receipt goes only for the user's own key and one address", async () => {
    const stored = (await post('AddEPOD', delivery(1001))) as { ExceptionMessage: string; Value: string };
    expect(stored.ExceptionMessage).toBe('');
    expect(await post('AddEPOD', delivery(1001, '[]'))).toEqual({ ExceptionMessage: NoVINText, Value: null });
    // A second user's delivery supplies a key that exists but is not user 1001's.
    const other = (await post('AddEPOD', delivery(1002), 1002)) as { Value: string };
    const receipt = (EmailAddress: string, MobileGroupKey: string) => post('EmailPODReceipt', { EmailAddress, UserID: 1001, Name: 'Pat Doe', MobileGroupKey });
    expect(await receipt('pat@example.com', other.Value)).toEqual({ ExceptionMessage: UnknownKeyText });
    // The key is good here, so the refusal can come only from the two addresses joined by a comma.
    expect(await receipt('pat@example.com,boss@example.com', stored.Value)).toEqual({ ExceptionMessage: BadAddressText });
    expect(await receipt('pat@example.com', stored.Value)).toEqual({ ExceptionMessage: '' });
    const log = await received();
    // The delivery refused for its empty VIN list left no entry, and the kept ones stand in the
    // order sent.
    expect(log.epods.map((d: { MobileGroupKey: string }) => d.MobileGroupKey)).toEqual([stored.Value, other.Value]);
    expect(log.outbox).toEqual([{ EmailAddress: 'pat@example.com', Name: 'Pat Doe', MobileGroupKey: stored.Value }]);
  });
});
