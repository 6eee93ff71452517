// Yard accessories by VIN for the vehicle accessory check.
import { DamagedVIN, HeldVIN, MultiHoldVIN, ReleasedVIN, RefusedVIN } from '../../engine/seed/engineVehicles';

export interface AccessoryRow {
  AccessoryCode: string;
  AccessoryDescription: string;
  Quantity: number;
  BinLocation: string;
  ExceptionMessage: null;
}

/**
 * Sets ExceptionMessage to an explicit null, so the member is present on good rows too.
 */
const row = (AccessoryCode: string, AccessoryDescription: string, Quantity: number, BinLocation: string): AccessoryRow => ({ AccessoryCode, AccessoryDescription, Quantity, BinLocation, ExceptionMessage: null });

/** Several accessories. */
export const SeveralAccessoriesVIN = ReleasedVIN;
/** One accessory. */
export const OneAccessoryVIN = MultiHoldVIN;
/** None recorded. */
export const NoAccessoriesVIN = HeldVIN;
/** The service answers with an error row. */
export const AccessoryErrorVIN = RefusedVIN;
export const AccessoryErrorText = 'Accessory records are locked for audit';

/**
 * NoAccessoriesVIN maps to an empty list, which differs from a VIN without an entry, where the
 * lookup gives undefined; AccessoryErrorVIN has no entry here. The VIN constants used as keys must
 * differ, since a later equal key would silently replace an earlier one.
 */
export const Accessories: Readonly<Record<string, readonly AccessoryRow[]>> = {
  [SeveralAccessoriesVIN]: [row('FM', 'Floor mats', 4, 'A-12'), row('KEY2', 'Second key', 1, 'K-03'), row('CARGO', 'Cargo net', 1, 'A-14')],
  [OneAccessoryVIN]: [row('CHG', 'Charging cable', 1, 'E-01')],
  [NoAccessoriesVIN]: [],
  [DamagedVIN]: [row('FM', 'Floor mats', 4, 'B-02')],
};
