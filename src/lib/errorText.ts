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

function isFailedReply(e: unknown): e is FailedReply {
  if (typeof e !== 'object' || e === null) return false;
  const f = e as Record<string, unknown>;
  return typeof f.status === 'number' && typeof f.statusText === 'string' && 'body' in f;
}

/** A reply body as readable text: a text itself, an object's error message; never JSON. Shortened. */
export function readableBody(body: unknown): string {
  if (typeof body === 'string') return shortBody(body);
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const { ExceptionMessage, Message, message } = body as Record<string, unknown>;
    const text = [ExceptionMessage, Message, message].find((v) => typeof v === 'string' && v.trim() !== '');
    if (typeof text === 'string') return shortBody(text);
  }
  return '';
}

/** A failed reply as "status status-text body"; without a reply, what happened instead. */
export function failedReplyText(f: FailedReply): string {
  const status = f.status > 0 ? String(f.status) : '';
  const text = [status, f.statusText.trim(), readableBody(f.body)].filter((p) => p !== '').join(' ');
  if (text !== '') return text;
  return f.status === -1 ? 'The service did not answer in time.' : 'The service could not be reached.';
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
