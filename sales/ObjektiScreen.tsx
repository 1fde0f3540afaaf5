/*
 * Turns the chosen mode and the working date into one cached query and draws its rows. Cache key,
 * loader and peek are built from the same pair, so they speak of the same selection. On a day when
 * the month has no closed day yet, the month query is switched off and a message takes the place
 * of card, banner and rows. The screen does not sort: it takes the first row as the best and
 * numbers the rest by position, so the loader must deliver the highest turnover first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCeoDinar, formatRsd, errorText } from '../shell/format/format';
import { DesktopScreenHeader } from '../shell/routing/frames';
import { formatDatumIso } from '../shell/format/poslovniDan';
import { useDate } from '../shell/providers/DateProvider';
import { AppText, Card, ErrorBanner, ListRow, ScrollScreen, SegmentedControl, StateView, colors, spacing } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import {
  fetchObjektiZaDatum,
  invalidateMesecniApiCaches,
  MESEC_POCINJE_SUTRA,
  mesecImaZatvorenDan,
  mesecPocinjeSutraLabel,
  MesecniPrometNedostupanError,
  opsegMesecaLabel,
  type ObjekatPromet,
} from './objektiData';
import { fetchObjektiMesecSaDanas, objektiListaKey, peekObjektiLista, type ObjektiMod } from './objektiLista';

// Every store with its turnover of the working date or of the month so far,
// the best one on its own card, and rows that open the store detail.

type Lista = { rows: ObjekatPromet[]; label: string | null };

/**
 * Shown when the month sum is unavailable and there is no earlier list to keep; with a kept list
 * the banner speaks instead.
 */
export const MESEC_NEDOSTUPAN = 'Mesečni zbir trenutno nije dostupan. Proveri internet i pokušaj povlačenjem nadole.';

/**
 * The const assertion keeps the values as the literals 'dan' and 'mesec', so that onChange can
 * pass them straight to setMod.
 */
const MODOVI = [
  { value: 'dan', label: 'Dnevni', testID: 'mod-dan' },
  { value: 'mesec', label: 'Mesečni', testID: 'mod-mesec' },
] as const;

/**
 * Compares nothing itself; the caller must hand it the top row and must not render it for an empty
 * list.
 */
function NajboljiKartica({ mod, row }: { mod: ObjektiMod; row: ObjekatPromet }) {
  return (
    <Card accent testID="najbolji-objekat">
      <View style={styles.bestHead}>
        <Ionicons name="trophy" size={18} color={colors.warning} />
        <AppText variant="label">{mod === 'mesec' ? 'Najbolji u mesecu' : 'Najbolji danas'}</AppText>
      </View>
      <AppText variant="heading">{row.naziv}</AppText>
      <AppText variant="value" tone="accent">
        {formatRsd(row.promet)}
      </AppText>
    </Card>
  );
}

export default function ObjektiScreen() {
  const { date } = useDate();
  const active = useScreenActive();
  const [mod, setMod] = useState<ObjektiMod>('dan');
  // The date object is renewed each minute, but this text stays the same within a day. Key, loader
  // and peek therefore hold still while reloadOn, which gets the object, sees each renewal.
  const radniDatum = formatDatumIso(date);
  // Each load of a new selection starts from nothing; a reply of the other mode
  // or an earlier date that lands late is dropped by the hook.
  const key = objektiListaKey(mod, radniDatum);
  // Until the month has a closed day there is no month sum to ask for.
  const pocinjeSutra = mod === 'mesec' && !mesecImaZatvorenDan(new Date());

  // The month label comes with its rows, so the subtitle names the range that was really summed.
  // The day needs none, since its subtitle is made from radniDatum. The month's end is taken from
  // the clock when the load runs, not when the screen rendered.
  const load = useCallback(
    async ({ force }: { force: boolean }): Promise<Lista> => {
      if (mod === 'mesec') return fetchObjektiMesecSaDanas(new Date(), force);
      return { rows: await fetchObjektiZaDatum(radniDatum, force), label: null };
    },
    [mod, radniDatum],
  );
  const peek = useCallback(() => peekObjektiLista(mod, radniDatum), [mod, radniDatum]);
  // Live from the first showing: the minute renewals and the refresh counter reach it behind other tabs.
  const query = useCachedQuery<Lista>({
    id: key,
    load,
    peek,
    active,
    followRefreshNonce: true,
    reloadOn: date,
    logTag: 'OBJEKTI ERROR',
    enabled: !pocinjeSutra,
  });
  const { data, error, loading, refreshing, refresh } = query;

  // The month caches must go before the forced reload starts, or it could still build on their
  // entries. A pull on the day leaves them alone. The retry buttons use this same path.
  const onRefresh = useCallback(() => {
    if (mod === 'mesec') invalidateMesecniApiCaches();
    void refresh(true);
  }, [mod, refresh]);

  // The full-page wait appears only while there is nothing to show; a reload over an existing list
  // leaves the list in place. The month-start case is let through to its own message.
  if (loading && data === null && !pocinjeSutra) {
    return (
      <StateView state="loading" fill testID="objekti-ucitavanje" message={mod === 'mesec' ? 'Učitavam mesečni zbir (1.–danas)…' : undefined} />
    );
  }

  const rows = data?.rows ?? [];
  // Until the month's rows arrive, or if they fail, the range label is worked out locally.
  const subtitle = pocinjeSutra
    ? mesecPocinjeSutraLabel(new Date())
    : mod === 'mesec'
      ? `Zbir prometa ${data?.label ?? opsegMesecaLabel()} (uključujući danas)`
      : `Promet za ${radniDatum} · sortirano po prometu`;

  // The order matters: the month start comes first, then a failure with nothing kept, then an
  // answer without rows. A failed reload over three kept rows matches none of them, so stanje
  // stays null and the banner appears above the list.
  let stanje = null;
  if (pocinjeSutra) {
    stanje = <StateView state="empty" message={MESEC_POCINJE_SUTRA} testID="mesec-pocinje-sutra" />;
  } else if (data === null && error) {
    stanje =
      error instanceof MesecniPrometNedostupanError ? (
        <StateView state="error" message={MESEC_NEDOSTUPAN} onRetry={onRefresh} testID="mesec-nedostupan" />
      ) : (
        <StateView state="error" message={errorText(error)} onRetry={onRefresh} />
      );
  } else if (data !== null && rows.length === 0) {
    stanje = <StateView state="empty" message={mod === 'mesec' ? 'Nema podataka za tekući mesec' : 'Nema podataka za izabrani datum'} />;
  }

  // Banner, card and rows each test pocinjeSutra again, so that nothing but the message is left on
  // such a day. Rows are keyed by store code and keep their identity when the order changes, while
  // the test id follows the rank.
  return (
    <ScrollScreen refreshing={refreshing} onRefresh={onRefresh} testID="objekti">
      <DesktopScreenHeader kicker="MALOPRODAJA" icon="business" title="Promet objekata" subtitle={subtitle} />
      <SegmentedControl segments={MODOVI} value={mod} onChange={setMod} />
      {data !== null && error && !pocinjeSutra ? <ErrorBanner error={error} onRetry={onRefresh} /> : null}
      {rows.length > 0 && !pocinjeSutra ? <NajboljiKartica mod={mod} row={rows[0]} /> : null}
      {stanje}
      <View style={styles.list} testID="objekti-lista">
        {(pocinjeSutra ? [] : rows).map((row, i) => (
          <ListRow
            key={String(row.sifra)}
            testID={`objekat-red-${i + 1}`}
            leading={
              <AppText variant="bodyStrong" tone="muted" style={styles.rank}>
                #{i + 1}
              </AppText>
            }
            title={row.naziv}
            numberOfLines={1}
            subtitle="Dodirni za detalje"
            value={formatCeoDinar(row.promet)}
            caption="RSD"
            onPress={() => router.push({ pathname: '/objekat/[sifra]', params: { sifra: String(row.sifra), naziv: row.naziv } })}
          />
        ))}
      </View>
    </ScrollScreen>
  );
}

/**
 * The minimum width lines up the names beside one-digit and two-digit ranks.
 */
const styles = StyleSheet.create({
  bestHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  list: { gap: spacing.sm },
  rank: { minWidth: 28 },
});
