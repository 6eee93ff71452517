// The records of a load as the application service sends them and takes them back.

/** A load id as held: digits as text (a route, the panel's attribute) or a number (a reply). */
export type LoadId = number | string;

/** The header of one load; fields the app does not name stay as received and go back with a save. */
export interface Load {
  LoadID: LoadId;
  Status?: string;
  DisplayStatus?: string;
  FirstOriginLocationID?: number | string | null;
  CustomerID?: number | string | null;
  CarrierID?: number | string | null;
  TransportationModeID?: number | string | null;
  TransportationModeName?: string | null;
  EquipmentID?: number | string | null;
  VehicleCount?: number;
  Cost?: number | string | null;
  FirstDepartureDate?: unknown;
  FirstEstDepartureDate?: unknown;
  LastArrivalDate?: unknown;
  LastEstArrivalDate?: unknown;
  UserID?: number;
  ExceptionMessage?: unknown;
  [field: string]: unknown;
}

/** One vehicle on a load, a row of `LoadVehiclesFetchByLoadID`. */
export interface LoadVehicle {
  LoadVehicleID?: number;
  LoadID?: LoadId;
  VIN?: string;
  Status?: string | null;
  DestinationLocationID?: number | null;
  DestinationLocationName?: string;
  DestinationLocationAddress?: string;
  DestinationCity?: string;
  DestinationState?: string;
  EstimatedDepartureDate?: unknown;
  EstimatedArrivalDate?: unknown;
  UserID?: number;
  ExceptionMessage?: unknown;
  isChecked?: boolean;
  isEditing?: boolean;
  [field: string]: unknown;
}

// Look-up rows. Field names of our choosing, used alike by the stand-in (stand-in/loads/seed/loads.ts).
export interface Customer {
  CustomerID: number;
  CustomerName: string;
}
export interface Carrier {
  CarrierID: number;
  CarrierName: string;
  ExceptionMessage?: unknown;
}
export interface TransportationMode {
  TransportationModeID: number;
  TransportationModeName: string;
}
export interface Equipment {
  EquipmentID: number;
  EquipmentName: string;
}
export interface LoadLocation {
  ID: number;
  Name: string;
  Address?: string;
  City?: string;
  State?: string;
  [field: string]: unknown;
}

/** A load built on the device, not saved yet. */
export function newLoad(): Load {
  return { LoadID: 0, Status: 'New', FirstOriginLocationID: 0 };
}

/** The four ids a save needs, by the header control that edits each. */
export const REQUIRED_IDS = [
  ['customer', 'CustomerID'],
  ['carrier', 'CarrierID'],
  ['mode', 'TransportationModeID'],
  ['equip', 'EquipmentID'],
] as const;

export type HeaderControl = 'customer' | 'location' | 'loadName' | 'mode' | 'equip' | 'carrier';

/** The controls of the header form `frmLoad`. */
export const HEADER_FIELDS: readonly HeaderControl[] = ['customer', 'location', 'loadName', 'mode', 'equip', 'carrier'];

/** The controls whose id is missing (none chosen, null or 0): a save is refused while any is. */
export function missingRequired(load: Load): HeaderControl[] {
  return REQUIRED_IDS.filter(([, field]) => {
    const v = load[field];
    return v === undefined || v === null || v === '' || Number(v) === 0 || Number.isNaN(Number(v));
  }).map(([control]) => control);
}
