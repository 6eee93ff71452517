import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export const LongCache = 'public, max-age=31536000, immutable';
export const Revalidate = 'no-cache';

/**
 * The caching of one built file, by its path in the build: the names under
 * "assets/" carry a hash of their content, so they never change; the rest
 * (index.html, the service worker, the manifest, the translation tables, the
 * images and sounds) keeps its name across versions and is checked at each use.
 */
export function cacheControlFor(path: string): string {
  return path.startsWith('assets/') ? LongCache : Revalidate;
}

/**
 * Serves the built app at "/", from the ".br" and ".gz" copies the build wrote
 * beside each file when the request accepts them (the file itself otherwise).
 */
export async function serveBuiltApp(app: FastifyInstance, root: string, headers: Record<string, string> = {}): Promise<void> {
  if (!existsSync(root)) throw new Error(`No built app in ${root}; run "vite build" first`);
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('Cache-Control', cacheControlFor(relative(root, path).split(sep).join('/')));
      res.setHeader('Vary', 'Accept-Encoding');
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    },
  });
}
