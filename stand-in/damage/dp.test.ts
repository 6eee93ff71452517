/*
 * Checks who sees and changes DP locations and which arrivals are refused, using users whose
 * seeded menus and locations differ. Exact ids and counts tie the tests to the seed.
 */
import { describe, expect, it } from 'vitest';
import { callApp, useStandIn } from '../testing';
import { RefusedArrivalText, NoDPRightsText } from './seed/dp';

const standIn = useStandIn();

const call = (operation: string, body: unknown, userID?: number) => callApp(standIn, operation, body, userID) as Promise<Record<string, unknown>[]>;

describe('the DP locations and possessors area', () => {
  it.each([
    [1005, 0],
    [1002, 1],
    [1001, 3],
  ])('user %d has %d DP locations', async (user, n) => {
    expect(await call('GetDPUserPreferredLocations', user, user)).toHaveLength(n);
  });

  it('adds a location for the demo user and refuses the inspector, whose menu lacks the settings', async () => {
    await call('AddDPUserPreferredLocation', { UserID: 1001, LocationID: 8301 });
    // The new location goes to the end of the three seeded ones.
    expect((await call('GetDPUserPreferredLocations', 1001)).map((l) => l.ID)).toEqual([8101, 8201, 8202, 8301]);
    expect(await call('AddDPUserPreferredLocation', { UserID: 1002, LocationID: 8301 }, 1002)).toMatchObject({ ExceptionMessage: expect.stringMatching(/may not/) });
  });

  it('refuses details and arrivals outside the user\'s locations; arrives the others but the refused one', async () => {
    // 8301 is a known location but not among this user's, and the refusal comes as a one-row list.
    expect(await call('FetchInTransitPossessorDetails', { LocationID: 8301, UserID: 1001 })).toEqual([{ ExceptionMessage: NoDPRightsText }]);
    const rows = await call('FetchInTransitPossessorDetails', { CompanyID: 72, LocationID: 8202, UserID: 1001 });
    expect(rows).toHaveLength(5);
    const at = '2027-01-02T09:00:00.000Z';
    const body = [5003, 5005].map((id) => ({ PossessorID: id, PossessorName: `P${id}`, ArrivalDate: at, Securement: null, UserID: 1001 }));
    // Just failures are answered: 5003 arrives without a row, while 5005 comes back with its text.
    expect(await call('ArrivePossessors', body)).toEqual([{ PossessorName: 'P5005', ExceptionMessage: RefusedArrivalText }]);
    // The name is still P5003 from the copied row although the id is 5002: the reply repeats the
    // name that was sent.
    expect(await call('ArrivePossessors', [{ ...body[0], PossessorID: 5002, UserID: 1002 }], 1002)).toEqual([{ PossessorName: 'P5003', ExceptionMessage: NoDPRightsText }]);
  });
});
