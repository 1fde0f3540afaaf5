import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DesktopScreenHeader } from '../shell/routing/frames';
import { errorText, formatBroj, formatVremeSatMinut } from '../shell/format/format';
import { poslovniDatumIso } from '../shell/format/poslovniDan';
import { AppText, colors, radii, RefreshButton, refreshControlFor, SearchField, SegmentedControl, spacing, StateView, type Segment } from '../shell/ui';
import { useCachedQuery, type QueryLoadOptions } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import {
  fetchArtikliDnevni,
  fetchArtikliMesecni,
  mesecniOpsegParametri,
  obogatiUdeo,
  opsegArtikliLabel,
  peekArtikliLista,
  sortirajArtikle,
  zbirTopN,
  type ArtikalPromet,
  type ArtikliPeriod,
  type ArtikliSortKey,
} from './artikliData';
import { invalidateMesecniApiCaches, MESEC_POCINJE_SUTRA, mesecImaZatvorenDan, mesecPocinjeSutraLabel } from './objektiData';

// The Artikli tab: the day's or the month's articles ranked by turnover, pieces
// or name, searchable as one types, with each article's share, the leader on a
// hero card and the top ten's share below the list.

const PERIODI: Segment<ArtikliPeriod>[] = [
  { label: 'Dnevni', value: 'dan' },
  { label: 'Mesečni', value: 'mesec' },
];

const SORTOVI: Segment<ArtikliSortKey>[] = [
  { label: 'Promet', value: 'promet' },
  { label: 'Komadi', value: 'kolicina' },
  { label: 'A–Z', value: 'naziv' },
];

/**
 * Rows drawn beyond the visible part (px). The browser draws rows as it scrolls,
 * and each drawn row costs a keystroke in the search its share of work, so the
 * web draws none ahead; the phone keeps a margin for flings.
 */
const DRAW_DISTANCE = Platform.OS === 'web' ? 0 : 250;

const ACCENT_GRADIENT = [colors.accent, colors.accentPressed] as const;

/** Room at the end of the list for the floating tab bar. */
const TAB_BAR_ROOM = 130;

const keyOf = (item: ArtikalPromet, index: number) => `${item.naziv}-${index + 1}`;

const MESTO_SE_NE_CUVA = { disabled: true } as const;

const procenat = (udeo: number | undefined) => (udeo === undefined ? '' : formatBroj(udeo));

/** The query key of a period's selection: the business day, or the month's range. */
function selectionKey(period: ArtikliPeriod, now: Date): string {
  if (period === 'dan') return `artikli-prikaz:dan:${poslovniDatumIso(now)}`;
  const { od, do: doDatuma } = mesecniOpsegParametri(now);
  return `artikli-prikaz:mesec:${od}:${doDatuma}`;
}

function openArtikal(naziv: string, period: ArtikliPeriod): void {
  if (period === 'mesec') {
    const { od, do: doDatuma } = mesecniOpsegParametri();
    router.push({ pathname: '/artikal/[naziv]', params: { naziv, tab: period, od, do: doDatuma } });
  } else {
    router.push({ pathname: '/artikal/[naziv]', params: { naziv, tab: period } });
  }
}

export default function ArtikliScreen() {
  const active = useScreenActive();
  const [period, setPeriod] = useState<ArtikliPeriod>('dan');
  const [sortKey, setSortKey] = useState<ArtikliSortKey>('promet');
  const [search, setSearch] = useState('');
  // Until the month has a closed day there is no month list to ask for.
  const pocinjeSutra = period === 'mesec' && !mesecImaZatvorenDan(new Date());

  const load = useCallback(
    ({ force, signal }: QueryLoadOptions) => (period === 'mesec' ? fetchArtikliMesecni(new Date(), force, signal) : fetchArtikliDnevni(force)),
    [period],
  );
  const peek = useCallback(() => peekArtikliLista(period), [period]);
  // Each period is its own selection: a reply for the other one is dropped, and a
  // switch never shows the other period's rows under this period's title.
  const query = useCachedQuery<ArtikalPromet[]>({
    id: selectionKey(period, new Date()),
    load,
    peek,
    active,
    followRefreshNonce: true,
    logTag: 'Artikli load',
    // A failed month load clears the list; a failed day reload keeps it.
    keepDataOnError: period === 'dan',
    enabled: !pocinjeSutra,
  });
  const { data, error, loading, refreshing, refresh, updatedAt } = query;

  const list = useMemo(() => obogatiUdeo(data ?? []), [data]);
  // Sorted and lower-cased once per list and order, so a keystroke only filters
  // (the sort is stable, so the filtered rows keep the order a sort would give).
  const sorted = useMemo(() => {
    const rows = sortirajArtikle(list, sortKey);
    return { rows, names: rows.map((r) => r.naziv.toLowerCase()) };
  }, [list, sortKey]);
  const shown = useMemo(() => {
    const needle = search.toLowerCase();
    return needle === '' ? sorted.rows : sorted.rows.filter((_, i) => sorted.names[i].includes(needle));
  }, [sorted, search]);
  const topTen = useMemo(() => zbirTopN(list, 10), [list]);

  const businessDay = poslovniDatumIso();
  const subtitle = useMemo(() => (pocinjeSutra ? mesecPocinjeSutraLabel() : opsegArtikliLabel(period)), [period, pocinjeSutra, businessDay]); // eslint-disable-line react-hooks/exhaustive-deps -- the label follows the business day
  const monthUnavailable = pocinjeSutra || (period === 'mesec' && data === null && error != null && !loading);
  const dayFailed = period === 'dan' && data === null && error != null && !loading;

  const onRefresh = useCallback(() => {
    if (period === 'mesec') invalidateMesecniApiCaches();
    void refresh(true);
  }, [period, refresh]);

  const onOpen = useCallback((naziv: string) => openArtikal(naziv, period), [period]);
  const renderItem = useCallback<ListRenderItem<ArtikalPromet>>(
    ({ item, index }) => <ArtikalKartica item={item} pozicija={index + 1} onOpen={onOpen} />,
    [onOpen],
  );

  // The first load fills the screen; later ones keep the controls, so a slow
  // period can be left for the other one.
  // Before the first reply (also while the login is still being read) nothing is
  // known yet: never shown as an empty list.
  const waiting = !pocinjeSutra && (loading || (data === null && error == null)) && list.length === 0 && !refreshing;
  const [firstShown, setFirstShown] = useState(false);
  if (!waiting && !firstShown) setFirstShown(true);
  if (waiting && !firstShown) return LOADING;

  const hero = !monthUnavailable && shown.length > 0 ? shown[0] : null;
  const emptyText = pocinjeSutra
    ? MESEC_POCINJE_SUTRA
    : monthUnavailable
      ? 'Mesečni zbir trenutno nije dostupan. Pokušaj ponovo za koji trenutak.'
      : search !== ''
      ? `Nema artikla za „${search}"`
      : 'Nema podataka za izabrani period';

  return (
    <View style={styles.screen} testID="artikli">
      <DesktopScreenHeader
        title="Top artikli"
        subtitle={subtitle}
        meta={updatedAt !== null ? `Poslednje osvežavanje: ${formatVremeSatMinut(updatedAt)}` : undefined}
        kicker="RANG LISTA"
        icon="cube"
        badge={period === 'dan' ? { label: 'LIVE', showDot: true } : undefined}
      />
      <View style={styles.controls}>
        <View style={styles.row}>
          <SegmentedControl segments={PERIODI} value={period} onChange={setPeriod} style={styles.grow} />
          <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
        </View>
        <SegmentedControl segments={SORTOVI} value={sortKey} onChange={setSortKey} />
      </View>
      {waiting ? (
        LOADING
      ) : dayFailed ? (
        <StateView state="error" message={errorTextDana(error)} onRetry={() => void refresh(true)} />
      ) : (
        <FlashList
          data={monthUnavailable ? [] : shown}
          drawDistance={DRAW_DISTANCE}
          renderItem={renderItem}
          keyExtractor={keyOf}
          // A filtered ranking has no position to keep: left on, every keystroke
          // that changes the length walks the whole list for the first visible
          // row's key (and a row found again would scroll the list after it).
          maintainVisibleContentPosition={MESTO_SE_NE_CUVA}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControlFor({ refreshing, onRefresh })}
          contentContainerStyle={styles.listContent}
          ListHeaderComponent={
            <ListHeader
              hero={hero}
              search={search}
              onSearch={setSearch}
              resultLine={pocinjeSutra ? 'Mesečni zbir počinje sutra' : monthUnavailable ? 'Mesečni podaci trenutno nisu dostupni' : `Prikazano ${formatBroj(shown.length)} artikala`}
            />
          }
          ListEmptyComponent={
            <AppText variant="body" tone="muted" align="center" style={styles.empty} testID="artikli-prazno">
              {emptyText}
            </AppText>
          }
          ListFooterComponent={
            <View style={styles.footer}>
              {!monthUnavailable && list.length >= 10 ? (
                <AppText variant="caption" align="center" testID="artikli-top10">
                  {`Top 10 artikala = ${formatBroj(topTen)}% ukupnog prometa`}
                </AppText>
              ) : null}
            </View>
          }
        />
      )}
    </View>
  );
}

const LOADING = <StateView state="loading" fill testID="artikli-loading" message="Učitavanje artikala..." />;

function errorTextDana(error: unknown): string {
  const base = 'Današnji artikli nisu učitani.';
  const text = errorText(error, '');
  return text ? `${base} ${text}` : base;
}

type ListHeaderProps = { hero: ArtikalPromet | null; search: string; onSearch: (text: string) => void; resultLine: string };

// A module-level component handed over as an element, so the list keeps the same
// text field (and its focus) from one keystroke to the next.
function ListHeader({ hero, search, onSearch, resultLine }: ListHeaderProps) {
  return (
    <View style={styles.listHeader}>
      {hero ? <Hero hero={hero} /> : null}
      <SearchField value={search} onChangeText={onSearch} placeholder="Pretraga artikala..." testID="artikli-pretraga" />
      <AppText variant="caption" testID="artikli-rezultat">
        {resultLine}
      </AppText>
    </View>
  );
}

// The leader's card; unchanged while a keystroke keeps the same leader.
const Hero = memo(function Hero({ hero }: { hero: ArtikalPromet }) {
  return (
    <LinearGradient colors={ACCENT_GRADIENT} style={styles.hero} testID="artikli-hero">
      <AppText variant="label" style={styles.onAccent}>
        {`#1 · ${procenat(hero.udeo)}% ukupnog prometa`}
      </AppText>
      <AppText variant="title" style={styles.onAccent} numberOfLines={2}>
        {hero.naziv}
      </AppText>
      <View style={styles.heroFigures}>
        <View>
          <AppText variant="value" style={styles.onAccent}>
            {formatBroj(hero.kolicina)}
          </AppText>
          <AppText variant="label" style={styles.onAccent}>
            Komada
          </AppText>
        </View>
        <View>
          <AppText variant="value" style={styles.onAccent}>
            {formatBroj(hero.promet)}
          </AppText>
          <AppText variant="label" style={styles.onAccent}>
            RSD
          </AppText>
        </View>
      </View>
    </LinearGradient>
  );
});

// Shared icon elements: a card that moves to another position redraws its texts, not its icons.
const TROPHY = <Ionicons name="trophy" size={16} color={colors.warning} />;
const TROPHY_ON_ACCENT = <Ionicons name="trophy" size={16} color={colors.accent} />;
const CHEVRON = <Ionicons name="chevron-forward" size={16} color={colors.textMuted} />;
const CHEVRON_ON_ACCENT = <Ionicons name="chevron-forward" size={16} color={colors.textOnAccent} />;

type KarticaProps = { item: ArtikalPromet; pozicija: number; onOpen: (naziv: string) => void };

const ArtikalKartica = memo(function ArtikalKartica({ item, pozicija, onOpen }: KarticaProps) {
  const first = pozicija === 1;
  const podium = pozicija <= 3;
  const fill = item.udeo !== undefined && item.udeo > 0 ? Math.min(item.udeo, 100) : 0;
  const text = first ? styles.onAccent : undefined;
  const body = (
    <>
      <View style={styles.cardLeft}>
        <View style={[styles.rank, first && styles.rankOnAccent]}>
          {first ? TROPHY_ON_ACCENT : podium ? TROPHY : <AppText variant="label">{`#${pozicija}`}</AppText>}
        </View>
        <View style={styles.grow}>
          <AppText variant="bodyStrong" numberOfLines={2} style={text} testID="artikal-ime">
            {item.naziv}
          </AppText>
          <AppText variant="caption" style={text}>{`${formatBroj(item.kolicina)} kom`}</AppText>
          <View style={[styles.bar, first && styles.barOnAccent]}>
            <View style={[styles.barFill, first && styles.barFillOnAccent, { width: `${fill}%` }]} />
          </View>
        </View>
      </View>
      <View style={styles.cardRight}>
        <AppText variant="bodyStrong" style={text}>
          {formatBroj(item.promet)}
        </AppText>
        <AppText variant="label" style={text}>{`${procenat(item.udeo)}% · RSD`}</AppText>
      </View>
      {first ? CHEVRON_ON_ACCENT : CHEVRON}
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      testID={`artikal-${pozicija}`}
      onPress={() => onOpen(item.naziv)}
      style={({ pressed }) => [styles.cardSlot, pressed && styles.pressed]}
    >
      {first ? (
        <LinearGradient colors={ACCENT_GRADIENT} style={styles.card}>
          {body}
        </LinearGradient>
      ) : podium ? (
        <View style={[styles.card, styles.cardPodium]}>{body}</View>
      ) : (
        <View style={[styles.card, styles.cardPlain]}>{body}</View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: { paddingHorizontal: spacing.lg, gap: spacing.sm, paddingBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  onAccent: { color: colors.textOnAccent },
  listContent: { paddingHorizontal: spacing.lg, paddingBottom: TAB_BAR_ROOM },
  listHeader: { gap: spacing.md, paddingBottom: spacing.md },
  hero: { borderRadius: radii.xl, padding: spacing.lg, gap: spacing.xs },
  heroFigures: { flexDirection: 'row', gap: spacing.xxl, marginTop: spacing.sm },
  empty: { paddingVertical: spacing.xxl },
  footer: { paddingVertical: spacing.lg },
  cardSlot: { paddingBottom: spacing.sm },
  pressed: { opacity: 0.85 },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, borderRadius: radii.lg, padding: spacing.md },
  cardPodium: { backgroundColor: colors.cardRaised, borderWidth: 1, borderColor: colors.borderAccent },
  cardPlain: { backgroundColor: colors.card },
  cardLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardRight: { alignItems: 'flex-end', gap: spacing.xxs },
  rank: { width: 36, height: 36, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cardRaised },
  rankOnAccent: { backgroundColor: colors.textOnAccent },
  bar: { height: 4, borderRadius: radii.pill, backgroundColor: colors.track, marginTop: spacing.xs, overflow: 'hidden' },
  barOnAccent: { backgroundColor: colors.accentSoft },
  barFill: { height: 4, backgroundColor: colors.accent },
  barFillOnAccent: { backgroundColor: colors.textOnAccent },
});
