/**
 * What the engine asks of the record subsystem: loading the day's scan
 * history and the record folders, upload runs, stuck resends, the support
 * e-mail and the history write. Absent until that subsystem is part of the app.
 */
export interface RecordSeams {
  LoadDailyScanHistory(): Promise<unknown>;
  LoadFSD(silent: boolean): void;
  UploadQueue(): Promise<unknown>;
  HailMarySendToSoap(): Promise<unknown>;
  EmailSupport(quiet: boolean): Promise<unknown>;
  WriteVINsToFile(): Promise<unknown>;
}
