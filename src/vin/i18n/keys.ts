// Keys of the VIN screens' own translation tables, one JSON file per language in this folder.
import type { Translate, TranslationKey } from '../../i18n/keys';

export const KEYS = [
  // VIN search screens
  'VIN_SEARCH_TITLE',
  'VIN_BOX_LABEL',
  'VIN_TOO_LONG',
  'VIN_BAD_CHARACTERS',
  'VIN_NEW_SEARCH',
  'VIN_TAB_STATUS',
  'VIN_TAB_EVENTS',
  'VIN_TAB_WORK_ORDERS',
  'VIN_TAB_TRANSIT',
  'VIN_TAB_PICTURES',
  'VIN_HOLDS',
  'VIN_NO_HOLDS',
  'VIN_NEXT_DESTINATION',
  'VIN_NO_EVENTS',
  'VIN_PREBAY',
  'VIN_LOADS',
  'VIN_DRIVEAWAY',
  'VIN_LOAD_DETAILS',
  'VIN_EDI_HISTORY',
  'VIN_CLONE',
  'VIN_DOCUMENTS',
  'VIN_ADD_PICTURES',
  'VIN_ALL_PICTURES',
  'VIN_FULL_SCREEN',
  'VIN_PREVIOUS_PICTURE',
  'VIN_NEXT_PICTURE',
  'VIN_LINK_UNAVAILABLE',
  'VIN_PICTURE_REFUSED',
  'VIN_NO_FULL_PICTURE',
  'VIN_NO_RECENT',
  // Documents screens
  'ECM_TITLE',
  'ECM_TAKE_PICTURE',
  'ECM_PICK_PICTURE',
  'ECM_WATERMARK',
  'ECM_UPLOAD',
  'ECM_UPLOADING',
  'ECM_PREPARING',
  'ECM_NO_PICTURES',
  'ECM_BAD_OBJECT',
  'ECM_WAIT_PICTURES',
  'ECM_NOT_CONFIRMED',
  'ECM_PICTURE_UNREADABLE',
  'ECM_CHOOSE_TYPE',
  'ECM_EMPTY',
  'ECM_PICTURE',
  'DP_SEARCH_TITLE',
  'DP_VEHICLE_DETAILS',
  'POS_TITLE',
  'POS_ADD_PHOTOS',
  'POS_SHOW_VEHICLES',
  'POS_CHANGE',
  'POS_NONE',
  'POS_SELECTED',
  'ECM_LEAVE_CONFIRM',
  'ECM_LEAVE',
  'ECM_VEHICLE_DETAILS',
] as const;

export type VinKey = (typeof KEYS)[number];

/** A key the VIN screens may translate: their own or a shared one. */
export type VinText = TranslationKey | VinKey;

/** The translation function of the VIN screens: their own keys and the shared ones. */
export type VinTranslate = Translate<VinKey>;
