import { describe, expect, it, vi } from 'vitest';
import type { PickerOptions } from './index';

const built: { platform: unknown; dispose: ReturnType<typeof vi.fn> }[] = [];
vi.mock('./scene', () => ({
  createScene: (platform: unknown) => {
    const scene = { platform, dispose: vi.fn(), clearPick: vi.fn(), setVisible: vi.fn() };
    built.push(scene);
    return scene;
  },
}));

const { buildPicker } = await import('./index');
const options = (): PickerOptions => ({ onPick: vi.fn(), onAlert: vi.fn(), onBusy: vi.fn() });

describe('one picker scene at a time', () => {
  it('a new build tears down the one before, and disposing twice is harmless', async () => {
    built.length = 0;
    const first = await buildPicker('a' as unknown as HTMLElement, options());
    await buildPicker('b' as unknown as HTMLElement, options());
    expect(built.map((s) => s.dispose.mock.calls.length)).toEqual([1, 0]);
    first.dispose();
    // The handle passes a repeated dispose on to its own scene, but clears the current one just
    // when it still owns it, so the second scene survives.
    expect(built[0].dispose).toHaveBeenCalledTimes(2);
    expect(built[1].dispose).not.toHaveBeenCalled();
  });

  it('of two builds started together only the later one builds a scene', async () => {
    built.length = 0;
    // Both calls take their build number before either import resolves; the early one then sees a
    // newer number and returns an inert handle.
    const [early, late] = await Promise.all([buildPicker('a' as unknown as HTMLElement, options()), buildPicker('b' as unknown as HTMLElement, options())]);
    expect(built.map((s) => s.platform)).toEqual(['b']);
    early.dispose();
    expect(built[0].dispose).not.toHaveBeenCalled();
    late.dispose();
    expect(built[0].dispose).toHaveBeenCalledTimes(1);
  });
});
