// `npm run bench`: the visual inspection's 3-D picker: its chunk and the model file on their own
// lines, and the first frame after it opens at a 4x CPU slowdown (WebGL on SwiftShader).
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import type { BenchLine } from './inspection';
import { median } from './page';

const FIRST_FRAME_BUDGET_MS = 1500;
const RUNS = 5;
const MODEL = resolve(import.meta.dirname, '../../public/subAreaSedan_mid.glb');
/** Chromium draws WebGL in software only with this flag when the GPU is off. */
export const WEBGL_ARGS = ['--enable-unsafe-swiftshader'];

/**
 * Counts 1,024 bytes to the KB: 1,536 bytes read "1.5 KB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The script chunk that holds the scene (three.js's renderer and the model's name), in a build folder. */
function sceneChunk(dir: string): string | undefined {
  // A folder that does not exist counts as no chunk, which lets the caller fall back to another
  // build.
  if (!existsSync(dir)) return undefined;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f))
    .find((f) => {
      // Latin-1 maps every byte to one character, so decoding cannot fail, and the two ASCII
      // strings looked for still match.
      const text = readFileSync(f, 'latin1');
      return text.includes('subAreaSedan_mid.glb') && text.includes('WebGLRenderer');
    });
}

/** The bench page with its chunks, minified as the app's build is. */
async function buildPickerPage(): Promise<string> {
  // A new folder for each call; the caller has to delete it.
  const outDir = mkdtempSync(join(tmpdir(), 'picker-page-'));
  // With publicDir off the model is not copied into the output, so the server has to supply it.
  // The entry keeps the fixed name entry.js because the served HTML refers to it by that name.
  await build({
    configFile: false,
    logLevel: 'silent',
    root: resolve(import.meta.dirname, '../..'),
    publicDir: false,
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: false,
      rollupOptions: { input: resolve(import.meta.dirname, 'visualPicker.entry.ts'), output: { entryFileNames: 'entry.js', chunkFileNames: '[name]-[hash].js' } },
    },
  });
  return outDir;
}

/**
 * Builds and serves the bench page, then returns the sizes as finished text and the opening time
 * as a line with a budget. The sizes may describe the app's own chunk, but the time is taken on
 * the bench page.
 */
export async function visualPickerLines(browser: Browser): Promise<{ sizes: string[]; timed: BenchLine[] }> {
  const outDir = await buildPickerPage();
  const model = readFileSync(MODEL);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === '/') return void res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><html><body><script type="module" src="entry.js"></script></body></html>');
    // Answered from the copy in memory, before the lookup in outDir, which does not hold the
    // model.
    if (path === '/subAreaSedan_mid.glb') return void res.writeHead(200, { 'content-type': 'model/gltf-binary' }).end(model);
    const file = normalize(join(outDir, path));
    if (!file.startsWith(outDir) || !existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'text/javascript' }).end(readFileSync(file));
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening,
  // hence the wait before address() is read.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  try {
    const built = sceneChunk(resolve(import.meta.dirname, '../../dist/assets'));
    // The app's build is preferred; the bench page's chunk stands in when dist/assets is absent or
    // has no matching file, and the size line then says so.
    const chunk = built ?? sceneChunk(outDir);
    const sizes = [
      chunk
        ? `3-D picker chunk (three.js and the scene, fetched when the picker first opens${built ? '' : '; from the bench page, the app has no picker chunk'}): ${kb(readFileSync(chunk).length)}, ${kb(gzipSync(readFileSync(chunk)).length)} gzipped`
        : '3-D picker chunk: not found',
      `3-D vehicle model (subAreaSedan_mid.glb, beside the start page): ${kb(model.length)}, ${kb(gzipSync(model).length)} gzipped`,
    ];
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Loads the document afresh, so each run builds its picker in a new page.
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForSelector('body[data-ready]', { state: 'attached' });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const r = await page.evaluate(() => window.pickerBench.open());
      await cdp.detach();
      // An alert also ends the page's wait for the model, so a failed load would still come back
      // with a time; throwing keeps it out of the median.
      if (r.alerts.length) throw new Error(`the picker failed: ${r.alerts.join('; ')}`);
      if (r.canvases !== 1) throw new Error(`the picker drew ${r.canvases} canvases`);
      times.push(r.ms);
    }
    return {
      sizes,
      timed: [{ label: `3-D picker: first frame with the vehicle after it opens (chunk, WebGL, model, 4x CPU slowdown, median of ${RUNS})`, value: median(times), budget: FIRST_FRAME_BUDGET_MS }],
    };
  } finally {
    // The page goes first because server.close calls back only when its connections have ended,
    // and the folder goes last because the server reads from it.
    await page.close();
    await new Promise<void>((ok) => server.close(() => ok()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
