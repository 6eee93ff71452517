// The prebay forms' smart scan: which box a production-label barcode belongs in, by its data
// identifier, and the clean-up each box gives its value.

export const SMART_SCAN = 'smartScan';

export interface RedirectSettings {
  /** `PrebayVerifyVIN` is on. */
  verifyVIN: boolean;
  /** `txtVIN` holds a value. */
  vinFilled: boolean;
  /** `showPrebayToken` is on. */
  showToken: boolean;
}

/** Boxes whose values are never moved on: a real VIN may begin "2D" or "Y". */
const VIN_BOXES = ['txtVIN', 'txtVINVerify'];

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The box a value entered into `from` moves to under smart scan, or null when it stays where it
 * was entered. The identifiers are tested in order; the first that applies decides.
 */
export function redirectTarget(value: unknown, from: string, s: RedirectSettings): string | null {
  if (VIN_BOXES.includes(from)) return null;
  const v = text(value).toUpperCase();
  const rules: [boolean, string][] = [
    [v.startsWith('I'), s.verifyVIN && s.vinFilled ? 'txtVINVerify' : 'txtVIN'],
    [v.startsWith('2D'), 'txtProdDate'],
    [v.startsWith('Y') && s.showToken, 'txtToken'],
    [v.startsWith('4W'), 'txtProdStatus'],
    [v.startsWith('9V'), 'txtDealerCode'],
    [v.startsWith('6L'), 'txtRouteCode'],
    [v.startsWith('%DR'), 'txtDriver'],
  ];
  const hit = rules.find(([applies]) => applies);
  return hit && hit[1] !== from ? hit[1] : null;
}

/** The by-VIN form knows one identifier: an "I" value moves into the VIN box. */
export function byVinRedirectTarget(value: unknown, from: string): string | null {
  return from !== 'txtVIN' && text(value).toUpperCase().startsWith('I') ? 'txtVIN' : null;
}

/** Days of a month of a year. */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** "MMDDYY" of a day that exists, as "MM/DD/YY"; anything else unchanged. */
export function labelDate(value: string): string {
  const m = /^(\d{2})(\d{2})(\d{2})$/.exec(value);
  if (!m) return value;
  const [month, day, year] = [Number(m[1]), Number(m[2]), 2000 + Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return value;
  return `${m[1]}/${m[2]}/${m[3]}`;
}

const PREFIXES: Record<string, string> = { txtProdStatus: '4W', txtDriver: '%DR', txtDealerCode: '9V', txtRouteCode: '6L' };

/**
 * The value a box keeps after its clean-up: the date loses its identifier and takes the label's
 * date form (smart scan on only); the status, driver, dealer and route lose theirs, upper-cased.
 * A value no clean-up applies to comes back as it was (a number stays a number).
 */
export function cleanUp(name: string, value: unknown, smartScan: boolean): unknown {
  if (name === 'txtProdDate') return smartScan ? labelDate(text(value).replace('2D', '').trim()) : value;
  const prefix = PREFIXES[name];
  const upper = text(value).toUpperCase();
  if (!prefix || !upper.startsWith(prefix)) return value;
  const cleaned = upper.replace(prefix, '').trim();
  return name === 'txtRouteCode' ? cleaned.replace(/\s+/g, '') : cleaned;
}
