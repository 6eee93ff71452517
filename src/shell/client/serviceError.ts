import type { Failure } from './http';
import { DbError } from './dbErrors';
import { NOTICES, failureNotice, notice, readableBody, shortBody, userNotice, type Translate } from '../../lib/errorText';

/**
 * What went wrong with a request or the device storage behind it:
 * no connection, no answer in time, a 401, a refusal (an error status or an
 * error text in the reply), a locked account, an expired password, or the
 * device database; or a request overtaken by a newer one (nothing to show).
 */
export type ServiceErrorKind = 'offline' | 'timeout' | 'unauthorized' | 'refused' | 'locked' | 'expired' | 'storage' | 'superseded';

export class ServiceError extends Error {
  readonly kind: ServiceErrorKind;
  /** The server's (or the database's) own text; may be empty. */
  readonly serverText: string;
  readonly status?: number;
  readonly statusText?: string;

  constructor(kind: ServiceErrorKind, serverText: string, opts: { cause?: unknown; status?: number; statusText?: string } = {}) {
    super(serverText, { cause: opts.cause });
    this.name = 'ServiceError';
    this.kind = kind;
    this.serverText = serverText;
    this.status = opts.status;
    this.statusText = opts.statusText;
  }
}

/** A reply body as readable text: a text, or an object's error message, shortened; "" for none. */
export function bodyText(body: unknown): string {
  return readableBody(body);
}

/** A failed reply: no reply is offline (status 0) or a time-out (-1); 401 is unauthorized; any other status is a refusal. */
export function failureError(f: Failure): ServiceError {
  const kind: ServiceErrorKind = f.status === -1 ? 'timeout' : f.status <= 0 ? 'offline' : f.status === 401 ? 'unauthorized' : 'refused';
  return new ServiceError(kind, bodyText(f.body), { cause: f, status: f.status, statusText: f.statusText });
}

/** A refusal text of the security service, sorted by the words it is known to hold. */
export function refusalError(text: string): ServiceError {
  const upper = text.toUpperCase();
  const kind: ServiceErrorKind = text.includes('Locked')
    ? 'locked'
    : text.includes('expired') && !upper.includes('CACHE')
      ? 'expired'
      : upper.includes('TIMEOUT')
        ? 'timeout'
        : 'refused';
  return new ServiceError(kind, text);
}

/** Fixed texts for an error that carries no text of its own, by translation key with the English fallback. */
export const FIXED_TEXTS: Record<ServiceErrorKind, readonly [key: string, english: string]> = {
  offline: NOTICES.unreachable,
  timeout: NOTICES.timeout,
  unauthorized: ['MSG_SESSION_ENDED', 'The session has ended. Please sign in again.'],
  refused: NOTICES.refused,
  locked: NOTICES.refused,
  expired: NOTICES.refused,
  storage: ['MSG_DEVICE_STORAGE_FAILED', 'The storage on this device failed.'],
  superseded: NOTICES.refused,
};

export type { Translate };

/**
 * The text a user sees for any failure: a failed reply's notice (`failureNotice`), the server's
 * text, or, where there is none, a fixed text. Never blank, never a stack, never the request.
 */
export function userText(e: unknown, t?: Translate): string {
  const fixed = (kind: ServiceErrorKind) => {
    const [key, english] = FIXED_TEXTS[kind];
    return t?.(key) || english;
  };
  if (e instanceof ServiceError) {
    if (e.status !== undefined) return failureNotice({ status: e.status, statusText: e.statusText ?? '', body: e.serverText }, t);
    const text = shortBody(e.serverText);
    return text !== '' ? text : fixed(e.kind);
  }
  if (e instanceof DbError) return e.message || fixed('storage');
  return userNotice(e, t);
}

/** The notice for a reply that could not be read. */
export function badReplyText(t?: Translate): string {
  return notice('unreadable', t);
}

/** That the device's copy is used, alone. */
export function savedCopyShown(t?: Translate): string {
  return t?.('MSG_SAVED_COPY_SHOWN') || 'The copy saved on this device is used.';
}

/** The notice for a failed request, or a reply that could not be read (no failure given), while the device's copy is used instead. */
export function savedCopyText(t?: Translate, failure?: Failure): string {
  const what = failure ? failureNotice(failure, t) : badReplyText(t);
  return `${what} ${savedCopyShown(t)}`;
}

/** Outcomes the screens ignore: a 401 (the app is back at the login) or a request overtaken by a newer one. */
export function isSilent(e: unknown): boolean {
  return e instanceof ServiceError && (e.kind === 'unauthorized' || e.kind === 'superseded');
}

/** The notice of a failed reply: its status, status text and shortened body, or a fixed text. Never blank. */
export function failureText(f: Failure, t?: Translate): string {
  return failureNotice(f, t);
}
