// Keys of the dashboards' own translation tables, one JSON file per language in this folder.
export const KEYS = [
  'DASH_SPOT_TITLE',
  'DASH_SCAN_MODE',
  'DASH_VIN',
  'DASH_MODE_CONNECTED',
  'DASH_MODE_QUEUE',
  'DASH_TAB_STATUS',
  'DASH_TAB_QUEUE',
  'DASH_UPLOAD_QUEUE',
  'DASH_CLEAR_STATUS',
  'DASH_NOT_QUEUED',
  'DASH_QUEUE_ADD_FAILED',
  'DASH_PREBAY_TITLE',
  'DASH_USE_LOCATION',
  'DASH_START_WATCH',
  'DASH_START_TRIP',
  'DASH_STOP_TRIP',
  'DASH_PICK_UP',
  'DASH_WAITING',
  'DASH_PICKED_UP',
  'DASH_TRIP_TIME',
  'DASH_METRICS',
  'DASH_LAST_SCAN',
  'DASH_NO_DATE',
  'DASH_METRICS_WAITING',
] as const;

export type DashboardKey = (typeof KEYS)[number];
