/*
 * Shows the diary of the user named in the route. The screen takes the username and an optional
 * display name from the route, waits for the administrator gate, and loads the details through a
 * cached query with an id of its own per user. It turns the query into three plain props, which
 * KorisnikDetailContent draws without knowing about routes or loading. The param helper reduces a
 * repeated route value to its first entry and a missing one to an empty string.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText, formatDatumDan, formatDatumVreme, formatTrajanje } from '../shell/format/format';
import { AppText, colors, HeaderedScreen, MaxWidth, radii, spacing, StateView } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { fetchDnevnikKorisnik, type DnevnikKorisnikDetalji } from './dnevnik';
import { DnevnikSesijaCard } from './DnevnikSesijaCard';
import { AdminSpinner, useAdminGate } from './useAdminGate';

// One user's diary: totals, days and every session of the period.

const param = (v: string | string[] | undefined) => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));

/**
 * Draws one state at a time: loading hides an error, and an error hides the details. With null
 * details and neither of the other two, the tiles show zero and the session section its empty
 * note.
 */
export function KorisnikDetailContent({ loading, error, details }: { loading: boolean; error: string; details: DnevnikKorisnikDetalji | null }) {
  if (loading) return <StateView state="loading" />;
  if (error) {
    return (
      <AppText tone="fall" align="center" style={styles.message}>
        {error}
      </AppText>
    );
  }
  const dani = details?.poDanima ?? [];
  const sesije = details?.sesije ?? [];
  // Session numbers run downwards: with five sessions the first card gets index 4 and is titled
  // "Sesija #5", the last gets 0 and is "#1". The card adds the one, so the index passed must stay
  // zero-based.
  return (
    <View style={styles.sections}>
      <View style={styles.tiles}>
        <View style={styles.tile}>
          <AppText variant="label">UKUPNO VREME</AppText>
          <AppText variant="value">{formatTrajanje(details?.ukupnoMinuta ?? 0)}</AppText>
        </View>
        <View style={styles.tile}>
          <AppText variant="label">SESIJE</AppText>
          <AppText variant="value">{String(details?.ukupnoSesija ?? 0)}</AppText>
        </View>
      </View>
      {dani.length > 0 ? (
        <View style={styles.section}>
          <AppText variant="label">PO DANIMA</AppText>
          {dani.map((d) => (
            <View key={d.datum} style={styles.day} testID="dnevnik-dan">
              <View style={styles.grow}>
                <AppText variant="bodyStrong">{formatDatumDan(d.datum)}</AppText>
                <AppText variant="caption">{`${d.brojSesija} sesija · ${formatTrajanje(d.aktivnihMinuta)}`}</AppText>
              </View>
              <AppText variant="caption">{d.poslednjaAktivnost ? formatDatumVreme(d.poslednjaAktivnost) : '—'}</AppText>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.section}>
        <AppText variant="label">SVE SESIJE · 7 DANA</AppText>
        {sesije.length === 0 ? (
          <AppText tone="muted">Nema sesija u poslednjih 7 dana.</AppText>
        ) : (
          sesije.map((s, i) => <DnevnikSesijaCard key={s.sessionId} sesija={s} index={sesije.length - 1 - i} />)
        )}
      </View>
    </View>
  );
}

export default function DnevnikKorisnikScreen() {
  const insets = useSafeAreaInsets();
  const admin = useAdminGate();
  const screenActive = useScreenActive();
  const params = useLocalSearchParams<{ username?: string | string[]; naziv?: string | string[] }>();
  // From here on username is a string, possibly empty, and goes into the request, the query id and
  // the subtitle.
  const username = param(params.username);
  const naziv = param(params.naziv);
  // Depends on username, so the function changes together with the id below; a stale one would
  // fetch the previous user under the new user's id.
  const load = useCallback(({ signal }: { signal: AbortSignal }) => fetchDnevnikKorisnik(username, signal).then((d) => d ?? null), [username]);
  // The query stays disabled until the gate answers true, so opening this route does not by itself
  // request another user's diary.
  const query = useCachedQuery<DnevnikKorisnikDetalji | null>({
    id: `admin:dnevnik-korisnik-prikaz:${username}`,
    load,
    active: screenActive,
    enabled: admin === true,
    // One load per focus and per user.
    reloadOnFocus: true,
    keepDataOnError: false,
    logTag: 'Dnevnik korisnik',
  });

  // Any answer other than true, undecided or refused, stops at the spinner. The check follows the
  // hooks so that their order stays the same when the answer changes.
  if (admin !== true) return <AdminSpinner />;

  const details = query.data ?? null;
  // Missing data counts as loading only while the screen is active; a load the query itself
  // reports counts in either case.
  const loading = query.loading || (query.data === null && !query.error && screenActive);
  // An empty string stands for no error, which is what the content component tests for.
  const error = query.error ? errorText(query.error, 'Nema konekcije sa serverom') : '';
  // The name from the route comes first, so the title is right before the reply arrives. Using ||
  // lets empty strings fall through: with no name and no details yet, the route's username "u1"
  // becomes the title.
  const title = naziv || details?.username || username;

  return (
    <HeaderedScreen header={{ variant: 'admin', title, subtitle: `@${username} · ${details?.ukupnoSesija ?? 0} sesija (7 dana)` }}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xxl }}>
        <MaxWidth style={styles.content}>
          <KorisnikDetailContent loading={loading} error={error} details={details} />
        </MaxWidth>
      </ScrollView>
    </HeaderedScreen>
  );
}

/**
 * Both tiles have flex 1 and split the row evenly, however long the formatted time is.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg },
  sections: { gap: spacing.xl },
  section: { gap: spacing.sm },
  message: { marginTop: spacing.xxl },
  tiles: { flexDirection: 'row', gap: spacing.md },
  tile: { flex: 1, backgroundColor: colors.card, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.border, padding: spacing.md, gap: spacing.xs },
  day: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, borderRadius: radii.md, padding: spacing.md, gap: spacing.sm },
  grow: { flex: 1, gap: spacing.xxs },
});
