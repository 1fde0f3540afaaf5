/*
 * Draws one Rect per value inside an Svg whose width comes from the container's layout, so nothing
 * appears until a positive width is known. Values are cleaned first, niceScale then fixes the
 * axis, and the y mapping built from that axis places the labels, the zero line and the bars
 * alike. With no values, the axis and zero line are still drawn.
 */
import { View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { formatKompaktno } from '../format/format';
import { useContainerWidth } from '../ui/layout';
import { colors, fonts } from '../ui/tokens';
import { niceScale } from './scale';

// Vertical bars from the zero line (negative values hang below it), as wide as
// the container; one bar may be highlighted.

export type BarChartProps = {
  values: readonly number[];
  /**
   * Matched to values by index; an empty string draws nothing and entries beyond the last value
   * are dropped.
   */
  labels?: readonly string[];
  height?: number;
  formatY?: (value: number) => string;
  color?: string;
  /**
   * Null, or an index outside the values, leaves all bars in the plain color.
   */
  highlightIndex?: number | null;
  highlightColor?: string;
  segments?: number;
  testID?: string;
};

/**
 * Margins around the plot: the left one holds the axis numbers, the bottom one the bar labels.
 */
const LEVO = 44;
const DESNO = 8;
const GORE = 12;
const DOLE = 26;

export function BarChart({
  values,
  labels = [],
  height = 200,
  formatY = (v) => formatKompaktno(Math.round(v)),
  color = colors.accent,
  highlightIndex = null,
  highlightColor = colors.warning,
  segments = 4,
  testID = 'bar-chart',
}: BarChartProps) {
  const [width, onLayout] = useContainerWidth();
  // A non-finite value becomes 0 rather than being removed, so later bars keep their index for
  // labels and highlight.
  const safe = values.map((v) => (Number.isFinite(v) ? v : 0));
  const skala = niceScale(safe, segments, true);
  const sirina = Math.max(1, width - LEVO - DESNO);
  const visina = height - GORE - DOLE;
  // SVG y grows downwards, hence the subtraction: at height 200 the plot is 162 high, so hi lands
  // at 12 and lo at 174.
  const y = (v: number) => GORE + visina - ((v - skala.lo) / (skala.hi - skala.lo)) * visina;
  const slot = safe.length > 0 ? sirina / safe.length : sirina;
  // A bar takes 70% of its slot, between 1 and 28 wide: a slot of 44 gives 28, a slot of 10 gives
  // 7.
  const bar = Math.max(1, Math.min(28, slot * 0.7));
  const nula = y(0);

  return (
    <View style={{ width: '100%', height }} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <Svg width={width} height={height}>
          {Array.from({ length: segments + 1 }, (_, k) => {
            const v = skala.lo + skala.korak * k;
            const yy = y(v);
            return (
              <SvgText key={`y${k}`} x={LEVO - 8} y={yy + 4} fontSize={10} fontFamily={fonts.medium} fill={colors.chartLabel} textAnchor="end">
                {formatY(v)}
              </SvgText>
            );
          })}
          <Line x1={LEVO} x2={LEVO + sirina} y1={nula} y2={nula} stroke={colors.chartGrid} strokeWidth={1} />
          {safe.map((v, i) => {
            // A Rect grows downwards from its top, so a positive bar starts at its value and a
            // negative one at the zero line.
            const top = Math.min(y(v), nula);
            // A tiny nonzero value still gets a height of 1, while an exact zero gets none.
            const h = Math.max(v === 0 ? 0 : 1, Math.abs(y(v) - nula));
            return (
              <Rect
                key={`b${i}`}
                x={LEVO + slot * i + (slot - bar) / 2}
                y={top}
                width={bar}
                height={h}
                rx={Math.min(4, bar / 2)}
                fill={i === highlightIndex ? highlightColor : color}
              />
            );
          })}
          {labels.slice(0, safe.length).map((label, i) =>
            label === '' ? null : (
              <SvgText key={`x${i}`} x={LEVO + slot * i + slot / 2} y={height - 8} fontSize={10} fontFamily={fonts.medium} fill={colors.chartLabel} textAnchor="middle">
                {label}
              </SvgText>
            ),
          )}
        </Svg>
      ) : null}
    </View>
  );
}
