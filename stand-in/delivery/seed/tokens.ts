// Vehicles the token scan finds by serial (the last six characters of the VIN).
import { ReleasedVIN } from '../../engine/seed/engineVehicles';

export interface TokenVehicle {
  VIN: string;
  Manufacturer: string;
  Model: string;
}

/** Three vehicles share this serial. */
export const SharedSerial = '555000';
/** One vehicle has this serial. */
export const LoneSerial = ReleasedVIN.slice(-6);
/** No vehicle has this serial. */
export const UnknownSerial = '999999';
/** Its assignment is refused with an error text. */
export const RefusedTokenVIN = '3VWDB7AJ5JM555000';
export const RefusedTokenText = 'Token is already assigned to another vehicle';

export const TokenVehicles: readonly TokenVehicle[] = [
  { VIN: '1FTEW1EP5KF555000', Manufacturer: 'FORD', Model: 'F-150' },
  { VIN: '2HGFC2F59LH555000', Manufacturer: 'HONDA', Model: 'CIVIC' },
  { VIN: RefusedTokenVIN, Manufacturer: 'VOLKSWAGEN', Model: 'JETTA' },
  { VIN: ReleasedVIN, Manufacturer: 'JEEP', Model: 'CHEROKEE' },
];
