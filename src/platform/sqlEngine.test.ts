/*
 * Checks the rules of the SQL interface by running one set of tests on two implementations: the
 * in-memory one, and the page and worker sides of the browser build joined by a message channel.
 * Most tests prepare a table through seeded, run the transaction in question and read back through
 * values what was committed. Each test creates its own databases, and the channel's ports are
 * closed after it. Two short groups at the end test the engine's opening of databases and the page
 * side's handling of a lost worker on their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SqlError, type Sql, type SqlDatabase, type SqlTransaction, type SqlValue } from './sql';
import { connectSql } from './sqlBrowser';
import { SqlEngine, engineSql, serveSqlRequests, type SqlReply, type SqlRequest } from './sqlEngine';
import { createMemorySql } from './testing/memorySql';
import { initTestSqlite } from './testing/sqliteLibrary';

/**
 * Closes what a test opened. splice(0) empties the list as it is read, so no closer runs again
 * after a later test.
 */
const closers: (() => void)[] = [];
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

/** The page side and the worker side of the browser build, joined by a real message channel. */
async function createMessageSql(): Promise<Sql> {
  const sqlite3 = await initTestSqlite();
  // The opener ignores its arguments: every call makes a new, private in-memory database, so two
  // names cannot share data.
  const engine = new SqlEngine(async () => ({ sqlite3, db: new sqlite3.oo1.DB(':memory:') }));
  const { port1: page, port2: worker } = new MessageChannel();
  closers.push(() => {
    page.close();
    worker.close();
  });
  // Requests and replies cross the channel as structured clones, as they do with a real worker. An
  // error arrives as plain fields, from which the page side builds the SqlError that the tests
  // look for.
  const handle = serveSqlRequests(engine, (reply) => worker.postMessage(reply));
  // Assigning onmessage also starts the port; with addEventListener it would need an explicit
  // start().
  worker.onmessage = (event: MessageEvent<SqlRequest>) => handle(event.data);
  const client = connectSql((request) => page.postMessage(request));
  page.onmessage = (event: MessageEvent<SqlReply>) => client.receive(event.data);
  return client.sql;
}

/**
 * The two constraints let a test make a statement fail by its value alone, with a duplicate or a
 * null. The column has no declared type, so SQLite keeps each value in the storage class it was
 * bound with, which the typeof test relies on.
 */
const CREATE = 'CREATE TABLE IF NOT EXISTS t (v UNIQUE NOT NULL)';

/**
 * Reads the values in the order of insertion, in a transaction of its own, so it sees only what
 * earlier ones committed. Rejects when the table does not exist.
 */
async function values(db: SqlDatabase): Promise<SqlValue[]> {
  const [{ rows }] = await db.transaction([{ sql: 'SELECT v FROM t ORDER BY rowid' }]);
  return rows.map((row) => row.v);
}

/**
 * Creates the table and inserts the rows in one transaction, and resolves once that is committed.
 */
async function seeded(sql: Sql, name = 'DRAVIK.db', ...rows: SqlValue[]): Promise<SqlDatabase> {
  const db = sql.open(name);
  await db.transaction([{ sql: CREATE }, ...rows.map((v) => ({ sql: 'INSERT INTO t (v) VALUES (?)', params: [v] }))]);
  return db;
}

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the function returns.
 */
function deferred(): { promise: Promise<void>; resolve(): void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// Passes the factory, not a database, so each test builds a fresh set by calling create().
describe.each([
  ['in memory', createMemorySql],
  ['over worker messages', createMessageSql],
])('device SQL %s', (_label, create) => {
  describe('bound values', () => {
    it.each<[string, SqlValue, string]>([
      ['quotes and SQL', `O'Brien "x"'); DROP TABLE t; --`, 'text'],
      ['empty text', '', 'text'],
      ['unicode', 'Ä ü € 😀', 'text'],
      ['integer', -42, 'integer'],
      ['real', 1.5, 'real'],
      ['blob', new Uint8Array([0, 39, 255]), 'blob'],
    ])('stores %s as given', async (_name, value, type) => {
      const db = await seeded(await create());
      // n counts the rows of the whole table. With the quoted text as the value, n = 1 shows that
      // the DROP TABLE inside it was stored and not run.
      const [, { rows }] = await db.transaction([
        { sql: 'INSERT INTO t (v) VALUES (?)', params: [value] },
        { sql: 'SELECT v, typeof(v) AS type, (SELECT COUNT(*) FROM t) AS n FROM t' },
      ]);
      expect(rows).toEqual([{ v: value, type, n: 1 }]);
    });

    it('gives NULL as null and integers beyond 2^53 as their digits', async () => {
      const db = (await create()).open('DRAVIK.db');
      // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992,
      // so it must come as text. 9007199254740991 is 2^53 - 1, the largest safe integer, and stays
      // a number.
      const [{ rows }] = await db.transaction([
        { sql: 'SELECT ? AS absent, 9007199254740993 AS big, 9007199254740991 AS safe', params: [null] },
      ]);
      expect(rows).toEqual([{ absent: null, big: '9007199254740993', safe: 9007199254740991 }]);
    });

    it.each<[string, string, SqlValue[]]>([
      ['too few values', 'INSERT INTO t (v) VALUES (?)', []],
      ['too many values', 'INSERT INTO t (v) VALUES (?)', ['a', 'b']],
      ['values but no parameter', "INSERT INTO t (v) VALUES ('a')", ['b']],
      ['a second statement', "INSERT INTO t (v) VALUES ('a'); DELETE FROM t", []],
      ['a second statement after a bound one', 'INSERT INTO t (v) VALUES (?);DROP TABLE t', ['a']],
    ])('refuses %s and runs nothing', async (_name, text, params) => {
      const db = await seeded(await create(), 'DRAVIK.db', 'kept');
      // The promise is kept and examined twice; the transaction itself runs once.
      const failure = db.transaction([{ sql: text, params }]);
      await expect(failure).rejects.toBeInstanceOf(SqlError);
      await expect(failure).rejects.toMatchObject({ statementIndex: 0 });
      // Neither half of a two-statement text may have run: an 'a' would show the first, an empty
      // or missing table the second.
      expect(await values(db)).toEqual(['kept']);
    });

    it('accepts a statement followed by a semicolon and comments', async () => {
      const db = (await create()).open('DRAVIK.db');
      // Only a semicolon, white space and comments follow the statement, which do not count as a
      // second one.
      const [{ rows }] = await db.transaction([{ sql: 'SELECT ? AS one ; -- the end\n /* note */ ', params: [1] }]);
      expect(rows).toEqual([{ one: 1 }]);
    });
  });

  it('answers one result per statement, counting only the rows each statement changed', async () => {
    const db = (await create()).open('DRAVIK.db');
    // The table has 3 rows after the insert, and the update skips 'c', so it changes 2. The SELECT
    // and the DELETE that matches nothing must report 0, not the count left over from the
    // statement before them.
    const results = await db.transaction([
      { sql: CREATE },
      { sql: "INSERT INTO t (v) VALUES ('a'), ('b'), ('c')" },
      { sql: "UPDATE t SET v = v || '!' WHERE v <> 'c'" },
      { sql: 'SELECT v FROM t ORDER BY v' },
      { sql: "DELETE FROM t WHERE v = 'none'" },
      { sql: "DELETE FROM t WHERE v = 'c'" },
    ]);
    expect(results).toEqual([
      { rows: [], changes: 0 },
      { rows: [], changes: 3 },
      { rows: [], changes: 2 },
      { rows: [{ v: 'a!' }, { v: 'b!' }, { v: 'c' }], changes: 0 },
      { rows: [], changes: 0 },
      { rows: [], changes: 1 },
    ]);
  });

  describe('a failing statement', () => {
    // Each of these runs as the third statement. The UNIQUE case fails because the second
    // statement has just inserted 'new' in the same transaction.
    it.each([
      ['a missing table', 'INSERT INTO missing (v) VALUES (?)', ['x']],
      ['a syntax error', 'INSERT INTO t (v) VALUS (?)', ['x']],
      ['a UNIQUE violation', 'INSERT INTO t (v) VALUES (?)', ['new']],
      ['a NOT NULL violation', 'INSERT INTO t (v) VALUES (?)', [null]],
    ])('(%s) rolls back the whole transaction and names itself', async (_name, text, params) => {
      const db = await seeded(await create(), 'DRAVIK.db', 'old');
      const failure = db.transaction([
        { sql: "UPDATE t SET v = 'changed'" },
        { sql: 'INSERT INTO t (v) VALUES (?)', params: ['new'] },
        { sql: text, params },
        { sql: 'INSERT INTO t (v) VALUES (?)', params: ['after'] },
      ]);
      await expect(failure).rejects.toBeInstanceOf(SqlError);
      // Positions count from 0, so the third statement is 2, both in the field and in the message.
      await expect(failure).rejects.toMatchObject({ statementIndex: 2, message: expect.stringContaining('#2') });
      // 'old' is back although the UPDATE before the failure had succeeded, and 'after' was not
      // inserted.
      expect(await values(db)).toEqual(['old']);
    });
  });

  describe('callback transactions', () => {
    it('decide on earlier results and commit what they did', async () => {
      const db = await seeded(await create(), 'DRAVIK.db', 'a', 'b');
      const deleted = await db.transaction(async (tx) => {
        // Of 'a' and 'b' only 'b' is greater than 'a', so one row is deleted and the text inserted
        // is '1 gone'.
        const { rows } = await tx.run('SELECT v FROM t WHERE v > ?', ['a']);
        for (const row of rows) await tx.run('DELETE FROM t WHERE v = ?', [row.v]);
        await tx.run('INSERT INTO t (v) VALUES (?)', [`${rows.length} gone`]);
        return rows.length;
      });
      expect(deleted).toBe(1);
      expect(await values(db)).toEqual(['a', '1 gone']);
    });

    it('roll back and reject with the error the callback throws', async () => {
      const db = await seeded(await create(), 'DRAVIK.db', 'a');
      const thrown = new Error('changed my mind');
      // toBe asks for the very same object. That works over messages too, since the callback runs
      // on the page and its error is rethrown there after the rollback.
      await expect(
        db.transaction(async (tx) => {
          await tx.run('DELETE FROM t');
          throw thrown;
        }),
      ).rejects.toBe(thrown);
      expect(await values(db)).toEqual(['a']);
    });

    it('stay doomed after a failed statement even when the callback catches its error', async () => {
      const db = await seeded(await create(), 'DRAVIK.db', 'a');
      const failure = db.transaction(async (tx) => {
        await tx.run('DELETE FROM t');
        // The callback hides this failure and returns normally, yet the commit must be refused.
        // The calls count from 0: the DELETE is 0 and this one is 1, the index expected below even
        // though another call follows it.
        await tx.run('INSERT INTO t (v) VALUES (?)', [null]).catch(() => undefined);
        await tx.run('INSERT INTO t (v) VALUES (?)', ['b']).catch(() => undefined);
        return 'done';
      });
      await expect(failure).rejects.toBeInstanceOf(SqlError);
      await expect(failure).rejects.toMatchObject({ statementIndex: 1 });
      expect(await values(db)).toEqual(['a']);
    });

    it('refuse statements once the transaction has ended', async () => {
      const db = await seeded(await create());
      // Keeps the transaction object beyond its callback, to show that a late statement is
      // rejected and not run outside a transaction.
      let leaked: SqlTransaction | undefined;
      await db.transaction(async (tx) => {
        leaked = tx;
      });
      await expect(leaked!.run('DELETE FROM t')).rejects.toBeInstanceOf(SqlError);
    });
  });

  describe('order', () => {
    it('runs transactions on one name in the order started, across handles, past a failure', async () => {
      const sql = await create();
      // The table has to be committed first, because the runs below start without waiting for one
      // another.
      await seeded(sql);
      const [first, second] = [sql.open('DRAVIK.db'), sql.open('DRAVIK.db')];
      const settled: string[] = [];
      // Records the order of settling and passes the value on, so that Promise.all still receives
      // the rows of the last run.
      const note = (label: string) => (value: unknown) => {
        settled.push(label);
        return value;
      };
      // The second run inserts 2, fails on null and is rolled back. The third therefore counts one
      // row and writes '3 after 1', and the fourth reads 1 and that text.
      const runs = [
        first.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', params: [1] }]).then(note('1')),
        second
          .transaction([
            { sql: 'INSERT INTO t (v) VALUES (?)', params: [2] },
            { sql: 'INSERT INTO t (v) VALUES (?)', params: [null] },
          ])
          .catch(note('2 failed')),
        first
          .transaction(async (tx) => {
            const { rows } = await tx.run('SELECT COUNT(*) AS n FROM t');
            await tx.run('INSERT INTO t (v) VALUES (?)', [`3 after ${rows[0].n}`]);
          })
          .then(note('3')),
        second.transaction([{ sql: 'SELECT v FROM t ORDER BY rowid' }]).then(note('4')),
      ];
      const [, , , [{ rows }]] = (await Promise.all(runs)) as [unknown, unknown, unknown, [{ rows: unknown[] }]];
      expect(settled).toEqual(['1', '2 failed', '3', '4']);
      expect(rows).toEqual([{ v: 1 }, { v: '3 after 1' }]);
    });

    it('holds the database for a callback until it ends', async () => {
      const db = await seeded(await create());
      const seen: number[] = [];
      const count = async (tx: SqlTransaction) => Number((await tx.run('SELECT COUNT(*) AS n FROM t')).rows[0].n);
      const callback = db.transaction(async (tx) => {
        seen.push(await count(tx));
        await tx.run('INSERT INTO t (v) VALUES (?)', ['callback']);
        seen.push(await count(tx));
        seen.push(await count(tx));
      });
      // Started while the callback still holds the database. Had it slipped in between, one of the
      // later counts would be 2 instead of 1.
      const batch = db.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', params: ['batch'] }]);
      await Promise.all([callback, batch]);
      expect(seen).toEqual([0, 1, 1]);
      expect(await values(db)).toEqual(['callback', 'batch']);
    });
  });

  describe('names', () => {
    it('keeps each name its own database', async () => {
      const sql = await create();
      await seeded(sql, 'DRAVIK.db', 'a');
      // The table was created under the other name only, so this query must fail.
      await expect(sql.open('DRAVIKZYL.db').transaction([{ sql: 'SELECT v FROM t' }])).rejects.toBeInstanceOf(SqlError);
      expect(await values(await seeded(sql, 'DRAVIKZYLMob.db', 'b'))).toEqual(['b']);
      expect(await values(sql.open('DRAVIK.db'))).toEqual(['a']);
    });

    it('does not make one name wait for another', async () => {
      const sql = await create();
      const gate = deferred();
      // Stays open until the gate is resolved, which happens only after the other name has
      // finished. If names waited for each other, seeded would never return and the test would
      // time out.
      const held = sql.open('DRAVIK.db').transaction(async (tx) => {
        await tx.run(CREATE);
        await gate.promise;
      });
      await seeded(sql, 'DRAVIKZYL.db', 'other');
      gate.resolve();
      await held;
    });

    it('gives a fresh set of databases at each creation', async () => {
      await seeded(await create(), 'DRAVIK.db', 'a');
      // The same name in a second set does not have the table that the first set committed.
      await expect((await create()).open('DRAVIK.db').transaction([{ sql: 'SELECT v FROM t' }])).rejects.toThrow(
        /no such table/,
      );
    });
  });
});

describe('SqlEngine', () => {
  it('reports a database that cannot be opened and tries again for the next transaction', async () => {
    const sqlite3 = await initTestSqlite();
    let attempts = 0;
    const sql = engineSql(
      new SqlEngine(async () => {
        // Only the first opening fails; the second gives a working database.
        if (++attempts === 1) throw new Error('no storage');
        return { sqlite3, db: new sqlite3.oo1.DB(':memory:') };
      }),
    );
    const db = sql.open('DRAVIK.db');
    const failed = db.transaction([{ sql: 'SELECT 1' }]);
    // Queued before the first transaction has failed, so it shows both that the queue moves on and
    // that opening is tried again. The failure carries -1 because no statement caused it.
    const next = db.transaction([{ sql: 'SELECT 1 AS one' }]);
    await expect(failed).rejects.toMatchObject({ statementIndex: -1, message: expect.stringContaining('no storage') });
    await expect(failed).rejects.toBeInstanceOf(SqlError);
    expect((await next)[0].rows).toEqual([{ one: 1 }]);
  });
});

describe('connectSql', () => {
  it('rejects the waiting requests when the worker fails', async () => {
    // Posting does nothing, so the request stays waiting until fail() rejects it.
    const client = connectSql(() => undefined);
    const waiting = client.sql.open('DRAVIK.db').transaction([{ sql: 'SELECT 1' }]);
    client.fail('worker gone');
    await expect(waiting).rejects.toEqual(new SqlError('worker gone', -1));
  });

  it('rejects a request the worker cannot be sent', async () => {
    const client = connectSql(() => {
      throw new Error('cannot clone');
    });
    // The request that opens the transaction already fails to be posted, so the callback is not
    // called and the rejection is the posting error wrapped in a SqlError.
    const failure = client.sql.open('DRAVIK.db').transaction(async () => 1);
    await expect(failure).rejects.toBeInstanceOf(SqlError);
    await expect(failure).rejects.toThrow(/cannot clone/);
  });
});
