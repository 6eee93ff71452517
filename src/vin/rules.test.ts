/*
 * Checks the pure VIN rules with tables of inputs and expected results. The box and panel tables
 * are built around one sample VIN, and the yard cases go through a local helper because a single
 * yard call may only strip one letter. The other tables cover tab widths, condition merging, runs
 * of locations, and which picture texts and addresses are let through.
 */
import { describe, expect, it } from 'vitest';
import {
  documentsVIN,
  groupByLocation,
  inspectionSearchText,
  mergeCondition,
  pictureData,
  safeImageSrc,
  searchedSuffix,
  tabWidth,
  transitVIN,
  yardInput,
} from './rules';

const VIN = '1HGCM82633A004352';

/** Runs the yard rules until they settle: the looked-up text, "short", or null when ignored. */
function settle(value: string | null | undefined): string | null {
  // Each strip result is one character shorter, so the loop ends: `II` plus the VIN goes from 19
  // to 18 to 17 characters and is then searched.
  let r = yardInput(value);
  while (r.kind === 'strip') r = yardInput(r.value);
  return r.kind === 'search' ? r.value : r.kind === 'tooShort' ? 'short' : r.kind === 'tooLong' ? 'long' : r.kind === 'badCharacters' ? 'unfit' : null;
}

describe('yard search input rules', () => {
  // The order of the rules decides several rows. A leading "I" goes first, then the text is cut at
  // a blank past index 0, then characters are checked, and length comes last. So 30 letters plus a
  // mark give `unfit` and not `long`, and 10,000 letters behind a blank do not count.
  it.each<[string, string | null | undefined, string | null]>([
    ['a VIN', VIN, VIN],
    ['the barcode form of a VIN', `I${VIN}`, VIN],
    ['repeated leading capital Is', `II${VIN}`, VIN],
    ['a token', 'TK00004352', 'TK00004352'],
    ['a last eight', '33A00435', '33A00435'],
    ['"I" and a last eight', 'I3A004352', '3A004352'],
    ['a lower-case "i" stays', `i${VIN}`, 'long'],
    ['a last eight with more text after a blank', '3A004352 extra words', '3A004352'],
    ['a value starting with a blank is not cut', ' 3A004352 x', 'short'],
    ['a blank-led value of 10 characters', ' 3A0043529', ' 3A0043529'],
    ['9 characters', VIN.slice(0, 9), 'short'],
    ['11 characters', VIN.slice(0, 11), 'short'],
    ['16 characters', VIN.slice(0, 16), 'short'],
    ['the empty text', '', 'short'],
    ['a slash', 'AB/CD/EF/G', 'AB/CD/EF/G'],
    ['a question mark in 9', 'ABCD?EFGH', 'short'],
    ['a hash and dots', '..#12345', '..#12345'],
    ['18 characters', `X${VIN}`, 'long'],
    ['10,000 characters', 'A'.repeat(10_000), 'long'],
    ['10,000 characters after a last eight and a blank', `3A004352 ${'A'.repeat(10_000)}`, '3A004352'],
    ['a VIN holding a combining mark', `${VIN.slice(0, 16)}\u0301${VIN.slice(16)}`, 'unfit'],
    ['a last eight holding a control character', '3A00\u00014352', 'unfit'],
    ['a last eight holding an emoji', '3A00\u{1F697}352', 'unfit'],
    ['a long value holding a mark is told for the mark', `${'A'.repeat(30)}\u0301`, 'unfit'],
    ['unset', undefined, null],
    ['null', null, null],
  ])('%s', (_name, value, expected) => {
    expect(settle(value)).toBe(expected);
  });
});

describe('panel input rules', () => {
  // The three panels accept different texts. Inspections returns its text unchanged, so the
  // barcode form keeps its "I", while transit and documents cut it to 17 characters. Inspections
  // also takes any text whose first blank is at index 17 or later, which is why a blank at 16
  // gives null.
  it.each<[string, string, string | null, string | null, string | null]>([
    // name, text, inspections, transit, documents
    ['a VIN', VIN, VIN, VIN, VIN],
    ['the barcode form', `I${VIN}`, `I${VIN}`, VIN, VIN],
    ['18 characters without "I"', `X${VIN}`, null, null, null],
    ['a token', 'TK00004352', 'TK00004352', null, null],
    ['a last eight', '3A004352', '3A004352', '3A004352', null],
    ['a scanned text with a blank at 17', `${VIN} 2027`, `${VIN} 2027`, null, null],
    ['a blank at 16', `${VIN.slice(0, 16)} 2027`, null, null, null],
    ['9 characters', VIN.slice(0, 9), null, null, null],
    ['the empty text', '', null, null, null],
  ])('%s', (_name, text, insp, transit, docs) => {
    expect([inspectionSearchText(text), transitVIN(text), documentsVIN(text)]).toEqual([insp, transit, docs]);
  });

  // The suffix goes by length alone: 8, 10, and 17 or 18. The VIN with ` 2027` has 22 characters
  // and gets none.
  it.each([
    ['3A004352', ' Searched Last 8:3A004352'],
    ['TK00004352', ' Searched Token:TK00004352'],
    [VIN, ` Searched VIN:${VIN}`],
    [`I${VIN}`, ` Searched VIN:I${VIN}`],
    [`${VIN} 2027`, ''],
  ])('the not-found suffix of %s', (text, suffix) => {
    expect(searchedSuffix(text)).toBe(suffix);
  });
});

describe('tab width', () => {
  // The widths are compared as exact, unrounded text, so the order of the arithmetic counts: (1 /
  // 3) * 100 prints 33.33333333333333, while 100 / 3 would print 33.333333333333336.
  it.each([
    [1, '100%'],
    [2, '50%'],
    [3, '33.33333333333333%'],
    [4, '25%'],
    [5, '20%'],
    [6, '16.666666666666664%'],
  ])('%i tabs', (n, width) => {
    expect(tabWidth(n)).toBe(width);
  });
});

describe('condition merge', () => {
  // The columns are the group so far, the next row and the result. Red is final, green gives way
  // to whatever differs from it, even an empty text or undefined, and any other group changes only
  // to red.
  it.each<[unknown, unknown, unknown]>([
    ['red', 'green', 'red'],
    ['red', undefined, 'red'],
    ['green', 'yellow', 'yellow'],
    ['green', 'red', 'red'],
    ['green', '', ''],
    ['green', undefined, undefined],
    ['green', 'green', 'green'],
    ['yellow', 'red', 'red'],
    ['yellow', 'green', 'yellow'],
    ['yellow', '', 'yellow'],
    ['', 'red', 'red'],
    [undefined, 'green', undefined],
  ])('%s then %s gives %s', (g, r, out) => {
    expect(mergeCondition(g, r)).toBe(out);
  });

  it('folds a run: green, red, green gives red; yellow, green gives yellow', () => {
    // The first element is the start value and is then merged with itself, as in
    // `groupInspections`; this is harmless because each of the three colours merged with itself
    // stays the same.
    const fold = (xs: string[]) => xs.reduce<unknown>((g, r) => mergeCondition(g, r), xs[0]);
    expect([fold(['green', 'red', 'green']), fold(['yellow', 'red']), fold(['yellow', 'green'])]).toEqual(['red', 'red', 'yellow']);
  });
});

describe('grouping by location', () => {
  it('opens a group at each change, never sorting: A, A, B, A give three groups', () => {
    // `EventDate` numbers the rows, so `FirstDate` tells which row opened each group: 1, 3 and 4.
    const rows = [
      { Location: 'A', EventDate: 1 },
      { Location: 'A', EventDate: 2 },
      { Location: 'B', EventDate: 3 },
      { Location: 'A', EventDate: 4 },
    ];
    const groups = groupByLocation(rows, (r) => r.Location, (r) => r.EventDate);
    expect(groups.map((g) => [g.Location, g.FirstDate, g.rows.length, g.Expand])).toEqual([
      ['A', 1, 2, true],
      ['B', 3, 1, true],
      ['A', 4, 1, true],
    ]);
  });
});

describe('full-size picture replies', () => {
  const b64 = 'iVBORw0KGgo=';
  // Only a png, jpeg or jpg prefix at the very start is dropped; what another prefix leaves
  // behind, such as its colon, fails the base64 test. The 10 MB text is well-formed base64, so it
  // is refused for its length alone: 10,485,760 against a limit of 8,388,608.
  it.each<[string, unknown, string]>([
    ['no prefix', { ImageData: b64 }, `ok:${b64}`],
    ['a jpg prefix', { ImageData: `data:image/jpg;base64,${b64}` }, `ok:${b64}`],
    ['a png prefix', { ImageData: `data:image/png;base64,${b64}` }, `ok:${b64}`],
    ['a gif prefix is not removed, so the text is no picture', { ImageData: `data:image/gif;base64,${b64}` }, 'bad'],
    ['a prefix not at the start', { ImageData: `x data:image/png;base64,${b64}` }, 'bad'],
    ['text that is not base64', { ImageData: '%%% not a picture %%%' }, 'bad'],
    ['markup', { ImageData: '<img src=x onerror=alert(1)>' }, 'bad'],
    ['10 MB of base64', { ImageData: 'A'.repeat(10 * 1024 * 1024) }, 'bad'],
    ['a number', { ImageData: 5 }, 'bad'],
    ['the empty text', '', 'none'],
    ['an empty list', [], 'none'],
    ['an empty ImageData', { ImageData: '' }, 'none'],
  ])('%s', (_name, reply, expected) => {
    const r = pictureData(reply);
    expect(r.kind === 'ok' ? `ok:${r.data}` : r.kind).toBe(expected);
  });
});

describe('picture addresses a view binds', () => {
  // A refused address becomes the empty text. `//` is told apart from `/` because it names another
  // host, and http passes for local hosts only.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['https://documents.example.com/a.jpg', true],
    ['/pictures/a.png', true],
    ['//evil.example.com/a.png', false],
    ['http://documents.example.com/a.jpg', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
  ])('%s', (src, kept) => {
    expect(safeImageSrc(src)).toBe(kept ? src : '');
  });
});
