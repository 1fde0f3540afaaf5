/*
 * Turns the host's figures and the window's size into the desktop page. Page asks
 * getDashboardDesktopLayout for its measures, then hands the figures on: the day's turnover goes
 * to the hero card, the banner's condition and the KPI row, and the dead-stock data to both the
 * live panel and the KPI row. The toolbar button and the banner share one refresh handler. The
 * local day is the state kept here, and it feeds both the date pill and the month line, so the two
 * change together at midnight.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatDashboardRsd, formatJuceVs7DanaLabel, type JuceVs7Dana, type Promet7DanaRed } from '../sales/dashboardData';
import type { CigarePrenosi, MrtavUvid } from '../sales/mrtavUvid';
import { opsegMesecaLabel } from '../sales/objektiData';
import { useOpenPromet15Tab } from './navigation';
import { DesktopRefreshButton } from '../shell/routing/frames';
import { formatDatumPrikaz, formatUporedbaDanaLabel, type UporedbaDana } from '../shell/format/poslovniDan';
import { capitalizeSentence } from '../shell/format/format';
import { AppText, fonts } from '../shell/ui';
import { DashboardPosMapPanel } from './DashboardCards';
import { HeroGlow } from './HeroGlow';
import { DashboardMrtavKpiRow } from './DashboardMrtavKpiRow';
import { NEMA_PODATKA } from './mrtavKpi';
import { DashboardMrtavLivePanel } from './DashboardMrtavLivePanel';
import { DashboardPromet7Chart } from './DashboardPromet7Chart';
import { DashboardSabacForecastPanel } from './DashboardSabacForecastPanel';
import { DASHBOARD_FOOTER_H, getDashboardDesktopLayout } from './layout';
import { DASHBOARD_COLORS as C } from './palette';
import { useTweenedNumber } from './tween';

// The desktop shell's home page: one window-sized grid that never scrolls, with
// the toolbar, the hero card, the 7-day chart, the forecast, the dead-stock panel
// over its KPI row, the map of the stores and a pinned footer. It loads nothing
// itself: the host hands it the day's figures and each panel loads its own.

export type DesktopDashboardProps = {
  /** Null (the default) while the day's figures have not loaded: a dash, never a zero. */
  prometDanas?: number | null;
  /** Null while the days have not loaded; an empty list is a week with no closed day. */
  promet7Dana?: readonly Promet7DanaRed[] | null;
  /**
   * Null leaves the badge out. Otherwise rast picks the arrow and the colours.
   */
  uporedbaJuce?: UporedbaDana | null;
  /**
   * Null leaves this badge out too. It keeps its muted look for a rise and a fall alike.
   */
  juceVs7Dana?: JuceVs7Dana | null;
  /**
   * The hour named in the comparison's label: 10 reads "do 10h".
   */
  trenutniSat?: number;
  /**
   * Null hides the month line, while 0 is a real amount and is shown.
   */
  mesecUkupno?: number | null;
  /**
   * Empty makes the footer read "Spremno". Any other text is shown as given, after "Keš".
   */
  lastUpdate?: string;
  /**
   * Not enough for the banner by itself: refreshing must be false and prometDanas null as well.
   */
  needsRefresh?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * Read by the live panel and the KPI row. The loading flag, the error and the retry below go to
   * the live panel alone.
   */
  mrtavUvid?: MrtavUvid | null;
  mrtavUvidLoading?: boolean;
  mrtavUvidError?: string | null;
  onMrtavRetry?: () => void;
  cigarePrenosi?: CigarePrenosi | null;
};

/**
 * One shared list, so that an omitted promet7Dana gives the chart the same reference on each draw;
 * a literal [] in the defaults would be a new prop every time. Omitted and null differ: the
 * default replaces undefined only, so null still reaches the chart as "not loaded".
 */
const NO_DAYS: readonly Promet7DanaRed[] = [];

/** Milliseconds until the next local midnight (a little after, so the new day has begun). */
export function doPonoci(now: Date): number {
  // Date carries the day over by itself: the 31st of March plus one is the 1st of April. Building
  // the date from calendar parts, not by adding 24 hours, keeps it at local midnight when the
  // clocks change.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 50);
  // At 23:59:59.500 the difference is 550 ms, raised to 1000, so the timer fires half a second
  // into the new day.
  return Math.max(1000, next.getTime() - now.getTime());
}

/** Today's local date, renewed at each midnight: the page draws again only when its props change. */
export function useLocalDay(): Date {
  const [day, setDay] = useState(() => new Date());
  // Each firing stores a new Date object, which changes the dependency and so sets the timer for
  // the following midnight. The cleanup drops the pending timer on unmount.
  useEffect(() => {
    const timer = setTimeout(() => setDay(new Date()), doPonoci(day));
    return () => clearTimeout(timer);
  }, [day]);
  return day;
}

/**
 * The line height follows the font: 32 gives 38. A long amount shrinks to no less than 0.72 of the
 * size, about 23 for 32, before it is cut to one line.
 */
export function AnimatedPrometValue({ value, fontSize = 32 }: { value: number | null; fontSize?: number }) {
  // Hooks must run on every draw, so a null still needs a number here. The 0 is never shown for
  // it, because the text below tests value itself. Values between two amounts can be fractions,
  // hence the rounding before formatting.
  const shown = useTweenedNumber(value ?? 0);
  return (
    <AppText
      variant="hero"
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.72}
      style={[styles.heroValue, { fontSize, lineHeight: Math.round(fontSize * 1.2) }]}
      testID="desktop-promet-danas"
    >
      {value === null ? NEMA_PODATKA : formatDashboardRsd(Math.round(shown))}
    </AppText>
  );
}

/**
 * Neither disc takes touches, so a press on them still reaches the card. Both hang over its edges
 * and rely on the card's hidden overflow to be clipped: the moving one, 150 wide and set at -50,
 * shows at most 100 by 100 at rest.
 */
function Glow() {
  return (
    <>
      <HeroGlow style={styles.glow} />
      <View pointerEvents="none" style={styles.glowStill} />
    </>
  );
}

/**
 * The whole card is one button that opens the 15-day view. Page has already replaced missing props
 * with null or a number, so the card tests for null and not for undefined.
 */
function HeroCard(p: {
  prometDanas: number | null;
  fontSize: number;
  uporedbaJuce: UporedbaDana | null;
  juceVs7Dana: JuceVs7Dana | null;
  trenutniSat: number;
  mesecUkupno: number | null;
  today: Date;
  pad: number;
}) {
  const open = useOpenPromet15Tab();
  // Without a comparison this falls to the fall colour, which has no effect, since the badge using
  // it is not drawn then.
  const trend = p.uporedbaJuce?.rast ? C.rise : C.fall;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Promet 15 dana" onPress={open} style={[styles.hero, { padding: p.pad }]} testID="desktop-hero">
      <Glow />
      <AppText variant="label" style={styles.heroLabel}>
        UKUPAN PROMET DANAS
      </AppText>
      {/* The unit beside the amount: a low window keeps room for the badges and the month line. */}
      <View style={styles.amountRow}>
        <AnimatedPrometValue value={p.prometDanas} fontSize={p.fontSize} />
        <AppText variant="label" tone="accent" style={styles.rsd} testID="desktop-rsd">
          RSD
        </AppText>
      </View>
      <View style={styles.badges}>
        {p.uporedbaJuce ? (
          <View style={[styles.badge, { backgroundColor: p.uporedbaJuce.rast ? C.accentSoft : C.fallSoft }]} testID="desktop-uporedba-juce">
            <Ionicons name={p.uporedbaJuce.rast ? 'arrow-up' : 'arrow-down'} size={11} color={trend} />
            <AppText variant="label" style={{ color: trend }} numberOfLines={1}>
              {formatUporedbaDanaLabel(p.uporedbaJuce, p.trenutniSat)}
            </AppText>
          </View>
        ) : null}
        {p.juceVs7Dana ? (
          <View style={[styles.badge, styles.mutedBadge]} testID="desktop-uporedba-7-dana">
            <AppText variant="label" tone="secondary" numberOfLines={1}>
              {formatJuceVs7DanaLabel(p.juceVs7Dana)}
            </AppText>
          </View>
        ) : null}
      </View>
      {p.mesecUkupno !== null ? (
        <AppText variant="label" tone="secondary" numberOfLines={1} testID="desktop-mesec">
          {opsegMesecaLabel(p.today)} + danas:{' '}
          <AppText variant="label" style={styles.month}>
            {formatDashboardRsd(p.mesecUkupno)} RSD
          </AppText>
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * The defaults apply to props left out; a null from the host passes through unchanged.
 */
function Page({
  prometDanas = null,
  promet7Dana = NO_DAYS,
  uporedbaJuce = null,
  juceVs7Dana = null,
  trenutniSat = 0,
  mesecUkupno = null,
  lastUpdate = '',
  needsRefresh = false,
  refreshing = false,
  onRefresh,
  mrtavUvid = null,
  mrtavUvidLoading = false,
  mrtavUvidError = null,
  onMrtavRetry,
  cigarePrenosi = null,
}: DesktopDashboardProps) {
  const { width, height } = useWindowDimensions();
  // Runs once for each draw of the page, so a resized window gets new measures at once.
  const l = getDashboardDesktopLayout(width, height);
  const today = useLocalDay();
  // A press does nothing when the host gave no handler, and the press event is not passed on to
  // it.
  const refresh = () => onRefresh?.();

  return (
    <View style={styles.page} testID="desktop-dashboard">
      <LinearGradient colors={[C.base, C.gradientMid, C.base]} style={StyleSheet.absoluteFill} />
      <View style={[styles.content, { paddingLeft: l.pad, paddingRight: l.pad, gap: l.gap }]}>
        <View style={styles.toolbar}>
          <View style={styles.pills}>
            <View style={styles.pill} testID="desktop-datum">
              <Ionicons name="calendar-outline" size={14} color={C.accent} />
              <AppText variant="label" tone="soft">
                {capitalizeSentence(formatDatumPrikaz(today))}
              </AppText>
            </View>
            <View style={[styles.pill, styles.live]}>
              <View style={styles.dot} />
              <AppText variant="brand">LIVE</AppText>
            </View>
          </View>
          <DesktopRefreshButton onPress={refresh} loading={refreshing} lastUpdate={lastUpdate} />
        </View>
        {/* Only while nothing is loaded: a failed refresh that keeps the figures has said so in its alert. */}
        {needsRefresh && !refreshing && prometDanas === null ? (
          <Pressable accessibilityRole="button" onPress={refresh} style={styles.banner} testID="desktop-banner">
            <Ionicons name="cloud-download-outline" size={16} color={C.warning} />
            <AppText variant="label" style={styles.bannerText}>
              Podaci nisu učitani. Kliknite Osveži da povučete podatke sa servera.
            </AppText>
          </Pressable>
        ) : null}
        <View style={[styles.grid, { gap: l.gap }]}>
          <View style={[styles.topRow, { height: l.topRowHeight, gap: l.gap }]} testID="desktop-top-row">
            <View style={[styles.cell, { flex: l.prometFlex }]}>
              <HeroCard
                prometDanas={prometDanas}
                fontSize={l.heroValueFontSize}
                uporedbaJuce={uporedbaJuce}
                juceVs7Dana={juceVs7Dana}
                trenutniSat={trenutniSat}
                mesecUkupno={mesecUkupno}
                today={today}
                pad={l.pad}
              />
            </View>
            <View style={[styles.cell, { flex: l.chartFlex }]}>
              <DashboardPromet7Chart promet7Dana={promet7Dana} fill />
            </View>
            <View style={[styles.cell, { flex: l.weatherFlex, minHeight: l.topRowHeight }]}>
              <DashboardSabacForecastPanel compact />
            </View>
          </View>
          <View style={[styles.mainRow, { gap: l.gap }]} testID="desktop-main-row">
            <View style={[styles.cell, { flex: l.mainLeftFlex, gap: l.gap }]}>
              <View style={styles.livePanel}>
                <DashboardMrtavLivePanel uvid={mrtavUvid} loading={mrtavUvidLoading} error={mrtavUvidError} onRetry={onMrtavRetry} />
              </View>
              <View style={[styles.kpi, { minHeight: l.kpiMinHeight }]}>
                <DashboardMrtavKpiRow uvid={mrtavUvid} prenosi={cigarePrenosi} prometDanas={prometDanas} />
              </View>
            </View>
            <View style={[styles.cell, { flex: l.mapFlex }]}>
              <DashboardPosMapPanel />
            </View>
          </View>
        </View>
      </View>
      <View style={[styles.footer, { paddingHorizontal: l.pad }]} testID="desktop-footer">
        <View style={styles.pills}>
          <View style={styles.dot} />
          <AppText variant="caption">Veskaron LIVE · Dashboard</AppText>
        </View>
        <AppText variant="caption" testID="desktop-footer-time">
          {lastUpdate !== '' ? `Keš ${lastUpdate}` : 'Spremno'}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Props are compared by reference, so the host must keep its objects and callbacks stable for a
 * draw to be skipped. A new window size or a new day still redraws the page.
 */
export const DesktopDashboard = memo(Page);

/**
 * The content stops 4 above the pinned footer, so its bottom must keep following
 * DASHBOARD_FOOTER_H. The zero minimums let panels shrink below their content's size; without them
 * a tall or wide panel could push the grid past the window. The cells' zero basis makes the flex
 * weights alone divide the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: C.base },
  content: { position: 'absolute', top: 12, left: 0, right: 0, bottom: DASHBOARD_FOOTER_H + 4 },
  toolbar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  pills: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: C.cardBg,
    borderWidth: 1,
    borderColor: C.border,
  },
  live: { borderColor: C.accentLine, backgroundColor: C.accentSoft },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: C.accent },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: C.warningSoft,
    borderWidth: 1,
    borderColor: C.warning,
  },
  bannerText: { color: C.warning, flex: 1 },
  grid: { flex: 1, minHeight: 0 },
  topRow: { flexDirection: 'row', flexShrink: 0 },
  mainRow: { flex: 1, minHeight: 0, flexDirection: 'row' },
  cell: { minWidth: 0, minHeight: 0, flexBasis: 0, flexShrink: 1 },
  livePanel: { flex: 1, minHeight: 0 },
  kpi: { flexShrink: 0 },
  hero: {
    flex: 1,
    minHeight: 0,
    borderRadius: 12,
    gap: 2,
    overflow: 'hidden',
    backgroundColor: C.cardBg,
    borderWidth: 1,
    borderColor: C.borderAccent,
  },
  heroLabel: { letterSpacing: 1.2, fontFamily: fonts.semibold },
  heroValue: { color: C.textStrong, flexShrink: 1, minWidth: 0 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, minWidth: 0 },
  rsd: { fontFamily: fonts.semibold },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, maxWidth: '100%' },
  mutedBadge: { backgroundColor: C.neutralSoft },
  month: { color: C.accent, fontFamily: fonts.bold },
  glow: { position: 'absolute', top: -50, right: -50, width: 150, height: 150, borderRadius: 75, backgroundColor: C.accentSoft },
  glowStill: { position: 'absolute', bottom: -60, left: -40, width: 130, height: 130, borderRadius: 65, backgroundColor: C.glowFaint },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: DASHBOARD_FOOTER_H,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border,
    backgroundColor: C.base,
  },
});
