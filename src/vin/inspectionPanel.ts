/*
 * Searches a vehicle's inspections whenever the host's VINToken changes, groups them for display
 * and then fetches the EDI history. A token passes through onToken to Search, whose reply goes to
 * found; only a successful reply for a single vehicle continues to grouping and history. Results
 * live in the panel's own state, while vehicle choices and the message line are written into the
 * host. One failed request is remembered so that reopening the tab can repeat just that one. The
 * owner ends it all with dispose.
 */
import { watch } from 'vue';
import { ApplicationServiceURL } from '../config';
import { failureOf, prefixedFailure, tr, type VinDeps } from './context';
import { conditionClass, conditionIcon, inspectionListState, showVehicles } from './inspectionList';
import { groupInspections, hasUnfitCharacters, inspectionSearchText, searchedSuffix, vehiclesOf, VIN_LENGTH, type InspectionGroup } from './rules';
import { isSuccess, strictRows } from '../shell/screen';
import { errorText } from '../lib/errorText';
import type { InspectionData } from './types';

export { groupInspections, vehiclesOf, type InspectionGroup };

/** What the panel reads from and writes into its host. */
export interface InspectionHost {
  /**
   * Watched by the panel: assigning a new value is what starts a search.
   */
  VINToken?: string | null;
  message: string;
  /** The host's message tells a failure of its own look-up: the panel never writes over it. */
  readonly lookUpFailed?: boolean;
  distinctVINsDP?: unknown[];
  DPMultiVIN?: boolean;
  showSearch?: boolean;
  DisplayVIN?: string;
  /**
   * When set, the list is narrowed to this one inspection after the search.
   */
  InspectionID?: unknown;
  /**
   * Undefined means the host has made no choice; the first grouping that has rows then writes
   * false here.
   */
  CollapseInspectionsDefault?: boolean;
  /** Counts the openings of the panel's tab: an opening asks again what failed. */
  readonly inspectionsOpened?: number;
  showPreviousInspections?: boolean;
  CloneDamages?: (row: InspectionData) => unknown;
}

/**
 * An omitted showall is sent to the service as false.
 */
export interface InspectionPanelOptions {
  showall?: unknown;
  /** The host's hook for adding pictures to an inspection. */
  updateFn?: (inspectionID: unknown) => void;
}

/** The fields an inspection row shows: a row without any of them cannot be read. */
const INSPECTION_SHOWS = ['VIN', 'InspectionID', 'CompanyName', 'LocationName', 'WorkDate', 'SurveyType', 'InspectorName'];
/** The fields an EDI history row shows. */
const EDI_SHOWS = ['EDIDate', 'Location', 'Code', 'Description'];

/**
 * The text 'undefined' counts as unset too, while 0 and an empty string count as set.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== 'undefined';

/** The inspection list panel: follows its host's `VINToken`. */
export function createInspectionPanel(host: InspectionHost, deps: VinDeps, opts: InspectionPanelOptions = {}) {
  const { shared, http } = deps;
  const state = inspectionListState();
  // Both requests run through this part, and dispose leaves the part, not the host's whole screen.
  const screen = deps.screen.part();
  /** The request of the search shown that failed, asked again when the tab opens. */
  let failedAsk: { purpose: 'search' | 'history'; text: string } | null = null;

  function FetchEDIHistory(text: string): Promise<unknown> {
    failedAsk = null;
    state.EDIHistory = [];
    state.ediFailure = '';
    return screen.request('history', {
      send: () => http.post(ApplicationServiceURL, 'GetInspectionEDIHistory', { VIN: text, UserID: shared.UserID }),
      failed(t, f) {
        // Recorded as a history failure, so reopening the tab repeats only this request and the
        // inspections already listed stay.
        failedAsk = { purpose: 'history', text };
        state.ediFailure = failureOf(shared, t, f).shown;
        deps.alert(prefixedFailure('VIN Inspection List Error 1', t, f));
      },
      ok(body) {
        const rows = strictRows(body, EDI_SHOWS);
        state.EDIHistory = rows;
        // An empty history is an ordinary answer and raises no alert; the length test also guards
        // the read of the first row.
        if (rows.length > 0 && !isSuccess(rows[0].ExceptionMessage)) deps.alert(errorText(rows[0].ExceptionMessage));
      },
    });
  }

  function GroupDataByLocation(): void {
    if (state.InspectionData.length > 0 && host.CollapseInspectionsDefault === undefined) host.CollapseInspectionsDefault = false;
    // The second argument is the opposite of the collapse setting: false passes true. Calling this
    // again after the host changes the setting regroups the rows already held, without a request.
    state.VINInspectionGroup = groupInspections(state.InspectionData, !host.CollapseInspectionsDefault);
  }

  /** The host's message line, unless it tells the host's failure. */
  function tellHost(text: string): void {
    if (!host.lookUpFailed) host.message = text;
  }

  // The order of the checks matters: an empty reply has no first row to read, a refusal must not
  // be taken for a vehicle, and several vehicles must be chosen from before anything is grouped or
  // recorded.
  function found(text: string, rows: InspectionData[]): void {
    state.searchedVIN = text;
    state.VINInspectionGroup = [];
    state.InspectionData = rows;
    if (rows.length === 0) {
      const none = tr(shared, 'MSG_NO_INSPECTIONS') + text;
      // The host line and inspMessage carry the searched suffix, while the panel's own message
      // goes without it.
      tellHost(none + searchedSuffix(text));
      state.inspMessage = none + searchedSuffix(text);
      state.message = none;
      state.showMessage = true;
      return;
    }
    state.showMessage = false;
    if (!isSuccess(rows[0].ExceptionMessage)) {
      state.message = errorText(rows[0].ExceptionMessage);
      tellHost(state.message);
      return;
    }
    // With several vehicles the function stops here: all rows stay in InspectionData, but there is
    // no grouping, recent entry or history until a later search finds one vehicle.
    if (!showVehicles(host, state, rows)) return;
    if (typeof rows[0].VIN === 'string' && rows[0].VIN !== '') void deps.recent.RecordRecentVIN('DP', rows[0].VIN);
    // Compared as text, so an ID of 17 matches '17'. If nothing matches, the list and its groups
    // are empty, though the history is still fetched for the searched text.
    if (isSet(host.InspectionID)) state.InspectionData = rows.filter((r) => String(r.InspectionID) === String(host.InspectionID));
    GroupDataByLocation();
    void FetchEDIHistory(text);
  }

  async function Search(text: string): Promise<void> {
    // Offline, the call ends before anything is cleared, so the previous results stay readable.
    if (!shared.online) return;
    state.VINToken = text;
    tellHost('');
    state.message = '';
    state.showMessage = false;
    state.searchFailed = false;
    state.EDIHistory = [];
    state.ediFailure = '';
    // A new search makes an earlier failure obsolete; without this, reopening the tab could repeat
    // a request for results no longer shown.
    failedAsk = null;
    await screen.request('search', {
      send: () => http.post(ApplicationServiceURL, 'DPInspectionSearch', { VINToken: text, UserID: shared.UserID, FromTobrin: opts.showall ?? false }),
      loading: (on) => (state.appLoading = on),
      failed(t, f) {
        state.VINInspectionGroup = [];
        failedAsk = { purpose: 'search', text };
        // the panel tells the failure, never "no inspections"
        state.message = failureOf(shared, t, f).shown;
        state.searchFailed = true;
        deps.alert(prefixedFailure('VIN Inspection List Error ', t, f));
      },
      // The field names let strictRows turn down rows that carry none of the fields the list
      // displays.
      ok: (body) => found(text, strictRows<InspectionData>(body, INSPECTION_SHOWS)),
    });
  }

  // Null or undefined starts nothing and leaves the state as it is. Other values are searched in
  // the form inspectionSearchText returns; its null means the text cannot be searched, and a
  // message says why. Bad characters are reported before length. If VIN_LENGTH is 17, a refused
  // text of 19 characters is too long, while one of 18 gets the minimum-length message.
  function onToken(value: string | null | undefined): void {
    if (!deps.hasPrivilege('DamagePrevention')) return;
    if (value === undefined || value === null) return;
    const text = inspectionSearchText(value);
    if (text !== null) void Search(text);
    else state.message = tr(shared, hasUnfitCharacters(value) ? 'VIN_BAD_CHARACTERS' : value.length > VIN_LENGTH + 1 ? 'VIN_TOO_LONG' : 'ALERT_MIN8CHARACTERS');
  }

  /** The tab opened again: what failed for the VIN in the box is asked again. */
  function onOpened(): void {
    const ask = failedAsk;
    // A request still under way will settle the matter itself, so nothing is asked twice.
    if (!ask || screen.running('search') || screen.running('history')) return;
    // Compared in its searchable form, so a box whose text was merely typed differently still
    // matches, while another VIN leaves the old failure unrepeated.
    if (typeof host.VINToken !== 'string' || inspectionSearchText(host.VINToken) !== ask.text) return;
    if (ask.purpose === 'search') void Search(ask.text);
    else void FetchEDIHistory(ask.text);
  }

  // The sync flush runs onToken within the assignment itself. The watcher below waits for Vue's
  // normal flush, so when the host changes the token and the opening count together, the new
  // search has already begun and onOpened does not repeat the old one.
  const stop = watch(() => host.VINToken, onToken, { flush: 'sync' });
  const stopOpened = watch(() => host.inspectionsOpened, onOpened);
  // Neither watcher fires for the value present at creation, so a token the host already holds is
  // handled here.
  onToken(host.VINToken);

  return {
    state,
    Search,
    FetchEDIHistory,
    GroupDataByLocation,
    Clone(row: InspectionData): void {
      host.showPreviousInspections = false;
      host.CloneDamages?.(row);
    },
    updateFnLocal(inspectionID: unknown): void {
      // An error thrown by the host's hook becomes an alert instead of reaching the caller; a
      // thrown value that is not an Error is shown as text.
      try {
        opts.updateFn?.(inspectionID);
      } catch (e) {
        deps.alert(e instanceof Error ? e.message : String(e));
      }
    },
    GetClass: conditionClass,
    GetDmgIcon: conditionIcon,
    UserHasPrivilege: (code: string) => deps.hasPrivilege(code),
    // The watchers stop first, so no change in the host can start another request once the screen
    // part has been left.
    dispose(): void {
      stop();
      stopOpened();
      screen.leave();
    },
  };
}

export type InspectionPanel = ReturnType<typeof createInspectionPanel>;
