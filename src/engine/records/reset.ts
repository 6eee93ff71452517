// The form reset after a submit: ticked values stay, the bay steps, the rest is cleared.
import { type EngineContext, exceptionText } from '../context';
import { shortDate } from '../../lib/dateFormats';
import type { FormControl } from '../wire/profile';
import { INFO_KEY } from '../lookup/vinLookup';

/**
 * The bay text after one step up or down; the text trimmed when it does not step. The number
 * starts after the last blank, else at the first digit after the last letter, else at the first
 * digit; a missing number or 0 never steps; the width is kept with leading zeros.
 */
export function stepBay(value: string, up: boolean): string {
  const text = value.trim();
  let from: number;
  const blank = text.lastIndexOf(' ');
  if (blank >= 0) from = blank + 1;
  else {
    let lastLetter = -1;
    for (let i = 0; i < text.length; i++) if (/[A-Za-z]/.test(text[i])) lastLetter = i;
    from = -1;
    for (let i = Math.max(lastLetter, 0); i < text.length; i++) {
      if (/[0-9]/.test(text[i])) {
        from = i;
        break;
      }
    }
    if (from < 0) return text;
  }
  const digits = /^[0-9]+/.exec(text.slice(from))?.[0];
  // a number that does not end the text is left as it is
  if (!digits || from + digits.length !== text.length) return text;
  const n = Number(digits);
  if (n === 0) return text;
  const width = text.length - from;
  const next = String(up ? n + 1 : n - 1).padStart(width, '0');
  return text.slice(0, from) + next;
}

export interface ResetHost {
  EnableSubmit(flag: boolean): void;
  FocusFirstBlankControl(): void;
  SetTabMain?(): void;
  /** Clears photos, concerns and prompts, and drops photos still being stamped. */
  resetCapture?(): void;
}

const BAY = 'TXTBAY';

export function createReset(ctx: EngineContext, host: ResetHost): { Reset(): void; dispose(): void } {
  const { engine, deps, clock } = ctx;
  let vinInfoTimer: unknown;
  const e = engine as typeof engine & { pendClass?: boolean; expandMenu: boolean };

  function stepTheBay(): void {
    const cfg = engine.ConfigValues;
    if (!engine.hasBay || !(cfg.AutoIncrementBay || cfg.AutoDecrementBay)) return;
    const bays = engine.Controls.filter((c) => String(c.fdControlName).toUpperCase() === BAY);
    if (bays.length !== 1) return;
    const bay = bays[0];
    if (!bay.fdStickyControlChecked) return;
    const v = bay.fdControlValue;
    const text = v === undefined || v === null ? '' : String(v).trim();
    if (text === '') return;
    bay.fdControlValue = stepBay(text, !!cfg.AutoIncrementBay);
  }

  function clearControl(c: FormControl): void {
    if (!c.fdStickyControlChecked) {
      c.fdDisabled = false;
      c.fdControlValue = '';
      c.fdControlMappedValue = '';
      c.fdLabelText = '';
      (c as { fdTerminalValueChecked?: unknown }).fdTerminalValueChecked = '';
      c.isValid = null as unknown as boolean;
    }
    c.fdCtrlValidClass = '';
    c.Checked = false;
  }

  function newDayCheck(): void {
    const today = shortDate(clock.now(), deps.shared.TimeZone, deps.shared.Locale);
    if (engine.SessionStartDate === undefined || today === engine.SessionStartDate) return;
    void deps.dialogs.notice(ctx.t('MSG_PROFILE_PREVIOUS_DAY'), ctx.t('MSG_HDR_ERROR_OCCURRED'), ctx.t('OK') || 'OK').then(() => {
      host.EnableSubmit(true);
      engine.directiveName = '';
      engine.FormID = 0;
      e.expandMenu = false;
      engine.scanHeader = false;
      engine.showControls = false;
      ctx.later(() => deps.focus.scrollToId('profInfo', 500));
    });
  }

  function Reset(): void {
    try {
      engine.speechOn = false;
      e.pendClass = false;
      const code = String(engine.Event?.fdEventTypeCode ?? '');
      if (code === 'ARR' || code === 'CORRECTION' || code.toUpperCase().includes('STAGEDFORSHIPMENT')) {
        clock.clearTimeout(vinInfoTimer);
        // the look-up still running is the previous vehicle's; one started after the reset is the next vehicle's: its box stays
        const reset = ctx.lookups.next(INFO_KEY);
        vinInfoTimer = clock.setTimeout(() => {
          if (!reset()) return;
          engine.VINInfo = {};
          engine.VINSearched = false;
        }, 1000);
      }
      newDayCheck();
      e.ScanMessage = '';
      engine.formValidClass = '';
      stepTheBay();
      engine.Controls.forEach(clearControl);
      engine.formResets += 1;
      for (const p of Object.values(engine.SpeechPrompts ?? {})) {
        p.found = false;
        p.value = null;
      }
      if (host.resetCapture) host.resetCapture();
      else {
        engine.Images = [];
        engine.Securement = [];
      }
      host.FocusFirstBlankControl();
      host.SetTabMain?.();
      if (deps.focus.screenPixelHeight() < 1280) ctx.later(() => deps.focus.scrollToId('SelEvt', 1000));
      host.EnableSubmit(false);
    } catch (err) {
      ctx.alert(exceptionText(err));
    }
  }

  return {
    Reset,
    dispose: () => clock.clearTimeout(vinInfoTimer),
  };
}
