/*
 * Holds two views under one header and one pull: today's KPI figures with their stock lists, and
 * the transfer form. The hooks of both run in every render and are told which view is chosen. The
 * KPI query can hand over a summary before the full answer, and the line under the title says
 * which of the two is showing. The shown data flows into KpiView, which cuts it into cards and,
 * through the SEKCIJE table, into one section per list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useDeferredValue, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText, formatVremeSatMinut } from '../shell/format/format';
import { DesktopScreenHeader } from '../shell/routing/frames';
import { shouldBlockForFonts, useAppFonts } from '../shell/providers/fonts';
import { AppText, Card, PULL_HINT, ScrollScreen, SegmentedControl, StateView, colors, radii, spacing, type TextTone } from '../shell/ui';
import { useCachedQuery, type QueryLoadOptions } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { fetchCigareKpiProgressive, type CigareKpi, type CigareListaTip, type LagerStavka } from './cigareData';
import { formatArtikalLabel, formatBrojStavki, formatCigareQty, formatCigareRsd, formatMarza } from './cigareFormat';
import { StavkaRow } from './components/StavkaRow';
import { PremestanjeView, usePremestanje } from './PremestanjeView';

// Today's cigarette figures over all retail stores and the three stock lists in
// short (the KPI view), or moving slow articles between stores (Premestanje).

type Pogled = 'kpi' | 'premestanje';

/**
 * Used when the first load failed and the error has no better wording of its own.
 */
const PRAZNA_GRESKA = 'KPI za cigarete nije učitan. Prvi put može trajati do minut — pokušajte ponovo.';

/**
 * Shared by the rows of the 'mrtav' section. The codes are sent as text, since they become parts
 * of the route.
 */
function otvoriPremestanje(s: LagerStavka) {
  router.push({ pathname: '/cigare/premestanje/[sifobj]/[sifra]', params: { sifobj: String(s.sifobj), sifra: String(s.sifra) } });
}

/**
 * Passing onPress both makes the card tappable and draws the arrow, so the two cannot disagree.
 * The testID is built from the label, so changing a label's text changes the id too.
 */
function KpiCard({ label, value, sub, tone = 'accent', onPress }: { label: string; value: string; sub: string; tone?: TextTone; onPress?: () => void }) {
  return (
    <Card onPress={onPress} style={styles.kpiCard} testID={`kpi-${label}`}>
      <View style={styles.kpiLabel}>
        <AppText variant="label">{label}</AppText>
        {onPress ? <Ionicons name="chevron-forward" size={12} color={colors.textMuted} /> : null}
      </View>
      <AppText variant="value" tone={tone}>
        {value}
      </AppText>
      <AppText variant="caption">{sub}</AppText>
    </Card>
  );
}

/**
 * broj is the count the reply states and lista the rows it carries; the badge and the links go by
 * broj, not by the length of lista. sve says whether all rows are drawn or only the first few.
 */
type SectionProps = { title: string; broj: number; hint: string; empty: string; tip: CigareListaTip; lista: LagerStavka[]; sve: boolean };

// Rows of each list drawn with the first frame: what a phone shows of them
// before it is scrolled. The rest (the lists run to hundreds of rows, some
// 1,400 elements) follow in a render of their own right after.
const PRVI_REDOVI = 3;

/**
 * With 200 rows in lista, the first render draws 3 and the next one, with sve true, all 200. The
 * row key joins store and article, so the first three rows are kept and not built again.
 */
function ListSection({ title, broj, hint, empty, tip, lista, sve }: SectionProps) {
  // One value drives both ways into the full list: when broj is 0 it is undefined, which disables
  // the head and leaves out the last line.
  const otvori = broj > 0 ? () => router.push({ pathname: '/cigare/lista/[tip]', params: { tip } }) : undefined;
  return (
    // The card holds rows of its own that open the transfer form: only its head and
    // its last line open the list, each a control of its own beside the rows.
    <Card testID={`sekcija-${tip}`}>
      <Pressable
        accessibilityRole="button"
        disabled={!otvori}
        onPress={otvori}
        style={styles.sectionHead}
        testID={`sekcija-${tip}-otvori`}
      >
        <AppText variant="heading" style={styles.flex}>
          {title}
        </AppText>
        <View style={styles.badge}>
          <AppText variant="label" tone="accent">
            {formatBrojStavki(broj)}
          </AppText>
          {broj > 0 ? <Ionicons name="chevron-forward" size={12} color={colors.accent} /> : null}
        </View>
      </Pressable>
      <AppText variant="caption">{hint}</AppText>
      {broj !== 0 ? (
        <View style={styles.rows}>
          {(sve ? lista : lista.slice(0, PRVI_REDOVI)).map((s) => (
            <StavkaRow key={`${s.sifobj}-${s.sifra}`} tip={tip} stavka={s} onPress={tip === 'mrtav' ? () => otvoriPremestanje(s) : undefined} />
          ))}
        </View>
      ) : (
        <AppText variant="body" tone="muted">
          {empty}
        </AppText>
      )}
      {otvori ? (
        <Pressable accessibilityRole="button" onPress={otvori} style={styles.fullList}>
          <AppText variant="bodyStrong" tone="accent">
            Prikaži celu listu
          </AppText>
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The sections in the order they are drawn. Each entry has its fixed texts and iz, which picks
 * that section's count and rows out of the KPI reply, so ListSection needs no knowledge of the
 * reply's shape.
 */
const SEKCIJE: (Omit<SectionProps, 'broj' | 'lista' | 'sve'> & { iz: (k: CigareKpi) => { broj?: number; lista?: LagerStavka[] } })[] = [
  {
    title: 'Artikli koji fale',
    hint: 'Samo artikli sa prosekom ≥ 1 kom/dan. Hitno ako imate manje od 2 dana zalihe ili ispod min. zalihe.',
    empty: 'Nema kritičnih nedostataka.',
    tip: 'fale',
    // A part missing from the reply becomes an empty object; its count and rows are then undefined
    // and get their defaults where the sections are drawn.
    iz: (k) => k.artikliFale ?? {},
  },
  {
    title: 'Ispod optimalne zalihe',
    hint: 'Stanje ispod optimuma za 7 dana prodaje, ali još imate 2+ dana zalihe — planirajte dopunu.',
    empty: 'Sve ključne zalihe su u optimumu.',
    tip: 'optimal',
    // This part calls its count ispodOptimuma, so it is mapped to broj here; the other two already
    // use that name.
    iz: (k) => ({ broj: k.optimalneZalihe?.ispodOptimuma, lista: k.optimalneZalihe?.lista }),
  },
  {
    title: 'Mrtav lager',
    hint: 'Bez prodaje 45+ dana. Premestanje → izaberite objekat pa artikal.',
    empty: 'Nema mrtvog lagera cigarete.',
    tip: 'mrtav',
    iz: (k) => k.mrtavLager ?? {},
  },
];

function KpiView({ kpi }: { kpi: CigareKpi }) {
  // The three stock parts may be missing from a reply. Empty objects let the cards below read them
  // without a check for each.
  const mrtav = kpi.mrtavLager ?? {};
  const optimal = kpi.optimalneZalihe ?? {};
  const fale = kpi.artikliFale ?? {};
  const najbolji = kpi.najprodavaniji;
  // Returns a handler and does not navigate itself, so lista('mrtav') can be passed straight to
  // onPress.
  const lista = (tip: CigareListaTip) => () => router.push({ pathname: '/cigare/lista/[tip]', params: { tip } });
  // False in the first render, then true in a deferred one that yields to input.
  const sve = useDeferredValue(true, false);
  // A count that is missing is taken as 0 for the tap, so such a card does not lead to a list.
  // rucProcenat is shown as the reply gives it; the formula on its card is only text. By that
  // text, MP 144 and nab. 100 give 144 / 1.20 = 120, then (120 − 100) / 100 × 100 = 20.
  return (
    <>
      <Card accent testID="cigare-hero">
        <AppText variant="label">PROFIT DANAS (RuC)</AppText>
        <AppText variant="hero" testID="cigare-ruc">
          {formatCigareRsd(kpi.profitDanas?.ruc)}
        </AppText>
        <AppText variant="bodyStrong" tone="accent">
          RSD
        </AppText>
        <AppText variant="body" testID="cigare-promet">
          {`Promet ${formatCigareRsd(kpi.profitDanas?.promet)} · RuC ${formatMarza(kpi.rucProcenat)}`}
        </AppText>
      </Card>
      <View style={styles.cardRow}>
        <KpiCard label="RuC %" value={formatMarza(kpi.rucProcenat)} sub="((MP/1,20 − nab.) / nab.) × 100" />
        <KpiCard
          label="Mrtav lager"
          value={formatBrojStavki(mrtav.broj)}
          sub={`${formatCigareRsd(mrtav.vrednost)} RSD`}
          tone="fall"
          onPress={(mrtav.broj ?? 0) > 0 ? lista('mrtav') : undefined}
        />
      </View>
      <View style={styles.cardRow}>
        <KpiCard
          label="Ispod optimuma"
          value={formatBrojStavki(optimal.ispodOptimuma)}
          sub="Optimum = 7 dana prodaje u radnji"
          tone="warning"
          onPress={(optimal.ispodOptimuma ?? 0) > 0 ? lista('optimal') : undefined}
        />
        <KpiCard
          label="Artikli fale"
          value={formatBrojStavki(fale.broj)}
          sub="≥ 1 kom/d · < 2 d zalihe ili ispod min."
          tone="danger"
          onPress={(fale.broj ?? 0) > 0 ? lista('fale') : undefined}
        />
      </View>
      <Card testID="najprodavaniji">
        <AppText variant="label">NAJPRODAVANIJI DANAS</AppText>
        {najbolji ? (
          <>
            <AppText variant="bodyStrong" numberOfLines={2}>
              {formatArtikalLabel(najbolji.sifra, najbolji.naziv)}
            </AppText>
            <AppText variant="caption">{`${formatCigareQty(najbolji.kolicina)} kom · ${formatCigareRsd(najbolji.promet)} RSD`}</AppText>
          </>
        ) : (
          <AppText variant="body" tone="muted">
            Nema prodaje cigarete danas.
          </AppText>
        )}
      </Card>
      {SEKCIJE.map(({ iz, ...sekcija }) => {
        // iz was split off from the entry above, so the spread below passes on only props that
        // ListSection takes. This lista is the section's rows and hides the handler maker of the
        // same name.
        const { broj, lista } = iz(kpi);
        return <ListSection key={sekcija.tip} {...sekcija} broj={broj ?? 0} lista={lista ?? []} sve={sve} />;
      })}
    </>
  );
}

/**
 * The constant type keeps the values as the literals 'kpi' and 'premestanje' instead of plain
 * strings, which lets the control's onChange take setPogled directly.
 */
const POGLEDI = [
  { value: 'kpi', label: 'KPI', testID: 'pogled-kpi' },
  { value: 'premestanje', label: 'Premestanje', testID: 'pogled-premestanje' },
] as const;

export default function CigareScreen() {
  const fontsReady = useAppFonts();
  const screenActive = useScreenActive();
  // Decides which query is enabled, what the body shows and what a pull refreshes.
  const [pogled, setPogled] = useState<Pogled>('kpi');
  // The summary shows as soon as it arrives; a late one of an older load is dropped by the hook.
  const load = useCallback(
    ({ force, partial }: QueryLoadOptions<CigareKpi>) => fetchCigareKpiProgressive((s) => partial(s), force),
    [],
  );
  // Loads when the KPI view is shown (again) and on the refresh counter while it is; not on focus.
  const kpi = useCachedQuery<CigareKpi>({
    id: 'cigare-tab:kpi',
    load,
    active: screenActive,
    enabled: pogled === 'kpi',
    followRefreshNonce: true,
    logTag: 'Cigare KPI',
  });
  // Both must hold: the query is still at its partial stage, and the data itself says that it is
  // partial. A summary marked as complete therefore does not announce lists still to come.
  const listeSeUcitavaju = kpi.partial && Boolean(kpi.data?.partial);
  // Called whichever view is chosen, since a hook may not be skipped; the second argument tells it
  // whether its view is the one in use. Its state lives here, above the view, so switching to the
  // KPI view and back does not discard it.
  const premestanje = usePremestanje(screenActive, pogled === 'premestanje');
  const shown = kpi.data;

  // Stands below all the hooks, so their order is the same before and after the fonts are ready.
  if (shouldBlockForFonts(fontsReady)) {
    return <StateView state="loading" fill />;
  }
  // The full-screen wait is only for a KPI view with neither data nor an error. Once something has
  // loaded, a refresh leaves the figures in place, and a failure goes on to the error body below.
  if (pogled === 'kpi' && shown === null && kpi.error === null) {
    return <StateView state="loading" fill testID="cigare-ucitavanje" message="Učitavanje KPI… može trajati do minut" />;
  }

  // The order sets what wins: lists still on their way come before the update time, and plain
  // loading is named only when there is no update time yet. If none applies, the line stays
  // undefined.
  let meta: string | undefined;
  if (listeSeUcitavaju) meta = 'Učitavanje lista zaliha…';
  // The pull is named only where a pull refreshes; the browser has its button.
  else if (kpi.updatedAt !== null) meta = `Ažurirano u ${formatVremeSatMinut(kpi.updatedAt)}${PULL_HINT ? ' · povucite nadole za osvežavanje' : ''}`;
  else if (kpi.loading) meta = 'Učitavanje podataka…';

  let body: ReactNode;
  // Checked first, so a failed or missing KPI load does not keep the transfer view from showing.
  if (pogled === 'premestanje') body = <PremestanjeView state={premestanje} />;
  // Nothing has ever loaded: the failure stays in view, never a zero KPI.
  else if (shown === null) body = <StateView state="error" message={errorText(kpi.error, PRAZNA_GRESKA)} onRetry={() => void kpi.refresh(true)} />;
  else body = <KpiView kpi={shown} />;

  // The pull acts on the chosen view alone. The spinner state below is picked by the same test; if
  // the two differed, a pull would start one load and show the progress of the other.
  const onRefresh = () => {
    if (pogled === 'kpi') void kpi.refresh(true);
    else void premestanje.refresh();
  };
  const refreshing = pogled === 'kpi' ? kpi.refreshing : premestanje.refreshing;

  return (
    <ScrollScreen refreshing={refreshing} onRefresh={onRefresh} testID="cigare">
      <DesktopScreenHeader
        kicker="ATRIBUT CIGARETE"
        icon="flame"
        iconColor={colors.orange}
        badge={{ label: 'LIVE', showDot: true }}
        title="Cigarete"
        subtitle="KPI · promet i lager · sva MP radnja"
        meta={meta}
      />
      <SegmentedControl segments={POGLEDI} value={pogled} onChange={setPogled} />

      {body}
    </ScrollScreen>
  );
}

/**
 * flex on a section's title takes the free width and pushes the badge to the right edge. In a row
 * of two KPI cards it gives both the same width. fullList is aligned to the start, so the area
 * that can be pressed is as wide as its text and not the whole card.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  cardRow: { flexDirection: 'row', gap: spacing.sm },
  kpiCard: { flex: 1 },
  kpiLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fullList: { alignSelf: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    backgroundColor: colors.accentSoft,
  },
  rows: { gap: spacing.sm, marginTop: spacing.xs },
});
