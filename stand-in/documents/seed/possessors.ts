/**
 * Seed possessors and document types of the photo upload screens.
 *
 * Field names of our choosing, used alike by the app and the stand-in:
 * - a document type of FetchECMDocTypesByUserAndAppCode is {DocumentTypeID, DocumentTypeName};
 * - a possessor row of FetchVINPossessorHistory also carries `Mode`, `Company`, `FromDate` and `ToDate`;
 * - a vehicle row of FetchPossessorVehicles is {VIN, Manufacturer, ModelName, Severity}; `Severity` feeds the severity colour.
 */
import { CleanVIN, HeldVIN, SharedVINs } from '../../vin/seed/vehicles';

export interface SeedDocType {
  DocumentTypeID: number;
  DocumentTypeName: string;
}

export const DocTypes: readonly SeedDocType[] = [
  { DocumentTypeID: 31, DocumentTypeName: 'Damage photo' },
  { DocumentTypeID: 32, DocumentTypeName: 'Securement photo' },
  { DocumentTypeID: 33, DocumentTypeName: 'Bill of lading' },
];

export interface SeedPossessorVehicle {
  VIN: string;
  Manufacturer: string;
  ModelName: string;
  /** A damage severity: a number, a numeric text or absent. */
  Severity?: number | string;
}

export interface SeedPossessor {
  PossessorID: number;
  ModeIdentifier: string;
  Mode: string;
  Company: string;
  FromDate: string;
  ToDate: string | null;
  /** The vehicles the possessor carried; the first VIN is the one its history belongs to. */
  vehicles: SeedPossessorVehicle[];
}

const d = (iso: string) => `/Date(${Date.parse(iso)})/`;

/** Possessors by the VIN whose history holds them, in service order. */
export const PossessorsByVIN: ReadonlyMap<string, readonly SeedPossessor[]> = new Map<string, SeedPossessor[]>([
  [
    CleanVIN,
    [
      {
        PossessorID: 7301,
        ModeIdentifier: 'TTGX 904512',
        Mode: 'Rail',
        Company: 'Northern Rail',
        FromDate: d('2026-12-01T08:00:00Z'),
        ToDate: d('2026-12-04T16:30:00Z'),
        vehicles: [
          { VIN: CleanVIN, Manufacturer: 'Norvale Motors', ModelName: 'Accent LX', Severity: 0 },
          { VIN: HeldVIN, Manufacturer: 'Kestrel Automotive', ModelName: 'Corvo SE', Severity: '2' },
          { VIN: SharedVINs[0], Manufacturer: 'Norvale Motors', ModelName: 'Strato' },
        ],
      },
      {
        PossessorID: 7302,
        ModeIdentifier: 'TRK-4471',
        Mode: 'Truck',
        Company: 'Prairie Haulage',
        FromDate: d('2026-12-05T07:10:00Z'),
        ToDate: null,
        vehicles: [{ VIN: CleanVIN, Manufacturer: 'Norvale Motors', ModelName: 'Accent LX', Severity: 1 }],
      },
    ],
  ],
  [
    HeldVIN,
    [
      {
        PossessorID: 7401,
        ModeIdentifier: 'TRK-5520',
        Mode: 'Truck',
        Company: 'Prairie Haulage',
        FromDate: d('2026-11-20T09:00:00Z'),
        ToDate: d('2026-11-21T18:00:00Z'),
        vehicles: [{ VIN: HeldVIN, Manufacturer: 'Kestrel Automotive', ModelName: 'Corvo SE', Severity: '' }],
      },
    ],
  ],
]);

export const PossessorsByID: ReadonlyMap<number, { vin: string; possessor: SeedPossessor }> = new Map(
  [...PossessorsByVIN].flatMap(([vin, list]) => list.map((p) => [p.PossessorID, { vin, possessor: p }] as const)),
);
