/*
 * Pins down the pure functions between a `FetchVINInfo` reply and the status box: merging hold
 * codes, reading rows, picking out a row's error and choosing the box style. The cases are tables
 * of input and expected output, with no state carried from one to the next. The merge cases build
 * typed rows, while the reading cases pass raw values of varying shape.
 */
import { describe, expect, it } from 'vitest';
import { engineStatusClass, mergeHoldCodes, readVINInfoReply, rowError, statusStyle, WrongShapedReply } from './vinInfo';

const rows = (...codes: (string | undefined)[]) => codes.map((HoldCode) => ({ VIN: '1FTFW1ET5DFC10312', HoldCode }));

describe('hold-code merge', () => {
  it.each([
    ['one row with a code', ['QH'], 'QH', 'QH'],
    ['one row without a code', [''], '', ''],
    ['one row whose code is missing', [undefined], '', ''],
    ['three rows X, Y, X', ['X', 'Y', 'X'], 'X+1', 'X,\nY'],
    ['rows that all carry X', ['X', 'X', 'X'], 'X+0', 'X'],
    ['an empty code and X', ['', 'X'], '+1', ',\nX'],
    ['X and an empty code', ['X', ''], 'X+1', 'X,\n'],
    ['codes compared exactly', ['qh', 'QH', 'QH '], 'qh+2', 'qh,\nQH,\nQH '],
    ['first code first, then reply order', ['B', 'A', 'C', 'A', 'B'], 'B+2', 'B,\nA,\nC'],
  ])('%s', (_name, codes, HoldCode, HoldCodeList) => {
    // For B, A, C, A, B the distinct codes are B, A and C, so the code is B plus 3 - 1 = 2 others;
    // several equal rows still get a suffix, +0.
    expect(mergeHoldCodes(rows(...codes))).toEqual({ HoldCode, HoldCodeList });
  });
});

describe('reading the FetchVINInfo reply', () => {
  it('keeps the row fields as texts and drops what no row holds', () => {
    const [row] = readVINInfoReply([{ VIN: 'V', LastKnownBay: 12, HoldCode: '', CurrentCarrierAllocation: null, NextDestinationLocation: { x: 1 }, Extra: 'x' }]);
    expect(row).toEqual({ VIN: 'V', LastKnownBay: '12', HoldCode: '', CurrentCarrierAllocation: null });
  });

  it.each([
    ['an object', { VIN: 'V' }],
    ['a text', 'not found'],
    ['nothing', undefined],
    ['a list with a row that is no record', [{ VIN: 'V' }, null]],
    ['a list of texts', ['V']],
  ])('%s is a wrong-shaped reply', (_name, reply) => {
    // The call sits in a function so that `expect` can catch the throw; one bad row fails the
    // whole reply, even after a good one.
    expect(() => readVINInfoReply(reply)).toThrow(WrongShapedReply);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['null', null],
    ['VIN not on file', 'VIN not on file'],
    ['NULL', 'NULL'],
  ])('ExceptionMessage %j is error %j', (ExceptionMessage, expected) => {
    expect(rowError({ ExceptionMessage })).toBe(expected);
  });
});

describe('status-box style', () => {
  it.each([
    ['a KZ row', { ProductionStatusCode: 'KZ' }, 'success'],
    ['a kz row', { ProductionStatusCode: 'kz' }, 'warning'],
    ['a row of another status', { ProductionStatusCode: 'BL' }, 'warning'],
    ['a row without status', { VIN: 'V' }, 'warning'],
    ['an empty record', {}, 'warning'],
    ['an empty list', [], 'warning'],
    ['the overlay list with a KZ row', [{ ProductionStatusCode: 'KZ' }], 'warning'],
    ['no row', undefined, 'warning'],
  ])('%s gives the %s style', (_name, vinInfo, style) => {
    // A list is no row, so the KZ inside the overlay list does not count.
    expect(statusStyle(vinInfo)).toBe(style);
    expect(engineStatusClass(vinInfo)).toBe(`status-${style} status-half`);
  });
});
