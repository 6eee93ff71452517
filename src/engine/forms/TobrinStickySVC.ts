/*
 * Stores and recalls form field values in a local SQL table, one value per user, event, profile
 * code, control name and filter value. Each operation runs as a transaction that begins with the
 * table's creation statement, so no separate setup call is needed. Reads give text or null, and
 * the control update turns that text into control values and ticks the controls it fills. Database
 * errors pass through `dbError`, whose stage and statement index decide whether the user is
 * alerted, whether a write is tried again and what is thrown.
 */
import type { Sql } from '../../platform/sql';
import type { Dialogs } from '../../platform/dialogs';
import type { SharedState } from '../../shell/shared';
import { dbError } from '../../shell/client/dbErrors';
import { exceptionText } from '../context';

export const DRAVIKZYL_DB = 'DRAVIKZYL.db';

/**
 * The table has no unique constraint, so keeping a single row per key rests on the writers
 * deleting before they insert. `IF NOT EXISTS` makes it harmless to run this ahead of every
 * operation.
 */
export const STICKY_TABLE = `CREATE TABLE IF NOT EXISTS tbUserStickyValue (
  fdUserID INTEGER, fdEvent TEXT, fdProfileCode TEXT, fdKey TEXT, fdValue TEXT, fdFilterFieldValue TEXT)`;

/** The fields of a form control that sticky values read and write. */
export interface StickyControl {
  fdControlName: string;
  fdControlValue?: unknown;
  fdStickyControlChecked?: boolean;
}

type Key = string | number | null | undefined;
/**
 * Null and undefined become '' on both writing and reading, because `= ?` in SQL does not match a
 * NULL.
 */
const text = (v: Key): string => (v === null || v === undefined ? '' : String(v));

/**
 * A stored text as a control value: a whole number without a leading "0"
 * becomes that number; every other text comes back as it was saved.
 */
export function stickyValueOf(stored: string): string | number {
  if (stored === '' || stored === 'NaN') return '';
  // "42" becomes 42 and "-5" becomes -5, while "007", "0" and "1.5" stay text. The safe-integer
  // test keeps long digit strings such as "9007199254740993" as text, since a number would lose
  // their last digits.
  return /^-?[1-9]\d*$/.test(stored) && Number.isSafeInteger(Number(stored)) ? Number(stored) : stored;
}

export interface TobrinStickySVC {
  GetStickyValue(event: Key, profileCode: Key, controlName: string, filterValue: Key): Promise<string | null>;
  /**
   * Resolves to the control name after the normal replace, or to true when the value was stored by
   * the second, insert-only attempt.
   */
  SetStickyValue(event: Key, profileCode: Key, controlName: string, value: unknown, filterValue: Key): Promise<string | true>;
  ClearAllForEvent(event: Key, profileCode: Key, filterValue: Key): Promise<'success'>;
  UpdateControlsToSticky(controls: StickyControl[], event: Key, profileCode: Key, filterValue: Key): Promise<'done'>;
  /**
   * A form's save in one transaction: clears the event's values of the empty filter value, stores
   * `fields` (empty filter value), then replaces each of `filtered` under its own filter value.
   * It takes effect whole or not at all. A failed clear is alerted here; a failed write is left to the caller.
   */
  SaveFormValues(event: Key, profileCode: Key, fields: StickyEntry[], filtered: StickyEntry[]): Promise<'success'>;
}

/** One value to store under a control name and filter value. */
export interface StickyEntry {
  controlName: string;
  value: unknown;
  filterValue: Key;
}

/** Why a form's save failed: which of its parts, and the database's message. */
export class StickySaveError extends Error {
  constructor(
    readonly part: 'clear' | 'fields' | 'filtered',
    message: string,
  ) {
    super(message);
    this.name = 'StickySaveError';
  }
}

/** Field values kept per user, event type, profile code, control and filter value. */
export function createTobrinStickySVC(deps: { shared: SharedState; sql: Sql; dialogs: Dialogs }): TobrinStickySVC {
  const db = () => deps.sql.open(DRAVIKZYL_DB);
  // Read at each call, so a change of user applies to the next operation; without a user ID the
  // rows go under 0.
  const user = () => deps.shared.UserID ?? 0;
  const alert = (t: string) => void deps.dialogs.alert(t);

  async function GetStickyValue(event: Key, profileCode: Key, controlName: string, filterValue: Key): Promise<string | null> {
    try {
      // Results come back in statement order, so the first one, from creating the table, is
      // skipped.
      const [, found] = await db().transaction([
        { sql: STICKY_TABLE },
        {
          sql: `SELECT fdValue FROM tbUserStickyValue WHERE fdUserID = ? AND fdKey = ? AND fdEvent = ?
                AND fdProfileCode = ? AND fdFilterFieldValue = ?`,
          params: [user(), controlName, text(event), text(profileCode), text(filterValue)],
        },
      ]);
      const row = found.rows[0];
      // Null means nothing was stored, which differs from '', a stored empty value;
      // `UpdateControlsToSticky` relies on the difference.
      if (!row) return null;
      const v = row.fdValue;
      return v === null || v === undefined || v === 'NaN' || v === 'undefined' ? '' : String(v);
    } catch (e) {
      const message = dbError(e).message;
      alert(message);
      // What is thrown is the message string, not an Error, so a caller's catch has no `.message`
      // to read.
      throw message;
    }
  }

  return {
    GetStickyValue,

    async SetStickyValue(event, profileCode, controlName, value, filterValue) {
      const key = [user(), text(event), text(profileCode), controlName, text(filterValue)];
      const insert = {
        sql: 'INSERT INTO tbUserStickyValue (fdUserID, fdEvent, fdProfileCode, fdKey, fdValue, fdFilterFieldValue) VALUES (?, ?, ?, ?, ?, ?)',
        params: [key[0], key[1], key[2], key[3], value === null || value === undefined ? '' : String(value), key[4]],
      };
      try {
        await db().transaction([
          { sql: STICKY_TABLE },
          {
            sql: 'DELETE FROM tbUserStickyValue WHERE fdUserID = ? AND fdEvent = ? AND fdProfileCode = ? AND fdKey = ? AND fdFilterFieldValue = ?',
            params: key,
          },
          insert,
        ]);
        return controlName;
      } catch (e) {
        const err = dbError(e);
        // Without an open database or a table a second attempt is pointless, so this rejects at
        // once, without an alert.
        if (err.stage === 'create' || err.stage === 'open') throw err.message;
        // Index 2 is the insert, after the table creation (0) and the delete (1).
        if (err.statementIndex === 2) {
          alert(err.message);
          throw err.message;
        }
      }
      // the delete failed: the value is stored all the same
      try {
        await db().transaction([{ sql: STICKY_TABLE }, insert]);
      } catch (e) {
        throw dbError(e).message;
      }
      return true;
    },

    async ClearAllForEvent(event, profileCode, filterValue) {
      try {
        await db().transaction([
          { sql: STICKY_TABLE },
          {
            sql: 'DELETE FROM tbUserStickyValue WHERE fdUserID = ? AND fdEvent = ? AND fdProfileCode = ? AND fdFilterFieldValue = ?',
            params: [user(), text(event), text(profileCode), text(filterValue)],
          },
        ]);
      } catch (e) {
        const err = dbError(e);
        // A failed table creation is only thrown; other failures are also alerted.
        if (err.stage !== 'create') alert(err.message);
        throw err.message;
      }
      return 'success';
    },

    async SaveFormValues(event, profileCode, fields, filtered) {
      const u = user();
      const ev = text(event);
      const code = text(profileCode);
      const stored = (v: unknown) => (v === null || v === undefined ? '' : String(v));
      const insert = (e: StickyEntry) => ({
        sql: 'INSERT INTO tbUserStickyValue (fdUserID, fdEvent, fdProfileCode, fdKey, fdValue, fdFilterFieldValue) VALUES (?, ?, ?, ?, ?, ?)',
        params: [u, ev, code, e.controlName, stored(e.value), text(e.filterValue)],
      });
      // The order matters to the catch below, which works out the failed part from the statement
      // index: 0 creates the table, 1 clears, the fields start at 2, and each filtered entry then
      // takes two statements, a delete and an insert.
      const statements = [
        { sql: STICKY_TABLE },
        { sql: 'DELETE FROM tbUserStickyValue WHERE fdUserID = ? AND fdEvent = ? AND fdProfileCode = ? AND fdFilterFieldValue = ?', params: [u, ev, code, ''] },
        ...fields.map((e) => insert({ ...e, filterValue: '' })),
        ...filtered.flatMap((e) => [
          {
            sql: 'DELETE FROM tbUserStickyValue WHERE fdUserID = ? AND fdEvent = ? AND fdProfileCode = ? AND fdKey = ? AND fdFilterFieldValue = ?',
            params: [u, ev, code, e.controlName, text(e.filterValue)],
          },
          insert(e),
        ]),
      ];
      try {
        await db().transaction(statements);
      } catch (e) {
        const err = dbError(e);
        // Failures outside a statement, such as opening the database, are also reported as
        // 'clear', but without an alert.
        if (err.stage !== 'statement' || err.statementIndex === 1) {
          if (err.stage === 'statement') alert(err.message);
          throw new StickySaveError('clear', err.message);
        }
        // With three fields, indexes 2 to 4 give 'fields' and 5 onwards give 'filtered'.
        throw new StickySaveError(err.statementIndex < 2 + fields.length ? 'fields' : 'filtered', err.message);
      }
      return 'success';
    },

    UpdateControlsToSticky(controls, event, profileCode, filterValue) {
      // With no controls `done` would never run and the promise below would stay pending.
      if (controls.length === 0) return Promise.resolve('done');
      return new Promise((resolve) => {
        let finished = 0;
        const done = () => {
          finished += 1;
          if (finished === controls.length) resolve('done');
        };
        try {
          for (const control of controls) {
            // The reads are started together and may finish in any order. A failed read also
            // counts through `done`, so it leaves its control unchanged and does not reject the
            // whole update.
            GetStickyValue(event, profileCode, control.fdControlName, filterValue).then(
              (stored) => {
                // A stored '' still overwrites the control's value and ticks it; only a missing
                // row leaves the control alone.
                if (stored !== null) {
                  control.fdControlValue = stickyValueOf(stored);
                  control.fdStickyControlChecked = true;
                }
                done();
              },
              done,
            );
          }
        } catch (e) {
          alert(exceptionText(e));
        }
      });
    },
  };
}
