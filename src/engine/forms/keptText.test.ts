/*
 * Runs keptText over a table of typed values, pairing each with a control and the exact result
 * expected. Bay rows lose format characters, marks and emoji and are cut; other boxes lose control
 * characters alone.
 */
import { describe, expect, it } from 'vitest';
import { BAY_RECORD_LENGTH, keptText } from './keptText';

/**
 * Has no fdMaxLength, so rows using it fall back to BAY_RECORD_LENGTH.
 */
const bay = { fdControlName: 'txtBay' };

describe('what a text box keeps', () => {
  // Cutting does not count as removal: 'ABCDEFG' with a limit of 4 gives 'ABCD', removed false,
  // cutTo 4.
  it.each<[string, string, { fdControlName?: unknown; fdMaxLength?: unknown }, string, boolean, number | undefined]>([
    ['a plain bay', 'B12', bay, 'B12', false, undefined],
    ['a bay with blanks and signs', 'ROW 4/17-A', bay, 'ROW 4/17-A', false, undefined],
    ['control characters in a bay', 'B1\u0007\u00012', bay, 'B12', true, undefined],
    ['a combining mark and an emoji in a bay', 'B\u03011\u{1F697}\uFE0F2', bay, 'B12', true, undefined],
    ['a zero-width blank in a bay', 'B1\u200B2', bay, 'B12', true, undefined],
    ['a bay over its record length', 'A'.repeat(10_000), bay, 'A'.repeat(BAY_RECORD_LENGTH), false, BAY_RECORD_LENGTH],
    ['a bay over the profile length', 'ABCDEFG', { fdControlName: 'TXTBAY', fdMaxLength: 4 }, 'ABCD', false, 4],
    ['other boxes keep marks and joiners (Hindi, Tamil)', 'नमस्ते\u200D', { fdControlName: 'txtComment' }, 'नमस्ते\u200D', false, undefined],
    ['other boxes lose control characters only', 'ok\u0007 🚗', { fdControlName: 'txtComment' }, 'ok 🚗', true, undefined],
    ['other boxes are not cut', 'A'.repeat(500), { fdControlName: 'txtComment' }, 'A'.repeat(500), false, undefined],
  ])('%s', (_n, value, control, text, removed, cutTo) => {
    // An uncut row expects no cutTo, so a result carrying a number there fails.
    expect(keptText(value, control)).toEqual(cutTo === undefined ? { text, removed } : { text, removed, cutTo });
  });
});
