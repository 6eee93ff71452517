/*
 * Checks shortDate and shortTime on two instants in one fixed zone, so the expected texts do not
 * depend on the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { shortDate, shortTime } from './dateFormats';

/**
 * Chicago is six hours behind UTC on this day, so 20:05Z reads as 14:05.
 */
const AFTERNOON = new Date('2027-03-10T20:05:00Z');
const MORNING = new Date('2027-03-10T15:07:00Z');
const ZONE = 'America/Chicago';

describe('dates and times in the language chosen', () => {
  it.each<[string, string, string, Date]>([
    ['en', '03/10/2027', '2:05 pm', AFTERNOON],
    ['en', '03/10/2027', '9:07 am', MORNING],
    ['de', '10.03.2027', '14:05', AFTERNOON],
    ['fr', '10/03/2027', '09:07', MORNING],
    ['ja', '2027/03/10', '14:05', AFTERNOON],
  ])('%s writes %s %s', (locale, day, time, at) => {
    expect(shortDate(at, ZONE, locale)).toBe(day);
    expect(shortTime(at, ZONE, locale)).toBe(time);
  });
});
