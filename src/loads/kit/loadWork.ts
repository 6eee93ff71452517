// The work on one load shared by the load details screen and the panel: fetching the header and
// its vehicles, the status, edit mode with its look-ups, the save, and the whole-load moves.
import { reactive } from 'vue';
import { ApplicationServiceURL, rows, UnreadableReply, type Screen } from '../../shell/screen';
import {
  HEADER_FIELDS,
  REQUIRED_IDS,
  arrivalDate,
  arriveBody,
  carriersBody,
  costApplies,
  currencyText,
  customerLocationsBody,
  departBody,
  departureDate,
  deriveStatus,
  displayStatus,
  editLocked,
  fetchMainBody,
  isNewLoadId,
  leadingNumber,
  missingRequired,
  modeIcon,
  modeIdentifierLabel,
  newLoad,
  readActionReply,
  readLoadReply,
  readSaveReply,
  readVehiclesReply,
  saveBody,
  showLoadFunction,
  vehiclesBody,
  type Carrier,
  type Customer,
  type Equipment,
  type HeaderControl,
  type Load,
  type LoadId,
  type LoadLocation,
  type LoadVehicle,
  type ModeIcon,
  type TransportationMode,
} from '../core';
import { prefixed, type LoadTexts } from './texts';
import { getFormattingLocale } from '../../lib/formatLocale';
import { serverDateMs } from '../../lib/serverDate';

/**
 * Holds the state of one load and the functions that fetch, edit, save and move it. `FetchMain`
 * reads the header and then starts `FetchVINs`, whose rows decide the status and the field lock; a
 * new load skips both requests and goes straight to edit mode. A successful save, departure or
 * arrival fetches the load again, so that the page shows what the service now holds. Requests go
 * through `s.request` under a purpose name, with a `subject` where the reply belongs to one load
 * or choice. The order of the tabs here is also their index for `SetTab` and the swipes.
 */
export const TABS = ['main', 'transit', 'custom', 'comments', 'vins'] as const;
export type TabCode = (typeof TABS)[number];
/** The tabs' icons as 24 x 24 SVG paths (drawn even-odd), so that no emoji font is needed. */
export const TAB_ICONS: Record<TabCode, string> = {
  main: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 5h2v2h-2V7Zm0 4h2v6h-2v-6Z',
  transit: 'M3 3h8l10 10-8 8L3 11V3Zm4 2.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z',
  custom: 'M3 17.3V21h3.7L17.8 9.9l-3.7-3.7L3 17.3ZM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7L20.7 7Z',
  comments: 'M4 3h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H9l-5 4v-4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Zm3 4v2h10V7H7Zm0 4v2h7v-2H7Z',
  vins: 'M5 11l2-5h10l2 5h1a1 1 0 0 1 1 1v5h-2a2 2 0 0 1-4 0H9a2 2 0 0 1-4 0H3v-5a1 1 0 0 1 1-1h1Zm2.2 0h9.6l-1.2-3H8.4l-1.2 3Z',
};
/** The transport mode's sign beside the status, as SVG paths. */
export const MODE_ICONS: Record<ModeIcon, string> = {
  train: 'M6 3h12a2 2 0 0 1 2 2v10a3 3 0 0 1-2.2 2.9L19 20v1h-2l-1.5-3h-7L7 21H5v-1l1.2-2.1A3 3 0 0 1 4 15V5a2 2 0 0 1 2-2Zm0 3v5h12V6H6Zm2 7.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Zm8 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z',
  boat: 'M11 2h2v3h4v5l3 1-2.5 7h-11L4 11l3-1V5h4V2ZM9 7v2.3l3-1 3 1V7H9ZM2 20c2 0 3-1 4-1s2 1 3 1 2-1 3-1 2 1 3 1 2-1 3-1 2 1 4 1v2c-2 0-3-1-4-1s-2 1-3 1-2-1-3-1-2 1-3 1-2-1-3-1-2 1-4 1v-2Z',
  car: TAB_ICONS.vins,
};

/**
 * The union with `string` accepts any text, so the compiler does not catch a misspelt code;
 * `DepartArrive` does nothing for a code it does not find.
 */
export type ActionType = 'DEPARTLOAD' | 'ARRIVELOAD' | string;

/** A load date as shown: a server date in the app's locale (medium date, short time); another text as it came. */
export function shownDate(value: unknown, locale = getFormattingLocale()): string {
  if (value === null || value === undefined) return '';
  const ms = serverDateMs(value);
  // A value that cannot be read as a server date is shown as its own trimmed text instead of
  // "Invalid Date".
  if (ms === null || !Number.isFinite(ms)) return String(value).trim();
  const opts: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
  try {
    return new Intl.DateTimeFormat(locale, opts).format(new Date(ms));
  } catch {
    // `Intl.DateTimeFormat` throws a RangeError on a malformed locale tag; the date is then
    // written in English with the same options.
    return new Intl.DateTimeFormat('en', opts).format(new Date(ms));
  }
}

export interface LoadWorkOptions {
  /**
   * A function and not a value, so the texts are looked up at each use and follow a change of
   * language.
   */
  texts: () => LoadTexts;
  /** The screen raises the shared `appLoading` for its requests; the panel its own flag, but for the origins. */
  sharedLoading: boolean;
  /** A date as it goes into a body: the screen's Date (its date form writes it), the panel's local text. */
  dateValue: (d: Date | null) => unknown;
  /** Opens the yard VIN search. */
  goToVIN: (vin: string) => void;
  /**
   * The clock, replaceable so that a caller can fix the time; the device's time by default.
   */
  now?: () => Date;
}

/**
 * Each call builds its own state and its own functions around it. No request goes out until one of
 * the returned functions is called.
 */
export function createLoadWork(s: Screen, opts: LoadWorkOptions) {
  const now = opts.now ?? (() => new Date());
  // Read once, so the entry's date and the time picker start at the same moment.
  const opened = now();
  // `LoadID` is the load wanted, while `CurrentLoadID` and `CurrentLoadVehiclesID` are the ids
  // last asked for as header and as vehicle list. Comparing them lets a return to a tab skip a
  // fetch already made. `tempOrigin` and `UpdateO` carry a new load's origin across its save to
  // the fetch that follows.
  const state = reactive({
    LoadID: 0 as LoadId,
    CurrentLoadID: undefined as LoadId | undefined,
    CurrentLoadVehiclesID: undefined as LoadId | undefined,
    load: undefined as Load | undefined,
    LoadVehicles: [] as LoadVehicle[],
    Customers: [] as Customer[],
    UserLocations: [] as LoadLocation[],
    Carriers: [] as Carrier[],
    TransportationModes: [] as TransportationMode[],
    EquipmentSource: [] as Equipment[],
    DestinationLocations: [] as LoadLocation[],
    locationID: undefined as number | string | undefined,
    showLocationDDL: false,
    lvNewOrigin: undefined as unknown,
    isPageEditing: false,
    CheckDisableEditFields: false,
    ModeIcon: 'car' as ModeIcon,
    tab: 'main' as TabCode,
    showPage: false,
    hideLoading: false,
    mainLoading: false,
    vinsLoading: false,
    appLoading: false,
    showVINs: false,
    /** The last header fetch got no readable reply: the load is not fetched. */
    headerFailed: false,
    message: '',
    msgToShow: [] as HeaderControl[],
    tempOrigin: undefined as unknown,
    UpdateO: false,
    touched: {} as Partial<Record<HeaderControl, boolean>>,
    invalid: {} as Partial<Record<HeaderControl, boolean>>,
    costText: '',
    costInvalid: false,
    selCount: 0,
    selCountDepart: 0,
    selCountArrive: 0,
    pendingCount: 0,
    inTransitCount: 0,
    showDate: false,
    actionType: '' as ActionType,
    pageFunction: '',
    departArriveDate: opened as Date | null,
    arrivalDateTime: opened as Date,
    minDate: undefined as Date | undefined,
    is24h: false,
    /** A question of the purpose is open: a second tap does not ask again. */
    asking: {} as Record<string, boolean>,
  });

  const texts = () => opts.texts();
  // An `online` that is not set yet counts as offline.
  const online = () => s.shared.online === true;
  const session = () => ({ UserID: s.shared.UserID, Locale: s.shared.Locale });
  // Returns a function, so the request leaves when `s.request` calls it; the body is already built
  // when `post` is called.
  const post = (operation: string, body?: unknown) => () => s.http.post(ApplicationServiceURL, operation, body);
  /** Loading flags of a request: the shared one on the screen, the panel's own otherwise. */
  const busy = (flag?: 'mainLoading' | 'vinsLoading') => ({
    appLoading: opts.sharedLoading,
    loading: (on: boolean) => {
      if (!opts.sharedLoading) state.appLoading = on;
      if (flag) state[flag] = on;
    },
  });
  // Covers 0 and "0" through `Number`. A text that is not a number gives NaN and counts as present
  // here, unlike in `missingRequired`.
  const missingId = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;
  const alertFailed = (prefix: string) => (text: string) => s.alert(prefixed(prefix, text));

  // The field's text is kept apart from `load.Cost`, so a text without a number can stay visible
  // and marked while the cost keeps its value. A cost of 0 shows as "0"; null and missing show as
  // empty.
  function holdCost(): void {
    state.costText = state.load?.Cost === undefined || state.load.Cost === null ? '' : String(state.load.Cost);
    state.costInvalid = false;
  }

  function showNewLoad(): void {
    // Must come before `GoEditMode`, which reads the origin from `state.load`.
    state.load = newLoad();
    holdCost();
    state.touched = {};
    state.invalid = {};
    void GoEditMode();
    state.showPage = true;
    state.hideLoading = true;
    state.mainLoading = false;
  }

  /** Fetches the header (then the vehicles), or builds a new load; nothing while offline. */
  async function FetchMain(reload: boolean, changeTab: boolean): Promise<void> {
    if (!online()) return;
    // The tab changes even when the header turns out to be fetched already.
    if (changeTab) state.tab = 'main';
    // Ids are compared as text, because a route gives "123" where a reply may give 123. `reload`
    // forces the fetch for the same id, as after a save.
    if (!(reload || state.CurrentLoadID === undefined || String(state.CurrentLoadID) !== String(state.LoadID))) return;
    state.CurrentLoadID = state.LoadID;
    const id = state.LoadID;
    if (isNewLoadId(id)) {
      // A new load sends no header request, so one still waiting for an earlier load is given up
      // before the new load is shown.
      s.drop('main');
      showNewLoad();
      return;
    }
    state.mainLoading = true;
    state.headerFailed = false;
    await s.request('main', {
      send: post('LoadFetchMainByID', fetchMainBody(id, session())),
      // Opening another load changes `CurrentLoadID`, which separates its request from this one.
      subject: () => state.CurrentLoadID,
      ...busy(),
      ok(body) {
        const r = readLoadReply(body);
        if (r.kind === 'unreadable') throw new UnreadableReply(body, 'The reply is not a load');
        // Nothing found and an error worded by the service both leave `CurrentLoadID` set, so a
        // tap on Main does not ask for the same id again.
        if (r.kind === 'empty') {
          state.message = texts().noInfo;
          state.mainLoading = false;
          return;
        }
        if (r.kind === 'error') {
          state.mainLoading = false;
          s.alert(texts().errorGettingLoad + r.text);
          return;
        }
        const load = r.load;
        state.load = load;
        state.showPage = true;
        state.hideLoading = true;
        state.mainLoading = false;
        state.message = '';
        state.touched = {};
        state.invalid = {};
        // The reply's own id replaces the one asked for, and may turn "123" into 123. Both ids
        // must be set before `FetchVINs`, which reads `LoadID` and checks it against the header.
        state.LoadID = load.LoadID;
        state.CurrentLoadID = load.LoadID;
        holdCost();
        // A reply with id 0 is treated as a load not saved yet: it opens for editing and no
        // vehicles are fetched.
        if (isNewLoadId(load.LoadID)) {
          load.Status = 'New';
          void GoEditMode();
          return;
        }
        // After the save of a new load, a header that comes back with a null origin takes the
        // origin chosen before the save. An origin of 0 is left as it is.
        if (load.FirstOriginLocationID === null && state.UpdateO) load.FirstOriginLocationID = state.tempOrigin as number;
        state.ModeIcon = modeIcon(load.TransportationModeName);
        state.lvNewOrigin = load.FirstOriginLocationID;
        // the header names its customer by id: the names come with the user's customers
        if (state.Customers.length === 0 && !missingId(load.CustomerID)) void BindCustomers();
        // Forced, because after a save or a move the id is the same while the vehicles may have
        // changed; the tab stays as it is.
        FetchVINs(true, false);
      },
      failed(text) {
        state.mainLoading = false;
        // nothing readable came: Main, or the next opening, fetches the load again
        state.CurrentLoadID = undefined;
        // Read by `noHeader`, which stays false while a header of this same load is still shown.
        state.headerFailed = true;
        s.alert(prefixed(texts().fetchFailed(id), text));
      },
    });
  }

  /** Whether the load shown is the one asked for: its header came. */
  const hasHeader = () => !!state.load && String(state.load.LoadID) === String(state.LoadID);

  /** Fetches the vehicles of a saved load; derives the status from a list without error. */
  function FetchVINs(refresh: boolean, changeTab: boolean): void {
    const id = state.LoadID;
    // without the load's header there is nothing to list its vehicles under
    if (!isNewLoadId(id) && online() && hasHeader() && (refresh || String(id) !== String(state.CurrentLoadVehiclesID))) {
      // Recorded before the reply, so a tap on the VINs tab while the list is on its way does not
      // ask a second time.
      state.CurrentLoadVehiclesID = id;
      void s.request('vins', {
        send: post('LoadVehiclesFetchByLoadID', vehiclesBody(id, session())),
        // As text, so that an id going from "123" to 123 does not look like another load.
        subject: () => String(state.LoadID),
        ...busy('vinsLoading'),
        ok(body) {
          const r = readVehiclesReply(body);
          if (r.kind === 'unreadable') throw new UnreadableReply(body);
          state.LoadVehicles = r.kind === 'empty' ? [] : r.rows;
          // The counts describe ticks on the former rows, which have just been replaced.
          state.selCount = 0;
          state.selCountArrive = 0;
          state.selCountDepart = 0;
          state.showVINs = true;
          if (r.kind === 'empty') state.message = texts().noVehicles;
          else if (r.kind === 'error') {
            state.message = r.text;
            s.alert(r.text);
          } else {
            state.message = '';
            if (state.load) {
              // The status comes first, since the lock is worked out from the `Status` written
              // here.
              GetStatusLoad(state.load);
              SetCheckDisableEditFields();
              // The rows received outweigh the header's count: a header saying 5 with 4 rows
              // becomes 4. An empty list does not get here and leaves the count alone.
              if (state.load.VehicleCount !== r.rows.length) state.load.VehicleCount = r.rows.length;
            }
          }
        },
        failed(text) {
          const shown = prefixed(texts().vehiclesFailed, text);
          state.message = text;
          s.alert(shown);
        },
      });
    }
    // Done outside the condition, so the tab opens even when no fetch was needed or possible.
    if (changeTab) state.tab = 'vins';
  }

  // Overwrites the received status with one taken from the vehicles. One "Pending" and one "In
  // Transit" give "Mixed" with both counts at 1; two "In Transit" with a departure date and no
  // arrival date give "In Transit" and a count of 2. `saveBody` copies the whole load, so the
  // derived status goes back with a save.
  function GetStatusLoad(load: Load): void {
    const d = deriveStatus(load, state.LoadVehicles);
    state.inTransitCount = d.inTransitCount;
    state.pendingCount = d.pendingCount;
    load.Status = d.Status;
    load.DisplayStatus = displayStatus(d.Status, texts().status, d.Status === 'Arrived' ? shownDate(load.LastArrivalDate) : '');
  }

  // Stored and not computed on reading, so it has to be called again after `Status` changes. A
  // missing status locks the fields too.
  function SetCheckDisableEditFields(): void {
    state.CheckDisableEditFields = editLocked(state.load?.Status);
  }

  // --- look-ups ---------------------------------------------------------------

  function lookup<T>(purpose: string, operation: string, body: unknown, into: (rows: T[]) => void, more: { shared?: boolean; prefix?: string; flag?: 'mainLoading'; subject?: () => unknown } = {}) {
    // `shared` raises the shared loading flag even for the panel; other look-ups follow the
    // caller's `sharedLoading`.
    const flags = more.shared ? { appLoading: true, loading: (on: boolean) => more.flag && (state[more.flag] = on) } : busy(more.flag);
    return s.request(purpose, {
      send: post(operation, body),
      subject: more.subject,
      ...flags,
      ok(reply) {
        into(rows<T>(reply));
      },
      failed: alertFailed(more.prefix ?? ''),
    });
  }

  // The body is the bare user id, not an object.
  const BindCustomers = () => lookup<Customer>('customers', 'GetUserCustomers', s.shared.UserID, (l) => (state.Customers = l));
  const BindModes = () => lookup<TransportationMode>('modes', 'TransportationModesFetchAll', undefined, (l) => (state.TransportationModes = l));
  const BindEquipment = () => lookup<Equipment>('equipment', 'EquipmentFetchAll', undefined, (l) => (state.EquipmentSource = l));

  function BindOrigin() {
    return lookup<LoadLocation>(
      'origins',
      'GetUserPreferredLocations',
      s.shared.UserID,
      (l) => {
        state.UserLocations = l;
        // A single preferred location is chosen outright. Otherwise the location held in the
        // shared state is taken, if there is one; with neither, the current choice stays.
        if (l.length === 1) state.locationID = l[0].ID;
        else if (s.shared.locationID !== undefined && s.shared.locationID !== null && s.shared.locationID !== '') state.locationID = s.shared.locationID;
        // An empty list is a valid reply, not a failure: the user gets a notice, and the list is
        // still shown.
        if (l.length === 0) {
          const b = texts().noLocations;
          void s.notice(b.text, b.title, b.button);
        }
        state.showLocationDDL = true;
      },
      { shared: true, prefix: texts().originsFailed },
    );
  }

  function LoadOriginChanged() {
    const origin = state.load?.FirstOriginLocationID;
    // Without an origin there is nothing to list carriers for, so no request is made and the
    // caller gets undefined.
    if (origin === null || origin === undefined) return undefined;
    state.lvNewOrigin = origin;
    return lookup<Carrier>('carriers', 'GetOriginCarriers', carriersBody(session(), origin), (l) => (state.Carriers = l), {
      flag: 'mainLoading',
      // Ties the reply to the origin it was asked for, as carriers differ by origin and the user
      // may choose another meanwhile.
      subject: () => state.load?.FirstOriginLocationID,
    });
  }

  function CustomerChanged() {
    const customer = state.load?.CustomerID;
    return lookup<LoadLocation>('destinations', 'GetCustomerLocations', customerLocationsBody(session(), customer), (l) => (state.DestinationLocations = l), {
      // Destinations belong to one customer, so the customer's id is the subject.
      subject: () => state.load?.CustomerID,
    });
  }

  function formatLabel(id: unknown): string | undefined {
    if (id === undefined || id === null) return undefined;
    // A strict comparison: `id` must be a number like the row's `ID`, and a text of the same
    // digits gives undefined.
    const row = state.DestinationLocations.find((l) => l.ID === id);
    return row ? `${row.Name} ${row.Address ?? ''}` : undefined;
  }

  // --- edit mode and save -----------------------------------------------------

  async function GoEditMode(): Promise<'done'> {
    // Lists already filled are reused when edit mode is entered again. Carriers are asked for
    // anew, since they depend on the load's origin.
    if (state.Customers.length === 0) void BindCustomers();
    if (state.UserLocations.length === 0) void BindOrigin();
    const origin = state.load?.FirstOriginLocationID;
    // 0 is the origin of a load just built and means that none is chosen yet.
    if (origin !== undefined && origin !== null && Number(origin) !== 0) void LoadOriginChanged();
    if (state.TransportationModes.length === 0) void BindModes();
    if (state.EquipmentSource.length === 0) void BindEquipment();
    // The look-ups are not awaited: editing opens at once and the lists fill in as their replies
    // arrive.
    state.isPageEditing = true;
    return 'done';
  }

  function CancelLoadEdit(): void {
    state.isPageEditing = false;
    state.costInvalid = false;
    // No copy of the header from before the edit is kept, so the forced fetch is what undoes the
    // changes, by replacing `load`. A new load is built afresh and goes back into edit mode.
    void FetchMain(true, false);
  }

  /** A choice in one of the header's lists. */
  function choose(control: HeaderControl, value: unknown): void {
    const load = state.load;
    if (!load) return;
    // List controls may give text, so "11" becomes 11, which the strict search for the mode's row
    // needs; an empty choice becomes null.
    const id = value === '' || value === null || value === undefined ? null : Number(value);
    switch (control) {
      case 'customer':
        load.CustomerID = id;
        // Called after the id is stored, because it reads the customer from the load.
        void CustomerChanged();
        break;
      case 'location':
        load.FirstOriginLocationID = id;
        void LoadOriginChanged();
        break;
      case 'carrier':
        load.CarrierID = id;
        break;
      case 'mode': {
        load.TransportationModeID = id;
        const row = state.TransportationModes.find((m) => m.TransportationModeID === id);
        // The name follows the id, since the identifier label and the icon are chosen by name.
        if (row) load.TransportationModeName = row.TransportationModeName;
        break;
      }
      case 'equip':
        load.EquipmentID = id;
        break;
    }
    // Checked again only once a save has been tried, so a fresh form is not marked at the first
    // choice. The origin and the load name are not among the required ids and are never marked
    // here.
    if (state.touched[control]) state.invalid[control] = REQUIRED_IDS.some(([c]) => c === control) && missingRequired(load).includes(control);
  }

  /** The cost field's text: with a leading number it is put in its form (editing a load that is not pending); without, `Cost` stays and the field is marked. */
  function updateToCurrency(text: string = state.costText): void {
    const load = state.load;
    if (!load) return;
    state.costText = text;
    // An empty cost is allowed and is stored as the empty text, not as 0.
    if (text.trim() === '') {
      state.costInvalid = false;
      load.Cost = '';
      return;
    }
    if (leadingNumber(text) === null) {
      state.costInvalid = true;
      return;
    }
    state.costInvalid = false;
    if (costApplies(load.Status, state.isPageEditing)) {
      // For example "1,234.5 net" gives the leading number 1234.5 and is stored and shown as
      // "1,234.50"; the rest of the text is dropped. On a pending load the text is stored as
      // typed.
      load.Cost = currencyText(text);
      state.costText = String(load.Cost);
    } else load.Cost = text;
  }

  async function SaveLoad(): Promise<void> {
    const load = state.load;
    if (!load) return;
    state.tempOrigin = load.FirstOriginLocationID;
    // Must be read before the request: once the reply has set the new id, the load no longer
    // counts as new.
    state.UpdateO = isNewLoadId(state.LoadID);
    const missing = missingRequired(load);
    for (const [control] of REQUIRED_IDS) {
      state.touched[control] = true;
      state.invalid[control] = missing.includes(control);
    }
    // A marked cost refuses the save even when the four ids are there; `msgToShow` is then empty.
    if (missing.length > 0 || state.costInvalid) {
      for (const f of HEADER_FIELDS) state.touched[f] = true;
      state.msgToShow = missing;
      const b = texts().invalid;
      void s.notice(b.text, b.title, b.button);
      return;
    }
    state.msgToShow = [];
    // Stops a second tap, both while the question is open and while the save is under way.
    if (state.asking.save || s.running('save')) return;
    const q = texts().saveQuestion;
    state.asking.save = true;
    // `finally` frees the flag even if the question fails; otherwise no later save could be asked
    // for.
    const button = await s.confirm(q.text, q.title, q.buttons).finally(() => (state.asking.save = false));
    // a load changed (another opened, or reloaded) while asking is not the one confirmed
    if (button !== 1 || state.load !== load || s.left) return;
    await s.request('save', {
      send: post('SaveLoad', saveBody(load, session())),
      exclusive: true,
      // The load object itself is the subject, so a fetch that replaces it counts as a change even
      // when the id is the same.
      subject: () => state.load,
      ...busy('mainLoading'),
      ok(body) {
        const r = readSaveReply(body);
        if (r.kind === 'unreadable') throw new UnreadableReply(body, 'The reply is not a saved load');
        state.message = '';
        if (r.kind === 'error') {
          state.message = r.text;
          s.alert(r.text);
          return;
        }
        const b = texts().saved;
        void s.notice(b.text, b.title, b.button);
        state.isPageEditing = false;
        // A new load gets its id here, say 0 becomes 57, and the fetch that follows then asks for
        // 57. `reload` is true because an existing load keeps its id and would otherwise be
        // skipped.
        state.LoadID = r.LoadID;
        void FetchMain(true, false);
      },
      failed: alertFailed(texts().saveFailed),
    });
  }

  // Also true while the list of locations is still empty, so the answer means something once
  // `BindOrigin` has replied.
  const UserNotHaveOrigin = (id: unknown) => !state.UserLocations.some((l) => String(l.ID) === String(id));

  // --- tabs ---------------------------------------------------------------------

  function SetTab(index: number): void {
    // An index past the last tab gives undefined and is ignored, which is how a swipe to the left
    // on the VINs tab (4 + 1 = 5) ends.
    const code = TABS[index];
    if (code === undefined) return;
    // Main and VINs go through their fetches, which set the tab themselves.
    if (code === 'main') void FetchMain(false, true);
    else if (code === 'vins') FetchVINs(false, true);
    else state.tab = code;
  }
  const SwipeLeft = (code: string) => SetTab(TABS.indexOf(code as TabCode) + 1);
  const SwipeRight = (code: string) => {
    const at = TABS.indexOf(code as TabCode);
    // Neither the first tab (0) nor an unknown code (-1) has a tab before it.
    if (at > 0) SetTab(at - 1);
  };

  // --- the date entry and the whole-load moves --------------------------------------

  function SetInputs(type: ActionType, title: string): void {
    // Opens the date entry; `type` is what `DepartArrive` later uses to choose the operation.
    state.showDate = true;
    state.actionType = type;
    state.pageFunction = title;
  }

  /** The entry's confirmation is disabled for a vehicle action with none chosen, and while the date is empty. */
  function CheckDisabled(): boolean {
    // The codes are compared exactly as written here, so a vehicle action must be opened with this
    // spelling for its check to apply.
    if ((state.actionType === 'arriveVINS' || state.actionType === 'departVINS') && state.selCount === 0) return true;
    return state.departArriveDate === null;
  }

  function DepartArrive(): void {
    if (CheckDisabled()) return;
    state.showDate = false;
    // Upper-cased to match the keys of `actions`: "arriveVINS" is looked up as "ARRIVEVINS".
    const type = String(state.actionType).toUpperCase();
    if (type === 'DEPARTLOAD') void DepartLoad();
    else if (type === 'ARRIVELOAD') void ArriveLoad();
    else actions[type]?.();
  }

  /** Operations of the date entry added by the vehicle work, by action code (upper-cased). */
  const actions: Record<string, () => void> = {};

  /** The time picker's hours and minutes into the entry's date, at a confirmation. */
  function copyTime(): void {
    const d = state.departArriveDate;
    if (!d) return;
    // A new Date is made because the entry's date and the time picker can hold the same object, as
    // after `today`; setting hours in place would change both. With 10 May 08:15:42 and a picker
    // at 14:30 the result is 10 May 14:30:00.
    const next = new Date(d.getTime());
    next.setHours(state.arrivalDateTime.getHours(), state.arrivalDateTime.getMinutes(), 0, 0);
    state.departArriveDate = next;
  }

  // Departure and arrival share this path: question, body, reply and fetch. The texts, the
  // operation and the flags follow `kind`.
  async function move(kind: 'depart' | 'arrive'): Promise<void> {
    const t = texts()[kind];
    const date = state.departArriveDate;
    const id = state.LoadID;
    // A load not saved yet has no id the service could move, and a move of the same kind already
    // asked or sent is not repeated.
    if (date === null || isNewLoadId(id) || state.asking[kind] || s.running(kind)) return;
    state.asking[kind] = true;
    const button = await s.confirm(t.question.text, t.question.title, t.question.buttons).finally(() => (state.asking[kind] = false));
    // The id was taken before the question; if another load was opened meanwhile, the answer does
    // not apply to it.
    if (button !== 1 || String(state.LoadID) !== String(id) || s.left) return;
    // the whole-load arrival sends the date as held; the departure takes the time picker's time
    if (kind === 'depart') copyTime();
    // If the entry was emptied while the question was open, the date held before it is sent. A
    // copy is passed on, so the state's own Date is not shared.
    const value = opts.dateValue(new Date((state.departArriveDate ?? date).getTime()));
    await s.request(kind, {
      send: post(kind === 'depart' ? 'LoadDepart' : 'LoadArrive', kind === 'depart' ? departBody(id, session(), value) : arriveBody(id, session(), value)),
      exclusive: true,
      subject: () => String(state.LoadID),
      ...busy('mainLoading'),
      ok(body) {
        const r = readActionReply(body);
        if (r.kind === 'unreadable') throw new UnreadableReply(body, 'The reply cannot be read');
        // Ends without a notice or a new fetch, so the page stays as it was.
        if (r.kind === 'empty') return;
        if (kind === 'depart') state.message = '';
        if (r.kind === 'error') {
          state.message = r.text;
          s.alert(r.text);
          return;
        }
        void s.notice(t.done.text, t.done.title, t.done.button);
        state.selCount = 0;
        state.selCountArrive = 0;
        state.selCountDepart = 0;
        // Forced because the id has not changed, and it returns to the Main tab; the vehicles
        // follow from there with the new status.
        void FetchMain(true, true);
      },
      failed: alertFailed(t.failed),
    });
  }
  const DepartLoad = () => move('depart');
  const ArriveLoad = () => move('arrive');

  function today(): void {
    state.departArriveDate = now();
    // Both fields now hold the same Date object, so later changes have to replace it and not alter
    // it.
    state.arrivalDateTime = state.departArriveDate;
  }
  function clear(): void {
    // The empty date disables the confirmation through `CheckDisabled`. The time picker keeps its
    // time for the next day chosen.
    state.departArriveDate = null;
  }
  /** The time picker's hours and minutes into the date; its day stays. */
  function changed(time: Date | null = state.arrivalDateTime): void {
    if (!time) return;
    state.arrivalDateTime = time;
    // After `clear` there is no day to keep, so the current day is used.
    const base = state.departArriveDate ?? now();
    const d = new Date(base.getTime());
    d.setHours(time.getHours(), time.getMinutes(), 0, 0);
    state.departArriveDate = d;
  }
  /** The date picker's day into the date; its time stays. */
  function changedDay(day: Date | null): void {
    if (!day) {
      clear();
      return;
    }
    const d = new Date(day.getTime());
    // With 3 March 09:20 held, choosing 7 March gives 7 March 09:20. After `clear` the time comes
    // from the time picker.
    const time = state.departArriveDate ?? state.arrivalDateTime;
    d.setHours(time.getHours(), time.getMinutes(), 0, 0);
    state.departArriveDate = d;
  }
  function toggleMin(): void {
    // Switches the earliest selectable date between the present moment and none.
    state.minDate = state.minDate ? undefined : now();
  }
  function toggleMode(): void {
    state.is24h = !state.is24h;
  }
  // `minDate` starts undefined, so this first call sets it to the time of creation.
  toggleMin();

  /** The requests of the load work whose wait the body shows. */
  const WAITS = ['main', 'vins', 'customers', 'origins', 'modes', 'equipment', 'carriers', 'destinations', 'save', 'depart', 'arrive'];

  // `state` is handed out live, not as a copy: a caller chooses the load by writing `state.LoadID`
  // and then calling `FetchMain`.
  return {
    state,
    /** Whether one of the load's requests is waiting for its answer. */
    waiting: () => WAITS.some((p) => s.running(p)),
    /** The header fetch failed and no header of this load is shown. */
    noHeader: () => state.headerFailed && !hasHeader(),
    /** What the vehicle work shares of the request rules. */
    kit: { post, session, busy, online, texts, actions, copyTime, dateValue: opts.dateValue, now },
    FetchMain,
    FetchVINs,
    GetStatusLoad,
    SetCheckDisableEditFields,
    BindCustomers,
    BindOrigin,
    BindModes,
    BindEquipment,
    LoadOriginChanged,
    CustomerChanged,
    formatLabel,
    GoEditMode,
    CancelLoadEdit,
    choose,
    updateToCurrency,
    SaveLoad,
    UserNotHaveOrigin,
    SetTab,
    SwipeLeft,
    SwipeRight,
    // These three tabs have no data of their own to fetch, so they set the tab directly.
    SetTransit: () => (state.tab = 'transit'),
    SetCustom: () => (state.tab = 'custom'),
    SetComments: () => (state.tab = 'comments'),
    isActive: (code: string) => state.tab === code,
    GetClassBadge: (index: number) => (TABS[index] === 'vins' ? 'badge' : 'badge hidden'),
    // A function, so the tab, the ticks and the status are read at the time of the call.
    GetShowLoadFunction: () =>
      showLoadFunction({ showDate: state.showDate, tab: state.tab, selCountDepart: state.selCountDepart, selCountArrive: state.selCountArrive, status: state.load?.Status }),
    GetDepartureDate: () => departureDate(state.load),
    // Depends on the last vehicle list: while its in-transit count is above 0, the estimate is
    // shown even if an arrival date is set.
    GetArrivalDate: () => arrivalDate(state.load, state.inTransitCount),
    GetModeIdentifierLabel: modeIdentifierLabel,
    SetInputs,
    CheckDisabled,
    DepartArrive,
    DepartLoad,
    ArriveLoad,
    today,
    clear,
    changed,
    changedDay,
    toggleMin,
    toggleMode,
    GoToVINDetails: (vin: string) => opts.goToVIN(vin),
    UserHasPrivilege: (code: string) => s.UserHasPrivilege(code),
  };
}

/**
 * Taken from the returned object, so a member added there is part of the type without a second
 * declaration.
 */
export type LoadWork = ReturnType<typeof createLoadWork>;
