/*
 * Loads the activity flags of the stores and draws them as a table with a legend and totals. The
 * hook wraps the fetch in a cached query tied to whether the screen is active; the component
 * reduces that query to rows, a busy flag and a failed flag. Those three choose one of four
 * bodies: spinner, error text, empty note or list. The legend and column heads stay in place
 * around whichever body is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DesktopDetailScreen } from '../shell/routing/frames';
import { shouldBlockForFonts, useAppFonts } from '../shell/providers/fonts';
import { AppText, colors, MaxWidth, spacing, StateView } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import {
  aktivnostGreskaText,
  fetchAktivniKorisniciPoObjektima,
  formatNaziv,
  objektiIzOdgovora,
  type AktivniKorisniciOdgovor,
  type ObjekatAktivnost,
} from './aktivnost';
import { StatusDot } from './StatusDot';

// Every store with two dots: somebody works in the business system there now,
// and its till is working now. Read afresh each time the screen comes to front.

export function useAktivnostObjekata() {
  const active = useScreenActive();
  // Every focus asks the back end again (the read is forced); a refused reply fails the load.
  const load = useCallback(async ({ signal }: { signal: AbortSignal }) => {
    const reply = await fetchAktivniKorisniciPoObjektima(true, signal);
    // Called only for the error it raises on a refused reply. Its result is dropped and the raw
    // reply is what the query stores, so without this line a 200 reply with success false would
    // look like a loaded one.
    objektiIzOdgovora(reply);
    return reply;
  }, []);
  // With keepDataOnError off, a failed read clears the earlier rows, so old dots are not shown as
  // the present state.
  return useCachedQuery<AktivniKorisniciOdgovor>({ id: 'admin:aktivnost-prikaz', load, active, reloadOnFocus: true, keepDataOnError: false });
}

export default function AktivniKorisniciScreen() {
  const insets = useSafeAreaInsets();
  const fontsLoaded = useAppFonts();
  const query = useAktivnostObjekata();

  // Stands after the hooks because React needs the same hooks in the same order on each render;
  // returning earlier would break that once the fonts arrive.
  if (shouldBlockForFonts(fontsLoaded)) return null;

  // A reply without an objekti array becomes an empty list here, so the filters and the map below
  // can rely on an array.
  const rows: ObjekatAktivnost[] = Array.isArray(query.data?.objekti) ? query.data.objekti : [];
  const failed = query.error !== null && query.error !== undefined;
  // Nothing loaded and nothing failed yet counts as loading, never as an empty list.
  const busy = query.loading || (query.data === null && !failed);
  // Only a strict true counts; a missing flag is treated as off. The dots in the rows use the same
  // test, so the totals match the active dots: flags true, false, false give NV 1.
  const nv = rows.filter((o) => o.norvalent === true).length;
  const pos = rows.filter((o) => o.norvalentPos === true).length;

  let body;
  // The order matters: a running load wins over an error still held from before, and an empty list
  // is reported only once a load has succeeded.
  if (busy) {
    body = <StateView state="loading" />;
  } else if (failed) {
    body = (
      <AppText tone="fall" align="center" style={styles.message} testID="aktivnost-greska">
        {aktivnostGreskaText(query.error)}
      </AppText>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.empty}>
        <Ionicons name="storefront-outline" size={32} color={colors.textMuted} />
        <AppText tone="muted">Nema objekata</AppText>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: spacing.lg }}>
        {rows.map((o) => (
          <View key={o.sifobj} style={styles.row} testID="aktivnost-red">
            <AppText variant="bodyStrong" numberOfLines={2} style={styles.nameCol}>
              {formatNaziv(o)}
            </AppText>
            <View style={styles.dotCol}>
              <StatusDot active={o.norvalent === true} />
            </View>
            <View style={styles.dotCol}>
              <StatusDot active={o.norvalentPos === true} />
            </View>
          </View>
        ))}
      </ScrollView>
    );
  }

  // The totals use the same conditions as the list branch, so they are absent during loading,
  // after a failure and for an empty list, where "NV 0 · POS 0" would read as a finding.
  return (
    <DesktopDetailScreen
      title="Aktivni korisnici"
      subtitle="Norvalent · POS po objektima"
      fallbackHref="/(tabs)/"
      style={{ paddingTop: insets.top + 4, paddingBottom: insets.bottom + 8 }}
    >
      <MaxWidth style={styles.content}>
        <View style={styles.legend}>
          <StatusDot active />
          <AppText variant="caption">Aktivan</AppText>
          <StatusDot active={false} />
          <AppText variant="caption">Neaktivan</AppText>
          <View style={styles.grow} />
          {!busy && !failed && rows.length > 0 ? (
            <AppText variant="caption" testID="aktivnost-brojevi">{`NV ${nv} · POS ${pos}`}</AppText>
          ) : null}
        </View>
        <View style={styles.head}>
          <AppText variant="label" style={styles.nameCol}>
            OBJEKAT
          </AppText>
          <AppText variant="label" align="center" style={styles.dotCol}>
            NORVALENT
          </AppText>
          <AppText variant="label" align="center" style={styles.dotCol}>
            POS
          </AppText>
        </View>
        {body}
      </MaxWidth>
    </DesktopDetailScreen>
  );
}

/**
 * The head and the rows share nameCol and dotCol; the fixed width of 88 keeps each dot under its
 * heading whatever the length of the store name. Change the width here, not in one place of use.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: spacing.lg },
  legend: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  grow: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  nameCol: { flex: 1, paddingRight: spacing.sm },
  dotCol: { width: 88, alignItems: 'center' },
  message: { marginTop: spacing.xxl },
  empty: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xxl },
});
