// Pure rules of the VIN search screens and their panels.
import { groupRuns } from '../lib/groupRuns';
import type { InspectionData } from './types';

/** What the yard search does with the VIN box's value. */
export type YardInput =
  | { kind: 'ignore' }
  /** The value loses a leading capital "I" and goes through the rules again. */
  | { kind: 'strip'; value: string }
  | { kind: 'search'; value: string }
  | { kind: 'tooShort' }
  /** Longer than a VIN. */
  | { kind: 'tooLong' }
  /** Holds characters no VIN, token or last eight holds (control characters, marks, emoji, letters beyond ASCII). */
  | { kind: 'badCharacters' };

/** The longest value a VIN search looks up. */
export const VIN_LENGTH = 17;

/** Whether a text holds a character outside printable ASCII, which no VIN, token or last eight holds. */
export const hasUnfitCharacters = (text: string): boolean => /[^\x20-\x7E]/.test(text);

/** The yard search's input rules for one value of the VIN box. */
export function yardInput(value: string | null | undefined): YardInput {
  if (value === undefined || value === null) return { kind: 'ignore' };
  if (value.startsWith('I')) return { kind: 'strip', value: value.slice(1) };
  let looked = value;
  const blank = value.indexOf(' ');
  if (blank > 0) looked = value.slice(0, blank);
  if (hasUnfitCharacters(looked)) return { kind: 'badCharacters' };
  if (looked.length === 17 || looked.length === 10 || looked.length === 8) return { kind: 'search', value: looked };
  return looked.length > VIN_LENGTH ? { kind: 'tooLong' } : { kind: 'tooShort' };
}

/** The value after all leading capital "I"s are gone. */
export function withoutLeadingIs(value: string): string {
  let v = value;
  while (v.startsWith('I')) v = v.slice(1);
  return v;
}

/** The inspection panel's accepted texts: sent unchanged, or null. */
export function inspectionSearchText(value: string): string | null {
  const n = value.length;
  if (n === 10 || n === 8 || n === 17) return value;
  if (n === 18 && value.startsWith('I')) return value;
  const blank = value.indexOf(' ');
  if (blank >= 17) return value;
  return null;
}

/** The transit panel's accepted texts: a VIN (its barcode "I" dropped) or a last eight, or null. */
export function transitVIN(value: string): string | null {
  if (value.length === 8 || value.length === 17) return value;
  if (value.length === 18 && value.startsWith('I')) return value.slice(1);
  return null;
}

/** The documents panel's accepted texts: a full VIN (its barcode "I" dropped), or null. */
export function documentsVIN(value: string): string | null {
  if (value.length === 17) return value;
  if (value.length === 18 && value.startsWith('I')) return value.slice(1);
  return null;
}

/** One tab's width for n tabs: (1/n) x 100 in its shortest text, then "%". */
export function tabWidth(n: number): string {
  return `${(1 / n) * 100}%`;
}

/** Shows the tab of that code: its slide, or the first one when the tab is not offered. */
export function showTab<C extends string>(state: { UserTabs: C[]; slide: number; tab: C }, code: C): void {
  const i = state.UserTabs.indexOf(code);
  state.slide = i < 0 ? 0 : i;
  state.tab = code;
}

/** The upload screen's query for the pictures of one inspection of a vehicle. */
export function inspectionUpload(vin: string, inspectionID: unknown) {
  const id = String(inspectionID);
  return { ApplicationObjectID: id, DisplayHeader: `Inspection Image Upload: ${vin} Inspection:${id}`, VIN: vin, Type: 'INSPECTION' };
}

/** The condition of an inspection group after one more row. */
export function mergeCondition(group: unknown, row: unknown): unknown {
  if (group === 'red') return 'red';
  if (group === 'green') return row !== 'green' ? row : group;
  return row === 'red' ? 'red' : group;
}

/** The inspection panel's not-found suffix by the searched text's length. */
export function searchedSuffix(text: string): string {
  if (text.length === 8) return ` Searched Last 8:${text}`;
  if (text.length === 10) return ` Searched Token:${text}`;
  if (text.length === 17 || text.length === 18) return ` Searched VIN:${text}`;
  return '';
}

export interface Group<T> {
  Location: unknown;
  FirstDate: unknown;
  Expand: boolean;
  rows: T[];
}

/** Groups rows by runs of equal location, in the given order. */
export function groupByLocation<T>(rows: readonly T[], location: (row: T) => unknown, date: (row: T) => unknown, expand = true): Group<T>[] {
  return groupRuns(rows, location).map((run) => ({ Location: run.key, FirstDate: date(run.rows[0]), Expand: expand, rows: run.rows }));
}

/** Distinct entries by key, in first-occurrence order, each with all its rows. */
export function distinctBy<T, R>(rows: readonly T[], key: (row: T) => string, entry: (row: T) => R): { keyVal: string; totalRecs: R[] }[] {
  const out = new Map<string, { keyVal: string; totalRecs: R[] }>();
  for (const row of rows) {
    const k = key(row);
    let e = out.get(k);
    if (!e) {
      e = { keyVal: k, totalRecs: [] };
      out.set(k, e);
    }
    e.totalRecs.push(entry(row));
  }
  return [...out.values()];
}

export type PictureReply = { kind: 'none' } | { kind: 'bad' } | { kind: 'ok'; data: string };

/**
 * The picture of a full-size reply, its png/jpeg/jpg data-URL prefix dropped.
 * A reply of length 0 is no picture; text that is not base64, or is too large, is refused.
 */
export function pictureData(reply: unknown, maxLength = MaxPictureChars): PictureReply {
  if (reply === null || reply === undefined || reply === '') return { kind: 'none' };
  if (Array.isArray(reply)) return reply.length === 0 ? { kind: 'none' } : { kind: 'bad' };
  const data = typeof reply === 'object' ? (reply as Record<string, unknown>).ImageData : undefined;
  if (data === '') return { kind: 'none' };
  if (typeof data !== 'string') return { kind: 'bad' };
  const bare = data.replace(/^data:image\/(png|jpeg|jpg);base64,/, '');
  if (bare.length > maxLength || bare.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(bare)) return { kind: 'bad' };
  return { kind: 'ok', data: bare };
}

/** The largest full-size picture shown: 8 MB of base64 text. */
export const MaxPictureChars = 8 * 1024 * 1024;

/** A picture address a view may bind: data URLs of images and https (or local http) addresses. */
export function safeImageSrc(src: unknown): string {
  if (typeof src !== 'string') return '';
  if (/^data:image\/(png|jpeg|jpg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/.test(src)) return src;
  if (src.startsWith('/') && !src.startsWith('//')) return src;
  try {
    const u = new URL(src);
    if (u.protocol === 'https:') return src;
    if (u.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)) return src;
  } catch {
    return '';
  }
  return '';
}

export interface InspectionGroup {
  Location: unknown;
  FirstDate: unknown;
  MaxCondition: unknown;
  Expand: boolean;
  InspectionEvents: InspectionData[];
}

/** Gathers inspection rows into vehicles by VIN and company, in first-occurrence order. */
export function vehiclesOf(rows: readonly InspectionData[]) {
  return distinctBy(
    rows,
    (r) => `${r.VIN}-${r.CompanyName}`,
    (r) => ({ VIN: r.VIN, Company: r.CompanyName }),
  );
}

/** Groups inspections by runs of equal location with the run's worst condition. */
export function groupInspections(rows: readonly InspectionData[], expand: boolean): InspectionGroup[] {
  return groupRuns(rows, (row) => row.LocationName).map((run) => ({
    Location: run.key,
    FirstDate: run.rows[0].WorkDate,
    MaxCondition: run.rows.reduce<unknown>((c, row) => mergeCondition(c, row.MaxCondition), run.rows[0].MaxCondition),
    Expand: expand,
    InspectionEvents: run.rows,
  }));
}

