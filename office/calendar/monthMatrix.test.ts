/*
 * Checks the grid builder and the date writer against fixed months. Each table row gives the
 * blanks before day 1, the month's length and the total cells; the body checks that the days run
 * unbroken from 1 and sit under their real weekdays. Separate cases cover month indexes outside 0
 * to 11 and zero-padding.
 */
import { monthMatrix, toIso } from './monthMatrix';

// Each row: a month, its weekday-of-the-1st fact, and the grid that must follow.
describe('monthMatrix', () => {
  it.each`
    name                                  | year    | month | lead | days  | cells
    ${'Feb 2027: 28 days from a Monday'}  | ${2027} | ${1}  | ${0} | ${28} | ${28}
    ${'Mar 2026: 31 days from a Sunday'}  | ${2026} | ${2}  | ${6} | ${31} | ${42}
    ${'Nov 2026: 30 days from a Sunday'}  | ${2026} | ${10} | ${6} | ${30} | ${42}
    ${'Feb 2028: leap year, Tuesday'}     | ${2028} | ${1}  | ${1} | ${29} | ${35}
    ${'Feb 2024: leap year, Thursday'}    | ${2024} | ${1}  | ${3} | ${29} | ${35}
    ${'Jan 2027: 31 days from a Friday'}  | ${2027} | ${0}  | ${4} | ${31} | ${35}
  `('$name', ({ year, month, lead, days, cells }) => {
    const grid = monthMatrix(year, month);
    expect(grid).toHaveLength(cells);
    expect(grid.findIndex((c) => c !== null)).toBe(lead);
    expect(grid.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // The numbers sit together: blanks only before and after them.
    expect(grid.slice(lead, lead + days).every((c) => c !== null)).toBe(true);
    // Each day lands in its own weekday column (Monday = 0).
    for (let i = lead; i < lead + days; i++) {
      // getDay counts from Sunday = 0, so adding 6 modulo 7 makes Monday 0: 1 February 2028, a
      // Tuesday, gives (2 + 6) % 7 = 1, its index.
      expect(i % 7).toBe((new Date(year, month, grid[i] as number).getDay() + 6) % 7);
    }
  });

  it('December forward and January back stay whole months', () => {
    // Date carries index 12 into the next January.
    expect(monthMatrix(2026, 12)).toEqual(monthMatrix(2027, 0));
    expect(monthMatrix(2027, -1)).toEqual(monthMatrix(2026, 11));
  });

  it('writes the selected date zero-padded, month counted from 0', () => {
    expect(toIso(2027, 0, 5)).toBe('2027-01-05');
    expect(toIso(2026, 11, 31)).toBe('2026-12-31');
  });
});
