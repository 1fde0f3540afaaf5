/*
 * Draws the dashboard from what useHomeData returns: it waits for fonts, then shows an error or
 * loading view while there is no summary, and otherwise derives its figures and lays them out. The
 * derivations run in one pass on each render and build on one another: the day's total feeds the
 * month line, while the comparisons and the store list feed the insights. Pulling down, the header
 * button and the retry on the error view share data.onRefresh. Two refs link the store counter
 * card to the list further down, so a tap can scroll there. The small components below draw the
 * figure cards and the ranked store rows, and leave data loading to the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { useRef, type ReactNode } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { LineChart } from '../shell/charts';
import { errorText, formatBroj, formatProcenat, toBroj } from '../shell/format/format';
import { formatDatumPrikaz, formatUporedbaDanaLabel, poslednjiSatTece, pozdrav, pripremaGrafikonaPoSatima } from '../shell/format/poslovniDan';
import { useAppSettings } from '../shell/providers/AppSettings';
import { shouldBlockForFonts, useAppFonts } from '../shell/providers/fonts';
import { AppText, Card, colors, FitText, fonts, fontSize, PULL_HINT, radii, RefreshButton, ScrollScreen, Section, spacing, StateView } from '../shell/ui';
import { useScreenActive } from '../shell/session/useScreenActive';
import { QuickLink } from './components/QuickLink';
import { formatDashboardRsd, formatJuceVs7DanaLabel, juceVsProsek7Dana, uporedbaJuceUTrenutkuPodataka } from './dashboardData';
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

/**
 * Data passes through here in a fixed order: hooks, early returns, derived values, markup. The
 * hooks have to stay above the first return, because React matches them by call order and a render
 * that skipped one would fail.
 */
export function HomeScreen() {
  const { dataRefreshNonce } = useAppSettings();
  // The refresh nonce and the screen's active state go in as plain arguments, so a change in
  // either reaches the data hook through a new render and not through a call from here.
  const data = useHomeData(dataRefreshNonce, useScreenActive());
  const fontsReady = useAppFonts();
  const router = useRouter();
  const openPromet15 = useOpenPromet15();
  const scrollRef = useRef<ScrollView>(null);
  // Holds the vertical position of the store section, written by onLayout and read when the
  // counter card is tapped. As a ref it can change during layout without causing another render;
  // it is 0 until the first layout.
  const topObjektiY = useRef(0);

  // Stands after the last hook on purpose. Nothing is drawn while fonts block, but the data hook
  // above has already run, so loading does not have to wait for the fonts.
  if (shouldBlockForFonts(fontsReady)) return null;

  // A failed load is never drawn as zeros: without the day's figures it says so, with a retry.
  if (!data.summary && data.error && !data.loading && !data.refreshing) {
    // Reached only with no summary, an error, and neither loading nor refreshing in progress. When
    // a refresh fails while an earlier summary is still held, this branch is skipped and the old
    // figures stay on screen. errorText gets the Serbian sentence as its second argument, for use
    // as the fallback message.
    return (
      <StateView
        state="error"
        fill
        message={errorText(data.error, 'Pregled nije učitan. Pokušajte ponovo.')}
        onRetry={() => void data.onRefresh()}
        style={styles.base}
        testID="dashboard-greska"
      />
    );
  }
  // Covers the remaining cases without a summary: a load in progress, a retry after a failure, or
  // a first render where no error is known yet. Once a retry sets loading or refreshing, the error
  // view gives way to this one. Below this point summary is present.
  if (!data.summary) {
    return <StateView state="loading" fill message="Učitavanje pregleda..." style={styles.base} />;
  }

  // One clock reading serves the whole render: the header date, both comparisons, the month label
  // and the check for a running last hour. Separate readings could fall on two sides of midnight
  // and mix two days on one screen. It moves on only when the component renders again.
  const now = new Date();
  const { summary, lagerKpi } = data;
  // The same number goes into the large figure and into the month sum, so the two cannot disagree
  // within a render.
  const ukupno = prometDanas(summary);
  // The comparison takes chartsAt as well as now, so the age of the chart data can be weighed
  // against the current time. A missing uporedba removes the arrow badge; sat goes along with it
  // to the badge label and to the insights.
  const { uporedba, sat } = uporedbaJuceUTrenutkuPodataka(data.chartToday, data.chartYesterday, data.chartsAt, now);
  const juceVs7 = juceVsProsek7Dana(data.promet7Dana, now);
  // Null means the month's sum is not known, and it has to stay null so that the line is left out;
  // adding to it would present today's turnover as the whole month. A sum of 0 is a real value and
  // is shown: 0 + 50,000 gives 50,000, and 1,200,000 + 50,000 gives 1,250,000. The sum must not
  // already contain today, or today would count twice.
  const mesecPlusDanas = data.mesecniZbir === null ? null : data.mesecniZbir + ukupno;
  // This one list supplies the number on the counter card, the input for the insights and the rows
  // at the bottom, so the counter matches the rows drawn. Row keys join sifra with the index,
  // which keeps them unique even if a code repeats.
  const topObjekti = topObjektiRedovi(summary);
  // Has to come after the values it is given. Two things in the markup depend on the result: tekst
  // is the React key, so two insights with the same text would clash, and boja gets "22" appended
  // for the icon background. That suffix is an alpha of 34 out of 255, about 13 percent, and works
  // only if boja is a six-digit hex colour.
  const uvidi = izaberiUvide({ summary, uporedba, sat, juceVs7, topObjekti });
  // A line needs two points, so the chart is drawn only when values holds more than one entry.
  // With none or a single hour the card shows the "not enough data" text instead. A null opseg is
  // turned into undefined for the section's aside.
  const grafikon = pripremaGrafikonaPoSatima(data.chartToday);
  // The stock figures may be absent while the summary is there. The optional reads here and below
  // let the three stock cards keep their place in the row, with undefined handed to the
  // formatters, instead of breaking the screen.
  const mrtav = lagerKpi?.mrtavLager;
  const mrtavCigare = lagerKpi?.mrtavLagerCigare;
  const rucCigare = lagerKpi?.cigareRucDanas;
  // Without a comparison this falls through to the fall colour, which does no harm because the
  // badge that uses it is not drawn then.
  const trend = uporedba?.rast ? colors.rise : colors.fall;

  const scrollDoTopObjekata = () => {
    // Stops 16 above the section so its title does not touch the top edge. A section at 900
    // scrolls to 884; one at 10 would give -6, which is raised to 0. Before the first layout the
    // ref is 0, so a tap scrolls to the top.
    scrollRef.current?.scrollTo({ y: Math.max(0, topObjektiY.current - 16), animated: true });
  };

  // The header has its own RefreshButton, tied to the same flag and handler as the pull gesture,
  // hence hideRefreshButton. When no update time is drawn, an empty View takes its slot: the
  // footer row spreads its children with space-between, and a lone button would move to the left
  // edge.
  return (
    <ScrollScreen testID="dashboard" scrollRef={scrollRef} refreshing={data.refreshing} onRefresh={data.onRefresh} hideRefreshButton>
      <View testID="dashboard-header">
        <ImageBackground
          source={require('../assets/images/mountains.png')}
          style={styles.header}
          imageStyle={styles.headerImage}
          resizeMode="cover"
        >
          <LinearGradient colors={colors.headerFade} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
          <View style={styles.headerRow}>
            <Image source={require('../assets/images/icon.png')} style={styles.icon} />
            <View style={styles.headerText}>
              <AppText variant="bodyStrong" style={styles.tagline} numberOfLines={2}>
                Analitika poslovanja na klik od vas
              </AppText>
              <AppText variant="caption" tone="secondary">
                {velikaPocetnaSlova(formatDatumPrikaz(now))}
              </AppText>
            </View>
            <View style={styles.live}>
              <Ionicons name="pulse" size={14} color={colors.accent} />
              <AppText variant="brand">LIVE</AppText>
            </View>
          </View>
          <AppText variant="title">{pozdrav(data.user)}</AppText>
          <View style={styles.headerFooter}>
            {data.lastUpdate !== '' ? (
              <AppText variant="caption" tone="secondary">
                Ažurirano u {data.lastUpdate}
              </AppText>
            ) : (
              <View />
            )}
            <RefreshButton refreshing={data.refreshing} onRefresh={() => void data.onRefresh()} testID="dashboard-refresh" />
          </View>
        </ImageBackground>
      </View>

      {data.lastUpdate !== '' && PULL_HINT ? (
        <AppText variant="label" tone="muted" align="center" style={styles.pullHint}>
          {PULL_HINT}
        </AppText>
      ) : null}

      <Card accent onPress={openPromet15} style={styles.turnover}>
        <AppText variant="bodyStrong" tone="secondary" style={styles.turnoverTitle}>
          UKUPAN PROMET DANAS
        </AppText>
        <FitText variant="hero" testID="promet-danas">
          {formatBroj(ukupno)}
        </FitText>
        <AppText variant="bodyStrong" tone="accent" style={styles.rsd}>
          RSD
        </AppText>
        <View style={styles.badges}>
          {uporedba ? (
            <View style={[styles.badge, { backgroundColor: uporedba.rast ? colors.accentSoft : colors.fallSoft }]} testID="uporedba-juce">
              <Ionicons name={uporedba.rast ? 'arrow-up' : 'arrow-down'} size={12} color={trend} />
              <AppText variant="label" style={{ color: trend }}>
                {formatUporedbaDanaLabel(uporedba, sat)}
              </AppText>
            </View>
          ) : null}
          {juceVs7 ? (
            <View style={[styles.badge, styles.greyBadge]} testID="uporedba-7-dana">
              <AppText variant="label" tone="soft">
                {formatJuceVs7DanaLabel(juceVs7)}
              </AppText>
            </View>
          ) : null}
        </View>
        {mesecPlusDanas !== null ? (
          <AppText variant="body" style={styles.month} testID="mesec-plus-danas">
            {opsegMesecaLabel(now)} + danas: <AppText variant="body" style={styles.monthValue}>{formatBroj(mesecPlusDanas)} RSD</AppText>
          </AppText>
        ) : null}
        <View style={styles.turnoverFooter}>
          <AppText variant="caption">Dodirni za promet 15 dana</AppText>
          <Ionicons name="chevron-forward" size={14} color={colors.textMuted} />
        </View>
      </Card>

      <View style={styles.row}>
        <Kartica naslov="Računa" vrednost={formatBroj(toBroj(summary?.broj_racuna))} />
        <Kartica naslov="Prosečan račun" vrednost={formatBroj(toBroj(summary?.prosecni_racun))} />
        <Kartica naslov="Top objekti" vrednost={String(topObjekti.length)} onPress={scrollDoTopObjekata} />
      </View>

      <View style={styles.row}>
        <LagerKartica naslov="Mrtav lager" iznos={mrtav?.vrednost} ispod={`${formatBroj(toBroj(mrtav?.broj))} stavki · sve MP`} />
        <LagerKartica
          naslov="Mrtav lager cigarete"
          iznos={mrtavCigare?.vrednost}
          ispod={`${formatBroj(toBroj(mrtavCigare?.broj))} stavki · 20+ d bez prodaje (lista: 45+ d)`}
          onPress={() => router.push('/cigare/lista/mrtav')}
        />
        <LagerKartica
          naslov="RuC cigarete"
          iznos={rucCigare?.ruc}
          ispod={`Marža ${formatProcenat(rucCigare?.marza)} · danas`}
          onPress={() => router.push('/(tabs)/cigare')}
        />
      </View>

      <Section title="Brzi pristup">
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
      </Section>

      {uvidi.length > 0 ? (
        <Section title="Uvidi">
          {uvidi.map((u) => (
            <Card key={u.tekst} style={styles.insight}>
              <View style={[styles.insightIcon, { backgroundColor: `${u.boja}22` }]}>
                <Ionicons name={u.ikona} size={20} color={u.boja} />
              </View>
              <View style={styles.insightText}>
                <AppText variant="body" tone="soft" style={styles.insightMain}>
                  {u.tekst}
                </AppText>
                {u.drugiRed ? (
                  <AppText variant="bodyStrong" style={[styles.insightSecond, { color: u.boja }]}>
                    {u.drugiRed}
                  </AppText>
                ) : null}
              </View>
            </Card>
          ))}
        </Section>
      ) : null}

      <Section title="Promet po satima" aside={grafikon.opseg ?? undefined}>
        <Card style={styles.chartCard}>
          {grafikon.values.length > 1 ? (
            <LineChart
              labels={grafikon.labels}
              values={grafikon.values}
              showDots={grafikon.prikaziTacke}
              lastRunning={poslednjiSatTece(data.chartToday, now)}
            />
          ) : (
            <View style={styles.chartEmpty}>
              <Ionicons name="analytics" size={36} color={colors.textMuted} />
              <AppText variant="body" tone="muted" align="center">
                Nema dovoljno podataka za grafikon danas
              </AppText>
            </View>
          )}
        </Card>
      </Section>

      <View
        onLayout={(e) => {
          // React Native measures y from the parent view. Wrapping this View in another container
          // would make y relative to that wrapper, and the jump from the counter card would land
          // in the wrong place.
          topObjektiY.current = e.nativeEvent.layout.y;
        }}
        testID="top-objekti"
      >
        <Section title="Top objekti" actionLabel="Vidi sve" onAction={() => router.push('/(tabs)/objekti')}>
          {topObjekti.map((o, i) => (
            <TopObjekatRed key={`${o.sifra}-${i}`} rang={i + 1} naziv={o.naziv} promet={o.promet} udeo={o.udeo} />
          ))}
        </Section>
      </View>
    </ScrollScreen>
  );
}

/**
 * Takes a finished string, so the caller chooses the format: the money and receipt figures go
 * through formatBroj, the store counter through String. Without onPress the Card receives
 * undefined. The value's testID is shared with LagerKartica, so a test finds six elements under it
 * and has to pick by position or by card.
 */
function Kartica({ naslov, vrednost, onPress }: { naslov: string; vrednost: string; onPress?: () => void }) {
  return (
    <Card onPress={onPress} style={styles.card}>
      <AppText variant="label">{naslov}</AppText>
      <FitText variant="value" testID="dashboard-kartica-vrednost">
        {vrednost}
      </FitText>
    </Card>
  );
}

/**
 * Unlike Kartica it formats the amount itself. iznos is typed unknown because the callers pass the
 * loaded field through unchecked, possibly undefined, and formatDashboardRsd has to cope with it.
 * The line underneath arrives ready-made, since its wording differs from card to card.
 */
function LagerKartica({ naslov, iznos, ispod, onPress }: { naslov: string; iznos: unknown; ispod: string; onPress?: () => void }) {
  return (
    <Card onPress={onPress} style={styles.card}>
      <AppText variant="label">{naslov}</AppText>
      <FitText variant="value" style={styles.stockValue} testID="dashboard-kartica-vrednost">
        {formatDashboardRsd(iznos)}
      </FitText>
      <AppText variant="label" tone="accent" style={styles.stockRsd}>
        RSD
      </AppText>
      <AppText variant="label" tone="muted" style={styles.stockBelow}>
        {ispod}
      </AppText>
    </Card>
  );
}

/**
 * rang counts from 1, which is why the caller passes the index plus one. Ranks 1 to 3 get a trophy
 * and from 4 on the number is printed, so the fourth row reads "#4".
 */
function TopObjekatRed({ rang, naziv, promet, udeo }: { rang: number; naziv: string; promet: number; udeo: number }) {
  const prvi = rang === 1;
  // The first row lies on an accent-coloured gradient, where accent text and bar would vanish; it
  // switches to the on-accent colour, and the other rows keep the accent.
  const boja = prvi ? colors.textOnAccent : colors.accent;
  // The row's content is built once and placed in either wrapper below, so the leading row and the
  // others cannot drift apart in layout. The bar width is held between 0 and 100 percent: 37.5
  // stays 37.5, 120 becomes 100, and -5 becomes 0. The printed share is not limited, so it would
  // still show 120.
  const sadrzaj: ReactNode = (
    <>
      <View style={[styles.rank, prvi ? styles.rankFirst : null]}>
        {rang <= 3 ? (
          <Ionicons name="trophy" size={16} color={boja} />
        ) : (
          <AppText variant="label" tone="accent" style={styles.rankText}>
            #{rang}
          </AppText>
        )}
      </View>
      <View style={styles.storeMain}>
        <AppText variant="bodyStrong" style={prvi ? { color: colors.textOnAccent } : null} numberOfLines={1}>
          {naziv}
        </AppText>
        <View style={[styles.barTrack, prvi && styles.barTrackFirst]}>
          <View style={[styles.barFill, { width: `${Math.min(100, Math.max(0, udeo))}%`, backgroundColor: boja }]} />
        </View>
      </View>
      <View style={styles.storeRight}>
        <AppText variant="bodyStrong" style={[styles.storeAmount, { color: boja }]}>
          {formatBroj(promet)}
        </AppText>
        <AppText variant="label" tone="muted" style={prvi ? { color: colors.textOnAccent } : null}>
          {formatBroj(udeo)}%
        </AppText>
      </View>
    </>
  );
  // Only the wrapper differs by rank. The gradient paints its own background, so storeRowDark is
  // added just to the plain View. The fixed testID follows the same pattern as the templated one,
  // which lets tests address rows by rank throughout.
  return prvi ? (
    <LinearGradient
      colors={[colors.accent, colors.accentPressed]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.storeRow}
      testID="top-objekat-1"
    >
      {sadrzaj}
    </LinearGradient>
  ) : (
    <View style={[styles.storeRow, styles.storeRowDark]} testID={`top-objekat-${rang}`}>
      {sadrzaj}
    </View>
  );
}

/**
 * Some values depend on each other. Cards use flex 1 so that three share a row equally, and the
 * rank badge is a circle because its radius of 17 is half of 34. The header and the bar track hide
 * overflow, which keeps their contents inside the rounded corners.
 */
const styles = StyleSheet.create({
  base: { backgroundColor: colors.base },

  header: { borderRadius: radii.xl, overflow: 'hidden', padding: spacing.lg, gap: 10 },
  headerImage: { borderRadius: radii.xl },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  icon: { width: 48, height: 48, borderRadius: radii.md },
  headerText: { flex: 1, gap: spacing.xxs },
  tagline: { fontSize: fontSize.lead },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.accentLine,
    backgroundColor: colors.accentSoft,
  },
  headerFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 20 },
  pullHint: { fontFamily: fonts.regular },
  turnover: { gap: 6, padding: 18 },
  turnoverTitle: { fontSize: fontSize.sm, letterSpacing: 1.2 },
  rsd: { fontSize: fontSize.md },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: spacing.xs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
  },
  greyBadge: { backgroundColor: colors.neutralSoft },
  month: { marginTop: spacing.xs },
  monthValue: { fontFamily: fonts.bold, fontWeight: '700', color: colors.text },
  turnoverFooter: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 6 },
  row: { flexDirection: 'row', gap: 10 },
  card: { flex: 1 },
  stockValue: { fontSize: fontSize.xl },
  stockRsd: { fontSize: fontSize.xxs, fontFamily: fonts.semibold },
  stockBelow: { fontSize: fontSize.xxs, fontFamily: fonts.regular },
  insight: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  insightIcon: { width: 40, height: 40, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  insightText: { flex: 1, gap: spacing.xxs },
  insightMain: { fontFamily: fonts.medium },
  insightSecond: { fontSize: fontSize.sm },
  // The chart keeps 10 of room on each side inside its card.
  chartCard: { paddingVertical: spacing.md, paddingHorizontal: 10 },
  chartEmpty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl, paddingHorizontal: spacing.lg },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, borderRadius: radii.lg, padding: spacing.md },
  storeRowDark: { backgroundColor: colors.card },
  rank: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentSoft,
  },
  rankFirst: { backgroundColor: colors.onAccentSoft },
  rankText: { fontSize: fontSize.sm, fontFamily: fonts.bold },
  storeMain: { flex: 1, gap: 6 },
  barTrack: { height: 4, borderRadius: 2, backgroundColor: colors.track, overflow: 'hidden' },
  barTrackFirst: { backgroundColor: colors.onAccentTrack },
  barFill: { height: 4, borderRadius: 2 },
  storeRight: { alignItems: 'flex-end', gap: spacing.xxs },
  storeAmount: { fontFamily: fonts.bold },
});

/**
 * Offers the same component as the named export, so both import forms get one screen.
 */
export default HomeScreen;
