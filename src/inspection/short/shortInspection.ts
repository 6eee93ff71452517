// The short inspection: a vehicle's damage with the fewest fields. One record per damage line;
// a damaged line keeps the VIN for the next one, a clean line (area "00") ends the vehicle.
import { reactive, watch, type WatchStopHandle } from 'vue';
import type { FormControl, HostedForm } from '../../engine/forms/contract';
import { errorText } from '../../lib/errorText';
import { applyKeptVin, buildFormControls, checkPreviousDamages, offerCleanInspection, qualifiesForDamageCheck, refuseSeverity, severityRefused, valueChanged } from '../kit';

/**
 * Takes damage lines for one vehicle and sends them one at a time through the engine. `start`
 * builds the controls, loads the sticky values and sets watches that pass later changes to
 * `ValueChanged`; `stop` ends the watches. A qualifying VIN starts the check for earlier damages,
 * writes the clean values and opens the damage part. `SubmitForm` locks the form and settles
 * whether the VIN is kept; the reset after the reply reads that mark to choose between a new
 * vehicle and the next line.
 */
export const SHORT_KEY = 'INSPECTION';
/**
 * A control without an entry here, such as `txtSurveyType`, shows its own name as the label.
 */
const LABELS: Readonly<Record<string, string>> = {
  txtVin: 'INSP_VIN', txtArea: 'INSP_AREA', txtType: 'INSP_TYPE', txtSeverity: 'INSP_SEVERITY', txtClaim: 'INSP_CLAIM', txtCause: 'INSP_CAUSE', txtComments: 'INSP_COMMENTS',
};
/** The clean-inspection values a qualifying VIN writes, ticked or not. */
const VIN_CLEAN: Readonly<Record<string, string>> = { txtArea: '00', txtType: '00', txtSeverity: '0', txtClaim: 'N', txtCause: '00' };

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The functions share `view` and `watches`. `start` has to run first, because looking up a control
 * by name finds nothing while `view.controls` is empty.
 */
export function createShortInspection(host: HostedForm) {
  const { engine } = host;
  const view = reactive({ showInspectionForm: false, disableFormSubmit: false, VINHasDamages: false, LastCheckedVIN: '', controls: [] as FormControl[] });
  let watches: WatchStopHandle[] = [];

  const ctl = (name: string): FormControl => view.controls.find((c) => c.fdControlName === name)!;
  const value = (name: string) => text(ctl(name).fdControlValue);
  const isVin = (c: FormControl) => c.fdControlName.toUpperCase() === 'TXTVIN';
  const fail = (e: unknown) => void host.alert(errorText(e));

  function build(): FormControl[] {
    // Copies each control before changing it. The VIN box keeps its own type, the comments box has
    // none, and the rest become text boxes. Everything but the comments is required.
    return buildFormControls('short', { config: engine.ConfigValues }).map(
      (c) =>
        reactive({
          ...c,
          fdLabelControlText: LABELS[c.fdControlName] ? host.t(LABELS[c.fdControlName]) || c.fdControlName : c.fdControlName,
          fdUseText: true,
          fdControlType: c.fdControlName === 'txtComments' ? null : c.fdControlName === 'txtVin' ? c.fdControlType : 'TEXTBOX',
          fdRequired: c.fdControlName !== 'txtComments',
          fdFilterExpression: null,
          fdDisabled: false,
          fdLabelText: '',
        }) as FormControl,
    );
  }

  // Used when the controls are rebuilt and when the form ends. Emptying the list makes a second
  // call do nothing.
  function stopWatches(): void {
    watches.forEach((stop) => stop());
    watches = [];
  }

  // Two locks are opened together: the view's flag, which `SubmitForm` tests, and the engine's own
  // switch.
  function enableSubmit(): void {
    view.disableFormSubmit = false;
    engine.EnableSubmit(true);
  }

  function switches(): void {
    engine.ScanMessage = '';
    engine.SetShowSubmit(false);
    engine.SetEventCustom(true);
    engine.SetAllowImages(true);
    engine.ScanGoodForPicures(false);
  }

  // Puts the form into one of two states, chosen by the VIN's sticky mark: clean values for a new
  // vehicle, or blank boxes for the next damage. `force` also rebuilds the controls, the sticky
  // values and the watches.
  function ResetControls(force: boolean): void {
    try {
      switches();
      view.showInspectionForm = false;
      view.disableFormSubmit = false;
      host.after(0, enableSubmit);
      engine.ClearControls();
      if (force) {
        // The old watches hold the old controls, so they end before new ones are built.
        stopWatches();
        view.controls = build();
        engine.VINCtrl = ctl('txtVin');
      }
      const vin = ctl('txtVin');
      engine.SetImagesHeaderControl(vin);
      // Follows `ClearControls`, since this appends to the engine's list.
      engine.Controls.push(...view.controls);
      if (force) {
        host.sticky.UpdateControlsToSticky(engine.Controls, engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode, '').then(() => {
          // The sticky values arrive later; the focus stays where it is if the form has been left
          // meanwhile.
          if (host.active) engine.FocusFirstBlankControl();
        }, fail);
      }
      engine.showEvents = false;
      engine.showControls = true;
      engine.hasBay = false;
      const keep = (name: string) => ctl(name).fdStickyControlChecked;
      if (!vin.fdStickyControlChecked) {
        switches();
        engine.SetShowSCAC(true);
        view.showInspectionForm = false;
        vin.fdControlValue = '';
        vin.Checked = false;
        // Area, type and severity are rewritten even when ticked, while claim, cause and comments
        // below keep a ticked value. A ticked claim of "Y" therefore passes into the new vehicle
        // until a qualifying VIN overwrites it.
        for (const [name, v] of [['txtArea', '00'], ['txtType', '00'], ['txtSeverity', '0']]) {
          Object.assign(ctl(name), { fdControlValue: v, Checked: false, fdLabelText: '' });
        }
        for (const [name, v] of [['txtClaim', 'N'], ['txtCause', '00'], ['txtComments', '']]) if (!keep(name)) ctl(name).fdControlValue = v;
      } else {
        engine.showSubmit = true;
        engine.SetShowSubmit(true);
        view.showInspectionForm = true;
        // Blank and not "00", so that the next damage has to be entered and is not taken for a
        // clean line.
        for (const name of ['txtArea', 'txtType', 'txtSeverity']) Object.assign(ctl(name), { fdControlValue: '', Checked: false, fdLabelText: '' });
        for (const name of ['txtClaim', 'txtCause', 'txtComments']) if (!keep(name)) ctl(name).fdControlValue = '';
        host.after(0, () => host.focus('txtArea'));
      }
      // the watches see the changes from here on, not the values this reset wrote
      if (force) {
        // The VIN has no watch; its changes come in through `OnValueChanged`. Later resets keep
        // these watches, as the control objects stay the same.
        watches = view.controls
          .filter((c) => !isVin(c))
          .map((c) =>
            watch(
              () => c.fdControlValue,
              (v) => {
                // Skips the blanks a reset writes after a damaged line, which are not entries to
                // check.
                if (text(v) !== '') ValueChanged(c);
              },
            ),
          );
      }
    } catch (e) {
      fail(e);
    }
  }

  function ValueChanged(c: FormControl): void {
    try {
      const ok = valueChanged('short', c, engine, {
        before(box) {
          // Other boxes and a VIN that does not qualify, such as one of 16 characters, pass
          // without opening the damage part.
          if (!isVin(box) || !qualifiesForDamageCheck(box.fdControlValue)) return;
          // the check asks about the value as entered, its "I" included
          checkPreviousDamages(host, text(box.fdControlValue), () => value('txtVin'), view);
          engine.ScanGoodForPicures(true);
          view.showInspectionForm = true;
          engine.SetShowSubmit(true);
          // These writes also reach the watches, so a value that changes here goes through
          // `ValueChanged` in its turn.
          for (const [name, v] of Object.entries(VIN_CLEAN)) ctl(name).fdControlValue = v;
          for (const name of ['txtType', 'txtSeverity', 'txtClaim', 'txtCause']) ctl(name).fdDisabled = false;
        },
      });
      // A clean area needs no further damage codes, so the focus skips ahead to the comments once
      // a VIN is present.
      if (ok && c.fdControlName.toUpperCase() === 'TXTAREA' && text(c.fdControlValue) === '00' && value('txtVin') !== '') host.focus('txtComments');
    } catch (e) {
      fail(e);
    }
  }

  const OnValueChanged = (c: FormControl) => ValueChanged(c);

  function BlurArea(): void {
    try {
      // The state is handed over as a function and read when it is called, so it reflects changes
      // made since the blur.
      offerCleanInspection(
        host,
        'short',
        () => ({ area: value('txtArea'), showPreviousInspections: engine.showPreviousInspections, disableFormSubmit: view.disableFormSubmit, showInspectionForm: view.showInspectionForm, vin: value('txtVin') }),
        SubmitForm,
      );
    } catch (e) {
      fail(e);
    }
  }

  /** Drops the VIN for a new vehicle; the damage fields stay as they are. */
  function ClearVIN(): void {
    const vin = ctl('txtVin');
    // With the mark left on, the next reset would take the branch for a kept VIN.
    vin.fdStickyControlChecked = false;
    vin.fdControlValue = '';
    host.after(0, () => host.focus('txtVin'));
  }

  function SubmitForm(): void {
    if (view.disableFormSubmit) return;
    try {
      engine.EnableSubmit(false);
      // Set before the line is read, so a second click during the submission ends at the first
      // test above.
      view.disableFormSubmit = true;
      const line = { area: value('txtArea'), type: value('txtType'), severity: value('txtSeverity') };
      // Area "12" with type "34" and severity "0" is refused here, before anything is sent.
      if (severityRefused('short', line)) {
        // the submit buttons stay off until the form enables them again
        refuseSeverity(host, 'short', ctl('txtSeverity'), () => (view.disableFormSubmit = false));
        return;
      }
      // Must come before the request, because the reset in the reply reads the VIN's sticky mark.
      // A line with area "12" keeps the VIN, one with "00" lets it go.
      applyKeptVin('short', view.controls, line);
      const sent = host.request('submit', {
        send: () => engine.submitFormAndReset(),
        reply: () => {
          // Without `force`, so the controls and their watches live on and the sticky values are
          // not loaded again.
          ResetControls(false);
          enableSubmit();
        },
        fail: enableSubmit,
      });
      // A request that did not start calls neither handler, so the form is unlocked here.
      if (!sent) enableSubmit();
    } catch (e) {
      enableSubmit();
      void host.alert(errorText(e));
    }
  }

  return { view, ctl, start: () => ResetControls(true), stop: stopWatches, ResetControls, OnValueChanged, ValueChanged, BlurArea, ClearVIN, SubmitForm };
}

export type ShortInspectionForm = ReturnType<typeof createShortInspection>;
