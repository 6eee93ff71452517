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
] as const;

export type DeliveryKey = (typeof KEYS)[number];
