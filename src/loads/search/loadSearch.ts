// The load search: by load number, VIN, last eight or token, from the eighth character on.
import { markRaw, reactive } from 'vue';
import { rowZeroError } from '../../shell/screen/replies';
import { ApplicationServiceURL, rows, type Screen } from '../../shell/screen';
import { routeLoadId } from '../core';

export const PAGE_TITLE = 'Load Search';

/** One row of the `LoadSearch` reply; further fields are shown as they come. */
export interface LoadSearchRow {
  LoadID: number | string;
  ArrivalDate?: string | null;
  DepartureDate?: string | null;
  ExceptionMessage?: string | null;
  [field: string]: unknown;
}

/** A text that reads wholly as a finite number (blanks around it allowed). */
export function isNumber(text: string): boolean {
  return !Number.isNaN(Number.parseFloat(text)) && text.trim() !== '' && Number.isFinite(Number(text));
}

/** The VIN criterion of a text: 8, 10 or 17 characters, or 18 beginning with "I" (dropped); else none. */
export function vinCriterion(text: string): string | undefined {
  if (text.length === 8 || text.length === 10 || text.length === 17) return text;
  if (text.length === 18 && text.startsWith('I')) return text.slice(1);
  return undefined;
}

/** The body of `LoadSearch`: `VIN` left out while unset; no date is sent. */
export function searchBody(LoadID: string | null, VIN: string | undefined, s: { UserID?: number; Locale?: string }) {
  return { LoadID, ...(VIN === undefined ? {} : { VIN }), UserID: s.UserID, Locale: s.Locale };
}

/** An id a route may carry: digits only, not a new load. */
const openable = (id: unknown): id is number | string => (typeof id === 'number' && Number.isInteger(id) && id > 0) || (typeof id === 'string' && /^\d+$/.test(id) && Number(id) > 0);

export interface LoadSearchDeps {
  screen: Screen;
  /** Opens the load details of an id. */
  goToLoad: (id: string) => void;
}

export function createLoadSearch(deps: LoadSearchDeps, routeParam: unknown) {
  const s = deps.screen;
  const state = reactive({
    SearchValue: '',
    LoadID: null as string | null,
    VIN: undefined as string | undefined,
    message: '',
    error: false,
    MultiResults: false,
    Results: [] as LoadSearchRow[],
  });

  function GoToLoad(id: unknown): void {
    if (!openable(id)) return;
    state.MultiResults = false;
    deps.goToLoad(String(id));
  }

  function Search(): Promise<boolean> {
    const text = state.SearchValue;
    state.MultiResults = false;
    return s.request('search', {
      send: () => s.http.post(ApplicationServiceURL, 'LoadSearch', searchBody(state.LoadID, state.VIN, s.shared)),
      subject: () => state.SearchValue === text,
      appLoading: true,
      ok: (body) => {
        const list = rows<LoadSearchRow>(body);
        if (list.length === 0) {
          state.message = s.t('NO_INFO_AVAILABLE');
          state.error = true;
          return;
        }
        state.message = '';
        state.error = false;
        const refused = rowZeroError(list, 'A');
        if (refused !== null) {
          state.message = refused;
          state.error = true;
          s.alert(refused);
        } else if (list.length === 1) {
          if (openable(list[0].LoadID)) GoToLoad(list[0].LoadID);
          else {
            state.message = s.t('NO_INFO_AVAILABLE');
            state.error = true;
          }
        } else {
          // the rows are only shown, never changed: no deep reactivity for long lists
          state.Results = markRaw(list.filter((r) => openable(r.LoadID)));
          state.MultiResults = true;
        }
      },
      failed: (text) => {
        state.error = true;
        state.message = text;
        s.alert(text);
      },
    });
  }

  /** A change of the search text. */
  function changed(text: string): void {
    state.SearchValue = text;
    if (text.length < 8) {
      s.drop('search');
      state.error = false;
      state.message = text === '' ? '' : s.t('ALERT_MIN8CHARACTERS');
      return;
    }
    state.LoadID = isNumber(text) ? text : null;
    state.VIN = vinCriterion(text);
    void Search();
  }

  function GetStatusLoad(row: LoadSearchRow): string {
    const arrived = row.ArrivalDate;
    if (typeof arrived === 'string' && arrived !== '') return `${s.t('STATUS_ARRIVED')} ${arrived}`;
    const departed = row.DepartureDate;
    if (typeof departed === 'string' && departed !== '') return s.t('STATUS_INTRANSIT_DEPARTED');
    return s.t('STATUS_PENDING');
  }

  return {
    state,
    changed,
    Search,
    GetStatusLoad,
    GoToLoad,
    /** The first showing: the gate, then a route id goes on at once. Whether the screen stays. */
    start(): boolean {
      s.shared.RequiresConnection?.(s.t('MENU_LOAD_SEARCH') || s.pageName);
      s.shared.appLoading = false;
      const id = routeLoadId(routeParam);
      if (id !== null && openable(id)) {
        state.LoadID = String(id);
        deps.goToLoad(String(id));
        return false;
      }
      return true;
    },
  };
}
