import { hashPasswordSync, type PasswordHash } from '../passwords';

/** How the security service answers a correct password. */
export type Standing = 'active' | 'locked' | 'passwordExpired';

const Day = 24 * 60 * 60 * 1000;

interface SeedUser {
  UserID: number;
  UserName: string;
  password: string;
  standing: Standing;
  /** How long a session key of a login stays valid. */
  keyLifetimeMs: number;
}

/** The demo accounts. Their clear passwords exist only here; the state keeps salted hashes. */
const SeedUsers: readonly SeedUser[] = [
  { UserID: 1001, UserName: 'demo', password: 'yard2027', standing: 'active', keyLifetimeMs: 30 * Day },
  { UserID: 1002, UserName: 'inspector', password: 'inspect2027', standing: 'active', keyLifetimeMs: 30 * Day },
  { UserID: 1003, UserName: 'locked', password: 'locked2027', standing: 'locked', keyLifetimeMs: 30 * Day },
  { UserID: 1004, UserName: 'expired', password: 'expired2027', standing: 'passwordExpired', keyLifetimeMs: 30 * Day },
  { UserID: 1005, UserName: 'shortkey', password: 'short2027', standing: 'active', keyLifetimeMs: 60 * 1000 },
];

/** A password lasts this long after a login or a change. */
export const PasswordLifetimeMs = 90 * Day;

export interface StoredUser {
  UserID: number;
  UserName: string;
  password: PasswordHash;
  standing: Standing;
  keyLifetimeMs: number;
}

// Hashed once at start-up, each with its own random salt.
const hashedSeed: readonly StoredUser[] = SeedUsers.map(({ password, ...user }) => ({
  ...user,
  password: hashPasswordSync(password),
}));

/** Fresh copies of the seed accounts. */
export function seedUsers(): StoredUser[] {
  return hashedSeed.map((user) => ({ ...user, password: { ...user.password } }));
}
