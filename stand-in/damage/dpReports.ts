// The damage-prevention charts: inspection volumes by grouping, survey type and shift. Field names the
// service leaves open: a survey-type record's `SurveyTypeName`, a shift record's `ShiftName`.
import { defineOperation, objectErrorRow } from '../operations';
import { defineSlice, type StandInState } from '../state';

/** Volumes over the last 30 days at these locations; none elsewhere. */
export const VolumeLocations: ReadonlyMap<number, { surveys: string[]; shifts: number; models: number }> = new Map([
  [8101, { surveys: ['Arrival', 'Departure', 'Audit'], shifts: 3, models: 11 }],
  [8201, { surveys: ['Arrival', 'Departure'], shifts: 2, models: 6 }],
]);
/** This location's report answers with an error text. */
export const VolumeErrorLocation = 8202;
/**
 * Quotes, square brackets and angle brackets in the text let a client's escaping be checked when
 * it shows the error.
 */
export const VolumeErrorText = 'Report "volume" failed [location <8202>]';
/**
 * A location's `models` value indexes this list from the start, so it must not exceed the 11 names
 * here, or the extra rows would carry an undefined model.
 */
export const VolumeModels = ['Aster', 'Brio', 'Cobalt', 'Dune', 'Ember', 'Fjord', 'Gale', 'Halo', 'Iris', 'Jet', 'Kite'];
const DAY = 86_400_000;

const Volume = defineSlice(() => ({ days: 30, repeatRows: 0 }));
/** Repeats the repetitive-damage rows up to this many, for the bench. */
export function setRepetitiveRows(state: StandInState, rows: number): void {
  state.slice(Volume).repeatRows = rows;
}
/** A longer history, for the bench. */
export function setVolumeDays(state: StandInState, days: number): void {
  state.slice(Volume).days = days;
}

/**
 * A body that is null, an array or a primitive becomes an empty object, so field reads give
 * undefined instead of throwing.
 */
const members = (body: unknown): Record<string, unknown> => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {});
/**
 * Accepts just the exact form `/Date(digits)/`. A negative number, a zone offset or a non-text
 * value gives null, which the report answers as a missing date.
 */
const wireMs = (v: unknown): number | null => {
  const m = typeof v === 'string' ? /^\/Date\((\d+)\)\/$/.exec(v) : null;
  return m ? Number(m[1]) : null;
};
/**
 * Midnight in the server's local time zone, not UTC. Generated days and the requested range both
 * pass through here, so they compare on the same basis.
 */
const midnight = (ms: number) => new Date(new Date(ms).setHours(0, 0, 0, 0)).getTime();
/** A small deterministic count. */
const mix = (...n: number[]) => n.reduce((h, x) => (h * 31 + x) % 9973, 7) % 9;

interface Inspection {
  day: number;
  survey: string;
  shift: number;
  model: string;
  count: number;
  damaged: number;
}

/**
 * Builds one row per day, survey, shift and model from hashes alone, so the same location and day
 * offset give the same counts on each call. For location 8101, today, Arrival, shift 1 and Aster,
 * the hash ends at 4837, and 4837 % 9 gives a count of 4.
 */
function inspections(location: number, now: number, days: number): Inspection[] {
  const spec = VolumeLocations.get(location);
  if (!spec) return [];
  const today = midnight(now);
  const out: Inspection[] = [];
  for (let d = 0; d < days; d++)
    spec.surveys.forEach((survey, si) => {
      for (let shift = 1; shift <= spec.shifts; shift++)
        for (let m = 0; m < spec.models; m++) {
          const count = mix(location, d, si, shift, m);
          // `mix` yields 0 to 8. A 0 means no inspection and drops the row; the damage flag needs
          // a 7 or 8. Its arguments come in another order so that damage does not simply follow
          // the count.
          if (count > 0) out.push({ day: today - d * DAY, survey, shift, model: VolumeModels[m], count, damaged: mix(d, m, shift, si) > 6 ? 1 : 0 });
        }
    });
  return out;
}

/**
 * Returns the start of the period a day falls in. For WEEK that is Monday: `(getDay() + 6) % 7`
 * makes Monday 0, Wednesday 2 and Sunday 6 days to step back. Other types group by the day itself.
 */
function groupKey(day: number, type: string): number {
  const d = new Date(day);
  if (type === 'MONTH') return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
  if (type === 'WEEK') return day - ((d.getDay() + 6) % 7) * DAY;
  return day;
}

const sum = (rows: Inspection[], f: (r: Inspection) => number) => rows.reduce((n, r) => n + f(r), 0);
/**
 * The map keeps keys in the order they are first met, and rows keep their order inside a group, so
 * the nested lists below come out in generation order.
 */
const by = <K>(rows: Inspection[], key: (r: Inspection) => K): Map<K, Inspection[]> => {
  const m = new Map<K, Inspection[]>();
  for (const r of rows) m.set(key(r), [...(m.get(key(r)) ?? []), r]);
  return m;
};

export function volumeReport(body: unknown, now = Date.now(), days = 30): unknown {
  const b = members(body);
  const location = Number(b.LocationID);
  // Checked before the dates, so this location fails even when they are missing.
  if (location === VolumeErrorLocation) return objectErrorRow(VolumeErrorText);
  const start = wireMs(b.StartDate);
  const end = wireMs(b.EndDate);
  if (start === null || end === null) return objectErrorRow('StartDate and EndDate are required');
  const survey = typeof b.SurveyTypeFilter === 'string' ? b.SurveyTypeFilter : '';
  const model = typeof b.VINModelFilter === 'string' ? b.VINModelFilter : '';
  const type = typeof b.GroupType === 'string' ? b.GroupType : 'DAY';
  // The end date is inclusive: the limit is its midnight plus one day, so equal start and end
  // dates select that single day. An empty survey or model filter lets all rows through.
  const rows = inspections(location, now, days).filter((r) => r.day >= midnight(start) && r.day < midnight(end) + DAY && (!survey || r.survey === survey) && (!model || r.model === model));
  if (rows.length === 0) return [];
  // Newest period first. `MinWorkDate` below is the earliest day that has rows, not the period's
  // key, so a week cut off by a Wednesday start can report Wednesday.
  const groups = [...by(rows, (r) => groupKey(r.day, type))].sort((a, b) => b[0] - a[0]);
  return {
    ExceptionMessage: '',
    GroupData: groups.map(([, g]) => ({
      MinWorkDate: `/Date(${Math.min(...g.map((r) => r.day))})/`,
      VehiclesInspectedCount: sum(g, (r) => r.count),
      InspectionsWithDamagesCount: sum(g, (r) => r.damaged),
      ModelCount: new Set(g.map((r) => r.model)).size,
      SurveyTypeData: [...by(g, (r) => r.survey)].map(([name, sr]) => ({
        SurveyTypeName: name,
        ShiftData: [...by(sr, (r) => r.shift)].map(([shift, sh]) => ({
          ShiftName: String(shift),
          VehiclesInspectedCount: sum(sh, (r) => r.count),
          ModelVolume: [...by(sh, (r) => r.model)].map(([m, mr]) => ({ VINModelName: m, VINCount: sum(mr, (r) => r.count), InspectionsWithDamagesCount: sum(mr, (r) => r.damaged) })),
        })),
      })),
    })),
  };
}

defineOperation('application', 'DPRPTVolumeMultiMfg', { handler: (ctx) => volumeReport(ctx.body, Date.now(), ctx.state.slice(Volume).days) });

/** Repetitive damages: some forty rows in six groups at every DP location but one with none. */
export const RepetitiveNoDataLocation = 8202;
const GROUP_KEYS = ['Scratch', 'Dent', 'Chip', 'Crack', 'Missing', 'Broken'];
const SPANISH: Record<string, string> = { Scratch: 'Rayón', Dent: 'Abolladura', Chip: 'Astilla', Crack: 'Grieta', Missing: 'Faltante', Broken: 'Roto' };
/** Areas the diagram shows: S 1-12, T 1-10; "X_3" and "S_99" are not on it. */
export function repetitiveRows(location: number): Record<string, unknown>[] {
  if (location === RepetitiveNoDataLocation) return [];
  const rows: Record<string, unknown>[] = [];
  GROUP_KEYS.forEach((key, g) => {
    // Gives 9, 7, 6, 7, 6 and 7 rows, 42 in all. The two off-diagram rows below rely on these
    // sizes: group 1 needs an index 6 and group 2 an index 5.
    const n = g === 0 ? 9 : 6 + (g % 2);
    for (let i = 0; i < n; i++) {
      const top = (i + g + location) % 3 === 0;
      const display = i === 5 && g === 2 ? 'X' : top ? 'T' : 'S';
      // Wraps at 10 for a top area and 12 otherwise, then adds 1. At location 8101 the first row
      // is S 2 and the third is T 2.
      const number = i === 6 && g === 1 ? '99' : String(((i * 5 + g * 3 + location) % (top ? 10 : 12)) + 1);
      rows.push({
        GroupKey: key,
        ExceptionDisplay: display,
        ExpectionNumber: number,
        ExceptionCount: ((i * 7 + g * 3 + location) % 23) + 1,
        ExceptionDescription: `${key}-Panel ${number}`,
        ExceptionDescriptionSP: `${SPANISH[key]}-Panel ${number}`,
        ExceptionMessage: '',
      });
    }
  });
  return rows;
}

defineOperation('application', 'RepetitiveDamageReport', {
  errorRow: (text) => [{ GroupKey: null, ExceptionMessage: text }],
  otherNoError: (reply) => (Array.isArray(reply) && reply.length > 1 ? reply.map((r) => ({ ...r, ExceptionMessage: null })) : [{ ExceptionMessage: null }]),
  handler: (ctx) => {
    const rows = repetitiveRows(Number(members(ctx.body).LocationID));
    const n = ctx.state.slice(Volume).repeatRows;
    // Cycles through the rows until there are exactly `n`, so with 42 rows index 42 is the first
    // row again and a smaller `n` shortens the list. An empty list stays empty, since there is
    // nothing to cycle through.
    return n > 0 && rows.length > 0 ? Array.from({ length: n }, (_, i) => rows[i % rows.length]) : rows;
  },
});
