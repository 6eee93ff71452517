/*
 * Tables of inputs and results for the text helpers, weighted towards the edges: missing values,
 * empty fills and searches, over-long texts and replacements holding "$". Each helper is a pure
 * function, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { format, padLeft, padRight, replaceAll, startsWith } from './text';

describe('format', () => {
  it.each([
    ['{0} of {1}', [3, 10], '3 of 10'],
    ['{0} of {1}', [3], '3 of {1}'],
    ['{0}{0}-{0}', ['x'], 'xx-x'],
    ['{1} before {0}', ['a', 'b'], 'b before a'],
    ['no placeholders', [1, 2], 'no placeholders'],
    ['{0}', [0.5], '0.5'],
    ['{0}|{1}', [null, undefined], 'null|undefined'],
  ])('%s with %j gives %s', (template, values, expected) => {
    expect(format(template, ...values)).toBe(expected);
  });

  // Values go in one after another: "see {1}" lands first, then index 1 fills the placeholder it
  // brought along.
  it('fills a placeholder carried in by an earlier value', () => {
    expect(format('<{0}>', 'see {1}', 'page 2')).toBe('<see page 2>');
  });

  // The closing brace is part of the searched text, so "{1}" is not found in "{10}"; with two
  // values, "{10}" stays as it is.
  it('does not let {1} match inside {10}', () => {
    const values = Array.from({ length: 11 }, (_, i) => `v${i}`);
    expect(format('{1}/{10}', ...values)).toBe('v1/v10');
    expect(format('{1}/{10}', 'a', 'b')).toBe('b/{10}');
  });

  // A string replacement passed to the built-in replace would expand these patterns; split and
  // join do not.
  it('inserts values literally, "$" patterns included', () => {
    expect(format('cost {0}', '$&$1$$')).toBe('cost $&$1$$');
  });
});

describe('padLeft and padRight', () => {
  // The fill is repeated once per missing character and never cut: "7" to length 3 lacks 2, so
  // "ab" goes in twice and the result is 5 long.
  it.each([
    ['5', 2, '0', '05'],
    ['123', 2, '0', '123'],
    ['12', 2, '0', '12'],
    ['', 3, '0', '000'],
    ['7', 3, undefined, '  7'],
    ['7', 3, '', '  7'],
    ['7', 3, 'ab', 'abab7'],
  ])('padLeft(%j, %i, %j) gives %j', (text, length, fill, expected) => {
    expect(padLeft(text, length, fill)).toBe(expected);
  });

  it.each([
    ['AB', 4, undefined, 'AB  '],
    ['AB', 4, '', 'AB  '],
    ['AB', 4, '0', 'AB00'],
    ['ABCDE', 4, '0', 'ABCDE'],
    ['AB', 3, 'xyz', 'ABxyz'],
  ])('padRight(%j, %i, %j) gives %j', (text, length, fill, expected) => {
    expect(padRight(text, length, fill)).toBe(expected);
  });
});

describe('startsWith', () => {
  const vin = '1HGCM82633A004352';
  it.each([
    ['I' + vin, 'I', true],
    [vin, 'I', false],
    [vin, '', true],
    ['', '', true],
    ['', 'I', false],
    ['AB', 'ABC', false],
    ['ab', 'A', false],
  ])('startsWith(%j, %j) is %s', (text, prefix, expected) => {
    expect(startsWith(text, prefix)).toBe(expected);
  });
});

describe('replaceAll', () => {
  // Scanning resumes after each match: "aaa" matches "aa" at 0 and goes on at 2, leaving "a",
  // hence "ba". Replacements are not scanned again, so four tildes give two, not one.
  it.each([
    ['a~~b~~c', '~~', '~', 'a~b~c'],
    ['~~~~', '~~', '~', '~~'],
    ['aaa', 'aa', 'b', 'ba'],
    ['abc', 'x', 'y', 'abc'],
    ['a.b.c', '.', '', 'abc'],
    ['a-b', '-', '$&$$', 'a$&$$b'],
    ['x', 'x', 'xx', 'xx'],
  ])('replaceAll(%j, %j, %j) gives %j', (text, search, replacement, expected) => {
    expect(replaceAll(text, search, replacement)).toBe(expected);
  });

  it('treats the empty search like the built-in', () => {
    expect(replaceAll('ab', '', '-')).toBe('-a-b-');
  });
});
