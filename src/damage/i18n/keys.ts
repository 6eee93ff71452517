// Keys of the damage-prevention screens' own translation tables, one JSON file per language in this folder.

export const KEYS = [
  'DDVR_TITLE',
  'DDVR_DAMAGED',
  'DDVR_DISPLACED',
  'DDVR_DECK_A',
  'DDVR_DECK_B',
  'DDVR_DECK_C',
  'DDVR_SPACING',
  'DDVR_MODEL',
  'DDVR_GRATE_FRONT',
  'DDVR_GRATE_REAR',
  'DDVR_COST',
  'DDVR_TOTAL',
  'DDVR_HEADER_ID',
  'DDVR_FETCH',
  'DDVR_SAVE',
  'DDVR_RESET',
  'DDVR_SAVED',
  'DDVR_INSPECTIONS',
  'DDVR_CLOSE',
  'DDVR_DAMAGES',
] as const;

export type DamageKey = (typeof KEYS)[number];
