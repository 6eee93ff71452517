/*
 * Pins the token, VIN-or-token, certification label, rail car number and reading rules by their
 * results and side effects. Each case builds a control and, where the rule takes one, a host, runs
 * one rule and then looks in up to three places: the returned failure with its message and
 * selection, the fields written on the control, and the host's formIsValid and EnableSubmit. The
 * rules do not all write the same fields, so the assertions on untouched fields matter as much as
 * those on changed ones.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormControl } from '../wire/profile';
import {
  certLabelValue,
  profileOptionReader,
  READING_MESSAGE,
  ValidateRailCarNumber,
  ValidateReading,
  ValidateToken,
  VINOrToken,
  type OptionReader,
} from './tokenRules';
import type { FieldVinResult } from './vinRules';

/**
 * Echoes the key in brackets, so an expected message shows which key was looked up and what was
 * appended to it, whatever the language texts say.
 */
const t = (key: string) => `[${key}]`;
/**
 * The extra fields are spread last, so a case can start from a control that an earlier check has
 * already marked.
 */
const control = (value: unknown, more: Partial<FormControl> = {}): FormControl => ({ fdControlName: 'txtField', fdControlValue: value, ...more });
/**
 * Starts valid, so a false found afterwards was written by the rule. The wider type lets a case
 * set the flag itself.
 */
const host = () => ({ formIsValid: true as boolean | undefined, EnableSubmit: vi.fn() });
const options = (rows: { fdOptionID: unknown; fdOptionValue: unknown }[]): OptionReader => profileOptionReader({ SCANNERPROFILEOPTIONS: rows });
/**
 * Option 1 holds the required token length; option 4, used in the cases below, holds the prefix.
 */
const length = (v: unknown) => options([{ fdOptionID: 1, fdOptionValue: v }]);

describe('profile options', () => {
  it('takes the first row of an id, matching the id as text, and reads nothing from a broken list', () => {
    // The ids '4' and 4 are the same once compared as text, so the order of the rows decides and
    // 'AB' wins.
    const read = options([{ fdOptionID: '4', fdOptionValue: 'AB' }, { fdOptionID: 4, fdOptionValue: 'CD' }]);
    expect(read(4)).toBe('AB');
    expect(read(1)).toBeUndefined();
    expect(profileOptionReader({ SCANNERPROFILEOPTIONS: 'not a list' })(1)).toBeUndefined();
    expect(profileOptionReader(undefined)(1)).toBeUndefined();
  });
});

describe('ValidateToken', () => {
  // A length that is not a positive number switches the length test off instead of refusing every
  // token. The prefix is compared without regard to case, but its message repeats the configured
  // spelling. In the case with both options 'AB1' breaks both rules, being shorter than 4 and not
  // starting with 'Z', and the length is what gets reported.
  it.each<[string, OptionReader, unknown, string | null, 'all' | null]>([
    ['length 10, nine characters', length('10'), 'ABCDEFGHI', '[MSG_TOKEN_LENGTH_INVALID] 10', 'all'],
    ['length 10, ten characters', length('10'), 'ABCDEFGHIJ', null, null],
    ['length 10 as a number', length(10), 'ABCDEFGHI', '[MSG_TOKEN_LENGTH_INVALID] 10', 'all'],
    ['length not a number: off', length('ten'), 'A', null, null],
    ['length missing: off', options([]), 'A', null, null],
    ['length empty: off', length(''), 'A', null, null],
    ['length zero: off', length('0'), 'A', null, null],
    ['length negative: off', length('-3'), 'A', null, null],
    ['length null: off', length(null), 'A', null, null],
    ['length as an object: off', length({ n: 5 }), 'A', null, null],
    ['prefix "ab", token "AB12"', options([{ fdOptionID: 4, fdOptionValue: 'ab' }]), 'AB12', null, null],
    ['prefix "ab", token "XB12"', options([{ fdOptionID: 4, fdOptionValue: 'ab' }]), 'XB12', '[MSG_TOKEN_PREFIX_NOT_MATCH] ab', null],
    ['length before prefix', options([{ fdOptionID: 1, fdOptionValue: '4' }, { fdOptionID: 4, fdOptionValue: 'Z' }]), 'AB1', '[MSG_TOKEN_LENGTH_INVALID] 4', 'all'],
    ['a 5 MB paste', length('10'), 'T'.repeat(5 * 1024 * 1024), '[MSG_TOKEN_LENGTH_INVALID] 10', 'all'],
  ])('%s', (_name, read, value, message, select) => {
    const c = control(value);
    const h = host();
    const failure = ValidateToken(c, read, h, t);
    expect(failure?.message ?? null).toBe(message);
    expect(failure?.select ?? null).toBe(select);
    // Set on every outcome, including when no option is configured.
    expect(c.fdCustomValidator).toBe(true);
    if (message) {
      expect(c).toMatchObject({ isValid: false, Checked: true, fdCtrlValidClass: 'error' });
      expect(h.formIsValid).toBe(false);
      expect(h.EnableSubmit).toHaveBeenCalledWith(false);
    }
  });

  it('sets valid on a passed test, and leaves the verdict alone for an empty value or no options', () => {
    const passed = control('ABCDEFGHIJ', { isValid: false });
    ValidateToken(passed, length(10), host(), t);
    expect(passed.isValid).toBe(true);
    // An empty value would fail a length of 10 if it were tested; a null result with isValid still
    // false shows that the test was skipped and the earlier verdict kept.
    for (const [value, read] of [['', length(10)], ['X', options([])]] as const) {
      const c = control(value, { isValid: false });
      expect(ValidateToken(c, read, host(), t)).toBeNull();
      expect(c.isValid).toBe(false);
    }
  });
});

describe('VINOrToken', () => {
  const vinFailed: FieldVinResult = { Message: '[MSG_VIN_17_CHARACTERS]', Success: false, failure: { kind: 'length', message: '[MSG_VIN_17_CHARACTERS]', select: 'all' } };
  // the failed VIN check has left the control invalid
  const failedControl = (value: string) => control(value, { isValid: false, Checked: true, fdCtrlValidClass: 'error' });

  it('accepts a passed VIN as it is', () => {
    const h = host();
    expect(VINOrToken(control('1HGCM82633A004352'), { Message: '', Success: true }, options([]), h, t)).toEqual({ kind: 'vin' });
    expect(h.EnableSubmit).not.toHaveBeenCalled();
  });

  it('refuses a 17-character value with the VIN message and never tries it as a token', () => {
    const c = failedControl('1HGCM82643A004352');
    const h = host();
    const message = 'VIN: |...| failed';
    // The option length of 17 would let this value through as a token, so the rejection shows that
    // the token rule is not consulted at 17 characters.
    expect(VINOrToken(c, { Message: message, Success: false, failure: { kind: 'final', message, select: 'all' } }, length(17), h, t)).toEqual({
      kind: 'rejected', as: 'vin17', message, select: 'all',
    });
    // ValidateToken sets this flag on each control it sees, so its absence confirms that it was
    // not called.
    expect(c.fdCustomValidator).toBeUndefined();
  });

  // With neither option set, ValidateToken alone returns null, yet here the value is refused with
  // a fixed text that does not pass through t. A null from the token rule is therefore not enough
  // to accept a value.
  it.each<[string, OptionReader, string, object]>([
    ['a valid ten-character token', length(10), 'TOKEN12345', { kind: 'token' }],
    ['a token of the wrong length', length(10), 'TOKEN1234', { kind: 'rejected', as: 'token', message: '[MSG_TOKEN_LENGTH_INVALID] 10', select: 'all' }],
    ['neither option', options([]), 'ANYTHING', { kind: 'rejected', as: 'token', message: 'Invalid VIN/Token', select: null }],
  ])('judges %s as a token', (_name, read, value, outcome) => {
    const c = failedControl(value);
    const h = host();
    // Puts the host in the state a failed VIN check leaves, to show that accepting a token does
    // not reset it.
    h.formIsValid = false;
    expect(VINOrToken(c, vinFailed, read, h, t)).toEqual(outcome);
    // Submit is enabled first whatever the token verdict is; a refusal may disable it again
    // afterwards, which is why the call is checked by position.
    expect(h.EnableSubmit).toHaveBeenNthCalledWith(1, true);
    // an accepted token keeps the failed VIN check's style, and the form stays not valid
    expect(c.fdCtrlValidClass).toBe('error');
    expect(h.formIsValid).toBe(false);
  });
});

describe('certification labels', () => {
  it.each([
    ['18 with "I"', `I${'A'.repeat(17)}`, 'N', 'A'.repeat(17)],
    ['18 with "i", option missing', `i${'A'.repeat(17)}`, undefined, 'A'.repeat(17)],
    ['18 with "I", keep-I "Y"', `I${'A'.repeat(17)}`, 'Y', null],
    ['19 with "I" keeps it', `I${'A'.repeat(18)}`, 'N', null],
    ['17', 'A'.repeat(17), 'N', null],
  ])('%s', (_name, value, keepI, written) => {
    expect(certLabelValue(value, keepI)).toBe(written);
  });
});

describe('ValidateRailCarNumber', () => {
  // Letters are padded with blanks to four and the serial with zeros to six: 'abc12345' becomes
  // 'ABC ' plus '012345', ten characters. 'ABCDE1' gives 5 + 6 and 'AB1234567' gives 4 + 7, both
  // 11, so they fail on length. A serial of the right length with anything but ASCII digits fails
  // separately, and its message shows the padded serial.
  it.each<[string, unknown, string | null, string | null]>([
    ['three lower-case letters and five digits', 'abc12345', 'ABC 012345', null],
    ['four letters and six digits', 'ttgx123456', 'TTGX123456', null],
    ['a one-letter prefix', 'A1', 'A   000001', null],
    ['a five-letter prefix with one digit', 'ABCDE1', null, '[RAIL_CAR_MUST_BE_10_CHARACTERS]'],
    ['a two-letter prefix with seven digits', 'AB1234567', null, '[RAIL_CAR_MUST_BE_10_CHARACTERS]'],
    ['three letters, three digits and a letter', 'ABC123X', null, '[RAIL_CAR_SERIAL_INVALID] \r\n00123X'],
    ['a non-ASCII digit in the serial', 'ABC12٣', null, '[RAIL_CAR_SERIAL_INVALID] \r\n00012٣'],
    ['a blank in the serial', 'ABC 12 3', null, '[RAIL_CAR_SERIAL_INVALID] \r\n0012 3'],
    ['a 5 MB paste of digits', `AB${'1'.repeat(5 * 1024 * 1024)}`, null, '[RAIL_CAR_MUST_BE_10_CHARACTERS]'],
  ])('%s', (_name, value, normalised, message) => {
    const c = control(value, { fdCtrlValidClass: 'error' });
    const h = host();
    const failure = ValidateRailCarNumber(c, h, t);
    expect(failure?.message ?? null).toBe(message);
    if (normalised) {
      expect(c).toMatchObject({ fdControlValue: normalised, isValid: true, fdCtrlValidClass: '' });
      // A pass leaves Checked alone, unlike ValidateReading, which sets it on success as well.
      expect(c.Checked).toBeUndefined();
      expect(h.EnableSubmit).not.toHaveBeenCalled();
    } else {
      expect(failure?.select).toBe('all');
      // A refused value stays as typed; the normalised form is written back on success.
      expect(c).toMatchObject({ fdControlValue: value, isValid: false, Checked: true, fdCtrlValidClass: 'error' });
      expect(h).toMatchObject({ formIsValid: false });
      expect(h.EnableSubmit).toHaveBeenCalledWith(false);
    }
  });

  it.each([['digits only', '12345'], ['letters only', 'ABCD'], ['the empty text', ''], ['a missing value', undefined], ['null', null]])(
    'marks %s invalid without a message',
    (_name, value) => {
      const c = control(value);
      const h = host();
      // The failure object is present although its message is null, so a caller has to test the
      // object and not the message to tell a refusal from a pass.
      expect(ValidateRailCarNumber(c, h, t)).toEqual({ message: null, select: null });
      expect(c).toMatchObject({ isValid: false, Checked: true, fdCtrlValidClass: 'error', fdCustomValidator: true });
      expect(h.EnableSubmit).toHaveBeenCalledWith(false);
    },
  );
});

describe('ValidateReading', () => {
  // An optional minus, digits and at most two decimals pass, and so does the empty text. The
  // control starts invalid with the error style, so the assertions show that both are reset.
  it.each([['-4'], ['12'], ['12.5'], ['12.50'], ['0'], [''], [12.5]])('accepts %j', (value) => {
    const c = control(value, { fdCtrlValidClass: 'error', isValid: false });
    expect(ValidateReading(c, host())).toBeNull();
    expect(c).toMatchObject({ isValid: true, Checked: true, fdCtrlValidClass: '', fdCustomValidator: true });
  });

  // A point needs digits on both sides, so '12.' and '.5' fail, and '12.345' has one decimal too
  // many. Signs other than minus, commas, blanks, exponents and non-ASCII digits are refused too.
  it.each([['12.345'], ['1.2.3'], ['12.'], ['.5'], ['+4'], ['12,5'], [' 12'], ['1e3'], ['١٢'], ['9'.repeat(5 * 1024 * 1024) + 'x']])('refuses %j', (value) => {
    const c = control(value);
    const h = host();
    expect(ValidateReading(c, h)).toEqual({ message: READING_MESSAGE, select: 'all' });
    expect(c).toMatchObject({ isValid: false, Checked: true, fdCtrlValidClass: 'error' });
    expect(h.formIsValid).toBe(false);
    // Unlike the token and rail car rules, a refused reading marks the form not valid without
    // touching the submit button.
    expect(h.EnableSubmit).not.toHaveBeenCalled();
  });

  it('ends at once for a missing value', () => {
    const c = control(undefined, { fdCtrlValidClass: 'error' });
    // Null here does not mean that the reading was judged: the old error style stays and isValid
    // is never set, whereas the empty text above is marked valid.
    expect(ValidateReading(c, host())).toBeNull();
    expect(c).toMatchObject({ fdCtrlValidClass: 'error', fdCustomValidator: true });
    expect(c.isValid).toBeUndefined();
  });
});
