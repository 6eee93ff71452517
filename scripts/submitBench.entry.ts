// A page for `npm run bench`: the engine's submission work on the page's own file system, and
// the same work in the ODK Web Forms engine, both with the form already loaded (ODK: a new instance of
// the loaded form, set the values, serialize), at 20 and at 200 fields.
import { createOpfsFiles } from '../src/platform/filesOpfs';
import { MemoryFiles } from '../src/platform/testing/memoryFiles';
import type { DeviceFiles } from '../src/platform/files';
import { submissionsInRow } from '../src/engine/records/submission.bench';
import { median } from './bench/page';

function xform(fields: number): string {
  const names = Array.from({ length: fields }, (_, i) => `f${i}`);
  return `<?xml version="1.0"?>
<h:html xmlns="http://www.w3.org/2002/xforms" xmlns:h="http://www.w3.org/1999/xhtml" xmlns:jr="http://openrosa.org/javarosa">
  <h:head><h:title>Park</h:title><model>
    <instance><data id="park">${names.map((n) => `<${n}/>`).join('')}<meta><instanceID/></meta></data></instance>
    ${names.map((n) => `<bind nodeset="/data/${n}" type="string" required="true()"/>`).join('')}
    <bind nodeset="/data/meta/instanceID" type="string" readonly="true()" jr:preload="uid"/>
  </model></h:head>
  <h:body>${names.map((n) => `<input ref="/data/${n}"><label>${n}</label></input>`).join('')}</h:body>
</h:html>`;
}

interface OdkNode {
  nodeType: string;
  currentState: { children?: OdkNode[] | null };
  setValue?(v: string): unknown;
}

function inputs(node: OdkNode, out: OdkNode[] = []): OdkNode[] {
  if (node.nodeType === 'input' && node.setValue) out.push(node);
  for (const c of node.currentState.children ?? []) inputs(c, out);
  return out;
}


const submitBench = {
  /**
   * Median ms of one submission over `runs`, on the page's file system and in memory, and the
   * mean per submission of 10 in a row (median of several batches) against 1,000 in a row.
   */
  async ours(runs: number): Promise<Record<'opfs' | 'memory', { median: number; per10: number; per1000: number }>> {
    const mean = (t: number[]) => t.reduce((a, b) => a + b, 0) / t.length;
    const measure = async (make: () => DeviceFiles, clear: (f: DeviceFiles) => Promise<void>, batches: number) => {
      let files = make();
      await clear(files);
      await submissionsInRow(files, 20); // warm-up
      const m = median(await submissionsInRow(files, runs));
      const per10: number[] = [];
      for (let i = 0; i < batches; i++) {
        await clear(files);
        files = make();
        per10.push(mean(await submissionsInRow(files, 10)));
      }
      await clear(files);
      files = make();
      const per1000 = mean(await submissionsInRow(files, 1000));
      await clear(files);
      return { median: m, per10: median(per10), per1000 };
    };
    const opfs = await measure(createOpfsFiles, (f) => f.removeDir([], 'ZYLMobile'), 9);
    const memory = await measure(() => new MemoryFiles(), async () => undefined, 31);
    return { opfs, memory };
  },
  /** Median ms of one of our submissions of a form of `fields` fields, the file in memory. */
  async oursInMemory(runs: number, fields: number): Promise<number> {
    const files = new MemoryFiles();
    await submissionsInRow(files, 20, fields); // warm-up
    return median(await submissionsInRow(new MemoryFiles(), runs, fields));
  },
  /** Median ms of one ODK submission of a form of `fields` fields loaded once beforehand, or why it cannot run. */
  async odk(runs: number, fields: number): Promise<{ median: number } | { reason: string }> {
    try {
      const { loadForm } = await import('@getodk/xforms-engine');
      const form = await loadForm(xform(fields));
      if (form.status === 'failure') throw new Error(form.error.message);
      const once = async () => {
        const start = performance.now();
        const root = form.createInstance().root as unknown as OdkNode & { prepareInstancePayload(): Promise<{ status?: string }> };
        const inputsOf = inputs(root);
        if (inputsOf.length !== fields) throw new Error(`the form has ${inputsOf.length} inputs`);
        inputsOf.forEach((f, i) => f.setValue!(`value ${i}`));
        const payload = await root.prepareInstancePayload();
        if (payload.status !== 'ready') throw new Error(`the submission is ${payload.status}`);
        return performance.now() - start;
      };
      for (let i = 0; i < 5; i++) await once(); // warm-up
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await once());
      return { median: median(times) };
    } catch (e) {
      return { reason: e instanceof Error ? e.message : String(e) };
    }
  },
};

declare global {
  interface Window {
    submitBench: typeof submitBench;
  }
}
window.submitBench = submitBench;
document.body.dataset.ready = '1';
