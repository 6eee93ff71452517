/** Files shipped with the app (translation tables), read without session headers. */
export interface AppFiles {
  /** The parsed JSON of a file, relative to the app's base; rejects with {status, message} when unreadable. */
  readJson(path: string): Promise<unknown>;
}

export interface AppFileError {
  status: number;
  message: string;
}

/** What a read of an app file answers: a `Response`, or the page's early read of one. */
export interface FileAnswer {
  ok: boolean;
  status: number;
  statusText: string;
  json(): Promise<unknown>;
}

/** A read started by the page before the app's code ran; the app's first read takes it over. */
export interface EarlyRead {
  path: string;
  /** Its answer, whose body is read as soon as it arrives. */
  answer: Promise<FileAnswer>;
}

/** Where the page leaves its early read: null once the app has made its first read. */
export interface EarlyReadHolder {
  __zylEarlyRead?: EarlyRead | null;
}

type Fetch = (url: string, init: RequestInit) => Promise<FileAnswer>;

/**
 * App files read with `fetch`, each checked with the server (the files keep
 * their names across versions). The first read takes over the page's early
 * read of the same file; an early read that failed is made again.
 */
export function createBrowserAppFiles(deps: { fetch: Fetch; baseURI: () => string; holder: EarlyReadHolder }): AppFiles {
  function takeEarly(url: string): Promise<FileAnswer> | undefined {
    const early = deps.holder.__zylEarlyRead;
    deps.holder.__zylEarlyRead = null;
    if (!early || new URL(early.path, deps.baseURI()).href !== url) return undefined;
    return early.answer;
  }
  return {
    async readJson(path) {
      const url = new URL(path, deps.baseURI()).href;
      const read = () => deps.fetch(url, { cache: 'no-cache' });
      let res: FileAnswer;
      try {
        res = await (takeEarly(url)?.catch(read) ?? read());
      } catch (e) {
        throw { status: 0, message: (e as Error).message } satisfies AppFileError;
      }
      if (!res.ok) throw { status: res.status, message: res.statusText } satisfies AppFileError;
      try {
        return await res.json();
      } catch (e) {
        throw { status: res.status, message: (e as Error).message } satisfies AppFileError;
      }
    },
  };
}

export const browserAppFiles: AppFiles = createBrowserAppFiles({
  fetch: (url, init) => fetch(url, init),
  baseURI: () => document.baseURI,
  holder: globalThis as EarlyReadHolder,
});
