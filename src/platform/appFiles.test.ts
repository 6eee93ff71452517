/*
 * Checks how the app's first file read takes over a read the page has already started, with stubs
 * in place of the network. Both sides share one holder: startEarlyTableRead leaves a path and a
 * pending answer there, and the first readJson empties it whether or not the path matches. The
 * early read therefore has to be started before any file is read. A takeover needs equal
 * addresses, so one test also ties the path chosen for a locale to the first one the translation
 * service asks for.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserAppFiles, type EarlyReadHolder } from './appFiles';
import { earlyTablePath, startEarlyTableRead } from '../i18n/earlyTable';
import { createTranslationSVC } from '../shell/TranslationSVC';
import { createSharedState } from '../shell/shared';

/**
 * The base ends in a file name, so relative paths resolve against its folder:
 * 'enterprise/res/de.json' lands under '/zyl/'.
 */
const base = 'http://app.test/zyl/index.html';
const json = (v: unknown, status = 200) => new Response(JSON.stringify(v), { status });

/** A holder with the page's early read of a locale's table, answered by `answer`. */
function earlyRead(locale: string, answer: () => Promise<Response>): EarlyReadHolder {
  // Left without the field rather than set to null, because null means the first read is already
  // made and no early read would start.
  const holder: EarlyReadHolder = {};
  startEarlyTableRead({ holder, locale, baseURI: base, fetch: answer });
  return holder;
}

/**
 * By default the answer echoes the address fetched, so {from: ...} marks a read by the app itself
 * and {early: true} one taken from the page.
 */
function files(holder: EarlyReadHolder, answer: (url: string) => Promise<Response> = (url) => Promise.resolve(json({ from: url }))) {
  const fetch = vi.fn((url: string, _init: RequestInit) => answer(url));
  return { fetch, files: createBrowserAppFiles({ fetch, baseURI: () => base, holder }) };
}

describe('app files and the early read', () => {
  it('takes over the early read of the same file once, and reads every later file itself', async () => {
    const holder = earlyRead('de-AT', () => Promise.resolve(json({ early: true })));
    const { fetch, files: f } = files(holder);
    expect(await f.readJson('enterprise/res/de.json')).toEqual({ early: true });
    expect(fetch).not.toHaveBeenCalled();
    expect(await f.readJson('enterprise/res/de.json')).toEqual({ from: 'http://app.test/zyl/enterprise/res/de.json' });
    expect(fetch).toHaveBeenCalledWith('http://app.test/zyl/enterprise/res/de.json', { cache: 'no-cache' });
  });

  it('drops an early read of another file, and reads again when the early read failed', async () => {
    // The tables of 'fr' and 'en' have different addresses, so the early answer is not used, yet
    // the holder is emptied all the same.
    const other = earlyRead('fr', () => Promise.resolve(json({ early: true })));
    expect(await files(other).files.readJson('enterprise/res/en.json')).toEqual({ from: 'http://app.test/zyl/enterprise/res/en.json' });
    expect(other.__zylEarlyRead).toBeNull();

    const failed = earlyRead('en-GB', () => Promise.reject(new TypeError('Failed to fetch')));
    const { fetch, files: f } = files(failed);
    expect(await f.readJson('enterprise/res/en.json')).toEqual({ from: 'http://app.test/zyl/enterprise/res/en.json' });
    // The single call is the repeat; the failed early attempt went through its own stub.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // One answer function serves both reads. A 404 or a body that is not JSON still resolves, so it
  // is judged without a second fetch; only the rejected read is repeated, and it then fails with
  // status 0.
  it.each([
    ['a missing file', () => Promise.resolve(new Response('', { status: 404, statusText: 'Not Found' })), { status: 404, message: 'Not Found' }],
    ['a file that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 })), { status: 200 }],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), { status: 0, message: 'Failed to fetch' }],
  ])('an early read of %s fails as the read would', async (_case, answer, failure) => {
    await expect(files(earlyRead('en', answer), answer).files.readJson('enterprise/res/en.json')).rejects.toMatchObject(failure);
  });

  it.each(['en-US', 'de', 'zh-Hans-CN', 'pt-BR'])('the early read of locale %s is the file the translation service reads first', async (locale) => {
    // Paths are kept in order and only the first matters, because the holder is emptied by the
    // first read.
    const read: string[] = [];
    const translation = createTranslationSVC({
      shared: createSharedState(),
      files: { readJson: async (p) => (read.push(p), {}) },
      setFormattingLocale: async () => true,
      alert: () => undefined,
    });
    translation.getTranslation(locale);
    await translation.whenLoaded();
    expect(earlyTablePath(locale)).toBe(read[0]);
  });

  it('starts no early read without a locale or once the app has read a file', () => {
    const fetch = vi.fn(() => Promise.resolve(json({})));
    // An empty locale names no table, and a null field says the first read is over.
    for (const [holder, locale] of [[{}, ''], [{ __zylEarlyRead: null }, 'en-US']] as [EarlyReadHolder, string][]) {
      startEarlyTableRead({ holder, locale, baseURI: base, fetch });
    }
    expect(fetch).not.toHaveBeenCalled();
    const holder: EarlyReadHolder = {};
    startEarlyTableRead({ holder, locale: 'ja-JP', baseURI: base, fetch });
    expect(fetch).toHaveBeenCalledWith('http://app.test/zyl/enterprise/res/ja.json', { cache: 'no-cache' });
    expect(holder.__zylEarlyRead?.path).toBe('enterprise/res/ja.json');
  });
});
