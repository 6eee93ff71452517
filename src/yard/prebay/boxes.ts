// What the two prebay forms do alike with their boxes and the engine's list.
import type { FormControl, HostedForm } from '../../engine/forms/contract';
import { suppressKeyboard } from './settings';

export const VIN_TYPE = 'Dravik.Tobrin.Controls.VinToken.Vin';

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
export const filled = (c: FormControl) => text(c.fdControlValue) !== '';
export const boxValue = (c: FormControl) => c.fdControlValue ?? '';

/** A control's verdict as the form marks it: invalid with no mapped value, or valid with the verdict's. */
export function markControl(host: HostedForm, c: FormControl): boolean {
  c.fdLabelText = '';
  const r = host.engine.ValidateControl(c);
  if (!r || r.length === 0) {
    c.fdCtrlValidClass = 'error';
    c.Checked = true;
    c.isValid = false;
    c.fdControlMappedValue = null;
    return false;
  }
  c.fdCtrlValidClass = 'valid';
  c.isValid = true;
  c.Checked = true;
  c.fdControlMappedValue = r.mappedValue;
  return true;
}

/** An 18-character VIN read with its barcode "I" loses it. */
export function dropBarcodeI(c: FormControl): void {
  const v = text(c.fdControlValue);
  if (v.length === 18 && v.toUpperCase().startsWith('I')) c.fdControlValue = v.slice(1);
}

/** The engine set for a prebay form: no photos, and the reservation as its only action (the submit buttons stay hidden). */
export function setUpEngine(host: HostedForm): void {
  const { engine } = host;
  suppressKeyboard(host);
  engine.SetAllowImages(false);
  engine.ScanGoodForPicures(false);
  engine.SetShowSubmit(false);
  engine.SetEventCustom(true);
}

/** The boxes lose their verdicts. */
export function clearMarks(controls: FormControl[]): void {
  for (const c of controls) {
    c.fdCtrlValidClass = '';
    c.Checked = false;
    c.isValid = null;
  }
}

/** The sticky values arrive after the reset; each box's observation starts on the next turn. */
export function loadSticky(host: HostedForm, profileCode: string | undefined, observe: () => void): void {
  const { engine } = host;
  void host.sticky.UpdateControlsToSticky([...engine.Controls], engine.Event?.fdEventTypeID, profileCode, '').then(() => {
    if (host.active) observe();
  });
  host.after(0, observe);
}
