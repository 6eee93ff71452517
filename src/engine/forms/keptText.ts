// What a free-text box can keep of a typed or pasted value. A single-line box never keeps control
// characters (a record cannot carry them); the bay box keeps a yard code: no format characters,
// marks or emoji, and no more than its record length. What is taken out is told, never dropped
// without a word.

/** The record length of a bay where the profile gives none. */
export const BAY_RECORD_LENGTH = 50;

const CONTROLS = /\p{Cc}/gu;
const NOT_IN_A_CODE = /[\p{Cc}\p{Cf}\p{M}\p{Extended_Pictographic}\p{Co}\p{Cs}]/gu;

export interface KeptText {
  text: string;
  /** Characters were taken out. */
  removed: boolean;
  /** The text was cut to this length. */
  cutTo?: number;
}

/** Whether the control is the bay box the engine steps. */
export const isBayBox = (c: { fdControlName?: unknown }): boolean => String(c.fdControlName ?? '').toUpperCase() === 'TXTBAY';

/** The value the box keeps, and what it took out. */
export function keptText(value: string, c: { fdControlName?: unknown; fdMaxLength?: unknown }): KeptText {
  const bay = isBayBox(c);
  const cleaned = value.replace(bay ? NOT_IN_A_CODE : CONTROLS, '');
  const removed = cleaned !== value;
  if (!bay) return { text: cleaned, removed };
  const max = typeof c.fdMaxLength === 'number' && c.fdMaxLength > 0 ? c.fdMaxLength : BAY_RECORD_LENGTH;
  const chars = [...cleaned];
  return chars.length > max ? { text: chars.slice(0, max).join(''), removed, cutTo: max } : { text: cleaned, removed };
}
