/*
 * Runs the securement form: builds its eight controls, reacts to changed values, and turns a valid
 * form into an entry of engine.Securement. Opening the tab creates the controls, or reuses those
 * kept in SecurementControlsByName; changing the area and adding a concern need them and alert
 * when one is absent. Choosing an area filters the dependent lists and decides whether sub-area
 * and tire side are shown, and adding requires those two only when shown. The controls themselves
 * carry the state between steps, in Missing, Checked, isValid and the error class.
 */
import { exceptionText, type EngineContext } from '../context';
import type { FormControl } from '../wire/profile';
import { isBlank, sameValue, validateControl } from './controlCheck';
import { filterSecurementArea, securementLists, TIRE_SIDES } from './securementArea';
import { hostOf, markFormValidity } from './host';
import { SECUREMENT_CONTROL_NAMES, type SecurementConcern, type SecurementControlName } from './types';

export const SECUREMENT_ERRORS = 'Please correct securement form errors';

type Rows = Record<string, unknown>[];

interface Spec {
  label: string;
  type: 'TEXT' | 'INT' | 'COMBOBOX' | 'BOOL';
  required: boolean;
  display?: string;
  valueMember?: string;
  length: number;
  sort: number;
  sticky: boolean;
  /** undefined: no value yet */
  value: '' | undefined;
  saveField: string;
}

/**
 * Keyed by SecurementControlName, so the compiler refuses a name without an entry. The sub-area
 * and tire side start as undefined, which SecurementValueChanged passes over without marking an
 * error.
 */
const SPECS: Record<SecurementControlName, Spec> = {
  txtSecurementTrackNumber: { label: 'Track Number', type: 'TEXT', required: false, length: 50, sort: 4, sticky: true, value: '', saveField: 'TrackNumber' },
  txtVehiclePosition: { label: 'Vehicle Position', type: 'INT', required: false, length: 50, sort: 4, sticky: true, value: '', saveField: 'VehiclePosition' },
  txtRailcarPosition: { label: 'Railcar Position', type: 'INT', required: false, length: 50, sort: 4, sticky: true, value: '', saveField: 'RailcarPosition' },
  ddlSecurementArea: { label: 'Area', type: 'COMBOBOX', required: true, display: 'fdArea', valueMember: 'fdSecurementAreaID', length: 2, sort: 4, sticky: true, value: '', saveField: 'SecurementAreaID' },
  ddlSecurementAreaSub: { label: 'Sub Area', type: 'COMBOBOX', required: true, display: 'fdSubArea', valueMember: 'fdSecurementSubAreaID', length: 2, sort: 5, sticky: true, value: undefined, saveField: 'SecurementAreaSubID' },
  ddlSecurementDescription: { label: 'Description', type: 'COMBOBOX', required: true, display: 'fdDescription', valueMember: 'fdSecurementDescriptionID', length: 2, sort: 6, sticky: true, value: '', saveField: 'SecurementDescriptionID' },
  ddlSecurementTireSide: { label: 'Tire Side', type: 'COMBOBOX', required: true, display: 'fdTireSide', valueMember: 'fdTireSideID', length: 2, sort: 6, sticky: true, value: undefined, saveField: 'TireSide' },
  chkSecurementFixed: { label: 'Fixed?', type: 'BOOL', required: false, length: 2, sort: 6, sticky: false, value: '', saveField: 'Fixed' },
};

export interface SecurementOps {
  SetTabSecurement(): void;
  InitializeSecurementForm(): void;
  onSecurementAreaChanged(): void;
  SecurementValueChanged(control: FormControl): void;
  ValidateSecurement(): boolean;
  AddSecurementConcernToList(): void;
}

export function createSecurement(ctx: EngineContext): SecurementOps {
  const { engine, deps } = ctx;
  const rows = (name: string): Rows => {
    const list = engine.ProfileInfo?.[name];
    return Array.isArray(list) ? (list as Rows) : [];
  };
  const ctl = (name: SecurementControlName): FormControl => {
    const c = engine.SecurementControlsByName[name];
    if (!c) throw new Error(`The securement field ${name} is not set up`);
    return c;
  };

  function create(name: SecurementControlName): FormControl {
    const s = SPECS[name];
    const c: FormControl = {
      fdControlName: name,
      fdLabelControlText: s.label,
      fdControlType: s.type,
      fdRequired: s.required,
      fdDisplayMember: s.display ?? null,
      fdValueMember: s.valueMember ?? null,
      fdFieldLength: s.length,
      fdRow: 0,
      fdSort: s.sort,
      fdDisabled: false,
      fdUseText: true,
      fdShowStickyControl: s.sticky,
      fdSaveFieldName: s.saveField,
      fdLabelText: '',
      fdCtrlValidClass: '',
      fdControlValue: s.value,
    };
    // The description gets no list here; it is filled when an area is chosen. The tire sides are
    // copied row by row so that a change to a control's rows cannot reach the shared constant.
    if (name === 'ddlSecurementArea') c.DataSourceObject = rows('SECUREMENTAREA');
    if (name === 'ddlSecurementAreaSub') c.DataSourceObject = rows('SECUREMENTAREASUBS');
    if (name === 'ddlSecurementTireSide') c.DataSourceObject = TIRE_SIDES.map((r) => ({ ...r }));
    return c;
  }

  function InitializeSecurementForm(): void {
    engine.SecurementControls = [];
    for (const name of SECUREMENT_CONTROL_NAMES) {
      // An existing control is reused with its value and ticked box, so switching tabs does not
      // lose input. It also keeps its lists.
      if (!engine.SecurementControlsByName[name]) engine.SecurementControlsByName[name] = create(name);
      engine.SecurementControls.push(engine.SecurementControlsByName[name]!);
    }
  }

  function SecurementValueChanged(control: FormControl): void {
    try {
      control.isValid = true;
      const value = control.fdControlValue;
      if (!isBlank(value)) control.Missing = false;
      // undefined is a field with no value yet, so it is not marked; an empty string goes on to
      // the check.
      if (value === undefined) return;
      if (validateControl(control).count === 0) {
        control.fdCtrlValidClass = 'error';
        control.Checked = true;
        control.isValid = false;
        control.fdControlMappedValue = null;
        control.fdLabelText = '';
      } else {
        control.fdCtrlValidClass = '';
        control.Missing = false;
        control.isValid = true;
        control.Checked = true;
      }
    } catch (e) {
      ctx.alert(exceptionText(e));
    }
  }

  function onSecurementAreaChanged(): void {
    try {
      const area = ctl('ddlSecurementArea');
      const sub = ctl('ddlSecurementAreaSub');
      const desc = ctl('ddlSecurementDescription');
      const tire = ctl('ddlSecurementTireSide');
      // Changes the controls passed in, narrowing the lists to the area and emptying values that
      // do not belong to it, and returns which fields to show. After a change to area '1',
      // sub-area '13' of area 2 is emptied.
      const view = filterSecurementArea(securementLists(engine.ProfileInfo), { area, sub, description: desc, tire });
      engine.ShowSecurementTire = view.showTire;
      engine.ShowSecurementAreaSub = view.showAreaSub;
      // With Checked off, a Missing mark left from an earlier check does not by itself fail the
      // next validation.
      tire.Checked = false;
      sub.Checked = false;
      SecurementValueChanged(area);
    } catch (e) {
      ctx.alert(exceptionText(e));
    }
  }

  // Works in passes: required fields, list values, fields already marked invalid, then the
  // rail-car limit. The result is false if one of them fails. Here formIsValid and EnableSubmit
  // are switched off by list failures only, so a caller that needs the whole answer must use the
  // return value.
  function ValidateSecurement(): boolean {
    const host = hostOf(ctx);
    engine.formIsValid = true;
    host.EnableSubmit?.(true);
    engine.missingFields = [];
    const controls = engine.SecurementControls;
    let focusOn: string | undefined;
    let missing = 0;
    for (const c of controls) {
      const v = c.fdControlValue;
      // A blank field counts only when required; the second test catches one that is still marked
      // from before.
      if ((c.fdRequired && isBlank(v)) || (c.Checked && c.Missing)) {
        c.fdCtrlValidClass = 'error';
        c.Missing = true;
        c.Checked = true;
        focusOn = c.fdControlName;
        engine.missingFields.push(c.fdControlName);
        missing++;
      }
    }
    let listErrors = 0;
    let lastListFailure: string | undefined;
    for (const c of controls) {
      // Free-text fields and empty lists are passed over, as with the sub-areas of an area that
      // has none.
      if (!Array.isArray(c.DataSourceObject) || c.DataSourceObject.length === 0) continue;
      const r = validateControl(c);
      if (r.count === 0) {
        c.fdCtrlValidClass = 'error';
        // A required list left blank can fail both passes and then stands in missingFields twice.
        engine.missingFields.push(c.fdControlName);
        c.Checked = true;
        c.isValid = false;
        c.fdControlMappedValue = null;
        engine.formIsValid = false;
        host.EnableSubmit?.(false);
        listErrors++;
        lastListFailure = c.fdControlName;
      } else {
        c.fdCtrlValidClass = '';
        c.isValid = true;
        c.Checked = true;
        c.fdControlMappedValue = r.mapped;
      }
    }
    // Counts text fields too, whose isValid was set by SecurementValueChanged when they were
    // changed.
    const invalid = controls.filter((c) => c.isValid === false && c.Checked).length;
    let railcarError = 0;
    const railcar = engine.SecurementControlsByName.txtRailcarPosition;
    // '101' fails and '100' passes. '' becomes 0 and letters become NaN, and neither is greater
    // than 100. Since isValid stays false, the count above refuses the form again until
    // SecurementValueChanged accepts a new value.
    if (railcar && Number(railcar.fdControlValue) > 100) {
      railcar.isValid = false;
      railcar.Checked = true;
      railcarError = 1;
    }
    // The last failed list wins over the last missing field, so only one field takes the focus.
    focusOn = lastListFailure ?? focusOn;
    if (focusOn) deps.focus.focusById(focusOn);
    return missing === 0 && listErrors === 0 && invalid === 0 && railcarError === 0;
  }

  // Finds the row for the chosen ID and takes over its text, such as 'Front Left' for '11'. When
  // no row matches, the text already there stays.
  function displayOf(c: FormControl): void {
    const list = Array.isArray(c.DataSourceObject) ? c.DataSourceObject : [];
    const row = list.find((r) => sameValue(r[c.fdValueMember ?? ''], c.fdControlValue));
    if (row) c.fdControlMappedValue = row[c.fdDisplayMember ?? ''];
  }

  function AddSecurementConcernToList(): void {
    try {
      const fixed = ctl('chkSecurementFixed');
      if (isBlank(fixed.fdControlValue)) fixed.fdControlValue = 'false';
      const area = ctl('ddlSecurementArea');
      const sub = ctl('ddlSecurementAreaSub');
      const desc = ctl('ddlSecurementDescription');
      const tire = ctl('ddlSecurementTireSide');
      // Set before validation, which goes by fdRequired: a field that is not shown must not be
      // demanded.
      sub.fdRequired = engine.ShowSecurementAreaSub;
      tire.fdRequired = engine.ShowSecurementTire;
      // Returns before the fields are cleared, so the user can correct the values.
      if (!ValidateSecurement()) {
        ctx.alert(SECUREMENT_ERRORS);
        return;
      }
      const header = engine.ImagesHeaderCtrl;
      if (!header) throw new Error('This form names no VIN field for securement concerns');
      const areaRow = rows('SECUREMENTAREA').find((r) => sameValue(r.fdSecurementAreaID, area.fdControlValue));
      if (areaRow) area.fdControlMappedValue = areaRow.fdArea;
      displayOf(sub);
      displayOf(desc);
      displayOf(tire);
      const value = (name: SecurementControlName) => ctl(name).fdControlValue;
      // Filled with the values as they are now, the VIN included, so the clearing below and a
      // later VIN do not alter it.
      const concern: SecurementConcern = {
        VinToken: header.fdControlValue,
        SecurementArea: area.fdControlMappedValue,
        SecurementAreaID: area.fdControlValue,
        SecurementSubAreaID: sub.fdControlValue,
        SecurementSubArea: sub.fdControlMappedValue,
        SecurementDescriptionID: desc.fdControlValue,
        SecurementDescription: desc.fdControlMappedValue,
        TireSideID: tire.fdControlValue,
        TireSide: tire.fdControlMappedValue,
        RailcarPosition: value('txtRailcarPosition'),
        VehiclePosition: value('txtVehiclePosition'),
        TrackNumber: value('txtSecurementTrackNumber'),
        Fixed: fixed.fdControlValue,
      };
      engine.Securement.push(concern);
      for (const c of engine.SecurementControls) {
        if (!c.fdStickyControlChecked) {
          c.fdDisabled = false;
          c.fdControlValue = '';
          c.fdControlMappedValue = '';
          c.fdLabelText = '';
          c.fdTerminalValueChecked = '';
          c.isValid = null;
          c.Checked = false;
        }
      }
      // Also covers the ticked fields, whose marks the loop above leaves in place.
      for (const c of engine.SecurementControls) {
        c.fdCtrlValidClass = '';
        c.Checked = false;
      }
    } catch (e) {
      ctx.alert(exceptionText(e));
    }
  }

  return {
    SetTabSecurement() {
      if (!engine.showSecure) return;
      if (engine.formNotValidForPictures) {
        deps.toast.show(ctx.t('MSG_VIN_REQUIRED_BEFORE_SECUREMENT')).catch((e: unknown) => ctx.alert(`toast error: ${String(e)}`));
        return;
      }
      try {
        markFormValidity(ctx);
        InitializeSecurementForm();
        engine.carouselSlide = 2;
        engine.topSubmitFixed = true;
        engine.showingSecurementForm = true;
      } catch (e) {
        ctx.alert(`ERROR${exceptionText(e)}`);
      }
    },
    InitializeSecurementForm,
    onSecurementAreaChanged,
    SecurementValueChanged,
    ValidateSecurement,
    AddSecurementConcernToList,
  };
}
