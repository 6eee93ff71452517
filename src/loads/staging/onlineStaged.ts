// The online staged-for-shipment form (form key ONLINESTAGEDFORSHIPMENT): VIN or token, its
// verification, zone, bay, next destination and carrier, posted at once; a vehicle on hold can be
// staged anyway after a question. Nothing is queued on the device.
import { markRaw, reactive } from 'vue';
import { checkAndMark, formControl, messageOf, stepBay, type FormControl, type HostedForm } from '../../engine/forms/contract';
import { readableBody } from '../../lib/errorText';
import { dropBarcodeI, TRANSPORT_FAILED, SUBMISSION_FAILED, VIN_TOKEN_CLASS } from './priceCheck';

/** What follows the transport failure's text: the reply's status, status text and body, never the request. */
export function transportDetail(f: { status: number; statusText: string; body: unknown }): string {
  // Each part that is not empty brings its own leading space, so the result can be appended
  // directly to a sentence: 503, "Service Unavailable" and "Portal down" give " 503 Service
  // Unavailable Portal down". A status of 0 with no texts gives an empty string.
  return [f.status > 0 ? String(f.status) : '', f.statusText.trim(), readableBody(f.body)]
    .filter((p) => p !== '')
    .map((p) => ` ${p}`)
    .join('');
}

export const STAGED_KEY = 'ONLINESTAGEDFORSHIPMENT';
export const STAGED_OPERATION = 'TobrinCustomStagedForShipmentScan';
export const STAGED_TIMEOUT_MS = 40_000;
export const STAGED_OK = 'VIN Staged For Shipment';
/**
 * Compared as a case-sensitive prefix of the error text. Only a refusal that starts with it offers
 * staging anyway.
 */
export const ON_HOLD = 'Vehicle ON HOLD';
export const NOT_STAGED = 'Vehicle was NOT staged for shipment';
const BY_LOCATION = 'fdLocationID=@@LocationID';

/**
 * The order counts: `observe` visits the fields in it, so the VIN is handled before the rest, and
 * the shown controls are listed in it.
 */
export const STAGED_FIELDS = ['txtVIN', 'txtVINVerification', 'ddlZone', 'txtBay', 'ddlNextDestLocation', 'cboCarrier'] as const;
export type StagedField = (typeof STAGED_FIELDS)[number];

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Settings count as on only as true, 'true' or 'Y'; a 1 or a 'y' is off.
 */
const on = (v: unknown) => v === true || v === 'true' || v === 'Y';
/**
 * 0 and '0' mean nothing chosen, as the destination box starts out with '0'.
 */
const emptyCarrier = (v: unknown) => v === '' || v === null || v === undefined || v === 0 || v === '0';
const emptyDestination = emptyCarrier;

/** Whether a look-up is due for this box value, and the value looked up. */
export function lookupValue(value: string): string | null {
  // Due from 17 characters on, or at exactly 10, blanks at the ends not counted. Nine or sixteen
  // characters give null, and an 18-character text starting with "I" or "i" gives its last 17.
  const n = value.trim().length;
  if (n < 17 && n !== 10) return null;
  return value.length === 18 && value.toUpperCase().startsWith('I') ? value.slice(1) : value;
}

/** The error text of a staging reply, or null for none (empty, null or absent). "null" is an error. */
export function stagingError(reply: Record<string, unknown>): string | null {
  const m = reply.ExceptionMessage;
  return m === undefined || m === null || m === '' ? null : text(m);
}

/**
 * Builds the form's state and handlers around one host. `start` must run before the other
 * handlers, because it creates the controls they read.
 */
export function createOnlineStaged(host: HostedForm) {
  const { engine } = host;
  // read at each use: a saved setting may bring a new settings object
  const settings = () => engine.ConfigValues as Record<string, unknown>;
  // `c` holds a control for each field, hidden ones included, and is null until the first reset.
  // `SubmitLoc` is the lock that keeps a second submission out while one is running.
  const view = reactive({
    c: null as Record<StagedField, FormControl> | null,
    SubmitLoc: false,
    localValid: true,
    formIsValid: false,
    ReservationResponse: null as Record<string, unknown> | null,
    formValidClass: 'label-success',
    showAllocation: false,
  });
  const ctl = (n: StagedField) => view.c![n];
  // Only the zone and the carrier depend on settings here. They are read on each call, so a
  // changed setting takes effect without rebuilding the controls.
  const shows = (n: StagedField) => (n === 'ddlZone' ? on(settings().showStagedForShipmentZone) : n === 'cboCarrier' ? on(settings().showStagedForShipmentCarrier) : true);
  const listed = () => STAGED_FIELDS.filter(shows);
  const errorTitle = () => host.t('MSG_HDR_ERROR_OCCURRED');
  /** A text of the tables; the form's own English where a table lacks it. */
  const tx = (key: string, english: string) => host.t(key) || english;
  const ok = () => host.t('OK') || 'OK';
  // A toast that fails is reported as an alert, so callers can ignore the returned promise.
  const toast = (t: string) => host.toast(t).catch((e: unknown) => host.alert(`toast error: ${messageOf(e)}`));

  function build(): Record<StagedField, FormControl> {
    const rows = (list: string, filter: string | null) => engine.GetFieldsWithFilter(engine.Event, list, filter) ?? [];
    // A configured carrier fills the box and ticks it as sticky. Only undefined, null and an empty
    // string count as not configured.
    const carrier = settings().CarrierID;
    const box = (name: StagedField, row: number, more: Partial<FormControl>) =>
      formControl(name, { fdRow: row, fdSort: 1, fdCtrlValidClass: 'valid', ...more });
    // Meant to be spread into a box, where later keys win. The carrier box relies on this to set
    // `fdDataSource` back to empty after the spread while keeping its rows.
    const list = (source: string, display: string, value: string, filter: string | null) => ({
      fdControlType: 'COMBOBOX', fdDataSource: source, fdDisplayMember: display, fdValueMember: value, fdFilterExpression: filter,
      // long lists stay plain: only the box's value is reactive
      DataSourceObject: markRaw(rows(source, filter)),
    });
    return {
      txtVIN: box('txtVIN', 0, { fdLabelControlText: 'V/T', fdRequired: true, fdSaveFieldName: 'VIN', fdAssemblyName: VIN_TOKEN_CLASS }),
      txtVINVerification: box('txtVINVerification', 1, { fdLabelControlText: 'VIN Verification', fdSaveFieldName: 'donotsave' }),
      ddlZone: box('ddlZone', 2, {
        fdLabelControlText: 'Zone', fdSaveFieldName: 'Zone', fdControlValue: '0', fdShowStickyControl: true, fdSpeechPrompt: 'Zone', fdSpeechCommandList: '^zone *',
        ...list('ParkZones', 'fdZoneAndDescription', 'fdParkZoneID', BY_LOCATION),
      }),
      txtBay: box('txtBay', 3, { fdLabelControlText: 'Bay', fdSaveFieldName: 'Bay', fdShowStickyControl: true, fdSpeechPrompt: 'Bay', fdSpeechCommandList: '^bay *' }),
      ddlNextDestLocation: box('ddlNextDestLocation', 4, {
        fdLabelControlText: 'Destination', fdSaveFieldName: 'DestinationLocation', fdControlValue: '0', fdShowStickyControl: true, fdSpeechPrompt: 'Destination', fdSpeechCommandList: '^Destination *',
        ...list('NEXTDESTINATIONLOCATION', 'fdLocationName', 'fdDestinationLocationID', BY_LOCATION),
      }),
      cboCarrier: box('cboCarrier', 5, {
        fdLabelControlText: 'Carrier', fdRequired: true, fdSaveFieldName: 'CarrierID', fdShowStickyControl: true, fdSpeechPrompt: 'Carrier', fdSpeechCommandList: '^carrier *,^scac *',
        ...list('ValidCarriers', 'fdName', 'fdCarrierID', null),
        fdDataSource: '',
        ...(carrier !== undefined && carrier !== null && carrier !== '' ? { fdControlValue: carrier, fdStickyControlChecked: true } : {}),
      }),
    };
  }

  // Replaces the contents of the engine's array in place, so whoever holds that array sees the new
  // controls. Hidden fields are left out of it but remain in `view.c`.
  function AddControlsToScope(): void {
    engine.Controls.splice(0, engine.Controls.length, ...listed().map(ctl));
    const prompts: Record<string, { visual: string; found: boolean; displayorder: number; row: number }> = {};
    for (const c of engine.Controls) if (c.fdSpeechPrompt) prompts[c.fdControlName] = { visual: c.fdSpeechPrompt, found: false, displayorder: Number(c.fdSort), row: Number(c.fdRow) };
    engine.SpeechPrompts = prompts;
    if (Object.keys(prompts).length) engine.SortedPrompts = engine.GetSortedPrompts();
    engine.EmptySpeechCommands();
    engine.SetListenerCommands();
    engine.InitializeSpeechCommands();
  }

  // The last value handled for each field. Code that writes a control itself must record the value
  // here too, or `observe` takes it for a new entry and handles it again.
  const seen = new Map<string, unknown>();
  // Handles the fields whose value differs from the recorded one. An emptied VIN still clears the
  // vehicle, while other emptied fields are only recorded.
  function observe(): void {
    if (!view.c) return;
    for (const name of STAGED_FIELDS) {
      const c = ctl(name);
      if (seen.get(name) === c.fdControlValue) continue;
      // Recorded before the handlers run, so that they can tell whether they have changed the
      // value themselves.
      seen.set(name, c.fdControlValue);
      if (name === 'txtVIN') VinChanged();
      if (text(c.fdControlValue) !== '') ValueChanged(c);
    }
  }

  // The old vehicle is dropped before anything is looked up, so a VIN too short for a look-up
  // leaves no details of the previous one behind.
  function VinChanged(): void {
    view.showAllocation = false;
    engine.VINInfo = null;
    const v = lookupValue(text(ctl('txtVIN').fdControlValue));
    if (v !== null) VINSearch(v);
  }

  function VINSearch(v: string): void {
    view.showAllocation = false;
    // the engine's look-up: each call supersedes the one before, so a late reply never lands
    void engine.AsyncVINSearch(v).then(
      (row) => {
        // Nothing is shown once the form is no longer active, or when the reply has no carrier
        // allocation. A rejected look-up is ignored and leaves the allocation hidden.
        if (!host.active || typeof row !== 'object' || !row.CurrentCarrierAllocation) return;
        const vin = text(row.VIN);
        // shown only while the reply is still the engine's vehicle
        host.after(10, () => (view.showAllocation = isRecord(engine.VINInfo) && text(engine.VINInfo.VIN) === vin));
      },
      () => undefined,
    );
  }

  // With `force`, as at the start, the controls are built anew and sticky values restored. Without
  // it, as after a success, the same controls are kept, the VIN is emptied, and bay and
  // destination are emptied unless ticked.
  function ResetControls(force: boolean): void {
    try {
      engine.ClearControls();
      view.formValidClass = 'label-success';
      engine.hasBay = true;
      if (force || !view.c) view.c = build();
      AddControlsToScope();
      if (force) {
        // Forgetting the recorded values makes `observe` treat the restored sticky values as new
        // ones. They arrive asynchronously, hence the second observation once the update is done.
        seen.clear();
        void host.sticky
          .UpdateControlsToSticky([...engine.Controls], engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode, '')
          .then(() => host.active && observe())
          .catch((e: unknown) => host.alert(messageOf(e)));
      }
      engine.SetAllowImages(false);
      engine.ScanGoodForPicures(false);
      engine.SetShowSubmit(false);
      engine.SetEventCustom(true);
      engine.VINInfo = null;
      view.showAllocation = false;
      ctl('txtVIN').fdControlValue = '';
      // Recorded as handled, so the form's own emptying does not count as a change of the VIN.
      seen.set('txtVIN', '');
      if (!ctl('txtBay').fdStickyControlChecked) ctl('txtBay').fdControlValue = '';
      if (!ctl('ddlNextDestLocation').fdStickyControlChecked) ctl('ddlNextDestLocation').fdControlValue = '';
      for (const n of ['txtBay', 'ddlNextDestLocation'] as const) seen.set(n, ctl(n).fdControlValue);
      if (force) host.after(0, observe);
      host.after(0, () => host.focus('txtVIN'));
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  // Runs the checks for a changed control, then tells the engine. A failure in between ends in an
  // alert and does not reach the caller.
  function ValueChanged(control: FormControl): void {
    try {
      let c = control;
      // With this setting on, a value starting with "I" that lands in another box is taken for a
      // VIN. Scanned into the bay box, it moves to `txtVIN`, the bay is emptied, and the remaining
      // steps work on the VIN control.
      if (on(settings().PrebaySmartScan) && c.fdControlName !== 'txtVIN' && text(c.fdControlValue).toUpperCase().startsWith('I')) {
        const to = ctl('txtVIN');
        to.fdControlValue = c.fdControlValue;
        void engine.ValidateVIN(to, false);
        host.focusNext('txtVIN');
        c.fdControlValue = '';
        seen.set(c.fdControlName, '');
        c = to;
      }
      // The barcode "I" is dropped only after the check has passed.
      if (checkAndMark(engine, c) && c.fdControlName === 'txtVIN') dropBarcodeI(c);
      // True when the "I" was just dropped or the value was moved here from another box. The
      // vehicle must then be looked up for the new text; an unchanged one is not looked up again.
      if (c.fdControlName === 'txtVIN' && seen.get('txtVIN') !== c.fdControlValue) {
        seen.set('txtVIN', c.fdControlValue);
        VinChanged();
      }
      engine.OnValueChanged(c);
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  // Steps the bay for the next vehicle, but only a ticked one, since an unticked bay is emptied
  // after each success. A09 becomes A10 when counting up, and counting up wins if both settings
  // are on. A blank bay stays blank.
  function CheckBayIncrement(): void {
    const up = on(settings().AutoIncrementBay);
    if (!engine.hasBay || (!up && !on(settings().AutoDecrementBay))) return;
    const bays = engine.Controls.filter((c) => c.fdControlName.toUpperCase() === 'TXTBAY');
    if (bays.length !== 1 || !bays[0].fdStickyControlChecked) return;
    const bay = bays[0];
    const v = text(bay.fdControlValue).trim();
    bay.fdControlValue = v === '' ? v : stepBay(v, up);
    seen.set('txtBay', bay.fdControlValue);
  }

  /** The chosen row's id as the list holds it (a number), not the text the box keeps. */
  function chosenId(c: FormControl): unknown {
    // Compared as text, so a box value of '71' finds the row with the number 71 and returns that
    // number. Without a matching row the box value is returned as it is.
    const rows = (c.DataSourceObject ?? []) as Record<string, unknown>[];
    const row = rows.find((r) => text(r[c.fdValueMember ?? '']) === text(c.fdControlValue));
    return row ? row[c.fdValueMember ?? ''] : c.fdControlValue;
  }

  /** The staging body, in the service's field order. */
  function body(bypass: boolean): Record<string, unknown> {
    // An empty destination, '0' included, is sent as the number 0. A hidden carrier or zone is
    // sent as 0 even if its control holds a value, such as the configured carrier.
    const dest = ctl('ddlNextDestLocation').fdControlValue;
    return {
      VINToken: text(ctl('txtVIN').fdControlValue),
      BayLocation: text(ctl('txtBay').fdControlValue),
      Operator: settings().Operator,
      Shift: settings().Shift,
      DestinationLocationID: emptyDestination(dest) ? 0 : chosenId(ctl('ddlNextDestLocation')),
      LocationID: settings().LocationID,
      WorkDate: text(settings().WorkDateString),
      CarrierID: shows('cboCarrier') ? chosenId(ctl('cboCarrier')) : 0,
      ParkZoneID: shows('ddlZone') ? chosenId(ctl('ddlZone')) : 0,
      BypassWarnings: bypass,
    };
  }

  function release(): void {
    view.SubmitLoc = false;
  }

  // Checks the form and posts it, with `bypass` telling the service to stage despite a hold. The
  // lock is released on every path that sends nothing, and again when the reply or failure is
  // handled.
  function SubmitStagedForShipment(bypass: boolean): void {
    if (view.SubmitLoc) return;
    view.SubmitLoc = true;
    try {
      view.localValid = true;
      const carrier = ctl('cboCarrier');
      const dest = ctl('ddlNextDestLocation');
      // only a shown carrier counts: with it hidden a destination is needed
      if (emptyDestination(dest.fdControlValue) && (!shows('cboCarrier') || emptyCarrier(carrier.fdControlValue))) {
        // Both are marked because either could satisfy the rule while the carrier is shown.
        // Destination 0 with carrier 301 passes then, but not with the carrier hidden.
        for (const c of [carrier, dest]) c.Missing = c.Checked = true;
        view.localValid = false;
        void host.alert(host.t('MSG_NEXT_DEST_SCAC_REQUIRED'));
      } else for (const c of [carrier, dest]) c.Missing = c.Checked = false;
      if (on(settings().showStagedForShipmentVINVerification)) {
        const ver = ctl('txtVINVerification');
        // The two texts must match exactly, upper and lower case included.
        if (text(ver.fdControlValue) !== text(ctl('txtVIN').fdControlValue)) {
          view.localValid = false;
          ver.isValid = false;
          ver.Checked = true;
          ver.fdCtrlValidClass = 'error';
        }
      }
      // Runs even if the form's own rules have already failed, so the user sees all marked fields
      // in one go.
      view.formIsValid = engine.ValidateForm() === true;
      if (!view.formIsValid || !view.localValid) {
        void host.notice(host.t('MSG_UNABLE_SUBMIT_CORRECT_ERRORS'), errorTitle(), ok());
        release();
        return;
      }
      // Built once before sending. The reply is handled with these values, whatever the boxes hold
      // by then.
      const sent = body(bypass);
      const started = host.request<Record<string, unknown> | { failed: string }>('staging', {
        exclusive: true,
        async send() {
          // A reply object is passed on as it is. A transport failure becomes `{ failed: detail
          // }`, and anything else, such as a body that is not an object, gives an empty detail and
          // so the plain failure text.
          const r = await host.post(STAGED_OPERATION, sent, STAGED_TIMEOUT_MS);
          if (r.kind === 'ok' && isRecord(r.body)) return r.body;
          if (r.kind === 'failed') return { failed: transportDetail(r.failure) };
          return { failed: '' };
        },
        reply: (r) => answer(r, sent),
        fail() {
          release();
          void host.notice(tx('STAGING_TRANSPORT_FAILED', TRANSPORT_FAILED), errorTitle(), ok());
        },
      });
      // A request that was not started brings no reply, so the lock must be released here.
      if (!started) release();
    } catch (e) {
      release();
      void host.alert(messageOf(e));
    }
  }

  function answer(r: Record<string, unknown>, sent: Record<string, unknown>): void {
    // Must come first: staging anyway calls `SubmitStagedForShipment` again, which returns at once
    // while the lock is set.
    release();
    // Only an object with `failed` as its sole key is the form's own failure marker; a service
    // reply that has such a field among others is read as a reply.
    if ('failed' in r && Object.keys(r).length === 1) {
      void host.notice(`${tx('STAGING_TRANSPORT_FAILED', TRANSPORT_FAILED)}${text(r.failed)}`, errorTitle(), ok());
      return;
    }
    const refused = stagingError(r);
    if (refused === null) {
      view.ReservationResponse = r;
      host.play('success');
      // Takes the VIN from the sent body and not from the box, which may have changed since. The
      // bay is stepped last, after the reset has set `hasBay` and kept a ticked bay.
      engine.AddVINToList(text(sent.VINToken));
      void toast(tx('STAGING_OK', STAGED_OK));
      ResetControls(false);
      CheckBayIncrement();
      return;
    }
    // no vibration on this form
    host.play('error');
    void toast(tx('STAGING_SUBMISSION_FAILED', SUBMISSION_FAILED));
    if (refused.startsWith(ON_HOLD)) {
      void host.confirm(`${refused}\n${tx('STAGING_STAGE_ANYWAY', ' Click OK to stage anyway')}`, errorTitle(), [ok(), host.t('CANCEL') || 'CANCEL']).then((b) => {
        if (!host.active) return;
        // Buttons count from 1, so 1 is OK and any other result means not staged. The resend
        // checks the form again and builds its body from the current boxes, which a refusal leaves
        // filled.
        if (b === 1) SubmitStagedForShipment(true);
        else void host.notice(tx('STAGING_NOT_STAGED', NOT_STAGED), errorTitle(), ok());
      });
    } else void host.notice(refused, errorTitle(), ok());
  }

  return {
    view,
    start(): void {
      view.SubmitLoc = false;
      host.shell.RequiresConnection(host.t('STAGED_PAGE') || 'Staged For Shipment');
      ResetControls(true);
      engine.hasBay = true;
      host.focus('txtVIN');
    },
    shows,
    ResetControls,
    ValueChanged,
    // An empty value skips the checks and is only recorded, except that an emptied VIN also clears
    // the vehicle.
    OnValueChanged(c: FormControl): void {
      if (text(c.fdControlValue) !== '') ValueChanged(c);
      else seen.set(c.fdControlName, c.fdControlValue);
      if (c.fdControlName === 'txtVIN' && text(c.fdControlValue) === '') VinChanged();
    },
    SubmitStagedForShipment,
    CheckBayIncrement,
    clearBox(name: StagedField): void {
      ctl(name).fdControlValue = '';
      // Recorded along with the write, so a later `observe` does not handle the emptied box again.
      // For the VIN the vehicle is therefore cleared explicitly.
      seen.set(name, '');
      if (name === 'txtVIN') VinChanged();
      host.focus(name);
    },
    // Without vehicle details the warning style applies.
    GetClass: () => (isRecord(engine.VINInfo) && engine.VINInfo.ProductionStatusCode === 'KZ' ? 'alert alert-success' : 'alert alert-warning'),
  };
}
