/** One privilege record, as FetchUserPrivileges answers it. */
export interface Privilege {
  PrivilegeID: number;
  PrivilegeCode: string;
  PrivilegeType: string;
  Name: string;
}

const All: readonly Privilege[] = [
  { PrivilegeID: 11, PrivilegeCode: 'VINEvents', PrivilegeType: 'Screen', Name: 'VIN events' },
  { PrivilegeID: 12, PrivilegeCode: 'VINWorkOrderItems', PrivilegeType: 'Screen', Name: 'VIN work-order items' },
  { PrivilegeID: 13, PrivilegeCode: 'DamagePrevention', PrivilegeType: 'Screen', Name: 'Damage prevention' },
  { PrivilegeID: 14, PrivilegeCode: 'VINTransit', PrivilegeType: 'Screen', Name: 'VIN transit' },
  { PrivilegeID: 15, PrivilegeCode: 'VINECMView', PrivilegeType: 'Screen', Name: 'VIN documents' },
  { PrivilegeID: 16, PrivilegeCode: 'ECM', PrivilegeType: 'Action', Name: 'Document upload' },
  { PrivilegeID: 17, PrivilegeCode: 'LoadSave', PrivilegeType: 'Action', Name: 'Load save' },
  { PrivilegeID: 18, PrivilegeCode: 'LoadDepart', PrivilegeType: 'Action', Name: 'Load departure' },
  { PrivilegeID: 19, PrivilegeCode: 'LoadArrive', PrivilegeType: 'Action', Name: 'Load arrival' },
];

const Inspector = All.filter((p) => p.PrivilegeCode === 'DamagePrevention' || p.PrivilegeCode === 'VINECMView');

/** Each user's privileges for the application code, by UserID. */
export const PrivilegesByUser: ReadonlyMap<number, readonly Privilege[]> = new Map([
  [1001, All],
  [1002, Inspector],
  [1003, All],
  [1004, All],
  [1005, All],
]);
