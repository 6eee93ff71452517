import type { Sql, SqlDatabase, SqlStatement, TransactionWork } from './sql';

/**
 * A database client whose code is fetched on first need (the first screen does not carry it).
 * Transactions asked for before it is there wait, in the order they were asked; a client that
 * could not be had fails their transactions, and the next one asks for it again.
 */
export function sqlLater(load: () => Promise<Sql>): Sql {
  let client: Promise<Sql> | undefined;
  const get = (): Promise<Sql> =>
    (client ??= load().catch((e: unknown) => {
      client = undefined;
      throw e;
    }));
  return {
    open(name: string): SqlDatabase {
      let db: SqlDatabase | undefined;
      // every transaction waits on the one client, so they keep the order they were asked in
      const transaction = (arg: readonly SqlStatement[] | TransactionWork<unknown>) => get().then((sql) => (db ??= sql.open(name)).transaction(arg as never));
      return { transaction } as SqlDatabase;
    },
  };
}
