// Turns groups of corpus entries into tests: one page per screen, the corpus per operation.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { openLogin } from '../helpers';
import { home, passingKnown, preparePage, runEntry, REPLIES, type Entry, type Fault } from './corpus';
import { KNOWN_FAULTS } from './known-faults';

export interface Group {
  screen: string;
  entries: Entry[];
  /** Runs before the page opens (a fake camera, say). */
  setup?: (page: Page) => Promise<void>;
}

export function corpusTests(groups: Group[]): void {
  for (const group of groups) {
    test(`bad replies: ${group.screen} (${group.entries.map((e) => e.op).join(', ')})`, async ({ page }, info) => {
      test.setTimeout(60_000 + group.entries.length * REPLIES.length * 12_000);
      await group.setup?.(page);
      const tools = await preparePage(page);
      const faults: Fault[] = [];
      for (const entry of group.entries) {
        const start = async () => {
          if (entry.signedOut) await openLogin(page);
          else await home(page);
          await entry.reach(page);
        };
        try {
          await start();
        } catch (e) {
          // the steps to the call failed: the entry's line says so, the next entry goes on
          const what = `the steps to the call failed: ${String(e).split('\n')[0].slice(0, 160)}`;
          if (!KNOWN_FAULTS[entry.op]?.includes('reach')) expect.soft(what, `${entry.op} / reach`).toBe('');
          faults.push({ op: entry.op, reply: 'reach', what });
          continue;
        }
        faults.push(...(await runEntry(page, entry, tools, start, KNOWN_FAULTS[entry.op] ?? [])));
      }
      const passed = passingKnown.splice(0);
      if (passed.length) info.annotations.push({ type: 'known fault passes, take it off the list', description: passed.join('; ') });
      if (passed.length) console.log(`KNOWN FAULTS THAT PASS: ${passed.join('; ')}`);
      if (faults.length) await info.attach('faults', { body: faults.map((f) => `${f.op}\t${f.reply}\t${f.what}`).join('\n'), contentType: 'text/plain' });
      if (process.env.CORPUS_LIST) for (const f of faults) console.log(`FAULT\t${f.op}\t${f.reply}\t${f.what}`);
      // each fault was a soft assertion already; the list of those not known says it in one line
      const unknown = faults.filter((f) => !KNOWN_FAULTS[f.op]?.includes(f.reply)).map((f) => `${f.op} / ${f.reply}: ${f.what}`);
      expect(unknown, 'faults not listed as known').toEqual([]);
    });
  }
}
