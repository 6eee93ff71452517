/**
 * The device file system in memory for unit tests: the same behaviour as the
 * browser's (held to it by the shared contract suite), plus hooks that make
 * writes and folder openings fail.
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
} from '../files';

interface MemFile {
  kind: 'file';
  bytes: Uint8Array<ArrayBuffer>;
}
interface MemDir {
  kind: 'directory';
  entries: Map<string, MemNode>;
}
type MemNode = MemFile | MemDir;

const newDir = (): MemDir => ({ kind: 'directory', entries: new Map() });
/** Lets other work run between steps, as the browser's file system does. */
const step = (): Promise<void> => Promise.resolve();
/**
 * Code 1 also covers an entry of the wrong kind met without `create`, so callers treat that as
 * absent too.
 */
const isMissing = (e: unknown): boolean => e instanceof FsError && e.code === 1;

/**
 * Public methods check the names, then go through `walk` and `openFile`. Changes to a file run in
 * the queue under its key, while plain reads and `removeDir` do not queue. The `...Now` methods
 * never queue themselves, so a queued task can combine them.
 */
export class MemoryFiles implements DeviceFiles {
  private readonly root = newDir();
  private readonly queue = new KeyedQueue();
  /** Names (undefined: any) of the writes that are to fail, in turn. */
  private readonly writeFailures: (string | undefined)[] = [];
  /**
   * Counts the failures in force per name. An entry must go at zero, because `walk` and `openFile`
   * only test whether the name is present.
   */
  private readonly openFailures = new Map<string, number>();

  /** The next write (of a file of that name, or of any file) fails after it has started; the old content stays. */
  failNextWrite(name?: string): void {
    this.writeFailures.push(name === undefined ? undefined : safePart(name));
  }

  /** Opening a folder (or file) of this name fails with code 2 until the returned function is called. */
  failOpen(pathSegment: string): () => void {
    const part = safePart(pathSegment);
    // Calls for one name add up: after two, lifting one leaves a count of 1 and the name still
    // fails.
    this.openFailures.set(part, (this.openFailures.get(part) ?? 0) + 1);
    let lifted = false;
    return () => {
      // A second call of the same function must not lift a failure set by another call.
      if (lifted) return;
      lifted = true;
      const n = (this.openFailures.get(part) ?? 1) - 1;
      if (n > 0) this.openFailures.set(part, n);
      else this.openFailures.delete(part);
    };
  }

  /**
   * Errors carry the zero-based index of the folder, while their text counts from 1: with 'b'
   * missing in ['a', 'b'], the index is 1 and the text says folder 2. Folders created before a
   * failure stay.
   */
  private async walk(path: string[], create: boolean): Promise<MemDir> {
    let dir = this.root;
    for (let i = 0; i < path.length; i++) {
      await step();
      const seg = path[i];
      if (this.openFailures.has(seg)) throw new FsError(`Opening folder ${i + 1} of the path is not allowed`, 2, i);
      // No await stands between this lookup and the insert below, so two walks at once cannot both
      // create the folder.
      let child = dir.entries.get(seg);
      if (!child) {
        if (!create) throw new FsError(`Folder ${i + 1} of the path is missing`, 1, i);
        child = newDir();
        dir.entries.set(seg, child);
      } else if (child.kind !== 'directory') {
        throw create
          ? new FsError(`Folder ${i + 1} of the path is a file`, 9, i)
          : new FsError(`Folder ${i + 1} of the path is missing`, 1, i);
      }
      dir = child;
    }
    return dir;
  }

  /**
   * With `create`, a new empty file is in the folder as soon as this returns, before any content
   * is written.
   */
  private async openFile(dir: MemDir, name: string, create: boolean): Promise<MemFile> {
    await step();
    if (this.openFailures.has(name)) throw new FsError('Opening the file is not allowed', 2, FsError.FILE);
    const node = dir.entries.get(name);
    if (!node) {
      if (!create) throw new FsError('The file is missing', 1, FsError.FILE);
      const file: MemFile = { kind: 'file', bytes: new Uint8Array(0) };
      dir.entries.set(name, file);
      return file;
    }
    if (node.kind !== 'file') {
      throw create ? new FsError('A folder has the name of the file', 9, FsError.FILE) : new FsError('The file is missing', 1, FsError.FILE);
    }
    return node;
  }

  /**
   * Stores the array it is given without copying, so callers must pass one that nobody else will
   * change.
   */
  private async writeNow(path: string[], name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const dir = await this.walk(path, true);
    // Must be read before `openFile`, which creates the file; afterwards a new file could not be
    // told from an old one, and a failed write would not know whether to delete it.
    const existed = dir.entries.get(name)?.kind === 'file';
    const file = await this.openFile(dir, name, true);
    await step();
    // The first match is used up and the rest wait: with ['b', undefined], writing 'a' takes the
    // second and leaves 'b'. Journal notes pass here too, so an unnamed failure can hit a move's
    // note first.
    const failure = this.writeFailures.findIndex((n) => n === undefined || n === name);
    if (failure >= 0) {
      this.writeFailures.splice(failure, 1);
      // like a writer that is aborted: nothing replaced, no new empty file left
      if (!existed && dir.entries.get(name) === file) dir.entries.delete(name);
      throw new FsError('Writing the file failed', 0, FsError.FILE);
    }
    file.bytes = bytes;
  }

  private async removeNow(path: string[], name: string): Promise<void> {
    let dir: MemDir;
    try {
      dir = await this.walk(path, false);
      await this.openFile(dir, name, false);
    } catch (e) {
      // Removing what is not there succeeds, and a folder of that name is left alone; a refused
      // opening still rejects.
      if (isMissing(e)) return;
      throw e;
    }
    dir.entries.delete(name);
  }

  async ensureDir(path: FsPath): Promise<void> {
    await this.walk(safePath(path), true);
  }

  async readText(path: FsPath, name: string, opts: { create?: boolean } = {}): Promise<string> {
    const create = opts.create === true;
    const file = await this.openFile(await this.walk(safePath(path), create), safePart(name), create);
    await step();
    return decodeText(file.bytes);
  }

  async readBytes(path: FsPath, name: string): Promise<Uint8Array<ArrayBuffer>> {
    const file = await this.openFile(await this.walk(safePath(path), false), safePart(name), false);
    await step();
    return file.bytes.slice();
  }

  writeText(path: FsPath, name: string, text: string): Promise<void> {
    return this.writeBytes(path, name, encodeText(text));
  }

  writeBytes(path: FsPath, name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    // Copied at the call, since the write may wait in the queue while the caller reuses its array.
    const kept = bytes.slice();
    return this.queue.run(fileKey(path, name), () => this.writeNow(safePath(path), safePart(name), kept));
  }

  remove(path: FsPath, name: string): Promise<void> {
    return this.queue.run(fileKey(path, name), () => this.removeNow(safePath(path), safePart(name)));
  }

  async removeDir(path: FsPath, name: string): Promise<void> {
    const part = safePart(name);
    let parent: MemDir;
    try {
      parent = await this.walk(safePath(path), false);
    } catch (e) {
      if (isMissing(e)) return;
      throw e;
    }
    await step();
    if (this.openFailures.has(part)) throw new FsError('Opening the folder is not allowed', 2, FsError.FILE);
    // Drops the folder with all its contents at once; a file of that name stays.
    if (parent.entries.get(part)?.kind === 'directory') parent.entries.delete(part);
  }

  async list(path: FsPath): Promise<FsEntry[]> {
    // Comes first so that a half-done move does not show its file in both folders.
    await this.reconcileMoves();
    const parts = safePath(path);
    // Listing a missing folder creates it and gives an empty list.
    const dir = await this.walk(parts, true);
    await step();
    return [...dir.entries]
      .filter(([name]) => parts.length > 0 || name !== MOVE_JOURNAL)
      .map(([name, node]): FsEntry => ({ name, kind: node.kind }))
      .sort(byName);
  }

  /** Finishes the moves whose notes are still in the journal: a source still there is moved again. */
  private async reconcileMoves(): Promise<void> {
    const journal = this.root.entries.get(MOVE_JOURNAL);
    if (!journal || journal.kind !== 'directory') return;
    // Goes through a snapshot, as notes can be added or removed during the awaits.
    for (const [note, node] of [...journal.entries]) {
      if (node.kind !== 'file') continue;
      const intent = readMoveIntent(decodeText(node.bytes));
      if (!intent) {
        journal.entries.delete(note);
        continue;
      }
      // Takes the same two keys as `move`, so a move still running finishes before its note is
      // judged.
      await this.queue.runAll([fileKey(intent.from, intent.name), fileKey(intent.to, intent.name)], async () => {
        // After the wait the note may be gone or replaced, and then there is nothing left to do
        // for this one.
        if (journal.entries.get(note) !== node) return;
        // A missing source counts as a finished move, so only the note is removed. Another error
        // keeps the note for the next `list`.
        await this.moveNow(intent.from, intent.name, intent.to).catch((e: unknown) => {
          if (!isMissing(e)) throw e;
        });
        await this.removeNow([MOVE_JOURNAL], note);
      });
    }
  }

  /** Copy, then remove the source. */
  private async moveNow(src: string[], part: string, dst: string[]): Promise<void> {
    const file = await this.openFile(await this.walk(src, false), part, false);
    // Overwrites a file already at the target. Writing before removing means a failed write leaves
    // the source intact.
    await this.writeNow(dst, part, file.bytes.slice());
    await this.removeNow(src, part);
  }

  async move(from: FsPath, name: string, to: FsPath): Promise<void> {
    const src = safePath(from);
    const dst = safePath(to);
    const part = safePart(name);
    // Going on with equal folders would write the file onto itself and then remove it, so only its
    // presence is checked.
    if (src.join('/') === dst.join('/')) {
      await this.openFile(await this.walk(src, false), part, false);
      return;
    }
    await this.queue.runAll([fileKey(src, part), fileKey(dst, part)], async () => {
      // Checked before the note is written, so a missing source leaves no note behind.
      await this.openFile(await this.walk(src, false), part, false);
      const note = moveIntent(src, part, dst);
      // The note must exist before the copy starts and go only after the source is removed; if the
      // copy fails in between, the next `list` tries again.
      await this.writeNow([MOVE_JOURNAL], note.file, encodeText(note.text));
      await this.moveNow(src, part, dst);
      await this.removeNow([MOVE_JOURNAL], note.file);
    });
  }

  replaceTail(path: FsPath, name: string, size: number, drop: number, text: string): Promise<number | null> {
    const tail = encodeText(text);
    return this.queue.run(fileKey(path, name), async () => {
      let file: MemFile;
      try {
        file = await this.openFile(await this.walk(safePath(path), false), safePart(name), false);
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
      // Sizes are in bytes. A size other than the expected one means the file has changed, and it
      // is left as it is.
      if (file.bytes.length !== size || drop > size) return null;
      // With size 10, drop 2 and a 3-byte tail, 8 old bytes are kept and the result is 11 long.
      const bytes = new Uint8Array(size - drop + tail.length);
      bytes.set(file.bytes.subarray(0, size - drop));
      bytes.set(tail, size - drop);
      await this.writeNow(safePath(path), safePart(name), bytes);
      return bytes.length;
    });
  }

  replaceIfExists(path: FsPath, name: string, text: string): Promise<boolean> {
    const bytes = encodeText(text);
    return this.queue.run(fileKey(path, name), async () => {
      // Check and write share one queued task, so a queued `remove` cannot come between them and
      // have the file created again.
      if (!(await this.exists(path, name))) return false;
      await this.writeNow(safePath(path), safePart(name), bytes);
      return true;
    });
  }

  async exists(path: FsPath, name: string): Promise<boolean> {
    try {
      await this.openFile(await this.walk(safePath(path), false), safePart(name), false);
      return true;
    } catch (e) {
      // A folder of that name also gives false, while a refused opening rejects rather than
      // passing for absence.
      if (isMissing(e)) return false;
      throw e;
    }
  }
}
