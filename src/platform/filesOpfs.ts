/**
 * The device file system on the browser's Origin Private File System. A write
 * goes through a writable stream, whose content replaces the file's only when
 * `close()` completes; writes to one file run one after another.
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

/** The file system under the given folders of the origin's private root (the root itself by default). */
export function createOpfsFiles(root: FsPath = []): DeviceFiles {
  const base = safePath(root);
  const baseKey = base.map((part) => `${part}/`).join('');

  async function openRoot(): Promise<FileSystemDirectoryHandle> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
      throw new FsError('This browser has no private file system', 0, FsError.ROOT);
    }
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of base) dir = await dir.getDirectoryHandle(part, { create: true });
      return dir;
    } catch (e) {
      throw fsError(e, 'Opening the device file system', FsError.ROOT, true);
    }
  }

  async function walk(path: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await openRoot();
    for (let i = 0; i < path.length; i++) {
      try {
        dir = await dir.getDirectoryHandle(path[i], { create });
      } catch (e) {
        throw fsError(e, `Opening folder ${i + 1} of the path`, i, create);
      }
    }
    return dir;
  }

  async function openFile(dir: FileSystemDirectoryHandle, name: string, create: boolean): Promise<FileSystemFileHandle> {
    try {
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      throw fsError(e, 'Opening the file', FsError.FILE, create);
    }
  }

  async function fileExists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
    try {
      await openFile(dir, name, false);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  /** A write that completes between taking the snapshot and reading it makes the snapshot unreadable: take a fresh one. */
  async function readBytes(handle: FileSystemFileHandle): Promise<ArrayBuffer> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await (await handle.getFile()).arrayBuffer();
      } catch (e) {
        if (attempt < 5 && e instanceof Error && e.name === 'NotReadableError') continue;
        throw fsError(e, 'Reading the file', FsError.FILE);
      }
    }
  }

  async function writeNow(path: string[], name: string, bytes: Uint8Array<ArrayBuffer> | ArrayBuffer): Promise<void> {
    const dir = await walk(path, true);
    const existed = await fileExists(dir, name);
    const handle = await openFile(dir, name, true);
    let writable: FileSystemWritableFileStream;
    try {
      writable = await handle.createWritable();
    } catch (e) {
      await dropNew(dir, name, existed);
      throw fsError(e, 'Opening the file for writing', FsError.FILE, true);
    }
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      await dropNew(dir, name, existed);
      throw fsError(e, 'Writing the file', FsError.FILE, true);
    }
  }

  /** A failed first write leaves no empty file behind. */
  async function dropNew(dir: FileSystemDirectoryHandle, name: string, existed: boolean): Promise<void> {
    if (!existed) await dir.removeEntry(name).catch(() => undefined);
  }

  async function removeNow(path: string[], name: string): Promise<void> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await walk(path, false);
      await openFile(dir, name, false);
    } catch (e) {
      if (isMissing(e)) return;
      throw e;
    }
    try {
      await dir.removeEntry(name);
    } catch (e) {
      const error = fsError(e, 'Removing the file', FsError.FILE);
      if (!isMissing(error)) throw error;
    }
  }

  const key = (path: FsPath, name: string): string => baseKey + fileKey(path, name);

  /** Copy, then remove the source. */
  async function moveNow(src: string[], part: string, dst: string[]): Promise<void> {
    const bytes = await readBytes(await openFile(await walk(src, false), part, false));
    await writeNow(dst, part, bytes);
    await removeNow(src, part);
  }

  async function listNow(parts: string[]): Promise<FsEntry[]> {
    const dir = await walk(parts, true);
    const entries: FsEntry[] = [];
    try {
      for await (const handle of (dir as unknown as ListableDirectory).values()) entries.push({ name: handle.name, kind: handle.kind });
    } catch (e) {
      throw fsError(e, 'Listing the folder', parts.length > 0 ? parts.length - 1 : FsError.ROOT);
    }
    return entries;
  }

  /** Finishes the moves whose notes are still in the journal: a source still there is moved again. */
  async function reconcileMoves(): Promise<void> {
    const root = await openRoot();
    try {
      await root.getDirectoryHandle(MOVE_JOURNAL);
    } catch {
      return;
    }
    for (const entry of await listNow([MOVE_JOURNAL])) {
      if (entry.kind !== 'file') continue;
      let text: string;
      try {
        text = decodeText(await readBytes(await openFile(await walk([MOVE_JOURNAL], false), entry.name, false)));
      } catch (e) {
        if (isMissing(e)) continue;
        throw e;
      }
      const intent = readMoveIntent(text);
      if (!intent) {
        await removeNow([MOVE_JOURNAL], entry.name);
        continue;
      }
      await queue.runAll([key(intent.from, intent.name), key(intent.to, intent.name)], async () => {
        if (!(await fileExists(await walk([MOVE_JOURNAL], true), entry.name))) return;
        await moveNow(intent.from, intent.name, intent.to).catch((e: unknown) => {
          if (!isMissing(e)) throw e;
        });
        await removeNow([MOVE_JOURNAL], entry.name);
      });
    }
  }

  return {
    async ensureDir(path) {
      await walk(safePath(path), true);
    },

    async readText(path, name, opts = {}) {
      const create = opts.create === true;
      const handle = await openFile(await walk(safePath(path), create), safePart(name), create);
      return decodeText(await readBytes(handle));
    },

    writeText(path, name, text) {
      const bytes = encodeText(text);
      return queue.run(key(path, name), () => writeNow(safePath(path), safePart(name), bytes));
    },

    remove(path, name) {
      return queue.run(key(path, name), () => removeNow(safePath(path), safePart(name)));
    },

    async removeDir(path, name) {
      const part = safePart(name);
      let parent: FileSystemDirectoryHandle;
      try {
        parent = await walk(safePath(path), false);
        await parent.getDirectoryHandle(part);
      } catch (e) {
        const error = fsError(e, 'Opening the folder', FsError.FILE);
        if (isMissing(error)) return;
        throw error;
      }
      try {
        await parent.removeEntry(part, { recursive: true });
      } catch (e) {
        const error = fsError(e, 'Removing the folder', FsError.FILE);
        if (!isMissing(error)) throw error;
      }
    },

    async list(path) {
      await reconcileMoves();
      const parts = safePath(path);
      const entries = await listNow(parts);
      return entries.filter((e) => parts.length > 0 || e.name !== MOVE_JOURNAL).sort(byName);
    },

    async move(from, name, to) {
      const src = safePath(from);
      const dst = safePath(to);
      const part = safePart(name);
      if (src.join('/') === dst.join('/')) {
        await openFile(await walk(src, false), part, false);
        return;
      }
      await queue.runAll([key(src, part), key(dst, part)], async () => {
        await openFile(await walk(src, false), part, false);
        const note = moveIntent(src, part, dst);
        await writeNow([MOVE_JOURNAL], note.file, encodeText(note.text));
        await moveNow(src, part, dst);
        await removeNow([MOVE_JOURNAL], note.file);
      });
    },

    replaceIfExists(path, name, text) {
      const bytes = encodeText(text);
      const parts = safePath(path);
      const part = safePart(name);
      return queue.run(key(path, name), async () => {
        let there: boolean;
        try {
          there = await fileExists(await walk(parts, false), part);
        } catch (e) {
          if (isMissing(e)) return false;
          throw e;
        }
        if (!there) return false;
        await writeNow(parts, part, bytes);
        return true;
      });
    },

    async exists(path, name) {
      try {
        return await fileExists(await walk(safePath(path), false), safePart(name));
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    },
  };
}
