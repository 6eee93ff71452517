/*
 * Holds `sqlLater` to its order and retry rules using a fake client that logs each transaction as
 * `database:statements`. Both databases write to one log, so the order across them shows too.
 */
import { describe, expect, it } from 'vitest';
import { sqlLater } from './sqlLater';
import type { Sql, SqlStatement } from './sql';

function fakeSql(log: string[]): Sql {
  return {
    open: (name) => ({
      transaction: ((arg: readonly SqlStatement[]) => {
        log.push(`${name}:${arg.map((s) => s.sql).join(';')}`);
        return Promise.resolve(arg.map(() => ({ rows: [], changes: 0 })));
      }) as never,
    }),
  };
}

describe('a database client fetched on first need', () => {
  it('runs the transactions asked for before and after it came, in their order, loading it once', async () => {
    const log: string[] = [];
    let loads = 0;
    // A promise runs its executor at once, so `arrive` is set before the test calls it.
    let arrive!: () => void;
    const came = new Promise<void>((r) => (arrive = r));
    const sql = sqlLater(async () => {
      loads++;
      await came;
      return fakeSql(log);
    });
    const a = sql.open('A.db');
    const b = sql.open('B.db');
    // All three are asked while the load still hangs on `came`, so they queue on one pending
    // client.
    const early = [a.transaction([{ sql: '1' }]), b.transaction([{ sql: '2' }]), a.transaction([{ sql: '3' }])];
    arrive();
    await Promise.all(early);
    await a.transaction([{ sql: '4' }]);
    expect(log).toEqual(['A.db:1', 'B.db:2', 'A.db:3', 'A.db:4']);
    expect(loads).toBe(1);
  });

  it('a client that could not be fetched fails the waiting transactions; the next one fetches it again', async () => {
    const log: string[] = [];
    let fail = true;
    const sql = sqlLater(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(fakeSql(log))));
    const db = sql.open('A.db');
    await expect(db.transaction([{ sql: '1' }])).rejects.toThrow('offline');
    // The failed load has cleared the kept client, so the next transaction calls the loader again;
    // '1' never reached a client, hence its absence from the log.
    fail = false;
    await db.transaction([{ sql: '2' }]);
    expect(log).toEqual(['A.db:2']);
  });
});
