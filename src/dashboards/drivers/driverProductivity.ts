// The driver productivity dashboard: one location's yard events of a range and an event kind,
// one panel per driver coloured by its quartile, the longest inactive driver named; a live mode
// moves the end of the range to now and reloads every ten minutes.
import { markRaw, reactive } from 'vue';
import { ApplicationServiceURL, isSuccess, rows, UnreadableReply, type Screen } from '../../shell/screen';
import { toServerDate } from '../../lib/serverDate';
import { GetPageNum, sortOn } from '../../lib/reportHelpers';
import { executionStamp } from '../monitors/railMonitor';
import { groupRuns } from '../../lib/groupRuns';
import { LocationVariants, findLocation, loadLocationChoice, rememberLocation, type ChoiceLocation } from '../kit/locationChoice';

export const REFRESH_MS = 600_000;
export const PAGE_SIZE = 50;
/** The most page numbers a panel's pager shows. */
export const PAGER_SIZE = 3;
export const ALL_EVENTS = 0;
export const PREBAY_EVENTS = 999;

export interface DriverEventOption {
  EventID: unknown;
  TranslationCode: unknown;
}

export interface DriverProductivityRow {
  DriverCode?: unknown;
  DriverFirstName?: unknown;
  DriverLastName?: unknown;
  DriverTotal?: unknown;
  QuartileByMove?: unknown;
  QuartileByTurnaround?: unknown;
  QuartileByLastEvent?: unknown;
  MinSinceLastEvent?: unknown;
  MinutesSinceLastEventToEndRange?: unknown;
  DriverAverageTurnaroundMinutes?: unknown;
  ExceptionMessage?: unknown;
  [field: string]: unknown;
}

export interface DriverGroup {
  DriverCode: unknown;
  DriverFirstName: string;
  DriverLastName: string;
  DriverTotal: unknown;
  QuartileByMove: unknown;
  QuartileByTurnaround: unknown;
  QuartileByLastEvent: unknown;
  MinSinceLastEvent: unknown;
  DriverAverageTurnaroundMinutes: unknown;
  predicate: string;
  sortReverse: boolean;
  Page: number;
  isCollapsed: boolean;
  Details: DriverProductivityRow[];
}

export interface Grouping {
  groups: DriverGroup[];
  LongestInactiveTime: number;
  LongestInactiveDriver: string;
}

const nameText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const codeText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A number of minutes or a count; NaN for what is none. */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/**
 * The rows sorted by `DriverCode` and grouped by driver, with the longest inactive driver.
 * Codes sort as numbers when every code is a number, else as texts; a code sent as a number in one
 * row and as its text in another is one driver.
 */
export function groupByDriver(reply: readonly DriverProductivityRow[], unregistered: string): Grouping {
  const numeric = reply.every((r) => typeof r.DriverCode === 'number');
  const keyed = reply.map((row) => ({ key: numeric ? (row.DriverCode as number) : codeText(row.DriverCode), row }));
  sortOn(keyed, 'key');
  let LongestInactiveTime = 0;
  let LongestInactiveDriver = '';
  const groups = groupRuns(keyed, (k) => k.key).map((run): DriverGroup => {
    const first = run.rows[0].row;
    const firstName = (r: DriverProductivityRow) => (nameText(r.DriverFirstName) === '' && nameText(r.DriverLastName) === '' ? unregistered : nameText(r.DriverFirstName));
    for (const { row } of run.rows) {
      const inactive = numberOf(row.MinutesSinceLastEventToEndRange);
      if (inactive >= LongestInactiveTime) {
        LongestInactiveTime = inactive;
        LongestInactiveDriver = `${codeText(row.DriverCode)} ${firstName(row)} ${nameText(row.DriverLastName)}`;
      }
    }
    return {
      DriverCode: first.DriverCode,
      DriverFirstName: firstName(first),
      DriverLastName: nameText(first.DriverLastName),
      DriverTotal: first.DriverTotal,
      QuartileByMove: first.QuartileByMove,
      QuartileByTurnaround: first.QuartileByTurnaround,
      QuartileByLastEvent: first.QuartileByLastEvent,
      MinSinceLastEvent: first.MinSinceLastEvent,
      DriverAverageTurnaroundMinutes: first.DriverAverageTurnaroundMinutes,
      predicate: 'DriverCode',
      sortReverse: true,
      Page: 1,
      isCollapsed: false,
      // read-only rows: kept out of the reactive state, so 5,000 of them group and draw at once
      Details: markRaw(run.rows.map((k) => k.row)),
    };
  });
  return { groups, LongestInactiveTime, LongestInactiveDriver };
}

/** The panels in their list order: by `DriverTotal`, ascending; a total that is no number last. */
export function panelOrder(groups: readonly DriverGroup[]): DriverGroup[] {
  const keyed = groups.map((g) => {
    const n = numberOf(g.DriverTotal);
    return { key: Number.isFinite(n) ? n : Number.POSITIVE_INFINITY, g };
  });
  return sortOn(keyed, 'key').map((k) => k.g);
}

const QuartileClasses: Record<number, string> = { 1: 'panel-danger', 2: 'panel-warning', 3: 'panel-info', 4: 'panel-success' };

/** The panel's colour: by its move quartile when by-moves is on ("1", 1 or true), else by its turnaround quartile. */
export function GetQuartileClass(group: Pick<DriverProductivityRow, 'QuartileByMove' | 'QuartileByTurnaround'>, byMoves: unknown): string {
  const q = byMoves === '1' || byMoves === 1 || byMoves === true ? group.QuartileByMove : group.QuartileByTurnaround;
  const n = typeof q === 'number' || (typeof q === 'string' && q.trim() !== '') ? Number(q) : Number.NaN;
  return QuartileClasses[n] ?? 'panel-info';
}

/** A panel's count of pages. */
export const pageCount = (g: DriverGroup): number => Math.max(1, Math.ceil(GetPageNum({ Count: g.Details.length }, PAGE_SIZE)));

/** The rows of the panel's current page. */
export const pageRows = (g: DriverGroup): DriverProductivityRow[] => g.Details.slice((g.Page - 1) * PAGE_SIZE, g.Page * PAGE_SIZE);

/** The page numbers the pager shows: at most three, around the current page. */
export function pagerPages(g: DriverGroup): number[] {
  const last = pageCount(g);
  const from = Math.max(1, Math.min(g.Page - Math.floor(PAGER_SIZE / 2), last - PAGER_SIZE + 1));
  return Array.from({ length: Math.min(PAGER_SIZE, last) }, (_, i) => from + i);
}

/** The range offered with nothing remembered: 06:00 to 18:00 of the day of the moment. */
export function defaultRange(now: number): { start: Date; end: Date } {
  const d = new Date(now);
  return { start: new Date(d.getFullYear(), d.getMonth(), d.getDate(), 6, 0), end: new Date(d.getFullYear(), d.getMonth(), d.getDate(), 18, 0) };
}

const rememberedDate = (v: unknown): Date | null => {
  const d = v instanceof Date ? new Date(v) : typeof v === 'number' || typeof v === 'string' ? new Date(v) : null;
  return d && Number.isFinite(d.getTime()) ? d : null;
};

export interface DriverProductivityDeps {
  screen: Screen;
  readLocations: () => Promise<readonly ChoiceLocation[]>;
  goSettings: () => void;
  goVIN: (vin: unknown) => void;
  now: () => number;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (id: unknown) => void;
}

export function createDriverProductivity(deps: DriverProductivityDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const t = screen.t;
  const variant = LocationVariants.driverProductivity;
  const start = rememberedDate(shared.railStartDate);
  const end = rememberedDate(shared.railEndDate);
  const fallback = defaultRange(deps.now());
  const state = reactive({
    UserLocations: [] as ChoiceLocation[],
    locationID: undefined as number | string | undefined,
    LocationName: '',
    startDate: (start && end ? start : fallback.start) as Date | null,
    endDate: (start && end ? end : fallback.end) as Date | null,
    EndTimestamp: false,
    Events: [] as DriverEventOption[],
    EventID: ALL_EVENTS as unknown,
    ShowAllDrivers: '1',
    ReportData: [] as DriverProductivityRow[],
    DriverData: [] as DriverGroup[],
    LongestInactiveTime: 0,
    LongestInactiveDriver: '',
    byMoves: true,
    startDateDisplayString: '',
    endDateDisplayString: '',
    showInputs: true,
    showSummary: false,
    error: false,
    message: '',
  });
  let timer: unknown;
  /** Whether a user's run was sent since the screen opened: the live timer reloads only a report someone asked for. */
  let userRan = false;
  const online = () => shared.online === true;

  function stopTimer(): void {
    if (timer !== undefined) deps.clearInterval(timer);
    timer = undefined;
  }

  /** Restarts the live timer: at most one runs. */
  function updateInterval(): void {
    stopTimer();
    if (!screen.left) timer = deps.setInterval(() => void LoadData(false), REFRESH_MS);
  }

  /** The live switch: off stops the timer; on starts one once a report has been run. */
  function setLive(on: boolean): void {
    state.EndTimestamp = on;
    if (!on) stopTimer();
    else if (userRan) updateInterval();
  }

  async function Init(): Promise<void> {
    state.showInputs = true;
    if (!online()) return;
    const choice = await loadLocationChoice({ screen, variant, read: deps.readLocations, goSettings: deps.goSettings });
    if (choice.kind === 'failed') {
      state.error = true;
      state.showInputs = false;
    }
    if (choice.kind !== 'chosen' || screen.left) return;
    state.UserLocations = choice.list;
    if (choice.chosen) {
      state.locationID = choice.chosen.ID;
      void UpdateEventOptions();
    }
  }

  const locationRequired = () => screen.notice(`${t('LOCATION')} ${t('REQUIRED')}`, t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
  const noInfo = () => screen.notice(t('NO_INFO_AVAILABLE'), t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
  const serverError = (text: string) => {
    state.showInputs = true;
    state.error = true;
    state.message = text;
    screen.alert(`${t('DASH_SERVER_ERROR') || 'Server Error:'}${text}`);
  };

  async function UpdateEventOptions(): Promise<void> {
    if (state.locationID === undefined || state.locationID === '') {
      await locationRequired();
      return;
    }
    const chosen = findLocation(state.UserLocations, state.locationID);
    if (!chosen) {
      state.message = t('DASH_NOT_PREFERRED');
      return;
    }
    rememberLocation(variant, shared, chosen.ID);
    const id = chosen.ID;
    await screen.request<unknown>('events', {
      send: () => screen.http.post(ApplicationServiceURL, 'DriverProductivityLocationEventList', { LocationID: id, Locale: shared.Locale }),
      subject: () => state.locationID,
      appLoading: true,
      ok: (reply) => {
        const list = rows<DriverEventOption & { ExceptionMessage?: unknown }>(reply);
        if (list.length === 0) {
          state.error = true;
          void noInfo();
          return;
        }
        state.message = '';
        if (!isSuccess(list[0].ExceptionMessage)) {
          // an error row is no option: the earlier options stay
          state.message = String(list[0].ExceptionMessage);
          state.error = true;
          screen.alert(state.message);
          return;
        }
        state.Events = [{ EventID: ALL_EVENTS, TranslationCode: 'ALL' }, ...list, { EventID: PREBAY_EVENTS, TranslationCode: 'PREBAY' }];
        state.EventID = ALL_EVENTS;
      },
      failed: serverError,
    });
  }

  /** Runs the report: `force` for a user's run (which starts the live timer when live), false for a tick. */
  async function LoadData(force: boolean): Promise<void> {
    if (state.locationID === undefined || state.locationID === '') {
      if (force) await locationRequired();
      return;
    }
    if (force && screen.running('report')) return;
    const chosen = findLocation(state.UserLocations, state.locationID);
    if (!chosen) {
      state.message = t('DASH_NOT_PREFERRED');
      return;
    }
    if (state.EndTimestamp) state.endDate = new Date(deps.now());
    if (!state.startDate || !state.endDate) {
      state.message = t('DASH_RANGE_REQUIRED');
      return;
    }
    state.showInputs = false;
    rememberLocation(variant, shared, chosen.ID);
    if (force) {
      userRan = true;
      if (state.EndTimestamp) updateInterval();
    }
    state.LocationName = chosen.Name ?? '';
    state.showSummary = false;
    const body = {
      LocationID: chosen.ID,
      StartDate: toServerDate(state.startDate.getTime()),
      EndDate: toServerDate(state.endDate.getTime()),
      UserID: shared.UserID,
      Locale: shared.Locale,
      EventID: state.EventID,
      ShowAllDrivers: state.ShowAllDrivers,
    };
    shared.railStartDate = new Date(state.startDate);
    shared.railEndDate = new Date(state.endDate);
    state.startDateDisplayString = executionStamp(state.startDate.getTime());
    state.endDateDisplayString = executionStamp(state.endDate.getTime());
    await screen.request<unknown>('report', {
      send: () => screen.http.post(ApplicationServiceURL, 'DriverProductivityDashboard', body),
      appLoading: true,
      ok: (reply) => {
        // an empty reply is the service's empty report; a text (a page) is no report at all
        if (typeof reply === 'string' && reply.trim() !== '') throw new UnreadableReply(reply);
        const list = reply === '' ? [] : rows<DriverProductivityRow>(reply);
        if (list.length === 0) {
          state.error = true;
          state.showInputs = true;
          void noInfo();
          return;
        }
        state.message = '';
        state.ReportData = markRaw(list);
        if (!isSuccess(list[0].ExceptionMessage)) {
          state.message = String(list[0].ExceptionMessage);
          state.error = true;
          state.showInputs = true;
          screen.alert(state.message);
          return;
        }
        GroupDataByDriver();
        state.showSummary = true;
        state.showInputs = false;
      },
      failed: serverError,
    });
  }

  function GroupDataByDriver(): void {
    const g = groupByDriver(state.ReportData, t('UNREGISTERED_DRIVER'));
    state.DriverData = panelOrder(g.groups);
    state.LongestInactiveTime = g.LongestInactiveTime;
    state.LongestInactiveDriver = g.LongestInactiveDriver;
  }

  /** Back from a shown report to the inputs for another run. */
  function NewRun(): void {
    state.showInputs = true;
  }

  function leave(): void {
    stopTimer();
    screen.leave();
  }

  return {
    state,
    Init,
    UpdateEventOptions,
    LoadData,
    setLive,
    NewRun,
    GetQuartileClass: (g: DriverGroup) => GetQuartileClass(g, state.byMoves),
    GoToVINDetails: (vin: unknown) => deps.goVIN(vin),
    /** The option's text: its translation, else its code. */
    eventText: (o: DriverEventOption) => t(String(o.TranslationCode ?? '')) || String(o.TranslationCode ?? o.EventID ?? ''),
    leave,
  };
}
