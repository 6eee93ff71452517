// The rail loading monitors: the strings of one location with a gauge of how full each is,
// reloaded every 30 s while the screen is open; transport failures retry up to three tries.
import { reactive } from 'vue';
import { ApplicationServiceURL, isSuccess, type Failure, type Screen } from '../../shell/screen';
import { shortDate, shortTime } from '../../lib/dateFormats';
import { getFormattingLocale } from '../../lib/formatLocale';
import { ConvertTime } from '../../lib/reportHelpers';
import { loadLocationChoice, runLocation, LocationVariants, type ChoiceLocation } from '../kit/locationChoice';

export const REFRESH_MS = 30_000;
export const MAX_TRIES = 3;
export const GAUGE_BLUE = '#1f77b4';

export const RailMonitors = {
  rail: { operation: 'RailLoadingMonitor', pageName: 'Rail Loading Monitor' },
  zavYard: { operation: 'ZaVYardRailLoadingMonitor', pageName: 'Rail Loading Monitor' },
} as const;
export type RailMonitorKind = keyof typeof RailMonitors;

export interface GaugeSegment {
  label: string;
  value: number;
  color?: string;
  suffix: '%';
}

export interface StringRow {
  StringVINCount?: unknown;
  StringCapacity?: unknown;
  Status?: unknown;
  stringChartData?: GaugeSegment[];
  [field: string]: unknown;
}

/** A whole number read from the start of a number or text; NaN when there is none. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN;
  return typeof v === 'string' ? parseInt(v, 10) : NaN;
}

/**
 * The gauge of a string: the loaded share in percent, two decimals with halves up, worked in whole
 * hundredths so that 201 of 20000 gives 1.01. A capacity of 0, or one that is no positive number, gives 0 without colour.
 */
export function gaugeOf(row: StringRow, label: string): GaugeSegment {
  const capacity = wholeNumber(row.StringCapacity);
  const count = wholeNumber(row.StringVINCount);
  if (!(capacity > 0)) return { label, value: 0, suffix: '%' };
  const hundredths = Math.floor((20000 * (Number.isNaN(count) ? 0 : count) + capacity) / (2 * capacity));
  return { label, value: hundredths / 100, color: hundredths === 10000 ? 'green' : GAUGE_BLUE, suffix: '%' };
}

/** The style of a string's panel: success once it has departed, warning while it loads. */
export const GetStringClass = (row: StringRow): 'success' | 'warning' => (row.Status === 'Departed' ? 'success' : 'warning');

/** The run-time stamp: the locale's short date, a blank and the time as "h:mm a" (the app's chosen locale unless told). */
export const executionStamp = (ms: number, locale: string | undefined = getFormattingLocale()): string => `${shortDate(new Date(ms), undefined, locale)} ${shortTime(new Date(ms), undefined, locale)}`;

export type MonitorVerdict = { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'summary'; rows: StringRow[]; error?: string };

/** The reply rule: nothing is empty; an object is the summary, with its error text when it carries one. */
export function readMonitor(body: unknown): MonitorVerdict {
  if (body === null || body === undefined || body === '' || (Array.isArray(body) && body.length === 0)) return { kind: 'empty' };
  if (typeof body !== 'object' || Array.isArray(body)) return { kind: 'unreadable' };
  const b = body as Record<string, unknown>;
  const rows = Array.isArray(b.TrackActivity) ? b.TrackActivity.filter((r): r is StringRow => typeof r === 'object' && r !== null && !Array.isArray(r)) : [];
  return isSuccess(b.ExceptionMessage) ? { kind: 'summary', rows } : { kind: 'summary', rows, error: String(b.ExceptionMessage) };
}

export interface RailMonitorDeps {
  screen: Screen;
  kind: RailMonitorKind;
  readLocations: () => Promise<readonly ChoiceLocation[]>;
  goSettings: () => void;
  goVIN: (vin: string) => void;
  now: () => number;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (id: unknown) => void;
}

export function createRailMonitor(deps: RailMonitorDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const t = screen.t;
  const operation = RailMonitors[deps.kind].operation;
  const variant = LocationVariants.railMonitor;
  const state = reactive({
    UserLocations: [] as ChoiceLocation[],
    locationID: undefined as number | string | undefined,
    SelectedLocation: undefined as ChoiceLocation | undefined,
    LocationName: '',
    executionDate: '',
    Summary: undefined as { TrackActivity: StringRow[]; [field: string]: unknown } | undefined,
    message: '',
    error: false,
    summaryExpand: false,
    showLocationDDL: false,
    showSummary: false,
    refreshInterval: REFRESH_MS,
    tryNumber: 1,
  });
  let timer: unknown;
  let left = false;
  const online = () => shared.online === true;

  function updateInterval(): void {
    if (timer !== undefined) deps.clearInterval(timer);
    timer = undefined;
    if (state.refreshInterval > 0 && !left) timer = deps.setInterval(() => void LoadData(false), state.refreshInterval);
  }

  async function MonitorInit(): Promise<void> {
    shared.appLoading = true;
    state.showSummary = false;
    state.refreshInterval = REFRESH_MS;
    state.tryNumber = 1;
    if (!online()) {
      shared.appLoading = false;
      return;
    }
    // the location remembered at entry: one location and a remembered one give two loads
    const remembered = shared.locationID;
    const choice = await loadLocationChoice({ screen, variant, read: deps.readLocations, goSettings: deps.goSettings });
    shared.appLoading = false;
    if (choice.kind === 'failed') state.error = true;
    if (choice.kind !== 'chosen' || left) return;
    state.UserLocations = choice.list;
    if (choice.list.length === 1) choose(choice.list[0].ID);
    if (remembered !== undefined && remembered !== null && remembered !== '') choose(remembered);
    state.showLocationDDL = true;
  }

  /** A location taken by the choice or by the user: a forced load. */
  function choose(id: number | string): void {
    state.locationID = id;
    void LoadData(true);
  }

  function transportFailed(text: string, failure: Failure | null): void {
    if (!failure) {
      state.error = true;
      state.message = text;
      screen.alert(text);
      return;
    }
    if (!online()) return;
    state.error = true;
    state.message = text;
    if (state.tryNumber < MAX_TRIES) {
      state.tryNumber++;
      void LoadData(false);
    } else {
      state.tryNumber = 1;
      screen.alert(t('DASH_ERROR_CONTACTING') || 'Error contacting Server');
    }
  }

  async function LoadData(force: boolean): Promise<void> {
    if (left) return;
    const id = state.locationID;
    if (force) {
      state.showSummary = false;
      updateInterval();
    }
    if (id === undefined) return;
    const chosen = runLocation(screen, variant, state, id, executionStamp(deps.now()));
    if (!chosen) return;
    const LocationID = chosen.ID;
    await screen.request<unknown>('load', {
      send: () => screen.http.post(ApplicationServiceURL, operation, { LocationID, Locale: shared.Locale }),
      // a reply for a location no longer chosen is dropped
      subject: () => String(state.locationID),
      appLoading: force,
      ok: (body) => {
        const v = readMonitor(body);
        if (v.kind === 'empty') {
          state.message = t('NO_INFO_AVAILABLE');
          state.error = true;
          return;
        }
        if (v.kind === 'unreadable') {
          state.message = t('MSG_SERVICE_BAD_REPLY') || 'The service sent an answer that could not be read.';
          state.error = true;
          screen.alert(state.message);
          return;
        }
        const label = t('LOADED');
        for (const row of v.rows) row.stringChartData = [gaugeOf(row, label)];
        state.message = '';
        state.Summary = { ...(body as Record<string, unknown>), TrackActivity: v.rows };
        if (v.error !== undefined) {
          state.message = v.error;
          state.error = true;
          screen.alert(v.error);
        } else state.showSummary = true;
      },
      failed: transportFailed,
    });
  }

  /** The user picks a location in the list. */
  function LocationSelected(id: number | string): void {
    choose(id);
  }

  function leave(): void {
    left = true;
    if (timer !== undefined) deps.clearInterval(timer);
    timer = undefined;
    screen.leave();
  }

  return {
    state,
    MonitorInit,
    LoadData,
    LocationSelected,
    updateInterval,
    GetStringClass,
    ConvertTime: (v: unknown) => ConvertTime(v),
    GoToVINDetails: (vin: string) => deps.goVIN(vin),
    leave,
  };
}
