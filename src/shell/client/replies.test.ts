/*
 * Runs tables of reply values through the readers of error rows and lists and compares the exact
 * verdict. The readers answer null for no error and a string for an error, and that string may be
 * empty, so null and "" are kept apart throughout. The tables start with a bare message value
 * under the four rules, go on to the object and list readers that hand their field to the same
 * rules, and end with the security lists, where an id of -1 decides instead of a rule.
 */
import { describe, expect, it } from 'vitest';
import {
  listRows,
  objectError,
  oneRowError,
  replyError,
  rowZeroError,
  securityListError,
  type NoErrorRule,
} from './replies';

const missing = undefined;

describe('replyError', () => {
  // value, then whether A, B, C, D count it as an error
  it.each([
    ['""', '', false, false, false, true],
    ['null', null, false, false, true, false],
    ['missing', missing, false, false, true, false],
    ['"null"', 'null', false, true, true, true],
    ['"NULL"', 'NULL', true, true, true, true],
    ['a text', 'Load not found', true, true, true, true],
    ['a blank', ' ', true, true, true, true],
  ])('%s: A %s, B %s, C %s, D %s', (_name, value, a, b, c, d) => {
    // Compared with null rather than tested for truth: "" under D is an error whose text is "",
    // which a truth test would take for no error.
    const verdicts = (['A', 'B', 'C', 'D'] as NoErrorRule[]).map((rule) => replyError(value, rule) !== null);
    expect(verdicts).toEqual([a, b, c, d]);
  });

  it.each([
    ['Load not found', 'A', 'Load not found'],
    ['null', 'C', 'null'],
    ['', 'D', ''],
    [null, 'C', ''],
    [missing, 'C', ''],
    [42, 'A', '42'],
  ] as const)('%j under %s gives the error text %j', (value, rule, text) => {
    // Null and undefined become "" once a rule counts them as errors, and 42 becomes "42", so the
    // caller gets a string in each case.
    expect(replyError(value, rule)).toBe(text);
  });
});

describe('objectError', () => {
  it.each([
    [{ ExceptionMessage: 'Bad VIN' }, 'A', 'Bad VIN'],
    [{ ExceptionMessage: '' }, 'C', null],
    [{ Value: 'x' }, 'C', ''],
    [{ Value: 'x' }, 'D', null],
    [null, 'A', null],
    ['plain text', 'B', null],
    [[{ ExceptionMessage: 'row error' }], 'A', null],
  ] as const)('%j under %s gives %j', (reply, rule, error) => {
    // Anything but a plain object is read as if the field were missing. So { Value: 'x' } is an
    // error under C, which accepts exactly "", and fine under D, which accepts a missing field.
    expect(objectError(reply, rule)).toBe(error);
  });
});

describe('lists', () => {
  it.each([
    [[{ a: 1 }, { a: 2 }], 2],
    [[], 0],
    [{ ExceptionMessage: '' }, 0],
    [null, 0],
    ['[1,2]', 0],
  ])('listRows of %j has %i rows', (reply, count) => {
    // The text '[1,2]' has no rows because a reply is not parsed here; only a real array counts.
    expect(listRows(reply)).toHaveLength(count);
  });

  it.each([
    ['an empty list', [], 'C', null],
    ['not a list', { ExceptionMessage: 'x' }, 'A', null],
    ['row 0 in error, other rows fine', [{ ExceptionMessage: 'Bad' }, { ExceptionMessage: '' }], 'A', 'Bad'],
    ['row 1 in error only', [{ ExceptionMessage: '' }, { ExceptionMessage: 'Bad' }], 'A', null],
    ['row 0 with "null" under A', [{ ExceptionMessage: 'null' }], 'A', null],
    ['row 0 with "null" under C', [{ ExceptionMessage: 'null' }], 'C', 'null'],
    ['row 0 without the field under D', [{ VIN: '1' }], 'D', null],
    ['row 0 that is not an object under C', [null], 'C', ''],
  ] as const)('rowZeroError: %s', (_name, list, rule, error) => {
    // A null row 0 has no field to read, so C, which accepts exactly "", reports it as an error
    // with an empty text.
    expect(rowZeroError(list, rule)).toBe(error);
  });

  it.each([
    ['one bad row', [{ ExceptionMessage: 'Bad' }], 'C', 'Bad'],
    ['one row with null under C', [{ ExceptionMessage: null }], 'C', ''],
    ['one row with "" under D', [{ ExceptionMessage: '' }], 'D', ''],
    ['one good row under D', [{ Track: 'T1' }], 'D', null],
    ['two rows, both bad', [{ ExceptionMessage: 'Bad' }, { ExceptionMessage: 'Bad' }], 'C', null],
    ['no rows', [], 'C', null],
  ] as const)('oneRowError: %s', (_name, list, rule, error) => {
    expect(oneRowError(list, rule)).toBe(error);
  });
});

describe('securityListError', () => {
  it.each([
    ['id -1', [{ MenuItemID: -1, ExceptionMessage: 'No menu' }], 'MenuItemID', 'No menu'],
    ['id "-1"', [{ PrivilegeID: '-1', ExceptionMessage: 'No rights' }], 'PrivilegeID', 'No rights'],
    ['id -1 without a text', [{ PrivilegeID: -1 }], 'PrivilegeID', ''],
    ['a real row 0, error row later', [{ MenuItemID: 3 }, { MenuItemID: -1, ExceptionMessage: 'x' }], 'MenuItemID', null],
    ['a real row carrying a text', [{ MenuItemID: 3, ExceptionMessage: 'x' }], 'MenuItemID', null],
    ['an empty list', [], 'MenuItemID', null],
    ['not a list', { MenuItemID: -1, ExceptionMessage: 'x' }, 'MenuItemID', null],
  ])('%s', (_name, list, idField, error) => {
    // A text alone is no error: with id 3 the row is data, and a -1 on a later row is not looked
    // at.
    expect(securityListError(list, idField)).toBe(error);
  });
});
