/**
 * Device file system.
 *
 * Path model: a file is named by a path (folder names from the root, e.g.
 * ['ZYLMobile', 'FSD', 'Files']) and a file name. There are no separators and
 * no relative parts: every segment and name goes through `safePart`, also
 * inside the implementations, so nothing can resolve outside the root.
 * Folders are opened one level at a time from the root. A failure names where
 * it happened: `at` is the index of the folder segment that failed,
 * `FsError.FILE` (-1) when it is the file's own, `FsError.ROOT` (-2) when the
 * file system itself could not be had.
 */

/** code 1: not found; 2: not allowed / security; 3: aborted; 5: encoding/invalid; 9: invalid state; 13: quota; 0: other. */
export class FsError extends Error {
  /** `at` of a failure of the file itself. */
  static readonly FILE = -1;
  /** `at` of a failure to get the file system's root. */
  static readonly ROOT = -2;

  constructor(
    message: string,
    readonly code: number,
    readonly at: number,
  ) {
    super(message);
    this.name = 'FsError';
  }
}

/** Folder names from the root, e.g. ['ZYLMobile', 'FSD', 'Files']. */
export type FsPath = readonly string[];

export interface FsEntry {
  name: string;
  kind: 'file' | 'directory';
}

/** Where a file is needed and a folder stands, or the reverse, creating fails with code 9; reading counts it as missing (code 1). */
export interface DeviceFiles {
  /** Opens each folder of the path one level at a time, creating it when missing (never exclusively). */
  ensureDir(path: FsPath): Promise<void>;
  /**
   * The whole text of a file; FsError code 1 when it (or a folder) is missing, unless create is true:
   * then folders and an empty file are created and "" comes back. Without create nothing is created.
   */
  readText(path: FsPath, name: string, opts?: { create?: boolean }): Promise<string>;
  /** The whole content of a file as bytes, undecoded; missing as for readText without create. */
  readBytes(path: FsPath, name: string): Promise<Uint8Array<ArrayBuffer>>;
  /**
   * Replaces the whole content; the new content replaces the old only when the write completes
   * (a failed write leaves the old content, or no file when there was none). Creates folders as needed.
   */
  writeText(path: FsPath, name: string, text: string): Promise<void>;
  /** writeText of text already encoded as UTF-8. */
  writeBytes(path: FsPath, name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /**
   * When the file holds exactly `size` bytes, replaces its last `drop` bytes with `text`, whole or
   * not at all, and resolves with its new size; resolves null, writing nothing, when the file is
   * missing or of another size. Lets a file that only grows at its end take a small change.
   */
  replaceTail(path: FsPath, name: string, size: number, drop: number, text: string): Promise<number | null>;
  /** Removes a file; a file already gone counts as removed. A folder of that name is left alone. */
  remove(path: FsPath, name: string): Promise<void>;
  /** Removes a folder with its content; a folder already gone counts as removed. A file of that name is left alone. */
  removeDir(path: FsPath, name: string): Promise<void>;
  /** Entries of a folder (created when missing), sorted by name. */
  list(path: FsPath): Promise<FsEntry[]>;
  /**
   * Moves a file into another folder under the same name (target folders created; an existing
   * target is replaced). `at` of a failure indexes `from` while the source is read, `to` after.
   */
  move(from: FsPath, name: string, to: FsPath): Promise<void>;
  /** Whether a file exists (false for a missing folder on the way, or a folder of that name). */
  exists(path: FsPath, name: string): Promise<boolean>;
  /**
   * Replaces the whole content of a file only while it still exists, as one step against removals
   * and moves of that file; resolves true when it was written, false (writing nothing) when it was gone.
   */
  replaceIfExists(path: FsPath, name: string, text: string): Promise<boolean>;
}

/**
 * A move is noted in this folder at the root before its copy and struck off after the source is
 * removed. A note left by an interrupted move is finished at the next listing of any folder, so a
 * file never stays in both folders. The folder itself is not listed.
 */
export const MOVE_JOURNAL = '.moves';

export interface MoveIntent {
  from: string[];
  name: string;
  to: string[];
}

/** The note of a move: its file name in the journal and its text. */
export function moveIntent(from: FsPath, name: string, to: FsPath): { file: string; text: string } {
  const intent: MoveIntent = { from: safePath(from), name: safePart(name), to: safePath(to) };
  return { file: safePart(`${fileKey(from, name)}>${safePath(to).join('/')}.json`), text: JSON.stringify(intent) };
}

/** A note's text as a move; null for a note that is not one. */
export function readMoveIntent(text: string): MoveIntent | null {
  try {
    const v = JSON.parse(text) as Partial<MoveIntent>;
    const parts = (x: unknown): x is string[] => Array.isArray(x) && x.every((p) => typeof p === 'string');
    if (!parts(v.from) || !parts(v.to) || typeof v.name !== 'string') return null;
    return { from: safePath(v.from), name: safePart(v.name), to: safePath(v.to) };
  } catch {
    return null;
  }
}

// "/", "\", ":" and control characters (C0, DEL, C1)
const UNSAFE = /[/\\:\p{Cc}]/gu;
/** Printable ASCII without "/", "\\" and ":": nothing to replace. */
const PLAIN = /^[\x20-\x2e\x30-\x39\x3b-\x5b\x5d-\x7e]+$/;

/** Makes one name part from outside text safe: "/", "\\", ":", control characters and NUL become "_"; "." or ".." (and "") become "_". */
export function safePart(text: string): string {
  const part = PLAIN.test(text) ? text : text.replace(UNSAFE, '_');
  return part === '' || part === '.' || part === '..' ? '_' : part;
}

/** Every segment of a path made safe. */
export function safePath(path: FsPath): string[] {
  return path.map(safePart);
}

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
export const encodeText = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

/** UTF-8 bytes to text, kept exactly (a leading BOM stays); bytes that are not UTF-8 give code 5. */
export function decodeText(bytes: BufferSource): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FsError('The file is not UTF-8 text', 5, FsError.FILE);
  }
}

export { KeyedQueue } from '../lib/keyedQueue';

/** Orders entries by name, code unit by code unit (the same on every device). */
export const byName = (a: FsEntry, b: FsEntry): number => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** The queue key of one file. */
export const fileKey = (path: FsPath, name: string): string => [...safePath(path), safePart(name)].join('/');
