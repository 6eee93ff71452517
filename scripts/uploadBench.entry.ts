// A page for `npm run bench`, served by the stand-in: an upload run of small records on the page's
// own file system with real requests, against a bare loop of the same requests in the same page.
import { reactive } from 'vue';
import { ApplicationServiceURL } from '../src/config';
import { createOpfsFiles } from '../src/platform/filesOpfs';
import { makeFileWorker } from '../src/platform/fileWorkerLink';
import { FakeDialogs } from '../src/platform/testing/FakeDialogs';
import { createServiceClient } from '../src/shell/client/http';
import { systemClock } from '../src/engine/clock';
import type { EngineContext, EngineDeps } from '../src/engine/context';
import { createRecordService } from '../src/engine/records/recordService';
import { recordToXml } from '../src/engine/records/recordXml';
import { createUploadSeams, MAX_IN_FLIGHT } from '../src/engine/upload/uploadQueue';
import type { ScanRecord } from '../src/engine/wire/record';
import { median } from './bench/page';

const FILES = ['ZYLMobile', 'FSD', 'Files'];

function small(i: number): { name: string; text: string } {
  const name = `20270101080000am-41-12-PARK-bench-R58N-${String(i).padStart(12, '0')}.xml`;
  const record = {
    SCANNERDATA: {
      EMAIL_DATA: {}, EMAIL_DATA_IMAGES: {},
      HEADER_DATA: { ScannerProfileID: 41, UserName: 'bench', UserID: 1001, TobrinFileName: name, EventName: 'Park Vehicle' },
      DETAIL_DATA: { VinToken: `1FTEW1E50KF${String(100000 + i)}`, Bay: `A${i}` },
      IMAGE_DATA: [], SECUREMENT: [],
      QueueLog: { QueueDate: '20270101080000am', EventType: 'Park Vehicle' },
    },
  } as unknown as ScanRecord;
  return { name, text: recordToXml(record) };
}

const forget = () => fetch('/__standin/reset', { method: 'POST' });
/** A quiet second before each timed step, so that neither is timed with the other's leftovers (its garbage collected, say). */
const settle = () => new Promise((done) => setTimeout(done, 1000));
const storedCount = async () => ((await (await fetch('/__standin/received')).json()) as { records: unknown[] }).records.length;

const uploadBench = {
  /** Median ms of the run and of the bare loop over `rounds`, taken in turn; what the last run left. */
  async compare(apiKey: string, count: number, rounds: number) {
    const records = Array.from({ length: count }, (_, i) => small(i));
    const http = createServiceClient({ onUnauthorized: () => undefined, jsonBases: [ApplicationServiceURL] });
    http.setSessionHeaders({ apiKey, deviceId: 'bench' });
    const files = createOpfsFiles([], { worker: makeFileWorker });

    // the same POSTs through the same client, as many in flight as the run keeps, nothing else
    async function bare(): Promise<number> {
      await forget();
      let next = 0;
      const lane = async () => {
        while (next < records.length) await http.post(ApplicationServiceURL, 'TobrinUploadXML', { Value: records[next++].text }, { timeout: 300000 });
      };
      await settle();
      const t0 = performance.now();
      await Promise.all(Array.from({ length: MAX_IN_FLIGHT }, lane));
      return performance.now() - t0;
    }

    async function run(): Promise<{ ms: number; received: number; left: number }> {
      await forget();
      await files.removeDir([], 'ZYLMobile').catch(() => undefined);
      for (const r of records) await files.writeText(FILES, r.name, r.text);
      const recordService = createRecordService();
      const start = recordService.uploadRun;
      let running: Promise<boolean> = Promise.resolve(false);
      recordService.uploadRun = (job) => (running = start(job));
      const seams = createUploadSeams({
        engine: reactive({ emailingSupport: false }),
        deps: { files, http, soap: { call: async () => ({ kind: 'ok', result: 'True' }) }, dialogs: new FakeDialogs(), shared: reactive({ online: true, Locale: 'en-US', TimeZone: 'UTC' }), recordService } as unknown as EngineDeps,
        alert: (text: string) => console.error(text),
        t: () => '',
        later: (fn: () => void) => void setTimeout(fn, 0),
        clock: systemClock,
      } as unknown as EngineContext);
      await settle();
      const t0 = performance.now();
      seams.LoadFSD(true);
      await running;
      const ms = performance.now() - t0;
      return { ms, received: await storedCount(), left: (await files.list(FILES)).length };
    }

    await bare(); // warm-up
    await run();
    const bares: number[] = [];
    const runs: number[] = [];
    let last = { received: 0, left: 0 };
    for (let i = 0; i < rounds; i++) {
      bares.push(await bare());
      const r = await run();
      runs.push(r.ms);
      last = r;
    }
    await files.removeDir([], 'ZYLMobile').catch(() => undefined);
    return { run: median(runs), bare: median(bares), ...last };
  },
};

declare global {
  interface Window {
    uploadBench: typeof uploadBench;
  }
}
window.uploadBench = uploadBench;
document.body.dataset.ready = '1';
