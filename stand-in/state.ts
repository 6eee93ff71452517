import { randomBytes } from 'node:crypto';
import { seedUsers, type StoredUser } from './security/seed/users';

export interface Session {
  apiKey: string;
  userId: number;
  createdAt: Date;
  /** The session ends here; it lasts while the process runs when absent. */
  expiresAt?: Date;
  /** The `DeviceID` of the login that opened it. */
  deviceId?: string;
}

/** Allows one password change without a session, after an expired-password refusal. */
export interface PasswordChangeGrant {
  userId: number;
  /** The `DeviceID` of the refused login. */
  deviceId: string;
  ip: string;
  expiresAt: number;
}

/** A record file the forms service received through `ForwardScannerFileData`. */
export interface ForwardedFile {
  fileName: string;
  /** The text as sent: the XML declaration followed by the record. */
  content: string;
  receivedAt: number;
}

/**
 * A part of the state that one area owns. Each state makes its own value on first use;
 * a reset drops every slice, so the next use starts again from the seed.
 */
export interface Slice<T> {
  readonly create: (state: StandInState) => T;
}

export function defineSlice<T>(create: (state: StandInState) => T): Slice<T> {
  return { create };
}

/** The version devices should run, until a test changes it. */
export const DefaultAppVersion = '1.0.0';

/** The stand-in's in-memory state, lost when the process ends. */
export class StandInState {
  /** Live sessions by session key (the `api-key` header is its Base64). */
  readonly sessions = new Map<string, Session>();
  /** Accounts by UserID; passwords only as salted hashes. */
  readonly users = new Map<number, StoredUser>();
  passwordChangeGrants: PasswordChangeGrant[] = [];
  currentAppVersion = DefaultAppVersion;
  /** Serves every scanner profile one version newer than its seed. */
  profileVersionBump = false;
  /** Serves every scanner profile with this many more carriers, made up, for long lists. */
  extraCarriers = 0;
  /** Records received by the forms service, by file name. */
  readonly forwardedFiles = new Map<string, ForwardedFile>();

  /** Wrong passwords in a row, by user name in lower case. */
  readonly wrongTries = new Map<string, number>();

  private readonly slices = new Map<Slice<unknown>, unknown>();

  /**
   * @param now the clock sessions and grants expire by, in ms since 1970.
   * @param sleep waits before a slowed answer; tests record the waits instead.
   */
  constructor(
    readonly now: () => number = Date.now,
    readonly sleep: (ms: number) => Promise<void> = (ms) => (ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()),
  ) {
    this.reset();
  }

  /** Ends every session the test picks. */
  endSessions(pick: (session: Session) => boolean): void {
    for (const [key, session] of this.sessions) if (pick(session)) this.sessions.delete(key);
  }

  /** This state's value of a slice, made on first use. */
  slice<T>(slice: Slice<T>): T {
    if (!this.slices.has(slice)) this.slices.set(slice, slice.create(this));
    return this.slices.get(slice) as T;
  }

  /** Back to the seed accounts, the default settings and fresh slices; sessions stay. */
  reset(): void {
    this.slices.clear();
    this.users.clear();
    for (const user of seedUsers()) this.users.set(user.UserID, user);
    this.passwordChangeGrants = [];
    this.wrongTries.clear();
    this.currentAppVersion = DefaultAppVersion;
    this.profileVersionBump = false;
    this.extraCarriers = 0;
    this.forwardedFiles.clear();
  }

  createSession(userId: number, expiresAt?: Date, deviceId?: string): Session {
    const session: Session = {
      apiKey: randomBytes(24).toString('hex'),
      userId,
      createdAt: new Date(this.now()),
      expiresAt,
      deviceId,
    };
    this.sessions.set(session.apiKey, session);
    return session;
  }

  /** The live session an `api-key` header names, if any. */
  sessionFor(apiKeyHeader: string | string[] | undefined): Session | undefined {
    if (typeof apiKeyHeader !== 'string' || apiKeyHeader === '') return undefined;
    const key = Buffer.from(apiKeyHeader, 'base64').toString('utf8');
    const session = this.sessions.get(key);
    if (session?.expiresAt && session.expiresAt.getTime() <= this.now()) {
      this.sessions.delete(key);
      return undefined;
    }
    return session;
  }

  /** The user whose name this is, without regard to case. */
  userNamed(name: string): StoredUser | undefined {
    const wanted = name.toLowerCase();
    for (const user of this.users.values()) if (user.UserName.toLowerCase() === wanted) return user;
    return undefined;
  }
}

/** What a test may change over `/__standin/config`. */
export interface ConfigRequest {
  currentAppVersion?: string;
  profileVersionBump?: boolean;
  extraCarriers?: number;
}

/** Checks the body of a config request; gives a text saying what is wrong. */
export function parseConfigRequest(body: unknown): ConfigRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'The body must be an object';
  const { currentAppVersion, profileVersionBump, extraCarriers, ...rest } = body as Record<string, unknown>;
  const unknown = Object.keys(rest);
  if (unknown.length > 0) return 'Unknown setting ' + unknown.join(', ');
  if (currentAppVersion !== undefined && typeof currentAppVersion !== 'string') return 'currentAppVersion must be a text';
  if (profileVersionBump !== undefined && typeof profileVersionBump !== 'boolean') {
    return 'profileVersionBump must be true or false';
  }
  if (extraCarriers !== undefined && !(Number.isInteger(extraCarriers) && (extraCarriers as number) >= 0 && (extraCarriers as number) <= 100_000)) {
    return 'extraCarriers must be a whole number from 0 to 100000';
  }
  return { currentAppVersion, profileVersionBump, extraCarriers: extraCarriers as number | undefined };
}
