// Reading a scanner profile's JSON bytes (a download's reply or the stored file) into a checked
// profile. A large profile is parsed and checked in a worker and comes to the page in slices of
// rows, each its own task, so the page never stops for the whole of it.
import { decodeText, encodeText } from '../../platform/files';
import type { ProfileInfo } from '../wire/profile';
import { checkProfile } from './profileCheck';

export type ProfileRead =
  /** The stored bytes are not UTF-8 text. */
  | { kind: 'undecodable' }
  /** Blank text. */
  | { kind: 'empty' }
  | { kind: 'notJson' }
  /** Parsed, and refused by the check; `header` holds the members that are not lists, when it is an object. */
  | { kind: 'bad'; problem: string; header: Record<string, unknown> | null }
  /** `store`: what to store of a download in place of its bytes, when they are not plain UTF-8 JSON text. */
  | { kind: 'ok'; profile: ProfileInfo; store?: Uint8Array<ArrayBuffer> };

/** A download's bytes (decoded as the browser decodes a reply) or a stored file's (exactly UTF-8). */
export interface ProfileSource {
  from: 'download' | 'file';
  bytes: Uint8Array<ArrayBuffer>;
}

export type ProfileReader = (source: ProfileSource) => Promise<ProfileRead>;

const strict = new TextDecoder('utf-8', { fatal: true });
const lenient = new TextDecoder('utf-8');
const hasBom = (b: Uint8Array) => b.length >= 3 && b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf;

/** A download's text, as a reply's text reads (a BOM dropped, bad bytes replaced), and what to store when that is not its bytes. */
function downloadText(bytes: Uint8Array<ArrayBuffer>): { text: string; store?: Uint8Array<ArrayBuffer> } {
  try {
    const text = strict.decode(bytes);
    return hasBom(bytes) ? { text, store: bytes.slice(3) } : { text };
  } catch {
    const text = lenient.decode(bytes);
    return { text, store: encodeText(text) };
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The members of a parsed value that are not lists. */
export function headerOf(value: unknown): Record<string, unknown> | null {
  if (!isRecord(value)) return null;
  const header: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!Array.isArray(v)) header[k] = v;
  return header;
}

/** The whole reading in one step. */
export function readProfileNow(source: ProfileSource): ProfileRead {
  let text: string;
  let store: Uint8Array<ArrayBuffer> | undefined;
  if (source.from === 'download') ({ text, store } = downloadText(source.bytes));
  else {
    try {
      text = decodeText(source.bytes);
    } catch {
      return { kind: 'undecodable' };
    }
  }
  if (text.trim() === '') return { kind: 'empty' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'notJson' };
  }
  const checked = checkProfile(value);
  if (!checked.ok) return { kind: 'bad', problem: checked.problem, header: headerOf(value) };
  return store ? { kind: 'ok', profile: checked.profile, store } : { kind: 'ok', profile: checked.profile };
}

/** Lists longer than this come in slices of this many rows. */
export const SLICE_ROWS = 4000;

/** What the worker sends for one reading, in order: a result, or a head, its slices and an end. */
export type WorkerMessage =
  | { id: number; kind: 'result'; result: Exclude<ProfileRead, { kind: 'ok' }> }
  /** The profile without its long lists; `order` is the members' order, `long` the long lists' lengths. */
  | { id: number; kind: 'head'; head: Record<string, unknown>; order: string[]; long: Record<string, number> }
  | { id: number; kind: 'rows'; list: string; rows: unknown[] }
  /** Rows that share their members, in order: one array per member (cheaper for the page to take than the rows). */
  | { id: number; kind: 'columns'; list: string; keys: string[]; columns: unknown[][] }
  | { id: number; kind: 'end'; store?: Uint8Array<ArrayBuffer> };

export interface WorkerRequest {
  id: number;
  source: ProfileSource;
}

const isPlainRow = (v: unknown): v is Record<string, unknown> => isRecord(v) && Object.getPrototypeOf(v) === Object.prototype;

/** The members every row of the slice has, in the same order; null when they differ. */
function sharedKeys(rows: readonly unknown[]): string[] | null {
  const first = rows[0];
  if (!isPlainRow(first)) return null;
  const keys = Object.keys(first);
  // set back by assignment, this member would change the row's prototype instead
  if (keys.includes('__proto__')) return null;
  for (let i = 1; i < rows.length; i++) {
    const row = rows[i];
    if (!isPlainRow(row)) return null;
    let n = 0;
    for (const k in row) {
      if (k !== keys[n]) return null;
      n++;
    }
    if (n !== keys.length) return null;
  }
  return keys;
}

/** One slice of a long list as its message: by member when its rows share their members. */
function sliceMessage(id: number, list: string, rows: unknown[]): WorkerMessage {
  const keys = sharedKeys(rows);
  if (!keys || keys.length === 0) return { id, kind: 'rows', list, rows };
  return { id, kind: 'columns', list, keys, columns: keys.map((k) => rows.map((row) => (row as Record<string, unknown>)[k])) };
}

/** The worker's side: reads, then posts the outcome in slices. */
export function answerInSlices(req: WorkerRequest, post: (m: WorkerMessage, transfer?: Transferable[]) => void): void {
  const { id } = req;
  const result = readProfileNow(req.source);
  if (result.kind !== 'ok') {
    post({ id, kind: 'result', result });
    return;
  }
  const profile = result.profile as Record<string, unknown>;
  const head: Record<string, unknown> = {};
  const long: Record<string, number> = {};
  for (const [k, v] of Object.entries(profile)) {
    if (Array.isArray(v) && v.length > SLICE_ROWS) long[k] = v.length;
    else head[k] = v;
  }
  post({ id, kind: 'head', head, order: Object.keys(profile), long });
  for (const list of Object.keys(long)) {
    const rows = profile[list] as unknown[];
    for (let at = 0; at < rows.length; at += SLICE_ROWS) post(sliceMessage(id, list, rows.slice(at, at + SLICE_ROWS)));
  }
  post({ id, kind: 'end', store: result.store }, result.store ? [result.store.buffer] : []);
}

/** The page's side of one reading: gathers the slices into the profile. */
export function sliceCollector(): { take(m: WorkerMessage): ProfileRead | null } {
  let head: Record<string, unknown> = {};
  let order: string[] = [];
  const lists: Record<string, unknown[]> = {};
  return {
    take(m) {
      switch (m.kind) {
        case 'result':
          return m.result;
        case 'head':
          ({ head, order } = m);
          for (const name of Object.keys(m.long)) lists[name] = [];
          return null;
        case 'rows': {
          const list = lists[m.list];
          for (const row of m.rows) list.push(row);
          return null;
        }
        case 'columns': {
          const list = lists[m.list];
          const { keys, columns } = m;
          for (let i = 0; i < columns[0].length; i++) {
            const row: Record<string, unknown> = {};
            for (let k = 0; k < keys.length; k++) row[keys[k]] = columns[k][i];
            list.push(row);
          }
          return null;
        }
        case 'end': {
          const profile: Record<string, unknown> = {};
          for (const k of order) profile[k] = k in lists ? lists[k] : head[k];
          return m.store ? { kind: 'ok', profile: profile as ProfileInfo, store: m.store } : { kind: 'ok', profile: profile as ProfileInfo };
        }
      }
    },
  };
}

/**
 * Reads in a worker made by `makeWorker`; in one step on the page where there is none, or once
 * the worker has failed (the readings it held are read again there).
 */
export function createProfileReader(makeWorker?: () => Worker): ProfileReader {
  let worker: Worker | null = null;
  let broken = !makeWorker;
  let nextId = 1;
  const pending = new Map<number, { source: ProfileSource; collect: ReturnType<typeof sliceCollector>; resolve: (r: ProfileRead) => void }>();

  function giveUp(): void {
    broken = true;
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) p.resolve(readProfileNow(p.source));
  }

  function ensureWorker(): Worker | null {
    if (broken) return null;
    if (worker) return worker;
    try {
      worker = makeWorker!();
    } catch {
      broken = true;
      return null;
    }
    worker.onmessage = (e: MessageEvent<WorkerMessage>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      const done = p.collect.take(e.data);
      if (done) {
        pending.delete(e.data.id);
        p.resolve(done);
      }
    };
    worker.onerror = () => giveUp();
    worker.onmessageerror = () => giveUp();
    return worker;
  }

  return (source) => {
    const w = ensureWorker();
    if (!w) return Promise.resolve(readProfileNow(source));
    return new Promise<ProfileRead>((resolve) => {
      const id = nextId++;
      pending.set(id, { source, collect: sliceCollector(), resolve });
      try {
        // copied, not moved: the page keeps the bytes to store them
        w.postMessage({ id, source } satisfies WorkerRequest);
      } catch {
        giveUp();
      }
    });
  };
}
