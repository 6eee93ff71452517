/*
 * Checks the pure possessor rules and the date picker helpers with fixed inputs, without a screen
 * or a service. The cases concentrate on the edges: unreadable levels and counts, null messages, a
 * cleared date, a page past the end and the blanks of a month grid.
 */
import { describe, expect, it } from 'vitest';
import { arrivalBody, failureText, GetSeverityColor, GetSeverityIcon, getTotal, narrow, pageOf } from './rules';

describe('possessor rules', () => {
  // The columns are the level, the colour and the icon. An unreadable level shares green with
  // level 0, and only the icon, 'ok' instead of 'dot', tells them apart.
  it.each([
    [0, 'green', 'dot'],
    ['0', 'green', 'dot'],
    [1, 'yellow', 'alert'],
    [2, 'red', 'alert'],
    ['7', 'red', 'alert'],
    [undefined, 'green', 'ok'],
    [null, 'green', 'ok'],
    ['high', 'green', 'ok'],
    ['', 'green', 'ok'],
  ])('condition %j is %s with the %s icon', (lv, colour, icon) => {
    expect(GetSeverityColor(lv)).toBe(colour);
    expect(GetSeverityIcon(lv)).toBe(icon);
  });

  // Numeric texts count, fractions included; 'abc' and a missing count add 0 instead of turning
  // the sum into NaN.
  it.each([
    [undefined, 0],
    [[], 0],
    [[{ VINCount: 3 }, { VINCount: '4' }], 7],
    [[{ VINCount: 3 }, { VINCount: 'abc' }, {}], 3],
    [[{ VINCount: '2.5' }, { VINCount: 1 }], 3.5],
  ])('the total of %j is %d', (rows, total) => {
    expect(getTotal(rows)).toBe(total);
  });

  it('joins failures with two blanks before the word and LF then CR after each', () => {
    expect(failureText([])).toBe('');
    // The second row's null message becomes empty text, not the word "null".
    expect(failureText([{ PossessorName: 'TTGX 1', ExceptionMessage: 'Held' }, { PossessorName: 'TTGX 2', ExceptionMessage: null }])).toBe('TTGX 1  Exception:Held\n\rTTGX 2  Exception:\n\r');
  });

  it('builds one arrival per ticked row in list order, the same ISO date, null once cleared', () => {
    const rows = [
      { PossessorID: 1, Possessor: 'A', Securement: 'S1', isChecked: true },
      { PossessorID: 2, Possessor: 'B', Securement: null },
      { PossessorID: 3, Possessor: 'C', Securement: 7, isChecked: true },
    ];
    const at = new Date(Date.UTC(2027, 0, 2, 9, 5, 3, 7));
    expect(arrivalBody(rows, at, 1001)).toEqual([
      { PossessorID: 1, PossessorName: 'A', ArrivalDate: '2027-01-02T09:05:03.007Z', Securement: 'S1', UserID: 1001 },
      { PossessorID: 3, PossessorName: 'C', ArrivalDate: '2027-01-02T09:05:03.007Z', Securement: 7, UserID: 1001 },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(arrivalBody(rows, at, 1)[0])).toEqual(['PossessorID', 'PossessorName', 'ArrivalDate', 'Securement', 'UserID']);
    // Two rows are ticked, so the cleared date shows up as two nulls, not as an empty body.
    expect(arrivalBody(rows, null, 1).map((a) => a.ArrivalDate)).toEqual([null, null]);
  });

  it('narrows by the possessor name and pages by 25', () => {
    const rows = Array.from({ length: 60 }, (_, i) => ({ Possessor: `TTGX ${900000 + i}` }));
    // The names run from 900000 to 900059, and the typed text fits 900010 to 900019. Its blanks
    // and lower case also exercise the trimming and case folding.
    expect(narrow(rows, ' ttgx 90001')).toHaveLength(10);
    expect(narrow(rows, '')).toHaveLength(60);
    expect(pageOf(rows, 3)).toHaveLength(10);
    // 60 rows make three pages of 25, 25 and 10. Page 9 is pulled back to page 3, which begins at
    // index 50.
    expect(pageOf(rows, 9)[0]).toBe(rows[50]);
  });
});

describe('the day picker', () => {
  it('starts weeks on Monday and shows years as "yy"', async () => {
    const { monthGrid, yy, setDay } = await import('./pickers');
    // 1 January 2027 is a Friday: four blanks before it
    const grid = monthGrid(2027, 0);
    expect(grid.slice(0, 5).map((d) => d?.getDate() ?? null)).toEqual([null, null, null, null, 1]);
    // Four blanks and 31 days; no blanks are added after the last day.
    expect(grid).toHaveLength(35);
    expect([yy(2027), yy(2005)]).toEqual(['27', '05']);
    const at = new Date(2027, 0, 2, 14, 45);
    const moved = setDay(at, '2026-12-30')!;
    // Months count from 0, so 11 is December. The day changes across the year boundary while 14:45
    // is kept.
    expect([moved.getFullYear(), moved.getMonth(), moved.getDate(), moved.getHours(), moved.getMinutes()]).toEqual([2026, 11, 30, 14, 45]);
  });
});
