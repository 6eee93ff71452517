// Writes a gzip (".gz") and a brotli (".br") copy beside each compressible file
// of the build, once, so a server can send them without compressing per request.
import { readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

const compressible = /\.(js|mjs|css|html|json|webmanifest|svg|wasm|glb|txt|xml)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function compressFile(path: string): Promise<void> {
  const data = await readFile(path);
  const [gz, br] = await Promise.all([
    gzipAsync(data, { level: 9 }),
    brotliAsync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  ]);
  // a copy no smaller than its file is left out; the file itself is sent then
  if (gz.length < data.length) await writeFile(path + '.gz', gz);
  if (br.length < data.length) await writeFile(path + '.br', br);
}

/** Compresses the files of `dir` (on zlib's worker threads). */
export async function precompressDir(dir: string): Promise<void> {
  await Promise.all(filesUnder(dir).filter((p) => compressible.test(p)).map(compressFile));
}

/** Compresses the build after every other step has written its files (the service worker too). */
export function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'precompressed',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler(error?: Error) {
        if (!error) await precompressDir(outDir);
      },
    },
  };
}
