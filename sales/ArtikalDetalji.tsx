/*
 * Turns the route parameters into one request description, or null when the name is unusable, and
 * lets its key and path drive a cached query. The query's state then picks between spinner,
 * invalid-name message, failure with retry, and the list of stores. The header with the article's
 * name stays above the last three, and the hero card joins it once there is a first row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_API_CACHE_TTL_MS } from '../shell/api/apiCache';
import { errorText, formatBroj } from '../shell/format/format';
import { AppText, BackButton, Card, colors, keyboardScroller, ListRow, MaxWidth, radii, spacing, StateView } from '../shell/ui';
import { useCachedQuery, type QueryLoadOptions } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { artiklObjektiZahtev, fetchArtiklObjekti, opsegArtikliLabel, type ArtiklObjekat } from './artikliData';

// One article's sales in the business day or the month so far, store by store,
// with the best store on a hero card. Reached from a card of the Artikli tab.

const NEMA_PRODAJE = 'Nema prodaje po objektima za izabrani period.';
const BACK_HREF = '/(tabs)/artikli';

export default function ArtikalDetalji() {
  // The types here are a promise, not a check: a parameter repeated in the address can arrive as
  // an array. The name do is a reserved word, so it is renamed on reading.
  const params = useLocalSearchParams<{ naziv?: string; tab?: string; od?: string; do?: string }>();
  const { naziv, tab, od, do: doDatuma } = params;
  // Memoised on the four plain values, so the request object, and the load callback built on it,
  // change only when a parameter does.
  const zahtev = useMemo(() => artiklObjektiZahtev({ naziv, tab, od, do: doDatuma }), [naziv, tab, od, doDatuma]);
  const active = useScreenActive();
  const insets = useSafeAreaInsets();

  // A missing request resolves to an empty list without touching the network, and the check also
  // narrows the type for the path below.
  const load = useCallback(
    async ({ signal }: QueryLoadOptions) => {
      if (!zahtev) return [];
      return fetchArtiklObjekti(zahtev.path, signal);
    },
    [zahtev],
  );
  // The id is null when there is no valid request. Otherwise the request's key names the record,
  // so each article and period is cached apart, for the default lifetime.
  const { data, error, loading, refresh } = useCachedQuery<ArtiklObjekat[]>({
    id: zahtev?.key ?? null,
    load,
    ttlMs: DEFAULT_API_CACHE_TTL_MS,
    active,
    logTag: 'Artikal detalji',
  });

  // Anything but a string is shown as an empty title instead of being rendered.
  const ime = typeof naziv === 'string' ? naziv : '';
  // Without a request the header still needs a period: only mesec means the month, any other or
  // missing tab falls back to the day.
  const period = zahtev?.period ?? (tab === 'mesec' ? 'mesec' : 'dan');
  const rows = data ?? [];

  // Nothing known yet (also while the login is still being read) is never shown as "no sales".
  if (zahtev && (loading || (data === null && error == null)) && rows.length === 0) {
    // An invalid request must not reach this branch: with nothing to load, data and error could
    // both stay null and the spinner would never give way to the message.
    return <StateView state="loading" fill testID="artikal-loading" style={{ paddingTop: insets.top }} />;
  }

  // Nothing is sorted here, so the hero is right only as long as the rows arrive with the best
  // store first.
  const top = rows[0];
  let body;
  // The invalid name is tested first because retrying cannot help it, so its message has no retry.
  if (!zahtev) {
    body = <StateView state="error" message="Artikal nije naveden ili njegov naziv nije ispravan." />;
  } else if (data === null && error != null) {
    // A failure replaces the list only when there is no data at all; rows already held stay on
    // screen if a later load fails.
    body = <StateView state="error" message={errorText(error)} onRetry={() => void refresh(true)} />;
  } else {
    // Ranks come from position, so the hero's store is repeated as #1. The index in the key keeps
    // rows with equal store names distinct.
    body = (
      <FlatList
        {...keyboardScroller(`Prodaja po objektima: ${ime}`)}
        data={rows}
        keyExtractor={(item, index) => `${item.objekat}-${index + 1}`}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + spacing.lg }]}
        renderItem={({ item, index }) => (
          <ListRow
            testID={`artikal-objekat-${index + 1}`}
            leading={
              <AppText variant="label" style={styles.rank}>
                {`#${index + 1}`}
              </AppText>
            }
            title={String(item.objekat ?? '')}
            subtitle={`Prodato: ${formatBroj(item.kolicina)}`}
            value={formatBroj(item.promet)}
            caption="RSD"
          />
        )}
        ListEmptyComponent={
          <AppText variant="body" tone="muted" align="center" style={styles.empty} testID="artikal-prazno">
            {NEMA_PRODAJE}
          </AppText>
        }
      />
    );
  }

  // The top inset is added here and on the spinner separately, because they are two different
  // returns. An empty or failed result has no first row, so the hero disappears by itself.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.md }]} testID="artikal-detalji">
      <MaxWidth style={styles.fill}>
        <View style={styles.top}>
          <View style={styles.back}>
            <BackButton fallbackHref={BACK_HREF} />
          </View>
          <Card accent>
            <AppText variant="brand">ARTIKAL</AppText>
            <AppText variant="title" numberOfLines={3} testID="artikal-naziv">
              {ime}
            </AppText>
            <AppText variant="caption">{`Prodaja po objektima · ${opsegArtikliLabel(period)}`}</AppText>
          </Card>
          {top ? (
            <LinearGradient colors={[colors.accent, colors.accentPressed]} style={styles.hero} testID="artikal-top">
              <View style={styles.heroText}>
                <AppText variant="label" style={styles.onAccent}>
                  TOP PRODAVNICA
                </AppText>
                <AppText variant="heading" style={styles.onAccent} numberOfLines={2}>
                  {String(top.objekat ?? '')}
                </AppText>
                <AppText variant="value" style={styles.onAccent}>{`${formatBroj(top.promet)} RSD`}</AppText>
              </View>
              <Ionicons name="storefront" size={32} color={colors.textOnAccent} />
            </LinearGradient>
          ) : null}
        </View>
        {body}
      </MaxWidth>
    </View>
  );
}

/**
 * The fill style gives the column a bounded height; without it the list below the header could
 * grow past the screen instead of scrolling.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },

  top: { paddingHorizontal: spacing.lg, gap: spacing.md, paddingBottom: spacing.md },
  back: { alignSelf: 'flex-start' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, borderRadius: radii.xl, padding: spacing.lg },
  heroText: { flex: 1, gap: spacing.xxs },
  onAccent: { color: colors.textOnAccent },
  list: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  rank: { minWidth: 28 },
  empty: { paddingVertical: spacing.xxl },
});
