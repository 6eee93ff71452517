/*
 * Wraps a device SQL so that a test can make chosen statements fail on demand. Opening a database
 * yields an object with just a transaction method, which either rejects by the rule or passes the
 * work to the real database. The rule is consulted when a transaction starts, so a test can arm
 * and disarm it between calls.
 */
import { SqlError, type Sql, type SqlDatabase, type SqlResult, type SqlStatement, type SqlTransaction } from '../../platform/sql';

/**
 * Device SQL whose statements matching `match` fail with `message`, while
 * `armed()` is true, at their position in the transaction (-1 fails the opening
 * of the database). Both transaction forms are covered.
 */
export function failingSql(base: Sql, rule: { match: RegExp | 'open'; message: string; armed: () => boolean }): Sql {
  return {
    open(name) {
      const db = base.open(name);
      function transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
      function transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
      function transaction<T>(arg: readonly SqlStatement[] | ((tx: SqlTransaction) => Promise<T>)): Promise<SqlResult[] | T> {
        // Both branches make the same call; the typeof test narrows the argument so that each fits
        // its overload.
        if (!rule.armed()) return typeof arg === 'function' ? db.transaction(arg) : db.transaction(arg);
        if (rule.match === 'open') return Promise.reject(new SqlError(rule.message, -1));
        const match = rule.match;
        if (typeof arg !== 'function') {
          // The list form is refused before anything runs: for CREATE, DELETE, INSERT and a match
          // on INSERT the error carries index 2.
          const index = arg.findIndex((s) => match.test(s.sql));
          return index >= 0 ? Promise.reject(new SqlError(rule.message, index)) : db.transaction(arg);
        }
        let index = 0;
        return db.transaction(async (tx) =>
          arg({
            run: (sql, params) => {
              // In the callback form the earlier statements have already run, so the throw leaves
              // it to the base transaction to deal with them.
              if (match.test(sql)) throw new SqlError(rule.message, index);
              index += 1;
              return tx.run(sql, params);
            },
          } as SqlTransaction),
        );
      }
      return { transaction } as SqlDatabase;
    },
  };
}
