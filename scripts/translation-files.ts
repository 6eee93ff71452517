// Serves the translation tables at "enterprise/res/<code>.json", the address the app reads
// them from, in the dev server and in the build: the shared tables of src/i18n merged with
// each feature's own, src/<feature>/i18n/<code>.json. Tables that do not merge (a key
// defined twice, or missing from a language) fail the build and answer 500 in the dev server.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { LANGUAGES } from '../src/i18n/keys.ts';
import { mergedOrThrow, type TableFile, type Tables } from '../src/i18n/merge.ts';

const root = join(import.meta.dirname, '..');
const prefix = 'enterprise/res/';

/** The table files: src/i18n/*.json, then src/<feature>/i18n/*.json. */
export function tableFiles(base = root): TableFile[] {
  const src = join(base, 'src');
  const folders = [
    'src/i18n',
    ...readdirSync(src, { withFileTypes: true })
      .filter((d) => d.isDirectory() && d.name !== 'i18n' && existsSync(join(src, d.name, 'i18n')))
      .map((d) => `src/${d.name}/i18n`),
  ];
  return folders.flatMap((folder) =>
    readdirSync(join(base, folder))
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => {
        const file = `${folder}/${name}`;
        try {
          return { file, table: JSON.parse(readFileSync(join(base, file), 'utf8')) as unknown };
        } catch (e) {
          throw new Error(`${file}: ${e instanceof Error ? e.message : String(e)}`);
        }
      }),
  );
}

/** The served tables, by language code; throws with every problem named. */
export function readTables(base = root): Tables {
  return mergedOrThrow(tableFiles(base), LANGUAGES);
}

export function translationFiles(): Plugin {
  let tables: Tables = {};
  let building = false;
  return {
    name: 'translation-files',
    configResolved(config) {
      building = config.command === 'build';
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /\/enterprise\/res\/([a-z]{2})\.json$/.exec(req.url ?? '');
        if (!m) return next();
        let table: Record<string, string> | undefined;
        try {
          table = readTables()[m[1]];
        } catch (e) {
          server.config.logger.error(e instanceof Error ? e.message : String(e));
          res.statusCode = 500;
          res.end();
          return;
        }
        if (!table) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(table));
      });
    },
    buildStart() {
      if (!building) return;
      try {
        for (const { file } of tableFiles()) this.addWatchFile(join(root, file));
        tables = readTables();
      } catch (e) {
        this.error(e instanceof Error ? e.message : String(e));
      }
    },
    generateBundle() {
      for (const [code, table] of Object.entries(tables)) {
        this.emitFile({ type: 'asset', fileName: `${prefix}${code}.json`, source: JSON.stringify(table) });
      }
    },
  };
}
