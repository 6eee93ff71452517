/*
 * Exercises the loading of translation tables with an in-memory map in place of real files. setup
 * wires the service to spies; a test starts a load with getTranslation, waits on whenLoaded, and
 * then looks at the table in the shared state, the paths read or the alerts. The second group
 * delays reads by path so that loads can overlap, and records the codes handed to applyLanguage.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTranslationSVC, languageOf } from './TranslationSVC';
import { createSharedState } from './shared';
import type { AppFiles } from '../platform/appFiles';

/**
 * A path that is not in the map rejects with status 404; an Error as value rejects with status 200
 * and its message, like a file that arrives but does not parse. The log takes every attempt,
 * failed ones included.
 */
function filesOf(map: Record<string, unknown>): AppFiles & { read: string[] } {
  const read: string[] = [];
  return {
    read,
    async readJson(path) {
      read.push(path);
      if (!(path in map)) throw { status: 404, message: 'Not Found' };
      const v = map[path];
      if (v instanceof Error) throw { status: 200, message: v.message };
      return v;
    },
  };
}

function setup(map: Record<string, unknown>) {
  const shared = createSharedState();
  const files = filesOf(map);
  const alert = vi.fn();
  // Resolves to false for pt; load ignores the result, so the table of that language is still
  // asked for.
  const setFormattingLocale = vi.fn(async (code: string) => code !== 'pt');
  const svc = createTranslationSVC({ shared, files, alert, setFormattingLocale });
  return { shared, files, alert, setFormattingLocale, svc };
}

const en = { OK: 'OK' };
const fr = { OK: "D'accord" };

describe('getTranslation', () => {
  it.each([
    ['en-US', 'en'],
    ['fr', 'fr'],
    ['zh-Hans-CN', 'zh'],
    ['-x', '-x'],
  ])('%s reads the table of %s', (locale, code) => {
    // A dash counts only after the first character: in "-x" it is at index 0, so the code stays
    // whole, while "zh-Hans-CN" is cut at index 2.
    expect(languageOf(locale)).toBe(code);
  });

  it('loads the table and switches the formatting locale to the language', async () => {
    const { shared, svc, setFormattingLocale, files } = setup({ 'enterprise/res/fr.json': fr });
    svc.getTranslation('fr-CA');
    await svc.whenLoaded();
    expect(files.read).toEqual(['enterprise/res/fr.json']);
    expect(setFormattingLocale).toHaveBeenCalledWith('fr');
    expect(shared.translationConstants).toEqual(fr);
  });

  it.each([
    ['a missing file', {}],
    ['a file that is not one JSON object', { 'enterprise/res/pt.json': ['x'] }],
    ['a malformed file', { 'enterprise/res/pt.json': new Error('Unexpected token') }],
  ])('falls back to English for %s', async (_name, extra) => {
    const { shared, svc, alert } = setup({ 'enterprise/res/en.json': en, ...extra });
    // This asks for pt.json first. The array is read without an error and then turned down,
    // because a table must be an object that is not an array.
    svc.getTranslation('pt-BR');
    await svc.whenLoaded();
    expect(shared.translationConstants).toEqual(en);
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the previous table and alerts when English cannot be read either', async () => {
    const { shared, svc, alert } = setup({});
    shared.translationConstants = fr;
    svc.getTranslation('de');
    await svc.whenLoaded();
    expect(shared.translationConstants).toEqual(fr);
    expect(alert).toHaveBeenCalledTimes(1);
    // The alert carries the error of the last failed read, that of en.json, not the one of
    // de.json.
    expect(alert.mock.calls[0][0]).toMatch(/^Error loading english translation 404 Not Found$/);
  });

  it.each([
    ['cannot be read', {}],
    ['hangs', { 'enterprise/res/de.json': 'hang', 'enterprise/res/en.json': 'hang' }],
  ])('on a first start whose tables %s, the built-in English stands in', async (_name, map) => {
    vi.useFakeTimers();
    try {
      const shared = createSharedState();
      const alert = vi.fn();
      const hanging: AppFiles = {
        // A hanging path gives a promise that never settles, so nothing but the service's own
        // time-out can end that read.
        readJson: (path) => ((map as Record<string, unknown>)[path] === 'hang' ? new Promise(() => undefined) : filesOf(map).readJson(path)),
      };
      const builtIn = { OK: 'OK (built in)' };
      const svc = createTranslationSVC({ shared, files: hanging, alert, setFormattingLocale: async () => true, builtInEnglish: async () => builtIn });
      svc.getTranslation('de-DE');
      // Up to two reads run one after the other, de.json and then en.json, with 5000 ms allowed
      // for each: 10000 ms in all.
      await vi.advanceTimersByTimeAsync(2 * 5000);
      await svc.whenLoaded();
      expect(shared.translationConstants).toEqual(builtIn);
      expect(alert).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a table is read once, overlapping or not; a failed read is made again at the next load', async () => {
    const { shared, files, svc } = setup({ 'enterprise/res/fr.json': fr, 'enterprise/res/en.json': en });
    svc.getTranslation('fr');
    // "fr-FR" also comes down to fr, so this load shares the read still under way.
    svc.getTranslation('fr-FR');
    await svc.whenLoaded();
    svc.getTranslation('fr');
    await svc.whenLoaded();
    expect(files.read).toEqual(['enterprise/res/fr.json']);
    expect(shared.translationConstants).toEqual(fr);

    svc.getTranslation('de');
    await svc.whenLoaded();
    svc.getTranslation('de');
    await svc.whenLoaded();
    // de.json appears twice because a failed read is forgotten; en.json, read as the fallback the
    // first time, comes from the kept read the second time.
    expect(files.read).toEqual(['enterprise/res/fr.json', 'enterprise/res/de.json', 'enterprise/res/en.json', 'enterprise/res/de.json']);
    expect(shared.translationConstants).toEqual(en);
  });

  it('French then English gives English texts', async () => {
    const { shared, svc } = setup({ 'enterprise/res/fr.json': fr, 'enterprise/res/en.json': en });
    svc.getTranslation('fr');
    await svc.whenLoaded();
    svc.getTranslation('en');
    await svc.whenLoaded();
    expect(shared.translationConstants).toEqual(en);
  });
});

describe('the page language', () => {
  function withLanguage(map: Record<string, unknown>, readDelay: Record<string, number> = {}) {
    const parts = setup(map);
    const slow: AppFiles = {
      readJson: (path) => new Promise((resolve) => setTimeout(resolve, readDelay[path] ?? 0)).then(() => parts.files.readJson(path)),
    };
    const applied: string[] = [];
    const svc = createTranslationSVC({ shared: parts.shared, files: slow, alert: parts.alert, setFormattingLocale: parts.setFormattingLocale, applyLanguage: (c) => applied.push(c) });
    return { ...parts, svc, applied };
  }

  it.each([
    ['ar', 'ar'],
    ['ja-JP', 'ja'],
    ['pt-BR', 'en'],
  ])('choosing %s marks the page %s, the table shown', async (choice, code) => {
    const { svc, applied } = withLanguage({ 'enterprise/res/en.json': en, 'enterprise/res/ar.json': { OK: 'موافق' }, 'enterprise/res/ja.json': { OK: 'OK' } });
    svc.getTranslation(choice);
    await svc.whenLoaded();
    // With no pt table the page is marked en: the code follows the table put in place, not the
    // choice.
    expect(applied).toEqual([code]);
  });

  it('a later choice wins over an earlier one that answers after it', async () => {
    const ar = { OK: 'موافق' };
    const ja = { OK: '了解' };
    const { shared, svc, applied } = withLanguage(
      { 'enterprise/res/ar.json': ar, 'enterprise/res/ja.json': ja, 'enterprise/res/en.json': en },
      { 'enterprise/res/ar.json': 30, 'enterprise/res/ja.json': 5 },
    );
    svc.getTranslation('ar');
    // whenLoaded gives the promise of the latest load at that moment, so this one must be taken
    // before the second choice replaces it.
    const first = svc.whenLoaded();
    svc.getTranslation('ja');
    await Promise.all([first, svc.whenLoaded()]);
    expect(shared.translationConstants).toEqual(ja);
    // ja.json answers at 5 ms and is put in place; ar.json answers at 30 ms, when its load is no
    // longer the latest, and is dropped.
    expect(applied).toEqual(['ja']);
  });

  it('leaves the language alone when no table could be read', async () => {
    const { svc, applied, alert } = withLanguage({});
    svc.getTranslation('de');
    await svc.whenLoaded();
    // A code is passed on only together with a table; here de and en both fail and no built-in
    // table is given.
    expect(applied).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
