// The truck loading monitor: the truck summary rows of one location, grouped by carrier and
// destination; loads only at the user's request.
import { reactive } from 'vue';
import { ApplicationServiceURL, isSuccess, rows, rowZero, type Screen } from '../../shell/screen';
import { LocationVariants, loadLocationChoice, runLocation, type ChoiceLocation } from '../kit/locationChoice';
import { localeNumber } from '../../lib/filters';
import { ConvertTime } from '../../lib/reportHelpers';
import { executionStamp } from './railMonitor';

export type GroupField = 'SCAC' | 'Destination';
export type TruckRow = Record<string, unknown>;

/**
 * `count` covers the rows of all inner groups together, so it equals the sum of the lengths of
 * their `rows`.
 */
export interface TruckGroup {
  key: string;
  inner: { key: string; rows: TruckRow[] }[];
  count: number;
}

/**
 * Null, undefined and '' share the key '', so rows without the field land in one group. The number
 * 5 and the text '5' share a key too.
 */
const keyText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The rows in groups by the outer field and, within each, by the inner field, in order of first appearance. */
export function groupRows(list: readonly TruckRow[], outer: GroupField, inner: GroupField): TruckGroup[] {
  // A Map keeps its insertion order even for keys that look like numbers, which a plain object
  // would move to the front. Rows A/X, B/X, A/Y give A (count 2, inner X and Y), then B (count 1,
  // inner X).
  const groups = new Map<string, { key: string; inner: Map<string, TruckRow[]>; count: number }>();
  for (const row of list) {
    const o = keyText(row[outer]);
    let g = groups.get(o);
    if (!g) groups.set(o, (g = { key: o, inner: new Map(), count: 0 }));
    const i = keyText(row[inner]);
    let r = g.inner.get(i);
    if (!r) g.inner.set(i, (r = []));
    r.push(row);
    g.count++;
  }
  // The groups hold the same row objects as the input list, not copies.
  return [...groups.values()].map((g) => ({ key: g.key, count: g.count, inner: [...g.inner].map(([key, rs]) => ({ key, rows: rs })) }));
}

/** The captions of the row fields the view knows; other fields keep their own names. */
export const TRUCK_CAPTIONS: Readonly<Record<string, string>> = {
  TruckNumber: 'DASH_TRUCK_NUMBER',
  UnitsLoaded: 'DASH_UNITS_LOADED',
  UnitsPlanned: 'DASH_UNITS_PLANNED',
  LoadStart: 'DASH_LOAD_START',
};
/**
 * Both grouping fields are listed, so a row's fields stay the same whichever of the two is the
 * outer one.
 */
const GROUPED = new Set(['SCAC', 'Destination', 'ExceptionMessage']);
/**
 * The whole text must match: "/Date(1800000000000+0100)/" passes, while a sentence containing such
 * a date stays plain text.
 */
const isServerDate = (v: unknown): boolean => typeof v === 'string' && /^\/Date\(-?\d+([+-]\d{4})?\)\/$/.test(v);

/** A row's fields beyond its group keys that hold a value: caption and text, server dates in the locale's long form. */
export function truckFields(row: TruckRow, t: (key: string) => string): [string, string][] {
  // Zero and false are kept, as only null, undefined, objects and empty texts drop out. A caption
  // without a translation falls back to the field name, and a date that converts to nothing falls
  // back to its raw text.
  return Object.entries(row)
    .filter(([k, v]) => !GROUPED.has(k) && v !== null && v !== undefined && typeof v !== 'object' && String(v) !== '')
    .map(([k, v]) => [(TRUCK_CAPTIONS[k] && t(TRUCK_CAPTIONS[k])) || k, isServerDate(v) ? ConvertTime(v) || String(v) : typeof v === 'number' ? localeNumber(v) : String(v)]);
}

export interface TruckMonitorDeps {
  screen: Screen;
  readLocations: () => Promise<readonly ChoiceLocation[]>;
  goSettings: () => void;
  now: () => number;
}

export function createTruckMonitor(deps: TruckMonitorDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const t = screen.t;
  const variant = LocationVariants.truckMonitor;
  const state = reactive({
    UserLocations: [] as ChoiceLocation[],
    locationID: undefined as number | string | undefined,
    SelectedLocation: undefined as ChoiceLocation | undefined,
    LocationName: '',
    executionDate: '',
    Summary: [] as TruckRow[],
    showSummary: false,
    summaryExpand: false,
    summaryArea: false,
    message: '',
    error: false,
    showLocationDDL: false,
    GroupingOuter: 'SCAC' as GroupField,
    GroupingInner: 'Destination' as GroupField,
  });
  const online = () => shared.online === true;

  async function TruckInit(): Promise<void> {
    if (!online()) return;
    // Read before the await, so the value is the one at entry even if the shared one changes while
    // the locations load.
    const remembered = shared.locationID;
    const choice = await loadLocationChoice({ screen, variant, read: deps.readLocations, goSettings: deps.goSettings });
    if (choice.kind === 'failed') state.error = true;
    if (choice.kind !== 'chosen' || screen.left) return;
    state.UserLocations = choice.list;
    // The remembered location is set after the single one and so wins over it. Neither sends a
    // request; `LoadData` does that.
    if (choice.list.length === 1) state.locationID = choice.list[0].ID;
    if (remembered !== undefined && remembered !== null && remembered !== '') state.locationID = remembered;
    state.showLocationDDL = true;
  }

  async function LoadData(force: boolean): Promise<void> {
    const id = state.locationID;
    if (force) state.summaryArea = false;
    if (id === undefined) return;
    // Without a location from `runLocation` no request goes out. The request then uses the ID of
    // the returned location, not the raw `locationID`.
    const chosen = runLocation(screen, variant, state, id, executionStamp(deps.now()));
    if (!chosen) return;
    const LocationID = chosen.ID;
    await screen.request<unknown>('load', {
      send: () => screen.http.post(ApplicationServiceURL, 'ZaVYardTruckLoadingMonitorSummary', { LocationID, Locale: shared.Locale }),
      subject: () => String(state.locationID),
      exclusive: true,
      appLoading: force,
      ok: (body) => {
        state.showSummary = true;
        // Null, undefined and '' pass as an empty list; any other value that is not an array, such
        // as {} or 42, ends here.
        if (body !== null && body !== undefined && body !== '' && !Array.isArray(body)) {
          state.message = t('MSG_SERVICE_BAD_REPLY') || 'The service sent an answer that could not be read.';
          state.error = true;
          return;
        }
        const list = body === null || body === undefined || body === '' ? [] : rows<TruckRow>(body);
        if (list.length === 0) {
          state.message = t('NO_INFO_AVAILABLE');
          state.error = true;
          return;
        }
        state.message = '';
        state.Summary = list;
        const first = rowZero(list);
        // The first row alone decides whether the reply is an error; `summaryArea` opens only when
        // it is none.
        if (first && !isSuccess(first.ExceptionMessage)) {
          state.message = String(first.ExceptionMessage);
          state.error = true;
          screen.alert(state.message);
        } else state.summaryArea = true;
      },
      // the state line only, no alert and no retry
      failed: (text) => {
        // A failure while offline leaves the state as it is.
        if (!online()) return;
        state.error = true;
        state.message = text;
      },
    });
  }

  function UpdateGrouping(): void {
    // The inner field is derived from the outer one, so the two levels never group by the same
    // field. Call this after `GroupingOuter` changes: 'Destination' outside puts 'SCAC' inside.
    state.GroupingInner = state.GroupingOuter === 'SCAC' ? 'Destination' : 'SCAC';
  }

  function Reset(): void {
    state.Summary = [];
    state.showSummary = false;
  }

  // `groups` works from the current rows and grouping on each call, so no stored result needs
  // refreshing.
  return { state, TruckInit, LoadData, UpdateGrouping, Reset, groups: () => groupRows(state.Summary, state.GroupingOuter, state.GroupingInner), leave: () => screen.leave() };
}
