/*
 * Checks the line chart's scale and curve helpers by their return values, and the component by the
 * circles it renders.
 */
import { render } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { glatkaLinija, LineChart, vrhSkale } from './LineChart';

it.each([
  [0, 4],
  [3, 4],
  [7, 8],
  [235000, 400000],
  [80000, 80000],
  [81000, 100000],
  [1234567, 2000000],
])('the scale over a highest value of %p tops at %p', (max, top) => {
  expect(vrhSkale(max)).toBe(top);
  expect(vrhSkale(max)).toBeGreaterThanOrEqual(max);
});

// The y of each pair in the path is checked, control points included, so an overshoot beyond 0 to
// 100 fails even between the given points.
it('keeps the curve between neighbouring points (no dip under a flat zero stretch)', () => {
  const pts = [
    { x: 0, y: 100 },
    { x: 10, y: 100 },
    { x: 20, y: 0 },
    { x: 30, y: 100 },
  ];
  const d = glatkaLinija(pts);
  const ys = [...d.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => Number(m[2]));
  expect(d.startsWith('M0,100')).toBe(true);
  expect(Math.max(...ys)).toBeLessThanOrEqual(100);
  expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
});

// Three values give three dots, although the middle label is empty.
it.each([
  [true, 3],
  [false, 0],
])('draws dots only when asked (%p)', (prikaziTacke, dots) => {
  const { UNSAFE_queryAllByType } = render(<LineChart labels={['05h', '', '07h']} values={[1, 5, 3]} prikaziTacke={prikaziTacke} />);
  expect(UNSAFE_queryAllByType(Circle)).toHaveLength(dots);
});
