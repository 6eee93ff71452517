// Keys of the inspection forms' own translation tables, one JSON file per language in this folder.
import type { Translate, TranslationKey } from '../../i18n/keys';

export const KEYS = [
  // the general inspection form
  'GEN_CLONE_PROGRESS',
  'GEN_CLONE_STOPPED',
  'GEN_RESET',
  'GEN_LAST_VINS',
  'GEN_NO_OPERATOR',
] as const;

export type InspectionKey = (typeof KEYS)[number];

/** A key the inspection forms may translate: their own or a shared one. */
export type InspectionText = TranslationKey | InspectionKey;

/** The translation function of the inspection forms: their own keys and the shared ones. */
export type InspectionTranslate = Translate<InspectionKey>;
