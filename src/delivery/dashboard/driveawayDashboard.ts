// The drive-away dashboard's logic: the date range, the report for it, grouped by origin or
// destination with each group's vehicle total.
import { reactive, shallowRef } from 'vue';
import { ApplicationServiceURL, rows, type Screen } from '../../shell/screen';
import { toServerDate } from '../../lib/serverDate';
import { formatAMPM, sortOn } from '../../lib/reportHelpers';
import { shortDate, shortTime } from '../../lib/dateFormats';
import { userNotice } from '../../lib/errorText';

export type GroupField = 'Origin' | 'Destination';

/** A report row as the screen keeps it: keys as texts, the count as a number. */
export interface ReportRow {
  Origin: string;
  Destination: string;
  VehicleCount: number;
  [column: string]: unknown;
}

export interface ReportGroup {
  Origin: string;
  Destination: string;
  sort: GroupField;
  isCollapsed: boolean;
  Total: number;
  details: ReportRow[];
  headerDisplay?: 'left' | 'center';
}

export const ERROR_RETRIEVING = 'Error Retrieving report';

/**
 * The range of a first visit: 06:00 to 05:59 of the next day, the opening's seconds kept. A visit
 * before 06:00 falls in the night shift that began at 06:00 the day before. Days are counted on
 * the calendar, so a clock change in between moves neither end.
 */
export function defaultRange(now: Date): { startDate: Date; endDate: Date } {
  const startDate = new Date(now.getTime());
  if (now.getHours() < 6) startDate.setDate(startDate.getDate() - 1);
  startDate.setHours(6, 0);
  const endDate = new Date(startDate.getTime());
  endDate.setDate(endDate.getDate() + 1);
  endDate.setHours(5, 59);
  return { startDate, endDate };
}

const keyText = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** A count given as a number or a text of one; anything else counts 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The reply's rows; a reply that is no list cannot be read. */
export function reportRows(body: unknown): ReportRow[] {
  return rows(body).map((r) => ({ ...r, Origin: keyText(r.Origin), Destination: keyText(r.Destination), VehicleCount: countOf(r.VehicleCount) }));
}

/** Sorts the rows in place by the field and groups the runs of equal keys (compared exactly, case counts). */
export function groupBy(list: ReportRow[], field: GroupField): ReportGroup[] {
  sortOn(list, field);
  const sort: GroupField = field === 'Origin' ? 'Destination' : 'Origin';
  const groups: ReportGroup[] = [];
  let current: ReportGroup | undefined;
  for (const row of list) {
    if (!current || row[field] !== current[field]) {
      current = { Origin: row.Origin, Destination: row.Destination, sort, isCollapsed: false, Total: 0, details: [] };
      groups.push(current);
    }
    current.details.push(row);
    current.Total += row.VehicleCount;
  }
  for (const g of groups) sortOn(g.details, sort);
  return groups;
}

/** Toggles a group; its header sits left while collapsed, centred while open. */
export function setCollapsedStyles(group: ReportGroup): void {
  group.isCollapsed = !group.isCollapsed;
  group.headerDisplay = group.isCollapsed ? 'left' : 'center';
}

const validDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

export interface DashboardDeps {
  now?: () => Date;
  /** Goes to another screen. */
  go: (path: string) => void;
}

export function createDriveawayDashboard(s: Screen, deps: DashboardDeps) {
  const now = deps.now ?? (() => new Date());
  const state = reactive({
    groupField: 'Origin' as GroupField,
    startDate: null as Date | null,
    endDate: null as Date | null,
    startDateDisplayString: '',
    endDateDisplayString: '',
    showInputs: true,
    UserClicked: false,
    appLoading: false,
    error: false,
  });
  // kept shallow: a day's report is thousands of rows
  const ActivitySummaryData = shallowRef<ReportRow[]>([]);
  const groups = shallowRef<ReportGroup[]>([]);

  function regroup(): void {
    groups.value = groupBy(ActivitySummaryData.value, state.groupField).map((g) => reactive(g) as ReportGroup);
  }

  function open(): void {
    s.shared.RequiresConnection?.(s.t('MENU_DRIVEAWAY_DASHBOARD') || s.pageName);
    state.groupField = 'Origin';
    const start = s.shared.driveawayStartDate;
    const end = s.shared.driveawayEndDate;
    const range = validDate(start) && validDate(end) ? { startDate: new Date(start.getTime()), endDate: new Date(end.getTime()) } : defaultRange(now());
    state.startDate = range.startDate;
    state.endDate = range.endDate;
    if (s.shared.online !== false) void checkLocations();
  }

  function checkLocations() {
    return s.run('locations', {
      task: () => s.GetUserPreferredLocations(),
      async ok(list) {
        if (Array.isArray(list) && list.length > 0) return;
        await s.notice(s.t('MSG_NO_PREF_LOCATIONS'), s.t('MSG_HDR_PREF_LOCATIONS'), s.t('OK') || 'OK');
        if (!s.left) deps.go('/Settings');
      },
      failed(reason) {
        if (s.shared.online === false) return;
        state.error = true;
        s.alert(userNotice(reason, s.t));
      },
    });
  }

  function LoadData() {
    const startDate = state.startDate;
    const endDate = state.endDate;
    if (!validDate(startDate) || !validDate(endDate)) {
      s.alert(s.t('DRIVEAWAY_RANGE_MISSING'));
      return Promise.resolve(false);
    }
    s.shared.driveawayStartDate = new Date(startDate.getTime());
    s.shared.driveawayEndDate = new Date(endDate.getTime());
    state.UserClicked = false;
    const locale = s.shared.Locale;
    state.startDateDisplayString = `${shortDate(startDate, undefined, locale)} ${shortTime(startDate, undefined, locale)}`;
    state.endDateDisplayString = `${shortDate(endDate, undefined, locale)} ${shortTime(endDate, undefined, locale)}`;
    const body = { StartDate: toServerDate(startDate.getTime()), EndDate: toServerDate(endDate.getTime()), UserID: s.shared.UserID };
    ActivitySummaryData.value = [];
    groups.value = [];
    return s.request('report', {
      send: () => s.http.post(ApplicationServiceURL, 'GetUserDriveawayReport', body),
      appLoading: true,
      loading: (on) => (state.appLoading = on),
      ok(reply) {
        ActivitySummaryData.value = reportRows(reply);
        state.UserClicked = true;
        regroup();
        if (ActivitySummaryData.value.length > 0) state.showInputs = false;
      },
      failed(text) {
        if (s.shared.online === false) return;
        s.alert((s.t('DRIVEAWAY_ERROR_RETRIEVING') || ERROR_RETRIEVING) + text);
      },
    });
  }

  function setGroupField(field: GroupField): void {
    state.groupField = field;
    regroup();
  }

  /** Back to the range inputs, the report kept until the next run. */
  function showRange(): void {
    state.showInputs = true;
  }

  return { state, groups, ActivitySummaryData, open, LoadData, groupBy: regroup, setGroupField, setCollapsedStyles, showRange, formatAMPM };
}

export type DriveawayDashboard = ReturnType<typeof createDriveawayDashboard>;
