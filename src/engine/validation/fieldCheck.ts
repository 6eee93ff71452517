// The field check of the forms engine: which key or blur triggers it, its 100 ms debounce, the
// rule per control type and what follows a pass or a failure (alert, focus, voice restart, focus
// advance). Plain objects in, what to do out; no DOM, no Vue, so a view can wire it in.
import { errorText } from '../../lib/errorText';
import type { FormControl } from '../wire/profile';
import { fieldControlType, isEmptyValue } from './controlValidation';
import type { OnlineVinCheck } from './onlineVin';
import { PendingChecks } from './checks';
import { regionOf, ValidateVINField, type FieldSelection, type FieldVinHost, type OnlineAnswer, type Translate, type VinSettings } from './vinRules';
import { certLabelValue, profileOptionReader, ValidateRailCarNumber, ValidateReading, ValidateToken, VINOrToken, type OptionReader } from './tokenRules';

const hasText = (v: unknown): v is string => typeof v === 'string' && v !== '';

// ---- the field check: triggers and debounce ----

/** Enter (13) or Tab (9) pressed in the field, or the field losing the focus. */
export function isFieldCheckTrigger(event: { type: string; keyCode?: number; key?: string }): boolean {
  if (event.type === 'blur' || event.type === 'focusout') return true;
  if (event.type !== 'keydown') return false;
  return event.keyCode === 13 || event.keyCode === 9 || event.key === 'Enter' || event.key === 'Tab';
}

export const FIELD_CHECK_DELAY_MS = 100;

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Why a check runs: its timer ran out, or a submission is waiting for it. */
export type FieldCheckReason = 'timer' | 'submit';

// ---- the field check: finding the control ----

export const ATTRIBUTE_MISSING = 'custom-validation attribute is missing or empty.';
export const ATTRIBUTE_NOT_JSON = 'Invalid JSON in custom-validation attribute:';

/** The control name of a `custom-validation` attribute, or what goes to the developer console instead. */
export function readValidationAttribute(attribute: string | null | undefined): { name: string } | { console: unknown[] } {
  if (attribute === null || attribute === undefined || attribute === '') return { console: [ATTRIBUTE_MISSING] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(attribute);
  } catch (e) {
    return { console: [ATTRIBUTE_NOT_JSON, attribute, e] };
  }
  const name = parsed !== null && typeof parsed === 'object' ? (parsed as { fdControlName?: unknown }).fdControlName : undefined;
  return { name: typeof name === 'string' ? name : '' };
}

/** The single control of that name (case ignored), else the dynamic one; null when none or it has no class. */
export function findFieldControl(controls: readonly FormControl[], name: string, findDynamic?: (name: string) => FormControl | null | undefined): FormControl | null {
  const wanted = name.toUpperCase();
  const found = controls.filter((c) => String(c.fdControlName).toUpperCase() === wanted);
  const control = found.length === 1 ? found[0] : (findDynamic?.(name) ?? null);
  return control && hasText(control.fdAssemblyName) ? control : null;
}

/** Removes every character outside printable ASCII (codes 32 to 126); the blank stays. */
export function removeNonAscii(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '');
}

/** The field check's own leading-I step: exactly 18 characters starting with "I" or "i", unless kept. */
export function dropScannedI(value: string, keepI: unknown): string {
  return value.length === 18 && (value[0] === 'I' || value[0] === 'i') && keepI !== 'Y' ? value.slice(1) : value;
}

// ---- the field check: the rule and what follows ----

export interface FieldCheckContext {
  host: FieldVinHost;
  t: Translate;
  /** `NotRemoveStartingIFromVIN` as `GetProfileOptionByOptionName` gives it ("N" when missing). */
  keepI: unknown;
  /** Region and VIN settings (`regionOf(ProfileInfo)`, `ValidateVIN`, `TrimVIN`, `Last6VINForceNumeric`). */
  vin: Omit<VinSettings, 'keepI'>;
  /** The token options of the profile. */
  options: OptionReader;
  /** The online check of this run; given only while `ONLINEVINValidation` is on. */
  askOnline?: (vin: string) => Promise<OnlineAnswer>;
  /** Puts a text into the field's input and raises its input notification. */
  writeField(text: string): void;
  /** Whether the field carries the `nextfocus` attribute. */
  nextfocus: boolean;
  /** A voice restart: `StartRecognition`, only while `EnableVoiceAssist` is on and the assistant is not listening. */
  restartVoice(): void;
}

/** What the view does once the field check has run. */
export interface FieldCheckOutcome {
  /** A native alert with this text (title `MSG_HDR_ERROR_OCCURRED`, button `OK`). */
  alert: string | null;
  /** Focus the field with this selection (with the alert); null leaves the focus. */
  select: FieldSelection;
  /** `SendToNextFocus` on the next turn. */
  advance: boolean;
  /** Write this text into the field on the next turn (certification labels). */
  writeLater: string | null;
  /** The unexpected error behind `alert`, for the developer console. */
  error?: unknown;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
// read through a call: the marks change inside the rules
const refused = (c: FormControl) => c.isValid === false;
const NOTHING: FieldCheckOutcome = { alert: null, select: null, advance: false, writeLater: null };

function resetForRule(control: FormControl, host: FieldVinHost): void {
  control.isValid = true;
  host.EnableSubmit(true);
  control.Checked = false;
  control.fdCtrlValidClass = '';
}

/** Cleans the scanned text and drops its barcode "I", writing the result into the field when it changed. */
function cleanScan(control: FormControl, ctx: FieldCheckContext): string {
  const before = text(control.fdControlValue);
  const v = dropScannedI(removeNonAscii(before), ctx.keepI);
  if (v !== before) {
    control.fdControlValue = v;
    ctx.writeField(v);
  }
  return v;
}

function vinContext(ctx: FieldCheckContext) {
  const { host, t, writeField, nextfocus, askOnline } = ctx;
  return { settings: { ...ctx.vin, keepI: ctx.keepI }, host, t, writeField, nextfocus, askOnline };
}

async function checkField(control: FormControl, ctx: FieldCheckContext): Promise<FieldCheckOutcome> {
  const { host, t } = ctx;
  switch (fieldControlType(control)) {
    case 'railcarnumber': {
      host.EnableSubmit(true);
      const failure = ValidateRailCarNumber(control, host, t);
      return { ...NOTHING, alert: failure?.message ?? null, select: failure?.message ? failure.select : null };
    }
    case 'reading': {
      host.formIsValid = true;
      host.EnableSubmit(true);
      const failure = ValidateReading(control, host);
      control.fdTerminalValueChecked = control.fdControlValue;
      return { ...NOTHING, alert: failure?.message ?? null, select: failure?.select ?? null };
    }
    case 'vin': {
      if (isEmptyValue(control.fdControlValue)) return NOTHING;
      const cleaned = cleanScan(control, ctx);
      control.fdTerminalValueChecked = cleaned;
      control.isValid = true;
      ctx.restartVoice();
      host.EnableSubmit(true);
      control.Checked = false;
      control.fdCtrlValidClass = '';
      const result = await ValidateVINField(control, vinContext(ctx));
      if (result.stale) return NOTHING;
      if (!result.Success && refused(control)) return { ...NOTHING, alert: result.Message, select: result.failure?.select ?? null };
      return { ...NOTHING, advance: true };
    }
    case 'vintoken': {
      const value = text(control.fdControlValue);
      if (value === '' || value === text(control.fdTerminalValueChecked)) return NOTHING;
      resetForRule(control, host);
      control.fdTerminalValueChecked = cleanScan(control, ctx);
      const result = await ValidateVINField(control, vinContext(ctx));
      if (result.stale) return NOTHING;
      const outcome = VINOrToken(control, result, ctx.options, host, t);
      switch (outcome.kind) {
        case 'vin':
          ctx.restartVoice();
          return { ...NOTHING, advance: !ctx.nextfocus };
        case 'token':
          ctx.restartVoice();
          if (!ctx.nextfocus) host.SetShowSubmit(true);
          return { ...NOTHING, advance: !ctx.nextfocus };
        case 'rejected':
          control.fdTerminalValueChecked = control.fdControlValue;
          return { ...NOTHING, alert: outcome.message, select: outcome.select };
      }
      return NOTHING;
    }
    case 'certlabel':
      return { ...NOTHING, writeLater: certLabelValue(control.fdControlValue, ctx.keepI), advance: true };
    case 'token': {
      resetForRule(control, host);
      control.fdTerminalValueChecked = control.fdControlValue;
      const failure = ValidateToken(control, ctx.options, host, t);
      if (failure && refused(control)) return { ...NOTHING, alert: failure.message, select: failure.select };
      ctx.restartVoice();
      return NOTHING;
    }
    default:
      return NOTHING;
  }
}

/** The field check of one control, once its timer has run out: the rule by control type and what follows. */
export async function InnerValidate(control: FormControl, ctx: FieldCheckContext): Promise<FieldCheckOutcome> {
  try {
    return await checkField(control, ctx);
  } catch (e) {
    return { ...NOTHING, alert: errorText(e), error: e };
  }
}

// ---- focus advance ----

/** One element of the focus order: the visible elements with the class `inputs`, in screen order. */
export interface FocusEntry {
  id: string;
  /** Carries `isSticky`. */
  sticky: boolean;
  /** Carries `formSubmit`. */
  submit: boolean;
  /** Carries the `nextfocus` attribute. */
  nextfocus: boolean;
}

export type FocusMove = { kind: 'none' } | { kind: 'focus'; id: string } | { kind: 'press'; id: string };

/** Where the focus goes from the current field: the next field, or the submit button pressed. */
export function SendToNextFocus(order: readonly FocusEntry[], current: { id: string; nextfocus: boolean }): FocusMove {
  if (current.nextfocus) return { kind: 'none' };
  const full = order.filter((e) => e.id !== 'scanBTN');
  const plain = full.filter((e) => !e.sticky);
  const at = plain.findIndex((e) => e.id === current.id);
  let target: FocusEntry | undefined;
  if (at >= 0) target = plain[at + 1];
  else {
    const inFull = full.findIndex((e) => e.id === current.id);
    target = inFull >= 0 ? full[inFull + 1] : full[0];
  }
  if (!target || target.id === '') return { kind: 'none' };
  return target.submit && !target.nextfocus ? { kind: 'press', id: target.id } : { kind: 'focus', id: target.id };
}

// ---- the field check, wired: triggers to rule to what follows ----

/** What the field check needs of one input on screen, found by its element id. */
export interface FieldElement {
  /** The text of its `custom-validation` attribute. */
  attribute: string | null;
  /** Carries the `nextfocus` attribute. */
  nextfocus: boolean;
  /** Puts a text into the input and raises its input notification (the bound value follows). */
  write(text: string): void;
  /** Focuses the input with this selection of its text. */
  select(selection: Exclude<FieldSelection, null>): void;
}

/** The members of the form that holds the field (the engine, or a template reaching the engine's). */
export interface FieldCheckHost extends FieldVinHost {
  Controls: readonly FormControl[];
  FindDynamicControlByName?(name: string): FormControl | null | undefined;
  GetProfileOptionByOptionName(name: string): unknown;
  ProfileInfo?: { fdRegionCode?: unknown; SCANNERPROFILEOPTIONS?: unknown } | null;
  ConfigValues: Record<string, unknown>;
  /** The voice assistant is listening. */
  speechOn?: boolean;
  StartRecognition?(): void;
}

export interface FieldCheckDeps {
  host: FieldCheckHost;
  t: Translate;
  element(id: string): FieldElement | null;
  /** The visible elements with the class `inputs`, in screen order. */
  focusOrder(): FocusEntry[];
  focus(id: string): void;
  /** Presses a submit button as a tap would. */
  press(id: string): void;
  /** The id of the element that has the input focus; null when none has it. */
  focusedId(): string | null;
  /** A native alert. */
  alert(message: string, title: string, button: string): void;
  /** The developer console. */
  console(...args: unknown[]): void;
  /** Runs on the next turn of the user-interface thread. */
  later(fn: () => void): void;
  timers: Timers;
  /** The engine's registry of checks still to finish; the field check keeps its timers there. */
  checks?: PendingChecks;
  /** The online VIN check; asked only while `ONLINEVINValidation` is on. */
  online?: OnlineVinCheck;
}

export interface FieldCheck {
  /** A key pressed in the field: Enter and Tab schedule its check. */
  keydown(id: string, event: { keyCode?: number; key?: string }): void;
  /** The field lost the focus: schedules its check. */
  blur(id: string): void;
  isPending(id: string): boolean;
  /** Before a submission's form check: runs pending checks at once and waits for every check (online included). */
  settle(): Promise<void>;
  dispose(): void;
}

/**
 * The field check of a form. A check run for a submission leaves the focus where it is: the
 * submission is already under way, and pressing the submit button again would submit twice.
 */
export function createFieldCheck(deps: FieldCheckDeps): FieldCheck {
  const { host, t } = deps;

  function apply(id: string, el: FieldElement, outcome: FieldCheckOutcome, reason: FieldCheckReason): void {
    if (outcome.error !== undefined) deps.console(outcome.error);
    if (outcome.alert !== null) {
      if (outcome.select !== null) el.select(outcome.select);
      deps.alert(outcome.alert, t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
    }
    const later = outcome.writeLater;
    if (later !== null) deps.later(() => el.write(later));
    if (outcome.advance && reason === 'timer') {
      // the move is for a focus still on the field (or on nothing): one the user has put elsewhere
      // meanwhile, into another box or onto a button, stays there
      const stays = (...also: string[]) => {
        const at = deps.focusedId();
        return at === null || at === id || also.includes(at);
      };
      deps.later(() => {
        const move = SendToNextFocus(deps.focusOrder(), { id, nextfocus: el.nextfocus });
        if (move.kind === 'focus') deps.later(() => stays(move.id) && deps.focus(move.id));
        else if (move.kind === 'press') deps.later(() => deps.later(() => stays() && deps.press(move.id)));
      });
    }
  }

  let disposed = false;

  async function run(id: string, reason: FieldCheckReason): Promise<void> {
    const el = deps.element(id);
    if (!el) return;
    const attribute = readValidationAttribute(el.attribute);
    if ('console' in attribute) {
      deps.console(...attribute.console);
      return;
    }
    const control = findFieldControl(host.Controls, attribute.name, host.FindDynamicControlByName?.bind(host));
    if (!control) return;
    const online = deps.online;
    let outcome: FieldCheckOutcome;
    try {
      const config = host.ConfigValues;
      const keepI = host.GetProfileOptionByOptionName('NotRemoveStartingIFromVIN') ?? 'N';
      const ctx: FieldCheckContext = {
        host,
        t,
        keepI,
        vin: { region: regionOf(host.ProfileInfo), validate: config.ValidateVIN, trim: config.TrimVIN, numericTail: config.Last6VINForceNumeric },
        options: profileOptionReader(host.ProfileInfo),
        // the run is tagged when it asks: a later trigger that judges nothing leaves its answer current
        askOnline: config.ONLINEVINValidation === true && online ? (vin) => online.begin(control.fdControlName, () => control.fdControlValue)(vin) : undefined,
        writeField: (text) => el.write(text),
        nextfocus: el.nextfocus,
        // an assistant already listening keeps the prompts it has filled
        restartVoice: () => {
          if (config.EnableVoiceAssist === true && host.speechOn !== true) host.StartRecognition?.();
        },
      };
      outcome = await InnerValidate(control, ctx);
    } catch (e) {
      outcome = { ...NOTHING, alert: errorText(e), error: e };
    }
    // the form is gone: no alert or focus move for it
    if (!disposed) apply(id, el, outcome, reason);
  }

  const checks = deps.checks ?? new PendingChecks(deps.timers);
  const keyOf = (id: string) => `field:${id}`;
  const scheduled = new Set<string>();
  const schedule = (id: string) => {
    if (disposed) return;
    scheduled.add(id);
    checks.schedule(keyOf(id), FIELD_CHECK_DELAY_MS, (why) => run(id, why === 'settle' ? 'submit' : 'timer').catch(() => undefined));
  };
  return {
    keydown(id, event) {
      if (isFieldCheckTrigger({ type: 'keydown', ...event })) schedule(id);
    },
    blur(id) {
      schedule(id);
    },
    isPending: (id) => checks.pending(keyOf(id)),
    settle: () => checks.settle(),
    dispose() {
      disposed = true;
      for (const id of scheduled) checks.cancel(keyOf(id));
      scheduled.clear();
    },
  };
}
