// Caught errors and failed replies as texts a user can read: a message, or a
// reply's status, status text and body, never a stack or an object's JSON.

/** The longest reply body shown in a dialog or kept in a record. */
export const ShownBodyLength = 300;

/** A text cut to a readable length: blanks run together, the rest after the limit given as "…". */
export function shortBody(text: string, max = ShownBodyLength): string {
  const plain = text.replace(/\s+/g, ' ').trim();
  return plain.length > max ? `${plain.slice(0, max)}…` : plain;
}

/** What a failed reply offers: its status (0 without a reply, -1 after a time-out), status text and body. */
export interface FailedReply {
  status: number;
  statusText: string;
  body: unknown;
}

export function isFailedReply(e: unknown): e is FailedReply {
  if (typeof e !== 'object' || e === null) return false;
  const f = e as Record<string, unknown>;
  return typeof f.status === 'number' && typeof f.statusText === 'string' && 'body' in f;
}

// A whole page or document (an error page, a proxy's sign-in page, an XML answer): its markup is no message.
const MarkupPage = /^\s*<(!doctype\b|\?xml\b|(html|head|body)\b|([\w.-]+:)?envelope\b)/i;
// JSON that could not be read as such (cut short, say): its text is no message either.
const JsonText = /^\s*(\{\s*"|\[\s*[[{"\d-])/;

/** A reply body as readable text: a text itself, an object's error message; never JSON or a page's markup. Shortened. */
export function readableBody(body: unknown): string {
  if (typeof body === 'string') return MarkupPage.test(body) || JsonText.test(body) ? '' : shortBody(body);
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const { ExceptionMessage, Message, message, error } = body as Record<string, unknown>;
    const text = [ExceptionMessage, Message, message, error].find((v) => typeof v === 'string' && v.trim() !== '');
    if (typeof text === 'string') return shortBody(text);
  }
  return '';
}

/** A failed reply's status, status text and body ("" for none of them); the body after a colon when `colon`. */
export function replyDetail(f: FailedReply, colon = false): string {
  const reply = [f.status > 0 ? String(f.status) : '', f.statusText.trim()].filter((p) => p !== '').join(' ');
  const body = readableBody(f.body);
  if (body === '') return reply;
  return reply === '' ? body : `${reply}${colon ? ':' : ''} ${body}`;
}

export type Translate = (key: string) => string | undefined;

/** The fixed notices: translation key and English text. */
export const NOTICES = {
  timeout: ['MSG_SERVICE_TIMEOUT', 'The service did not answer in time.'],
  unreachable: ['MSG_SERVICE_UNREACHABLE', 'The service could not be reached.'],
  unreadable: ['MSG_SERVICE_BAD_REPLY', 'The service sent an answer that could not be read.'],
  refused: ['MSG_SERVICE_REFUSED', 'The service refused the request.'],
} as const satisfies Record<string, readonly [string, string]>;

export type NoticeKind = keyof typeof NOTICES;

/** A fixed notice in the user's language, English where the table lacks it. */
export function notice(kind: NoticeKind, t?: Translate): string {
  const [key, english] = NOTICES[kind];
  return t?.(key) || english;
}

/** A failed reply as "status status-text body"; without a reply, what happened instead. */
export function failedReplyText(f: FailedReply): string {
  const text = replyDetail(f);
  if (text !== '') return text;
  return notice(f.status === -1 ? 'timeout' : 'unreachable');
}

/**
 * What the user is told of a failed reply: no answer in time, no connection, a reply that cannot
 * be read, or the refusal with its status, status text and body. Never the request or its headers.
 */
export function failureNotice(f: FailedReply, t?: Translate): string {
  if (f.status === -1) return notice('timeout', t);
  if (f.status <= 0) return notice('unreachable', t);
  if (f.status >= 200 && f.status <= 299) return notice('unreadable', t);
  const detail = replyDetail(f, true);
  return detail === '' ? notice('refused', t) : `${notice('refused', t)} ${detail}`;
}

/** A caught error as text: an Error's message, a text itself, a failed reply's status and body. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  if (typeof e === 'string') return e;
  if (isFailedReply(e)) return failedReplyText(e);
  if (e === null || e === undefined) return '';
  const text = readableBody(e);
  return text !== '' ? text : typeof e === 'object' ? 'An unexpected error occurred.' : String(e);
}

/** A caught error or failed reply as the user's notice: a failed reply's `failureNotice`, else its text; never blank. */
export function userNotice(e: unknown, t?: Translate): string {
  if (isFailedReply(e)) return failureNotice(e, t);
  const text = errorText(e);
  return text.trim() !== '' ? text : notice('refused', t);
}
