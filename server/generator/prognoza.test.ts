// The demo forecast's sunrise and sunset at Šabac (44.75 N, 19.69 E), in Belgrade
// time: within a few minutes of the almanac's, whatever the season or clock change.

import { postaviZonu } from '../time';
import { dnevnaPrognoza } from './prognoza';

beforeAll(() => postaviZonu('Europe/Belgrade'));

const minuta = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

// Almanac figures for Šabac: [date, sunrise, sunset] in local time.
test.each([
  ['2026-12-05', '07:02', '16:01'],
  ['2026-12-21', '07:14', '16:03'],
  ['2026-06-21', '04:54', '20:29'],
  ['2026-03-18', '05:48', '17:52'],
  ['2026-03-29', '06:27', '19:04'],
  ['2026-10-25', '06:09', '16:42'],
])('on %s the sun rises about %s and sets about %s', (datum, izlazak, zalazak) => {
  const p = dnevnaPrognoza(new Date(`${datum}T10:00:00Z`), 1);
  expect(p.time).toEqual([datum]);
  expect(p.sunrise[0].slice(0, 11)).toBe(`${datum}T`);
  expect(p.sunset[0].slice(0, 11)).toBe(`${datum}T`);
  expect(Math.abs(minuta(p.sunrise[0].slice(11)) - minuta(izlazak))).toBeLessThanOrEqual(4);
  expect(Math.abs(minuta(p.sunset[0].slice(11)) - minuta(zalazak))).toBeLessThanOrEqual(4);
});
