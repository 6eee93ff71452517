// Keys of the inspection forms' own translation tables, one JSON file per language in this folder.
export const KEYS = [
  // the general inspection form
  'GEN_CLONE_PROGRESS',
  'GEN_CLONE_STOPPED',
  'GEN_RESET',
  'GEN_LAST_VINS',
  'GEN_NO_OPERATOR',
  'GEN_OPERATOR_ALERT',
  'GEN_NO_UNKNOWN',
  // the arrival and yard inspection forms
  'INSPECTION_VIN_TOKEN',
  'INSPECTION_COMMENTS',
  'INSPECTION_CLEAR_VIN',
  // labels and buttons of the inspection forms
  'INSP_VIN',
  'INSP_CERT_LABEL',
  'INSP_OPERATOR',
  'INSP_AREA',
  'INSP_AREA_SUB',
  'INSP_TYPE',
  'INSP_TYPE_SUB',
  'INSP_SEVERITY',
  'INSP_SEVERITY_SUB',
  'INSP_CLAIM',
  'INSP_CAUSE',
  'INSP_COMMENTS',
  'INSP_RESET',
  'INSP_CLEAR_VIN',
  'INSP_LAST_VINS',
  'INSP_NEXT_DAMAGE',
  'INSP_HAS_DAMAGES',
  // the visual inspection form
  'VIS_LOADING_MODEL',
  'SEC_NO_AREA',
  'SEC_SELECT_ONE',
  'INSP_IMAGES_REQUIRED',
  'INSP_IMAGES_SEVERITY',
  'INSP_IMAGES_ALL_DAMAGES',
] as const;

export type InspectionKey = (typeof KEYS)[number];
