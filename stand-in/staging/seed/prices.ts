// Price answers of `TobrinVehiclePriceCheck` by VIN. A priced vehicle answers `Success` true with its
// price members; one on file without a price answers `Success` false and none of them.
import { HeldVIN, ReleasedVIN, MultiHoldVIN } from '../../engine/seed/engineVehicles';

export interface SeedPrice {
  ModelDescription: string;
  MSRP: string;
  InvoicePrice: string;
  DestinationCharge: string;
  Currency: string;
}

/** Priced: `Success` true. */
export const PricedVehicles: Record<string, SeedPrice> = {
  [ReleasedVIN]: { ModelDescription: 'Jeep Grand Cherokee Limited 4x4', MSRP: '48,995.00', InvoicePrice: '46,210.00', DestinationCharge: '1,795.00', Currency: 'USD' },
  [MultiHoldVIN]: { ModelDescription: 'Chevrolet Equinox LT AWD', MSRP: '31,400.00', InvoicePrice: '29,860.00', DestinationCharge: '1,395.00', Currency: 'USD' },
};

/** On file without a price: `Success` false, no price members. */
export const UnpricedVINs: readonly string[] = [HeldVIN];

export const NotOnFileText = (vin: string) => `No vehicle on file for ${vin}`;
