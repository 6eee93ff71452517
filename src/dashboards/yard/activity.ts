// The activity summary: one day's activity at each of the user's configured locations, one group
// per run of rows of a location and manufacturer; a location can be removed from the list here.
import { reactive } from 'vue';
import { ApplicationServiceURL, isSuccess, rowZero, strictRows, UnreadableReply, type Failure, type Screen } from '../../shell/screen';
import { notice, readableBody } from '../../lib/errorText';
import { groupRuns } from '../../lib/groupRuns';

export interface ActivityRow {
  LocationName?: unknown;
  Manufacturer?: unknown;
  LastIngate?: unknown;
  LastOutgate?: unknown;
  LocationID?: unknown;
  CurrentInventoryCount?: unknown;
  [field: string]: unknown;
}

export interface ActivityGroup {
  LocationName: unknown;
  Manufacturer: unknown;
  LastIngate: unknown;
  LastOutgate: unknown;
  CurrentInventoryCount: unknown;
  ID: unknown;
  isCollapsed: boolean;
  details: ActivityRow[];
}

/** Groups in reply order: a new group at every row whose location or manufacturer differs, by exact comparison. */
export function groupActivity(list: readonly ActivityRow[]): ActivityGroup[] {
  // one key object per run start, so that equality is the exact pair comparison
  let last: ActivityRow | undefined;
  return groupRuns(list, (r) => {
    if (!last || !Object.is(r.LocationName, last.LocationName) || !Object.is(r.Manufacturer, last.Manufacturer)) last = r;
    return last;
  }).map(({ rows: details }) => {
    const first = details[0];
    return {
      LocationName: first.LocationName,
      Manufacturer: first.Manufacturer,
      LastIngate: first.LastIngate,
      LastOutgate: first.LastOutgate,
      CurrentInventoryCount: first.CurrentInventoryCount,
      ID: first.LocationID,
      isCollapsed: false,
      details,
    };
  });
}

/** The text after "Error Accessing Activity Summary Report: ": the body's `message`, else the body, else "Unknown error occurred.". */
export function reportFailureText(failure: Failure | null, fallback: string): string {
  // no reply (a time-out, no connection) or one that came but could not be read (a page, say) is
  // told as such, not as an unknown error
  if (!failure || failure.status <= 0 || (failure.status >= 200 && failure.status <= 299)) return fallback;
  const body = failure.body;
  if (body === undefined || body === null || body === '') return 'Unknown error occurred.';
  const message = typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).message : undefined;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return readableBody(body) || fallback;
}

export interface ActivityDeps {
  screen: Screen;
  /** Refreshes the device's cache of preferred locations, as the settings screens do. */
  refreshPreferred: () => Promise<unknown>;
  goAddLocation: () => void;
  now: () => number;
}

export function createActivitySummary(deps: ActivityDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const parmData = reactive({ UserID: shared.UserID, Date: new Date(deps.now()) as Date | null, Locale: shared.Locale });
  const state = reactive({ groups: [] as ActivityGroup[], appLoading: false, removing: [] as string[] });

  async function LoadData(): Promise<void> {
    state.groups = [];
    if (!parmData.Date) {
      screen.alert('Date is Required.');
      return;
    }
    const day = parmData.Date.getTime();
    const body = { UserID: parmData.UserID, Date: parmData.Date.toISOString(), Locale: parmData.Locale };
    await screen.request<unknown>('report', {
      send: () => screen.http.post(ApplicationServiceURL, 'GetUserActivitySummary', body),
      // a reply for a day no longer chosen is dropped
      subject: () => parmData.Date?.getTime() === day,
      loading: (on) => (state.appLoading = on),
      ok: (reply) => {
        const list = strictRows<ActivityRow>(reply);
        // row 0 carries the service's error text, as in every list reply
        const error = rowZero(list)?.ExceptionMessage;
        if (!isSuccess(error)) {
          screen.alert(`Error Accessing Activity Summary Report: ${String(error)}`);
          return;
        }
        state.groups = groupActivity(list);
      },
      failed: (text, failure) => {
        if (shared.online === true) screen.alert(`Error Accessing Activity Summary Report: ${reportFailureText(failure, text)}`);
        else screen.alert(`Error fetching report ${text}`);
      },
    });
  }

  async function DeleteLocation(id: unknown): Promise<void> {
    if (id === undefined || id === null || id === '') return;
    const key = String(id);
    if (state.removing.includes(key)) return;
    state.removing.push(key);
    let removed = false;
    try {
      await screen.request<unknown>(`remove ${key}`, {
        send: () => screen.http.post(ApplicationServiceURL, 'DeleteUserActivitySummaryLocation', { UserID: shared.UserID, LocationID: id }),
        exclusive: true,
        ok: (reply) => {
          if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new UnreadableReply(reply, 'The reply is not an object');
          const { Success, ExceptionMessage } = reply as Record<string, unknown>;
          if (Success === false || !isSuccess(ExceptionMessage)) {
            screen.alert(readableBody(reply) || notice('refused', screen.t));
            return;
          }
          removed = true;
        },
        failed: (text, failure) => {
          if (shared.online === true) screen.alert((failure && readableBody(failure.body)) || text);
        },
      });
    } finally {
      state.removing = state.removing.filter((r) => r !== key);
    }
    if (!removed || screen.left) return;
    void deps.refreshPreferred().catch(() => undefined);
    await LoadData();
  }

  return {
    parmData,
    state,
    LoadData,
    DeleteLocation,
    today(): void {
      parmData.Date = new Date(deps.now());
    },
    clear(): void {
      parmData.Date = null;
    },
    setCollapsedStyles(group: ActivityGroup): void {
      group.isCollapsed = !group.isCollapsed;
    },
    ShowAddLocationForm: () => deps.goAddLocation(),
    removing: (id: unknown) => state.removing.includes(String(id)),
    leave: () => screen.leave(),
  };
}
