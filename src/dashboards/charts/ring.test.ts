/*
 * Checks `ringArcs` by the share of a full turn each arc covers and by its colour, for gauges with
 * a `total` and for pies without one; nothing is drawn on a canvas.
 */
import { describe, expect, it } from 'vitest';
import { TRACK_COLOR, ringArcs } from './ring';

/**
 * Rounded to four decimals so that floating point noise in the radians cannot fail an exact
 * `toEqual`.
 */
const turn = (a: { start: number; end: number }) => Math.round(((a.end - a.start) / (2 * Math.PI)) * 10000) / 10000;

describe('ring arcs', () => {
  it.each([
    ['a gauge part filled', [{ label: 'L', value: 25, color: 'green' }], 100, [[0.25, 'green'], [0.75, TRACK_COLOR]]],
    ['a gauge over full is capped', [{ label: 'L', value: 150, color: '#1f77b4' }], 100, [[1, '#1f77b4']]],
    ['a gauge at 0 is all track', [{ label: 'L', value: 0 }], 100, [[1, TRACK_COLOR]]],
    ['a pie shares the sum', [{ label: 'a', value: 1, color: 'red' }, { label: 'b', value: 3, color: 'blue' }], undefined, [[0.25, 'red'], [0.75, 'blue']]],
    ['an empty pie', [], undefined, [[1, TRACK_COLOR]]],
  ])('%s', (_n, slices, total, want) => {
    expect(ringArcs(slices, { thickness: 8, total }).map((a) => [turn(a), a.color])).toEqual(want);
  });
});
