/*
 * Takes the two prebay portals through their reservations: RESERVE holds a bay and returns three
 * ids, and COMMIT or ROLLBACK must send those ids back to close it. The replies are checked first,
 * then the `received` page, which shows each reservation with its state and the bodies that belong
 * to it. The last tests switch the portal to fail and check that no reservation is made.
 */
import { describe, expect, it } from 'vitest';
import { StandInState } from '../state';
import { PrebayDodgeVIN, ReleasedVIN } from '../engine/seed/engineVehicles';
import { AlreadyHeldText, NoReservationText, NotFoundText, PrebayVehicles } from './seed/prebay';
import { App, sessionKey, useStandIn } from '../testing';

const Demo = 1001;
const state = new StandInState();
const apiKey = () => sessionKey(state, Demo);

const standIn = useStandIn(state);

async function post(operation: string, body: unknown) {
  const r = await standIn.app.inject({ method: 'POST', url: `${App}/${operation}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json; charset=utf-8', 'api-key': apiKey() } });
  return { status: r.statusCode, body: r.json() as Record<string, unknown> };
}
const received = async () => (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json() as { prebay: { state: string; VIN: string; EndPointAddress: unknown; bodies: unknown[] }[]; requests: { operation: string }[] };

const label = (vin: string, more: Record<string, unknown> = {}) => ({
  Operation: 'RESERVE', DealerCode: '12345', RouteCode: '12A', ProductionDate: '02/29/24', ProductionStatus: 'KZ', WildCard: '', BillableMove: false,
  VIN: vin, Token: '', DeviceName: 'dev', Operator: 'DMO', Driver: 'SMITH', CarrierID: 302, LocationID: 501, EndPointAddress: 'https://events.example.com/tobrin/Prebay', ...more,
});
/**
 * All three ids have to match the held reservation, or the portal answers `NoReservationText`; the
 * tests therefore copy them from the RESERVE reply.
 */
const ids = (r: Record<string, unknown>) => ({ VehicleID: r.VehicleID, ParkZoneRowBayID: r.ParkZoneRowBayID, PrebayLogID: r.PrebayLogID });

describe('the prebay portals', () => {
  it('hold a bay from RESERVE to COMMIT or ROLLBACK, log the end point and list every body', async () => {
    const a = await post('TobrinPrebayPortal', label(ReleasedVIN));
    // Label fields come back as the text the device sent; the date is not parsed or reformatted.
    expect(a.body).toMatchObject({ ExceptionMessage: '', DealerCode: '12345', ProductionDate: '02/29/24' });
    const b = await post('TobrinPrebayPortal', label(PrebayDodgeVIN));
    // The first bay is still held, so the search for a free one has to pass over it.
    expect(b.body.ParkZoneRowBayID).not.toBe(a.body.ParkZoneRowBayID);
    expect((await post('TobrinPrebayPortal', label(ReleasedVIN))).body.ExceptionMessage).toBe(AlreadyHeldText(ReleasedVIN));
    // `Operation` has to follow the spread label, which carries RESERVE and would otherwise win.
    const commit = await post('TobrinPrebayPortal', { ...label(ReleasedVIN), Operation: 'COMMIT', ...ids(a.body) });
    expect(commit.body).toEqual({ Message: expect.stringContaining(ReleasedVIN), ExceptionMessage: '' });
    const rollback = await post('TobrinPrebayPortal', { ...label(PrebayDodgeVIN), Operation: 'ROLLBACK', ...ids(b.body) });
    expect(rollback.body.ExceptionMessage).toBe('');
    // a reservation closes once
    expect((await post('TobrinPrebayPortal', { ...label(ReleasedVIN), Operation: 'ROLLBACK', ...ids(a.body) })).body.ExceptionMessage).toBe(NoReservationText);
    const log = await received();
    // Each entry has two bodies, its RESERVE and the request that closed it. The repeated RESERVE
    // and the late ROLLBACK were refused and add none, though both count among the six requests
    // below.
    expect(log.prebay.map((e) => [e.VIN, e.state, e.bodies.length])).toEqual([[ReleasedVIN, 'committed', 2], [PrebayDodgeVIN, 'released', 2]]);
    expect(log.prebay[0].EndPointAddress).toBe('https://events.example.com/tobrin/Prebay');
    expect(log.requests.filter((r) => r.operation === 'TobrinPrebayPortal')).toHaveLength(6);
  });

  it('by VIN: answers the label data it holds, and refuses a VIN it does not know', async () => {
    const r = await post('TobrinPrebayByVINPortal', { Operation: 'RESERVE', VIN: PrebayDodgeVIN, WildCard: '', Token: '', Driver: 'SMITH', CarrierID: 302, LocationID: 501, EndPointAddress: 'x' });
    const { VehicleID, DealerCode, RouteCode, ProductionDate, ProductionStatus } = PrebayVehicles[PrebayDodgeVIN];
    expect(r.body).toMatchObject({ VehicleID, DealerCode, RouteCode, ProductionDate, ProductionStatus, ExceptionMessage: '' });
    // This VIN has 17 characters, so it passes the length check and is refused by the look-up
    // itself. The label portal needs no known vehicle and would make up an id for it.
    expect((await post('TobrinPrebayByVINPortal', { Operation: 'RESERVE', VIN: '1G1ZD5ST4LF090666' })).body.ExceptionMessage).toBe(NotFoundText('1G1ZD5ST4LF090666'));
  });

  // The cases with {} check the status alone, since `toMatchObject` accepts any object there. Text
  // "null" and a real null are separate cases, as the reply must keep them apart.
  it.each([
    ['errorRow with the text "null"', { mode: 'errorRow', text: 'null' }, 200, { ExceptionMessage: 'null' }],
    ['nullMessage', { mode: 'nullMessage' }, 200, { ExceptionMessage: null }],
    ['status500', { mode: 'status500' }, 500, {}],
    ['status401', { mode: 'status401' }, 401, {}],
  ])('fail by the switch %s and hold no bay', async (_name, sw, status, body) => {
    await standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation: 'TobrinPrebayPortal', ...sw } });
    const r = await post('TobrinPrebayPortal', label(ReleasedVIN));
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject(body);
    // Bays count as taken through these entries, so an empty list means that no bay is held.
    expect((await received()).prebay).toEqual([]);
  });
});
