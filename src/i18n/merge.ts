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

/**
 * Texts still in English while their translations are under way, as "file: key": tolerated by
 * the check until then. Empty it as they come; never add to it.
 */
export const AWAITING_TRANSLATION: ReadonlySet<string> = new Set([
  'src/yard/i18n/ar.json: TRIP_VAN_ID',
  'src/yard/i18n/ar.json: TRIP_VAN_DRIVER',
  'src/yard/i18n/ar.json: TRIP_PORTERS',
  'src/yard/i18n/ar.json: TRIP_CLEAR',
  'src/yard/i18n/ar.json: TRIP_BAY',
  'src/yard/i18n/ar.json: TRIP_ADD_BAY',
  'src/yard/i18n/ar.json: TRIP_BAYS',
  'src/yard/i18n/ar.json: TRIP_REMOVE_BAY',
  'src/yard/i18n/ar.json: TRIP_NO_BAYS',
  'src/yard/i18n/ar.json: TRIP_START_TIME',
  'src/yard/i18n/ar.json: TRIP_STOP_TIME',
  'src/yard/i18n/ar.json: TRIP_CLOCK',
  'src/yard/i18n/ar.json: TRIP_START',
  'src/yard/i18n/ar.json: TRIP_STOP',
  'src/yard/i18n/ar.json: VAN_ID',
  'src/yard/i18n/ar.json: VAN_DRIVER',
  'src/yard/i18n/ar.json: VAN_DRIVER_BADGE',
  'src/yard/i18n/ar.json: VAN_DRIVER_CODE',
  'src/yard/i18n/ar.json: VAN_ADD_DRIVER',
  'src/yard/i18n/ar.json: VAN_DRIVERS',
  'src/yard/i18n/ar.json: VAN_SUBMIT',
  'src/yard/i18n/ar.json: VAN_DESTINATIONS',
  'src/yard/i18n/ar.json: VAN_CLOSE',
  'src/yard/i18n/zh.json: TRIP_VAN_ID',
  'src/yard/i18n/zh.json: TRIP_VAN_DRIVER',
  'src/yard/i18n/zh.json: TRIP_PORTERS',
  'src/yard/i18n/zh.json: TRIP_CLEAR',
  'src/yard/i18n/zh.json: TRIP_BAY',
  'src/yard/i18n/zh.json: TRIP_ADD_BAY',
  'src/yard/i18n/zh.json: TRIP_BAYS',
  'src/yard/i18n/zh.json: TRIP_REMOVE_BAY',
  'src/yard/i18n/zh.json: TRIP_NO_BAYS',
  'src/yard/i18n/zh.json: TRIP_START_TIME',
  'src/yard/i18n/zh.json: TRIP_STOP_TIME',
  'src/yard/i18n/zh.json: TRIP_CLOCK',
  'src/yard/i18n/zh.json: TRIP_START',
  'src/yard/i18n/zh.json: TRIP_STOP',
  'src/yard/i18n/zh.json: VAN_ID',
  'src/yard/i18n/zh.json: VAN_DRIVER',
  'src/yard/i18n/zh.json: VAN_DRIVER_BADGE',
  'src/yard/i18n/zh.json: VAN_DRIVER_CODE',
  'src/yard/i18n/zh.json: VAN_ADD_DRIVER',
  'src/yard/i18n/zh.json: VAN_DRIVERS',
  'src/yard/i18n/zh.json: VAN_SUBMIT',
  'src/yard/i18n/zh.json: VAN_DESTINATIONS',
  'src/yard/i18n/zh.json: VAN_CLOSE',
  'src/yard/i18n/hi.json: TRIP_VAN_ID',
  'src/yard/i18n/hi.json: TRIP_VAN_DRIVER',
  'src/yard/i18n/hi.json: TRIP_PORTERS',
  'src/yard/i18n/hi.json: TRIP_CLEAR',
  'src/yard/i18n/hi.json: TRIP_BAY',
  'src/yard/i18n/hi.json: TRIP_ADD_BAY',
  'src/yard/i18n/hi.json: TRIP_BAYS',
  'src/yard/i18n/hi.json: TRIP_REMOVE_BAY',
  'src/yard/i18n/hi.json: TRIP_NO_BAYS',
  'src/yard/i18n/hi.json: TRIP_START_TIME',
  'src/yard/i18n/hi.json: TRIP_STOP_TIME',
  'src/yard/i18n/hi.json: TRIP_CLOCK',
  'src/yard/i18n/hi.json: TRIP_START',
  'src/yard/i18n/hi.json: TRIP_STOP',
  'src/yard/i18n/hi.json: VAN_ID',
  'src/yard/i18n/hi.json: VAN_DRIVER',
  'src/yard/i18n/hi.json: VAN_DRIVER_BADGE',
  'src/yard/i18n/hi.json: VAN_DRIVER_CODE',
  'src/yard/i18n/hi.json: VAN_ADD_DRIVER',
  'src/yard/i18n/hi.json: VAN_DRIVERS',
  'src/yard/i18n/hi.json: VAN_SUBMIT',
  'src/yard/i18n/hi.json: VAN_DESTINATIONS',
  'src/yard/i18n/hi.json: VAN_CLOSE',
  'src/yard/i18n/ja.json: TRIP_VAN_ID',
  'src/yard/i18n/ja.json: TRIP_VAN_DRIVER',
  'src/yard/i18n/ja.json: TRIP_PORTERS',
  'src/yard/i18n/ja.json: TRIP_CLEAR',
  'src/yard/i18n/ja.json: TRIP_BAY',
  'src/yard/i18n/ja.json: TRIP_ADD_BAY',
  'src/yard/i18n/ja.json: TRIP_BAYS',
  'src/yard/i18n/ja.json: TRIP_REMOVE_BAY',
  'src/yard/i18n/ja.json: TRIP_NO_BAYS',
  'src/yard/i18n/ja.json: TRIP_START_TIME',
  'src/yard/i18n/ja.json: TRIP_STOP_TIME',
  'src/yard/i18n/ja.json: TRIP_CLOCK',
  'src/yard/i18n/ja.json: TRIP_START',
  'src/yard/i18n/ja.json: TRIP_STOP',
  'src/yard/i18n/ja.json: VAN_ID',
  'src/yard/i18n/ja.json: VAN_DRIVER',
  'src/yard/i18n/ja.json: VAN_DRIVER_BADGE',
  'src/yard/i18n/ja.json: VAN_DRIVER_CODE',
  'src/yard/i18n/ja.json: VAN_ADD_DRIVER',
  'src/yard/i18n/ja.json: VAN_DRIVERS',
  'src/yard/i18n/ja.json: VAN_SUBMIT',
  'src/yard/i18n/ja.json: VAN_DESTINATIONS',
  'src/yard/i18n/ja.json: VAN_CLOSE',
  'src/yard/i18n/ta.json: TRIP_VAN_ID',
  'src/yard/i18n/ta.json: TRIP_VAN_DRIVER',
  'src/yard/i18n/ta.json: TRIP_PORTERS',
  'src/yard/i18n/ta.json: TRIP_CLEAR',
  'src/yard/i18n/ta.json: TRIP_BAY',
  'src/yard/i18n/ta.json: TRIP_ADD_BAY',
  'src/yard/i18n/ta.json: TRIP_BAYS',
  'src/yard/i18n/ta.json: TRIP_REMOVE_BAY',
  'src/yard/i18n/ta.json: TRIP_NO_BAYS',
  'src/yard/i18n/ta.json: TRIP_START_TIME',
  'src/yard/i18n/ta.json: TRIP_STOP_TIME',
  'src/yard/i18n/ta.json: TRIP_CLOCK',
  'src/yard/i18n/ta.json: TRIP_START',
  'src/yard/i18n/ta.json: TRIP_STOP',
  'src/yard/i18n/ta.json: VAN_ID',
  'src/yard/i18n/ta.json: VAN_DRIVER',
  'src/yard/i18n/ta.json: VAN_DRIVER_BADGE',
  'src/yard/i18n/ta.json: VAN_DRIVER_CODE',
  'src/yard/i18n/ta.json: VAN_ADD_DRIVER',
  'src/yard/i18n/ta.json: VAN_DRIVERS',
  'src/yard/i18n/ta.json: VAN_SUBMIT',
  'src/yard/i18n/ta.json: VAN_DESTINATIONS',
  'src/yard/i18n/ta.json: VAN_CLOSE',
]);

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
          if (NON_LATIN.includes(code) && english?.[key] === text && !same.has(key) && !AWAITING_TRANSLATION.has(`${folder}/${code}.json: ${key}`)) {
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
