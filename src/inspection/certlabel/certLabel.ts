// The certification-label check: the VIN on the vehicle against the VIN on its certification
// label. Equal gives a clean inspection or damage lines of the vehicle; a mismatch gives its one
// locked damage, completed with the area "41" or "51".
import { markRaw, reactive, watch, type WatchStopHandle } from 'vue';
import type { FormControl, HostedForm } from '../../engine/forms/contract';
import { errorText } from '../../lib/errorText';
import { applyKeptVin, buildFormControls, checkPreviousDamages, last5Vins, offerCleanInspection, submitGuard, valueChanged, type FormPage } from '../kit';

export const CERTLABEL_KEY = 'CERTLABEL';
/**
 * Shown both by the value step of the area box and by refuseArea, so typing, leaving the box and
 * submitting all give the same text.
 */
export const MISMATCH_MESSAGE = 'On mismatch only 41-VSO or 51-CertLabel is allowed';
/** The only areas a mismatch accepts. */
export const MISMATCH_AREAS: readonly string[] = ['41', '51'];
/** The codes a mismatch sets and locks; the area is emptied and stays open. */
export const MISMATCH_CODES: Readonly<Record<string, string>> = {
  txtAreaSub: '00', txtType: '36', txtTypeSub: '00', txtSeverity: '6', txtSeveritySub: 'T', txtClaim: 'N', txtCause: '00',
};
/**
 * The codes of a vehicle without damage. Unlike the mismatch codes they include the area, because
 * a clean line is complete as it stands while a mismatch waits for the user's area.
 */
const CLEAN: Readonly<Record<string, string>> = {
  txtArea: '00', txtAreaSub: '00', txtType: '00', txtTypeSub: '00', txtSeverity: '0', txtSeveritySub: '0', txtClaim: 'N', txtCause: '00',
};
/**
 * Taken from the mismatch codes so that locking and unlocking cover the same boxes. A code added
 * there is locked on a mismatch and freed again by newVehicle and by an equal comparison. The area
 * is not among them and stays editable.
 */
const LOCKED = Object.keys(MISMATCH_CODES);
const LABELLED = ['txtArea', 'txtAreaSub', 'txtType', 'txtTypeSub', 'txtSeverity', 'txtSeveritySub'];
/** The boxes whose value watches run the value step. */
export const WATCHED = ['txtArea', 'txtAreaSub', 'txtType', 'txtTypeSub', 'txtSeverity', 'txtSeveritySub'];
/** Controls with no box on the page: header values of the settings and fixed codes. */
export const HIDDEN = ['txtCustomerGroupCode', 'txtLocationCode', 'txtSurveyType', 'txtScannerProfileCode', 'txtFieldDataSource', 'txtHeaderSCAC'];
const LABELS: Readonly<Record<string, string>> = {
  txtVin: 'INSP_VIN', txtCert: 'INSP_CERT_LABEL', txtOperator2: 'INSP_OPERATOR', txtArea: 'INSP_AREA', txtAreaSub: 'INSP_AREA_SUB', txtType: 'INSP_TYPE',
  txtTypeSub: 'INSP_TYPE_SUB', txtSeverity: 'INSP_SEVERITY', txtSeveritySub: 'INSP_SEVERITY_SUB', txtClaim: 'INSP_CLAIM', txtCause: 'INSP_CAUSE', txtComments: 'INSP_COMMENTS',
};

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** An 18-character VIN or label text loses a leading "I" (either case). */
export const dropLabelI = (v: unknown): string => {
  const s = text(v);
  // Only the length of 18 marks the "I" as a prefix: "I1HGCM82633A004352" becomes
  // "1HGCM82633A004352", while a 17-character text beginning with "I" is returned unchanged.
  return s.length === 18 && (s[0] === 'I' || s[0] === 'i') ? s.slice(1) : s;
};

/** VIN and label differ: compared upper-cased and whole, no trimming, no partial match. */
export const labelsDiffer = (vin: unknown, label: unknown): boolean => text(vin).toUpperCase() !== text(label).toUpperCase();

/** Whether an area is refused while VIN and label differ. */
export const mismatchRefuses = (area: unknown): boolean => !MISMATCH_AREAS.includes(text(area));

/**
 * Builds the form's state and handlers around one set of control records. start opens the form and
 * sets up the value watches, stop ends them. In between, entries go through ValueChanged and
 * CheckCert, leaving the area box runs BlurArea, and submitCertLabel sends the form and leads back
 * to ResetControls.
 */
export function createCertLabel(host: HostedForm, page: FormPage) {
  const { engine } = host;
  const guard = submitGuard(host);
  const view = reactive({ showInspectionForm: false, VINHasDamages: false, LastCheckedVIN: '', last5Vins: [] as string[] });

  // built once for the page's life; each engine reset appends the same records again
  const controls: FormControl[] = buildFormControls('certlabel', { config: engine.ConfigValues }).map((c) => {
    const name = c.fdControlName;
    const labelKey = LABELS[name];
    return reactive({
      ...c,
      fdLabelControlText: labelKey ? host.t(labelKey) || name : name,
      fdUseText: true,
      fdControlType: name === 'txtVin' || name === 'txtComments' ? null : 'TEXTBOX',
      fdRequired: name !== 'txtCustomerGroupCode' && name !== 'txtComments',
      fdShowStickyControl: name === 'txtOperator2',
      fdDisabled: false,
      fdLabelText: '',
    }) as FormControl;
  });
  const byName = new Map(controls.map((c) => [c.fdControlName, c]));
  // The name must be one that buildFormControls delivered. For another name the map gives
  // undefined despite the assertion, and the first property access on it throws.
  const ctl = (name: string): FormControl => byName.get(name)!;
  const value = (name: string) => text(ctl(name).fdControlValue);
  const differ = () => labelsDiffer(value('txtVin'), value('txtCert'));
  const set = (name: string, v: string) => (ctl(name).fdControlValue = v);

  let watches: WatchStopHandle[] = [];

  function fail(e: unknown): void {
    void host.alert(errorText(e));
  }

  /** The profile lists of the code boxes, so that the form check judges forced codes too. */
  function loadLists(): void {
    for (const c of controls) {
      if (!c.fdDataSource) continue;
      // markRaw keeps Vue from making the list entries reactive, and a lookup without a result
      // leaves an empty list.
      c.DataSourceObject = markRaw(engine.GetFieldsWithFilter(engine.Event, c.fdDataSource, null) ?? []);
    }
  }

  // ---- value watches ----

  function watchCode(name: string): WatchStopHandle {
    const c = ctl(name);
    return watch(
      () => c.fdControlValue,
      (now, before) => {
        const v = text(now);
        // An emptied box and an unchanged text end here. The resets and the mismatch branch can
        // therefore empty a box without starting its value step.
        if (v === '' || v === text(before)) return;
        // True when there is a vehicle to judge the code for: either its VIN is in the box, or the
        // form is open for a further damage. The severity boxes need this; the other boxes also go
        // on when their label text is still empty.
        const vinOrKept = view.showInspectionForm || value('txtVin') !== '';
        const noLabel = text(c.fdLabelText) === '';
        if (name === 'txtSeverity' || name === 'txtSeveritySub') {
          if (vinOrKept) ValueChanged(c);
          return;
        }
        if (name !== 'txtArea') {
          if (vinOrKept || noLabel) ValueChanged(c);
          return;
        }
        if (!vinOrKept && !noLabel) return;
        // The step from fewer than two characters to a full damage area counts as leaving the box:
        // "4" to "41" runs BlurArea and then the value step. Going from "41" straight to "51" does
        // not, since the earlier text already had two characters.
        if (text(before).length !== 2 && v.length === 2 && v !== '00') {
          BlurArea();
          ValueChanged(c);
        } else if ((v === '00' && value('txtAreaSub') === '' && vinOrKept) || noLabel) ValueChanged(c);
      },
    );
  }

  function setUpWatches(): void {
    // Earlier watches end first. Without this, a second forced reset would leave two watches on
    // each box and run each value step twice.
    stopWatches();
    watches = WATCHED.map(watchCode);
  }

  function stopWatches(): void {
    watches.forEach((stop) => stop());
    watches = [];
  }

  // ---- resets ----

  function newVehicle(): void {
    engine.ScanMessage = '';
    engine.SetShowSubmit(false);
    engine.SetEventCustom(true);
    engine.SetAllowImages(true);
    engine.ScanGoodForPicures(false);
    view.showInspectionForm = false;
    engine.showEvents = false;
    engine.showControls = true;
    engine.hasBay = false;
    const operator = ctl('txtOperator2');
    // A ticked operator box keeps its value for the next vehicle, and the focus below then goes to
    // the VIN instead of the operator.
    if (!operator.fdStickyControlChecked) operator.fdControlValue = '';
    for (const name of LOCKED) ctl(name).fdDisabled = false;
    set('txtVin', '');
    set('txtCert', '');
    for (const [name, v] of Object.entries(CLEAN)) set(name, v);
    // By the time the watches run, the VIN is empty and the form is closed. The emptied label
    // texts are what still lets changed area and type codes, with their sub-codes, through to the
    // value step; the severity watches stop at their own condition.
    for (const name of LABELLED) ctl(name).fdLabelText = '';
    set('txtComments', '');
    const to = text(operator.fdControlValue) !== '' ? 'txtVin' : 'txtOperator2';
    host.after(0, () => host.focus(to));
  }

  // Prepares another damage line for the same vehicle. VIN and label are not touched, the main
  // codes are emptied for entry, and the sub-codes, claim and cause start with their clean values.
  function nextDamage(): void {
    view.showInspectionForm = true;
    for (const name of ['txtArea', 'txtType', 'txtSeverity']) set(name, '');
    set('txtAreaSub', '00');
    set('txtTypeSub', '00');
    set('txtSeveritySub', '0');
    set('txtClaim', 'N');
    set('txtCause', '00');
    set('txtComments', '');
    for (const name of LABELLED) {
      ctl(name).fdLabelText = name === 'txtAreaSub' ? '00' : '';
      ctl(name).Checked = false;
    }
    host.after(0, () => host.focus('txtArea'));
  }

  /** Opens (force), resets after a submission, or clears the form (`userInitiated`). */
  function ResetControls(force: boolean, userInitiated: boolean): void {
    try {
      engine.SetTabMain();
      engine.ScanMessage = '';
      engine.SetImagesHeaderControl(ctl('txtVin'));
      if (userInitiated) {
        // The ticks are taken off so that a later reset does not treat the cleared VIN as one to
        // keep and open the form for a further damage.
        ctl('txtVin').fdStickyControlChecked = false;
        ctl('txtCert').fdStickyControlChecked = false;
        newVehicle();
        return;
      }
      // The same records are appended again below, so the list has to be emptied first or each
      // control would appear in it twice.
      if (engine.Controls.length > 0) engine.ClearControls();
      if (force) {
        view.LastCheckedVIN = '';
        view.VINHasDamages = false;
        loadLists();
      }
      // This is also where a successful submission gives the guard back, since its reply calls
      // this method. The user's clearing returns earlier and leaves the guard as it is.
      guard.release();
      if (ctl('txtVin').fdStickyControlChecked) nextDamage();
      else newVehicle();
      engine.Controls.push(...controls);
      // After a submission the lists and watches from the opening stay in use, so the rest is
      // needed only when the form opens.
      if (!force) return;
      // the watches see the changes from here on, not the values this reset wrote
      setUpWatches();
      host.sticky.UpdateControlsToSticky(engine.Controls, engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode, '').then(
        () => {
          // The form may have been left while the kept values were loading; then nothing more is
          // written and the focus is not moved.
          if (!host.active) return;
          const config = engine.ConfigValues;
          const location = (config.SelectedLocation ?? {}) as { fdLocationCode?: unknown };
          set('txtLocationCode', text(location.fdLocationCode));
          set('txtScannerProfileCode', text(config.ScannerProfileCode));
          set('txtHeaderSCAC', text(config.HeaderSCAC));
          set('txtComments', text(config.Comment));
          engine.FocusFirstBlankControl();
        },
        fail,
      );
    } catch (e) {
      fail(e);
    }
  }

  // ---- entry ----

  function ValueChanged(c: FormControl): void {
    if (text(c.fdControlValue) === '') return;
    c.fdControlValue = text(c.fdControlValue).toUpperCase();
    const ok = valueChanged('certlabel', c, engine, {
      valid(area) {
        // Refuses only the area box, and only while VIN and label differ: "12" is marked as an
        // error and the engine's step is skipped, "41" passes. With equal texts the check does not
        // intervene.
        if (area.fdControlName.toUpperCase() !== 'TXTAREA' || !differ() || !mismatchRefuses(area.fdControlValue)) return;
        engine.ScanMessage = MISMATCH_MESSAGE;
        area.isValid = false;
        area.fdCtrlValidClass = 'error';
        return 'skipEngine';
      },
    });
    // Only an accepted VIN starts the comparison from here. CheckCert in turn does nothing more
    // than shorten the VIN while the label is still empty.
    if (ok && c.fdControlName === 'txtVin') CheckCert(false);
  }

  const OnValueChanged = (c: FormControl) => ValueChanged(c);

  function VINOnValueChanged(): void {
    ValueChanged(ctl('txtVin'));
    host.focus('txtCert');
  }

  /** The comparison of VIN and label; the flag is taken and not used. */
  function CheckCert(_focusNextField: boolean): void {
    try {
      const vin = ctl('txtVin');
      // The leading "I" is dropped before the test for a label, so the VIN box is put right even
      // when there is nothing to compare yet.
      vin.fdControlValue = dropLabelI(vin.fdControlValue);
      if (value('txtCert') === '') return;
      engine.ScanGoodForPicures(true);
      engine.SetShowSubmit(true);
      const label = ctl('txtCert');
      label.fdControlValue = dropLabelI(label.fdControlValue);
      // An empty VIN beside a filled label also counts as a difference and gets the mismatch
      // codes.
      if (differ()) {
        // The area is emptied so that an earlier "00" cannot stand beside the mismatch codes.
        // Leaving it empty is refused too, because an empty text is not in MISMATCH_AREAS.
        set('txtArea', '');
        for (const [name, v] of Object.entries(MISMATCH_CODES)) {
          set(name, v);
          ctl(name).fdDisabled = true;
        }
        return;
      }
      engine.ScanMessage = '';
      for (const [name, v] of Object.entries(CLEAN)) set(name, v);
      ctl('txtArea').fdCtrlValidClass = '';
      for (const name of LOCKED) ctl(name).fdDisabled = false;
      // The VIN is passed twice: as the text it has now, and as a function that reads the box
      // again whenever it is called.
      checkPreviousDamages(host, value('txtVin'), () => value('txtVin'), view);
    } catch (e) {
      fail(e);
    }
  }

  const refuseArea = (area: FormControl) => {
    engine.ScanMessage = MISMATCH_MESSAGE;
    area.Checked = true;
    area.isValid = false;
    area.fdCtrlValidClass = 'error';
  };

  /** Leaving the area box. */
  function BlurArea(): void {
    try {
      const area = ctl('txtArea');
      const claim = engine.FindControlByName('txtClaim');
      const cause = engine.FindControlByName('txtCause');
      const a = text(area.fdControlValue);
      // Comes before the engine's step, so a refused area never reaches it from here.
      if (differ() && mismatchRefuses(a)) {
        refuseArea(area);
        return;
      }
      engine.OnValueChanged(area);
      if (a === '00') {
        // A ticked claim that has a value is kept; otherwise the clean area brings back "N". The
        // cause follows the same rule with "00".
        if (claim && !(claim.fdStickyControlChecked && text(claim.fdControlValue) !== '')) claim.fdControlValue = 'N';
        if (cause && !(cause.fdStickyControlChecked && text(cause.fdControlValue) !== '')) cause.fdControlValue = '00';
        if (value('txtCert') !== '') {
          // Area "00" gets past the check above only when VIN and label agree apart from case, so
          // the label's text can be handed over as the VIN. The state comes as a function and is
          // read when that is called.
          offerCleanInspection(
            host,
            'certlabel',
            () => ({ area: value('txtArea'), showPreviousInspections: engine.showPreviousInspections, disableFormSubmit: guard.busy, showInspectionForm: view.showInspectionForm, vin: value('txtCert') }),
            submitCertLabel,
          );
        } else if (view.showInspectionForm) page.focusSelected('txtAreaSub');
        return;
      }
      if (a === '') return;
      // A damage area cannot keep the clean type or severity, so "00" and "0" are emptied for
      // entry. On a mismatch they hold "36" and "6" and stay.
      if (value('txtType') === '00') set('txtType', '');
      if (value('txtSeverity') === '0') set('txtSeverity', '');
      if (claim && text(claim.fdControlValue) === '') claim.fdControlValue = 'N';
      if (cause && text(cause.fdControlValue) === '' && !cause.fdStickyControlChecked) cause.fdControlValue = '00';
      host.after(0, () => {
        // On a mismatch the sub-area is locked, so area "41" leads to the comments, while a damage
        // area with equal texts leads to the sub-area.
        page.focusSelected(ctl('txtAreaSub').fdDisabled ? 'txtComments' : 'txtAreaSub');
        page.showKeyboard();
      });
    } catch (e) {
      fail(e);
    }
  }

  /** Leaving the sub-area box: a one-character code gets "0" appended (5 gives 50). */
  function BlurAreaSub(): void {
    try {
      const sub = ctl('txtAreaSub');
      if (text(sub.fdControlValue).length === 1) sub.fdControlValue = `${text(sub.fdControlValue)}0`;
    } catch (e) {
      fail(e);
    }
  }

  // ---- submission ----

  function submitCertLabel(): void {
    if (guard.busy) return;
    // Checks the area once more, because submission does not depend on the area box having been
    // left. The submit button is enabled again so that the user can correct the area and retry.
    if (differ() && mismatchRefuses(value('txtArea'))) {
      refuseArea(ctl('txtArea'));
      host.play('error');
      engine.EnableSubmit(true);
      engine.topSubmitShown = true;
      return;
    }
    // Taken before the deferred request, so a second call in the meantime ends at the busy test.
    // Each outcome gives it back: the reply through ResetControls, a failure through its handler,
    // and a request that was not sent through the test after it.
    guard.enter();
    engine.EnableSubmit(false);
    const vin = value('txtVin');
    view.last5Vins = last5Vins(view.last5Vins, vin);
    applyKeptVin('certlabel', controls, { area: value('txtArea'), vin, label: value('txtCert') });
    host.after(0, () => {
      const sent = host.request('submit', {
        send: () => engine.submitFormAndReset(),
        reply: () => ResetControls(false, false),
        // the engine has shown its refusal; the values stay
        fail: () => guard.release(),
      });
      if (!sent) guard.release();
    });
  }

  function start(): void {
    engine.SetAllowImages(true);
    engine.VINCtrl = ctl('txtVin');
    view.last5Vins = [];
    // Forced, so that lists, watches and header values are set up; the VIN control is assigned
    // beforehand.
    ResetControls(true, false);
  }

  return {
    view, controls, ctl, guard, start, stop: stopWatches,
    ResetControls, OnValueChanged, ValueChanged, VINOnValueChanged, CheckCert, BlurArea, BlurAreaSub, submitCertLabel,
  };
}

export type CertLabelForm = ReturnType<typeof createCertLabel>;
