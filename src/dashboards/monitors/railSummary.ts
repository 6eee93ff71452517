// The rail loading summary: a report of one location's rail loading over a range, per track and
// string; a string opens to its loads and a load to its vehicles, each fetched once.
import { reactive } from 'vue';
import { ApplicationServiceURL, isSuccess, optionalRows, rows, type Screen } from '../../shell/screen';
import { toServerDate } from '../../lib/serverDate';
import { LocationVariants, findLocation, loadLocationChoice, rememberLocation, type ChoiceLocation } from '../kit/locationChoice';
import { executionStamp } from './railMonitor';

export interface Vehicle { DateUnitLoaded?: unknown; VIN?: unknown; [field: string]: unknown }
/**
 * Vehicles holds an array only after ExpandLoad has stored a fetched list; until then it is
 * missing or null, which is what tells a load not yet fetched from one on hand. Expand and
 * VehiclesLoading are screen state kept on the row itself.
 */
export interface Load { RailLoadID?: unknown; ActualDepartureDateString?: unknown; Vehicles?: Vehicle[] | null; VehiclesLoading?: boolean; Expand?: boolean; [field: string]: unknown }
/**
 * Loads follows the same rule as Vehicles on a load: an array means fetched. The departure text is
 * tested for presence and not parsed.
 */
export interface RailString { RailStringID?: unknown; StringName?: unknown; StringDepartureDateString?: unknown; Loads?: Load[] | null; LoadingData?: boolean; Expand?: boolean; [field: string]: unknown }
export interface Track { Strings?: RailString[]; DepartedCount?: number; [field: string]: unknown }
export interface ReportRow { Tracks?: Track[]; ExceptionMessage?: unknown; Expand?: boolean; [field: string]: unknown }

const departed = (text: unknown): boolean => text !== undefined && text !== null && text !== '';

/** Counts a track's departed strings and keeps the count on the track. */
export function GetDepartedCount(track: Track): number {
  // Written onto the track as well as returned, so the screen can show the count without working
  // it out again.
  track.DepartedCount = optionalRows<RailString>(track.Strings).filter((s) => departed(s.StringDepartureDateString)).length;
  return track.DepartedCount;
}

/**
 * Calling this also refreshes DepartedCount on the track. One departed of two strings gives
 * 'warning'; a track without strings gives 'info', as 0 equals 0.
 */
export const GetTrackClass = (track: Track): 'info' | 'warning' => (GetDepartedCount(track) === optionalRows(track.Strings).length ? 'info' : 'warning');
export const GetStringClass = (s: RailString): 'success' | 'warning' => (departed(s.StringDepartureDateString) ? 'success' : 'warning');
export const GetClass = (load: Load): 'success' | 'warning' => (departed(load.ActualDepartureDateString) ? 'success' : 'warning');

/** The first run of digits of a server date text; null when there is none. */
function loadedMs(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  // For '/Date(3000-0600)/' the match is 3000: it stops at the sign, so the offset plays no part.
  // A text such as 'soon' has no digits and gives null.
  const m = /\d+/.exec(v);
  return m ? Number(m[0]) : null;
}

/** The latest loading time of the vehicles on hand of a string's loads; '' with none. */
export function GetMaxLoadDate(s: RailString): Date | '' {
  // Null and not 0 marks "nothing found yet", so a loading time of 0 ms would still count as a
  // result.
  let max: number | null = null;
  for (const load of optionalRows<Load>(s.Loads)) {
    // A load whose vehicles were not fetched adds nothing, so the result can move later as the
    // user opens more loads.
    if (!Array.isArray(load.Vehicles)) continue;
    for (const v of optionalRows<Vehicle>(load.Vehicles)) {
      const ms = loadedMs(v.DateUnitLoaded);
      if (ms !== null && (max === null || ms > max)) max = ms;
    }
  }
  return max === null ? '' : new Date(max);
}

export type ReportVerdict = { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'error'; text: string } | { kind: 'report'; rows: ReportRow[] };

/** The report's reply rule: nothing is empty; an object carries an error; a list is the report. */
export function readReport(body: unknown): ReportVerdict {
  // The empty list has to be caught here, before the test for a list below would make it a report
  // without rows.
  if (body === null || body === undefined || body === '' || (Array.isArray(body) && body.length === 0)) return { kind: 'empty' };
  if (Array.isArray(body)) return { kind: 'report', rows: rows<ReportRow>(body) };
  // An object is read only for its error. One whose message counts as success falls through to
  // unreadable, because a report has to be a list.
  if (typeof body === 'object' && !isSuccess((body as ReportRow).ExceptionMessage)) return { kind: 'error', text: String((body as ReportRow).ExceptionMessage) };
  return { kind: 'unreadable' };
}

export interface RailSummaryDeps {
  screen: Screen;
  readLocations: () => Promise<readonly ChoiceLocation[]>;
  goSettings: () => void;
  goVIN: (vin: string) => void;
  now: () => number;
}

/**
 * The remembered range is read once, here, so the shared state must be filled before this call.
 * SummaryInit then fetches the locations, LoadData runs the report, and the two Expand functions
 * fill in the rows of the report shown.
 */
export function createRailSummary(deps: RailSummaryDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const t = screen.t;
  const variant = LocationVariants.railSummary;
  // Read once, so that without a remembered range both ends are exactly the same moment.
  const opened = deps.now();
  // A valid Date is copied, so changing the screen's date in place does not alter the shared one.
  // A number or text goes through the Date constructor; anything else, such as undefined or an
  // invalid Date, gives the moment of opening.
  const remembered = (v: unknown): Date => (v instanceof Date && Number.isFinite(v.getTime()) ? new Date(v) : typeof v === 'number' || typeof v === 'string' ? new Date(v) : new Date(opened));
  const state = reactive({
    UserLocations: [] as ChoiceLocation[],
    locationID: undefined as number | string | undefined,
    startDate: remembered(shared.railStartDate) as Date | null,
    endDate: remembered(shared.railEndDate) as Date | null,
    showInputs: true,
    showSummary: false,
    summaryExpand: false,
    ReportData: [] as ReportRow[],
    SelectedLocation: undefined as ChoiceLocation | undefined,
    LocationName: '',
    startDateDisplayString: '',
    endDateDisplayString: '',
    message: '',
    error: false,
  });
  /** The run that the shown report belongs to; a drill-down of an earlier run is dropped. */
  let run = 0;
  // Compared with true, so a state that is still undefined counts as offline.
  const online = () => shared.online === true;
  const badReply = () => t('MSG_SERVICE_BAD_REPLY') || 'The service sent an answer that could not be read.';

  async function SummaryInit(): Promise<void> {
    if (!online()) return;
    const choice = await loadLocationChoice({ screen, variant, read: deps.readLocations, goSettings: deps.goSettings });
    if (choice.kind === 'failed') {
      state.error = true;
      state.showInputs = false;
    }
    // The screen may have been left while the locations were being read; nothing is written to the
    // state then.
    if (choice.kind !== 'chosen' || screen.left) return;
    state.UserLocations = choice.list;
    // Only fills in the choice. No report is started, since the user may still want to change the
    // range.
    if (choice.chosen) state.locationID = choice.chosen.ID;
    state.showInputs = true;
  }

  // Both dates must be set before this is called; LoadData and drill each check that first.
  const range = () => ({ StartDate: toServerDate(state.startDate!.getTime()), EndDate: toServerDate(state.endDate!.getTime()) });
  function keepRange(): void {
    // Copies again, for the same reason as on the way in. A cleared end leaves the shared value as
    // it was.
    if (state.startDate) shared.railStartDate = new Date(state.startDate);
    if (state.endDate) shared.railEndDate = new Date(state.endDate);
  }

  // Checks the location, then its place in the list, then both dates. A run refused by one of
  // these sends nothing and leaves the shown report and the remembered values untouched.
  async function LoadData(): Promise<void> {
    if (state.locationID === undefined || state.locationID === '') {
      await screen.notice(`${t('LOCATION')} ${t('REQUIRED')}`, t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
      return;
    }
    const chosen = findLocation(state.UserLocations, state.locationID);
    if (!chosen) {
      state.message = t('DASH_NOT_PREFERRED');
      return;
    }
    if (!state.startDate || !state.endDate) {
      state.message = t('DASH_RANGE_REQUIRED');
      return;
    }
    state.showInputs = false;
    rememberLocation(variant, shared, chosen.ID);
    state.SelectedLocation = chosen;
    state.LocationName = chosen.Name ?? '';
    state.showSummary = false;
    state.summaryExpand = true;
    // Built before the request, so an edit of the dates while it is under way does not change what
    // is sent.
    const body = { LocationID: chosen.ID, ...range(), UserID: shared.UserID, Locale: shared.Locale };
    keepRange();
    state.startDateDisplayString = executionStamp(state.startDate.getTime());
    state.endDateDisplayString = executionStamp(state.endDate.getTime());
    // Raised before sending, so drill-down replies still pending for the old report are dropped
    // from now on, even if this run then fails.
    run++;
    await screen.request<unknown>('report', {
      send: () => screen.http.post(ApplicationServiceURL, 'RailLoadingSummaryReport', body),
      exclusive: true,
      appLoading: true,
      ok: (reply) => {
        const v = readReport(reply);
        if (v.kind === 'empty') {
          state.error = true;
          state.showInputs = true;
          void screen.notice(t('NO_INFO_AVAILABLE'), t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
        } else if (v.kind === 'error' || v.kind === 'unreadable') {
          state.message = v.kind === 'error' ? v.text : badReply();
          state.error = true;
          state.showInputs = true;
          screen.alert(state.message);
        } else {
          state.message = '';
          // Counts are set before the rows enter the state, so the tracks are complete when first
          // shown.
          for (const r of v.rows) for (const tr of optionalRows<Track>(r.Tracks)) GetDepartedCount(tr);
          // A lone row is opened at once to save a tap, and its message, if it has one, is alerted
          // beside the report and does not replace it.
          if (v.rows.length === 1) {
            v.rows[0].Expand = true;
            if (!isSuccess(v.rows[0].ExceptionMessage)) screen.alert(String(v.rows[0].ExceptionMessage));
          }
          state.ReportData = v.rows;
          state.showSummary = true;
          state.showInputs = false;
        }
      },
      failed: (text) => {
        state.showInputs = true;
        state.error = true;
        state.message = text;
        // The prefix goes into the alert alone; the state line keeps the bare text.
        screen.alert(`${t('DASH_SERVER_ERROR') || 'Server Error:'}${text}`);
      },
    });
  }

  /** Fetches a drill-down list while the row has none on hand, and toggles the row at once. */
  function drill<R extends { Expand?: boolean }>(row: R, key: string, has: () => boolean, operation: string, id: Record<string, unknown>, busy: (on: boolean) => void, fill: (list: unknown[]) => void): void {
    // Asks has() at each tap, whether it opens or closes the row, so a row without a list sends
    // again. Without a finished choice of location and range it only toggles.
    if (!has() && state.SelectedLocation && state.startDate && state.endDate) {
      // Holds the number of the run the row belongs to. If run goes from 1 to 2 before the reply
      // arrives, the comparison in subject fails and the old row is not filled.
      const mine = run;
      busy(true);
      const body = { ...id, LocationID: state.locationID, ...range(), UserID: shared.UserID, UserLocale: shared.Locale };
      keepRange();
      void screen.request<unknown>(key, {
        send: () => screen.http.post(ApplicationServiceURL, operation, body),
        subject: () => run === mine,
        loading: (on) => {
          // Only the end is passed on, since busy(true) was already called before the request.
          if (!on) busy(false);
        },
        ok: (reply) => {
          const list = rows(reply);
          // The list is not stored, so has() stays false and the next tap can ask again.
          if (list.length === 0) {
            state.error = true;
            return;
          }
          state.message = '';
          fill(list);
        },
        failed: (text) => {
          screen.alert(t('DASH_GOT_ERROR') || 'you got an error');
          screen.alert(text);
        },
      });
    }
    // Runs without waiting for the reply, so the row opens while its busy flag is still on, and a
    // failed fetch does not close it.
    row.Expand = !row.Expand;
  }

  function ExpandString(s: RailString): void {
    // The ID in the key keeps the requests of different strings apart, such as loads-7 for string
    // 7. The callbacks write to this very row, so the reply lands where the tap was made.
    drill(s, `loads-${String(s.RailStringID)}`, () => Array.isArray(s.Loads), 'RailLoadingSummaryReportFetchLoadsForString', { RailStringID: s.RailStringID }, (on) => (s.LoadingData = on), (list) => (s.Loads = list as Load[]));
  }

  function ExpandLoad(load: Load): void {
    // The same path one level down: vehicles are stored on the load, where GetMaxLoadDate finds
    // them.
    drill(load, `vehicles-${String(load.RailLoadID)}`, () => Array.isArray(load.Vehicles), 'RailLoadingSummaryReportFetchVehiclesForLoad', { RailLoadID: load.RailLoadID }, (on) => (load.VehiclesLoading = on), (list) => (load.Vehicles = list as Vehicle[]));
  }

  /** Back from a shown report to the inputs for another run. */
  function NewRun(): void {
    // The report and the chosen values stay in the state; they change only when the next run
    // starts.
    state.showInputs = true;
  }

  // The plain helpers are handed through so that the view gets all it needs from this one object.
  return { state, SummaryInit, LoadData, ExpandString, ExpandLoad, NewRun, GetDepartedCount, GetTrackClass, GetStringClass, GetClass, GetMaxLoadDate, GoToVINDetails: (vin: string) => deps.goVIN(vin), leave: () => screen.leave() };
}
