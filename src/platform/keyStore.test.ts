/*
 * Pins the stored formats of sealed texts and password verifiers as well as their round trips.
 * Results are checked by a second route, a direct AES-GCM decrypt and Node's pbkdf2Sync, so a
 * format change that still round-trips would fail here. Key stores get their key from a function
 * held in the test, which leaves IndexedDB out. The damage tables alter a good value and expect
 * null or false, not an exception.
 */
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PBKDF2_ITERATIONS, createKeyStore, createPasswordVerifier } from './keyStore';

/**
 * Same algorithm, usages and non-extractable setting as the key loadSealingKey makes.
 */
function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

describe('KeyStore', () => {
  it.each(['session-key-123', '', 'Pässwörd € 😀 "quoted" $ \n'])('unseals what it sealed: %j', async (text) => {
    const key = await newKey();
    const store = createKeyStore(async () => key);
    const sealed = await store.seal(text);
    expect(await store.unseal(sealed)).toBe(text);
  });

  it('writes base64 of a fresh 12-byte IV followed by the AES-GCM ciphertext', async () => {
    const key = await newKey();
    const store = createKeyStore(async () => key);
    const [one, two] = [await store.seal('same text'), await store.seal('same text')];
    expect(one).not.toBe(two);
    const bytes = bytesOf(one);
    // GCM ciphertext is as long as its input and the tag adds 16 bytes: 12 + 9 + 16 = 37. Counting
    // characters works because the text is ASCII.
    expect(bytes.length).toBe(12 + 'same text'.length + 16);
    expect(bytesOf(two).subarray(0, 12)).not.toEqual(bytes.subarray(0, 12));
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, key, bytes.slice(12));
    expect(new TextDecoder().decode(plain)).toBe('same text');
  });

  describe('unseal answers null', () => {
    // Flips the lowest bit of one byte and encodes again, so the result is still valid base64 of
    // the same length and only the tag check can refuse it.
    const flip = (sealed: string, at: number) => {
      const bytes = bytesOf(sealed);
      bytes[at] ^= 1;
      return btoa(String.fromCharCode(...bytes));
    };

    // Changed, cut or added bytes still pass the format and length checks and fail in decrypt. The
    // others are refused before the key is fetched: atob would skip a line break, but the BASE64
    // pattern does not, and 'short' gives 5 bytes where at least 28 are needed.
    it.each<[string, (sealed: string) => string]>([
      ['a changed IV byte', (s) => flip(s, 0)],
      ['a changed ciphertext byte', (s) => flip(s, 13)],
      ['a changed tag byte', (s) => flip(s, bytesOf(s).length - 1)],
      ['a cut-off tag', (s) => btoa(String.fromCharCode(...bytesOf(s).slice(0, -1)))],
      ['extra bytes', (s) => btoa(String.fromCharCode(...bytesOf(s), 0))],
      ['text that is not base64', (s) => `${s.slice(0, -4)}%%%%`],
      ['base64 with a line break', (s) => `${s.slice(0, 8)}\n${s.slice(8)}`],
      ['an empty text', () => ''],
      ['too few bytes', () => btoa('short')],
    ])('for %s', async (_name, change) => {
      const key = await newKey();
      const store = createKeyStore(async () => key);
      expect(await store.unseal(change(await store.seal('secret value')))).toBeNull();
    });

    it('for a text sealed under another key', async () => {
      const [mine, other] = [await newKey(), await newKey()];
      const sealed = await createKeyStore(async () => other).seal('secret value');
      expect(await createKeyStore(async () => mine).unseal(sealed)).toBeNull();
    });

    it('when the key is gone', async () => {
      const key = await newKey();
      const sealed = await createKeyStore(async () => key).seal('secret value');
      // unseal calls getKey inside its try block, so a rejected key also ends as null.
      const gone = createKeyStore(() => Promise.reject(new Error('key store cleared')));
      expect(await gone.unseal(sealed)).toBeNull();
    });
  });
});

describe('PasswordVerifier', () => {
  // A low cost keeps the tests quick. The damage table below searches for '$1000$', so the two
  // must change together.
  const verifier = createPasswordVerifier(1000);

  it('is PBKDF2-HMAC-SHA-256 over a fresh 16-byte salt, written with its cost', async () => {
    const made = await verifier.make('pa$$wörd');
    // Base64 has no '$', so the split gives four parts even though the password contains that
    // sign.
    const [tag, iterations, salt, hash] = made.split('$');
    expect([tag, iterations]).toEqual(['pbkdf2-sha256', '1000']);
    expect(bytesOf(salt)).toHaveLength(16);
    expect(bytesOf(hash)).toEqual(new Uint8Array(pbkdf2Sync('pa$$wörd', bytesOf(salt), 1000, 32, 'sha256')));
    expect(made).not.toContain('wörd');
  });

  it('matches the right password only', async () => {
    const made = await verifier.make('Secret1');
    expect(await verifier.matches('Secret1', made)).toBe(true);
    // Case, a trailing space and a missing last character all count: the password is neither
    // trimmed nor folded.
    for (const wrong of ['secret1', 'Secret1 ', 'Secret', '']) expect(await verifier.matches(wrong, made)).toBe(false);
  });

  it('draws a new salt for every verifier', async () => {
    const made = await Promise.all([1, 2, 3].map(() => verifier.make('same')));
    expect(new Set(made.map((m) => m.split('$')[2])).size).toBe(3);
    for (const m of made) expect(await verifier.matches('same', m)).toBe(true);
  });

  it('checks with the cost written in the verifier', async () => {
    // Made at 1200 and checked by a verifier set to 1000, so changing the default cost leaves
    // stored verifiers usable.
    const made = await createPasswordVerifier(1200).make('Secret1');
    expect(await verifier.matches('Secret1', made)).toBe(true);
  });

  it(`makes verifiers with ${PBKDF2_ITERATIONS} iterations by default`, async () => {
    expect(PBKDF2_ITERATIONS).toBe(600_000);
    const made = await createPasswordVerifier().make('x');
    expect(made.split('$')[1]).toBe('600000');
  });

  // Each row is built to fail one check. 99999999 has the eight digits the pattern allows but
  // exceeds MAX_ITERATIONS, so it is refused before any hashing. The 24 '!' match the length of a
  // 16-byte salt in base64, leaving the alphabet as the reason.
  it.each<[string, (made: string) => string]>([
    ['an empty text', () => ''],
    ['a plain password', () => 'Secret1'],
    ['another function name', (m) => m.replace('pbkdf2-sha256', 'pbkdf2-sha1')],
    ['a zero cost', (m) => m.replace('$1000$', '$0$')],
    ['a cost with a leading zero', (m) => m.replace('$1000$', '$01000$')],
    ['a negative cost', (m) => m.replace('$1000$', '$-1000$')],
    ['a cost beyond the bound', (m) => m.replace('$1000$', '$99999999$')],
    ['a missing part', (m) => m.split('$').slice(0, 3).join('$')],
    ['an extra part', (m) => `${m}$x`],
    ['a short salt', (m) => m.replace(m.split('$')[2], btoa('0123456789'))],
    ['a salt that is not base64', (m) => m.replace(m.split('$')[2], '!'.repeat(24))],
    ['a short hash', (m) => m.replace(m.split('$')[3], btoa('0123456789'))],
    ['a changed hash', (m) => {
      const parts = m.split('$');
      // Swapping the first character changes the first byte but keeps length and padding valid, so
      // the verdict falls to sameBytes.
      parts[3] = (parts[3][0] === 'A' ? 'B' : 'A') + parts[3].slice(1);
      return parts.join('$');
    }],
  ])('never matches %s', async (_name, change) => {
    const made = await verifier.make('Secret1');
    expect(await verifier.matches('Secret1', change(made))).toBe(false);
  });

  // The factory throws synchronously, before any password is given. 1.5 and NaN fail the integer
  // test, 20,000,000 the upper bound of 10,000,000.
  it.each([0, -1, 1.5, Number.NaN, 20_000_000])('refuses the cost %s', (iterations) => {
    expect(() => createPasswordVerifier(iterations)).toThrow(RangeError);
  });
});
