import type { AppFiles } from '../platform/appFiles';
import type { SharedState, TranslationTable } from './shared';
import { errorText } from '../lib/errorText';

export interface TranslationDeps {
  shared: SharedState;
  files: AppFiles;
  setFormattingLocale: (code: string) => Promise<boolean>;
  alert: (text: string) => void;
  /** Told the code of each table that is put in place (the page's language follows it). */
  applyLanguage?: (code: string) => void;
}

export interface TranslationSVC {
  /** Starts loading the table of a language and returns at once. */
  getTranslation(language: string): void;
  /** Resolves when the latest load has finished (for callers that must wait). */
  whenLoaded(): Promise<void>;
}

const path = (code: string) => `enterprise/res/${code}.json`;

function isTable(v: unknown): v is TranslationTable {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The language part of a locale name: "en-US" gives "en". */
export function languageOf(code: string): string {
  const dash = code.indexOf('-');
  return dash > 0 ? code.slice(0, dash) : code;
}

export function createTranslationSVC(deps: TranslationDeps): TranslationSVC {
  const { shared, files } = deps;
  let latest: Promise<void> = Promise.resolve();
  let loads = 0;

  // a table is read once for the page (the start-up asks three times; the files ship with the
  // page's own version); a read that failed is made again at the next load
  const reading = new Map<string, Promise<TranslationTable>>();
  function readTable(code: string): Promise<TranslationTable> {
    let read = reading.get(code);
    if (!read) {
      read = files.readJson(path(code)).then((v) => {
        if (!isTable(v)) throw { status: 200, message: 'not a translation table' };
        return v;
      });
      reading.set(code, read);
      read.catch(() => reading.delete(code));
    }
    return read;
  }

  // only the latest load puts its table in place: an earlier choice that answers later is dropped
  async function load(language: string, ticket: number): Promise<void> {
    const current = () => ticket === loads;
    const use = (table: TranslationTable, code: string) => {
      shared.translationConstants = table;
      deps.applyLanguage?.(code);
    };
    let code: string;
    try {
      code = languageOf(language);
      void deps.setFormattingLocale(code).catch(() => undefined);
    } catch (e) {
      deps.alert(errorText(e));
      return;
    }
    try {
      const table = await readTable(code);
      if (current()) use(table, code);
      return;
    } catch {
      // falls back to English below
    }
    if (!current()) return;
    try {
      const table = await readTable('en');
      if (current()) use(table, 'en');
    } catch (e) {
      if (!current()) return;
      const f = (e ?? {}) as { status?: unknown; message?: unknown };
      deps.alert(`Error loading english translation ${String(f.status ?? '')} ${String(f.message ?? '')}`.trim());
    }
  }

  return {
    getTranslation(language) {
      latest = load(language, ++loads);
    },
    whenLoaded: () => latest,
  };
}
