// The 21-report screen's pure rules: replies per operation, sign-off styles, file icons, pictures, links, addresses.
import { UnreadableReply } from '../../shell/screen';
import { replyError, type NoErrorRule } from '../../shell/screen/replies';
import { isRecord } from './common';

export const NoInformationFound = 'No Information Found.';
export const NoInformationReturned = 'No Information Returned.';

export type ReportOperation = 'master' | 'onboard' | 'inyard' | 'comments' | 'pictures' | 'documents' | 'email' | 'approval' | 'rejection';

interface ReplyRule {
  /** The reply is a list whose row 0 may carry the error; else an object. */
  list: boolean;
  rule: NoErrorRule;
  empty: string;
}

/** Per operation: its reply's form, which `ExceptionMessage` means no error, and the empty reply's message. */
export const REPLY_RULES: Readonly<Record<ReportOperation, ReplyRule>> = {
  master: { list: false, rule: 'A', empty: NoInformationFound },
  onboard: { list: false, rule: 'A', empty: NoInformationFound },
  inyard: { list: false, rule: 'A', empty: NoInformationFound },
  comments: { list: true, rule: 'A', empty: NoInformationFound },
  // pictures and documents count the text "null" as an error
  pictures: { list: true, rule: 'B', empty: NoInformationFound },
  documents: { list: true, rule: 'B', empty: NoInformationFound },
  email: { list: false, rule: 'A', empty: NoInformationReturned },
  approval: { list: false, rule: 'A', empty: NoInformationReturned },
  rejection: { list: false, rule: 'A', empty: NoInformationFound },
};

export type ReadReply<T> = { kind: 'empty'; message: string } | { kind: 'error'; message: string; value: T } | { kind: 'ok'; value: T };

const isEmptyBody = (body: unknown) => body === undefined || body === null || body === '' || (Array.isArray(body) && body.length === 0) || (isRecord(body) && Object.keys(body).length === 0);

/** A reply read by its operation's rule; a reply of the wrong form cannot be read (`UnreadableReply`). */
export function readReply(op: 'comments' | 'pictures' | 'documents', body: unknown): ReadReply<Record<string, unknown>[]>;
export function readReply(op: ReportOperation, body: unknown): ReadReply<Record<string, unknown>>;
export function readReply(op: ReportOperation, body: unknown): ReadReply<unknown> {
  const r = REPLY_RULES[op];
  if (isEmptyBody(body)) return { kind: 'empty', message: r.empty };
  if (r.list) {
    if (!Array.isArray(body)) throw new UnreadableReply(body);
    const rows = body.filter(isRecord);
    if (rows.length === 0) throw new UnreadableReply(body, 'The reply holds no rows');
    const error = replyError(rows[0].ExceptionMessage, r.rule);
    return error === null ? { kind: 'ok', value: rows } : { kind: 'error', message: error, value: rows };
  }
  if (!isRecord(body)) throw new UnreadableReply(body, 'The reply is not an object');
  const error = replyError(body.ExceptionMessage, r.rule);
  return error === null ? { kind: 'ok', value: body } : { kind: 'error', message: error, value: body };
}

/** A save's refusal: anything but the empty text; null when saved. */
export function saveRefusal(body: unknown): string | null {
  if (!isRecord(body)) throw new UnreadableReply(body, 'The reply is not an object');
  const m = body.ExceptionMessage;
  if (m === '') return null;
  return replyError(m, 'B') ?? SaveNotConfirmed;
}
export const SaveNotConfirmed = 'The service did not confirm the save.';

const present = (date: unknown) => date !== undefined && date !== null && date !== '';
export type SignOffStyle = 'success' | 'warning';

export function GetSignOffStatus(m: { SignOffDate?: unknown; DravikSignOffDate?: unknown } | undefined): 'Complete' | 'Pending' {
  return m && present(m.SignOffDate) && present(m.DravikSignOffDate) ? 'Complete' : 'Pending';
}
/** The sign-off status word in the chosen language. */
export const signOffStatusText = (t: (key: string) => string, m: { SignOffDate?: unknown; DravikSignOffDate?: unknown } | undefined): string => {
  const status = GetSignOffStatus(m);
  return t(status === 'Complete' ? 'Q21_STATUS_COMPLETE' : 'Q21_STATUS_PENDING') || status;
};
export const GetSignOffStatusClass = (m: { SignOffDate?: unknown; DravikSignOffDate?: unknown } | undefined): SignOffStyle => (GetSignOffStatus(m) === 'Complete' ? 'success' : 'warning');
export const GetDravikApprovalClass = (m: { DravikSignOffDate?: unknown } | undefined): SignOffStyle => (present(m?.DravikSignOffDate) ? 'success' : 'warning');
export const GetQVNXApprovalClass = (m: { SignOffDate?: unknown } | undefined): SignOffStyle => (present(m?.SignOffDate) ? 'success' : 'warning');
/** Whether the Dravik sign-off is still to give (the approve and reject controls show only then). */
export const awaitsDravik = (m: { DravikSignOffDate?: unknown } | undefined): boolean => !!m && !present(m.DravikSignOffDate);

export type FileIcon = 'file-binary' | 'file-text' | 'file-pdf';

/** A document's icon by its extension, compared in upper case. */
export function GetFileClass(extension: unknown): FileIcon {
  const e = String(extension ?? '').toUpperCase();
  if (e === '.XLS' || e === '.XLSX') return 'file-binary';
  if (e === '.PDF') return 'file-pdf';
  return 'file-text';
}

/** The largest picture shown full screen: 8 MB of base64 text. */
export const MaxPictureChars = 8 * 1024 * 1024;

export type FullPicture = { kind: 'ok'; type: string; data: string } | { kind: 'bad'; reason: string };

/**
 * A picture's text for the full-screen viewer: an image data-URL header taken off and its real type
 * kept (bare base64 counts as png); other headers, text that is not base64, or too much of it, refused.
 */
export function fullScreenPicture(text: unknown, maxChars = MaxPictureChars): FullPicture {
  if (typeof text !== 'string' || text === '') return { kind: 'bad', reason: 'This picture has no data.' };
  const m = /^data:image\/(png|jpeg|jpg|gif|webp);base64,/i.exec(text);
  if (!m && text.startsWith('data:')) return { kind: 'bad', reason: 'This picture is not an image.' };
  const data = m ? text.slice(m[0].length) : text;
  if (data.length > maxChars) return { kind: 'bad', reason: 'This picture is too large to show.' };
  if (data.length === 0 || data.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return { kind: 'bad', reason: 'This picture cannot be read.' };
  const type = m ? m[1].toLowerCase().replace('jpg', 'jpeg') : 'png';
  return { kind: 'ok', type, data };
}

/** A thumbnail's address: a small image data URL, or nothing. */
export function thumbnailSrc(text: unknown, maxChars = MaxPictureChars): string {
  const p = fullScreenPicture(text, maxChars);
  return p.kind === 'ok' && typeof text === 'string' && text.startsWith('data:') ? `data:image/${p.type};base64,${p.data}` : '';
}

/** One e-mail address as typed: no line breaks, commas, semicolons or blanks, one "@" and a dotted domain. */
export function isOneAddress(text: string): boolean {
  return text.length <= 254 && /^[^\s@,;<>()"'\\]+@[^\s@,;<>()"'\\]+\.[^\s@,;<>()"'\\.]+$/.test(text) && !/[\r\n]/.test(text);
}
