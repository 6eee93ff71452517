// PDT reject groups. Open fields chosen here: a summary row's `LocationName` and `RejectCount`; a
// record's `VIN`, `Zone`, `Bay`, `Comments` (the fields a user may correct), `ErrorDescription` and `ScanDate`.

export interface RejectGroup {
  LocationID: number;
  CompanyID: number;
  LocationName: string;
}

export interface RejectRecord {
  DQCID: number;
  LocationID: number;
  CompanyID: number;
  VIN: string;
  Zone: string;
  Bay: string;
  Comments: string;
  ErrorDescription: string;
  ScanDate: string;
}

export const RejectGroups: readonly RejectGroup[] = [
  { LocationID: 10, CompanyID: 1, LocationName: 'Dravik Yard' },
  { LocationID: 20, CompanyID: 1, LocationName: 'North Ramp' },
  { LocationID: 30, CompanyID: 2, LocationName: 'South Port' },
  { LocationID: 40, CompanyID: 2, LocationName: 'East Rail' },
];

/** The record the service refuses to reprocess. */
export const RefusedReprocessID = 20002;
export const RefusedReprocessText = 'VIN is not on file at this location';
/** The fields a correction may change; the ids stay as stored. */
export const EditableRejectFields = ['VIN', 'Zone', 'Bay', 'Comments'] as const;

const VINs = ['1HGCM82633A004352', '2T1BU4EE9DC012345', '1C4RJFBG9MC710021', '3GNAXKEV4NL300402', '1FMCU9GD4LUA50813'];

function record(g: RejectGroup, n: number): RejectRecord {
  return {
    DQCID: g.LocationID * 1000 + n,
    LocationID: g.LocationID,
    CompanyID: g.CompanyID,
    VIN: VINs[n % VINs.length],
    Zone: `Z${(n % 4) + 1}`,
    Bay: String(100 + n),
    Comments: '',
    ErrorDescription: n % 2 ? 'Unknown zone' : 'Duplicate scan',
    ScanDate: `2026-12-${String(1 + (n % 28)).padStart(2, '0')}`,
  };
}

/** Records per group: 23, 3 (one refused on reprocess), none, 2; `extra` records more in the first (for long lists). */
export function seedRejects(extra = 0): RejectRecord[] {
  const counts = [23 + extra, 3, 0, 2];
  return RejectGroups.flatMap((g, i) => Array.from({ length: counts[i] }, (_, n) => record(g, n + 1)));
}
