import { reactive, watch } from 'vue';
import { ApplicationServiceURL } from '../../config';
import { failureOf, tr, type VinDeps } from '../context';
import { isSuccess, strictRows } from '../../shell/screen';
import { errorText } from '../../lib/errorText';

/** A possessor row of FetchVINPossessorHistory, with the members the screen adds. */
export interface PossessorRow {
  PossessorID?: number | string;
  ModeIdentifier?: string;
  Mode?: string;
  Company?: string;
  FromDate?: string | null;
  ToDate?: string | null;
  ExceptionMessage?: unknown;
  PreviewVINs?: boolean;
  Vehicles?: PossessorVehicle[];
  /** The vehicles are being fetched. */
  loadingVehicles?: boolean;
}

/** A vehicle row of FetchPossessorVehicles; `Severity` feeds the severity colour. */
export interface PossessorVehicle {
  VIN?: string;
  Manufacturer?: string;
  ModelName?: string;
  Severity?: unknown;
}

/** The fields a possessor row shows: a row without any of them cannot be read. */
const POSSESSOR_SHOWS = ['ModeIdentifier', 'Mode', 'Company', 'FromDate', 'ToDate'];
/** The fields a vehicle row shows. */
const VEHICLE_SHOWS = ['VIN', 'Manufacturer', 'ModelName'];

export type SeverityIcon = 'dot' | 'alert' | 'check';

/** A severity by its numeric value: a numeric text counts as its number, the empty text as 0. */
function severityNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  if (value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function GetSeverityColor(value: unknown): 'green' | 'yellow' | 'red' {
  const n = severityNumber(value);
  if (n === 1) return 'yellow';
  if (n !== null && n > 1) return 'red';
  return 'green';
}

export function GetSeverityIcon(value: unknown): SeverityIcon {
  const n = severityNumber(value);
  if (n === 0) return 'dot';
  if (n !== null && n >= 1) return 'alert';
  return 'check';
}

/** What an entry is searched as: the text less one leading "I", when it has a searchable length. */
export function possessorSearchText(entry: string): string | null {
  const v = entry.startsWith('I') ? entry.slice(1) : entry;
  return v.length === 17 || v.length === 10 || v.length === 8 ? v : null;
}

/** The possessor document upload screen. */
export function createPossessorUpload(deps: VinDeps) {
  const { shared, http } = deps;
  const state = reactive({
    VIN: '',
    step: 1,
    confirmLV: false,
    vinPossessors: [] as PossessorRow[],
    SelPossessor: null as PossessorRow | null,
    addImages: false,
    message: '',
    error: false,
    Error: '',
    searching: false,
    /** The last search failed: Enter on the same entry asks again. */
    searchFailed: false,
    /** The entry, as typed, that the list shown belongs to. */
    searchedEntry: '',
  });
  const screen = deps.screen.part();

  function Search(entry: string, text: string): Promise<unknown> {
    return screen.request('search', {
      send: () => http.post(ApplicationServiceURL, 'FetchVINPossessorHistory', { VINToken: text, UserID: shared.UserID }),
      loading: (on) => (state.searching = on),
      failed(t, f) {
        const { kept, shown } = failureOf(shared, t, f);
        state.Error = kept;
        state.message = shown;
        state.error = true;
        state.searchFailed = true;
      },
      ok(body) {
        const rows = strictRows<PossessorRow>(body, POSSESSOR_SHOWS);
        state.searchFailed = false;
        state.vinPossessors = rows;
        state.searchedEntry = entry;
        state.SelPossessor = null;
        state.addImages = false;
        state.step = 2;
        state.confirmLV = true;
        state.message = '';
        state.error = false;
        state.Error = '';
        if (rows.length > 0 && !isSuccess(rows[0].ExceptionMessage)) {
          state.message = errorText(rows[0].ExceptionMessage);
          deps.alert(state.message);
          state.error = true;
          return;
        }
        if (rows.length === 1) state.SelPossessor = rows[0];
      },
    });
  }

  function onEntry(value: string | null | undefined): void {
    if (typeof value !== 'string') return;
    const text = possessorSearchText(value);
    state.searchFailed = false;
    if (text !== null) {
      void Search(value, text);
      return;
    }
    // a search still under way belongs to an earlier entry
    screen.drop('search');
    state.searching = false;
    state.message = tr(shared, 'ALERT_MIN8CHARACTERS');
  }

  const stop = watch(() => state.VIN, onEntry, { flush: 'sync' });

  async function PreviewVINS(row: PossessorRow): Promise<void> {
    row.PreviewVINs = !row.PreviewVINs;
    if (!row.PreviewVINs || row.Vehicles !== undefined || row.loadingVehicles) return;
    await screen.request(`vehicles ${String(row.PossessorID)}`, {
      send: () => http.post(ApplicationServiceURL, 'FetchPossessorVehicles', { PossessorID: row.PossessorID, UserID: shared.UserID, Locale: shared.Locale }),
      loading: (on) => (row.loadingVehicles = on),
      failed(t, f) {
        // folded again, so the next tap asks again
        row.PreviewVINs = false;
        const { kept, shown } = failureOf(shared, t, f);
        state.Error = kept;
        deps.alert(shown);
      },
      ok: (body) => (row.Vehicles = strictRows<PossessorVehicle>(body, VEHICLE_SHOWS)),
    });
  }

  function GoToAddImages(): void {
    const p = state.SelPossessor;
    if (!p) return;
    state.addImages = true;
    void deps.router.push({
      path: '/ECM',
      query: {
        ApplicationObjectID: String(p.PossessorID ?? ''),
        DisplayHeader: String(p.ModeIdentifier ?? ''),
        VIN: state.searchedEntry,
        Type: 'POSSESSOR',
      },
    });
  }

  return {
    state,
    Search,
    PreviewVINS,
    GoToAddImages,
    /** Enter on the unchanged entry: a search that failed is asked again. */
    SearchAgain(): void {
      if (state.searchFailed && !state.searching) onEntry(state.VIN);
    },
    SelectPossessor(row: PossessorRow): void {
      state.SelPossessor = row;
      GoToAddImages();
    },
    CancelPossessor(): void {
      state.SelPossessor = null;
      state.step = 1;
      state.confirmLV = false;
    },
    ViewVIN(vin: unknown): void {
      void deps.router.push({ path: '/DPSearch', query: { VIN: String(vin ?? '') } });
      shared.showView = false;
      shared.isRouteLoading = true;
    },
    GetSeverityColor,
    GetSeverityIcon,
    dispose(): void {
      stop();
      screen.leave();
    },
  };
}

export type PossessorUpload = ReturnType<typeof createPossessorUpload>;
