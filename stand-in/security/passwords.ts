/*
 * Derives a 64-byte scrypt key from a password and a fresh 16-byte salt, and keeps both as hex
 * text. Checking derives the key again from the stored salt, so every path must share the same key
 * length and scrypt settings.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A salted scrypt hash; the clear password is never kept. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

const KeyLength = 64;

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, KeyLength).toString('hex') };
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KeyLength, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: (await derive(password, salt)).toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const key = await derive(password, Buffer.from(stored.salt, 'hex'));
  const expected = Buffer.from(stored.hash, 'hex');
  // The length test must come first: timingSafeEqual throws on buffers of different lengths, so a
  // damaged hash answers false instead.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
