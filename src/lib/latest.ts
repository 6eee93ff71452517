// Tags for requests whose replies may come late or out of order: each purpose counts its
// requests, and a reply is applied only while its tag is still the purpose's latest.

/** True while the request it was taken for is still its purpose's latest and nothing dropped it. */
export type Current = () => boolean;

export interface Latest {
  /** Starts a request of the purpose; every earlier one of the purpose is superseded. */
  next(purpose?: string): Current;
  /** The test for the purpose as it stands now, superseding nothing (a later `next` or `drop` ends it). */
  now(purpose?: string): Current;
  /** Supersedes the purpose's requests; every purpose's when none is given. */
  drop(purpose?: string): void;
}

/** A rejection for a request that a newer one (or a reset) superseded; callers ignore it. */
export class Superseded extends Error {
  constructor() {
    super('superseded');
    this.name = 'Superseded';
  }
}

export const isSuperseded = (e: unknown): e is Superseded => e instanceof Superseded;

const ANY = '';

export function createLatest(): Latest {
  const counts = new Map<string, number>();
  let epoch = 0;

  function now(purpose = ANY): Current {
    const at = epoch;
    const mine = counts.get(purpose) ?? 0;
    return () => at === epoch && (counts.get(purpose) ?? 0) === mine;
  }

  function drop(purpose?: string): void {
    if (purpose === undefined) {
      epoch += 1;
      counts.clear();
    } else counts.set(purpose, (counts.get(purpose) ?? 0) + 1);
  }

  return {
    next(purpose = ANY) {
      drop(purpose);
      return now(purpose);
    },
    now,
    drop,
  };
}
