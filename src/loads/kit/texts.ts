// The texts of the load work: the screen's come from the translation tables, the panel's are fixed English.
import { format } from '../../lib/text';

export interface Box {
  text: string;
  title: string;
  button: string;
}
export interface Question {
  text: string;
  title: string;
  buttons: string[];
}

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
  status: { arrived: string; inTransit: string; pending: string; mixed?: string };
}

const NO_LOCATIONS: Box = {
  text: 'User Account does not have any preferred locations saved. Visit the Settings menu to add locations.',
  title: 'Update Preferred Location Settings',
  button: 'OK',
};

/** The panel's fixed English texts. */
export const PANEL_TEXTS: LoadTexts = {
  noInfo: 'No Information Found.',
  noVehicles: 'No vehicles Found.',
  errorGettingLoad: 'Error Getting Load: ',
  fetchFailed: () => '',
  vehiclesFailed: '',
  originsFailed: '',
  noLocations: NO_LOCATIONS,
  invalid: { text: 'Required Fields are missing, please correct errors.', title: 'Alert', button: 'OK' },
  saveQuestion: { text: 'Please confirm that you would like to Save the Load.', title: 'Please Confirm', buttons: ['OK', 'Cancel'] },
  saved: { text: 'Load Saved.', title: 'Success', button: 'OK' },
  saveFailed: '',
  costInvalid: 'The cost must begin with a number.',
  depart: {
    question: { text: 'Please confirm that you would like to depart the entire load.', title: 'Please Confirm', buttons: ['OK', 'Cancel'] },
    done: { text: 'Load Departed.', title: 'Success', button: 'OK' },
    failed: '',
  },
  arrive: {
    question: { text: 'Please confirm that you would like to arrive the entire load.', title: 'Please Confirm', buttons: ['OK', 'Cancel'] },
    done: { text: 'Load Arrived.', title: 'Success', button: 'OK' },
    failed: '',
  },
  status: { arrived: 'Arrived', inTransit: 'In Transit', pending: 'Pending' },
};

/** The screen's texts through its translation function. */
export function screenTexts(t: (key: string) => string): LoadTexts {
  const ask = (key: string): Question => ({ text: t(key), title: t('MSG_HDR_PLEASE_CONFIRM'), buttons: [t('OK'), t('CANCEL')] });
  const done = (key: string): Box => ({ text: t(key), title: t('SUCCESS'), button: t('OK') });
  return {
    noInfo: t('NO_INFO_AVAILABLE'),
    noVehicles: t('VIN_NOT_FOUND'),
    errorGettingLoad: t('LOAD_ERROR_GETTING') || 'Error Getting Load: ',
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
