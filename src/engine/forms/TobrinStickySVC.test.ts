import { describe, expect, it } from 'vitest';
import { createTobrinStickySVC, stickyValueOf, type StickyControl } from './TobrinStickySVC';
import { createSharedState } from '../../shell/shared';
import { createMemorySql } from '../../platform/testing/memorySql';
import { FakeDialogs } from '../../platform/testing';

async function setup(userID = 7) {
  const shared = createSharedState();
  shared.UserID = userID;
  const sql = await createMemorySql();
  const dialogs = new FakeDialogs();
  return { shared, sql, dialogs, svc: createTobrinStickySVC({ shared, sql, dialogs }) };
}

describe('sticky values', () => {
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
    const [count] = await a.sql.open('DRAVIKZYL.db').transaction([{ sql: 'SELECT COUNT(*) AS n FROM tbUserStickyValue' }]);
    expect(count.rows[0].n).toBe(1);
    a.shared.UserID = 2;
    await expect(a.svc.GetStickyValue(10, 'YARD', 'txtBay', '')).resolves.toBeNull();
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
    await svc.SetStickyValue("1'; DROP TABLE tbUserStickyValue; --", 'Y"ARD', "txt'Bay", "it's", '');
    await expect(svc.GetStickyValue("1'; DROP TABLE tbUserStickyValue; --", 'Y"ARD', "txt'Bay", '')).resolves.toBe("it's");
  });
});
