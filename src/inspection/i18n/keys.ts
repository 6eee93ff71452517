// Keys of the inspection forms' own translation tables, one JSON file per language in this folder.
import type { Translate, TranslationKey } from '../../i18n/keys';

export const KEYS = [
  // the arrival and yard inspection forms
  'INSPECTION_VIN_TOKEN',
  'INSPECTION_COMMENTS',
  'INSPECTION_CLEAR_VIN',
] as const;

export type InspectionKey = (typeof KEYS)[number];

/** A key the inspection forms may translate: their own or a shared one. */
export type InspectionText = TranslationKey | InspectionKey;

/** The translation function of the inspection forms: their own keys and the shared ones. */
export type InspectionTranslate = Translate<InspectionKey>;
