// The proof-of-delivery form: the delivered VINs, origin, destination, carrier, the recipient's name
// and signature, and on request a receipt e-mail carried inside the one queued scan record.
import { reactive, watch, type WatchStopHandle } from 'vue';
import { appendControls, createVinList, formControl, messageOf, SIGN_HERE_BACKGROUND, type FormControl, type FormPad, type HostedForm } from '../../engine/forms/contract';
import { isOneAddress } from '../../lib/email';
import { OriginDestinationGuard } from '../originDestinationGuard';
import { receiptEmail, receiptImage, type ReceiptEmail, type ReceiptImage } from './receipt';

export const EPOD_KEY = 'EPOD';
export const SAME_OD_OPTION = 'EPODAllowSameOD';
/**
 * The VIN box names its control by assembly, whereas the combo boxes below are marked by
 * `fdControlType`.
 */
const VIN_CONTROL = 'Dravik.Tobrin.Controls.Vin.Vin';

/** The seven controls of the record, in the order they are pushed. */
export const RECORD_CONTROLS = ['txtEmail', 'ddlOrigin', 'ddlDestination', 'ddlCarrier', 'txtVINS', 'txtName', 'imgSignature'] as const;
type RecordControl = (typeof RECORD_CONTROLS)[number];
/**
 * `txtCurrVIN` is a name of the form but not of the record: it only takes VINs in, and the
 * collected list travels in `txtVINS`.
 */
type Name = RecordControl | 'txtCurrVIN';

/**
 * `txtVINS`, `imgSignature` and `txtCurrVIN` have no row here, so they keep the empty label text
 * that `box` gives them.
 */
const LABELS = [
  ['txtEmail', 'POD_EMAIL'],
  ['ddlOrigin', 'POD_ORIGIN'],
  ['ddlDestination', 'POD_DESTINATION'],
  ['ddlCarrier', 'CARRIER'],
  ['txtName', 'POD_RECEIVED_BY'],
] as const;

/**
 * Comparing through this lets a number and its text match, 3101 and '3101', and makes null,
 * undefined and '' one and the same blank.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Fresh objects on each call, so a new opening inherits no value, tick or error mark from the one
 * before.
 */
function buildControls(): Record<Name, FormControl> {
  // `fields` is spread last and so beats the defaults, even with an explicit undefined: `txtEmail`
  // ends up with `fdUseText` undefined, not true.
  const box = (name: Name, save: string, fields: Partial<FormControl> = {}) =>
    formControl(name, { fdLabelControlText: '', fdLabelText: '', fdLabelField: '', fdSaveFieldName: save, fdUseText: true, ...fields });
  const locations = { fdControlType: 'COMBOBOX', fdRequired: true, fdDataSource: 'ValidLocationCodes', fdDisplayMember: 'fdLocationName', fdValueMember: 'fdLocationID', fdShowStickyControl: true };
  return {
    txtCurrVIN: box('txtCurrVIN', '', { fdAssemblyName: VIN_CONTROL }),
    txtEmail: box('txtEmail', 'Email', { fdUseText: undefined, fdShowStickyControl: true }),
    ddlOrigin: box('ddlOrigin', 'Origin', { ...locations, fdUseText: false }),
    ddlDestination: box('ddlDestination', 'Destination', locations),
    ddlCarrier: box('ddlCarrier', 'SCAC', {
      fdControlType: 'COMBOBOX',
      fdRequired: true,
      fdDataSource: 'ValidCarriers',
      fdDisplayMember: 'fdName',
      fdValueMember: 'fdCarrierID',
      fdShowStickyControl: true,
    }),
    txtVINS: box('txtVINS', 'VinList', { fdRequired: true }),
    txtName: box('txtName', 'RecipientName', { fdRequired: true, fdShowStickyControl: true }),
    imgSignature: box('imgSignature', 'Signature', { fdRequired: true }),
  };
}

/** The guard is on when the profile's option, trimmed, is exactly "N"; a profile without it counts as "N". */
export function guardOn(options: readonly { fdOptionName?: unknown; fdOptionValue?: unknown }[] | undefined): boolean {
  // The first row of that name decides; later duplicates are not looked at.
  const row = (options ?? []).find((o) => o.fdOptionName === SAME_OD_OPTION);
  // ' N ' turns the guard on, while 'n' or 'Y' turns it off. A row whose value is null reads as ''
  // and turns it off too, unlike a missing row.
  return (row ? text(row.fdOptionValue) : 'N').trim() === 'N';
}

export interface PodDeps {
  /** The view's signature pad, once its canvas is placed. */
  pad(): FormPad | null;
}

export function createPodForm(host: HostedForm, deps: PodDeps) {
  const { engine } = host;
  const view = reactive({
    c: null as Record<Name, FormControl> | null,
    VINList: [] as string[],
    blnSendEmail: false,
    allowSameOD: 'N',
    formSubmitted: false,
    MissingSignature: false,
    /** The address is not one address; the record waits. */
    badEmail: false,
    disableFormSubmit: false,
    ScanMessage: '',
    ProcessMessage: '',
  });
  const watches: WatchStopHandle[] = [];
  // Number of the current opening. Both `open` and `leave` raise it, so a late answer can tell
  // that its own opening is over.
  let opening = 0;

  // Throws before the first `open`, while `view.c` is still null. Inside the `try` blocks below,
  // that error ends up in `fail` as an alert.
  const ctl = (name: Name): FormControl => {
    const c = view.c?.[name];
    if (!c) throw new Error(`The form has no control ${name}.`);
    return c;
  };
  const fail = (e: unknown) => void host.alert(messageOf(e));
  // Looked up afresh at each use, because the canvas may not be placed yet when the form is
  // created.
  const padOr = (): FormPad => {
    const pad = deps.pad();
    if (!pad) throw new Error('The signature pad is not on the page.');
    return pad;
  };
  const errorNotice = (key: string) => void host.notice(host.t(key), host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK') || 'OK');

  function stopWatches(): void {
    while (watches.length > 0) watches.pop()!();
  }

  /** The form is shown: controls built, sticky values asked for, lists filled, the reset and the watches. */
  function open(): void {
    try {
      const mine = ++opening;
      // Watches of an earlier opening hold that opening's controls, so they must end before new
      // ones are built.
      stopWatches();
      view.VINList = [];
      view.ProcessMessage = '';
      view.ScanMessage = '';
      const built = buildControls();
      for (const [name, key] of LABELS) built[name].fdLabelControlText = host.t(key);
      // The seven record controls go to the engine; the VIN box is made reactive here and stays
      // out of them. Later code must use `kept`, not `built`, because the watch on the VIN box
      // only fires for changes made through the reactive object.
      const kept = { txtCurrVIN: reactive(built.txtCurrVIN), ...appendControls(engine, RECORD_CONTROLS.map((name) => built[name])) } as Record<Name, FormControl>;
      view.c = kept;
      // An own `try`, so that a sticky call that throws at once is reported and the form still
      // opens.
      try {
        void host.sticky
          .UpdateControlsToSticky(engine.Controls, engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode as string, '')
          .then(() => {
            // Without this check, an answer arriving after `leave` or a second `open` would move
            // the focus on a screen it no longer belongs to.
            if (mine === opening && host.active) firstBlank();
          });
      } catch (e) {
        fail(e);
      }
      for (const c of engine.Controls) {
        // A source without rows becomes an empty list, so `shownOf` can search it without a null
        // check.
        if (typeof c.fdDataSource === 'string' && c.fdDataSource !== '') c.DataSourceObject = engine.GetFieldsWithFilter(engine.Event, c.fdDataSource, c.fdFilterExpression) ?? [];
        c.fdControlValue = '';
      }
      engine.showEvents = false;
      engine.showControls = true;
      engine.hasBay = false;
      // Has to follow the assignment of `view.c`, since the reset reaches its controls through
      // `ctl`.
      ResetControls();
      const options = engine.ProfileInfo?.SCANNERPROFILEOPTIONS as { fdOptionName?: unknown; fdOptionValue?: unknown }[] | undefined;
      const row = (options ?? []).find((o) => o.fdOptionName === SAME_OD_OPTION);
      view.allowSameOD = row ? text(row.fdOptionValue) : 'N';
      host.focus('vinInput');
      // Registered after the reset, so the blanking of the box above is not taken for input.
      watches.push(watch(() => kept.txtCurrVIN.fdControlValue, onVinBox));
      if (guardOn(options)) {
        const guard = OriginDestinationGuard(host, (name) => (name === 'ddlOrigin' ? kept.ddlOrigin : name === 'ddlDestination' ? kept.ddlDestination : undefined));
        // Stopping the guard goes into the same list as the watch, so `stopWatches` ends both.
        watches.push(() => guard.stop());
      }
    } catch (e) {
      fail(e);
    }
  }

  function leave(): void {
    opening += 1;
    stopWatches();
  }

  /** After the sticky values: the first control still empty takes the focus. */
  function firstBlank(): void {
    // Follows the engine's order, in which `txtEmail` precedes the form's other record controls:
    // an empty e-mail box gets the focus before an empty origin.
    const blank = engine.Controls.find((c) => text(c.fdControlValue) === '');
    if (blank) host.focus(blank.fdControlName);
  }

  // the VIN box: leading "I"s go one by one, 17 characters are checked and join the list once
  const vins = createVinList(host, { box: () => ctl('txtCurrVIN'), list: () => view.VINList, focusId: 'vinInput', focusAfterMs: 2, fail });
  const onVinBox = (value: unknown) => void vins.onVinBox(value);

  /** Sets the pad up afresh: sized, unsigned, its background picture until the first stroke. */
  function load(): void {
    try {
      padOr().load();
    } catch (e) {
      fail(e);
    }
  }

  function ClearCanvas(): void {
    try {
      padOr().clear();
    } catch (e) {
      fail(e);
    }
  }

  // Runs on opening and after a successful submit. The final pad steps come last, so a pad missing
  // there leaves the fields already emptied.
  function ResetControls(): void {
    try {
      load();
      engine.EMAIL_DATA = [];
      engine.EMAIL_DATA_IMAGES = [];
      view.ScanMessage = '';
      engine.SetShowSubmit(false);
      engine.SetEventCustom(true);
      engine.SetAllowImages(false);
      engine.ScanGoodForPicures(false);
      view.formSubmitted = false;
      view.MissingSignature = false;
      view.badEmail = false;
      const box = ctl('txtCurrVIN');
      box.fdControlValue = '';
      box.isValid = null;
      box.fdCtrlValidClass = '';
      view.VINList = [];
      for (const name of ['ddlCarrier', 'txtEmail', 'ddlOrigin', 'ddlDestination', 'txtName'] as const) {
        const c = ctl(name);
        // A ticked sticky box keeps its value for the next delivery. The VIN list, `txtVINS` and
        // the signature have no such exception and are emptied on every reset.
        if (c.fdStickyControlChecked === true) continue;
        c.fdControlValue = '';
        if (name !== 'txtEmail' && name !== 'txtName') c.fdControlMappedValue = null;
      }
      ctl('txtVINS').fdControlValue = '';
      ctl('imgSignature').fdControlValue = '';
      // This is what unlocks the form after a successful submit; the failure paths in `submitEPOD`
      // unlock it themselves.
      view.disableFormSubmit = false;
      const pad = padOr();
      pad.clear();
      // The background is decoration, so a picture that fails to load is ignored and does not stop
      // the reset.
      pad.showBackground(SIGN_HERE_BACKGROUND).catch(() => undefined);
      host.after(20, () => host.focus('vinInput'));
    } catch (e) {
      fail(e);
    }
  }

  function ChangeSendEmail(): void {
    // Switching off also drops the address and its error marks; switching on leaves the box as it
    // is.
    view.blnSendEmail = !view.blnSendEmail;
    if (!view.blnSendEmail) {
      const email = ctl('txtEmail');
      email.fdControlValue = '';
      email.Missing = false;
      email.isValid = null;
      view.badEmail = false;
    }
  }

  /** The display text of the row a combo box's value picks. */
  function shownOf(c: FormControl): string {
    const rows = (c.DataSourceObject ?? []) as Record<string, unknown>[];
    // Compared as text, so a box holding '3101' finds the row whose id is the number 3101. With no
    // matching row the control's own `fdDDLText` is used.
    const value = text(c.fdControlValue);
    const row = rows.find((r) => text(r[c.fdValueMember ?? '']) === value);
    return row ? text(row[c.fdDisplayMember ?? '']) : text(c.fdDDLText);
  }

  // Checks run in a fixed order, each ending the submit at the first failure: origin against
  // destination, VIN list, signature, then the address if a receipt is wanted. Only after that is
  // the record's data handed to the engine and the request made.
  function submitEPOD(): void {
    if (view.disableFormSubmit) return;
    let receipt: { email: ReceiptEmail; image: ReceiptImage } | null = null;
    try {
      ctl('txtName').Checked = false;
      const origin = ctl('ddlOrigin');
      const destination = ctl('ddlDestination');
      // Two blank boxes are equal as well, '' against '', and are refused here before any other
      // check.
      if (guardOn(engine.ProfileInfo?.SCANNERPROFILEOPTIONS as never) && text(origin.fdControlValue) === text(destination.fdControlValue)) {
        destination.fdCtrlValidClass = 'error';
        destination.Checked = true;
        destination.isValid = false;
        errorNotice('MSG_ORIGIN_DEST_CANNOT_BE_EQUAL');
        host.focus('ddlDestination');
        return;
      }
      view.formSubmitted = true;
      if (view.VINList.length === 0) {
        errorNotice('MSG_UNABLE_SUBMIT_CORRECT_ERRORS');
        return;
      }
      const pad = padOr();
      if (!pad.signed()) {
        errorNotice('MSG_UNABLE_SUBMIT_CORRECT_ERRORS');
        view.MissingSignature = true;
        return;
      }
      view.MissingSignature = false;
      const png = pad.png();
      // The record carries the VINs as one text: a list of 'A' and 'B' becomes 'A|B'.
      ctl('txtVINS').fdControlValue = view.VINList.join('|');
      ctl('imgSignature').fdControlValue = png;
      const email = ctl('txtEmail');
      view.badEmail = false;
      if (view.blnSendEmail) {
        const address = text(email.fdControlValue);
        if (address === '' || !isOneAddress(address)) {
          email.isValid = false;
          // An empty address is marked as missing without a notice; a malformed one sets
          // `badEmail` and shows the notice.
          email.Missing = address === '';
          email.Checked = true;
          view.badEmail = address !== '';
          if (view.badEmail) errorNotice('POD_EMAIL_ONE_ADDRESS');
          return;
        }
        receipt = {
          email: receiptEmail({
            recipient: address,
            date: host.now(),
            origin: shownOf(origin),
            destination: shownOf(destination),
            carrier: shownOf(ctl('ddlCarrier')),
            vins: view.VINList,
            receivedBy: text(ctl('txtName').fdControlValue),
          }),
          image: receiptImage(png),
        };
      }
      // the engine's record keeps an object as its part; a list stands for none
      engine.EMAIL_DATA = receipt ? (receipt.email as never) : [];
      engine.EMAIL_DATA_IMAGES = receipt ? (receipt.image as never) : [];
    } catch (e) {
      fail(e);
      return;
    }
    // Set before the request starts, so a second tap returns at the top of this method.
    view.disableFormSubmit = true;
    const sent = host.request<'success'>('submit', {
      exclusive: true,
      send: () => engine.submitFormAndReset(),
      reply: () => ResetControls(),
      fail: (e) => {
        // the engine has shown its refusal; an error of its own is shown here
        view.disableFormSubmit = false;
        // An empty string or any other kind of value shows nothing more.
        if (typeof e === 'string' && e !== '') void host.alert(e);
        else if (e instanceof Error) fail(e);
      },
    });
    // A request that was not taken calls neither `reply` nor `fail`, so the lock has to be lifted
    // here.
    if (!sent) view.disableFormSubmit = false;
  }

  return {
    view,
    open,
    leave,
    load,
    ResetControls,
    submitEPOD,
    DeleteVIN: vins.DeleteVIN,
    ClearCanvas,
    ChangeSendEmail,
    resetEmailChecked: () => {
      // Reads `view.c` directly, not through `ctl`, so a call before the form is open does nothing
      // instead of throwing.
      const c = view.c?.txtEmail;
      if (c) c.Checked = false;
    },
    OnValueChanged: (c: FormControl) => engine.OnValueChanged(c),
    onFocus: (c: FormControl) => engine.onFocus?.(c),
    ctl,
  };
}

export type PodForm = ReturnType<typeof createPodForm>;
