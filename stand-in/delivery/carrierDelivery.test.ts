import { describe, expect, it } from 'vitest';
import { App, sessionKey, useStandIn } from '../testing';
import { NoMatchText, NotMatchedText, NotOfferedText } from './carrierDelivery';
import { DeliveryVINs, InspectedAt, InspectedVIN, NoCarriersText, OtherCarrierVIN } from './seed/carrierDelivery';

const Demo = 1001;
const Inspector = 1002;
const ShortKey = 1005;
const standIn = useStandIn();
const { state } = standIn;

async function post(user: number, op: string, body: unknown): Promise<unknown> {
  const res = await standIn.app.inject({ method: 'POST', url: `${App}/${op}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', 'api-key': sessionKey(state, user) } });
  // Refusals pass this check too: they arrive as an ExceptionMessage in the body, not as an HTTP
  // error status.
  expect(res.statusCode).toBe(200);
  return res.json();
}
const received = async () => (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json();

describe('the carrier delivery inspection of the stand-in', () => {
  it.each([
    [Demo, 4, undefined],
    [ShortKey, 1, undefined],
    [Inspector, 1, NoCarriersText],
  ])('user %i has %i carrier rows', async (user, count, error) => {
    const rows = (await post(user, 'GetCarriersByUserID', user)) as Record<string, unknown>[];
    expect(rows).toHaveLength(count);
    // For a good row the expected error is undefined, which holds when the member is left out.
    expect(rows[0].ExceptionMessage).toBe(error);
  });

  // The numbers follow the seed: index 0 gives 92000 under 301 and a second row 92100 under 302,
  // while index 11 exists only as 92011 under 303.
  it.each([
    [DeliveryVINs[0], 301, { VehicleID: 8100, LoadVehicleID: 92000, LastInspectionDateUTC: null }],
    [DeliveryVINs[0], 302, { VehicleID: 8100, LoadVehicleID: 92100 }],
    [InspectedVIN, 302, { LastInspectionDateUTC: InspectedAt }],
    [OtherCarrierVIN, 303, { LoadVehicleID: 92011 }],
    [OtherCarrierVIN, 301, { ExceptionMessage: NoMatchText }],
    ['1HGCM82633A004352', 301, { ExceptionMessage: NoMatchText }],
  ])('%s under carrier %i', async (VIN, CarrierID, want) => {
    const reply = (await post(Demo, 'CarrierDeliveryFetchMatchingLoadVehicle', { VIN, CarrierID, UserID: Demo })) as Record<string, unknown>;
    expect(reply).toMatchObject(want);
    // toMatchObject ignores extra members, so a stray ExceptionMessage in a good reply needs its
    // own check.
    if (!('ExceptionMessage' in want)) expect(reply).not.toHaveProperty('ExceptionMessage');
  });

  it('keeps an inspection of a matched vehicle; refuses one of another carrier and one from a user without the screen', async () => {
    const body = { VIN: DeliveryVINs[0], VehicleID: 8100, LoadVehicleID: 92000, CarrierID: 301, OdometerMileage: '12', UserID: Demo };
    expect(await post(Demo, 'CarrierDeliveryInspection', body)).toEqual({});
    // Load vehicle 92000 belongs to carrier 301, so naming 303 breaks the match although the VIN
    // is right.
    expect(await post(Demo, 'CarrierDeliveryInspection', { ...body, CarrierID: 303 })).toEqual({ ExceptionMessage: NotMatchedText });
    expect(await post(Inspector, 'CarrierDeliveryInspection', { ...body, UserID: Inspector })).toEqual({ ExceptionMessage: NotOfferedText });
    const log = await received();
    // The stored inspection equals the body as sent, with the mileage still the text '12'.
    expect(log.carrierInspections).toEqual([body]);
    // The request log counts refused calls as well, hence three entries beside one stored
    // inspection.
    expect(log.requests.map((r: { operation: string }) => r.operation)).toEqual(Array(3).fill('CarrierDeliveryInspection'));
  });
});
