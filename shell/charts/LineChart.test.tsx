/*
 * Checks the zero-based axis, the curve path and the rendered LineChart, including its dashed
 * running segment. Rendering tests must send a layout event through laidOut before looking for
 * shapes, because the chart draws nothing while its width is zero. Shapes are then found by
 * element type and told apart by their fill, stroke and dash props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { colors } from '../ui/tokens';
import { LineChart } from './LineChart';
import { glatkaLinija, niceScale } from './scale';

// The top is four round steps: 81000 / 4 = 20250 rounds up to 25000, giving 100000, while 80000
// divides into exact steps of 20000 and stays.
it.each([
  [0, 4],
  [3, 4],
  [7, 8],
  [235000, 400000],
  [80000, 80000],
  [81000, 100000],
  [1234567, 2000000],
])('the zero-based scale over a highest value of %p tops at %p', (max, top) => {
  expect(niceScale([max]).hi).toBe(top);
  expect(niceScale([0, max]).lo).toBe(0);
});

it('keeps the curve between neighbouring points (no dip under a flat zero stretch)', () => {
  const pts = [
    { x: 0, y: 100 },
    { x: 10, y: 100 },
    { x: 20, y: 0 },
    { x: 30, y: 100 },
  ];
  const d = glatkaLinija(pts);
  // Takes the y of each coordinate pair, control points included. A cubic curve stays within the
  // hull of its control points, so bounding these bounds the curve.
  const ys = [...d.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => Number(m[2]));
  expect(d.startsWith('M0,100')).toBe(true);
  expect(Math.max(...ys)).toBeLessThanOrEqual(100);
  expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
});

/**
 * The test renderer measures nothing, so the width has to be delivered by hand to the View that
 * carries the testID.
 */
function laidOut(width: number) {
  fireEvent(screen.getByTestId('line-chart'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 248 } } });
}

it.each([
  [true, 3],
  [false, 0],
])('draws dots only when asked (%p)', (showDots, dots) => {
  const { UNSAFE_queryAllByType } = render(<LineChart labels={['05h', '', '07h']} values={[1, 5, 3]} showDots={showDots} />);
  laidOut(360);
  expect(UNSAFE_queryAllByType(Circle)).toHaveLength(dots);
});

it('takes its width from its container, measured, and redraws when it changes', () => {
  const { UNSAFE_queryAllByType } = render(<LineChart values={[1, 5, 3]} />);
  expect(UNSAFE_queryAllByType(Path)).toHaveLength(0); // nothing before the first layout
  laidOut(360);
  // Finds the Svg by the default height of 248; the wrapping View carries its height in style, not
  // as a prop. Being a function, it queries the tree afresh after each layout.
  const svgWidth = () => screen.UNSAFE_getByProps({ height: 248 }).props.width;
  expect(svgWidth()).toBe(360);
  laidOut(1100);
  expect(svgWidth()).toBe(1100);
});

describe('a running last value', () => {
  it.each([
    [true, true],
    [false, true],
    [true, false],
  ])('with dots %p and running %p: only the last segment dashed, only its point open', (showDots, running) => {
    const { UNSAFE_queryAllByType } = render(<LineChart values={[1, 5, 3, 2]} showDots={showDots} lastRunning={running} />);
    laidOut(360);
    // The area under the line is also a Path but has a gradient fill, so a fill of 'none' leaves
    // just the stroked lines.
    const lines = UNSAFE_queryAllByType(Path).filter((p) => p.props.fill === 'none');
    const dashed = lines.filter((p) => p.props.strokeDasharray);
    const solid = lines.filter((p) => !p.props.strokeDasharray);
    // The path has one C command per segment, so four values make three curves: two solid and one
    // dashed when running.
    const curves = (d: string) => (d.match(/C/g) ?? []).length;
    expect(solid).toHaveLength(1);
    expect(curves(solid[0].props.d)).toBe(running ? 2 : 3);
    expect(dashed.map((p) => curves(p.props.d))).toEqual(running ? [1] : []);
    const circles = UNSAFE_queryAllByType(Circle);
    // Ordinary dots are stroked in the base color and filled with the line color; the open point
    // swaps the two.
    const open = circles.filter((c) => c.props.fill !== c.props.stroke && c.props.stroke !== colors.base);
    expect(open).toHaveLength(running ? 1 : 0);
    // The open point replaces the last dot instead of lying over it, so the total stays 4 with
    // dots on.
    expect(circles).toHaveLength(showDots ? 4 : running ? 1 : 0);
    if (running) {
      // The dashed segment starts where the solid line ends and ends at the open point.
      const end = solid[0].props.d.split(' ').at(-1);
      // Exact string comparison works because both paths print the same computed point.
      expect(dashed[0].props.d.startsWith(`M${end}`)).toBe(true);
      expect(dashed[0].props.d.endsWith(`${open[0].props.cx},${open[0].props.cy}`)).toBe(true);
    }
  });
});
