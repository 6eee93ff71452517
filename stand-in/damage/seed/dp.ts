/**
 * Seed of the damage-prevention locations, possessors and rail-arrival lists. Field names the
 * service leaves open, used alike by the app and the stand-in:
 * - a `DPCompany` row of FetchUserCompanies is {CompanyID, CompanyName};
 * - a `DPCompanyLocation` row of FetchUserLocationsByCompany is {LocationID, LocationName, City, IsSaved};
 * - a `PossessorSummary` row is {CompanyID, CompanyName, LocationID, LocationName, PossessorCount, VINCount};
 * - a `PossessorDetails` row's condition level is `ConditionLevel`; it also shows `ETA`;
 * - a rail-car row of DPRCNotArrivedWithInspection also shows `VINCount` and `InspectedCount`;
 * - a server group of DPArrivedPossessorsMissingInspections is {Destination, Possessors: [{Possessor, ArrivalDate, VINs: [{VIN, Model}]}]}.
 */
import { CleanVIN, DamagedVIN, HeldVIN, RefusedVIN, SharedVINs } from '../../vin/seed/vehicles';

export interface SeedDPCompany {
  CompanyID: number;
  CompanyName: string;
}
export interface SeedDPLocation {
  LocationID: number;
  LocationName: string;
  CompanyID: number;
  City: string;
}
export interface SeedPossessor {
  PossessorID: number;
  Possessor: string;
  Securement: string | null;
  VINCount: number | string;
  ConditionLevel: number | null;
  LocationID: number;
  ETA: string;
}

export const DPCompanies: readonly SeedDPCompany[] = [
  { CompanyID: 71, CompanyName: 'Orvane Motors' },
  { CompanyID: 72, CompanyName: 'Dravik Rail & Ramp' },
  { CompanyID: 73, CompanyName: 'Tobrin Logistics' },
];

export const DPLocations: readonly SeedDPLocation[] = [
  { LocationID: 8101, LocationName: 'Orvane North Ramp', CompanyID: 71, City: 'Columbus' },
  { LocationID: 8102, LocationName: 'Orvane South Ramp', CompanyID: 71, City: 'Dayton' },
  { LocationID: 8103, LocationName: 'Orvane Port', CompanyID: 71, City: 'Toledo' },
  { LocationID: 8201, LocationName: 'Dravik Yard', CompanyID: 72, City: 'Gary' },
  { LocationID: 8202, LocationName: 'Dravik <East> & Co', CompanyID: 72, City: 'Joliet' },
  { LocationID: 8203, LocationName: 'Dravik West', CompanyID: 72, City: 'Aurora' },
  { LocationID: 8301, LocationName: 'Tobrin Hub', CompanyID: 73, City: 'Reno' },
  { LocationID: 8302, LocationName: 'Tobrin Depot', CompanyID: 73, City: 'Sparks' },
];

/** Each user's DP preferred locations, by UserID: shortkey none, inspector one, demo three. */
export const SeedDPUserLocations: ReadonlyMap<number, readonly number[]> = new Map([
  [1001, [8101, 8201, 8202]],
  [1002, [8101]],
  [1005, []],
]);

/** Refused on arrival whatever the user. */
export const RefusedPossessorID = 5005;
export const RefusedArrivalText = 'Possessor is held by the railroad';
export const NoDPRightsText = 'The location is not one of the user\'s DP locations';

const levels = [0, 1, 2, 3, null];
export function seedPossessors(): SeedPossessor[] {
  const at = [8101, 8201, 8202];
  return Array.from({ length: 15 }, (_, i) => ({
    PossessorID: 5001 + i,
    Possessor: `TTGX ${980001 + i}`,
    Securement: i % 4 === 0 ? null : `SEC-${i + 1}`,
    // numeric and text counts, one that is not a number
    VINCount: i === 6 ? 'abc' : i % 2 === 0 ? 10 + i : String(8 + i),
    ConditionLevel: levels[i % levels.length],
    LocationID: at[i % 3],
    ETA: `2027-01-0${1 + (i % 3)} 0${i % 10}:00`,
  }));
}

/** Many possessors at demo's first location, for long lists. */
export function manyPossessors(n: number): SeedPossessor[] {
  return Array.from({ length: n }, (_, i) => ({ PossessorID: 60000 + i, Possessor: `ORVX ${700000 + i}`, Securement: `S${i}`, VINCount: i % 20, ConditionLevel: i % 4, LocationID: 8101, ETA: '2027-01-02 08:00' }));
}

export interface SeedRailCar {
  Destination: string;
  DestinationLocationID: number;
  RailCarNumber: string;
  VINCount: number;
  InspectedCount: number;
}

const destinations: readonly [string, number][] = [
  ['Orvane North Ramp', 8101],
  ['Dravik Yard', 8201],
  ['alpha Siding', 8203],
  ['Tobrin Hub', 8301],
  ['Dravik <East> & Co', 8202],
];

/** Twenty rail cars at five destinations; the first of each matches a possessor where one is in transit. */
export const SeedRailCars: readonly SeedRailCar[] = Array.from({ length: 20 }, (_, i) => {
  const [Destination, DestinationLocationID] = destinations[(i * 3) % 5];
  return { Destination, DestinationLocationID, RailCarNumber: `TTGX ${980001 + i}`, VINCount: 10 + (i % 5), InspectedCount: 1 + (i % 3) };
});

export const SeedArrivedGroups = [
  { Destination: 'Orvane North Ramp', Possessors: [{ Possessor: 'TTGX 970001', ArrivalDate: '2027-01-01 06:15', VINs: [{ VIN: CleanVIN, Model: 'Sedan' }, { VIN: HeldVIN, Model: 'Coupe' }] }] },
  { Destination: 'Dravik Yard', Possessors: [{ Possessor: 'TTGX 970002', ArrivalDate: '2027-01-01 09:40', VINs: [{ VIN: SharedVINs[0], Model: 'Sedan' }] }, { Possessor: 'TTGX 970003', ArrivalDate: '2027-01-01 11:05', VINs: [{ VIN: DamagedVIN, Model: 'Hatch' }] }] },
  { Destination: 'Tobrin Hub', Possessors: [{ Possessor: 'TTGX 970004', ArrivalDate: '2027-01-01 13:30', VINs: [{ VIN: RefusedVIN, Model: 'Truck' }, { VIN: SharedVINs[1], Model: 'Truck' }] }] },
];
