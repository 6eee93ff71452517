import { randomBytes } from 'node:crypto';

export interface Session {
  apiKey: string;
  userId: number;
  createdAt: Date;
}

/** The stand-in's in-memory state, lost when the process ends. */
export class StandInState {
  /** Live sessions by session key (the `api-key` header is its Base64). */
  readonly sessions = new Map<string, Session>();

  createSession(userId: number): Session {
    const session: Session = { apiKey: randomBytes(24).toString('hex'), userId, createdAt: new Date() };
    this.sessions.set(session.apiKey, session);
    return session;
  }

  /** The live session an `api-key` header names, if any. */
  sessionFor(apiKeyHeader: string | string[] | undefined): Session | undefined {
    if (typeof apiKeyHeader !== 'string' || apiKeyHeader === '') return undefined;
    return this.sessions.get(Buffer.from(apiKeyHeader, 'base64').toString('utf8'));
  }
}
