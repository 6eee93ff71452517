// Finds, from the code, every remote operation the app sends: the operations the stand-in
// serves whose names the app's sources spell, and any name the app posts or calls directly.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type Service = 'application' | 'security' | 'enterprise' | 'soap';

const root = resolve(import.meta.dirname, '../..');

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else out.push(path);
  }
  return out;
}

const isSource = (path: string) => /\.(ts|vue)$/.test(path) && !/\.test\.ts$/.test(path) && !/[\\/]testing[\\/]/.test(path);

/** The operations the stand-in serves, by name, with their service. */
export function servedOperations(): Map<string, Service> {
  const served = new Map<string, Service>();
  for (const path of files(join(root, 'stand-in')).filter(isSource)) {
    const text = readFileSync(path, 'utf8');
    for (const m of text.matchAll(/defineOperation\(\s*'([a-z]+)',\s*'(\w+)'/g)) served.set(m[2], m[1] as Service);
    for (const m of text.matchAll(/defineSoapOperation\(\s*'(\w+)'/g)) served.set(m[1], 'soap');
    // several operations defined in one loop: for (const operation of ['A', 'B']) defineOperation('application', operation, ...)
    for (const m of text.matchAll(/for \(const (\w+) of \[([^\]]+)\]\)\s*\{?\s*defineOperation\(\s*'([a-z]+)',\s*\1\b/g)) {
      for (const name of m[2].matchAll(/'(\w+)'/g)) served.set(name[1], m[3] as Service);
    }
  }
  return served;
}

/** Every operation name the app's sources send, with the files that name it. */
export function appOperations(): Map<string, string[]> {
  const served = servedOperations();
  const found = new Map<string, string[]>();
  const note = (name: string, path: string) => {
    const at = path.slice(root.length + 1);
    const list = found.get(name) ?? [];
    if (!list.includes(at)) list.push(at);
    found.set(name, list);
  };
  // the example screen is the screen kit's sample, not a screen of the app
  const sources = files(join(root, 'src')).filter((p) => isSource(p) && !/[\\/]src[\\/]examples[\\/]/.test(p));
  for (const path of sources) {
    const text = readFileSync(path, 'utf8');
    for (const m of text.matchAll(/['"`](\w+)['"`]/g)) if (served.has(m[1])) note(m[1], path);
    // a name posted or called directly, served or not
    for (const m of text.matchAll(/\.(?:post|call)(?:<[^>]*>)?\(\s*(?:[\w.]+,\s*)?'(\w+)'/g)) note(m[1], path);
  }
  return found;
}
