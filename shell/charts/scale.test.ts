import { niceScale } from './scale';

describe('niceScale', () => {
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
    const mant = s.korak / 10 ** Math.floor(Math.log10(s.korak));
    expect([1, 2, 2.5, 5, 10].some((k) => Math.abs(k - mant) < 1e-9)).toBe(true);
  });

  it('a min-max axis does not start at zero for values far from it', () => {
    expect(niceScale([980, 1010], 4, false).lo).toBeGreaterThan(900);
  });
});
