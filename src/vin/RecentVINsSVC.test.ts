/*
 * Tests the recent-VIN lists against in-memory SQL with a clock that moves by itself. The tests
 * record VINs through the service and read them back either through its list, which sees the
 * current user's rows, or through a raw query that sees the whole table. Switching the user is
 * done by changing UserID on the shared state between calls.
 */
import { describe, expect, it } from 'vitest';
import { createSharedState } from '../shell/shared';
import { createMemorySql } from '../platform/testing/memorySql';
import { SqlError, type Sql, type SqlStatement } from '../platform/sql';
import { createRecentVINsSVC, DRAVIKZYLMOB_DB, RECENT_TABLES, type RecentKind } from './RecentVINsSVC';

/**
 * Pads the number to five digits for a 17-character VIN: 3 gives 1HGCM82633A000003.
 */
const vin = (n: number) => `1HGCM82633A0${String(n).padStart(5, '0')}`;

async function setup(wrap: (sql: Sql) => Sql = (s) => s) {
  const shared = createSharedState();
  shared.UserID = 1001;
  const sql = await createMemorySql();
  const alerts: string[] = [];
  // Month 2 is March, as months count from 0. At 23:30 local time a UTC date would already be 6
  // March in zones behind UTC, so the expected 2027-03-05 pins the local date. Each reading adds a
  // second, which gives successive recordings an order.
  let clock = new Date(2027, 2, 5, 23, 30).getTime();
  const svc = createRecentVINsSVC({ shared, sql: wrap(sql), alert: (t) => alerts.push(t), now: () => (clock += 1000) });
  // Reads past the wrapper and creates no table, so something must have been recorded first. Rows
  // come oldest first, the reverse of the service's list.
  const rows = async (kind: RecentKind) =>
    (await sql.open(DRAVIKZYLMOB_DB).transaction([{ sql: `SELECT fdUserID, fdVIN FROM ${RECENT_TABLES[kind]} ORDER BY fdCreateDate` }]))[0].rows;
  return { shared, svc, alerts, rows };
}

describe('recent VINs', () => {
  it('lists the user\'s own rows newest first, with the local date of the look-up', async () => {
    const { shared, svc } = await setup();
    expect(await svc.list('YM')).toEqual([]);
    await svc.RecordRecentVIN('YM', vin(1));
    await svc.RecordRecentVIN('YM', vin(2));
    shared.UserID = 1002;
    await svc.RecordRecentVIN('YM', vin(3));
    expect(await svc.list('YM')).toEqual([{ VIN: vin(3), SearchDate: '2027-03-05' }]);
    shared.UserID = 1001;
    expect((await svc.list('YM')).map((e) => e.VIN)).toEqual([vin(2), vin(1)]);
    // the other search keeps its own list
    expect(await svc.list('DP')).toEqual([]);
  });

  it('keeps one row per VIN, moved to the top when found again', async () => {
    const { svc, rows } = await setup();
    for (const n of [1, 2, 1]) await svc.RecordRecentVIN('DP', vin(n));
    // Recording 1, 2, 1 deletes the first row of VIN 1 and inserts a later one, leaving 2 before
    // 1.
    expect((await rows('DP')).map((r) => r.fdVIN)).toEqual([vin(2), vin(1)]);
    expect((await rows('DP'))[0].fdUserID).toBe('1001');
  });

  it('lets the eleventh distinct VIN push the oldest out', async () => {
    const { svc } = await setup();
    for (let n = 1; n <= 11; n++) await svc.RecordRecentVIN('YM', vin(n));
    const listed = (await svc.list('YM')).map((e) => e.VIN);
    expect(listed).toHaveLength(10);
    expect(listed[0]).toBe(vin(11));
    expect(listed).not.toContain(vin(1));
  });

  it('takes a VIN with quotes and SQL as a value', async () => {
    const { svc } = await setup();
    const odd = "X'); DROP TABLE tbYMRecentVINS; --";
    await svc.RecordRecentVIN('YM', odd);
    expect((await svc.list('YM')).map((e) => e.VIN)).toEqual([odd]);
  });

  it('alerts a failed insert and prunes nothing', async () => {
    const failing = (sql: Sql): Sql => ({
      open(name) {
        const db = sql.open(name);
        return {
          transaction(arg: readonly SqlStatement[]) {
            // The insert is third in the recording's list, so the whole transaction is refused at
            // index 2. Listing has no insert and passes through, creating the table itself and
            // finding it empty.
            const i = arg.findIndex((s) => s.sql.startsWith('INSERT'));
            return i >= 0 ? Promise.reject(new SqlError('disk I/O error', i)) : db.transaction(arg);
          },
        } as ReturnType<Sql['open']>;
      },
    });
    const { svc, alerts } = await setup(failing);
    await svc.RecordRecentVIN('YM', vin(1));
    expect(alerts).toEqual(['disk I/O error']);
    expect(await svc.list('YM')).toEqual([]);
  });
});
