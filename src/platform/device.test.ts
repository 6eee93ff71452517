/*
 * Checks the browser device adapter: a persistent identifier, platform detection, and the model,
 * version, serial and locale answers with their fallbacks. Each case builds a fresh device from an
 * injected navigator, storage and UUID source, so the real browser values stay out except where a
 * default is the thing under test. Devices share state only through the storage object handed to
 * them, which is how a second start is imitated.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserDevice, DEVICE_ID_KEY, platformOf, type DeviceNavigator } from './device';

/**
 * Keeps the backing Map reachable as `data`, so a test can check what was written without going
 * through the adapter. `getItem` turns a missing key into null, as the Web Storage API does.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: vi.fn((k: string) => data.get(k) ?? null),
    setItem: vi.fn((k: string, v: string) => void data.set(k, v)),
  };
}

/**
 * Stricter than the adapter's own check on stored values: the third group must start with 4 and
 * the fourth with 8, 9, a or b. In the fallback generator a random byte 0xff becomes 0x4f at index
 * 6 and 0xbf at index 8, which satisfies both.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The default user agent matches none of the platform patterns, so a test's overrides alone decide
 * the outcome.
 */
const nav = (over: Partial<DeviceNavigator> = {}): DeviceNavigator => ({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', ...over });

describe('device identifier', () => {
  it('is made once, kept in storage and found again by the next start', () => {
    const storage = memoryStorage();
    const randomUUID = vi.fn(() => '11111111-2222-4333-8444-555555555555');
    const first = createBrowserDevice({ nav: nav(), storage, randomUUID });
    expect(first.identifier()).toBe('11111111-2222-4333-8444-555555555555');
    expect(first.identifier()).toBe('11111111-2222-4333-8444-555555555555');
    expect(storage.data.get(DEVICE_ID_KEY)).toBe('11111111-2222-4333-8444-555555555555');

    // The second device has the same storage but a generator with a different answer, so getting
    // the first value back proves it was read from storage.
    const next = createBrowserDevice({ nav: nav(), storage, randomUUID: () => 'aaaaaaaa-0000-4000-8000-000000000000' });
    expect(next.identifier()).toBe('11111111-2222-4333-8444-555555555555');
    expect(randomUUID).toHaveBeenCalledTimes(1);
  });

  // A value that fails the UUID pattern is read as null, just like a missing key, so a new
  // identifier is made and written over it.
  it.each([[''], ['not-a-uuid'], ['../../etc']])('replaces a stored value %j that is not an identifier', (bad) => {
    const storage = memoryStorage({ [DEVICE_ID_KEY]: bad });
    const device = createBrowserDevice({ nav: nav(), storage, randomUUID: () => 'aaaaaaaa-0000-4000-8000-000000000000' });
    expect(device.identifier()).toBe('aaaaaaaa-0000-4000-8000-000000000000');
    expect(storage.data.get(DEVICE_ID_KEY)).toBe('aaaaaaaa-0000-4000-8000-000000000000');
  });

  // Both storage calls throw and both are caught, leaving the device's own variable as the one
  // place the identifier lives. No generator is injected, so the default one runs too.
  it('holds one identifier for the run when storage refuses', () => {
    const storage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    const device = createBrowserDevice({ nav: nav(), storage });
    const id = device.identifier();
    expect(id).toMatch(UUID);
    expect(device.identifier()).toBe(id);
  });

  it('makes a version 4 UUID without crypto.randomUUID (insecure context)', () => {
    // Taken before the stub goes in: the stub's `getRandomValues` must reach the real source, and
    // looking up the global at call time would find the stub itself.
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a) });
    try {
      // Null storage keeps the devices apart; with a shared store all twenty would answer with the
      // first identifier.
      const ids = new Set(Array.from({ length: 20 }, () => createBrowserDevice({ nav: nav(), storage: null }).identifier()));
      expect(ids.size).toBe(20);
      for (const id of ids) expect(id).toMatch(UUID);
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the cut-down `crypto`.
      vi.unstubAllGlobals();
    }
  });
});

describe('platform', () => {
  // In the first row the user agent is still desktop Linux, so the answer can come only from the
  // hint. A hint other than Android decides nothing and falls through to the user agent. The two
  // Mac rows differ just in touch points: 5 is above 1 and gives iOS, 0 gives browser.
  it.each<[string, Partial<DeviceNavigator>, string]>([
    ['client hints Android', { userAgentData: { platform: 'Android' } }, 'Android'],
    ['Android user agent', { userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-T575)' }, 'Android'],
    ['iPhone', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }, 'iOS'],
    ['iPad', { userAgent: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)' }, 'iOS'],
    ['iPadOS as a Mac with touch', { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', maxTouchPoints: 5 }, 'iOS'],
    ['a Mac', { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', maxTouchPoints: 0 }, 'browser'],
    ['Windows with client hints', { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', userAgentData: { platform: 'Windows' } }, 'browser'],
    ['desktop Linux', {}, 'browser'],
  ])('%s', (_name, over, expected) => {
    expect(platformOf(nav(over))).toBe(expected);
  });
});

describe('model, version, serial and locale', () => {
  it('reads model and version from high-entropy client hints', async () => {
    const getHighEntropyValues = vi.fn(async () => ({ model: 'TC52', platformVersion: '11.0.0' }));
    const device = createBrowserDevice({ nav: nav({ userAgentData: { platform: 'Android', getHighEntropyValues } }), storage: null });
    expect(await device.model()).toBe('TC52');
    expect(await device.osVersion()).toBe('11.0.0');
    expect(getHighEntropyValues).toHaveBeenCalledWith(expect.arrayContaining(['model', 'platformVersion']));
  });

  // The refused row depends on the adapter awaiting the hints inside its `try`; returning the bare
  // promise would let the rejection reach the caller.
  it.each<[string, DeviceNavigator['userAgentData']]>([
    ['no client hints', undefined],
    ['hints without high-entropy values', { platform: 'Linux' }],
    ['empty hint values (desktop)', { getHighEntropyValues: async () => ({ model: '', platformVersion: '' }) }],
    ['refused hints', { getHighEntropyValues: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('answers "unknown" with %s', async (_name, userAgentData) => {
    const device = createBrowserDevice({ nav: nav({ userAgentData }), storage: null });
    expect(await device.model()).toBe('unknown');
    expect(await device.osVersion()).toBe('unknown');
  });

  it('has no serial', () => {
    expect(createBrowserDevice({ nav: nav(), storage: null }).serial()).toBe('unknown');
  });

  it.each([
    ['en-US', 'en-US'],
    ['fr', 'fr'],
    ['', null],
    [undefined, null],
  ])('gives the locale %j as %j', async (language, expected) => {
    const device = createBrowserDevice({ nav: nav({ language }), storage: null });
    expect(await device.localeName()).toBe(expected);
  });
});
