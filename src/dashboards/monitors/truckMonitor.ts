// The truck loading monitor: the truck summary rows of one location, grouped by carrier and
// destination; loads only at the user's request.
import { reactive } from 'vue';
import { ApplicationServiceURL, isSuccess, rows, rowZero, type Screen } from '../../shell/screen';
import { LocationVariants, loadLocationChoice, runLocation, type ChoiceLocation } from '../kit/locationChoice';
import { executionStamp } from './railMonitor';

export type GroupField = 'SCAC' | 'Destination';
export type TruckRow = Record<string, unknown>;

export interface TruckGroup {
  key: string;
  inner: { key: string; rows: TruckRow[] }[];
  count: number;
}

const keyText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The rows in groups by the outer field and, within each, by the inner field, in order of first appearance. */
export function groupRows(list: readonly TruckRow[], outer: GroupField, inner: GroupField): TruckGroup[] {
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
  return [...groups.values()].map((g) => ({ key: g.key, count: g.count, inner: [...g.inner].map(([key, rs]) => ({ key, rows: rs })) }));
}

/** Today at the hour, local time. */
export function todayAt(now: number, hour: number): Date {
  const d = new Date(now);
  d.setHours(hour, 0, 0, 0);
  return d;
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
    startDate: todayAt(deps.now(), 6) as Date | null,
    endDate: todayAt(deps.now(), 18) as Date | null,
  });
  const online = () => shared.online === true;

  async function TruckInit(): Promise<void> {
    if (!online()) return;
    const remembered = shared.locationID;
    const choice = await loadLocationChoice({ screen, variant, read: deps.readLocations, goSettings: deps.goSettings });
    if (choice.kind === 'failed') state.error = true;
    if (choice.kind !== 'chosen' || screen.left) return;
    state.UserLocations = choice.list;
    if (choice.list.length === 1) state.locationID = choice.list[0].ID;
    if (remembered !== undefined && remembered !== null && remembered !== '') state.locationID = remembered;
    state.showLocationDDL = true;
  }

  async function LoadData(force: boolean): Promise<void> {
    const id = state.locationID;
    if (force) state.summaryArea = false;
    if (id === undefined) return;
    const chosen = runLocation(screen, variant, state, id, executionStamp(deps.now(), shared.Locale));
    if (!chosen) return;
    const LocationID = chosen.ID;
    await screen.request<unknown>('load', {
      send: () => screen.http.post(ApplicationServiceURL, 'ZaVYardTruckLoadingMonitorSummary', { LocationID, Locale: shared.Locale }),
      subject: () => String(state.locationID),
      exclusive: true,
      appLoading: force,
      ok: (body) => {
        state.showSummary = true;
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
        if (first && !isSuccess(first.ExceptionMessage)) {
          state.message = String(first.ExceptionMessage);
          state.error = true;
          screen.alert(state.message);
        } else state.summaryArea = true;
      },
      // the state line only, no alert and no retry
      failed: (text) => {
        if (!online()) return;
        state.error = true;
        state.message = text;
      },
    });
  }

  function UpdateGrouping(): void {
    state.GroupingInner = state.GroupingOuter === 'SCAC' ? 'Destination' : 'SCAC';
  }

  function Reset(): void {
    state.Summary = [];
    state.showSummary = false;
  }

  return { state, TruckInit, LoadData, UpdateGrouping, Reset, groups: () => groupRows(state.Summary, state.GroupingOuter, state.GroupingInner), leave: () => screen.leave() };
}
