/*
 * Checks the pure steps of the general inspection form with tables of input and expected result,
 * then the form factory itself for its development-only members. The steps get plain values or
 * small lists of controls, so no page or engine is needed. Several cases pin down orders that come
 * from comparing text instead of numbers, and others the cases in which a lookup must find
 * nothing. The placing of survey controls changes the records it is given, so those tests build
 * their own lists.
 */
import { describe, expect, it } from 'vitest';
import { formControl, type FormControl, type HostedForm } from '../../engine/forms/contract';
import {
  advancesCursor, blanksInOrder, clonedCodes, damageCode, dynamicContainerClass, emptyOrMatch, findByName, looksLikeVin, nextFocusTarget, placeSurveyControls,
  subAreaOnEnter, surveyRowOf, unconfirmedSurveyControls,
} from './entry';
import { createGeneralInspection, type FormDom } from './generalInspection';

const VIN = '1HGCM82633A004352';
const ctl = (name: string, row: number, sort: number, more: Partial<FormControl> = {}) => formControl(name, { fdRow: row, fdSort: sort, ...more });

describe('the value step', () => {
  // The third case matters when a VIN arrives key by key: after 17 keys an "I" and 16 VIN
  // characters have the right length, but the last character is still to come. A small "i" is
  // refused because the function does not change case itself.
  it.each<[string, unknown, boolean]>([
    ['17 characters', VIN, true],
    ['18 beginning with "I"', `I${VIN}`, true],
    ['the 17th key of an "I" and a VIN', `I${VIN}`.slice(0, 17), false],
    ['18 beginning with "i" (after upper-casing only)', `i${VIN}`, false],
    ['18 beginning otherwise', `X${VIN}`, false],
    ['16 characters', VIN.slice(1), false],
  ])('a VIN in another box: %s', (_name, value, expected) => {
    expect(looksLikeVin(value)).toBe(expected);
  });

  // Each refusal differs from an accepted entry in one respect, such as the focus, the VIN, the
  // clean value or the length. No focus at all counts like focus on the box itself.
  it.each<[string, Parameters<typeof advancesCursor>[0], boolean]>([
    ['a full two-character code', { name: 'txtType', value: '02', length: 2, focused: 'txtType', vin: VIN }, true],
    ['a code while nothing has the focus', { name: 'txtType', value: '02', length: 2, focused: undefined, vin: VIN }, true],
    ['a code while another box has the focus', { name: 'txtType', value: '02', length: 2, focused: 'txtArea', vin: VIN }, false],
    ['the clean sub-area', { name: 'txtAreaSub', value: '00', length: 2, focused: 'txtAreaSub', vin: VIN }, false],
    ['the clean severity', { name: 'txtSeverity', value: '0', length: 1, focused: 'txtSeverity', vin: VIN }, false],
    ['a severity', { name: 'txtSeverity', value: '2', length: 1, focused: 'txtSeverity', vin: VIN }, true],
    ['area "00"', { name: 'txtArea', value: '00', length: 2, focused: 'txtArea', vin: VIN }, false],
    ['area "01"', { name: 'txtArea', value: '01', length: 2, focused: 'txtArea', vin: VIN }, true],
    ['an empty VIN box', { name: 'txtType', value: '02', length: 2, focused: 'txtType', vin: '' }, false],
    ['a short code', { name: 'txtType', value: '2', length: 2, focused: 'txtType', vin: VIN }, false],
    ['a box without code length', { name: 'txtSurvey', value: 'GE', length: undefined, focused: 'txtSurvey', vin: VIN }, false],
  ])('cursor advance: %s', (_name, input, expected) => {
    expect(advancesCursor(input)).toBe(expected);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a code of another case', 'gen', 'GEN'],
    ['a code that reads as a number', '20', undefined],
    ['an empty value', '', undefined],
    ['an unknown code', 'XYZ', undefined],
  ])('the securement tab: %s', (_name, value, expected) => {
    // A row "20" is there on purpose: the code "20" finds nothing because it reads as a number,
    // not because its row is lacking.
    const rows = [{ fdSurveyType: '20', fdShowSecurementForm: true }, { fdSurveyType: 'GEN', fdShowSecurementForm: true }];
    expect(surveyRowOf(rows, value)?.fdSurveyType).toBe(expected);
  });
});

describe("the survey type's own controls", () => {
  // A function, because placing writes rows, names and values into the controls; a shared list
  // would carry one test's changes into the next.
  const profileRows = () => [ctl('txtEstimate', 1, 1), ctl('txtCause', 1, 2), ctl('txtClaim', 1, 1), ctl('txtNote_DC1', 2, 1), ctl('x_DC2', 2, 2)];

  // The second call shows that rows are counted from the remembered profile row: txtEstimate goes
  // from 1 to 2 and stays there, where counting from the current row would give 3. The shortened
  // "DC1" no longer contains "_DC1" and is left alone, while its label keeps the long name.
  it('claim and cause go to row 1 as "CL" and "CU" with the clean values, the others one row down, never twice', () => {
    const list = profileRows();
    placeSurveyControls(list);
    placeSurveyControls(list);
    expect(list.map((c) => [c.fdControlName, c.fdRow, c.fdLabelControlText, c.fdControlValue])).toEqual([
      ['txtEstimate', 2, 'txtEstimate', ''],
      ['txtCause', 1, 'CU', '00'],
      ['txtClaim', 1, 'CL', 'N'],
      ['DC1', 3, 'txtNote_DC1', ''],
      ['DC2', 3, 'x_DC2', ''],
    ]);
  });

  it('without claim and cause the rows stay', () => {
    const list = [ctl('txtEstimate', 1, 1), ctl('txtNote', 2, 1)];
    placeSurveyControls(list);
    expect(list.map((c) => c.fdRow)).toEqual([1, 2]);
  });

  // The divisor is the number of controls on the row, not of different sort numbers. Five give 12
  // / 5 = 2.4, so 2; thirteen give 0, which is raised to 1.
  it.each<[string, [number, number][], string]>([
    ['alone on its row', [[1, 1]], 'col-xs-12'],
    ['several with one sort number', [[1, 1], [1, 1], [1, 1]], 'col-xs-12'],
    ['two', [[1, 1], [1, 2]], 'col-xs-6'],
    ['three', [[1, 1], [1, 2], [1, 3]], 'col-xs-4'],
    ['four', [[1, 1], [1, 2], [1, 3], [1, 4]], 'col-xs-3'],
    ['five: 12 / 5 rounds down', [[1, 1], [1, 2], [1, 3], [1, 4], [1, 5]], 'col-xs-2'],
    ['six', [[1, 1], [1, 2], [1, 3], [1, 4], [1, 5], [1, 6]], 'col-xs-2'],
    ['seven: 12 / 7 rounds down', Array.from({ length: 7 }, (_, i) => [1, i + 1] as [number, number]), 'col-xs-1'],
    ['thirteen: never below 1', Array.from({ length: 13 }, (_, i) => [1, i + 1] as [number, number]), 'col-xs-1'],
  ])('width class: %s', (_name, places, expected) => {
    // The extra control on row 2 must not count: with it, the case of two would divide 12 by 3 and
    // give "col-xs-4".
    const list = [...places.map(([row, sort], i) => ctl(`c${i}`, row, sort)), ctl('other', 2, 1)];
    expect(dynamicContainerClass(list[0], list)).toBe(expected);
  });

  it.each<[string, string, string | null]>([
    ['another case', 'TXTCLAIM', 'txtClaim'],
    ['a name two controls have', 'txtDup', null],
    ['a name none has', 'txtNone', null],
  ])('found by name: %s', (_name, name, expected) => {
    // "txtDup" and "TXTDUP" are the same name once case is ignored, so the search has two hits and
    // returns null instead of the first.
    const list = [ctl('txtClaim', 1, 1), ctl('txtDup', 1, 2), ctl('TXTDUP', 1, 3)];
    expect(findByName(list, name)?.fdControlName ?? null).toBe(expected);
  });

  // Row and sort are joined without padding: "110" for b sorts before "12" for a, as the second
  // characters decide.
  it('before a clean line, the offered and explicitly unticked boxes by row and sort as text (row 1 sort 10 before sort 2)', () => {
    const list = [
      ctl('a', 1, 2, { fdShowStickyControl: true, fdStickyControlChecked: false }),
      ctl('b', 1, 10, { fdShowStickyControl: true, fdStickyControlChecked: false }),
      ctl('c', 1, 1, { fdShowStickyControl: true, fdStickyControlChecked: true }),
      ctl('d', 0, 1, { fdShowStickyControl: false, fdStickyControlChecked: false }),
    ];
    // The tick is overwritten with undefined after the control is built. Only an explicit false
    // asks for confirmation, so this control must be missing from the result.
    const never = { ...ctl('e', 0, 0, { fdShowStickyControl: true }), fdStickyControlChecked: undefined };
    expect(unconfirmedSurveyControls([...list, never]).map((c) => c.fdControlName)).toEqual(['b', 'a']);
  });
});

describe('focus', () => {
  const el = (id: string, ...classes: string[]) => ({ id, classes: ['inputs', ...classes], visible: true });
  // The order of this list is the cursor's order. It mixes in what the search has to pass over: a
  // sticky tick without id, the scan button, a hidden box and boxes marked sticky.
  const page = [
    el('txtSurvey', 'isSticky'),
    el('', 'checkedBox'),
    el('ddlOperator2'),
    el('txtVinToken'),
    el('scanBTN'),
    el('txtArea'),
    el('txtAreaSub', 'isSticky'),
    el('txtType', 'isSticky'),
    { ...el('txtHidden'), visible: false },
    el('txtTypeSub'),
  ];
  // A box marked sticky is not in the list of free boxes, so its successor comes from all shown
  // ones; txtAreaSub therefore leads to txtType, although that is sticky too. A hidden box is in
  // neither list and gives null.
  it.each<[string, string, string | null]>([
    ['the next box, past the scan button', 'txtVinToken', 'txtArea'],
    ['past the boxes marked sticky', 'txtArea', 'txtTypeSub'],
    ['from a box marked sticky: the next one, sticky too', 'txtAreaSub', 'txtType'],
    ['from the first, past its tick', 'txtSurvey', 'ddlOperator2'],
    ['from the last: nowhere', 'txtTypeSub', null],
    ['from a hidden box: nowhere', 'txtHidden', null],
  ])('NextFocusFrom: %s', (_name, from, expected) => {
    expect(nextFocusTarget(page, from)?.id ?? null).toBe(expected);
  });

  // The keys are "001", "0123", "1001" and "201", compared as text, which puts row 10 before row
  // 2. The filled control would have come first with "000" but is left out.
  it('the first blank control by row and padded sort as text: rows 0, 10, 2; a sort of 123 keeps its digits', () => {
    const list = [ctl('r2', 2, 1), ctl('r10', 10, 1), ctl('r0', 0, 1), ctl('sort123', 0, 123), ctl('filled', 0, 0, { fdControlValue: 'x' })];
    expect(blanksInOrder(list).map((c) => c.fdControlName)).toEqual(['r0', 'sort123', 'r10', 'r2']);
  });

  // Only exactly one blank is special. The empty text matches because every string contains it,
  // and two blanks are searched for as they are and not found in "DMO".
  it.each<[string, string, string, boolean]>([
    ['a single blank lists every entry', 'DMO', ' ', true],
    ['an empty text lists every entry', 'DMO', '', true],
    ['part of the entry, any case', 'DMO', 'm', true],
    ['text the entry lacks', 'DMO', 'x', false],
    ['two blanks are text', 'DMO', '  ', false],
  ])('emptyOrMatch: %s', (_name, entry, typed, expected) => {
    expect(emptyOrMatch(entry, typed)).toBe(expected);
  });

  it.each([
    ['5', '50'],
    ['50', '50'],
    ['', ''],
  ])('the sub-area on Enter: %j gives %j', (value, expected) => {
    expect(subAreaOnEnter(value)).toBe(expected);
  });
});

describe('cloned damages', () => {
  // Only the first hyphen divides code and description, so further ones in the description do no
  // harm. Without a hyphen the whole text counts as description and the code is empty.
  it.each([
    ['code, blank, hyphen, description', '12 - Hood', '12'],
    ['no blank', '12-Hood', '12'],
    ['two hyphens: the first counts', '3 - Over 2 - 3 inches', '3'],
    ['no hyphen', 'Hood', ''],
    ['empty', '', ''],
  ])('the code of %s', (_name, field, expected) => {
    expect(damageCode(field)).toBe(expected);
  });

  it('a damage gives every box its code', () => {
    // The claim is read from ClaimType, the one field whose name differs from its box by more than
    // the "txt" in front.
    expect(clonedCodes({ Area: '12 - Hood', AreaSub: '01 - Left', Type: '02 - Dent', TypeSub: '00 - None', Severity: '3 - Big', SeveritySub: '0 - None', ClaimType: 'T - Transit', Cause: '12 - X' })).toEqual({
      txtArea: '12', txtAreaSub: '01', txtType: '02', txtTypeSub: '00', txtSeverity: '3', txtSeveritySub: '0', txtClaim: 'T', txtCause: '12',
    });
  });
});

describe('the developer aid', () => {
  // Stands in for the page with answers that find and do nothing; the test only creates the form
  // and calls none of its methods.
  const dom: FormDom = { inputs: () => [], focusSelect: () => false, typingIn: () => null, typedInto: () => false, clearTyped: () => undefined };
  it.each([
    [true, true],
    [false, false],
  ])('RunTests in a development build %s: offered %s', (dev, offered) => {
    const form = createGeneralInspection({ engine: {} } as unknown as HostedForm, dom, { dev });
    // The `in` test looks for the key itself, so outside a development build the member has to be
    // absent; one present with the value undefined would fail.
    expect('RunTests' in form).toBe(offered);
    expect('stopTest' in form).toBe(offered);
  });
});
