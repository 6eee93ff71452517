/*
 * Looks up vehicles from the text of a VIN box and drives the tabs that show the result. A
 * synchronous watch on the host's `VINToken` sends changes through the input rules, which set a
 * message or start `Search`; a reply that holds a single VIN then opens a tab. The events and
 * work-order tabs load their own rows and note the token they were loaded for, while inspections
 * and transit raise counters that hosted panels read through `panelHost`. `SetDefaults` has to run
 * before `SetTab` or a swipe can reach a tab, because it fills `UserTabs`; `dispose` ends the
 * watch.
 */
import { reactive, watch } from 'vue';
import { ApplicationServiceURL } from '../config';
import { failureOf, routeByPattern, serviceErrorAlert, tr, type VinDeps } from './context';
import { createECMTab, ecmDefaults, type ECMState } from './ecmTab';
import { distinctBy, groupByLocation, inspectionUpload, showTab, tabWidth, yardInput, type Group } from './rules';
import { isSuccess, memberRows, rowZero, strictRows, UnreadableReply } from '../shell/screen';
import { errorText } from '../lib/errorText';
import type { PickEntry, VINInfoRow } from './types';
import type { InspectionHost } from './inspectionPanel';
import type { TransitHost } from './transitPanel';

export type TabCode = 'main' | 'events' | 'work orders' | 'inspections' | 'transit' | 'images';

/** The tabs after `main`, in display order, each with its privilege. */
export const TAB_PRIVILEGES: readonly { code: Exclude<TabCode, 'main'>; privilege: string; icon: string }[] = [
  { code: 'events', privilege: 'VINEvents', icon: 'list' },
  { code: 'work orders', privilege: 'VINWorkOrderItems', icon: 'checklist' },
  { code: 'inspections', privilege: 'DamagePrevention', icon: 'clipboard' },
  { code: 'transit', privilege: 'VINTransit', icon: 'transfer' },
  { code: 'images', privilege: 'VINECMView', icon: 'pictures' },
];

type Row = Record<string, unknown>;

/** Where the screen's VIN box and look-up rows live: the screen itself, or the forms engine for the overlay. */
export interface VinHost {
  /**
   * Null is not the same as empty here: the screen ignores a null, while the overlay runs it
   * through the input rules.
   */
  VINToken?: string | null;
  VINInfo?: unknown;
  CollapseInspectionsDefault?: boolean;
}

/**
 * One flat reactive object shared by the look-up, the tabs and the ECM tab, which is handed this
 * same object; hosted panels reach some of its fields through `panelHost`.
 */
export interface YardSearchState extends ECMState {
  message: string;
  /**
   * Raised by failed look-ups, refused replies and empty answers. The input rules set `message`
   * alone, so a VIN that is too short leaves this flag as it was.
   */
  error: boolean;
  /**
   * The `kept` text of a failure, held apart from the `shown` text that goes to `message`.
   */
  Error: string;
  showSearchYM: boolean;
  MultiVIN: boolean;
  distinctVINs: PickEntry[];
  showCarrier: boolean;
  showNextDest: boolean;
  /**
   * Runs parallel to `TabIcons`: the same index names a tab and its icon, and `SetTab` takes that
   * index.
   */
  UserTabs: TabCode[];
  TabIcons: string[];
  TabWidth: string;
  tab: TabCode;
  /** The sliding panel's slide index. */
  slide: number;
  /** Openings of the inspections and transit tabs, which their panels follow. */
  inspectionsOpened: number;
  transitOpened: number;
  autoFocus: boolean;
  autoscan: boolean;
  /** A look-up is under way. */
  searching: boolean;
  /** The last look-up failed: Enter on the same text asks again. */
  searchFailed: boolean;
  /**
   * The token whose events are loaded. It is written only after a reply with events data, so an
   * empty or failed answer is asked for again at the next opening.
   */
  EventVIN: string;
  WorkOrderVIN: string;
  VINEvents: Row[];
  VINPrebay: Row[];
  VINEventGroup: Group<Row>[];
  VINPrebayGroup: Group<Row>[];
  VINWorkOrders: Row[];
  VINWorkOrderGroup: Group<Row>[];
  eventsLoading: boolean;
  /** The work-order request is under way. */
  workOrdersLoading: boolean;
  /**
   * Raised by an empty-list reply only; a failed request alerts instead and does not touch it.
   */
  EventError: boolean;
  showEvents: boolean;
  InspID?: unknown;
  // written by the inspection list panel
  distinctVINsDP: unknown[];
  DPMultiVIN: boolean;
  showSearch: boolean;
  DisplayVIN: string;
  CollapseInspectionsDefault?: boolean;
}

/**
 * `overlay` changes behaviour (null input, clearing of the box, autoscan), while `host` only
 * decides where the token and rows live. An overlay without a host falls back to an object of its
 * own.
 */
export interface YardSearchOptions {
  /** The overlay on the forms engine; the yard search screen when absent. */
  overlay?: boolean;
  /** The forms engine, whose `VINToken` and `VINInfo` the overlay shares. */
  host?: VinHost;
  /** The route's query `VIN` and `tab`. */
  query?: { VIN?: unknown; tab?: unknown };
}

/** Rows of `VINInfo`: the engine's own look-up keeps one row object there. */
export function infoRows(info: unknown): VINInfoRow[] {
  // Null, undefined and primitives end up as an empty list, so callers can read row zero with `?.`
  // and need no other check.
  if (Array.isArray(info)) return info as VINInfoRow[];
  return info && typeof info === 'object' ? [info as VINInfoRow] : [];
}

/**
 * An empty string or 0 counts as present, which matters for codes that may arrive blank.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/** The pick list of a reply: one entry per VIN, in first-occurrence order. */
export function pickList(rows: readonly VINInfoRow[]): PickEntry[] {
  // Rows without a VIN share the key '' and so count as one vehicle. The status text joins code
  // and description: "A" with "Ready" reads "A -Ready", and with both missing " -" remains.
  return distinctBy(
    rows,
    (r) => String(r.VIN ?? ''),
    (r) => ({
      VIN: r.VIN,
      Manufacturer: r.Manufacturer,
      DravikStatusCode: `${r.DravikStatusCode ?? ''} -${r.DravikStatusDescription ?? ''}`,
      DravikStatusDate: r.DravikStatusDate,
      LastKnownLocation: r.LastKnownLocation,
    }),
  );
}

/** The yard VIN search, as its screen or as the overlay on the forms engine. */
export function createYardSearch(deps: VinDeps, opts: YardSearchOptions = {}) {
  const { shared, http } = deps;
  const overlay = !!opts.overlay;
  // Has to be reactive, or the watch on `VINToken` would never fire; the same holds for a host
  // passed in by the caller.
  const own = reactive<VinHost>({ VINToken: undefined, VINInfo: [] });
  const host: VinHost = opts.host ?? own;
  const state = reactive({
    ...ecmDefaults(),
    message: '',
    error: false,
    Error: '',
    showSearchYM: true,
    MultiVIN: false,
    distinctVINs: [],
    showCarrier: false,
    showNextDest: false,
    UserTabs: [],
    TabIcons: [],
    TabWidth: '100%',
    tab: 'main',
    slide: 0,
    inspectionsOpened: 0,
    transitOpened: 0,
    autoFocus: false,
    autoscan: false,
    searching: false,
    searchFailed: false,
    EventVIN: '',
    WorkOrderVIN: '',
    VINEvents: [],
    VINPrebay: [],
    VINEventGroup: [],
    VINPrebayGroup: [],
    VINWorkOrders: [],
    VINWorkOrderGroup: [],
    eventsLoading: false,
    workOrdersLoading: false,
    EventError: false,
    showEvents: true,
    distinctVINsDP: [],
    DPMultiVIN: false,
    showSearch: false,
    DisplayVIN: '',
  }) as YardSearchState;
  const screen = deps.screen.part();
  // The ECM tab receives this part in place of `deps.screen`, so both work through the one part
  // that `dispose` leaves.
  const ecm = createECMTab(state, { ...deps, screen });
  // Read again at every look-up that ends in one vehicle, so a route asking for `images` opens
  // that tab for later vehicles too, until `start` is given another query.
  let query = opts.query ?? {};

  const token = () => host.VINToken ?? '';
  const rows = () => infoRows(host.VINInfo);

  const moveTo = (code: TabCode) => showTab(state, code);

  function SetDefaults(): void {
    state.showSearchYM = true;
    host.VINInfo = [];
    if (overlay) {
      // `setToken` keeps the watcher quiet, so the rules are run by the explicit call. That also
      // covers a box that was already empty, where no watcher would fire.
      setToken('');
      applyInput('');
    }
    // `main` needs no privilege. With only `VINEvents` and `VINECMView` granted the list becomes
    // main, events, images, so index 2 means images and the width is worked out for three tabs.
    const tabs: TabCode[] = ['main'];
    const icons = ['info'];
    for (const t of TAB_PRIVILEGES) {
      if (deps.hasPrivilege(t.privilege)) {
        tabs.push(t.code);
        icons.push(t.icon);
      }
    }
    state.UserTabs = tabs;
    state.TabIcons = icons;
    state.TabWidth = tabWidth(tabs.length);
  }

  // Drops the previous vehicle's rows before asking, so they are not on view while the request
  // runs. It posts the value the input rules settled on.
  function Search(value: string): Promise<unknown> {
    host.VINInfo = [];
    state.VINEvents = [];
    state.error = false;
    state.searchFailed = false;
    return screen.request('look-up', {
      send: () => http.post(ApplicationServiceURL, 'FetchVINInfo', { VINToken: value, UserID: shared.UserID }),
      appLoading: true,
      loading: (on) => (state.searching = on),
      failed(text, f) {
        const { kept, shown } = failureOf(shared, text, f);
        state.Error = kept;
        // a failure is not "not found": it says what went wrong
        state.message = shown;
        state.error = true;
        // Not set for an unknown VIN or for an exception in row zero, so `SearchAgain` repeats
        // only requests that failed.
        state.searchFailed = true;
      },
      ok: (body) => found(strictRows<VINInfoRow>(body)),
    });
  }

  // Sorts a reply in a fixed order: no rows, an exception in row zero, several VINs, one VIN. Only
  // the last case records the VIN and opens a tab. Rows for A, A and B make two picks and count as
  // several; A and A make one pick and go on as a single vehicle.
  function found(rows: VINInfoRow[]): void {
    const first = rowZero(rows);
    if (!first) {
      state.message = token() + tr(shared, 'VIN_NOT_FOUND');
      state.error = true;
      return;
    }
    state.message = '';
    host.VINInfo = rows;
    if (!isSuccess(first.ExceptionMessage)) {
      state.message = errorText(first.ExceptionMessage);
      state.error = true;
      return;
    }
    state.showSearchYM = false;
    state.distinctVINs = pickList(rows);
    if (state.distinctVINs.length > 1) {
      state.MultiVIN = true;
      // The box stays on view beside the pick list; `SelectVIN` writes the choice into it, which
      // sends that VIN through the input rules again.
      state.showSearchYM = true;
      return;
    }
    state.MultiVIN = false;
    // Not awaited, so the tab opens without waiting for the recording.
    if (typeof first.VIN === 'string' && first.VIN !== '') void deps.recent.RecordRecentVIN('YM', first.VIN);
    state.showCarrier = present(first.CurrentCarrierAllocation);
    state.showNextDest = present(first.NextDestinationLocation) || present(first.NextDestinationCarrier);
    // Only `images` and `inspections` are honoured from the route; any other value opens `main`.
    const tab = query.tab;
    if (tab === 'images') {
      state.tab = 'images';
      SetTabImages();
    } else if (tab === 'inspections') SetTabInspections();
    else SetTabMain();
  }

  // the input rules run at every change of the VIN box
  let rewriting = false;
  // Writes the box without setting off the input rules. This relies on the watcher's `sync` flush:
  // it fires inside the assignment, while the flag is still up. A queued watcher would run after
  // `finally` and judge the rewritten text a second time.
  function setToken(value: string | null | undefined): void {
    rewriting = true;
    try {
      host.VINToken = value;
    } finally {
      rewriting = false;
    }
  }

  function applyInput(value: string | null | undefined): void {
    try {
      if (value === null && !overlay) return;
      let rule = yardInput(value);
      // Stripping can leave text that needs stripping again, so each result is judged anew.
      // `yardInput` must reach another kind in the end, or this loop would not finish.
      while (rule.kind === 'strip') {
        setToken(rule.value);
        rule = yardInput(rule.value);
      }
      // The look-up is not awaited, so the surrounding `catch` sees only what is thrown
      // synchronously.
      if (rule.kind === 'search') void Search(rule.value);
      else if (rule.kind === 'tooShort') state.message = tr(shared, 'ALERT_MIN8CHARACTERS');
      else if (rule.kind === 'tooLong') state.message = tr(shared, 'VIN_TOO_LONG');
      else if (rule.kind === 'badCharacters') state.message = tr(shared, 'VIN_BAD_CHARACTERS');
    } catch (e) {
      deps.alert(e instanceof Error ? e.message : String(e));
    }
  }

  // The watch is not immediate: a VIN already in a shared host when this is created is not looked
  // up until the box changes.
  const stopWatch = watch(
    () => host.VINToken,
    (value) => {
      if (!rewriting) applyInput(value);
    },
    { flush: 'sync' },
  );

  function SetTabMain(): void {
    moveTo('main');
  }

  async function SetTabEvents(): Promise<void> {
    moveTo('events');
    // Also true at the start with an empty box, when both sides are '': the tab opens and nothing
    // is sent.
    if (state.EventVIN === token()) return;
    // Captured before the request, so that `EventVIN` later names the vehicle that was asked for,
    // not whatever the box holds by then.
    const asked = token();
    state.VINEvents = [];
    state.VINPrebay = [];
    state.VINPrebayGroup = [];
    state.VINEventGroup = [];
    await screen.request('events', {
      send: () => http.post(ApplicationServiceURL, 'FetchVINEvents', { VINToken: asked, UserID: shared.UserID }),
      // the box moved on to another vehicle: this reply is not its events
      subject: token,
      loading: (on) => (state.eventsLoading = on),
      failed(text, f) {
        state.Error = failureOf(shared, text, f).kept;
        deps.alert(serviceErrorAlert(text, f));
      },
      ok(body) {
        // an empty list is a vehicle without events; anything else that is no object cannot be read
        if (Array.isArray(body) && body.length === 0) {
          state.EventError = true;
          return;
        }
        if (!body || typeof body !== 'object' || Array.isArray(body)) throw new UnreadableReply(body, 'The reply is not an object');
        state.EventError = false;
        state.message = '';
        state.VINEvents = memberRows(body, 'Events');
        // a vehicle without prebay events may come without the list
        const prebay = (body as Record<string, unknown>).Prebay;
        state.VINPrebay = prebay === null || prebay === undefined ? [] : memberRows(body, 'Prebay');
        state.showEvents = true;
        GroupDataByLocation();
        // Comes last, so an exception while reading or grouping the rows does not mark this
        // vehicle as loaded.
        state.EventVIN = asked;
      },
    });
  }

  // Takes the same path as `SetTabEvents`, except that a failure goes to `message` and `error`
  // instead of an alert, and an empty reply counts as not found.
  async function SetTabWorkOrders(): Promise<void> {
    moveTo('work orders');
    if (state.WorkOrderVIN === token()) return;
    const asked = token();
    state.VINWorkOrders = [];
    state.VINWorkOrderGroup = [];
    await screen.request('work orders', {
      send: () => http.post(ApplicationServiceURL, 'FetchVINWorkOrders', { VINToken: asked, UserID: shared.UserID }),
      subject: token,
      loading: (on) => (state.workOrdersLoading = on),
      failed(text, f) {
        const { kept, shown } = failureOf(shared, text, f);
        state.Error = kept;
        state.message = shown;
        state.error = true;
      },
      ok(body) {
        const rows = strictRows(body);
        if (rows.length === 0) {
          state.message = tr(shared, 'VIN_NOT_FOUND');
          state.error = true;
          return;
        }
        state.message = '';
        state.VINWorkOrders = rows;
        GroupWorkOrderDataByLocation();
        state.WorkOrderVIN = asked;
      },
    });
  }

  function SetTabInspections(): void {
    moveTo('inspections');
    // A counter instead of a flag, so that opening the tab again is a change the panel can notice.
    state.inspectionsOpened += 1;
  }

  function SetTabTransit(): void {
    moveTo('transit');
    state.transitOpened += 1;
  }

  function SetTabImages(): void {
    moveTo('images');
    state.ImageSlide = 0;
    // Uses the VIN of row zero, not the box's text, which may be only part of a VIN. Without rows
    // the tab opens and no images are requested.
    const vin = rows()[0]?.VIN;
    if (vin !== undefined && vin !== null) void ecm.GetECMInfo(String(vin));
  }

  // Typed over all of `TabCode`, so adding a code without an opener fails to compile.
  const opening: Record<TabCode, () => unknown> = {
    main: SetTabMain,
    events: SetTabEvents,
    'work orders': SetTabWorkOrders,
    inspections: SetTabInspections,
    transit: SetTabTransit,
    images: SetTabImages,
  };

  function SetTab(index: number): void {
    // An index outside the list, -1 included, gives undefined and nothing happens; the swipes at
    // either end depend on this.
    const code = state.UserTabs[index];
    if (code !== undefined) void opening[code]();
  }

  function GroupDataByLocation(): void {
    state.VINEventGroup = groupByLocation(state.VINEvents, (r) => r.Location, (r) => r.EventDate);
    // Skipping an empty list leaves no older groups behind when called from `SetTabEvents`, which
    // has already emptied `VINPrebayGroup`.
    if (state.VINPrebay.length > 0) state.VINPrebayGroup = groupByLocation(state.VINPrebay, (r) => r.Location, (r) => r.EventDate);
  }

  function GroupWorkOrderDataByLocation(): void {
    state.VINWorkOrderGroup = groupByLocation(state.VINWorkOrders, (r) => r.Location, (r) => r.QCDate);
  }

  function goToUpload(extra?: Record<string, string>): void {
    const to = routeByPattern(deps.router, '/ECM/:VIN?/:previousPage?', { VIN: token(), previousPage: 'YMSearch' }, extra);
    if (to) void deps.router.push(to);
  }

  // what the hosted panels see: the shared VIN box, and this screen's members for the rest
  const panelHost = {} as InspectionHost & TransitHost & { ECMSubApplicationCode: string };
  // Getters read at access time, so panels follow the live values. These four have no setter, and
  // assigning to one from module code throws a TypeError.
  Object.defineProperty(panelHost, 'VINToken', { get: () => host.VINToken, enumerable: true });
  Object.defineProperty(panelHost, 'lookUpFailed', { get: () => state.searchFailed, enumerable: true });
  Object.defineProperty(panelHost, 'inspectionsOpened', { get: () => state.inspectionsOpened, enumerable: true });
  Object.defineProperty(panelHost, 'transitOpened', { get: () => state.transitOpened, enumerable: true });
  // Decided once, at creation: the key must already exist on the host, even if undefined. One
  // added later goes unnoticed and the value stays in `state`.
  const fromHost = opts.host && 'CollapseInspectionsDefault' in opts.host;
  Object.defineProperty(panelHost, 'CollapseInspectionsDefault', {
    get: () => (fromHost ? host.CollapseInspectionsDefault : state.CollapseInspectionsDefault),
    set: (v: boolean) => {
      if (fromHost) host.CollapseInspectionsDefault = v;
      else state.CollapseInspectionsDefault = v;
    },
    enumerable: true,
  });
  // These work both ways: a panel's write lands in `state`, so a panel and the look-up share one
  // `message`.
  for (const key of ['message', 'distinctVINsDP', 'DPMultiVIN', 'showSearch', 'DisplayVIN', 'ECMSubApplicationCode'] as const) {
    Object.defineProperty(panelHost, key, {
      get: () => state[key],
      set: (v: never) => {
        state[key] = v;
      },
      enumerable: true,
    });
  }

  return {
    state,
    host,
    panelHost,
    SetDefaults,
    Search,
    SetTab,
    SetTabMain,
    SetTabEvents,
    SetTabWorkOrders,
    SetTabInspections,
    SetTabTransit,
    SetTabImages,
    // With tabs main, events, images, a left swipe on events gives 1 + 1 = 2, images; another
    // gives 3 and is ignored. A code not in the list gives -1 + 1 = 0, so a left swipe goes to
    // main.
    SwipeLeft: (code: string) => SetTab(state.UserTabs.indexOf(code as TabCode) + 1),
    SwipeRight: (code: string) => SetTab(state.UserTabs.indexOf(code as TabCode) - 1),
    isActiveDisplayYM: (code: string) => state.tab === code,
    UserHasPrivilege: (code: string) => deps.hasPrivilege(code),
    /** Enter on the box's unchanged text: a look-up that failed is asked again. */
    SearchAgain(): void {
      // Writing the same text into the box would not fire the watcher, so the rules are called
      // directly.
      if (state.searchFailed && !state.searching) applyInput(token());
    },
    SelectVIN(vin: string): void {
      host.VINToken = vin;
    },
    ResetSearch(barcodeScan?: boolean): void {
      // a look-up still under way is superseded by the reset
      screen.drop('look-up');
      host.VINToken = '';
      state.tab = 'main';
      state.slide = 0;
      state.showSearchYM = true;
      if (barcodeScan && !overlay) state.autoscan = true;
    },
    /** The style of the status box: success for production status "KZ", else warning. */
    GetClass(): 'success' | 'warning' {
      return rows()[0]?.ProductionStatusCode === 'KZ' ? 'success' : 'warning';
    },
    // True for exactly one row whose `HoldCode` is the empty string; a null or missing hold code
    // gives false, and so do two rows for the same VIN.
    GetCanShow(): boolean {
      const r = rows();
      return r.length === 1 && r[0].HoldCode === '' && present(r[0].ProductionStatusCode);
    },
    OpenECM(): void {
      if (deps.hasPrivilege('ECM')) goToUpload();
    },
    GetInspectionECM(inspectionID: unknown): void {
      try {
        if (!deps.hasPrivilege('ECM')) return;
        state.InspID = inspectionID;
        goToUpload(inspectionUpload(token(), inspectionID));
      } catch (e) {
        deps.alert(e instanceof Error ? e.message : String(e));
      }
    },
    GroupDataByLocation,
    GroupWorkOrderDataByLocation,
    ecm,
    /** Device ready: the route's `VIN` is looked up, or the box takes the focus. */
    start(q: YardSearchOptions['query'] = query): void {
      // Set before the box is written, because that write can start the look-up whose reply reads
      // `query.tab`. Calling without an argument keeps the earlier query.
      query = q ?? {};
      const vin = query.VIN;
      if (typeof vin === 'string' && vin !== '') host.VINToken = vin;
      else state.autoFocus = true;
    },
    rows,
    dispose(): void {
      // Without this, a change to a shared host's `VINToken` would go on starting look-ups from
      // here.
      stopWatch();
      screen.leave();
    },
  };
}

export type YardSearch = ReturnType<typeof createYardSearch>;
