// The served translation tables, merged as the build merges them, for unit tests and the
// test pages of e2e/ (the app itself reads them from enterprise/res/<code>.json).
import { LANGUAGES } from '../keys';
import { mergeTables, type TableFile } from '../merge';

const found = import.meta.glob<unknown>(['../*.json', '../../*/i18n/*.json'], { eager: true, import: 'default' });

/** "../en.json" is src/i18n/en.json, "../../vin/i18n/en.json" is src/vin/i18n/en.json. */
const fromRoot = (path: string) => (path.startsWith('../../') ? `src/${path.slice(6)}` : `src/i18n/${path.slice(3)}`);

export const tableFiles: TableFile[] = Object.entries(found)
  .map(([path, table]) => ({ file: fromRoot(path), table }))
  .sort((a, b) => a.file.localeCompare(b.file));

export const merged = mergeTables(tableFiles, LANGUAGES);

/** The merged table of each language, by code. */
export const tables = merged.tables;

/** The merged English table. */
export const english: Record<string, string> = tables.en;
