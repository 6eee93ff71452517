import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../..');
const ENGINE = join(SRC, 'engine');
const CONTRACT = join(ENGINE, 'forms', 'contract.ts');
/** What the field components the contract exports import instead of the contract. */
const VIEW_PARTS = join(ENGINE, 'forms', 'viewParts.ts');
/** The engine's own root view composes the engine, as the composition root composes the app. */
const ENGINE_ROOT = [join(ENGINE, 'TobrinView.vue')];
/** Where the app is put together: the route table, the services, the list of features. */
const COMPOSITION_ROOT = ['shell/views.ts', 'shell/services.ts', 'features.ts'].map((f) => join(SRC, f));
/** The feature folders of the form templates and screens, and the example of the tests. */
const FEATURES = ['inspection', 'yard', 'loads', 'delivery', 'damage', 'dashboards', 'examples'].map((f) => join(SRC, f));
const SCREEN_KIT = join(SRC, 'shell', 'screen');
const LIB = join(SRC, 'lib');

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

interface Import {
  target: string;
  typeOnly: boolean;
  /** `import()`: loaded later, never part of a load-time cycle. */
  dynamic: boolean;
}

const IMPORT = /(?:^|[\s;}])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** The files a module imports by relative path (static, re-exported and dynamic). */
function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].map((m) => {
    const base = resolve(dirname(file), m[2] ?? m[3]);
    const target = [base, `${base}.ts`, join(base, 'index.ts')].find((c) => existsSync(c) && statSync(c).isFile()) ?? base;
    return { target, typeOnly: !!m[1], dynamic: m[3] !== undefined };
  });
}

const inside = (dir: string, file: string) => file === dir || file.startsWith(dir + sep);
const isTest = (file: string) => /\.test\.ts$/.test(file);
/** Test helpers live in `testing` folders; tests may use them. */
const isTestingHelper = (target: string) => target.split(sep).includes('testing');
const rel = (f: string) => relative(SRC, f);

function offending(files: string[], allowed: (file: string, target: string) => boolean): [string, string[]][] {
  return files
    .map((f) => [rel(f), importsOf(f).filter((i) => !allowed(f, i.target)).map((i) => rel(i.target))] as [string, string[]])
    .filter(([, bad]) => bad.length > 0);
}

describe('the engine and its clients', () => {
  it('outside the engine only the composition root imports its insides; others import the contract', () => {
    const outside = sourceFiles(SRC).filter((f) => !inside(ENGINE, f) && !COMPOSITION_ROOT.includes(f));
    const allowed = (file: string, target: string) =>
      !inside(ENGINE, target) || target === CONTRACT || (isTest(file) && isTestingHelper(target));
    expect(offending(outside, allowed)).toEqual([]);
  });

  it('features import the contract, the screen kit, the helpers and other features by their index only', () => {
    const files = FEATURES.flatMap(sourceFiles);
    const allowed = (file: string, target: string) => {
      const own = FEATURES.find((f) => inside(f, file))!;
      if (inside(own, target) || inside(LIB, target) || inside(SCREEN_KIT, target) || target === CONTRACT) return true;
      if ([...FEATURES, join(SRC, 'vin')].some((f) => target === join(f, 'index.ts'))) return true;
      return isTest(file) && isTestingHelper(target);
    };
    expect(offending(files, allowed)).toEqual([]);
  });

  it("the engine's views reach its modules through the contract (its field components through the contract's parts)", () => {
    const views = sourceFiles(ENGINE).filter((f) => f.endsWith('.vue') && !ENGINE_ROOT.includes(f));
    const allowed = (_file: string, target: string) =>
      !inside(ENGINE, target) || /\.(vue|css)$/.test(target) || target === CONTRACT || target === VIEW_PARTS;
    expect(offending(views, allowed)).toEqual([]);
  });

  it('the contract loads without an import cycle back to itself', () => {
    const seen = new Set<string>();
    const loops: string[][] = [];
    const visit = (file: string, path: string[]) => {
      for (const { target, typeOnly, dynamic } of importsOf(file)) {
        if (typeOnly || dynamic || !/\.(ts|vue)$/.test(target) || !existsSync(target)) continue;
        if (target === CONTRACT) loops.push([...path, rel(file)]);
        else if (!seen.has(target)) {
          seen.add(target);
          visit(target, [...path, rel(file)]);
        }
      }
    };
    visit(CONTRACT, []);
    expect(loops).toEqual([]);
    // the walk reached the modules the contract is built from
    expect(seen.has(join(ENGINE, 'input', 'useInput.ts'))).toBe(true);
    expect(seen.has(join(ENGINE, 'forms', 'FormField.vue'))).toBe(true);
  });
});
