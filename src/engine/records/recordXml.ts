import { XMLBuilder, XMLParser, XMLValidator } from 'fast-xml-parser';
import { RECORD_PARTS, type RecordPart, type ScanRecord, type ScannerData } from '../wire/record';

/** The text is not a record file: not well-formed XML, or not one `SCANNERDATA` with a header. */
export class NotARecordError extends Error {
  constructor(reason: string) {
    super(`not a record: ${reason}`);
    this.name = 'NotARecordError';
  }
}

const LISTS = new Set(['IMAGE_DATA', 'SECUREMENT']);
const PARTS_ALWAYS_WRITTEN = ['EMAIL_DATA', 'EMAIL_DATA_IMAGES', 'HEADER_DATA', 'DETAIL_DATA'];

// the builder escapes every text (&, <, >, ", '); no declaration, no layout
const builder = new XMLBuilder({ ignoreAttributes: true, format: false, suppressEmptyNode: false, processEntities: true });
const parser = new XMLParser({
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: false,
  processEntities: true,
  htmlEntities: false,
  isArray: (_name, jpath) => typeof jpath === 'string' && LISTS.has(jpath.replace(/^SCANNERDATA\./, '')) && jpath.split('.').length === 2,
});

/** Values as element texts: numbers in decimal, booleans as true or false, null as empty; undefined drops the field. */
function texts(value: unknown): unknown {
  if (value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.filter((v) => v !== undefined).map(texts);
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) if (v !== undefined) out[k] = texts(v);
    return out;
  }
  return value;
}

/** The record as the text of its file: the parts in their fixed order, one element per list entry. */
export function recordToXml(record: ScanRecord): string {
  const data = (record.SCANNERDATA ?? {}) as unknown as Record<string, unknown>;
  const ordered: Record<string, unknown> = {};
  for (const part of RECORD_PARTS) {
    const value = data[part];
    if (LISTS.has(part)) {
      if (Array.isArray(value) && value.length > 0) ordered[part] = texts(value);
    } else if (value !== undefined && value !== null) ordered[part] = texts(value);
    else if (PARTS_ALWAYS_WRITTEN.includes(part)) ordered[part] = {};
  }
  // parts of a later version are kept, after the known ones
  for (const [part, value] of Object.entries(data)) if (!(part in ordered) && !(RECORD_PARTS as readonly string[]).includes(part) && value !== undefined) ordered[part] = texts(value);
  return builder.build({ SCANNERDATA: ordered }) as string;
}

/** Fields as one element each, in their order, with no declaration and no enclosing element; a field without a value is an empty element. */
export function fieldsToXml(fields: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = v === undefined ? '' : texts(v);
  return builder.build(out) as string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** An empty element reads as an empty part. */
const part = (v: unknown): RecordPart => (isRecord(v) ? (v as RecordPart) : {});

const ROOT_OPEN = /^(?:<\?xml[^>]*\?>)?\s*<SCANNERDATA>/;

const PLAIN_NAME = /[A-Za-z_][\w.-]*/y;
const PLAIN_ENTITY = /&(?:lt|gt|amp|quot|apos|#\d{1,7}|#x[\dA-Fa-f]{1,6});/y;

/**
 * True when the text is the plain XML this app writes and so surely well-formed: an optional
 * declaration, one root, elements without attributes, texts with the five entities or character
 * references. False means only that the plain reading cannot tell. One pass, linear in the text.
 */
export function plainXml(text: string): boolean {
  let at = 0;
  if (text.startsWith('<?xml')) {
    const end = text.indexOf('?>');
    if (end < 0) return false;
    at = end + 2;
  }
  const open: string[] = [];
  let rooted = false;
  let amp = text.indexOf('&', at);
  while (at < text.length) {
    const lt = text.indexOf('<', at);
    const stop = lt < 0 ? text.length : lt;
    for (; amp >= 0 && amp < stop; amp = text.indexOf('&', amp + 1)) {
      PLAIN_ENTITY.lastIndex = amp;
      if (!PLAIN_ENTITY.test(text)) return false;
    }
    if (open.length === 0 && stop > at && text.slice(at, stop).trim() !== '') return false;
    if (lt < 0) break;
    // a tag: "<", an optional "/", a name, an optional "/", ">" (read in place, nothing made for a closing tag)
    let p = lt + 1;
    const close = text.charCodeAt(p) === 47;
    if (close) p += 1;
    const start = p;
    PLAIN_NAME.lastIndex = p;
    if (!PLAIN_NAME.test(text)) return false;
    p = PLAIN_NAME.lastIndex;
    const empty = text.charCodeAt(p) === 47;
    if (empty) p += 1;
    if (text.charCodeAt(p) !== 62) return false;
    if (close) {
      const name = open.pop();
      if (empty || name === undefined || name.length !== p - start || !text.startsWith(name, start)) return false;
    } else {
      if (open.length === 0) {
        if (rooted) return false;
        rooted = true;
      }
      if (!empty) open.push(text.slice(start, p));
    }
    at = p + 1;
  }
  return rooted && open.length === 0;
}

/** The validator's verdict, spared for the plain XML this app writes. */
const validated = (text: string) => (plainXml(text) ? (true as const) : XMLValidator.validate(text));

function only(text: string, tag: string): number {
  const at = text.indexOf(tag);
  return at >= 0 && text.indexOf(tag, at + 1) < 0 ? at : -1;
}

/**
 * What a run needs of a record file without reading it whole: its retry count, when the text is
 * well-formed, its root is `SCANNERDATA` with a header, and the count is plain digits in a single
 * `UploadResponse`. Null when only `recordFromXml` can tell (or the text is no record).
 */
export function recordHead(xml: string): { retryCount: number } | null {
  const text = xml.replace(/^\uFEFF/, '').trimStart();
  if (!ROOT_OPEN.test(text) || !(text.includes('<HEADER_DATA>') || text.includes('<HEADER_DATA/>'))) return null;
  if (validated(text) !== true) return null;
  if (!text.includes('<UploadResponse')) return { retryCount: 0 };
  const open = only(text, '<UploadResponse>');
  if (open < 0 || only(text, '<UploadResponse') !== open) return null;
  const end = text.indexOf('</UploadResponse>', open);
  const part = text.slice(open, end);
  if (!part.includes('<RetryCount')) return { retryCount: 0 };
  const at = only(part, '<RetryCount');
  const m = at < 0 ? null : /^<RetryCount>([^<&]*)<\/RetryCount>/.exec(part.slice(at));
  if (!m) return null;
  const count = m[1].trim();
  return { retryCount: count === '' ? 0 : /^\d+$/.test(count) ? Number(count) : Number.NaN };
}

/** A record file's text as the record; the texts stay texts. Throws `NotARecordError`. */
export function recordFromXml(xml: string): ScanRecord {
  const text = xml.replace(/^\uFEFF/, '');
  if (!text.trimStart().startsWith('<')) throw new NotARecordError('no XML');
  const valid = validated(text);
  if (valid !== true) throw new NotARecordError(valid.err.msg);
  const doc = parser.parse(text) as Record<string, unknown>;
  const roots = Object.keys(doc).filter((k) => k !== '?xml');
  if (roots.length !== 1 || roots[0] !== 'SCANNERDATA') throw new NotARecordError('the root is not SCANNERDATA');
  const raw = doc.SCANNERDATA;
  if (!isRecord(raw) || !isRecord(raw.HEADER_DATA)) throw new NotARecordError('no HEADER_DATA');
  const data: Record<string, unknown> = { ...raw };
  for (const name of ['EMAIL_DATA', 'EMAIL_DATA_IMAGES', 'DETAIL_DATA']) data[name] = part(raw[name]);
  for (const name of LISTS) data[name] = Array.isArray(raw[name]) ? (raw[name] as unknown[]).map(part) : [];
  for (const name of ['QueueLog', 'UploadResponse']) if (raw[name] !== undefined) data[name] = part(raw[name]);
  return { SCANNERDATA: data as unknown as ScannerData };
}
