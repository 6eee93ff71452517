// The drive-away trip's scan rules and its list text, without the form.

export const DRIVER_MAX = 50;
export const DRIVER_TOO_LONG = 'Driver name must be less than 50 characters.';
export const PIPE_REFUSED = 'A VIN or driver may not contain "|".';

export type ScanKind = { kind: 'badge'; driver: string } | { kind: 'vin'; vin: string } | { kind: 'keyed' };

/** A badge ("DR_" or "DR " and the driver), a VIN barcode ("I" and 17 characters, no blank), or a keyed entry. */
export function scanKind(value: string): ScanKind {
  if (value.startsWith('DR_') || value.startsWith('DR ')) return { kind: 'badge', driver: value.slice(3) };
  if (value.startsWith('I') && value.length === 18 && !/\s/.test(value)) return { kind: 'vin', vin: value.slice(1) };
  return { kind: 'keyed' };
}

export const driverTooLong = (driver: string): boolean => driver.length > DRIVER_MAX;

/** The waiting-VIN alert. */
export const waitingVinText = (vin: string): string =>
  `You are scanning a VIN before the previous scan was added to the trip. Please scan driver for VIN: ${vin} or clear the field.`;

/** The van driver without a leading "DR_"; a leading "DR " stays. */
export function cleanDriverInput(text: string): string {
  return text.startsWith('DR_') ? text.slice(3) : text;
}

export interface TripEntry {
  vin: string;
  driver: string;
}

export const entryText = (e: TripEntry): string => `${e.vin}-${e.driver}`;

/** The `VinList` field: the entries joined by "|". */
export const listText = (entries: readonly TripEntry[]): string => entries.map(entryText).join('|');

/** The stored list text back in entries: the VIN ends at the first "-", the driver is the rest. */
export function parseListText(text: unknown): TripEntry[] {
  const s = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  if (s.trim() === '') return [];
  return s.split('|').map((part) => {
    const at = part.indexOf('-');
    return at < 0 ? { vin: part, driver: '' } : { vin: part.slice(0, at), driver: part.slice(at + 1) };
  });
}

/** Adds or re-pairs an entry: a VIN on the list keeps its place and takes the new driver. True when it was added. */
export function putEntry(entries: TripEntry[], entry: TripEntry): 'added' | 'replaced' {
  const at = entries.findIndex((e) => e.vin === entry.vin);
  if (at >= 0) {
    entries[at].driver = entry.driver;
    return 'replaced';
  }
  entries.push({ ...entry });
  return 'added';
}

/** The hold question of a VIN with holds. */
export const holdQuestion = (holdList: string): string =>
  `Selected VIN is on HOLD with the following codes:\n${holdList}\n Would you like to continue to add VIN?`;
