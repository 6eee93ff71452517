// Keys of the delivery forms' own translation tables, one JSON file per language in this folder.
export const KEYS = [
  // token scan
  'TOKEN_SCAN_TOKEN',
  'TOKEN_SCAN_SEARCH',
  'TOKEN_SCAN_CLEAR',
  'TOKEN_SCAN_PICK',
  'TOKEN_SCAN_MISSING',
  'TOKEN_SCAN_BUSY',
  // vehicle accessory check
  'ACCESSORY_CHECK',
  'ACCESSORY_LIST',
  'ACCESSORY_NONE',
  // drive-away dashboard
  'DRIVEAWAY_START',
  'DRIVEAWAY_END',
  'DRIVEAWAY_RUN',
  'DRIVEAWAY_RANGE_MISSING',
  'DRIVEAWAY_GROUP_BY',
  'DRIVEAWAY_ORIGIN',
  'DRIVEAWAY_DESTINATION',
  'DRIVEAWAY_VEHICLES',
  'DRIVEAWAY_CHANGE_RANGE',
  'DRIVEAWAY_NO_TRIPS',
  // proof-of-delivery screen
  'EPOD_VINS',
  'EPOD_SCAN',
  'EPOD_REMOVE',
  'EPOD_NAME',
  'EPOD_SIGNATURE',
  'EPOD_NEXT',
  'EPOD_SUBMIT',
  'EPOD_EMAIL_ADDRESS',
  'EPOD_EMAIL',
  'EPOD_CLEAR',
  'EPOD_BUSY',
  'EPOD_NO_VIN',
  'EPOD_NO_NAME',
  'EPOD_NO_LOCATIONS',
  'EPOD_NO_SIGNATURE',
  'EPOD_BAD_ADDRESS',
  'EPOD_NOT_STORED',
] as const;

export type DeliveryKey = (typeof KEYS)[number];
