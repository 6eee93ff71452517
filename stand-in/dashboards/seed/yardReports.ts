/**
 * The yard reports: the yard status by production status, the activity at the users' configured
 * locations and the inventory of the firm's locations.
 *
 * Field names of our choosing:
 * - each hold group of a manufacturer's `StatusByHoldSummary` carries `OnHold` (boolean);
 * - an activity row carries `Activity` (what was done) and `ActivityCount` beside the fields read;
 * - an inventory row carries `CurrentCapacity`, `CurrentVolume` and `PercentFull` (0 to 100).
 */

export interface YardManufacturer {
  ManufacturerID: number;
  ManufacturerName: string;
}

export interface YardStatus {
  ProductionStatusCode: string;
  Status: string;
  OnHold: boolean | null;
  /** Vehicles per manufacturer id. */
  counts: Record<number, number>;
}

export interface YardLocation {
  manufacturers: readonly YardManufacturer[];
  statuses: readonly YardStatus[];
  /** The outgated vehicles of the day per manufacturer, reported when outgates are included. */
  outgated: Record<number, number>;
  /** Statuses whose count the service sends as a text. */
  countAsText?: readonly string[];
}

const Norvale = { ManufacturerID: 21, ManufacturerName: 'Norvale Motors' };
const Kestrel = { ManufacturerID: 22, ManufacturerName: 'Kestrel Automotive' };
const Sunda = { ManufacturerID: 23, ManufacturerName: 'Sunda Motor Company' };
const Hallam = { ManufacturerID: 24, ManufacturerName: 'Hallam Trucks' };

/** Three manufacturers and ten statuses at Joliet (one with no hold flag); one manufacturer at Kansas City and Alliance. */
export const YardStatusByLocation: ReadonlyMap<number, YardLocation> = new Map<number, YardLocation>([
  [
    3101,
    {
      manufacturers: [Norvale, Kestrel, Sunda],
      statuses: [
        { ProductionStatusCode: 'RL', Status: 'Released', OnHold: false, counts: { 21: 64, 22: 31, 23: 12 } },
        { ProductionStatusCode: 'RS', Status: 'Ready to Ship', OnHold: false, counts: { 21: 40, 22: 18, 23: 9 } },
        { ProductionStatusCode: 'IN', Status: 'Inspected', OnHold: false, counts: { 21: 22, 22: 14, 23: 6 } },
        { ProductionStatusCode: 'PB', Status: 'Prebay', OnHold: false, counts: { 21: 7, 22: 5, 23: 0 } },
        { ProductionStatusCode: 'SP', Status: 'Spotted', OnHold: false, counts: { 21: 15, 22: 0, 23: 4 } },
        { ProductionStatusCode: 'DH', Status: 'Damage Hold', OnHold: true, counts: { 21: 6, 22: 3, 23: 1 } },
        { ProductionStatusCode: 'QH', Status: 'Quality Hold', OnHold: true, counts: { 21: 9, 22: 0, 23: 2 } },
        { ProductionStatusCode: 'CH', Status: 'Customs Hold', OnHold: true, counts: { 21: 0, 22: 4, 23: 0 } },
        { ProductionStatusCode: 'MH', Status: 'Mechanical Hold', OnHold: true, counts: { 21: 3, 22: 2, 23: 1 } },
        { ProductionStatusCode: 'UK', Status: 'Unclassified', OnHold: null, counts: { 21: 2, 22: 1, 23: 0 } },
      ],
      outgated: { 21: 18, 22: 7, 23: 3 },
      countAsText: ['PB'],
    },
  ],
  [
    3103,
    {
      manufacturers: [Kestrel],
      statuses: [
        { ProductionStatusCode: 'RL', Status: 'Released', OnHold: false, counts: { 22: 28 } },
        { ProductionStatusCode: 'RS', Status: 'Ready to Ship', OnHold: false, counts: { 22: 11 } },
        { ProductionStatusCode: 'DH', Status: 'Damage Hold', OnHold: true, counts: { 22: 2 } },
      ],
      outgated: { 22: 5 },
    },
  ],
  [
    3106,
    {
      manufacturers: [Hallam],
      statuses: [
        { ProductionStatusCode: 'RL', Status: 'Released', OnHold: false, counts: { 24: 19 } },
        { ProductionStatusCode: 'QH', Status: 'Quality Hold', OnHold: true, counts: { 24: 4 } },
      ],
      outgated: { 24: 2 },
    },
  ],
]);

/** Report days further back than this have no rows. */
export const YardReportDays = 7;

export interface ActivitySeed {
  LocationID: number;
  Manufacturer: string;
  Activity: string;
  ActivityCount: number;
  CurrentInventoryCount: number;
  /** Hours after midnight of the last ingate and outgate. */
  lastIngateHour: number;
  lastOutgateHour: number;
}

/**
 * The activity rows in the service's order, for each user's configured locations (demo's three,
 * inspector's one); Joliet's Norvale rows come back after other rows, a second run of that pair.
 */
export const ActivityRows: readonly ActivitySeed[] = [
  { LocationID: 3101, Manufacturer: 'Norvale Motors', Activity: 'Ingates', ActivityCount: 42, CurrentInventoryCount: 170, lastIngateHour: 14, lastOutgateHour: 15 },
  { LocationID: 3101, Manufacturer: 'Norvale Motors', Activity: 'Outgates', ActivityCount: 38, CurrentInventoryCount: 170, lastIngateHour: 14, lastOutgateHour: 15 },
  { LocationID: 3101, Manufacturer: 'Kestrel Automotive', Activity: 'Ingates', ActivityCount: 17, CurrentInventoryCount: 77, lastIngateHour: 11, lastOutgateHour: 13 },
  { LocationID: 3103, Manufacturer: 'Kestrel Automotive', Activity: 'Ingates', ActivityCount: 25, CurrentInventoryCount: 41, lastIngateHour: 9, lastOutgateHour: 16 },
  { LocationID: 3103, Manufacturer: 'Kestrel Automotive', Activity: 'Outgates', ActivityCount: 22, CurrentInventoryCount: 41, lastIngateHour: 9, lastOutgateHour: 16 },
  { LocationID: 3101, Manufacturer: 'Norvale Motors', Activity: 'Rail loaded', ActivityCount: 60, CurrentInventoryCount: 170, lastIngateHour: 14, lastOutgateHour: 15 },
  { LocationID: 3104, Manufacturer: 'Sunda Motor Company', Activity: 'Ingates', ActivityCount: 12, CurrentInventoryCount: 58, lastIngateHour: 8, lastOutgateHour: 10 },
  { LocationID: 3104, Manufacturer: 'Sunda Motor Company', Activity: 'Outgates', ActivityCount: 9, CurrentInventoryCount: 58, lastIngateHour: 8, lastOutgateHour: 10 },
  { LocationID: 3106, Manufacturer: 'Hallam Trucks', Activity: 'Ingates', ActivityCount: 30, CurrentInventoryCount: 23, lastIngateHour: 12, lastOutgateHour: 12 },
];

export interface InventorySeed {
  LocationName: string;
  CurrentCapacity: number;
  CurrentVolume: number;
}

/** Twelve locations, not in name order; the service puts the totals on the first. */
export const InventoryRows: readonly InventorySeed[] = [
  { LocationName: 'Joliet Intermodal Ramp', CurrentCapacity: 1200, CurrentVolume: 948 },
  { LocationName: 'Fairburn Vehicle Yard', CurrentCapacity: 2500, CurrentVolume: 1310 },
  { LocationName: 'Kansas City Auto Ramp', CurrentCapacity: 900, CurrentVolume: 887 },
  { LocationName: 'Baltimore Vehicle Terminal', CurrentCapacity: 3000, CurrentVolume: 2015 },
  { LocationName: 'Mira Loma Rail Yard', CurrentCapacity: 1800, CurrentVolume: 402 },
  { LocationName: 'Alliance Auto Ramp', CurrentCapacity: 1100, CurrentVolume: 1100 },
  { LocationName: 'Dearborn Staging Lot 7', CurrentCapacity: 400, CurrentVolume: 125 },
  { LocationName: 'Louisville Finished Vehicle Yard', CurrentCapacity: 2200, CurrentVolume: 1760 },
  { LocationName: 'Smyrna Outbound Yard', CurrentCapacity: 1500, CurrentVolume: 690 },
  { LocationName: 'Wixom Transfer Lot', CurrentCapacity: 300, CurrentVolume: 0 },
  { LocationName: 'chattanooga Port Yard', CurrentCapacity: 650, CurrentVolume: 311 },
  { LocationName: 'Avondale Rail Ramp', CurrentCapacity: 1000, CurrentVolume: 1032 },
];
