// Built as a chunk of its own and run just before the app's entry, while the
// entry's code still loads: starts reading the device language's translation
// table, which the app's first read of that file takes over
// (src/platform/appFiles.ts). It imports no code, so that it stays one small file.
import type { EarlyReadHolder, FileAnswer } from '../platform/appFiles';

/** The file the translation service reads first for a device locale: the part before the first "-". */
export function earlyTablePath(locale: string | null | undefined): string | undefined {
  if (!locale) return undefined;
  const dash = locale.indexOf('-');
  return `enterprise/res/${dash > 0 ? locale.slice(0, dash) : locale}.json`;
}

export interface EarlyTableEnv {
  holder: EarlyReadHolder;
  locale: string | null | undefined;
  baseURI: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
}

/** The answer with its body read at once, so that the table is parsed before the app asks for it. */
function readAtOnce(res: Response): FileAnswer {
  const body = res.ok ? res.json() : undefined;
  // a body the app never takes is no unhandled failure
  body?.catch(() => undefined);
  return { ok: res.ok, status: res.status, statusText: res.statusText, json: () => body ?? res.json() };
}

/** Starts the read unless the app has already made its first read. */
export function startEarlyTableRead(env: EarlyTableEnv): void {
  if ('__zylEarlyRead' in env.holder) return;
  const path = earlyTablePath(env.locale);
  if (!path) return;
  const answer = env.fetch(new URL(path, env.baseURI).href, { cache: 'no-cache' }).then(readAtOnce);
  answer.catch(() => undefined);
  env.holder.__zylEarlyRead = { path, answer };
}

if (typeof document !== 'undefined') {
  startEarlyTableRead({
    holder: globalThis as EarlyReadHolder,
    locale: navigator.language,
    baseURI: document.baseURI,
    fetch: (url, init) => fetch(url, init),
  });
}
