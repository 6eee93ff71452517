// The prebay reservation form by production label: its boxes, the smart scan, the vehicle status
// with its flagged holds, and the automatic reservation once the label is read.
import { reactive } from 'vue';
import { checkAndMark, formControl, messageOf, rowError, type FormControl, type HostedForm } from '../../engine/forms/contract';
import { cleanUp, redirectTarget, SMART_SCAN } from './smartScan';
import { holdAlertText, profileHoldList, VehicleHasAlertHold, withHolds, type PrebayVINInfo } from './holds';
import { createExchange, type SentFields } from './exchange';
import { isOn, profileOption, saveSettings, toggleSetting, defaultSmartScan, type PrebaySetting } from './settings';
import { boxClearer, boxValue, clearMarks, dropBarcodeI, filled, loadSticky, setUpEngine, sharedFields, text, VIN_TYPE } from './boxes';
import { lookUpStatus, statusClass } from './status';

export const PREBAY_KEY = 'PREBAY';

/** The boxes in the engine's list, in order; the status drop-down joins them at a reservation. */
export const PREBAY_FIELDS = ['txtVIN', 'txtVINVerify', 'txtProdDate', 'txtDealerCode', 'txtProdStatus', 'txtRouteCode', 'txtDriver', 'txtToken', 'txtWildCard', 'cboCarrier'] as const;
/**
 * The status box is typed apart from PREBAY_FIELDS because resets do not list it, yet LABELS and
 * build must still supply it.
 */
export type PrebayField = (typeof PREBAY_FIELDS)[number] | 'cboStatus';

const LABELS: Record<PrebayField, string> = {
  txtVIN: 'PREBAY_VIN',
  txtVINVerify: 'PREBAY_VIN_VERIFY',
  txtProdDate: 'PREBAY_PROD_DATE',
  txtDealerCode: 'PREBAY_DEALER',
  txtProdStatus: 'PREBAY_PROD_STATUS',
  txtRouteCode: 'PREBAY_ROUTE',
  txtDriver: 'PREBAY_DRIVER',
  txtToken: 'PREBAY_TOKEN',
  txtWildCard: 'PREBAY_WILD_CARD',
  cboCarrier: 'PREBAY_CARRIER',
  cboStatus: 'PREBAY_STATUS',
};

/**
 * A change reported by the view goes through OnValueChanged to ValueChanged, which may move a scan
 * to another box, checks it and calls autoReserve. Once the label is complete, the exchange calls
 * back into prepare and fields. The boxes exist only after start, so ctl must not be used before
 * it.
 */
export function createPrebayForm(host: HostedForm) {
  const { engine } = host;
  const config = engine.ConfigValues;
  const view = reactive({
    c: null as Record<PrebayField, FormControl> | null,
    smartScan: { fdControlName: SMART_SCAN, fdControlValue: '' as unknown },
    VINInfo: null as PrebayVINInfo | null,
    message: '',
    Error: '',
    smartScanFocus: false,
    showPrebayMenu: false,
    VerifyForceFromProfile: false,
    chkClicked: false,
    formValidClass: 'label-success',
    /** The billable-move answer: null (none), true or false. */
    chkBillableMove: { value: null as boolean | null, sticky: false },
    profileHoldList: [] as string[],
  });
  const on = (key: PrebaySetting) => isOn(host, key);
  const ctl = (name: PrebayField) => view.c![name];

  const exchange = createExchange(host, {
    kind: 'label',
    prepare,
    fields,
    // An undefined result keeps StatusID out of the COMMIT altogether, whereas a shown but empty
    // status box still sends an empty string.
    statusID: () => (on('showPrebayStatus') ? boxValue(ctl('cboStatus')) : undefined),
    reset: () => ResetControls(false),
  });

  // set-up
  if (!host.canPlay) void host.alert(host.t('PREBAY_NO_AUDIO') || 'no native audio');
  defaultSmartScan(host);

  // Besides making the boxes this writes to the settings and the view: forced VIN verification,
  // the hold alert's default and the flagged codes. It therefore runs on a forced or first reset
  // and not on each one.
  function build(): Record<PrebayField, FormControl> {
    const t = (name: PrebayField) => host.t(LABELS[name]) || name;
    const box = (name: PrebayField, save: string, more: Partial<FormControl> = {}) => formControl(name, { fdLabelControlText: t(name), fdSaveFieldName: save, ...more });
    const forced = profileOption(host, 'Prebay VIN Verification') === 'Y';
    // A profile that demands verification overrides the user's setting; any other profile value
    // leaves that setting as it is.
    if (forced) config.PrebayVerifyVIN = true;
    view.VerifyForceFromProfile = forced;
    const holds = profileOption(host, 'PrebayNotifyHoldList');
    if (holds !== null) {
      // Only a setting that was never made gets the default. A stored false is the user's choice
      // and stays.
      if (config.alertPrebayHoldList === undefined || config.alertPrebayHoldList === null) {
        config.alertPrebayHoldList = true;
        saveSettings(host);
      }
      view.profileHoldList = profileHoldList(holds);
    }
    const statuses = engine.GetFieldsWithFilter(engine.Event, 'DRAVIKSTATUS', null) ?? [];
    const carriers = engine.GetFieldsWithFilter(engine.Event, 'ValidCarriers', null) ?? [];
    const carrier = config.CarrierID;
    // A carrier from the settings is preselected with its sticky tick set, which is what lets it
    // survive the resets between reservations.
    const hasCarrier = carrier !== undefined && carrier !== null && carrier !== '';
    return {
      txtVIN: box('txtVIN', 'VIN', { fdRequired: true, fdAssemblyName: VIN_TYPE }),
      txtVINVerify: box('txtVINVerify', 'VINVerify', { fdRequired: forced }),
      txtProdDate: box('txtProdDate', 'ProductionDate', { fdRequired: true }),
      txtDealerCode: box('txtDealerCode', 'DealerCode'),
      txtProdStatus: box('txtProdStatus', 'ProductionStatus'),
      txtRouteCode: box('txtRouteCode', 'RouteCode', { fdRequired: true }),
      txtDriver: box('txtDriver', 'Driver', { fdRequired: engine.GetProfileOptionByOptionName('DriverRequiredOnPrebay') === 'Y', fdShowStickyControl: true }),
      txtWildCard: box('txtWildCard', 'WildCard', { fdShowStickyControl: true }),
      txtToken: box('txtToken', 'Token', { fdRequired: on('showPrebayToken') }),
      cboStatus: box('cboStatus', 'StatusID', {
        fdControlType: 'COMBOBOX',
        fdDataSource: 'DRAVIKSTATUS',
        fdDisplayMember: 'fdStatus',
        fdValueMember: 'fdShipmentStatusID',
        DataSourceObject: statuses,
        fdControlValue: statuses[0]?.fdShipmentStatusID ?? '',
        fdShowStickyControl: true,
      }),
      cboCarrier: box('cboCarrier', 'CarrierID', {
        fdControlType: 'COMBOBOX',
        fdRequired: true,
        fdDataSource: 'ValidCarriers',
        fdDisplayMember: 'fdName',
        fdValueMember: 'fdCarrierID',
        DataSourceObject: carriers,
        fdControlValue: hasCarrier ? carrier : '',
        fdShowStickyControl: true,
        fdStickyControlChecked: hasCarrier,
      }),
    };
  }

  /** What each box's observation last saw: a value set by the form or the sticky load runs the handler. */
  let seen = new Map<FormControl, unknown>();
  function observe(): void {
    // The date box is left out: its handler runs when the view reports a change, not from a value
    // found here.
    const watched = engine.Controls.filter((c) => c.fdControlName !== 'txtProdDate');
    for (const c of watched) if (seen.get(c) !== c.fdControlValue && filled(c)) ValueChanged(c);
    // Taken after the handlers have run, so what they cleaned or shortened is not mistaken for a
    // new change the next time.
    seen = new Map(watched.map((c) => [c, c.fdControlValue] as const));
  }

  // Brings the form back to an empty label. Force also rebuilds the boxes, drops the billable
  // answer and reloads the sticky values; the unforced reset follows a closed reservation and
  // respects each sticky tick. An error on the way is shown as an alert and not thrown.
  function ResetControls(force: boolean): void {
    try {
      engine.ClearControls();
      view.formValidClass = 'label-success';
      view.VINInfo = null;
      view.smartScan = { fdControlName: SMART_SCAN, fdControlValue: '' };
      if (force || !view.c) {
        view.c = build();
        view.chkBillableMove = { value: null, sticky: false };
      }
      for (const name of PREBAY_FIELDS) engine.Controls.push(ctl(name));
      setUpEngine(host);
      exchange.clear();
      for (const name of ['txtVINVerify', 'txtVIN', 'txtProdDate', 'txtDealerCode', 'txtRouteCode', 'txtProdStatus', 'txtToken'] as const) ctl(name).fdControlValue = '';
      // A sticky billable answer carries over to the next vehicle; otherwise the question is open
      // again, which null stands for.
      if (!view.chkBillableMove.sticky) {
        view.chkBillableMove.value = null;
        view.chkClicked = false;
      }
      for (const name of ['txtDriver', 'txtWildCard'] as const) if (!ctl(name).fdStickyControlChecked) ctl(name).fdControlValue = '';
      const status = ctl('cboStatus');
      // Without the tick the status returns to the first entry of its list, or to an empty string
      // when the list has none.
      if (!status.fdStickyControlChecked) {
        status.fdControlValue = status.DataSourceObject?.[0]?.fdShipmentStatusID ?? '';
        status.fdControlMappedValue = '';
      }
      const carrier = ctl('cboCarrier');
      // Once the user has removed the tick, the carrier is emptied here and does not fall back to
      // the one in the settings.
      if (!carrier.fdStickyControlChecked) {
        carrier.fdControlValue = '';
        carrier.fdControlMappedValue = '';
      }
      // The status box is not in the engine's list at this point, so it has to be named to lose
      // its verdict as well.
      clearMarks([...engine.Controls, status]);
      if (force) {
        seen = new Map();
        loadSticky(host, config.ScannerProfileCode, observe);
      }
      host.after(0, () => (on('PrebaySmartScan') ? FocusSmartScan() : host.focus('txtVIN')));
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  function start(): void {
    // build fills this list only when the profile has the option, so codes from an earlier opening
    // would otherwise remain.
    view.profileHoldList = [];
    host.shell.RequiresConnection(host.t('PREBAY_PAGE') || 'Prebay');
    exchange.open();
    ResetControls(true);
  }

  /** The view's report of a changed box: the smart-scan box, the date and any box the user commits. */
  function OnValueChanged(c: FormControl | typeof view.smartScan): void {
    // An emptied date still goes through, so its check runs again; other emptied boxes stop here.
    if (c.fdControlName !== SMART_SCAN && c.fdControlName !== 'txtProdDate' && !filled(c as FormControl)) return;
    ValueChanged(c as FormControl);
  }

  // Handles one changed box in a fixed order: redirect, clean-up, check, VIN steps, the engine's
  // own handler, then the attempt to reserve. After a redirect the pass continues with the
  // receiving box, and the finally block gives that box a second pass if its value really changed.
  function ValueChanged(control: FormControl): void {
    const moved: [FormControl, unknown][] = [];
    try {
      let c = control;
      let redirected = false;
      if (on('PrebaySmartScan')) {
        const target = redirectTarget(c.fdControlValue, c.fdControlName, {
          verifyVIN: on('PrebayVerifyVIN'),
          vinFilled: filled(ctl('txtVIN')),
          showToken: on('showPrebayToken'),
        }) as PrebayField | null;
        if (target) {
          const to = ctl(target);
          // The old value is noted before it is overwritten, because the finally block compares
          // against it.
          moved.push([to, to.fdControlValue]);
          to.fdControlValue = c.fdControlValue;
          if (target === 'txtVIN' || target === 'txtVINVerify') void engine.ValidateVIN(to, false);
          // The source is emptied while c still names it; after c becomes the receiving box this
          // would wipe the scan.
          c.fdControlValue = '';
          GoToNextField(target);
          c = to;
          redirected = true;
        }
      }
      if (c.fdControlName === SMART_SCAN) return;
      // Cleaning comes before checkAndMark so that the verdict applies to the text that will be
      // sent.
      const cleaned = cleanUp(c.fdControlName, c.fdControlValue, on('PrebaySmartScan'));
      if (cleaned !== c.fdControlValue) c.fdControlValue = cleaned;
      const valid = checkAndMark(host.engine, c);
      if (valid && c.fdControlName === 'txtVIN' && text(c.fdControlValue).trim().length >= 17) {
        dropBarcodeI(c);
        // A redirected VIN leaves the lookup to the second pass, so one scan does not start it
        // twice.
        if (!redirected) VINSearch();
      }
      if (valid && c.fdControlName === 'txtVINVerify' && text(c.fdControlValue).trim().length >= 17) {
        // Both VIN boxes lose the barcode letter, since prepare compares their text exactly: 18
        // characters in one and 17 in the other would never match.
        dropBarcodeI(c);
        void engine.ValidateVIN(c, false);
      }
      engine.OnValueChanged(c);
      // Tried even when this box failed its check; prepare then refuses the attempt and the user
      // gets the error dialog.
      autoReserve();
    } catch (e) {
      void host.alert(messageOf(e));
    } finally {
      // the receiving box's observation
      for (const [to, was] of moved) if (to.fdControlValue !== was && filled(to)) ValueChanged(to);
    }
  }

  // Reserves without a button once the label is read. The dealer code may be missing when the
  // production status is exactly JS, and a ticked sticky driver counts even when empty. ReserveBay
  // ignores the call while another reservation is running.
  function autoReserve(): void {
    // False is an answer as good as true; only null holds the reservation back, and only while the
    // question is shown.
    const billableOk = !on('showPrebayBillableMove') || view.chkBillableMove.value !== null;
    const token = ctl('txtToken');
    const ready =
      ['txtVIN', 'txtProdStatus', 'txtRouteCode', 'txtProdDate'].every((n) => filled(ctl(n as PrebayField))) &&
      (filled(ctl('txtDealerCode')) || text(ctl('txtProdStatus').fdControlValue) === 'JS') &&
      (filled(ctl('txtDriver')) || !!ctl('txtDriver').fdStickyControlChecked) &&
      (!token.fdRequired || filled(token)) &&
      billableOk;
    if (ready) exchange.ReserveBay();
  }

  // Turns an open or hidden question into a plain false in the view itself, so an earlier true is
  // not sent once the question has been switched off.
  function billableRule(): void {
    if (!on('showPrebayBillableMove') || view.chkBillableMove.value === null) view.chkBillableMove.value = false;
  }

  function prepare(): boolean {
    const status = ctl('cboStatus');
    // The membership test keeps a second attempt from listing the status box twice.
    if (on('showPrebayStatus') && !engine.Controls.includes(status)) engine.Controls.push(status);
    ctl('txtToken').fdRequired = on('showPrebayToken');
    let valid = engine.ValidateForm() === true;
    if (on('PrebayVerifyVIN')) {
      const verify = ctl('txtVINVerify');
      // An exact, case-sensitive comparison; two empty boxes count as the same, so an empty VIN
      // has to be caught by the form's validation.
      const same = text(ctl('txtVIN').fdControlValue) === text(verify.fdControlValue);
      verify.Checked = true;
      verify.isValid = same;
      // The verdict is written by hand because it depends on two boxes. It is set even when the
      // form has already failed, so the user sees both problems at once.
      verify.fdCtrlValidClass = same ? 'valid' : 'error';
      valid = valid && same;
    }
    billableRule();
    return valid;
  }

  // Called for the RESERVE, and again at COMMIT or ROLLBACK, where the exchange takes just
  // BillableMove from it and keeps the other values as first sent.
  function fields(): SentFields {
    billableRule();
    return {
      ...sharedFields(host, ctl),
      DealerCode: boxValue(ctl('txtDealerCode')),
      RouteCode: boxValue(ctl('txtRouteCode')),
      ProductionDate: boxValue(ctl('txtProdDate')),
      ProductionStatus: boxValue(ctl('txtProdStatus')),
      BillableMove: view.chkBillableMove.value === true,
      CarrierID: boxValue(ctl('cboCarrier')),
    };
  }

  function VINSearch(): void {
    const vin = text(ctl('txtVIN').fdControlValue);
    if (view.VINInfo && view.VINInfo.VIN === vin) return;
    // Cleared before the request so that the previous vehicle's status is not shown beside the new
    // VIN.
    view.VINInfo = null;
    const current = () => text(ctl('txtVIN').fdControlValue);
    lookUpStatus(host, vin, current, (o) =>
      host.after(0, () => {
        // The answer is handled a turn later, and the box may have changed by then; a status for
        // another VIN is dropped.
        if (current() !== vin) return;
        if ('error' in o) {
          view.Error = o.error;
          return;
        }
        if (o.rows.length === 0) return;
        view.message = '';
        view.Error = '';
        // Rows with the codes A, B and A give the distinct codes A and B, and the shown HoldCode
        // becomes A+1.
        const info = withHolds(o.rows);
        view.VINInfo = info;
        if (config.alertPrebayHoldList === true) {
          const hits = VehicleHasAlertHold(info.aryHoldCodes, view.profileHoldList);
          if (hits !== null) {
            host.play('error');
            void host.notice(holdAlertText(hits, info.aryHoldCodes), host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK')).then(() => {
              // The dialog can outlast the form, so the focus moves only while the form is still
              // active.
              if (host.active) FocusSmartScan();
            });
          }
        }
        // Checked after the status is shown: an error in row 0 is told in an alert, but the
        // vehicle's data stays in the view.
        const refused = rowError(o.rows[0]);
        if (refused !== null) void host.alert(refused);
      }),
    );
  }

  function FocusSmartScan(): void {
    view.smartScan.fdControlValue = '';
    view.smartScanFocus = true;
    // The keyboard is hidden after the focus is set, since focusing a box can bring it up again.
    host.after(0, () => {
      host.focus(SMART_SCAN);
      host.hideKeyboard();
    });
  }

  function GoToNextField(name: string): void {
    if (on('PrebaySmartScan')) FocusSmartScan();
    else host.focusNext(name);
  }

  return {
    view,
    exchange,
    start,
    leave: () => exchange.leave(),
    ResetControls,
    OnValueChanged,
    ValueChanged,
    GoToNextField,
    FocusSmartScan,
    HideKeyboard(): void {
      view.smartScanFocus = true;
      host.after(2, () => host.hideKeyboard());
    },
    UpdateSmartScan(): void {
      if (toggleSetting(host, 'PrebaySmartScan')) FocusSmartScan();
    },
    toggle: (key: PrebaySetting) => toggleSetting(host, key),
    /** The billable question answered, or its answer cleared (null). */
    answerBillable(value: boolean | null): void {
      view.chkBillableMove.value = value;
      view.chkClicked = value !== null;
      // The billable answer may be the last thing missing, so giving it can start the reservation;
      // clearing it cannot.
      if (value !== null) autoReserve();
    },
    // Reopens the question even when its answer is sticky, and leaves the sticky flag itself
    // alone.
    chkBillableMoveHide(): void {
      view.chkBillableMove.value = null;
      view.chkClicked = false;
    },
    clearBox: boxClearer(host, view, ctl),
    GetClass: () => statusClass(view.VINInfo),
    on,
  };
}

export type PrebayForm = ReturnType<typeof createPrebayForm>;
