/**
 * Secrets on the device (WebCrypto; secure contexts only).
 *
 * KeyStore: seals short texts with AES-GCM 256 under a key the app can use but
 * never read. Sealed text = base64(12-byte random IV + ciphertext with its tag).
 *
 * PasswordVerifier: a salted, slow hash of a password, so that no password is
 * stored: "pbkdf2-sha256$<iterations>$<salt base64>$<hash base64>", PBKDF2-HMAC-SHA-256
 * with a fresh 16-byte salt per verifier and a 32-byte hash.
 */

export interface KeyStore {
  seal(text: string): Promise<string>;
  /** The text sealed, or null when the sealed text was changed, is malformed, or the key is gone. */
  unseal(sealed: string): Promise<string | null>;
}

export interface PasswordVerifier {
  make(password: string): Promise<string>;
  /** Whether the password is the one the verifier was made from; a malformed verifier never matches. */
  matches(password: string, verifier: string): Promise<boolean>;
}

const IV_BYTES = 12;
const TAG_BYTES = 16;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
export const PBKDF2_ITERATIONS = 600_000;
/** Bounds the work a stored verifier can ask for. */
const MAX_ITERATIONS = 10_000_000;
const VERIFIER_TAG = 'pbkdf2-sha256';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The bytes of canonical base64, or null for anything else. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** A key store sealing under the key that `getKey` gives (an AES-GCM key for encrypt and decrypt). */
export function createKeyStore(getKey: () => Promise<CryptoKey>): KeyStore {
  return {
    async seal(text) {
      const key = await getKey();
      const iv = randomBytes(IV_BYTES);
      const cipher = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)),
      );
      const out = new Uint8Array(IV_BYTES + cipher.length);
      out.set(iv);
      out.set(cipher, IV_BYTES);
      return toBase64(out);
    },
    async unseal(sealed) {
      const bytes = typeof sealed === 'string' ? fromBase64(sealed) : null;
      if (!bytes || bytes.length < IV_BYTES + TAG_BYTES) return null;
      try {
        const key = await getKey();
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
          key,
          bytes.subarray(IV_BYTES),
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        return null;
      }
    },
  };
}

const KEY_DATABASE = 'zyl-keys';
const KEY_STORE = 'keys';
const SEALING_KEY_ID = 'sealing';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The app's sealing key: a non-extractable key kept as a CryptoKey object in
 * IndexedDB (never its bytes), made at first use. One readwrite transaction
 * keeps the first key stored when two tabs make one at the same time.
 */
async function loadSealingKey(): Promise<CryptoKey> {
  const open = indexedDB.open(KEY_DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  const db = await request(open);
  try {
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const store = db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE);
    const kept: unknown = await request(store.get(SEALING_KEY_ID));
    if (kept instanceof CryptoKey) return kept;
    await request(store.put(candidate, SEALING_KEY_ID));
    return candidate;
  } finally {
    db.close();
  }
}

let sealingKey: Promise<CryptoKey> | null = null;

function browserSealingKey(): Promise<CryptoKey> {
  sealingKey ??= loadSealingKey().catch((error: unknown) => {
    sealingKey = null;
    throw error;
  });
  return sealingKey;
}

export function createBrowserKeyStore(): KeyStore {
  return createKeyStore(browserSealingKey);
}

async function pbkdf2(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, material, HASH_BYTES * 8);
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** `iterations` is the cost of new verifiers; `matches` uses the count written in the verifier. */
export function createPasswordVerifier(iterations = PBKDF2_ITERATIONS): PasswordVerifier {
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) {
    throw new RangeError(`PBKDF2 iteration count out of range: ${iterations}`);
  }
  return {
    async make(password) {
      const salt = randomBytes(SALT_BYTES);
      const hash = await pbkdf2(password, salt, iterations);
      return `${VERIFIER_TAG}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
    },
    async matches(password, verifier) {
      if (typeof verifier !== 'string') return false;
      const parts = verifier.split('$');
      if (parts.length !== 4 || parts[0] !== VERIFIER_TAG || !/^[1-9][0-9]{0,7}$/.test(parts[1])) return false;
      const count = Number(parts[1]);
      const salt = fromBase64(parts[2]);
      const hash = fromBase64(parts[3]);
      if (count > MAX_ITERATIONS || salt?.length !== SALT_BYTES || hash?.length !== HASH_BYTES) return false;
      return sameBytes(await pbkdf2(password, salt, count), hash);
    },
  };
}
