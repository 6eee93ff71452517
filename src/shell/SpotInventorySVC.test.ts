/*
 * Checks the per-user scan queue against a SQL database that setup creates anew for every test, so
 * no rows carry over. Tests act through the service and then look at the outcome from two sides:
 * the entries GetUserQueue returns and the raw rows that tableRows reads past the service. The
 * failure tests spoil the schema before the service's first call, then compare the rejection and
 * the texts collected by FakeDialogs. Some rejections are plain strings or false, which is why
 * outcome turns a settled promise into an object.
 */
import { describe, expect, it } from 'vitest';
import { createSharedState } from './shared';
import { createMemorySql } from '../platform/testing/memorySql';
import { FakeDialogs } from '../platform/testing';
import { createSpotInventorySVC } from './SpotInventorySVC';

const VIN_A = '1FTFW1ET5DFC10312';
const VIN_B = '2T1BURHE0JC034461';
/**
 * The month argument counts from zero, so 4 is May. The 250 ms at the end would expose a loss of
 * precision below one second.
 */
const SCAN = Date.UTC(2027, 4, 2, 14, 30, 15, 250);

/**
 * The user id goes into the shared state, not into the service: a test can change shared.UserID
 * later and the next call acts for the new user.
 */
async function setup(userID = 1001) {
  const shared = createSharedState();
  shared.UserID = userID;
  const sql = await createMemorySql();
  const dialogs = new FakeDialogs();
  const svc = createSpotInventorySVC({ shared, sql, dialogs });
  // The name must match the database the service opens, or tableRows would not see its rows.
  const db = sql.open('DRAVIKZYL.db');
  const tableRows = async () =>
    (await db.transaction([{ sql: 'SELECT * FROM tbLocationSpotInventory ORDER BY rowid' }]))[0].rows;
  return { shared, sql, db, dialogs, svc, tableRows };
}

/** The settled outcome of a promise, for comparing rejections that are not errors. */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ resolved: value }),
    (reason: unknown) => ({ rejected: reason }),
  );

describe('SpotInventorySVC', () => {
  describe('AddToUserQueue and GetUserQueue', () => {
    it('a user with nothing queued gets an empty list', async () => {
      const h = await setup();
      await expect(h.svc.GetUserQueue()).resolves.toEqual([]);
    });

    it('stores one row per scan in the declared layout and lists it', async () => {
      const h = await setup();
      await expect(h.svc.AddToUserQueue(VIN_A, new Date(SCAN), 38, 41.5237, -88.0817)).resolves.toBe(true);

      // The coordinates go in as numbers and come back as texts because their columns are declared
      // TEXT. The scan date string is null since the insert does not name that column.
      expect(await h.tableRows()).toEqual([
        {
          fdUserID: 1001,
          fdLatitude: '41.5237',
          fdLongitude: '-88.0817',
          fdLocationID: 38,
          fdVIN: VIN_A,
          fdScanDate: SCAN,
          fdScanDateString: null,
        },
      ]);
      const [{ rows: layout }] = await h.db.transaction([
        { sql: 'SELECT name, type FROM pragma_table_info(?)', params: ['tbLocationSpotInventory'] },
      ]);
      expect(layout.map((c) => `${c.name} ${c.type}`)).toEqual([
        'fdUserID INTEGER',
        'fdLatitude TEXT',
        'fdLongitude TEXT',
        'fdLocationID INTEGER',
        'fdVIN TEXT',
        'fdScanDate INTEGER',
        'fdScanDateString TEXT',
      ]);
      const queue = await h.svc.GetUserQueue();
      // The row id is left open because SQLite assigns it; the null scan date string of the raw
      // row reads as an empty text here.
      expect(queue).toEqual([
        {
          RowID: expect.any(Number),
          UserID: 1001,
          LocationID: 38,
          Latitude: '41.5237',
          Longitude: '-88.0817',
          VIN: VIN_A,
          ScanDate: SCAN,
          ScanDateUTCString: '',
        },
      ]);
      expect(new Date(queue[0].ScanDate).getTime()).toBe(SCAN);
    });

    it.each([
      ['a Date', new Date(SCAN)],
      ['milliseconds', SCAN],
    ])('takes the scan moment as %s', async (_name, scandate) => {
      const h = await setup();
      await h.svc.AddToUserQueue(VIN_A, scandate, 38, '', '');
      expect((await h.svc.GetUserQueue())[0].ScanDate).toBe(SCAN);
    });

    it.each([
      ['empty texts', '', ''],
      ['no values', undefined, undefined],
      ['nulls', null, null],
    ])('a scan without a position (%s) stores and returns empty texts', async (_name, lat, long) => {
      const h = await setup();
      await h.svc.AddToUserQueue(VIN_A, SCAN, 38, lat, long);
      // The raw row is checked too: a missing position becomes an empty text before the insert,
      // not a null converted on reading.
      expect(await h.tableRows()).toEqual([expect.objectContaining({ fdLatitude: '', fdLongitude: '' })]);
      expect(await h.svc.GetUserQueue()).toEqual([expect.objectContaining({ Latitude: '', Longitude: '' })]);
    });

    it('the same VIN queued twice is listed twice, each with its own row id', async () => {
      const h = await setup();
      await h.svc.AddToUserQueue(VIN_A, SCAN, 38, '', '');
      await h.svc.AddToUserQueue(VIN_A, SCAN, 38, '', '');
      const queue = await h.svc.GetUserQueue();
      expect(queue.map((e) => e.VIN)).toEqual([VIN_A, VIN_A]);
      // Nothing makes a VIN unique, so the row id is the sole difference between two equal scans;
      // a set of size 2 proves the ids differ.
      expect(new Set(queue.map((e) => e.RowID)).size).toBe(2);
    });

    it('ScanDateUTCString is empty in every entry', async () => {
      const h = await setup();
      await h.svc.AddToUserQueue(VIN_A, SCAN, 38, '', '');
      await h.svc.AddToUserQueue(VIN_B, SCAN + 1000, 12, '41.5', '-88.1');
      expect((await h.svc.GetUserQueue()).map((e) => e.ScanDateUTCString)).toEqual(['', '']);
    });

    it('a list started after an add has resolved sees the new row', async () => {
      const h = await setup();
      const added = h.svc.AddToUserQueue(VIN_A, SCAN, 38, '', '');
      // The list is requested while the add is still pending, so the expected row appears only if
      // the database runs the two transactions in call order.
      const listed = h.svc.GetUserQueue();
      await added;
      expect((await listed).map((e) => e.VIN)).toEqual([VIN_A]);
    });
  });

  describe('per user', () => {
    it('each user lists only that user\'s rows and empties only those', async () => {
      const h = await setup(1001);
      await h.svc.AddToUserQueue(VIN_A, SCAN, 38, '', '');
      // The service reads the user id at the time of the call, so switching users needs no new
      // service.
      h.shared.UserID = 1002;
      await h.svc.AddToUserQueue(VIN_B, SCAN, 12, '', '');

      const queue2 = await h.svc.GetUserQueue();
      expect(queue2.map((e) => [e.UserID, e.VIN])).toEqual([[1002, VIN_B]]);

      h.shared.UserID = 1001;
      const queue1 = await h.svc.GetUserQueue();
      expect(queue1.map((e) => [e.UserID, e.VIN])).toEqual([[1001, VIN_A]]);

      // Another user's entries handed in delete nothing of that user.
      await expect(h.svc.EmptyUserQueue([...queue1, ...queue2])).resolves.toBe('success');
      // The delete binds user 1001 for both entries, so the row of the second entry, which belongs
      // to 1002, matched nothing.
      await expect(h.svc.GetUserQueue()).resolves.toEqual([]);
      h.shared.UserID = 1002;
      expect((await h.svc.GetUserQueue()).map((e) => e.VIN)).toEqual([VIN_B]);
    });
  });

  describe('EmptyUserQueue', () => {
    it('after "success" the list is empty', async () => {
      const h = await setup();
      await h.svc.AddToUserQueue(VIN_A, SCAN, 38, '', '');
      await h.svc.AddToUserQueue(VIN_B, SCAN, 38, '', '');
      await expect(h.svc.EmptyUserQueue(await h.svc.GetUserQueue())).resolves.toBe('success');
      await expect(h.svc.GetUserQueue()).resolves.toEqual([]);
    });

    it('keeps a scan queued while the upload ran', async () => {
      const h = await setup();
      await h.svc.AddToUserQueue(VIN_A, SCAN, 38, '', '');
      // This snapshot is what counts as uploaded; the scan added next is not in it and so gets no
      // delete statement.
      const uploaded = await h.svc.GetUserQueue();
      await h.svc.AddToUserQueue(VIN_B, SCAN + 5000, 38, '', '');

      await expect(h.svc.EmptyUserQueue(uploaded)).resolves.toBe('success');

      expect((await h.svc.GetUserQueue()).map((e) => e.VIN)).toEqual([VIN_B]);
    });

    it('a second run with the same list does not delete a later scan that took a freed row id', async () => {
      const h = await setup();
      await h.svc.AddToUserQueue(VIN_A, SCAN, 38, '', '');
      const uploaded = await h.svc.GetUserQueue();
      await h.svc.EmptyUserQueue(uploaded);
      await h.svc.AddToUserQueue(VIN_B, SCAN + 5000, 38, '', '');
      // Precondition of the test: SQLite gives a new row the highest row id plus one, so in the
      // emptied table the second scan gets the first one's id again.
      expect((await h.svc.GetUserQueue())[0].RowID).toBe(uploaded[0].RowID);

      // Row id and user now match the new row, but its VIN differs and its scan moment is 5000 ms
      // later, so the old entry's delete finds nothing.
      await h.svc.EmptyUserQueue(uploaded);
      expect((await h.svc.GetUserQueue()).map((e) => e.VIN)).toEqual([VIN_B]);
    });

    it('an empty list deletes nothing and succeeds', async () => {
      const h = await setup();
      await h.svc.AddToUserQueue(VIN_A, SCAN, 38, '', '');
      // No entries means no delete statements; an empty list must not be taken as a request to
      // clear the whole queue.
      await expect(h.svc.EmptyUserQueue([])).resolves.toBe('success');
      expect(await h.tableRows()).toHaveLength(1);
    });
  });

  describe('device database failures', () => {
    /** Makes the create-if-missing statement fail: an index already holds the table's name. */
    const blockCreate = (h: Awaited<ReturnType<typeof setup>>) =>
      h.db.transaction([{ sql: 'CREATE TABLE tbOther (a)' }, { sql: 'CREATE INDEX tbLocationSpotInventory ON tbOther (a)' }]);
    /** A table of the name without the columns the statements use. */
    const wrongLayout = (h: Awaited<ReturnType<typeof setup>>) =>
      h.db.transaction([{ sql: 'CREATE TABLE tbLocationSpotInventory (fdUserID INTEGER)' }]);

    it('add: the table cannot be created → alert with the error, rejects with false', async () => {
      const h = await setup();
      await blockCreate(h);
      expect(await outcome(h.svc.AddToUserQueue(VIN_A, SCAN, 38, '', ''))).toEqual({ rejected: false });
      expect(h.dialogs.alerts).toEqual([expect.stringMatching(/already an index named tbLocationSpotInventory/)]);
    });

    it('add: the insert fails → rejects with "error insert" and the error as JSON, no alert', async () => {
      const h = await setup();
      // The table exists under its name, so creating it is skipped and the failure moves to the
      // insert, which names columns the table lacks.
      await wrongLayout(h);
      const result = await outcome(h.svc.AddToUserQueue(VIN_A, SCAN, 38, '', ''));
      const reason = ((result as { rejected: Error }).rejected).message;
      expect(reason.startsWith('error insert{')).toBe(true);
      // What follows the prefix must parse as JSON and carry the message, which a plain
      // JSON.stringify leaves out of an Error.
      expect(JSON.parse(reason.slice('error insert'.length)).message).toMatch(/fdLatitude/);
      expect(h.dialogs.alerts).toEqual([]);
    });

    it('list: the table cannot be created → alert with the error, rejects "Error getting Queue data"', async () => {
      const h = await setup();
      await blockCreate(h);
      expect(await outcome(h.svc.GetUserQueue())).toEqual({ rejected: 'Error getting Queue data' });
      expect(h.dialogs.alerts).toEqual([expect.stringMatching(/already an index named/)]);
    });

    it('list: the select fails → alert "error select" with the error as JSON, rejects "Error getting Queue data"', async () => {
      const h = await setup();
      await wrongLayout(h);
      expect(await outcome(h.svc.GetUserQueue())).toEqual({ rejected: 'Error getting Queue data' });
      // Unlike the add, the list alerts on a failed statement as well; the caller gets the same
      // text for both kinds of failure, and the detail is in the alert alone.
      expect(h.dialogs.alerts).toHaveLength(1);
      expect(h.dialogs.alerts[0].startsWith('error select{')).toBe(true);
      expect(JSON.parse(h.dialogs.alerts[0].slice('error select'.length)).message).toMatch(/no such column/);
    });

    it.each([
      ['Error clearing Queue data- error code 2', 'the table cannot be created', blockCreate],
      ['Error clearing Queue data', 'the delete fails', wrongLayout],
    ])('empty: rejects %j when %s', async (text, _name, breakIt) => {
      const h = await setup();
      // Built by hand because GetUserQueue would fail on the spoilt schema too. An entry is
      // needed: an empty list would give no delete statement that could fail.
      const entry = { RowID: 1, UserID: 1001, LocationID: 38, Latitude: '', Longitude: '', VIN: VIN_A, ScanDate: SCAN, ScanDateUTCString: '' };
      await breakIt(h);
      expect(await outcome(h.svc.EmptyUserQueue([entry]))).toEqual({ rejected: text });
    });
  });
});
