// The delivery receipts that proof-of-delivery records ask for: the stand-in keeps each in an
// outbox and sends nothing.
import { XMLParser } from 'fast-xml-parser';
import type { StandInState } from '../state';
import { receivedBy } from '../engine/upload';

export interface OutboxReceipt {
  /** The record that carried it. */
  fileName: string;
  Recipient: string;
  Subject: string;
  Body: string;
  /** The signature picture beside it, as PNG base64. */
  signature: string;
}

const parser = new XMLParser({ ignoreAttributes: true, parseTagValue: false, processEntities: true });

/** The part of that name anywhere in the record. */
function find(node: unknown, name: string): unknown {
  if (typeof node !== 'object' || node === null) return undefined;
  for (const [key, value] of Object.entries(node)) {
    if (key === name) return value;
    const inner = find(value, name);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

const field = (part: unknown, name: string): string => {
  const v = typeof part === 'object' && part !== null ? (part as Record<string, unknown>)[name] : undefined;
  return typeof v === 'string' ? v : '';
};

/** The receipts of the records received, each once, in the order they came. */
export function outboxOf(state: StandInState): OutboxReceipt[] {
  const out: OutboxReceipt[] = [];
  for (const r of receivedBy(state).records) {
    if (r.duplicate) continue;
    let doc: unknown;
    try {
      doc = parser.parse(r.text);
    } catch {
      continue;
    }
    const email = find(doc, 'EMAIL_DATA');
    const recipient = field(email, 'Recipient');
    if (recipient === '') continue;
    out.push({ fileName: r.fileName, Recipient: recipient, Subject: field(email, 'Subject'), Body: field(email, 'Body'), signature: field(find(doc, 'EMAIL_DATA_IMAGES'), 'fdImage') });
  }
  return out;
}
