/*
 * Runs the accessory check's pure helpers on literal input, with no host or mounted form. Replies
 * are sorted into rows, an error or unreadable, typed VINs are trimmed, and rows and failures
 * become text. The table cases are independent of one another and compare whole results.
 */
import { describe, expect, it } from 'vitest';
import { accessoryOutcome, cutLeadingI, rawFailure, shownFields } from './accessoryCheck';

/**
 * The null message marks a row without an error; the numeric quantity lets the last block see a
 * number turned into text.
 */
const mats = { AccessoryCode: 'FM', Quantity: 4, ExceptionMessage: null };

describe('an accessory reply', () => {
  it.each([
    ['an empty list', [], { kind: 'rows', rows: [] }],
    ['one row, no error', [mats], { kind: 'rows', rows: [mats] }],
    ['one row, an empty text', [{ ...mats, ExceptionMessage: '' }], { kind: 'rows', rows: [{ ...mats, ExceptionMessage: '' }] }],
    ['one row with an error', [{ ExceptionMessage: 'locked' }], { kind: 'error', text: 'locked' }],
    ['one row without the field', [{ AccessoryCode: 'FM' }], { kind: 'error', text: '' }],
    ['two rows, one with a text', [mats, { ExceptionMessage: 'x' }], { kind: 'rows', rows: [mats, { ExceptionMessage: 'x' }] }],
    ['no list', { ExceptionMessage: null }, { kind: 'unreadable' }],
    ['no body', '', { kind: 'unreadable' }],
  ])('%s', (_, reply, outcome) => expect(accessoryOutcome(reply)).toEqual(outcome));
});

// The cut depends on a length of 18 and takes one letter: II1C4RJFBG9MC71002 keeps its second I,
// and the 19-character value stays whole.
describe('the VIN box', () => {
  it.each([
    ['I1C4RJFBG9MC710021', '1C4RJFBG9MC710021'],
    ['i1C4RJFBG9MC710021', '1C4RJFBG9MC710021'],
    ['1C4RJFBG9MC710021', '1C4RJFBG9MC710021'],
    ['II1C4RJFBG9MC71002', 'I1C4RJFBG9MC71002'],
    ['X1C4RJFBG9MC710021', 'X1C4RJFBG9MC710021'],
    ['I1C4RJFBG9MC7100211', 'I1C4RJFBG9MC7100211'],
  ])('%s reads %s', (typed, vin) => expect(cutLeadingI(typed)).toBe(vin));
});

describe('what the form shows', () => {
  it('lists a row without its error member', () => expect(shownFields(mats)).toEqual([['AccessoryCode', 'FM'], ['Quantity', '4']]));
  it('tells a failure by body, status and status text', () =>
    expect(rawFailure({ body: 'down', status: 500, statusText: 'Internal Server Error' })).toBe('down 500  Internal Server Error'));
});
