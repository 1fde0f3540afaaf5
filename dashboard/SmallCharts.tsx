/*
 * Draws the dashboard's small charts as SVG shapes whose positions and sizes are worked out in
 * chartGeometry; the components add colours, text and touch areas. Values come in as props, pass
 * through one geometry function and are mapped to shapes by index. The 15-day chart alone keeps
 * state: the chosen index together with the list it belongs to. A press on a transparent area
 * above a bar changes that index, and the strip of text and the highlighted bar both follow from
 * it.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { AppText, fonts } from '../shell/ui';
import { formatMrtavRsd } from '../sales/mrtavUvid';
import { donutArcs, PROCENA_TEXT, sparkBars, trend15Measures, trendLinePoints, type DonutSegment, type MrtavTrendPoint } from './chartGeometry';
import { DASHBOARD_COLORS as C } from './palette';

// The dashboard's small vector charts: spark bars, a mini line, the 15-day bar
// chart with a chosen day and a donut with its legend.

export { smoothLinePath, type DonutSegment, type MrtavTrendPoint } from './chartGeometry';

/**
 * The bars sit at a fixed step of 8 and are 5 wide whatever the width prop says; only height
 * reaches the geometry. At the default width of 72 nine bars fit, the ninth ending at 8 * 8 + 5 =
 * 69, so a longer list needs a larger width.
 */
export function MiniSparkBars({ values, width = 72, height = 40, color = C.accent }: { values: readonly number[]; width?: number; height?: number; color?: string }) {
  return (
    <Svg width={width} height={height} testID="mini-spark-bars">
      {sparkBars(values, height).map((b, i) => (
        <Rect key={i} x={b.x} y={b.y} width={b.width} height={b.height} rx={1.5} fill={color} fillOpacity={b.opacity} />
      ))}
    </Svg>
  );
}

/**
 * The scale includes 0, so small changes between large values look small. The line stays 4 units
 * inside the box on each side, which leaves room for the end dot of radius 3.
 */
export function TrendMiniLine({ values, color, width = 88, height = 40 }: { values: readonly number[]; color: string; width?: number; height?: number }) {
  const points = trendLinePoints(values, width, height);
  // Undefined for an empty list, which is why the dot is conditional. With a single value the dot
  // stands at the left end, x = 4.
  const last = points[points.length - 1];
  return (
    <Svg width={width} height={height} testID="trend-mini-line">
      <Polyline
        points={points.map((p) => `${p.x},${p.y}`).join(' ')}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {last ? <Circle cx={last.x} cy={last.y} r={3} fill={color} /> : null}
    </Svg>
  );
}

/**
 * The chosen index drives both the strip above and the highlight below. SVG shapes and Pressables
 * share one set of measures, so a touch area always lies over its own bar. Each area is 1 unit
 * wider than the bar on both sides; with the gap of 3 between bars, neighbouring areas stay 1 unit
 * apart and never overlap. At the default height an area runs from 6 down to 6 + 34 + 16 = 56, the
 * canvas bottom, so the day labels can be pressed too.
 */
function Trend15Chart({ points, width, height = 96 }: { points: readonly MrtavTrendPoint[]; width: number; height?: number }) {
  // The list is stored beside the index so that a render can tell which list the choice was made
  // in. Fifteen points start at index 14; an empty list starts at 0 instead of -1.
  const [pick, setPick] = useState({ points, chosen: Math.max(0, points.length - 1) });
  // A new list chooses its last day again.
  let chosen = pick.chosen;
  // Lists are compared by reference, so a new array with equal contents also drops the user's
  // choice. A parent that wants the choice kept must pass the same array again.
  if (pick.points !== points) {
    // The local value is corrected as well, because pick still holds the old index for the rest of
    // this pass.
    chosen = Math.max(0, points.length - 1);
    // Setting state while rendering is allowed here because the condition above ends it: React
    // renders again at once with pick.points equal to points. Without that guard it would loop.
    setPick({ points, chosen });
  }
  // The current list has to be stored with the index; with an older one the next render would take
  // the list for new and jump back to the last day.
  const setChosen = (i: number) => setPick({ points, chosen: i });
  const m = trend15Measures(points, width, height);
  // For an empty list the index becomes -1 and point is undefined, which brings up the hint to
  // choose a day.
  const point = points[Math.min(chosen, points.length - 1)];
  return (
    <View testID="mrtav-trend-15">
      <View style={styles.strip}>
        {point ? (
          <>
            <AppText variant="label" tone="secondary" testID="trend-strip-date">
              {point.dateLabel ?? point.label}
              {point.procena ? ` · ${PROCENA_TEXT}` : ''}
            </AppText>
            <AppText variant="bodyStrong" style={{ color: point.procena ? C.grey : C.accent }} testID="trend-strip-value">
              {point.procena ? '≈ ' : ''}
              {formatMrtavRsd(Math.round(point.value))} RSD
            </AppText>
          </>
        ) : (
          <AppText variant="label" tone="muted">
            Izaberite dan na grafikonu
          </AppText>
        )}
      </View>
      <View style={{ width, height: m.canvasHeight }}>
        <Svg width={width} height={m.canvasHeight}>
          <Line x1={8} y1={m.baseY} x2={width - 8} y2={m.baseY} stroke={C.hairline} strokeWidth={1} />
          {m.bars.map((b, i) => {
            // Bar and label take their colours from the same test. An estimated day keeps its
            // dashed outline when chosen and only its stroke changes.
            const on = i === chosen;
            return (
              <G key={i}>
                {b.marker ? (
                  <Rect
                    x={b.x + 0.5}
                    y={b.y + 0.5}
                    width={Math.max(1, b.width - 1)}
                    height={b.height - 1}
                    rx={1}
                    fill="none"
                    stroke={on ? C.textSoft : C.grey}
                    strokeWidth={1}
                    strokeDasharray="2 2"
                    testID="trend-marker"
                  />
                ) : (
                  <Rect x={b.x} y={b.y} width={b.width} height={b.height} rx={2} fill={on ? C.accent : C.barIdle} testID="trend-bar" />
                )}
                {b.showLabel ? (
                  <SvgText
                    x={b.labelX}
                    y={m.labelY}
                    fontSize={8}
                    textAnchor="middle"
                    fill={on ? C.labelActive : C.labelIdle}
                    fontWeight={on ? '700' : '400'}
                    fontFamily={fonts.regular}
                  >
                    {points[i].label}
                  </SvgText>
                ) : null}
              </G>
            );
          })}
        </Svg>
        {m.bars.map((b, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={b.accessibilityLabel}
            onPress={() => setChosen(i)}
            style={({ pressed }) => [styles.hit, { left: b.x - 1, width: b.width + 2, height: m.plotHeight + 16 }, pressed && styles.pressed]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * With memo the chart is skipped while points, width and height are unchanged by shallow
 * comparison, so a stable array saves the drawing as well as the choice.
 */
export const MrtavTrend15Chart = memo(Trend15Chart);

/**
 * Each segment is a full circle whose dash pattern shows only its share, shifted by the shares
 * before it. SVG circles start at three o'clock, so each is turned by -90 degrees about the centre
 * to start at the top. The legend is built from the same arcs, which keeps its order and colours
 * in step with the ring. Percentages are rounded one by one: three equal segments show 33% each,
 * 99% together.
 */
export function DonutWithCenter({ segments, centerValue, size = 92 }: { segments: readonly DonutSegment[]; centerValue: string; size?: number }) {
  // Size 92 gives radius 36; half the stroke of 9 takes the ring out to 40.5, inside the half size
  // of 46.
  const { radius, arcs } = donutArcs(segments, size);
  const c = size / 2;
  return (
    <View style={styles.donut} testID="donut">
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          {arcs.map((a, i) => (
            <Circle
              key={i}
              cx={c}
              cy={c}
              r={radius}
              fill="none"
              stroke={a.color}
              strokeWidth={9}
              strokeDasharray={a.dashArray}
              strokeDashoffset={a.dashOffset}
              transform={`rotate(-90 ${c} ${c})`}
            />
          ))}
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <AppText variant="label" style={styles.centerText} numberOfLines={1} adjustsFontSizeToFit>
            {centerValue}
          </AppText>
        </View>
      </View>
      <View style={styles.legend}>
        {arcs.map((a, i) => (
          <View key={i} style={styles.legendRow} testID="donut-legend-row">
            <View style={[styles.dot, { backgroundColor: a.color }]} />
            <AppText variant="label" numberOfLines={1} style={styles.legendLabel}>
              {a.label}
            </AppText>
            <AppText variant="label" tone="soft">
              {a.percent}%
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The touch area's top of 6 equals the plot's top margin in the geometry, so the two must change
 * together. Its left, width and height are set per bar. The zero minWidth values let long legend
 * labels shrink and be cut instead of pushing the percentage out.
 */
const styles = StyleSheet.create({
  strip: { minHeight: 40, marginBottom: 6, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  hit: { position: 'absolute', top: 6 },
  pressed: { opacity: 0.85 },
  donut: { flexDirection: 'row', alignItems: 'center', gap: 12, minWidth: 0 },
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centerText: { color: C.textStrong, fontFamily: fonts.bold },
  legend: { flex: 1, minWidth: 0, gap: 2 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  legendLabel: { flex: 1, minWidth: 0 },
});
