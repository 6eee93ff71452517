/*
 * Pins down when and how often ready handlers run. Handlers hooked before `fire` run synchronously
 * inside it, while later ones wait for a zero-delay timer, so the tests drive fake timers to tell
 * the two apart. The cases also cover unhooking at each stage and a handler that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceReady } from './deviceReady';

// Holds late deliveries until a test advances the clock, which makes "not yet delivered" something
// that can be asserted.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('device-ready', () => {
  it('runs the handlers hooked before the event in hooking order, at fire', () => {
    const ready = createDeviceReady();
    const order: string[] = [];
    ready.onReady(() => order.push('run step'));
    ready.onReady(() => order.push('login service'));
    ready.onReady(() => order.push('main controller'));
    expect(order).toEqual([]);
    expect(ready.isReady()).toBe(false);

    ready.fire();
    expect(order).toEqual(['run step', 'login service', 'main controller']);
    expect(ready.isReady()).toBe(true);
  });

  it('delivers once, however often it fires', () => {
    const ready = createDeviceReady();
    const early = vi.fn();
    ready.onReady(early);
    ready.fire();
    ready.fire();
    const late = vi.fn();
    ready.onReady(late);
    // The late handler is waiting on its timer here, so this call must neither run it early nor
    // add a second delivery.
    ready.fire();
    vi.runAllTimers();
    ready.fire();
    vi.runAllTimers();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('delivers to a late handler on a later macrotask, not synchronously nor as a microtask', async () => {
    const ready = createDeviceReady();
    ready.fire();
    const order: string[] = [];
    ready.onReady(() => order.push('late 1'));
    ready.onReady(() => order.push('late 2'));
    order.push('after hooking');
    // Lets pending microtasks run while the fake clock stands still; a delivery made through a
    // promise would show up in the next check.
    await Promise.resolve();
    expect(order).toEqual(['after hooking']);

    // Advancing by 0 ms is enough to run timers that are already due, and equal delays run in the
    // order they were set.
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['after hooking', 'late 1', 'late 2']);
  });

  it('treats a handler hooked by another handler during delivery as late', () => {
    const ready = createDeviceReady();
    const order: string[] = [];
    ready.onReady(() => {
      order.push('first');
      // The ready flag is set before the handlers run, so this inner hook takes the timer path
      // instead of joining the list being walked.
      ready.onReady(() => order.push('hooked inside'));
    });
    ready.onReady(() => order.push('second'));
    ready.fire();
    expect(order).toEqual(['first', 'second']);
    vi.runAllTimers();
    expect(order).toEqual(['first', 'second', 'hooked inside']);
  });

  // The two rows take different paths: the first drops the hook from the waiting list, the second
  // cancels its timer.
  it.each([
    ['before the event', false],
    ['after the event, before its late delivery', true],
  ])('never calls a handler unhooked %s', (_when, fireFirst) => {
    const ready = createDeviceReady();
    if (fireFirst) ready.fire();
    const cb = vi.fn();
    const stop = ready.onReady(cb);
    stop();
    ready.fire();
    vi.runAllTimers();
    expect(cb).not.toHaveBeenCalled();
  });

  it('skips a handler that an earlier handler unhooks during delivery', () => {
    const ready = createDeviceReady();
    const later = vi.fn();
    // A placeholder, because the first handler has to be hooked before the real unhook function
    // exists. The handler reads the variable when it runs, by which time it has been replaced.
    let stopLater = (): void => undefined;
    ready.onReady(() => stopLater());
    stopLater = ready.onReady(later);
    ready.fire();
    // The list being delivered was detached before the loop and still holds this hook, so it is
    // the hook's removed mark that stops the call.
    expect(later).not.toHaveBeenCalled();
  });

  it('reports a throwing handler and still runs the ones after it', () => {
    const onError = vi.fn();
    const ready = createDeviceReady(onError);
    const boom = new Error('boom');
    const after = vi.fn();
    ready.onReady(() => {
      throw boom;
    });
    ready.onReady(after);
    ready.fire();
    expect(onError).toHaveBeenCalledWith(boom);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
