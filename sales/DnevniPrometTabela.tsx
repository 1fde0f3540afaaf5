/*
 * Draws the daily turnover table for one list of days. DnevniPrometTabela passes the list through
 * filtrirajZaPrikaz, picks the best of the remaining days and hands every row to DanRed, which
 * sends the best day on to the animated row and draws the others as plain cards. Figures, labels
 * and date ranges come from the dnevniPromet helpers, so only layout and animation are decided
 * here. The one piece of state is the animated value inside the best row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { formatCeoDinar, formatRsd } from '../shell/format/format';
import { AppText, colors, radii, spacing } from '../shell/ui';
import {
  filtrirajZaPrikaz,
  formatPodaciOdLabel,
  labelDana,
  najboljiDan,
  naslovDnevnogOpsega,
  zbirDana,
  type ObjekatPrometDan,
} from './dnevniPromet';

// "Promet po danima": newest day first, leading days without turnover left out,
// today's row marked as running and the best day on a pulsing green row.

const PULS_MS = 1200;

/**
 * One leg lasts PULS_MS, so a full swing from 0 to 1 and back takes 2400 ms. The value never goes
 * through React state, so the pulse causes no re-renders.
 */
function usePuls(): Animated.Value {
  // The initializer function runs on the first render only; a value built on each render would
  // change the effect's dependency and restart the loop.
  const [p] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver handles transform and opacity, which is all this pulse feeds. Driving a
    // width or a colour from it would fail on the phone.
    const opts = { duration: PULS_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' };
    const loop = Animated.loop(
      Animated.sequence([Animated.timing(p, { toValue: 1, ...opts }), Animated.timing(p, { toValue: 0, ...opts })]),
    );
    loop.start();
    // Without the stop, the endless loop would outlive the row when another day becomes the best.
    return () => loop.stop();
  }, [p]);
  return p;
}

/**
 * One value drives all three effects, so they stay in step: halfway, at 0.5, the row is at 1.0075
 * and the glow at 0.575 opacity. The glow sits inside the scaled row, so its own scale multiplies
 * with the row's, up to 1.015 × 1.02, about 1.035.
 */
function NajboljiRed({ item }: { item: ObjekatPrometDan }) {
  const p = usePuls();
  const scale = p.interpolate({ inputRange: [0, 1], outputRange: [1, 1.015] });
  const glowOpacity = p.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0.8] });
  const glowScale = p.interpolate({ inputRange: [0, 1], outputRange: [1, 1.02] });
  return (
    <Animated.View style={{ transform: [{ scale }] }} testID={`dan-${item.datum}`}>
      <Animated.View pointerEvents="none" style={[styles.glow, { opacity: glowOpacity, transform: [{ scale: glowScale }] }]} />
      <LinearGradient colors={[colors.accent, colors.accentPressed]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.row}>
        <View style={styles.rowMain}>
          <View style={styles.bestLabel}>
            <Ionicons name="trophy" size={13} color={colors.textOnAccent} />
            <AppText variant="bodyStrong" style={styles.onAccent}>
              {labelDana(item.datum, item.danas)}
            </AppText>
          </View>
          <AppText variant="label" style={styles.onAccent}>
            Najbolji dan
          </AppText>
        </View>
        <AppText variant="bodyStrong" style={styles.onAccent}>
          {formatCeoDinar(item.promet)}
        </AppText>
      </LinearGradient>
    </Animated.View>
  );
}

/**
 * The best day is tested first, so a running day that is also the best gets the green row and not
 * the "U toku" mark. The pulse hook lives in NajboljiRed, which keeps this early return clear of
 * the hook order rules.
 */
export function DanRed({ item, najbolji }: { item: ObjekatPrometDan; najbolji: boolean }) {
  if (najbolji) return <NajboljiRed item={item} />;
  return (
    <View style={[styles.row, styles.plain, item.danas && styles.today]} testID={`dan-${item.datum}`}>
      <View style={styles.rowMain}>
        <AppText variant="bodyStrong">{labelDana(item.datum, item.danas)}</AppText>
        {item.danas ? (
          <AppText variant="label" tone="accent">
            U toku
          </AppText>
        ) : null}
      </View>
      <AppText variant="bodyStrong">{formatCeoDinar(item.promet)}</AppText>
    </View>
  );
}

/**
 * When the filter leaves no day, the title and column heads disappear too. The range in the
 * caption is built from the full list, while the sum and the best day use just the rows drawn.
 */
export function DnevniPrometTabela({ dani }: { dani: readonly ObjekatPrometDan[] }) {
  const { dani: prikaz, podaciOd } = filtrirajZaPrikaz(dani);
  if (prikaz.length === 0) return null;
  // Rows are matched to the best day by date, which is also their key, so dates must be unique in
  // the list. With no best day the comparison is against undefined and every row stays plain.
  const best = najboljiDan(prikaz);
  const odLabel = formatPodaciOdLabel(podaciOd);
  return (
    <View style={styles.table} testID="dnevni-promet">
      <View style={styles.head}>
        <View style={styles.headTexts}>
          <AppText variant="heading">Promet po danima</AppText>
          <AppText variant="caption" testID="dnevni-promet-opseg">
            {`${naslovDnevnogOpsega(dani)} · zbir ${formatRsd(zbirDana(prikaz))}`}
            {odLabel ? `\n${odLabel}` : ''}
          </AppText>
        </View>
        <Ionicons name="calendar-outline" size={20} color={colors.accent} />
      </View>
      <View style={styles.columns}>
        <AppText variant="label">DAN</AppText>
        <AppText variant="label">PROMET (RSD)</AppText>
      </View>
      {prikaz.map((d) => (
        <DanRed key={d.datum} item={d} najbolji={best?.datum === d.datum} />
      ))}
    </View>
  );
}

/**
 * The glow is absolutely positioned and rendered before the gradient, so it takes no room and lies
 * behind it. The today style only recolours the border that plain sets, so it has to follow plain
 * in the style array.
 */
const styles = StyleSheet.create({
  table: { gap: spacing.sm, marginTop: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.sm },
  headTexts: { flex: 1, gap: spacing.xxs },
  columns: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  plain: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  today: { borderColor: colors.accentLine },
  rowMain: { flex: 1, gap: spacing.xxs },
  bestLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  onAccent: { color: colors.textOnAccent },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radii.md, backgroundColor: colors.accent, shadowColor: colors.accent, shadowOpacity: 1, shadowRadius: 12, elevation: 8 },
});
