/**
 * Loads, their vehicles and the look-ups of the load screens.
 *
 * Field names of our choosing, used alike by the app (src/loads/core/load.ts) and the stand-in:
 * - a `Carrier` row of GetOriginCarriers is {CarrierID, CarrierName};
 * - a `TransportationMode` row is {TransportationModeID, TransportationModeName};
 * - an `Equipment` row is {EquipmentID, EquipmentName};
 * - a `Load` also carries `LoadName`, `ModeIdentifier`, `Comments`, `CarrierName`, `EquipmentName`
 *   and `FirstOriginLocationName` for the views, and `Custom1`/`Custom2` on the custom tab.
 * Dates are server JSON dates ("/Date(ms)/"); "" where a load has not departed or arrived.
 * Customers and locations are those of stand-in/locations/seed/locations.ts.
 */

export interface SeedLoad {
  LoadID: number;
  Status: string;
  FirstOriginLocationID: number | null;
  FirstOriginLocationName: string;
  CustomerID: number;
  CarrierID: number;
  CarrierName: string;
  TransportationModeID: number;
  TransportationModeName: string;
  EquipmentID: number;
  EquipmentName: string;
  VehicleCount: number;
  Cost: number | string;
  LoadName: string;
  ModeIdentifier: string;
  Comments: string;
  Custom1: string;
  Custom2: string;
  FirstDepartureDate: string | null;
  FirstEstDepartureDate: string | null;
  LastArrivalDate: string | null;
  LastEstArrivalDate: string | null;
}

export interface SeedLoadVehicle {
  LoadVehicleID: number;
  LoadID: number;
  VIN: string;
  Status: string;
  UnitPosition: string;
  Comments: string;
  OriginLocationID: number | null;
  DestinationLocationID: number;
  DestinationIsShipTO: boolean;
  DestinationLocationName: string;
  DestinationLocationAddress: string;
  DestinationCity: string;
  DestinationState: string;
  EstimatedDepartureDate: string;
  EstimatedArrivalDate: string;
}

export const Modes = [
  { TransportationModeID: 1, TransportationModeName: 'RAIL' },
  { TransportationModeID: 2, TransportationModeName: 'TRUCK' },
  { TransportationModeID: 3, TransportationModeName: 'OCEAN' },
  { TransportationModeID: 4, TransportationModeName: 'Barge' },
];

export const EquipmentRows = [
  { EquipmentID: 1, EquipmentName: 'Bi-level rail car' },
  { EquipmentID: 2, EquipmentName: 'Tri-level rail car' },
  { EquipmentID: 3, EquipmentName: 'Car carrier trailer' },
  { EquipmentID: 4, EquipmentName: 'RoRo vessel' },
];

/** The carriers serving each origin location. */
export const CarriersByOrigin: ReadonlyMap<number, readonly { CarrierID: number; CarrierName: string }[]> = new Map([
  [3101, [{ CarrierID: 501, CarrierName: 'Great Lakes Rail' }, { CarrierID: 502, CarrierName: 'Midwest Car Haul' }]],
  [3103, [{ CarrierID: 503, CarrierName: 'Prairie Auto Transport' }, { CarrierID: 504, CarrierName: 'Sunflower Rail' }]],
  [3104, [{ CarrierID: 505, CarrierName: 'Chesapeake RoRo' }, { CarrierID: 506, CarrierName: 'Harbor Haulers' }]],
  [3106, [{ CarrierID: 507, CarrierName: 'Lone Star Haul' }]],
]);

const d = (iso: string) => `/Date(${Date.parse(iso)})/`;

const base = {
  FirstOriginLocationID: 3101,
  FirstOriginLocationName: 'Joliet Intermodal Ramp',
  CustomerID: 11,
  CarrierID: 502,
  CarrierName: 'Midwest Car Haul',
  TransportationModeID: 2,
  TransportationModeName: 'TRUCK',
  EquipmentID: 3,
  EquipmentName: 'Car carrier trailer',
  Cost: 1850,
  ModeIdentifier: '',
  Comments: '',
  Custom1: '',
  Custom2: '',
  FirstDepartureDate: '',
  FirstEstDepartureDate: d('2027-01-10T08:00:00Z'),
  LastArrivalDate: '',
  LastEstArrivalDate: d('2027-01-12T16:00:00Z'),
};

/** The seed loads; the three of the VIN search's transit history (70011, 70042, 70050) among them. */
export const SeedLoads: readonly SeedLoad[] = [
  // pending: no dates, every vehicle PENDING
  { ...base, LoadID: 70050, Status: 'PENDING', VehicleCount: 3, LoadName: 'Denver dealers', ModeIdentifier: 'TRL-4410' },
  // in transit: departed, not arrived
  { ...base, LoadID: 70042, Status: 'IN TRANSIT', VehicleCount: 2, LoadName: 'Joliet to Denver', ModeIdentifier: 'TRL-2207', FirstDepartureDate: d('2026-12-31T09:00:00Z'), Cost: '2,400.00' },
  // arrived: a rail load
  {
    ...base,
    LoadID: 70011,
    Status: 'ARRIVED',
    VehicleCount: 2,
    LoadName: 'Port Aldine to Joliet',
    CarrierID: 501,
    CarrierName: 'Great Lakes Rail',
    TransportationModeID: 1,
    TransportationModeName: 'RAIL',
    EquipmentID: 1,
    EquipmentName: 'Bi-level rail car',
    ModeIdentifier: 'TTGX 912233',
    FirstDepartureDate: d('2026-12-20T06:00:00Z'),
    LastArrivalDate: d('2026-12-28T07:40:00Z'),
    Custom1: 'Ramp 4',
  },
  // mixed: pending and in-transit vehicles on an ocean load
  {
    ...base,
    LoadID: 70060,
    Status: 'IN TRANSIT',
    VehicleCount: 2,
    LoadName: 'Baltimore export',
    FirstOriginLocationID: 3104,
    FirstOriginLocationName: 'Baltimore Vehicle Terminal',
    CustomerID: 13,
    CarrierID: 505,
    CarrierName: 'Chesapeake RoRo',
    TransportationModeID: 3,
    TransportationModeName: 'OCEAN',
    EquipmentID: 4,
    EquipmentName: 'RoRo vessel',
    ModeIdentifier: 'MV Nordlys',
    FirstDepartureDate: d('2027-01-02T12:00:00Z'),
  },
  // "Pending" beside "PENDING": one status without regard to case
  { ...base, LoadID: 70061, Status: 'Pending', VehicleCount: 2, LoadName: 'Kansas City shuttle', FirstOriginLocationID: 3103, FirstOriginLocationName: 'Kansas City Auto Ramp', CustomerID: 12, CarrierID: 503, CarrierName: 'Prairie Auto Transport' },
  // null dates on a barge: counts as not departed
  {
    ...base,
    LoadID: 70070,
    Status: 'PENDING',
    VehicleCount: 1,
    LoadName: 'River barge',
    TransportationModeID: 4,
    TransportationModeName: 'Barge',
    FirstDepartureDate: null,
    FirstEstDepartureDate: null,
    LastArrivalDate: null,
    LastEstArrivalDate: null,
  },
  // no vehicles yet: keeps the service's status
  { ...base, LoadID: 70080, Status: 'PENDING', VehicleCount: 0, LoadName: 'Empty truck' },
  // no origin on record
  { ...base, LoadID: 70090, Status: 'PENDING', VehicleCount: 1, LoadName: 'No origin', FirstOriginLocationID: null, FirstOriginLocationName: '' },
];

/** The load of 2,000 vehicles, for long lists and the benchmark. */
export const BigLoadID = 79000;

const dest = { DestinationLocationID: 3109, DestinationIsShipTO: false, DestinationLocationName: 'Smyrna Outbound Yard', DestinationLocationAddress: '1200 Enon Springs Rd', DestinationCity: 'Smyrna', DestinationState: 'TN' };

let nextVehicleID = 900001;
function vehicle(LoadID: number, VIN: string, Status: string, position: string): SeedLoadVehicle {
  return {
    LoadVehicleID: nextVehicleID++,
    LoadID,
    VIN,
    Status,
    UnitPosition: position,
    Comments: '',
    OriginLocationID: 3101,
    ...dest,
    EstimatedDepartureDate: d('2027-01-10T08:00:00Z'),
    EstimatedArrivalDate: d('2027-01-12T16:00:00Z'),
  };
}

export function seedVehicles(): SeedLoadVehicle[] {
  nextVehicleID = 900001;
  const list = [
    vehicle(70050, '1HGCM82633A004352', 'PENDING', 'A1'),
    vehicle(70050, '2T1BU4EE9DC012345', 'PENDING', 'A2'),
    vehicle(70050, '1C4RJFBG9MC710021', 'PENDING', 'A3'),
    vehicle(70042, '1HGCM82633A004352', 'IN TRANSIT', '1'),
    vehicle(70042, '3GNAXKEV4NL300402', 'IN TRANSIT', '2'),
    vehicle(70011, '1HGCM82633A004352', 'ARRIVED', 'B1'),
    vehicle(70011, '1G1ZD5ST4LF090666', 'ARRIVED', 'B2'),
    vehicle(70060, '5YJ3E1EA7KF317000', 'PENDING', '1'),
    vehicle(70060, '5YJ3E1EA9KF317001', 'IN TRANSIT', '2'),
    vehicle(70061, '1FTFW1ET5DFC10312', 'Pending', '1'),
    vehicle(70061, '1FTFW1ET7DFC10313', 'PENDING', '2'),
    vehicle(70070, '2HGFC2F59JH500001', 'PENDING', '1'),
    vehicle(70090, '2HGFC2F59JH500002', 'PENDING', '1'),
  ];
  for (let i = 0; i < 2000; i++) list.push(vehicle(BigLoadID, `1N4AL3AP${String(1000000000 + i).slice(1)}`, 'PENDING', String(i + 1)));
  return list;
}

export const BigLoad: SeedLoad = { ...base, LoadID: BigLoadID, Status: 'PENDING', VehicleCount: 2000, LoadName: 'Smyrna rail block', TransportationModeID: 1, TransportationModeName: 'RAIL' };

/** Dealers the destination search offers beside the locations (`GetLocationsByFilter` with `ShowDealers`). */
export const Dealers = [
  { ID: 4201, Name: 'Norvale Motors of Denver', Address: '8800 E Colfax Ave', City: 'Denver', State: 'CO' },
  { ID: 4202, Name: 'Kestrel Automotive Smyrna', Address: '410 Nissan Dr', City: 'Smyrna', State: 'TN' },
] as const;

/** Ids the service hands out to new vehicles on a load. */
export const FirstNewLoadVehicleID = 950001;

/** Ids the service hands out to new loads. */
export const FirstNewLoadID = 80001;
