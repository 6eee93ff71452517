/*
 * Checks the VIN rules bottom-up: character values and the check digit, then preparation and
 * region choice, then the engine and field variants that combine them. The rules mutate the
 * control and host they are given, so the helpers build fresh ones per run and the tests read the
 * verdict from the returned result, the marks on the control and the spies on the host. The engine
 * variant answers synchronously. The field variant returns a promise, which has to be awaited
 * before its marks and submit calls are complete when an online check is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormControl } from '../wire/profile';
import {
  getCharacterValue,
  prepareVIN,
  regionOf,
  ValidateVIN,
  ValidateVINField,
  VINCheckDigit,
  type FieldVinContext,
  type OnlineAnswer,
  type VinSettings,
} from './vinRules';

/**
 * Brackets the key instead of translating it, so an expected message shows which key a rule looked
 * up and stands apart from text the rules build themselves.
 */
const t = (key: string) => `[${key}]`;
/**
 * The weighted sum is 311, and 311 % 11 = 3, which matches the "3" in position 9.
 */
const GOOD = '1HGCM82633A004352';
/**
 * Differs from GOOD only in position 9. That position has weight 0, so the remainder stays 3 while
 * the check character is now "4".
 */
const BAD_CHECK = '1HGCM82643A004352';
/**
 * Repeats the rules' own wording, which is not exported, so a change to either text has to be made
 * in both. It ends without a space: the remainder follows directly, as in "Check Number3".
 */
const FINAL = 'failed final check.  Condition [(CheckNumber = 10 And Check Character = X) OR (CheckNumber <> 10 And numeric value of Check Character = Check Number)] must be true.  Check Number';

/**
 * Overrides are spread last, so a case names just the setting it varies.
 */
const na = (more: Partial<VinSettings> = {}): VinSettings => ({ region: 'NORTHAMERICA', keepI: 'N', validate: true, trim: true, numericTail: false, ...more });
const vinControl = (value: unknown): FormControl => ({ fdControlName: 'txtVIN', fdAssemblyName: 'Dravik.Tobrin.Controls.VinToken.Vin', fdControlValue: value });

/**
 * Object.assign returns the same `h` the spies close over, so a flag set through EnableSubmit or
 * SetShowSubmit is visible on the returned host. formIsValid starts true, so a later false can
 * only come from a failed rule.
 */
function host() {
  const h = { formIsValid: true as boolean | undefined, readyForSubmit: undefined as boolean | undefined, showSubmit: false };
  return Object.assign(h, {
    EnableSubmit: vi.fn((flag: boolean) => void (h.readyForSubmit = flag)),
    SetShowSubmit: vi.fn((flag: boolean) => void (h.showSubmit = flag)),
  });
}

describe('character values and the check digit', () => {
  // The look-alikes guard the ASCII limit: "ſ" upper-cases to "S" and would otherwise score 2, and
  // "٣" is a digit only outside 0-9. The empty and two-character strings hit the length guard.
  it.each([
    ['0', 0], ['9', 9], ['A', 1], ['H', 8], ['J', 1], ['R', 9], ['S', 2], ['Z', 9], ['p', 7], ['x', 7],
    ['I', -1], ['O', -1], ['Q', -1], ['i', -1], ['o', -1], ['q', -1], [' ', -1], ['-', -1], ['é', -1], ['ſ', -1], ['ı', -1], ['٣', -1], ['', -1], ['AB', -1],
  ])('%j has the value %i', (ch, value) => {
    expect(getCharacterValue(ch)).toBe(value);
  });

  // The "X" rows sum to 351, and 351 % 11 = 10, the one remainder written as a letter. Both cases
  // of "X" are accepted there.
  it.each([
    ['seventeen "1": sum 89, remainder 1', '11111111111111111'],
    ['a right check digit', GOOD],
    ['remainder 10 with "X"', '1M8GDM9AXKP042788'],
    ['remainder 10 with "x"', '1M8GDM9AxKP042788'],
    ['lower-case letters', '1hgcm82633a004352'],
  ])('passes %s', (_name, vin) => {
    expect(VINCheckDigit(vin, 'field')).toBeNull();
    expect(VINCheckDigit(vin, 'engine')).toBeNull();
  });

  // The check character is compared as text with the remainder, not by its letter value, so "A"
  // cannot stand in for a 1. With remainder 10 only "X" or "x" passes, hence the failure on "0".
  it.each([
    ['a wrong digit', BAD_CHECK, '3', '4'],
    ['remainder 10 with a digit', '1M8GDM9A0KP042788', '10', '0'],
    ['a letter where the digit belongs', '1HGCM826A3A004352', '3', 'A'],
  ])('fails the final check with %s, in each variant\'s words', (_name, vin, remainder, ninth) => {
    expect(VINCheckDigit(vin, 'field')).toEqual({ kind: 'final', message: `VIN: |${vin}|  ${FINAL}${remainder}  Check Character${ninth}`, select: 'all' });
    expect(VINCheckDigit(vin, 'engine')).toEqual({ kind: 'final', message: `VIN ${vin} ${FINAL}${remainder}  Check Character${ninth}`, select: null });
  });

  // The blank sits in position 9, whose weight is 0: a character without a value is refused even
  // where it could not change the sum.
  it.each([
    ['I', 'I11111111111111111'.slice(0, 17), 1],
    ['O', '1HGCM82O33A004352', 8],
    ['Q', '1HGCM82633A00435Q', 17],
    ['a blank', '1HGCM826 3A004352', 9],
    ['a non-ASCII letter', '1HGCM8263ÄA004352', 10],
  ])('stops at the first character without a value (%s)', (_name, vin, position) => {
    // Positions in the message count from 1, while the selection counts from 0 with an exclusive
    // end: position 8 selects 7 to 8, exactly the bad character.
    expect(VINCheckDigit(vin, 'field')).toEqual({
      kind: 'character',
      message: `Character at position: ${position} is invalid: ${vin}`,
      select: { start: position - 1, end: position },
    });
    expect(VINCheckDigit(vin, 'engine')).toEqual({ kind: 'character', message: `Character at position: ${position} is invalid`, select: null });
  });
});

describe('preparation', () => {
  const body = 'A'.repeat(17);
  // The "I" is dropped before the cut, and the order matters: 19 characters become 18, then 17, so
  // the last one goes. With the "I" kept, the cut takes the final VIN character instead.
  it.each([
    ['18 with "I" loses it', `I${body}`, 'N', true, body],
    ['18 with "i" loses it', `i${body}`, undefined, false, body],
    ['19 with "I" loses it and is cut', `I${body}Z`, 'N', true, body],
    ['19 with "I", no cut', `I${body}Z`, 'N', false, `${body}Z`],
    ['keep-I "Y" with the cut keeps "I" and loses the last', `I${body}`, 'Y', true, `I${'A'.repeat(16)}`],
    ['keep-I "y" is not "Y"', `I${body}`, 'y', true, body],
    ['17 with "I" stays', `I${'A'.repeat(16)}`, 'N', true, `I${'A'.repeat(16)}`],
    ['16 stays', 'A'.repeat(16), 'N', true, 'A'.repeat(16)],
    ['a 5 MB paste is cut to 17', `I${'B'.repeat(5 * 1024 * 1024)}`, 'N', true, 'B'.repeat(17)],
  ])('%s', (_name, value, keepI, trim, prepared) => {
    expect(prepareVIN(value, keepI, trim)).toBe(prepared);
  });

  // A loaded profile without a code yields undefined, not the North America default. Undefined
  // matches no region, so the region rules then pass the value.
  it('takes North America while no profile is loaded, else the profile\'s code as it is', () => {
    expect(regionOf(undefined)).toBe('NORTHAMERICA');
    expect(regionOf({ fdRegionCode: 'india' })).toBe('india');
    expect(regionOf({})).toBeUndefined();
  });
});

describe('the engine variant', () => {
  const run = (value: unknown, settings: VinSettings, alwaysCheck = false) => {
    const control = vinControl(value);
    const h = host();
    const failure = ValidateVIN(control, alwaysCheck, settings, h, t);
    return { control, h, failure };
  };

  // The order of the rules decides which message appears: length, then tail, then check digit.
  // "1E4352" would parse as a number, but the tail rule wants digits only. India has no length
  // rule, so "123" passes, and region codes match by exact case.
  it.each<[string, unknown, VinSettings, string | null, 'all' | null]>([
    ['a good VIN', GOOD, na(), null, null],
    ['a good VIN behind the barcode "I"', `I${GOOD}`, na(), null, null],
    ['lower case', GOOD.toLowerCase(), na(), null, null],
    ['16 characters', GOOD.slice(1), na(), '[MSG_VIN_17_CHARACTERS]', 'all'],
    ['18 characters without the cut', `${GOOD}1`, na({ trim: false }), '[MSG_VIN_17_CHARACTERS]', 'all'],
    ['blanks only', '   ', na(), '[MSG_VIN_17_CHARACTERS]', 'all'],
    ['a missing value', undefined, na(), '[MSG_VIN_17_CHARACTERS]', 'all'],
    ['a tail of four digits and two letters', '1HGCM82633A0043AB', na({ numericTail: true }), '[MSG_VIN_LAST_6_NOT_NUMERIC]', 'all'],
    ['a tail in exponent form', '1HGCM82633A1E4352', na({ numericTail: true }), '[MSG_VIN_LAST_6_NOT_NUMERIC]', 'all'],
    ['a tail with a blank', '1HGCM82633A 04352', na({ numericTail: true }), '[MSG_VIN_LAST_6_NOT_NUMERIC]', 'all'],
    ['a wrong check digit', BAD_CHECK, na(), `VIN ${BAD_CHECK} ${FINAL}3  Check Character4`, null],
    ['keep-I with the cut, then "I" at position 1', `I${GOOD}`, na({ keepI: 'Y' }), 'Character at position: 1 is invalid', null],
    ['India: a tail of five with a letter', 'MA3ER11S00A12345X', { ...na(), region: 'INDIA', numericTail: true, validate: false }, '[MSG_VIN_LAST_5_NOT_NUMERIC]', null],
    ['India: a short all-digit value', '123', { ...na(), region: 'INDIA', numericTail: true }, null, null],
    ['India without the tail rule', 'ANYTHING', { ...na(), region: 'INDIA' }, null, null],
    ['another region', 'X', { ...na(), region: 'EUROPE' }, null, null],
    ['a region in other letter case', 'X', { ...na(), region: 'NorthAmerica' }, null, null],
    ['the rules off', 'X', na({ validate: false }), null, null],
  ])('%s', (_name, value, settings, message, select) => {
    // Forces the check for the India row whose `validate` is false; otherwise ValidateVIN would
    // return before reaching the tail rule.
    const { control, h, failure } = run(value, settings, settings.validate !== true && settings.region === 'INDIA');
    expect(failure?.message ?? null).toBe(message);
    expect(failure?.select ?? null).toBe(select);
    expect(control.isValid).toBe(message === null);
    expect(h.formIsValid).toBe(message === null);
    expect(h.EnableSubmit).toHaveBeenCalledTimes(message === null ? 0 : 1);
    if (message !== null) expect(h.EnableSubmit).toHaveBeenCalledWith(false);
  });

  // The "I" goes first, leaving 19 characters, and the cut then removes both "Z". For the final
  // check the class is preset to '' so that an untouched class can be told from one that was set.
  it('writes the prepared VIN into the value and styles every failure but the final check', () => {
    const cut = run(`I${GOOD}ZZ`, na());
    expect(cut.control.fdControlValue).toBe(GOOD);
    expect(run(GOOD.slice(1), na()).control).toMatchObject({ fdCtrlValidClass: 'error', Checked: true });
    const final = vinControl(BAD_CHECK);
    final.fdCtrlValidClass = '';
    ValidateVIN(final, false, na(), host(), t);
    expect(final).toMatchObject({ fdCtrlValidClass: '', Checked: true, isValid: false });
  });

  // Success resets only `isValid`; clearing `Checked` and the error class is left to the caller.
  it('leaves the marks of an earlier failure on success, and runs the rules when asked to always', () => {
    const control = { ...vinControl(GOOD), isValid: false, Checked: true, fdCtrlValidClass: 'error' };
    ValidateVIN(control, false, na(), host(), t);
    expect(control).toMatchObject({ isValid: true, Checked: true, fdCtrlValidClass: 'error' });
    expect(run('X', na({ validate: false }), true).failure?.kind).toBe('length');
  });
});

describe('the field variant', () => {
  // `result` is the unawaited promise, so a test can still inspect control, host and writes after
  // it settles. `more` can replace any context entry, such as nextfocus or askOnline.
  function field(value: unknown, settings: VinSettings = na(), more: Partial<FieldVinContext> = {}) {
    const control = vinControl(value);
    const h = host();
    const writes: string[] = [];
    const ctx: FieldVinContext = { settings, host: h, t, writeField: (v) => writes.push(v), nextfocus: false, ...more };
    return { control, h, writes, result: ValidateVINField(control, ctx) };
  }

  it.each([
    ['a good VIN', GOOD, { Message: '', Success: true }],
    ['16 characters', GOOD.slice(1), { Message: '[MSG_VIN_17_CHARACTERS]', Success: false }],
    ['a wrong check digit', BAD_CHECK, { Message: `VIN: |${BAD_CHECK}|  ${FINAL}3  Check Character4`, Success: false }],
    ['an "O"', '1HGCM82O33A004352', { Message: 'Character at position: 8 is invalid: 1HGCM82O33A004352', Success: false }],
  ])('settles %s with its message', async (_name, value, expected) => {
    const { result, control } = field(value);
    await expect(result).resolves.toMatchObject(expected);
    expect(control.fdCustomValidator).toBe(true);
  });

  // The unchanged case matters because writeField also raises the input notification, so a
  // needless write would announce a change that did not happen.
  it('writes the prepared text into the field, and only when it changed', async () => {
    const scanned = field(`I${GOOD}`);
    await scanned.result;
    expect(scanned.writes).toEqual([GOOD]);
    expect(scanned.control.fdControlValue).toBe(GOOD);
    const plain = field(GOOD);
    await plain.result;
    expect(plain.writes).toEqual([]);
  });

  it.each([
    ['a passed check digit shows the second submit', GOOD, false, true],
    ['not with nextfocus', GOOD, true, false],
    ['not after a failed check digit', BAD_CHECK, false, false],
  ])('%s', async (_name, value, nextfocus, shown) => {
    const { h, result } = field(value, na(), { nextfocus });
    await result;
    expect(h.SetShowSubmit).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  // The tail "A VIN" would break India's numeric rule, so this shows that `validate` is tested
  // before the region rules.
  it('passes every value after the preparation while the rules are off (a downloaded India profile)', async () => {
    await expect(field('NOT A VIN', { ...na(), region: 'INDIA', validate: false, numericTail: true }).result).resolves.toEqual({ Message: '', Success: true });
  });

  describe('online', () => {
    // Throwing inside the async function gives a rejected promise, which ValidateVINField catches
    // and treats as 'noReply'.
    const online = (answer: OnlineAnswer | Error) => vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });

    // An online pass overrides a wrong check digit, since that check is then never computed, and
    // it does not show the second submit. Only the fallback to the check digit can do that.
    it.each<[string, string, OnlineAnswer | Error, { Message: string; Success: boolean }, boolean]>([
      ['a pass', BAD_CHECK, 'pass', { Message: '', Success: true }, false],
      ['a refusal fails even a right check digit', GOOD, 'fail', { Message: 'VIN Failed Online validation', Success: false }, false],
      ['no reply: the check digit passes', GOOD, 'noReply', { Message: '', Success: true }, true],
      ['no reply: the check digit fails', BAD_CHECK, 'noReply', { Message: `VIN: |${BAD_CHECK}|  ${FINAL}3  Check Character4`, Success: false }, false],
      ['a throwing check counts as no reply', GOOD, new Error('boom'), { Message: '', Success: true }, true],
    ])('%s', async (_name, vin, answer, expected, showSubmit) => {
      const askOnline = online(answer);
      const { result, h, control } = field(vin, na(), { askOnline });
      await expect(result).resolves.toMatchObject(expected);
      expect(askOnline).toHaveBeenCalledWith(vin);
      expect(h.SetShowSubmit).toHaveBeenCalledTimes(showSubmit ? 1 : 0);
      // The field variant never sets `isValid` to true; a success leaves it as it was, here
      // undefined.
      expect(control.isValid).toBe(expected.Success ? undefined : false);
    });

    // Length and tail failures return before the online step. A stale answer still resolves with
    // Success false, so callers must look at `stale` before treating it as a refusal.
    it('is not asked when the length or tail rule fails, and a stale answer marks nothing', async () => {
      const askOnline = online('fail');
      await field(GOOD.slice(1), na(), { askOnline }).result;
      await field('1HGCM82633A0043AB', na({ numericTail: true }), { askOnline }).result;
      expect(askOnline).not.toHaveBeenCalled();
      const stale = field(GOOD, na(), { askOnline: online('stale') });
      await expect(stale.result).resolves.toMatchObject({ stale: true });
      expect(stale.control.isValid).toBeUndefined();
      expect(stale.h.EnableSubmit).not.toHaveBeenCalled();
    });
  });
});
