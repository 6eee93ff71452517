/*
 * Tests the rail loading operations over HTTP: finding tracks and rail strings, reserving and
 * confirming positions, and unloading. The portal test is one sequence in which each step depends
 * on the reservations left by the step before, so its calls can't be reordered. At the end the
 * tests read the server's record of received data to see what was stored, apart from what was
 * answered.
 */
import { describe, expect, it } from 'vitest';
import { App, sessionKey, useStandIn } from '../testing';
import { HeldText, HeldVIN, PendingVIN, railCarNumber, Texts } from './seed/rail';

const Demo = 1001;
/**
 * Sent with the portal, peek and unload requests only to be found again in the record.
 */
const END_POINT = 'https://events.example.com/tobrin/RailLoading';
const standIn = useStandIn();
const { state } = standIn;

async function post(op: string, body: unknown): Promise<unknown> {
  const res = await standIn.app.inject({ method: 'POST', url: `${App}/${op}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', 'api-key': sessionKey(state, Demo) } });
  // Refusals also come with status 200, so this holds for each call and the tests judge the body
  // alone.
  expect(res.statusCode).toBe(200);
  return res.json();
}
const sw = (operation: string, mode: string) => standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation, mode } });
const received = async () => (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json();
const today = `/Date(${Date.now()})/`;
const portal = (body: Record<string, unknown>) => post('TobrinRailLoadingPortal', { ...body, EndPointAddress: END_POINT }) as Promise<Record<string, unknown>>;

describe('the rail loading stand-in', () => {
  // "No error" comes in two forms here: no ExceptionMessage member at all, or one that is null.
  // The exact comparisons keep the two apart.
  it('has two tracks at Kansas City and one without an error member at Laredo; the other "no error" form is null', async () => {
    expect(await post('TobrinRailLoadingFetchTracks', { LocationID: 601 })).toHaveLength(2);
    expect(await post('TobrinRailLoadingFetchTracks', { LocationID: 602 })).toEqual([{ ID: 621, TrackName: 'LRD Track 1' }]);
    await sw('TobrinRailLoadingFetchTracks', 'nullMessage');
    expect(await post('TobrinRailLoadingFetchTracks', { LocationID: 602 })).toEqual([{ ID: 621, TrackName: 'LRD Track 1', ExceptionMessage: null }]);
  });

  // The last column is the expected id, with 0 for no string. The rows show that any car of a
  // string finds it, in either case, but only on its own track and day.
  it.each([
    ['today by its first car', 611, railCarNumber(9101, 1), today, 9101],
    ['today by a car in lower case', 611, railCarNumber(9101, 4).toLowerCase(), today, 9101],
    ['tomorrow on the same track', 611, railCarNumber(9102, 1), `/Date(${Date.now() + 86_400_000})/`, 9102],
    ['a car of another track', 612, railCarNumber(9101, 1), today, 0],
    ['digits alone', 611, 10001, today, 0],
  ])('finds the string %s', async (_, TrackID, RailCarNumber, LoadingDate, id) => {
    const s = (await post('TobrinRailLoadingFetchRailString', { TrackID, RailCarNumber, LoadingDate })) as Record<string, unknown>;
    expect(s.RailStringID).toBe(id);
    // The message is empty exactly when an id was found.
    expect(s.ExceptionMessage).toBe(id ? '' : Texts.noString);
  });

  it('reserves the next free position, refuses a held VIN and a full deck, answers the pending one first, and records end points', async () => {
    const r = await portal({ PortalOperation: 'RESERVE', StringID: 9101, DeckLetter: 'A', VIN: '1G1ZD5ST4LF090666' });
    // String position 4 with deck position 1 means that positions 1 to 3 of deck A are taken and
    // that a car holds three on a deck: 4 is the first place of car 2.
    expect(r).toMatchObject({ ReservationType: 'NEW', RailStringLoadingPosition: 4, DeckLoadingPosition: 1, ExceptionMessage: '' });
    // Peeking now gives 5 because the new reservation holds 4.
    expect(await post('TobrinRailLoadingPeekNextStringPosition', { StringID: 9101, DeckLetter: 'A', EndPointAddress: END_POINT })).toMatchObject({ RailStringLoadingPosition: 5 });
    expect(await portal({ PortalOperation: 'RESERVE', StringID: 9101, DeckLetter: 'A', VIN: HeldVIN })).toEqual({ ExceptionMessage: HeldText });
    expect(await portal({ PortalOperation: 'RESERVE', StringID: 9101, DeckLetter: 'C', VIN: '1G1ZD5ST4LF090666' })).toEqual({ ExceptionMessage: Texts.deckFull('C') });
    // Deck B has a pending reservation, which is returned with its own VIN in place of the one
    // asked for.
    expect(await portal({ PortalOperation: 'RESERVE', StringID: 9101, DeckLetter: 'B', VIN: '1G1ZD5ST4LF090666' })).toMatchObject({ ReservationType: 'PENDING', VIN: PendingVIN });
    expect(await portal({ PortalOperation: 'CONFIRM', StringID: 9101, ReservationID: r.ReservationID, VIN: r.VIN, Driver: 'D' })).toEqual({ ExceptionMessage: '', MessageResult: Texts.confirmed('1G1ZD5ST4LF090666') });
    // Confirming has used up the reservation, so there is nothing left to cancel.
    expect(await portal({ PortalOperation: 'CANCEL', ReservationID: r.ReservationID })).toEqual({ ExceptionMessage: Texts.noReservation, MessageResult: '' });
    const log = await received();
    expect(log.railConfirmed).toEqual([{ VIN: '1G1ZD5ST4LF090666', Driver: 'D', RailStringID: 9101, DeckLetter: 'A', RailStringLoadingPosition: 4 }]);
    // Each request adds its end point, so a set is compared, not a list.
    expect(new Set(log.railEndPoints)).toEqual(new Set([END_POINT]));
  });

  it('lists an unload with the vehicles behind it, confirms it, and refuses a VIN on no car', async () => {
    const rows = (await post('TobrinRailLoadingRequestUnload', { EndPointAddress: END_POINT, RailStringID: 9101, VIN: '2T1BU4EE9DC012345' })) as Record<string, unknown>[];
    // The vehicle behind the asked one comes first, as it has to leave the car first.
    expect(rows.map((r) => r.VIN)).toEqual(['1C4RJFBG9MC710021', '2T1BU4EE9DC012345']);
    expect(await post('TobrinRailLoadingRequestUnload', { EndPointAddress: END_POINT, RailStringID: 9101, VIN: HeldVIN })).toEqual([]);
    const list = rows.map((r) => ({ ...r, UnloadType: r.VIN === '2T1BU4EE9DC012345' ? 'PRIMARY' : 'CURSORY', EndPointAddress: END_POINT, RailStringID: 9101 }));
    expect(await post('TobrinRailLoadingConfirmUnload', list)).toHaveLength(2);
    // The first confirmation took both vehicles off, so the same list is now refused, naming the
    // first VIN not found.
    expect(await post('TobrinRailLoadingConfirmUnload', list)).toEqual([{ VIN: '1C4RJFBG9MC710021', ExceptionMessage: Texts.notLoaded('1C4RJFBG9MC710021') }]);
    // The refused second attempt must leave no record.
    expect((await received()).railUnloads).toHaveLength(1);
  });
});
