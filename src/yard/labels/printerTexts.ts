// The printer's statuses and messages in the chosen language: a whole text, or a known start
// followed by the reason as it came.
const WHOLE: Record<string, string> = {
  'Initializing Connection': 'LABEL_ST_INITIALIZING',
  Connected: 'LABEL_ST_CONNECTED',
  'Printer connected.': 'LABEL_ST_PRINTER_CONNECTED',
  'Printer disconnected.': 'LABEL_ST_PRINTER_DISCONNECTED',
  'Connection timed out. Please check the printer and try again.': 'LABEL_ST_TIMED_OUT',
  'Manually Disconnected': 'LABEL_ST_MANUALLY_DISCONNECTED',
  'Bluetooth permissions denied.': 'LABEL_ST_BT_DENIED',
  'Bluetooth not enabled.': 'LABEL_ST_BT_OFF',
  'Failed to enable bluetooth via plugin please try through device settings.': 'LABEL_ST_BT_ENABLE_FAILED',
  'No printer connected. Please Refresh the printer list.': 'LABEL_NOT_CONNECTED',
  'No printer to connect to.': 'LABEL_NO_PRINTER',
  'Successfully Connected to Printer': 'LABEL_CONNECTED_ALERT',
  'Label Printed': 'LABEL_PRINTED',
};

/** Longest first, so that "Error Print:" wins over "Error Print". */
const STARTS: [string, string][] = (
  [
    ['Error Print:', 'LABEL_ERR_PRINT_FOUND'],
    ['Error Print', 'LABEL_ERR_PRINT'],
    ['Printing error: ', 'LABEL_ERR_PRINTING'],
    ['Unable to determine connectivity ', 'LABEL_ERR_CONNECTIVITY'],
    ['Connection Error:', 'LABEL_ERR_CONNECTION'],
    ['Manually Disconnected Error', 'LABEL_ERR_DISCONNECT'],
    ['Unable to list bluetooth devices.', 'LABEL_ERR_LIST'],
    ['Error with permissions for bluetooth ', 'LABEL_ERR_PERMISSIONS'],
    ['Error with test print ', 'LABEL_ERR_TEST_PRINT'],
  ] as [string, string][]
).sort((a, b) => b[0].length - a[0].length);

export function printerText(t: (key: string) => string, text: string): string {
  const whole = WHOLE[text];
  if (whole) return t(whole) || text;
  const start = STARTS.find(([english]) => text.startsWith(english));
  if (!start) return text;
  const shown = t(start[1]);
  return shown ? shown + text.slice(start[0].length) : text;
}
