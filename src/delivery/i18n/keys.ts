// Keys of the delivery forms' own translation tables, one JSON file per language in this folder.
import type { Translate, TranslationKey } from '../../i18n/keys';

export const KEYS = [
  // token scan
  'TOKEN_SCAN_TOKEN',
  'TOKEN_SCAN_SEARCH',
  'TOKEN_SCAN_CLEAR',
  'TOKEN_SCAN_PICK',
  'TOKEN_SCAN_MISSING',
  'TOKEN_SCAN_BUSY',
] as const;

export type DeliveryKey = (typeof KEYS)[number];

/** A key the delivery forms may translate: their own or a shared one. */
export type DeliveryText = TranslationKey | DeliveryKey;

/** The translation function of the delivery forms: their own keys and the shared ones. */
export type DeliveryTranslate = Translate<DeliveryKey>;
