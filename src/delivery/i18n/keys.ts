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
  // proof of delivery
  'POD_VIN',
  'POD_VINS',
  'POD_NO_VINS',
  'POD_REMOVE',
  'POD_ORIGIN',
  'POD_DESTINATION',
  'POD_RECEIVED_BY',
  'POD_SIGNATURE',
  'POD_CLEAR_SIGNATURE',
  'POD_SIGN_MISSING',
  'POD_SEND_RECEIPT',
  'POD_EMAIL',
  'POD_EMAIL_ONE_ADDRESS',
  'POD_SUBMIT',
] as const;

export type DeliveryKey = (typeof KEYS)[number];
