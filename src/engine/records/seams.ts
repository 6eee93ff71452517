import type { EngineContext } from '../context';
import type { ScanRecord } from '../wire/record';
import { createUploadSeams, type UploadSeams } from '../upload/uploadQueue';

/**
 * What the engine asks of the record subsystem: loading the day's scan history and the record
 * folders, upload runs, stuck resends, the support e-mail and the history write.
 */
export interface RecordSeams {
  LoadDailyScanHistory(): Promise<unknown>;
  LoadFSD(silent: boolean): void;
  UploadQueue(): Promise<unknown>;
  /** The upload button: shows the upload status and starts a run. */
  UploadQueueUserClick(): void;
  /** The upload right after a scan of one file of FSD/Files; true when the service stored it. */
  UploadOne(fileName: string): Promise<boolean>;
  HailMarySendToSoap(): Promise<unknown>;
  EmailSupport(quiet: boolean): Promise<unknown>;
  WriteVINsToFile(): Promise<unknown>;
  /** Sends a record right after its first write; resolves when the server stored it, rejects otherwise. Absent: records wait for the queue. */
  UploadRecordToServer?(record: ScanRecord, fileName: string): Promise<unknown>;
  /** What the view shows of uploads; absent in stand-ins of the seams. */
  upload?: UploadSeams;
}

/** Builds the seams of one engine: they read its settings, profile and device name, and the app-level record service. */
export type RecordSeamsFactory = (ctx: EngineContext, history: HistorySeams) => RecordSeams;

/** The engine's scan history, as the record seams use it. */
export interface HistorySeams {
  LoadDailyScanHistory(): Promise<unknown>;
  WriteVINsToFile(): Promise<unknown>;
}

/** The record seams of one engine: uploads, stuck resends and the support e-mail, with the given history members. */
export function createRecordSeams(ctx: EngineContext, history: HistorySeams): RecordSeams {
  const upload = createUploadSeams(ctx);
  return {
    LoadDailyScanHistory: () => history.LoadDailyScanHistory(),
    WriteVINsToFile: () => history.WriteVINsToFile(),
    LoadFSD: upload.LoadFSD,
    UploadQueue: upload.UploadQueue,
    UploadQueueUserClick: upload.UploadQueueUserClick,
    UploadOne: upload.UploadOne,
    // the upload right after the first write: the one lock per file of the queue holds
    async UploadRecordToServer(_record, fileName) {
      if (!(await upload.UploadOne(fileName))) throw new Error(`${fileName} was not stored by the service`);
    },
    HailMarySendToSoap: upload.HailMarySendToSoap,
    EmailSupport: upload.EmailSupport,
    upload,
  };
}
