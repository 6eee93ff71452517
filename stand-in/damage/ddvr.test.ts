import { describe, expect, it } from 'vitest';
import { callApp, useStandIn } from '../testing';

const standIn = useStandIn();

const call = (operation: string, body: unknown, userID?: number) => callApp(standIn, operation, body, userID) as Promise<Record<string, unknown>>;

const Dates = { CreateDate: '2027-01-01T10:00:00.000Z', UnloadingDate: '2027-01-01T09:00:00.000Z', WayBillDate: '2026-12-30T08:00:00.000Z' };

describe('the damage report area', () => {
  it('stores a created report under a new id, answers it by the bare id and takes its update', async () => {
    const created = await call('DDVRCreateForm', { ...Dates, CreatedByUserID: 1001, DamagedCount: 1, VehicleDetails: [{ VIN: 'X' }] });
    expect(created).toEqual({ DDVRHeaderID: 6001, ExceptionMessage: '' });
    const fetched = await call('DDVRFetchByHeaderID', 6001);
    // The ISO text comes back in the server's date form: 10:00 UTC on 1 January 2027 reads
    // /Date(1798797600000)/.
    expect(fetched).toMatchObject({ DDVRHeaderID: 6001, DamagedCount: 1, CreateDate: `/Date(${Date.parse(Dates.CreateDate)})/` });
    expect(await call('DDVRUpdateForm', { ...Dates, DDVRHeaderID: 6001, DamagedCount: 2 })).toEqual({ DDVRHeaderID: 6001, ExceptionMessage: '' });
    expect(await call('DDVRFetchByHeaderID', 6001)).toMatchObject({ DamagedCount: 2 });
    // The update in between used up no id, so the second create gets 6002.
    expect(await call('DDVRCreateForm', Dates)).toMatchObject({ DDVRHeaderID: 6002 });
  });

  it('holds two stored reports, one with pictures; an unknown id or a date not in ISO UTC is refused', async () => {
    expect(await call('DDVRFetchByHeaderID', 5001)).toMatchObject({ DDVRHeaderID: 5001, VehicleDetails: [{ VIN: '1HGCM82633A004352', Images: [] }] });
    const withPictures = (await call('DDVRFetchByHeaderID', 5002)) as { VehicleDetails: { Images: unknown[] }[] };
    expect(withPictures.VehicleDetails[0].Images).toHaveLength(1);
    expect(await call('DDVRFetchByHeaderID', 77)).toEqual({ ExceptionMessage: 'Unknown damage report' });
    expect(await call('DDVRUpdateForm', { ...Dates, DDVRHeaderID: 77 })).toEqual({ ExceptionMessage: 'Unknown damage report' });
    // The server's own date form is refused on input, although it is the form a fetch answers
    // with.
    expect((await call('DDVRCreateForm', { ...Dates, CreateDate: '/Date(1)/' })).ExceptionMessage).toMatch(/ISO/);
  });

  it('a user whose menu lacks the report sees and changes none', async () => {
    // The update and fetch name a report that exists and the dates are valid, so the menu is the
    // one reason left for refusal.
    for (const [op, body] of [['DDVRCreateForm', Dates], ['DDVRUpdateForm', { ...Dates, DDVRHeaderID: 5001 }], ['DDVRFetchByHeaderID', 5001], ['FetchDDVRLookups', {}]] as const)
      expect(await call(op, body, 1002)).toEqual({ ExceptionMessage: 'The user may not change damage reports' });
    // The empty objects match any entry but fix the list's length at four.
    expect(await call('FetchDDVRLookups', {})).toMatchObject({ GrateLockHeights: [{ Value: '1' }, {}, {}, {}] });
  });

  it('the errorRow switch refuses a create with its text', async () => {
    await standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation: 'DDVRCreateForm', mode: 'errorRow', text: 'No space' } });
    expect(await call('DDVRCreateForm', Dates)).toEqual({ ExceptionMessage: 'No space' });
    const received = (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json() as { ddvrReports: unknown[] };
    // The refused create must leave nothing behind in the changed reports.
    expect(received.ddvrReports).toEqual([]);
  });
});
