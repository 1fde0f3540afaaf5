/*
 * Joins two reads, the users and their sessions, into one Dnevnik value and draws it as a session
 * list followed by active and other users. loadDnevnik runs under a cached query that polls, and
 * the screen derives one loading flag and one error text from it. Those and the data go both to
 * DnevnikContent and to dnevnikPodnaslov, so header and body describe the same state. Content
 * groups the sessions by username and gives each KorisnikCard its share. Presses on a user travel
 * up through onOpenUser to the router.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText, formatDatumVreme, formatTrajanje } from '../shell/format/format';
import { logFailure } from '../shell/api/logFailure';
import { AppText, colors, HeaderedScreen, MaxWidth, radii, spacing, StateView } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import {
  ADMIN_SCREEN_POLL_MS,
  fetchDnevnikKorisnici,
  fetchDnevnikSesije,
  type AppSesija,
  type DnevnikKorisnik,
} from './dnevnik';
import { DnevnikSesijaCard } from './DnevnikSesijaCard';
import { AdminSpinner, useAdminGate } from './useAdminGate';

// The usage diary: the sessions of the period, who is in the app now and who
// else used it. Reloads every 15 seconds while in front.

export type Dnevnik = { korisnici: DnevnikKorisnik[]; sesije: AppSesija[]; sesijeGreska: string | null };

/**
 * The two reads do not weigh the same. Without the users the load fails as a whole; without the
 * sessions it still succeeds and carries the reason as text in sesijeGreska.
 */
async function loadDnevnik({ signal }: { signal: AbortSignal }): Promise<Dnevnik> {
  // allSettled waits for both replies, where Promise.all would reject on the first failure and
  // lose a user list that had arrived. Both requests share the signal, so one abort reaches both.
  const [korisnici, sesije] = await Promise.allSettled([fetchDnevnikKorisnici(signal), fetchDnevnikSesije(signal)]);
  // Thrown on so that the query records the error. Sessions that did load are dropped with it, and
  // if both reads fail only this reason is reported.
  if (korisnici.status === 'rejected') throw korisnici.reason;
  if (sesije.status === 'rejected') {
    // Shown in the sessions section, never as an empty list.
    logFailure('Dnevnik sesije', sesije.reason);
    return { korisnici: korisnici.value, sesije: [], sesijeGreska: errorText(sesije.reason, 'Greška pri učitavanju sesija') };
  }
  // A null sesijeGreska is what marks the sessions as known; an empty list beside it means there
  // were none.
  return { korisnici: korisnici.value, sesije: sesije.value, sesijeGreska: null };
}

/**
 * Asks only for the two fields the route needs, so a user and a session can both be passed as they
 * are.
 */
export type OpenUser = (u: { username: string; naziv: string }) => void;

export function KorisnikCard({ korisnik, sesije, onPress, onOpenUser }: { korisnik: DnevnikKorisnik; sesije: AppSesija[]; onPress: () => void; onOpenUser: OpenUser }) {
  // At most two sessions are previewed. With five, two cards are drawn and the link below says
  // three more; with exactly two, the link is absent.
  const preview = sesije.slice(0, 2);
  return (
    <View style={styles.userBlock} testID={`korisnik-${korisnik.username}`}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.userCard}>
        <View>
          <Ionicons name="person-circle-outline" size={34} color={colors.textSecondary} />
          {korisnik.aktivan ? <View style={styles.onlineDot} /> : null}
        </View>
        <View style={styles.grow}>
          <View style={styles.row}>
            <AppText variant="bodyStrong">{korisnik.naziv}</AppText>
            {korisnik.aktivan ? (
              <AppText variant="label" tone="accent" style={styles.badge}>
                AKTIVAN SADA
              </AppText>
            ) : null}
          </View>
          <AppText variant="caption">{`@${korisnik.username}`}</AppText>
          <AppText variant="caption">{`Poslednji put: ${formatDatumVreme(korisnik.poslednjaAktivnost)}`}</AppText>
          <AppText variant="caption" testID="korisnik-zbir">{`${korisnik.brojSesija} sesija · ${formatTrajanje(korisnik.ukupnoMinuta)} (7 dana)`}</AppText>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
      </Pressable>
      {preview.map((s, i) => (
        <DnevnikSesijaCard key={s.sessionId} sesija={s} index={i} />
      ))}
      {sesije.length > 2 ? (
        <Pressable accessibilityRole="button" onPress={() => onOpenUser(korisnik)}>
          <AppText tone="accent">{`+ još ${sesije.length - 2} sesija · otvori profil`}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export function DnevnikContent({
  loading,
  error,
  data,
  onOpenUser,
}: {
  loading: boolean;
  error: string;
  data: Dnevnik | null;
  onOpenUser: OpenUser;
}) {
  // The fallback array is memoized because a new [] on each render would change the dependencies
  // below and rebuild the map and both lists every time.
  const korisnici = useMemo(() => data?.korisnici ?? [], [data]);
  const sesije = useMemo(() => data?.sesije ?? [], [data]);
  // Groups sessions by username in the order received: sessions of u1, u2, u1 give u1 the first
  // and third and u2 the second. A session whose user is not in korisnici still shows in the
  // session list, but under no user card.
  const poKorisniku = useMemo(() => {
    const m = new Map<string, AppSesija[]>();
    for (const s of sesije) m.set(s.username, [...(m.get(s.username) ?? []), s]);
    return m;
  }, [sesije]);
  // This filter and the next are exact opposites, so a user lands in one section and never in
  // both. Changing one condition means changing the other.
  const aktivni = useMemo(() => korisnici.filter((k) => k.aktivan), [korisnici]);
  const ostali = useMemo(() => korisnici.filter((k) => !k.aktivan), [korisnici]);

  // The early returns start only after the last useMemo, since skipping a hook on some renders
  // would break React's hook order.
  if (loading) return <StateView state="loading" />;
  if (error) {
    return (
      <AppText tone="fall" align="center" style={styles.message} testID="dnevnik-greska">
        {error}
      </AppText>
    );
  }
  // A failed session read must not pass for an unused app, so the empty note also requires that
  // sesijeGreska is unset. With no users and failed sessions, the sections below are drawn with
  // the failure text instead.
  if (korisnici.length === 0 && sesije.length === 0 && !data?.sesijeGreska) {
    return (
      <View style={styles.empty}>
        <Ionicons name="moon-outline" size={32} color={colors.textMuted} />
        <AppText variant="bodyStrong">Nema korisnika</AppText>
        <AppText tone="muted">Niko nije koristio app u poslednjih 7 dana</AppText>
      </View>
    );
  }
  // Users without sessions have no entry in the map and get an empty list, which leaves their card
  // without preview or link.
  const userCard = (k: DnevnikKorisnik) => (
    <KorisnikCard key={k.username} korisnik={k} sesije={poKorisniku.get(k.username) ?? []} onPress={() => onOpenUser(k)} onOpenUser={onOpenUser} />
  );
  // The session section has three outcomes: the failure text, the list, or nothing when the list
  // is empty. The two user sections are drawn each time, with a note when empty. Numbers in the
  // session list fall from its length to 1, so with five sessions the first card is "#5".
  return (
    <View style={styles.sections}>
      {data?.sesijeGreska ? (
        <View style={styles.section} testID="dnevnik-sesije-greska">
          <AppText variant="label">SESIJE · POSLEDNJIH 7 DANA</AppText>
          <AppText tone="fall">{`Sesije nisu učitane: ${data.sesijeGreska}`}</AppText>
        </View>
      ) : sesije.length > 0 ? (
        <View style={styles.section} testID="dnevnik-sesije">
          <AppText variant="label">SESIJE · POSLEDNJIH 7 DANA</AppText>
          <AppText variant="caption">{`${sesije.length} sesija · hronološki pregled`}</AppText>
          {sesije.map((s, i) => (
            <DnevnikSesijaCard key={s.sessionId} sesija={s} index={sesije.length - 1 - i} showUser onPressUser={() => onOpenUser(s)} />
          ))}
        </View>
      ) : null}
      <View style={styles.section} testID="dnevnik-aktivni">
        <AppText variant="label">TRENUTNO AKTIVNI</AppText>
        {aktivni.length ? aktivni.map(userCard) : <AppText tone="muted">Niko trenutno nije u aplikaciji</AppText>}
      </View>
      <View style={styles.section} testID="dnevnik-ostali">
        <AppText variant="label">KORISNICI · POSLEDNJIH 7 DANA</AppText>
        {ostali.length ? ostali.map(userCard) : <AppText tone="muted">Nema drugih korisnika u periodu</AppText>}
      </View>
    </View>
  );
}

export function dnevnikPodnaslov(loading: boolean, error: string, data: Dnevnik | null): string {
  // Until there are figures to count, the subtitle is a general line; zeros would read as a
  // result.
  if (loading || error || !data) return 'Praćenje korišćenja aplikacije';
  const aktivnih = data.korisnici.filter((k) => k.aktivan).length;
  // An unread session list is empty too, so its length would claim 0. One active user among three
  // with failed sessions gives "1 aktivnih · ? sesija · 3 korisnika".
  const sesija = data.sesijeGreska ? '?' : String(data.sesije.length);
  return `${aktivnih} aktivnih · ${sesija} sesija · ${data.korisnici.length} korisnika`;
}

export default function DnevnikScreen() {
  const insets = useSafeAreaInsets();
  const admin = useAdminGate();
  const screenActive = useScreenActive();
  // Each focus loads at once and then polls while the screen stays in front; a
  // slow read is left to finish, its tick skipped.
  const query = useCachedQuery<Dnevnik>({
    id: 'admin:dnevnik-prikaz',
    load: loadDnevnik,
    active: screenActive,
    enabled: admin === true,
    reloadOnFocus: true,
    pollMs: ADMIN_SCREEN_POLL_MS,
    pollOnlyInFront: true,
    keepDataOnError: false,
    logTag: 'Dnevnik',
  });

  // While the gate has not answered true the query above is disabled, so only the spinner is
  // drawn. The return follows the hooks to keep their order.
  if (admin !== true) return <AdminSpinner />;

  // Only a first load or one the user asked for shows the spinner; a timed reload
  // keeps the lists (and the place scrolled to) until its reply replaces them.
  const loading = query.loading || query.refreshing || (query.data === null && !query.error);
  // Becomes an empty string when there is no error; the content and the subtitle both test it that
  // way.
  const error = query.error ? errorText(query.error, 'Nema konekcije sa serverom') : '';
  // username fills the path segment, and naziv travels along so that the next screen has a title
  // before its own load ends.
  const openUser: OpenUser = (u) => router.push({ pathname: '/dnevnik/[username]', params: { username: u.username, naziv: u.naziv } });

  return (
    <HeaderedScreen header={{ variant: 'admin', title: 'Dnevnik korisnika', subtitle: dnevnikPodnaslov(loading, error, query.data) }}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xxl }}>
        <MaxWidth style={styles.content}>
          <DnevnikContent loading={loading} error={error} data={query.data} onOpenUser={openUser} />
        </MaxWidth>
      </ScrollView>
    </HeaderedScreen>
  );
}

/**
 * onlineDot is positioned against the small View around the person icon, not the whole card;
 * moving it out of that View would move the dot.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg },
  sections: { gap: spacing.xl },
  section: { gap: spacing.sm },
  message: { marginTop: spacing.xxl },
  empty: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xxl },
  userBlock: { gap: spacing.sm },
  userCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  onlineDot: { position: 'absolute', right: 0, bottom: 2, width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  grow: { flex: 1, gap: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  badge: { backgroundColor: colors.accentSoft, borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
});
