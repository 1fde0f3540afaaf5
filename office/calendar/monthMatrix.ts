// The month grid's cells, Monday first: leading blanks, the day numbers, then
// blanks up to whole weeks (28 to 42 cells).
export function monthMatrix(year: number, monthIndex: number): (number | null)[] {
  const lead = (new Date(year, monthIndex, 1).getDay() + 6) % 7;
  const days = new Date(year, monthIndex + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** YYYY-MM-DD from a year, a month index counted from 0 and a day. */
export function toIso(year: number, monthIndex: number, day: number): string {
  return `${year}-${String(monthIndex + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
