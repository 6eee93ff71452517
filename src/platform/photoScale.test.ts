/*
 * Checks the size a photo is scaled to, and where the time and logo land on the picture. The
 * drawing part needs no real canvas: a fake context writes down what it is given as tagged lists,
 * which the assertions then search.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './photoScale';
import { drawTimeAndLogo } from './stampDraw';

describe('photo scaling', () => {
  it.each([
    [480, 640, 480, 640],
    [4000, 3000, 640, 480],
    [3000, 4000, 480, 640],
    [1000, 333, 640, 213],
    [800, 800, 640, 640],
    [500, 400, 500, 400],
    // the whole-pixel part, where rounding would give 427 and 361
    [3000, 2001, 640, 426],
    [1773, 2000, 567, 640],
    [10, 3000, 2, 640],
  ])('%i × %i becomes %i × %i', (w, h, width, height) => {
    // For 10 × 3000 the height becomes 640 and the width 10 × 640 / 3000 = 2.13, cut to 2.
    expect(scaledSize(w, h)).toEqual({ width, height });
  });
});

describe('the watermark on a recording canvas', () => {
  function record(w: number, h: number, logo: { width: number; height: number }) {
    const calls: unknown[][] = [];
    const ctx = {
      set font(v: string) {
        calls.push(['font', v]);
      },
      set fillStyle(v: string) {
        calls.push(['fill', v]);
      },
      set globalAlpha(v: number) {
        calls.push(['alpha', v]);
      },
      set textBaseline(_v: string) {},
      fillText: (...a: unknown[]) => calls.push(['text', ...a]),
      // Two decimals keep the comparison exact: the logo height 160 × 30 / 109 = 44.0367 is
      // recorded as 44.04.
      drawImage: (_img: unknown, ...a: number[]) => calls.push(['logo', ...a.map((n) => Math.round(n * 100) / 100)]),
    };
    drawTimeAndLogo(ctx as never, w, h, '2019-05-12 14:33:10', '#ffffff', logo as never);
    return calls;
  }

  it.each([
    ['landscape', 640, 480, '25px', 445, [465, 425.96, 160, 44.04]],
    ['portrait', 480, 640, '18.75px', 611.25, [345, 596.97, 120, 33.03]],
  ])('%s', (_n, w, h, font, baseline, logo) => {
    // The expected logo is a quarter of the canvas wide, 15 px from the right and 10 px from the
    // bottom: in landscape 640 - 160 - 15 = 465 and 480 - 44.04 - 10 = 425.96.
    const calls = record(w, h, { width: 109, height: 30 });
    expect(calls).toContainEqual(['alpha', 0.8]);
    expect(calls.find((c) => c[0] === 'font')?.[1]).toMatch(new RegExp(`^bold ${font} verdana`));
    expect(calls).toContainEqual(['text', '2019-05-12 14:33:10', 15, baseline]);
    expect(calls).toContainEqual(['logo', ...logo]);
  });
});
