/**
 * The device file system on the browser's Origin Private File System. A write
 * goes through a writable stream, whose content replaces the file's only when
 * `close()` completes; writes to one file run one after another. Folder handles
 * are kept between calls, so a write in a known folder opens only its file.
 */
import {
  FsError,
  KeyedQueue,
  byName,
  decodeText,
  encodeText,
  fileKey,
  MOVE_JOURNAL,
  moveIntent,
  readMoveIntent,
  safePart,
  safePath,
  type DeviceFiles,
  type FsEntry,
  type FsPath,
} from './files';
import type { FileBatch, FileReply, FileRequest } from './fileWorker';

/** The directory iteration that the DOM typings leave out. */
interface ListableDirectory {
  values(): AsyncIterable<FileSystemHandle>;
}

// shared by every instance, so that two instances on one folder still write in turn
const queue = new KeyedQueue();

/** The failure's code; a type mismatch means "missing" when nothing was to be created. */
function codeOf(error: unknown, creating: boolean): number {
  if (error instanceof FsError) return error.code;
  const name = error instanceof Error ? error.name : '';
  switch (name) {
    case 'NotFoundError':
      return 1;
    case 'TypeMismatchError':
      return creating ? 9 : 1;
    case 'NotAllowedError':
    case 'SecurityError':
      return 2;
    case 'AbortError':
      return 3;
    case 'EncodingError':
    case 'TypeError':
      return 5;
    case 'InvalidModificationError':
    case 'InvalidStateError':
    case 'NoModificationAllowedError':
      return 9;
    case 'QuotaExceededError':
      return 13;
    default:
      return 0;
  }
}

function fsError(error: unknown, what: string, at: number, creating = false): FsError {
  if (error instanceof FsError) return error;
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new FsError(`${what} failed (${detail})`, codeOf(error, creating), at);
}

const isMissing = (e: unknown): boolean => e instanceof FsError && e.code === 1;

let persistence: Promise<boolean> | null = null;

/** Asks once that the browser keep the files; resolves with the grant, false on any failure. */
export function requestPersistence(): Promise<boolean> {
  persistence ??= (async () => {
    try {
      return await navigator.storage.persist();
    } catch {
      return false;
    }
  })();
  return persistence;
}

/**
 * Handles of the folders opened before, by their path from the origin's root; shared by every
 * instance. A handle whose folder was removed meanwhile fails its next use as missing: the step
 * then runs once more on folders opened afresh.
 */
const folders = new Map<string, FileSystemDirectoryHandle>();
const FOLDERS_KEPT = 256;
let systemRoot: Promise<FileSystemDirectoryHandle> | null = null;

const folderKey = (parts: readonly string[]): string => parts.join('/');

function remember(parts: readonly string[], dir: FileSystemDirectoryHandle): void {
  if (folders.size >= FOLDERS_KEPT) folders.clear();
  folders.set(folderKey(parts), dir);
}

/** Drops the handles of a folder and of everything under it. */
function forget(parts: readonly string[]): void {
  const key = folderKey(parts);
  for (const k of [...folders.keys()]) if (parts.length === 0 || k === key || k.startsWith(`${key}/`)) folders.delete(k);
}

/** The deepest folder of the path whose handle is kept, with its depth. */
function keptPrefix(parts: readonly string[]): { dir: FileSystemDirectoryHandle; depth: number } | null {
  for (let depth = parts.length; depth > 0; depth--) {
    const dir = folders.get(folderKey(parts.slice(0, depth)));
    if (dir) return { dir, depth };
  }
  return null;
}

function originRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return Promise.reject(new FsError('This browser has no private file system', 0, FsError.ROOT));
  }
  systemRoot ??= navigator.storage.getDirectory().catch((e: unknown) => {
    systemRoot = null;
    throw fsError(e, 'Opening the device file system', FsError.ROOT, true);
  });
  return systemRoot;
}

type OffThreadOp = FileRequest['op'];
type OffThreadResult = string | FsEntry[] | undefined;

/**
 * Reads and removes files in a worker made by `makeWorker`; once the worker cannot be made or has
 * failed, they run on the page (the ones it held too). One batch is with the worker at a time: what
 * is asked meanwhile goes in the next, so a busy run costs the page a message a batch, not a file.
 */
function offThread(base: string[], makeWorker: () => Worker, onPage: (op: OffThreadOp, path: string[], name: string) => Promise<OffThreadResult>) {
  let worker: Worker | null = null;
  let broken = false;
  let nextId = 1;
  type Pending = { op: OffThreadOp; path: string[]; name: string; resolve: (result: OffThreadResult) => void; reject: (e: unknown) => void };
  const pending = new Map<number, Pending>();
  let queued: FileRequest[] = [];
  let sending = false;
  // after a reply, what its answers ask for in the same task waits to go in one batch
  let holding = false;

  function giveUp(): void {
    broken = true;
    worker?.terminate();
    worker = null;
    queued = [];
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) onPage(p.op, p.path, p.name).then(p.resolve, p.reject);
  }

  function answer(reply: FileReply): void {
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if ('error' in reply) p.reject(new FsError(reply.error.message, reply.error.code, reply.error.at));
    else p.resolve('text' in reply ? reply.text : 'entries' in reply ? reply.entries : undefined);
  }

  function flush(): void {
    if (sending || holding || queued.length === 0 || !worker) return;
    const batch = queued;
    queued = [];
    sending = true;
    try {
      worker.postMessage({ base, requests: batch } satisfies FileBatch);
    } catch {
      giveUp();
    }
  }

  function release(): void {
    holding = false;
    flush();
  }

  function ensureWorker(): Worker | null {
    if (broken) return null;
    if (worker) return worker;
    try {
      worker = makeWorker();
    } catch {
      broken = true;
      return null;
    }
    worker.onmessage = (e: MessageEvent<FileReply[]>) => {
      sending = false;
      holding = true;
      for (const reply of e.data) answer(reply);
      setTimeout(release, 0);
    };
    worker.onerror = () => giveUp();
    worker.onmessageerror = () => giveUp();
    return worker;
  }

  return (op: OffThreadOp, path: string[], name: string): Promise<OffThreadResult> => {
    if (!ensureWorker()) return onPage(op, path, name);
    return new Promise<OffThreadResult>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { op, path, name, resolve, reject });
      queued.push({ id, op, path, name });
      flush();
    });
  };
}

export interface OpfsOptions {
  /** Whole-file reads, removals and folder listings run in this worker (see fileWorkerLink.ts), off the page's thread. */
  worker?: () => Worker;
  /** False for a file system that never moves files (the worker's): its listings leave the move journal alone. */
  journal?: boolean;
}

/** The file system under the given folders of the origin's private root (the root itself by default). */
export function createOpfsFiles(root: FsPath = [], options: OpfsOptions = {}): DeviceFiles {
  const base = safePath(root);
  const baseKey = base.map((part) => `${part}/`).join('');

  /** Opens the path's folders one level at a time, from the deepest kept one unless fresh; the base folders are always created. */
  async function walk(path: string[], create: boolean, fresh: boolean): Promise<FileSystemDirectoryHandle> {
    const full = [...base, ...path];
    const kept = fresh ? null : keptPrefix(full);
    let dir = kept ? kept.dir : await originRoot();
    for (let depth = kept ? kept.depth : 0; depth < full.length; depth++) {
      const i = depth - base.length;
      try {
        dir = await dir.getDirectoryHandle(full[depth], { create: create || i < 0 });
      } catch (e) {
        if (i < 0) throw fsError(e, 'Opening the device file system', FsError.ROOT, true);
        throw fsError(e, `Opening folder ${i + 1} of the path`, i, create);
      }
      remember(full.slice(0, depth + 1), dir);
    }
    return dir;
  }

  /** Runs a step in the path's folder; a step on kept handles that finds something missing runs once more on a fresh walk. */
  async function inFolder<T>(path: string[], create: boolean, step: (dir: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    if (keptPrefix([...base, ...path])) {
      try {
        return await step(await walk(path, create, false));
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
    }
    return step(await walk(path, create, true));
  }

  async function openFile(dir: FileSystemDirectoryHandle, name: string, create: boolean): Promise<FileSystemFileHandle> {
    try {
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      throw fsError(e, 'Opening the file', FsError.FILE, create);
    }
  }

  /**
   * A write that completes between taking the snapshot and reading it makes the snapshot unreadable
   * (in a worker, not found): take a fresh one. A file removed meanwhile stays not found.
   */
  async function readBytes(handle: FileSystemFileHandle): Promise<ArrayBuffer> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await (await handle.getFile()).arrayBuffer();
      } catch (e) {
        if (attempt < 5 && e instanceof Error && (e.name === 'NotReadableError' || e.name === 'NotFoundError')) continue;
        throw fsError(e, 'Reading the file', FsError.FILE);
      }
    }
  }

  const readIn = (path: string[], name: string, create = false): Promise<ArrayBuffer> =>
    inFolder(path, create, async (dir) => readBytes(await openFile(dir, name, create)));

  /**
   * Writes into a folder, opening the file or creating it in one call. A failed write leaves the
   * content as it was, and a file it leaves empty is removed: a first write that fails leaves no
   * file behind (and a file that stood empty before goes too).
   */
  async function writeIn(dir: FileSystemDirectoryHandle, name: string, bytes: Uint8Array<ArrayBuffer> | ArrayBuffer, known?: FileSystemFileHandle): Promise<void> {
    const handle = known ?? (await openFile(dir, name, true));
    let writable: FileSystemWritableFileStream;
    try {
      writable = await handle.createWritable();
    } catch (e) {
      await dropIfEmpty(dir, name, handle);
      throw fsError(e, 'Opening the file for writing', FsError.FILE, true);
    }
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      await dropIfEmpty(dir, name, handle);
      throw fsError(e, 'Writing the file', FsError.FILE, true);
    }
  }

  const writeNow = (path: string[], name: string, bytes: Uint8Array<ArrayBuffer> | ArrayBuffer): Promise<void> =>
    inFolder(path, true, (dir) => writeIn(dir, name, bytes));

  async function dropIfEmpty(dir: FileSystemDirectoryHandle, name: string, handle: FileSystemFileHandle): Promise<void> {
    try {
      if ((await handle.getFile()).size === 0) await dir.removeEntry(name);
    } catch {
      // gone already, or unreadable: nothing more to undo
    }
  }

  /** Whether the file is there; a missing folder on the way means no. */
  async function fileExists(path: string[], name: string): Promise<boolean> {
    try {
      await inFolder(path, false, (dir) => openFile(dir, name, false));
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async function removeNow(path: string[], name: string): Promise<void> {
    try {
      await inFolder(path, false, async (dir) => {
        await openFile(dir, name, false);
        try {
          await dir.removeEntry(name);
        } catch (e) {
          throw fsError(e, 'Removing the file', FsError.FILE);
        }
      });
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }

  const key = (path: FsPath, name: string): string => baseKey + fileKey(path, name);

  /** Copy, then remove the source. */
  async function moveNow(src: string[], part: string, dst: string[]): Promise<void> {
    const bytes = await readIn(src, part);
    await writeNow(dst, part, bytes);
    await removeNow(src, part);
  }

  const listNow = (parts: string[], create = true): Promise<FsEntry[]> =>
    inFolder(parts, create, async (dir) => {
      const entries: FsEntry[] = [];
      try {
        for await (const handle of (dir as unknown as ListableDirectory).values()) entries.push({ name: handle.name, kind: handle.kind });
      } catch (e) {
        throw fsError(e, 'Listing the folder', parts.length > 0 ? parts.length - 1 : FsError.ROOT);
      }
      return entries;
    });

  /** A folder's entries by name, the move journal left out. */
  const listSorted = async (parts: string[]): Promise<FsEntry[]> => (await listNow(parts)).filter((e) => parts.length > 0 || e.name !== MOVE_JOURNAL).sort(byName);

  /** Finishes the moves whose notes are still in the journal: a source still there is moved again. */
  async function reconcileMoves(): Promise<void> {
    let notes: FsEntry[];
    try {
      notes = await listNow([MOVE_JOURNAL], false);
    } catch (e) {
      // no journal: nothing to finish
      if (isMissing(e)) return;
      throw e;
    }
    for (const entry of notes) {
      if (entry.kind !== 'file') continue;
      const noteKey = key([MOVE_JOURNAL], entry.name);
      // a move of this page writes its note under the note's key: read here, it is whole or gone
      const intent = await queue.run(noteKey, async () => {
        let text: string;
        try {
          text = decodeText(await readIn([MOVE_JOURNAL], entry.name));
        } catch (e) {
          if (isMissing(e)) return null;
          throw e;
        }
        const read = readMoveIntent(text);
        if (!read) await removeNow([MOVE_JOURNAL], entry.name);
        return read;
      });
      if (!intent) continue;
      await queue.runAll([key(intent.from, intent.name), key(intent.to, intent.name)], async () => {
        if (!(await fileExists([MOVE_JOURNAL], entry.name))) return;
        await moveNow(intent.from, intent.name, intent.to).catch((e: unknown) => {
          if (!isMissing(e)) throw e;
        });
        await removeNow([MOVE_JOURNAL], entry.name);
      });
    }
  }

  const off = options.worker
    ? offThread(base, options.worker, async (op, path, name) => {
        if (op === 'remove') return void (await removeNow(path, name));
        if (op === 'list') return listSorted(path);
        return decodeText(await readIn(path, name));
      })
    : null;

  return {
    async ensureDir(path) {
      // opened afresh: a kept handle does not prove the folder is still there
      await walk(safePath(path), true, true);
    },

    async readText(path, name, opts = {}) {
      if (off && opts.create !== true) return (await off('read', safePath(path), safePart(name))) as string;
      return decodeText(await readIn(safePath(path), safePart(name), opts.create === true));
    },

    async readBytes(path, name) {
      return new Uint8Array(await readIn(safePath(path), safePart(name)));
    },

    writeText(path, name, text) {
      const bytes = encodeText(text);
      return queue.run(key(path, name), () => writeNow(safePath(path), safePart(name), bytes));
    },

    writeBytes(path, name, bytes) {
      return queue.run(key(path, name), () => writeNow(safePath(path), safePart(name), bytes));
    },

    remove(path, name) {
      const parts = safePath(path);
      const part = safePart(name);
      return queue.run(key(path, name), async () => {
        if (off) await off('remove', parts, part);
        else await removeNow(parts, part);
      });
    },

    async removeDir(path, name) {
      const parts = safePath(path);
      const part = safePart(name);
      const gone = [...base, ...parts, part];
      forget(gone);
      try {
        await inFolder(parts, false, async (parent) => {
          try {
            await parent.getDirectoryHandle(part);
          } catch (e) {
            throw fsError(e, 'Opening the folder', FsError.FILE);
          }
          try {
            await parent.removeEntry(part, { recursive: true });
          } catch (e) {
            throw fsError(e, 'Removing the folder', FsError.FILE);
          }
        });
      } catch (e) {
        if (!isMissing(e)) throw e;
      } finally {
        // a walk that ran meanwhile may have kept a handle of it
        forget(gone);
      }
    },

    async list(path) {
      if (options.journal !== false) await reconcileMoves();
      const parts = safePath(path);
      if (off) {
        // the worker's own listing (or the page's, once the worker has failed): sorted, without the journal
        const entries = await off('list', parts, '');
        if (!Array.isArray(entries)) throw new FsError('The file worker gave no listing', 0, FsError.FILE);
        return entries;
      }
      return listSorted(parts);
    },

    async move(from, name, to) {
      const src = safePath(from);
      const dst = safePath(to);
      const part = safePart(name);
      const source = () => inFolder(src, false, (dir) => openFile(dir, part, false));
      if (src.join('/') === dst.join('/')) {
        await source();
        return;
      }
      await queue.runAll([key(src, part), key(dst, part)], async () => {
        await source();
        const note = moveIntent(src, part, dst);
        // a listing reads the note under its key, so never while it is being written
        await queue.run(key([MOVE_JOURNAL], note.file), () => writeNow([MOVE_JOURNAL], note.file, encodeText(note.text)));
        await moveNow(src, part, dst);
        await removeNow([MOVE_JOURNAL], note.file);
      });
    },

    replaceTail(path, name, size, drop, text) {
      const bytes = encodeText(text);
      return queue.run(key(path, name), async () => {
        let handle: FileSystemFileHandle;
        try {
          handle = await inFolder(safePath(path), false, (dir) => openFile(dir, safePart(name), false));
        } catch (e) {
          if (isMissing(e)) return null;
          throw e;
        }
        let now: number;
        try {
          now = (await handle.getFile()).size;
        } catch (e) {
          throw fsError(e, 'Reading the file', FsError.FILE);
        }
        if (now !== size || drop > size) return null;
        let writable: FileSystemWritableFileStream;
        try {
          writable = await handle.createWritable({ keepExistingData: true });
        } catch (e) {
          throw fsError(e, 'Opening the file for writing', FsError.FILE, true);
        }
        try {
          await writable.write({ type: 'write', position: size - drop, data: bytes });
          await writable.close();
        } catch (e) {
          await writable.abort().catch(() => undefined);
          throw fsError(e, 'Writing the file', FsError.FILE, true);
        }
        return size - drop + bytes.length;
      });
    },

    replaceIfExists(path, name, text) {
      const bytes = encodeText(text);
      const parts = safePath(path);
      const part = safePart(name);
      return queue.run(key(path, name), async () => {
        let opened = false;
        try {
          await inFolder(parts, false, async (dir) => {
            opened = false;
            const handle = await openFile(dir, part, false);
            opened = true;
            await writeIn(dir, part, bytes, handle);
          });
          return true;
        } catch (e) {
          // gone (or its folder gone) before the write began: nothing is written
          if (!opened && isMissing(e)) return false;
          throw e;
        }
      });
    },

    exists(path, name) {
      return fileExists(safePath(path), safePart(name));
    },
  };
}
