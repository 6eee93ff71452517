import { describe, expect, it } from 'vitest';
import { StandInState } from '../state';
import { NoDriversText, UnknownCycleText } from './vanCycles';
import { App, sessionKey, useStandIn } from '../testing';

const Demo = 1001;
const state = new StandInState();

const standIn = useStandIn(state);

const apiKey = () => sessionKey(state, Demo);
async function post(op: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await standIn.app.inject({ method: 'POST', url: `${App}/${op}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', 'api-key': apiKey() } });
  return { status: res.statusCode, json: res.json() };
}
const sw = (operation: string, mode: string) => standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation, mode } });
const received = async () => (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json();

const driver = (Driver: string, VIN = '') => ({ Driver, Latitude: 42.3, Longitude: -83.1, DriverScanTime: '2027-03-10 14:21:48', Locale: 'en-US', DriverExceptionCommentID: -1, VIN });
/**
 * Details is the one part that varies; an empty list gives the body that the insert must refuse.
 */
const cycle = (details: unknown[]) => ({ VanID: 'V7', VanDriver: 'Kim', LocationID: 501, WorkDate: '3/10/2027', DeviceID: 'dev', TripSubmissionTime: '2027-03-10 14:22:00', Latitude: '', Longitude: '', WeatherConditionID: 1, ExceptionCommentID: -1, Details: details });

describe('prebay van cycles of the stand-in', () => {
  it('keeps each cycle under a new ID and answers its drivers destinations; both requests are listed', async () => {
    // The first cycle has two drivers, one without a VIN, so that the fetch below shows both the
    // bay numbering and an empty VIN passed through.
    const first = await post('PrebayVanCycleInsert', cycle([driver('123'), driver('456', '1HGCM82633A004352')]));
    const second = await post('PrebayVanCycleInsert', cycle([driver('789')]));
    expect(first.json).toEqual({ ExceptionMessage: '', ID: 7001 });
    expect(second.json).toEqual({ ExceptionMessage: '', ID: 7002 });
    const dest = await post('PrebayVanCycleFetchDestinations', { Value: 7001 });
    expect(dest.json).toEqual([
      { Driver: '123', VIN: '', DestinationBay: 'P01', ExceptionMessage: '' },
      { Driver: '456', VIN: '1HGCM82633A004352', DestinationBay: 'P02', ExceptionMessage: '' },
    ]);
    const log = await received();
    expect(log.vanCycles.map((c: { ID: number }) => c.ID)).toEqual([7001, 7002]);
    // cycle([]) serves here only for its field names: the kept body must have the same ones in the
    // same order.
    expect(Object.keys(log.vanCycles[0].body)).toEqual(Object.keys(cycle([])));
    expect(log.requests.map((r: { operation: string }) => r.operation)).toEqual(['PrebayVanCycleInsert', 'PrebayVanCycleInsert', 'PrebayVanCycleFetchDestinations']);
  });

  // The insert refuses with a single object and ID 0, the fetch with a list holding one row. The
  // value 9 matches no cycle, as IDs begin at 7001.
  it.each([
    ['a cycle without drivers', 'PrebayVanCycleInsert', cycle([]), { ExceptionMessage: NoDriversText, ID: 0 }],
    ['an unknown cycle', 'PrebayVanCycleFetchDestinations', { Value: 9 }, [{ ExceptionMessage: UnknownCycleText }]],
  ])('refuses %s with its error row', async (_what, op, body, reply) => {
    expect((await post(op, body)).json).toEqual(reply);
  });

  it.each([
    ['errorRow', 'PrebayVanCycleInsert', 200, { ExceptionMessage: 'Stand-in error', ID: 0 }],
    ['errorRow', 'PrebayVanCycleFetchDestinations', 200, [{ ExceptionMessage: 'Stand-in error' }]],
    ['emptyList', 'PrebayVanCycleFetchDestinations', 200, []],
    ['status500', 'PrebayVanCycleInsert', 500, { ExceptionMessage: 'Internal server error' }],
    ['status401', 'PrebayVanCycleInsert', 401, { ExceptionMessage: 'Unauthorized' }],
  ])('answers the %s switch of %s', async (mode, op, status, reply) => {
    await sw(op, mode);
    // No cycle 7001 has been inserted in this case, so the replies expected for the fetch come
    // from the switch and not from stored data.
    const res = await post(op, op === 'PrebayVanCycleInsert' ? cycle([driver('1')]) : { Value: 7001 });
    expect(res).toEqual({ status, json: reply });
    // An insert answered by a switch must leave nothing behind, whether it failed with status 200,
    // 401 or 500.
    expect((await received()).vanCycles).toEqual([]);
  });
});
