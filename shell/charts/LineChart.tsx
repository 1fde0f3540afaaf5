/*
 * Turns values into points, the points into one smoothed path, and derives the visible strokes and
 * the area from that path. When the last value is running, the path string is cut before its final
 * curve, so the solid and dashed parts together retrace the same line. The drawing waits for a
 * positive container width, and the same x and y mappings place the points, labels and grid.
 */
import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { formatKompaktno } from '../format/format';
import { useContainerWidth } from '../ui/layout';
import { colors, fonts } from '../ui/tokens';
import { glatkaLinija, niceScale } from './scale';

// A smoothed line with the area under it fading out, as wide as its container.

export type LineChartProps = {
  values: readonly number[];
  /** One label per value; '' leaves that point unlabelled. */
  labels?: readonly string[];
  height?: number;
  /**
   * A single value gets its dot even when this is off, since a path with one point draws no line.
   */
  showDots?: boolean;
  /** Axis from zero (turnover) or from the values' own minimum. */
  fromZero?: boolean;
  formatY?: (value: number) => string;
  color?: string;
  segments?: number;
  /** Dashed lines across at the inner axis steps (on unless told otherwise). */
  grid?: boolean;
  /**
   * The last value is still running (the current hour): its segment is dashed
   * and its point open, so a partial figure does not read as a fall.
   */
  lastRunning?: boolean;
  testID?: string;
};

/**
 * Margins around the plot; the axis numbers end 8 to the left of it and the point labels sit in
 * the bottom one.
 */
const LEVO = 44;
const DESNO = 12;
const GORE = 14;
const DOLE = 26;

export function LineChart({
  values,
  labels = [],
  height = 248,
  showDots = false,
  fromZero = true,
  formatY = (v) => formatKompaktno(Math.round(v)),
  color = colors.accent,
  segments = 4,
  grid = true,
  lastRunning = false,
  testID = 'line-chart',
}: LineChartProps) {
  const [width, onLayout] = useContainerWidth();
  // useId gives each mounted chart its own gradient id, so charts of different colors don't share
  // a fill. Other characters are stripped to keep the id plain inside url(#...).
  const gradientId = `area${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const w = Math.max(0, width);
  // Keeps the plot width positive when the container is narrower than the two margins.
  const sirina = Math.max(1, w - LEVO - DESNO);
  const visina = height - GORE - DOLE;
  // Zero replaces a non-finite value so that indexes still match the labels. With fromZero off,
  // such a zero also takes part in the minimum and can pull the axis down to it.
  const safe = values.map((v) => (Number.isFinite(v) ? v : 0));
  const skala = niceScale(safe, segments, fromZero);
  // Points run from edge to edge: at width 360, three values sit at 44, 196 and 348. A single
  // value is centred, which also avoids dividing by zero.
  const x = (i: number) => LEVO + (safe.length > 1 ? (i * sirina) / (safe.length - 1) : sirina / 2);
  // niceScale gives hi above lo, so the divisor is not zero. For [1, 5, 3] the axis is 0 to 8, and
  // at height 248 the value 5 lands at y 92.
  const y = (v: number) => GORE + visina - ((v - skala.lo) / (skala.hi - skala.lo)) * visina;
  const tacke = safe.map((v, i) => ({ x: x(i), y: y(v) }));
  const linija = glatkaLinija(tacke);
  // The running value's segment is the path's last curve, drawn apart and dashed.
  const tece = lastRunning && tacke.length > 1;
  // Relies on glatkaLinija writing ' C' before each segment; with at least two points there is one
  // to find. With exactly two, the solid part is a bare move and the whole line is dashed.
  const rez = tece ? linija.lastIndexOf(' C') : -1;
  const pune = tece ? linija.slice(0, rez) : linija;
  // Undefined with fewer than two points, so it may be read only when tece is true.
  const pre = tacke[tacke.length - 2];
  // The cut-off curve has no start of its own, so it needs a move to the point before it.
  const isprekidana = tece ? `M${pre.x},${pre.y}${linija.slice(rez)}` : '';
  // The area closes at zero, clamped into the axis: for an axis from 980 to 1020 it closes at 980,
  // the bottom of the plot.
  const dno = y(Math.max(skala.lo, Math.min(skala.hi, 0)));
  // Built from the uncut path, so the fill also lies under the dashed segment.
  const povrsina = tacke.length > 1 ? `${linija} L${tacke[tacke.length - 1].x},${dno} L${tacke[0].x},${dno} Z` : '';

  return (
    <View style={{ width: '100%', height }} onLayout={onLayout} testID={testID}>
      {w > 0 ? (
        <Svg width={w} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0.35} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          {Array.from({ length: segments + 1 }, (_, k) => {
            const vrednost = skala.lo + skala.korak * k;
            return (
              <SvgText key={`y${k}`} x={LEVO - 8} y={y(vrednost) + 4} fontSize={10} fontFamily={fonts.medium} fill={colors.chartLabel} textAnchor="end">
                {formatY(vrednost)}
              </SvgText>
            );
          })}
          {Array.from({ length: grid ? segments - 1 : 0 }, (_, k) => {
            // Counting from k + 1 skips the lowest step, and the length of segments - 1 skips the
            // highest: four segments give three lines.
            const yy = y(skala.lo + skala.korak * (k + 1));
            return <Line key={`g${k}`} x1={LEVO} x2={LEVO + sirina} y1={yy} y2={yy} stroke={colors.chartGrid} strokeDasharray="4 6" strokeWidth={1} />;
          })}
          {povrsina ? <Path d={povrsina} fill={`url(#${gradientId})`} /> : null}
          {pune ? <Path d={pune} stroke={color} strokeWidth={2.5} fill="none" /> : null}
          {isprekidana ? <Path d={isprekidana} stroke={color} strokeWidth={2.5} strokeDasharray="5 5" fill="none" testID={`${testID}-running`} /> : null}
          {(showDots || tacke.length === 1) &&
            tacke.map((t, i) =>
              tece && i === tacke.length - 1 ? null : <Circle key={`t${i}`} cx={t.x} cy={t.y} r={5} fill={color} stroke={colors.base} strokeWidth={2} />,
            )}
          {tece ? (
            <Circle cx={tacke[tacke.length - 1].x} cy={tacke[tacke.length - 1].y} r={5} fill={colors.base} stroke={color} strokeWidth={2} testID={`${testID}-running-point`} />
          ) : null}
          {labels.slice(0, safe.length).map((label, i) =>
            label === '' ? null : (
              <SvgText key={`x${i}`} x={x(i)} y={height - 8} fontSize={10} fontFamily={fonts.medium} fill={colors.chartLabel} textAnchor="middle">
                {label}
              </SvgText>
            ),
          )}
        </Svg>
      ) : null}
    </View>
  );
}
