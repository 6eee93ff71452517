/*
 * Feeds hand-built groups, shifts and points to the report's reading and drawing functions and
 * compares what comes back. The reading tests look at returned values and also at the records
 * themselves, since `readGroups` and `CheckShiftWin` write into what they are given. The painting
 * tests hand over a recording pen in place of a canvas context and then search its list of calls
 * by name and argument position.
 */
import { describe, expect, it } from 'vitest';
import { CheckShiftWin, clearTime, count, lineData, readGroups, ringData, serverDate, volumeRequest, type GroupRecord, type SurveyTypeRecord } from './volumeRules';
import { drawLine, drawRing, lineLayout, valueTicks, type Pen } from './draw';

/**
 * Each count equals the model's number, so a value tells which row it came from. `damaged` holds
 * zero-based indexes: `models(5, [2])` gives only M3 a damage count, of 2.
 */
const models = (n: number, damaged: number[] = []) =>
  Array.from({ length: n }, (_, i) => ({ VINModelName: `M${i + 1}`, VINCount: i + 1, InspectionsWithDamagesCount: damaged.includes(i) ? 2 : 0 }));

describe('the volume report rings', () => {
  // The index picks the colour by its remainder: 9 % 9 is 0, the first colour, and 10 % 9 is 1,
  // the second. Indexes 6 and 8 are still inside the palette.
  it.each([
    ['the tenth of eleven models', models(11), 9, '#2a7eb2'],
    ['the eleventh', models(11), 10, 'orange'],
    ['the seventh (orange twice in the palette)', models(11), 6, 'orange'],
    ['the ninth', models(11), 8, 'darkblue'],
  ])('colours %s modulo 9', (_, m, i, color) => {
    expect(ringData({ ModelVolume: m }).chartData[i]).toEqual({ label: `M${i + 1}`, value: i + 1, color });
  });

  it('counts the damages chart apart: only the third model damaged is coloured first', () => {
    // Undamaged models are filtered out before the colours are dealt, so M3 has index 0 here,
    // although its index in the main ring is 2.
    expect(ringData({ ModelVolume: models(5, [2]) }).chartDataDamages).toEqual([{ label: 'M3', value: 2, color: '#2a7eb2' }]);
  });

  it.each([
    [5, 5],
    ['7', 7],
    ['x', 0],
    [-3, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads the count %j as %d', (v, n) => expect(count(v)).toBe(n));
});

describe('the volume report line', () => {
  // Only the first run of digits inside the brackets is read. The offset after it is ignored, and
  // a minus sign is no digit, so -1 reads as 1.
  it.each([
    ['/Date(1700000000000)/', 1700000000000],
    ['/Date(1700000000000-0500)/', 1700000000000],
    ['/Date(-1)/', 1],
    ['garbage', null],
    [42, null],
  ])('reads %j', (v, ms) => expect(serverDate(v)?.getTime() ?? null).toBe(ms));

  it('puts the points oldest first, one per readable group', () => {
    // The later date stands first so that the sort has work to do, and the unreadable date must
    // cost its group the point rather than yield an empty one.
    const groups: GroupRecord[] = [
      { MinWorkDate: '/Date(3000)/', VehiclesInspectedCount: 5, InspectionsWithDamagesCount: 1 },
      { MinWorkDate: 'bad', VehiclesInspectedCount: 9 },
      { MinWorkDate: '/Date(1000)/', VehiclesInspectedCount: '4', InspectionsWithDamagesCount: 0 },
    ];
    expect(lineData(groups).map((p) => [p.x.getTime(), p.val_0, p.val_3])).toEqual([[1000, 4, 0], [3000, 5, 1]]);
  });

  it.each([
    [0, false, undefined],
    [1, false, true],
    [2, true, undefined],
  ])('with %d groups shows the line %s and opens the one group', (n, showLine, open) => {
    // Dates run newest first, 2000 then 1000 for two groups. Each must be readable, because a
    // group without a date gives no point and the length check would fail.
    const groups: GroupRecord[] = Array.from({ length: n }, (_, i) => ({ MinWorkDate: `/Date(${(n - i) * 1000})/`, SurveyTypeData: [{ ShiftData: [{ ModelVolume: models(2) }] }] }));
    const r = readGroups(groups);
    expect(r.showLine).toBe(showLine);
    expect(r.line).toHaveLength(showLine ? n : 0);
    // With no groups there is no first record to look at. The ring data is expected for one group
    // as well as for two; only the open flags differ.
    if (n) {
      expect(groups[0].show).toBe(open);
      expect((groups[0].SurveyTypeData as SurveyTypeRecord[])[0].show).toBe(open);
      expect(((groups[0].SurveyTypeData as SurveyTypeRecord[])[0].ShiftData as { chartData: unknown[] }[])[0].chartData).toHaveLength(2);
    }
  });
});

describe('the best shift', () => {
  // Both the total and the shifts' values pass through `count`, so the text '9' equals the largest
  // number 9. In a tie both shifts carry the winning style.
  it.each([
    ['the largest', [3, 9, 5], 9, 'panel-success'],
    ['a smaller', [3, 9, 5], 5, 'panel-warning'],
    ['a tie', [9, 9, 5], 9, 'panel-success'],
    ['text counts', ['9', 2], '9', 'panel-success'],
  ])('marks %s', (_, totals, total, style) => {
    // The survey type is built anew for each row because the first call stores `ShiftMax` on it
    // and later calls reuse that value.
    expect(CheckShiftWin(total, { ShiftData: totals.map((v) => ({ VehiclesInspectedCount: v })) })).toBe(style);
  });

  // The search for the maximum starts at -1, below anything `count` returns, so even a total of 0
  // does not win when there are no shifts.
  it('keeps -1 for a survey type without shifts', () => {
    const st: SurveyTypeRecord = { ShiftData: [] };
    expect(CheckShiftWin(0, st)).toBe('panel-warning');
    expect(st.ShiftMax).toBe(-1);
  });
});

describe('the volume request', () => {
  it('holds its eight fields in order, the dates cleared to local midnight with their milliseconds', () => {
    // Built from local parts, like the expected values below, so the result holds in any time
    // zone.
    const start = clearTime(new Date(2027, 0, 2, 13, 45, 12, 321));
    const end = clearTime(new Date(2027, 0, 5, 23, 1, 2, 7));
    const body = volumeRequest({ LocationID: 8101, CompanyID: 71, surveyType: '', vinModel: 'Kite', start, end, UserID: 1001, grouping: 'DAY' });
    // Comparing the key list checks the order, which an object comparison would ignore.
    expect(Object.keys(body)).toEqual(['LocationID', 'CompanyID', 'SurveyTypeFilter', 'VINModelFilter', 'StartDate', 'EndDate', 'UserID', 'GroupType']);
    expect(body.StartDate).toBe(`/Date(${new Date(2027, 0, 2, 0, 0, 0, 321).getTime()})/`);
    expect(body.EndDate).toBe(`/Date(${new Date(2027, 0, 5, 0, 0, 0, 7).getTime()})/`);
  });
});

function recorder() {
  const calls: unknown[][] = [];
  // Reading a property that was never assigned gives a function that records its name and
  // arguments; an assigned one returns its value. The `set` trap must return true, or the
  // assignment throws in module code.
  const pen = new Proxy({} as Record<string, unknown>, {
    get: (o, k: string) => (k in o ? o[k] : (...a: unknown[]) => calls.push([k, ...a])),
    set: (o, k: string, v) => {
      o[k] = v;
      // Colour is set by assignment, not by a call, so it needs its own entry to appear in
      // sequence with the strokes.
      if (k === 'strokeStyle') calls.push(['strokeStyle', v]);
      return true;
    },
  }) as unknown as Pen;
  return { pen, calls };
}

describe('the chart painting', () => {
  it('paints one arc per slice in its colour after clearing', () => {
    const { pen, calls } = recorder();
    drawRing(pen, [{ label: 'A', value: 1, color: 'red' }, { label: 'B', value: 3, color: 'blue' }], 100, 100);
    expect(calls[0][0]).toBe('clearRect');
    const arcs = calls.filter((c) => c[0] === 'arc');
    expect(arcs).toHaveLength(2);
    // Position 4 of a recorded arc is its start angle. The first slice is 1 of 4, so the second
    // starts a quarter turn after the top, at angle 0.
    expect(arcs[1][4]).toBeCloseTo(-Math.PI / 2 + (Math.PI * 2) / 4);
    expect(calls.filter((c) => c[0] === 'strokeStyle').map((c) => c[1])).toEqual(['red', 'blue']);
  });

  it('draws the second series striped and six date ticks', () => {
    const { pen, calls } = recorder();
    drawLine(pen, [{ x: new Date(0), val_0: 4, val_3: 1 }, { x: new Date(86_400_000 * 5), val_0: 6, val_3: 2 }], 300, 180, ['#9467bd', '#ff7f0e']);
    // The last, empty pattern puts the pen back to solid lines after the striped series.
    expect(calls.filter((c) => c[0] === 'setLineDash').map((c) => c[1])).toEqual([[], [4, 3], []]);
    // Position 3 is the text's y. The value 174, 6 above the bottom edge of 180, separates the
    // date labels from the other texts.
    expect(calls.filter((c) => c[0] === 'fillText' && c[3] === 174)).toHaveLength(6);
  });

  // The step grows with the count and the last tick reaches or passes it: 37 steps by 10 up to 40,
  // and 1234 by 500 up to 1500. A highest count of 0 still gives an axis from 0 to 1.
  it.each([
    [0, [0, 1]],
    [1, [0, 1]],
    [4, [0, 1, 2, 3, 4]],
    [6, [0, 2, 4, 6]],
    [37, [0, 10, 20, 30, 40]],
    [1234, [0, 500, 1000, 1500]],
  ])('the vertical axis of a highest count %d reads %j', (max, ticks) => expect(valueTicks(max)).toEqual(ticks));

  it('writes the counts on the vertical axis, left of the plot, in the given number form, the top one level with the highest point', () => {
    const { pen, calls } = recorder();
    const points = [{ x: new Date(0), val_0: 37, val_3: 5 }, { x: new Date(86_400_000), val_0: 12, val_3: 3 }];
    // The "n" prefix lets the next line pick out the value labels from the date labels.
    drawLine(pen, points, 300, 180, ['#9467bd', '#ff7f0e'], (n) => `n${n}`);
    const values = calls.filter((c) => c[0] === 'fillText' && String(c[1]).startsWith('n'));
    expect(values.map((c) => c[1])).toEqual(['n0', 'n10', 'n20', 'n30', 'n40']);
    for (const c of values) expect(c[2]).toBeLessThan(lineLayout(points, 300, 180).x(points[0]));
    const L = lineLayout(points, 300, 180);
    // The label's baseline lies 3 below its level. The plot's upper edge, y 8, belongs to the top
    // tick 40 and not to the highest point, 37.
    expect((values[4][3] as number) - 3).toBeCloseTo(L.y(40));
    expect(L.y(40)).toBeCloseTo(8);
  });
});
