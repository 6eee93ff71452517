import { describe, expect, it, vi } from 'vitest';
import type { FormControl } from '../wire/profile';
import { createEngineRules, type EngineRuleHost } from './vinRulesEngine';

const GOOD = '1HGCM82633A004352';
const t = (key: string) => `[${key}]`;

/**
 * Values in `config` are merged over the default settings, while `more` replaces whole host
 * members, so a `ConfigValues` passed there would discard `config`.
 */
function rules(more: Partial<EngineRuleHost> = {}, config: Record<string, unknown> = {}) {
  const host: EngineRuleHost = {
    formIsValid: true,
    EnableSubmit: vi.fn(),
    ProfileInfo: { fdRegionCode: 'NORTHAMERICA', SCANNERPROFILEOPTIONS: [{ fdOptionID: 1, fdOptionValue: '10' }] },
    ConfigValues: { ValidateVIN: true, TrimVIN: true, ...config },
    ...more,
  };
  const deps = { host, t, alert: vi.fn(), select: vi.fn() };
  return { host, deps, ...createEngineRules(deps) };
}
const control = (value: unknown): FormControl => ({ fdControlName: 'txtVIN', fdControlValue: value });

describe('the engine\'s VIN and token checks', () => {
  it.each<[string, string, Partial<EngineRuleHost>, Record<string, unknown>, boolean, string | null, unknown]>([
    ['a good VIN behind the barcode "I"', `I${GOOD}`, {}, {}, false, null, null],
    ['16 characters: alert and all text selected', GOOD.slice(1), {}, {}, false, '[MSG_VIN_17_CHARACTERS]', 'all'],
    ['a wrong check digit: alert, focus unchanged', '1HGCM82643A004352', {}, {}, false, 'VIN 1HGCM82643A004352 failed final check.', null],
    ['the keep-I member after a download', `I${GOOD}`, { DoNotRemoveIFromVIN: 'Y' }, {}, false, 'Character at position: 1 is invalid', null],
    ['rules off', GOOD.slice(1), {}, { ValidateVIN: false }, false, null, null],
    ['rules off but asked always', GOOD.slice(1), {}, { ValidateVIN: false }, true, '[MSG_VIN_17_CHARACTERS]', 'all'],
  ])('%s', (_name, value, more, config, always, message, select) => {
    const r = rules(more, config);
    const c = control(value);
    r.ValidateVIN(c, always);
    expect(c.isValid).toBe(message === null);
    if (message === null) expect(r.deps.alert).not.toHaveBeenCalled();
    else expect(String(r.deps.alert.mock.calls[0][0]).startsWith(message)).toBe(true);
    if (message !== null) expect(r.deps.alert.mock.calls[0].slice(1)).toEqual(['[MSG_HDR_ERROR_OCCURRED]', '[OK]']);
    // Comparing the whole call list also proves that a failure without a selection, such as the
    // wrong check digit, leaves the focus alone.
    expect(r.deps.select.mock.calls).toEqual(select === null ? [] : [['txtVIN', select]]);
  });

  it('gives the token failure for the caller, focusing the field, and null for a good token', () => {
    const r = rules();
    // Option 1 holds '10': 'AB123' has 5 characters and fails, while the 10 characters of
    // 'AB12345678' pass. The failure text is returned and no alert is raised.
    const bad = control('AB123');
    expect(r.ValidateToken(bad)).toBe('[MSG_TOKEN_LENGTH_INVALID] 10');
    expect(r.deps.select).toHaveBeenCalledWith('txtVIN', 'all');
    expect(r.ValidateToken(control('AB12345678'))).toBeNull();
    expect(r.deps.alert).not.toHaveBeenCalled();
  });
});
