/*
 * Checks the load vehicle rules as plain functions, with no component, engine or service behind
 * them. The cases follow the order of work: reading a position and an entry, judging a look-up
 * reply, building the elements of an add, then ticking vehicles and turning the ticked ones into
 * the body of a move. tick changes both the vehicle and the counters it is given, so the tests
 * that use it make fresh ones; the other functions are judged by what they return. The last group
 * covers the typeahead match taken from the form contract.
 */
import { describe, expect, it } from 'vitest';
import { addElements, moveBody, picked, readEntry, readLookup, readPosition, tick, vehicleClass, type Counters, type Position } from '.';
import { stateComparator, typeaheadHits, EMPTY_MARKER } from '../../engine/forms/contract';
import type { LoadVehicle } from '../core';

/**
 * Seventeen characters; the entry cases add to it to reach 18 and 19.
 */
const VIN = '1HGCM82633A004352';

describe('the position field', () => {
  // Each row gives the text, the position in force and the result. A part the text lacks is taken
  // from the position in force: "12" over A4 keeps deck A and gives A12, and "A-x" has no digits
  // after its sign, so the 3 stays. In "12b" the letter is not leading and is ignored.
  it.each<[string, Position, Position]>([
    ['A3', { deck: '', index: 1 }, { deck: 'A', index: 3 }],
    ['12', { deck: 'A', index: 4 }, { deck: 'A', index: 12 }],
    ['b2', { deck: '', index: 1 }, { deck: 'b', index: 2 }],
    ['12b', { deck: '', index: 1 }, { deck: '', index: 12 }],
    ['', { deck: 'C', index: 7 }, { deck: 'C', index: 7 }],
    // a letter alone sets the deck and keeps the number in force
    ['B', { deck: 'A', index: 5 }, { deck: 'B', index: 5 }],
    ['A-x', { deck: '', index: 3 }, { deck: 'A', index: 3 }],
  ])('%s read over %o gives %o', (text, now, next) => {
    expect(readPosition(text, now)).toEqual(next);
  });
});

describe('an entry by its length', () => {
  // Only the length decides. At 18 the first character goes whatever it is, "X" as well as "I"; 17
  // is taken whole; 8 and 10 lead to a look-up. The lengths 7, 9, 12, 19 and 0 give none.
  it.each([
    ['X' + VIN, { kind: 'vin', vin: VIN }],
    ['I' + VIN, { kind: 'vin', vin: VIN }],
    [VIN, { kind: 'vin', vin: VIN }],
    ['AR123456', { kind: 'lookup', value: 'AR123456' }],
    ['TK00004352', { kind: 'lookup', value: 'TK00004352' }],
    ['1234567', { kind: 'none' }],
    ['123456789', { kind: 'none' }],
    ['1HGCM82633A0', { kind: 'none' }],
    [VIN + 'XY', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (value, entry) => {
    expect(readEntry(value)).toEqual(entry);
  });

  // Rows are counted, not distinct vehicles, so one VIN with two holds is still several. The text
  // "null" is no error here, whereas the price check treats it as one.
  it.each<[string, unknown, object]>([
    ['no row', [], { kind: 'notFound' }],
    ['not a list', { VIN }, { kind: 'notFound' }],
    ['one row', [{ VIN, ExceptionMessage: null }], { kind: 'vin', vin: VIN }],
    ['one row, "null" is no error', [{ VIN, ExceptionMessage: 'null' }], { kind: 'vin', vin: VIN }],
    ['one row with an error', [{ VIN, ExceptionMessage: 'Restricted vehicle' }], { kind: 'error', text: 'Restricted vehicle' }],
    ['two vehicles', [{ VIN }, { VIN: '5YJSA1E26AR123456' }], { kind: 'several' }],
    ['one vehicle with two holds', [{ VIN, HoldCode: 'A' }, { VIN, HoldCode: 'B' }], { kind: 'several' }],
  ])('a look-up reply with %s', (_n, body, result) => {
    expect(readLookup(body)).toEqual(result);
  });
});

describe('the add element', () => {
  const base = { comments: 'front row', destinationId: 3109, origin: 3101, shipTo: false, departure: '2027-01-05 08:00', arrival: '2027-01-06 09:15', UserID: 1001, LoadID: 70050 };
  it('one element per entry with a VIN, keys in order, the same dates in each', () => {
    // The entry without a VIN is dropped and the others keep the positions they were given, so A4
    // is left as a gap and A5 does not move up.
    const els = addElements({ ...base, pending: [{ VIN, CurrentPosition: 'A3' }, { VIN: '', CurrentPosition: 'A4' }, { VIN: '2T1BU4EE9DC012345', CurrentPosition: 'A5' }] });
    expect(els.map((e) => e.UnitPosition)).toEqual(['A3', 'A5']);
    // toEqual ignores the order of keys, so the order is checked through Object.keys, which lists
    // string keys like these as they were inserted.
    expect(Object.keys(els[0])).toEqual(['VIN', 'Comments', 'DestinationLocationID', 'OriginLocationID', 'UnitPosition', 'DestinationIsShipTO', 'EstimatedDepartureDate', 'EstimatedArrivalDate', 'UserID', 'LoadID']);
    expect(els[1]).toEqual({ VIN: '2T1BU4EE9DC012345', Comments: 'front row', DestinationLocationID: 3109, OriginLocationID: 3101, UnitPosition: 'A5', DestinationIsShipTO: false, EstimatedDepartureDate: '2027-01-05 08:00', EstimatedArrivalDate: '2027-01-06 09:15', UserID: 1001, LoadID: 70050 });
  });
  // The fields column holds what to look for after the change is laid over base; undefined there
  // means that the key must be missing altogether.
  it.each<[string, object, object]>([
    ['unset comments and origin are left out', { comments: undefined, origin: undefined }, { Comments: undefined, OriginLocationID: undefined }],
    ['an empty origin goes as null', { origin: '' }, { OriginLocationID: null }],
    ['ship-to', { shipTo: true, destinationId: 0 }, { DestinationIsShipTO: true, DestinationLocationID: 0 }],
  ])('%s', (_n, more, fields) => {
    const [e] = addElements({ ...base, ...more, pending: [{ VIN, CurrentPosition: '1' }] }) as Record<string, unknown>[];
    for (const [k, v] of Object.entries(fields)) {
      // The in operator tells a missing key from one present with the value undefined, which
      // toEqual would treat alike.
      if (v === undefined) expect(k in e).toBe(false);
      else expect(e[k]).toEqual(v);
    }
  });
});

describe('ticks', () => {
  // A function, because tick writes isChecked into the rows and shared ones would carry ticks into
  // the next case. The statuses mix upper and lower case since they are compared without regard to
  // it.
  const rows = (): LoadVehicle[] => [
    { LoadVehicleID: 1, Status: 'PENDING' },
    { LoadVehicleID: 2, Status: 'In Transit' },
    { LoadVehicleID: 3, Status: 'ARRIVED' },
    { LoadVehicleID: 4, Status: 'Pending' },
  ];
  // The numbers are row indexes tapped in turn. For [0, 0, 1] the pending row raises selCount and
  // selCountDepart to 1 and then takes both back to 0; the in-transit row then leaves selCount and
  // selCountArrive at 1.
  it.each<[string, number[], Counters, string[]]>([
    ['a pending and an in-transit vehicle', [0, 1], { selCount: 2, selCountDepart: 1, selCountArrive: 1 }, ['panel-primary', 'panel-primary', 'panel-success', 'panel-default']],
    ['an arrived vehicle takes no tick', [2], { selCount: 0, selCountDepart: 0, selCountArrive: 0 }, ['panel-default', 'panel-warning', 'panel-success', 'panel-default']],
    ['ticked and unticked again', [0, 0, 1], { selCount: 1, selCountDepart: 0, selCountArrive: 1 }, ['panel-default', 'panel-primary', 'panel-success', 'panel-default']],
  ])('%s', (_n, taps, counters, classes) => {
    const list = rows();
    const c: Counters = { selCount: 0, selCountDepart: 0, selCountArrive: 0 };
    for (const at of taps) tick(list[at], c);
    expect(c).toEqual(counters);
    expect(list.map(vehicleClass)).toEqual(classes);
  });
  // The vehicle is ticked but the counters do not know of it. The tick is still removed, while the
  // guard on selCount keeps them from going below 0.
  it('unticking while the counters are 0 leaves them so', () => {
    const v: LoadVehicle = { Status: 'PENDING', isChecked: true };
    const c: Counters = { selCount: 0, selCountDepart: 0, selCountArrive: 0 };
    tick(v, c);
    expect([v.isChecked, c]).toEqual([false, { selCount: 0, selCountDepart: 0, selCountArrive: 0 }]);
  });
  it('a move picks the eligible ticked vehicles in order, one element each with the same date', () => {
    const list = rows();
    const c: Counters = { selCount: 0, selCountDepart: 0, selCountArrive: 0 };
    // Tapped as 3, 1, 0, yet the pick below gives vehicles 1 and 4: the order comes from the list,
    // not from the taps. Vehicle 2 is ticked too but is in transit, so it only appears for the
    // arrival.
    for (const at of [3, 1, 0]) tick(list[at], c);
    expect(picked(list, 'depart').map((v) => v.LoadVehicleID)).toEqual([1, 4]);
    expect(moveBody(picked(list, 'arrive'), 'arrive', { UserID: 1001, Locale: 'en-US' }, '2027-01-05 10:15')).toEqual([{ LoadVehicleID: 2, UserID: 1001, Locale: 'en-US', ArrivalDate: '2027-01-05 10:15' }]);
    // only in-transit vehicles ticked: nothing to depart
    expect(picked([{ Status: 'IN TRANSIT', isChecked: true }], 'depart')).toEqual([]);
  });
});

describe('the typeahead rule', () => {
  // The marker and an empty text both list everything. Otherwise the match ignores case and may
  // fall anywhere in the name, as "ity" does in "Kansas City".
  it.each([
    [EMPTY_MARKER, ['Joliet', 'Smyrna', 'Kansas City']],
    ['', ['Joliet', 'Smyrna', 'Kansas City']],
    ['SM', ['Smyrna']],
    ['ity', ['Kansas City']],
    ['zz', []],
  ])('%s lists %o', (typed, hits) => {
    expect(typeaheadHits(['Joliet', 'Smyrna', 'Kansas City'], typed, stateComparator)).toEqual(hits);
  });
});
