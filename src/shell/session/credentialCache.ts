import type { Sql, SqlValue } from '../../platform/sql';
import type { KeyStore, PasswordVerifier } from '../../platform/keyStore';
import type { RememberedCredentials } from './authTypes';
import { dbError } from '../client/dbErrors';
import { DRAVIK_DB, shellDb } from '../deviceDb';

export { DRAVIK_DB };

/** A row that an offline login may use, with its session key unsealed. */
export interface CachedCredentials {
  fdUserID: number;
  fdUserName: string;
  fdPasswordExpires: string;
  sessionKey: string;
  fdKeyExpiration: string;
}

export interface NewCredentials {
  userID: number;
  userName: string;
  password: string;
  rememberMe: 0 | 1;
  writeTime: number;
  passwordExpires: string;
  sessionKey: string;
  keyExpiration: string;
}

export interface CredentialCache {
  GetRememberedCredentials(): Promise<RememberedCredentials | null>;
  GetCachedCredentials(userName: string, password: string): Promise<CachedCredentials | null>;
  /** Replaces every row of the user id with one new row. */
  SetCachedCredentials(c: NewCredentials): Promise<void>;
  /** Ends the remembered login on every row of the user id (or, without one, of the exact name). */
  ClearRememberMe(userID: number | undefined, userName: string | undefined): Promise<void>;
  /** Deletes the rows of a proven user id, or, where none is known, of the name in any case. */
  DeleteCachedCredentials(target: { userID?: number; userName: string }): Promise<void>;
}

const text = (v: SqlValue | undefined): string => (v === null || v === undefined ? '' : String(v));

/** All failures reject with a DbError that tells the create-if-missing statement from the others. */
export function createCredentialCache(deps: { sql: Sql; keyStore: KeyStore; verifier: PasswordVerifier }): CredentialCache {
  const db = () => shellDb(deps.sql, DRAVIK_DB);
  const { keyStore, verifier } = deps;

  // Every operation, its hashing and sealing included, takes effect in call order.
  let tail: Promise<unknown> = Promise.resolve();
  function run<T>(work: () => Promise<T>): Promise<T> {
    const next = tail.then(async () => {
      try {
        return await work();
      } catch (e) {
        throw dbError(e);
      }
    });
    tail = next.catch(() => undefined);
    return next;
  }

  return {
    GetRememberedCredentials: () =>
      run(async () => {
        const [found] = await db().transaction([
          {
            sql: `SELECT fdUserName, fdRememberMe, fdPasswordSealed FROM tbDravikCachedUserCredentialsSessionNew
                  WHERE fdRememberMe = 1 ORDER BY fdCreateDate DESC LIMIT 1`,
          },
        ]);
        const row = found.rows[0];
        if (!row) return null;
        const password = await keyStore.unseal(text(row.fdPasswordSealed));
        if (password === null) return null;
        return { userName: text(row.fdUserName), password, rememberMe: Number(row.fdRememberMe) };
      }),

    GetCachedCredentials: (userName, password) =>
      run(async () => {
        const [found] = await db().transaction([
          {
            sql: `SELECT fdUserID, fdUserName, fdPassword, fdPasswordExpires, fdSessionAPIKey, fdKeyExpiration
                  FROM tbDravikCachedUserCredentialsSessionNew WHERE fdUserName = ? ORDER BY rowid`,
            params: [userName],
          },
        ]);
        for (const row of found.rows) {
          if (!(await verifier.matches(password, text(row.fdPassword)))) continue;
          const sessionKey = await keyStore.unseal(text(row.fdSessionAPIKey));
          if (sessionKey === null) continue;
          return {
            fdUserID: Number(row.fdUserID),
            fdUserName: text(row.fdUserName),
            fdPasswordExpires: text(row.fdPasswordExpires),
            sessionKey,
            fdKeyExpiration: text(row.fdKeyExpiration),
          };
        }
        return null;
      }),

    SetCachedCredentials: (c) =>
      run(async () => {
        // the slow work happens before the transaction, which then holds the database only briefly;
        // later cache operations still wait for it
        const [passwordVerifier, sealedKey, sealedPassword] = await Promise.all([
          verifier.make(c.password),
          keyStore.seal(c.sessionKey),
          c.rememberMe === 1 ? keyStore.seal(c.password) : Promise.resolve(''),
        ]);
        await db().transaction([
          { sql: 'DELETE FROM tbDravikCachedUserCredentialsSessionNew WHERE fdUserID = ?', params: [c.userID] },
          {
            sql: `INSERT INTO tbDravikCachedUserCredentialsSessionNew (fdUserID, fdUserName, fdPassword, fdRememberMe,
                  fdCreateDate, fdPasswordExpires, fdSessionAPIKey, fdKeyExpiration, fdPasswordSealed)
                  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            params: [
              c.userID,
              c.userName,
              passwordVerifier,
              c.rememberMe,
              String(Math.trunc(c.writeTime)),
              c.passwordExpires,
              sealedKey,
              c.keyExpiration,
              sealedPassword,
            ],
          },
        ]);
      }),

    ClearRememberMe: (userID, userName) =>
      run(async () => {
        const byId = typeof userID === 'number' && userID !== 0;
        await db().transaction([
          {
            sql: `UPDATE tbDravikCachedUserCredentialsSessionNew SET fdRememberMe = 0, fdPasswordSealed = ''
                  WHERE ${byId ? 'fdUserID = ?' : 'fdUserName = ?'}`,
            params: [byId ? userID : (userName ?? '')],
          },
        ]);
      }),

    DeleteCachedCredentials: ({ userID, userName }) =>
      run(async () => {
        if (typeof userID === 'number' && userID !== 0) {
          await db().transaction([
              { sql: 'DELETE FROM tbDravikCachedUserCredentialsSessionNew WHERE fdUserID = ?', params: [userID] },
          ]);
          return;
        }
        // SQLite's lower() folds ASCII only, so names are compared here
        const wanted = userName.toLowerCase();
        await db().transaction(async (tx) => {
          const { rows } = await tx.run('SELECT rowid AS id, fdUserName FROM tbDravikCachedUserCredentialsSessionNew');
          for (const row of rows) {
            if (text(row.fdUserName).toLowerCase() === wanted) {
              await tx.run('DELETE FROM tbDravikCachedUserCredentialsSessionNew WHERE rowid = ?', [row.id]);
            }
          }
        });
      }),
  };
}
