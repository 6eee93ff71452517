// The user's prebay settings, kept with the engine's settings (`ConfigValues`) and shared by both forms.
import type { HostedForm } from '../../engine/forms/contract';

/** The settings a prebay form offers in its menu, with their label keys. */
export const PREBAY_SETTINGS = [
  { key: 'PrebaySmartScan', label: 'PREBAY_SET_SMART_SCAN' },
  { key: 'PrebayVerifyVIN', label: 'PREBAY_SET_VERIFY_VIN' },
  { key: 'showPrebayToken', label: 'PREBAY_SET_TOKEN' },
  { key: 'showPrebayStatus', label: 'PREBAY_SET_STATUS' },
  { key: 'showPrebayBillableMove', label: 'PREBAY_SET_BILLABLE' },
  { key: 'showPrebayWildCard', label: 'PREBAY_SET_WILD_CARD' },
  { key: 'alertPrebayHoldList', label: 'PREBAY_SET_HOLD_ALERT' },
  { key: 'suppressPrebayKeyboard', label: 'PREBAY_SET_NO_KEYBOARD' },
  { key: 'showPrebayDriverLocations', label: 'PREBAY_SET_DRIVER_LOCATIONS' },
] as const;

export type PrebaySetting = (typeof PREBAY_SETTINGS)[number]['key'];

/** A setting read as on or off; missing and null are off. */
export const isOn = (host: HostedForm, key: PrebaySetting): boolean => host.engine.ConfigValues[key] === true;

/** Saves the settings; a failed write has shown its own alert. */
export function saveSettings(host: HostedForm): void {
  void host.engine.SaveSettings().catch(() => undefined);
}

/** At set-up: smart scan is on unless the user has turned it off. */
export function defaultSmartScan(host: HostedForm): void {
  const c = host.engine.ConfigValues;
  if (c.PrebaySmartScan === undefined) {
    c.PrebaySmartScan = true;
    saveSettings(host);
  }
}

/** Turns a setting over and saves it. */
export function toggleSetting(host: HostedForm, key: PrebaySetting): boolean {
  const c = host.engine.ConfigValues;
  c[key] = c[key] !== true;
  saveSettings(host);
  return c[key] === true;
}

/** At each reset, when the keyboard is suppressed: the engine's scan button is turned on and saved. */
export function suppressKeyboard(host: HostedForm): void {
  const c = host.engine.ConfigValues;
  if (c.suppressPrebayKeyboard !== true) return;
  c.ShowScan = true;
  saveSettings(host);
}

/** The option row of that exact name, first of them; null without one. */
export function profileOption(host: HostedForm, name: string): string | null {
  const rows = host.engine.ProfileInfo?.SCANNERPROFILEOPTIONS;
  const row = Array.isArray(rows) ? rows.find((r) => r?.fdOptionName === name) : undefined;
  return row ? (row.fdOptionValue ?? null) : null;
}
