// Serves the translation tables of src/i18n at "enterprise/res/<code>.json",
// the address the app reads them from, in the dev server and in the build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const dir = join(import.meta.dirname, '..', 'src', 'i18n');
const prefix = 'enterprise/res/';

export function translationFiles(): Plugin {
  return {
    name: 'translation-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /\/enterprise\/res\/([a-z]{2})\.json$/.exec(req.url ?? '');
        if (!m) return next();
        try {
          const text = readFileSync(join(dir, `${m[1]}.json`), 'utf8');
          res.setHeader('Content-Type', 'application/json; charset=utf-8');
          res.end(text);
        } catch {
          res.statusCode = 404;
          res.end();
        }
      });
    },
    generateBundle() {
      for (const name of readdirSync(dir).filter((f) => /^[a-z]{2}\.json$/.test(f))) {
        this.emitFile({ type: 'asset', fileName: prefix + name, source: readFileSync(join(dir, name), 'utf8') });
      }
    },
  };
}
