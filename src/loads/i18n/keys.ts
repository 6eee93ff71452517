// Keys of the load screens' own translation tables, one JSON file per language in this folder.
import type { Translate, TranslationKey } from '../../i18n/keys';

export const KEYS = [
  'LOAD_TITLE',
  'LOAD_TAB_MAIN',
  'LOAD_TAB_TRANSIT',
  'LOAD_TAB_CUSTOM',
  'LOAD_TAB_COMMENTS',
  'LOAD_TAB_VINS',
  'LOAD_CUSTOMER',
  'LOAD_ORIGIN',
  'LOAD_NAME',
  'LOAD_MODE',
  'LOAD_EQUIPMENT',
  'LOAD_CARRIER',
  'LOAD_COST',
  'LOAD_COST_NOT_A_NUMBER',
  'LOAD_STATUS',
  'LOAD_VEHICLE_COUNT',
  'LOAD_DEPARTURE',
  'LOAD_ARRIVAL',
  'LOAD_EDIT',
  'LOAD_CANCEL_EDIT',
  'LOAD_SAVE',
  'LOAD_DEPART',
  'LOAD_ARRIVE',
  'LOAD_DATE',
  'LOAD_TIME',
  'LOAD_TODAY',
  'LOAD_CLEAR',
  'LOAD_CONFIRM',
  'LOAD_CLOSE',
  'LOAD_CHOOSE',
  'LOAD_REQUIRED',
  'LOAD_CLOCK',
  'LOAD_BUSY',
  'LOAD_MORE',
  'LOAD_NOT_FOUND_ID',
] as const;

export type LoadKey = (typeof KEYS)[number];

/** A key the load screens may translate: their own or a shared one. */
export type LoadText = TranslationKey | LoadKey;

/** The translation function of the load screens. */
export type LoadTranslate = Translate<LoadKey>;
