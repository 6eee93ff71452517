// The texts of the vehicle work: the screen's from the translation tables, the panel's fixed English.
import type { Box, Question } from '../kit/texts';

export interface VehicleTexts {
  departQuestion(count: number): Question;
  arriveQuestion(count: number): Question;
  departed: Box;
  arrived: Box;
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

const fill = (template: string, value: number) => template.replace(/\{0\}/g, String(value));

export function screenVehicleTexts(t: (key: string) => string): VehicleTexts {
  const ask = (text: string): Question => ({ text, title: t('MSG_HDR_PLEASE_CONFIRM'), buttons: [t('OK'), t('CANCEL')] });
  const done = (key: string): Box => ({ text: t(key), title: t('SUCCESS'), button: t('OK') });
  const error = (text: string): Box => ({ text, title: t('MSG_HDR_ERROR_OCCURRED'), button: t('OK') });
  return {
    departQuestion: (n) => ask(fill(t('MSG_TEMPLATE_CONFIRM_VEHICLE_DEPARTURE'), n)),
    arriveQuestion: (n) => ask(fill(t('MSG_TEMPLATE_CONFIRM_VEHICLE_ARRIVAL'), n)),
    departed: done('MSG_SUCCESS_VEHICLES_DEPARTURE'),
    arrived: done('MSG_SUCCESS_VEHICLES_ARRIVED'),
    departFailed: 'Load Details 934',
    arriveFailed: 'Load Details 1022',
    saveQuestion: (vin) => ask(`${t('SAVE')}: ${vin}?`),
    saved: { text: `${t('VEHICLE')} ${t('UPDATED')}`, title: t('SUCCESS'), button: t('OK') },
    removeQuestion: (vin) => ask(`${t('REMOVE_VEHICLE')}: ${vin}?`),
    removed: done('MSG_VEHICLE_SUCCESS_REMOVED'),
    removeFailed: 'Load Details 1343',
    notFound: t('VIN_NOT_FOUND'),
    lookupTitle: t('MSG_HDR_ERROR_OCCURRED'),
    several: t('MSG_VIN_17_CHARACTERS'),
    lookupFailed: 'Load Details 1536',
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

const ASK = (text: string): Question => ({ text, title: 'Please Confirm', buttons: ['OK', 'Cancel'] });
const SUCCESS = (text: string): Box => ({ text, title: 'Success', button: 'OK' });

export const PANEL_VEHICLE_TEXTS: VehicleTexts = {
  departQuestion: (n) => ASK(`Please confirm that you would like to Depart [${n}] Vehicles on this load.`),
  arriveQuestion: (n) => ASK(`Please confirm that you would like to Arrive [${n}] Vehicles on this load.`),
  departed: SUCCESS('Selected Vehicles Departed.'),
  arrived: SUCCESS('Selected Vehicles Arrived.'),
  departFailed: '',
  arriveFailed: '',
  saveQuestion: (vin) => ASK(`Save Details: ${vin}?`),
  saved: SUCCESS('Vehicle Details Saved.'),
  removeQuestion: (vin) => ASK(`Remove VIN: ${vin}?`),
  removed: SUCCESS('Vehicle removed from load.'),
  removeFailed: '',
  notFound: 'VIN/Token not found.',
  lookupTitle: 'Alert',
  several: 'Please enter full VIN, more than one result was found matching the 8 digits entered',
  lookupFailed: '',
  deleteQuestion: (vin) => ASK(`Remove VIN: ${vin}?`),
  noDestination: { text: 'Please enter a destination or check the box for Dealer Delivery', title: 'Error', button: 'OK' },
  noRowDestination: { text: 'Choose a destination for the vehicle.', title: 'Error', button: 'OK' },
  estimateOrder: null,
  noEstimate: { text: 'Enter the estimated departure and arrival.', title: 'Error', button: 'OK' },
  noVin: { text: 'Scan or type at least one VIN to add.', title: 'Error', button: 'OK' },
  added: SUCCESS('Vehicles added to load.'),
  ok: 'OK',
};
