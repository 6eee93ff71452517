/**
 * The behaviour every DeviceFiles implementation shares. Written against a
 * small test interface so that the same cases run under Vitest and inside a
 * browser page.
 */
import { FsError, MOVE_JOURNAL, moveIntent, safePart, type DeviceFiles } from './files';

/**
 * What a test runner must supply. The cases use nothing else of it, so files.test.ts can map these
 * methods onto Vitest's it and expect, and a browser page can bring its own.
 */
export interface ContractTest {
  test(name: string, fn: () => Promise<void>): void;
  /**
   * Must compare by content, since the cases pass arrays and entry objects built on the spot. The
   * message tells apart several checks within one case.
   */
  expectEqual(a: unknown, b: unknown, msg?: string): void;
  /** Passes when the promise rejects with an FsError (of that code, when given). */
  expectReject(p: Promise<unknown>, code?: number): Promise<void>;
}

/** The FsError a promise rejects with; a resolution or another error fails the case. */
async function failure(p: Promise<unknown>): Promise<FsError> {
  try {
    await p;
  } catch (e) {
    // The error itself goes back to the case, so that code and at can be checked together;
    // expectReject looks at the code alone.
    if (e instanceof FsError) return e;
    throw new Error(`expected an FsError, got ${String(e)}`);
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // reported as a wrong error type instead of a missing rejection.
  throw new Error('expected a rejection, the call resolved');
}

/** Text of every size class the records and settings use, and characters that break naive encodings. */
const UNICODE = '\uFEFFÄÖü ß — «VIN» 車両 🚗🚚 ע״ב e\u0301 \u0000 tab\t crlf\r\n end';

/**
 * A line is 80 UTF-16 units, so 1048576 / 80 = 13107.2 is rounded up to 13108 lines, or 1048640
 * units. In UTF-8 a line takes 83 bytes, as Ø needs 2 and the car 4. Being odd, that length shifts
 * the multi-byte characters against any power-of-two block, so decoding block by block without
 * carrying state would break some of them.
 */
function largeText(): string {
  const line = 'WDD1234567890ABCD;Øresund;🚗;' + '0123456789'.repeat(5) + '\n';
  return line.repeat(Math.ceil((1024 * 1024) / line.length));
}

/**
 * Registers the cases on t; the file calls happen later, when the runner starts each case. There
 * must be no await before the test calls, since Vitest has to see them while its describe callback
 * runs. make has to give a new, empty file system at every call, because many cases list the root
 * and expect only their own folders there.
 */
export async function runFilesContract(make: () => Promise<DeviceFiles>, t: ContractTest): Promise<void> {
  const { test, expectEqual, expectReject } = t;

  // folders

  test('folders: ensureDir creates every level of a deep path', async () => {
    const fs = await make();
    await fs.ensureDir(['a', 'b', 'c', 'd']);
    // The upper levels are listed first because list creates missing folders itself: a deep
    // listing done earlier could make the very folders this case looks for.
    expectEqual(await fs.list([]), [{ name: 'a', kind: 'directory' }]);
    expectEqual(await fs.list(['a', 'b']), [{ name: 'c', kind: 'directory' }]);
    expectEqual(await fs.list(['a', 'b', 'c', 'd']), []);
  });

  test('folders: ensureDir of an existing folder is not exclusive and keeps its content', async () => {
    const fs = await make();
    // Content is put in first, so that an ensureDir which made the folder anew would lose it and
    // show.
    await fs.writeText(['a', 'b'], 'f.txt', 'kept');
    await fs.ensureDir(['a', 'b']);
    await fs.ensureDir(['a']);
    expectEqual(await fs.readText(['a', 'b'], 'f.txt'), 'kept');
  });

  test('folders: writeText creates missing folders on demand', async () => {
    const fs = await make();
    await fs.writeText(['ZYLMobile', 'SCANHistory', '20240101'], 'u.txt', '[]');
    expectEqual(await fs.readText(['ZYLMobile', 'SCANHistory', '20240101'], 'u.txt'), '[]');
  });

  test('folders: a file standing where a folder should be fails, with its index', async () => {
    const fs = await make();
    await fs.writeText(['a'], 'f', 'x');
    const e = await failure(fs.ensureDir(['a', 'f', 'g']));
    // Index 1 is 'f' in ['a', 'f', 'g'], the segment that could not be opened as a folder. Code 9
    // comes back again below when a write meets a folder in place of its file.
    expectEqual([e.code, e.at], [9, 1]);
    expectEqual(await fs.readText(['a'], 'f'), 'x');
  });

  // reading

  test('read: a missing file gives code 1, the file own failure', async () => {
    const fs = await make();
    // The folder has to exist, or the failure would be reported at a path index and not as
    // FsError.FILE.
    await fs.ensureDir(['a']);
    const e = await failure(fs.readText(['a'], 'missing.txt'));
    expectEqual([e.code, e.at], [1, FsError.FILE]);
  });

  test('read: a missing folder gives code 1 with its index, and nothing is created', async () => {
    const fs = await make();
    await fs.ensureDir(['a']);
    const e = await failure(fs.readText(['a', 'b', 'c'], 'f.txt'));
    // The index names the first segment that is missing: 'a' opens at 0, 'b' fails at 1, and 'c'
    // is not reported.
    expectEqual([e.code, e.at], [1, 1]);
    // Reading without create must leave the folders as they were, so 'b' may not appear here.
    expectEqual(await fs.list(['a']), []);
    const root = await failure(fs.readText(['x'], 'f.txt'));
    expectEqual([root.code, root.at], [1, 0]);
    expectEqual(await fs.list([]), [{ name: 'a', kind: 'directory' }]);
  });

  test('read: a folder of the file name reads as missing', async () => {
    const fs = await make();
    // Makes a folder called config.txt. Reading that name gives 1, as for a missing file, while
    // writing to such a name gives 9.
    await fs.ensureDir(['a', 'config.txt']);
    await expectReject(fs.readText(['a'], 'config.txt'), 1);
  });

  test('read: with create, missing folders and an empty file are created and "" comes back', async () => {
    const fs = await make();
    expectEqual(await fs.readText(['ZYLMobile', 'profiles', 'jdoe'], 'config.txt', { create: true }), '');
    expectEqual(await fs.list(['ZYLMobile', 'profiles', 'jdoe']), [{ name: 'config.txt', kind: 'file' }]);
    expectEqual(await fs.exists(['ZYLMobile', 'profiles', 'jdoe'], 'config.txt'), true);
    // Read again without create: this would reject with code 1 if the first read had returned ''
    // without storing a file.
    expectEqual(await fs.readText(['ZYLMobile', 'profiles', 'jdoe'], 'config.txt'), '');
  });

  test('read: with create, an existing file keeps its content', async () => {
    const fs = await make();
    await fs.writeText(['a'], 'f.txt', '{"x":1}');
    expectEqual(await fs.readText(['a'], 'f.txt', { create: true }), '{"x":1}');
  });

  // writing

  test('write: unicode text comes back exactly', async () => {
    const fs = await make();
    await fs.writeText(['a'], 'u.txt', UNICODE);
    // UNICODE begins with a byte order mark, which a TextDecoder drops by default, and holds an e
    // with a combining accent, which normalising would merge into one character. Either change
    // makes this comparison fail.
    expectEqual(await fs.readText(['a'], 'u.txt'), UNICODE);
  });

  test('write: empty text gives an empty file', async () => {
    const fs = await make();
    await fs.writeText(['a'], 'e.txt', '');
    expectEqual(await fs.exists(['a'], 'e.txt'), true);
    expectEqual(await fs.readText(['a'], 'e.txt'), '');
  });

  test('write: about 1 MB comes back whole', async () => {
    const fs = await make();
    const text = largeText();
    await fs.writeText(['a'], 'big.txt', text);
    const back = await fs.readText(['a'], 'big.txt');
    // Length and content are compared as a number and a boolean, so a failure does not print a
    // megabyte of text.
    expectEqual(back.length, text.length, 'length');
    expectEqual(back === text, true, 'content');
  });

  test('bytes: what writeBytes stores reads back as the same text and bytes; a missing file gives code 1', async () => {
    const fs = await make();
    const bytes = new TextEncoder().encode(UNICODE);
    await fs.writeBytes(['a'], 'b.txt', bytes);
    expectEqual(await fs.readText(['a'], 'b.txt'), UNICODE);
    // Both sides are spread into plain arrays, so the numbers are compared and not the array
    // classes.
    expectEqual([...(await fs.readBytes(['a'], 'b.txt'))], [...bytes]);
    // Text and bytes share one file: the shorter text written here must fully replace the longer
    // bytes before it.
    await fs.writeText(['a'], 'b.txt', 'short');
    expectEqual(new TextDecoder().decode(await fs.readBytes(['a'], 'b.txt')), 'short');
    const e = await failure(fs.readBytes(['a'], 'none.txt'));
    expectEqual([e.code, e.at], [1, FsError.FILE]);
  });

  test('tail: replaces the last bytes only at the size given; another size or a missing file writes nothing', async () => {
    const fs = await make();
    const start = '[{"v":"Ä"}]';
    await fs.writeText(['a'], 't.txt', start);
    // The size counts bytes, not characters: the text has 11 characters, but Ä takes 2 bytes,
    // which makes 12.
    const size = new TextEncoder().encode(start).length;
    // 13 is not the file's size, so nothing may be written. The next call depends on that, as it
    // succeeds only while the file still has 12 bytes.
    expectEqual(await fs.replaceTail(['a'], 't.txt', size + 1, 1, ',x]'), null);
    // Cuts the final 1 byte, the closing bracket, and appends 14 bytes that end in a new one: 12 -
    // 1 + 14 = 25, the new size that comes back.
    const grown = await fs.replaceTail(['a'], 't.txt', size, 1, ',{"v":"🚗"}]');
    expectEqual(await fs.readText(['a'], 't.txt'), '[{"v":"Ä"},{"v":"🚗"}]');
    expectEqual(grown, new TextEncoder().encode('[{"v":"Ä"},{"v":"🚗"}]').length);
    // Size 0 must not match a file that does not exist; the answer is null and no file appears.
    expectEqual(await fs.replaceTail(['a'], 'none.txt', 0, 0, 'x'), null);
    expectEqual(await fs.exists(['a'], 'none.txt'), false);
  });

  test('write: a shorter text replaces a longer one whole', async () => {
    const fs = await make();
    await fs.writeText(['a'], 'f.txt', 'a much longer first content');
    // Overwriting in place without cutting the file to its new length would leave 'shorth longer
    // first content'.
    await fs.writeText(['a'], 'f.txt', 'short');
    expectEqual(await fs.readText(['a'], 'f.txt'), 'short');
    await fs.writeText(['a'], 'f.txt', '');
    expectEqual(await fs.readText(['a'], 'f.txt'), '');
  });

  test('write: a folder of the file name is not replaced', async () => {
    const fs = await make();
    await fs.writeText(['a', 'f'], 'inner.txt', 'x');
    // The write must fail before touching the folder, whose inner file is read afterwards.
    await expectReject(fs.writeText(['a'], 'f', 'y'), 9);
    expectEqual(await fs.readText(['a', 'f'], 'inner.txt'), 'x');
  });

  test('write: concurrent writes to one file land whole, in call order', async () => {
    const fs = await make();
    // Eight texts, from 8000 times '0' down to 1000 times '7'. Each repeats a single digit and is
    // shorter than the one before, so mixed writes and leftover tails both show up.
    const texts = Array.from({ length: 8 }, (_, i) => String(i).repeat(1000 * (8 - i)));
    const reads: Promise<string>[] = [];
    // A first content is needed because reads start along with the writes; without it an early
    // read could reject with code 1.
    await fs.writeText(['a'], 'f.txt', 'old');
    await Promise.all(
      texts.map((text) => {
        // A read is issued just before each write and none is awaited in the loop, so all sixteen
        // calls are pending together.
        reads.push(fs.readText(['a'], 'f.txt'));
        return fs.writeText(['a'], 'f.txt', text);
      }),
    );
    expectEqual(await fs.readText(['a'], 'f.txt'), texts[texts.length - 1]);
    // Which version a read gets is left open. It must be 'old' or exactly one of the texts, never
    // a part or a blend.
    for (const read of await Promise.all(reads)) expectEqual(read === 'old' || texts.includes(read), true, 'a read sees one whole content');
  });

  test('write: concurrent writes to different files all land', async () => {
    const fs = await make();
    // Neither 'a' nor 'b' exists yet, so ten writes need the same folders made at once, and none
    // may fail because another was quicker.
    await Promise.all(Array.from({ length: 10 }, (_, i) => fs.writeText(['a', 'b'], `r${i}.xml`, `<r>${i}</r>`)));
    for (let i = 0; i < 10; i++) expectEqual(await fs.readText(['a', 'b'], `r${i}.xml`), `<r>${i}</r>`);
  });

  // removing

  test('remove: the file is gone and its siblings stay', async () => {
    const fs = await make();
    await fs.writeText(['a'], 'f.txt', 'x');
    await fs.writeText(['a'], 'g.txt', 'y');
    await fs.remove(['a'], 'f.txt');
    expectEqual(await fs.exists(['a'], 'f.txt'), false);
    await expectReject(fs.readText(['a'], 'f.txt'), 1);
    expectEqual(await fs.list(['a']), [{ name: 'g.txt', kind: 'file' }]);
  });

  test('remove: a file already gone, or in a missing folder, counts as removed', async () => {
    const fs = await make();
    await fs.ensureDir(['a']);
    await fs.remove(['a'], 'never.txt');
    await fs.remove(['no', 'such'], 'never.txt');
    await fs.writeText(['a'], 'f.txt', 'x');
    // Both removals start while the file is there. The one that finds it gone must still resolve.
    await Promise.all([fs.remove(['a'], 'f.txt'), fs.remove(['a'], 'f.txt')]);
    expectEqual(await fs.list(['a']), []);
  });

  test('remove: a folder of that name is left alone', async () => {
    const fs = await make();
    await fs.writeText(['a', 'f'], 'inner.txt', 'x');
    // remove deals with files only; folders go through removeDir, which in turn leaves files
    // alone.
    await fs.remove(['a'], 'f');
    expectEqual(await fs.readText(['a', 'f'], 'inner.txt'), 'x');
  });

  test('removeDir: a folder goes with all its content, its siblings stay', async () => {
    const fs = await make();
    await fs.writeText(['s', '20240101'], 'u.txt', '[1]');
    await fs.writeText(['s', '20240101', 'deep', 'er'], 'v.txt', '[2]');
    await fs.writeText(['s', '20240103'], 'u.txt', '[3]');
    await fs.removeDir(['s'], '20240101');
    expectEqual(await fs.list(['s']), [{ name: '20240103', kind: 'directory' }]);
    expectEqual(await fs.exists(['s', '20240101'], 'u.txt'), false);
    expectEqual(await fs.readText(['s', '20240103'], 'u.txt'), '[3]');
  });

  test('removeDir: a folder already gone counts as removed; a file of that name stays', async () => {
    const fs = await make();
    await fs.ensureDir(['s']);
    await fs.removeDir(['s'], 'gone');
    await fs.removeDir(['no', 'such'], 'gone');
    await fs.writeText(['s'], 'f', 'x');
    await fs.removeDir(['s'], 'f');
    expectEqual(await fs.readText(['s'], 'f'), 'x');
  });

  test('removeDir: the removed folder can be made again, empty', async () => {
    const fs = await make();
    await fs.writeText(['s', 'd'], 'u.txt', 'x');
    await fs.removeDir(['s'], 'd');
    // list makes the missing folder again, so the empty result shows that the name can be reused
    // and that u.txt did not come back with it.
    expectEqual(await fs.list(['s', 'd']), []);
  });

  test('removeDir: a removed folder is written in again, and reads as missing until then', async () => {
    const fs = await make();
    await fs.writeText(['s', 'd', 'e'], 'u.txt', 'old');
    await fs.writeText(['s', 'd'], 'v.txt', 'old');
    // Removes the top folder while paths two levels below it have already been used. An
    // implementation that remembers opened folders has to forget 's', 's/d' and 's/d/e' together,
    // or later calls would act on folders that no longer exist.
    await fs.removeDir([], 's');
    const e = await failure(fs.readText(['s', 'd', 'e'], 'u.txt'));
    // The whole tree is gone, so the failure is at index 0, the topmost missing segment.
    expectEqual([e.code, e.at], [1, 0]);
    expectEqual(await fs.exists(['s', 'd'], 'v.txt'), false);
    expectEqual(await fs.replaceIfExists(['s', 'd'], 'v.txt', 'late'), false);
    await fs.remove(['s', 'd', 'e'], 'u.txt');
    // The read, exists, replaceIfExists and remove calls above must not create folders. This has
    // to be checked before the next write, which does create them.
    expectEqual(await fs.list([]), [], 'nothing made again');
    await fs.writeText(['s', 'd', 'e'], 'u.txt', 'new');
    expectEqual(await fs.readText(['s', 'd', 'e'], 'u.txt'), 'new');
    expectEqual(await fs.list(['s', 'd']), [{ name: 'e', kind: 'directory' }]);
    // The same again one level down, where the parent 's' stays and only 'd' has to be made anew.
    await fs.removeDir(['s'], 'd');
    await fs.writeText(['s', 'd'], 'v.txt', 'newer');
    expectEqual(await fs.readText(['s', 'd'], 'v.txt'), 'newer');
  });

  // listing

  test('list: entries sorted by name, with their kinds', async () => {
    const fs = await make();
    // Written out of order on purpose. The expected order follows character codes and not a
    // locale: '10.xml' comes before '9.xml' because '1' is less than '9', 'B' before 'a', and 'é'
    // after all the ASCII names.
    for (const name of ['b.xml', 'B.xml', '10.xml', '9.xml', 'a.xml', 'é.xml']) await fs.writeText(['d'], name, name);
    await fs.ensureDir(['d', 'c']);
    expectEqual(await fs.list(['d']), [
      { name: '10.xml', kind: 'file' },
      { name: '9.xml', kind: 'file' },
      { name: 'B.xml', kind: 'file' },
      { name: 'a.xml', kind: 'file' },
      { name: 'b.xml', kind: 'file' },
      { name: 'c', kind: 'directory' },
      { name: 'é.xml', kind: 'file' },
    ]);
  });

  test('list: a missing folder is created and lists empty', async () => {
    const fs = await make();
    // Unlike readText and exists, list creates the path it is asked for, which the listing of the
    // parent then confirms.
    expectEqual(await fs.list(['ZYLMobile', 'FSD', 'Stuck']), []);
    expectEqual(await fs.list(['ZYLMobile', 'FSD']), [{ name: 'Stuck', kind: 'directory' }]);
  });

  // moving

  test('move: the source is gone and the target holds the content', async () => {
    const fs = await make();
    await fs.writeText(['FSD', 'Files'], 'r1.xml', UNICODE);
    await fs.move(['FSD', 'Files'], 'r1.xml', ['FSD', 'Stuck']);
    expectEqual(await fs.exists(['FSD', 'Files'], 'r1.xml'), false);
    expectEqual(await fs.readText(['FSD', 'Stuck'], 'r1.xml'), UNICODE);
    expectEqual(await fs.list(['FSD', 'Files']), []);
  });

  test('move: target folders are created and an existing target is replaced', async () => {
    const fs = await make();
    await fs.writeText(['x'], 'r.xml', 'new');
    await fs.move(['x'], 'r.xml', ['y', 'z']);
    expectEqual(await fs.readText(['y', 'z'], 'r.xml'), 'new');
    // The second move meets the r.xml left by the first and must replace it without failing or
    // adding another entry.
    await fs.writeText(['x'], 'r.xml', 'newer');
    await fs.move(['x'], 'r.xml', ['y', 'z']);
    expectEqual(await fs.readText(['y', 'z'], 'r.xml'), 'newer');
    expectEqual(await fs.list(['y', 'z']), [{ name: 'r.xml', kind: 'file' }]);
  });

  test('move: a missing source gives code 1 and leaves the target alone', async () => {
    const fs = await make();
    await fs.writeText(['y'], 'r.xml', 'kept');
    await fs.ensureDir(['x']);
    const e = await failure(fs.move(['x'], 'r.xml', ['y']));
    // Here folder 'x' exists and only the file is missing, hence FILE; in the next move the source
    // folder itself is missing, hence index 0.
    expectEqual([e.code, e.at], [1, FsError.FILE]);
    const folder = await failure(fs.move(['none'], 'r.xml', ['y']));
    expectEqual([folder.code, folder.at], [1, 0]);
    expectEqual(await fs.readText(['y'], 'r.xml'), 'kept');
  });

  test('move: into its own folder keeps the file', async () => {
    const fs = await make();
    await fs.writeText(['x'], 'r.xml', 'same');
    // A move done as copy and then delete would lose the file here, since source and target are
    // the same.
    await fs.move(['x'], 'r.xml', ['x']);
    expectEqual(await fs.readText(['x'], 'r.xml'), 'same');
  });

  test('move: a write queued before the move is moved with it', async () => {
    const fs = await make();
    await fs.writeText(['x'], 'r.xml', 'first');
    // Neither call is awaited before both are issued. The move must wait its turn behind this
    // write, or it would carry 'first' away and the write would create the source again.
    const write = fs.writeText(['x'], 'r.xml', 'second');
    const move = fs.move(['x'], 'r.xml', ['y']);
    await Promise.all([write, move]);
    expectEqual(await fs.readText(['y'], 'r.xml'), 'second');
    expectEqual(await fs.exists(['x'], 'r.xml'), false);
  });

  test('move: an interrupted move is finished at the next listing; the journal is never listed', async () => {
    // the states a move can be cut off in, after its note was written
    const states: [string, boolean, string | null][] = [
      ['before the copy', true, null],
      ['during the copy over an older target', true, 'older'],
      ['between copy and delete', true, 'record'],
      ['after the delete', false, 'record'],
    ];
    // Each state names the point of interruption, whether the source is still there, and what the
    // target holds, null meaning no target. The state is then built by hand with ordinary writes
    // in a new file system.
    for (const [state, sourceLeft, target] of states) {
      const fs = await make();
      const note = moveIntent(['FSD', 'Files'], 'r.xml', ['FSD', 'Stuck']);
      // Stored as a plain file in the journal folder, this note makes the file system look as if a
      // move had stopped halfway.
      await fs.writeText([MOVE_JOURNAL], note.file, note.text);
      if (sourceLeft) await fs.writeText(['FSD', 'Files'], 'r.xml', 'record');
      if (target !== null) await fs.writeText(['FSD', 'Stuck'], 'r.xml', target);
      // This listing has to be the first call after the setup, since it is what finishes the move.
      // With the source left, 'record' goes over a missing or older target and the source is
      // deleted; with the source gone, the target must be kept and the missing source is no error.
      expectEqual(await fs.list(['FSD', 'Files']), [], state);
      expectEqual(await fs.list(['FSD', 'Stuck']), [{ name: 'r.xml', kind: 'file' }], state);
      expectEqual(await fs.readText(['FSD', 'Stuck'], 'r.xml'), 'record', state);
      // The journal folder was created at the root by the note above, yet only 'FSD' may show.
      expectEqual(await fs.list([]), [{ name: 'FSD', kind: 'directory' }], state);
      expectEqual(await fs.exists([MOVE_JOURNAL], note.file), false, state);
    }
  });

  test('move: a finished move leaves no note, and its file is moved once', async () => {
    const fs = await make();
    await fs.writeText(['FSD', 'Files'], 'r.xml', 'record');
    // The listing is issued while the move is still pending. It must not treat a move in progress
    // as an interrupted one and carry it out a second time.
    await Promise.all([fs.move(['FSD', 'Files'], 'r.xml', ['FSD', 'Stuck']), fs.list(['FSD', 'Stuck'])]);
    expectEqual(await fs.list([MOVE_JOURNAL]), []);
    expectEqual(await fs.list(['FSD', 'Files']), []);
    expectEqual(await fs.readText(['FSD', 'Stuck'], 'r.xml'), 'record');
  });

  // replace if it exists

  test('replaceIfExists: writes a file that is there; a file that is gone is not made again', async () => {
    const fs = await make();
    await fs.writeText(['FSD', 'Files'], 'r.xml', 'first');
    expectEqual(await fs.replaceIfExists(['FSD', 'Files'], 'r.xml', 'second'), true);
    expectEqual(await fs.readText(['FSD', 'Files'], 'r.xml'), 'second');
    await fs.remove(['FSD', 'Files'], 'r.xml');
    expectEqual(await fs.replaceIfExists(['FSD', 'Files'], 'r.xml', 'third'), false);
    // A missing folder also gives false, and the root listing below shows that 'none' was not
    // created.
    expectEqual(await fs.replaceIfExists(['none'], 'r.xml', 'third'), false);
    expectEqual(await fs.exists(['FSD', 'Files'], 'r.xml'), false);
    expectEqual(await fs.list([]), [{ name: 'FSD', kind: 'directory' }]);
  });

  test('replaceIfExists: in call order with a removal and a move of the file', async () => {
    const fs = await make();
    await fs.writeText(['x'], 'r.xml', 'first');
    // The file still exists when replaceIfExists is called. Its check must therefore run in the
    // file's turn, after the removal, or 'late' would bring the removed file back.
    const [removed, replaced] = await Promise.all([fs.remove(['x'], 'r.xml'), fs.replaceIfExists(['x'], 'r.xml', 'late')]);
    expectEqual([removed, replaced], [undefined, false]);
    expectEqual(await fs.exists(['x'], 'r.xml'), false);
    await fs.writeText(['x'], 'r.xml', 'first');
    // The same rule for a move: by the time the replacement runs, the source has gone to 'y', and
    // the copy there must keep 'first'.
    const [, written] = await Promise.all([fs.move(['x'], 'r.xml', ['y']), fs.replaceIfExists(['x'], 'r.xml', 'late')]);
    expectEqual(written, false);
    expectEqual(await fs.readText(['y'], 'r.xml'), 'first');
    expectEqual(await fs.exists(['x'], 'r.xml'), false);
  });

  // exists

  test('exists: true for a file; false for a missing file, a missing folder or a folder', async () => {
    const fs = await make();
    await fs.writeText(['a'], 'f.txt', '');
    await fs.ensureDir(['a', 'd']);
    expectEqual(await fs.exists(['a'], 'f.txt'), true);
    expectEqual(await fs.exists(['a'], 'g.txt'), false);
    expectEqual(await fs.exists(['b', 'c'], 'f.txt'), false);
    expectEqual(await fs.exists(['a'], 'd'), false);
    expectEqual(await fs.list([]), [{ name: 'a', kind: 'directory' }], 'exists creates nothing');
  });

  // unsafe names

  test('unsafe names: a file name cannot leave its folder', async () => {
    const fs = await make();
    await fs.ensureDir(['box']);
    // Written one after another, because several of these names end up as the same file and the
    // last write has to be predictable.
    for (const name of ['../evil', '..', '.', '', 'a/b', 'c:d', '\u0000', '..\\up']) await fs.writeText(['box'], name, name);
    expectEqual(await fs.list([]), [{ name: 'box', kind: 'directory' }], 'nothing beside the folder');
    const names = (await fs.list(['box'])).map((e) => e.name);
    expectEqual(names, ['.._evil', '.._up', '_', 'a_b', 'c_d'], 'names inside the folder');
    // "..", ".", "" and NUL all map to "_": the last write of them wins
    expectEqual(await fs.readText(['box'], '_'), '\u0000');
    expectEqual(await fs.readText(['box'], '../evil'), '../evil', 'the same name reads back');
    expectEqual(await fs.exists(['box'], 'a_b'), true);
  });

  test('unsafe names: path segments cannot climb or nest', async () => {
    const fs = await make();
    // Segment by segment this becomes '_', 'a_b', 'c_d', '_': four nested folders, with neither a
    // climb nor an extra level. The raw and the replaced spelling lead to the same file, as the
    // two reads at the end show.
    await fs.writeText(['..', 'a/b', 'c:d', '.'], 'f.txt', 'x');
    expectEqual(await fs.list([]), [{ name: '_', kind: 'directory' }]);
    expectEqual(await fs.list(['_']), [{ name: 'a_b', kind: 'directory' }]);
    expectEqual(await fs.list(['_', 'a_b', 'c_d']), [{ name: '_', kind: 'directory' }]);
    expectEqual(await fs.readText(['_', 'a_b', 'c_d', '_'], 'f.txt'), 'x');
    expectEqual(await fs.readText(['..', 'a/b', 'c:d', '.'], 'f.txt'), 'x');
  });

  test('unsafe names: remove, removeDir and move stay inside too', async () => {
    const fs = await make();
    await fs.writeText(['box', 'in'], 'f.txt', 'x');
    await fs.writeText([], 'f.txt', 'outside');
    // '..' turns into a folder '_' inside 'in', which does not exist, so there is nothing to
    // remove.
    await fs.remove(['box', 'in', '..'], 'f.txt');
    // Taken as a real parent step, this would delete 'box' with everything in it.
    await fs.removeDir(['box', 'in'], '..');
    await fs.move(['box', 'in'], 'f.txt', ['box', 'in', '..']);
    expectEqual(await fs.readText([], 'f.txt'), 'outside');
    // The move went down into box/in/_ and not up into 'box', so 'box' still lists only 'in'.
    expectEqual(await fs.readText(['box', 'in', safePart('..')], 'f.txt'), 'x');
    expectEqual(await fs.list(['box']), [{ name: 'in', kind: 'directory' }]);
  });
}
