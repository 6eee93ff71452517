/*
 * Drives the field check through whole departures from a field and compares the marks left on the
 * control, the alerts, and the focus or press calls. Each test builds its own form with a helper
 * that ties one control, a host, one input element and the callbacks together, then triggers a key
 * or blur and steps a fake clock. The debounce, the online replies and the deferred focus moves
 * all run as timers on that clock, so a result can be read only after the clock has been advanced
 * far enough. The last group calls the focus advance directly, as it is a plain function of the
 * order and the current field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormControl } from '../wire/profile';
import { createOnlineVinCheck, type ValidateVINPost } from './onlineVin';
import { READING_MESSAGE } from './tokenRules';
import {
  ATTRIBUTE_MISSING,
  ATTRIBUTE_NOT_JSON,
  createFieldCheck,
  SendToNextFocus,
  type FieldCheckDeps,
  type FieldCheckHost,
  type FieldElement,
  type FocusEntry,
} from './fieldCheck';

const GOOD = '1HGCM82633A004352';
/**
 * Differs from GOOD only in the ninth character, 4 where the computed check digit is 3, so it gets
 * past the length and character rules and fails at the check digit alone.
 */
const BAD_CHECK = '1HGCM82643A004352';
/**
 * Brackets the key, so an expected text such as [OK] shows that it went through translation, while
 * "Invalid VIN/Token" shows that it did not.
 */
const t = (key: string) => `[${key}]`;
/**
 * The keys are the lower-case kinds that the rule switch in checkField handles. The 5 MB paste
 * test loops over them, so an entry added here is tested there too.
 */
const KINDS: Record<string, string> = {
  vin: 'Dravik.Tobrin.Controls.VinToken.Vin',
  vintoken: 'Dravik.Tobrin.Controls.VinToken.VinToken',
  token: 'Dravik.Tobrin.Controls.Token',
  railcarnumber: 'Dravik.Tobrin.Controls.RailCarNumber',
  reading: 'Dravik.Tobrin.Controls.Reading',
  certlabel: 'Dravik.Tobrin.Controls.CertLabel',
};

interface Setup {
  kind: keyof typeof KINDS;
  value?: unknown;
  config?: Record<string, unknown>;
  /**
   * In the cases below, a row with ID 1 sets the required token length and one with ID 4 the
   * required prefix.
   */
  options?: { fdOptionID: number; fdOptionValue: string | null }[];
  keepI?: string;
  nextfocus?: boolean;
  order?: FocusEntry[];
  /**
   * Supplies the online check, but the service is asked only if config also sets
   * ONLINEVINValidation to true.
   */
  post?: ValidateVINPost;
  /** Where the focus is when the check's move comes: an id, or null for nowhere. */
  focusedAt?: string | null;
}

const entry = (id: string, more: Partial<FocusEntry> = {}): FocusEntry => ({ id, sticky: false, submit: false, nextfocus: false, ...more });

/**
 * The satisfies clauses check the fakes against the real interfaces while keeping their mock
 * types, so tests can still read mock.calls.
 */
function setup(s: Setup) {
  // This one object is what the host lists, what the element writes to and what the tests inspect,
  // so marks set by the rules are visible without copying.
  const control: FormControl = { fdControlName: 'txtField', fdAssemblyName: KINDS[s.kind], fdControlValue: s.value };
  const host = {
    Controls: [control],
    formIsValid: true as boolean | undefined,
    EnableSubmit: vi.fn(),
    SetShowSubmit: vi.fn(),
    GetProfileOptionByOptionName: vi.fn((name: string) => (name === 'NotRemoveStartingIFromVIN' ? s.keepI : undefined)),
    ProfileInfo: { fdRegionCode: 'NORTHAMERICA', SCANNERPROFILEOPTIONS: s.options ?? [] },
    ConfigValues: { ValidateVIN: true, TrimVIN: true, Last6VINForceNumeric: false, EnableVoiceAssist: true, ...s.config },
    speechOn: false as boolean,
    StartRecognition: vi.fn(),
  } satisfies FieldCheckHost;
  // The attribute names the control in upper case while the control is called txtField, so every
  // test that keeps this attribute also relies on the lookup ignoring case. Writing updates the
  // control as a bound input would.
  const el: FieldElement = {
    attribute: JSON.stringify({ fdControlName: 'TXTFIELD' }),
    nextfocus: s.nextfocus ?? false,
    write: vi.fn((text: string) => void (control.fdControlValue = text)),
    select: vi.fn(),
  };
  // No registry of pending checks is passed, so createFieldCheck builds its own from these timers.
  const deps = {
    host,
    t,
    element: (id: string) => (id === 'txtField' ? el : null),
    focusOrder: () => s.order ?? [entry('txtField'), entry('txtBay'), entry('btnSave', { submit: true })],
    focus: vi.fn(),
    press: vi.fn(),
    // With null, focus is on nothing, which the check treats as free to move. Tests of a user
    // moving away must set focusedAt.
    focusedId: () => s.focusedAt ?? null,
    alert: vi.fn(),
    console: vi.fn(),
    // Each deferral is its own zero-delay timer. A focus move takes two in a row and a button
    // press three, so advancing the clock just to the check's 100 ms does not show the move yet.
    later: (fn: () => void) => void setTimeout(fn, 0),
    timers: { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>) },
    online: s.post ? createOnlineVinCheck(s.post) : undefined,
  } satisfies FieldCheckDeps;
  const check = createFieldCheck(deps);
  /** Leaves the field and lets the check and every step after it run. */
  const leave = async () => {
    check.blur('txtField');
    // Also runs timers created by other timers, so the debounce, a delayed online reply and the
    // nested focus steps are all finished when this resolves.
    await vi.runAllTimersAsync();
  };
  // A check reads the profile option once after it has found its control and before any rule runs,
  // so the number of calls counts the checks that got that far. It stays 0 when the attribute or
  // the control lookup stops the run.
  const runs = () => host.GetProfileOptionByOptionName.mock.calls.length;
  return { control, host, el, deps, check, leave, runs };
}

beforeEach(() => {
  // Must be in place before a check is scheduled; a timer started on the real clock would not
  // respond to the advances below.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('triggers and the 100 ms debounce', () => {
  // The blur at 60 ms restarts the wait, so the single check is due at 160 ms: nothing at 159, one
  // run at 160. In the second half, Tab's check has run at 100 ms before the blur at 150, so both
  // count and the total is 3.
  it('judges Enter followed by the blur within 100 ms once, and 150 ms apart twice', async () => {
    const f = setup({ kind: 'vin', value: GOOD });
    f.check.keydown('txtField', { keyCode: 13 });
    await vi.advanceTimersByTimeAsync(60);
    f.check.blur('txtField');
    await vi.advanceTimersByTimeAsync(99);
    expect(f.runs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.runs()).toBe(1);

    // Passes only the key name, without a key code, since either one is enough to trigger the
    // check.
    f.check.keydown('txtField', { key: 'Tab' });
    await vi.advanceTimersByTimeAsync(150);
    f.check.blur('txtField');
    await vi.advanceTimersByTimeAsync(150);
    expect(f.runs()).toBe(3);
  });

  it('ignores other keys, and nothing is judged after dispose', async () => {
    const f = setup({ kind: 'vin', value: GOOD });
    f.check.keydown('txtField', { keyCode: 65, key: 'a' });
    await vi.runAllTimersAsync();
    expect(f.runs()).toBe(0);
    f.check.blur('txtField');
    // Disposing cancels the check that is already waiting, and the blur after it is refused by the
    // disposed flag. Both paths are needed for the count to stay at 0.
    f.check.dispose();
    f.check.blur('txtField');
    await vi.runAllTimersAsync();
    expect(f.runs()).toBe(0);
  });

  // Settling starts the waiting check without its 100 ms and resolves only when the 3000 ms reply
  // is in, so a submission cannot read the field's validity before the service has answered.
  it('runs a pending check at once for a submission and waits for its online answer, without moving the focus', async () => {
    const post = vi.fn<ValidateVINPost>(() => new Promise((resolve) => setTimeout(() => resolve({ kind: 'ok', body: { Success: false } }), 3000)));
    const f = setup({ kind: 'vin', value: GOOD, config: { ONLINEVINValidation: true }, post });
    f.check.blur('txtField');
    expect(f.check.isPending('txtField')).toBe(true);
    let settled = false;
    const settling = f.check.settle().then(() => (settled = true));
    // Advancing by zero only lets promises and due timers proceed, so the request seen next was
    // sent by settle and not by the debounce.
    await vi.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(1);
    // The timer is gone by now, yet the field still counts as pending because its online answer is
    // outstanding.
    expect(f.check.isPending('txtField')).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settling;
    expect(f.check.isPending('txtField')).toBe(false);
    expect(f.control.isValid).toBe(false);
    expect(f.deps.alert).toHaveBeenCalledWith('VIN Failed Online validation', '[MSG_HDR_ERROR_OCCURRED]', '[OK]');
    // Lets any leftover debounce timer fire; the request count staying at 1 shows that settle
    // replaced the scheduled run instead of adding to it.
    await vi.runAllTimersAsync();
    expect(post).toHaveBeenCalledTimes(1);
    expect(f.deps.press).not.toHaveBeenCalled();
  });

  it('shows nothing for a check that answers after the form was disposed', async () => {
    const post = vi.fn<ValidateVINPost>(() => new Promise((resolve) => setTimeout(() => resolve({ kind: 'ok', body: { Success: false } }), 500)));
    const f = setup({ kind: 'vin', value: GOOD, config: { ONLINEVINValidation: true }, post });
    f.check.blur('txtField');
    // The check runs at 100 ms and its reply is due at 600 ms, so disposing at 200 ms falls
    // between the two. Cancelling timers cannot stop that run; the disposed flag tested before the
    // outcome is applied keeps the alert back.
    await vi.advanceTimersByTimeAsync(200);
    expect(post).toHaveBeenCalledTimes(1);
    f.check.dispose();
    await vi.runAllTimersAsync();
    expect(f.deps.alert).not.toHaveBeenCalled();
  });

  it('a passing check run for a submission does not press the submit button again', async () => {
    // The submit button comes directly after the field, so a check run by its timer would press
    // it. Run for a submission, the same pass must not, or the form would be submitted twice.
    const f = setup({ kind: 'vin', value: GOOD, order: [entry('txtField'), entry('btnSave', { submit: true })] });
    f.check.blur('txtField');
    await f.check.settle();
    await vi.runAllTimersAsync();
    expect(f.control.isValid).toBe(true);
    expect(f.deps.press).not.toHaveBeenCalled();
    expect(f.deps.focus).not.toHaveBeenCalled();
  });
});

describe('vin fields', () => {
  // Each row gives a name, the scanned value, settings laid over the defaults, and the alert text,
  // with null for a pass. Positions in the messages count from 1: after the five characters 1HGCM,
  // the blank or the O is at 6. The two rows for overlong values turn TrimVIN off so the length
  // rule sees them whole.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['a good VIN', GOOD, {}, null],
    ['lower case', GOOD.toLowerCase(), {}, null],
    ['non-ASCII letters are cleaned away', `${GOOD.slice(0, 5)}é${GOOD.slice(5)}`, {}, null],
    ['16 characters', GOOD.slice(1), {}, '[MSG_VIN_17_CHARACTERS]'],
    ['18 characters without the cut', `${GOOD}1`, { TrimVIN: false }, '[MSG_VIN_17_CHARACTERS]'],
    ['a 5 MB paste without the cut', 'A'.repeat(5 * 1024 * 1024), { TrimVIN: false }, '[MSG_VIN_17_CHARACTERS]'],
    ['a blank inside', `1HGCM 2633A004352`, {}, `Character at position: 6 is invalid: 1HGCM 2633A004352`],
    ['the letter O', `1HGCMO2633A004352`, {}, `Character at position: 6 is invalid: 1HGCMO2633A004352`],
    ['a letter in the numeric tail', '1HGCM82633A0043AB', { Last6VINForceNumeric: true }, '[MSG_VIN_LAST_6_NOT_NUMERIC]'],
  ])('%s', async (_name, value, config, message) => {
    const f = setup({ kind: 'vin', value, config });
    await f.leave();
    if (message === null) {
      expect(f.deps.alert).not.toHaveBeenCalled();
      expect(f.control.isValid).toBe(true);
      expect(f.deps.focus).toHaveBeenCalledWith('txtBay');
    } else {
      expect(f.deps.alert).toHaveBeenCalledWith(message, '[MSG_HDR_ERROR_OCCURRED]', '[OK]');
      // A rejected field keeps the focus, so these marks and the alert are its whole effect; the
      // advance is requested only on a pass.
      expect(f.control).toMatchObject({ isValid: false, Checked: true, fdCtrlValidClass: 'error' });
      expect(f.deps.focus).not.toHaveBeenCalled();
    }
  });

  // The check clears the style class before the VIN rules run, and a wrong check digit leaves it
  // empty, unlike the failures in the table above, which set it to error.
  it('fails the final check with its message, keeps the style class and selects the text', async () => {
    const f = setup({ kind: 'vin', value: BAD_CHECK });
    await f.leave();
    expect(f.deps.alert.mock.calls[0][0]).toMatch(/^VIN: \|1HGCM82643A004352\| {2}failed final check\..*Check Number3 {2}Check Character4$/);
    expect(f.el.select).toHaveBeenCalledWith('all');
    expect(f.control.fdCtrlValidClass).toBe('');
  });

  it('shows the 17 characters of an "I" scan in the field before judging them, and judges every departure', async () => {
    const f = setup({ kind: 'vin', value: `I${GOOD}` });
    await f.leave();
    expect(f.el.write).toHaveBeenCalledWith(GOOD);
    expect(f.control).toMatchObject({ fdControlValue: GOOD, fdTerminalValueChecked: GOOD, isValid: true, fdCustomValidator: true });
    await f.leave();
    expect(f.runs()).toBe(2);
    expect(f.host.StartRecognition).toHaveBeenCalledTimes(2);
  });

  it.each<[keyof typeof KINDS, string]>([
    ['vin', GOOD],
    ['vintoken', GOOD],
  ])('a %s field left while the assistant listens does not restart it', async (kind, value) => {
    const f = setup({ kind, value });
    // Can be set after setup because the restart reads speechOn from the host at the moment it is
    // wanted, not when the check is created.
    f.host.speechOn = true;
    await f.leave();
    expect(f.host.StartRecognition).not.toHaveBeenCalled();
    expect(f.control.isValid).toBe(true);
  });

  // An empty VIN returns before any mark is set, so isValid stays undefined instead of becoming
  // true or false.
  it('leaves an empty field untouched', async () => {
    const f = setup({ kind: 'vin', value: '' });
    await f.leave();
    expect(f.host.EnableSubmit).not.toHaveBeenCalled();
    expect(f.control.isValid).toBeUndefined();
  });

  // The last two columns are the ids expected to be focused and pressed; null means that no such
  // call may happen.
  it.each<[string, FocusEntry[], boolean, string | null, string | null]>([
    ['presses the submit button that comes next', [entry('txtField'), entry('btnSave', { submit: true })], false, null, 'btnSave'],
    ['focuses a submit button carrying nextfocus', [entry('txtField'), entry('btnSave', { submit: true, nextfocus: true })], false, 'btnSave', null],
    ['never moves a field carrying nextfocus', [entry('txtField'), entry('txtBay')], true, null, null],
  ])('%s', async (_name, order, nextfocus, focused, pressed) => {
    const f = setup({ kind: 'vin', value: GOOD, order, nextfocus });
    await f.leave();
    // Comparing the full list of calls also catches a second, unwanted move, which a check for one
    // matching call would let through.
    expect(f.deps.focus.mock.calls.map((c) => c[0])).toEqual(focused ? [focused] : []);
    expect(f.deps.press.mock.calls.map((c) => c[0])).toEqual(pressed ? [pressed] : []);
  });

  // The third column is where the focus is when the deferred move comes. A focus move goes ahead
  // from the field, from nothing or from the target itself. A press does not accept the target:
  // with the focus already on btnSave, pressing it could repeat the user's own tap.
  it.each<[string, FocusEntry[], string | null, string | null, string | null]>([
    ['moves on from a focus still in the field', [entry('txtField'), entry('txtBay')], 'txtField', 'txtBay', null],
    ['leaves a focus the user put into another box', [entry('txtField'), entry('txtBay'), entry('txtType')], 'txtType', null, null],
    ['leaves a focus the user put onto a button', [entry('txtField'), entry('txtBay')], 'btnHistory', null, null],
    ['presses the submit button from a focus still in the field', [entry('txtField'), entry('btnSave', { submit: true })], 'txtField', null, 'btnSave'],
    ['never presses a submit button that the user has tapped already', [entry('txtField'), entry('btnSave', { submit: true })], 'btnSave', null, null],
  ])('the move after the check %s', async (_name, order, focusedAt, focused, pressed) => {
    const f = setup({ kind: 'vin', value: GOOD, order, focusedAt });
    await f.leave();
    expect(f.deps.focus.mock.calls.map((c) => c[0])).toEqual(focused ? [focused] : []);
    expect(f.deps.press.mock.calls.map((c) => c[0])).toEqual(pressed ? [pressed] : []);
  });

  describe('online check', () => {
    // A definite online answer outranks the check digit in both directions; only a failed request
    // leaves the decision to the local calculation.
    it.each<[string, string, () => Promise<unknown>, string | null]>([
      ['a refusal fails a right check digit', GOOD, async () => ({ kind: 'ok', body: { Success: false } }), 'VIN Failed Online validation'],
      ['an acceptance passes a wrong check digit', BAD_CHECK, async () => ({ kind: 'ok', body: { Success: true } }), null],
      ['no reply: the check digit decides', BAD_CHECK, async () => ({ kind: 'failed', failure: { body: null, status: -1, statusText: '', headers: {} } }), 'VIN: |'],
    ])('%s', async (_name, value, reply, message) => {
      const post = vi.fn(reply) as unknown as ValidateVINPost;
      const f = setup({ kind: 'vin', value, config: { ONLINEVINValidation: true }, post });
      await f.leave();
      expect(post).toHaveBeenCalledWith('ValidateVIN', { VINToken: value }, { timeout: 10000 });
      if (message === null) expect(f.deps.alert).not.toHaveBeenCalled();
      else expect(String(f.deps.alert.mock.calls[0][0])).toContain(message);
    });

    // The service is supplied but the defaults leave ONLINEVINValidation unset, so the VIN rules
    // receive no way to ask it.
    it('is not asked while the setting is off', async () => {
      const post = vi.fn<ValidateVINPost>();
      const f = setup({ kind: 'vin', value: GOOD, post });
      await f.leave();
      expect(post).not.toHaveBeenCalled();
      expect(f.host.SetShowSubmit).toHaveBeenCalledWith(true);
    });

    // The first check asks at 100 ms and is refused at 2100 ms; the second asks at 250 ms and is
    // accepted at 350 ms. The refusal arrives last but belongs to the older request, so it must
    // change neither the marks nor the screen.
    it('ignores the late refusal of a departure that a newer one superseded', async () => {
      const answers = [
        { at: 2000, body: { Success: false } },
        { at: 100, body: { Success: true } },
      ];
      const post = vi.fn<ValidateVINPost>(() => {
        // Answers are handed out in request order, so the first request gets the slow refusal and
        // the second the quick acceptance.
        const a = answers.shift()!;
        return new Promise((resolve) => setTimeout(() => resolve({ kind: 'ok', body: a.body }), a.at));
      });
      const f = setup({ kind: 'vin', value: GOOD, config: { ONLINEVINValidation: true }, post });
      f.check.blur('txtField');
      await vi.advanceTimersByTimeAsync(150);
      f.check.blur('txtField');
      await vi.runAllTimersAsync();
      expect(post).toHaveBeenCalledTimes(2);
      expect(f.deps.alert).not.toHaveBeenCalled();
      expect(f.control.isValid).toBe(true);
    });
  });
});

describe('vintoken fields', () => {
  const TEN = [{ fdOptionID: 1, fdOptionValue: '10' }];

  it('accepts a VIN and moves on', async () => {
    const f = setup({ kind: 'vintoken', value: GOOD, options: TEN });
    await f.leave();
    expect(f.control.isValid).toBe(true);
    expect(f.deps.focus).toHaveBeenCalledWith('txtBay');
  });

  // The VIN rules run first and fail ten characters on length, setting the error class. The token
  // rule then accepts the value and turns isValid back to true without clearing that class.
  it('accepts a ten-character token, keeping the VIN length style, shows the submit and moves on', async () => {
    const f = setup({ kind: 'vintoken', value: 'AB12345678', options: TEN });
    await f.leave();
    expect(f.deps.alert).not.toHaveBeenCalled();
    expect(f.control).toMatchObject({ isValid: true, fdCtrlValidClass: 'error', Checked: true });
    expect(f.host.SetShowSubmit).toHaveBeenCalledWith(true);
    expect(f.deps.focus).toHaveBeenCalledWith('txtBay');
  });

  it.each<[string, string, Setup['options'], string]>([
    ['a 17-character value failing the VIN check gets the VIN message', BAD_CHECK, TEN, 'VIN: |1HGCM82643A004352|'],
    ['a wrong token length', 'AB1234567', TEN, '[MSG_TOKEN_LENGTH_INVALID] 10'],
    ['neither token option', 'AB1234567', [], 'Invalid VIN/Token'],
    ['a token option that is not a number', 'AB1234567', [{ fdOptionID: 1, fdOptionValue: 'ten' }], 'Invalid VIN/Token'],
  ])('rejects %s', async (_name, value, options, message) => {
    const f = setup({ kind: 'vintoken', value, options });
    await f.leave();
    expect(String(f.deps.alert.mock.calls[0][0]).startsWith(message)).toBe(true);
    // The rejected value is remembered as checked, which is why leaving the field again unchanged
    // raises no second alert.
    expect(f.control).toMatchObject({ isValid: false, Checked: true, fdTerminalValueChecked: value });
    expect(f.deps.focus).not.toHaveBeenCalled();
  });

  // The second departure finds AB1234567 equal to the last checked value and stops there; changing
  // the last digit to 8 makes it a new value and brings a second alert.
  it('judges an unchanged value once', async () => {
    const f = setup({ kind: 'vintoken', value: 'AB1234567' });
    await f.leave();
    await f.leave();
    expect(f.deps.alert).toHaveBeenCalledTimes(1);
    f.control.fdControlValue = 'AB1234568';
    await f.leave();
    expect(f.deps.alert).toHaveBeenCalledTimes(2);
  });

  // The first check stores the value and asks at 100 ms. The one at 250 ms finds the value
  // unchanged and returns without asking. Requests are tagged only when asked, so the reply at
  // 3100 ms still counts as current and its refusal is shown.
  it('keeps the online verdict of a VIN when the field is left again while the service is still asked', async () => {
    const post = vi.fn<ValidateVINPost>(() => new Promise((resolve) => setTimeout(() => resolve({ kind: 'ok', body: { Success: false } }), 3000)));
    const f = setup({ kind: 'vintoken', value: GOOD, options: TEN, config: { ONLINEVINValidation: true }, post });
    f.check.blur('txtField');
    await vi.advanceTimersByTimeAsync(150);
    f.check.blur('txtField');
    await vi.runAllTimersAsync();
    expect(post).toHaveBeenCalledTimes(1);
    expect(f.deps.alert).toHaveBeenCalledWith('VIN Failed Online validation', '[MSG_HDR_ERROR_OCCURRED]', '[OK]');
    expect(f.control.isValid).toBe(false);
  });
});

describe('the other field rules', () => {
  // The third column lists only the marks that matter to the row. A rail car is stored in upper
  // case as four letter places and a six-digit serial: abc12345 becomes ABC 012345. ABCDE1 has
  // five letters, so with its padded serial it comes to eleven characters and fails.
  it.each<[string, Setup, Partial<FormControl>, string | null]>([
    ['a token of the wrong length', { kind: 'token', value: 'AB123', options: [{ fdOptionID: 1, fdOptionValue: '10' }] }, { isValid: false }, '[MSG_TOKEN_LENGTH_INVALID] 10'],
    ['a token with the wrong prefix', { kind: 'token', value: 'XY123', options: [{ fdOptionID: 4, fdOptionValue: 'ab' }] }, { isValid: false }, '[MSG_TOKEN_PREFIX_NOT_MATCH] ab'],
    ['a token with the prefix in other case', { kind: 'token', value: 'AB123', options: [{ fdOptionID: 4, fdOptionValue: 'ab' }] }, { isValid: true }, null],
    ['an empty token', { kind: 'token', value: '' }, { isValid: true, Checked: false }, null],
    ['a rail car', { kind: 'railcarnumber', value: 'abc12345' }, { fdControlValue: 'ABC 012345', isValid: true }, null],
    ['an empty rail car, silently', { kind: 'railcarnumber', value: null }, { isValid: false, fdCtrlValidClass: 'error' }, null],
    ['a rail car with a letter in the serial', { kind: 'railcarnumber', value: 'ABC123X' }, { isValid: false }, '[RAIL_CAR_SERIAL_INVALID] \r\n00123X'],
    ['a rail car of eleven characters', { kind: 'railcarnumber', value: 'ABCDE1' }, { isValid: false }, '[RAIL_CAR_MUST_BE_10_CHARACTERS]'],
    ['a reading', { kind: 'reading', value: '12.50' }, { isValid: true, fdTerminalValueChecked: '12.50' }, null],
    ['a bad reading', { kind: 'reading', value: '12.345' }, { isValid: false, fdTerminalValueChecked: '12.345' }, READING_MESSAGE],
  ])('%s', async (_name, s, marks, message) => {
    const f = setup(s);
    await f.leave();
    expect(f.control).toMatchObject(marks);
    if (message === null) expect(f.deps.alert).not.toHaveBeenCalled();
    else expect(f.deps.alert).toHaveBeenCalledWith(message, '[MSG_HDR_ERROR_OCCURRED]', '[OK]');
    // Holds for passes as well as failures: the token, rail car and reading rules do not ask for a
    // focus advance.
    expect(f.deps.focus).not.toHaveBeenCalled();
  });

  // The reading rule sets the form's flag to true before it judges its own value, so a false left
  // by another field does not survive this check.
  it('lets a passing reading raise the form\'s flag after another field failed', async () => {
    const f = setup({ kind: 'reading', value: '3' });
    f.host.formIsValid = false;
    await f.leave();
    expect(f.host.formIsValid).toBe(true);
  });

  it.each([
    ['drops the "I" of an 18-character label on the next turn and moves on', `I${GOOD}`, undefined, GOOD],
    ['keeps it with the keep-I option', `I${GOOD}`, 'Y', `I${GOOD}`],
    ['keeps it on 19 characters', `I${GOOD}1`, undefined, `I${GOOD}1`],
  ])('certification label: %s', async (_name, value, keepI, after) => {
    const f = setup({ kind: 'certlabel', value, keepI });
    f.check.blur('txtField');
    await vi.advanceTimersByTimeAsync(100);
    // The check has run by now, but its text is written on a later turn, so the control still
    // holds the scanned value. Code that reads a label right after its check sees the old text.
    expect(f.control.fdControlValue).toBe(value);
    await vi.runAllTimersAsync();
    expect(f.control.fdControlValue).toBe(after);
    expect(f.deps.focus).toHaveBeenCalledWith('txtBay');
  });
});

describe('a 5 MB paste', () => {
  // Exactly 5 MB long in characters: the run of sevens is three short, to make room for a letter,
  // a non-ASCII letter and a trailing blank, which exercise the cleaning step and the digit rules
  // at full size.
  const big = '7'.repeat(5 * 1024 * 1024 - 3) + 'aé ';
  it.each(Object.keys(KINDS))('is judged in a %s field without an exception', async (kind) => {
    const f = setup({ kind, value: big, options: [{ fdOptionID: 1, fdOptionValue: '10' }], config: { TrimVIN: false } });
    await f.leave();
    // Unexpected errors are caught and sent to the console, so an empty console is the proof that
    // no rule threw.
    expect(f.deps.console).not.toHaveBeenCalled();
    // The certification label rule only rewrites its text and sets no validity mark, so it has
    // nothing to assert here.
    if (kind !== 'certlabel') expect(f.control.isValid).toBe(false);
  });
});

describe('what is not judged', () => {
  it.each<[string, string | null, unknown[] | null]>([
    ['a missing attribute', null, [ATTRIBUTE_MISSING]],
    ['an empty attribute', '', [ATTRIBUTE_MISSING]],
    ['an attribute that is no JSON', '{oops', [ATTRIBUTE_NOT_JSON, '{oops', expect.any(SyntaxError)]],
    ['an unknown control', JSON.stringify({ fdControlName: 'txtOther' }), null],
  ])('%s', async (_name, attribute, logged) => {
    // Uses 16 characters, which would raise the length alert if the rule ran, so silence shows
    // that the check stopped earlier.
    const f = setup({ kind: 'vin', value: GOOD.slice(1) });
    f.el.attribute = attribute;
    await f.leave();
    expect(f.deps.console.mock.calls).toEqual(logged ? [logged] : []);
    expect(f.runs()).toBe(0);
    expect(f.deps.alert).not.toHaveBeenCalled();
  });

  // With the list of controls empty, the lookup falls back to the dynamic finder. The upper-cased
  // value shows that the rail car rule was chosen despite the mixed case of the class name.
  it('finds a dynamic control, and matches the control type without regard to case', async () => {
    const f = setup({ kind: 'vin', value: '' });
    const dynamic: FormControl = { fdControlName: 'txtField', fdAssemblyName: 'X.railCARnumber', fdControlValue: 'abcd123456' };
    f.host.Controls = [];
    Object.assign(f.host, { FindDynamicControlByName: () => dynamic });
    await f.leave();
    expect(dynamic.fdControlValue).toBe('ABCD123456');
  });

  it('shows an unexpected error by its message; the stack goes to the console', async () => {
    const f = setup({ kind: 'vin', value: GOOD });
    // The option is read before the rule starts, so this exercises the outer catch of the run and
    // not the one around the rules. The anchored pattern below makes sure no stack text reaches
    // the user.
    f.host.GetProfileOptionByOptionName.mockImplementation(() => {
      throw new Error('profile broke');
    });
    await f.leave();
    expect(String(f.deps.alert.mock.calls[0][0])).toMatch(/^profile broke$/);
    expect(f.deps.console).toHaveBeenCalled();
  });
});

describe('SendToNextFocus', () => {
  // Sticky fields stand before and between the ordinary ones. From txtVIN, the order without them
  // is txtVIN, txtBay, btnSave, so the move goes to txtBay. txtLoc is sticky, so its successor is
  // taken from the full order. An unknown field goes to the first entry after scanBTN is left out,
  // which is txtLoc although it is sticky.
  const order = [entry('scanBTN'), entry('txtLoc', { sticky: true }), entry('txtVIN'), entry('txtShift', { sticky: true }), entry('txtBay'), entry('btnSave', { submit: true })];
  it.each<[string, { id: string; nextfocus: boolean }, readonly FocusEntry[], unknown]>([
    ['skips the sticky fields', { id: 'txtVIN', nextfocus: false }, order, { kind: 'focus', id: 'txtBay' }],
    ['presses the submit button', { id: 'txtBay', nextfocus: false }, order, { kind: 'press', id: 'btnSave' }],
    ['goes on in the full order from a sticky field', { id: 'txtLoc', nextfocus: false }, order, { kind: 'focus', id: 'txtVIN' }],
    ['starts at the first element from a field in neither order', { id: 'txtHidden', nextfocus: false }, order, { kind: 'focus', id: 'txtLoc' }],
    ['does nothing after the last element', { id: 'btnSave', nextfocus: false }, order, { kind: 'none' }],
    ['does nothing for a target without id', { id: 'txtVIN', nextfocus: false }, [entry('txtVIN'), entry('')], { kind: 'none' }],
    ['does nothing for a field with nextfocus', { id: 'txtVIN', nextfocus: true }, order, { kind: 'none' }],
  ])('%s', (_name, current, list, move) => {
    expect(SendToNextFocus(list, current)).toEqual(move);
  });
});
