/*
 * Runs the adapter against two hand-made windows, one with a screen orientation object and one
 * with only the older window angle. Each case reads the angle, then subscribes and stops.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserOrientation } from './orientation';

describe('the orientation adapter', () => {
  it('reads the screen angle (270 as -90) and follows its change event until stopped', () => {
    // A real EventTarget carries the angle, so stopping is proved by a second change event that no
    // longer reaches the callback.
    const target = new EventTarget();
    const screenOrientation = Object.assign(target, { angle: 270 });
    const win = { screen: { orientation: screenOrientation }, addEventListener: vi.fn(), removeEventListener: vi.fn() };
    const o = createBrowserOrientation(win as never);
    expect(o.angle()).toBe(-90);
    const cb = vi.fn();
    const stop = o.onChange(cb);
    target.dispatchEvent(new Event('change'));
    stop();
    target.dispatchEvent(new Event('change'));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("falls back to the window's angle and its orientationchange event", () => {
    const win = { orientation: 90, addEventListener: vi.fn(), removeEventListener: vi.fn() };
    const o = createBrowserOrientation(win as never);
    expect(o.angle()).toBe(90);
    const cb = () => undefined;
    // Subscribes and stops at once; removeEventListener matches by identity, so both calls must
    // get the same function.
    o.onChange(cb)();
    expect(win.addEventListener).toHaveBeenCalledWith('orientationchange', cb);
    expect(win.removeEventListener).toHaveBeenCalledWith('orientationchange', cb);
  });
});
