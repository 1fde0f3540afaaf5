/*
 * Turns the dead-stock figures into a row of small cards. The row hands its properties to
 * buildMrtavKpiCards, which decides the texts and trends, and draws one card view for each result.
 * Each card measures itself and switches to a tighter head when it is narrow. Memoization at the
 * row, the list and the card means that unchanged figures cause no redraw further down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText, fonts } from '../shell/ui';
import type { CigarePrenosi, MrtavUvid } from '../sales/mrtavUvid';
import { DASHBOARD_GAP, DASHBOARD_RADIUS } from './layout';
import { buildMrtavKpiCards, KPI_PERIOD_DANA, type MrtavKpiCard } from './mrtavKpi';
import { DASHBOARD_COLORS as C } from './palette';

// Six cards under the dead-stock panel: items, average value, transfers, the
// largest transfer, stores with outgoing transfers and the share of turnover.

export type DashboardMrtavKpiRowProps = {
  /**
   * Null is passed on as it is to the card builder, so the row itself has no empty state. The
   * default period applies only when periodDana is left out or undefined.
   */
  uvid: MrtavUvid | null;
  prenosi: CigarePrenosi | null;
  prometDanas: number | null;
  periodDana?: number;
};

/** Below this card width the head's icon and label are drawn a size smaller, so no word of the label breaks. */
const NARROW_CARD_W = 120;

function KpiCard({ card }: { card: MrtavKpiCard }) {
  // The trend has three states: true is drawn as a rise, false as a fall, and undefined in a
  // neutral colour without an arrow. A plain truth test would show undefined as a fall.
  const color = card.trendUp === undefined ? C.trendNeutral : card.trendUp ? C.rise : C.fall;
  const [narrow, setNarrow] = useState(false);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    // The comparison with 120 binds tighter than !==, so this asks whether the narrow state has to
    // change. A wide card measured at 110 turns narrow, at 120 it stays wide, and a width of 0 is
    // ignored. Only the head's sizes change, not the card's width, so the switch does not trigger
    // itself again.
    if (width > 0 && width < NARROW_CARD_W !== narrow) setNarrow(width < NARROW_CARD_W);
  };
  return (
    <View style={styles.card} onLayout={onLayout} testID="kpi-card">
      <View style={[styles.head, narrow && styles.headNarrow]}>
        <View style={[styles.icon, narrow && styles.iconNarrow]}>
          <Ionicons name={card.icon} size={narrow ? 12 : 14} color={C.accent} />
        </View>
        <AppText variant="label" numberOfLines={2} style={[styles.label, narrow && styles.labelNarrow]} testID="kpi-label">
          {card.label.toUpperCase()}
        </AppText>
      </View>
      <AppText variant="value" numberOfLines={2} style={styles.value} testID="kpi-value">
        {card.value}
      </AppText>
      <View style={styles.trendLine}>
        {card.trend !== undefined ? (
          <>
            {card.trendUp !== undefined ? <Ionicons name={card.trendUp ? 'arrow-up' : 'arrow-down'} size={12} color={color} /> : null}
            <AppText variant="label" numberOfLines={1} style={{ color }} testID="kpi-trend">
              {card.trend}
            </AppText>
          </>
        ) : null}
      </View>
      {card.footer !== '' ? (
        <AppText variant="caption" numberOfLines={2} style={styles.footer} testID="kpi-footer">
          {card.footer}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The comparison is by the card object's identity, so the skip works only while the row keeps its
 * memoized list.
 */
export const KpiCardView = memo(KpiCard);

function KpiRow({ uvid, prenosi, prometDanas, periodDana = KPI_PERIOD_DANA }: DashboardMrtavKpiRowProps) {
  // The label is the React key of a card below, so the builder must give distinct labels; a label
  // that changes remounts its card, which then measures itself anew.
  const cards = useMemo(() => buildMrtavKpiCards(uvid, prenosi, prometDanas, periodDana), [uvid, prenosi, prometDanas, periodDana]);
  return (
    <View style={styles.row} testID="mrtav-kpi-row">
      {cards.map((c) => (
        <KpiCardView key={c.label} card={c} />
      ))}
    </View>
  );
}

/**
 * Properties are compared shallowly: a caller that builds new uvid or prenosi objects on each
 * render defeats this and the list's memo alike.
 */
export const DashboardMrtavKpiRow = memo(KpiRow);

/**
 * Equal flex with a minimum width of 0 gives the cards equal widths whatever their text. The trend
 * line has a fixed height, so a card without a trend keeps its footer level with its neighbours
 * when their values take the same number of lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: DASHBOARD_GAP },
  card: {
    flex: 1,
    minWidth: 0,
    minHeight: 132,
    borderRadius: DASHBOARD_RADIUS,
    backgroundColor: C.cardBg,
    borderWidth: 1,
    borderColor: C.cardBorder,
    padding: 10,
    gap: 4,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 22, height: 22, borderRadius: 6, borderWidth: 1, borderColor: C.borderAccent, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, minWidth: 0, fontSize: 10, letterSpacing: 0.4 },
  headNarrow: { gap: 4 },
  iconNarrow: { width: 18, height: 18, borderRadius: 5 },
  labelNarrow: { fontSize: 9, letterSpacing: 0 },
  value: { fontSize: 17, fontFamily: fonts.bold },
  trendLine: { flexDirection: 'row', alignItems: 'center', gap: 3, height: 14 },
  footer: { fontSize: 10 },
});
