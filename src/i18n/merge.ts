// Merges the shared translation tables (src/i18n/<code>.json) with the features' own
// (src/<feature>/i18n/<code>.json) into one table per language. Used by the build, the
// dev server and the tests, so that all of them see the same tables and the same faults.
export interface TableFile {
  /** The file's path from the project root, e.g. "src/vin/i18n/fr.json". */
  file: string;
  /** The file's parsed content. */
  table: unknown;
}

export type Tables = Record<string, Record<string, string>>;

export interface Merged {
  tables: Tables;
  /** What is wrong, one line each, naming the file and the key. */
  problems: string[];
}

const SHARED = 'src/i18n';

const folderOf = (file: string) => file.slice(0, file.lastIndexOf('/'));
const codeOf = (file: string) => file.slice(file.lastIndexOf('/') + 1, -'.json'.length);

/** Merges the tables of `languages` (the language codes, the file names without ".json"). */
export function mergeTables(files: readonly TableFile[], languages: readonly string[]): Merged {
  const problems: string[] = [];
  const byFolder = new Map<string, Map<string, Record<string, unknown>>>();

  for (const { file, table } of files) {
    const code = codeOf(file);
    if (!languages.includes(code)) {
      problems.push(`${file}: "${code}" is not one of the languages (${languages.join(', ')})`);
      continue;
    }
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      problems.push(`${file}: not an object of texts`);
      continue;
    }
    const folder = folderOf(file);
    if (!byFolder.has(folder)) byFolder.set(folder, new Map());
    byFolder.get(folder)!.set(code, table as Record<string, unknown>);
  }

  // the shared tables first, then the features by folder name
  const folders = [...byFolder.keys()].sort((a, b) => Number(b === SHARED) - Number(a === SHARED) || a.localeCompare(b));
  const tables: Tables = Object.fromEntries(languages.map((code) => [code, {}]));
  const owner = new Map<string, string>();

  for (const folder of folders) {
    const codes = byFolder.get(folder)!;
    const keys = new Set<string>();
    // keys in the order of the English table
    for (const code of [...languages].sort((a, b) => Number(b === 'en') - Number(a === 'en'))) {
      if (!codes.has(code)) problems.push(`${folder}/${code}.json: missing (every folder of tables holds all the languages)`);
      else for (const key of Object.keys(codes.get(code)!)) keys.add(key);
    }
    for (const key of keys) {
      const first = owner.get(key);
      if (first !== undefined) problems.push(`${key} is defined twice: in ${first}/*.json and in ${folder}/*.json`);
      else owner.set(key, folder);
      for (const [code, texts] of codes) {
        const text = Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
        if (text === undefined) problems.push(`${folder}/${code}.json: lacks ${key}`);
        else if (typeof text !== 'string' || text.trim() === '') problems.push(`${folder}/${code}.json: ${key} is not a non-empty text`);
        else if (first === undefined) tables[code][key] = text;
      }
    }
  }
  return { tables, problems };
}

/** The merged tables, or an error listing every problem. */
export function mergedOrThrow(files: readonly TableFile[], languages: readonly string[]): Tables {
  const { tables, problems } = mergeTables(files, languages);
  if (problems.length) throw new Error(`The translation tables do not merge:\n  ${problems.join('\n  ')}`);
  return tables;
}
