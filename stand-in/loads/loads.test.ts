/*
 * Tests the load operations through the app's HTTP interface: saving, departing, fetching, listing
 * carriers and searching. Most tests change or read seeded loads and then fetch them again, so
 * they check what was stored as well as what was answered. The expected ids, statuses and counts
 * come from the seed data and must change along with it.
 */
import { describe, expect, it } from 'vitest';
import { callApp, useStandIn } from '../testing';

const standIn = useStandIn();

const call = (operation: string, body: unknown, userID?: number) => callApp(standIn, operation, body, userID);
/**
 * The id is passed on untyped, so that tests can send it as a number or as text.
 */
const fetchLoad = (LoadID: unknown) => call('LoadFetchMainByID', { LoadID, UserID: 1001, Locale: 'en-US' });

describe('the loads area', () => {
  it('a new load gets an id; the device-made status and count are not taken', async () => {
    const saved = await call('SaveLoad', { LoadID: 0, Status: 'New', DisplayStatus: 'x', VehicleCount: 99, CustomerID: 11, CarrierID: 501, UserID: 1001 });
    expect(saved).toEqual({ LoadID: 80001, ExceptionMessage: '' });
    expect(await fetchLoad('80001')).toMatchObject({ LoadID: 80001, Status: 'PENDING', VehicleCount: 0, CustomerID: 11 });
    // A whole fetched load is sent back, as an edit would do. Cost is taken, but the status and
    // count sent are dropped, so IN TRANSIT and 2 stay.
    await call('SaveLoad', { ...((await fetchLoad(70042)) as Record<string, unknown>), Status: 'Pending', VehicleCount: 7, Cost: '2,500.00', UserID: 1001 });
    expect(await fetchLoad(70042)).toMatchObject({ Status: 'IN TRANSIT', VehicleCount: 2, Cost: '2,500.00' });
  });

  it('departs a load at a "YYYY-MM-DD HH:mm" date and refuses any other form, or none', async () => {
    const depart = (DepartureDate: unknown) => call('LoadDepart', { LoadID: 70050, UserID: 1001, Locale: 'en-US', DepartureDate });
    expect(await depart('2027-01-05T10:00:00.000Z')).toEqual({ ExceptionMessage: 'The date must be written YYYY-MM-DD HH:mm' });
    expect(await depart(null)).toEqual({ ExceptionMessage: 'A date is required' });
    expect(await depart('2027-01-05 10:15')).toEqual({ ExceptionMessage: '' });
    const vehicles = (await call('LoadVehiclesFetchByLoadID', { LoadID: 70050, UserID: 1001, Locale: 'en-US' })) as { Status: string }[];
    // A set with one member shows that no vehicle of the load kept another status.
    expect(new Set(vehicles.map((v) => v.Status))).toEqual(new Set(['IN TRANSIT']));
    // The time typed is read as UTC, with no zone shift: 10:15 stays 10:15.
    expect(((await fetchLoad(70050)) as { FirstDepartureDate: string }).FirstDepartureDate).toBe(`/Date(${Date.UTC(2027, 0, 5, 10, 15)})/`);
  });

  it('an unknown load is an empty reply; carriers are per origin; the empty switch answers nothing', async () => {
    expect(await fetchLoad(1)).toEqual([]);
    expect(((await call('GetOriginCarriers', { UserID: 1001, LocationID: 3103 })) as { CarrierID: number }[]).map((c) => c.CarrierID)).toEqual([503, 504]);
    await standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation: 'LoadFetchMainByID', mode: 'empty' } });
    expect(await fetchLoad(70050)).toBe('');
  });

  // User 1002 gets the refusal in the usual reply shape, with LoadID 0.
  it('a user whose menu lacks the load screens changes no load', async () => {
    expect(await call('SaveLoad', { LoadID: 0, UserID: 1002 }, 1002)).toEqual({ LoadID: 0, ExceptionMessage: 'The user may not change loads' });
  });

  // A VIN is found whole or by its last eight characters. A VIN typed into the LoadID field finds
  // nothing.
  it.each([
    [{ LoadID: '70042' }, [70042]],
    [{ LoadID: null, VIN: '1HGCM82633A004352' }, [70011, 70042, 70050]],
    [{ LoadID: null, VIN: '3A004352' }, [70011, 70042, 70050]],
    [{ LoadID: '1C4RJFBG9MC710021' }, []],
    [{ LoadID: '12345678', VIN: '12345678' }, []],
  ])('the load search %j finds %j', async (criteria, ids) => {
    const found = (await call('LoadSearch', { ...criteria, UserID: 1001, Locale: 'en-US' })) as { LoadID: number; ArrivalDate: string; DepartureDate: string }[];
    // The order of the ids counts here too, not just which loads are found.
    expect(found.map((r) => r.LoadID)).toEqual(ids);
    // Dates must be strings even where a load has none, so null or a missing field fails.
    for (const r of found) expect([typeof r.ArrivalDate, typeof r.DepartureDate]).toEqual(['string', 'string']);
  });
});
