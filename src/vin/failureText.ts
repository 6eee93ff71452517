import type { Failure } from '../shell/client/http';
import type { TranslationKey } from '../i18n/keys';

/** How much of a reply's body a failure text shows. */
export const SHOWN_BODY_LENGTH = 200;

type Translate = (key: TranslationKey) => string | undefined;

/** The body of a failed reply as short readable text: the service's `ExceptionMessage` when it sent one. */
function bodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  const m = typeof body === 'object' && !Array.isArray(body) ? (body as { ExceptionMessage?: unknown }).ExceptionMessage : undefined;
  const text = (typeof m === 'string' && m.trim() !== '' ? m : typeof body === 'string' ? body : JSON.stringify(body)).replace(/\s+/g, ' ').trim();
  return text.length > SHOWN_BODY_LENGTH ? `${text.slice(0, SHOWN_BODY_LENGTH)}…` : text;
}

/**
 * What the user sees of a failed request: no answer in time, no connection, a reply that cannot be
 * read, or the status, status text and body of the reply. Never the request or its headers.
 */
export function failureNotice(f: Failure, t: Translate): string {
  if (f.status === -1) return t('MSG_SERVICE_TIMEOUT') || 'The service did not answer in time.';
  if (f.status <= 0) return t('MSG_SERVICE_UNREACHABLE') || 'The service could not be reached.';
  if (f.status >= 200 && f.status <= 299) return t('MSG_SERVICE_BAD_REPLY') || 'The service sent an answer that could not be read.';
  const refused = t('MSG_SERVICE_REFUSED') || 'The service refused the request.';
  const reply = [String(f.status), f.statusText].filter((p) => p.trim() !== '').join(' ');
  const body = bodyText(f.body);
  return `${refused} ${reply}${body === '' ? '' : `: ${body}`}`;
}
