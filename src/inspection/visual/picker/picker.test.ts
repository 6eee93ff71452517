/*
 * Tests the picker's pure logic without WebGL or a DOM: mesh names to codes, touches to picks,
 * viewport points to device coordinates, and sizes to camera and buffer settings. The touch tests
 * replay a list of steps against a TwoTouch whose parts are plain letters with their colours in a
 * table. The remaining tests feed literal numbers to one function each and compare the result.
 */
import { describe, expect, it } from 'vitest';
import { bufferResize, frameArea, type Vec3 } from './framing';
import { partCodes } from './names';
import { toDeviceCoords } from './pointer';
import { HIGHLIGHT, TwoTouch } from './touch';

describe('mesh names', () => {
  // Splitting at "_" explains the empty sub-areas: '22__roof' gives '22', '' and 'roof', and '41_'
  // gives '41' and ''. A leading "_" or none at all means the mesh is not pickable.
  it.each<[string | undefined, { area: string; sub: string } | null]>([
    ['12_03', { area: '12', sub: '03' }],
    ['14_1', { area: '14', sub: '1' }],
    ['03_02_bumperLeft', { area: '03', sub: '02' }],
    ['22__roof', { area: '22', sub: '' }],
    ['41_', { area: '41', sub: '' }],
    ['_trunk', null],
    ['_12_03', null],
    ['window', null],
    ['', null],
    [undefined, null],
  ])('%s', (name, codes) => {
    expect(partCodes(name)).toEqual(codes);
  });
});

type Part = 'P' | 'Q';
type Step = Part | 'none' | 'end';

/** Runs touches on parts P (emissive 0x111111) and Q (0x222222); answers what shows after them. */
function run(steps: Step[]) {
  // The two starting colours differ and are not zero, so restoring the wrong part's colour, or
  // plain black, would fail the comparison.
  const emissive: Record<Part, number> = { P: 0x111111, Q: 0x222222 };
  const log = { stops: 0, misses: 0, picks: [] as Part[] };
  const touch = new TwoTouch<Part>(
    { emissive: (p) => emissive[p], setEmissive: (p, hex) => (emissive[p] = hex) },
    { stopAutoRotate: () => log.stops++, missed: () => log.misses++ },
  );
  for (const step of steps) {
    if (step === 'end') {
      const picked = touch.end();
      // Each lift that answers a part is logged, so a case with two fingers down can show two
      // picks.
      if (picked) log.picks.push(picked);
    } else touch.start(step === 'none' ? null : step);
  }
  return { state: touch.state, highlighted: touch.highlighted, emissive, ...log };
}

const RED = HIGHLIGHT;

describe('two touches pick a part', () => {
  // After the steps come the expected state, highlighted part, colours, picks and rotation stops.
  // A stop is counted when a touch sets a new highlight: P, Q, Q gives 2, as the repeated Q adds
  // none. In P, background, P the last touch reaches the second state without a highlight, so
  // lifting picks nothing.
  it.each<[string, Step[], ReturnType<typeof run>['state'], Part | null, Record<Part, number>, Part[], number]>([
    ['first touch highlights, lifting picks nothing', ['P', 'end'], 'First', 'P', { P: RED, Q: 0x222222 }, [], 1],
    ['second touch on the same part picks at its end', ['P', 'end', 'P', 'end'], 'Second', 'P', { P: RED, Q: 0x222222 }, ['P'], 1],
    ['a touch on another part moves the highlight', ['P', 'end', 'Q', 'end'], 'First', 'Q', { P: 0x111111, Q: RED }, [], 2],
    ['the other part then needs its second touch', ['P', 'Q', 'Q', 'end'], 'Second', 'Q', { P: 0x111111, Q: RED }, ['Q'], 2],
    ['the background clears the highlight, keeps the mark', ['P', 'none'], 'First', null, { P: 0x111111, Q: 0x222222 }, [], 1],
    ['P, background, P: no pick on that lift', ['P', 'none', 'P', 'end'], 'Second', null, { P: 0x111111, Q: 0x222222 }, [], 1],
    ['... the next touch highlights it again, the one after picks', ['P', 'none', 'P', 'end', 'P', 'end', 'P', 'end'], 'Second', 'P', { P: RED, Q: 0x222222 }, ['P'], 2],
    ['a touch on the background alone stops nothing', ['none', 'end'], 'Idle', null, { P: 0x111111, Q: 0x222222 }, [], 0],
    ['after a pick, the state stays and a touch on P starts again', ['P', 'P', 'end', 'P', 'end'], 'First', 'P', { P: RED, Q: 0x222222 }, ['P'], 2],
    ['after a pick, another part starts its own touches', ['P', 'P', 'end', 'Q', 'end'], 'First', 'Q', { P: 0x111111, Q: RED }, ['P'], 2],
    ['two fingers on one part: marked, then picked when a finger lifts', ['Q', 'P', 'P', 'end', 'end'], 'Second', 'P', { P: RED, Q: 0x222222 }, ['P', 'P'], 2],
    ['a pick after the background clears it in the second state', ['P', 'P', 'none', 'end'], 'Second', null, { P: 0x111111, Q: 0x222222 }, [], 1],
  ])('%s', (_name, steps, state, highlighted, emissive, picks, stops) => {
    const r = run(steps);
    // The miss count is left out of this comparison; the next test covers it.
    expect({ state: r.state, highlighted: r.highlighted, emissive: r.emissive, picks: r.picks, stops: r.stops }).toEqual({ state, highlighted, emissive, picks, stops });
  });

  it('the background touch reports the miss each time', () => {
    // The second background touch counts too, although the highlight is already gone by then.
    expect(run(['P', 'none', 'none']).misses).toBe(2);
  });
});

describe('the touch point on the canvas', () => {
  // The offset and the unequal sides expose a swapped axis or a forgotten origin. For the quarter
  // point, (120 - 40) / 320 * 2 - 1 = -0.5 and 1 - (150 - 100) / 200 * 2 = 0.5.
  const canvas = { left: 40, top: 100, width: 320, height: 200 };
  it.each<[string, number, number, { x: number; y: number }]>([
    ['top left corner', 40, 100, { x: -1, y: 1 }],
    ['bottom right corner', 360, 300, { x: 1, y: -1 }],
    ['centre', 200, 200, { x: 0, y: 0 }],
    ['a quarter in', 120, 150, { x: -0.5, y: 0.5 }],
  ])('%s of a canvas offset in the page', (_name, clientX, clientY, point) => {
    const p = toDeviceCoords(clientX, clientY, canvas)!;
    expect(p.x).toBeCloseTo(point.x);
    expect(p.y).toBeCloseTo(point.y);
  });

  it('a canvas not shown has no point', () => {
    // Without the size check, a hidden canvas would lead to a division by zero.
    expect(toDeviceCoords(10, 10, { left: 0, top: 0, width: 0, height: 0 })).toBeNull();
  });
});

describe('framing', () => {
  const round = (v: Vec3) => v.map((n) => Number(n.toFixed(3)));
  // In the second case d = 2, so the distance is 0.5 / tan(20°) = 1.374. The camera stands 4 units
  // along z from the centre, giving z = -1 + 1.374 = 0.374; its height of 5 is dropped for the
  // centre's 0.2.
  it.each<[string, number, Vec3, Vec3, Vec3, number, number]>([
    // d = 4: distance d * 0.25 / tan(20°) = 2.747, toward the start camera's side at the centre's height
    ['start camera, box at the origin', 4, [0, 0.5, 0], [4.25, 1.4, -4.5], [1.886, 0.5, -1.997], 0.04, 400],
    ['box off the origin keeps the side', 2, [1, 0.2, -1], [1, 5, 3], [1, 0.2, 0.374], 0.02, 200],
    ['camera straight above the centre takes the front', 4, [0, 0, 0], [0, 9, 0], [0, 0, 2.747], 0.04, 400],
  ])('%s', (_name, d, centre, camera, position, near, far) => {
    // Half of d at 40 degrees is what the scene requests for a canvas at least as wide as it is
    // high.
    const f = frameArea(d * 0.5, d, centre, camera, 40);
    expect(round(f.position)).toEqual(position);
    expect(f.near).toBeCloseTo(near);
    expect(f.far).toBeCloseTo(far);
  });

  // The five numbers are the shown width and height, the pixel ratio, and the buffer's width and
  // height. 361 * 1.5 = 541.5 floors to 541; the hidden canvas gives null although its buffer size
  // differs.
  it.each<[string, [number, number, number, number, number], { width: number; height: number } | null]>([
    ['same size', [360, 640, 1, 360, 640], null],
    ['pixel ratio 2 already applied', [360, 640, 2, 720, 1280], null],
    ['pixel ratio 2 not yet', [360, 640, 2, 360, 640], { width: 720, height: 1280 }],
    ['window turned', [640, 360, 1, 360, 640], { width: 640, height: 360 }],
    ['fractional ratio floors', [361, 641, 1.5, 0, 0], { width: 541, height: 961 }],
    ['hidden canvas', [0, 0, 2, 720, 1280], null],
  ])('drawing buffer: %s', (_name, [cw, ch, ratio, bw, bh], size) => {
    expect(bufferResize(cw, ch, ratio, bw, bh)).toEqual(size);
  });
});
