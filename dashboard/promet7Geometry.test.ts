/*
 * Checks the chart's geometry with sizes whose results can be worked out by hand, then the
 * fractional cursor, the day labels and the tween's values. Raw rows go through sortiraniDani
 * before they reach promet7Geometry, and the cursor test hands the same days and the points made
 * from them to cursorAt. These are plain function calls with no rendering and no state carried
 * between tests.
 */
import { cursorAt, formatChartDatumShort, promet7Geometry, sortiraniDani } from './promet7Geometry';
import { tweenAt } from './tween';

// The 7-day chart's points, paths and cursor, and the tween the moving numbers use.

describe('points', () => {
  // The rows come in reversed, the amounts as text and null, so one case covers the order, the cut
  // and the conversion to numbers.
  it('out of order arrives in date order; dates cut to ten characters', () => {
    expect(sortiraniDani([{ datum: '2026-03-17T00:00:00', promet: '5' }, { datum: '2026-03-11', promet: null }]).map((d) => [d.datum, d.promet])).toEqual([
      ['2026-03-11', 0],
      ['2026-03-17', 5],
    ]);
  });
  it('the lowest day 6 above the baseline, the highest at y = 20, days evenly across', () => {
    // Height 156 less 36 gives a plot of 120 and an inner height of 92, so the baseline is 14 + 92
    // = 106. The middle day is halfway up the 80 pixels between y 100 and y 20, hence 60.
    const g = promet7Geometry(sortiraniDani([{ datum: '2026-03-11', promet: 100 }, { datum: '2026-03-12', promet: 300 }, { datum: '2026-03-13', promet: 200 }]), 480, 156);
    expect(g.plotHeight).toBe(120);
    expect(g.baseline).toBe(106);
    expect(g.points.map((p) => p.x)).toEqual([14, 240, 466]);
    expect(g.points[0].y).toBe(100);
    expect(g.points[1].y).toBe(20);
    expect(g.points[2].y).toBe(60);
    expect(g.area.startsWith(g.line)).toBe(true);
    expect(g.area.endsWith('L 466 106 L 14 106 Z')).toBe(true);
  });
  it('seven equal days lie flat 6 above the baseline', () => {
    const days = sortiraniDani(Array.from({ length: 7 }, (_, i) => ({ datum: `2026-03-1${i}`, promet: 5000 })));
    const g = promet7Geometry(days, 480, 120);
    // With no spread between the days the range falls back to a tenth of 5000, which avoids a
    // division by zero.
    for (const p of g.points) expect(p.y).toBe(g.baseline - 6);
  });
  it('a single day: one point at x 14, no line or area; none: nothing', () => {
    const one = promet7Geometry(sortiraniDani([{ datum: '2026-03-11', promet: 100 }]), 480, 120);
    expect(one.points).toEqual([{ x: 14, y: one.baseline - 6 }]);
    expect([one.line, one.area]).toEqual(['', '']);
    expect(promet7Geometry([], 480, 120).points).toEqual([]);
  });
});

it('the cursor between two days reads x, y and amount linearly', () => {
  const days = sortiraniDani([{ datum: '2026-03-11', promet: 100 }, { datum: '2026-03-12', promet: 300 }]);
  const g = promet7Geometry(days, 480, 120);
  expect(cursorAt(days, g.points, 0.25)).toEqual({ x: 14 + 0.25 * 452, y: g.points[0].y + 0.25 * (g.points[1].y - g.points[0].y), amount: 150 });
  // Cursor 7 lies past the last index, 1, so it is held there and reads the last day's amount.
  expect(cursorAt(days, g.points, 7)?.amount).toBe(300);
});

it.each([
  ['2026-03-08', '08.03.'],
  ['2026-03-08T00:00:00', '08.03.'],
  ['nije-datum-x', 'nije-datum'],
])('formatChartDatumShort(%p) = %p', (d, label) => {
  // Spaces are removed first because the locale's format may put one between day and month.
  expect(formatChartDatumShort(d).replace(/\s/g, '')).toBe(label);
});

it.each([
  [0, 1000],
  [260, 1000 + 1000 * (1 - 0.5 ** 3)],
  [520, 2000],
  [900, 2000],
])('tween from 1000 to 2000 at %i ms: %p', (ms, v) => {
  // At 260 ms half the time has passed, and the cubic ease gives 1 - 0.125 = 0.875 of the way:
  // 1875.
  expect(tweenAt(1000, 2000, ms)).toBeCloseTo(v, 6);
});
