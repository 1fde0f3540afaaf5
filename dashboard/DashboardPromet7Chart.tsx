/*
 * Draws a week of turnover as an SVG line with a cursor that travels from day to day. The incoming
 * list is sorted into days, and geometry for the current size is computed from them. A timer
 * advances the active day, and that change starts an effect which glides the cursor there frame by
 * frame while the header fades and the ring pulses. The amount in the header is read at the
 * cursor's position, so it changes along with the glide. A ref remembers the day where the last
 * glide ended, and the next one starts from it.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { formatDashboardRsd, type Promet7DanaRed } from '../sales/dashboardData';
import { AppText, fonts } from '../shell/ui';
import { DASHBOARD_RADIUS } from './layout';
import { NEMA_PODATKA } from './mrtavKpi';
import { DASHBOARD_COLORS as C } from './palette';
import { CHART_INSET, cursorAt, formatChartDatumShort, promet7Geometry, sortiraniDani } from './promet7Geometry';
import { TWEEN_MS, tweenAt, useTweenedNumber } from './tween';

// The top row's "PROMET · 7 DANA": a smoothed line over a shaded area with a
// cursor that moves to the next day every 3200 ms and wraps round the week.

export const PROMET7_STEP_MS = 3200;
/**
 * The ring's largest scale: its 20 px grow to 27 at the peak.
 */
const PULSE = 1.35;

export type DashboardPromet7ChartProps = {
  /** Null while the days have not loaded: the header shows a dash, never "0 RSD". */
  promet7Dana: readonly Promet7DanaRed[] | null;
  /**
   * Fixed sizes are followed only when both width and height are given and fill is off; otherwise
   * the chart starts from 480 by 120 for whichever is absent.
   */
  chartWidth?: number;
  chartHeight?: number;
  /**
   * Takes the size from the measured card instead of the two props, which then serve just as the
   * first guess.
   */
  fill?: boolean;
};

/**
 * Tweens towards each new value and rounds what is shown, so no fractions flicker past while the
 * number runs.
 */
export function AnimatedChartValue({ value }: { value: number }) {
  const shown = useTweenedNumber(value);
  return (
    <AppText variant="bodyStrong" numberOfLines={1} style={styles.amount} testID="promet7-amount">
      {formatDashboardRsd(Math.round(shown))} RSD
    </AppText>
  );
}

/**
 * One shared array, not a new [] on each render. The chart compares the list by identity while
 * rendering, so a fresh array each time would look like a new list and set state without end.
 */
const NO_DAYS: readonly Promet7DanaRed[] = [];

function Chart({ promet7Dana: given, chartWidth, chartHeight, fill = false }: DashboardPromet7ChartProps) {
  const promet7Dana = given ?? NO_DAYS;
  const [size, setSize] = useState({ w: chartWidth ?? 480, h: chartHeight ?? 120 });
  // Adjusts the state during render, so React starts over with the new size before anything is
  // painted. The comparison with the current size is what stops the repetition.
  if (!fill && chartWidth !== undefined && chartHeight !== undefined && (size.w !== chartWidth || size.h !== chartHeight)) {
    setSize({ w: chartWidth, h: chartHeight });
  }
  // Recomputed only for a new list; the effects and the geometry below rely on days keeping its
  // identity between frames.
  const days = useMemo(() => sortiraniDani(promet7Dana), [promet7Dana]);
  const n = days.length;
  // The lower bound makes an empty list give 0 instead of -1.
  const last = Math.max(0, n - 1);

  // A new list puts the active day, the cursor and the settled day on its last day.
  const [seen, setSeen] = useState(promet7Dana);
  const [active, setActive] = useState(last);
  const [cursor, setCursor] = useState(last);
  // A ref and not state, because it merely tells the next glide where to start and must not cause
  // a render itself.
  const settled = useRef(last);
  // Resetting during render avoids painting the old cursor position over the new days. seen is
  // updated in the same step, otherwise the condition would stay true on the next pass.
  if (seen !== promet7Dana) {
    setSeen(promet7Dana);
    setActive(last);
    setCursor(last);
  }
  // Must stay above the glide effect: effects run in the order they are declared. After a new list
  // the settled day is then already the last one, the glide finds nothing to travel, and the chart
  // does not animate on load.
  useEffect(() => {
    settled.current = Math.max(0, days.length - 1);
  }, [days]);

  // With seven days the index runs 0 to 6 and then (6 + 1) % 7 returns it to 0. One day or none
  // needs no timer. The dependency is the count alone, so a new list of the same length does not
  // restart the interval.
  useEffect(() => {
    if (n <= 1) return;
    const timer = setInterval(() => setActive((a) => (a + 1) % n), PROMET7_STEP_MS);
    return () => clearInterval(timer);
  }, [n]);

  // The initialiser function runs once, so the same animated value survives all renders.
  const [fade] = useState(() => new Animated.Value(1));
  const [pulse] = useState(() => new Animated.Value(1));
  // Moves the cursor from the settled day to the active one. The target is limited to the last
  // index, since active can briefly exceed a shorter list. The wrap from 6 to 0 is an ordinary
  // glide that runs back across the whole width.
  useEffect(() => {
    const from = settled.current;
    const to = Math.min(active, Math.max(0, n - 1));
    if (to === from) return;
    // Opacity and scale can run on the native driver. The cursor cannot join them, because its
    // position feeds SVG coordinates and the amount, so it is moved through state below.
    Animated.parallel([
      Animated.sequence([
        Animated.timing(fade, { toValue: 0.35, duration: TWEEN_MS / 2, easing: Easing.out(Easing.cubic), useNativeDriver: true }),
        Animated.timing(fade, { toValue: 1, duration: TWEEN_MS / 2, easing: Easing.out(Easing.cubic), useNativeDriver: true }),
      ]),
      Animated.sequence([
        Animated.timing(pulse, { toValue: PULSE, duration: 234, easing: Easing.out(Easing.quad), useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 1, duration: 286, easing: Easing.out(Easing.cubic), useNativeDriver: true }),
      ]),
    ]).start();
    let frame = 0;
    let start: number | null = null;
    const step = (t: number) => {
      // The first frame's own timestamp is the zero point, so a delay before that frame does not
      // shorten the glide.
      if (start === null) start = t;
      const elapsed = t - start;
      // The last step sets the exact day instead of a tweened value and requests no further frame.
      if (elapsed >= TWEEN_MS) {
        settled.current = to;
        setCursor(to);
        return;
      }
      setCursor(tweenAt(from, to, elapsed));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Cancelling the pending frame keeps two glides from writing to the cursor at once when the
    // day changes midway.
    return () => {
      cancelAnimationFrame(frame);
      // An interrupted glide rests where it was headed.
      settled.current = to;
    };
  }, [active, n, fade, pulse]);

  // Leaves out the cursor on purpose: the paths are rebuilt for new days or a new size, not for
  // every frame of a glide.
  const g = useMemo(() => promet7Geometry(days, size.w, size.h), [days, size.w, size.h]);
  const at = cursorAt(days, g.points, cursor);
  // Follows the active day at once, so the highlighted dot and label change at the start of a
  // glide while the cursor is still on its way.
  const activeIndex = Math.min(Math.max(active, 0), last);

  // Whole pixels and the comparison keep a layout event with an unchanged size from causing a
  // render; zero sizes are skipped.
  const onLayout = (e: LayoutChangeEvent) => {
    if (!fill) return;
    const w = Math.floor(e.nativeEvent.layout.width);
    const h = Math.floor(e.nativeEvent.layout.height);
    if (w > 0 && h > 0 && (w !== size.w || h !== size.h)) setSize({ w, h });
  };

  // A null list shows the no-data text, while an empty list that did load shows 0. The ring is
  // placed 10 px left of and above the cursor point, half its 20 px size, so that it is centred
  // and scales about that point. The index in the label keys keeps them unique when two rows carry
  // the same date.
  return (
    <View style={[styles.card, fill ? styles.fill : { width: size.w, height: size.h }]} onLayout={onLayout} testID="promet7-chart">
      <Animated.View style={[styles.header, { opacity: fade }]}>
        <AppText variant="label" style={styles.title}>
          PROMET · 7 DANA
        </AppText>
        {given === null ? (
          <AppText variant="bodyStrong" style={styles.amount} testID="promet7-amount">
            {NEMA_PODATKA}
          </AppText>
        ) : (
          <AnimatedChartValue value={at?.amount ?? 0} />
        )}
      </Animated.View>
      <View style={styles.plot}>
        <Svg width={size.w} height={g.plotHeight}>
          <Defs>
            <LinearGradient id="p7area" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={C.accent} stopOpacity={0.28} />
              <Stop offset="1" stopColor={C.accent} stopOpacity={0} />
            </LinearGradient>
            <LinearGradient id="p7line" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={C.lineFrom} />
              <Stop offset="0.5" stopColor={C.accent} />
              <Stop offset="1" stopColor={C.lineTo} />
            </LinearGradient>
            <RadialGradient id="p7glow">
              <Stop offset="0" stopColor={C.accent} stopOpacity={0.4} />
              <Stop offset="1" stopColor={C.accent} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          {g.guides.map((y) => (
            <Line key={y} x1={CHART_INSET} x2={size.w - CHART_INSET} y1={y} y2={y} stroke={C.guide} strokeWidth={1} />
          ))}
          {g.area ? <Path d={g.area} fill="url(#p7area)" /> : null}
          {g.line ? <Path d={g.line} stroke="url(#p7line)" strokeWidth={2.5} strokeLinecap="round" fill="none" testID="promet7-line" /> : null}
          {g.points.map((p, i) => (
            <Circle key={i} cx={p.x} cy={p.y} r={i === activeIndex ? 3.5 : 2} fill={C.accent} fillOpacity={i === activeIndex ? 1 : 0.35} />
          ))}
          {at ? (
            <>
              <Line x1={at.x} x2={at.x} y1={CHART_INSET} y2={g.baseline} stroke={C.accent} strokeOpacity={0.18} strokeWidth={1} />
              <Circle cx={at.x} cy={at.y} r={14} fill="url(#p7glow)" />
              <Circle cx={at.x} cy={at.y} r={5} fill={C.accent} stroke={C.base} strokeWidth={1.5} />
            </>
          ) : null}
        </Svg>
        {at ? (
          <Animated.View
            pointerEvents="none"
            style={[styles.ring, { left: at.x - 10, top: at.y - 10, transform: [{ scale: pulse }] }]}
          />
        ) : null}
      </View>
      <Animated.View style={[styles.labels, { opacity: fade }]}>
        {days.map((d, i) => (
          <AppText
            key={d.datum + i}
            variant="label"
            numberOfLines={1}
            style={[styles.label, i === activeIndex && styles.labelActive]}
            testID="promet7-label"
          >
            {formatChartDatumShort(d.datum)}
          </AppText>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The list is compared by identity, so a parent should pass the same array while the data is
 * unchanged; an equal copy would send the cursor back to the last day.
 */
export const DashboardPromet7Chart = memo(Chart);

/**
 * The header and the label row have fixed heights of 22 and 14, and the plot takes what is left
 * and clips what runs over, such as the glow near an edge. The labels share the width equally.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: DASHBOARD_RADIUS,
    backgroundColor: C.cardBg,
    borderWidth: 1,
    borderColor: C.cardBorder,
    overflow: 'hidden',
  },
  fill: { flex: 1, minWidth: 0, minHeight: 0 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 14, paddingTop: 8, height: 22 },
  title: { letterSpacing: 1, fontFamily: fonts.semibold },
  amount: { color: C.accent },
  plot: { flex: 1, minHeight: 0, overflow: 'hidden' },
  ring: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: C.pulseLine,
    backgroundColor: C.pulseFill,
  },
  labels: { flexDirection: 'row', height: 14, paddingHorizontal: 4 },
  label: { flex: 1, textAlign: 'center', fontSize: 9 },
  labelActive: { color: C.accent, fontFamily: fonts.bold },
});
