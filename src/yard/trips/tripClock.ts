import { reactive } from 'vue';

/** The clock of a trip under way, worked out from the trip's start-time text at each tick. */

export const TRIP_CLOCK_MS = 1000;
const DAY_S = 86_400;

/** The timers a trip clock runs on: the engine's view's, so that it runs on while other forms show. */
export interface ClockTimers {
  now(): Date;
  /** Returns its cancel. */
  every(ms: number, fn: () => void): () => void;
}

export interface ClockFace {
  hours: number;
  minutes: number;
  seconds: number;
}

/** "MM/DD/YYYY HH:mm:ss" read as a local time of the device; null when the text is not one. */
export function parseTripTime(text: unknown): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const [, month, day, year, hour, minute, second] = m.map(Number);
  const d = new Date(year, month - 1, day, hour, minute, second);
  return Number.isNaN(d.getTime()) || d.getDate() !== day ? null : d;
}

/** Hours, minutes and seconds between the two times, in either order, whole days dropped. */
export function clockParts(start: Date, now: Date): ClockFace {
  let rest = Math.abs(now.getTime() - start.getTime()) / 1000;
  rest -= Math.floor(rest / DAY_S) * DAY_S;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  rest -= minutes * 60;
  return { hours, minutes, seconds: Math.floor(rest) };
}

/** "h:m:s.ms" of a number of milliseconds; remainders keep the sign, hours are not limited to 24. */
export function msToTime(ms: number): string {
  const milliseconds = ms % 1000;
  const s = (ms - milliseconds) / 1000;
  const seconds = s % 60;
  const m = (s - seconds) / 60;
  const minutes = m % 60;
  const hours = (m - minutes) / 60;
  // a remainder of -0 is written 0
  return [hours, minutes, seconds].map((n) => String(n + 0)).join(':') + '.' + String(milliseconds + 0);
}

/** The time since the start as `msToTime` text; '' while there is no start time. */
export function elapsedTripTime(startText: unknown, now: Date): string {
  const start = parseTripTime(startText);
  return start ? msToTime(Math.trunc(now.getTime() - start.getTime())) : '';
}

export interface TripClock {
  /** The three numbers shown. */
  readonly face: ClockFace;
  readonly running: boolean;
  /** Starts the clock on the start time that `readStart` gives at each tick; a running one is stopped first. */
  start(readStart: () => unknown): void;
  stop(): void;
  /** One tick: the face from the start time; an unreadable start time leaves it as it was. */
  update(): void;
}

/** One repeating timer at most, of 1 s. */
export function createTripClock(timers: ClockTimers): TripClock {
  const state = reactive({ face: { hours: 0, minutes: 0, seconds: 0 } as ClockFace, running: false });
  let cancel: (() => void) | undefined;
  let read: () => unknown = () => '';

  function update(): void {
    const start = parseTripTime(read());
    if (start) Object.assign(state.face, clockParts(start, timers.now()));
  }

  function stop(): void {
    cancel?.();
    cancel = undefined;
    state.running = false;
  }

  return {
    get face() {
      return state.face;
    },
    get running() {
      return state.running;
    },
    start(readStart) {
      stop();
      read = readStart;
      cancel = timers.every(TRIP_CLOCK_MS, update);
      state.running = true;
    },
    stop,
    update,
  };
}
