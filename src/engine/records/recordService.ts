import { reactive, toRaw } from 'vue';
import type { Submission } from './submission';

/** A record file waiting for upload. */
export interface PendingFile {
  FileName: string;
  QueueDate?: string;
  FileUploadStatus?: 'PENDING' | 'ERROR' | string;
  LockedForUpload?: boolean;
}

/** A record file that failed every upload. */
export interface StuckFile {
  FileName: string;
  QueueDate?: string;
  FileUploadStatus?: 'STUCK' | string;
}

/** The queue date of a record file: the first part of its name. */
export const queueDateOf = (name: string): string => name.split('-')[0];

// the lists are searched unwatched: a run over a long list would otherwise read each entry through its proxy

/** Whether the list has an entry of that file. */
export const listed = (list: readonly { FileName: string }[], name: string): boolean => toRaw(list).some((f) => f.FileName === name);

/**
 * Takes the file's entry off the state's list (the lists hold one entry per file). The later
 * entries move down in the raw list and the list is shortened through the proxy: one change, that
 * reaches whatever reads the list's length or goes through it, instead of a change per moved entry.
 */
export function unlist<K extends 'FilesPending' | 'FilesStuck'>(state: Pick<RecordState, K>, key: K, name: string): void {
  const raw = toRaw(state[key]) as { FileName: string }[];
  let at = raw.length - 1;
  while (at >= 0 && raw[at].FileName !== name) at -= 1;
  if (at < 0) return;
  raw.copyWithin(at, at + 1);
  state[key].length = raw.length - 1;
}

/** Entries pushed onto a reactive list in one call. */
const PUSH_CHUNK = 4096;

/** Adds an entry for each file the list lacks, searching the list once. */
export function listMissing<T extends { FileName: string }>(list: T[], names: readonly string[], entry: (name: string) => T): void {
  const known = new Set(toRaw(list).map((f) => f.FileName));
  const added: T[] = [];
  for (const name of names) {
    if (known.has(name)) continue;
    known.add(name);
    added.push(entry(name));
  }
  for (let i = 0; i < added.length; i += PUSH_CHUNK) list.push(...added.slice(i, i + PUSH_CHUNK));
}

const stuckEntry = (name: string): StuckFile => ({ FileName: name, QueueDate: queueDateOf(name), FileUploadStatus: 'STUCK' });

/** Adds the stuck entries of those files that it lacks. */
export const listStuck = (list: StuckFile[], names: readonly string[]): void => listMissing(list, names, stuckEntry);

/** One VIN of the day's scan history. */
export interface ScanHistoryEntry {
  VIN: string;
  EventDate: Date | string;
  EventDateSort: string;
  Operator: unknown;
  Event: string;
  CommunicationType: unknown;
  DeviceStatusOnline: boolean;
  QueueTime: '';
}

/** The record state that outlives each visit of the engine's screen. */
export interface RecordState {
  FilesPending: PendingFile[];
  FilesStuck: StuckFile[];
  /** An upload run is under way. */
  IsLoadingFSD: boolean;
  FilesUploaded: number;
  FilesErrored: number;
  /** Finished submissions, in the order they finished. */
  SubmissionQueue: Submission[];
  /** The day's scan history of `historyUser`. */
  AllVINsScanned: ScanHistoryEntry[];
  /** Whose history `AllVINsScanned` holds, and of which day ("YYYYMMDD"); '' before the first load. */
  historyUser: string;
  historyDay: string;
}

export interface RecordService {
  readonly state: RecordState;
  /**
   * The submission queue's one writer: jobs run strictly one after another, in call order,
   * whatever engine visit asked for them; a failed job does not stop the next.
   */
  inTurn<T>(job: () => Promise<T>): Promise<T>;
  /** Jobs of the writer queued or running. */
  readonly waiting: number;
  /** Runs one upload run unless one is going (of any engine visit); resolves false when it did not run. */
  uploadRun(run: () => Promise<void>): Promise<boolean>;
  /** Takes a file for an upload; false while another upload holds it. */
  lockForUpload(fileName: string): boolean;
  releaseUpload(fileName: string): void;
  /** Files the service stored whose removal from the device failed: runs remove them again, never send them again. */
  readonly delivered: Set<string>;
}

export function createRecordService(): RecordService {
  const state = reactive<RecordState>({
    FilesPending: [],
    FilesStuck: [],
    IsLoadingFSD: false,
    FilesUploaded: 0,
    FilesErrored: 0,
    SubmissionQueue: [],
    AllVINsScanned: [],
    historyUser: '',
    historyDay: '',
  }) as RecordState;
  const uploading = new Set<string>();
  let tail: Promise<unknown> = Promise.resolve();
  let waiting = 0;

  return {
    state,
    inTurn(job) {
      waiting += 1;
      const run = tail.then(job).finally(() => {
        waiting -= 1;
      });
      tail = run.catch(() => undefined);
      return run;
    },
    get waiting() {
      return waiting;
    },
    async uploadRun(run) {
      if (state.IsLoadingFSD) return false;
      state.IsLoadingFSD = true;
      try {
        await run();
      } finally {
        state.IsLoadingFSD = false;
      }
      return true;
    },
    lockForUpload(fileName) {
      if (uploading.has(fileName)) return false;
      uploading.add(fileName);
      return true;
    },
    releaseUpload(fileName) {
      uploading.delete(fileName);
    },
    delivered: new Set<string>(),
  };
}

/** The engine's members that read the record service. */
export const RECORD_MEMBERS = ['FilesPending', 'FilesStuck', 'IsLoadingFSD', 'FilesUploaded', 'FilesErrored', 'SubmissionQueue', 'AllVINsScanned'] as const;
export type RecordMember = (typeof RECORD_MEMBERS)[number];
