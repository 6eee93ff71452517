// The securement form: securement concerns of a vehicle, one record per concern. The area picks
// the sub-areas and descriptions on offer and whether a sub-area or a tire side is asked.
import { markRaw, reactive } from 'vue';
import { filterSecurementArea, formControl, securementLists, TIRE_SIDES, type FormControl, type HostedForm } from '../../engine/forms/contract';
import { errorText } from '../../lib/errorText';
import { doNotRemoveIFromVIN, last5Vins, leadingI, submitGuard, valueChanged, type FormPage } from '../kit';

/**
 * Builds the securement controls from a table, narrows them by area and sends one concern at a
 * time through the engine. `start` builds the controls, hands them to the engine and loads the
 * sticky values; a restored area is then filtered like one the user picks. Filtering leaves two
 * flags in the shared `view`, and the submission turns them into required marks. After a recorded
 * concern the same control objects are handed to the engine again, ready for the next one.
 */
export const SECUREMENT_KEY = 'SECUREMENT';
export const NO_AREA_TEXT = '--Select an Area--';
export const SELECT_ONE_TEXT = 'Select One';
/** The railcar position, read as a number, may not exceed this. */
export const MAX_RAILCAR_POSITION = 100;

type Kind = 'COMBOBOX' | 'TEXT' | 'INT' | 'BOOL';
/**
 * One row of the control table. `build` turns `place` into row and sort, and a `length` of 0 into
 * no length. An empty `label` without a key falls back to the VIN label given to the form.
 */
interface Spec {
  save: string;
  kind?: Kind;
  /**
   * Names the data source, then the field shown and the field stored; for an area these are
   * `fdArea` and `fdSecurementAreaID`.
   */
  list?: [source: string, display: string, value: string];
  required: boolean;
  length: number;
  place?: [row: number, sort: number];
  label: string;
  /** The label's translation key. */
  labelKey?: string;
  /**
   * Null and an empty string differ: `ValueChanged` stops early on null but passes an empty string
   * on to the shared check.
   */
  value: string | null;
}

/** The form's controls in the order of its control list (and of the record's `DETAIL_DATA`). */
export const SECUREMENT_CONTROLS: Readonly<Record<string, Spec>> = {
  txtVinToken: { save: 'VinToken', required: true, length: 0, place: [0, 3], label: '', value: '' },
  ddlArea: { save: 'SecurementAreaID', kind: 'COMBOBOX', list: ['SECUREMENTAREA', 'fdArea', 'fdSecurementAreaID'], required: true, length: 2, place: [0, 4], label: 'Area', labelKey: 'INSP_AREA', value: '' },
  ddlAreaSub: { save: 'SecurementAreaSubID', kind: 'COMBOBOX', list: ['SECUREMENTAREASUBS', 'fdSubArea', 'fdSecurementSubAreaID'], required: false, length: 2, place: [0, 5], label: 'Sub Area', labelKey: 'SEC_LABEL_AREA_SUB', value: null },
  ddlDescription: { save: 'SecurementDescriptionID', kind: 'COMBOBOX', list: ['SECUREMENTAREADESCRIPTIONS', 'fdDescription', 'fdSecurementDescriptionID'], required: true, length: 2, place: [0, 6], label: 'Description', labelKey: 'SEC_LABEL_DESCRIPTION', value: '' },
  ddlTireSide: { save: 'TireSide', kind: 'COMBOBOX', list: ['', 'fdTireSide', 'fdTireSideID'], required: false, length: 2, place: [0, 6], label: 'Tire Side', labelKey: 'SEC_LABEL_TIRE_SIDE', value: null },
  txtSecurementTrackNumber: { save: 'TrackNumber', kind: 'TEXT', required: false, length: 50, place: [0, 4], label: 'Track Number', labelKey: 'SEC_LABEL_TRACK', value: '' },
  txtRailcarPosition: { save: 'RailcarPosition', kind: 'INT', required: false, length: 50, place: [0, 4], label: 'Railcar Position', labelKey: 'SEC_LABEL_RAILCAR_POSITION', value: '' },
  txtVehiclePosition: { save: 'VehiclePosition', kind: 'INT', required: false, length: 50, place: [0, 4], label: 'Vehicle Position', labelKey: 'SEC_LABEL_VEHICLE_POSITION', value: '' },
  chkFixed: { save: 'Fixed', kind: 'BOOL', required: false, length: 50, label: 'Fixed?', labelKey: 'SEC_LABEL_FIXED', value: 'false' },
};
/**
 * String keys keep the order they are written in, so moving a row in the table also moves its
 * control and its key in the record.
 */
export const SECUREMENT_ORDER = Object.keys(SECUREMENT_CONTROLS);

/**
 * Null and undefined become empty, while 0 and false keep their text as "0" and "false".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A railcar position the form refuses: over 100 when read as a number. */
export const railcarRefused = (v: unknown): boolean => Number(v) > MAX_RAILCAR_POSITION;

/**
 * The functions below share one `view` and one guard. `start` has to run first, since the lookups
 * by name find nothing until `build` has filled `view.controls`.
 */
export function createSecurementForm(host: HostedForm, page: FormPage, vinLabel: string) {
  const { engine } = host;
  // Entered by a submission and released by a refusal, a caught error or a full reset, so that two
  // submissions do not overlap.
  const guard = submitGuard(host);
  const view = reactive({
    controls: [] as FormControl[],
    /** Unset until an area is first chosen. */
    ShowAreaSub: undefined as boolean | undefined,
    ShowTire: undefined as boolean | undefined,
    showInspectionForm: false,
    last5Vins: [] as string[],
    DoNotRemoveIFromVIN: 'N',
  });
  // The name must be one from the table. An unknown name gives undefined despite the assertion,
  // and reading its value would throw.
  const ctl = (name: string): FormControl => view.controls.find((c) => c.fdControlName === name)!;
  const value = (name: string) => text(ctl(name).fdControlValue);
  const isVin = (c: FormControl) => c.fdControlName.toUpperCase() === 'TXTVINTOKEN';
  const fail = (e: unknown) => void host.alert(errorText(e));

  // Makes new control objects, so values and sticky marks held by earlier ones are lost. It runs
  // on a forced reset only.
  function build(): FormControl[] {
    return SECUREMENT_ORDER.map((name) => {
      const s = SECUREMENT_CONTROLS[name];
      const [source, display, member] = s.list ?? ['', '', ''];
      // A missing or empty translation falls through to the label in the table, and from there to
      // `vinLabel`.
      const c = formControl(name, {
        fdLabelControlText: (s.labelKey && host.t(s.labelKey)) || s.label || vinLabel,
        fdSaveFieldName: s.save,
        fdControlType: s.kind ?? null,
        fdAssemblyName: name === 'txtVinToken' ? 'Dravik.Tobrin.Controls.VinToken.VinToken' : null,
        fdDataSource: source,
        fdDisplayMember: display,
        fdValueMember: member,
        fdRequired: s.required,
        fdFieldLength: s.length || undefined,
        fdRow: s.place?.[0] ?? null,
        fdSort: s.place?.[1] ?? null,
        fdShowStickyControl: true,
        fdUseText: s.kind !== 'BOOL',
        fdControlValue: s.value,
      } as Partial<FormControl>);
      // `markRaw` keeps Vue from wrapping the lookup rows when the control around them is made
      // reactive below.
      if (name === 'ddlArea') c.DataSourceObject = markRaw(engine.GetFields(null, 'SECUREMENTAREA'));
      if (name === 'ddlAreaSub') c.DataSourceObject = markRaw(engine.GetFields(null, 'SECUREMENTAREASUBS'));
      // the profile has no tire sides: the form offers the engine's
      if (name === 'ddlTireSide') c.DataSourceObject = markRaw(TIRE_SIDES.map((r) => ({ ...r })));
      // The view and the engine's control list hold this same proxy, so a change made through
      // either reaches the other.
      return reactive(c) as FormControl;
    });
  }

  /** The text of a list's empty choice. */
  const GetOptionText = (): string => (value('ddlArea') === '' ? host.t('SEC_NO_AREA') || NO_AREA_TEXT : host.t('SEC_SELECT_ONE') || SELECT_ONE_TEXT);

  // Has two separate paths. A user-initiated reset drops the VIN's sticky mark, sets the engine's
  // switches and returns, ignoring `force`. The other path hands the controls to the engine again,
  // and with `force` builds them anew first.
  function ResetControls(force: boolean, userInitiated: boolean): void {
    try {
      view.DoNotRemoveIFromVIN = doNotRemoveIFromVIN(engine.GetProfileOptionByOptionName('NotRemoveStartingIFromVIN'));
      if (userInitiated) {
        ctl('txtVinToken').fdStickyControlChecked = false;
        engine.ScanMessage = '';
        engine.SetShowSubmit(false);
        engine.SetEventCustom(true);
        engine.SetAllowImages(true);
        engine.ScanGoodForPicures(false);
        // Delayed to a later turn so that the focus moves after the current call has finished.
        host.after(0, () => host.focus('txtVinToken'));
        return;
      }
      // Has to come before `ReaddControls`, which appends to the engine's list.
      if (engine.Controls.length > 0) engine.ClearControls();
      if (force) view.controls = build();
      guard.release();
      // An unticked VIN means a new vehicle, so the submit button is hidden. A ticked VIN stays
      // for the next concern and the button is shown at once.
      if (!ctl('txtVinToken').fdStickyControlChecked) {
        engine.ScanMessage = '';
        engine.SetShowSubmit(false);
        engine.SetEventCustom(true);
        engine.SetAllowImages(false);
        engine.ScanGoodForPicures(false);
      } else {
        engine.showSubmit = true;
        engine.SetShowSubmit(true);
      }
      ReaddControls(force);
      host.after(0, () => guard.release());
    } catch (e) {
      fail(e);
    }
  }

  // Without `force` the controls just go back to the engine; the sticky values are not loaded
  // again and the lists are not filtered.
  function ReaddControls(force: boolean): void {
    engine.Controls.push(...view.controls);
    if (!force) return;
    host.sticky.UpdateControlsToSticky(engine.Controls, engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode, '').then(() => {
      // The sticky values arrive later, and the form may have been left by then.
      if (!host.active) return;
      // an area restored from the sticky values filters its lists once
      if (value('ddlArea') !== '') onAreaChanged();
      // Runs after the filtering, so it sees the values that are left. With area 12 and
      // description 31 restored, the description is empty by now.
      engine.FocusFirstBlankControl();
    }, fail);
  }

  function onAreaChanged(): void {
    try {
      // The filter gets the control objects themselves, so it can empty choices that do not fit
      // the new area. Its result tells what to show.
      const shown = filterSecurementArea(securementLists(engine.ProfileInfo), {
        area: ctl('ddlArea'),
        sub: ctl('ddlAreaSub'),
        description: ctl('ddlDescription'),
        tire: ctl('ddlTireSide'),
      });
      view.ShowTire = shown.showTire;
      view.ShowAreaSub = shown.showAreaSub;
      // The area itself is checked last, when the dependent boxes already fit it.
      ValueChanged(ctl('ddlArea'));
    } catch (e) {
      fail(e);
    }
  }

  function VINOnValueChanged(): void {
    const vin = ctl('txtVinToken');
    vin.fdControlValue = leadingI('securement', vin.fdControlValue, view.DoNotRemoveIFromVIN);
    ValueChanged(vin);
  }

  function ValueChanged(c: FormControl): void {
    try {
      // Clears the mark of an earlier refusal, such as a railcar position of 101, before the value
      // is checked again.
      c.isValid = true;
      if (text(c.fdControlValue) !== '') c.Missing = false;
      // A null value ends here with its flags reset and no check. The sub-area and the tire side
      // start this way.
      if (c.fdControlValue === undefined || c.fdControlValue === null) return;
      valueChanged('securement', c, engine, {
        before(box) {
          if (isVin(box)) box.fdControlValue = leadingI('securement', box.fdControlValue, view.DoNotRemoveIFromVIN);
        },
        // A VIN that fails the check but is not empty still opens the inspection part and the
        // submit button, so the concern can be entered.
        invalid(box) {
          if (!isVin(box) || text(box.fdControlValue) === '') return;
          view.showInspectionForm = true;
          engine.showSubmit = true;
          engine.SetShowSubmit(true);
        },
        valid(box) {
          box.Missing = false;
        },
      });
    } catch (e) {
      fail(e);
    }
  }

  const OnValueChanged = (c: FormControl) => ValueChanged(c);

  /** Moves the focus on from that box at once. */
  const NextFocusFrom = (name: string) => page.nextFocusFrom(name);

  /** One concern: "success" once recorded, "error but done" once refused; nothing without a VIN. */
  function submitSecurementForm(): Promise<string> | undefined {
    try {
      if (view.controls.length === 0 || value('txtVinToken') === '') return undefined;
      const fixed = ctl('chkFixed');
      // An untouched box may be empty, and the record has to carry "false" in that case.
      if (text(fixed.fdControlValue) === '') fixed.fdControlValue = 'false';
      // While a submission is under way, a further call ends here and sends nothing.
      if (!guard.enter()) return undefined;
      // The flags are undefined until an area has been filtered; comparing with true makes that
      // count as not required.
      ctl('ddlAreaSub').fdRequired = view.ShowAreaSub === true;
      ctl('ddlTireSide').fdRequired = view.ShowTire === true;
      const railcar = ctl('txtRailcarPosition');
      // Marks the box but does not end the submission, which goes on with `isValid` false. Text
      // that is no number reads as NaN, which is not above 100, so it is not marked here.
      if (railcarRefused(railcar.fdControlValue)) {
        railcar.isValid = false;
        railcar.Checked = true;
        railcar.fdCtrlValidClass = 'error';
      }
      view.showInspectionForm = false;
      // The VIN is added before the outcome is known, so a refused concern also passes its VIN to
      // the list.
      view.last5Vins = last5Vins(view.last5Vins, value('txtVinToken'));
      return new Promise((resolve) => {
        const refused = () => {
          guard.release();
          // the damage part shows again with the values kept
          view.showInspectionForm = true;
          resolve('error but done');
        };
        const sent = host.request('submit', {
          send: () => engine.submitFormAndReset(),
          reply: () => {
            // With a kept VIN the next concern starts at the area, otherwise at the VIN.
            const to = ctl('txtVinToken').fdStickyControlChecked ? 'ddlArea' : 'txtVinToken';
            host.after(50, () => host.focus(to));
            // Keeps the control objects and releases the guard, so the next concern can be sent.
            ResetControls(false, false);
            resolve('success');
          },
          fail: refused,
        });
        // A request that did not start brings no reply; without this the promise would stay open
        // and the guard locked.
        if (!sent) refused();
      });
    } catch (e) {
      guard.release();
      fail(e);
      return undefined;
    }
  }

  return {
    view, ctl, guard, start: () => ResetControls(true, false),
    GetOptionText, ResetControls, ReaddControls, onAreaChanged, OnValueChanged, VINOnValueChanged, ValueChanged, NextFocusFrom, submitSecurementForm,
  };
}

export type SecurementForm = ReturnType<typeof createSecurementForm>;
