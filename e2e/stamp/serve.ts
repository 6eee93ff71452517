/*
 * Bundles a test page with Vite into a temporary folder and serves that folder over HTTP on the
 * local machine. Serving builds first, so the server starts with finished files. The root path is
 * answered from the page constant and other paths from the folder, which stays on disk until the
 * returned close function has run.
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, resolve } from 'node:path';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';

const TYPES: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html' };

const PAGE = '<!doctype html><html><body><script type="module" src="entry.js"></script></body></html>';

/** Builds a test page from its entry into a fresh folder, with its index.html; answers the folder. */
export async function buildTestPage(entry: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'stamp-page-'));
  // A library build leaves process.env.NODE_ENV in its output, and a browser has no process
  // object, so define puts a literal there.
  await build({
    configFile: false,
    logLevel: 'silent',
    root: resolve(import.meta.dirname, '../..'),
    publicDir: false,
    plugins: [vue()],
    define: { 'process.env.NODE_ENV': '"production"' },
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      lib: { entry, formats: ['es'], fileName: () => 'entry.js' },
    },
  });
  writeFileSync(join(outDir, 'index.html'), PAGE);
  return outDir;
}

/** Builds a test page from its entry (the stamp page unless told) and serves it on a free local port; answers its address and a stop. */
export async function serveStampPage(entry = resolve(import.meta.dirname, 'entry.ts')): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = await buildTestPage(entry);
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    // Joined to the folder, "/" would name the folder itself, which exists but cannot be read as a
    // file.
    if (path === '/') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
      return;
    }
    const file = normalize(join(outDir, path));
    if (!file.startsWith(outDir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    // "/entry.js" gives ".js" and so text/javascript, without which a browser refuses a module
    // script.
    const ext = file.slice(file.lastIndexOf('.'));
    res.writeHead(200, { 'content-type': TYPES[ext] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  // Port 0 lets the system choose a free port, known only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // The folder goes after the server has closed, so requests still running find their files.
  return { url: `http://localhost:${port}/`, close: () =>
      new Promise<void>((ok) => server.close(() => ok())).then(() => rmSync(outDir, { recursive: true, force: true })),
  };
}
