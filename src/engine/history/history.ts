// The daily scan history: one JSON file per user and day under SCANHistory, the per-login VIN
// lists, and the grouping of the history view.
import { markRaw, toRaw } from 'vue';
import { FsError, encodeText, type DeviceFiles } from '../../platform/files';
import { type EngineContext, exceptionText } from '../context';
import { deviceFolder } from '../paths';
import { dayFolderName } from '../records/recordFile';
import type { ScanHistoryEntry } from '../records/recordService';

export interface ScanHistoryGroup {
  Event: string;
  predicate: 'EventDateSort';
  sortReverse: true;
  Page: number;
  isCollapsed: boolean;
  LastScanDate: Date;
  LastScanDateSort?: string;
  details: ScanHistoryEntry[];
}

/** The members of the history view. */
export interface HistoryMembers {
  EventVINsScans: ScanHistoryGroup[];
  LoadingHistory: boolean;
  vinQsearch: string;
}

export interface HistoryOps {
  /** Records one submitted VIN; `from` names the event and operator it was submitted under (the current ones by default). */
  AddVINToList(vin: string, from?: { event?: { fdDescription?: unknown; fdCommunicationTypeID?: unknown }; operator?: unknown }): void;
  WriteVINsToFile(): Promise<string>;
  LoadDailyScanHistory(): Promise<string | undefined>;
  ShowVINHistory(): void;
  groupVinsByEvent(): void;
  GetUniqueCount(list: readonly ScanHistoryEntry[]): number;
  sortOn<T>(list: T[], field: keyof T & string): void;
}

export const historyMembers = (): HistoryMembers => ({ EventVINsScans: [], LoadingHistory: false, vinQsearch: '' });

const DAY_MS = 86_400_000;

/** Whole days (by truncation) from 00:00 device-local of a "YYYYMMDD" name to now; null when the name is not a date. */
export function folderAgeDays(name: string, now: Date): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(name);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const at = new Date(y, mo - 1, d);
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) return null;
  return Math.trunc((now.getTime() - at.getTime()) / DAY_MS);
}

/** The start value of a group's last scan date: 1 February 2014, 00:00 local. */
const groupStart = () => new Date(2014, 1, 1);

/** Sorts in place, ascending, texts by character codes and numbers as numbers. */
export function sortOn<T>(list: T[], field: keyof T & string): void {
  list.sort((a, b) => {
    const x = a[field] as unknown;
    const y = b[field] as unknown;
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    const sx = String(x ?? '');
    const sy = String(y ?? '');
    return sx < sy ? -1 : sx > sy ? 1 : 0;
  });
}

/** The groups of a history list by event, each with its latest scan date. */
export function groupByEvent(list: ScanHistoryEntry[]): ScanHistoryGroup[] {
  sortOn(list, 'Event');
  const groups: ScanHistoryGroup[] = [];
  let group: ScanHistoryGroup | undefined;
  for (const entry of list) {
    if (!group || entry.Event !== group.Event) {
      group = { Event: entry.Event, predicate: 'EventDateSort', sortReverse: true, Page: 1, isCollapsed: false, LastScanDate: groupStart(), details: [] };
      groups.push(group);
    }
    const at = new Date(entry.EventDate as string);
    if (!Number.isNaN(at.getTime()) && at > group.LastScanDate) {
      group.LastScanDate = at;
      group.LastScanDateSort = at.toJSON();
    }
    group.details.push(entry);
  }
  return groups;
}

/** A history load or write that failed: `code` "4" for the history folder, "1" for the user's file. */
export class HistoryError extends Error {
  constructor(
    readonly code: '1' | '4',
    message: string,
  ) {
    super(message);
    this.name = 'HistoryError';
  }
}

/** What the day's file holds after this device's last write to it, so that the next write can append. */
interface FileState {
  file: string;
  list: ScanHistoryEntry[];
  /** Entries of `list` in the file, and its size in bytes. */
  count: number;
  bytes: number;
}

/** The history's writes, shared by every visit of the engine: one at a time, and one waiting at most. */
interface Writer {
  tail: Promise<unknown>;
  waiting: Promise<string> | null;
  state: FileState | null;
  /** Raised when the list is reordered in place: the file's entries are no longer its first ones. */
  epoch: number;
}
const writers = new WeakMap<object, Writer>();

// each entry's JSON text, made once: an entry does not change once added
const entryTexts = new WeakMap<object, string>();
function entryText(entry: ScanHistoryEntry): string {
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    entryTexts.set(entry, text);
  }
  return text;
}

/** The file's text for entries `from` on: the whole list, or what follows the entries already written. */
function entriesText(list: readonly ScanHistoryEntry[], from: number): string {
  const parts = new Array<string>(list.length - from);
  for (let i = from; i < list.length; i++) parts[i - from] = entryText(list[i]);
  return parts.join(',');
}

/** UTF-8 length of a text; most history texts are printable ASCII, one byte a character. */
const byteLength = (text: string): number => (/[^ -~]/.test(text) ? encodeText(text).length : text.length);

const isEntry = (v: unknown): v is ScanHistoryEntry => typeof v === 'object' && v !== null && typeof (v as { VIN?: unknown }).VIN === 'string';

/** Where on the history file's path a failure happened. */
function failedAt(e: unknown): 'device' | 'history' | 'day' | 'file' {
  const at = e instanceof FsError ? e.at : FsError.ROOT;
  if (at === FsError.ROOT || at === 0) return 'device';
  if (at === 1) return 'history';
  return at === 2 ? 'day' : 'file';
}

const codeOf = (e: unknown) => (e instanceof FsError ? e.code : '');

/** `fail` is the engine's handler of a failed file system or device folder. */
export function createHistory(ctx: EngineContext, fail: (e: unknown) => void): HistoryOps {
  const { engine, deps, clock } = ctx;
  const records = deps.recordService.state;
  const files: DeviceFiles = deps.files;
  const root = () => deviceFolder(deps.shared.environment);
  const user = () => String(deps.shared.UserName ?? '');
  const today = () => dayFolderName(clock.now(), deps.shared.TimeZone);
  // additions one at a time, in call order; file writes one at a time, each with the list as it then stands
  let additions: Promise<unknown> = Promise.resolve();
  let writer = writers.get(toRaw(records));
  if (!writer) writers.set(toRaw(records), (writer = { tail: Promise.resolve(), waiting: null, state: null, epoch: 0 }));
  const w = writer;
  const h = engine as unknown as HistoryMembers & { showVINHistory: boolean; showDataShuttle?: boolean };

  // the day whose clean-up has run: folders grow old by days, so one clean-up a day does
  let cleaned = '';

  function removeOldDays(): void {
    const now = clock.now();
    const day = dayFolderName(now, deps.shared.TimeZone);
    if (day === cleaned) return;
    files.list([root(), 'SCANHistory']).then(
      (entries) => {
        cleaned = day;
        for (const entry of entries) {
          const age = folderAgeDays(entry.name, now);
          if (age !== null && age > 2) void files.removeDir([root(), 'SCANHistory'], entry.name).catch(() => undefined);
        }
      },
      () => undefined,
    );
  }

  /**
   * Writes the list into the day's file: only the entries added since this device's last write to
   * that file when the file is as that write left it, else the whole list.
   */
  const fileOf = (day: string) => [root(), 'SCANHistory', day, `${user()}.txt`].join('/');

  async function writeList(day: string): Promise<void> {
    const path = [root(), 'SCANHistory', day];
    const name = `${user()}.txt`;
    const file = fileOf(day);
    const list = toRaw(records.AllVINsScanned);
    const count = list.length;
    const epoch = w.epoch;
    const was = w.state;
    w.state = null;
    const keep = (bytes: number) => {
      if (w.epoch === epoch) w.state = { file, list, count, bytes };
    };
    if (was && was.file === file && was.list === list && was.count <= count) {
      const tail = was.count === count ? ']' : `${was.count === 0 ? '' : ','}${entriesText(list, was.count)}]`;
      const bytes = await files.replaceTail(path, name, was.bytes, 1, tail);
      if (bytes !== null) return keep(bytes);
    }
    const bytes = encodeText(`[${entriesText(list, 0)}]`);
    await files.writeBytes(path, name, bytes);
    keep(bytes.length);
  }

  function WriteVINsToFile(): Promise<string> {
    // a write still waiting for its turn takes the list as it stands when it runs: later calls join it
    if (w.waiting) return w.waiting;
    const run = w.tail.then(async () => {
      w.waiting = null;
      removeOldDays();
      const day = today();
      try {
        await writeList(day);
      } catch (e) {
        const where = failedAt(e);
        if (where === 'device') fail(e);
        else if (where === 'history') {
          ctx.alert('fsErr4');
          throw new HistoryError('4', 'The scan history folder cannot be opened.');
        } else if (where === 'file') ctx.alert('Error writing to file: FS3862');
        throw e;
      }
      records.historyUser = user();
      records.historyDay = day;
      return 'success';
    });
    w.waiting = run;
    w.tail = run.catch(() => undefined);
    return run;
  }

  async function LoadDailyScanHistory(): Promise<string | undefined> {
    const day = today();
    // another user's or another day's list is not carried into this file
    if (records.historyUser !== user() || (records.historyDay !== '' && records.historyDay !== day)) records.AllVINsScanned = [];
    let text: string;
    try {
      text = await files.readText([root(), 'SCANHistory', day], `${user()}.txt`, { create: true });
    } catch (e) {
      records.historyUser = user();
      records.historyDay = day;
      const where = failedAt(e);
      if (where === 'device') {
        ctx.alert(`error main ${codeOf(e)}`);
        throw e;
      }
      if (where === 'history') {
        ctx.alert('fsErr4');
        throw new HistoryError('4', 'The scan history folder cannot be opened.');
      }
      // a day folder or a read that fails leaves the list as it was
      throw new HistoryError('1', 'The scan history file cannot be read.');
    }
    records.historyUser = user();
    records.historyDay = day;
    if (text === '') return undefined;
    try {
      const list = JSON.parse(text) as unknown;
      if (!Array.isArray(list)) throw new Error('The scan history file is not a list.');
      records.AllVINsScanned = list.filter(isEntry);
      // the file holds this list as read: the next write appends to it
      if (text.endsWith(']')) w.state = { file: fileOf(day), list: toRaw(records.AllVINsScanned), count: records.AllVINsScanned.length, bytes: byteLength(text) };
    } catch (e) {
      ctx.alert(exceptionText(e));
      return undefined;
    }
    return 'done';
  }

  function AddVINToList(vin: string, from?: Parameters<HistoryOps['AddVINToList']>[1]): void {
    const event = from?.event ?? engine.Event;
    const operator = from && 'operator' in from ? from.operator : engine.ConfigValues.Operator;
    additions = additions.then(() => {
      try {
        const shared = deps.shared;
        if (!shared.VINsUploaded) shared.VINsUploaded = {};
        const key = String(event?.fdDescription ?? '');
        const list = (shared.VINsUploaded[key] ??= []);
        const at = list.indexOf(vin);
        if (at >= 0) list.splice(at, 1);
        list.push(vin);
        const now = clock.now();
        records.AllVINsScanned.push({
          VIN: vin,
          EventDate: now,
          EventDateSort: now.toJSON(),
          Operator: operator,
          Event: key,
          CommunicationType: event?.fdCommunicationTypeID,
          DeviceStatusOnline: !!shared.online,
          QueueTime: '',
        });
        void WriteVINsToFile().catch(() => undefined);
      } catch (e) {
        ctx.alert(exceptionText(e));
      }
    });
  }

  function groupVinsByEvent(): void {
    try {
      h.vinQsearch = '';
      w.epoch += 1;
      w.state = null;
      // on the raw list: the sort and the walk need no tracking, and the view shows the groups' entries as they are
      h.EventVINsScans = groupByEvent(toRaw(records.AllVINsScanned)).map((g) => ({ ...g, details: markRaw(g.details) }));
    } catch (e) {
      ctx.alert(exceptionText(e));
    } finally {
      h.LoadingHistory = false;
    }
  }

  return {
    AddVINToList,
    WriteVINsToFile,
    LoadDailyScanHistory,
    ShowVINHistory() {
      try {
        h.showVINHistory = true;
        h.LoadingHistory = true;
        h.showDataShuttle = false;
        clock.setTimeout(() => {
          groupVinsByEvent();
          deps.focus.scrollToId('ScanHistory', 500);
        }, 10);
      } catch (e) {
        ctx.alert(exceptionText(e));
      }
    },
    groupVinsByEvent,
    GetUniqueCount: (list) => new Set(list.map((e) => e.VIN)).size,
    sortOn,
  };
}

/** The page links of a group's pager: at most `maxSize` pages around the current one. */
export function pagerPages(page: number, total: number, maxSize: number): number[] {
  const count = Math.max(1, Math.ceil(total));
  const size = Math.min(maxSize, count);
  let first = Math.max(1, page - Math.floor(size / 2));
  if (first + size - 1 > count) first = count - size + 1;
  return Array.from({ length: size }, (_, i) => first + i);
}

// each group's entries newest first, sorted once per group (a filtered page keeps that order)
const newestFirst = new WeakMap<readonly ScanHistoryEntry[], { length: number; rows: ScanHistoryEntry[] }>();
function byNewest(details: readonly ScanHistoryEntry[]): ScanHistoryEntry[] {
  const kept = newestFirst.get(details);
  if (kept && kept.length === details.length) return kept.rows;
  const rows = [...details].sort((a, b) => (a.EventDateSort < b.EventDateSort ? 1 : a.EventDateSort > b.EventDateSort ? -1 : 0));
  newestFirst.set(details, { length: details.length, rows });
  return rows;
}

/** The entries of a group the view shows: those matching the search, newest first, one page of them. */
export function groupPage(group: ScanHistoryGroup, search: string, pageSize: number): { rows: ScanHistoryEntry[]; pages: number } {
  const q = search.trim().toUpperCase();
  const sorted = byNewest(toRaw(group.details));
  const rows = q === '' ? sorted : sorted.filter((e) => e.VIN.toUpperCase().includes(q));
  const pages = Math.max(1, Math.ceil(rows.length / pageSize));
  const page = Math.min(Math.max(1, group.Page), pages);
  return { rows: rows.slice((page - 1) * pageSize, page * pageSize), pages };
}
