// What the arrival and yard inspection forms share: the value watches, the sticky values, the
// earlier-damage question once per VIN, the Clear VIN step, the emptying of the boxes for the
// next line and the frame of a line's submit.
import { watch, type WatchStopHandle } from 'vue';
import type { FormControl, HostedForm } from '../../engine/forms/contract';
import { applyKeptVin, checkPreviousDamages, qualifiesForDamageCheck, refuseSeverity, severityRefused, type DamageView, type SubmitGuard } from './behaviour';
import { guardedForcedImages, refuseForcedImages, type ForceImageRule, type ImagesMark } from './forcedImages';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : text(e));
const VIN_BOX = 'txtVinToken';

/** One watch per control: a value that becomes (or already is) not empty runs `step` while the form is shown. */
export function watchValues(host: HostedForm, controls: readonly FormControl[], step: (c: FormControl) => void): WatchStopHandle[] {
  return controls.map((c) =>
    watch(
      () => c.fdControlValue,
      (v) => {
        if (host.active && text(v) !== '') step(c);
      },
      { immediate: true },
    ),
  );
}

/** The controls' sticky values, then the cursor in the first blank box while the form is shown. */
export function restoreSticky(host: HostedForm, controls: FormControl[]): void {
  const { engine } = host;
  try {
    void host.sticky
      .UpdateControlsToSticky(controls, engine.Event?.fdEventTypeID ?? '', text(engine.ConfigValues.ScannerProfileCode), '')
      .then(() => host.active && engine.FocusFirstBlankControl());
  } catch (e) {
    void host.alert(messageOf(e));
  }
}

/**
 * The earlier-damage question for a VIN the check looks at. The box's change and its value watch
 * both report a value: a VIN whose question is still waiting is not asked again.
 */
export function damageCheckOnce(host: HostedForm, current: () => string, view: DamageView): (vin: string) => void {
  let asked = '';
  return (vin) => {
    if (!qualifiesForDamageCheck(vin) || (host.running('damageCheck') && asked === vin)) return;
    asked = vin;
    checkPreviousDamages(host, vin, current, view);
  };
}

/** Drops the VIN for a new vehicle, its tick too; the cursor goes back to its box. */
export function clearVin(host: HostedForm, controls: readonly FormControl[]): void {
  const vin = controls.find((c) => c.fdControlName === VIN_BOX);
  if (vin) {
    vin.fdStickyControlChecked = false;
    vin.fdControlValue = '';
  }
  host.after(0, () => host.focus(VIN_BOX));
}

/** What the next line empties in a box: its value; with `mapped` its mapped value, with `label` its short label too; `always` even when the box is ticked sticky. */
export interface Emptied {
  mapped?: boolean;
  label?: boolean;
  always?: boolean;
}

/** Empties the boxes the form's plan names for the next line. */
export function emptyForNextLine(controls: readonly FormControl[], plan: Readonly<Record<string, Emptied>>): void {
  for (const c of controls) {
    const e = Object.hasOwn(plan, c.fdControlName) ? plan[c.fdControlName] : undefined;
    if (!e || (!e.always && c.fdStickyControlChecked === true)) continue;
    c.fdControlValue = '';
    if (e.mapped) c.fdControlMappedValue = '';
    if (e.label) c.fdLabelText = '';
  }
}

/** What a line's submit takes from its form. */
export interface LineSubmit {
  controls: FormControl[];
  rule: ForceImageRule;
  mark: ImagesMark;
  guard: SubmitGuard;
  /** Ends a refused or failed line. */
  release(): void;
  /** The engine has taken the line. */
  done(): void;
}

/** One line to the engine: the severity rule, the VIN kept for a damage, the photo rule, then the engine's check and queue. */
export function submitLine(host: HostedForm, form: 'arrival' | 'yard', s: LineSubmit): void {
  const { engine } = host;
  if (s.guard.busy || host.running('submit')) return;
  const byName = (name: string): FormControl | undefined => s.controls.find((c) => c.fdControlName === name);
  const value = (name: string): string => text(byName(name)?.fdControlValue);
  try {
    const line = { area: value('txtArea'), type: value('txtType'), severity: value('txtSeverity') };
    if (severityRefused(form, line)) {
      refuseSeverity(host, form, byName('txtSeverity') ?? null);
      return;
    }
    applyKeptVin(form, s.controls, line);
    s.guard.enter();
    const verdict = guardedForcedImages({ form, rule: s.rule, severity: line.severity, images: engine.Images.length, mark: s.mark });
    if (!verdict.pass) {
      refuseForcedImages(host, verdict.message, s.mark, { release: s.release });
      return;
    }
    const sent = host.request('submit', {
      exclusive: true,
      send: () => engine.submitFormAndReset(),
      reply: () => s.done(),
      fail: (e) => {
        s.release();
        // a refused form has shown the engine's message; anything else is shown here
        if (e !== undefined && text(e) !== '') void host.alert(messageOf(e));
      },
    });
    if (!sent) s.release();
  } catch (e) {
    s.release();
    void host.alert(messageOf(e));
  }
}

/** Whether a line can go: every required box filled, none refused. */
export function lineComplete(controls: readonly FormControl[]): boolean {
  return controls.every((c) => c.isValid !== false && (c.fdRequired !== true || text(c.fdControlValue) !== ''));
}

/**
 * The submit buttons on again once the line is complete on the main tab: opening the photos tab
 * turns them off while the line is not complete, and nothing else would turn them back on.
 */
export function enableWhenComplete(host: HostedForm, controls: () => readonly FormControl[], busy: () => boolean): WatchStopHandle {
  const { engine } = host;
  return watch(
    () => engine.showImagesForm !== true && !busy() && !host.running('submit') && lineComplete(controls()),
    (ready) => {
      if (ready && host.active && !engine.readyForSubmit) engine.EnableSubmit(true);
    },
  );
}
