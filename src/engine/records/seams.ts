import type { EngineContext } from '../context';
import type { ScanRecord } from '../wire/record';

/**
 * What the engine asks of the record subsystem: loading the day's scan history and the record
 * folders, upload runs, stuck resends, the support e-mail and the history write.
 */
export interface RecordSeams {
  LoadDailyScanHistory(): Promise<unknown>;
  LoadFSD(silent: boolean): void;
  UploadQueue(): Promise<unknown>;
  HailMarySendToSoap(): Promise<unknown>;
  EmailSupport(quiet: boolean): Promise<unknown>;
  WriteVINsToFile(): Promise<unknown>;
  /** Sends a record right after its first write; resolves when the server stored it, rejects otherwise. Absent: records wait for the queue. */
  UploadRecordToServer?(record: ScanRecord, fileName: string): Promise<unknown>;
}

/** Builds the seams of one engine: they read its settings, profile and device name, and the app-level record service. */
export type RecordSeamsFactory = (ctx: EngineContext) => RecordSeams;
