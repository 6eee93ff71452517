// Merges the shared translation tables (src/i18n/<code>.json) with the features' own
// (src/<feature>/i18n/<code>.json) into one table per language. Used by the build, the
// dev server and the tests, so that all of them see the same tables and the same faults.
// A folder's "same.json" lists the keys whose texts are rightly the English ones in every
// language (names, codes, units); any other text of a table in a non-Latin script that equals
// the English one is a text left untranslated.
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

/** The file of a folder that lists the keys whose texts may equal the English ones. */
export const SAME_FILE = 'same';

/** The languages written in a non-Latin script: a text equal to the English one is left untranslated. */
export const NON_LATIN: readonly string[] = ['ar', 'zh', 'hi', 'ja', 'ta'];

const folderOf = (file: string) => file.slice(0, file.lastIndexOf('/'));
const codeOf = (file: string) => file.slice(file.lastIndexOf('/') + 1, -'.json'.length);

/** Merges the tables of `languages` (the language codes, the file names without ".json"). */
export function mergeTables(files: readonly TableFile[], languages: readonly string[]): Merged {
  const problems: string[] = [];
  const byFolder = new Map<string, Map<string, Record<string, unknown>>>();
  const sameByFolder = new Map<string, Set<string>>();

  for (const { file, table } of files) {
    const code = codeOf(file);
    if (code === SAME_FILE) {
      if (!Array.isArray(table) || !table.every((k) => typeof k === 'string')) problems.push(`${file}: not a list of keys`);
      else sameByFolder.set(folderOf(file), new Set(table));
      continue;
    }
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
    const same = sameByFolder.get(folder) ?? new Set<string>();
    const english = codes.get('en');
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
        else {
          if (NON_LATIN.includes(code) && english?.[key] === text && !same.has(key)) {
            problems.push(`${folder}/${code}.json: ${key} is the English text "${text}" (a name or code that stays the same is listed in ${folder}/${SAME_FILE}.json)`);
          }
          if (first === undefined) tables[code][key] = text;
        }
      }
    }
    for (const key of same) if (!keys.has(key)) problems.push(`${folder}/${SAME_FILE}.json: ${key} is no key of the folder`);
  }
  for (const folder of sameByFolder.keys()) if (!byFolder.has(folder)) problems.push(`${folder}/${SAME_FILE}.json: the folder holds no tables`);
  return { tables, problems };
}

/** The merged tables, or an error listing every problem. */
export function mergedOrThrow(files: readonly TableFile[], languages: readonly string[]): Tables {
  const { tables, problems } = mergeTables(files, languages);
  if (problems.length) throw new Error(`The translation tables do not merge:\n  ${problems.join('\n  ')}`);
  return tables;
}
