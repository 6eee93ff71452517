// The possessor in-transit summary: the user's possessors by company and location.
import { reactive } from 'vue';
import { ApplicationServiceURL, rowZero, strictRows, type Screen } from '../../shell/screen';
import { replyError } from '../../shell/screen/replies';
import { digitsOnly, runPick, type DPPreferredLocation } from '../locations/pick';
import { grantQueryLocation } from './handoff';

export const SUMMARY_PAGE = 'Possessor InTransit Summary';
export const ContactText = 'Error contacting DRAVIK';

export interface SummaryRow {
  CompanyID?: unknown;
  CompanyName?: unknown;
  LocationID?: unknown;
  LocationName?: unknown;
  PossessorCount?: unknown;
  VINCount?: unknown;
  ExceptionMessage?: unknown;
  /**
   * Lets a row carry further fields from the service; because they are unknown, a reader must
   * convert them before use.
   */
  [field: string]: unknown;
}

/** Opens a path with the router's query object, so values are encoded. */
export type Go = (path: string, query?: Record<string, string>) => void;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function createSummaryCtrl(screen: Screen, go: Go) {
  const s = screen;
  const state = reactive({
    UserLocations: [] as DPPreferredLocation[],
    PossessorSummary: [] as SummaryRow[],
    loadingReport: true,
    showInputs: false,
    error: false,
    message: '',
  });

  function FetchList(): Promise<boolean> {
    return s.request('summary', {
      send: () => s.http.post(ApplicationServiceURL, 'FetchInTransitPossessorSummary', { UserName: s.shared.UserName, UserID: s.shared.UserID }),
      appLoading: true,
      loading: (on) => (state.loadingReport = on),
      ok(body) {
        const rows = strictRows<SummaryRow>(body, ['LocationName', 'CompanyName', 'PossessorCount', 'VINCount']);
        // The rows are stored before row zero is examined, so a reply whose first row carries an
        // error still fills the list, and the alert comes on top of it.
        state.PossessorSummary = rows;
        const error = replyError(rowZero(rows)?.ExceptionMessage, 'A');
        if (error !== null) s.alert(error);
      },
      failed(t) {
        // Nothing is alerted when `online` is exactly false; an undefined value still counts as
        // online.
        if (s.shared.online !== false) s.alert(`${s.t('PDT_CONTACT_ERROR') || ContactText}${t}`);
      },
    });
  }

  function start(): void {
    s.shared.RequiresConnection?.(s.t('MENU_DP_POSSESSORS_IN_TRANSIT') || s.pageName);
    void runPick(s, 'summary', state, { go: (p) => go(p) });
    // Neither this fetch nor the pick above is awaited, so they run side by side and `start`
    // returns before either has finished.
    void FetchList();
  }

  function GetDetails(row: SummaryRow): boolean {
    const locID = digitsOnly(row.LocationID);
    // An id that is not digits keeps the user on this page with a message; no grant is made and no
    // route opens.
    if (locID === null) {
      state.message = s.t('DPL_BAD_ID');
      return false;
    }
    // The grant comes before the navigation, so it is already in place when the arrival page
    // starts.
    grantQueryLocation(locID);
    // `text` turns null and undefined into '', since `String(null)` would put the word "null" in
    // the query.
    go('/DPArrivePossessors', { locID, compID: text(row.CompanyID), compName: text(row.CompanyName), locName: text(row.LocationName) });
    return true;
  }

  return { state, start, FetchList, GetDetails, ShowAddLocationForm: () => go('/DPCustLocSelect') };
}
