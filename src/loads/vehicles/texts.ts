// The texts of the vehicle work, from the translation tables: the screen's and the panel's.
import { format } from '../../lib/text';
import { panelText, type Box, type PanelKey, type Question } from '../kit/texts';

/**
 * Everything the vehicle work says to the user, so the same work can run with the screen's or the
 * panel's wording. Questions that name a count or a VIN are functions; the rest is fixed when the
 * object is built.
 */
export interface VehicleTexts {
  departQuestion(count: number): Question;
  arriveQuestion(count: number): Question;
  departed: Box;
  arrived: Box;
  /**
   * The screen supplies a fixed, untranslated label for each of the failure members, and the panel
   * an empty string, so code using them must cope with both.
   */
  departFailed: string;
  arriveFailed: string;
  saveQuestion(vin: string): Question;
  saved: Box;
  removeQuestion(vin: string): Question;
  removed: Box;
  removeFailed: string;
  /** The alert of a look-up: the entry followed by this. */
  notFound: string;
  lookupTitle: string;
  several: string;
  lookupFailed: string;
  deleteQuestion(vin: string): Question;
  noDestination: Box;
  noRowDestination: Box;
  /** The screen's check of the estimates; none on the panel. */
  estimateOrder: string | null;
  noEstimate: Box;
  noVin: Box;
  added: Box;
  ok: string;
}

/**
 * Replaces every {0}, not just the first: "{0} of {0}" with 3 becomes "3 of 3".
 */
const fill = (template: string, value: number) => template.replace(/\{0\}/g, String(value));

/**
 * The fixed members call t once, here, while the question functions call it again each time they
 * are asked. If t later gives another language, only the questions follow; the rest needs a new
 * object.
 */
export function screenVehicleTexts(t: (key: string) => string): VehicleTexts {
  const ask = (text: string): Question => ({ text, title: t('MSG_HDR_PLEASE_CONFIRM'), buttons: [t('OK'), t('CANCEL')] });
  const done = (key: string): Box => ({ text: t(key), title: t('SUCCESS'), button: t('OK') });
  // Takes a finished text, unlike done, which takes a key and looks it up itself.
  const error = (text: string): Box => ({ text, title: t('MSG_HDR_ERROR_OCCURRED'), button: t('OK') });
  return {
    departQuestion: (n) => ask(fill(t('MSG_TEMPLATE_CONFIRM_VEHICLE_DEPARTURE'), n)),
    arriveQuestion: (n) => ask(fill(t('MSG_TEMPLATE_CONFIRM_VEHICLE_ARRIVAL'), n)),
    departed: done('MSG_SUCCESS_VEHICLES_DEPARTURE'),
    arrived: done('MSG_SUCCESS_VEHICLES_ARRIVED'),
    departFailed: 'Load Details 934',
    arriveFailed: 'Load Details 1022',
    // Put together from a single translated word and the VIN, in the form "word: VIN?", rather
    // than from a template with a placeholder.
    saveQuestion: (vin) => ask(`${t('SAVE')}: ${vin}?`),
    saved: { text: `${t('VEHICLE')} ${t('UPDATED')}`, title: t('SUCCESS'), button: t('OK') },
    removeQuestion: (vin) => ask(`${t('REMOVE_VEHICLE')}: ${vin}?`),
    removed: done('MSG_VEHICLE_SUCCESS_REMOVED'),
    removeFailed: 'Load Details 1343',
    notFound: t('VIN_NOT_FOUND'),
    lookupTitle: t('MSG_HDR_ERROR_OCCURRED'),
    several: t('MSG_VIN_17_CHARACTERS'),
    lookupFailed: 'Load Details 1536',
    // Worded exactly like removeQuestion, but kept as a member of its own so that either can
    // change alone.
    deleteQuestion: (vin) => ask(`${t('REMOVE_VEHICLE')}: ${vin}?`),
    noDestination: error(t('MSG_LOAD_CHECK_BOX_OR_ENTER_DEST')),
    noRowDestination: error(t('LOAD_VINS_CHOOSE_DEST')),
    estimateOrder: t('LOAD_ESTIMATE_ORDER') || 'Estimated time of departure must be before the estimated time of arrival',
    noEstimate: error(t('LOAD_ADD_NO_ESTIMATE')),
    noVin: error(t('LOAD_ADD_NO_VIN')),
    added: done('MSG_VEHICLES_ADDED_TO_LOAD'),
    ok: t('OK'),
  };
}

/** The panel's vehicle texts: its own wording, in the chosen language. */
export function panelVehicleTexts(t: (key: string) => string): VehicleTexts {
  // All lookups of the panel go through this wrapper and not through t directly. The English set
  // at the end relies on it, since the t passed there gives an empty string for every key.
  const tr = panelText(t);
  const ask = (text: string): Question => ({ text, title: tr('MSG_HDR_PLEASE_CONFIRM'), buttons: [tr('OK'), tr('CANCEL')] });
  const done = (key: PanelKey): Box => ({ text: tr(key), title: tr('SUCCESS'), button: tr('OK') });
  // Takes a key, where the screen's helper of the same name takes a text. The PanelKey type makes
  // a key unknown to the panel a compile error.
  const error = (key: PanelKey): Box => ({ text: tr(key), title: tr('ERROR'), button: tr('OK') });
  return {
    // The panel's templates are filled by the shared format function, for counts and VINs alike.
    departQuestion: (n) => ask(format(tr('LOAD_PANEL_VINS_DEPART_QUESTION'), n)),
    arriveQuestion: (n) => ask(format(tr('LOAD_PANEL_VINS_ARRIVE_QUESTION'), n)),
    departed: done('LOAD_PANEL_VINS_DEPARTED'),
    arrived: done('LOAD_PANEL_VINS_ARRIVED'),
    departFailed: '',
    arriveFailed: '',
    saveQuestion: (vin) => ask(format(tr('LOAD_PANEL_VIN_SAVE_QUESTION'), vin)),
    saved: done('LOAD_PANEL_VIN_SAVED'),
    removeQuestion: (vin) => ask(format(tr('LOAD_PANEL_VIN_REMOVE_QUESTION'), vin)),
    removed: done('LOAD_PANEL_VIN_REMOVED'),
    removeFailed: '',
    notFound: tr('LOAD_PANEL_VIN_NOT_FOUND'),
    lookupTitle: tr('LOAD_PANEL_ALERT'),
    several: tr('LOAD_PANEL_VIN_SEVERAL'),
    lookupFailed: '',
    // Uses the same key as removeQuestion, so a change to that text alters both questions.
    deleteQuestion: (vin) => ask(format(tr('LOAD_PANEL_VIN_REMOVE_QUESTION'), vin)),
    noDestination: error('LOAD_PANEL_VIN_NO_DESTINATION'),
    noRowDestination: error('LOAD_VINS_CHOOSE_DEST'),
    estimateOrder: null,
    noEstimate: error('LOAD_ADD_NO_ESTIMATE'),
    noVin: error('LOAD_ADD_NO_VIN'),
    added: done('LOAD_PANEL_VINS_ADDED'),
    ok: tr('OK'),
  };
}

/** The panel's English vehicle texts. */
export const PANEL_VEHICLE_TEXTS: VehicleTexts = panelVehicleTexts(() => '');
