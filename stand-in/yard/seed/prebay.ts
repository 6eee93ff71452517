/**
 * The prebay lot of the stand-in: its free bays, and the label data the by-VIN portal finds for a
 * vehicle (dealer, route, production date and status). VINs have a right check digit.
 */
import { HeldVIN, MultiHoldVIN, PrebayDodgeVIN, PrebayVolvoVIN, ReleasedVIN } from '../../engine/seed/engineVehicles';

export interface PrebayBay {
  ParkZoneRowBayID: number;
  /** Zone, row and bay as the lot's signs show them. */
  name: string;
}

export const PrebayBays: readonly PrebayBay[] = [
  { ParkZoneRowBayID: 7101, name: 'P-01-01' },
  { ParkZoneRowBayID: 7102, name: 'P-01-02' },
  { ParkZoneRowBayID: 7103, name: 'P-01-03' },
  { ParkZoneRowBayID: 7104, name: 'P-02-01' },
  { ParkZoneRowBayID: 7105, name: 'P-02-02' },
];

export interface PrebayVehicle {
  VehicleID: number;
  DealerCode: string;
  RouteCode: string;
  ProductionDate: string;
  ProductionStatus: string;
}

/** The vehicles the service knows by VIN; the label form may also reserve for a VIN it does not know. */
export const PrebayVehicles: Readonly<Record<string, PrebayVehicle>> = {
  [ReleasedVIN]: { VehicleID: 880001, DealerCode: '12345', RouteCode: '12A', ProductionDate: '02/29/24', ProductionStatus: 'KZ' },
  [MultiHoldVIN]: { VehicleID: 880002, DealerCode: '40411', RouteCode: '7C', ProductionDate: '01/15/24', ProductionStatus: 'QA' },
  [HeldVIN]: { VehicleID: 880003, DealerCode: '22310', RouteCode: '3B', ProductionDate: '11/02/23', ProductionStatus: 'BL' },
  [PrebayDodgeVIN]: { VehicleID: 880004, DealerCode: '51200', RouteCode: '9D', ProductionDate: '03/04/24', ProductionStatus: 'JS' },
  [PrebayVolvoVIN]: { VehicleID: 880005, DealerCode: '60077', RouteCode: '4E', ProductionDate: '12/12/23', ProductionStatus: 'KZ' },
};

/** The vehicle id given to a VIN the service does not know, from its last six characters. */
export const unknownVehicleID = (vin: string) => 990000 + (Number.parseInt(vin.slice(-6), 36) % 10000);

export const NoBayText = 'No prebay bay is free.';
export const NotFoundText = (vin: string) => `Vehicle ${vin} was not found.`;
export const AlreadyHeldText = (vin: string) => `Vehicle ${vin} already holds a reserved bay.`;
export const NoReservationText = 'The reservation was not found.';
export const OperationText = 'Operation must be RESERVE, COMMIT or ROLLBACK.';
export const VinRequiredText = 'A VIN of 17 characters is required.';
