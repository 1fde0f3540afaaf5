/*
 * Tests niceScale and glatkaLinija by the properties their results must keep instead of by exact
 * output. Scales are checked for coverage, height and round steps; curves are parsed back from the
 * path string and sampled between their points.
 */
import { glatkaLinija, niceScale } from './scale';

describe('niceScale', () => {
  // The all-equal row shows the padding: 7 widens to about 6.3 to 7.7, the step becomes 0.5 and
  // the axis runs from 6 to 8.
  it.each([
    ['empty', [], true],
    ['single point', [5], true],
    ['all equal', [7, 7, 7], false],
    ['all zero', [0, 0], true],
    ['negative', [-50, 120], true],
    ['min-max', [980, 1010, 1003], false],
    ['large', [1234567, 3], true],
  ])('%s: covers every value with a positive height in round steps', (_name, values, fromZero) => {
    const s = niceScale(values as number[], 4, fromZero as boolean);
    expect(s.hi).toBeGreaterThan(s.lo);
    expect(s.hi - s.lo).toBeCloseTo(s.korak * 4);
    for (const v of values as number[]) {
      expect(v).toBeGreaterThanOrEqual(s.lo);
      expect(v).toBeLessThanOrEqual(s.hi);
    }
    if (fromZero) expect(s.lo).toBeLessThanOrEqual(0);
    // Dividing by the power of ten at or below the step leaves its leading figure: 500000 becomes
    // 5.
    const mant = s.korak / 10 ** Math.floor(Math.log10(s.korak));
    // Compared with a tolerance because of floating-point division; 10 is accepted in case the
    // logarithm rounds to just under a whole number.
    expect([1, 2, 2.5, 5, 10].some((k) => Math.abs(k - mant) < 1e-9)).toBe(true);
  });

  it('a min-max axis does not start at zero for values far from it', () => {
    // A range of 30 over four segments needs 7.5, rounded up to 10, so the axis starts at 980.
    expect(niceScale([980, 1010], 4, false).lo).toBeGreaterThan(900);
  });
});

describe('the smoothed line never overshoots its points', () => {
  type P = { x: number; y: number };
  /** Samples each cubic segment of the path and gives its heights with the two points it joins. */
  function segmente(d: string): { from: P; to: P; ys: number[] }[] {
    // The exponent part matters: a very small coordinate printed as 1e-7 would otherwise split
    // into two numbers and shift all that follow.
    const nums = [...d.matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map((m) => Number(m[0]));
    let cur: P = { x: nums[0], y: nums[1] };
    const out: { from: P; to: P; ys: number[] }[] = [];
    // After the two numbers of the starting move, each curve takes six: two control points and the
    // end point.
    for (let k = 2; k + 5 < nums.length; k += 6) {
      const [, c1y, , c2y, x, y] = nums.slice(k, k + 6);
      const ys: number[] = [];
      for (let s = 0; s <= 50; s += 1) {
        const u = s / 50;
        // The cubic Bézier formula applied to heights alone, at 51 values of u with both ends
        // included.
        ys.push((1 - u) ** 3 * cur.y + 3 * (1 - u) ** 2 * u * c1y + 3 * (1 - u) * u ** 2 * c2y + u ** 3 * y);
      }
      out.push({ from: cur, to: { x, y }, ys });
      cur = { x, y };
    }
    return out;
  }

  it.each([
    // Fifteen closed days in millions on a 250-high chart, evenly spaced (the 15-day chart's shape).
    ['fifteen days', [2.78, 2.73, 2.81, 3.38, 3.23, 1.43, 2.51, 2.85, 2.72, 2.91, 3.48, 3.17, 1.54, 3.05, 2.88].map((v, i) => ({ x: 44 + i * 90, y: 250 - v * 50 }))],
    ['a steady rise with a jump', [0, 1, 2, 3, 40, 41, 42].map((v, i) => ({ x: i * 30, y: 200 - v * 4 }))],
    ['uneven spacing', [{ x: 0, y: 10 }, { x: 5, y: 80 }, { x: 100, y: 90 }, { x: 104, y: 20 }, { x: 300, y: 25 }]],
    ['a hollow between equal days', [{ x: 0, y: 50 }, { x: 10, y: 50 }, { x: 20, y: 200 }, { x: 30, y: 50 }, { x: 40, y: 50 }]],
  ])('%s: each segment stays between the heights of its two points', (_name, pts) => {
    const segs = segmente(glatkaLinija(pts));
    // Guards the parsing too: with no segments found, the loop below would pass without checking
    // anything.
    expect(segs).toHaveLength(pts.length - 1);
    for (const { from, to, ys } of segs) {
      // The 1e-9 margin absorbs rounding in the sampled sums, which matters where both points have
      // the same height.
      const lo = Math.min(from.y, to.y) - 1e-9;
      const hi = Math.max(from.y, to.y) + 1e-9;
      for (const y of ys) {
        expect(y).toBeGreaterThanOrEqual(lo);
        expect(y).toBeLessThanOrEqual(hi);
      }
    }
  });
});
