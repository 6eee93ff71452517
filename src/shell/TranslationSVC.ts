import type { AppFiles } from '../platform/appFiles';
import type { SharedState, TranslationTable } from './shared';
import { errorText } from '../lib/errorText';
import { createLatest, type Current } from '../lib/latest';

export interface TranslationDeps {
  shared: SharedState;
  files: AppFiles;
  setFormattingLocale: (code: string) => Promise<boolean>;
  alert: (text: string) => void;
  /** Told the code of each table that is put in place (the page's language follows it). */
  applyLanguage?: (code: string) => void;
  /** The English table built into the app: it stands in when no table could be read and none is in place. */
  builtInEnglish?: () => Promise<TranslationTable>;
  /** Milliseconds a table read may take before it counts as failed. */
  readTimeout?: number;
}

/** How long a table read may take: a table that hangs never leaves the login without texts. */
export const TableReadTimeout = 5000;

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
  const loads = createLatest();

  // a table is read once for the page (the start-up asks three times; the files ship with the
  // page's own version); a read that failed is made again at the next load
  const reading = new Map<string, Promise<TranslationTable>>();
  const readTimeout = deps.readTimeout ?? TableReadTimeout;
  /** A table read that fails once it takes longer than the time-out; the read itself stays shared. */
  function readInTime(code: string): Promise<TranslationTable> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail({ status: -1, message: 'no answer in time' }), readTimeout);
    });
    return Promise.race([readTable(code), late]).finally(() => clearTimeout(timer));
  }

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
  async function load(language: string, current: Current): Promise<void> {
    const use = (table: TranslationTable, code: string) => {
      shared.translationConstants = table;
      deps.applyLanguage?.(code);
    };
    let code: string;
    let failure: unknown;
    try {
      code = languageOf(language);
      void deps.setFormattingLocale(code).catch(() => undefined);
    } catch (e) {
      deps.alert(errorText(e));
      return;
    }
    try {
      const table = await readInTime(code);
      if (current()) use(table, code);
      return;
    } catch (e) {
      // falls back to English below
      failure = e;
    }
    if (!current()) return;
    try {
      // English itself has just failed: it is not asked for twice
      if (code !== 'en') {
        const table = await readInTime('en');
        if (current()) use(table, 'en');
        return;
      }
    } catch (e) {
      failure = e;
    }
    if (!current()) return;
    // a first start without any table: the built-in English stands in, so the login has its texts
    if (!shared.translationConstants && deps.builtInEnglish) {
      try {
        const table = await deps.builtInEnglish();
        if (current() && !shared.translationConstants) use(table, 'en');
        return;
      } catch {
        // told below
      }
    }
    if (!current()) return;
    const f = (failure ?? {}) as { status?: unknown; message?: unknown };
    deps.alert(`Error loading english translation ${String(f.status ?? '')} ${String(f.message ?? '')}`.trim());
  }

  return {
    getTranslation(language) {
      latest = load(language, loads.next());
    },
    whenLoaded: () => latest,
  };
}
