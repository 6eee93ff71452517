// The key-fob inventory: the VINs of one or more vehicles scanned into a list, checked in, or checked
// out with the carrier, the names and the signature of the person who takes the keys; one queued
// scan record per submission.
import { reactive, watch, type WatchStopHandle } from 'vue';
import { appendControls, createVinList, formControl, messageOf, SIGN_HERE_BACKGROUND, type FormControl, type FormPad, type HostedForm } from '../../engine/forms/contract';
import { customViewCheck, type CarrierEntry } from './carrierFilter';

export const KEYFOB_KEY = 'KEYFOBINVENTORY';
export const CARRIER_REQUIRED = 'Carrier Required.';
export const KEY_STATUSES = ['IN', 'OUT'] as const;
const VIN_CONTROL = 'Dravik.Tobrin.Controls.Vin.Vin';

/** The six controls that reach the record, in the order they are appended. */
export const RECORD_CONTROLS = ['ddlKeyStatus', 'ddlCarrier', 'txtVINS', 'txtFirstName', 'txtLastName', 'imgSignature'] as const;
type RecordControl = (typeof RECORD_CONTROLS)[number];
type Name = RecordControl | 'txtCurrVIN';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function buildControls(): Record<Name, FormControl> {
  const box = (name: Name, save: string, fields: Partial<FormControl> = {}) =>
    formControl(name, { fdLabelControlText: '', fdLabelText: '', fdLabelField: '', fdSaveFieldName: save, fdUseText: true, ...fields });
  return {
    txtCurrVIN: box('txtCurrVIN', '', { fdAssemblyName: VIN_CONTROL }),
    ddlKeyStatus: box('ddlKeyStatus', 'KeyStatusCode', { fdControlType: 'COMBOBOX', fdRequired: true, fdUseText: false, fdShowStickyControl: true }),
    ddlCarrier: box('ddlCarrier', 'CarrierID', {
      fdControlType: 'TYPEAHEAD',
      fdDataSource: 'ValidCarriers',
      fdDisplayMember: 'fdName',
      fdValueMember: 'fdCarrierID',
      fdShowStickyControl: true,
      fdSelectedObject: null,
    }),
    txtVINS: box('txtVINS', 'VinList', { fdRequired: true }),
    txtFirstName: box('txtFirstName', 'FirstName', { fdRequired: true, fdShowStickyControl: true }),
    txtLastName: box('txtLastName', 'LastName', { fdRequired: true, fdShowStickyControl: true }),
    imgSignature: box('imgSignature', 'Signature', { fdRequired: true }),
  };
}

/** The record's "VinList": the VINs in list order, "|" between each two. */
export const vinListValue = (vins: readonly string[]): string => vins.join('|');

export interface KeyFobDeps {
  /** The view's signature pad, once its canvas is placed. */
  pad(): FormPad | null;
}

export function createKeyFobInventory(host: HostedForm, deps: KeyFobDeps) {
  const { engine } = host;
  const view = reactive({
    c: null as Record<Name, FormControl> | null,
    VINList: [] as string[],
    /** What is typed in the carrier box; the chosen entry is the carrier's `fdSelectedObject`. */
    carrierText: '',
    MissingSignature: false,
    formSubmitted: false,
    disableFormSubmit: false,
    ScanMessage: '',
    ProcessMessage: '',
  });
  let CurrVINWatcher: WatchStopHandle | null = null;
  let opening = 0;

  const ctl = (name: Name): FormControl => {
    const c = view.c?.[name];
    if (!c) throw new Error(`The form has no control ${name}.`);
    return c;
  };
  const fail = (e: unknown) => void host.alert(messageOf(e));
  const padOr = (): FormPad => {
    const pad = deps.pad();
    if (!pad) throw new Error('The signature pad is not on the page.');
    return pad;
  };
  const carriers = (): CarrierEntry[] => (ctl('ddlCarrier').DataSourceObject ?? []) as CarrierEntry[];
  const selected = (): CarrierEntry | null => (ctl('ddlCarrier').fdSelectedObject as CarrierEntry | null | undefined) ?? null;

  function setSelected(entry: CarrierEntry | null): void {
    const carrier = ctl('ddlCarrier');
    carrier.fdSelectedObject = entry;
    view.carrierText = entry ? text(entry.fdName) : '';
  }

  /** The form is shown: its controls, the sticky restore, the carrier list, the reset and the VIN watch. */
  function open(): void {
    try {
      const mine = ++opening;
      view.VINList = [];
      view.ProcessMessage = '';
      view.ScanMessage = '';
      const built = buildControls();
      const kept = { txtCurrVIN: reactive(built.txtCurrVIN), ...appendControls(engine, RECORD_CONTROLS.map((name) => built[name])) } as Record<Name, FormControl>;
      view.c = kept;
      try {
        void host.sticky
          .UpdateControlsToSticky(engine.Controls, engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode as string, '')
          .then(() => {
            if (mine === opening && host.active) restored();
          });
      } catch (e) {
        fail(e);
      }
      for (const c of engine.Controls) {
        if (typeof c.fdDataSource === 'string' && c.fdDataSource !== '') c.DataSourceObject = engine.GetFieldsWithFilter(engine.Event, c.fdDataSource, c.fdFilterExpression) ?? [];
      }
      engine.showEvents = false;
      engine.showControls = true;
      engine.hasBay = false;
      ResetControls();
      CurrVINWatcher?.();
      CurrVINWatcher = watch(() => kept.txtCurrVIN.fdControlValue, onVinBox);
    } catch (e) {
      fail(e);
    }
  }

  function leave(): void {
    opening += 1;
    CurrVINWatcher?.();
    CurrVINWatcher = null;
  }

  /** The sticky restore has finished: a stored carrier gets its entry back when the list still holds it. */
  function restored(): void {
    try {
      const carrier = ctl('ddlCarrier');
      if (!carrier.fdStickyControlChecked) return;
      // the restore turns digits into a number: ids are compared as text, as the record writes them
      const stored = text(carrier.fdControlValue);
      setSelected(stored === '' ? null : (carriers().find((c) => text(c.fdCarrierID) === stored) ?? null));
    } catch (e) {
      fail(e);
    }
  }

  // the VIN box, scanned or typed: every leading "I" goes, 17 characters are checked and join the list once
  const vins = createVinList(host, { box: () => ctl('txtCurrVIN'), list: () => view.VINList, focusId: 'txtCurrVIN', focusAfterMs: 0, fail });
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

  function ResetControls(): void {
    try {
      load();
      // the record carries both e-mail parts empty
      engine.EMAIL_DATA = [];
      engine.EMAIL_DATA_IMAGES = [];
      view.ScanMessage = '';
      engine.SetShowSubmit(false);
      engine.SetEventCustom(true);
      engine.SetAllowImages(false);
      engine.ScanGoodForPicures(false);
      view.MissingSignature = false;
      view.formSubmitted = false;
      host.after(0, () => host.focus('txtCurrVIN'));
      const box = ctl('txtCurrVIN');
      box.fdControlValue = '';
      box.isValid = null;
      box.fdCtrlValidClass = '';
      view.VINList = [];
      ctl('txtVINS').fdControlValue = '';
      ctl('imgSignature').fdControlValue = '';
      const carrier = ctl('ddlCarrier');
      if (!carrier.fdStickyControlChecked) {
        carrier.fdControlValue = '';
        carrier.fdControlMappedValue = null;
        setSelected(null);
      }
      const status = ctl('ddlKeyStatus');
      if (!status.fdStickyControlChecked) {
        status.fdControlValue = '';
        status.fdControlMappedValue = null;
      }
      for (const name of ['txtFirstName', 'txtLastName'] as const) if (!ctl(name).fdStickyControlChecked) ctl(name).fdControlValue = '';
      view.disableFormSubmit = false;
      const pad = padOr();
      pad.clear();
      pad.showBackground(SIGN_HERE_BACKGROUND).catch(() => undefined);
    } catch (e) {
      fail(e);
    }
  }

  /** A check-in: nothing of a check-out stays on the form or in the record. */
  function ClearOutCheckoutValues(): void {
    const carrier = ctl('ddlCarrier');
    carrier.fdControlValue = null;
    setSelected(null);
    carrier.fdStickyControlChecked = false;
    carrier.Checked = true;
    carrier.isValid = true;
    carrier.Missing = false;
    for (const name of ['txtFirstName', 'txtLastName'] as const) {
      const c = ctl(name);
      c.fdControlValue = '';
      c.fdStickyControlChecked = false;
      engine.OnValueChanged(c);
    }
    ClearCanvas();
    ctl('imgSignature').fdControlValue = '';
  }

  const refuse = () =>
    void host.notice(host.t('MSG_UNABLE_SUBMIT_CORRECT_ERRORS'), host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK') || 'OK');

  function submitKeyFobInventory(): void {
    if (view.disableFormSubmit) return;
    try {
      const status = ctl('ddlKeyStatus');
      const code = text(status.fdControlValue);
      if (code === '') {
        status.Checked = true;
        status.Missing = true;
        return;
      }
      view.MissingSignature = false;
      const out = code === 'OUT';
      for (const name of ['ddlCarrier', 'txtFirstName', 'txtLastName', 'imgSignature'] as const) ctl(name).fdRequired = out;
      if (!out) ClearOutCheckoutValues();
      else {
        const carrier = ctl('ddlCarrier');
        const entry = selected();
        if (!entry) {
          void host.alert(host.t('KEYFOB_CARRIER_REQUIRED') || CARRIER_REQUIRED);
          carrier.Checked = true;
          carrier.Missing = true;
          return;
        }
        carrier.fdControlValue = text(entry.fdCarrierID);
        carrier.Checked = true;
        carrier.isValid = true;
        carrier.Missing = false;
      }
      view.formSubmitted = true;
      if (view.VINList.length === 0) {
        refuse();
        return;
      }
      const pad = padOr();
      if (out && !pad.signed()) {
        refuse();
        view.MissingSignature = true;
        return;
      }
      if (out) ctl('imgSignature').fdControlValue = pad.png();
      ctl('txtVINS').fdControlValue = vinListValue(view.VINList);
    } catch (e) {
      fail(e);
      return;
    }
    view.disableFormSubmit = true;
    const sent = host.request<'success'>('submit', {
      exclusive: true,
      send: () => engine.submitFormAndReset(),
      reply: () => ResetControls(),
      fail: (e) => {
        // the engine has shown its refusal; an error of its own is shown here
        view.disableFormSubmit = false;
        if (typeof e === 'string' && e !== '') void host.alert(e);
        else if (e instanceof Error) fail(e);
      },
    });
    if (!sent) view.disableFormSubmit = false;
  }

  /** The carrier box's suggestions for what is typed; an error is shown and offers none. */
  function suggestions(typed: string): CarrierEntry[] {
    try {
      return customViewCheck(carriers(), typed, host.shell.Locale);
    } catch (e) {
      fail(e);
      return [];
    }
  }

  return {
    view,
    open,
    leave,
    load,
    ResetControls,
    ClearOutCheckoutValues,
    submitKeyFobInventory,
    DeleteVIN: vins.DeleteVIN,
    ClearCanvas,
    suggestions,
    /** Typing in the carrier box drops the chosen entry. */
    typeCarrier(value: string): void {
      view.carrierText = value;
      const carrier = view.c?.ddlCarrier;
      if (carrier) carrier.fdSelectedObject = null;
    },
    chooseCarrier(entry: CarrierEntry): void {
      try {
        setSelected(entry);
        engine.OnValueChanged(ctl('ddlCarrier'));
      } catch (e) {
        fail(e);
      }
    },
    OnValueChanged: (c: FormControl) => engine.OnValueChanged(c),
    onFocus: (c: FormControl) => engine.onFocus(c),
    ctl,
    selected,
  };
}

export type KeyFobInventory = ReturnType<typeof createKeyFobInventory>;
