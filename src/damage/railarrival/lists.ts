// The two rail-arrival inspection lists: rail cars inspected before arrival (grouped here by
// destination), and arrived rail cars missing inspections (grouped by the service).
import { reactive } from 'vue';
import { ApplicationServiceURL, strictRows, type Screen } from '../../shell/screen';
import { digitsOnly, runPick, type DPPreferredLocation } from '../locations/pick';
import { grantQueryLocation } from '../possessors/handoff';
import { GroupData, oneEntryError, type DestinationGroup, type RailCarRow } from './rules';

export type RailList = 'inspectedBeforeArrival' | 'arrivedMissing';

export const RAIL_LISTS = {
  inspectedBeforeArrival: { page: 'Orvane RC Inspected Prior to Arrival', title: 'MENU_DP_INSPECTED_BEFORE_ARRIVAL', operation: 'DPRCNotArrivedWithInspection' },
  arrivedMissing: { page: 'Orvane Rail Arrived Missing Inspections', title: 'MENU_DP_ARRIVED_MISSING_INSPECTIONS', operation: 'DPArrivedPossessorsMissingInspections' },
} as const;

/** A server group of the second list: its rail cars and their vehicles. */
export interface ArrivedGroup {
  Destination?: unknown;
  Possessors?: { Possessor?: unknown; ArrivalDate?: unknown; VINs?: { VIN?: unknown; Model?: unknown }[] }[];
  ExceptionMessage?: unknown;
}

export interface RailDeps {
  screen: Screen;
  go: (path: string, query?: Record<string, string>) => void;
}

export function createRailListCtrl(list: RailList, deps: RailDeps) {
  const s = deps.screen;
  const t = (k: string) => s.t(k);
  const state = reactive({
    UserLocations: [] as DPPreferredLocation[],
    showInputs: false,
    error: false,
    message: '',
    appLoading: false,
    loaded: false,
    UserReportData: [] as RailCarRow[],
    LocationRCData: [] as DestinationGroup[] | ArrivedGroup[],
  });

  // Posts the chosen list's operation and fills the state only once the reply has been read. A
  // single row with a non-null `ExceptionMessage` is shown as a notice instead, and the earlier
  // rows, groups and `loaded` flag stay as they were. An empty reply is no error: `oneEntryError`
  // gives null for zero rows, so `loaded` becomes true with an empty list.
  function LoadUserReport(): Promise<boolean> {
    return s.request('report', {
      send: () => s.http.post(ApplicationServiceURL, RAIL_LISTS[list].operation, { UserID: s.shared.UserID, Locale: s.shared.Locale }),
      loading: (on) => (state.appLoading = on),
      ok(body) {
        const rows = strictRows(body);
        const error = oneEntryError(rows);
        if (error !== null) {
          void s.notice(error, t('MSG_HDR_ERROR_OCCURRED'), t('OK') || 'OK');
          return;
        }
        state.loaded = true;
        // The two operations answer in different shapes: flat rail cars, which are grouped here,
        // or groups that the server has already made.
        if (list === 'inspectedBeforeArrival') {
          state.UserReportData = rows as RailCarRow[];
          // `GroupData` sorts the array it is given in place, so `UserReportData` ends up in
          // destination order as well.
          state.LocationRCData = GroupData(state.UserReportData);
        } else state.LocationRCData = rows as ArrivedGroup[];
      },
    });
  }

  function start(): void {
    s.shared.RequiresConnection?.(s.t(RAIL_LISTS[list].title) || s.pageName);
    // Neither call is awaited. The report needs the user and the locale but no chosen location, so
    // it does not wait for the pick.
    void runPick(s, 'rail', state, { go: (p) => deps.go(p) });
    void LoadUserReport();
  }

  /** Opens the arrival of a rail car's destination with its number in the search. */
  function ViewRC(row: RailCarRow): boolean {
    const locID = digitsOnly(row.DestinationLocationID);
    if (locID === null) {
      state.message = t('DPL_BAD_ID');
      return false;
    }
    // Granted for the same id that goes into the query, and before the navigation, so the grant is
    // in place when the route changes.
    grantQueryLocation(locID);
    s.shared.isRouteLoading = true;
    // Query values must be texts, so a missing rail-car number is sent as an empty one rather than
    // as "null".
    deps.go('/DPArrivePossessors', { locID, RCNumber: String(row.RailCarNumber ?? '') });
    return true;
  }

  function ViewVIN(vin: unknown): void {
    deps.go('/DPSearch', { VIN: String(vin ?? '') });
    s.shared.showView = false;
    s.shared.isRouteLoading = true;
  }

  return { state, start, LoadUserReport, ViewRC, ViewVIN, ShowAddLocationForm: () => deps.go('/DPSettings') };
}
