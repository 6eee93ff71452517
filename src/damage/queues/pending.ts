// The pending 21-report list: rows grouped by runs of one location, each group folded at first.
import { reactive } from 'vue';
import { ApplicationServiceURL, rowZero, strictRows, type Screen } from '../../shell/screen';
import { replyError } from '../../shell/screen/replies';
import { groupRuns } from '../../lib/groupRuns';
import { digitsId, executionStamp, vehicleId } from './common';

export const PENDING_PAGE = 'GZR21 Pending DRAVIK SignOff';
export const NoItemsText = 'No Items Requiring Sign-Off At This Time.';
export const BadRowText = 'This report cannot be opened: it has no vehicle id or its inspection id is not a number.';

export interface PendingRow {
  Location?: unknown;
  ReportDate?: unknown;
  VehicleID?: unknown;
  InspectionID?: unknown;
  ExceptionMessage?: unknown;
  [field: string]: unknown;
}

export interface PendingGroup {
  Location: unknown;
  FirstDate: unknown;
  isCollapsed: boolean;
  /**
   * The rows of this run, never empty, in the order the service sent them.
   */
  PendingSignOff: PendingRow[];
}

/** Runs of rows with the same `Location` (exact comparison), in service order, each folded. */
export function GroupByLocation(rows: readonly PendingRow[]): PendingGroup[] {
  // Rows at A, A, B, A give three groups, not two, because a later run of A is not merged with the
  // first. A run has at least one row, so reading the date from `rows[0]` is valid.
  return groupRuns(rows, (r) => r.Location).map((run) => ({ Location: run.key, FirstDate: run.rows[0].ReportDate, isCollapsed: true, PendingSignOff: run.rows }));
}

/** The details route of a row, by the router's params; null without a vehicle id or when the inspection id is not digits. */
export function detailsParams(row: PendingRow): { VehicleID: string; InspectionID: string } | null {
  // A numeric 12 becomes '12' and 'GZR 12/A' passes unchanged, while '' and '..' give null.
  const VehicleID = vehicleId(row.VehicleID);
  const InspectionID = digitsId(row.InspectionID);
  return VehicleID === null || InspectionID === null ? null : { VehicleID, InspectionID };
}

export const DETAILS_ROUTE = '/DP21ReportDetails/:VehicleID/:InspectionID';
export const PENDING_ROUTE = '/GZRPendingDravik';

/** Opens a route by its pattern with the router's params and query, so values are encoded. */
export type OpenRoute = (pattern: string, params?: Record<string, string>, query?: Record<string, string>) => void;

export interface PendingDeps {
  screen: Screen;
  /**
   * Passed in rather than read directly, so that a test can fix the time stamp.
   */
  now: () => Date;
  open: OpenRoute;
}

export function createPendingCtrl(deps: PendingDeps) {
  const s = deps.screen;
  const state = reactive({
    PendingSignOff: [] as PendingRow[],
    PendingSignOffGrouped: [] as PendingGroup[],
    message: '',
    error: false,
    executionDate: '',
    search: '',
  });

  function RefreshData(): void {
    state.executionDate = executionStamp(deps.now(), s.shared.Locale);
    // Both lists are emptied before the request, so rows of the previous load do not remain on
    // view during the wait or after a failure.
    state.PendingSignOff = [];
    state.PendingSignOffGrouped = [];
    void s.request('list', {
      send: () => s.http.post(ApplicationServiceURL, 'FetchGZR21RPTsPendingDRASignOff', { UserID: s.shared.UserID, Locale: s.shared.Locale }),
      appLoading: true,
      ok(body) {
        const rows = strictRows<PendingRow>(body);
        state.message = '';
        if (rows.length === 0) {
          state.message = s.t('Q21_NO_ITEMS') || NoItemsText;
          state.error = true;
          return;
        }
        // The flat list is kept even when row zero reports an error; the return below then leaves
        // the groups empty.
        state.PendingSignOff = rows;
        const error = replyError(rowZero(rows)?.ExceptionMessage, 'A');
        if (error !== null) {
          state.message = error;
          state.error = true;
          s.alert(error);
          return;
        }
        state.PendingSignOffGrouped = GroupByLocation(rows);
      },
      failed(text) {
        // When offline, the message and error flag stay as they were, and the lists remain empty
        // from the start of the refresh.
        if (s.shared.online === false) return;
        state.error = true;
        state.message = text;
        s.alert(text);
      },
    });
  }

  function setCollapsedStyles(group: PendingGroup): void {
    group.isCollapsed = !group.isCollapsed;
  }

  function openRow(row: PendingRow): boolean {
    // Checked before opening, because a missing id would leave a gap in the route: a row with
    // VehicleID 1 and InspectionID 'x' gives null, shows the message and returns false.
    const params = detailsParams(row);
    if (!params) {
      state.message = s.t('Q21_BAD_ROUTE') || BadRowText;
      state.error = true;
      return false;
    }
    // The pattern and the params are handed over separately, since a vehicle id may contain a
    // slash that would split a path joined by hand.
    deps.open(DETAILS_ROUTE, params);
    return true;
  }

  return { state, RefreshData, setCollapsedStyles, openRow };
}
