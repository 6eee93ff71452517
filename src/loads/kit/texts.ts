// The texts of the load work, from the translation tables: the screen's and the panel's.
import { format } from '../../lib/text';
import en from '../i18n/en.json';
import type { LoadKey } from '../i18n/keys';

/**
 * A message with a single button, used for outcomes and refusals.
 */
export interface Box {
  text: string;
  title: string;
  button: string;
}
/**
 * A message that asks for a choice. The sets built here put the confirming button at index 0 and
 * the cancelling one at index 1, so the order must stay the same in both builders.
 */
export interface Question {
  text: string;
  title: string;
  buttons: string[];
}

/**
 * One shape for both wordings, filled by `panelTexts` and `screenTexts`. The failure members are
 * prefixes or fixed texts; an empty one handed to `prefixed` leaves the failure's own text
 * standing alone.
 */
export interface LoadTexts {
  noInfo: string;
  noVehicles: string;
  errorGettingLoad: string;
  /** The prefix of a failed header fetch, given the load id. */
  fetchFailed(id: unknown): string;
  vehiclesFailed: string;
  originsFailed: string;
  noLocations: Box;
  invalid: Box;
  saveQuestion: Question;
  saved: Box;
  saveFailed: string;
  costInvalid: string;
  depart: { question: Question; done: Box; failed: string };
  arrive: { question: Question; done: Box; failed: string };
  /**
   * `mixed` is set by `screenTexts` but not by `panelTexts`, so a reader has to cope with it being
   * undefined.
   */
  status: { arrived: string; inTransit: string; pending: string; mixed?: string };
}

const NO_LOCATIONS: Box = {
  text: 'User Account does not have any preferred locations saved. Visit the Settings menu to add locations.',
  title: 'Update Preferred Location Settings',
  button: 'OK',
};

/** The shared table's texts the panel shows, as the English table has them. */
export const SHARED_ENGLISH = {
  OK: 'OK',
  CANCEL: 'Cancel',
  SUCCESS: 'Success',
  ERROR: 'Error',
  MSG_HDR_PLEASE_CONFIRM: 'Please Confirm',
  STATUS_PENDING: 'Pending',
} as const;

/**
 * The keys the panel may ask for. A shared key that is no `LoadKey` has to be added to
 * `SHARED_ENGLISH` before it compiles here, which gives it an English text to fall back on.
 */
export type PanelKey = LoadKey | keyof typeof SHARED_ENGLISH;

/** The panel's text of a key in the chosen language; the English one while the table has none. */
export const panelText = (t: (key: string) => string) => (key: PanelKey): string =>
  t(key) || (en as Record<string, string>)[key] || (SHARED_ENGLISH as Record<string, string>)[key];

/** The panel's texts: its own wording, in the chosen language. */
export function panelTexts(t: (key: string) => string): LoadTexts {
  // Each lookup tries the chosen language, then the load table's English, then the shared English.
  // The steps are joined with `||`, so an empty translation counts as missing.
  const tr = panelText(t);
  const ask = (key: PanelKey): Question => ({ text: tr(key), title: tr('MSG_HDR_PLEASE_CONFIRM'), buttons: [tr('OK'), tr('CANCEL')] });
  const done = (key: PanelKey): Box => ({ text: tr(key), title: tr('SUCCESS'), button: tr('OK') });
  return {
    noInfo: tr('LOAD_PANEL_NO_INFO'),
    noVehicles: tr('LOAD_PANEL_NO_VEHICLES'),
    errorGettingLoad: tr('LOAD_ERROR_GETTING'),
    // With an empty prefix `prefixed` returns the failure text unchanged, whereas 'Error Getting
    // Load: ' and 'No such load' join to 'Error Getting Load: No such load', the trailing blank
    // trimmed first.
    fetchFailed: () => '',
    vehiclesFailed: '',
    originsFailed: '',
    noLocations: { text: tr('LOAD_NO_LOCATIONS'), title: tr('LOAD_NO_LOCATIONS_TITLE'), button: tr('OK') },
    invalid: { text: tr('LOAD_PANEL_INVALID'), title: tr('LOAD_PANEL_ALERT'), button: tr('OK') },
    saveQuestion: ask('LOAD_PANEL_SAVE_QUESTION'),
    saved: done('LOAD_SAVED'),
    saveFailed: '',
    costInvalid: tr('LOAD_COST_NOT_A_NUMBER'),
    depart: { question: ask('LOAD_PANEL_DEPART_QUESTION'), done: done('LOAD_PANEL_DEPARTED'), failed: '' },
    arrive: { question: ask('LOAD_PANEL_ARRIVE_QUESTION'), done: done('LOAD_PANEL_ARRIVED'), failed: '' },
    status: { arrived: tr('LOAD_PANEL_STATUS_ARRIVED'), inTransit: tr('LOAD_PANEL_STATUS_IN_TRANSIT'), pending: tr('STATUS_PENDING') },
  };
}

/** The panel's English texts. */
export const PANEL_TEXTS: LoadTexts = panelTexts(() => '');

/** The screen's texts through its translation function. */
export function screenTexts(t: (key: string) => string): LoadTexts {
  // Unlike the helper of the same name in `panelTexts`, this one has no English behind it: the
  // question shows whatever `t` returns, even an empty text, and the key is a plain string the
  // compiler doesn't check.
  const ask = (key: string): Question => ({ text: t(key), title: t('MSG_HDR_PLEASE_CONFIRM'), buttons: [t('OK'), t('CANCEL')] });
  const done = (key: string): Box => ({ text: t(key), title: t('SUCCESS'), button: t('OK') });
  return {
    noInfo: t('NO_INFO_AVAILABLE'),
    noVehicles: t('VIN_NOT_FOUND'),
    errorGettingLoad: t('LOAD_ERROR_GETTING') || 'Error Getting Load: ',
    // The fallback is chosen before the id is filled in, so a translated text needs its own `{0}`
    // to show the id. `String` lets a number or a null id through as text.
    fetchFailed: (id) => format(t('LOAD_FETCH_FAILED') || 'Error Fetchign Load on Init ID:{0}', String(id)),
    vehiclesFailed: 'Load Details 1234',
    originsFailed: t('LOAD_ORIGINS_FAILED') || 'unable to retrieve origins:',
    noLocations: { text: t('LOAD_NO_LOCATIONS') || NO_LOCATIONS.text, title: t('LOAD_NO_LOCATIONS_TITLE') || NO_LOCATIONS.title, button: t('OK') || NO_LOCATIONS.button },
    invalid: { text: t('MSG_UNABLE_SUBMIT_CORRECT_ERRORS'), title: t('MSG_HDR_ERROR_OCCURRED'), button: t('OK') },
    saveQuestion: { text: t('LOAD_SAVE_QUESTION') || `${t('SAVE')} Load`, title: t('MSG_HDR_PLEASE_CONFIRM'), buttons: [t('OK'), t('CANCEL')] },
    saved: { text: t('LOAD_SAVED') || 'Load Saved.', title: t('SUCCESS'), button: t('OK') },
    saveFailed: 'Load Details 775',
    costInvalid: t('LOAD_COST_NOT_A_NUMBER'),
    depart: { question: ask('MSG_PLEASE_CONFIRM_DEPART'), done: done('MSG_SUCCESS_VEHICLES_DEPARTURE'), failed: 'Load Details 1087' },
    arrive: { question: ask('MSG_PLEASE_CONFIRM_ARRIVE'), done: done('MSG_SUCCESS_ARRIVAL'), failed: 'Load Details 847 ' },
    status: { arrived: t('STATUS_ARRIVED'), inTransit: t('STATUS_INTRANSIT_DEPARTED'), pending: t('STATUS_PENDING'), mixed: t('LOAD_STATUS_MIXED') },
  };
}

/** A failure's text after its prefix, one blank between. */
export const prefixed = (prefix: string, text: string): string => (prefix.trim() === '' ? text : `${prefix.trimEnd()} ${text}`);
