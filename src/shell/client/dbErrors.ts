import { SqlError } from '../../platform/sql';

/** Where a transaction failed: its leading create-if-missing statement, or a later one. */
export type DbStage = 'create' | 'statement' | 'open';

export class DbError extends Error {
  constructor(
    message: string,
    readonly stage: DbStage,
    /** The failing statement's position in its transaction. */
    readonly statementIndex: number,
  ) {
    super(message);
    this.name = 'DbError';
  }
}

/** Maps a failed transaction whose first statement is the create-if-missing one. */
export function dbError(e: unknown): DbError {
  if (e instanceof DbError) return e;
  if (e instanceof SqlError) {
    const stage: DbStage = e.statementIndex < 0 ? 'open' : e.statementIndex === 0 ? 'create' : 'statement';
    return new DbError(e.message, stage, e.statementIndex);
  }
  return new DbError(e instanceof Error ? e.message : String(e), 'open', -1);
}
