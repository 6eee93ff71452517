import type { Clock } from '../clock';

/** Why a check starts: its timer ran out, or a submit is waiting for it. */
export type CheckStart = 'timer' | 'settle';

interface Scheduled {
  timer: unknown;
  start: (why: CheckStart) => Promise<unknown>;
}

/**
 * The field checks of one engine that have not finished: those waiting for their timer and those
 * running. A submit settles them first: waiting ones start at once, and all are awaited.
 */
export class PendingChecks {
  private readonly scheduled = new Map<string, Scheduled>();
  private readonly running = new Map<string, Set<Promise<unknown>>>();

  constructor(private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>) {}

  /** Starts the check of a field after the delay; a check of that field still waiting is replaced. */
  schedule(key: string, delayMs: number, start: (why: CheckStart) => Promise<unknown>): void {
    this.cancel(key);
    const entry: Scheduled = {
      start,
      timer: this.clock.setTimeout(() => {
        if (this.scheduled.get(key) !== entry) return;
        this.scheduled.delete(key);
        void this.track(key, start('timer'));
      }, delayMs),
    };
    this.scheduled.set(key, entry);
  }

  /** Drops the waiting check of a field, if any. */
  cancel(key: string): void {
    const entry = this.scheduled.get(key);
    if (!entry) return;
    this.clock.clearTimeout(entry.timer);
    this.scheduled.delete(key);
  }

  /** Notes a running check of a field until it settles; returns it. */
  track<T>(key: string, check: Promise<T>): Promise<T> {
    let set = this.running.get(key);
    if (!set) this.running.set(key, (set = new Set()));
    set.add(check);
    const done = () => {
      set.delete(check);
      if (set.size === 0 && this.running.get(key) === set) this.running.delete(key);
    };
    check.then(done, done);
    return check;
  }

  /** Whether a check of that field (or of any field) waits or runs. */
  pending(key?: string): boolean {
    if (key !== undefined) return this.scheduled.has(key) || this.running.has(key);
    return this.scheduled.size > 0 || this.running.size > 0;
  }

  /** Starts every waiting check at once and waits until no check waits or runs; failures count as settled. */
  async settle(): Promise<void> {
    for (;;) {
      for (const [key, entry] of [...this.scheduled]) {
        this.cancel(key);
        void this.track(key, entry.start('settle'));
      }
      const running = [...this.running.values()].flatMap((s) => [...s]);
      if (running.length === 0) return;
      await Promise.allSettled(running);
    }
  }

  /** Drops every waiting check (the engine's view has ended). */
  clear(): void {
    for (const key of [...this.scheduled.keys()]) this.cancel(key);
  }
}
