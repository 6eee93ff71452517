// Keys of the inspection forms' own translation tables, one JSON file per language in this folder.
export const KEYS = [
  // the arrival and yard inspection forms
  'INSPECTION_VIN_TOKEN',
  'INSPECTION_COMMENTS',
  'INSPECTION_CLEAR_VIN',
] as const;

export type InspectionKey = (typeof KEYS)[number];
