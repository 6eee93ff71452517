/*
 * Drives PendingChecks with fake timers, so the order of checks can be followed to the millisecond
 * without real waiting. Checks append to a list as they finish or run, and the tests compare that
 * list and the settled state after each step of the clock. Covered are a submit overtaking a
 * waiting timer, a newer check replacing an older one, and dropping what still waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingChecks } from './checks';
import { systemClock } from '../clock';

const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('pending field checks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a submit starts a waiting check at once and waits for it and for running ones', async () => {
    const checks = new PendingChecks(systemClock);
    const done: string[] = [];
    checks.schedule('txtVIN', 100, () => later(40, 'vin').then((v) => done.push(v)));
    void checks.track('txtToken', later(70, 'token').then((v) => done.push(v)));
    let settled = false;
    void checks.settle().then(() => (settled = true));
    // settle starts the txtVIN check at 0 ms instead of at its 100 ms timer, so it ends at 40 ms.
    // The tracked token check needs 70 ms and still holds settle back at 50.
    await vi.advanceTimersByTimeAsync(50);
    expect([done, settled]).toEqual([['vin'], false]);
    await vi.advanceTimersByTimeAsync(20);
    await Promise.resolve();
    expect([done, settled]).toEqual([['vin', 'token'], true]);
    // the cancelled timer does not run the check a second time
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toEqual(['vin', 'token']);
    expect(checks.pending()).toBe(false);
  });

  it('a newer check of a field replaces the waiting one; a failed check counts as settled', async () => {
    const checks = new PendingChecks(systemClock);
    const runs: string[] = [];
    checks.schedule('txtVIN', 100, async () => runs.push('old'));
    checks.schedule('txtVIN', 100, async () => {
      runs.push('new');
      // track handles both outcomes with one callback, so this rejection still removes txtVIN from
      // the running checks.
      throw new Error('offline');
    });
    await vi.advanceTimersByTimeAsync(100);
    await checks.settle();
    expect(runs).toEqual(['new']);
    expect(checks.pending('txtVIN')).toBe(false);
  });

  it('clear drops waiting checks', async () => {
    const checks = new PendingChecks(systemClock);
    const run = vi.fn(async () => undefined);
    checks.schedule('txtVIN', 100, run);
    checks.clear();
    await vi.advanceTimersByTimeAsync(200);
    expect(run).not.toHaveBeenCalled();
  });
});
