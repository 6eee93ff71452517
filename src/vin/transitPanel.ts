import { reactive, watch } from 'vue';
import { ApplicationServiceURL } from '../config';
import { jsondate } from '../lib/filters';
import { getFormattingLocale } from '../lib/formatLocale';
import { failureOf, routeByPattern, tr, type VinDeps } from './context';
import type { Failure } from '../shell/client/http';
import { transitVIN } from './rules';
import { isSuccess, strictRows } from '../shell/screen';
import { errorText } from '../lib/errorText';
import type { DriveawayRow, LoadRow } from './types';

/** A server JSON date in the display locale's medium date and time, in the device's zone. */
export function mediumDateTime(value: unknown, locale = getFormattingLocale()): string {
  const date = jsondate(typeof value === 'string' ? value : value === null || value === undefined ? null : String(value));
  if (!date) return '';
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'medium' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'medium' }).format(date);
  }
}

/** The fields a driveaway row and a load row show: a row without any of them cannot be read. */
const DRIVEAWAY_SHOWS = ['TripID', 'Origin', 'Destination', 'DriverName', 'StartDate'];
const LOAD_SHOWS = ['LoadID', 'LoadNumber', 'Mode', 'Origin', 'Destination', 'ArrivalDate', 'DepartureDate'];

/** What the transit panel reads of its host. */
export interface TransitHost {
  VINToken?: string | null;
  /** Counts the openings of the panel's tab: an opening asks again for a history not yet held. */
  readonly transitOpened?: number;
}

/** The transit history panel: follows its host's `VINToken`. */
export function createTransitPanel(host: TransitHost, deps: VinDeps) {
  const { shared, http } = deps;
  const state = reactive({
    TransitVIN: '',
    VINDriveaways: [] as DriveawayRow[],
    VINLoads: [] as LoadRow[],
    driveloading: true,
    transitloading: true,
    loExpand: false,
    message: '',
    error: false,
    Error: '',
    /** What went wrong with the last lists' requests, shown beside the message. */
    failure: '',
    loading: false,
  });
  const screen = deps.screen.part();

  function failed(text: string, f: Failure | null): void {
    const { kept, shown } = failureOf(shared, text, f);
    state.Error = kept;
    state.failure = shown;
  }

  function driveaways(vin: string, read: (rows: number) => void): Promise<unknown> {
    return screen.request('driveaways', {
      send: () => http.post(ApplicationServiceURL, 'FetchVINDriveawayHistory', { VINToken: vin, UserID: shared.UserID }),
      loading: (on) => (state.driveloading = on),
      failed,
      ok(body) {
        const rows = strictRows<DriveawayRow>(body, DRIVEAWAY_SHOWS);
        state.VINDriveaways = rows;
        if (rows.length === 0) return read(0);
        if (!isSuccess(rows[0].ExceptionMessage)) deps.alert(errorText(rows[0].ExceptionMessage));
        else {
          state.message = '';
          read(rows.length);
        }
      },
    });
  }

  function loads(vin: string, read: (rows: number) => void): Promise<unknown> {
    return screen.request('loads', {
      send: () => http.post(ApplicationServiceURL, 'FetchVINLoadHistory', { VINToken: vin, UserID: shared.UserID }),
      loading: (on) => (state.transitloading = on),
      failed,
      ok(body) {
        const rows = strictRows<LoadRow>(body, LOAD_SHOWS);
        state.VINLoads = rows;
        if (rows.length === 0) return read(0);
        if (!isSuccess(rows[0].ExceptionMessage)) {
          state.message = errorText(rows[0].ExceptionMessage);
          deps.alert(state.message);
          state.error = true;
        } else {
          state.message = '';
          state.loExpand = true;
          read(rows.length);
        }
      },
    });
  }

  function GetTransitInfo(vin: string): Promise<unknown> {
    state.VINDriveaways = [];
    state.VINLoads = [];
    state.failure = '';
    // the vehicle's history is held only once both lists were read: a failed one is asked again
    // (lists that both came back empty are asked again too)
    let lists = 0;
    let rows = 0;
    const read = (n: number) => {
      lists += 1;
      rows += n;
      if (lists === 2 && rows > 0) state.TransitVIN = vin;
    };
    return Promise.all([driveaways(vin, read), loads(vin, read)]);
  }

  function onToken(value: string | null | undefined): void {
    if (!deps.hasPrivilege('VINTransit')) return;
    if (value === undefined || value === null) return;
    const vin = transitVIN(value);
    if (vin === null) state.message = tr(shared, 'ALERT_MIN8CHARACTERS');
    else if (vin !== state.TransitVIN) void GetTransitInfo(vin);
  }

  /** The tab opened again: a history that failed (or came back empty) is asked again. */
  function onOpened(): void {
    if (!deps.hasPrivilege('VINTransit') || screen.running('driveaways') || screen.running('loads')) return;
    const vin = typeof host.VINToken === 'string' ? transitVIN(host.VINToken) : null;
    if (vin !== null && vin !== state.TransitVIN) void GetTransitInfo(vin);
  }

  const stop = watch(() => host.VINToken, onToken, { flush: 'sync' });
  const stopOpened = watch(() => host.transitOpened, onOpened);
  onToken(host.VINToken);

  return {
    state,
    GetTransitInfo,
    GetStatusLoad(load: LoadRow): string {
      if (load.ArrivalDate !== null && load.ArrivalDate !== undefined) return tr(shared, 'STATUS_ARRIVED') + mediumDateTime(load.ArrivalDate);
      if (load.DepartureDate !== null && load.DepartureDate !== undefined)
        return `${tr(shared, 'STATUS_INTRANSIT_DEPARTED')}: ${mediumDateTime(load.DepartureDate)}`;
      return tr(shared, 'STATUS_PENDING');
    },
    GetClassLoad: (load: LoadRow) => (load.ArrivalDate !== null && load.ArrivalDate !== undefined ? 'info' : 'warning'),
    /** Opens a load's details; load ids are digits only. */
    GoToLoadDetails(loadID: unknown): void {
      const id = String(loadID ?? '');
      if (!/^\d+$/.test(id)) return;
      const to = routeByPattern(deps.router, '/LoadDetails/:LoadID?', { LoadID: id });
      if (!to) return;
      void deps.router.push(to);
      shared.showView = false;
      shared.isRouteLoading = true;
      state.loading = true;
    },
    UserHasPrivilege: (code: string) => deps.hasPrivilege(code),
    dispose(): void {
      stop();
      stopOpened();
      screen.leave();
    },
  };
}

export type TransitPanel = ReturnType<typeof createTransitPanel>;
