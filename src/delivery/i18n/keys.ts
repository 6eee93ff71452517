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
  // drive-away trip
  'DTRIP_ORIGIN',
  'DTRIP_DESTINATION',
  'DTRIP_CARRIER',
  'DTRIP_EXCEPTION',
  'DTRIP_VAN_DRIVER',
  'DTRIP_PORTERS',
  'DTRIP_SCAN',
  'DTRIP_VIN',
  'DTRIP_DRIVER',
  'DTRIP_ADD',
  'DTRIP_CHECKING',
  'DTRIP_VEHICLES',
  'DTRIP_REMOVE',
  'DTRIP_DEPART',
  'DTRIP_ARRIVE',
  'DTRIP_DEPARTED',
  'DTRIP_ARRIVED',
  'DTRIP_CLOCK',
] as const;

export type DeliveryKey = (typeof KEYS)[number];
