import { ApplicationCode, JsonServiceBases } from '../../config';
import { timedPost } from '../../platform/timedPost';
import { errorText } from '../../lib/errorText';

/** What failure handling receives: the reply only, never the request's settings. */
export interface Failure {
  body: unknown;
  /** The HTTP status; 0 without a reply (network error, cancellation), -1 after a time-out. */
  status: number;
  statusText: string;
  headers: Record<string, string>;
}

export type Reply<T> =
  | { kind: 'ok'; body: T }
  | { kind: 'failed'; failure: Failure }
  /** A 401 answer: the caller treats it as "no reply". */
  | { kind: 'unauthorized' };

export type DateForm = 'iso' | 'local-minutes' | 'local-seconds';

export interface SessionHeaderValues {
  apiKey: string;
  deviceId: string;
}

export interface PostOptions {
  /** Milliseconds; requests without one get DefaultTimeout. */
  timeout?: number;
  /** The device-id header's clear text, for a request sent before any session headers exist. */
  deviceId?: string;
  /** A successful reply's body comes back as its bytes, undecoded (for large replies read off the page's thread). */
  bodyBytes?: boolean;
}

export interface ServiceClient {
  post<T = unknown>(base: string, operation: string, value?: unknown, opts?: PostOptions): Promise<Reply<T>>;
  setSessionHeaders(values: SessionHeaderValues): void;
  hasSessionHeaders(): boolean;
  setDateForm(form: DateForm): void;
}

export interface ServiceClientDeps {
  fetch?: typeof fetch;
  /** Called on a 401 answer to a request of the session still signed in: the app clears the session flags and shows the login. */
  onUnauthorized: () => void;
  /** Whether a user is signed in; a 401 to a request sent while nobody was, or under an earlier session, signs nobody out. */
  signedIn?: () => boolean;
  alert?: (text: string) => void;
  /** Addresses that receive the session headers. */
  jsonBases?: readonly string[];
}

export const DefaultTimeout = 30000;

const JsonContentType = 'application/json; charset=utf-8';

/** Standard Base64 ("=" padded) of the UTF-8 bytes of a text. */
export function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local "YYYY-MM-DD HH:mm", with ":ss" when asked. */
function localText(d: Date, seconds: boolean): string {
  const day = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return `${day} ${time}${seconds ? `:${pad(d.getSeconds())}` : ''}`;
}

function formatDate(date: Date, form: DateForm): string | null {
  if (Number.isNaN(date.getTime())) return null;
  switch (form) {
    case 'iso':
      return date.toISOString();
    case 'local-minutes':
      return localText(date, false);
    case 'local-seconds':
      return localText(date, true);
  }
}

/** The JSON text of a request value, dates in the given form; undefined for "no value". */
export function requestBody(value: unknown, form: DateForm): string | undefined {
  if (value === undefined) return undefined;
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    // Date.prototype.toJSON has already run on v; the holder still has the Date.
    const raw = this[key];
    return raw instanceof Date ? formatDate(raw, form) : v;
  });
}

/** Parsed JSON when the reply is JSON, else its text; "" for an empty body. */
export function parseReplyBody(text: string, contentType: string | null): unknown {
  if (text === '') return '';
  const declared = /\bjson\b/i.test(contentType ?? '');
  const trimmed = text.trim();
  const looksJson = /^[[{]/.test(trimmed) && /[\]}]$/.test(trimmed);
  if (declared || looksJson) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/**
 * The response filter, run on every failed reply. A 401 calls onUnauthorized
 * and ends the request without a result; any other failure goes on to the caller.
 */
export function myInterceptor(failure: Failure, onUnauthorized: () => void): 'failed' | 'unauthorized' {
  if (failure.status === 401) {
    onUnauthorized();
    return 'unauthorized';
  }
  return 'failed';
}

function noReply(status: number): Failure {
  return { body: null, status, statusText: '', headers: {} };
}

export function createServiceClient(deps: ServiceClientDeps): ServiceClient {
  const doFetch: typeof fetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const alert = deps.alert ?? ((text: string) => console.error(text));
  const jsonBases = deps.jsonBases ?? JsonServiceBases;
  let sessionHeaders: Record<string, string> | undefined;
  // counts the sessions: each sign-in sets the headers anew
  let session = 0;
  const signedIn = deps.signedIn ?? (() => true);
  const sessionNow = (): number | undefined => (signedIn() ? session : undefined);
  let form: DateForm = 'iso';

  function isServiceAddress(url: string): boolean {
    return jsonBases.some((base) => url.startsWith(base + '/'));
  }

  function filtered<T>(failure: Failure, sentUnder: number | undefined): Reply<T> {
    // a late 401 of an earlier session leaves the session now signed in alone
    const onUnauthorized = () => {
      if (sentUnder !== undefined && sentUnder === sessionNow()) deps.onUnauthorized();
    };
    try {
      return myInterceptor(failure, onUnauthorized) === 'unauthorized'
        ? { kind: 'unauthorized' }
        : { kind: 'failed', failure };
    } catch (e) {
      alert(errorText(e));
      return { kind: 'unauthorized' };
    }
  }

  async function post<T = unknown>(
    base: string,
    operation: string,
    value?: unknown,
    opts?: PostOptions,
  ): Promise<Reply<T>> {
    const url = base + '/' + operation;
    const headers: Record<string, string> = {};
    let body: string | undefined;
    try {
      body = requestBody(value, form);
    } catch (e) {
      // A value JSON cannot write (a cycle, a BigInt): nothing is sent.
      alert(errorText(e));
      return { kind: 'failed', failure: noReply(0) };
    }
    if (body !== undefined) headers['Content-Type'] = JsonContentType;
    if (opts?.deviceId !== undefined && isServiceAddress(url)) headers['device-id'] = toBase64(opts.deviceId);
    if (sessionHeaders && isServiceAddress(url)) Object.assign(headers, sessionHeaders);

    const sentUnder = sessionNow();
    const result = await timedPost(doFetch, url, { headers, body }, opts?.timeout ?? DefaultTimeout, opts?.bodyBytes ? 'bytes' : 'text');
    if (result.kind === 'noReply') return filtered<T>(noReply(result.status), sentUnder);
    const { status, statusText } = result;
    const replyHeaders: Record<string, string> = {};
    result.headers.forEach((v, k) => {
      replyHeaders[k] = v;
    });
    const ok = status >= 200 && status <= 299;
    if (ok && result.bytes) return { kind: 'ok', body: result.bytes as T };
    const parsed = parseReplyBody(result.text, result.headers.get('content-type'));

    if (ok) return { kind: 'ok', body: parsed as T };
    return filtered<T>({ body: parsed, status, statusText, headers: replyHeaders }, sentUnder);
  }

  return {
    post,
    setSessionHeaders({ apiKey, deviceId }) {
      session += 1;
      sessionHeaders = {
        'api-key': toBase64(apiKey),
        'device-id': toBase64(deviceId),
        'app-code': ApplicationCode,
      };
    },
    hasSessionHeaders: () => sessionHeaders !== undefined,
    setDateForm(next) {
      form = next;
    },
  };
}
