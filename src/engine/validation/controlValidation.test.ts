/*
 * Pins down how a control's value is judged and how the single verdicts add up to a form's
 * verdict. The first group covers the value comparisons that row matching rests on, the second one
 * control at a time, the third the whole form with its marks, focus and host flags. Controls are
 * plain objects that validation writes to, so the tests check both the returned verdict and the
 * fields left on the control. In a verdict, length 0 means refused and a greater length accepted.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormControl } from '../wire/profile';
import { equalAsValues, numericReading, ValidateControl, ValidateForm, type ControlValidationEnv, type FormValidationEnv } from './controlValidation';

/**
 * Lots 7 and 9 share a display text, so a match by name shows which row wins.
 */
const LOTS = [
  { ID: 7, Name: 'Lot A' },
  { ID: 8, Name: 'Lot B' },
  { ID: 9, Name: 'Lot A' },
];

/**
 * An optional control without a value or a list. The overrides are spread last, so a test can also
 * switch off a default, as with fdValueMember null.
 */
const box = (more: Partial<FormControl> = {}): FormControl => ({ fdControlName: 'txtLot', fdRequired: false, fdValueMember: 'ID', fdDisplayMember: 'Name', ...more });
const list = (value: unknown, more: Partial<FormControl> = {}) => box({ fdControlValue: value, DataSourceObject: LOTS, ...more });
const combo = (value: unknown, rows: Record<string, unknown>[], more: Partial<FormControl> = {}) =>
  box({ fdControlType: 'ComboBox', fdControlValue: value, DataSourceObject: rows, ...more });
const reading = (value: unknown, more: Partial<FormControl> = {}) => box({ fdControlName: 'txtMiles', fdAssemblyName: 'Dravik.Tobrin.Controls.Reading', fdControlValue: value, fdValueMember: null, ...more });

/**
 * loadRows looks rows up by data source name and gives undefined for a name not listed, which
 * stands for a source without rows. formIsValid starts true so that a refusal shows as a change.
 */
function env(rows: Record<string, Record<string, unknown>[]> = {}) {
  const host: { formIsValid?: boolean } = { formIsValid: true };
  const loadRows = vi.fn((c: FormControl) => rows[String(c.fdDataSource)]);
  const onError = vi.fn();
  return { host, loadRows, onError } satisfies ControlValidationEnv;
}

describe('row matching', () => {
  // Blank text reads as 0, and surrounding spaces are ignored. The reading is stricter than
  // Number(), which would turn "0x10" into 16, null into 0 and true into 1; here those have no
  // numeric reading.
  it.each<[unknown, number | undefined]>([
    ['12', 12], [' 12 ', 12], ['-1.5', -1.5], ['+3', 3], ['.5', 0.5], ['1e3', 1000], ['', 0], ['  ', 0], [7, 7],
    ['07', 7], ['0x10', undefined], ['12abc', undefined], ['1 2', undefined], ['Lot A', undefined], [null, undefined], [NaN, undefined], [true, undefined],
  ])('%j reads as %j', (value, n) => {
    expect(numericReading(value)).toBe(n);
  });

  // A number on either side makes the comparison numeric, so "07" equals 7. Two texts are compared
  // as they stand, so "07" differs from "7" and case counts. Two nulls are not equal, so an absent
  // value cannot match a row lacking its ID.
  it.each<[unknown, unknown, boolean]>([
    [7, 7, true], [7, '7', true], ['7', 7, true], ['07', 7, true], ['7', '7', true], ['07', '7', false], ['a', 'A', false], [null, null, false], [7, 8, false],
  ])('%j and %j equal as values: %s', (a, b, same) => {
    expect(equalAsValues(a, b)).toBe(same);
  });
});

describe('ValidateControl', () => {
  it.each<[string, FormControl]>([
    ['a plain text box', box({ fdRequired: true, fdControlValue: '' })],
    ['a list', list('', { fdRequired: true })],
    ['a validator class', reading(null, { fdRequired: true })],
    ['a missing value', box({ fdRequired: true })],
  ])('refuses a required control left empty, with %s', (_name, control) => {
    expect(ValidateControl(control, env())).toEqual({ length: 0, mappedValue: null });
    // The refusal also turns a null or undefined value into an empty string on the control.
    expect(control.fdControlValue).toBe('');
  });

  it('accepts an optional control left empty: with a list without mapped value, without one with null', () => {
    // The verdict for an empty list control carries plain and no mapped value, unlike the null
    // given without a list. The form check later leaves fdControlMappedValue unset for such a
    // control.
    expect(ValidateControl(list(''), env())).toEqual({ length: 1, plain: true });
    expect(ValidateControl(box({ fdControlValue: null }), env())).toEqual({ length: 1, mappedValue: null });
  });

  it.each<[string, FormControl, unknown, string | undefined]>([
    ['a typed display text, case ignored', list('lot a'), 7, 'Lot A'],
    ['a typed value member', list('8'), 8, 'Lot B'],
    ['a typed display text with surrounding case', list('LOT B'), 8, 'Lot B'],
    ['a drop-down text matching a numeric value member', combo('7', LOTS), 7, 'Lot A'],
    ['a drop-down number matching a text value member', combo(7, [{ ID: '7', Name: 'Seven' }]), '7', 'Seven'],
    ['a drop-down text matching a text, case ignored', combo('abc', [{ ID: 'ABC', Name: 'Alpha' }]), 'ABC', 'Alpha'],
    ['the first of two rows with the same display text', list('Lot A'), 7, 'Lot A'],
  ])('accepts %s and maps it', (_name, control, mapped, shown) => {
    const verdict = ValidateControl(control, env());
    expect(verdict?.length).toBeGreaterThan(0);
    // The mapped value is the row's own value member and keeps its type: the typed "8" maps to the
    // number 8, while the number 7 maps to the text "7" of its row.
    expect(verdict?.mappedValue).toBe(mapped);
    // The row's display text is written back in its own spelling, so "lot a" becomes "Lot A".
    expect(control.fdDDLText).toBe(shown);
  });

  // Near misses. "07" and "7" are both texts and so differ, and a drop-down holding "Lot A" is
  // refused because it is compared with the IDs 7, 8 and 9 rather than the names. An empty list
  // that is already loaded refuses a value too.
  it.each<[string, FormControl]>([
    ['a text absent from the list', list('Lot C')],
    ['a drop-down text 07 against the text 7', combo('07', [{ ID: '7', Name: 'Seven' }])],
    ['a drop-down judged on its value, not its display text', combo('Lot A', LOTS)],
    ['a control without a value member', list('Lot A', { fdValueMember: null })],
    ['a loaded but empty list', box({ fdControlValue: 'x', DataSourceObject: [] })],
    ['a 5 MB pasted text', list('A'.repeat(5 * 1024 * 1024))],
  ])('refuses %s', (_name, control) => {
    expect(ValidateControl(control, env())).toEqual({ length: 0, mappedValue: null });
  });

  // A chosen entry counts under two conditions: it is the very row object from the list, and its
  // value member still equals the control's value. The text "12" then maps to the number 12 of its
  // row.
  it('judges an entry chosen from the list by its value member, also when its id is a text no name holds', () => {
    const carriers = [{ ID: 'HX-7', Name: 'Harbor & Sons' }, { ID: 12, Name: 'Crescent' }];
    const pick = (value: unknown, picked: unknown) => box({ fdControlType: 'TYPEAHEAD', fdControlValue: value, DataSourceObject: carriers, fdSelectedObject: picked });
    expect(ValidateControl(pick('HX-7', carriers[0]), env())).toEqual({ length: 1, mappedValue: 'HX-7' });
    expect(ValidateControl(pick('12', carriers[1]), env())).toEqual({ length: 1, mappedValue: 12 });
    // typed, not chosen; chosen but the value changed since; an entry of no list
    expect(ValidateControl(pick('HX-7', undefined), env())?.length).toBe(0);
    expect(ValidateControl(pick('HX-8', carriers[0]), env())?.length).toBe(0);
    // The copy has the same contents but is another object, so it does not count as chosen from
    // this list.
    expect(ValidateControl(pick('HX-7', { ...carriers[0] }), env())?.length).toBe(0);
  });

  it('loads the list once, through the row loader, and keeps an empty one', () => {
    const e = env({ AREA: [{ ID: 1, Name: 'North' }] });
    const area = box({ fdDataSource: 'AREA', fdControlValue: 'north' });
    expect(ValidateControl(area, e)?.mappedValue).toBe(1);
    ValidateControl(area, e);
    expect(e.loadRows).toHaveBeenCalledTimes(1);

    const empty = box({ fdDataSource: 'NONE', fdControlValue: 'x' });
    expect(ValidateControl(empty, e)?.length).toBe(0);
    // The loader gave undefined, and an empty array is stored in its place. That marks the list as
    // loaded, so the next check does not ask again.
    expect(empty.DataSourceObject).toEqual([]);
    ValidateControl(empty, e);
    // One call for AREA and one for NONE, over four checks in all.
    expect(e.loadRows).toHaveBeenCalledTimes(2);
  });

  // An optional minus and up to two decimals pass, and so does an empty value, since the control
  // is optional. The error class left from an earlier refusal has to be cleared.
  it.each([['-4'], ['12.5'], ['12.50'], ['0'], ['']])('accepts the reading %j and marks it', (value) => {
    const e = env();
    const c = reading(value, { fdCtrlValidClass: 'error' });
    expect(ValidateControl(c, e)).toEqual({ length: 1, mappedValue: null });
    expect(c).toMatchObject({ isValid: true, Checked: true, fdCtrlValidClass: '', fdCustomValidator: true });
    expect(e.host.formIsValid).toBe(true);
  });

  // Refused are a third decimal, a second point, a plus sign, a comma, a point without digits on
  // both sides, a leading space and a digit outside 0 to 9. The refusal also lowers the host's
  // formIsValid.
  it.each([['12.345'], ['1.2.3'], ['+4'], ['12,5'], ['.5'], ['5.'], [' 5'], ['٣'], ['1'.repeat(5 * 1024 * 1024) + 'x']])('refuses the reading %j and marks it', (value) => {
    const e = env();
    const c = reading(value);
    expect(ValidateControl(c, e)).toEqual({ length: 0, mappedValue: null });
    expect(c).toMatchObject({ isValid: false, Checked: true, fdCtrlValidClass: 'error' });
    expect(e.host.formIsValid).toBe(false);
  });

  // The earlier refusal holds while fdControlValue equals fdTerminalValueChecked and isValid is
  // false. Changing BADVIN to OTHER breaks the first condition, so the old mark no longer decides.
  it('keeps the field check\'s refusal while the value is unchanged, and judges a changed value anew', () => {
    const vin = box({ fdControlName: 'txtVIN', fdAssemblyName: 'Dravik.Tobrin.Controls.VinToken.Vin', fdControlValue: 'BADVIN', fdTerminalValueChecked: 'BADVIN', isValid: false, fdValueMember: null });
    expect(ValidateControl(vin, env())?.length).toBe(0);
    vin.fdControlValue = 'OTHER';
    // Here both values are empty and equal, but isValid is null rather than false, so there is no
    // refusal to keep.
    expect(ValidateControl(vin, env())?.length).toBe(1);
    // after a reset: empty value, never judged
    expect(ValidateControl(box({ fdAssemblyName: 'X.Vin', fdControlValue: '', fdTerminalValueChecked: '', isValid: null }), env())?.length).toBe(1);
  });

  it('gives no verdict for an unexpected error, and reports it', () => {
    const e = env();
    e.loadRows.mockImplementation(() => {
      throw new Error('broken list');
    });
    // Undefined differs from a refusal: the control was not judged, and the error goes to onError
    // instead of to the caller.
    expect(ValidateControl(box({ fdDataSource: 'AREA', fdControlValue: 'x' }), e)).toBeUndefined();
    expect(e.onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken list' }));
  });
});

/**
 * Builds a form environment whose validators can be replaced. The seen list records isValidating
 * at the moment the validators run, which the flag's final value alone could not show.
 */
function formEnv(validators: () => void = () => undefined) {
  const host = { formIsValid: true as boolean | undefined, isValidating: false as boolean | undefined, EnableSubmit: vi.fn() };
  const seen: (boolean | undefined)[] = [];
  const e: FormValidationEnv = {
    host,
    loadRows: () => undefined,
    runValidators: () => {
      seen.push(host.isValidating);
      validators();
    },
    onError: vi.fn(),
  };
  return { e, host, seen };
}

describe('ValidateForm', () => {
  it('passes a good form, writing the mapped values and leaving an optional empty one unset', () => {
    const lot = list('lot b', { fdControlName: 'txtLot' });
    const note = list('', { fdControlName: 'txtNote' });
    const plain = box({ fdControlName: 'txtComment', fdControlValue: 'hello' });
    const { e, host, seen } = formEnv();
    expect(ValidateForm([lot, note, plain], e)).toEqual({ valid: true, missingFields: [], focus: null });
    expect(lot).toMatchObject({ fdControlMappedValue: 8, isValid: true, Checked: true, fdCtrlValidClass: '' });
    // Tests for the key itself, since a property set to undefined would pass a comparison of
    // values.
    expect('fdControlMappedValue' in note).toBe(false);
    // This control has neither a list nor a validator class, so it is not judged and gets no mark.
    expect(plain.Checked).toBeUndefined();
    expect(seen).toEqual([true]);
    expect(host.isValidating).toBe(false);
    expect(host.EnableSubmit).not.toHaveBeenCalled();
  });

  // A passing control stands between the failing ones, to show that one failure does not end the
  // loop and that good controls still get their mapped value.
  it('marks missing and failing controls, names them and ends the focus on the last failing its check', () => {
    const empty = box({ fdControlName: 'txtBay', fdRequired: true, fdControlValue: '' });
    const badLot = list('Lot Z', { fdControlName: 'txtLot' });
    const badMiles = reading('1.234', { fdControlName: 'txtMiles' });
    const good = list('Lot A', { fdControlName: 'txtLot2' });
    const { e, host } = formEnv();
    const verdict = ValidateForm([empty, badLot, good, badMiles], e);
    expect(verdict).toEqual({ valid: false, missingFields: ['txtBay', 'txtLot', 'txtMiles'], focus: 'txtMiles' });
    expect(empty).toMatchObject({ fdCtrlValidClass: 'error', Missing: true, Checked: true });
    for (const c of [badLot, badMiles]) expect(c).toMatchObject({ fdCtrlValidClass: 'error', isValid: false, Checked: true, fdControlMappedValue: null });
    expect(good.fdControlMappedValue).toBe(7);
    expect(host.formIsValid).toBe(false);
    // Three controls hold the form back, but the count matches the two that fail their check; the
    // empty required one adds no call.
    expect(host.EnableSubmit).toHaveBeenCalledTimes(2);
    expect(host.EnableSubmit).toHaveBeenCalledWith(true);
  });

  // Control a has no value at all and b has null; both count as missing, and the later one takes
  // the focus.
  it('ends the focus on the last missing control when none fails its check', () => {
    const a = box({ fdControlName: 'a', fdRequired: true });
    const b = box({ fdControlName: 'b', fdRequired: true, fdControlValue: null });
    expect(ValidateForm([a, b], formEnv().e)).toMatchObject({ valid: false, focus: 'b' });
  });

  // Marks set by the validators are read after they ran. The area passes its own list check, which
  // resets isValid and the style but not Missing. The VIN box has no list or class to judge it
  // anew, so its isValid false stands.
  it('counts the marks the validators set while it runs', () => {
    const area = list('Lot A', { fdControlName: 'txtArea' });
    const vin = box({ fdControlName: 'txtVIN', fdControlValue: '1HGCM82633A004352' });
    const { e } = formEnv(() => {
      Object.assign(area, { Missing: true, Checked: true });
      Object.assign(vin, { isValid: false, Checked: true });
    });
    const verdict = ValidateForm([area, vin], e);
    expect(verdict.valid).toBe(false);
    // missing by the validator, passing its list: loses the style, still holds the form back
    expect(area).toMatchObject({ fdCtrlValidClass: '', isValid: true, Missing: true });
    expect(verdict.missingFields).toEqual(['txtArea', 'txtVIN']);
  });

  it('keeps a VIN that the field check refused invalid at submission, without repeating the VIN rules', () => {
    const vin = box({ fdControlName: 'txtVIN', fdAssemblyName: 'Dravik.Tobrin.Controls.VinToken.Vin', fdControlValue: '1HGCM82643A004352', fdTerminalValueChecked: '1HGCM82643A004352', isValid: false, Checked: true, fdValueMember: null });
    // The value equals the one the field check judged, so the stored refusal decides and the
    // control takes the focus.
    expect(ValidateForm([vin], formEnv().e)).toMatchObject({ valid: false, focus: 'txtVIN' });
  });

  // With an empty list and no class the form check passes over the control, though ValidateControl
  // called directly would refuse it. The class brings it back under judgement, and "x" matches no
  // row.
  it('judges a control with an empty list only when it has a validator class', () => {
    const plain = box({ fdControlName: 'p', fdControlValue: 'x', DataSourceObject: [] });
    expect(ValidateForm([plain], formEnv().e).valid).toBe(true);
    const classed = box({ fdControlName: 'c', fdControlValue: 'x', DataSourceObject: [], fdAssemblyName: 'Some.Rule' });
    expect(ValidateForm([classed], formEnv().e).valid).toBe(false);
  });

  it('answers not valid when something throws, and lowers isValidating', () => {
    const { e, host } = formEnv(() => {
      throw new Error('validator broke');
    });
    expect(ValidateForm([box({ fdControlValue: 'x' })], e).valid).toBe(false);
    // The flag has to come down on the failing path too, or the host would stay in its validating
    // state after an error.
    expect(host.isValidating).toBe(false);
    expect(e.onError).toHaveBeenCalled();
  });
});
