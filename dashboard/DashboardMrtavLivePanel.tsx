/*
 * Draws one side of the dead stock, cigarettes or retail, from two sources: the insight passed in
 * as a prop and three reads the panel makes itself while its screen is active. The insight alone
 * fills the figures in the upper cells, so they appear before the reads are done; the details
 * below wait behind a spinner until all three have settled. Each read keeps its own success or
 * failure, so one failure blanks just the block that depends on it. The chosen tab is local state
 * that picks among data already held. Two layout handlers measure the details and the chart, and
 * decide between the stacked and the side-by-side arrangement.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { formatBroj, toBroj } from '../shell/format/format';
import { AppText, fonts, SegmentedControl, Spinner, StateView, type Segment } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { fetchCigareKpi } from '../stock/cigareData';
import { fetchCigarePrenosi10d, fetchMagacinPreporuke50, formatMrtavRsd, type CigarePrenosi, type MrtavUvid } from '../sales/mrtavUvid';
import { DASHBOARD_GAP, DASHBOARD_RADIUS } from './layout';
import {
  build15DayTrend,
  cigareTop5,
  deltaPct,
  donutSegmenti,
  miniLinija,
  sparkVrednosti,
  stranaOf,
  topRedovi,
  type CigTop,
  type MagacinTop,
  type MrtavTab,
} from './mrtavLive';
import { DASHBOARD_COLORS as C } from './palette';
import { DonutWithCenter, MiniSparkBars, MrtavTrend15Chart, TrendMiniLine } from './SmallCharts';

// The dead-stock panel of the dashboard: today's value, its change against the
// snapshot, the snapshot, the 15-day trend, the top 5 and a donut for the chosen
// side, with the transfers, the warehouse list and the cigarette KPI read anew on
// every focus.

export type DashboardMrtavLivePanelProps = {
  /**
   * Null replaces the whole panel body with a spinner or an error; the three reads cannot stand in
   * for it.
   */
  uvid: MrtavUvid | null;
  /**
   * Looked at only while uvid is null, as is error: an insight already present stays on screen
   * during a reload or after a failed one.
   */
  loading?: boolean;
  error?: string | null;
  onRetry?: () => void;
};

/**
 * Kept apart from "Nema stavki.", which is for a read that succeeded and brought no rows.
 */
const NOT_LOADED = 'Podaci nisu učitani.';

const TABS: readonly Segment<MrtavTab>[] = [
  { value: 'cigare', label: 'Cigarete' },
  { value: 'maloprodaja', label: 'Mrtav Lager MP' },
];

/** Each read's own result; a failed one is marked, never shown as an empty list. */
type Detalji = { prenosi: CigarePrenosi | null; magacin: MagacinTop[] | null; cigare: CigTop[] | null };

/**
 * allSettled waits for all three and does not reject when one fails, so a failed request becomes
 * null in its own field and the others keep their values. A warehouse reply without items becomes
 * an empty list, not null, because null is reserved for failure. The first five warehouse items
 * are taken in the order of the reply.
 */
async function ucitajDetalje(): Promise<Detalji> {
  const [p, m, k] = await Promise.allSettled([fetchCigarePrenosi10d(), fetchMagacinPreporuke50(), fetchCigareKpi()]);
  return {
    prenosi: p.status === 'fulfilled' ? p.value : null,
    magacin: m.status === 'fulfilled' ? (m.value?.stavke ?? []).slice(0, 5) : null,
    cigare: k.status === 'fulfilled' ? cigareTop5(k.value) : null,
  };
}

/**
 * Lays out one ranked line. The rank comes from the caller and is not worked out here; a long name
 * is cut to one line so that the value at the right edge stays visible.
 */
export function Top5Row({ rank, name, value }: { rank: number; name: string; value: number }) {
  return (
    <View style={styles.topRow} testID="top5-row">
      <AppText variant="label" style={styles.rank}>
        {rank}
      </AppText>
      <AppText variant="label" tone="soft" numberOfLines={1} style={styles.topName}>
        {name}
      </AppText>
      <AppText variant="label" style={styles.topValue}>
        {formatMrtavRsd(value)}
      </AppText>
    </View>
  );
}

/**
 * All hooks and derived values come before the early return for a null insight, because React
 * needs the same hooks in the same order on every render. The code above that return must
 * therefore cope with uvid being null.
 */
function Panel({ uvid, loading = false, error = null, onRetry }: DashboardMrtavLivePanelProps) {
  const router = useRouter();
  const active = useScreenActive();
  const [tab, setTab] = useState<MrtavTab>('cigare');
  // A starting size for the first draw; onChartLayout replaces it once the real area has been
  // measured.
  const [chart, setChart] = useState({ w: 320, h: 148 });
  // Below the height the stacked details need (the trend card over the two
  // blocks), the three stand side by side, so that a low window still shows the
  // chart, all five rows and the donut whole.
  const [side, setSide] = useState(false);
  // Switches the arrangement by comparing the measured height with STACKED_MIN_H, which is 306
  // plus DASHBOARD_GAP. A height of 300 therefore puts the cards side by side. A height of 0 is
  // ignored, since it says nothing about the room available, and the state is set only when the
  // answer changes, so repeated layout events cause no extra renders.
  const onDetailsLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height > 0 && height < STACKED_MIN_H !== side) setSide(height < STACKED_MIN_H);
  };
  // Blurred, the selection is none: a late reply of the last focus is dropped,
  // and the next focus reads again.
  const detalji = useCachedQuery<Detalji>({ id: active ? 'dashboard:mrtav-live' : null, active, load: ucitajDetalje });
  // Null here means "still loading" for the whole details area. A failed read looks different: d
  // exists and one of its fields is null.
  const d = detalji.pending || detalji.data === null ? null : detalji.data;

  const strana = uvid ? stranaOf(uvid, tab) : undefined;
  const now = toBroj(strana?.sada?.vrednost);
  // Stays null without a snapshot, so that a snapshot worth 0 and no snapshot at all remain two
  // different cases for deltaPct, the trend and the third cell.
  const old = strana?.pre10Dana ? toBroj(strana.pre10Dana.vrednost) : null;
  // Needs both today's figures and the snapshot; with either one absent the cell shows a dash
  // instead of a percentage.
  const change = strana?.sada && strana.pre10Dana ? deltaPct(now, old) : null;
  const prenosi = d?.prenosi ?? null;
  // The transfers are the same on both tabs; what changes with the tab is today's value and the
  // snapshot value. With prenosi null, because the read is pending or failed, the trend has just
  // those two values to work from.
  const trend = build15DayTrend(prenosi, now, old);

  // Turns the measured area into whole pixels with a lower bound. A height of 150.6 gives 150
  // stacked and 144 side by side; a height of 90 gives 128 and 96. Rounding down before the
  // comparison keeps fractions of a pixel from setting new state, which would draw the chart again
  // for nothing.
  const onChartLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) {
      // The chart draws its value strip and canvas in its height + 6; side by side
      // (a low window) it takes the height it has rather than running out of its card.
      const next = { w: Math.floor(width), h: side ? Math.max(SIDE_CHART_MIN_H, Math.floor(height) - 6) : Math.max(128, Math.floor(height)) };
      if (next.w !== chart.w || next.h !== chart.h) setChart(next);
    }
  };

  // Loading takes precedence over an error, so a retry in progress shows the spinner. Without an
  // error text the general message is used.
  if (!uvid) {
    return (
      <View style={styles.panel} testID="mrtav-live-panel">
        <Title />
        {loading ? <Spinner /> : <StateView state="error" message={error ?? NOT_LOADED} onRetry={onRetry} style={styles.empty} />}
      </View>
    );
  }

  // The colours run against the sign: less dead stock is the good direction, so a negative change
  // takes C.rise and a positive one C.fall. Zero and unknown are grey.
  const changeColor = change === null || change === 0 ? C.grey : change < 0 ? C.rise : C.fall;
  // The small line has no neutral colour; zero and unknown share C.fall with an increase.
  const lineColor = change !== null && change < 0 ? C.rise : C.fall;
  const delta = strana?.delta;
  // Picks the list behind the open tab, so that its null can be told from an empty one. The
  // failure of the other tab's read does not matter here.
  const topList = d ? (tab === 'cigare' ? d.cigare : d.magacin) : null;
  // Null leads to the "not loaded" text and an empty array to "Nema stavki.". Once topList is
  // known, the empty fallbacks can stand in only for the other tab's list.
  const rows = topList === null ? null : topRedovi(tab, d?.cigare ?? [], d?.magacin ?? []);
  // Only the cigarette donut depends on a read, so only there does a failed KPI give null. The
  // retail donut works from today's value and can be drawn even when the warehouse list failed.
  // While d itself is null the result goes unused, because the spinner is shown.
  const segments = d?.cigare === null && tab === 'cigare' ? null : donutSegmenti(tab, d?.cigare ?? [], now);

  // The plus sign is added by hand for values above zero, while a negative number brings its own
  // minus. The second cell's caption shows the difference in RSD when the insight has one and
  // otherwise falls back to the length of the period. The spark bars are the one part of the upper
  // cells that takes the transfers, and they get null until those arrive.
  return (
    <View style={styles.panel} testID="mrtav-live-panel">
      <View style={styles.head}>
        <Title />
        <SegmentedControl<MrtavTab>
          role="tabs"
          segments={TABS}
          value={tab}
          onChange={setTab}
          style={styles.tabs}
          testID="mrtav-tabs"
        />
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => router.push(tab === 'cigare' ? '/mrtav-uvid/cigare' : '/lager/lista/mrtav')}
        >
          <AppText variant="label" tone="accent">
            Detalji →
          </AppText>
        </Pressable>
      </View>
      <View style={styles.cells}>
        <View style={styles.cell} testID="mrtav-cell-danas">
          <View style={styles.cellMain}>
            <AppText variant="label">Danas</AppText>
            <AppText variant="value" style={{ color: C.gold }} numberOfLines={1} adjustsFontSizeToFit>
              {formatMrtavRsd(now)}
            </AppText>
            <AppText variant="caption">{formatBroj(toBroj(strana?.sada?.broj))} stavki</AppText>
          </View>
          <MiniSparkBars values={sparkVrednosti(d?.prenosi ?? null, strana)} />
        </View>
        <View style={styles.cell} testID="mrtav-cell-uporedno">
          <View style={styles.cellMain}>
            <AppText variant="label">Uporedno</AppText>
            <AppText variant="value" style={{ color: changeColor }} numberOfLines={1}>
              {change === null ? '—' : `${change > 0 ? '+' : ''}${formatBroj(change, 1)}%`}
            </AppText>
            <AppText variant="caption" numberOfLines={1}>
              {delta ? `${toBroj(delta.vrednost) > 0 ? '+' : ''}${formatMrtavRsd(delta.vrednost)} RSD` : `Pre ${uvid.periodDana} dana`}
            </AppText>
          </View>
          <TrendMiniLine values={miniLinija(strana)} color={lineColor} />
        </View>
        <View style={styles.cell} testID="mrtav-cell-snimak">
          {strana?.pre10Dana ? (
            <View style={styles.cellMain}>
              <AppText variant="label">Pre {uvid.periodDana} dana</AppText>
              <AppText variant="value" numberOfLines={1} adjustsFontSizeToFit>
                {formatMrtavRsd(old)}
              </AppText>
              <AppText variant="caption" numberOfLines={1}>
                {formatBroj(toBroj(strana.pre10Dana.broj))} stavki{strana.snapshotDatum ? ` · ${strana.snapshotDatum}` : ''}
              </AppText>
            </View>
          ) : (
            <View style={styles.cellMain}>
              <AppText variant="label">Nema snimka</AppText>
              <Ionicons name="document-outline" size={18} color={C.grey} />
              <AppText variant="caption">Prati se od danas</AppText>
            </View>
          )}
        </View>
      </View>
      {d === null ? (
        <View style={styles.detailsBusy}>
          <Spinner />
        </View>
      ) : (
        // Its own element (the web renderer watches the size only of an element
        // that had its layout handler from the start, not of the spinner's box reused).
        <View key="details" style={[styles.details, side && styles.detailsSide]} onLayout={onDetailsLayout} testID="mrtav-details">
          <View style={[styles.trendCard, side && styles.trendCardSide]} testID="mrtav-trend-card">
            <View style={[styles.blockHead, side && styles.blockHeadSide]}>
              <AppText variant="bodyStrong" testID="mrtav-block-title">
                Trend mrtvog lagera (15 dana)
              </AppText>
              <AppText variant="caption" numberOfLines={side ? 1 : undefined}>
                Kliknite na dan za iznos · procena bez prenosa
              </AppText>
            </View>
            <View style={[styles.chartArea, side && styles.chartAreaSide]} onLayout={onChartLayout}>
              <MrtavTrend15Chart points={trend} width={chart.w} height={chart.h} />
            </View>
          </View>
          <View style={[styles.pair, side && styles.pairSide]}>
            <View style={[styles.block, side && styles.top5Side]} testID="mrtav-top5">
              <AppText variant="bodyStrong" testID="mrtav-block-title">
                Top 5 mrtvog lagera
              </AppText>
              {rows === null ? (
                <AppText variant="caption">{NOT_LOADED}</AppText>
              ) : rows.length === 0 ? (
                <AppText variant="caption">Nema stavki.</AppText>
              ) : (
                rows.map((r) => <Top5Row key={`${r.rank}-${r.name}`} rank={r.rank} name={r.name} value={r.value} />)
              )}
            </View>
            <View style={[styles.block, side && styles.donutSide]} testID="mrtav-donut-block">
              <AppText variant="bodyStrong" testID="mrtav-block-title">
                {tab === 'cigare' ? 'Top 5 artikala mrtvog lagera' : 'Kategorije mrtvog lagera'}
              </AppText>
              {segments === null ? (
                <AppText variant="caption">{NOT_LOADED}</AppText>
              ) : segments.length === 0 ? (
                <AppText variant="caption">Nema stavki.</AppText>
              ) : (
                <DonutWithCenter segments={segments} centerValue={formatMrtavRsd(now)} size={side ? SIDE_DONUT_SIZE : 108} />
              )}
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Shared by both returns of the panel, so the heading is the same with and without an insight.
 */
function Title() {
  return (
    <AppText variant="heading" numberOfLines={1}>
      Uvid u izlaz mrtvog lagera
    </AppText>
  );
}

/**
 * memo compares props by identity. A parent that passes a new onRetry function on each render
 * makes the panel draw each time, so the callback should be kept stable.
 */
export const DashboardMrtavLivePanel = memo(Panel);

/** The stacked details' least height: the trend card (156), the gap and the donut's block (108 with its heading). */
const STACKED_MIN_H = 156 + DASHBOARD_GAP + 150;
/** The side-by-side chart's least height: a value strip (40 + 6) over the least canvas (56). */
const SIDE_CHART_MIN_H = 96;
/** The donut beside the chart and the top 5, where its legend needs the width. */
const SIDE_DONUT_SIZE = 96;

/**
 * Spread into several styles below, so it has to be defined before StyleSheet.create runs.
 */
const card = { borderRadius: DASHBOARD_RADIUS, backgroundColor: C.cardBg, borderWidth: 1, borderColor: C.cardBorder } as const;

/**
 * The Side variants come second in their style arrays and override the stacked values. Side by
 * side, the trend card has flex 1.1 against 2.2 for the pair, which gives it a third of the width;
 * within the pair the donut gets slightly more than the list, 1.2 to 1. The zero minimum sizes let
 * flex children shrink below their content, and the variants also lift the stacked minimum heights
 * of 156 and 132, which a low window could not hold.
 */
const styles = StyleSheet.create({
  panel: { ...card, flex: 1, minHeight: 0, minWidth: 0, padding: DASHBOARD_GAP, gap: 10, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  empty: { alignItems: 'flex-start', paddingVertical: 0, paddingHorizontal: 0 },
  tabs: { flex: 1, maxWidth: 320, marginRight: 'auto' },
  cells: { flexDirection: 'row', gap: DASHBOARD_GAP },
  cell: { ...card, flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', padding: 10, gap: 8 },
  cellMain: { flex: 1, minWidth: 0, gap: 2 },
  detailsBusy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, minHeight: 0, gap: DASHBOARD_GAP },
  detailsSide: { flexDirection: 'row' },
  trendCard: { ...card, flex: 1.25, minHeight: 156, padding: 10 },
  trendCardSide: { flex: 1.1, minHeight: 0, minWidth: 0, paddingVertical: 8, gap: 2 },
  blockHead: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: 8 },
  blockHeadSide: { flexDirection: 'column', alignItems: 'flex-start', flexWrap: 'nowrap' },
  chartArea: { flex: 1, minHeight: 132 },
  chartAreaSide: { minHeight: 0 },
  pair: { flex: 1, minHeight: 0, flexDirection: 'row', gap: DASHBOARD_GAP },
  pairSide: { flex: 2.2, minWidth: 0 },
  top5Side: { flex: 1 },
  donutSide: { flex: 1.2 },
  block: { ...card, flex: 1, minWidth: 0, minHeight: 0, paddingHorizontal: 10, paddingVertical: 8, gap: 2, overflow: 'hidden' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 16 },
  rank: { color: C.accent, fontFamily: fonts.bold, width: 14 },
  topName: { flex: 1, minWidth: 0 },
  topValue: { color: C.textStrong, fontFamily: fonts.semibold },
});
