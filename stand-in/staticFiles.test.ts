import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { precompressDir } from '../scripts/precompress';
import { buildStandIn } from './server';
import { LongCache, Revalidate } from './staticFiles';

/**
 * Two hundred near-equal rows, so that both compressed copies come out clearly smaller than the
 * file.
 */
const script = 'export const rows = [' + Array.from({ length: 200 }, (_, i) => `"row ${i}"`).join(',') + '];\n';
/**
 * Keys are paths within the build, so a key with "/" in front is also the URL of that file.
 */
const files: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><html><head><title>ZYL Mobile</title></head><body>' + '<div></div>'.repeat(50) + '</body></html>',
  'sw.js': script,
  'workbox-9c191d2f.js': script,
  'manifest.webmanifest': '{}',
  'enterprise/res/en.json': JSON.stringify(Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`KEY_${i}`, `Text ${i}`]))),
  'images/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg">' + '<rect width="1" height="1"/>'.repeat(40) + '</svg>',
  'sounds/beep.mp3': Buffer.alloc(2000, 7),
  'assets/index-lULL-a0g.js': script,
  'assets/index-7k5s7RCZ.css': 'body { margin: 0 }\n'.repeat(60),
  'assets/sqlite3-1OfyVWLO.wasm': Buffer.concat([Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]), Buffer.alloc(4000)]),
};

let dist: string;
let site: FastifyInstance;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-static-'));
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), body);
  }
  // Must follow the writing of the files and precede the requests: without the copies no answer
  // could carry a `content-encoding`.
  await precompressDir(dist);
  site = await buildStandIn({ distDir: dist });
});

afterAll(async () => {
  await site.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Injects the request into the server, so no port is opened.
 */
function get(url: string, headers: Record<string, string> = {}) {
  return site.inject({ method: 'GET', url, headers });
}

function decoded(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

describe('the built app', () => {
  // Only the folder decides: the workbox file has a hash in its name but lies outside "assets/",
  // so it is revalidated. A query such as "?v=2" changes nothing.
  it.each([
    ['/', Revalidate],
    ['/index.html', Revalidate],
    ['/sw.js', Revalidate],
    ['/sw.js?v=2', Revalidate],
    ['/workbox-9c191d2f.js', Revalidate],
    ['/manifest.webmanifest', Revalidate],
    ['/enterprise/res/en.json', Revalidate],
    ['/images/icon.svg', Revalidate],
    ['/sounds/beep.mp3', Revalidate],
    ['/assets/index-lULL-a0g.js', LongCache],
    ['/assets/index-7k5s7RCZ.css', LongCache],
    ['/assets/sqlite3-1OfyVWLO.wasm', LongCache],
  ])('%s is cached as "%s", compressed or not', async (url, cache) => {
    // The empty entry sends no Accept-Encoding header at all, which covers the uncompressed file.
    for (const accept of ['br, gzip', 'gzip', '']) {
      const res = await get(url, accept ? { 'accept-encoding': accept } : {});
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(cache);
    }
  });

  // Weights count before the order of names: in "br;q=0.5, gzip" gzip has the default weight 1 and
  // wins. A weight of 0 rules an encoding out, and with nothing acceptable left the plain file is
  // sent, still with 200.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, the same bytes once decoded', async (accept, encoding) => {
    for (const name of ['index.html', 'assets/index-lULL-a0g.js', 'assets/sqlite3-1OfyVWLO.wasm', 'enterprise/res/en.json']) {
      const res = await get('/' + name, accept ? { 'accept-encoding': accept } : {});
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Needed on plain answers too, or a shared cache could hand one client's encoding to another
      // that cannot read it.
      expect(res.headers.vary).toMatch(/Accept-Encoding/);
      // The raw bytes, because reading compressed data as text would corrupt it.
      const sent = res.rawPayload;
      if (encoding) expect(sent.length).toBeLessThan(Buffer.from(files[name]).length);
      expect(decoded(sent, encoding).equals(Buffer.from(files[name]))).toBe(true);
    }
  });

  it.each([
    ['/', /^text\/html/],
    ['/sw.js', /javascript/],
    ['/assets/index-7k5s7RCZ.css', /^text\/css/],
    ['/assets/sqlite3-1OfyVWLO.wasm', /^application\/wasm/],
    ['/enterprise/res/en.json', /^application\/json/],
  ])('%s keeps its type when compressed', async (url, type) => {
    // The type has to follow the requested name, not the ".br" copy that is really sent.
    const res = await get(url, { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toMatch(type);
  });

  // The two-byte manifest cannot shrink, as a gzip header alone is longer. The sound's 2000 equal
  // bytes could, so its row shows that it is sent plain whatever its size.
  it.each(['/manifest.webmanifest', '/sounds/beep.mp3'])('sends %s as it is when no copy is smaller', async (url) => {
    const res = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.equals(Buffer.from(files[url.slice(1)]))).toBe(true);
  });

  it('answers a revalidation of an unchanged file with 304, per encoding', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'br' });
    const again = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    // The tag of the brotli copy must not match the plain file, or a cache would go on using bytes
    // in the wrong encoding.
    const plain = await get('/index.html', { 'if-none-match': String(first.headers.etag) });
    expect(plain.statusCode).toBe(200);
  });

  // URL parsing folds "/../" away, so that row is merely a missing file; "%2f" survives parsing
  // and reaches the file look-up as a climb out of the folder, hence 403.
  it.each([
    ['/missing.js', 404],
    ['/assets/missing-AAAAAAAA.js', 404],
    ['/../package.json', 404],
    ['/assets/..%2f..%2fpackage.json', 403],
  ])('%s is refused with %d', async (url, status) => {
    expect((await get(url, { 'accept-encoding': 'br, gzip' })).statusCode).toBe(status);
  });
});
