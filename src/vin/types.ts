export type { VINInfoRow } from '../engine/forms/contract';

/** One pick-list entry per distinct VIN. */
export interface PickEntry {
  keyVal: string;
  totalRecs: { VIN: unknown; Manufacturer: unknown; DravikStatusCode: string; DravikStatusDate: unknown; LastKnownLocation: unknown }[];
}

/** A file of a vehicle at the document service. `FileName` and `DocumentURL` are the display name and link. */
export interface ECMFile {
  FileID: number | string;
  FileTypeCode: string;
  ImageURL?: string;
  FileName?: string;
  DocumentURL?: string;
  ExceptionMessage?: unknown;
  active?: boolean;
}

export interface InspectionDamage {
  DamageID?: unknown;
  Area?: string;
  AreaSub?: string;
  Type?: string;
  TypeSub?: string;
  Severity?: string;
  SeveritySub?: string;
  ClaimType?: string;
  Cause?: string;
}

/** A row of DPInspectionSearch. `InspectorName` and `SurveyType` are display fields. */
export interface InspectionData {
  VIN?: string;
  CompanyName?: string;
  InspectionID?: number | string;
  LocationID?: number | string;
  LocationName?: string;
  WorkDate?: string;
  MaxCondition?: string;
  SurveyType?: string;
  InspectorName?: string;
  Damages?: InspectionDamage[];
  ExceptionMessage?: unknown;
}

/** A row of FetchVINLoadHistory; `LoadID` opens the load's details. */
export interface LoadRow {
  LoadID?: number | string;
  LoadNumber?: string;
  Mode?: string;
  Origin?: string;
  Destination?: string;
  ArrivalDate?: string | null;
  DepartureDate?: string | null;
  ExceptionMessage?: unknown;
}

/** A row of FetchVINDriveawayHistory. */
export interface DriveawayRow {
  TripID?: number | string;
  DriverName?: string;
  Origin?: string;
  Destination?: string;
  StartDate?: string | null;
  EndDate?: string | null;
  ExceptionMessage?: unknown;
}
