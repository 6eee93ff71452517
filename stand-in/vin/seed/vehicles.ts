import { photoPath } from '../vinPictures';

/**
 * Seed vehicles of the VIN look-ups, shared by every screen that looks a vehicle up.
 *
 * Field names of our choosing, used alike by the app and the stand-in:
 * - an event or prebay row of FetchVINEvents is {Location, EventDate, EventDescription, Bay};
 * - a work-order row of FetchVINWorkOrders is {Location, QCDate, WorkOrderNumber, Description, Status};
 * - an inspection row of DPInspectionSearch also carries `InspectorName` and `SurveyType`;
 * - an EDI history row of GetInspectionEDIHistory is {EDIDate, Location, Code, Description};
 * - a load row of FetchVINLoadHistory is {LoadID, LoadNumber, Mode, Origin, Destination, DepartureDate, ArrivalDate};
 * - a drive-away row of FetchVINDriveawayHistory is {TripID, DriverName, Origin, Destination, StartDate, EndDate};
 * - an `ECMFile` row of FetchVINECM also carries `FileName` (shown) and `DocumentURL` (the link a document opens).
 */

import { HistoryVehicles } from '../../damage/seed/history';

export interface SeedVINInfo {
  VIN: string;
  Token: string;
  Manufacturer: string;
  DravikStatusCode: string;
  DravikStatusDescription: string;
  DravikStatusDate: string;
  LastKnownLocation: string;
  /** Null where the service has no bay at all. */
  LastKnownBay: string | null;
  HoldCode: string;
  ProductionStatusCode: string;
  CurrentCarrierAllocation?: string;
  NextDestinationLocation?: string;
  NextDestinationCarrier?: string;
  Color: string;
  ModelName: string;
  /** A refusal the service gives for this vehicle; "" when none. */
  ExceptionMessage: string;
}

export interface SeedDamage {
  DamageID: number;
  Area: string;
  AreaSub: string;
  Type: string;
  TypeSub: string;
  Severity: string;
  SeveritySub: string;
  ClaimType: string;
  Cause: string;
}

export interface SeedInspection {
  InspectionID: number;
  CompanyName: string;
  LocationID: number;
  LocationName: string;
  WorkDate: string;
  MaxCondition: 'green' | 'yellow' | 'red';
  SurveyType: string;
  InspectorName: string;
  Damages: SeedDamage[];
}

export interface SeedFile {
  FileID: number;
  FileTypeCode: string;
  FileName: string;
  /** For pictures: which generated picture (see vinPictures.ts). */
  picture?: number;
  /** For pictures: the address of a photo of real size instead (see `photoPath`). */
  url?: string;
  DocumentURL?: string;
}

export interface SeedVehicle {
  /** One row per hold code; several rows of one VIN make one vehicle. */
  info: SeedVINInfo[];
  events: { Location: string; EventDate: string; EventDescription: string; Bay: string }[];
  prebay: { Location: string; EventDate: string; EventDescription: string; Bay: string }[];
  workOrders: { Location: string; QCDate: string; WorkOrderNumber: string; Description: string; Status: string }[];
  inspections: SeedInspection[];
  edi: { EDIDate: string; Location: string; Code: string; Description: string }[];
  loads: { LoadID: number; LoadNumber: string; Mode: string; Origin: string; Destination: string; DepartureDate: string | null; ArrivalDate: string | null }[];
  driveaways: { TripID: number; DriverName: string; Origin: string; Destination: string; StartDate: string; EndDate: string | null }[];
  files: SeedFile[];
}

const d = (iso: string) => `/Date(${Date.parse(iso)})/`;

const base = {
  DravikStatusDate: d('2026-12-30T14:05:00Z'),
  LastKnownBay: '',
  HoldCode: '',
  ProductionStatusCode: 'KZ',
  ExceptionMessage: '',
};

const none = { events: [], prebay: [], workOrders: [], inspections: [], edi: [], loads: [], driveaways: [], files: [] };

const dent: SeedDamage = {
  DamageID: 501,
  Area: '08 - Door Front Left',
  AreaSub: '01 - Outer Panel',
  Type: '07 - Dent',
  TypeSub: '00 - None',
  Severity: '3 - Over 2 inches',
  SeveritySub: '0 - None',
  ClaimType: 'T - Transit',
  Cause: '12 - Handling',
};

/** A vehicle with its whole history: no hold, production status "KZ". */
export const CleanVIN = '1HGCM82633A004352';
/** One vehicle with two hold codes (two rows). */
export const HeldVIN = '2T1BU4EE9DC012345';
/** Two vehicles that share these last eight characters. */
export const SharedLastEight = 'AR123456';
export const SharedVINs = ['5YJSA1E26AR123456', '1FTFW1ET5AR123456'] as const;
/** A vehicle the service refuses, with markup in its refusal text. */
export const RefusedVIN = 'JTDKB20U093500000';
/** A vehicle whose earlier yard inspection has three damages, one of them without a hyphen in its area. */
export const DamagedVIN = '1N4BL4BV8PC222333';
/** A vehicle whose last known bay is null. */
export const NoBayVIN = '1FTEW1EP5MKD00777';
/** A vehicle with five photos of real sizes and two documents in the document store. */
export const PhotoVIN = '3VWDX7AJ5DM445566';
/** A vehicle with documents only in the document store. */
export const DocumentsOnlyVIN = '3VWDX7AJ5DM445577';
/** A VIN the service does not know. */
export const UnknownVIN = 'WVWZZZ1JZXW000001';

export const Vehicles: readonly SeedVehicle[] = [
  {
    info: [
      {
        ...base,
        VIN: CleanVIN,
        Token: 'TK00004352',
        Manufacturer: 'Norvale Motors',
        DravikStatusCode: 'YD',
        DravikStatusDescription: 'In Yard',
        LastKnownLocation: 'Joliet Ramp',
        LastKnownBay: 'B-14',
        CurrentCarrierAllocation: 'NRVX',
        NextDestinationLocation: 'Denver Dealer Hub',
        NextDestinationCarrier: 'KSTR',
        Color: 'Silver',
        ModelName: 'Accent LX',
      },
    ],
    events: [
      { Location: 'Joliet Ramp', EventDate: d('2026-12-28T08:00:00Z'), EventDescription: 'Arrival', Bay: '' },
      { Location: 'Joliet Ramp', EventDate: d('2026-12-28T09:30:00Z'), EventDescription: 'Bay Assignment', Bay: 'B-14' },
      { Location: 'Kansas City Yard', EventDate: d('2026-12-29T10:00:00Z'), EventDescription: 'Transfer', Bay: '' },
      { Location: 'Joliet Ramp', EventDate: d('2026-12-30T14:05:00Z'), EventDescription: 'Return', Bay: 'B-14' },
    ],
    prebay: [{ Location: 'Joliet Ramp', EventDate: d('2026-12-28T09:00:00Z'), EventDescription: 'Prebay Reserve', Bay: 'B-14' }],
    workOrders: [
      { Location: 'Joliet Ramp', QCDate: d('2026-12-29T12:00:00Z'), WorkOrderNumber: 'WO-7781', Description: 'Wash', Status: 'Done' },
      { Location: 'Joliet Ramp', QCDate: d('2026-12-29T13:00:00Z'), WorkOrderNumber: 'WO-7782', Description: 'Touch-up paint', Status: 'Open' },
    ],
    inspections: [
      {
        InspectionID: 9101,
        CompanyName: 'Norvale Motors',
        LocationID: 31,
        LocationName: 'Joliet Ramp',
        WorkDate: d('2026-12-28T08:15:00Z'),
        MaxCondition: 'green',
        SurveyType: 'Arrival',
        InspectorName: 'R. Patel',
        Damages: [],
      },
      {
        InspectionID: 9102,
        CompanyName: 'Norvale Motors',
        LocationID: 31,
        LocationName: 'Joliet Ramp',
        WorkDate: d('2026-12-29T11:00:00Z'),
        MaxCondition: 'yellow',
        SurveyType: 'Yard',
        InspectorName: 'R. Patel',
        Damages: [dent],
      },
    ],
    edi: [{ EDIDate: d('2026-12-28T08:20:00Z'), Location: 'Joliet Ramp', Code: '322', Description: 'Inspection sent' }],
    loads: [
      { LoadID: 70011, LoadNumber: 'L-70011', Mode: 'Rail', Origin: 'Port Aldine', Destination: 'Joliet Ramp', DepartureDate: d('2026-12-20T06:00:00Z'), ArrivalDate: d('2026-12-28T07:40:00Z') },
      { LoadID: 70042, LoadNumber: 'L-70042', Mode: 'Truck', Origin: 'Joliet Ramp', Destination: 'Denver Dealer Hub', DepartureDate: d('2026-12-31T09:00:00Z'), ArrivalDate: null },
      { LoadID: 70050, LoadNumber: 'L-70050', Mode: 'Truck', Origin: 'Denver Dealer Hub', Destination: 'Boulder Dealer', DepartureDate: null, ArrivalDate: null },
    ],
    driveaways: [{ TripID: 551, DriverName: 'M. Okafor', Origin: 'Joliet Ramp', Destination: 'Joliet Wash Bay', StartDate: d('2026-12-29T11:30:00Z'), EndDate: d('2026-12-29T11:45:00Z') }],
    files: [
      { FileID: 8001, FileTypeCode: 'IMAGE', FileName: 'Front left', picture: 0 },
      { FileID: 8002, FileTypeCode: 'image', FileName: 'Rear', picture: 1 },
      { FileID: 8003, FileTypeCode: 'PDF', FileName: 'Bill of lading', DocumentURL: 'https://documents.example.com/bol/8003.pdf' },
      { FileID: 8004, FileTypeCode: 'PDF', FileName: 'Old scan', DocumentURL: 'javascript:alert(1)' },
      { FileID: 8005, FileTypeCode: 'Image', FileName: 'Damaged file', picture: -1 },
    ],
  },
  {
    info: [
      {
        ...base,
        VIN: HeldVIN,
        Token: 'TK00012345',
        Manufacturer: 'Kestrel Automotive',
        DravikStatusCode: 'HD',
        DravikStatusDescription: 'On Hold',
        LastKnownLocation: 'Kansas City Yard',
        HoldCode: 'QH',
        ProductionStatusCode: 'ZP',
        Color: 'Blue',
        ModelName: 'Corvo SE',
      },
      {
        ...base,
        VIN: HeldVIN,
        Token: 'TK00012345',
        Manufacturer: 'Kestrel Automotive',
        DravikStatusCode: 'HD',
        DravikStatusDescription: 'On Hold',
        LastKnownLocation: 'Kansas City Yard',
        HoldCode: 'DH',
        ProductionStatusCode: 'ZP',
        Color: 'Blue',
        ModelName: 'Corvo SE',
      },
    ],
    ...none,
    inspections: [
      {
        InspectionID: 9201,
        CompanyName: 'Kestrel Automotive',
        LocationID: 32,
        LocationName: 'Kansas City Yard',
        WorkDate: d('2026-12-27T15:00:00Z'),
        MaxCondition: 'red',
        SurveyType: 'Arrival',
        InspectorName: 'J. Moreau',
        Damages: [{ ...dent, DamageID: 601, Type: '02 - Scratch', Severity: '6 - Over 12 inches' }],
      },
    ],
  },
  ...SharedVINs.map(
    (vin, i): SeedVehicle => ({
      info: [
        {
          ...base,
          VIN: vin,
          Token: `TK9${i}123456`,
          Manufacturer: i === 0 ? 'Norvale Motors' : 'Kestrel Automotive',
          DravikStatusCode: 'YD',
          DravikStatusDescription: 'In Yard',
          LastKnownLocation: 'Joliet Ramp',
          Color: 'White',
          ModelName: i === 0 ? 'Strato' : 'Haul 150',
        },
      ],
      ...none,
    }),
  ),
  {
    info: [
      {
        ...base,
        VIN: DamagedVIN,
        Token: 'TK00222333',
        Manufacturer: 'Norvale Motors',
        DravikStatusCode: 'YD',
        DravikStatusDescription: 'In Yard',
        LastKnownLocation: 'Dearborn Truck Yard',
        Color: 'Blue',
        ModelName: 'Strato',
      },
    ],
    ...none,
    inspections: [
      {
        InspectionID: 9301,
        CompanyName: 'Norvale Motors',
        LocationID: 501,
        LocationName: 'Dearborn Truck Yard',
        WorkDate: d('2027-01-04T10:00:00Z'),
        MaxCondition: 'red',
        SurveyType: 'Yard',
        InspectorName: 'R. Patel',
        Damages: [
          { DamageID: 931, Area: '12 - Hood', AreaSub: '01 - Left', Type: '02 - Dented', TypeSub: '02 - Metal', Severity: '2 - Minor', SeveritySub: '1 - Small', ClaimType: 'Y - Claim', Cause: '01 - Transit' },
          { DamageID: 932, Area: '14 - Door Left Front', AreaSub: '05 - Lower', Type: '03 - Scratched', TypeSub: '01 - Paint', Severity: '1 - Light', SeveritySub: '0 - None', ClaimType: 'N - No claim', Cause: '02 - Handling' },
          { DamageID: 933, Area: 'Bumper front', AreaSub: '00 - None', Type: '04 - Cracked', TypeSub: '03 - Plastic', Severity: '2 - Minor', SeveritySub: '0 - None', ClaimType: 'N - No claim', Cause: '00 - None' },
        ],
      },
    ],
  },
  {
    info: [
      {
        ...base,
        VIN: RefusedVIN,
        Token: 'TK93500000',
        Manufacturer: 'Norvale Motors',
        DravikStatusCode: 'XX',
        DravikStatusDescription: 'Restricted',
        LastKnownLocation: 'Port Aldine',
        Color: 'Black',
        ModelName: 'Strato',
        ExceptionMessage: '<b>Restricted vehicle</b>: ask your supervisor',
      },
    ],
    ...none,
  },
  {
    info: [
      {
        ...base,
        VIN: NoBayVIN,
        Token: 'TK0KD00777',
        Manufacturer: 'Norvale Motors',
        DravikStatusCode: 'YD',
        DravikStatusDescription: 'In Yard',
        LastKnownLocation: 'Saltillo Yard',
        LastKnownBay: null,
        Color: 'Red',
        ModelName: 'Ridgeline',
      },
    ],
    ...none,
  },
  ...[PhotoVIN, DocumentsOnlyVIN].map(
    (vin, i): SeedVehicle => ({
      info: [{ ...base, VIN: vin, Token: `TK0044556${i}`, Manufacturer: 'Norvale Motors', DravikStatusCode: 'YD', DravikStatusDescription: 'In Yard', LastKnownLocation: 'Joliet Ramp', Color: 'Grey', ModelName: 'Strato' }],
      ...none,
      files: [
        ...(i === 0 ? ['landscape', 'portrait', 'wide', 'square', 'small'].map((name, k) => ({ FileID: 8101 + k, FileTypeCode: 'IMAGE', FileName: `Photo ${name}`, url: photoPath(name) })) : []),
        { FileID: 8111 + i * 2, FileTypeCode: 'PDF', FileName: 'Bill of lading', DocumentURL: 'https://documents.example.com/bol/8111.pdf' },
        { FileID: 8112 + i * 2, FileTypeCode: 'PDF', FileName: 'Rail waybill', DocumentURL: 'https://documents.example.com/waybill/8112.pdf' },
      ],
    }),
  ),
  ...HistoryVehicles,
];

/** The vehicles a searched text names: by full VIN, token or last eight characters, any letter case. */
export function vehiclesMatching(text: string): SeedVehicle[] {
  const t = text.toUpperCase();
  return Vehicles.filter((v) => {
    const row = v.info[0];
    if (t.length === 17) return row.VIN === t;
    if (t.length === 10) return row.Token === t;
    if (t.length === 8) return row.VIN.endsWith(t);
    return false;
  });
}
