// The drive-away trip: a list of VINs with their drivers, a departure record and an arrival
// record. The trip under way lives in the sticky values, so it survives leaving the form and a reload.
import { markRaw, reactive } from 'vue';
import { appendControls, eventDateText, formControl, markVerdict, messageOf, type FormControl, type HostedForm } from '../../engine/forms/contract';
import { createTripClock, elapsedTripTime, keepTrip, resetTripEngine, type TripClock } from '../../yard';
import { OriginDestinationGuard, originEqualsDestination } from '../originDestinationGuard';
import {
  cleanDriverInput, DRIVER_TOO_LONG, driverTooLong, holdQuestion, listText, parseListText, PIPE_REFUSED, putEntry, scanKind, waitingVinText, type TripEntry,
} from './tripScan';
import {
  coordinatesOf, distanceStatus, FAR_MILES, FAR_QUESTION, geofenceRadius, gpsErrorStatus, insideStatus, milesOf, NO_DESTINATION, noGpsStatus, TripDistance,
  UNABLE_TO_DEPART, WATCHING, type PlaceRow,
} from './tripGeo';

export const TRIP_KEY = 'DRIVEAWAYTRIP';
/** The departure fix: 30 s, a cached one up to 5 minutes old. */
export const DEPART_FIX = { enableHighAccuracy: true, timeout: 30_000, maximumAge: 300_000 };
/**
 * A cached position may be 5 seconds old here, against 5 minutes at departure, because an older
 * one could misplace the van relative to a fence of some tens of metres.
 */
export const WATCH_FIX = { enableHighAccuracy: true, timeout: 30_000, maximumAge: 5_000 };

/**
 * These scan boxes stay in view.own and are not appended to the engine's controls. They have no
 * save name, so what they hold reaches a record only through the list.
 */
type Own = 'dTripSmartScan' | 'txtCurrVIN' | 'txtCurrDriver';
/**
 * These controls are appended to the engine's own, which validates, submits and keeps them sticky.
 */
type Pushed =
  | 'ddlOrigin' | 'ddlDestination' | 'ddlCarrier' | 'ddlStartTripException' | 'txtVINS' | 'txtVanDriver' | 'txtDepartureDate' | 'txtArrivalDate'
  | 'hdnTripVINCount' | 'txtNumberPorters';
type Name = Own | Pushed;

/** The names whose sticky marks Depart and Arrive change, and a refusal puts back. */
const FLAGGED: Pushed[] = ['txtDepartureDate', 'txtVanDriver', 'ddlDestination', 'ddlOrigin', 'ddlCarrier', 'txtNumberPorters'];

/** What the form keeps for the engine's view: the clock, the scan lock and the departure flags. */
export interface TripMemory {
  /**
   * Locked is on during a hold check, its question and an insertion, and scans are ignored
   * meanwhile. inDepart spans the departure fix and its question. previousPortersSticky holds the
   * porters mark from before Depart forced it on, so that the end of the trip can bring it back.
   */
  readonly clock: TripClock;
  Locked: boolean;
  inDepart: boolean;
  previousPortersSticky: boolean | undefined;
}

export function tripMemory(host: Pick<HostedForm, 'keep'>): TripMemory {
  // markRaw keeps Vue from wrapping the clock in a proxy, while the flags beside it stay reactive.
  return host.keep('driveawayTrip', (timers) =>
    reactive({ clock: markRaw(createTripClock(timers)), Locked: false, inDepart: false, previousPortersSticky: undefined as boolean | undefined }),
  );
}

/** The labels of the fields the form draws: their text keys and English texts. */
const LABELS: Partial<Record<Pushed, [string, string]>> = {
  ddlOrigin: ['DTRIP_ORIGIN', 'Origin'],
  ddlDestination: ['DTRIP_DESTINATION', 'Destination'],
  ddlCarrier: ['DTRIP_CARRIER', 'Carrier'],
  ddlStartTripException: ['DTRIP_EXCEPTION', 'Trip Start Exception'],
  txtVanDriver: ['DTRIP_VAN_DRIVER', 'Van Driver'],
  txtNumberPorters: ['DTRIP_PORTERS', 'Number of Porters'],
};

/**
 * Builds fresh control objects for one opening. The extra fields are spread last and override the
 * defaults, so hdnTripVINCount becomes HIDDEN although text starts it as TEXTBOX. The order of
 * pushed is also the order of the fields in a record.
 */
function buildControls(label: (name: Pushed) => string): { own: Record<Own, FormControl>; pushed: FormControl[] } {
  const text = (name: Pushed, save: string, fields: Partial<FormControl> = {}) =>
    formControl(name, { fdControlType: 'TEXTBOX', fdLabelControlText: label(name), fdSaveFieldName: save, fdUseText: true, fdCtrlValidClass: '', ...fields });
  const list = (name: Pushed, save: string, source: string, display: string, value: string, fields: Partial<FormControl> = {}) =>
    formControl(name, { fdControlType: 'COMBOBOX', fdLabelControlText: label(name), fdSaveFieldName: save, fdDataSource: source, fdDisplayMember: display, fdValueMember: value, fdCtrlValidClass: '', ...fields });
  return {
    own: {
      dTripSmartScan: { fdControlName: 'dTripSmartScan', fdControlValue: '' },
      txtCurrVIN: formControl('txtCurrVIN', { fdControlType: 'TEXTBOX', fdAssemblyName: 'Dravik.Tobrin.Controls.Vin.Vin', fdFullClassName: 'Dravik.Tobrin.Controls.Vin.Vin' }),
      txtCurrDriver: formControl('txtCurrDriver', { fdControlType: 'TEXTBOX', fdMaxLength: 50, fdScanPrefix: 'DR_' }),
    },
    pushed: [
      list('ddlOrigin', 'Origin', 'ValidLocationCodes', 'fdLocationName', 'fdLocationID', { fdRequired: true }),
      list('ddlDestination', 'Destination', 'ValidLocationCodes', 'fdLocationName', 'fdLocationID', { fdRequired: true }),
      list('ddlCarrier', 'CarrierID', 'ValidCarriers', 'fdName', 'fdCarrierID', { fdRequired: true, fdStickyControlChecked: true }),
      list('ddlStartTripException', 'STARTTRIPEXCEPTIONID', 'TRIPSTARTEXCEPTIONS', 'fdExceptionDisplayText', 'fdDriveawayTripStartExceptionID'),
      // its VINs join the history from the form, once the record is queued
      text('txtVINS', 'VinList', { fdRequired: true, fdStickyControlChecked: true, fdNoHistory: true }),
      text('txtVanDriver', 'VANDRIVER', { fdRequired: true }),
      text('txtDepartureDate', 'DEPARTUREDATE', { fdRequired: true }),
      text('txtArrivalDate', 'ARRIVALDATE'),
      text('hdnTripVINCount', 'TRIPVINCOUNT', { fdControlType: 'HIDDEN', fdRequired: true }),
      text('txtNumberPorters', 'NUMBERPORTERS', { fdControlType: 'TEL', fdRequired: true }),
    ],
  };
}

/**
 * Ids arrive as numbers or as text, so comparisons go through this: 501 and '501' match, and 0
 * stays '0' and does not turn empty.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const blank = (v: unknown) => str(v).trim() === '';
/**
 * Tells an expected failure to get a position, such as a timeout or a refusal, from a programming
 * or service error, which departureCheck treats differently.
 */
const isGeolocationFailure = (e: unknown) => e instanceof Error && e.name === 'GeolocationError';

type Flags = Record<Pushed, boolean>;
/**
 * The state before Depart or Arrive touches anything. A refused arrival needs all of it. A
 * departure uses just the flags, since its list always reopens.
 */
interface Snapshot {
  flags: Partial<Flags>;
  allow: boolean;
  hide: boolean;
}

/**
 * The text in txtDepartureDate says whether a trip is under way, and its sticky mark tells
 * ResetControls whether to keep or clear it. Scans go through SmartScanCheck and checkHolds to
 * CheckAndPushToList, which fills view.VINList. Depart and Arrive stamp a time, change the marks
 * and hand over to submitDriveawayTrip, which ends in ResetControls on success or in refuse
 * otherwise.
 */
export function createDriveawayTrip(host: HostedForm, memory: TripMemory = tripMemory(host)) {
  const { engine } = host;
  const view = reactive({
    VINList: [] as TripEntry[],
    AllowVINListChanges: true,
    hideVINs: false,
    isCheckingHolds: false,
    /** The sticky values are in: until then the scan boxes take nothing, so that no scan is reset away. */
    ready: false,
    allowSameOD: 'N',
    formSubmitted: false,
    disableFormSubmit: false,
    smartScanFocus: false,
    isSmartScan: false,
    /** A departure or arrival record is being handed to the engine. */
    submitting: false,
    submittingKind: '' as '' | 'depart' | 'arrive',
    fenceRadius: 20 as number | null,
    currLocmessage: '',
    latitude: null as number | null,
    longitude: null as number | null,
    gpsTargetLocation: null as (PlaceRow & { fdInside: boolean }) | null,
    own: {} as Partial<Record<Own, FormControl>>,
    controls: {} as Partial<Record<Pushed, FormControl>>,
  });
  // Counts openings and departures from the form. A sticky load remembers its number and does
  // nothing if the count has moved on, so a late reply cannot overwrite a newer opening.
  let opening = 0;
  let guard: OriginDestinationGuard | undefined;
  let cancelWatch: (() => void) | undefined;

  // Throws for an absent control, so code that writes fails loudly, while value below reads an
  // absent control as ''.
  const c = (name: Name): FormControl => {
    const ctrl = (view.own as Record<string, FormControl | undefined>)[name] ?? (view.controls as Record<string, FormControl | undefined>)[name];
    if (!ctrl) throw new Error(`The form has no control ${name}.`);
    return ctrl;
  };
  const value = (name: Name) => str((view.own as Record<string, FormControl | undefined>)[name]?.fdControlValue ?? (view.controls as Record<string, FormControl | undefined>)[name]?.fdControlValue);
  const set = (name: Name, v: unknown) => {
    c(name).fdControlValue = v;
  };
  // With mapped set the control's mapped value goes too, as used for the three lists, so no old
  // choice is left behind the empty value.
  const empty = (name: Pushed, mapped = false) => {
    const ctrl = c(name);
    ctrl.fdControlValue = '';
    if (mapped) ctrl.fdControlMappedValue = null;
  };
  const sticky = (name: Pushed) => !!view.controls[name]?.fdStickyControlChecked;
  const mark = (name: Pushed, on: boolean) => {
    c(name).fdStickyControlChecked = on;
  };
  // Handed to the clock as a function, so the clock reads the text the control holds at that
  // moment and needs no copy.
  const readDeparture = () => view.controls.txtDepartureDate?.fdControlValue;
  const nowText = () => eventDateText(host.now(), host.shell.TimeZone);
  const ok = () => host.t('OK') || 'OK';
  const cancel = () => host.t('CANCEL') || 'Cancel';
  const confirmTitle = () => host.t('MSG_HDR_PLEASE_CONFIRM');
  const alertError = (e: unknown) => void host.alert(messageOf(e));
  // The engine learns the new focus at once, but the element gets it in a later turn, after Vue
  // has rendered a box that may just have been shown or enabled.
  const focusTo = (name: Name) => {
    engine.CurrentFocus = c(name);
    host.after(0, () => host.focus(name));
  };
  const rowsOf = (ctrl: FormControl) => (Array.isArray(ctrl.DataSourceObject) ? (ctrl.DataSourceObject as PlaceRow[]) : []);
  /** The first row of the control's list whose value member equals its value. */
  const chosenRow = (name: Pushed): PlaceRow | undefined => {
    const ctrl = c(name);
    const member = str(ctrl.fdValueMember) || 'fdLocationID';
    // An empty value matches no row, even if the list has a row whose own value is empty. Both
    // sides are compared as text.
    return rowsOf(ctrl).find((r) => r && str(r[member]) === str(ctrl.fdControlValue) && !blank(ctrl.fdControlValue));
  };

  // ---- opening and leaving ----

  function open(): void {
    try {
      const mine = ++opening;
      view.fenceRadius = geofenceRadius(engine.ProfileInfo?.SCANNERPROFILEOPTIONS);
      // Only the view is reset here. The kept memory outlives an opening, so its flags are cleared
      // in leave, in ResetControls or by the step that set them.
      view.VINList = [];
      engine.ProcessMessage = '';
      engine.ScanMessage = '';
      view.AllowVINListChanges = true;
      view.hideVINs = false;
      view.submitting = false;
      view.submittingKind = '';
      view.currLocmessage = '';
      view.gpsTargetLocation = null;
      const { own, pushed } = buildControls((name) => {
        const [key, english] = LABELS[name] ?? ['', name];
        // A translated text wins, then the English one. A control without an entry in LABELS has
        // an empty key and is labelled with its own name.
        return (key && host.t(key)) || english;
      });
      view.own = own;
      view.controls = appendControls<Pushed>(engine, pushed);
      // Runs over all engine controls, not just the pushed ones. The lists must be filled before
      // restore, because ResetControls looks up the destination row there to start the watch.
      for (const ctrl of engine.Controls) {
        if (!blank(ctrl.fdDataSource)) ctrl.DataSourceObject = markRaw(engine.GetFieldsWithFilter(engine.Event, str(ctrl.fdDataSource), ctrl.fdFilterExpression ?? '') ?? []);
        ctrl.fdControlValue = '';
      }
      engine.showEvents = false;
      engine.showControls = true;
      engine.hasBay = false;
      view.ready = false;
      // Not awaited: the rest of open runs first and the user may already scan, which is why
      // restore rescues early scans.
      void host.sticky
        .UpdateControlsToSticky(engine.Controls, engine.Event?.fdEventTypeID, str(engine.ConfigValues.ScannerProfileCode), '')
        .then(() => {
          if (mine === opening && host.active) restore();
        })
        .catch(alertError)
        .finally(() => {
          // Set even when the load failed, otherwise the scan boxes would stay shut for this
          // opening.
          if (mine === opening) view.ready = true;
        });
      view.allowSameOD = 'N';
      focusTo('txtCurrVIN');
      // An opening can follow another without a leave between them, so the earlier guard is
      // stopped before a new one takes over.
      guard?.stop();
      guard = OriginDestinationGuard(host, (name) => engine.FindControlByName(name));
    } catch (e) {
      alertError(e);
    }
  }

  function leave(): void {
    // Makes a sticky load still on its way stale. inDepart is not cleared here: departureCheck
    // finds the form inactive after its wait and withdraws the departure itself.
    opening += 1;
    guard?.stop();
    guard = undefined;
    stopWatch();
    // a hold check or insertion cut off by leaving must not keep the scans locked
    memory.Locked = false;
    view.isCheckingHolds = false;
  }

  function restore(): void {
    try {
      // what was scanned while the sticky values were loading stays
      const early = { vin: value('txtCurrVIN'), driver: value('txtCurrDriver'), list: [...view.VINList] };
      const stored = value('txtVINS');
      if (!blank(stored)) {
        view.VINList = parseListText(stored);
        view.AllowVINListChanges = false;
        set('hdnTripVINCount', view.VINList.length);
      }
      // The stored time alone is not enough. ResetControls goes by the sticky mark, so without
      // setting it here a restored trip would be wiped a few lines further down.
      if (!blank(readDeparture())) {
        mark('txtDepartureDate', true);
        memory.clock.start(readDeparture);
      }
      // The configured carrier is a fallback and does not replace a sticky choice.
      if (blank(value('ddlCarrier'))) set('ddlCarrier', engine.ConfigValues.CarrierID ?? '');
      ResetControls();
      // ResetControls has now decided: the list is open only if no trip is under way. With a trip
      // restored, the early scans are dropped so that its list stays as departed.
      if (view.AllowVINListChanges) {
        if (view.VINList.length === 0 && early.list.length > 0) {
          view.VINList = early.list;
          set('hdnTripVINCount', early.list.length);
        }
        if (!blank(early.vin)) set('txtCurrVIN', early.vin);
        if (!blank(early.driver)) set('txtCurrDriver', early.driver);
      }
    } catch (e) {
      alertError(e);
    }
  }

  // Brings the form to one of two states by the sticky mark on txtDepartureDate. Depart sets that
  // mark, so after its record the trip is kept, locked and watched. Arrive clears it, so after its
  // record the form is emptied for the next trip. restore uses the same choice when the form
  // opens.
  function ResetControls(): void {
    try {
      resetTripEngine(engine);
      engine.ScanMessage = '';
      view.formSubmitted = false;
      set('txtCurrVIN', '');
      for (const name of ['ddlCarrier', 'ddlOrigin', 'ddlDestination'] as const) if (!sticky(name)) empty(name, true);
      if (!sticky('txtVanDriver')) empty('txtVanDriver');
      if (!sticky('txtDepartureDate')) {
        empty('txtDepartureDate');
        empty('txtVINS');
        memory.clock.stop();
        stopWatch();
        memory.inDepart = false;
        view.AllowVINListChanges = true;
        // Origin and destination are emptied here whatever their own marks say, since they belong
        // to the trip that ended.
        empty('ddlOrigin', true);
        empty('ddlDestination', true);
        view.hideVINs = false;
        view.VINList = [];
        set('hdnTripVINCount', 0);
        // Depart forced the porters mark on for the length of the trip. A count of 3 now survives
        // only if the user had marked it sticky before, and the mark returns to that earlier
        // state.
        if (!memory.previousPortersSticky) empty('txtNumberPorters');
        mark('txtNumberPorters', !!memory.previousPortersSticky);
        view.currLocmessage = '';
      } else {
        view.hideVINs = true;
        view.AllowVINListChanges = false;
        WatchDestination();
      }
      empty('txtArrivalDate');
      // Depart stopped the clock, so after a queued departure this is where it starts running on
      // the stamped time.
      if (!blank(readDeparture())) memory.clock.start(readDeparture);
      view.disableFormSubmit = false;
      host.after(20, () => host.focus('txtCurrVIN'));
    } catch (e) {
      alertError(e);
    }
  }

  // ---- building the list ----

  const unlock = () => {
    memory.Locked = false;
    view.isCheckingHolds = false;
  };

  /** The driver-length alert and its recovery; the long text stays in the driver field. */
  function driverTooLongStop(scanned: Own): void {
    void host.alert(DRIVER_TOO_LONG);
    unlock();
    if (scanned !== 'txtCurrDriver') set(scanned, '');
    focusTo('txtCurrDriver');
  }

  // Sorts a scan by what it contains, not by the box it landed in. "DR_Kim" in the smart box moves
  // "Kim" to the driver box and empties the smart box. A VIN is validated and checked for holds
  // before it may pair up, while a driver goes straight to CheckAndPushToList.
  async function SmartScanCheck(scanned: Own): Promise<void> {
    try {
      // A scan that comes during a hold check, an insertion or a trip under way is ignored without
      // a message, and its text stays in the box.
      if (memory.Locked || !view.AllowVINListChanges) return;
      view.isSmartScan = false;
      const entered = value(scanned);
      if (entered === '') return;
      const kind = scanKind(entered);
      let focused: Own = scanned;
      if (kind.kind === 'badge') {
        // Written before the length check, so an overlong name is visible in the driver box when
        // the alert sends the user there.
        set('txtCurrDriver', kind.driver);
        if (driverTooLong(kind.driver)) return driverTooLongStop(scanned);
        if (scanned !== 'txtCurrDriver') set(scanned, '');
        focused = 'txtCurrDriver';
      } else if (kind.kind === 'vin') {
        const waiting = value('txtCurrVIN');
        // A different VIN from another box may not push out one still waiting for its driver. The
        // same VIN again is let through and checked anew, and typing over the VIN box itself is a
        // plain correction.
        if (scanned !== 'txtCurrVIN' && waiting !== '' && waiting !== kind.vin) {
          void host.alert(waitingVinText(waiting));
          memory.Locked = false;
          set(scanned, '');
          DoFocusSmartScan();
          return;
        }
        set('txtCurrVIN', kind.vin);
        if (scanned !== 'txtCurrVIN') set(scanned, '');
        focused = 'txtCurrVIN';
      } else if (driverTooLong(value('txtCurrDriver'))) {
        return driverTooLongStop(scanned);
      }
      engine.CurrentFocus = c(focused);
      // Hold codes concern the VIN, so a driver scan skips validation and the server and just
      // tries to complete the pair.
      if (focused !== 'txtCurrVIN') return CheckAndPushToList();
      if ((await engine.ValidateVIN(c('txtCurrVIN'), true)) === false) return;
      // The form may have been left during validation. Locking now would come after leave had
      // unlocked, and the kept memory would carry the lock into the next visit.
      if (!host.active) return;
      // Stays on past the end of this method, until the reply, the failure or the user's answer in
      // checkHolds releases it.
      memory.Locked = true;
      view.isCheckingHolds = true;
      checkHolds(value('txtCurrVIN'));
    } catch (e) {
      unlock();
      alertError(e);
    }
  }

  /** The hold check: a VIN with holds asks first; offline, not found or a failure adds it unchecked. */
  function checkHolds(vin: string): void {
    // Each way out has to unlock, and has to do so before calling CheckAndPushToList, which
    // returns at once while the lock is on.
    const sent = host.request<unknown>('holds', {
      send: () => engine.AsyncVINSearch(vin),
      reply: (row) => {
        const holds = row && typeof row === 'object' ? str((row as { HoldCodeList?: unknown }).HoldCodeList) : '';
        if (holds.trim() === '') {
          unlock();
          void CheckAndPushToList();
          return;
        }
        host.play('error');
        void host.confirm(holdQuestion(holds), confirmTitle(), [ok(), cancel()]).then((answer) => {
          // After leaving, the lock is already off and the answer concerns a form no longer shown,
          // so it is dropped.
          if (!host.active) return;
          if (answer === 1) {
            unlock();
            void CheckAndPushToList();
          } else {
            // An answer other than 1 discards the VIN and keeps the driver, so the next VIN can
            // pair with the same badge.
            set('txtCurrVIN', '');
            unlock();
            focusTo('txtCurrVIN');
            host.hideKeyboard();
          }
        });
      },
      fail: () => {
        unlock();
        void CheckAndPushToList();
      },
    });
    // With no request on its way no reply will come to release the lock. The VIN then stays in its
    // box without joining the list.
    if (!sent) unlock();
  }

  // Adds a pair once both boxes are filled, and otherwise moves the focus to the empty one, the
  // VIN first if both are. The count and the joined text are not updated here: submitDriveawayTrip
  // derives them from the list.
  async function CheckAndPushToList(): Promise<void> {
    if (memory.Locked || !view.AllowVINListChanges) return;
    try {
      const driver = value('txtCurrDriver');
      if (driverTooLong(driver)) {
        void host.alert(DRIVER_TOO_LONG);
        focusTo('txtCurrDriver');
        return;
      }
      const vin = value('txtCurrVIN');
      if (vin !== '' && driver !== '') {
        // the list is kept joined at "|"
        if (vin.includes('|') || driver.includes('|')) {
          void host.alert(PIPE_REFUSED);
          focusTo(driver.includes('|') ? 'txtCurrDriver' : 'txtCurrVIN');
          return;
        }
        // Held across the awaited validation, so a second change event cannot insert the same pair
        // meanwhile.
        memory.Locked = true;
        try {
          // A VIN already listed skips validation and goes to putEntry, which gives it the new
          // driver in its old place: V1 with Kim-Lee, scanned again with Bo, stays first.
          const listed = view.VINList.some((e) => e.vin === vin);
          if (listed || (await engine.ValidateVIN(c('txtCurrVIN'), true)) !== false) {
            putEntry(view.VINList, { vin, driver });
            set('txtCurrVIN', '');
            set('txtCurrDriver', '');
          }
        } finally {
          memory.Locked = false;
        }
        // Also reached when validation refused the VIN. Both boxes then keep their text, so the
        // user can correct it there.
        focusTo('txtCurrVIN');
        host.hideKeyboard();
        return;
      }
      focusTo(vin === '' ? 'txtCurrVIN' : 'txtCurrDriver');
      host.hideKeyboard();
    } catch (e) {
      memory.Locked = false;
      alertError(e);
    }
  }

  async function DeleteVIN(index: number): Promise<void> {
    if (!view.AllowVINListChanges) return;
    const entry = view.VINList[index];
    if (!entry) return;
    const answer = await host.confirm(`${host.t('REMOVE_VEHICLE')}?`, confirmTitle(), [ok(), cancel()]);
    // Asked again after the question, because a departure started meanwhile locks the list and its
    // VINs must no longer change.
    if (answer !== 1 || !view.AllowVINListChanges) return;
    // the list may have changed while the question was open
    const at = view.VINList.indexOf(entry);
    // The entry is looked up by identity, since its index may have shifted. If it is gone, indexOf
    // gives -1, and splicing at -1 would remove the last entry.
    if (at >= 0) view.VINList.splice(at, 1);
    DoFocusSmartScan();
  }

  function DoFocusSmartScan(): void {
    view.smartScanFocus = true;
    set('dTripSmartScan', '');
    host.after(0, () => {
      host.focus('dTripSmartScan');
      host.hideKeyboard();
      view.isSmartScan = true;
    });
  }

  function CleanDriverInput(): void {
    const ctrl = view.controls.txtVanDriver;
    if (ctrl) ctrl.fdControlValue = cleanDriverInput(str(ctrl.fdControlValue));
  }

  function ValueChanged(ctrl: FormControl): void {
    markVerdict(engine, ctrl);
  }

  function OnValueChanged(ctrl: FormControl): void {
    try {
      // Cleaned first, so the verdict is passed on the text that will be saved and not on one with
      // the badge prefix.
      if (ctrl.fdControlName === 'txtVanDriver') CleanDriverInput();
      ValueChanged(ctrl);
      engine.UpdateFocus(ctrl.fdControlName);
    } catch (e) {
      alertError(e);
    }
  }

  // ---- departure and arrival ----

  function snapshot(): Snapshot {
    const flags: Partial<Flags> = {};
    for (const name of FLAGGED) flags[name] = sticky(name);
    return { flags, allow: view.AllowVINListChanges, hide: view.hideVINs };
  }

  function putBack(s: Snapshot): void {
    // Restores the marks and no values. The callers take back the time stamps themselves.
    for (const name of FLAGGED) mark(name, !!s.flags[name]);
  }

  /** A withdrawn departure: the time stamp taken back, the flags as they were, the list open again. */
  function withdraw(s: Snapshot): void {
    memory.inDepart = false;
    empty('txtDepartureDate');
    putBack(s);
    memory.previousPortersSticky = s.flags.txtNumberPorters;
    view.AllowVINListChanges = true;
    view.hideVINs = false;
    focusTo('ddlOrigin');
  }

  function Depart(): void {
    // Covers a trip under way, a fix or question still pending and a record being handed over. The
    // first two are set below before anything is awaited, so a quick second press stops here.
    if (!blank(readDeparture()) || memory.inDepart || view.submitting) return;
    const before = snapshot();
    try {
      memory.inDepart = true;
      set('txtDepartureDate', nowText());
      mark('txtDepartureDate', true);
      view.hideVINs = true;
      memory.clock.stop();
      view.AllowVINListChanges = false;
      for (const name of ['txtVanDriver', 'ddlDestination', 'ddlOrigin', 'ddlCarrier'] as const) mark(name, true);
      // Has to be read before the next line sets the mark. Read afterwards it would be true for
      // every trip, and the porters count would never be cleared at arrival.
      memory.previousPortersSticky = sticky('txtNumberPorters');
      mark('txtNumberPorters', true);
      void departureCheck(before);
    } catch {
      void host.alert(UNABLE_TO_DEPART);
      withdraw(before);
    }
  }

  // Compares the position with the origin and then submits. No coordinates or no fix means no
  // comparison, and the departure goes ahead. A distance over the limit needs the user's consent,
  // and an unexpected error withdraws the departure.
  async function departureCheck(before: Snapshot): Promise<void> {
    let fix;
    try {
      const row = chosenRow('ddlOrigin');
      const origin = row ? coordinatesOf(row) : null;
      if (!origin) {
        memory.inDepart = false;
        submitDriveawayTrip('depart', before);
        return;
      }
      try {
        fix = await host.position(DEPART_FIX);
      } catch (e) {
        // A timeout or a refused permission counts as having no fix. Anything else goes to the
        // outer catch, which alerts and withdraws.
        if (!isGeolocationFailure(e)) throw e;
        fix = null;
      }
      // The wait can last up to the 30 seconds of the fix, and the user may have left by then, so
      // no record is sent from a form that is no longer active.
      if (!host.active) return withdraw(before);
      if (fix) {
        // TripDistance is scaled by 1000 to metres before the conversion: 3.3 becomes 3300 metres,
        // about 2.05 miles, which is over the limit.
        const miles = milesOf(TripDistance(origin.lat, origin.lon, fix.latitude, fix.longitude) * 1000);
        if (miles > FAR_MILES) {
          const answer = await host.confirm(FAR_QUESTION, confirmTitle(), [ok(), cancel()]);
          if (!host.active || answer !== 1) return withdraw(before);
        }
      }
    } catch {
      void host.alert(UNABLE_TO_DEPART);
      withdraw(before);
      return;
    }
    memory.inDepart = false;
    submitDriveawayTrip('depart', before);
  }

  function Arrive(): void {
    if (view.submitting || memory.inDepart) return;
    const before = snapshot();
    try {
      set('txtArrivalDate', nowText());
      // Clearing the departure mark makes ResetControls treat the trip as over once the record is
      // queued. Carrier and van driver keep their marks and so carry over to the next trip.
      for (const name of ['txtDepartureDate', 'ddlOrigin', 'ddlDestination'] as const) mark(name, false);
      view.AllowVINListChanges = true;
    } catch (e) {
      refuse('arrive', before, messageOf(e));
      return;
    }
    submitDriveawayTrip('arrive', before);
  }

  /** Marks a control invalid as the form's check does. */
  function markInvalid(ctrl: FormControl): void {
    ctrl.fdCtrlValidClass = 'error';
    ctrl.Checked = true;
    ctrl.isValid = false;
  }

  // Checks the trip and hands the record to the engine for both kinds. Refusals before sending and
  // failures after it end in refuse with the snapshot, so the caller has nothing to undo.
  function submitDriveawayTrip(kind: 'depart' | 'arrive', before: Snapshot): void {
    // Copied so that the count, the joined text and the history entries describe one and the same
    // list, whatever happens to the view before the reply.
    const entries = view.VINList.map((e) => ({ ...e }));
    try {
      c('txtVanDriver').Checked = false;
      if (originEqualsDestination(value('ddlOrigin'), value('ddlDestination'))) {
        markInvalid(c('ddlDestination'));
        void host.notice(host.t('MSG_ORIGIN_DEST_CANNOT_BE_EQUAL'), host.t('MSG_HDR_ERROR_OCCURRED'), ok()).then(() => host.focus('ddlDestination'));
        // The message is empty because the notice has already told the user, so refuse adds only
        // the sound and the rollback.
        return refuse(kind, before, '');
      }
      view.formSubmitted = true;
      if (entries.length === 0) {
        void host.notice(host.t('MSG_UNABLE_SUBMIT_CORRECT_ERRORS'), host.t('MSG_HDR_ERROR_OCCURRED'), ok());
        return refuse(kind, before, '');
      }
      // Both fields are required, so they must be filled from the list before ValidateForm looks
      // at them.
      set('hdnTripVINCount', entries.length);
      set('txtVINS', listText(entries));
      if (!engine.ValidateForm()) return refuse(kind, before, '');
    } catch (e) {
      return refuse(kind, before, messageOf(e));
    }
    view.submitting = true;
    view.submittingKind = kind;
    const sent = host.request<'success'>('trip', {
      exclusive: true,
      send: () => engine.submitFormAndReset(),
      reply: () => {
        view.submitting = false;
        view.submittingKind = '';
        // the trip's VINs join the history once its record is queued
        for (const e of entries) engine.AddVINToList(e.vin);
        // Runs before keepTrip, so that step works on the form as reset: locked with its trip
        // after a departure, emptied after an arrival.
        ResetControls();
        keepTrip(host, str(engine.ConfigValues.ScannerProfileCode));
        focusTo('txtCurrVIN');
      },
      fail: (e) => {
        view.submitting = false;
        view.submittingKind = '';
        refuse(kind, before, e instanceof Error ? e.message : '');
      },
    });
    // The submitting flag would otherwise stay on and block Depart and Arrive for good.
    if (!sent) {
      view.submitting = false;
      view.submittingKind = '';
      refuse(kind, before, '');
    }
  }

  /** A refused record: the time stamp taken back, the sticky marks as they were, the trip kept. */
  function refuse(kind: 'depart' | 'arrive', before: Snapshot, message: string): void {
    memory.inDepart = false;
    if (message !== '') void host.alert(message);
    host.play('error');
    putBack(before);
    // A refused departure reopens the list for correction. A refused arrival returns to the state
    // before the press, which for a trip under way means locked and hidden with its departure time
    // intact.
    if (kind === 'depart') {
      memory.previousPortersSticky = before.flags.txtNumberPorters;
      empty('txtDepartureDate');
      view.AllowVINListChanges = true;
      view.hideVINs = false;
    } else {
      empty('txtArrivalDate');
      view.AllowVINListChanges = before.allow;
      view.hideVINs = before.hide;
    }
  }

  // ---- the destination watch ----

  function stopWatch(): void {
    cancelWatch?.();
    cancelWatch = undefined;
  }

  function WatchDestination(): void {
    // Stopping first keeps it to one watch at most, since ResetControls can come here again for
    // the same trip.
    stopWatch();
    const row = chosenRow('ddlDestination');
    if (!row) {
      view.gpsTargetLocation = null;
      void host.alert(NO_DESTINATION);
      return;
    }
    // A copy, so the fdInside flag does not end up on the row in the control's list.
    const target = { ...row, fdInside: false };
    view.gpsTargetLocation = target;
    // Without coordinates no distance can be measured, so no watch is opened and the arrival is
    // left to the Arrive action.
    if (!coordinatesOf(target)) {
      view.currLocmessage = noGpsStatus(target);
      return;
    }
    view.currLocmessage = WATCHING;
    cancelWatch = host.watchPosition(WATCH_FIX, onDTripSuccess, onDTripError);
  }

  function onDTripSuccess(fix: { latitude: number; longitude: number }): void {
    view.latitude = fix.latitude;
    view.longitude = fix.longitude;
    const target = view.gpsTargetLocation;
    const at = target ? coordinatesOf(target) : null;
    if (!target || !at) return;
    const d = TripDistance(at.lat, at.lon, fix.latitude, fix.longitude) * 1000;
    // The target was copied when the watch began. If another destination has been chosen since,
    // this distance no longer concerns the trip and must not end it.
    if (str(target.fdLocationID) !== value('ddlDestination')) return;
    const radius = view.fenceRadius;
    view.currLocmessage = distanceStatus(d, target, radius);
    // The edge itself counts as inside: with a radius of 40, both 40 and 30 metres arrive. A
    // radius of null turns the automatic arrival off and leaves the distance display.
    if (radius !== null && d <= radius) {
      if (target.fdInside) return;
      target.fdInside = true;
      view.currLocmessage = insideStatus(d, target, radius);
      // Stopped before Arrive, so further positions inside the fence cannot start a second arrival
      // while the record is on its way.
      stopWatch();
      // An arrival time already stamped means that Arrive was pressed first, and its record must
      // not be doubled.
      if (blank(value('txtArrivalDate'))) Arrive();
    } else target.fdInside = false;
  }

  function onDTripError(error: unknown): void {
    // The watch is left open, so a passing error is replaced on the status line by the next
    // position.
    view.currLocmessage = gpsErrorStatus(error);
  }

  const GetElapsedTripTime = () => elapsedTripTime(readDeparture(), host.now());

  return {
    view,
    memory,
    open,
    leave,
    ResetControls,
    SmartScanCheck,
    CheckAndPushToList,
    DeleteVIN,
    DoFocusSmartScan,
    CleanDriverInput,
    ValueChanged,
    OnValueChanged,
    Depart,
    Arrive,
    WatchDestination,
    GetElapsedTripTime,
    HideKeyboard: () => host.hideKeyboard(),
    /** A trip is under way: its departure time is stamped. */
    underWay: () => !blank(readDeparture()),
    /** Depart is being processed: its fix, its question or its record. */
    departing: () => memory.inDepart || view.submittingKind === 'depart',
  };
}

/**
 * Derived from the factory, so a member added to the returned object is part of the type without a
 * second declaration.
 */
export type DriveawayTrip = ReturnType<typeof createDriveawayTrip>;
