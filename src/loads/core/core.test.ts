/*
 * Pins the rules behind a load: its status and locks, the header's labels, costs and dates, the
 * ids taken from a route, and the sorting of server replies into kinds. Two small builders feed
 * the status and date cases with loads and vehicle rows. The replies are passed in as plain
 * values, so nothing here needs a server or a mounted screen.
 */
import { describe, expect, it } from 'vitest';
import {
  arrivalDate,
  currencyText,
  departureDate,
  deriveStatus,
  editLocked,
  followsTo,
  localMinutes,
  missingRequired,
  modeIcon,
  modeIdentifierLabel,
  readActionReply,
  readLoadReply,
  readSaveReply,
  readVehiclesReply,
  routeLoadId,
  showLoadFunction,
  type Load,
} from '.';

/**
 * The overrides are spread last, so a case passing undefined really replaces the empty date
 * instead of keeping it.
 */
const load = (more: Partial<Load> = {}): Load => ({ LoadID: 1, FirstDepartureDate: '', LastArrivalDate: '', ...more });
const vs = (...statuses: (string | null)[]) => statuses.map((Status) => ({ Status }));

describe('load status', () => {
  // Differing vehicle statuses give "Mixed" even without dates. When they agree, the load's dates
  // decide, arrival before departure, and not the vehicles. The counts still come from the
  // vehicles: an arrived load with one vehicle in transit counts 1.
  it.each<[string, Partial<Load>, (string | null)[], string, number, number]>([
    ['differing statuses', {}, ['PENDING', 'IN TRANSIT'], 'Mixed', 1, 1],
    ['"Pending" beside "PENDING" is one status', {}, ['Pending', 'PENDING'], 'Pending', 0, 2],
    ['no dates: pending whatever the vehicles say', {}, ['IN TRANSIT', 'IN TRANSIT'], 'Pending', 2, 0],
    ['departed', { FirstDepartureDate: '/Date(1)/' }, ['ARRIVED'], 'In Transit', 0, 0],
    ['arrived', { LastArrivalDate: '/Date(2)/', FirstDepartureDate: '/Date(1)/' }, ['IN TRANSIT'], 'Arrived', 1, 0],
    ['null dates are no dates', { LastArrivalDate: null, FirstDepartureDate: null }, ['PENDING'], 'Pending', 0, 1],
    ['absent dates are no dates', { LastArrivalDate: undefined, FirstDepartureDate: undefined }, ['ARRIVED'], 'Pending', 0, 0],
  ])('%s', (_n, dates, statuses, status, inTransit, pending) => {
    expect(deriveStatus(load(dates), vs(...statuses))).toEqual({ Status: status, inTransitCount: inTransit, pendingCount: pending });
  });

  // A missing status locks the header, just as a departed one does.
  it.each([
    ['New', false],
    ['pending', false],
    ['PENDING', false],
    ['In Transit', true],
    ['Arrived', true],
    ['Mixed', true],
    [undefined, true],
  ])('the header of a %s load is locked: %s', (status, locked) => {
    expect(editLocked(status)).toBe(locked);
  });

  // An open date entry hides the actions, and so does a mixed status in capitals. Selected
  // vehicles hide them on the "vins" tab, but not on "main", where two are selected in the first
  // case.
  it.each([
    [{ showDate: false, tab: 'main', selCountDepart: 2, selCountArrive: 0, status: 'Pending' }, true],
    [{ showDate: true, tab: 'main', selCountDepart: 0, selCountArrive: 0, status: 'Pending' }, false],
    [{ showDate: false, tab: 'vins', selCountDepart: 1, selCountArrive: 0, status: 'Pending' }, false],
    [{ showDate: false, tab: 'vins', selCountDepart: 0, selCountArrive: 0, status: 'Arrived' }, true],
    [{ showDate: false, tab: 'main', selCountDepart: 0, selCountArrive: 0, status: 'MIXED' }, false],
  ])('whole-load actions %o: %s', (s, shown) => {
    expect(showLoadFunction(s)).toBe(shown);
  });
});

describe('header texts', () => {
  // No mode and an unknown mode differ by the colon: "Barge" gets the label without it.
  it.each([
    ['', 'Mode Identifier:'],
    [null, 'Mode Identifier:'],
    ['rail', 'Railcar Number:'],
    ['Truck', 'Trailer Number:'],
    ['OCEAN', 'Vessel:'],
    ['Barge', 'Mode Identifier'],
  ])('mode %s is labelled %s', (name, label) => {
    expect(modeIdentifierLabel(name)).toBe(label);
  });

  it.each([
    ['Rail', 'train'],
    ['ocean', 'boat'],
    ['TRUCK', 'car'],
    [undefined, 'car'],
  ])('mode %s shows a %s', (name, icon) => {
    expect(modeIcon(name)).toBe(icon);
  });

  // Grouping commas are dropped and the leading number is read, so "12abc" is 12.00. A text with
  // no number at its start gives null, which keeps it apart from a real 0.00.
  it.each([
    ['1234.5', '1,234.50'],
    ['1234567', '1,234,567.00'],
    ['-1234', '-1,234.00'],
    ['1,234,567.891', '1,234,567.89'],
    ['12abc', '12.00'],
    ['0.004', '0.00'],
    ['abc', null],
    ['', null],
    ['NaN', null],
  ])('cost %s gives %s', (text, shown) => {
    expect(currencyText(text)).toBe(shown);
  });

  // The second argument of arrivalDate is the number of vehicles in transit: at 1 the estimate
  // replaces the actual arrival, since part of the load is still on its way.
  it('dates shown: actual before estimate; the estimated arrival while vehicles are in transit', () => {
    const l = load({ FirstEstDepartureDate: 'ETD', LastArrivalDate: 'ATA', LastEstArrivalDate: 'ETA' });
    expect([departureDate(l), arrivalDate(l, 0), arrivalDate(l, 1)]).toEqual(['ETD', 'ATA', 'ETA']);
    expect([departureDate(load({ FirstDepartureDate: 'ATD' })), arrivalDate(load({ LastEstArrivalDate: 'ETA' }), 0)]).toEqual(['ATD', 'ETA']);
    expect([departureDate(undefined), arrivalDate(undefined, 0)]).toEqual([undefined, undefined]);
  });

  // An id of 0 counts as missing, like null, as the carrier shows; the origin is not among the
  // required fields.
  it('a save needs customer, carrier, mode and equipment; an origin of 0 is fine', () => {
    expect(missingRequired({ LoadID: 0, FirstOriginLocationID: 0, CustomerID: 11, CarrierID: 0, TransportationModeID: null, EquipmentID: 3 })).toEqual(['carrier', 'mode']);
    expect(missingRequired({ LoadID: 0 })).toEqual(['customer', 'carrier', 'mode', 'equip']);
  });

  // Months count from 0, so 2 is March. Seconds are cut, not rounded: 03:05:59 stays 03:05. Where
  // clocks go back on 31 October, 02:30 occurs twice, and the text must still show the local
  // reading.
  it('dates go out as local "YYYY-MM-DD HH:mm", across a daylight-saving change too', () => {
    expect(localMinutes(new Date(2027, 2, 28, 3, 5, 59))).toBe('2027-03-28 03:05');
    expect(localMinutes(new Date(2027, 9, 31, 2, 30))).toBe('2027-10-31 02:30');
    expect(localMinutes(null)).toBeNull();
  });
});

describe('load ids', () => {
  // An absent id gives the number 0, while digits come back as text, so "0" in the address stays
  // distinct from no id. Anything but digits gives null.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', '0'],
    ['70050', '70050'],
    ['12a', null],
    ['../1', null],
    ['-1', null],
    [['7'], '7'],
  ])('route id %s gives %s', (param, id) => {
    expect(routeLoadId(param)).toBe(id);
  });

  // Ids are compared as text, so 123 and "123" are the same load. The text "0" is an id to fetch,
  // but the number 0, an empty or missing id and an unreadable one are not.
  it.each<[unknown, unknown, boolean]>([
    ['123', 123, false],
    [123, '123', false],
    [undefined, '123', true],
    ['123', '124', true],
    ['123', '0', true],
    ['123', 0, false],
    ['123', '', false],
    ['123', undefined, false],
    ['123', null, false],
    ['123', '12a', false],
  ])('a change from %s to %s fetches: %s', (before, next, fetches) => {
    expect(followsTo(before, next)).toBe(fetches);
  });
});

describe('reply rules', () => {
  // An empty list means no load, but a filled list is unreadable, because a single object with an
  // id is expected. The text "null" in the message field does not count as an error.
  it.each<[string, unknown, string]>([
    ['an empty text', '', 'empty'],
    ['an empty list', [], 'empty'],
    ['a text', 'Service Unavailable', 'unreadable'],
    ['a list of loads', [{ LoadID: 1 }], 'unreadable'],
    ['a number', 7, 'unreadable'],
    ['a load without an id', { Status: 'PENDING' }, 'unreadable'],
    ['an error', { ExceptionMessage: 'No such load' }, 'error'],
    ['"null" is no error', { LoadID: 5, ExceptionMessage: 'null' }, 'load'],
    ['a load', { LoadID: 5, ExceptionMessage: '' }, 'load'],
  ])('LoadFetchMainByID: %s', (_n, body, kind) => {
    expect(readLoadReply(body).kind).toBe(kind);
  });

  // A message on row 0 turns the whole reply into an error, whatever rows follow.
  it.each<[string, unknown, string]>([
    ['rows', [{ VIN: 'A', ExceptionMessage: null }, { VIN: 'B' }], 'rows'],
    ['an error on row 0', [{ ExceptionMessage: 'Down' }, { VIN: 'B' }], 'error'],
    ['no rows', [], 'empty'],
    ['an object', { ExceptionMessage: '' }, 'unreadable'],
  ])('LoadVehiclesFetchByLoadID: %s', (_n, body, kind) => {
    expect(readVehiclesReply(body).kind).toBe(kind);
  });

  // The whole result is compared because the new id or the message travels in it. Empty replies
  // are unreadable here, unlike for a fetch: a save has to return an id.
  it.each<[string, unknown, object]>([
    ['saved', { LoadID: 80001, ExceptionMessage: '' }, { kind: 'saved', LoadID: 80001 }],
    ['refused', { LoadID: 0, ExceptionMessage: 'Carrier closed' }, { kind: 'error', text: 'Carrier closed' }],
    ['empty list', [], { kind: 'unreadable' }],
    ['empty text', '', { kind: 'unreadable' }],
    ['no id', { ExceptionMessage: null }, { kind: 'unreadable' }],
    ['no object', 'OK', { kind: 'unreadable' }],
  ])('SaveLoad: %s', (_n, body, read) => {
    expect(readSaveReply(body)).toEqual(read);
  });

  // No id is needed for success, only an object without a message; the same object wrapped in a
  // list is unreadable.
  it.each<[unknown, string]>([
    [{ ExceptionMessage: '' }, 'done'],
    [{ ExceptionMessage: null }, 'done'],
    [{ ExceptionMessage: 'Already departed' }, 'error'],
    ['', 'empty'],
    [[{ ExceptionMessage: '' }], 'unreadable'],
  ])('LoadDepart and LoadArrive: %o is %s', (body, kind) => {
    expect(readActionReply(body).kind).toBe(kind);
  });
});
