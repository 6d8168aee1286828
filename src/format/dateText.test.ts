/*
 * Checks the two date texts and the step back by calendar days, with dates built from local parts
 * so the results hold in any time zone.
 */
import { daysBefore, sentDate, shownDate } from './dateText';

describe('date texts, local calendar', () => {
  it.each<[Date, string, string]>([
    [new Date(1990, 2, 5), '1990-03-05', '05-03-1990'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31', '31-12-2026'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01', '01-01-2027'],
    [new Date(987, 6, 9), '0987-07-09', '09-07-0987'],
  ])('%p is sent as %p and shown as %p', (date, sent, shown) => {
    expect(sentDate(date)).toBe(sent);
    expect(shownDate(date)).toBe(shown);
  });

  // Date months count from 0, so the third row is 3 March 2024: day 3 - 7 = -4 rolls back over 29
  // February to the 25th.
  it.each<[Date, string]>([
    [new Date(2026, 11, 23, 10, 30), '2026-12-16'],
    [new Date(2026, 2, 3, 8), '2026-02-24'],
    [new Date(2024, 2, 3, 8), '2024-02-25'],
    [new Date(2027, 0, 4, 0, 5), '2026-12-28'],
    [new Date(2027, 0, 1, 23, 59), '2026-12-25'],
  ])('seven calendar days before %p is %p', (date, sent) => {
    expect(sentDate(daysBefore(date, 7))).toBe(sent);
  });
});
