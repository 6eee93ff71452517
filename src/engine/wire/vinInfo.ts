// The vehicle information row of `FetchVINInfo`, as the engine's look-up and the VIN screens read it.

/** One row of the `FetchVINInfo` reply; `HoldCodeList` is added on the device. */
export interface VINInfoRow {
  VIN?: string;
  Token?: string;
  Manufacturer?: string;
  DravikStatusCode?: string;
  DravikStatusDescription?: string;
  DravikStatusDate?: string;
  LastKnownLocation?: string;
  LastKnownBay?: string;
  HoldCode?: string | null;
  ProductionStatusCode?: string | null;
  CurrentCarrierAllocation?: string | null;
  NextDestinationLocation?: string | null;
  NextDestinationCarrier?: string | null;
  Color?: string;
  ModelName?: string;
  ExceptionMessage?: string | null;
  HoldCodeList?: string;
}
