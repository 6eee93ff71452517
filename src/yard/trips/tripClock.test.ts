/*
 * Checks the trip clock's time functions with tables of inputs and results, then its repeating
 * timer. The dates are built from local parts, to match the parser, which reads its text as local
 * time. The timer test runs on fake timers with the system time set to 09:00:00 and moves time by
 * hand, one tick at a time, to see what the face shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockParts, createTripClock, elapsedTripTime, msToTime, parseTripTime } from './tripClock';
import { decimalText } from './positions';

describe('the trip clock', () => {
  // -1500 splits into a remainder of -500 ms and -1 s, and both keep their sign in the text.
  it.each([
    [3_723_004, '1:2:3.4'],
    [-1500, '0:0:-1.-500'],
    [0, '0:0:0.0'],
    [(25 * 3600 + 3 * 60 + 4) * 1000, '25:3:4.0'],
    [-3_600_000, '-1:0:0.0'],
  ])('msToTime(%d) is %s', (ms, text) => {
    expect(msToTime(ms)).toBe(text);
  });

  // 25:03:04.9 less one whole day leaves 1:03:04. In the second row the 1.5 s between the times
  // give 1, because the distance is taken without its sign and rounded down.
  it.each([
    ['a trip of 25 h 3 min 4 s drops the day', new Date(2027, 2, 10, 8, 0, 0), new Date(2027, 2, 11, 9, 3, 4, 900), { hours: 1, minutes: 3, seconds: 4 }],
    ['a start later than the clock shows the distance', new Date(2027, 2, 10, 8, 0, 2), new Date(2027, 2, 10, 8, 0, 0, 500), { hours: 0, minutes: 0, seconds: 1 }],
  ])('%s', (_what, start, now, face) => {
    const parts = clockParts(start, now);
    expect(parts).toEqual(face);
  });

  // February 30 fits the pattern but rolls over into March, so the day no longer matches and the
  // result is null.
  it.each([
    ['03/10/2027 08:05:09', new Date(2027, 2, 10, 8, 5, 9)],
    ['02/30/2027 08:05:09', null],
    ['3/10/2027 8:05:09', null],
    ['', null],
    [12, null],
  ])('reads %j as a local time', (text, date) => {
    expect(parseTripTime(text)).toEqual(date);
  });

  it('gives the elapsed text only with a start time', () => {
    const now = new Date(2027, 2, 11, 9, 3, 4);
    expect(elapsedTripTime('', now)).toBe('');
    expect(elapsedTripTime('03/10/2027 08:00:00', now)).toBe('25:3:4.0');
  });

  it.each([
    [42.30381, '42.30381'],
    [-83.1615, '-83.1615'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [0, '0'],
  ])('writes the position %d as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

describe('the clock timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 2, 10, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The cancel clears the interval, so the fake timer count shows whether the clock dropped its
  // earlier timer.
  const timers = { now: () => new Date(), every: (ms: number, fn: () => void) => { const id = setInterval(fn, ms); return () => clearInterval(id); } };

  it('works the face out from the start time at each tick, with one timer at most', () => {
    const clock = createTripClock(timers);
    let start = '03/10/2027 08:00:00';
    clock.start(() => start);
    clock.start(() => start);
    expect(vi.getTimerCount()).toBe(1);
    // until the first tick it shows what it showed last
    expect(clock.face).toEqual({ hours: 0, minutes: 0, seconds: 0 });
    vi.advanceTimersByTime(1000);
    expect(clock.face).toEqual({ hours: 1, minutes: 0, seconds: 1 });
    // a restored start time is right again at the next tick
    start = '03/10/2027 06:30:00';
    // 09:00:02 less 06:30:00 is 2:30:02: the face is worked out afresh from the new start, not
    // counted up.
    vi.advanceTimersByTime(1000);
    expect(clock.face).toEqual({ hours: 2, minutes: 30, seconds: 2 });
    start = 'not a time';
    vi.advanceTimersByTime(1000);
    expect(clock.face).toEqual({ hours: 2, minutes: 30, seconds: 2 });
    clock.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(clock.running).toBe(false);
  });
});
