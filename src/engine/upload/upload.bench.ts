// An upload run of 1,000 small records to the stand-in, beside a bare loop of the same POSTs
// (all in flight together, as the run sends them). The ratio is the run's own cost. Run by `npm run bench`.
import { reactive } from 'vue';
import { buildStandIn } from '../../../stand-in/server';
import { StandInState } from '../../../stand-in/state';
import { receivedBy } from '../../../stand-in/engine/upload';
import { ApplicationServiceURL } from '../../config';
import { createServiceClient } from '../../shell/client/http';
import { MemoryFiles } from '../../platform/testing/memoryFiles';
import { FakeDialogs } from '../../platform/testing/FakeDialogs';
import { createRecordService } from '../records/recordService';
import { recordToXml } from '../records/recordXml';
import { systemClock } from '../clock';
import type { EngineContext, EngineDeps } from '../context';
import type { ScanRecord } from '../wire/record';
import { createUploadSeams } from './uploadQueue';

const RECORDS = 1000;
const RUN_BUDGET = 1.2;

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

export async function uploadRunLine(): Promise<string> {
  const state = new StandInState();
  const app = await buildStandIn({ state });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const apiKey = state.createSession(1001).apiKey;
    const absolute: typeof fetch = (input, init) => fetch(origin + String(input), init);
    const http = createServiceClient({ fetch: absolute, onUnauthorized: () => undefined, jsonBases: [ApplicationServiceURL] });
    http.setSessionHeaders({ apiKey, deviceId: 'bench' });
    const records = Array.from({ length: RECORDS }, (_, i) => small(i));

    // the bare loop: the same POSTs through the same client, nothing else; once to warm up, then timed
    const bareLoop = () => Promise.all(records.map((r) => http.post(ApplicationServiceURL, 'TobrinUploadXML', { Value: r.text }, { timeout: 300000 })));
    await bareLoop();
    const bareStart = performance.now();
    await bareLoop();
    const bare = performance.now() - bareStart;
    receivedBy(state).records.length = 0;

    const files = new MemoryFiles();
    for (const r of records) await files.writeText(['ZYLMobile', 'FSD', 'Files'], r.name, r.text);
    const recordService = createRecordService();
    const seams = createUploadSeams({
      engine: reactive({ emailingSupport: false }),
      deps: { files, http, soap: { call: async () => ({ kind: 'ok', result: 'True' }) }, dialogs: new FakeDialogs(), shared: reactive({ online: true, Locale: 'en-US', TimeZone: 'UTC' }), recordService } as unknown as EngineDeps,
      alert: (text: string) => console.error(text),
      t: () => '',
      later: (fn: () => void) => void setTimeout(fn, 0),
      clock: systemClock,
    } as unknown as EngineContext);
    const runStart = performance.now();
    seams.LoadFSD(true);
    await new Promise<void>((resolve) => {
      const poll = setInterval(() => {
        if (!recordService.state.IsLoadingFSD) {
          clearInterval(poll);
          resolve();
        }
      }, 1);
    });
    const run = performance.now() - runStart;
    const left = (await files.list(['ZYLMobile', 'FSD', 'Files'])).length;
    const got = receivedBy(state).records.length;
    return `upload run of ${RECORDS} small records: ${run.toFixed(0)} ms, bare loop of the same POSTs ${bare.toFixed(0)} ms, ratio ${(run / bare).toFixed(2)}   budget ${RUN_BUDGET}   ${run / bare <= RUN_BUDGET ? 'within' : 'OVER'}   (received ${got}, left on device ${left})`;
  } finally {
    await app.close();
  }
}
