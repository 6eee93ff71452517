/*
 * Runs the shared file contract against the in-memory implementation and tests the helpers that
 * file systems build on: name cleaning, text decoding and the keyed queue. The contract's cases
 * become ordinary Vitest tests through a small adapter. The last group covers what the contract
 * cannot, namely the hooks with which MemoryFiles makes writes or folder openings fail on request.
 * Those tests arm a hook, expect a rejection and then read back what was stored.
 */
import { describe, expect, it } from 'vitest';
import { FsError, KeyedQueue, decodeText, encodeText, safePart } from './files';
import { runFilesContract } from './files.contract';
import { MemoryFiles } from './testing/memoryFiles';

async function rejection(p: Promise<unknown>): Promise<FsError> {
  // Both handlers go into one then call, so the error thrown for a resolved promise skips the
  // second handler and fails the test. With a separate catch it would be returned like a real
  // rejection.
  const e: unknown = await p.then(
    () => {
      throw new Error('expected a rejection');
    },
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(FsError);
  return e as FsError;
}

describe('memory files: the shared contract', () => {
  // The promise can be dropped because the function awaits nothing: all cases are registered
  // before it returns, still inside this describe.
  void runFilesContract(async () => new MemoryFiles(), {
    test: (name, fn) => it(name, fn),
    expectEqual: (a, b, msg) => expect(a, msg).toEqual(b),
    expectReject: async (p, code) => {
      // Makes sure of an FsError first, so a case that gives no code still refuses other errors.
      const e = await rejection(p);
      if (code !== undefined) expect(e.code).toBe(code);
    },
  });
});

describe('safePart', () => {
  // Each unsafe character gives one underscore, so 'C:\\' becomes 'C__'. Dots are kept within a
  // longer name, but '.', '..' and the empty name are replaced whole.
  it.each([
    ['/', '_'],
    ['\\', '_'],
    [':', '_'],
    ['\u0000', '_'],
    ['a\tb\nc\rd', 'a_b_c_d'],
    ['del\u007f', 'del_'],
    ['c1\u0085', 'c1_'],
    ['../evil', '.._evil'],
    ['C:\\Windows\\x', 'C__Windows_x'],
    ['.', '_'],
    ['..', '_'],
    ['', '_'],
  ])('%j becomes %j', (text, safe) => {
    expect(safePart(text)).toBe(safe);
  });

  it('keeps ordinary names as they are', () => {
    // '...' belongs here because only one or two dots alone have a meaning in a path.
    for (const name of ['jdoe', 'J-Doe', 'j.doe', '...', '.hidden', 'PROFILE 01.txt', 'Müller', '車両', '20240101', 'a-b-c-d-e-f-g-h.xml']) {
      expect(safePart(name)).toBe(name);
    }
  });

  it('is idempotent', () => {
    // A name that was already cleaned may be passed in again, as the contract does with
    // safePart('..'), and must still lead to the same file.
    for (const text of ['../x', '..', '', 'a/b:c\\d\u0000', 'ok']) expect(safePart(safePart(text))).toBe(safePart(text));
  });
});

describe('decodeText', () => {
  it('keeps a leading byte order mark and NUL', () => {
    expect(decodeText(encodeText('\uFEFFx\u0000y'))).toBe('\uFEFFx\u0000y');
  });

  it('gives code 5 for bytes that are not UTF-8', () => {
    // Stays undefined if decodeText does not throw, and then the instance check below fails.
    let error: unknown;
    try {
      // 0x61 is a plain 'a', but 0xff cannot occur in UTF-8. A lenient decoder would put
      // replacement characters there and hide the damage.
      decodeText(new Uint8Array([0x61, 0xff, 0xfe]));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(FsError);
    expect((error as FsError).code).toBe(5);
  });
});

describe('KeyedQueue', () => {
  it('runs the tasks of one key in call order, one at a time, past failures, then lets the key go', async () => {
    const q = new KeyedQueue();
    const log: string[] = [];
    let running = 0;
    // Pausing twice gives a wrongly started neighbour the chance to run, which the count would
    // reveal as 2. The count drops before the throw, so the failing 'b' does not disturb 'c'.
    const task = (name: string, fail = false) => async () => {
      running++;
      expect(running).toBe(1);
      await Promise.resolve();
      await Promise.resolve();
      log.push(name);
      running--;
      if (fail) throw new Error(name);
    };
    const done = Promise.allSettled([q.run('k', task('a')), q.run('k', task('b', true)), q.run('k', task('c'))]);
    // Checked before anything is awaited: three waiting tasks share one key and count once.
    expect(q.size).toBe(1);
    const results = await done;
    expect(log).toEqual(['a', 'b', 'c']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // Gives the queue one more microtask to drop the key after the last result has settled.
    await Promise.resolve();
    expect(q.size).toBe(0);
  });

  it('lets tasks holding the same keys in opposite orders finish', async () => {
    const q = new KeyedQueue();
    const log: string[] = [];
    // If each task took its first key and then waited for the other, 'ab' would hold A and 'ba'
    // would hold B forever, and this await would not finish.
    await Promise.all([
      q.runAll(['A', 'B'], async () => {
        log.push('ab');
      }),
      q.runAll(['B', 'A'], async () => {
        log.push('ba');
      }),
      q.run('B', async () => {
        log.push('b');
      }),
    ]);
    // Sorted because only completion matters here, not which task ran first.
    expect(log.sort()).toEqual(['ab', 'b', 'ba']);
  });
});

describe('MemoryFiles test hooks', () => {
  it('failNextWrite: the write fails after starting and the old content stays', async () => {
    const fs = new MemoryFiles();
    await fs.writeText(['ZYLMobile', 'profiles', 'jdoe'], 'config.txt', '{"old":true}');
    fs.failNextWrite();
    const e = await rejection(fs.writeText(['ZYLMobile', 'profiles', 'jdoe'], 'config.txt', '{"new":true}'));
    expect(e.at).toBe(FsError.FILE);
    expect(await fs.readText(['ZYLMobile', 'profiles', 'jdoe'], 'config.txt')).toBe('{"old":true}');
    // only the next one fails
    await fs.writeText(['ZYLMobile', 'profiles', 'jdoe'], 'config.txt', '{"new":true}');
    expect(await fs.readText(['ZYLMobile', 'profiles', 'jdoe'], 'config.txt')).toBe('{"new":true}');
  });

  it('failNextWrite: a failed first write leaves no file', async () => {
    const fs = new MemoryFiles();
    fs.failNextWrite('r1.xml');
    await rejection(fs.writeText(['FSD', 'Files'], 'r1.xml', '<r/>'));
    expect(await fs.exists(['FSD', 'Files'], 'r1.xml')).toBe(false);
    expect(await fs.list(['FSD', 'Files'])).toEqual([]);
  });

  it('failNextWrite(name): other files write normally and the queued writes after it still run', async () => {
    const fs = new MemoryFiles();
    // Armed for one name, the hook outlasts the write of a.txt and hits the first write of b.txt.
    // The second is queued behind that failure and must still run.
    fs.failNextWrite('b.txt');
    await fs.writeText(['d'], 'a.txt', 'a');
    const results = await Promise.allSettled([fs.writeText(['d'], 'b.txt', 'b1'), fs.writeText(['d'], 'b.txt', 'b2')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(await fs.readText(['d'], 'a.txt')).toBe('a');
    expect(await fs.readText(['d'], 'b.txt')).toBe('b2');
  });

  it('failNextWrite: a move whose copy fails keeps the source and the old target', async () => {
    const fs = new MemoryFiles();
    await fs.writeText(['FSD', 'Files'], 'r.xml', 'new');
    await fs.writeText(['FSD', 'Stuck'], 'r.xml', 'old');
    // Armed without a name after the setup writes, so that it strikes during the move. The source
    // may be deleted only once the copy has succeeded.
    fs.failNextWrite();
    await rejection(fs.move(['FSD', 'Files'], 'r.xml', ['FSD', 'Stuck']));
    expect(await fs.readText(['FSD', 'Files'], 'r.xml')).toBe('new');
    expect(await fs.readText(['FSD', 'Stuck'], 'r.xml')).toBe('old');
  });

  it('failOpen: opening that folder fails with code 2 and its index, for every operation', async () => {
    const fs = new MemoryFiles();
    await fs.writeText(['ZYLMobile', 'profiles', 'jdoe'], 'config.txt', 'x');
    fs.failOpen('profiles');
    const path = ['ZYLMobile', 'profiles', 'jdoe'];
    // Kept as functions so that each call starts only when the loop reaches it, with its rejection
    // awaited at once.
    const calls: (() => Promise<unknown>)[] = [
      () => fs.ensureDir(path),
      () => fs.readText(path, 'config.txt'),
      () => fs.readText(path, 'config.txt', { create: true }),
      () => fs.writeText(path, 'config.txt', 'y'),
      () => fs.remove(path, 'config.txt'),
      () => fs.removeDir(path, 'sub'),
      () => fs.list(path),
      () => fs.exists(path, 'config.txt'),
      () => fs.move(path, 'config.txt', ['ZYLMobile']),
    ];
    for (const call of calls) {
      const e = await rejection(call());
      // 'profiles' is at index 1 of the path, so every operation reports 1, even though the folder
      // behind it exists.
      expect([e.code, e.at]).toEqual([2, 1]);
    }
    // the device folder itself still opens
    expect(await fs.list(['ZYLMobile'])).toEqual([{ name: 'profiles', kind: 'directory' }]);
  });

  it('failOpen: lasts until lifted; a file name fails as the file own failure', async () => {
    const fs = new MemoryFiles();
    await fs.writeText(['p', 'u'], 'config.txt', 'x');
    const lift = fs.failOpen('u');
    await rejection(fs.readText(['p', 'u'], 'config.txt'));
    // Read twice, because this hook stays armed after a failure, unlike failNextWrite.
    await rejection(fs.readText(['p', 'u'], 'config.txt'));
    lift();
    expect(await fs.readText(['p', 'u'], 'config.txt')).toBe('x');

    // The same hook given a file's name: the folders open, so the failure is reported as FILE and
    // not as an index.
    const liftFile = fs.failOpen('config.txt');
    const e = await rejection(fs.writeText(['p', 'u'], 'config.txt', 'y'));
    expect([e.code, e.at]).toEqual([2, FsError.FILE]);
    liftFile();
    expect(await fs.readText(['p', 'u'], 'config.txt')).toBe('x');
  });
});
