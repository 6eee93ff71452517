// The prebay reservation form by VIN: VIN, driver, token and wild card; the service finds the rest
// of the vehicle's label data and sends it back with the reservation.
import { reactive } from 'vue';
import { checkAndMark, formControl, messageOf, type FormControl, type HostedForm, type VINInfoRow } from '../../engine/forms/contract';
import { byVinRedirectTarget, SMART_SCAN } from './smartScan';
import { createExchange, type SentFields } from './exchange';
import { isOn, toggleSetting, defaultSmartScan, type PrebaySetting } from './settings';
import { lookUpStatus, statusClass } from './status';
import { boxClearer, clearMarks, dropBarcodeI, filled, loadSticky, setUpEngine, sharedFields, text, VIN_TYPE } from './boxes';

export const PREBAY_BY_VIN_KEY = 'PREBAYBYVIN';

/**
 * ResetControls pushes the boxes into the engine's list in this order. A name added here also
 * needs an entry in LABELS and a box in build, since both are typed by ByVinField.
 */
export const BY_VIN_FIELDS = ['txtVIN', 'txtDriver', 'txtToken', 'txtWildCard'] as const;
export type ByVinField = (typeof BY_VIN_FIELDS)[number];

const LABELS: Record<ByVinField, string> = { txtVIN: 'PREBAY_VIN', txtDriver: 'PREBAY_DRIVER', txtToken: 'PREBAY_TOKEN', txtWildCard: 'PREBAY_WILD_CARD' };

export function createPrebayByVinForm(host: HostedForm) {
  const { engine } = host;
  const config = engine.ConfigValues;
  const view = reactive({
    c: null as Record<ByVinField, FormControl> | null,
    // made once: resets leave what it holds
    smartScan: { fdControlName: SMART_SCAN, fdControlValue: '' as unknown },
    VINInfo: null as VINInfoRow | null,
    message: '',
    Error: '',
    formValidClass: 'label-success',
  });
  const on = (key: PrebaySetting) => isOn(host, key);
  // view.c stays null until the first ResetControls has run build, so a call before start would
  // throw.
  const ctl = (name: ByVinField) => view.c![name];

  // `showPrebayStatus` is the label form's: this form sends no status
  const exchange = createExchange(host, {
    kind: 'byVin',
    prepare() {
      // The token setting can be toggled after the box was built, so the requirement is read again
      // at each attempt, before ValidateForm runs.
      ctl('txtToken').fdRequired = on('showPrebayToken');
      return engine.ValidateForm() === true;
    },
    fields,
    statusID: () => undefined,
    reset: () => ResetControls(false),
  });

  defaultSmartScan(host);

  function build(): Record<ByVinField, FormControl> {
    const box = (name: ByVinField, save: string, more: Partial<FormControl> = {}) =>
      formControl(name, { fdLabelControlText: host.t(LABELS[name]) || name, fdSaveFieldName: save, ...more });
    return {
      txtVIN: box('txtVIN', 'VIN', { fdRequired: true, fdAssemblyName: VIN_TYPE }),
      txtDriver: box('txtDriver', 'Driver', { fdRequired: engine.GetProfileOptionByOptionName('DriverRequiredOnPrebay') === 'Y', fdShowStickyControl: true }),
      txtToken: box('txtToken', 'Token', { fdRequired: on('showPrebayToken') }),
      txtWildCard: box('txtWildCard', 'WildCard', { fdShowStickyControl: true }),
    };
  }

  let seen = new Map<FormControl, unknown>();
  // Runs ValueChanged for the filled boxes whose value differs from the last snapshot. The
  // snapshot is taken after the loop, so a handler's own edits count as seen: an 18-character VIN
  // shortened to 17 is stored with its 17 characters.
  function observe(): void {
    for (const c of engine.Controls) if (seen.get(c) !== c.fdControlValue && filled(c)) ValueChanged(c);
    seen = new Map(engine.Controls.map((c) => [c, c.fdControlValue] as const));
  }

  // With force the boxes are built anew and the sticky values loaded. Without it the same boxes
  // stay: VIN and token are emptied, while driver and wild card keep their text if their sticky
  // tick is set.
  function ResetControls(force: boolean): void {
    try {
      engine.ClearControls();
      view.formValidClass = 'label-success';
      view.VINInfo = null;
      if (force || !view.c) view.c = build();
      for (const name of BY_VIN_FIELDS) engine.Controls.push(ctl(name));
      setUpEngine(host);
      exchange.clear();
      ctl('txtVIN').fdControlValue = '';
      ctl('txtToken').fdControlValue = '';
      for (const name of ['txtDriver', 'txtWildCard'] as const) if (!ctl(name).fdStickyControlChecked) ctl(name).fdControlValue = '';
      clearMarks(engine.Controls);
      if (force) {
        // With an empty map each filled box counts as changed, so a loaded sticky value runs its
        // handler.
        seen = new Map();
        loadSticky(host, config.ScannerProfileCode, observe);
      }
      host.after(0, () => host.focus(on('PrebaySmartScan') ? SMART_SCAN : 'txtVIN'));
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  function start(): void {
    host.shell.RequiresConnection(host.t('PREBAY_PAGE') || 'Prebay');
    // Comes before the reset because exchange.clear, which ResetControls calls, empties the shown
    // reply but leaves the held reservation; open drops that too.
    exchange.open();
    ResetControls(true);
    host.focus('txtVIN');
  }

  function ValueChanged(control: FormControl): void {
    const moved: [FormControl, unknown][] = [];
    try {
      let c = control;
      if (on('PrebaySmartScan') && byVinRedirectTarget(c.fdControlValue, c.fdControlName)) {
        const to = ctl('txtVIN');
        moved.push([to, to.fdControlValue]);
        to.fdControlValue = c.fdControlValue;
        void engine.ValidateVIN(to, false);
        GoToNextField('txtVIN');
        // Emptied after the copy and before c becomes the VIN box; in another order the scan would
        // be lost.
        c.fdControlValue = '';
        c = to;
      }
      if (c.fdControlName === SMART_SCAN) return;
      const valid = checkAndMark(host.engine, c);
      if (valid && c.fdControlName === 'txtVIN' && text(c.fdControlValue).trim().length >= 17) {
        // The barcode letter has to go first, because VINSearch reads the VIN from the box again.
        dropBarcodeI(c);
        VINSearch();
      }
      engine.OnValueChanged(c);
      // A ticked sticky driver counts even when its box is empty. The token matters while its box
      // is marked required, the wild card while its setting is on.
      const ready =
        filled(ctl('txtVIN')) &&
        (filled(ctl('txtDriver')) || !!ctl('txtDriver').fdStickyControlChecked) &&
        (!ctl('txtToken').fdRequired || filled(ctl('txtToken'))) &&
        (!on('showPrebayWildCard') || filled(ctl('txtWildCard')));
      if (ready) exchange.ReserveBay();
    } catch (e) {
      void host.alert(messageOf(e));
    } finally {
      // The receiving box gets a pass of its own, as if it had been changed directly, but not when
      // the same VIN was scanned again. A reservation begun in the first pass holds ReservingLock,
      // so this one starts no second request.
      for (const [to, was] of moved) if (to.fdControlValue !== was && filled(to)) ValueChanged(to);
    }
  }

  // The four label fields are blank here because prebayBody leaves them out of this form's RESERVE
  // and takes them from the reservation at COMMIT. The carrier comes from the settings, as there
  // is no box for it.
  function fields(): SentFields {
    return {
      ...sharedFields(host, ctl),
      DealerCode: '',
      RouteCode: '',
      ProductionDate: '',
      ProductionStatus: '',
      BillableMove: false,
      CarrierID: config.CarrierID ?? '',
    };
  }

  function VINSearch(): void {
    const vin = text(ctl('txtVIN').fdControlValue);
    // A vehicle already shown is not looked up again. After a failed or empty lookup VINInfo is
    // null, so the same VIN can be tried once more.
    if (view.VINInfo && view.VINInfo.VIN === vin) return;
    view.VINInfo = null;
    const current = () => text(ctl('txtVIN').fdControlValue);
    lookUpStatus(host, vin, current, (o) => {
      if ('error' in o) {
        view.Error = o.error;
        return;
      }
      if (o.rows.length === 0) return;
      view.message = '';
      view.Error = '';
      view.VINInfo = o.rows[0];
    });
  }

  function GoToNextField(name: string): void {
    if (on('PrebaySmartScan')) host.focus(SMART_SCAN);
    else host.focusNext(name);
  }

  return {
    view,
    exchange,
    start,
    leave: () => exchange.leave(),
    ResetControls,
    /** The view's report of a changed box; the observations hear the same change. */
    OnValueChanged(c: FormControl | typeof view.smartScan): void {
      // An emptied box is not reported onward, so clearing one neither checks it nor tries a
      // reservation.
      if (c.fdControlName !== SMART_SCAN && !filled(c as FormControl)) return;
      ValueChanged(c as FormControl);
    },
    ValueChanged,
    GoToNextField,
    FocusSmartScan: () => host.focus(SMART_SCAN),
    UpdateSmartScan(): void {
      if (toggleSetting(host, 'PrebaySmartScan')) host.focus(SMART_SCAN);
    },
    toggle: (key: PrebaySetting) => toggleSetting(host, key),
    clearBox: boxClearer(host, view, ctl),
    GetClass: () => statusClass(view.VINInfo),
    on,
  };
}

export type PrebayByVinForm = ReturnType<typeof createPrebayByVinForm>;
