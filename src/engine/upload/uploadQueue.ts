import { toRaw } from 'vue';
import { ApplicationServiceURL } from '../../config';
import { FsError, type FsPath } from '../../platform/files';
import { objectError } from '../../shell/client/replies';
import { badReplyText } from '../../shell/client/serviceError';
import { errorText, shortBody } from '../../lib/errorText';
import { escapeHtml } from '../../lib/text';
import { exceptionText, type EngineContext } from '../context';
import { enginePaths } from '../paths';
import { NotARecordError, recordFromXml, recordHead } from '../records/recordXml';
import { moveRecordToStuck, queueRecord, type QueueContext, type WriterDeps } from '../records/writer';
import { listMissing, listStuck, queueDateOf, unlist, type PendingFile } from '../records/recordService';
import type { RecordPart, ScanRecord, UploadResponse } from '../wire/record';
import { errorTime, mediumDateTime, shortDateTime } from './formats';
import { uploadStatusOf, type UploadStatus } from './uploadStatus';

/** The highest retry count at which a file still goes by HTTP. */
export const MAXRETRYCOUNT = 3;
export const RUN_TIMEOUT = 300000;
export const SCAN_TIMEOUT = 30000;
export const SOAP_TIMEOUT = 300000;
export const EMAIL_TIMEOUT = 300000;
/** The most uploads a queue run keeps in flight: the browser's connections to one host. */
export const MAX_IN_FLIGHT = 6;
/** What the forms service receives in front of a record's text. */
export const RECORD_DECLARATION = '<?xml version="1.0" standalone="yes"?>';
export const MAX_RETRY_TEXT = 'Max Retry Upload Count Reached. Contact Support to Load this Record.';
export const DELIVERED_NOT_REMOVED = 'upload successful but unable to remove record from device. please contact support';

/** Files a run works on at once: reading and removing overlap the uploads in flight. */
export const RUN_LANES = MAX_IN_FLIGHT * 3;

/** Runs a file's one send; a file that sends nothing passes its turn. */
export interface SendTurn {
  send<T>(request: () => Promise<T>): Promise<T>;
  pass(): void;
}

const NO_TURN: SendTurn = { send: (request) => request(), pass: () => undefined };

/**
 * The sends of a run: each file's send starts after the sends of the files before it have started
 * (or been passed), and at most `max` are in flight.
 */
export function sendTurns(max: number): (index: number) => SendTurn {
  const turns: Promise<void>[] = [Promise.resolve()];
  const openers: Array<() => void> = [];
  const turn = (i: number): Promise<void> => (turns[i] ??= new Promise<void>((open) => (openers[i] = open)));
  const open = (i: number) => {
    turn(i);
    openers[i]?.();
  };
  let free = max;
  const waiting: Array<() => void> = [];
  const acquire = (): Promise<void> => {
    if (free > 0) {
      free -= 1;
      return Promise.resolve();
    }
    return new Promise<void>((go) => waiting.push(go));
  };
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else free += 1;
  };
  return (index) => {
    let used = false;
    return {
      async send(request) {
        used = true;
        await turn(index);
        await acquire();
        open(index + 1);
        try {
          return await request();
        } finally {
          release();
        }
      },
      pass() {
        if (used) return;
        used = true;
        void turn(index).then(() => open(index + 1));
      },
    };
  };
}

/** The upload members of the record seams. */
export interface UploadSeams {
  LoadFSD(silent: boolean): void;
  UploadQueue(): Promise<void>;
  UploadQueueUserClick(): void;
  /** The upload right after a scan: one HTTP try of a file of FSD/Files; true when the service stored it. */
  UploadOne(fileName: string): Promise<boolean>;
  /** The stuck resend; rejects when records stay stuck. */
  HailMarySendToSoap(): Promise<void>;
  EmailSupport(quiet: boolean): Promise<void>;
  DeleteQueuedRecord(fileName: string): Promise<boolean>;
  DeleteStuckRecord(fileName: string): Promise<boolean>;
  GetUploadResultsForType(): 'danger' | 'success';
  readonly status: UploadStatus;
}

type Outcome = { ok: true } | { ok: false; error: string };
const OK: Outcome = { ok: true };
const isMissing = (e: unknown) => e instanceof FsError && e.code === 1;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An error as JSON: errors' own fields are not enumerable. */
function errorJson(e: unknown): string {
  if (e instanceof FsError) return JSON.stringify({ name: e.name, code: e.code, message: e.message });
  if (e instanceof Error) return JSON.stringify({ name: e.name, message: e.message });
  return JSON.stringify(e ?? null);
}

/** A record part as JSON: its child elements in document order, each with its text. */
export function partJson(part: RecordPart | object | undefined): string {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(part ?? {})) out[k] = v === null || v === undefined || typeof v === 'object' ? '' : String(v);
  return JSON.stringify(out);
}

/** The record's retry count: 0 without an upload part or count; NaN for a count that is not a whole number. */
export function retryCountOf(record: ScanRecord): number {
  const raw = record.SCANNERDATA.UploadResponse?.RetryCount;
  if (raw === undefined || raw === null) return 0;
  const text = String(raw).trim();
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

export function createUploadSeams(ctx: EngineContext): UploadSeams {
  const { deps, clock } = ctx;
  const { files, http, soap, dialogs, shared, recordService } = deps;
  const rs = recordService.state;
  const watch = uploadStatusOf(recordService, clock);
  const status = watch.status;
  const opened = { files: false, stuck: false };
  const t = (key: string, fallback: string) => ctx.t(key) || fallback;
  const alert = (text: string) => ctx.alert(text);
  const engine = ctx.engine as unknown as Record<string, unknown>;

  const now = () => clock.now();
  // the stamp shows the minute: formatted once per minute, not once per file of a run
  let lastStamp: { minute: number; zone: unknown; locale: unknown; text: string } = { minute: Number.NaN, zone: '', locale: '', text: '' };
  const stamp = () => {
    const at = now();
    const minute = Math.floor(at.getTime() / 60000);
    const { TimeZone: zone, Locale: locale } = shared;
    if (minute !== lastStamp.minute || zone !== lastStamp.zone || locale !== lastStamp.locale) lastStamp = { minute, zone, locale, text: shortDateTime(at, zone, locale) };
    return lastStamp.text;
  };
  // once a minute a new text: the other uploads of that minute leave the status as it is
  const stampUpload = () => {
    const text = stamp();
    if (toRaw(status).LastUpload !== text) status.LastUpload = text;
  };
  const processed = (message: string, success: boolean) => {
    status.ProcessMessage = message;
    engine.ProcessMessage = message;
    engine.ProcessSuccess = success;
  };

  // the folders' paths, made again only when the environment changes
  let paths = { environment: shared.environment, of: enginePaths(shared.environment) };
  const pathOf = (which: 'files' | 'stuck'): FsPath => {
    if (paths.environment !== shared.environment) paths = { environment: shared.environment, of: enginePaths(shared.environment) };
    return paths.of[which];
  };
  /** The folder's path once it has been opened, else null. */
  const openedPath = (which: 'files' | 'stuck'): FsPath | null => (opened[which] ? pathOf(which) : null);

  /** Opens FSD/Files or FSD/Stuck once per engine, creating the folders; null after its alert. */
  async function folder(which: 'files' | 'stuck'): Promise<FsPath | null> {
    const path = pathOf(which);
    if (opened[which]) return path;
    try {
      await files.ensureDir(path);
    } catch (e) {
      const at = e instanceof FsError ? e.at : FsError.ROOT;
      const last = which === 'files' ? 'error getting fsd Files' : 'error getting fsd stuck';
      alert(at === FsError.ROOT ? 'error getting root directory' : at === 0 ? 'error getting zylmobile' : at === 1 ? 'error getting fsd' : last);
      return null;
    }
    opened[which] = true;
    return path;
  }

  async function DeleteQueuedRecord(name: string): Promise<boolean> {
    if (!name) return true;
    const dir = openedPath('files') ?? (await folder('files'));
    if (!dir) return false;
    try {
      await files.remove(dir, name);
    } catch {
      return false;
    }
    unlist(rs, 'FilesPending', name);
    unlist(rs, 'FilesStuck', name);
    return true;
  }

  async function DeleteStuckRecord(name: string): Promise<boolean> {
    if (!name) return true;
    const dir = await folder('stuck');
    if (!dir) return false;
    try {
      await files.remove(dir, name);
    } catch {
      return false;
    }
    unlist(rs, 'FilesStuck', name);
    return true;
  }

  const writer: WriterDeps = { files, state: rs, alert, now };
  const writerContext = (record: ScanRecord): QueueContext => ({
    environment: shared.environment,
    deviceId: '',
    userName: String(record.SCANNERDATA.HEADER_DATA?.UserName ?? shared.UserName ?? ''),
    timeZone: shared.TimeZone,
    locale: shared.Locale,
  });

  /**
   * Removes a file the service stored. When the removal fails the file is remembered as delivered:
   * later runs and resends remove it again instead of sending it a second time.
   */
  async function removeDelivered(name: string, stuck = false): Promise<void> {
    const key = stuck ? `Stuck/${name}` : name;
    const first = !recordService.delivered.has(key);
    if (await (stuck ? DeleteStuckRecord(name) : DeleteQueuedRecord(name))) {
      recordService.delivered.delete(key);
      return;
    }
    recordService.delivered.add(key);
    if (first) alert(DELIVERED_NOT_REMOVED);
  }

  /** Moves a file of FSD/Files into FSD/Stuck as it is, through the record writer; true when moved. */
  async function moveToStuck(name: string): Promise<boolean> {
    if (!(await folder('files')) || !(await folder('stuck'))) return false;
    try {
      await moveRecordToStuck(writer, shared.environment, name);
    } catch {
      return false;
    }
    return true;
  }

  /**
   * Writes a failed record back into the file it was read from (and, in stuck mode, moves it to
   * FSD/Stuck) through the record writer; a file that is gone was delivered meanwhile and is not
   * made again. Throws when the write or move fails.
   */
  async function writeBack(record: ScanRecord, name: string, stuck: boolean): Promise<void> {
    if (!(await folder('files'))) throw new Error('FSD/Files could not be opened');
    await queueRecord(writer, writerContext(record), record, false, stuck, name);
  }

  function failedUpload(record: ScanRecord, type: 'ASYNC' | 'SYNC', count: number): void {
    rs.FilesErrored += 1;
    record.SCANNERDATA.UploadResponse = { UploadType: type, ErrorMessage: status.LastError, ErrorTime: errorTime(now(), shared.Locale), RetryCount: count + 1 };
  }

  /** The record of a file that failed its try, to be written back; null (and quarantined) when it is no record. */
  async function failedRecord(recordOf: () => ScanRecord, name: string): Promise<ScanRecord | null> {
    try {
      return recordOf();
    } catch (e) {
      if (!(e instanceof NotARecordError)) throw e;
      await quarantine(name);
      return null;
    }
  }

  async function CallUploadHTTP(text: string, recordOf: () => ScanRecord, name: string, count: number, timeout: number, turn = NO_TURN): Promise<boolean> {
    const reply = await turn.send(() => http.post(ApplicationServiceURL, 'TobrinUploadXML', { Value: text }, { timeout }));
    // an expired session: the file stays as it is, and the shell shows the login
    if (reply.kind === 'unauthorized') return false;
    let record: ScanRecord | null = null;
    try {
      if (reply.kind === 'ok' && isObject(reply.body) && reply.body.ExceptionMessage === '') {
        stampUpload();
        rs.FilesUploaded += 1;
        shared.SessionFilesUploaded = (shared.SessionFilesUploaded ?? 0) + 1;
        await removeDelivered(name);
        return true;
      }
      record = await failedRecord(recordOf, name);
      if (!record) return false;
      if (reply.kind === 'ok') {
        const body = reply.body;
        status.LastError = !isObject(body)
          ? 'The reply of the server is not a record answer'
          : typeof body.ExceptionMessage === 'string'
            ? shortBody(body.ExceptionMessage)
            : (objectError(body, 'C') ?? '') || 'The reply of the server has no error text';
        status.LastErrorDate = stamp();
        failedUpload(record, 'ASYNC', count);
      } else {
        const { status: code, statusText } = reply.failure;
        status.LastError = `Error Contacting server: ${code <= 0 ? 'Request Timeout' : String(code)} ${statusText}`;
        status.LastErrorDate = mediumDateTime(now(), shared.TimeZone, shared.Locale);
        failedUpload(record, 'SYNC', count);
      }
    } catch (e) {
      alert(exceptionText(e));
      status.LastError = 'Error Contacting server to upload saved files:';
      status.LastErrorDate = mediumDateTime(now(), shared.TimeZone, shared.Locale);
      return false;
    }
    if (!record) return false;
    try {
      await writeBack(record, name, false);
      processed('Record Added To Queue.', true);
    } catch (e) {
      alert(`Record cached to device, but having issues updating contents. please contact support. ERROR Code: DELERR107${errorJson(e)}`);
    }
    return false;
  }

  async function forward(name: string, text: string, turn = NO_TURN): Promise<'accepted' | 'refused' | 'failed'> {
    const reply = await turn.send(() => soap.call('ForwardScannerFileData', { strFileName: name, strFileContent: RECORD_DECLARATION + text }, { timeout: SOAP_TIMEOUT }));
    if (reply.kind === 'failed') return 'failed';
    return reply.kind === 'ok' && reply.result === 'True' ? 'accepted' : 'refused';
  }

  /** The last try of a pending file by SOAP; a refused one goes to FSD/Stuck. */
  async function SendToSoap(text: string, recordOf: () => ScanRecord, name: string, count: number, turn = NO_TURN): Promise<boolean> {
    let outcome: 'accepted' | 'refused' | 'failed';
    try {
      outcome = await forward(name, text, turn);
    } catch {
      outcome = 'refused';
    }
    if (outcome === 'accepted') {
      rs.FilesUploaded += 1;
      await removeDelivered(name);
      return true;
    }
    const record = await failedRecord(recordOf, name);
    if (!record) return false;
    rs.FilesErrored += 1;
    const former: Partial<UploadResponse> = record.SCANNERDATA.UploadResponse ?? {};
    record.SCANNERDATA.UploadResponse = {
      UploadType: former.UploadType ?? '',
      ErrorMessage: MAX_RETRY_TEXT + (former.ErrorMessage ?? ''),
      ErrorTime: former.ErrorTime ?? '',
      RetryCount: count + 1,
    };
    try {
      await writeBack(record, name, true);
      processed('Record Added To Queue.', true);
    } catch (e) {
      alert(`Record cached to device, but having issues updating contents. please contact support. ERROR Code: DELERR108${errorJson(e)}`);
    }
    return false;
  }

  /** A file that is not a record goes to FSD/Stuck once, reported once. */
  async function quarantine(name: string): Promise<void> {
    if (!watch.reported.has(name)) {
      watch.reported.add(name);
      alert('error active record from xml failed');
    }
    await moveToStuck(name);
  }

  async function ProcessFile(name: string, dir: FsPath, turn = NO_TURN): Promise<Outcome> {
    try {
      if (recordService.delivered.has(name)) {
        await removeDelivered(name);
        return OK;
      }
      let text: string;
      try {
        text = await files.readText(dir, name);
      } catch (e) {
        // gone (delivered by another upload, or removed): its entry goes too
        if (isMissing(e)) {
          unlist(rs, 'FilesPending', name);
          return OK;
        }
        // bytes that are not text: not a record
        if (e instanceof FsError && e.code === 5) {
          await quarantine(name);
          return { ok: false, error: 'error loading xml for file' };
        }
        alert(`fsErr1b ${name} msg:${errorJson(e)}`);
        return OK;
      }
      // the record itself is read only when a failed try has to write it back
      const head = recordHead(text);
      let record: ScanRecord | undefined;
      if (!head) {
        try {
          record = recordFromXml(text);
        } catch (e) {
          if (!(e instanceof NotARecordError)) throw e;
          await quarantine(name);
          return { ok: false, error: 'error loading xml for file' };
        }
      }
      const recordOf = () => (record ??= recordFromXml(text));
      const count = head ? head.retryCount : retryCountOf(recordOf());
      if (count >= 0 && count <= MAXRETRYCOUNT) {
        await CallUploadHTTP(text, recordOf, name, count, RUN_TIMEOUT, turn);
      } else if (count === MAXRETRYCOUNT + 1) {
        if (await SendToSoap(text, recordOf, name, count, turn)) stampUpload();
      } else {
        // its move to FSD/Stuck failed earlier (or its count is no number): move it now
        await moveToStuck(name);
      }
      return OK;
    } catch (e) {
      alert(`error in file${exceptionText(e)}`);
      return { ok: false, error: exceptionText(e) };
    }
  }

  /** Runs one file of a run; its lock was taken when the run started. */
  async function processLocked(entry: PendingFile, dir: FsPath, turn: SendTurn): Promise<Outcome> {
    try {
      return await ProcessFile(entry.FileName, dir, turn);
    } finally {
      turn.pass();
      entry.LockedForUpload = false;
      recordService.releaseUpload(entry.FileName);
      status.inFlight = Math.max(0, status.inFlight - 1);
    }
  }

  async function UploadRecords(dir: FsPath): Promise<void> {
    watch.resetTimer();
    watch.start();
    try {
      // the run takes its files at once; their sends start in the queue's order, at most MAX_IN_FLIGHT at a time,
      // while other lanes read the next files and remove the delivered ones
      const taken: PendingFile[] = [];
      // the entries unwatched: their lock flags are shown nowhere
      for (const entry of [...toRaw(rs.FilesPending)].reverse()) {
        if (entry.LockedForUpload || !recordService.lockForUpload(entry.FileName)) continue;
        entry.LockedForUpload = true;
        taken.push(entry);
      }
      status.inFlight += taken.length;
      const results: Outcome[] = [];
      const turnOf = sendTurns(MAX_IN_FLIGHT);
      let next = 0;
      const lane = async () => {
        while (next < taken.length) {
          const at = next++;
          results[at] = await processLocked(taken[at], dir, turnOf(at));
        }
      };
      await Promise.all(Array.from({ length: Math.min(RUN_LANES, taken.length) }, lane));
      const failed = results.find((r): r is { ok: false; error: string } => !r.ok);
      if (failed) alert(JSON.stringify(failed.error));
    } catch (e) {
      alert(exceptionText(e));
    } finally {
      watch.stop();
    }
  }

  async function pendingPart(silent: boolean): Promise<void> {
    const dir = await folder('files');
    if (!dir) {
      alert('FS3 ERROR');
      return;
    }
    let entries;
    try {
      entries = await files.list(dir);
    } catch {
      alert('read error');
      return;
    }
    const names = entries.filter((e) => e.kind === 'file').map((e) => e.name);
    listMissing(rs.FilesPending, names, (name) => ({ FileName: name, QueueDate: queueDateOf(name), FileUploadStatus: 'PENDING', LockedForUpload: false }));
    if (rs.FilesPending.length === 0 || !shared.online) return;
    if (!silent) {
      const text = `${t('MSG_ITEMS_PENDING_UPLOAD', 'Items pending upload')}: ${rs.FilesPending.length} ${t('ITEMS', 'items')}`;
      const button = await dialogs.confirm(text, t('MSG_HDR_PLEASE_CONFIRM', 'Please Confirm'), [t('OK', 'OK'), t('CANCEL', 'Cancel')]);
      if (button !== 1) return;
    }
    await UploadRecords(dir);
  }

  async function stuckPart(silent: boolean): Promise<void> {
    const dir = await folder('stuck');
    if (!dir) {
      alert('unable to load stuck files, contact support');
      return;
    }
    let entries;
    try {
      entries = await files.list(dir);
    } catch {
      alert('read stuck error');
      return;
    }
    listStuck(rs.FilesStuck, entries.filter((e) => e.kind === 'file').map((e) => e.name));
    if (rs.FilesStuck.length > 0 && shared.online && !silent) {
      await seams.HailMarySendToSoap().catch(() => seams.EmailSupport(true));
    }
  }

  async function SendToSoapStuckRecord(text: string, name: string): Promise<boolean> {
    let outcome;
    try {
      outcome = await forward(name, text);
    } catch (e) {
      alert(exceptionText(e));
      return false;
    }
    if (outcome === 'failed') return false;
    if (outcome === 'refused') {
      rs.FilesErrored += 1;
      return false;
    }
    rs.FilesUploaded += 1;
    await removeDelivered(name, true);
    return true;
  }

  async function SendHailMaryItem(dir: FsPath, name: string): Promise<void> {
    const key = `Stuck/${name}`;
    // the same file already on its way in an overlapping resend
    if (!recordService.lockForUpload(key)) return;
    try {
      if (recordService.delivered.has(key)) {
        await removeDelivered(name, true);
        return;
      }
      let text: string;
      try {
        text = await files.readText(dir, name);
      } catch (e) {
        if (isMissing(e)) alert('error23');
        return;
      }
      try {
        recordFromXml(text);
      } catch {
        // reported once; its text is still offered
        if (!watch.reported.has(name)) {
          watch.reported.add(name);
          alert('error active record from xml failed');
        }
      }
      if (await SendToSoapStuckRecord(text, name)) stampUpload();
    } catch (e) {
      alert(exceptionText(e));
    } finally {
      recordService.releaseUpload(key);
    }
  }

  async function BuildEmailFromFileName(name: string, dir: FsPath): Promise<string> {
    try {
      let text: string;
      try {
        text = await files.readText(dir, name);
      } catch (e) {
        if (isMissing(e)) alert(`fsErr1 in building email from file${errorJson(e)}`);
        return '';
      }
      let record: ScanRecord;
      try {
        record = recordFromXml(text);
      } catch {
        // a file that is not a record is listed by name
        return `<br><br>${escapeHtml(JSON.stringify({ FileName: name, Error: 'not a record' }))}`;
      }
      let out = `<br><br>${escapeHtml(partJson(record.SCANNERDATA.HEADER_DATA))}`;
      if (record.SCANNERDATA.UploadResponse) out += `<br>${escapeHtml(partJson(record.SCANNERDATA.UploadResponse))}`;
      return out;
    } catch (e) {
      alert(exceptionText(e));
      return '';
    }
  }

  async function BuildStuckEmailToSupport(): Promise<string> {
    let body = '';
    const dir = await folder('stuck');
    if (!dir) {
      alert('FS3 ERROR stuck records contact support');
      return body;
    }
    try {
      await files.list(dir);
    } catch {
      alert('read error');
      return body;
    }
    const names = [...rs.FilesStuck].reverse().map((f) => f.FileName);
    await Promise.all(
      names.map(async (name) => {
        // appended when its read ends (reading `body` before the await would lose the others)
        const part = await BuildEmailFromFileName(name, dir);
        body += part;
      }),
    );
    return body;
  }

  const seams: UploadSeams = {
    status,
    DeleteQueuedRecord,
    DeleteStuckRecord,
    GetUploadResultsForType: () => (rs.FilesErrored > 0 ? 'danger' : 'success'),

    LoadFSD(silent) {
      if (rs.IsLoadingFSD) return;
      rs.FilesUploaded = 0;
      rs.FilesErrored = 0;
      recordService.uploadRun(() => pendingPart(silent)).catch((e) => alert(exceptionText(e)));
      void stuckPart(silent).catch((e) => alert(exceptionText(e)));
    },

    async UploadQueue() {
      if (!shared.online) return;
      status.UploadStart = rs.FilesPending.length;
      seams.LoadFSD(true);
    },

    UploadQueueUserClick() {
      if (!shared.online) return;
      status.showUploadStatus = true;
      status.TotalToUpload = rs.FilesPending.length;
      status.UploadStart = rs.FilesPending.length;
      seams.LoadFSD(true);
    },

    async UploadOne(name) {
      if (!shared.online || !recordService.lockForUpload(name)) return false;
      const entry = rs.FilesPending.find((f) => f.FileName === name);
      if (entry) entry.LockedForUpload = true;
      try {
        const dir = await folder('files');
        if (!dir) return false;
        let text: string;
        let record: ScanRecord;
        try {
          text = await files.readText(dir, name);
          record = recordFromXml(text);
        } catch {
          // gone, unreadable or no record: the next run deals with it
          return false;
        }
        const count = retryCountOf(record);
        if (!(count >= 0 && count <= MAXRETRYCOUNT)) return false;
        return await CallUploadHTTP(text, () => record, name, count, SCAN_TIMEOUT);
      } catch (e) {
        alert(exceptionText(e));
        return false;
      } finally {
        if (entry) entry.LockedForUpload = false;
        recordService.releaseUpload(name);
      }
    },

    async HailMarySendToSoap() {
      const noted = rs.FilesStuck.length;
      const dir = await folder('stuck');
      if (!dir) {
        alert('Error in Upload. Support has been notified.');
        alert(`fsErr1b${JSON.stringify('FSD/Stuck could not be opened')}`);
        throw new Error('FSD/Stuck could not be opened');
      }
      try {
        await files.list(dir);
      } catch {
        alert('read entries error: Support has been notified.');
        throw new Error('FSD/Stuck could not be listed');
      }
      const names = [...rs.FilesStuck].reverse().map((f) => f.FileName);
      await Promise.all(names.map((name) => SendHailMaryItem(dir, name)));
      const left = rs.FilesStuck.length;
      if (left > 0) {
        void dialogs.notice(
          `${t('UPLOAD_COMPLETE', 'Upload Complete.')} There are still ${left}record stuck on the device. Support has been contacted.`,
          t('MSG_HDR_ERROR_OCCURRED', 'An Error Occurred'),
          t('OK', 'OK'),
        );
        throw new Error(`${left} records stuck`);
      }
      void dialogs.notice(`Upload Complete. All [${noted}] records were sent`, t('SUCCESS', 'Success'), t('OK', 'OK'));
    },

    async EmailSupport(quiet) {
      if (ctx.engine.emailingSupport) return;
      ctx.engine.emailingSupport = true;
      try {
        let body: string;
        try {
          body = await BuildStuckEmailToSupport();
        } catch (e) {
          alert(`alert error building the support email${errorJson(e)}`);
          return;
        }
        const device = escapeHtml(String(ctx.engine.deviceName ?? ''));
        const Value = `There are currently ${rs.FilesStuck.length} Records Stuck on ZYLMobile DeviceID:<b>${device}</b><br><br>${body}`;
        const reply = await http.post(
          ApplicationServiceURL,
          'EmailSupportAnErrorMessage',
          { Value, ExceptionMessage: 'Records Stuck on Device, see above for error details' },
          { timeout: EMAIL_TIMEOUT },
        );
        if (reply.kind === 'ok') {
          const refused = isObject(reply.body) ? objectError(reply.body, 'A') : badReplyText((key) => ctx.t(key));
          if (refused === null) {
            if (!quiet) alert('Uploading Files Failed and Support Has Been Notified.');
          } else {
            alert(`${t('MSG_SUPPORT_EMAIL_FAILED', 'Support could not be notified:')} ${refused}`);
          }
        } else if (reply.kind === 'failed') {
          alert(errorText(reply.failure));
        }
      } catch (e) {
        alert(exceptionText(e));
      } finally {
        ctx.engine.emailingSupport = false;
      }
    },
  };
  return seams;
}
