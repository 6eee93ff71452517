import { test as base, expect } from '@playwright/test';
import { resolve } from 'node:path';
import { buildStandIn } from '../stand-in/server';

interface WorkerFixtures {
  standInUrl: string;
}

interface TestFixtures {
  /** Every test starts from the stand-in's seed data, whatever the worker's earlier tests stored. */
  freshStandIn: void;
  /** Sets a failure switch of the worker's stand-in. */
  setSwitch: (operation: string, mode: string, extra?: { times?: number; text?: string }) => Promise<void>;
}

/**
 * Each worker runs its own stand-in on a free port, so failure switches and
 * seed state never leak between tests that run in parallel.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInUrl: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that uses no other fixture
    async ({}, use) => {
      const app = await buildStandIn({ distDir: resolve(import.meta.dirname, '../dist') });
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      // localhost keeps the page a secure context (service worker, storage, crypto)
      await use(address.replace('127.0.0.1', 'localhost') + '/');
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInUrl }, use) => use(standInUrl),
  freshStandIn: [
    async ({ request, standInUrl }, use) => {
      await request.post(`${standInUrl}__standin/reset`);
      await use();
    },
    { auto: true },
  ],
  setSwitch: async ({ request, standInUrl }, use) => {
    await use(async (operation, mode, extra = {}) => {
      const res = await request.post(`${standInUrl}__standin/switch`, { data: { operation, mode, ...extra } });
      expect(res.ok()).toBe(true);
    });
  },
});

export { expect };
