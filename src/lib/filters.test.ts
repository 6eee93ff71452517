/*
 * Checks the display filters against tables of inputs, including missing values and values of the
 * wrong type. percentage and localeNumber read a formatting locale that is shared by the whole
 * module rather than passed in, so their tests set it and await the switch before formatting.
 * Those groups put it back to English after each test; the remaining filters do not depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capitalize, hasSomeValue, jsondate, localeNumber, minutesToDateTime, minutesToHours, numberpad, percentage } from './filters';
import { setFormattingLocale } from './formatLocale';

describe('capitalize', () => {
  it.each([
    ['JOHN SMITH', 'John Smith'],
    ['mary-jane', 'Mary-Jane'],
    ["o'NEIL", "O'neil"],
    ['4WD TRUCK', '4wd Truck'],
    ['_abc', '_Abc'],
    ['éCOLE', 'éCole'],
    ['MÜLLER', 'Müller'],
    ['  two  SPACES\tTAB\nline', '  Two  Spaces\tTab\nLine'],
    ['a--b', 'A--B'],
    ['x_Y.Z', 'X_y.z'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    // A word begins at an ASCII letter or digit and ends at white space or "-". So the apostrophe
    // in "o'NEIL" does not start a new word, and in "éCOLE" the "é" is copied as it is and the
    // word begins at "C".
    expect(capitalize(text)).toBe(expected);
  });

  it('gives "" for a missing text and ignores a second argument', () => {
    expect(capitalize(null)).toBe('');
    expect(capitalize(undefined)).toBe('');
    expect(capitalize('abc DEF', true)).toBe('Abc Def');
  });
});

describe('jsondate', () => {
  it.each([
    ['/Date(0)/', 0],
    ['/Date(0+0100)/', 0],
    ['/Date(-1000)/', 1000],
    ['/Date(1700000000000-0500)/', 1700000000000],
    ['1700000000000', 1700000000000],
  ])('%s names %i ms after the epoch', (text, ms) => {
    // The first run of digits is read, so the offset in "1700000000000-0500" does not shift the
    // instant.
    expect(jsondate(text)?.toISOString()).toBe(new Date(ms).toISOString());
  });

  it.each([[null], [undefined], [''], ['/Date()/'], ['no digits'], ['/Date(99999999999999999999)/']])(
    '%j gives null',
    (text) => {
      // The last row does have digits, but twenty nines lie beyond the range of a Date, which
      // makes it invalid and so null.
      expect(jsondate(text)).toBeNull();
    },
  );
});

describe('percentage', () => {
  afterEach(async () => {
    // Without this, the German or French separators set by the last test below would carry over
    // into later tests.
    await setFormattingLocale('en');
  });

  it.each([
    [0.1234, 1, '12.3%'],
    [0.5, undefined, '50%'],
    [12.5, undefined, '1,250%'],
    [0.123456, undefined, '12.346%'],
    [0.1, undefined, '10%'],
    [0.5, 2, '50.00%'],
    [0.145, 0, '15%'],
    [-0.145, 0, '-15%'],
    [0.00125, 1, '0.1%'],
    [0.001255, 2, '0.13%'],
    [-0.001, 0, '0%'],
    [1e-7, undefined, '0%'],
    [1e21, 0, '100,000,000,000,000,000,000,000%'],
    ['0.25', undefined, '25%'],
    [null, undefined, '0%'],
    [null, 2, '0.00%'],
  ])('%j with %j decimals gives %s', (value, decimals, expected) => {
    // The decimal point is shifted in the number's text: 0.145 becomes "0.145e2", exactly 14.5,
    // and rounds to 15. For -0.001 the result rounds to zero, and a zero is written without a
    // minus sign.
    expect(percentage(value, decimals)).toBe(expected);
  });

  it.each([[undefined], ['abc'], [''], [NaN], [Infinity], [{}], [true]])('%j is not a number and gives "%"', (value) => {
    // true is refused although Number(true) is 1: apart from null, just numbers and non-blank
    // texts are converted.
    expect(percentage(value)).toBe('%');
  });

  it('uses the separators of the formatting locale', async () => {
    await setFormattingLocale('de');
    expect(percentage(12.3456, 1)).toBe('1.234,6%');
    await setFormattingLocale('fr');
    // French groups thousands with U+202F, a narrow no-break space, written as an escape because
    // it looks like a plain blank.
    expect(percentage(12.3456)).toBe('1\u202f234,56%');
  });
});

describe('localeNumber', () => {
  afterEach(async () => {
    await setFormattingLocale('en');
  });

  it.each([
    ['en', 12345.5, '12,345.5'],
    ['en', '60', '60'],
    ['de', 12345.5, '12.345,5'],
    ['ar', 1234, '1,234'],
    ['en', 'n/a', 'n/a'],
    ['en', null, ''],
  ])('%s: %s gives %s', async (code, value, text) => {
    await setFormattingLocale(code);
    // The Arabic row expects Latin digits, because the format fixes the numbering system whatever
    // the locale.
    expect(localeNumber(value)).toBe(text);
  });
});

describe('numberpad', () => {
  it.each([
    [5, 3, '005'],
    [1234, 2, '1234'],
    ['42', '4', '0042'],
    [7, undefined, ''],
    [7, 0, ''],
    [7, '', ''],
    [7, 'abc', '7'],
    [7, '2.5', '7'],
    ['ABC', 3, 'ABC'],
    [null, 3, ''],
    [0, 2, '00'],
  ])('%j with places %j gives %j', (input, places, expected) => {
    // Places given as text must be digits alone: "4" pads to four characters, while "2.5" leaves
    // the input unchanged.
    expect(numberpad(input, places)).toBe(expected);
  });
});

describe('hasSomeValue', () => {
  it.each([
    ['a missing list', undefined, []],
    ['an empty list', [], []],
    ['rows without a time', [{ ID: 1 }, { ID: 2, PickupTime: null }, { ID: 3, PickupTime: '' }], []],
    ['leading blanks taken off', [{ ID: 1, PickupTime: '  10:05 ' }], [{ ID: 1, PickupTime: '10:05 ' }]],
    ['only white space kept, emptied', [{ ID: 1, PickupTime: '   ' }], [{ ID: 1, PickupTime: '' }]],
    ['order kept, numbers as they are', [{ ID: 2, PickupTime: 5 }, { ID: 1 }, { ID: 3, PickupTime: 'x' }], [{ ID: 2, PickupTime: 5 }, { ID: 3, PickupTime: 'x' }]],
  ] as const)('%s', (_name, list, expected) => {
    expect(hasSomeValue(list as never)).toEqual(expected);
  });

  it('leaves the given rows unchanged', () => {
    const list = [{ ID: 1, PickupTime: '  09:00' }];
    const out = hasSomeValue(list, 'ignored');
    expect(list[0].PickupTime).toBe('  09:00');
    // Rows are copied before trimming, so a caller's list keeps its own text.
    expect(out[0]).not.toBe(list[0]);
  });
});

describe('minutesToHours', () => {
  // Hours are not wrapped at a day: 1500 minutes give "25". The sign is dropped before dividing,
  // so -90 becomes 90 and gives one whole hour.
  it.each([
    [0, '00'],
    [59, '00'],
    [60, '01'],
    [125, '02'],
    [1500, '25'],
    [6000, '100'],
    [-90, '01'],
    [119.9, '01'],
    [null, '00'],
    ['125', '02'],
    ['abc', 'NaN'],
    [undefined, 'NaN'],
    ['', 'NaN'],
    [{}, 'NaN'],
  ])('%j gives %s', (m, want) => expect(minutesToHours(m)).toBe(want));
});

describe('minutesToDateTime', () => {
  it.each([
    [0, 0, 0],
    [125, 2, 5],
    [125.7, 2, 5],
    [1439, 23, 59],
    [-90, 22, 30],
  ])('%j minutes read as %i:%i past local midnight', (m, h, min) => {
    const d = new Date(minutesToDateTime(m));
    // The difference from local midnight must be whole minutes: 125.7 is cut to 125, which is
    // 7,500,000 ms. For -90 the time falls on the evening before, at 22:30.
    expect([d.getHours(), d.getMinutes(), d.getTime() - new Date(1970, 0, 1).getTime()]).toEqual([h, min, Math.trunc(m) * 60_000]);
  });
  it('is NaN for no number', () => expect(minutesToDateTime('abc')).toBeNaN());
});
