// The record file: its first write, rewrites after a failed upload, and the move to the stuck folder.
import { FsError, type DeviceFiles } from '../../platform/files';
import { enginePaths } from '../paths';
import type { ScanRecord } from '../wire/record';
import { recordToXml } from './recordXml';
import { buildRecord, communicationType, historyVin, queueStamp, randomTail, recordFileName } from './recordFile';
import { listStuck, queueDateOf, unlist, type RecordService, type RecordState } from './recordService';
import type { Submission } from './submission';

export const RECORD_SAVED = 'Record Saved.';
export const RECORD_SENT = 'Record Sent.';
export const CATASTROPHIC_WRITE = 'catastrophic failure saving record to device. contact support.';
export const CATASTROPHIC_UNEXPECTED = 'catastrophic failure saving record to device. contact support immediately, the previous record was not saved or uploaded.';

/** A write that failed; its message is the text the user is shown. */
export class RecordWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordWriteError';
  }
}

export interface WriterDeps {
  files: DeviceFiles;
  state: Pick<RecordState, 'FilesPending' | 'FilesStuck'>;
  alert(text: string): void;
  now(): Date;
  random?: () => Uint16Array;
  /** The per-file lock of uploads: a first write holds its file until it stands, so no run reads it half-made. */
  lock?: Pick<RecordService, 'lockForUpload' | 'releaseUpload'>;
}

export interface QueueContext {
  environment: string | undefined;
  deviceId: string;
  userName: string;
  timeZone: string | undefined;
  locale: string | undefined;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e ?? ''));

/** The alert of a failed file step, told by where it failed. */
function failureText(e: unknown, fileName: string): string {
  if (e instanceof FsError) {
    if (e.at >= 0 || e.at === FsError.ROOT) return `FS1 ERROR_end${e.message}`;
    if (e.code === 1 || e.code === 2) return `FS1 ERROR in Queue${fileName} ${e.message}`;
  }
  return `error wrting file to device${messageOf(e)}`;
}


/**
 * Moves a record file of FSD/Files into FSD/Stuck as it is, and moves its list entry with it.
 * Throws the file system's error when the move fails; the file then stays in FSD/Files.
 */
export async function moveRecordToStuck(w: WriterDeps, environment: string | undefined, name: string): Promise<void> {
  const paths = enginePaths(environment);
  await w.files.move(paths.files, name, paths.stuck);
  unlist(w.state, 'FilesPending', name);
  listStuck(w.state.FilesStuck, [name]);
}

/**
 * The one writer of record files. A first write names the record and sets its queue log; a rewrite
 * keeps both and only writes into a file that is still there (a file that is gone was delivered
 * meanwhile and is not made again); a stuck write then moves it to `FSD/Stuck`.
 * A rewrite goes into the file the caller found (`filenameInLooping`), so a record whose stored
 * name differs never overwrites another record's file.
 * Resolves with the file name; rejects with `RecordWriteError` after its alert.
 */
export async function queueRecord(
  w: WriterDeps,
  q: QueueContext,
  record: ScanRecord,
  blnFirstCreate: boolean,
  isStuck: boolean,
  filenameInLooping: string,
): Promise<string> {
  const data = record.SCANNERDATA;
  const header = data.HEADER_DATA;
  const now = w.now();
  if (!data.QueueLog || blnFirstCreate) data.QueueLog = { QueueDate: queueStamp(now, q.timeZone, q.locale), EventType: header.EventName };
  const stored = String(header.TobrinFileName ?? '');
  if (stored !== '' && stored !== filenameInLooping && stored.split('-').length !== 7) {
    w.alert(`${stored.split('-').length}FILENAME CONFLICT!!!!!${filenameInLooping}----${stored}`);
  }
  let name: string;
  let status: 'PENDING' | 'ERROR';
  if (blnFirstCreate) {
    name = recordFileName({
      stamp: data.QueueLog.QueueDate,
      deviceId: q.deviceId,
      userName: q.userName,
      eventTypeId: header.EventTypeID,
      eventName: header.EventName,
      tail: randomTail(w.random),
    });
    header.TobrinFileName = name;
    status = 'PENDING';
  } else {
    name = filenameInLooping || stored;
    status = 'ERROR';
  }
  const paths = enginePaths(q.environment);
  const xml = recordToXml(record);
  // a new name is free; a run that lists the file meanwhile skips it until it stands
  const held = blnFirstCreate && w.lock ? w.lock.lockForUpload(name) : false;
  try {
    try {
      if (blnFirstCreate) await w.files.writeText(paths.files, name, xml);
      else if (!(await w.files.replaceIfExists(paths.files, name, xml))) {
        // the file is gone: it was delivered meanwhile; nothing is re-created
        unlist(w.state, 'FilesPending', name);
        return name;
      }
    } catch (e) {
      const text = failureText(e, name);
      w.alert(text);
      throw new RecordWriteError(text);
    }
    if (!isStuck) {
      // an upload run may have listed a first write's file already: one entry per name
      const entry = w.state.FilesPending.find((f) => f.FileName === name);
      if (entry) {
        if (!blnFirstCreate) entry.FileUploadStatus = 'ERROR';
      } else w.state.FilesPending.push({ FileName: name, QueueDate: queueDateOf(name), FileUploadStatus: status, LockedForUpload: false });
      return name;
    }
  } finally {
    if (held) w.lock!.releaseUpload(name);
  }
  try {
    await moveRecordToStuck(w, q.environment, name);
  } catch (e) {
    const text = e instanceof FsError && e.at >= 0 ? 'unable to create the stuck directory' : 'error moving file, no idea why';
    w.alert(text);
    throw new RecordWriteError(text);
  }
  return name;
}

export interface SubmitRecordDeps extends WriterDeps {
  environment: string | undefined;
  online(): boolean;
  /** Sends a written record at once; resolves when the server stored it. Absent: the record waits for the queue. */
  upload?(record: ScanRecord, fileName: string): Promise<unknown>;
  /** Hands a VIN of a written record to the scan history. */
  addVin(vin: string, s: Submission): void;
}

/**
 * Builds the record of a submission, writes its file first and then, by the event's
 * communication type, leaves it for the queue or sends it at once. Resolves with the result
 * text; rejects with the failure text.
 */
export async function SubmitRecord(d: SubmitRecordDeps, s: Submission): Promise<string> {
  let record: ScanRecord;
  let fileName: string;
  try {
    record = buildRecord(s, d.now());
  } catch (e) {
    d.alert(CATASTROPHIC_UNEXPECTED);
    throw new RecordWriteError(messageOf(e));
  }
  const q: QueueContext = {
    environment: d.environment,
    deviceId: s.identity.deviceId,
    userName: s.identity.UserName,
    timeZone: s.identity.TimeZone,
    locale: s.identity.Locale,
  };
  try {
    fileName = await queueRecord(d, q, record, true, false, '');
  } catch (e) {
    d.alert(CATASTROPHIC_WRITE);
    throw new RecordWriteError(e instanceof RecordWriteError ? e.message : messageOf(e));
  }
  // the scan history hears a record's VINs once its file stands
  for (const c of s.ctrls) {
    const vin = historyVin(c);
    if (vin !== null) d.addVin(vin, s);
  }
  const type = communicationType(s.e);
  if (type === 1 || !d.online() || !d.upload) return RECORD_SAVED;
  s.e.fdCommunicationTypeID = type;
  try {
    await d.upload(record, fileName);
    return RECORD_SENT;
  } catch {
    return RECORD_SAVED;
  }
}
