/*
 * Stores form control values in a local SQL table and puts them back into controls later. A row is
 * found by user, event, profile code, control name and filter value, and reads and writes turn the
 * last four into text the same way, so what was saved under a null is found under a null. Each
 * database call creates the table first if it is absent, so no set-up call has to come before the
 * others. UpdateControlsToSticky starts one GetStickyValue per control and changes the control
 * objects passed in. SQL failures reach callers as message strings, not as Error objects.
 */
import type { Sql } from '../platform/sql';
import type { Dialogs } from '../platform/dialogs';
import type { SharedState } from '../shell/shared';
import { dbError } from '../shell/client/dbErrors';

export const DRAVIKZYL_DB = 'DRAVIKZYL.db';

const CREATE = `CREATE TABLE IF NOT EXISTS tbUserStickyValue (
  fdUserID INTEGER, fdEvent TEXT, fdProfileCode TEXT, fdKey TEXT, fdValue TEXT, fdFilterFieldValue TEXT)`;

/** The fields of a form control that sticky values read and write. */
export interface StickyControl {
  fdControlName: string;
  fdControlValue?: unknown;
  fdStickyControlChecked?: boolean;
}

type Key = string | number | null | undefined;
/**
 * A missing key part becomes '' because "= NULL" matches no row in SQL. The number 5 and the text
 * '5' give the same key.
 */
const text = (v: Key): string => (v === null || v === undefined ? '' : String(v));

/**
 * A stored text as a control value: a whole number without a leading "0"
 * becomes that number; every other text comes back as it was saved.
 */
export function stickyValueOf(stored: string): string | number {
  if (stored === '' || stored === 'NaN') return '';
  // '42' becomes 42, while '007', '0' and '1.5' stay texts. '9007199254740993' stays a text too,
  // since as a number it would lose its last digit.
  return /^-?[1-9]\d*$/.test(stored) && Number.isSafeInteger(Number(stored)) ? Number(stored) : stored;
}

export interface TobrinStickySVC {
  GetStickyValue(event: Key, profileCode: Key, controlName: string, filterValue: Key): Promise<string | null>;
  SetStickyValue(event: Key, profileCode: Key, controlName: string, value: unknown, filterValue: Key): Promise<string | true>;
  ClearAllForEvent(event: Key, profileCode: Key, filterValue: Key): Promise<'success'>;
  UpdateControlsToSticky(controls: StickyControl[], event: Key, profileCode: Key, filterValue: Key): Promise<'done'>;
}

/** Field values kept per user, event type, profile code, control and filter value. */
export function createTobrinStickySVC(deps: { shared: SharedState; sql: Sql; dialogs: Dialogs }): TobrinStickySVC {
  const db = () => deps.sql.open(DRAVIKZYL_DB);
  // Read on each call, so a change of user takes effect with the next read or write. Without a
  // user id the rows go under user 0.
  const user = () => deps.shared.UserID ?? 0;
  const alert = (t: string) => void deps.dialogs.alert(t);

  async function GetStickyValue(event: Key, profileCode: Key, controlName: string, filterValue: Key): Promise<string | null> {
    try {
      const [, found] = await db().transaction([
        { sql: CREATE },
        {
          sql: `SELECT fdValue FROM tbUserStickyValue WHERE fdUserID = ? AND fdKey = ? AND fdEvent = ?
                AND fdProfileCode = ? AND fdFilterFieldValue = ?`,
          params: [user(), controlName, text(event), text(profileCode), text(filterValue)],
        },
      ]);
      const row = found.rows[0];
      // null means nothing was saved, '' means an empty value was saved. UpdateControlsToSticky
      // relies on the difference: it leaves the control alone for null but blanks and checks it
      // for ''.
      if (!row) return null;
      const v = row.fdValue;
      return v === null || v === undefined || v === 'NaN' || v === 'undefined' ? '' : String(v);
    } catch (e) {
      const message = dbError(e).message;
      alert(message);
      throw message;
    }
  }

  return {
    GetStickyValue,

    async SetStickyValue(event, profileCode, controlName, value, filterValue) {
      const key = [user(), text(event), text(profileCode), controlName, text(filterValue)];
      // Shared by both attempts below. The table's column order differs from that of key: the
      // value goes in fifth place and the filter value, key[4], moves to the end.
      const insert = {
        sql: 'INSERT INTO tbUserStickyValue (fdUserID, fdEvent, fdProfileCode, fdKey, fdValue, fdFilterFieldValue) VALUES (?, ?, ?, ?, ?, ?)',
        params: [key[0], key[1], key[2], key[3], value === null || value === undefined ? '' : String(value), key[4]],
      };
      try {
        // The table has no unique constraint, so the delete is what keeps a second save from
        // adding another row for the same key.
        await db().transaction([
          { sql: CREATE },
          {
            sql: 'DELETE FROM tbUserStickyValue WHERE fdUserID = ? AND fdEvent = ? AND fdProfileCode = ? AND fdKey = ? AND fdFilterFieldValue = ?',
            params: key,
          },
          insert,
        ]);
        return controlName;
      } catch (e) {
        const err = dbError(e);
        if (err.stage === 'create' || err.stage === 'open') throw err.message;
        // The statements count from 0: create, delete, insert. Index 2 is therefore the insert,
        // and trying it again below would only repeat the failure.
        if (err.statementIndex === 2) {
          alert(err.message);
          throw err.message;
        }
      }
      // the delete failed: the value is stored all the same
      try {
        await db().transaction([{ sql: CREATE }, insert]);
      } catch (e) {
        throw dbError(e).message;
      }
      // true instead of the control name tells the caller that the value went in by the second
      // attempt.
      return true;
    },

    async ClearAllForEvent(event, profileCode, filterValue) {
      try {
        await db().transaction([
          { sql: CREATE },
          {
            sql: 'DELETE FROM tbUserStickyValue WHERE fdUserID = ? AND fdEvent = ? AND fdProfileCode = ? AND fdFilterFieldValue = ?',
            params: [user(), text(event), text(profileCode), text(filterValue)],
          },
        ]);
      } catch (e) {
        const err = dbError(e);
        if (err.stage !== 'create') alert(err.message);
        throw err.message;
      }
      return 'success';
    },

    UpdateControlsToSticky(controls, event, profileCode, filterValue) {
      // With no controls done would never run, and the promise below would stay pending for good.
      if (controls.length === 0) return Promise.resolve('done');
      return new Promise((resolve) => {
        let finished = 0;
        const done = () => {
          // Counts a control whether its read succeeded or failed, since done is also the
          // rejection handler. With three controls the promise resolves at the third answer, in
          // whatever order they come.
          finished += 1;
          if (finished === controls.length) resolve('done');
        };
        try {
          for (const control of controls) {
            GetStickyValue(event, profileCode, control.fdControlName, filterValue).then(
              (stored) => {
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
          alert(e instanceof Error ? `${e.message}${e.stack ?? ''}` : String(e));
        }
      });
    },
  };
}
