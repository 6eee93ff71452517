// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createFormPad, PAD_MAX_WIDTH } from './signaturePad';
import { fakeSignatureSurfaces } from './testing';

/**
 * `last` is a function that gives the newest surface, so it must be called again after a `load`.
 * `load` has already run once here, since the pad has no surface before it and `clear` or `png`
 * would throw.
 */
function rig(width = 1024) {
  const canvas = document.createElement('canvas');
  canvas.height = 180;
  const f = fakeSignatureSurfaces();
  const pad = createFormPad({ canvas, innerWidth: () => width, surface: f.make });
  pad.load();
  return { canvas, pad, f, last: f.last };
}

describe('the form signature pad', () => {
  // The width is min(floor(window), 350): 1024 and 360 both give 350, while 320 stays 320. The
  // height of 180 is left as set.
  it.each<[number, number]>([[1024, PAD_MAX_WIDTH], [360, 350], [320, 320]])('at a window of %i px the canvas is %i px wide, drawn at its pixel size', (width, px) => {
    const { canvas } = rig(width);
    expect([canvas.width, canvas.style.width, canvas.height]).toEqual([px, `${px}px`, 180]);
  });

  // Signed needs both a non-empty surface and the background gone. Clearing alone leaves
  // `showingBackground` as it is, so the next stroke still has to end it.
  it.each<[string, (r: ReturnType<typeof rig>) => Promise<void> | void, boolean]>([
    ['after set-up', () => undefined, false],
    ['while the background picture shows', (r) => r.pad.showBackground('data:image/jpeg;base64,AA'), false],
    ['after a stroke over the picture', async (r) => (await r.pad.showBackground('data:image/jpeg;base64,AA'), r.last().stroke()), true],
    ['after clearing a signature', (r) => (r.last().stroke(), r.pad.clear()), false],
    ['cleared before any stroke, then signed', (r) => (r.pad.clear(), r.last().stroke()), true],
    ['signed, then set up again', (r) => (r.last().stroke(), r.pad.load()), false],
  ])('signed %s: %s', async (_name, act, signed) => {
    const r = rig();
    await act(r);
    expect(r.pad.signed()).toBe(signed);
  });

  it('the first stroke wipes the picture once; set-up binds a fresh pad and drops the old one', async () => {
    const r = rig();
    await r.pad.showBackground('data:image/jpeg;base64,AA');
    expect(r.pad.state.showingBackground).toBe(true);
    r.last().stroke();
    expect(r.pad.state.showingBackground).toBe(false);
    const first = r.last();
    // The stroke above ended the background; this second `load` sets it back to true and replaces
    // the surface, hence two made in all.
    r.pad.load();
    expect(first.destroyed).toBe(true);
    expect(r.f.made).toHaveLength(2);
    expect(r.pad.state.showingBackground).toBe(true);
  });

  it('exports the strokes on white as PNG base64 without its prefix, and can export again', () => {
    const r = rig();
    r.last().stroke();
    expect(r.pad.png()).toBe('STROKES');
    expect(r.pad.signed()).toBe(true);
    expect(r.pad.png()).toBe('STROKES');
  });
});
