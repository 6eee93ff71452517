// Reads, removes and lists files of the device file system off the page's thread; see createOpfsFiles.
// Requests come in batches and are answered in one message a batch, to spare the page's thread.
import { createOpfsFiles } from './filesOpfs';
import { FsError, type DeviceFiles, type FsEntry } from './files';

export interface FileRequest {
  id: number;
  op: 'read' | 'remove' | 'list';
  path: string[];
  name: string;
}

/** Requests of one file system (under `base`), answered in one message. */
export interface FileBatch {
  base: string[];
  requests: FileRequest[];
}

export type FileReply =
  | { id: number; text: string }
  | { id: number; removed: true }
  | { id: number; entries: FsEntry[] }
  | { id: number; error: { message: string; code: number; at: number } };

const opened = new Map<string, DeviceFiles>();

/** The file system under `base`, opened once. */
function filesUnder(base: string[]): DeviceFiles {
  const key = base.join('/');
  let files = opened.get(key);
  // the worker never moves files: its listings leave the page's move journal to the page
  if (!files) opened.set(key, (files = createOpfsFiles(base, { journal: false })));
  return files;
}

async function serve(files: DeviceFiles, { id, op, path, name }: FileRequest): Promise<FileReply> {
  try {
    if (op === 'remove') {
      await files.remove(path, name);
      return { id, removed: true };
    }
    if (op === 'list') return { id, entries: await files.list(path) };
    return { id, text: await files.readText(path, name) };
  } catch (error) {
    const fs = error instanceof FsError ? error : new FsError(error instanceof Error ? error.message : String(error), 0, FsError.FILE);
    return { id, error: { message: fs.message, code: fs.code, at: fs.at } };
  }
}

self.onmessage = async (e: MessageEvent<FileBatch>) => {
  const files = filesUnder(e.data.base);
  self.postMessage(await Promise.all(e.data.requests.map((request) => serve(files, request))));
};
