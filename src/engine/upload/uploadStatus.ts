import { reactive } from 'vue';
import type { Clock } from '../clock';
import type { RecordService } from '../records/recordService';

/** What the view shows of uploads; app-level, so runs that outlive a visit still report into it. */
export interface UploadStatus {
  /** Pending entries when a run was asked for. */
  UploadStart: number;
  /** The same, set only by the upload button. */
  TotalToUpload: number;
  showUploadStatus: boolean;
  LastUpload: string;
  LastError: string;
  LastErrorDate: string;
  ProcessMessage: string;
  /** Files of the current run still being sent. */
  inFlight: number;
  /** Milliseconds of the current run, kept by the run's stopwatch. */
  elapsedMs: number;
}

interface Stopwatch {
  started: number;
  stretch: number;
  total: number;
  ticker: unknown;
}

export interface UploadStatusHandle {
  readonly status: UploadStatus;
  /** Names of files that are not records and have been reported once. */
  readonly reported: Set<string>;
  start(): void;
  stop(): void;
  resetTimer(): void;
}

const byService = new WeakMap<RecordService, UploadStatusHandle>();

/** The upload status of the app (one per record service). */
export function uploadStatusOf(records: RecordService, clock: Clock): UploadStatusHandle {
  const known = byService.get(records);
  if (known) return known;
  const status = reactive<UploadStatus>({
    UploadStart: 0,
    TotalToUpload: 0,
    showUploadStatus: false,
    LastUpload: '',
    LastError: '',
    LastErrorDate: '',
    ProcessMessage: '',
    inFlight: 0,
    elapsedMs: 0,
  });
  const watch: Stopwatch = { started: 0, stretch: 0, total: 0, ticker: undefined };
  const show = () => {
    status.elapsedMs = watch.total + watch.stretch;
  };
  const handle: UploadStatusHandle = {
    status,
    reported: new Set(),
    start() {
      if (watch.ticker !== undefined) return;
      watch.started = clock.now().getTime();
      watch.ticker = clock.setInterval(() => {
        watch.stretch = clock.now().getTime() - watch.started;
        show();
      }, 31);
    },
    stop() {
      if (watch.ticker === undefined) return;
      clock.clearInterval(watch.ticker);
      watch.ticker = undefined;
      watch.total += watch.stretch;
      watch.stretch = 0;
      show();
    },
    resetTimer() {
      watch.started = clock.now().getTime();
      watch.total = 0;
      watch.stretch = 0;
      show();
    },
  };
  byService.set(records, handle);
  return handle;
}
