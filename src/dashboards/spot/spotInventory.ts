// The spot inventory scan: VINs recorded at a preferred location, posted at once while connected,
// else kept in the device queue until the user uploads it.
import { reactive } from 'vue';
import { ApplicationServiceURL, UnreadableReply, isSuccess, type Fix, type FixOptions, type Screen, type UserQueueEntry } from '../../shell/screen';
import { shortDate, shortTime } from '../../lib/dateFormats';
import { getFormattingLocale } from '../../lib/formatLocale';
import { readableBody } from '../../lib/errorText';
import { ConvertTime as convertTime } from '../../lib/reportHelpers';
import { toServerDate, serverDateMs } from '../../lib/serverDate';
import { LocationVariants, findLocation, loadLocationChoice, type ChoiceLocation } from '../kit/locationChoice';

export const SCAN_FIX: FixOptions = { enableHighAccuracy: true, timeout: 30, maximumAge: 4000 };
const DAY = 86_400_000;

export const UNKNOWN_ERROR = 'An unknown error occurred, please try again';
export const SCAN_ERROR = 'error scanning';

/** One scan as the application service receives it. */
export interface SpotInventoryScan {
  LocationID: number | string;
  VIN: string;
  ScanUTCDate: string;
  Latitude: number | string;
  Longitude: number | string;
  UserID: number | string;
}

/**
 * key is counted up for each row, since one VIN may be scanned twice and so cannot identify a row.
 */
export interface StatusRow {
  key: number;
  VIN: string;
  /** Milliseconds since 1970. */
  ScanDate: number;
  ScanDateDisplay: string;
  Status: string;
  /** The add to the device queue failed: the scan is not kept. */
  notQueued?: boolean;
}

/**
 * The device queue as this code uses it. A failed add must reject, because that is the only way
 * QueueVIN learns the scan was not kept. EmptyUserQueue is handed the uploaded rows so that scans
 * added during the upload can stay.
 */
export interface SpotQueue {
  GetUserQueue(): Promise<UserQueueEntry[]>;
  AddToUserQueue(vin: string, scandate: number, locationid: number | string, lat: number | string, long: number | string): Promise<true>;
  EmptyUserQueue(uploaded: readonly UserQueueEntry[]): Promise<'success'>;
}

export interface SpotDeps {
  screen: Screen;
  queue: SpotQueue;
  fix: (opts: FixOptions) => Promise<Fix>;
  readLocations: () => Promise<readonly ChoiceLocation[]>;
  goSettings: () => void;
  now: () => number;
}

/** The age of a scan: minutes under an hour, else hours with two decimals; a day's multiples drop out. */
export function GetAge(scan: number | string | Date, now: number, units = { minutes: ' Minutes', hours: ' Hours' }): string {
  const ms = scanMs(scan);
  // The remainder drops whole days and keeps the sign, so a scan ahead of the clock gives negative
  // minutes. An age of 30 hours leaves 6 hours, that is 360 minutes, and reads 6.00 Hours.
  const minutes = Math.floor(((now - ms) % DAY) / 60_000);
  return minutes < 60 ? `${minutes}${units.minutes}` : `${(minutes / 60).toFixed(2)}${units.hours}`;
}

function scanMs(scan: number | string | Date): number {
  if (scan instanceof Date) return scan.getTime();
  if (typeof scan === 'number') return scan;
  // The server's date form is tried first, then any text Date.parse reads. Text that neither reads
  // gives NaN.
  return serverDateMs(scan) ?? Date.parse(scan);
}

/** The scan time in the locale's long local form, weekday and month abbreviated. */
export const ConvertTime = (scan: number | string | Date): string => convertTime(scan);

export function scanDateDisplay(ms: number): string {
  const locale = getFormattingLocale();
  const d = new Date(ms);
  return `${shortDate(d, undefined, locale)} ${shortTime(d, undefined, locale)}`;
}

/** The VIN a value stands for: a leading upper-case "I" of an 18-character value taken off. */
export const vinOf = (value: string): string => (value.length === 18 && value.startsWith('I') ? value.slice(1) : value);

export interface UploadFailure {
  body: unknown;
  status: number;
  statusText: string;
}

type Translate = (key: string) => string;
const none: Translate = () => '';
const errorOccurred = (t: Translate) => t('DASH_ERROR_OCCURRED') || 'An Error Occurred:';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The failure text of a `SpotInventoryInsert` reply; null only for a readable success (`Success`
 * true and no error text). A reply that cannot be read (a page, a truncated body, no `Success`
 * true) throws `UnreadableReply`.
 */
export function insertReplyError(body: unknown, t: Translate = none): string | null {
  // An empty reply gives an error text and not a throw, so it has to be caught before the object
  // test, which would refuse all four forms.
  if (body === undefined || body === null || body === '' || (Array.isArray(body) && body.length === 0)) return t('DASH_UNKNOWN_ERROR') || UNKNOWN_ERROR;
  if (!isObject(body)) throw new UnreadableReply(body, 'The reply is not an object');
  const message = body.ExceptionMessage;
  // Comes before the last Success test, so an error text counts as a failure even beside Success
  // true or with no Success at all.
  if (body.Success === false || !isSuccess(message)) {
    return `${errorOccurred(t)} ${message === undefined || message === null ? '' : String(message)}/r/n Code:ustat1`;
  }
  // Only the boolean true passes. Throwing here keeps an upload from counting as stored, which
  // would remove its scans from the queue.
  if (body.Success !== true) throw new UnreadableReply(body, 'The reply does not say the scans were stored');
  return null;
}

/** A transport failure: the reply's body and status, never the request's settings or headers. */
export function insertFailureText(f: UploadFailure, t: Translate = none): string {
  const status = [f.status > 0 ? String(f.status) : '', f.statusText].filter((p) => p !== '').join(' ');
  return `${errorOccurred(t)}  ${readableBody(f.body)}${status}/r/n Code:ustat2`;
}

/**
 * Status of rows listed from the queue at loading; rows of fresh queue scans carry the translated
 * text instead. isQueued accepts both.
 */
const QUEUED = 'Queued';

/** The scans, newest first; scans of one moment keep the order they were queued in, the later first. */
const newestFirst = (queue: readonly UserQueueEntry[]): UserQueueEntry[] => [...queue].reverse().sort((a, b) => b.ScanDate - a.ScanDate);

/**
 * Builds the state and actions of one scan screen. Scan and UploadQueue both post through
 * UploadVINs, which gives back 'success', 'left' when no result may be shown any more, or the text
 * to show; the callers choose between notice and alert. The locations must be loaded first, since
 * vinChanged turns a VIN away until the chosen id is found in UserPrefLocs.
 */
export function createSpotInventory(deps: SpotDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const t = screen.t;
  const state = reactive({
    locationID: 0 as number | string,
    UserPrefLocs: [] as ChoiceLocation[],
    scanType: 'connected' as 'connected' | 'queue',
    queue: [] as UserQueueEntry[],
    CurrentScanStatus: [] as StatusRow[],
    VIN: '',
    message: '',
    Lat: '' as number | string,
    Long: '' as number | string,
    tab: 'status',
    uploading: false,
  });
  let keys = 0;
  const online = () => shared.online === true;
  const queuedText = () => t('QUEUE');
  const isQueued = (s: string) => s === queuedText() || s === QUEUED;
  const scanError = () => t('DASH_SCAN_ERROR') || SCAN_ERROR;

  function addRow(vin: string, ms: number, status: string): StatusRow {
    const row: StatusRow = { key: ++keys, VIN: vin, ScanDate: ms, ScanDateDisplay: scanDateDisplay(ms), Status: status };
    state.CurrentScanStatus.unshift(row);
    // Returns the row read back from the reactive list, not the plain object: a later change such
    // as row.notQueued = true on the plain object would not update the view.
    return state.CurrentScanStatus[0];
  }

  const queueRow = (q: UserQueueEntry, status: string): StatusRow => ({ key: ++keys, VIN: q.VIN, ScanDate: q.ScanDate, ScanDateDisplay: scanDateDisplay(q.ScanDate), Status: status });

  // True means state.queue is fresh. On a failure the old list stays and the failure is told,
  // unless the screen was left.
  async function readQueue(): Promise<boolean> {
    try {
      const rows = await deps.queue.GetUserQueue();
      if (screen.left) return false;
      state.queue = rows;
      return true;
    } catch (e) {
      if (!screen.left) screen.alert(textOf(e));
      return false;
    }
  }

  // Resets the screen, then runs the queue question and the location choice side by side, so an
  // unanswered question does not hold up the locations.
  async function LoadLocations(): Promise<void> {
    state.CurrentScanStatus = [];
    state.locationID = 0;
    // Set here for the scans that follow: in 'queue' they go to the device queue even once the
    // connection is back.
    state.scanType = online() ? 'connected' : 'queue';
    const queueStep = (async () => {
      if (!(await readQueue())) return;
      if (!online() || state.queue.length === 0) return;
      const answer = await screen.confirm(t('MSG_ITEMS_PENDING_UPLOAD'), t('MSG_HDR_PLEASE_CONFIRM'), [t('OK'), t('CANCEL')]);
      if (screen.left) return;
      if (answer === 1) await UploadQueue();
      else {
        // Pushed to the end, so a scan made while the question was open stays on top.
        state.CurrentScanStatus.push(...newestFirst(state.queue).map((q) => queueRow(q, QUEUED)));
      }
    })();
    const locationStep = (async () => {
      const choice = await loadLocationChoice({ screen, variant: LocationVariants.spotInventory, read: deps.readLocations, goSettings: deps.goSettings });
      if (choice.kind !== 'chosen') return;
      state.UserPrefLocs = choice.list;
      if (choice.chosen) state.locationID = choice.chosen.ID;
    })();
    await Promise.all([queueStep, locationStep]);
  }

  /** The VIN watch: runs at every change of the entry field. */
  async function vinChanged(value: string): Promise<void> {
    // Emptying the field after a success fires the watch again; this ends that round.
    if (value === '') return;
    if (!findLocation(state.UserPrefLocs, state.locationID)) {
      await screen.notice(`${t('LOCATION')} ${t('REQUIRED')}`, t('ERROR'), t('OK'));
      return;
    }
    const vin = vinOf(value);
    if (vin.length !== 17) {
      state.message = t('MSG_VIN_17_CHARACTERS');
      return;
    }
    const result = await Scan(vin);
    if (screen.left) return;
    if (result === 'success') {
      // The scan takes time and the user may have typed the next VIN meanwhile, so only the value
      // that was scanned is cleared.
      if (state.VIN === value) state.VIN = '';
    } else screen.alert(scanError() + result);
  }

  async function takeFix(): Promise<void> {
    try {
      const f = await deps.fix(SCAN_FIX);
      state.Lat = f.latitude;
      state.Long = f.longitude;
    } catch {
      // a refused or late fix: the last one stands
    }
  }

  async function Scan(vin: string): Promise<string> {
    // Location and time are taken before the fix is awaited, so a change of location or a slow fix
    // does not alter the scan.
    const locationID = state.locationID;
    shared.InventoryLocation = locationID;
    const ms = deps.now();
    await takeFix();
    // Checked after the fix, so a connection lost while waiting sends the scan to the queue.
    if (online() && state.scanType === 'connected') {
      addRow(vin, ms, t('PENDING'));
      const scan: SpotInventoryScan = { LocationID: locationID, VIN: vin, ScanUTCDate: toServerDate(ms), Latitude: state.Lat, Longitude: state.Long, UserID: shared.UserID ?? 0 };
      return UploadVINs([scan], `scan-${ms}-${vin}`, false);
    }
    return QueueVIN(vin, ms, locationID);
  }

  // The row is shown before the add is awaited and marked afterwards if the add rejects. A success
  // also reloads state.queue, because UploadQueue sends that copy and does not read the stored
  // queue itself.
  async function QueueVIN(vin: string, ms: number, locationID: number | string): Promise<string> {
    const row = addRow(vin, ms, queuedText());
    try {
      await deps.queue.AddToUserQueue(vin, ms, locationID, state.Lat, state.Long);
    } catch (e) {
      if (e instanceof Error) console.error(e);
      row.notQueued = true;
      row.Status = t('DASH_NOT_QUEUED');
      return t('DASH_QUEUE_ADD_FAILED');
    }
    await readQueue();
    return 'success';
  }

  /** Posts the scans; each reply updates only its own VINs' rows. */
  async function UploadVINs(records: SpotInventoryScan[], purpose: string, fromQueue: boolean, uploaded: readonly UserQueueEntry[] = []): Promise<string> {
    const vins = new Set(records.map((r) => r.VIN));
    for (const row of state.CurrentScanStatus) if (vins.has(row.VIN) && isQueued(row.Status)) row.Status = t('PENDING');
    let result = '';
    const sent = await screen.request<unknown>(purpose, {
      send: () => screen.http.post(ApplicationServiceURL, 'SpotInventoryInsert', records),
      appLoading: true,
      ok: (body) => {
        // Throws on an unreadable body, before any row is touched, so the rows stay pending and
        // the upload does not count as a success.
        const error = insertReplyError(body, t);
        if (error !== null) {
          result = error;
          return;
        }
        if (state.CurrentScanStatus.length > 0) {
          for (const row of state.CurrentScanStatus) if (vins.has(row.VIN)) row.Status = t('UPLOAD_COMPLETE');
        } else if (fromQueue) {
          // The list is empty when the upload was accepted during loading or the status was
          // cleared, so the rows are built from the uploaded scans.
          state.CurrentScanStatus = newestFirst(uploaded).map((q) => queueRow(q, t('UPLOAD_COMPLETE')));
        }
        result = 'success';
      },
      failed: (text, failure) => {
        // With a status other than 200 the text is built from body and status; otherwise the text
        // handed in by the screen is used.
        result = failure && failure.status !== 200 ? insertFailureText(failure, t) : text;
      },
    });
    if (!sent || screen.left) return 'left';
    return result || t('DASH_UNKNOWN_ERROR') || UNKNOWN_ERROR;
  }

  async function UploadQueue(): Promise<void> {
    // One upload at a time, else a second press would post the same scans again before they are
    // removed.
    if (state.uploading) return;
    state.uploading = true;
    try {
      // Fixes the rows of this upload. The same list later names the rows to remove, so scans
      // queued while the post runs are neither sent nor removed.
      const uploaded = [...state.queue];
      const records = uploaded.map((q): SpotInventoryScan => ({
        LocationID: q.LocationID,
        VIN: q.VIN,
        ScanUTCDate: toServerDate(q.ScanDate),
        Latitude: q.Latitude,
        Longitude: q.Longitude,
        UserID: q.UserID,
      }));
      const result = await UploadVINs(records, 'upload-queue', true, uploaded);
      if (result === 'left') return;
      if (result !== 'success') {
        await screen.notice(result, t('ERROR'), t('OK'));
        return;
      }
      // Not awaited, so the uploaded rows are removed without waiting for the user to close the
      // notice.
      void screen.notice(t('UPLOAD_COMPLETE'), t('SUCCESS'), t('OK'));
      try {
        await deps.queue.EmptyUserQueue(uploaded);
      } catch {
        // the rows stay and go again with the next upload
      }
      await readQueue();
    } finally {
      // Runs on the early returns too, so a failed upload can be tried again.
      state.uploading = false;
    }
  }

  // Scans a VIN already in the field once a location is picked, since vinChanged turned it away
  // without one.
  async function LocationChanged(): Promise<void> {
    if (state.VIN === '') return;
    const vin = vinOf(state.VIN);
    if (vin.length !== 17) {
      await screen.notice(t('MSG_VIN_17_CHARACTERS'), t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
      return;
    }
    const result = await Scan(vin);
    if (result !== 'success' && result !== 'left') screen.alert(scanError() + result);
  }

  return {
    state,
    /** The queue, newest first. */
    queueShown: () => newestFirst(state.queue),
    LoadLocations,
    vinChanged,
    Scan,
    UploadQueue,
    LocationChanged,
    ClearStatus: () => (state.CurrentScanStatus = []),
    SetTab: (tab: string) => (state.tab = tab),
    // Knows two states only, 'status' and not 'status', so every other tab name gives the same
    // answer.
    isActiveTab: (tab: string) => (tab === 'status' ? state.tab === 'status' : state.tab !== 'status'),
    GetAge: (scan: number) => GetAge(scan, deps.now(), { minutes: t('DASH_AGE_MINUTES') || ' Minutes', hours: t('DASH_AGE_HOURS') || ' Hours' }),
    ConvertTime,
  };
}

/**
 * A rejection need not be an Error; a value such as false gets the fixed text.
 */
function textOf(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return 'Error getting Queue data';
}

export type SpotInventory = ReturnType<typeof createSpotInventory>;
