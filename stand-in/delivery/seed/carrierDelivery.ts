// Seed of the carrier delivery inspection: the carriers each user may inspect for, and the load
// vehicles a VIN is matched to. Names chosen here (the app uses the same): a carrier row is
// {CarrierID, CarrierName, SCAC}; the chooser matches the name and the SCAC.

export interface UserCarrier {
  CarrierID: number;
  CarrierName: string;
  SCAC: string;
  ExceptionMessage?: string;
}

export interface DeliveryLoadVehicle {
  VIN: string;
  VehicleID: number;
  LoadVehicleID: number;
  CarrierID: number;
  /** A service date text, UTC; null when the vehicle was never inspected. */
  LastInspectionDateUTC: string | null;
}

const Harbor: UserCarrier = { CarrierID: 301, CarrierName: 'Harbor Line Transport', SCAC: 'HLTR' };
const Prairie: UserCarrier = { CarrierID: 302, CarrierName: 'Prairie Haulers', SCAC: 'PRHL' };
const Crescent: UserCarrier = { CarrierID: 303, CarrierName: 'Crescent Auto Carriers', SCAC: 'CRAC' };
const Northwind: UserCarrier = { CarrierID: 304, CarrierName: 'Northwind Car Haul', SCAC: 'NWCH' };

export const NoCarriersText = 'No carriers are assigned to this user';

/** demo: four carriers; shortkey: one (chosen at once); inspector: an error row; everyone else none. */
export const CarriersByUser: ReadonlyMap<number, readonly UserCarrier[]> = new Map([
  [1001, [Harbor, Prairie, Crescent, Northwind]],
  [1005, [Prairie]],
  [1002, [{ CarrierID: -1, CarrierName: '', SCAC: '', ExceptionMessage: NoCarriersText }]],
]);

export const DeliveryVINs = [
  '3FA6P0HD9JR500100', '1FTEW1EPXKF500101', '5YJ3E1EA3LF500102', '1N4AL3AP9HC500103',
  '2HGFC2F51KH500104', 'JN8AT2MV1KW500105', '1G1BE5SM4J7500106', '4T1B11HK6KU500107',
  'KM8J33A4XLU500108', 'WBA8E9G55GN500109', '1C6SRFFT7KN500110', '3VWC57BU3KM500111',
] as const;

/** Inspected before: its match carries the time of that inspection. */
export const InspectedVIN = DeliveryVINs[1];
export const InspectedAt = '/Date(1798794000000)/';
/** On a load of Crescent Auto Carriers only: no match under any other carrier. */
export const OtherCarrierVIN = DeliveryVINs[11];

export const DeliveryLoadVehicles: readonly DeliveryLoadVehicle[] = DeliveryVINs.map((VIN, i) => ({
  VIN,
  VehicleID: 8100 + i,
  LoadVehicleID: 92000 + i,
  // Harbor and Prairie carry every vehicle but the last, which only Crescent carries
  CarrierID: VIN === OtherCarrierVIN ? Crescent.CarrierID : i % 2 === 0 ? Harbor.CarrierID : Prairie.CarrierID,
  LastInspectionDateUTC: VIN === InspectedVIN ? InspectedAt : null,
})).flatMap((lv) => (lv.VIN === OtherCarrierVIN ? [lv] : [lv, { ...lv, LoadVehicleID: lv.LoadVehicleID + 100, CarrierID: lv.CarrierID === Harbor.CarrierID ? Prairie.CarrierID : Harbor.CarrierID }]));
