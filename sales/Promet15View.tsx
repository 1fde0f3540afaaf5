/*
 * Loads rows of daily turnover through one cached query and hands the same rows to a line chart
 * and to a table under it. The query's state decides what shows: a full-screen loader while
 * nothing is held yet, an error with a retry button inside the table card, or the rows. The
 * exported helpers work out labels, chart width and cell text from their arguments alone and keep
 * no state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { LineChart } from '../shell/charts';
import { errorText, formatBroj, formatDanMesec, formatProcenat, formatRsd } from '../shell/format/format';
import { AppText, Card, StateView, colors, spacing } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { fetchUkupanPrometPoDanima, type UkupanPrometDan } from './dashboardData';

// The last closed business days: a chart in millions and a table of margin and
// turnover, newest first. Shared by the stand-alone and the tab-group screens.

export const PROMET_15_DANA = 15;

export const PROMET_15_CHART_HEIGHT = 250;
const CHART_MIN_WIDTH = 280;

/** Labels every step-th point (step = max(1, floor(n / 5))), the rest stay empty. */
export function promet15Oznake(rows: readonly UkupanPrometDan[]): string[] {
  // For 15 rows the step is floor(15 / 5) = 3, so points 0, 3, 6, 9 and 12 get a date. Below 5
  // rows the floor is 0; the max lifts it to 1, since i % 0 is NaN and would leave all labels
  // empty.
  const korak = Math.max(1, Math.floor(rows.length / 5));
  return rows.map((r, i) => (i % korak === 0 ? formatDanMesec(r.datum, { tackaNaKraju: false }) : ''));
}

/** The chart's drawn width for the screen's width and side padding. */
export function promet15ChartWidth(chartWidth: number, contentPadding: number): number {
  // A width of 390 with padding 16 gives 390 - 32 - 40 = 318. A width of 320 gives 248, which is
  // raised to 280; the view's maxWidth of 100% then keeps the chart inside its card.
  return Math.max(CHART_MIN_WIDTH, chartWidth - 2 * contentPadding - 40);
}

/**
 * Expects a value already divided by 1,000,000, as the chart's values are.
 */
export const formatMilioni = (v: number) => `${formatBroj(v, 1, 1)}M`;

export function formatRucCelija(row: UkupanPrometDan): string {
  return `${formatProcenat(row.marza, 1, 1)} · ${formatRsd(row.ruc)}`;
}

/** Without a `chartWidth` the chart fills its card. */
export type Promet15ViewProps = { chartWidth?: number; contentPadding?: number };

export function Promet15View({ chartWidth, contentPadding = 0 }: Promet15ViewProps) {
  const active = useScreenActive();
  const query = useCachedQuery<UkupanPrometDan[]>({
    id: 'promet15:view',
    // Never forced: each focus asks the data function, which answers from its cache while fresh.
    load: () => fetchUkupanPrometPoDanima(PROMET_15_DANA),
    active,
    reloadOnFocus: true,
    keepDataOnError: false,
    logTag: 'Promet 15',
  });
  const { data, error, loading } = query;

  const rows = data ?? [];
  // Only a load without rows takes over the screen; while rows are held, a reload on focus leaves
  // them in place.
  if (loading && rows.length === 0) {
    return <StateView state="loading" fill testID="promet15-loading" />;
  }

  // The chart reads the rows in reply order. The table reverses a copy, because reverse() works in
  // place and would otherwise flip the array the query handed out. The date is the row key, so a
  // day may occur only once.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={[styles.content, { paddingHorizontal: contentPadding }]} testID="promet15">
      <Card>
        <View style={chartWidth === undefined ? styles.chartFill : { width: promet15ChartWidth(chartWidth, contentPadding), maxWidth: '100%' }}>
          <LineChart
            values={rows.map((r) => r.promet / 1000000)}
            labels={promet15Oznake(rows)}
            height={PROMET_15_CHART_HEIGHT}
            fromZero={false}
            segments={4}
            grid={false}
            showDots
            formatY={formatMilioni}
            testID="promet15-chart"
          />
        </View>
      </Card>
      <Card>
        <AppText variant="heading">{`Zatvoreni pazari — ${rows.length} dana (isti izvor kao Norvalent)`}</AppText>
        <View style={[styles.row, styles.head]}>
          <AppText variant="label" style={[styles.datum, styles.caps]}>
            Datum
          </AppText>
          <AppText variant="label" style={[styles.ruc, styles.caps]}>
            RuC
          </AppText>
          <AppText variant="label" style={[styles.promet, styles.caps]}>
            Promet
          </AppText>
        </View>
        {error && rows.length === 0 ? (
          // A failed load is said as such, never shown as a table without days.
          <StateView state="error" message={errorText(error)} onRetry={() => void query.refresh(false)} />
        ) : null}
        {[...rows].reverse().map((r) => (
          <View key={r.datum} style={styles.row} testID="promet15-red">
            <AppText variant="bodyStrong" style={styles.datum}>
              {formatDanMesec(r.datum)}
            </AppText>
            <AppText variant="body" style={styles.ruc}>
              {formatRucCelija(r)}
            </AppText>
            <AppText variant="bodyStrong" style={styles.promet}>
              {formatRsd(r.promet)}
            </AppText>
          </View>
        ))}
      </Card>
    </ScrollView>
  );
}

/**
 * The header and the day rows share the column styles, which keeps them aligned: 64 for the date,
 * the rest split evenly between the other two.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chartFill: { width: '100%' },

  content: { gap: spacing.md, paddingTop: spacing.md, paddingBottom: 120 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm, borderBottomWidth: 1, borderBottomColor: colors.border },
  head: { paddingBottom: spacing.xs },
  caps: { textTransform: 'uppercase' },
  datum: { width: 64 },
  ruc: { flex: 1 },
  promet: { flex: 1, textAlign: 'right' },
});
