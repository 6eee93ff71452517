// The rail-car damage report's record and the rules that change it; no Vue here.
import { groupRuns } from '../../lib/groupRuns';
import { serverDateMs } from '../../lib/serverDate';

export type DeckLetter = 'A' | 'B' | 'C';

export interface DeckSpace {
  DDVRHeaderID: number;
  DeckLetter: DeckLetter;
  VehicleSpaceIndex: number;
  Inches: string;
}

/** A damage handed over by the selector: the inspection search's record with its stamps. */
export type PickedDamage = Record<string, unknown> & { DamageID: unknown; InspectionID?: unknown; Location?: unknown; WorkDate?: unknown };

export interface DamageGroup {
  InspectionID: unknown;
  Location: unknown;
  WorkDate: unknown;
  Expand: boolean;
  Damages: PickedDamage[];
}

export interface VehicleRow {
  VIN: string;
  ModelText?: string;
  GrateLockHeightFront?: string;
  GrateLockHeightRear?: string;
  grateLockHeightFrontClicked?: boolean;
  grateLockHeightRearClicked?: boolean;
  EstimatedCost?: string | number | null;
  Damages?: PickedDamage[];
  GroupedDamages?: DamageGroup[];
  Images: unknown[];
  AllWatermarked?: boolean;
  Expand?: boolean;
  highlight?: boolean;
  [more: string]: unknown;
}

export interface DDVR {
  DDVRHeaderID?: number;
  CreateDate: Date;
  CreatedByUserID: number;
  UnloadingDate: Date;
  WayBillDate: Date;
  VehicleCountDeckA: number;
  VehicleCountDeckB: number;
  VehicleCountDeckC: number;
  DeckA?: DeckSpace[];
  DeckB?: DeckSpace[];
  DeckC?: DeckSpace[];
  DamagedCount: number;
  DisplacedCount: number;
  VehicleDetails: VehicleRow[];
  TotalEstimatedCost?: number;
  [more: string]: unknown;
}

/** The most vehicles a count field takes: a rail car's deck or its damaged and displaced vehicles. */
export const MaxCount = 99;

export function newReport(now: Date, userID: number): DDVR {
  return {
    CreateDate: new Date(now),
    CreatedByUserID: userID,
    UnloadingDate: new Date(now),
    WayBillDate: new Date(now),
    VehicleCountDeckA: 0,
    VehicleCountDeckB: 0,
    VehicleCountDeckC: 0,
    DamagedCount: 0,
    DisplacedCount: 0,
    VehicleDetails: [],
  };
}

/** A typed count: empty is 0; whole digits up to `MaxCount`; anything else is null and changes nothing. */
export function readCount(text: string | number | null | undefined): number | null {
  const t = text === null || text === undefined ? '' : String(text).trim();
  if (t === '') return 0;
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n <= MaxCount ? n : null;
}

const blankRow = (): VehicleRow => ({ VIN: '', Images: [] });

/** A row that would lose something typed or picked when dropped. */
export function rowHoldsData(row: VehicleRow): boolean {
  return row.VIN !== '' || (row.Damages?.length ?? 0) > 0 || row.Images.length > 0;
}

/** How many rows holding a VIN, damages or pictures lowering the rows to `count` would drop. */
export function heldRowsDropped(report: DDVR, count: number): number {
  return report.VehicleDetails.slice(count).filter(rowHoldsData).length;
}

/** Rows follow damaged + displaced: blank rows are appended, the last ones dropped. */
export function fitRows(report: DDVR, count: number): void {
  const rows = report.VehicleDetails;
  while (rows.length < count) rows.push(blankRow());
  rows.length = count;
}

const deckKey = { A: 'DeckA', B: 'DeckB', C: 'DeckC' } as const;
const countKey = { A: 'VehicleCountDeckA', B: 'VehicleCountDeckB', C: 'VehicleCountDeckC' } as const;

/** The deck's spacing list follows its count: count + 1 entries once above 0; the first entry's index is -1, later ones 0. */
export function updateDeck(report: DDVR, letter: DeckLetter, headerID = 0): void {
  const list = (report[deckKey[letter]] ??= []);
  const count = report[countKey[letter]];
  if (count > 0) while (list.length < count + 1) list.push({ DDVRHeaderID: headerID, DeckLetter: letter, VehicleSpaceIndex: list.length === 0 ? -1 : 0, Inches: '' });
  if (list.length > count + 1) list.length = count + 1;
}

/** Rows of the spacing grid: one more than the largest deck count. */
export const maxDeckCount = (r: DDVR): number => Math.max(r.VehicleCountDeckA || 0, r.VehicleCountDeckB || 0, r.VehicleCountDeckC || 0) + 1;

/** Choosing the chosen height again clears it. */
export function setGrate(report: DDVR, place: number, side: 'Front' | 'Rear', value: string): void {
  const row = (report.VehicleDetails[place] ??= { ...blankRow(), GrateLockHeightFront: '', grateLockHeightFrontClicked: false });
  const key = side === 'Front' ? 'GrateLockHeightFront' : 'GrateLockHeightRear';
  const flag = side === 'Front' ? 'grateLockHeightFrontClicked' : 'grateLockHeightRearClicked';
  if ((row[key] ?? '') === value) {
    row[key] = '';
    row[flag] = false;
  } else {
    row[key] = value;
    row[flag] = true;
  }
}

/** A row with a VIN opens and closes; one without can't be opened. */
export function checkAndToggle(report: DDVR, place: number): void {
  const row = report.VehicleDetails[place];
  if (row && row.VIN !== '') row.Expand = !row.Expand;
}

/** A cost as typed: a plain decimal with a point ("1,5" is not one); empty is none. */
export function readCost(cost: unknown): number | null | 'bad' {
  if (cost === null || cost === undefined || cost === '') return null;
  if (typeof cost === 'number') return Number.isFinite(cost) ? cost : 'bad';
  const t = String(cost).trim();
  return /^\d+(\.\d*)?$|^\.\d+$/.test(t) ? Number(t) : 'bad';
}

/** Sum of the rows' costs, unrounded; empty costs and ones that are not decimals are skipped. */
export function totalCost(report: DDVR): number {
  let sum = 0;
  for (const row of report.VehicleDetails) {
    const c = readCost(row.EstimatedCost);
    if (typeof c === 'number') sum += c;
  }
  report.TotalEstimatedCost = sum;
  return sum;
}

/** A typed or scanned VIN as kept: upper case, the leading "I" of an 18-character value dropped. */
export function cleanVIN(text: string): string {
  const v = text.trim().toUpperCase();
  return v.length === 18 && v.startsWith('I') ? v.slice(1) : v;
}

/** A VIN long enough to look up and show its inspections. */
export const startsLookUp = (vin: string): boolean => vin.length >= 17;

/** Rebuilds the row's groups: a new group wherever the inspection changes from the damage before. */
export function groupDamages(row: VehicleRow, collapseDefault: boolean): void {
  row.GroupedDamages = groupRuns(row.Damages ?? [], (d) => d.InspectionID).map((run) => ({
    InspectionID: run.rows[0].InspectionID,
    Location: run.rows[0].Location,
    WorkDate: run.rows[0].WorkDate,
    Expand: !collapseDefault,
    Damages: run.rows,
  }));
}

/** The selector's pick (add) or un-pick of a damage on the row; `DamageID` is its identity. */
export function setDamage(row: VehicleRow, add: boolean, damage: PickedDamage, collapseDefault: boolean): void {
  if (add) {
    const list = (row.Damages ??= []);
    if (!list.some((d) => d.DamageID === damage.DamageID)) list.push(damage);
  } else if (row.Damages) {
    row.Damages = row.Damages.filter((d) => d.DamageID !== damage.DamageID);
  }
  groupDamages(row, collapseDefault);
}

/** A typed header id: whole digits above 0, else null. */
export function readHeaderID(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

export const HeaderDates = ['CreateDate', 'UnloadingDate', 'WayBillDate'] as const;
export type HeaderDate = (typeof HeaderDates)[number];

/** A picked or typed header date: a date that can be written, else null (an untyped or unreadable one). */
export function headerDate(value: unknown): Date | null {
  return value instanceof Date && Number.isFinite(value.getTime()) ? value : null;
}

/** The report's three pop-up date pickers: the long date shown, "M!/d!/yyyy" also typed. */
export const DATE_PICKER = {
  format: 'longDate',
  altInputFormats: ['M!/d!/yyyy'],
  dateOptions: { formatYear: 'yy', startingDay: 1 },
  hstep: 1,
  mstep: 15,
} as const;

/** The three header dates are all dates that can be written. */
export const datesValid = (report: DDVR): boolean => HeaderDates.every((k) => headerDate(report[k]) !== null);

/** The create or update body: the whole record, its header dates written as ISO UTC texts whatever the client's date setting. */
export function reportBody(report: DDVR): Record<string, unknown> {
  const body: Record<string, unknown> = JSON.parse(JSON.stringify({ ...report, CreateDate: 0, UnloadingDate: 0, WayBillDate: 0 }));
  for (const k of HeaderDates) body[k] = report[k].toISOString();
  return body;
}

/** A fetched report, or null when the reply is not one: its server dates read, every row grouped again. */
export function fromFetched(reply: unknown, collapseDefault: boolean): DDVR | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  if (typeof r.DDVRHeaderID !== 'number' || !Array.isArray(r.VehicleDetails)) return null;
  const dates: Partial<Record<(typeof HeaderDates)[number], Date>> = {};
  for (const k of HeaderDates) {
    const ms = serverDateMs(r[k]);
    if (ms === null) return null;
    dates[k] = new Date(ms);
  }
  const { ExceptionMessage: _e, ...rest } = r;
  void _e;
  const report = { ...rest, ...dates } as DDVR;
  for (const row of report.VehicleDetails) {
    row.Images ??= [];
    groupDamages(row, collapseDefault);
  }
  return report;
}
