// The inspection volume report: a location and date range, inspections by grouping, survey type and shift.
import { reactive, watch } from 'vue';
import { format } from '../../lib/text';
import { ApplicationServiceURL, isSuccess, UnreadableReply, type Screen } from '../../shell/screen';
import { runPick, sameId, chooseLocation, type DPPreferredLocation } from '../locations/pick';
import { clearTime, groupingName, isEmptyReply, isObject, list, readGroups, volumeRequest, type GroupRecord, type LinePoint } from './volumeRules';

export const VOLUME_PAGE = 'Inspection Volume Report';
export const ServerErrorText = 'Server Error from report:';
export const LocationRequiredText = 'Location is Required.';

export interface VolumeReport {
  ExceptionMessage?: unknown;
  GroupData: GroupRecord[];
  /**
   * Not read from the reply: `LoadData` fills it with the `line` that `readGroups` returns.
   */
  chartData?: LinePoint[];
}

/**
 * Text is not parsed, so a date held as a string counts as missing, and so does a Date object that
 * holds no valid time.
 */
const asDate = (v: unknown): Date | null => (v instanceof Date && !Number.isNaN(v.getTime()) ? v : null);

export function createVolumeCtrl(screen: Screen, go: (path: string) => void) {
  const s = screen;
  const state = reactive({
    UserLocations: [] as DPPreferredLocation[],
    locationID: null as number | string | null,
    SelectedLocation: null as DPPreferredLocation | null,
    LocationName: '',
    startDate: null as Date | null,
    endDate: null as Date | null,
    DataGrouping: 'DAY',
    DataGroupingDisplay: 'Work Date',
    surveyType: '',
    vinModel: '',
    showInputs: true,
    showSummary: false,
    summaryExpand: false,
    showLine: false,
    error: false,
    message: '',
    ReportData: null as VolumeReport | null,
    seriesLabels: ['', ''] as [string, string],
  });

  // Showing the inputs again also keeps the filter watches quiet, because `rerun` returns while
  // `showInputs` is true.
  function fail(text: string): void {
    state.error = true;
    state.showInputs = true;
    state.showSummary = false;
    s.alert(text);
  }

  // Returns true once the request has been started, not once it has succeeded; the outcome arrives
  // later in `ok` or `failed`. A false return means that a check failed and nothing was sent.
  function LoadData(): boolean {
    state.DataGroupingDisplay = groupingName(s.t, state.DataGrouping);
    const loc = state.UserLocations.find((l) => sameId(l.ID, state.locationID));
    // An ID that matches no row of `UserLocations` is treated like no choice at all, since `loc`
    // supplies the company and name used below.
    if (state.locationID === null || state.locationID === '' || !loc) {
      s.alert(s.t('DPR_LOCATION_REQUIRED') || LocationRequiredText);
      return false;
    }
    const start = asDate(state.startDate);
    const end = asDate(state.endDate);
    if (!start || !end) {
      s.alert(s.t('DPR_BOTH_DATES'));
      return false;
    }
    state.showInputs = false;
    s.shared.DPLocationID = loc.ID;
    state.SelectedLocation = loc;
    state.LocationName = loc.Name;
    state.showSummary = true;
    state.summaryExpand = true;
    // `clearTime` changes the Date in place, so the dates held in `state` lose their time of day
    // too. It has to run before `volumeRequest`, which turns the dates into text: 13:45:12.321 is
    // sent as 00:00:00.321.
    clearTime(start);
    clearTime(end);
    const body = volumeRequest({ LocationID: loc.ID, CompanyID: loc.CompanyID, surveyType: state.surveyType, vinModel: state.vinModel, start, end, UserID: s.shared.UserID, grouping: state.DataGrouping });
    // `start` reads these back as the default range.
    s.shared.rptStartDate = start;
    s.shared.rptEndDate = end;
    void s.request('report', {
      send: () => s.http.post(ApplicationServiceURL, 'DPRPTVolumeMultiMfg', body),
      appLoading: true,
      ok(reply) {
        // This has to come before the `isObject` check: null or an empty list is no object and
        // would be thrown as unreadable instead of bringing the inputs back with a notice.
        if (isEmptyReply(reply)) {
          state.error = true;
          state.showInputs = true;
          state.showSummary = false;
          void s.notice(s.t('NO_INFO_AVAILABLE'), s.t('MSG_HDR_ERROR_OCCURRED'), s.t('OK') || 'OK');
          return;
        }
        if (!isObject(reply)) throw new UnreadableReply(reply, 'The reply is not a report');
        state.message = '';
        // The spread comes first so that the filtered list replaces the raw `GroupData`. The group
        // objects themselves are not copied, and `readGroups` writes into them.
        const report: VolumeReport = { ...reply, GroupData: list<GroupRecord>(reply.GroupData) };
        // The writes to `report` and its groups further down bypass the reactive proxy and trigger
        // no update themselves. They show because they finish in this same synchronous callback,
        // before Vue renders; an `await` in between would break that.
        state.ReportData = report;
        if (!isSuccess(report.ExceptionMessage)) {
          state.message = String(report.ExceptionMessage);
          fail(state.message);
          return;
        }
        const { line, showLine } = readGroups(report.GroupData);
        report.chartData = line;
        state.showLine = showLine;
        state.showSummary = true;
        state.showInputs = false;
      },
      failed(text) {
        // Only an exact false counts as offline, and then neither message nor panels change here.
        if (s.shared.online === false) return;
        state.message = text;
        fail(`${s.t('DPR_SERVER_ERROR') || ServerErrorText}${text}`);
      },
    });
    return true;
  }

  function ShowInputs(): void {
    // a run still in flight would hide the inputs again
    s.drop('report');
    // This must precede the two filter resets. Their watches run inside the assignment, so
    // clearing `vinModel` with the inputs still hidden would send a new request at once.
    state.showInputs = true;
    state.vinModel = '';
    state.surveyType = '';
    state.showSummary = false;
  }

  // Reruns the report when a filter changes while the results are shown. Changing both filters
  // starts two runs, one per assignment.
  const rerun = (now: string, before: string) => {
    if (now === before || state.showInputs) return;
    LoadData();
  };
  watch(() => state.surveyType, rerun, { flush: 'sync' });
  watch(() => state.vinModel, rerun, { flush: 'sync' });

  function start(): void {
    s.shared.RequiresConnection?.(s.t('MENU_DP_VOLUME_REPORT') || s.pageName);
    state.seriesLabels = [s.t('INSPECTIONS'), format(s.t('DPR_WITH') || '{0} w/ {1}', s.t('INSPECTIONS'), s.t('DAMAGES'))];
    const today = new Date();
    void runPick(s, 'volume', state, {
      go,
      arrived(rows) {
        // With no location chosen the ID becomes null, which `LoadData` answers with the location
        // alert.
        state.locationID = chooseLocation('volume', rows, { remembered: s.shared.DPLocationID })?.ID ?? null;
      },
    });
    state.startDate = asDate(s.shared.rptStartDate) ?? today;
    // A copy of `today`, so that the two default dates are separate objects; `clearTime` alters
    // its argument.
    state.endDate = asDate(s.shared.rptEndDate) ?? new Date(today.getTime());
  }

  // A missing `show` counts as closed, so the first toggle opens the record.
  const toggle = (rec: { show?: boolean }) => (rec.show = !rec.show);

  return { state, start, LoadData, ShowInputs, toggleOuter: (_i: number, g: GroupRecord) => toggle(g), toggleInner: (_i: number, st: { show?: boolean }) => toggle(st) };
}
