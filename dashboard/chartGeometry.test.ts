/*
 * Pins the chart geometry to numbers worked out by hand, without drawing anything. Each block
 * feeds a small list to one function and checks positions, sizes or path text. The edge cases are
 * empty lists, all-zero values, a single segment and estimated days, where a division by zero or a
 * wrong scale would show first.
 */
import { donutArcs, smoothLinePath, sparkBars, trend15Measures, trendLinePoints, type MrtavTrendPoint } from './chartGeometry';

// The small charts' numbers: the spline's control points, the spark and trend bars,
// the mini line's scale and the donut's arcs.

describe('smoothLinePath', () => {
  // At the ends the missing neighbour is replaced by the end point itself: from (0,0) to (6,6) the
  // first control point is 0 + 6 / 6 = 1 and the second 6 - 6 / 6 = 5. At the middle point (6,12)
  // both neighbours have y = 0, so the tangent is level and both control points stay at 12.
  it.each([
    [[], ''],
    [[{ x: 3, y: 4 }], 'M 3 4'],
    [
      [
        { x: 0, y: 0 },
        { x: 6, y: 6 },
      ],
      'M 0 0 C 1 1, 5 5, 6 6',
    ],
    [
      [
        { x: 0, y: 0 },
        { x: 6, y: 12 },
        { x: 12, y: 0 },
      ],
      'M 0 0 C 1 2, 4 12, 6 12 C 8 12, 11 2, 12 0',
    ],
  ])('%j → %s', (points, path) => {
    expect(smoothLinePath(points)).toBe(path);
  });
});

describe('sparkBars', () => {
  // The maximum is never taken below 1, so zeros do not divide by zero. The minimum height of 3
  // then gives y = 40 - 3 - 2 = 35.
  it('all zero: every bar 3 high at the bottom', () => {
    for (const b of sparkBars([0, 0, 0], 40)) expect(b).toMatchObject({ height: 3, y: 35, width: 5 });
  });
  it('scales to the largest value, fading in from the left', () => {
    // The largest value, 55, fills the height less 6, which is 34; the others are shares of that.
    const bars = sparkBars([20, 35, 28, 42, 38, 55, 48], 40);
    expect(bars[4].height).toBeCloseTo((38 / 55) * 34, 6);
    expect(bars[5].height).toBe(34);
    expect(bars.map((b) => b.x)).toEqual([0, 8, 16, 24, 32, 40, 48]);
    expect(bars[0].opacity).toBeCloseTo(0.35);
    // Opacity divides by the count, not by the last index, so the last of seven bars reaches about
    // 0.91 and not 1.
    expect(bars[6].opacity).toBeCloseTo(0.35 + (6 / 7) * 0.65);
  });
});

describe('trendLinePoints', () => {
  // The range is 0 to 100 and the usable height 32, so 92 lies only 2.56 units below 100.
  it('scales from 0, so a fall from 100 to 92 stays slight', () => {
    const p = trendLinePoints([100, 96, 94, 92], 88, 40);
    expect(p[0]).toEqual({ x: 4, y: 4 });
    expect(p[3].x).toBe(84);
    expect(p[3].y).toBeCloseTo(4 + 32 - 0.92 * 32, 6);
  });
  it('draws nothing for an empty list', () => {
    expect(trendLinePoints([], 88, 40)).toEqual([]);
  });
});

describe('trend15Measures', () => {
  const points = (values: number[]): MrtavTrendPoint[] => values.map((value, i) => ({ label: `${i + 1}`, value }));
  const fifteen = points(Array.from({ length: 15 }, (_, i) => (i + 1) * 100));
  // At 320, fourteen gaps of 3 and margins of 16 leave 262; a fifteenth, rounded down, is 17, and
  // the last bar starts at 8 + 14 * 20 = 288. The pair 359 and 360 has equal bars and differs only
  // in the labels, which marks the width where every day gets one.
  it.each([
    [320, 17, 305, false],
    [359, 20, 350, false],
    [360, 20, 350, true],
    [600, 36, 590, true],
  ])('width %i: bars %i wide, the last ending at %i, every label %s', (width, w, right, all) => {
    const m = trend15Measures(fifteen, width, 148);
    expect(m.barWidth).toBe(w);
    const last = m.bars[14];
    expect(last.x + last.width).toBe(right);
    const labelled = m.bars.flatMap((b, i) => (b.showLabel ? [i + 1] : []));
    expect(labelled).toEqual(all ? fifteen.map((_, i) => i + 1) : [1, 3, 5, 7, 9, 11, 13, 15]);
  });
  // The canvas is the height less 40 and the plot is that less 22: 148 gives 108 and 86. At 96 the
  // result, 56, is also the smallest canvas allowed.
  it('height 148: canvas 108, plot 86, base line 92, labels at 104; default 96: 56 and 34', () => {
    expect(trend15Measures(fifteen, 320, 148)).toMatchObject({ canvasHeight: 108, plotHeight: 86, baseY: 92, labelY: 104 });
    expect(trend15Measures(fifteen, 320, 96)).toMatchObject({ canvasHeight: 56, plotHeight: 34 });
  });
  it('all values 0 give bars 4 high on the base line', () => {
    for (const b of trend15Measures(points([0, 0, 0]), 320, 148).bars) expect(b).toMatchObject({ height: 4, y: 88 });
  });
  it('an estimated day sets no scale and is an empty marker on the base line; the real bars keep their heights', () => {
    // After midnight: the day without transfers is an estimated stock level, far above any day's transfers.
    const pts: MrtavTrendPoint[] = [
      { label: '16.12', value: 53575 },
      { label: '17.12', value: 20000 },
      { label: '18.12', value: 300134, procena: true },
    ];
    // Had the estimate set the scale, the 53.575 bar would shrink from 86 to about 15.
    const m = trend15Measures(pts, 320, 148);
    // Plot height 86: the largest real day fills it, the other is 20.000 / 53.575 of it.
    expect(m.bars[0]).toMatchObject({ height: 86, y: 6, marker: false });
    expect(m.bars[1].height).toBeCloseTo((20000 / 53575) * 86, 6);
    expect(m.bars[2]).toMatchObject({ height: 4, y: 88, marker: true });
    expect(m.bars[2].accessibilityLabel).toBe('18.12, 300.134 RSD (procena)');
  });
  // The figure is rounded to whole dinars before formatting, so 1234.4 reads 1.234.
  it('an estimated point says so in its label', () => {
    const m = trend15Measures([{ label: '01.03', value: 1234.4, procena: true }, { label: '02.03', value: 10 }], 320, 148);
    expect(m.bars[0].accessibilityLabel).toBe('01.03, 1.234 RSD (procena)');
    expect(m.bars[1].accessibilityLabel).toBe('02.03, 10 RSD');
  });
});

describe('donutArcs', () => {
  // Written in the same order of factors as in donutArcs, so the exact text comparison of the full
  // ring below can hold.
  const c = 2 * Math.PI * 36;
  // Offsets are negative running sums: the third arc starts after 55% and 30%, at -0.85 of the
  // circumference.
  it('segments follow each other from the top with their shares', () => {
    const { radius, arcs } = donutArcs(
      [
        { label: 'a', value: 550, color: '#1' },
        { label: 'b', value: 300, color: '#2' },
        { label: 'c', value: 150, color: '#3' },
      ],
      92,
    );
    expect(radius).toBe(36);
    expect(arcs.map((a) => a.percent)).toEqual([55, 30, 15]);
    expect(arcs[1].dashOffset).toBeCloseTo(-0.55 * c, 6);
    expect(arcs[2].dashOffset).toBeCloseTo(-0.85 * c, 6);
  });
  // A sum of 0 is replaced by 1, which gives empty dashes and 0% where 0 / 0 would give NaN.
  it('one segment fills the ring; all zero draws no arc and 0% each', () => {
    expect(donutArcs([{ label: 'a', value: 5, color: '#1' }], 92).arcs[0].dashArray).toBe(`${c} 0`);
    const zero = donutArcs(
      [
        { label: 'a', value: 0, color: '#1' },
        { label: 'b', value: 0, color: '#2' },
      ],
      92,
    ).arcs;
    expect(zero.map((a) => [a.dashArray, a.percent])).toEqual([
      [`0 ${c}`, 0],
      [`0 ${c}`, 0],
    ]);
  });
});
