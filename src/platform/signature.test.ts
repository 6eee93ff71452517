// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onWhite } from './signature';

// The spies sit on the prototype that all canvas elements share, so they would carry over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('signature export', () => {
  it('paints white under the strokes, at the canvas size, in the asked type', () => {
    const steps: string[] = [];
    const g = {
      set fillStyle(v: string) {
        steps.push(`fill ${v}`);
      },
      fillRect: (...a: number[]) => steps.push(`rect ${a.join(' ')}`),
      // The arrow reads `canvas` only when drawImage runs, after its declaration below; comparing
      // by identity shows that the source canvas is what gets drawn.
      drawImage: (src: unknown) => steps.push(src === canvas ? 'strokes' : 'other'),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(g as unknown as CanvasRenderingContext2D);
    // A plain function, not an arrow, so `this` is the canvas being encoded and its size shows up
    // in the result.
    const encode = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, type?: string) {
      return `data:${type};${this.width}x${this.height}`;
    });
    const canvas = document.createElement('canvas');
    canvas.width = 350;
    canvas.height = 200;
    expect(onWhite(canvas, 'image/jpeg')).toBe('data:image/jpeg;350x200');
    // The order matters: a fill after the strokes would cover them.
    expect(steps).toEqual(['fill #FFFFFF', 'rect 0 0 350 200', 'strokes']);
    expect(onWhite(canvas)).toBe('data:image/png;350x200');
    expect(encode).toHaveBeenCalledTimes(2);
  });

  it('fails with a message where there is no drawing surface', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(() => onWhite(document.createElement('canvas'))).toThrow('No drawing surface');
  });
});
