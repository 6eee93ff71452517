/*
 * Checks the report's pure rules and then its painting. The first half feeds small rows and
 * coordinate texts to the functions that find errors, groups, colours, area keys and centres. The
 * second half runs `paintAreas`, which combines the colours, keys and centres, against a pen that
 * records what is done to it.
 */
import { describe, expect, it } from 'vitest';
import { areaKey, centre, coordinates, FALLBACK_COLOR, groupColors, groupRows, NoMessageText, oneRowError, paintAreas, type AreaPen, type DamageRow } from './repetitiveRules';

describe('the repetitive-damage rows', () => {
  // A lone row is good only when its message is exactly the empty text. Null or a missing field is
  // an error without words, while the four-letter text "null" is passed on as an ordinary message.
  it.each([
    [[{ ExceptionMessage: '' }], null],
    [[{ ExceptionMessage: null }], NoMessageText],
    [[{}], NoMessageText],
    [[{ ExceptionMessage: 'null' }], 'null'],
    [[{ ExceptionMessage: 'Bad "x" [y]' }], 'Bad "x" [y]'],
    [[{ ExceptionMessage: 'x' }, { ExceptionMessage: 'x' }], null],
    [[], null],
  ])('reads %j as the error %j', (rows, error) => expect(oneRowError(rows)).toBe(error));

  // K1 returns after K2 and opens a second group, since only neighbouring rows are joined, yet it
  // keeps its first colour. That makes six groups but five colours.
  it('groups runs of one key and colours keys by first appearance, the fifth with the fallback', () => {
    const rows: DamageRow[] = ['K1', 'K1', 'K2', 'K1', 'K3', 'K4', 'K5'].map((GroupKey) => ({ GroupKey, ExceptionDescription: 'Dent-Door', ExceptionDescriptionSP: 'Abolladura-Puerta' }));
    expect(groupRows(rows, 'en-US').map((g) => [g.GroupKey, g.DamageList.length])).toEqual([['K1', 2], ['K2', 1], ['K1', 1], ['K3', 1], ['K4', 1], ['K5', 1]]);
    expect([...groupColors(rows).values()]).toEqual(['#0069AA', '#c4c9cc', '#8462b7', '#ef8a48', `#${FALLBACK_COLOR}`]);
    // Grouping again overwrites the description parts on the same row objects, this time from the
    // Spanish field.
    groupRows(rows, 'es-MX');
    expect(rows[0].truncateException).toEqual(['Abolladura', 'Puerta']);
  });

  it('every group of a long report gets a colour of its own, dark enough for a white count', () => {
    const rows: DamageRow[] = Array.from({ length: 40 }, (_, i) => ({ GroupKey: `K${i}` }));
    const colors = [...groupColors(rows).values()];
    expect(colors.slice(0, 5)).toEqual(['#0069AA', '#c4c9cc', '#8462b7', '#ef8a48', `#${FALLBACK_COLOR}`]);
    // Compared in lower case because the fixed table mixes cases while the computed colours are
    // lower case.
    expect(new Set(colors.map((c) => c.toLowerCase())).size).toBe(40);
    // The first five are left out because the brightness limit holds for the computed colours
    // alone: c4c9cc from the table comes to about 200, well above 170.
    for (const c of colors.slice(5)) {
      expect(c).toMatch(/^#[0-9a-f]{6}$/);
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
      expect(0.299 * r + 0.587 * g + 0.114 * b).toBeLessThan(170);
    }
  });

  it.each([
    ['A', '7', 'A_07'],
    ['A', '12', 'A_12'],
    ['B', 123, 'B_123'],
    ['B', '', null],
    ['', '7', null],
  ])('builds the area key of %j and %j', (ExceptionDisplay, ExpectionNumber, key) => expect(areaKey({ ExceptionDisplay, ExpectionNumber })).toBe(key));

  // In the second case x runs from 0 to 10 and gives 5, while y runs from 0 to 9 and its 4.5 is
  // cut to 4.
  it.each([
    ['10,20,50,60', [30, 40]],
    ['0,0,10,0,10,9', [5, 4]],
  ])('puts the count of %s at %j', (coords, at) => expect(centre(coordinates(coords)!)).toEqual(at));

  it.each(['10,20,abc', '1,2,3', '1,2,3,4,5', ''])('refuses the coordinates %j', (c) => expect(coordinates(c)).toBeNull());
});

describe('the repetitive-damage painting', () => {
  it('fills rectangles and polygons in the group colour, counts in white, first area by id ending', () => {
    const calls: unknown[][] = [];
    // Reading a property hands back a function that logs its call, and setting one logs the value,
    // so calls and settings share one ordered list. The setter must return true, or the assignment
    // would throw in strict code.
    const pen = new Proxy({} as Record<string, unknown>, {
      get: (_o, k: string) => (...a: unknown[]) => calls.push([k, ...a]),
      set: (_o, k: string, v) => (calls.push([k, v]), true),
    }) as unknown as AreaPen;
    // XA_07 also ends with A_07 and stands first, so it is taken ahead of the exact id.
    const areas = [
      { id: 'XA_07', coords: '10,20,50,60', pictureId: 'p1' },
      { id: 'A_07', coords: '0,0,1,1', pictureId: 'p2' },
      { id: 'B_12', coords: '0,0,10,0,10,9', pictureId: 'p1' },
    ];
    const rows: DamageRow[] = [
      { GroupKey: 'K1', ExceptionDisplay: 'A', ExpectionNumber: '7', ExceptionCount: 3 },
      { GroupKey: 'K2', ExceptionDisplay: 'Z', ExpectionNumber: '9', ExceptionCount: 1 },
      { GroupKey: 'K3', ExceptionDisplay: 'B', ExpectionNumber: '12', ExceptionCount: 5 },
    ];
    const pictures: string[] = [];
    expect(paintAreas(rows, areas, (p) => (pictures.push(p), pen))).toBe(2);
    expect(pictures).toEqual(['p1', 'p1']);
    // K3 gets the third colour although K2 was never painted: colours are dealt out over all the
    // rows before areas are looked up.
    expect(calls.filter((c) => c[0] === 'fillStyle').map((c) => c[1])).toEqual(['#0069AA', '#ffffff', '#8462b7', '#ffffff']);
    // The area holds two corners but `fillRect` wants a size, so 10,20,50,60 becomes a 40 by 40
    // box at 10,20.
    expect(calls.find((c) => c[0] === 'fillRect')).toEqual(['fillRect', 10, 20, 40, 40]);
    expect(calls.filter((c) => c[0] === 'fillText')).toEqual([['fillText', '3', 30, 40], ['fillText', '5', 5, 4]]);
  });
});
