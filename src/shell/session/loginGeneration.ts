/**
 * Counts logins: bumped when a login starts and at log-out, so replies that
 * belong to an earlier login can be told apart and dropped.
 */
export interface LoginGeneration {
  /** Starts a new generation and returns it. */
  bump(): number;
  current(): number;
  /** A test that stays true while no newer login or log-out has begun. */
  stillCurrent(): () => boolean;
}

export function createLoginGeneration(): LoginGeneration {
  let n = 0;
  return {
    bump: () => ++n,
    current: () => n,
    stillCurrent() {
      const mine = n;
      return () => mine === n;
    },
  };
}
