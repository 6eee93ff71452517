// The possessor arrival: the possessors in transit to one location, ticked and arrived in one request.
import { computed, reactive } from 'vue';
import { ApplicationServiceURL, rowZero, strictRows, type Screen } from '../../shell/screen';
import { replyError } from '../../shell/screen/replies';
import { chooseLocation, digitsOnly, runPick, type DPPreferredLocation } from '../locations/pick';
import { arrivalBody, failureText, getTotal, narrow, pageCount, pageOf, TickedClass, UntickedClass, type ArrivalFailure, type PossessorRow } from './rules';
import { ContactText, type Go } from './summary';

export const ARRIVAL_PAGE = 'Possessor Arrival';
export const NoneSelectedText = 'No Possessors Selected.';

export interface ArrivalQuery {
  locID?: string;
  compID?: string;
  compName?: string;
  locName?: string;
  RCNumber?: string;
}

export interface ArrivalDeps {
  screen: Screen;
  query: ArrivalQuery;
  /** The opening screen granted the query's location (a drill-down, not a typed address). */
  granted: boolean;
  now: () => Date;
  go: Go;
}

/**
 * Nothing is loaded until `start` is called. The methods work on one reactive `state`: a load
 * fills `PossessorDetails`, ticking changes its rows in place, and `Arrive` builds its request
 * from them.
 */
export function createArrivalCtrl(deps: ArrivalDeps) {
  const s = deps.screen;
  const t = (k: string) => s.t(k);
  const q = deps.query;
  // Read once, so the arrival date and the minimum date begin as the same moment.
  const opened = deps.now();
  const state = reactive({
    UserLocations: [] as DPPreferredLocation[],
    SelLocation: null as DPPreferredLocation | null,
    CompanyID: undefined as string | number | undefined,
    CompanyName: '',
    LocationID: undefined as string | number | undefined,
    LocationName: '',
    hideSelection: false,
    PossessorDetails: undefined as PossessorRow[] | undefined,
    loadingData: false,
    hideList: false,
    currDate: null as Date | null,
    selCount: 0,
    searchPossessor: q.RCNumber ?? '',
    Page: 1,
    arrivalDate: opened as Date | null,
    minDate: opened as Date | null,
    showMeridian: true,
    showInputs: false,
    error: false,
    message: '',
  });

  const shown = computed(() => narrow(state.PossessorDetails ?? [], state.searchPossessor));
  const pages = computed(() => pageCount(shown.value.length));
  // `pageOf` clamps the page for display while `state.Page` keeps its value. With 60 rows on page
  // 3, narrowing to 10 shows page 1 although `state.Page` still says 3.
  const page = computed(() => pageOf(shown.value, state.Page));
  // Counts the whole list, whatever the search text hides.
  const total = computed(() => (state.PossessorDetails ? getTotal(state.PossessorDetails) : 0));
  /** What a details or arrival reply answers: the location on the screen. */
  const current = () => String(state.SelLocation?.ID ?? state.LocationID ?? '');

  // Loads the details for the selected location or, without one, for the location and company held
  // in `state`, which is how a granted drill-down gets its rows.
  function LoadData(): Promise<boolean> {
    const sel = state.SelLocation;
    let body: Record<string, unknown>;
    if (sel) {
      // Copied into `state` so that the location stays known there after the selection itself is
      // cleared.
      state.CompanyID = sel.CompanyID;
      state.CompanyName = sel.CompanyName;
      state.LocationID = sel.ID;
      state.LocationName = sel.Name;
      body = { CompanyID: sel.CompanyID, LocationID: sel.ID, UserID: s.shared.UserID };
    } else {
      // Keys are added only when there is a value, so a drill-down to 8202 without a company sends
      // just LocationID and UserID.
      body = {};
      if (state.CompanyID !== undefined) body.CompanyID = state.CompanyID;
      if (state.LocationID !== undefined) body.LocationID = state.LocationID;
      body.UserID = s.shared.UserID;
    }
    state.selCount = 0;
    state.currDate = deps.now();
    return s.request('details', {
      send: () => s.http.post(ApplicationServiceURL, 'FetchInTransitPossessorDetails', body),
      subject: current,
      appLoading: true,
      loading: (on) => (state.loadingData = on),
      ok(reply) {
        // Each row is copied and starts unticked, so ticks from an earlier load do not carry over.
        const rows = strictRows<PossessorRow>(reply).map((r) => ({ ...r, isChecked: false, PanelClass: UntickedClass }));
        state.PossessorDetails = rows;
        // Reset a second time because old rows can still be ticked while the request is under way;
        // the new rows hold no ticks.
        state.selCount = 0;
        state.hideList = false;
        // Only the first row is checked for an error. The rows are already stored by then, so they
        // stay listed behind the alert.
        const error = replyError(rowZero(rows)?.ExceptionMessage, 'A');
        if (error !== null) s.alert(error);
      },
      failed: (text) => s.alert(`${s.t('PDT_CONTACT_ERROR') || ContactText}${text}`),
    });
  }

  function start(): void {
    s.shared.RequiresConnection?.(s.t('MENU_DP_ARRIVE_POSSESSORS') || s.pageName);
    // Null for a text such as '82&02'; the query then selects nothing, even when it was granted.
    const locID = digitsOnly(q.locID);
    void runPick(s, 'arrival', state, {
      go: (p) => deps.go(p),
      // The list comes before the grant: a listed location is used with the list's own names.
      // Outside the list, only a granted location is loaded; otherwise the user is left to choose.
      arrived(list) {
        if (locID === null) return;
        const match = chooseLocation('arrival', list, { locID });
        if (match) {
          state.SelLocation = match;
          void LoadData();
        } else if (deps.granted) {
          // a drill-down's location outside the list: as the opening screen gave it
          state.CompanyID = digitsOnly(q.compID) ?? undefined;
          state.CompanyName = q.compName ?? '';
          // `LoadData` sends these fields as long as `SelLocation` is null. The id stays text
          // here, unlike a numeric id from the list.
          state.LocationID = locID;
          state.LocationName = q.locName ?? '';
          state.hideSelection = true;
          void LoadData();
        }
      },
    });
  }

  function choose(id: string): void {
    // Compared as text because list ids may be numbers, while `id` is a string. An id not in the
    // list gives null and clears the details.
    const loc = state.UserLocations.find((l) => String(l.ID) === id) ?? null;
    state.SelLocation = loc;
    state.Page = 1;
    if (loc) void LoadData();
    else {
      state.PossessorDetails = undefined;
      // A pending reply must not refill the cleared list. The `subject` check would not stop it:
      // `current` falls back to `state.LocationID`, which still holds the previous location.
      s.drop('details');
    }
  }

  // The tick, its class and `selCount` change together here; setting `isChecked` elsewhere would
  // put the count out of step.
  function setCollapsedStyles(row: PossessorRow): void {
    row.isChecked = !row.isChecked;
    row.PanelClass = row.isChecked ? TickedClass : UntickedClass;
    state.selCount += row.isChecked ? 1 : -1;
  }

  async function Arrive(): Promise<void> {
    const rows = state.PossessorDetails ?? [];
    // Taken from the full list, not from the page or the search result, so a ticked row that the
    // search hides is sent as well.
    const ticked = rows.filter((r) => r.isChecked === true);
    if (ticked.length === 0) {
      await s.notice(s.t('DPL_NONE_SELECTED') || NoneSelectedText, t('MSG_HDR_ERROR_OCCURRED'), t('OK') || 'OK');
      return;
    }
    // `arrivalBody` would accept the null and put it in each row, so a cleared date has to be
    // stopped here.
    if (state.arrivalDate === null) {
      await s.notice(t('DPL_NO_DATE'), t('MSG_HDR_ERROR_OCCURRED'), t('OK') || 'OK');
      return;
    }
    const body = arrivalBody(rows, state.arrivalDate, s.shared.UserID);
    await s.request('arrive', {
      send: () => s.http.post(ApplicationServiceURL, 'ArrivePossessors', body),
      subject: current,
      exclusive: true,
      // The reply lists failures: an empty list means all ticked possessors arrived.
      ok(reply) {
        const failures = strictRows<ArrivalFailure>(reply);
        if (failures.length > 0) {
          // the stored ones are unticked, so only the failed ones go again; unless a failure names none of them
          const name = (v: unknown) => String(v ?? '');
          const failed = new Set(failures.map((f) => name(f.PossessorName)));
          // Example: P1 and P2 are ticked and the service names P2, so P1 is unticked and a retry
          // sends P2 alone. If one failure carries a blank or unknown name, no tick changes, since
          // it cannot be told which rows were stored. Matching is by name, so ticked rows sharing
          // a failed name all stay ticked.
          if (failures.every((f) => ticked.some((r) => name(r.Possessor) === name(f.PossessorName)))) {
            for (const r of ticked) if (!failed.has(name(r.Possessor))) setCollapsedStyles(r);
          }
          void s.notice(failureText(failures), t('MSG_HDR_ERROR_OCCURRED'), t('OK') || 'OK');
          return;
        }
        // Hidden until the reload succeeds, because `LoadData` shows the list again in its `ok`;
        // the rows still held have just arrived.
        state.hideList = true;
        void s.notice(t('MSG_ALL_POSSESSORS_ARRIVED'), t('SUCCESS'), t('OK') || 'OK').then(() => {
          // The user may leave the screen before closing the notice, and a reload would then be
          // pointless.
          if (!s.left) void LoadData();
        });
      },
      failed(text) {
        if (s.shared.online !== false) s.alert(`${s.t('PDT_CONTACT_ERROR') || ContactText}${text}`);
      },
    });
  }

  return {
    state,
    shown,
    pages,
    page,
    total,
    start,
    choose,
    LoadData,
    setCollapsedStyles,
    Arrive,
    today: () => (state.arrivalDate = deps.now()),
    clear: () => (state.arrivalDate = null),
    // Switches the lower limit between none and the present moment, not back to the moment of
    // opening.
    toggleMin: () => (state.minDate = state.minDate ? null : deps.now()),
    toggleMode: () => (state.showMeridian = !state.showMeridian),
    /** No day is disabled. */
    disabled: () => false,
  };
}
