// The forced-image rule: a location can demand photos with the inspections of a survey type from
// a damage severity on. One check with each form's variant, and the refusal the forms share.
import type { HostedForm } from '../../engine/forms/contract';

/** The forms that apply the rule. */
export type ForcedImageForm = 'general' | 'arrival' | 'yard' | 'validator' | 'visual';

/** The fixed survey type of the forms that do not choose one. */
export const FORCED_SURVEY_TYPE: Readonly<Partial<Record<ForcedImageForm, number>>> = { arrival: 34, yard: 11, validator: 11 };

export interface ForceImageRule {
  /** A rule row was found and it forces photos. */
  on: boolean;
  /** The lowest severity that needs photos, as the row gives it; 0 or less forces every inspection. */
  minimum: unknown;
}

/** The per-VIN photo mark. */
export interface ImagesMark {
  fdValue: boolean;
  fdStickyControlChecked: boolean;
  fdNotifiedUser: boolean;
}

export const newImagesMark = (): ImagesMark => ({ fdValue: false, fdStickyControlChecked: false, fdNotifiedUser: false });
export const noRule = (): ForceImageRule => ({ on: false, minimum: 0 });

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/** Two ids equal by value: a number and its text match. */
const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && text(a).trim() === text(b).trim() && text(a).trim() !== '';

/**
 * Reads the rule of a survey type at a location: the first matching row of `PROFILEFORCEIMAGERULES`.
 * No row leaves the earlier minimum and turns the rule off.
 */
export function readForceImageRule(rules: unknown, surveyTypeId: unknown, locationId: unknown, earlier: ForceImageRule = noRule()): ForceImageRule {
  const rows = Array.isArray(rules) ? rules : [];
  const row = rows.find((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && sameId(r.fdSurveyTypeID, surveyTypeId) && sameId(r.fdLocationID, locationId));
  if (!row) return { on: false, minimum: earlier.minimum };
  return { on: row.fdForceImage === true, minimum: row.fdMinimumSeverity };
}

const WHOLE = /^[+-]?\d+$/;

/** A severity as a whole number: empty is 0, blanks around it ignored; undefined for a letter code or a fraction. */
export function severityNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  const t = text(value).trim();
  if (t === '') return 0;
  return WHOLE.test(t) ? Number(t) : undefined;
}

/** The rule's minimum as a number: an empty one counts as 0; undefined when it is no number. */
export function minimumNumber(minimum: unknown): number | undefined {
  if (typeof minimum === 'number') return Number.isNaN(minimum) ? undefined : minimum;
  const t = text(minimum).trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isNaN(n) ? undefined : n;
}

export const ALL_INSPECTIONS_MESSAGE = 'Images are Required for all inspections for this Location.';
export const SEVERITY_MESSAGE = 'Images are Required for this Survey/Location for severity >= ';
export const ALL_DAMAGES_MESSAGE = 'Images are Required for this Survey/Location for all Damages';

/** The refusal's message for a rule's minimum. */
export function forcedImageMessage(minimum: unknown): string {
  const n = minimumNumber(minimum);
  if (n !== undefined && n <= 0) return ALL_INSPECTIONS_MESSAGE;
  return SEVERITY_MESSAGE + (n !== undefined ? String(n) : text(minimum).trim());
}

export interface ForcedImageInput {
  form: ForcedImageForm;
  rule: ForceImageRule;
  /** The severity box's value (not read by the visual form). */
  severity?: unknown;
  /** How many photos the record has. */
  images: number;
  mark: ImagesMark;
  /** Visual form: the line is a damage (area not "00"). */
  damaged?: boolean;
}

export type ForcedImageVerdict = { pass: true } | { pass: false; message: string };

const PASS: ForcedImageVerdict = { pass: true };

/**
 * The check before a record is handed over. Photos found by the validator and the visual form
 * mark the VIN as satisfied; the visual form lets a line through once the user has been told.
 */
export function checkForcedImages(input: ForcedImageInput): ForcedImageVerdict {
  const { form, rule, mark } = input;
  if (form === 'visual') {
    if (!rule.on || input.damaged !== true || mark.fdValue) return PASS;
    if (input.images > 0) {
      mark.fdValue = true;
      mark.fdStickyControlChecked = true;
      return PASS;
    }
    if (mark.fdNotifiedUser) return PASS;
    return { pass: false, message: ALL_DAMAGES_MESSAGE };
  }
  if (form === 'validator' && mark.fdValue) return PASS;
  if (rule.on !== true) return PASS;
  const severity = severityNumber(input.severity);
  if (severity === undefined) return PASS;
  const minimum = minimumNumber(rule.minimum);
  // a minimum that is no number is never above a severity
  if (minimum !== undefined && severity < minimum) return PASS;
  if (input.images > 0) {
    if (form === 'validator') {
      mark.fdValue = true;
      mark.fdStickyControlChecked = true;
    }
    return PASS;
  }
  return { pass: false, message: forcedImageMessage(rule.minimum) };
}

/** The check as the forms run it: an error inside it refuses the line with its message. */
export function guardedForcedImages(input: ForcedImageInput): ForcedImageVerdict {
  try {
    return checkForcedImages(input);
  } catch (e) {
    console.error(e);
    return { pass: false, message: e instanceof Error && e.message ? e.message : ALL_INSPECTIONS_MESSAGE };
  }
}

export interface RefusalSteps {
  /** Enables the submit buttons again and clears the form's re-entry flag. */
  release?(): void;
  /** Runs before the photos tab is asked for, when the message is closed. */
  beforePhotos?(): void;
}

/**
 * A refused line: error vibration and sound, the submit buttons back on after this update, the
 * message; closing it marks the scan good for photos, notes the user was told and opens the photos tab.
 */
/** A refusal's message in the chosen language; any other text as it is. */
function shownMessage(host: HostedForm, message: string): string {
  const tr = (key: string, english: string) => host.t(key) || english;
  if (message === ALL_INSPECTIONS_MESSAGE) return tr('INSP_IMAGES_REQUIRED', message);
  if (message === ALL_DAMAGES_MESSAGE) return tr('INSP_IMAGES_ALL_DAMAGES', message);
  if (message.startsWith(SEVERITY_MESSAGE)) return tr('INSP_IMAGES_SEVERITY', SEVERITY_MESSAGE) + message.slice(SEVERITY_MESSAGE.length);
  return message;
}

export function refuseForcedImages(host: HostedForm, message: string, mark: ImagesMark, steps: RefusalSteps = {}): void {
  host.vibrate();
  host.play('error');
  host.after(0, () => (steps.release ? steps.release() : host.engine.EnableSubmit(true)));
  void host.notice(shownMessage(host, message), host.t('MSG_HDR_ERROR_OCCURRED') || 'An Error Occurred', host.t('OK') || 'OK').then(() => {
    if (!host.active) return;
    steps.beforePhotos?.();
    host.engine.ScanGoodForPicures(true);
    mark.fdNotifiedUser = true;
    host.engine.SetTabImgs();
  });
}
