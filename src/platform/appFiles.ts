/** Files shipped with the app (translation tables), read without session headers. */
export interface AppFiles {
  /** The parsed JSON of a file, relative to the app's base; rejects with {status, message} when unreadable. */
  readJson(path: string): Promise<unknown>;
}

export interface AppFileError {
  status: number;
  message: string;
}

export const browserAppFiles: AppFiles = {
  async readJson(path) {
    let res: Response;
    try {
      res = await fetch(new URL(path, document.baseURI), { cache: 'no-cache' });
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
