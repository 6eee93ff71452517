/*
 * Checks the rail loading form's pure functions with tables of inputs and expected results, so no
 * component is mounted and no request is sent. The cases follow the form's data: VINs on their way
 * into a request, replies sorted into outcomes by `kind`, request bodies, and the rows of an
 * unload. They fix the borders between outcomes, above all between an empty list, which is a valid
 * answer, and a reply that cannot be read. The cases share constants but no changing state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { bodies, cutOnHold, listOutcome, loadingDate, peekOutcome, reserveVIN, rowsName, strictError, unloadList, unloadVIN } from './railRules';

/**
 * Must stay 17 characters long: `reserveVIN` drops a leading "I" only when the whole text has 18,
 * so another length would break the first two rows below.
 */
const VIN = '1G1ZD5ST4LF090666';

describe('the VIN forms', () => {
  // Both conditions are needed to lose the first letter: "X" plus 17 characters keeps its "X", and
  // "I12345" keeps its "I" because it has only 6 characters.
  it.each([
    [`I${VIN}`, VIN],
    [`i${VIN}`, VIN],
    [VIN, VIN],
    [`X${VIN}`, `X${VIN}`],
    ['I12345', 'I12345'],
  ])('RESERVE sends %j as %j', (typed, sent) => expect(reserveVIN(typed)).toBe(sent));

  // There is no length check here, unlike RESERVE, so a lone "I" becomes "". The spaces go first;
  // otherwise the "i" in the first row would not be the leading character.
  it.each([
    [` i${VIN.toLowerCase()} `, VIN],
    [VIN.toLowerCase(), VIN],
    ['  ', ''],
    ['I', ''],
  ])('an unload of %j asks for %j', (typed, sent) => expect(unloadVIN(typed)).toBe(sent));
});

describe('refusal texts', () => {
  // In the first row the phrase starts at index 9 and is 7 long, so 16 characters remain. At index
  // 0 the text stays whole, and with two occurrences the first one decides.
  it.each([
    ['VIN X is on Hold for damage; call 4471', 'VIN X is on Hold'],
    ['on Hold since Monday', 'on Hold since Monday'],
    ['VIN X on Hold, on Hold again', 'VIN X on Hold'],
    ['VIN X is held', 'VIN X is held'],
  ])('%j is shown as %j', (text, shown) => expect(cutOnHold(text)).toBe(shown));
});

describe('reply rules', () => {
  // A message counts as an error only in a list of exactly one row, so two rows with texts are
  // still rows. An empty list passes the row check and gives no rows rather than "unreadable".
  it.each([
    ['one row without a message', [{ ID: 621 }], 'rows'],
    ['one row with ""', [{ ID: 611, ExceptionMessage: '' }], 'rows'],
    ['one row with null', [{ ID: 611, ExceptionMessage: null }], 'rows'],
    ['one row with "null"', [{ VIN, ExceptionMessage: 'null' }], 'rows'],
    ['one row with a text', [{ ID: 0, ExceptionMessage: 'No tracks' }], 'error'],
    ['two rows, the first with a text', [{ ExceptionMessage: 'x' }, { ExceptionMessage: 'y' }], 'rows'],
    ['no list but a refusal', { ExceptionMessage: 'down' }, 'error'],
    ['no list: an object without a text', { ExceptionMessage: '' }, 'unreadable'],
    ['no list: a page', '<html><body>Service Unavailable</body></html>', 'unreadable'],
    ['no list: nothing', '', 'unreadable'],
    ['no rows', [], 'rows'],
    ['texts instead of rows', ['first', 'second'], 'unreadable'],
    ['a null row', [null], 'unreadable'],
  ])('a list of %s', (_, reply, kind) => expect(listOutcome(reply).kind).toBe(kind));

  // An ID of 0 is a valid key because it is turned into "0" before the blank test; a plain
  // truthiness test would reject it.
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['tracks with their ids', [{ ID: 611, TrackName: 'KC Track 1' }, { ID: 0 }], true],
    ['no rows', [], true],
    ['a track of nulls', [{ ID: 611 }, { ID: null, TrackName: null, ExceptionMessage: '' }], false],
    ['a blank id', [{ ID: ' ' }], false],
  ])('rows name their key: %s', (_n, rows, named) => expect(rowsName(rows, 'ID')).toBe(named));

  it('an object reply succeeds only with an empty text', () => {
    // Here null means success and "" means a refusal without a text, so a caller has to compare
    // with null and not test for truthiness.
    expect([{ ExceptionMessage: '' }, { ExceptionMessage: null }, {}, { ExceptionMessage: 'full' }].map(strictError)).toEqual([null, '', '', 'full']);
  });

  // An empty message alone does not make a position free: the reply must also name a `RailCar`,
  // and a list is unreadable even if its row looks successful.
  it.each([
    [{ RailCar: 'TTGX010002', ExceptionMessage: '' }, 'free'],
    [{ RailCar: '', ExceptionMessage: 'Deck C is full.' }, 'full'],
    ['', 'unreadable'],
    [[{ ExceptionMessage: '' }], 'unreadable'],
    [{ RailCar: null, RailStringLoadingPosition: null, DeckLoadingPosition: null, LoadID: null, ExceptionMessage: '' }, 'unreadable'],
  ])('a next position of %j is %s', (reply, kind) => expect(peekOutcome(reply).kind).toBe(kind));
});

describe('request bodies', () => {
  it('keep their members in order', () => {
    const r = { ReservationID: 7, VIN, DeckLetter: 'A', RailStringLoadingPosition: 4, DeckLoadingPosition: 1, Driver: 'D', ReservationType: 'NEW' };
    // The keys are compared as an array because `toEqual` on two objects ignores the order of
    // their members.
    expect(Object.keys(bodies.reserve(9101, 'A', VIN, 'e'))).toEqual(['PortalOperation', 'StringID', 'DeckLetter', 'VIN', 'EndPointAddress']);
    expect(Object.keys(bodies.confirm(9101, r, 'D', 'e'))).toEqual(['PortalOperation', 'StringID', 'ReservationID', 'VIN', 'Driver', 'EndPointAddress']);
    expect(Object.keys(bodies.update(9101, r, 'e'))).toEqual(['PortalOperation', 'StringID', 'DeckLetter', 'RailStringLoadingPosition', 'DeckLoadingPosition', 'ReservationID', 'VIN', 'Driver', 'EndPointAddress']);
    expect(bodies.cancel(r, 'e')).toEqual({ PortalOperation: 'CANCEL', ReservationID: 7, EndPointAddress: 'e' });
    expect(Object.keys(bodies.requestUnload('e', 9101, VIN))).toEqual(['EndPointAddress', 'RailStringID', 'VIN']);
  });

  it('write the loading date as "/Date(ms)/" of the instant picked', () => {
    // Months count from 0, so this is 2 January 2027, 15:45 UTC, and the text becomes
    // "/Date(1798904700000)/".
    const picked = new Date(Date.UTC(2027, 0, 2, 15, 45));
    expect(loadingDate(picked)).toBe(`/Date(${picked.getTime()})/`);
    expect(loadingDate(null)).toBeNull();
  });
});

describe('the unload list', () => {
  const rows = [{ VIN: '2T1BU4EE9DC012345' }, { VIN: '1HGCM82633A004352' }];
  // Only the comparison ignores case: the lower-case row is PRIMARY yet keeps its VIN as received.
  // An asked VIN that is missing goes to the end, after the CURSORY rows.
  it.each([
    ['the asked VIN among the rows', rows, '1HGCM82633A004352', [['2T1BU4EE9DC012345', 'CURSORY'], ['1HGCM82633A004352', 'PRIMARY']]],
    ['a row in lower case', [{ VIN: '1hgcm82633a004352' }], '1HGCM82633A004352', [['1hgcm82633a004352', 'PRIMARY']]],
    ['the asked VIN missing', rows.slice(0, 1), '1HGCM82633A004352', [['2T1BU4EE9DC012345', 'CURSORY'], ['1HGCM82633A004352', 'PRIMARY']]],
    ['an empty answer', [], VIN, [[VIN, 'PRIMARY']]],
  ])('%s', (_, given, vin, marked) => {
    const list = unloadList(given, vin, 'https://e', 9101);
    expect(list.map((r) => [r.VIN, r.UnloadType])).toEqual(marked);
    expect(list.every((r) => r.EndPointAddress === 'https://e' && r.RailStringID === 9101)).toBe(true);
  });

  it('appends only the four members for a missing VIN', () => {
    expect(unloadList([], VIN, 'e', 9101)).toEqual([{ VIN, UnloadType: 'PRIMARY', EndPointAddress: 'e', RailStringID: 9101 }]);
  });
});
