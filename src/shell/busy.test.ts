/*
 * Checks on a simulated clock that delayedBusy turns true only after an unbroken 300 ms wait and
 * false at once when the wait ends. Each test drives a ref as the wait and reads the returned ref
 * after moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { delayedBusy } from './busy';

describe('delayedBusy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(initial = false) {
    const waiting = ref(initial);
    // The watcher belongs to this scope, so a test can stop it and watch the pending timer go.
    const scope = effectScope();
    const shown = scope.run(() => delayedBusy(() => waiting.value, 300))!;
    return { waiting, shown, scope };
  }

  it('shows only once a wait has lasted the delay, and hides when it ends', () => {
    const { waiting, shown } = setup();
    waiting.value = true;
    // 299 ms is one short of the delay, so the next single millisecond must flip the value.
    vi.advanceTimersByTime(299);
    expect(shown.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown.value).toBe(true);
    // a long wait stays shown
    vi.advanceTimersByTime(60_000);
    expect(shown.value).toBe(true);
    waiting.value = false;
    expect(shown.value).toBe(false);
  });

  it('shows nothing for a short wait, and a new wait starts its own delay', () => {
    const { waiting, shown } = setup();
    waiting.value = true;
    vi.advanceTimersByTime(200);
    waiting.value = false;
    vi.advanceTimersByTime(1000);
    expect(shown.value).toBe(false);
    waiting.value = true;
    vi.advanceTimersByTime(200);
    expect(shown.value).toBe(false);
    // The second wait now totals 200 + 100 = 300 ms; the first wait's 200 ms do not count.
    vi.advanceTimersByTime(100);
    expect(shown.value).toBe(true);
  });

  it('counts a wait that is already under way when it starts', () => {
    const { shown } = setup(true);
    vi.advanceTimersByTime(300);
    expect(shown.value).toBe(true);
  });

  it('leaves no timer behind when its scope ends mid-wait', () => {
    const { waiting, shown, scope } = setup();
    waiting.value = true;
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(shown.value).toBe(false);
  });
});
