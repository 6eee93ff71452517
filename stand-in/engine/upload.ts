// The application service's record upload and support e-mail. Every accepted record is kept in
// the order received (by HTTP or by the forms service), so tests can count them. A repeat of a stored
// `TobrinFileName` is answered as accepted and noted as a duplicate, never stored again.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { defineOperation } from '../operations';
import { defineSlice, type StandInState } from '../state';

/** The order of a record's parts; later parts may be missing, none may come twice or out of turn. */
export const RecordPartOrder = ['EMAIL_DATA', 'EMAIL_DATA_IMAGES', 'HEADER_DATA', 'DETAIL_DATA', 'IMAGE_DATA', 'SECUREMENT', 'QueueLog', 'UploadResponse'];

export interface ReceivedRecord {
  /** The header's `TobrinFileName`: one record's identity. */
  fileName: string;
  via: 'http' | 'soap';
  text: string;
  receivedAt: number;
  /** Kept, but the connection was dropped before the answer. */
  replyLost?: boolean;
  /** A repeat of a stored name: answered as accepted, not stored again. */
  duplicate?: boolean;
}

export interface SupportEmail {
  Value: string;
  ExceptionMessage: string;
  receivedAt: number;
}

/** What one stand-in received: records and support e-mails, oldest first. */
export interface ReceivedLog {
  records: ReceivedRecord[];
  emails: SupportEmail[];
}

const Received = defineSlice((): ReceivedLog => ({ records: [], emails: [] }));

/** The records and e-mails this state received. */
export function receivedBy(state: StandInState): ReceivedLog {
  return state.slice(Received);
}

/** The record names this state stored, each once. */
const Stored = defineSlice((): Set<string> => new Set());

// the parts in order: preserveOrder gives one entry per element
const ordered = new XMLParser({ ignoreAttributes: true, parseTagValue: false, preserveOrder: true });

/** The record's `TobrinFileName`, or the reason the text is not a record. */
export function readRecord(xml: string): { fileName: string } | { error: string } {
  if (!xml.startsWith('<')) return { error: 'The record is not XML' };
  const valid = XMLValidator.validate(xml);
  if (valid !== true) return { error: `The record is not well-formed: ${valid.err.msg}` };
  const doc = ordered.parse(xml) as Record<string, unknown>[];
  if (doc.length !== 1 || !('SCANNERDATA' in doc[0])) return { error: 'The root element must be SCANNERDATA' };
  const parts = (doc[0].SCANNERDATA as Record<string, unknown>[]).map((p) => Object.keys(p)[0]);
  let at = -1;
  for (const part of parts) {
    const i = RecordPartOrder.indexOf(part);
    if (i < 0) return { error: `Unknown part ${part}` };
    const repeatable = part === 'IMAGE_DATA' || part === 'SECUREMENT';
    if (i < at || (i === at && !repeatable)) return { error: `The part ${part} is out of order` };
    at = i;
  }
  const header = (doc[0].SCANNERDATA as Record<string, unknown>[]).find((p) => 'HEADER_DATA' in p)?.HEADER_DATA as Record<string, unknown>[] | undefined;
  if (!header) return { error: 'The record has no HEADER_DATA' };
  const nameEntry = header.find((f) => 'TobrinFileName' in f)?.TobrinFileName as { '#text'?: string }[] | undefined;
  const fileName = nameEntry?.[0]?.['#text'] ?? '';
  if (fileName === '') return { error: 'The record has no TobrinFileName' };
  return { fileName };
}

/** Keeps an accepted record; a repeat of a stored name is only noted. Answers whether it was stored. */
export function keepRecord(state: StandInState, via: 'http' | 'soap', fileName: string, text: string): boolean {
  const names = state.slice(Stored);
  const duplicate = names.has(fileName);
  receivedBy(state).records.push({ fileName, via, text, receivedAt: state.now(), ...(duplicate ? { duplicate } : {}) });
  names.add(fileName);
  return !duplicate;
}

defineOperation('application', 'TobrinUploadXML', {
  handler: async ({ body, state }) => {
    await state.sleep(state.uploadDelayMs);
    const value = typeof body === 'object' && body !== null ? (body as { Value?: unknown }).Value : undefined;
    if (typeof value !== 'string') return { ExceptionMessage: 'Value must be the record as text' };
    const record = readRecord(value);
    if ('error' in record) return { ExceptionMessage: record.error };
    keepRecord(state, 'http', record.fileName, value);
    return { ExceptionMessage: '' };
  },
});

defineOperation('application', 'EmailSupportAnErrorMessage', {
  handler: ({ body, state }) => {
    const { Value, ExceptionMessage } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (typeof Value !== 'string' || Value === '') return { ExceptionMessage: 'Value must be the message as text' };
    receivedBy(state).emails.push({ Value, ExceptionMessage: typeof ExceptionMessage === 'string' ? ExceptionMessage : '', receivedAt: state.now() });
    return { ExceptionMessage: '' };
  },
});
