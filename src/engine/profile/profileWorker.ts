// Parses and checks scanner profiles off the page's thread; see profileRead.ts.
import { answerInSlices, type WorkerMessage, type WorkerRequest } from './profileRead';

self.onmessage = (e: MessageEvent<WorkerRequest>) => {
  answerInSlices(e.data, (m: WorkerMessage, transfer?: Transferable[]) => self.postMessage(m, { transfer: transfer ?? [] }));
};
