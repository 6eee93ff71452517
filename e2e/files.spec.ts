/*
 * Runs the shared file contract and some extra cases against the browser's file adapter in a real
 * page. esbuild bundles the sources to strings in Node, the page loads them as a script tag, and
 * `page.evaluate` runs the checks there and hands back plain data, on which the Node side asserts.
 * Each test must load the page before adding the script, since a navigation would drop what the
 * script put on `window`. The file tests work under a root folder with a fresh name and remove it
 * as their last step in the page.
 */
import { build } from 'esbuild';
import { resolve } from 'node:path';
import type { DeviceFiles, FsPath } from '../src/platform/files';
import { runFilesContract, type ContractTest } from '../src/platform/files.contract';
import { expect, test } from './fixtures';

/**
 * What the harness script assigns to `window`. The type and the `Object.assign` list in
 * `pageScript` must name the same members, as the cast in each test hides a mismatch from the
 * compiler.
 */
interface PageHarness {
  runFilesContract: typeof runFilesContract;
  createOpfsFiles: (root?: FsPath, options?: { worker?: () => Worker }) => DeviceFiles;
  requestPersistence: () => Promise<boolean>;
  FsError: new (...args: never[]) => Error & { code: number };
}

/**
 * Holds text only, because the result crosses from the page to Node by serialisation. A null
 * `error` means the case passed.
 */
interface CaseResult {
  name: string;
  error: string | null;
}

/** The contract suite and the browser implementation as one script for the page. */
async function pageScript(): Promise<string> {
  // An IIFE bundle keeps its names to itself, so the last line of the entry assigns them to
  // `window`, where the evaluated functions can reach them.
  const out = await build({
    stdin: {
      contents: [
        "import { runFilesContract } from './src/platform/files.contract';",
        "import { FsError } from './src/platform/files';",
        "import { createOpfsFiles, requestPersistence } from './src/platform/filesOpfs';",
        'Object.assign(window, { runFilesContract, createOpfsFiles, requestPersistence, FsError });',
      ].join('\n'),
      resolveDir: resolve(import.meta.dirname, '..'),
      sourcefile: 'files-harness.ts',
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
  });
  return out.outputFiles[0].text;
}

/** The file worker as one script, for a worker made from a blob in the page. */
async function workerScript(): Promise<string> {
  // Bundled whole because a classic worker started from a blob URL can use no import statements
  // and has no folder to resolve relative paths against.
  const out = await build({
    entryPoints: [resolve(import.meta.dirname, '../src/platform/fileWorker.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
  });
  return out.outputFiles[0].text;
}

/** The names of the suite's cases, collected in Node. */
async function caseNames(): Promise<string[]> {
  const names: string[] = [];
  // Stands in for the file factory and both checks. It throws, so a suite that touched files while
  // still registering its cases would fail here in Node, where no browser storage exists.
  const unused = (): never => {
    throw new Error('not run');
  };
  // Takes the name and drops the case's function, so no case body runs in Node.
  const collect: ContractTest = { test: (name) => names.push(name), expectEqual: unused, expectReject: unused };
  await runFilesContract(unused, collect);
  return names;
}

test.describe('device files on the Origin Private File System', () => {
  // the test puts its own script into the page, which the app's Content-Security-Policy forbids
  test.use({ bypassCSP: true });
  // the page alone; reads, removals and listings in the worker; a worker that fails at its first batch, whose requests the page takes over
  for (const mode of ['page', 'worker', 'broken worker'] as const) {
  // True for the healthy worker alone: the broken one throws on its first message and posts
  // nothing, so its expected reply count is zero, as in page mode.
  const inWorker = mode === 'worker';
  const titles = { page: '', worker: ', reading, removing and listing in its worker', 'broken worker': ', its worker failing and the page taking over' };
  test(`the browser implementation passes the shared contract${titles[mode]}`, async ({ page }) => {
    // The third value picks the mode inside the page: null gives no worker option, otherwise the
    // string is the worker's source.
    const [script, names, worker] = await Promise.all([
      pageScript(),
      caseNames(),
      mode === 'worker' ? workerScript() : Promise.resolve(mode === 'broken worker' ? "self.onmessage = () => { throw new Error('broken'); };" : null),
    ]);
    await page.goto('./');
    await page.addScriptTag({ content: script });
    const rootName = `files-contract-${Date.now()}-${Math.random().toString(36).slice(2)}`;

    // The function is sent to the page as source text and cannot see this closure, so `rootName`
    // and `worker` travel as an argument.
    const { results, leftOver, replies } = await page.evaluate(async ({ rootName, worker }) => {
      const w = window as unknown as PageHarness;
      const workerUrl = worker === null ? null : URL.createObjectURL(new Blob([worker], { type: 'text/javascript' }));
      let replies = 0;
      // Passed to the adapter as its worker factory. The extra listener counts messages without
      // taking them from the adapter, which is how the test learns afterwards who did the work.
      const made = () => {
        const wk = new Worker(workerUrl as string);
        wk.addEventListener('message', () => (replies += 1));
        return wk;
      };
      const options = workerUrl === null ? {} : { worker: made };
      // `JSON.stringify(undefined)` gives undefined rather than a string, hence the fallback to
      // `String`. A text of 5000 characters is cut to its first 200 plus its length, which keeps
      // failure messages readable.
      const show = (v: unknown): string => {
        const text = JSON.stringify(v) ?? String(v);
        return text.length > 200 ? `${text.slice(0, 200)}… (${text.length} chars)` : text;
      };
      const cases: { name: string; fn: () => Promise<void> }[] = [];
      let n = 0;
      // Each call for files raises `n` first, so the first gets the folder `case-1`, the next
      // `case-2`, and no case sees files of another.
      await w.runFilesContract(async () => w.createOpfsFiles([rootName, `case-${++n}`], options), {
        test: (name, fn) => cases.push({ name, fn }),
        expectEqual: (a, b, msg) => {
          // Compares the JSON texts, so key order counts, and a property that is undefined equals
          // a missing one.
          if (JSON.stringify(a) !== JSON.stringify(b)) throw new Error(`${msg ? `${msg}: ` : ''}expected ${show(b)}, got ${show(a)}`);
        },
        expectReject: async (p, code) => {
          let error: unknown = null;
          try {
            await p;
          } catch (e) {
            error = e;
          }
          // `FsError` must be the class from the page's bundle, since `instanceof` compares
          // identity. An `error` still null here means the promise resolved.
          if (!(error instanceof w.FsError)) throw new Error(`expected an FsError, got ${error === null ? 'a resolution' : String(error)}`);
          if (code !== undefined && error.code !== code) throw new Error(`expected code ${code}, got ${error.code}: ${error.message}`);
        },
      });
      const results: CaseResult[] = [];
      // One at a time, with each failure caught and recorded, so a failing case does not keep the
      // later ones from running.
      for (const c of cases) {
        try {
          await c.fn();
          results.push({ name: c.name, error: null });
        } catch (e) {
          results.push({ name: c.name, error: e instanceof Error ? e.message : String(e) });
        }
      }
      const root = await navigator.storage.getDirectory();
      // `recursive` is needed because the case folders lie inside. The call rejects if the root
      // was never made, which fails the test too.
      await root.removeEntry(rootName, { recursive: true });
      const leftOver: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) if (name === rootName) leftOver.push(name);
      return { results, leftOver, replies };
    }, { rootName, worker });

    // Compares names and order with the list collected in Node, so a case that went missing in the
    // page cannot pass unnoticed.
    expect(results.map((r) => r.name)).toEqual(names);
    const failed = results.filter((r) => r.error !== null).map((r) => `${r.name}: ${r.error}`);
    expect(failed, failed.join('\n')).toEqual([]);
    expect(leftOver).toEqual([]);
    // the worker answered, the page did not read in its stead
    expect(replies > 0).toBe(inWorker);
  });
  }

  test('folders removed or replaced behind the adapter are opened afresh', async ({ page }) => {
    await page.goto('./');
    await page.addScriptTag({ content: await pageScript() });
    const rootName = `files-stale-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const seen = await page.evaluate(async (rootName) => {
      const w = window as unknown as PageHarness;
      const fs = w.createOpfsFiles([rootName]);
      // A second handle to the adapter's root, taken straight from the browser. Changes made
      // through it bypass the adapter, so any folder handles it keeps go stale.
      const base = await (await navigator.storage.getDirectory()).getDirectoryHandle(rootName, { create: true });
      // Turns a promise into a plain array, so an expected failure can be compared like a value: a
      // rejection with code 1 at 0 becomes `['failed', 1, 0]`.
      const outcome = async (p: Promise<unknown>) => {
        try {
          return ['ok', await p];
        } catch (e) {
          const f = e as { code?: number; at?: number };
          return ['failed', f.code, f.at];
        }
      };
      const out: Record<string, unknown> = {};
      await fs.writeText(['a', 'b'], 'f.txt', 'old');
      await fs.writeText(['a', 'b'], 'g.txt', 'old');
      await base.removeEntry('a', { recursive: true });
      out.read = await outcome(fs.readText(['a', 'b'], 'f.txt'));
      out.exists = await fs.exists(['a', 'b'], 'f.txt');
      out.replace = await fs.replaceIfExists(['a', 'b'], 'g.txt', 'late');
      out.remove = await outcome(fs.remove(['a', 'b'], 'g.txt'));
      // Lists the root after the four calls on the missing folder. An empty list proves that none
      // of them created `a` again.
      out.untouched = (await fs.list([])).map((e) => e.name);
      await fs.writeText(['a', 'b'], 'f.txt', 'new');
      out.again = await fs.readText(['a', 'b'], 'f.txt');
      await base.removeEntry('a', { recursive: true });
      // The removal on the next line rejects when `a` does not exist, so this step needs the
      // listing to give an empty result and to leave the folder in place again.
      out.listed = await fs.list(['a', 'b']);
      await base.removeEntry('a', { recursive: true });
      await fs.ensureDir(['a', 'b']);
      // Without `create` both lookups reject on a missing folder, so this shows that `ensureDir`
      // made the folders in storage and did not trust a remembered handle.
      out.ensured = (await base.getDirectoryHandle('a').then((a) => a.getDirectoryHandle('b'))).kind;
      await base.removeEntry('a', { recursive: true });
      // A file now holds the name that the path needs as a folder, so the write has to fail
      // instead of replacing it.
      await base.getFileHandle('a', { create: true });
      out.fileInTheWay = await outcome(fs.writeText(['a', 'b'], 'f.txt', 'x'));
      await base.removeEntry('a');
      const b = await (await base.getDirectoryHandle('a', { create: true })).getDirectoryHandle('b', { create: true });
      const h = await b.getFileHandle('g.txt', { create: true });
      const wr = await h.createWritable();
      // What a writable stream receives reaches the file only on `close`, so the adapter is called
      // after that.
      await wr.write('made elsewhere');
      await wr.close();
      out.madeElsewhere = await fs.replaceIfExists(['a', 'b'], 'g.txt', 'replaced');
      out.replaced = await fs.readText(['a', 'b'], 'g.txt');
      await (await navigator.storage.getDirectory()).removeEntry(rootName, { recursive: true });
      return out;
    }, rootName);
    expect(seen).toEqual({
      read: ['failed', 1, 0],
      exists: false,
      replace: false,
      remove: ['ok', undefined],
      untouched: [],
      again: 'new',
      listed: [],
      ensured: 'directory',
      fileInTheWay: ['failed', 9, 0],
      madeElsewhere: true,
      replaced: 'replaced',
    });
  });

  test('a write the browser refuses fails with its code, keeps what stood, and leaves no new file', async ({ page }) => {
    await page.goto('./');
    await page.addScriptTag({ content: await pageScript() });
    const rootName = `files-refused-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const seen = await page.evaluate(async (rootName) => {
      const w = window as unknown as PageHarness;
      const fs = w.createOpfsFiles([rootName]);
      // The patches go on the prototypes, so they also hit streams and handles the adapter makes
      // itself. They reach only this page's own scope, and the adapter is given no worker here.
      const stream = FileSystemWritableFileStream.prototype;
      const handle = FileSystemFileHandle.prototype;
      const write = stream.write;
      const createWritable = handle.createWritable;
      const outcome = async (p: Promise<unknown>) => {
        try {
          return ['ok', await p];
        } catch (e) {
          return ['failed', (e as { code?: number }).code];
        }
      };
      const out: Record<string, unknown> = {};
      await fs.writeText(['d'], 'old.xml', 'kept');
      // Opening still works and only the write is refused. By then a new file may already exist as
      // an empty entry, which is why the listing below must not show `new.xml`.
      stream.write = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
      out.newWrite = await outcome(fs.writeText(['d'], 'new.xml', 'x'));
      out.oldWrite = await outcome(fs.writeText(['d'], 'old.xml', 'lost'));
      stream.write = write;
      handle.createWritable = () => Promise.reject(new DOMException('busy', 'NoModificationAllowedError'));
      out.newOpen = await outcome(fs.writeText(['d'], 'other.xml', 'x'));
      handle.createWritable = createWritable;
      // Read once both methods are restored: of the three names tried, only the file that stood
      // before may be left, with its old text.
      out.listed = (await fs.list(['d'])).map((e) => e.name);
      out.old = await fs.readText(['d'], 'old.xml');
      await fs.writeText(['d'], 'new.xml', 'after');
      out.after = await fs.readText(['d'], 'new.xml');
      await (await navigator.storage.getDirectory()).removeEntry(rootName, { recursive: true });
      return out;
    }, rootName);
    expect(seen).toEqual({
      // full storage, and a file the browser will not open for writing
      newWrite: ['failed', 13],
      oldWrite: ['failed', 13],
      newOpen: ['failed', 9],
      listed: ['old.xml'],
      old: 'kept',
      after: 'after',
    });
  });

  test('persistence is asked once and a refusal is no failure', async ({ page }) => {
    await page.goto('./');
    await page.addScriptTag({ content: await pageScript() });
    const answer = await page.evaluate(async () => {
      const w = window as unknown as PageHarness;
      let asked = 0;
      // Replaced before the first request. The second call must also give false without raising
      // `asked`, so the first outcome has to be remembered even though the browser's promise was
      // rejected.
      navigator.storage.persist = () => {
        asked++;
        return Promise.reject(new Error('refused'));
      };
      const first = await w.requestPersistence();
      const second = await w.requestPersistence();
      return { first, second, asked };
    });
    expect(answer).toEqual({ first: false, second: false, asked: 1 });
  });
});
