import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../..');
const ENGINE = join(SRC, 'engine');
const CONTRACT = join(ENGINE, 'forms', 'contract.ts');
/** The engine's own root view and its composition are the engine, not its clients. */
const ENGINE_ROOT = [join(ENGINE, 'TobrinView.vue')];

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? vueFiles(path) : path.endsWith('.vue') ? [path] : [];
  });
}

/** The engine modules a view imports, other than the contract and other views. */
function engineImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/\bfrom\s+['"](\.[^'"]+)['"]/g)]
    .map((m) => resolve(dirname(file), m[1]))
    .filter((target) => target.startsWith(ENGINE + '/') && !target.endsWith('.vue') && !target.endsWith('.css'))
    .filter((target) => target.replace(/\.ts$/, '') !== CONTRACT.replace(/\.ts$/, ''))
    .map((target) => relative(SRC, target));
}

describe('the template contract', () => {
  it('views and templates reach the engine only through the contract module', () => {
    const offending = vueFiles(SRC)
      .filter((f) => !ENGINE_ROOT.includes(f))
      .map((f) => [relative(SRC, f), engineImports(f)] as const)
      .filter(([, imports]) => imports.length > 0);
    expect(offending).toEqual([]);
  });
});
