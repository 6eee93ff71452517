/*
 * Pins down how the service keeps a user's preferred locations in a device table: what a refresh
 * stores, when a read is answered from the table or by a request, and what comes back when the
 * network or the database fails. The setup joins the service to an in-memory database, a fake HTTP
 * layer whose handlers each test sets, fake dialogs and a clock that tests can move. Tests read
 * the raw rows through their own handle on the same database and count requests to tell a cached
 * answer from a fetched one.
 */
import { describe, expect, it } from 'vitest';
import { createSharedState } from '../shared';
import { createMemorySql } from '../../platform/testing/memorySql';
import { FakeDialogs } from '../../platform/testing';
import { SqlError, type Sql, type SqlStatement } from '../../platform/sql';
import type { Reply } from '../client/http';
import { fakeHttp, ok } from '../testing/authHarness';
import { createUserConfigsSVC, DRAVIKZYL_DB, PREFERRED_LOCATIONS_OFFLINE } from './UserConfigsSVC';

const BAD_REPLY = expect.objectContaining({ kind: 'refused', message: 'The service sent an answer that could not be read.' });
/**
 * Written out instead of imported, so a changed text in the service fails a test rather than
 * passing unnoticed.
 */
const OFFLINE =
  'Preferred Locations have not been set on the device, and requires an internet connection. Please connect to WiFi or mobile data and try again.';

/**
 * A row as the server sends it, with a numeric id and numeric coordinates, where the table holds
 * texts. Fields in over win even when they are undefined or null.
 */
const yard = (id: number, over: Record<string, unknown> = {}) => ({
  ID: id,
  Name: `Yard ${id}`,
  Address: `${id} Dock Rd`,
  City: 'Joliet',
  State: 'IL',
  SPLC: `3800${id}`,
  Latitude: 41.52,
  Longitude: -88.08,
  ...over,
});

/**
 * Builds the reply of a request that did not succeed. In the cases below status 0 means no reply
 * at all and -1 a time-out.
 */
const failed = (body: unknown, status = 500, statusText = 'Internal Server Error'): Reply<unknown> => ({
  kind: 'failed',
  failure: { body, status, statusText, headers: {} },
});

/**
 * Lets a test decide when a reply arrives. The Promise constructor runs its callback at once, so
 * resolve is already assigned when it is returned; the ! tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Fails every batch holding a statement that matches, at that statement's position. */
function failingSql(base: Sql, match: RegExp): Sql {
  return {
    open(name) {
      const db = base.open(name);
      return {
        transaction(arg: readonly SqlStatement[] | ((tx: never) => Promise<unknown>)) {
          // Only array batches are searched; a callback goes straight to the real database. A
          // matching batch is rejected before it gets there, so none of its statements take
          // effect.
          if (typeof arg !== 'function') {
            const index = arg.findIndex((s) => match.test(s.sql));
            if (index >= 0) return Promise.reject(new SqlError(`SQL statement #${index} failed: disk I/O error`, index));
          }
          return db.transaction(arg as readonly SqlStatement[]);
        },
      } as ReturnType<Sql['open']>;
    },
  };
}

async function setup(opts: { online?: boolean; userID?: number; now?: number; wrap?: (sql: Sql) => Sql } = {}) {
  const shared = createSharedState();
  shared.online = opts.online ?? true;
  shared.UserID = opts.userID ?? 1001;
  const sql = await createMemorySql();
  const http = fakeHttp();
  const dialogs = new FakeDialogs();
  // Months count from zero, so the default is noon UTC on 5 March 2027. The time sits in an object
  // so that a test can move it after the service has been built.
  const clock = { now: opts.now ?? Date.UTC(2027, 2, 5, 12, 0, 0) };
  const svc = createUserConfigsSVC({
    shared,
    http,
    sql: opts.wrap ? opts.wrap(sql) : sql,
    dialogs,
    now: () => clock.now,
  });
  // Opened from the unwrapped database under the service's own name, so it sees the same rows but
  // not the failures that wrap adds.
  const db = sql.open(DRAVIKZYL_DB);
  // With rowid order the rows appear as they were inserted, so tests can check the stored order
  // too.
  const tableRows = async () => (await db.transaction([{ sql: 'SELECT * FROM tbUserLocations ORDER BY rowid' }]))[0].rows;
  const requests = () => http.calls.filter((c) => c.operation === 'GetUserPreferredLocations');
  return { shared, sql, db, http, dialogs, svc, clock, tableRows, requests };
}

type Harness = Awaited<ReturnType<typeof setup>>;

/**
 * Fills the table through a real refresh, so the rows have the form the service itself writes. The
 * user is switched for the call and put back, and the handler is removed, so a test that expects a
 * further request sets its own. The refresh counts as a request, which later counts have to
 * include.
 */
async function cache(h: Harness, userID: number, rows: unknown[]) {
  const saved = h.shared.UserID;
  h.shared.UserID = userID;
  h.http.handlers.GetUserPreferredLocations = () => ok(rows);
  await h.svc.RefreshUserPreferredLocations();
  h.shared.UserID = saved;
  delete h.http.handlers.GetUserPreferredLocations;
}

describe('UserConfigsSVC', () => {
  it('uses the texts of the service', () => {
    expect(PREFERRED_LOCATIONS_OFFLINE).toBe(OFFLINE);
  });

  describe('refresh', () => {
    it('creates the table on a fresh device and stores the reply rows of the user', async () => {
      const h = await setup();
      const reply = [yard(12), yard(7, { Latitude: '41.6', Longitude: '-88.1' })];
      h.http.handlers.GetUserPreferredLocations = () => ok(reply);

      await expect(h.svc.RefreshUserPreferredLocations()).resolves.toEqual(reply);

      expect(h.requests()).toEqual([{ operation: 'GetUserPreferredLocations', body: 1001, timeout: undefined }]);
      // 5 March appears as 2027-03-01: the day part is fixed, and the exact moment follows as
      // milliseconds.
      const stamp = `2027-03-01-${h.clock.now}`;
      // The numbers 12, 41.52 and -88.08 are expected as texts; only the user id stays a number.
      expect(await h.tableRows()).toEqual([
        {
          fdUserID: 1001,
          fdLocationID: '12',
          fdLocationName: 'Yard 12',
          fdAddress: '12 Dock Rd',
          fdCity: 'Joliet',
          fdState: 'IL',
          fdSPLC: '380012',
          fdLatitude: '41.52',
          fdLongitude: '-88.08',
          fdDownloadDate: stamp,
        },
        expect.objectContaining({ fdLocationID: '7', fdLatitude: '41.6', fdLongitude: '-88.1', fdDownloadDate: stamp }),
      ]);
    });

    it('keeps exactly the declared layout', async () => {
      const h = await setup();
      // The empty list adds no rows, so this also shows that the table is created when there is
      // nothing to store.
      h.http.handlers.GetUserPreferredLocations = () => ok([]);
      await h.svc.Refresh();
      // pk is 0 for a column outside the primary key, so zeros throughout mean that the table has
      // none.
      const [{ rows }] = await h.db.transaction([{ sql: 'SELECT name, type, pk FROM pragma_table_info(?)', params: ['tbUserLocations'] }]);
      expect(rows).toEqual(
        [
          ['fdUserID', 'INTEGER'],
          ['fdLocationID', 'TEXT'],
          ['fdLocationName', 'TEXT'],
          ['fdAddress', 'TEXT'],
          ['fdCity', 'TEXT'],
          ['fdState', 'TEXT'],
          ['fdSPLC', 'TEXT'],
          ['fdLatitude', 'TEXT'],
          ['fdLongitude', 'TEXT'],
          ['fdDownloadDate', 'TEXT'],
        ].map(([name, type]) => ({ name, type, pk: 0 })),
      );
    });

    it('stamps the day part 01 and the milliseconds of the real day', async () => {
      // Month 6 is July. The 17th is far from both ends of the month, so year and month are the
      // same in whichever time zone the stamp is made.
      const on17th = new Date(2027, 6, 17, 15, 30, 0).getTime();
      const h = await setup({ now: on17th });
      h.http.handlers.GetUserPreferredLocations = () => ok([yard(1), yard(2)]);
      await h.svc.Refresh();
      const stamps = (await h.tableRows()).map((r) => r.fdDownloadDate);
      expect(stamps).toEqual([`2027-07-01-${on17th}`, `2027-07-01-${on17th}`]);
    });

    it('replaces the rows of the current user only; other users keep theirs', async () => {
      const h = await setup();
      // The row of 1002 goes in first and has to outlive two refreshes of 1001, the second of
      // which replaces yard 8 with yard 9.
      await cache(h, 1002, [yard(5)]);
      await cache(h, 1001, [yard(8)]);
      await cache(h, 1001, [yard(9)]);
      expect((await h.tableRows()).map((r) => [r.fdUserID, r.fdLocationID])).toEqual([[1002, '5'], [1001, '9']]);
    });

    it.each([
      ['missing', {}],
      ['null', { Latitude: null, Longitude: null }],
      ['empty', { Latitude: '', Longitude: '' }],
    ])('stores %s coordinates as empty texts and reads them back empty', async (_name, coords) => {
      const h = await setup();
      // Both coordinates are taken off the default yard, so the first case really lacks the keys;
      // the other two put them back as null or as an empty text.
      const { Latitude: _la, Longitude: _lo, ...bare } = yard(3);
      h.http.handlers.GetUserPreferredLocations = () => ok([{ ...bare, ...coords }]);
      await h.svc.Refresh();
      expect(await h.tableRows()).toEqual([expect.objectContaining({ fdLatitude: '', fdLongitude: '' })]);
      const [cached] = await h.svc.GetUserPreferredLocations();
      expect(cached).toMatchObject({ ID: 3, Latitude: '', Longitude: '' });
    });

    it('after an empty list the user has no rows and the next call asks again', async () => {
      const h = await setup();
      await cache(h, 1001, [yard(1)]);
      h.http.handlers.GetUserPreferredLocations = () => ok([]);

      await expect(h.svc.RefreshUserPreferredLocations()).resolves.toEqual([]);
      expect(await h.tableRows()).toEqual([]);

      await expect(h.svc.GetUserPreferredLocations()).resolves.toEqual([]);
      // The three are the refresh inside cache, the refresh that got the empty list, and the read
      // that found no rows. An empty list is therefore not remembered as an answer.
      expect(h.requests()).toHaveLength(3);
    });

    it('offline: rejects with the offline text, sends nothing and leaves the cache', async () => {
      const h = await setup({ online: true });
      await cache(h, 1001, [yard(1)]);
      h.shared.online = false;
      await expect(h.svc.RefreshUserPreferredLocations()).rejects.toMatchObject({ message: OFFLINE });
      // The single request is the one cache made while the device was online.
      expect(h.requests()).toHaveLength(1);
      expect(await h.tableRows()).toHaveLength(1);
    });

    // The last four replies count as delivered for the HTTP layer, so the service itself has to
    // notice that the body is no list.
    it.each([
      ['an error status with a body', failed({ ExceptionMessage: 'DB down' }), 'The service refused the request. 500 Internal Server Error: DB down'],
      ['an error status with a text body', failed('Service Unavailable', 503, 'Service Unavailable'), 'The service refused the request. 503 Service Unavailable: Service Unavailable'],
      ['no reply', failed(null, 0, ''), 'The service could not be reached.'],
      ['a time-out', failed(null, -1, ''), 'The service did not answer in time.'],
      ['an error status without a body', failed('', 502, 'Bad Gateway'), 'The service refused the request. 502 Bad Gateway'],
      ['a 401', { kind: 'unauthorized' } as Reply<unknown>, expect.objectContaining({ kind: 'unauthorized' })],
      ['an HTML page with 200', ok('<html><body>Sign in to the hotel Wi-Fi</body></html>'), BAD_REPLY],
      ['an empty 200', ok(''), BAD_REPLY],
      ['an object for the list', ok({ ExceptionMessage: '' }), BAD_REPLY],
      ['malformed JSON', ok('[{"ID": 1,'), BAD_REPLY],
    ])('a request ending in %s rejects and keeps the cache', async (_name, reply, text) => {
      const h = await setup();
      await cache(h, 1001, [yard(1), yard(2)]);
      await cache(h, 1002, [yard(3)]);
      // Taken over both users, so a failed refresh may neither clear the current user's rows nor
      // touch the other's.
      const before = await h.tableRows();
      h.http.handlers.GetUserPreferredLocations = () => reply;

      await expect(h.svc.RefreshUserPreferredLocations()).rejects.toMatchObject(typeof text === 'string' ? { message: text } : text);
      expect(await h.tableRows()).toEqual(before);
      // A failed request is reported by the rejection alone; the alerts expected further down
      // belong to database failures.
      expect(h.dialogs.calls).toEqual([]);
    });

    it.each([
      ['in order', [0, 1]],
      ['the later reply first', [1, 0]],
    ])('overlapping refreshes, replies %s: the later refresh wins, each resolves with its own reply', async (_name, order) => {
      const h = await setup();
      // One gate for each request, handed out in call order, so the test chooses which reply lands
      // first.
      const gates = [deferred<Reply<unknown>>(), deferred<Reply<unknown>>()];
      let n = 0;
      h.http.handlers.GetUserPreferredLocations = () => gates[n++].promise;
      const replies = [[yard(1)], [yard(2), yard(3)]];

      const first = h.svc.RefreshUserPreferredLocations();
      const second = h.svc.RefreshUserPreferredLocations();
      for (const i of order) {
        gates[i].resolve(ok(replies[i]));
        // Waiting for this refresh to settle before the next gate opens makes sure its reply has
        // been dealt with before the other one arrives.
        await (i === 0 ? first : second);
      }

      await expect(first).resolves.toEqual(replies[0]);
      await expect(second).resolves.toEqual(replies[1]);
      // With the replies reversed, yard 1 lands last and still must not replace yards 2 and 3: the
      // order in which the refreshes were started decides, not the order of the replies.
      expect((await h.tableRows()).map((r) => r.fdLocationID)).toEqual(['2', '3']);
      await expect(h.svc.GetUserPreferredLocations()).resolves.toMatchObject([{ ID: 2 }, { ID: 3 }]);
    });

    it('an older reply is still stored when the later refresh failed', async () => {
      const h = await setup();
      const gate = deferred<Reply<unknown>>();
      let n = 0;
      // The first request waits at the gate while the second fails at once.
      h.http.handlers.GetUserPreferredLocations = () => (n++ === 0 ? gate.promise : failed(null, 0, ''));
      const first = h.svc.Refresh();
      await expect(h.svc.Refresh()).rejects.toMatchObject({ message: 'The service could not be reached.' });
      gate.resolve(ok([yard(4)]));
      await first;
      // Only a later refresh that succeeded may outdate an older reply; otherwise this user would
      // be left without rows although a good list came in.
      expect((await h.tableRows()).map((r) => r.fdLocationID)).toEqual(['4']);
    });

    it('stores the rows under the user the request was made for', async () => {
      const h = await setup();
      const gate = deferred<Reply<unknown>>();
      h.http.handlers.GetUserPreferredLocations = () => gate.promise;
      const refresh = h.svc.Refresh();
      // The user changes while the request is open, so the service has to use the id it had when
      // the refresh began.
      h.shared.UserID = 1002;
      gate.resolve(ok([yard(4)]));
      await refresh;
      expect((await h.tableRows()).map((r) => r.fdUserID)).toEqual([1001]);
    });
  });

  describe('GetUserPreferredLocations', () => {
    it('serves cached rows without a request, online, in the stored order and form', async () => {
      const h = await setup();
      // The larger id goes in first, so the expected order is that of storing and not of sorting.
      // The undefined State has to come back as null, but the null SPLC as an empty text.
      await cache(h, 1001, [yard(12, { State: undefined, SPLC: null }), yard(7)]);

      const list = await h.svc.GetUserPreferredLocations();

      expect(list).toEqual([
        { ID: 12, Name: 'Yard 12', Address: '12 Dock Rd', City: 'Joliet', State: null, SPLC: '', Latitude: '41.52', Longitude: '-88.08' },
        { ID: 7, Name: 'Yard 7', Address: '7 Dock Rd', City: 'Joliet', State: 'IL', SPLC: '38007', Latitude: '41.52', Longitude: '-88.08' },
      ]);
      expect(h.requests()).toHaveLength(1);
    });

    it('serves cached rows offline, however old', async () => {
      const h = await setup();
      await cache(h, 1001, [yard(1)]);
      h.shared.online = false;
      // Moves the clock about five years on; the age of a row does not keep it from being served.
      h.clock.now += 5 * 365 * 86_400_000;
      await expect(h.svc.GetUserPreferredLocations()).resolves.toMatchObject([{ ID: 1, Name: 'Yard 1' }]);
    });

    it.each([
      ['42', 42],
      ['7 ', 7],
      ['0042', 42],
    ])('a stored location id %j comes back as the number %i', async (stored, id) => {
      const h = await setup();
      // The empty refresh is only there to have the table created, so that the insert below has
      // somewhere to go.
      await cache(h, 1001, []);
      await h.db.transaction([
        { sql: 'INSERT INTO tbUserLocations (fdUserID, fdLocationID, fdLocationName) VALUES (?, ?, ?)', params: [1001, stored, 'Ramp'] },
      ]);
      const [row] = await h.svc.GetUserPreferredLocations();
      expect(row.ID).toBe(id);
      // Columns left out of the insert are NULL in SQLite. They are read back as empty texts,
      // except State, which stays null.
      expect(row).toMatchObject({ Address: '', City: '', State: null, SPLC: '', Latitude: '', Longitude: '' });
    });

    it('with nothing cached asks the service and resolves with its list as received', async () => {
      const h = await setup();
      const reply = [yard(1), yard(2)];
      h.http.handlers.GetUserPreferredLocations = () => ok(reply);
      await expect(h.svc.GetUserPreferredLocations()).resolves.toEqual(reply);
      // Only the ids are compared, because rows read from the table differ in form from the reply,
      // with coordinates as texts. The count below shows that this second call sent nothing.
      await expect(h.svc.GetUserPreferredLocations()).resolves.toMatchObject([{ ID: 1 }, { ID: 2 }]);
      expect(h.requests()).toHaveLength(1);
    });

    it('offline with rows of another user only: rejects with the offline text and keeps those rows', async () => {
      const h = await setup();
      await cache(h, 1002, [yard(5)]);
      h.shared.online = false;
      await expect(h.svc.GetUserPreferredLocations()).rejects.toMatchObject({ message: OFFLINE });
      // The other user's row neither answers the call nor is removed by it.
      expect((await h.tableRows()).map((r) => r.fdUserID)).toEqual([1002]);
      expect(h.requests()).toHaveLength(1);
    });

    it('with nothing cached and a failing request rejects with the reply body', async () => {
      const h = await setup();
      h.http.handlers.GetUserPreferredLocations = () => failed({ ExceptionMessage: 'DB down' });
      await expect(h.svc.GetUserPreferredLocations()).rejects.toMatchObject({ message: 'The service refused the request. 500 Internal Server Error: DB down' });
    });

    it('the rows of one user are never served to another', async () => {
      const h = await setup();
      await cache(h, 1002, [yard(5)]);
      // The reply holds another yard than the cached one, so id 8 can only have come from the
      // request.
      h.http.handlers.GetUserPreferredLocations = () => ok([yard(8)]);
      await expect(h.svc.GetUserPreferredLocations()).resolves.toMatchObject([{ ID: 8 }]);
    });
  });

  describe('device database failures', () => {
    // An index that already has the table's name makes SQLite refuse to create the table. A table
    // with nothing but fdUserID lets the create through, and the select then fails on the missing
    // columns.
    it.each([
      ['the create', 'CREATE INDEX tbUserLocations ON tbOther (a)'],
      ['the select', 'CREATE TABLE tbUserLocations (fdUserID INTEGER)'],
    ])('%s of the read fails: alerts the message and rejects with it', async (_name, breaking) => {
      const h = await setup();
      await h.db.transaction([{ sql: 'CREATE TABLE tbOther (a)' }, { sql: breaking }]);
      // Success and failure both become a value, so the error can be compared with the alert
      // below; a call that resolved gives a plain text and fails the Error check.
      const outcome = await h.svc.GetUserPreferredLocations().then(
        () => 'resolved',
        (e: unknown) => e,
      );
      expect(outcome).toBeInstanceOf(Error);
      expect((outcome as Error).message).not.toBe('');
      expect(h.dialogs.alerts).toEqual([(outcome as Error).message]);
      // A database error is not taken for an empty cache, so no request is sent in its place.
      expect(h.requests()).toHaveLength(0);
    });

    it('the create of the refresh fails: alerts the message and rejects with it', async () => {
      const h = await setup();
      await h.db.transaction([{ sql: 'CREATE TABLE tbOther (a)' }, { sql: 'CREATE INDEX tbUserLocations ON tbOther (a)' }]);
      // The reply is a good list, so the rejection comes from the database alone.
      h.http.handlers.GetUserPreferredLocations = () => ok([yard(1)]);
      const outcome = await h.svc.Refresh().then(
        () => 'resolved',
        (e: unknown) => e,
      );
      expect((outcome as Error).message).toMatch(/already an index named tbUserLocations/);
      expect(h.dialogs.alerts).toEqual([(outcome as Error).message]);
    });

    it('an insert fails: alerts "error insert" with the error as JSON and resolves with the reply', async () => {
      // Only batches with a statement that begins with INSERT fail, so creating the table still
      // works.
      const h = await setup({ wrap: (sql) => failingSql(sql, /^INSERT/) });
      const reply = [yard(1)];
      h.http.handlers.GetUserPreferredLocations = () => ok(reply);
      // Unlike a failed create, a failed insert does not reject: the caller gets the list even
      // though it was not stored.
      await expect(h.svc.Refresh()).resolves.toEqual(reply);
      expect(h.dialogs.alerts).toHaveLength(1);
      const [text] = h.dialogs.alerts;
      expect(text.startsWith('error insert{')).toBe(true);
      // The pattern accepts any position, so the test does not depend on how many statements come
      // before the insert in its batch.
      expect(JSON.parse(text.slice('error insert'.length))).toMatchObject({ message: expect.stringMatching(/^SQL statement #\d+ failed: disk I\/O error$/) });
    });
  });
});
