import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused, useRouter, type Href } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  formatDatumPrikaz,
  formatUporedbaDanaLabel,
  poslovniSatZaUporedbu,
  pozdrav,
  pripremaGrafikonaPoSatima,
  uporediSaJucePoSatu,
} from '../shell/poslovniDan';
import { useAppSettings } from '../shell/providers/AppSettings';
import { shouldBlockForFonts, useAppFonts } from '../shell/providers/fonts';
import { ACCENT, BASE_COLOR, CARD, FALL_RED, MUTED_GREY } from '../shell/theme';
import { LineChart } from './components/LineChart';
import { QuickLink } from './components/QuickLink';
import { formatDashboardRsd, formatJuceVs7DanaLabel, juceVsProsek7Dana } from './dashboardData';
import { formatBroj, toBroj } from './format';
import { izaberiUvide, prometDanas, topObjektiRedovi, velikaPocetnaSlova, type IkonaIme } from './homePrikaz';
import { opsegMesecaLabel } from './objektiData';
import { useOpenPromet15 } from './promet15Navigation';
import { useHomeData } from './useHomeData';

// The Dashboard tab: today's turnover with its comparisons, the month so far,
// receipts, stock figures, quick links, insights, the hourly chart and the
// leading stores.

const QUICK_LINKS: { label: string; ikona: IkonaIme; href: Href }[] = [
  { label: 'Objekti', ikona: 'business', href: '/(tabs)/objekti' },
  { label: 'Artikli', ikona: 'cube', href: '/(tabs)/artikli' },
  { label: 'Izveštaji', ikona: 'document-text', href: '/(tabs)/izvestaji' },
  { label: '15 dana', ikona: 'bar-chart', href: '/promet15' },
];

const DARK_TEXT = '#03140c';

export function HomeScreen() {
  const { dataRefreshNonce } = useAppSettings();
  const focused = useIsFocused();
  // Once shown, the screen counts as shown for good (its first load has begun).
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  const data = useHomeData(dataRefreshNonce, shown);
  const insets = useSafeAreaInsets();
  const fontsReady = useAppFonts();
  const router = useRouter();
  const openPromet15 = useOpenPromet15();
  const scrollRef = useRef<ScrollView>(null);
  const topObjektiY = useRef(0);

  if (shouldBlockForFonts(fontsReady)) return null;

  if (data.loading && !data.summary) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={ACCENT} />
        <Text style={styles.loadingText}>Učitavanje pregleda...</Text>
      </View>
    );
  }

  const now = new Date();
  const { summary, lagerKpi } = data;
  const ukupno = prometDanas(summary);
  const sat = poslovniSatZaUporedbu(now);
  const uporedba = uporediSaJucePoSatu(data.chartToday, data.chartYesterday, now);
  const juceVs7 = juceVsProsek7Dana(data.promet7Dana, now);
  const mesecPlusDanas = data.mesecniZbir === null ? null : data.mesecniZbir + ukupno;
  const topObjekti = topObjektiRedovi(summary);
  const uvidi = izaberiUvide({ summary, uporedba, sat, juceVs7, topObjekti });
  const grafikon = pripremaGrafikonaPoSatima(data.chartToday);
  const mrtav = lagerKpi?.mrtavLager;
  const mrtavCigare = lagerKpi?.mrtavLagerCigare;
  const rucCigare = lagerKpi?.cigareRucDanas;

  const scrollDoTopObjekata = () => {
    scrollRef.current?.scrollTo({ y: Math.max(0, topObjektiY.current - 16), animated: true });
  };

  return (
    <ScrollView
      ref={scrollRef}
      testID="dashboard"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 120 }]}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl refreshing={data.refreshing} onRefresh={data.onRefresh} tintColor={ACCENT} colors={[ACCENT]} />
      }
    >
      <ImageBackground
        source={require('../assets/images/mountains.png')}
        style={styles.header}
        imageStyle={styles.headerImage}
        resizeMode="cover"
      >
        <LinearGradient
          colors={['rgba(3,7,18,0.35)', 'rgba(3,7,18,0.92)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.headerRow}>
          <Image source={require('../assets/images/icon.png')} style={styles.icon} />
          <View style={styles.headerText}>
            <Text style={styles.tagline} numberOfLines={2}>
              Analitika poslovanja na klik od vas
            </Text>
            <Text style={styles.date}>{velikaPocetnaSlova(formatDatumPrikaz(now))}</Text>
          </View>
          <View style={styles.live}>
            <Ionicons name="pulse" size={14} color={ACCENT} />
            <Text style={styles.liveText}>LIVE</Text>
          </View>
        </View>
        <Text style={styles.greeting}>{pozdrav(data.user)}</Text>
        <View style={styles.headerFooter}>
          {data.lastUpdate !== '' ? <Text style={styles.updated}>Ažurirano u {data.lastUpdate}</Text> : <View />}
          {Platform.OS === 'web' ? (
            // The browser has no pull gesture: the same forced reload from a button.
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Osveži"
              testID="dashboard-refresh"
              disabled={data.refreshing}
              onPress={() => void data.onRefresh()}
              style={styles.refreshButton}
            >
              {data.refreshing ? (
                <ActivityIndicator size="small" color={ACCENT} />
              ) : (
                <Ionicons name="refresh" size={18} color={ACCENT} />
              )}
            </Pressable>
          ) : null}
        </View>
      </ImageBackground>

      {data.lastUpdate !== '' ? <Text style={styles.pullHint}>Povucite nadole za osvežavanje</Text> : null}

      <Pressable accessibilityRole="button" onPress={openPromet15} style={styles.turnover}>
        <Text style={styles.turnoverTitle}>UKUPAN PROMET DANAS</Text>
        <Text style={styles.turnoverValue} testID="promet-danas" adjustsFontSizeToFit numberOfLines={1}>
          {formatBroj(ukupno)}
        </Text>
        <Text style={styles.rsd}>RSD</Text>
        <View style={styles.badges}>
          {uporedba ? (
            <View style={[styles.badge, { backgroundColor: uporedba.rast ? 'rgba(0,255,153,0.12)' : 'rgba(239,68,68,0.14)' }]}>
              <Ionicons name={uporedba.rast ? 'arrow-up' : 'arrow-down'} size={12} color={uporedba.rast ? ACCENT : FALL_RED} />
              <Text style={[styles.badgeText, { color: uporedba.rast ? ACCENT : FALL_RED }]}>
                {formatUporedbaDanaLabel(uporedba, sat)}
              </Text>
            </View>
          ) : null}
          {juceVs7 ? (
            <View style={[styles.badge, styles.greyBadge]}>
              <Text style={[styles.badgeText, { color: '#d1d5db' }]}>{formatJuceVs7DanaLabel(juceVs7)}</Text>
            </View>
          ) : null}
        </View>
        {mesecPlusDanas !== null ? (
          <Text style={styles.month} testID="mesec-plus-danas">
            {opsegMesecaLabel(now)} + danas: <Text style={styles.monthValue}>{formatBroj(mesecPlusDanas)} RSD</Text>
          </Text>
        ) : null}
        <View style={styles.turnoverFooter}>
          <Text style={styles.turnoverHint}>Dodirni za promet 15 dana</Text>
          <Ionicons name="chevron-forward" size={14} color={MUTED_GREY} />
        </View>
      </Pressable>

      <View style={styles.row}>
        <Kartica naslov="Računa" vrednost={formatBroj(toBroj(summary?.broj_racuna))} />
        <Kartica naslov="Prosečan račun" vrednost={formatBroj(toBroj(summary?.prosecni_racun))} />
        <Kartica naslov="Top objekti" vrednost={String(topObjekti.length)} onPress={scrollDoTopObjekata} />
      </View>

      <View style={styles.row}>
        <LagerKartica
          naslov="Mrtav lager"
          iznos={mrtav?.vrednost}
          ispod={`${formatBroj(toBroj(mrtav?.broj))} stavki · sve MP`}
        />
        <LagerKartica
          naslov="Mrtav lager cigarete"
          iznos={mrtavCigare?.vrednost}
          ispod={`${formatBroj(toBroj(mrtavCigare?.broj))} stavki · 20+ d bez prodaje`}
          onPress={() => router.push('/cigare/lista/mrtav')}
        />
        <LagerKartica
          naslov="RuC cigarete"
          iznos={rucCigare?.ruc}
          ispod={`Marža ${toBroj(rucCigare?.marza).toLocaleString('sr-RS', { maximumFractionDigits: 1 })}% · danas`}
          onPress={() => router.push('/(tabs)/cigare')}
        />
      </View>

      <Text style={styles.sectionTitle}>Brzi pristup</Text>
      <View style={styles.row}>
        {QUICK_LINKS.map((l) => (
          <QuickLink
            key={l.label}
            ikona={l.ikona}
            label={l.label}
            // The bare address would open the tab group's form (see useOpenPromet15).
            onPress={() => (l.href === '/promet15' ? openPromet15() : router.push(l.href))}
          />
        ))}
      </View>

      {uvidi.length > 0 ? (
        <>
          <Text style={styles.sectionTitle}>Uvidi</Text>
          {uvidi.map((u) => (
            <View key={u.tekst} style={styles.insight}>
              <View style={[styles.insightIcon, { backgroundColor: `${u.boja}22` }]}>
                <Ionicons name={u.ikona} size={20} color={u.boja} />
              </View>
              <View style={styles.insightText}>
                <Text style={styles.insightMain}>{u.tekst}</Text>
                {u.drugiRed ? <Text style={[styles.insightSecond, { color: u.boja }]}>{u.drugiRed}</Text> : null}
              </View>
            </View>
          ))}
        </>
      ) : null}

      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitleInline}>Promet po satima</Text>
        {grafikon.opseg ? <Text style={styles.sectionAside}>{grafikon.opseg}</Text> : null}
      </View>
      <View style={styles.chartCard}>
        {grafikon.values.length > 1 ? (
          <LineChart labels={grafikon.labels} values={grafikon.values} prikaziTacke={grafikon.prikaziTacke} />
        ) : (
          <View style={styles.chartEmpty}>
            <Ionicons name="analytics" size={36} color={MUTED_GREY} />
            <Text style={styles.chartEmptyText}>Nema dovoljno podataka za grafikon danas</Text>
          </View>
        )}
      </View>

      <View
        onLayout={(e) => {
          topObjektiY.current = e.nativeEvent.layout.y;
        }}
        testID="top-objekti"
      >
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitleInline}>Top objekti</Text>
          <Pressable accessibilityRole="button" onPress={() => router.push('/(tabs)/objekti')} hitSlop={8}>
            <Text style={styles.seeAll}>Vidi sve</Text>
          </Pressable>
        </View>
        {topObjekti.map((o, i) => (
          <TopObjekatRed key={`${o.sifra}-${i}`} rang={i + 1} naziv={o.naziv} promet={o.promet} udeo={o.udeo} />
        ))}
      </View>
    </ScrollView>
  );
}

/** A card that reacts to a tap only when it has something to do. */
function KarticaOkvir({ onPress, children }: { onPress?: () => void; children: ReactNode }) {
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      {children}
    </Pressable>
  ) : (
    <View style={styles.card}>{children}</View>
  );
}

function Kartica({ naslov, vrednost, onPress }: { naslov: string; vrednost: string; onPress?: () => void }) {
  const body = (
    <>
      <Text style={styles.cardLabel} numberOfLines={1}>
        {naslov}
      </Text>
      <Text style={styles.cardValue} numberOfLines={1} adjustsFontSizeToFit>
        {vrednost}
      </Text>
    </>
  );
  return <KarticaOkvir onPress={onPress}>{body}</KarticaOkvir>;
}

function LagerKartica({ naslov, iznos, ispod, onPress }: { naslov: string; iznos: unknown; ispod: string; onPress?: () => void }) {
  const body = (
    <>
      <Text style={styles.cardLabel} numberOfLines={2}>
        {naslov}
      </Text>
      <Text style={styles.stockValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.55}>
        {formatDashboardRsd(iznos)}
      </Text>
      <Text style={styles.stockRsd}>RSD</Text>
      <Text style={styles.stockBelow}>{ispod}</Text>
    </>
  );
  return <KarticaOkvir onPress={onPress}>{body}</KarticaOkvir>;
}

function TopObjekatRed({ rang, naziv, promet, udeo }: { rang: number; naziv: string; promet: number; udeo: number }) {
  const prvi = rang === 1;
  const boja = prvi ? DARK_TEXT : ACCENT;
  const sadrzaj = (
    <>
      <View style={[styles.rank, prvi ? styles.rankFirst : null]}>
        {rang <= 3 ? (
          <Ionicons name="trophy" size={16} color={prvi ? DARK_TEXT : ACCENT} />
        ) : (
          <Text style={styles.rankText}>#{rang}</Text>
        )}
      </View>
      <View style={styles.storeMain}>
        <Text style={[styles.storeName, prvi && { color: DARK_TEXT }]} numberOfLines={1}>
          {naziv}
        </Text>
        <View style={[styles.barTrack, prvi && styles.barTrackFirst]}>
          <View style={[styles.barFill, { width: `${Math.min(100, Math.max(0, udeo))}%`, backgroundColor: boja }]} />
        </View>
      </View>
      <View style={styles.storeRight}>
        <Text style={[styles.storeAmount, { color: boja }]}>{formatBroj(promet)}</Text>
        <Text style={[styles.storeShare, prvi && { color: DARK_TEXT }]}>{formatBroj(udeo)}%</Text>
      </View>
    </>
  );
  return prvi ? (
    <LinearGradient colors={['#00ff99', '#00cc7a']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.storeRow} testID="top-objekat-1">
      {sadrzaj}
    </LinearGradient>
  ) : (
    <View style={[styles.storeRow, styles.storeRowDark]} testID={`top-objekat-${rang}`}>
      {sadrzaj}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  content: { padding: 16, paddingBottom: 40, gap: 12 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: BASE_COLOR },
  loadingText: { color: '#9ca3af', fontFamily: 'Inter_500Medium' },
  header: { borderRadius: 20, overflow: 'hidden', padding: 16, gap: 10 },
  headerImage: { borderRadius: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 48, height: 48, borderRadius: 12 },
  headerText: { flex: 1, gap: 2 },
  tagline: { color: '#f9fafb', fontSize: 15, fontFamily: 'Inter_600SemiBold' },
  date: { color: '#9ca3af', fontSize: 12, fontFamily: 'Inter_400Regular' },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(0,255,153,0.4)',
    backgroundColor: 'rgba(0,255,153,0.1)',
  },
  liveText: { color: ACCENT, fontSize: 11, fontFamily: 'Orbitron_700Bold', letterSpacing: 1 },
  greeting: { color: '#f9fafb', fontSize: 20, fontFamily: 'Inter_700Bold' },
  headerFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 20 },
  updated: { color: '#9ca3af', fontSize: 12, fontFamily: 'Inter_400Regular' },
  refreshButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,255,153,0.12)',
  },
  pullHint: { color: MUTED_GREY, fontSize: 11, textAlign: 'center', fontFamily: 'Inter_400Regular' },
  turnover: {
    backgroundColor: CARD,
    borderRadius: 20,
    padding: 18,
    gap: 6,
    borderWidth: 1,
    borderColor: 'rgba(0,255,153,0.18)',
  },
  turnoverTitle: { color: '#9ca3af', fontSize: 12, letterSpacing: 1.2, fontFamily: 'Inter_600SemiBold' },
  turnoverValue: { color: '#f9fafb', fontSize: 38, fontFamily: 'Inter_700Bold' },
  rsd: { color: ACCENT, fontSize: 13, fontFamily: 'Inter_600SemiBold' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999 },
  greyBadge: { backgroundColor: 'rgba(156,163,175,0.16)' },
  badgeText: { fontSize: 11, fontFamily: 'Inter_500Medium' },
  month: { color: '#d1d5db', fontSize: 13, marginTop: 4, fontFamily: 'Inter_400Regular' },
  monthValue: { fontFamily: 'Inter_700Bold', fontWeight: '700', color: '#f9fafb' },
  turnoverFooter: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  turnoverHint: { color: MUTED_GREY, fontSize: 12, fontFamily: 'Inter_400Regular' },
  row: { flexDirection: 'row', gap: 10 },
  card: { flex: 1, backgroundColor: CARD, borderRadius: 16, padding: 12, gap: 4 },
  cardLabel: { color: '#9ca3af', fontSize: 11, fontFamily: 'Inter_500Medium' },
  cardValue: { color: '#f9fafb', fontSize: 18, fontFamily: 'Inter_700Bold' },
  stockValue: { color: '#f9fafb', fontSize: 17, fontFamily: 'Inter_700Bold' },
  stockRsd: { color: ACCENT, fontSize: 10, fontFamily: 'Inter_600SemiBold' },
  stockBelow: { color: MUTED_GREY, fontSize: 10, fontFamily: 'Inter_400Regular' },
  sectionTitle: { color: '#f9fafb', fontSize: 16, marginTop: 8, fontFamily: 'Inter_700Bold' },
  sectionHeader: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: 8, marginBottom: 8 },
  sectionTitleInline: { color: '#f9fafb', fontSize: 16, fontFamily: 'Inter_700Bold' },
  sectionAside: { color: MUTED_GREY, fontSize: 12, fontFamily: 'Inter_500Medium' },
  seeAll: { color: ACCENT, fontSize: 13, fontFamily: 'Inter_600SemiBold' },
  insight: { flexDirection: 'row', gap: 12, alignItems: 'center', backgroundColor: CARD, borderRadius: 16, padding: 12 },
  insightIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  insightText: { flex: 1, gap: 2 },
  insightMain: { color: '#e5e7eb', fontSize: 13, fontFamily: 'Inter_500Medium' },
  insightSecond: { fontSize: 12, fontFamily: 'Inter_600SemiBold' },
  chartCard: { backgroundColor: CARD, borderRadius: 16, paddingVertical: 12, alignItems: 'center' },
  chartEmpty: { alignItems: 'center', gap: 8, paddingVertical: 32, paddingHorizontal: 16 },
  chartEmptyText: { color: MUTED_GREY, fontSize: 13, textAlign: 'center', fontFamily: 'Inter_400Regular' },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 12, marginBottom: 8 },
  storeRowDark: { backgroundColor: CARD },
  rank: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,255,153,0.12)' },
  rankFirst: { backgroundColor: 'rgba(3,20,12,0.15)' },
  rankText: { color: ACCENT, fontSize: 12, fontFamily: 'Inter_700Bold' },
  storeMain: { flex: 1, gap: 6 },
  storeName: { color: '#f9fafb', fontSize: 14, fontFamily: 'Inter_600SemiBold' },
  barTrack: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.08)', overflow: 'hidden' },
  barTrackFirst: { backgroundColor: 'rgba(3,20,12,0.18)' },
  barFill: { height: 4, borderRadius: 2 },
  storeRight: { alignItems: 'flex-end', gap: 2 },
  storeAmount: { fontSize: 14, fontFamily: 'Inter_700Bold' },
  storeShare: { color: MUTED_GREY, fontSize: 11, fontFamily: 'Inter_500Medium' },
});

export default HomeScreen;
