/*
 * Runs the sticky value service against an in-memory SQL database and checks what it stores,
 * restores and reports when a statement fails. Values are kept by user, event, control name and
 * filter value; saving replaces the row of that key, and clearing an event leaves values under a
 * filter alone. Failures come from triggers put into the database or from a replaced open, and
 * those tests look separately at how the promise ends, which alerts appear and which rows remain.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTobrinStickySVC, stickyValueOf, type StickyControl } from './TobrinStickySVC';
import { createSharedState } from '../../shell/shared';
import { createMemorySql } from '../../platform/testing/memorySql';
import { FakeDialogs } from '../../platform/testing';
import { SqlError, type Sql } from '../../platform/sql';

/**
 * The service is given the shared object itself, so a test can change UserID between calls and act
 * as another user on the same database.
 */
async function setup(userID = 7) {
  const shared = createSharedState();
  shared.UserID = userID;
  const sql = await createMemorySql();
  const dialogs = new FakeDialogs();
  return { shared, sql, dialogs, svc: createTobrinStickySVC({ shared, sql, dialogs }) };
}

describe('sticky values', () => {
  // Text becomes a number only if it is whole and nothing is lost: '-3' does, but '007' would lose
  // its zeros and ' 12' its space. '0' stays text all the same, and 'NaN' comes back empty.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['007', '007'],
    ['0012', '0012'],
    ['0', '0'],
    ['12.5', '12.5'],
    ['1e3', '1e3'],
    ['12A', '12A'],
    ['', ''],
    ['NaN', ''],
    [' 12', ' 12'],
  ])('the stored text %j comes back as %j', (stored, value) => {
    expect(stickyValueOf(stored)).toBe(value);
  });

  it('saving a key twice keeps one row with the second value; other users never see it', async () => {
    const a = await setup(1);
    await a.svc.SetStickyValue(10, 'YARD', 'txtBay', 'A1', '');
    await expect(a.svc.SetStickyValue(10, 'YARD', 'txtBay', 'A2', '')).resolves.toBe('txtBay');
    await expect(a.svc.GetStickyValue(10, 'YARD', 'txtBay', '')).resolves.toBe('A2');
    // Counted in the table itself, because a read that returns A2 wouldn't reveal an older row
    // left beside it.
    const [count] = await a.sql.open('DRAVIKZYL.db').transaction([{ sql: 'SELECT COUNT(*) AS n FROM tbUserStickyValue' }]);
    expect(count.rows[0].n).toBe(1);
    a.shared.UserID = 2;
    await expect(a.svc.GetStickyValue(10, 'YARD', 'txtBay', '')).resolves.toBeNull();
    // Run as user 2, so it must not reach user 1's row for the same event, which the last read
    // confirms.
    await a.svc.ClearAllForEvent(10, 'YARD', '');
    a.shared.UserID = 1;
    await expect(a.svc.GetStickyValue(10, 'YARD', 'txtBay', '')).resolves.toBe('A2');
  });

  it('clearing an event leaves the values kept under a filter value, and filters keep their own values', async () => {
    const { svc } = await setup();
    await svc.SetStickyValue(10, 'YARD', 'txtBay', 'A1', '');
    await svc.SetStickyValue(10, 'YARD', 'ddlArea', 'F', '3');
    await svc.SetStickyValue(10, 'YARD', 'ddlArea', 'R', '4');
    await expect(svc.ClearAllForEvent(10, 'YARD', '')).resolves.toBe('success');
    await expect(svc.GetStickyValue(10, 'YARD', 'txtBay', '')).resolves.toBeNull();
    await expect(svc.GetStickyValue(10, 'YARD', 'ddlArea', '3')).resolves.toBe('F');
    await expect(svc.GetStickyValue(10, 'YARD', 'ddlArea', '4')).resolves.toBe('R');
  });

  it('restores the controls that have a value and marks them sticky', async () => {
    const { svc } = await setup();
    await svc.SetStickyValue(10, 'YARD', 'txtBay', '12', '');
    await svc.SetStickyValue(10, 'YARD', 'txtZone', '007', '');
    await svc.SetStickyValue(10, 'YARD', 'txtNote', '', '');
    const controls: StickyControl[] = [
      { fdControlName: 'txtBay', fdControlValue: 'x' },
      { fdControlName: 'txtZone' },
      { fdControlName: 'txtNote', fdControlValue: 'old' },
      { fdControlName: 'txtOther', fdControlValue: 'keep' },
    ];
    await expect(svc.UpdateControlsToSticky(controls, 10, 'YARD', '')).resolves.toBe('done');
    // Having a row is what counts, not having a text in it: txtNote's stored empty value replaces
    // 'old' and marks the control, while txtOther has no row and gets no mark. The stored '12'
    // comes back as the number 12.
    expect(controls).toEqual([
      { fdControlName: 'txtBay', fdControlValue: 12, fdStickyControlChecked: true },
      { fdControlName: 'txtZone', fdControlValue: '007', fdStickyControlChecked: true },
      { fdControlName: 'txtNote', fdControlValue: '', fdStickyControlChecked: true },
      { fdControlName: 'txtOther', fdControlValue: 'keep' },
    ]);
    await expect(svc.UpdateControlsToSticky([], 10, 'YARD', '')).resolves.toBe('done');
  });

  it('names with quotes are bound, not built into the statement', async () => {
    const { svc } = await setup();
    // Single quotes stand in the event, control name and value. Pasted into a statement they would
    // end the text literal early, so the exact round trip shows they travel as values.
    await svc.SetStickyValue("1'; DROP TABLE tbUserStickyValue; --", 'Y"ARD', "txt'Bay", "it's", '');
    await expect(svc.GetStickyValue("1'; DROP TABLE tbUserStickyValue; --", 'Y"ARD', "txt'Bay", '')).resolves.toBe("it's");
  });
});

/** Real database failures: a trigger that refuses deletes or inserts with a message. */
const refuse = (what: 'DELETE' | 'INSERT', message: string) =>
  `CREATE TRIGGER no${what} BEFORE ${what} ON tbUserStickyValue BEGIN SELECT RAISE(ABORT, '${message}'); END`;

async function run(sql: Sql, ...statements: string[]) {
  await sql.open('DRAVIKZYL.db').transaction(statements.map((s) => ({ sql: s })));
}
async function rows(sql: Sql) {
  const [found] = await sql.open('DRAVIKZYL.db').transaction([{ sql: 'SELECT fdKey, fdValue, fdFilterFieldValue FROM tbUserStickyValue ORDER BY fdKey, rowid' }]);
  return found.rows;
}
/** The create-if-missing statement of every transaction fails. */
function failCreate(sql: Sql) {
  // Kept before the spy replaces it; calling sql.open inside the mock would call the mock again
  // without end.
  const open = sql.open.bind(sql);
  vi.spyOn(sql, 'open').mockImplementation((name: string) => {
    const db = open(name);
    return { ...db, transaction: async () => Promise.reject(new SqlError('unable to open database file', 0)) } as ReturnType<Sql['open']>;
  });
}

describe('sticky value failures', () => {
  // The columns are the case, its triggers, the alert expected or null for none, and the result,
  // where null means the promise rejects.
  it.each<[string, string[], RegExp | null, string | true | null]>([
    ['the insert fails after the delete: alert, reject', [refuse('INSERT', 'disk full')], /disk full/, null],
    ['the delete fails: stored all the same, true', [refuse('DELETE', 'database is locked')], null, true],
    ['delete and insert fail: reject without an alert', [refuse('DELETE', 'database is locked'), refuse('INSERT', 'disk full')], null, null],
  ])('SetStickyValue: %s', async (_name, triggers, alerted, result) => {
    const { svc, sql, dialogs } = await setup();
    // Needed for the delete trigger to fire at all: SQLite runs it once per row, so with nothing
    // to delete the delete would succeed. It must also come before the insert trigger, which would
    // refuse it.
    await svc.SetStickyValue(10, 'YARD', 'txtBay', 'A0', '');
    await run(sql, ...triggers);
    const saving = svc.SetStickyValue(10, 'YARD', 'txtBay', 'A1', '');
    if (result === null) await expect(saving).rejects.toMatch(/disk full/);
    else await expect(saving).resolves.toBe(result);
    expect(dialogs.alerts).toEqual(alerted ? [expect.stringMatching(alerted)] : []);
    const old = { fdKey: 'txtBay', fdValue: 'A0', fdFilterFieldValue: '' };
    // With result true the old row couldn't be deleted, so A0 and A1 stand side by side. In the
    // rejected cases A0 alone remains, even where only the insert was refused and the delete could
    // have gone through.
    expect(await rows(sql)).toEqual(result === true ? [old, { ...old, fdValue: 'A1' }] : [old]);
  });

  it('ClearAllForEvent: a failed delete is alerted and rejects; the values stay', async () => {
    const { svc, sql, dialogs } = await setup();
    await svc.SetStickyValue(10, 'YARD', 'txtBay', 'A1', '');
    await run(sql, refuse('DELETE', 'database is locked'));
    await expect(svc.ClearAllForEvent(10, 'YARD', '')).rejects.toMatch(/database is locked/);
    expect(dialogs.alerts).toEqual([expect.stringMatching(/database is locked/)]);
    expect(await rows(sql)).toHaveLength(1);
  });

  it('a failed create rejects every write without an alert; a failed read is alerted and rejects', async () => {
    const { svc, sql, dialogs } = await setup();
    failCreate(sql);
    await expect(svc.SetStickyValue(10, 'YARD', 'txtBay', 'A1', '')).rejects.toMatch(/unable to open/);
    await expect(svc.ClearAllForEvent(10, 'YARD', '')).rejects.toMatch(/unable to open/);
    // Still empty after two failed writes, so the single alert checked at the end must come from
    // the read.
    expect(dialogs.alerts).toEqual([]);
    await expect(svc.GetStickyValue(10, 'YARD', 'txtBay', '')).rejects.toMatch(/unable to open/);
    expect(dialogs.alerts).toEqual([expect.stringMatching(/unable to open/)]);
  });

  it('UpdateControlsToSticky: failed look-ups count as done and leave their controls as they were', async () => {
    const { svc, sql } = await setup();
    failCreate(sql);
    const controls: StickyControl[] = [{ fdControlName: 'txtBay', fdControlValue: 'x' }, { fdControlName: 'txtZone' }];
    await expect(svc.UpdateControlsToSticky(controls, 10, 'YARD', '')).resolves.toBe('done');
    // Neither the values nor the sticky mark change, so 'done' means that the look-ups have ended,
    // not that they succeeded.
    expect(controls).toEqual([{ fdControlName: 'txtBay', fdControlValue: 'x' }, { fdControlName: 'txtZone' }]);
  });
});

describe("a form's save", () => {
  it('replaces the form values of the event, keeps other filter values, and replaces a filtered value by its key', async () => {
    const { svc, sql } = await setup();
    await svc.SetStickyValue(10, 'YARD', 'txtOld', 'gone', '');
    await svc.SetStickyValue(10, 'YARD', 'ddlArea', 'F', '3');
    await svc.SetStickyValue(10, 'YARD', 'ddlArea', 'R', '4');
    await svc.SetStickyValue(10, 'OTHER', 'txtOld', 'kept', '');
    await expect(
      svc.SaveFormValues(10, 'YARD', [{ controlName: 'txtBay', value: 12, filterValue: '' }, { controlName: 'txtNote', value: null, filterValue: '' }], [
        { controlName: 'ddlArea', value: 'L', filterValue: '3' },
      ]),
    ).resolves.toBe('success');
    // Ordered by key, then by insertion: R of filter 4 was left alone, so it precedes L, which was
    // inserted anew in place of F. The number 12 is stored as text and null as empty text; the
    // txtOld that remains belongs to event OTHER.
    expect(await rows(sql)).toEqual([
      { fdKey: 'ddlArea', fdValue: 'R', fdFilterFieldValue: '4' },
      { fdKey: 'ddlArea', fdValue: 'L', fdFilterFieldValue: '3' },
      { fdKey: 'txtBay', fdValue: '12', fdFilterFieldValue: '' },
      { fdKey: 'txtNote', fdValue: '', fdFilterFieldValue: '' },
      { fdKey: 'txtOld', fdValue: 'kept', fdFilterFieldValue: '' },
    ]);
  });

  it.each<[string, string, 'clear' | 'fields' | 'filtered', number]>([
    ['the clear', refuse('DELETE', 'database is locked'), 'clear', 1],
    ['a write', refuse('INSERT', 'disk full'), 'fields', 0],
  ])('takes effect whole or not at all: when %s fails the old values stay', async (_name, trigger, part, alerts) => {
    const { svc, sql, dialogs } = await setup();
    // This row gives the delete trigger something to fire on, and it is the value that must
    // survive.
    await svc.SetStickyValue(10, 'YARD', 'txtOld', 'A1', '');
    await run(sql, trigger);
    // The rejection names the part of the save that failed, and the alert count goes with it: one
    // for the clear, none for a write.
    await expect(svc.SaveFormValues(10, 'YARD', [{ controlName: 'txtBay', value: 'B7', filterValue: '' }], [])).rejects.toMatchObject({ part });
    expect(await rows(sql)).toEqual([{ fdKey: 'txtOld', fdValue: 'A1', fdFilterFieldValue: '' }]);
    expect(dialogs.alerts).toHaveLength(alerts);
  });
});
