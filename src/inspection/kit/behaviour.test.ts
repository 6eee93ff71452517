/*
 * Pins the rules the inspection forms share: matching codes, the step run when a value changes,
 * reading a VIN, and the checks around submit. The controls come from the kit's own field
 * definitions filled with a small area list, so the column names under test are the ones the forms
 * use. A recorder takes the engine's place and notes each value step with the label it saw, which
 * lets the tables check order as well as outcome. Expected results differ by form, so a change
 * made for one form shows up in the rows of the others.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormControl } from '../../engine/forms/contract';
import { buildField, type InspectionForm } from './fields';
import {
  asksCleanInspection, cleanAreaDelay, keepsVin, last5Vins, leadingI, qualifiesForDamageCheck, sameCode, severityRefused, shortLabel, valueChanged,
} from './behaviour';

/**
 * The codes mix types on purpose: 5 is a number, the rest are text. The first row has id 0, which
 * must stay distinguishable from no match at all.
 */
const AREA = [
  { fdDmgAreaID: 0, fdArea: '00', fdAreaShortName: 'NO DAMAGE' },
  { fdDmgAreaID: 7, fdArea: 5, fdAreaShortName: 'FIVE' },
  { fdDmgAreaID: 8, fdArea: 'AB', fdAreaShortName: 'LETTERS' },
  { fdDmgAreaID: 9, fdArea: '12', fdAreaShortName: '<b>HOOD</b>' },
];

/**
 * Securement borrows the yard's area field here, while the tests still pass 'securement' to the
 * function they check. The spread gives each case its own control to change, but the rows of AREA
 * are shared.
 */
const area = (form: InspectionForm, value: unknown, rows: unknown = AREA): FormControl => ({ ...buildField(form === 'securement' ? 'yard' : form, 'area')!, fdControlValue: value, DataSourceObject: rows as FormControl['DataSourceObject'] });
/** The engine's own check and a recorder of its value step. */
const engineStep = () => {
  // One log per engineStep call, so cases don't see each other's entries.
  const calls: string[] = [];
  return {
    calls,
    // the engine's list check, as far as these cases need it
    ValidateControl: (c: FormControl) => {
      // A missing list counts as empty and null rows are skipped, so neither throws.
      const row = (c.DataSourceObject ?? []).find((r) => r && sameCode(r[String(c.fdDisplayMember)], c.fdControlValue));
      return row ? { length: 1, mappedValue: row[String(c.fdValueMember)] } : { length: 0, mappedValue: null };
    },
    OnValueChanged: vi.fn((c: FormControl) => {
      // The label is written down at the moment of the call, which shows whether it was set before
      // or after the engine's step.
      calls.push(`engine ${String(c.fdControlValue)} label=${String(c.fdLabelText ?? '')}`);
      c.Missing = false;
      c.Checked = false;
    }),
  };
};

describe('the short label', () => {
  // A number is compared as a two-digit code, so 5 equals '05', while the text '5' is not padded
  // and differs. Letter case is ignored, and an empty or null row code matches neither 0 nor ''.
  it.each<[unknown, unknown, boolean]>([
    [5, '05', true],
    ['5', '05', false],
    ['05', 5, true],
    ['AB', 'ab', true],
    ['12', 12, true],
    ['', 0, false],
    [null, '', false],
  ])('row %j and value %j match: %s', (row, value, same) => {
    expect(sameCode(row, value)).toBe(same);
  });

  it('is the label column of the first matching row; a missing list, row member or column gives none', () => {
    expect(shortLabel(area('yard', '05'))).toBe('FIVE');
    expect(shortLabel(area('yard', 'ab'))).toBe('LETTERS');
    expect(shortLabel(area('yard', '12'))).toBe('<b>HOOD</b>');
    expect(shortLabel(area('yard', '99'))).toBeUndefined();
    expect(shortLabel(area('yard', '12', null))).toBeUndefined();
    // The null row is passed over and the second row matches but has no label column, so the
    // result is '' and not the undefined of a failed match.
    expect(shortLabel(area('yard', '12', [null, { fdArea: '12' }]))).toBe('');
    expect(shortLabel({ ...area('yard', '12'), fdLabelField: undefined })).toBeUndefined();
  });
});

describe('the value step', () => {
  // Columns: form, value, engine log, mapped id, fdUseText. For yard and '12' the log already
  // holds the new label and the id is 9; for general the engine still sees 'old'.
  it.each<[InspectionForm, unknown, string[], unknown, boolean | undefined]>([
    // arrival and yard: the label is emptied first, the engine's step comes last, whatever the outcome
    ['yard', '12', ['engine 12 label=<b>HOOD</b>'], 9, false],
    ['yard', '99', ['engine 99 label='], null, false],
    // an id 0 counts as none: the record carries the code text
    ['arrival', '00', ['engine 00 label=NO DAMAGE'], 0, true],
    // the general form: the engine's step first on a valid value, none on an invalid one
    ['general', '12', ['engine 12 label=old'], 9, true],
    ['general', '99', [], null, true],
    ['securement', '12', [], undefined, false],
  ])('%s, value %j', (form, value, calls, mapped, useText) => {
    const e = engineStep();
    const c = { ...area(form, value), fdLabelText: 'old' };
    valueChanged(form, c, e);
    expect(e.calls).toEqual(calls);
    expect(c.fdControlMappedValue).toBe(mapped);
    expect(c.fdUseText).toBe(useText);
    // '99' is the only value in the table without a row in AREA.
    const valid = value !== '99';
    expect([c.isValid, c.fdCtrlValidClass]).toEqual([valid, valid ? '' : 'error']);
  });

  it('a refused value of the form ends the step before the engine\'s; a missing list marks the value invalid', () => {
    const e = engineStep();
    // '12' is in the list, so only the form's own valid callback can refuse it here.
    const c = area('certlabel', '12');
    valueChanged('certlabel', c, e, { valid: () => false });
    expect(e.calls).toEqual([]);
    const none = { ...area('yard', '12'), DataSourceObject: [] };
    expect(valueChanged('yard', none, e)).toBe(false);
  });
});

describe('the VIN', () => {
  const vin18 = 'I1HGCM82633A004352';
  it.each<[InspectionForm, string, unknown, string]>([
    ['general', vin18, undefined, vin18.slice(1)],
    ['visual', 'iTK12345678', 'N', 'TK12345678'],
    ['securement', vin18, 'Y', vin18],
    ['general', vin18, 'n', vin18],
    ['arrival', 'iABC', 'Y', 'ABC'],
    ['certlabel', vin18, undefined, vin18.slice(1)],
    ['certlabel', 'I1HGCM82633A00435', undefined, 'I1HGCM82633A00435'],
    ['yard', vin18, undefined, vin18],
    ['short', vin18, undefined, vin18],
  ])('%s: %s with the option %j reads %s', (form, vin, option, out) => {
    expect(leadingI(form, vin, option)).toBe(out);
  });

  it.each<[string, boolean]>([
    ['1HGCM82633A004352', true],
    ['I1HGCM82633A00435', false],
    ['I1HGCM82633A004352', true],
    ['i1hgcm82633a004352', true],
    ['1HGCM82633A0043521', false],
  ])('%s qualifies for the damage check: %s', (vin, yes) => {
    expect(qualifiesForDamageCheck(vin)).toBe(yes);
  });
});

describe('submit rules', () => {
  // Arrival and yard refuse severity '0' only beside a real area and type; '' or '00' lets it
  // pass. The short form also refuses it when both are empty.
  it.each<[InspectionForm, [unknown, unknown, unknown], boolean]>([
    ['arrival', ['12', '34', '0'], true],
    ['yard', ['12', '34', '0'], true],
    ['arrival', ['12', '', '0'], false],
    ['yard', ['00', '00', '0'], false],
    ['yard', ['12', '34', '1'], false],
    ['short', ['', '', '0'], true],
    ['short', ['00', '34', '0'], false],
    ['general', ['12', '34', '0'], false],
  ])('%s: area, type, severity %j refused: %s', (form, [a, t, s], refused) => {
    expect(severityRefused(form, { area: a, type: t, severity: s })).toBe(refused);
  });

  // The last two columns are the answers for area '12' and area '00'. undefined is a third answer,
  // distinct from false, and toBe keeps them apart.
  it.each<[InspectionForm, string, boolean | undefined, boolean | undefined]>([
    ['general', 'yard', true, false],
    ['yard', 'yard', true, false],
    ['arrival', 'x', true, undefined],
    ['certlabel', 'X', true, false],
    ['securement', 'x', undefined, undefined],
  ])('%s keeps the VIN for a damage and not after a clean line', (form, _n, damaged, clean) => {
    expect(keepsVin(form, { area: '12', vin: 'abc', label: 'ABC' })).toBe(damaged);
    expect(keepsVin(form, { area: '00', vin: 'abc', label: 'ABC' })).toBe(clean);
  });

  it('the last five VINs: a full list loses its newest', () => {
    const full = ['A', 'B', 'C', 'D', 'E'];
    expect(last5Vins(full, 'F')).toEqual(['F', 'B', 'C', 'D', 'E']);
    // 'A' goes because the list is full and the old 'C' because it is repeated, so four entries
    // remain.
    expect(last5Vins(full, 'C')).toEqual(['C', 'B', 'D', 'E']);
    expect(last5Vins(['B', 'A'], 'A')).toEqual(['A', 'B']);
    expect(last5Vins([], 'A')).toEqual(['A']);
  });

  it('the clean-area question: delays and conditions', () => {
    // null means the form has no delay for the question, which differs from a delay of 0.
    expect([cleanAreaDelay('general', true), cleanAreaDelay('visual', false), cleanAreaDelay('arrival', true), cleanAreaDelay('yard', true), cleanAreaDelay('securement', false)])
      .toEqual([600, 400, 400, null, null]);
    // This set meets every condition, so each change in the loop below breaks exactly one. An
    // empty VIN is accepted only while showInspectionForm is true.
    const base = { area: '00', showPreviousInspections: false, disableFormSubmit: false, showInspectionForm: false, vin: 'V' };
    expect(asksCleanInspection(base)).toBe(true);
    expect(asksCleanInspection({ ...base, vin: '', showInspectionForm: true })).toBe(true);
    for (const change of [{ area: '12' }, { showPreviousInspections: true }, { disableFormSubmit: true }, { vin: '' }]) expect(asksCleanInspection({ ...base, ...change })).toBe(false);
  });
});
