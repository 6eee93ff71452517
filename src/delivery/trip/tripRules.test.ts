/*
 * Pins down the trip's rules as plain functions, without mounting the form. Scan texts are sorted
 * into badge, VIN or keyed entry, and the entry list is taken to its stored text and back.
 * Positions run from coordinates through kilometres and metres to miles and status lines. The
 * cases sit on the borders of the rules, and no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { cleanDriverInput, driverTooLong, listText, parseListText, putEntry, scanKind, type TripEntry } from './tripScan';
import { coordinatesOf, distanceStatus, geofenceRadius, gpsErrorStatus, milesOf, TripDistance } from './tripGeo';
import { elapsedTripTime, msToTime } from '../../yard';

const VIN = '1C4RJFBG9MC710021';

describe('the trip scan', () => {
  // Borders of `scanKind`: 50 driver characters after the prefix are accepted and 51 are too long.
  // The fifth row swaps the ninth VIN character for a blank, so the length stays 18 and the blank
  // alone makes it keyed. The last three miss the capital "I" or the length of 18.
  it.each([
    ['DR_' + 'a'.repeat(50), 'badge', false],
    ['DR_' + 'a'.repeat(51), 'badge', true],
    ['DR Kim Lee', 'badge', false],
    [`I${VIN}`, 'vin', false],
    [`I${VIN.slice(0, 8)} ${VIN.slice(9)}`, 'keyed', false],
    [VIN, 'keyed', false],
    [`i${VIN}`, 'keyed', false],
    [`I${VIN}X`, 'keyed', false],
  ])('%j is a %s scan (driver too long: %s)', (value, kind, long) => {
    const k = scanKind(value);
    expect(k.kind).toBe(kind);
    if (k.kind === 'badge') expect(driverTooLong(k.driver)).toBe(long);
    if (k.kind === 'vin') expect(k.vin).toBe(VIN);
  });

  it.each([
    ['DR_Kim', 'Kim'],
    ['DR Kim', 'DR Kim'],
    ['Kim DR_', 'Kim DR_'],
  ])('the van driver %j is cleaned to %j', (text, clean) => expect(cleanDriverInput(text)).toBe(clean));

  // `putEntry` changes the array it is given. Pairing the first VIN again with Bo keeps it ahead
  // of Ann, and reading back cuts at the first "-", so "Kim-Lee" survives whole.
  it('keeps the list as VIN-driver joined by "|", a driver with "-" whole, and a VIN once', () => {
    const list: TripEntry[] = [];
    putEntry(list, { vin: VIN, driver: 'Kim-Lee' });
    expect(listText(list)).toBe(`${VIN}-Kim-Lee`);
    putEntry(list, { vin: '3GNAXKEV4NL300402', driver: 'Ann' });
    expect(putEntry(list, { vin: VIN, driver: 'Bo' })).toBe('replaced');
    expect(listText(list)).toBe(`${VIN}-Bo|3GNAXKEV4NL300402-Ann`);
    expect(parseListText(`${VIN}-Kim-Lee|3GNAXKEV4NL300402-Ann`)).toEqual([
      { vin: VIN, driver: 'Kim-Lee' },
      { vin: '3GNAXKEV4NL300402', driver: 'Ann' },
    ]);
    expect(parseListText('  ')).toEqual([]);
  });
});

// along a meridian the distance is exactly the earth radius times the latitude difference
const north = (metres: number) => 42.3 + (metres / 6_371_000) * (180 / Math.PI);

describe('trip positions', () => {
  // Two miles are 3218 m here, but rounding to two decimals moves the border: 3226 / 1609 =
  // 2.00497 gives 2, and 3227 / 1609 = 2.00559 gives 2.01.
  it.each([
    [0, 0],
    [3215, 2.0],
    [3226, 2.0],
    [3227, 2.01],
    [3230, 2.01],
  ])('%i m north of the origin is %f miles', (metres, miles) => {
    const km = TripDistance(42.3, -83.2, north(metres), -83.2);
    expect(km * 1000).toBeCloseTo(metres, 3);
    expect(milesOf(km * 1000)).toBe(miles);
  });

  it('gives 0 for the same point and a degree of the equator in kilometres', () => {
    expect(TripDistance(42.3, -83.2, 42.3, -83.2)).toBe(0);
    expect(TripDistance(0, 10, 0, 11)).toBeCloseTo((6371 * Math.PI) / 180, 6);
  });

  // The number is cut, not rounded, so '35.9' gives 35. An option name in another case counts as
  // absent and gives the default 20, whereas a present row without a leading number gives null.
  it.each([
    [[], 20],
    [[{ fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: '40' }], 40],
    [[{ fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: '35.9' }], 35],
    [[{ fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: ' 12 m' }], 12],
    [[{ fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: 'abc' }], null],
    [[{ fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: null }], null],
    [[{ fdOptionName: 'driveawaygeofenceradius', fdOptionValue: '99' }], 20],
  ])('the radius option %j gives %j', (rows, radius) => expect(geofenceRadius(rows)).toBe(radius));

  // An empty text must not pass as a coordinate: `Number('')` is 0, which would place the location
  // on the equator.
  it.each([
    [{ fdLatitude: 42.1, fdLongitude: -83.2 }, { lat: 42.1, lon: -83.2 }],
    [{ fdLatitude: '42.1', fdLongitude: '-83.2' }, { lat: 42.1, lon: -83.2 }],
    [{ fdLatitude: '', fdLongitude: -83.2 }, null],
    [{ fdLatitude: null, fdLongitude: -83.2 }, null],
    [{ fdLatitude: 42.1 }, null],
    [{}, null],
  ])('a location %j has the coordinates %j', (row, at) => expect(coordinatesOf(row)).toEqual(at));

  it('writes the status lines in miles beyond 804 m, in metres within, and a watch error as JSON', () => {
    const row = { fdLocationName: 'Laredo' };
    expect(distanceStatus(1609 * 3, row, 40)).toBe('3.00 miles from Laredo - GeoFence Radius 40 meters');
    expect(distanceStatus(804, row, 40)).toBe('804.00 meters from Laredo - GeoFence Radius 40 meters');
    expect(distanceStatus(50, row, null)).toBe('50.00 meters from Laredo - GeoFence Radius none meters');
    expect(gpsErrorStatus(Object.assign(new Error('User denied'), { kind: 'denied' }))).toBe('gps error{"kind":"denied","message":"User denied"}');
  });

  // The parts are not padded with zeros, and hours run past 24 instead of turning into days.
  it.each([
    [3_723_250, '1:2:3.250'],
    [25 * 3_600_000 + 1_000, '25:0:1.0'],
  ])('%i ms is %j', (ms, text) => expect(msToTime(ms)).toBe(text));

  it('gives no elapsed time without a departure time', () => {
    expect(elapsedTripTime('', new Date())).toBe('');
    expect(elapsedTripTime('03/10/2027 08:00:00', new Date(2027, 2, 10, 9, 0, 30))).toBe('1:0:30.0');
  });
});
