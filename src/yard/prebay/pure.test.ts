/*
 * Runs tables of fixed inputs through the prebay helpers that need no mounted form and no service.
 * They follow a value on its way: the redirect picks the box for a barcode, the clean-up strips
 * its identifier, and the request body carries the result under the field names the service gets.
 * The hold-code functions work on the rows of a status look-up instead. The cases share constants
 * but change none of them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cleanUp, labelDate, redirectTarget } from './smartScan';
import { holdAlertText, profileHoldList, VehicleHasAlertHold, withHolds } from './holds';
import { prebayBody, rawFailureText, type SentFields } from './exchange';

/**
 * The base case: no verification, an empty VIN box and no token box. Rows spread it and switch on
 * what they need.
 */
const plain = { verifyVIN: false, vinFilled: false, showToken: false };

describe('the smart-scan redirects', () => {
  // An "I" value goes to the verification box only when verification is on and the VIN box is
  // filled; with one condition missing it goes to `txtVIN`. "2D022924" entered in the date box
  // gives null because it is already where it belongs, and "YABC" finds no box while the token is
  // hidden.
  it.each([
    ['I1HGCM82633A004352', 'smartScan', plain, 'txtVIN'],
    ['i1hgcm82633a004352', 'txtDealerCode', plain, 'txtVIN'],
    ['I1HGCM82633A004352', 'smartScan', { ...plain, verifyVIN: true, vinFilled: true }, 'txtVINVerify'],
    ['I1HGCM82633A004352', 'smartScan', { ...plain, verifyVIN: true }, 'txtVIN'],
    ['2D022924', 'smartScan', plain, 'txtProdDate'],
    ['2D022924', 'txtProdDate', plain, null],
    ['YABC', 'smartScan', { ...plain, showToken: true }, 'txtToken'],
    ['YABC', 'smartScan', plain, null],
    ['4WKZ', 'txtRouteCode', plain, 'txtProdStatus'],
    ['9V12345', 'smartScan', plain, 'txtDealerCode'],
    ['6L 12 A', 'smartScan', plain, 'txtRouteCode'],
    ['%drsmith', 'smartScan', plain, 'txtDriver'],
    ['ZZTOP', 'smartScan', plain, null],
    // real VINs in the VIN boxes stay there
    ['2D4RN5D19AR100231', 'txtVIN', plain, null],
    ['YV1CZ91H941000777', 'txtVINVerify', { ...plain, showToken: true }, null],
    ['I1HGCM82633A004352', 'txtVIN', plain, null],
  ])('%j entered into %s goes to %s', (value, from, settings, target) => {
    expect(redirectTarget(value, from, settings)).toBe(target);
  });
});

describe('the clean-ups', () => {
  // "022923" loses its identifier but gains no slashes, as February 2023 has no 29th day; "133124"
  // fails on month 13. With smart scan off the date keeps even its "2D". The token has no prefix
  // to strip, and a dealer value that does not begin with "9V" comes back unchanged.
  it.each([
    ['txtProdDate', '2D022924', true, '02/29/24'],
    ['txtProdDate', '2D 022923 ', true, '022923'],
    ['txtProdDate', '2D133124', true, '133124'],
    ['txtProdDate', '2D022924', false, '2D022924'],
    ['txtRouteCode', '6L 12 A', false, '12A'],
    ['txtDriver', '%drsmith', false, 'SMITH'],
    ['txtDealerCode', '9V12345', true, '12345'],
    ['txtProdStatus', '4wjs', false, 'JS'],
    ['txtToken', 'YABC', true, 'YABC'],
    ['txtDealerCode', '<b>9</b>', true, '<b>9</b>'],
  ])('%s: %j (smart scan %s) becomes %j', (name, value, smart, out) => {
    expect(cleanUp(name, value, smart)).toBe(out);
  });

  it('leaves a sticky number a number', () => {
    expect(cleanUp('txtDriver', 4711, true)).toBe(4711);
    // Month 12 is valid but day 34 is not, so the six digits stay as they are.
    expect(labelDate('123456')).toBe('123456');
  });
});

describe('the hold codes', () => {
  const rows = (...codes: (string | null)[]) => codes.map((HoldCode) => ({ VIN: 'V', HoldCode }));

  // The number after the plus is the count of distinct non-empty codes less one. The text before
  // it comes from the first row, so a null there leaves "+1" for H2 and H3.
  it.each([
    [rows('H1', 'H2', 'H1'), 'H1+1', 'H1,\nH2', ['H1', 'H2']],
    [rows('H1'), 'H1', 'H1', ['H1']],
    [rows(''), '', '', []],
    [rows('H1', '', 'H1'), 'H1', 'H1', ['H1']],
    [rows(null, 'H2', 'H3'), '+1', 'H2,\nH3', ['H2', 'H3']],
  ])('%j gives %j and its list', (r, code, list, codes) => {
    expect(withHolds(r)).toMatchObject({ HoldCode: code, HoldCodeList: list, aryHoldCodes: codes });
  });

  it('flags the profile codes in the vehicle order', () => {
    const flagged = profileHoldList('H2, H9 ,H1');
    expect(flagged).toEqual(['H2', 'H9', 'H1']);
    // The result follows the vehicle's order, H1 before H2, although the profile lists H2 first.
    expect(VehicleHasAlertHold(['H1', 'H2'], flagged)).toBe('H1,H2');
    // Codes are compared with their case, so "h2" does not match "H2"; no match gives null, not an
    // empty string.
    expect(VehicleHasAlertHold(['h2', 'DMG'], flagged)).toBeNull();
    expect(holdAlertText('H2', ['H1', 'H2'])).toBe('Vehicle is on a flagged hold: H2\nH1,H2');
  });
});

describe('the request bodies', () => {
  const f: SentFields = {
    DealerCode: 'D', RouteCode: 'R', ProductionDate: '02/29/24', ProductionStatus: 'KZ', WildCard: 'W', BillableMove: false, VIN: 'V',
    Token: 'T', DeviceName: 'N', Operator: 'O', Driver: 12, CarrierID: 302, LocationID: 501, EndPointAddress: 'E',
  };
  // The label values start with "r" to show whether a body took them from the reservation or from
  // the form's fields.
  const r = { VehicleID: 1, ParkZoneRowBayID: 2, PrebayLogID: 3, DealerCode: 'rD', RouteCode: 'rR', ProductionDate: 'rP', ProductionStatus: 'rS' };
  const common = ['VIN', 'Token', 'DeviceName', 'Operator', 'Driver', 'CarrierID', 'LocationID', 'EndPointAddress'];
  const label = ['DealerCode', 'RouteCode', 'ProductionDate', 'ProductionStatus'];
  const ids = ['VehicleID', 'ParkZoneRowBayID', 'PrebayLogID'];

  // The ids join once a reservation exists. A status is sent by the label form's COMMIT alone: a
  // ROLLBACK and the by-VIN form leave it out even when given 4. The by-VIN form sends label data
  // just with its COMMIT and has no `BillableMove`.
  it.each([
    ['label', 'RESERVE', undefined, ['Operation', ...label, 'WildCard', 'BillableMove', ...common]],
    ['label', 'COMMIT', 4, ['Operation', ...label, 'WildCard', 'BillableMove', ...common, ...ids, 'StatusID']],
    ['label', 'COMMIT', undefined, ['Operation', ...label, 'WildCard', 'BillableMove', ...common, ...ids]],
    ['label', 'ROLLBACK', 4, ['Operation', ...label, 'WildCard', 'BillableMove', ...common, ...ids]],
    ['byVin', 'RESERVE', undefined, ['Operation', 'WildCard', ...common]],
    ['byVin', 'COMMIT', 4, ['Operation', ...label, 'WildCard', ...common, ...ids]],
    ['byVin', 'ROLLBACK', undefined, ['Operation', 'WildCard', ...common, ...ids]],
  ] as const)('%s %s sends its fields in order', (kind, op, status, fields) => {
    // `Object.keys` lists string keys in insertion order, so this checks the order as well as
    // which fields are present.
    expect(Object.keys(prebayBody(kind, op, f, r, status))).toEqual(fields);
  });

  it('takes the by-VIN label data from the reservation and the ids as they came', () => {
    expect(prebayBody('byVin', 'COMMIT', f, r)).toMatchObject({ DealerCode: 'rD', RouteCode: 'rR', ProductionDate: 'rP', ProductionStatus: 'rS', VehicleID: 1, Driver: 12 });
    // The label form keeps its own dealer "D" where the by-VIN form above took "rD".
    expect(prebayBody('label', 'COMMIT', f, r, 4)).toMatchObject({ DealerCode: 'D', StatusID: 4, PrebayLogID: 3 });
  });

  it('tells a by-VIN failure as body, status and status text, never JSON', () => {
    // An object body is reduced to its `ExceptionMessage`; two blanks separate the status from its
    // text.
    expect(rawFailureText({ body: { ExceptionMessage: 'Down' }, status: 500, statusText: 'Internal Server Error', headers: {} })).toBe('Down 500  Internal Server Error');
    expect(rawFailureText({ body: null, status: -1, statusText: '', headers: {} })).toBe('The service did not answer in time.');
  });
});
