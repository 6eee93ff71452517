// The inspection volume report's reading of a reply: ring and line data, the best shift, the request.

export const VOLUME_COLORS = ['#2a7eb2', 'orange', '#b2dba1', '#1f8277', 'lightblue', 'purple', 'orange', '#2a7eb2', 'darkblue'] as const;
export const LINE_COLORS = ['#9467bd', '#ff7f0e'] as const;
/** The groupings offered besides the work date; sent as `GroupType`. */
export const GROUPINGS = ['DAY', 'WEEK', 'MONTH'] as const;

export interface ChartSlice {
  label: string;
  value: number;
  color: string;
}
export interface LinePoint {
  x: Date;
  val_0: number;
  val_3: number;
}
export interface ModelRecord {
  VINModelName?: unknown;
  VINCount?: unknown;
  InspectionsWithDamagesCount?: unknown;
}
export interface ShiftRecord {
  VehiclesInspectedCount?: unknown;
  ModelVolume?: unknown;
  chartData?: ChartSlice[];
  chartDataDamages?: ChartSlice[];
  [f: string]: unknown;
}
export interface SurveyTypeRecord {
  ShiftData?: unknown;
  ShiftMax?: number;
  show?: boolean;
  [f: string]: unknown;
}
export interface GroupRecord {
  MinWorkDate?: unknown;
  VehiclesInspectedCount?: unknown;
  InspectionsWithDamagesCount?: unknown;
  SurveyTypeData?: unknown;
  show?: boolean;
  [f: string]: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** The object entries of a list member; anything else counts as none. */
export const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isObject) as T[]) : []);

/** A count: a finite number of at least 0, or digits as text; anything else is 0. */
export function count(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? v : 0;
  if (typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v)) return Number(v);
  return 0;
}

/** A server date "/Date(ms)/": the first run of digits as milliseconds; null when there is none. */
export function serverDate(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = /\/Date\(([^)]*)\)\//.exec(v);
  const digits = m ? /\d+/.exec(m[1]) : null;
  if (!digits) return null;
  const d = new Date(Number(digits[0]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The wire form of a date the screen builds itself. */
export const wireDate = (d: Date) => `/Date(${d.getTime()})/`;

/** Clears hours, minutes and seconds in local time, in place; the milliseconds stay. */
export function clearTime(d: Date): Date {
  d.setHours(0, 0, 0, d.getMilliseconds());
  return d;
}

/** The two ring charts of a shift. */
export function ringData(shift: ShiftRecord): { chartData: ChartSlice[]; chartDataDamages: ChartSlice[] } {
  const models = list<ModelRecord>(shift.ModelVolume);
  const label = (m: ModelRecord) => (m.VINModelName === undefined || m.VINModelName === null ? '' : String(m.VINModelName));
  const chartData = models.map((m, i) => ({ label: label(m), value: count(m.VINCount), color: VOLUME_COLORS[i % 9] }));
  const chartDataDamages = models
    .filter((m) => count(m.InspectionsWithDamagesCount) > 0)
    .map((m, i) => ({ label: label(m), value: count(m.InspectionsWithDamagesCount), color: VOLUME_COLORS[i % 9] }));
  return { chartData, chartDataDamages };
}

/** The line points, one per group with a readable date, oldest first. */
export function lineData(groups: readonly GroupRecord[]): LinePoint[] {
  return groups
    .flatMap((g) => {
      const x = serverDate(g.MinWorkDate);
      return x ? [{ x, val_0: count(g.VehiclesInspectedCount), val_3: count(g.InspectionsWithDamagesCount) }] : [];
    })
    .sort((a, b) => a.x.getTime() - b.x.getTime());
}

/** The style of a shift: "panel-success" for the survey type's largest total (ties too). */
export function CheckShiftWin(total: unknown, st: SurveyTypeRecord): 'panel-success' | 'panel-warning' {
  if (st.ShiftMax === undefined) st.ShiftMax = list<ShiftRecord>(st.ShiftData).reduce((m, s) => Math.max(m, count(s.VehiclesInspectedCount)), -1);
  return count(total) === st.ShiftMax ? 'panel-success' : 'panel-warning';
}

/** Reads the groups in place: ring data for each shift, the expanded flags of a single group. */
export function readGroups(groups: GroupRecord[]): { line: LinePoint[]; showLine: boolean } {
  for (const g of groups) for (const st of list<SurveyTypeRecord>(g.SurveyTypeData)) for (const sh of list<ShiftRecord>(st.ShiftData)) Object.assign(sh, ringData(sh));
  if (groups.length === 1) {
    groups[0].show = true;
    for (const st of list<SurveyTypeRecord>(groups[0].SurveyTypeData)) st.show = true;
    return { line: [], showLine: false };
  }
  if (groups.length >= 2) return { line: lineData(groups), showLine: true };
  return { line: [], showLine: false };
}

export interface VolumeRequestInput {
  LocationID: unknown;
  CompanyID: unknown;
  surveyType: string;
  vinModel: string;
  start: Date;
  end: Date;
  UserID: unknown;
  grouping: string;
}

/** The request's fields, in the operation's order. */
export function volumeRequest(i: VolumeRequestInput) {
  return {
    LocationID: i.LocationID,
    CompanyID: i.CompanyID,
    SurveyTypeFilter: i.surveyType,
    VINModelFilter: i.vinModel,
    StartDate: wireDate(i.start),
    EndDate: wireDate(i.end),
    UserID: i.UserID,
    GroupType: i.grouping,
  };
}

/** "Work Date" for "DAY", otherwise the grouping itself. */
export const groupingDisplay = (g: string) => (g === 'DAY' ? 'Work Date' : g);

const GROUPING_KEYS: Record<string, string> = { DAY: 'DPR_GROUP_DAY', WEEK: 'DPR_GROUP_WEEK', MONTH: 'DPR_GROUP_MONTH' };
/** The grouping's name in the chosen language; the English one where the table has none. */
export const groupingName = (t: (key: string) => string, g: string) => (GROUPING_KEYS[g] && t(GROUPING_KEYS[g])) || groupingDisplay(g);

/** Whether a reply has length 0: an empty list or an empty body. */
export const isEmptyReply = (body: unknown) => body === undefined || body === null || body === '' || (Array.isArray(body) && body.length === 0);
export { isObject };
