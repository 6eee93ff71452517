/*
 * Checks the wording of the panel's two text sets, the load texts and the vehicle texts, against
 * the translation tables. Each set is flattened by one helper into path and text pairs, so nested
 * objects, button lists and functions compare as flat lists. The English runs tie the built-in
 * fallback to the English table; the runs in other languages look for texts that stayed English.
 */
import { describe, expect, it } from 'vitest';
import { english, tables } from '../../i18n/testing/tables';
import { PANEL_TEXTS, panelTexts, SHARED_ENGLISH } from './texts';
import { PANEL_VEHICLE_TEXTS, panelVehicleTexts } from '../vehicles';

const VIN = '1HGCM82633A004352';

/** Every text of a set, by its path; a function's text for a count of 3 and a VIN. */
function leaves(value: unknown, path = ''): [string, string][] {
  // Empty texts are left out, so the panel's blank failure prefixes take no part in any
  // comparison.
  if (typeof value === 'string') return value === '' ? [] : [[path, value]];
  // A function's result is walked under the same path: `departQuestion` is called with 3 and gives
  // `departQuestion.text`, while `saveQuestion` is called with the VIN.
  if (typeof value === 'function') return leaves((value as (arg: unknown) => unknown)(path.endsWith('Question') && /depart|arrive/.test(path) ? 3 : VIN), path);
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, v]) => leaves(v, path === '' ? k : `${path}.${k}`));
}

/**
 * A missing key reads as '', which is what makes `panelText` fall back to English.
 */
const table = (code: string) => (key: string) => tables[code][key] ?? '';

describe('the load panel texts', () => {
  it('keeps the English of the shared keys it falls back on as the English table has it', () => {
    for (const [key, text] of Object.entries(SHARED_ENGLISH)) expect(english[key], key).toBe(text);
  });

  it('reads the same English from the English table as without any table', () => {
    expect(leaves(panelTexts(table('en')))).toEqual(leaves(PANEL_TEXTS));
    expect(leaves(panelVehicleTexts(table('en')))).toEqual(leaves(PANEL_VEHICLE_TEXTS));
  });

  it('keeps the panel\'s English wording', () => {
    const en = Object.fromEntries([...leaves(PANEL_TEXTS), ...leaves(PANEL_VEHICLE_TEXTS).map(([k, v]) => [`v.${k}`, v] as [string, string])]);
    expect(en).toMatchObject({
      'depart.question.text': 'Please confirm that you would like to depart the entire load.',
      'depart.question.title': 'Please Confirm',
      'depart.question.buttons.1': 'Cancel',
      'saved.text': 'Load Saved.',
      'invalid.title': 'Alert',
      'status.inTransit': 'In Transit',
      'v.departQuestion.text': 'Please confirm that you would like to Depart [3] Vehicles on this load.',
      'v.saveQuestion.text': `Save Details: ${VIN}?`,
      'v.removeQuestion.text': `Remove VIN: ${VIN}?`,
      'v.notFound': 'VIN/Token not found.',
      'v.noDestination.title': 'Error',
    });
  });

  it.each(['ar', 'zh', 'hi', 'ja', 'ta'])('reads every text in the chosen language (%s), the values filled in', (code) => {
    const english = new Map([...leaves(PANEL_TEXTS), ...leaves(PANEL_VEHICLE_TEXTS).map(([k, v]) => [`v.${k}`, v] as [string, string])]);
    // A key without a translation comes back in English through the fallback, so it keeps its path
    // and is caught by the comparison of values, not by that of paths.
    const texts = [...leaves(panelTexts(table(code))), ...leaves(panelVehicleTexts(table(code))).map(([k, v]) => [`v.${k}`, v] as [string, string])];
    expect(texts.map(([k]) => k)).toEqual([...english.keys()]);
    // the OK button may rightly read "OK"
    expect(texts.filter(([k, v]) => v === english.get(k) && v !== 'OK')).toEqual([]);
    const byPath = new Map(texts);
    expect(byPath.get('v.departQuestion.text')).toContain('[3]');
    expect(byPath.get('v.saveQuestion.text')).toContain(VIN);
    expect(byPath.get('v.removeQuestion.text')).toContain(VIN);
  });
});
