/*
 * Checks the written-out date for three local times; Date counts months from 0, so 11 is December.
 */
import { formatClockDate } from './SabacClock';

it.each([
  [new Date(2026, 11, 16, 9), 'Sreda, 16. decembar 2026.'],
  [new Date(2026, 2, 18, 10, 30), 'Sreda, 18. mart 2026.'],
  [new Date(2027, 0, 1, 0, 5), 'Petak, 1. januar 2027.'],
])('the sidebar writes %s as %p: the month and weekday in lower case', (d, expected) => {
  expect(formatClockDate(d)).toBe(expected);
});
