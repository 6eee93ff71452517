import type { Clock } from '../clock';

/** Timers of the engine's view: they run on while other forms show and end with the view. */
export interface ViewTimers {
  now(): Date;
  /** Returns its cancel. */
  every(ms: number, fn: () => void): () => void;
  after(ms: number, fn: () => void): () => void;
}

export interface ViewKept {
  /** The member of that name, made at its first use; it lives until the engine's view ends. */
  keep<T extends object>(name: string, make: (timers: ViewTimers) => T): T;
  /** The view ends: every timer of its members is cancelled and the members are dropped. */
  end(): void;
}

/** What a form keeps for the engine's view (a trip under way, its clock) beyond the form's own life. */
export function createViewKept(clock: Clock, onError: (e: unknown) => void): ViewKept {
  const members = new Map<string, object>();
  const cancels = new Set<() => void>();
  let ended = false;

  function timer(fn: () => void, ms: number, once: boolean): () => void {
    if (ended) return () => undefined;
    const run = () => {
      if (once) cancels.delete(cancel);
      try {
        fn();
      } catch (e) {
        onError(e);
      }
    };
    const handle = once ? clock.setTimeout(run, ms) : clock.setInterval(run, ms);
    const cancel = () => {
      if (once) clock.clearTimeout(handle);
      else clock.clearInterval(handle);
      cancels.delete(cancel);
    };
    cancels.add(cancel);
    return cancel;
  }

  const timers: ViewTimers = {
    now: () => clock.now(),
    every: (ms, fn) => timer(fn, ms, false),
    after: (ms, fn) => timer(fn, ms, true),
  };

  return {
    keep<T extends object>(name: string, make: (t: ViewTimers) => T): T {
      if (ended) return make(timers);
      let member = members.get(name) as T | undefined;
      if (!member) {
        member = make(timers);
        members.set(name, member);
      }
      return member;
    },
    end() {
      ended = true;
      [...cancels].forEach((cancel) => cancel());
      members.clear();
    },
  };
}
