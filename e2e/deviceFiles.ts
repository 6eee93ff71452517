// The device's files as the page's storage (OPFS) holds them: folder listings, file texts, stored records.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { recordFromXml } from '../src/engine/records/recordXml';
import type { ScanRecord } from '../src/engine/wire/record';

export interface DeviceFile {
  name: string;
  text: string;
  /** When the file was last written (ms since the epoch). */
  at: number;
}

export interface StoredRecord {
  name: string;
  at: number;
  data: ScanRecord['SCANNERDATA'];
}

/** The files of a device folder (a path under the app's root, e.g. `FSD/Stuck`), by name; none when the folder is not there. */
export function deviceFiles(page: Page, folder = 'FSD/Files'): Promise<DeviceFile[]> {
  return page
    .evaluate(async (folder) => {
      let dir = await navigator.storage.getDirectory();
      try {
        for (const part of ['ZYLMobile', ...folder.split('/')]) dir = await dir.getDirectoryHandle(part);
      } catch {
        return [];
      }
      const out: { name: string; text: string; at: number }[] = [];
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind !== 'file') continue;
        // a file moved away between the listing and the read is no longer there
        const file = await (handle as FileSystemFileHandle).getFile().catch(() => null);
        const text = file && (await file.text().catch(() => null));
        if (file && text !== null) out.push({ name, text, at: file.lastModified });
      }
      return out;
    }, folder)
    .then((files) => files.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)));
}

/** The names of the files of a device folder, sorted. */
export async function deviceFileNames(page: Page, folder = 'FSD/Files'): Promise<string[]> {
  return (await deviceFiles(page, folder)).map((f) => f.name);
}

/** The text of a device file (a path under the app's root), or null when it is not there. */
export function deviceFileText(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (path) => {
    const parts = ['ZYLMobile', ...path.split('/')];
    const name = parts.pop()!;
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      return await (await (await dir.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  }, path);
}

/** The records in the device's record folders, folder by folder and by name within each. */
export async function storedRecords(page: Page, folders: string[] = ['FSD/Files']): Promise<StoredRecord[]> {
  const out: StoredRecord[] = [];
  for (const folder of folders) {
    for (const f of await deviceFiles(page, folder)) {
      // a file still empty is one being written: its content lands whole when the write closes
      if (f.text !== '') out.push({ name: f.name, at: f.at, data: recordFromXml(f.text).SCANNERDATA });
    }
  }
  return out;
}

/** The `DETAIL_DATA` of the stored records. */
export async function storedDetails<T = Record<string, unknown>>(page: Page, folders?: string[]): Promise<T[]> {
  return (await storedRecords(page, folders)).map((r) => r.data.DETAIL_DATA as T);
}

/** Waits until the record folders hold `count` records; answers them. */
export async function waitForRecords(page: Page, count: number, folders?: string[]): Promise<StoredRecord[]> {
  await expect.poll(async () => (await storedRecords(page, folders)).length).toBe(count);
  return storedRecords(page, folders);
}
