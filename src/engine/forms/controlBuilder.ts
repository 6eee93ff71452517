import type { FormControl } from '../wire/profile';

/**
 * A control of a template's own form, as the engine's validation, record and sticky values read it:
 * a text box of that name, not required, without a list or a value, unless `fields` say otherwise.
 * The record carries it under `fdSaveFieldName`; a control without one stays out of the record.
 */
export function formControl(name: string, fields: Partial<FormControl> = {}): FormControl {
  return {
    fdControlName: name,
    fdLabelControlText: name,
    fdControlType: 'TEXTBOX',
    fdRow: 0,
    fdSort: 0,
    fdRequired: false,
    fdDisabled: false,
    fdDataSource: '',
    fdFilterExpression: null,
    fdDisplayMember: '',
    fdValueMember: '',
    fdSaveFieldName: '',
    fdUseText: false,
    fdAssemblyName: null,
    fdSpeechPrompt: '',
    fdSpeechCommandList: '',
    fdShowStickyControl: false,
    fdControlValue: '',
    fdStickyControlChecked: false,
    fdCtrlValidClass: '',
    Checked: false,
    Missing: false,
    ...fields,
  };
}
