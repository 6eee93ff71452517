// The driver productivity dashboard's services: a location's event kinds, and its yard drivers'
// events of a range (800 a day, rows of the drivers interleaved in time order).
import { defineOperation, listErrorRow } from '../operations';
import { DriverEventKinds, DriverLocations, EventEveryMs, LongestRangeDays, SeedDrivers, type SeedDriver } from './seed/drivers';
import { serverDateMs } from '../../src/lib/serverDate';

/**
 * An EventID that selects by the prebay flag instead of by kind; the kinds themselves run from 1
 * to 6.
 */
const PREBAY = 999;
const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
const hasDrivers = (location: unknown) => (DriverLocations as readonly number[]).includes(Number(location));

const totalWeight = SeedDrivers.reduce((n, d) => n + d.weight, 0);
/**
 * Scatters neighbouring numbers while giving the same result for the same k. The unsigned shift
 * matters: imul can return a negative number, whose remainder would be negative too.
 */
const mix = (k: number) => Math.imul(k, 2654435761) >>> 0;

/**
 * Picks a driver in proportion to weight. With weights 3 and 2, remainders 0 to 2 fall to the
 * first driver and 3 to 4 to the second. The remainder starts below the sum of the weights, so it
 * turns negative within the loop.
 */
function driverOf(k: number): number {
  let w = mix(k) % totalWeight;
  for (let i = 0; i < SeedDrivers.length; i++) {
    w -= SeedDrivers[i].weight;
    if (w < 0) return i;
  }
  return SeedDrivers.length - 1;
}

interface SeedEvent {
  k: number;
  driver: number;
  kind: number;
  prebay: boolean;
  at: number;
  turnaround: number;
}

/**
 * k counts fixed time slots from the epoch, not from start, so an event stays the same whichever
 * range is asked for. With slots of 100 ms, a start of 250 begins at k = 3, at 300 ms. Adding the
 * location gives each place its own sequence.
 */
function eventsOf(location: number, start: number, end: number, eventID: number): SeedEvent[] {
  const out: SeedEvent[] = [];
  for (let k = Math.ceil(start / EventEveryMs); k * EventEveryMs <= end; k++) {
    const n = k + location;
    const driver = driverOf(n);
    const e = { k, driver, kind: 1 + (mix(n + 7) % 6), prebay: n % 9 === 0, at: k * EventEveryMs, turnaround: SeedDrivers[driver].turnaround + (n % 7) };
    // 0 lets everything through. An EventID that is not a number matches nothing and leaves the
    // list empty.
    if (eventID === 0 || (eventID === PREBAY ? e.prebay : e.kind === eventID)) out.push(e);
  }
  return out;
}

/** Quartiles 1 to 4 by rank, the lowest value first. */
function quartiles(values: Map<number, number>): Map<number, number> {
  // Ties go to the lower driver index, so the result is stable. With 25 drivers, ranks 0 to 6 give
  // quartile 1 and rank 7 gives floor(28 / 25) + 1 = 2.
  const ranked = [...values].sort((a, b) => a[1] - b[1] || a[0] - b[0]);
  return new Map(ranked.map(([d], rank) => [d, 1 + Math.floor((rank * 4) / ranked.length)]));
}

/**
 * Works in two passes, because each row carries its driver's figures for the whole range. These
 * are taken from the filtered events, so choosing one kind also changes totals, averages and
 * quartiles.
 */
function report(location: number, start: number, end: number, eventID: number, now: number) {
  const events = eventsOf(location, start, end, eventID);
  const totals = new Map<number, number>();
  const turn = new Map<number, number>();
  const last = new Map<number, number>();
  for (const e of events) {
    totals.set(e.driver, (totals.get(e.driver) ?? 0) + 1);
    turn.set(e.driver, (turn.get(e.driver) ?? 0) + e.turnaround);
    // Events come in ascending time, so the last write is the driver's latest event.
    last.set(e.driver, e.at);
  }
  const average = new Map([...totals].map(([d, n]) => [d, Math.round((turn.get(d)! / n) * 10) / 10]));
  const byMove = quartiles(totals);
  // the slowest turnaround and the longest idle are the first quartile
  const byTurn = quartiles(new Map([...average].map(([d, v]) => [d, -v])));
  // No negation is needed here, since the longest idle driver already has the smallest time.
  const byLast = quartiles(new Map([...last].map(([d, v]) => [d, v])));
  // A numeric code goes out as text in odd slots, so one driver can appear under both types.
  const codeOf = (d: SeedDriver, k: number) => (typeof d.code === 'number' && k % 2 === 1 ? String(d.code) : d.code);
  return events.map((e) => {
    const d = SeedDrivers[e.driver];
    return {
      DriverCode: codeOf(d, e.k),
      DriverFirstName: d.first,
      DriverLastName: d.last,
      DriverTotal: totals.get(e.driver),
      QuartileByMove: d.oddQuartile ?? byMove.get(e.driver),
      QuartileByTurnaround: byTurn.get(e.driver),
      QuartileByLastEvent: byLast.get(e.driver),
      MinSinceLastEvent: Math.max(0, Math.round((now - last.get(e.driver)!) / 60_000)),
      MinutesSinceLastEventToEndRange: Math.round((end - last.get(e.driver)!) / 60_000),
      DriverAverageTurnaroundMinutes: average.get(e.driver),
      VIN: `1FTDR${String(location).slice(-2)}${String(e.k % 1e10).padStart(10, '0')}`,
      EventDate: `/Date(${e.at})/`,
      EventTranslationCode: DriverEventKinds[e.kind - 1].TranslationCode,
      TurnaroundMinutes: e.turnaround,
      ExceptionMessage: '',
    };
  });
}

defineOperation('application', 'DriverProductivityLocationEventList', {
  errorRow: (text) => listErrorRow(text, { EventID: -1, TranslationCode: '' }),
  handler: ({ body }) => (hasDrivers(members(body).LocationID) ? DriverEventKinds.map((k) => ({ ...k, ExceptionMessage: '' })) : []),
});

defineOperation('application', 'DriverProductivityDashboard', {
  errorRow: (text) => listErrorRow(text, { DriverCode: '' }),
  handler: ({ body }) => {
    const m = members(body);
    const start = serverDateMs(m.StartDate);
    const end = serverDateMs(m.EndDate);
    // An unknown location, an unreadable date or an empty range answers an empty list, not an
    // error.
    if (!hasDrivers(m.LocationID) || start === null || end === null || end <= start) return [];
    // Checked before any event is built, since the number of rows grows with the range, at about
    // 800 a day.
    if (end - start > LongestRangeDays * 86_400_000) return listErrorRow(`The range may be ${LongestRangeDays} days at most.`, { DriverCode: '' });
    return report(Number(m.LocationID), start, end, Number(m.EventID), Date.now());
  },
});
