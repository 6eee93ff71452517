/*
 * Checks the writing direction of each code in LANGUAGES, Arabic being the one right-to-left case,
 * and the marking of the page root.
 */
import { describe, expect, it } from 'vitest';
import { applyDocumentLanguage, directionOf } from './documentLanguage';
import { LANGUAGES } from '../i18n/keys';

describe('document language', () => {
  it.each(LANGUAGES.map((code) => [code, code === 'ar' ? 'rtl' : 'ltr']))('%s is written %s', (code, dir) => {
    expect(directionOf(code)).toBe(dir);
  });

  it('sets lang and dir on the root, and sets them back', () => {
    // A plain object will do, since applyDocumentLanguage only assigns to it.
    const root = { lang: 'en', dir: '' } as HTMLElement;
    applyDocumentLanguage(root, 'ar');
    expect([root.lang, root.dir]).toEqual(['ar', 'rtl']);
    applyDocumentLanguage(root, 'ja');
    expect([root.lang, root.dir]).toEqual(['ja', 'ltr']);
  });
});
