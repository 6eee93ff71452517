/**
 * Vehicles the forms engine looks up for its status box (`FetchVINInfo`) and its previous-damage
 * check (`TobrinInspectionDamageVINCheck`). Every VIN has a right check digit; tokens follow the
 * seed profiles' token rule ("TK" and ten characters).
 */
import type { SeedVINInfo } from '../../vin/seed/vehicles';

export interface EngineVehicle {
  /** One row per hold code. */
  info: SeedVINInfo[];
  /** The vehicle has recorded damages. */
  damaged: boolean;
}

const d = (iso: string) => `/Date(${Date.parse(iso)})/`;

/** Released (KZ), no hold, allocated with a next destination: the success style. */
export const ReleasedVIN = '1C4RJFBG9MC710021';
/** Three rows with the holds QH, RCL, QH: shown as "QH+1". */
export const MultiHoldVIN = '3GNAXKEV4NL300402';
/** Not released, one hold, no carrier and no destination: the warning style. */
export const HeldVIN = '1FMCU9GD4LUA50813';
/** Released, with recorded damages. */
export const DamagedVIN = '5YJ3E1EA3NF120034';
/** The service refuses it with an error row. */
export const RefusedVIN = '2T3P1RFV1MW180545';
export const RefusedText = 'Vehicle record is locked for audit';
/** A real VIN beginning "2D" (a production-date identifier): released, no hold. */
export const PrebayDodgeVIN = '2D4RN5D19AR100231';
/** A real VIN beginning "Y" (a token identifier): released, with a hold no profile flags. */
export const PrebayVolvoVIN = 'YV1CZ91H941000777';
/** A right check digit, but no vehicle on file. */
export const NotFoundVIN = '1G1ZD5ST4LF090666';

const base = (VIN: string, Token: string): Omit<SeedVINInfo, 'HoldCode' | 'ProductionStatusCode' | 'DravikStatusCode' | 'DravikStatusDescription'> => ({
  VIN,
  Token,
  Manufacturer: 'JEEP',
  DravikStatusDate: d('2026-12-30T14:20:00Z'),
  LastKnownLocation: 'DTY',
  LastKnownBay: 'A-014',
  Color: 'BRIGHT WHITE',
  ModelName: 'GRAND CHEROKEE',
  ExceptionMessage: '',
});

export const EngineVehicles: readonly EngineVehicle[] = [
  {
    damaged: false,
    info: [
      {
        ...base(ReleasedVIN, 'TK10710021'),
        DravikStatusCode: 'IY',
        DravikStatusDescription: 'In Yard',
        HoldCode: '',
        ProductionStatusCode: 'KZ',
        CurrentCarrierAllocation: 'HRBR',
        NextDestinationLocation: 'Chicago Ramp',
        NextDestinationCarrier: 'PRRL',
      },
    ],
  },
  {
    damaged: false,
    info: ['QH', 'RCL', 'QH'].map((HoldCode) => ({
      ...base(MultiHoldVIN, 'TK10300402'),
      Manufacturer: 'CHEVROLET',
      ModelName: 'EQUINOX',
      Color: 'MOSAIC BLACK',
      DravikStatusCode: 'HD',
      DravikStatusDescription: 'On Hold',
      HoldCode,
      ProductionStatusCode: 'QA',
      CurrentCarrierAllocation: 'CRSC',
    })),
  },
  {
    damaged: false,
    info: [
      {
        ...base(HeldVIN, 'TK10A50813'),
        Manufacturer: 'FORD',
        ModelName: 'ESCAPE',
        Color: 'OXFORD WHITE',
        LastKnownLocation: 'FTW',
        LastKnownBay: 'C-102',
        DravikStatusCode: 'AR',
        DravikStatusDescription: 'Arrived',
        HoldCode: 'HD',
        ProductionStatusCode: 'BL',
      },
    ],
  },
  {
    damaged: true,
    info: [
      {
        ...base(DamagedVIN, 'TK10120034'),
        Manufacturer: 'TESLA',
        ModelName: 'MODEL 3',
        Color: 'PEARL WHITE',
        DravikStatusCode: 'IY',
        DravikStatusDescription: 'In Yard',
        HoldCode: '',
        ProductionStatusCode: 'KZ',
      },
    ],
  },
  {
    damaged: false,
    info: [
      {
        ...base(RefusedVIN, 'TK10180545'),
        Manufacturer: 'TOYOTA',
        ModelName: 'RAV4',
        DravikStatusCode: 'AU',
        DravikStatusDescription: 'Audit',
        HoldCode: 'AUD',
        ProductionStatusCode: 'BL',
        ExceptionMessage: RefusedText,
      },
    ],
  },
  {
    damaged: false,
    info: [
      {
        ...base(PrebayDodgeVIN, 'TK10100231'),
        Manufacturer: 'DODGE',
        ModelName: 'GRAND CARAVAN',
        Color: 'BRILLIANT BLACK',
        DravikStatusCode: 'IY',
        DravikStatusDescription: 'In Yard',
        HoldCode: '',
        ProductionStatusCode: 'KZ',
      },
    ],
  },
  {
    damaged: false,
    info: [
      {
        ...base(PrebayVolvoVIN, 'TK10000777'),
        Manufacturer: 'VOLVO',
        ModelName: 'XC90',
        Color: 'CRYSTAL WHITE',
        DravikStatusCode: 'IY',
        DravikStatusDescription: 'In Yard',
        HoldCode: 'DMG',
        ProductionStatusCode: 'KZ',
      },
    ],
  },
];

/** The engine vehicles a searched text names: by full VIN, token or last eight characters, any letter case. */
export function engineVehiclesMatching(text: string): EngineVehicle[] {
  const t = text.toUpperCase();
  return EngineVehicles.filter(({ info: [row] }) => {
    if (t.length === 17) return row.VIN === t;
    if (t.length === 10) return row.Token === t;
    if (t.length === 8) return row.VIN.endsWith(t);
    return false;
  });
}
