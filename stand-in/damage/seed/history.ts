/**
 * Vehicles of the damage selector's inspection history, added to the VIN look-ups' seed:
 * - HistoryVIN: eight inspections at three locations in runs (A A B B B A C C), mixed conditions,
 *   two to four damages each, and one EDI row;
 * - NoHistoryVIN: a known vehicle without inspections.
 */
import type { SeedDamage, SeedInspection, SeedVehicle } from '../../vin/seed/vehicles';

export const HistoryVIN = '1FMCU9GD4KUB77001';
export const NoHistoryVIN = '1FMCU9GD4KUB77002';

/**
 * The trailing Z in the ISO texts used below fixes the instant, so the seed is the same whatever
 * the machine's time zone. Text that does not parse would end up as NaN inside the marker.
 */
const d = (iso: string) => `/Date(${Date.parse(iso)})/`;

const areas = ['08 - Door Front Left', '12 - Hood', '15 - Roof', '21 - Bumper Rear'];
const types = ['07 - Dent', '02 - Scratch', '11 - Chip', '04 - Crack'];
const severities = ['1 - Under 1 inch', '2 - 1 to 2 inches', '3 - Over 2 inches', '4 - Multiple'];

/**
 * Everything follows from the inspection number, so the seed is the same on each run. Inspection
 * 7701 with n = 2 gives DamageIDs 77010 and 77011, areas 12 - Hood and 15 - Roof, and severities 2
 * and 4. Ids stay unique across inspections while n is at most 10, since they step by ten per
 * inspection.
 */
function damages(inspection: number, n: number): SeedDamage[] {
  return Array.from({ length: n }, (_, i) => ({
    DamageID: inspection * 10 + i,
    Area: areas[(inspection + i) % 4],
    AreaSub: '01 - Outer Panel',
    Type: types[(inspection + i) % 4],
    TypeSub: '00 - None',
    Severity: severities[(inspection + 2 * i) % 4],
    SeveritySub: '0 - None',
    ClaimType: 'T - Transit',
    Cause: '12 - Handling',
  }));
}

/**
 * Each row is location name, location id, worst condition and number of damages. The row's
 * position sets the inspection's id and day, so inserting a row shifts those after it.
 */
const runs: [string, number, SeedInspection['MaxCondition'], number][] = [
  ['Port Aldine', 41, 'green', 2],
  ['Port Aldine', 41, 'yellow', 3],
  ['Joliet Ramp', 31, 'yellow', 2],
  ['Joliet Ramp', 31, 'red', 4],
  ['Joliet Ramp', 31, 'green', 2],
  ['Port Aldine', 41, 'green', 3],
  ['Denver Dealer Hub', 52, 'red', 2],
  ['Denver Dealer Hub', 52, 'yellow', 2],
];

/**
 * Row i becomes inspection 7701 + i on December 20 + i, ending with 7708 on the 27th. More than
 * twelve rows would run past the 31st and give an invalid date.
 */
const inspections: SeedInspection[] = runs.map(([LocationName, LocationID, MaxCondition, n], i) => ({
  InspectionID: 7701 + i,
  CompanyName: 'Norvale Motors',
  LocationID,
  LocationName,
  WorkDate: d(`2026-12-${String(20 + i).padStart(2, '0')}T09:00:00Z`),
  MaxCondition,
  SurveyType: i % 2 === 0 ? 'Arrival' : 'Yard',
  InspectorName: 'L. Moreau',
  Damages: damages(7701 + i, n),
}));

const info = (VIN: string, Token: string) => ({
  VIN,
  Token,
  Manufacturer: 'Norvale Motors',
  DravikStatusCode: 'YD',
  DravikStatusDescription: 'In Yard',
  DravikStatusDate: d('2026-12-30T14:05:00Z'),
  LastKnownLocation: 'Denver Dealer Hub',
  LastKnownBay: '',
  HoldCode: '',
  ProductionStatusCode: 'KZ',
  Color: 'Blue',
  ModelName: 'Ridgeline EX',
  ExceptionMessage: '',
});

/**
 * Spread first in each vehicle, so that the keys written after it win. The two vehicles share
 * these same empty arrays, so they must not be filled in place.
 */
const none = { events: [], prebay: [], workOrders: [], edi: [], loads: [], driveaways: [], files: [] };

export const HistoryVehicles: SeedVehicle[] = [
  {
    ...none,
    info: [info(HistoryVIN, 'TK00077001')],
    inspections,
    edi: [{ EDIDate: d('2026-12-27T09:10:00Z'), Location: 'Denver Dealer Hub', Code: '322', Description: 'Inspection sent' }],
  },
  { ...none, info: [info(NoHistoryVIN, 'TK00077002')], inspections: [] },
];
