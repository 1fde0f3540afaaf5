/*
 * Shows the dead stock list as a searchable screen with a total in the subtitle. One cached query
 * supplies the reply; its rows pass through the search filter into a virtualised list, while the
 * title, explanation and legend come from the same reply with fixed texts behind the first two.
 * The search text is local state and never reaches the query, so typing filters again without
 * loading. Both the pull gesture and the refresh button go through the same forced refresh.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../shell/format/format';
import { DesktopDetailScreen } from '../shell/routing/frames';
import { AppText, ListRow, MaxWidth, RefreshButton, SearchField, StateView, colors, radii, refreshControlFor, spacing } from '../shell/ui';
import { filtrirajStavke } from './pretraga';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import {
  MRTAV_LAGER_LISTA_GRESKA,
  type MrtavLagerLista,
  type MrtavLagerStavka,
  fetchMrtavLagerLista,
  formatArtikalLabel,
  formatMrtavLagerRsd,
  metaMrtavLagerStavke,
  mrtavLagerKljuc,
} from './mrtavLagerLista';

// The retail stores' dead stock, some 800 rows: a virtualised list with a search
// over article, store and code applied to the rows held, without a request.

export function mrtavLagerPodnaslov(data: MrtavLagerLista | null): string | undefined {
  // Without data there is no subtitle at all, rather than a misleading zero.
  if (!data) return undefined;
  // The reply's own count wins, even when it is 0; the row count is used when broj is absent. The
  // search has no effect here, so the subtitle keeps describing the whole list.
  const broj = data.broj ?? data.lista?.length ?? 0;
  // Tests for undefined and null instead of truthiness, so a value of 0 is still printed. With
  // broj 812 and no vrednost the result is just '812 stavki'.
  const vrednost = data.vrednost === undefined || data.vrednost === null ? '' : ` · ${formatMrtavLagerRsd(data.vrednost)} RSD`;
  return `${broj} stavki${vrednost}`;
}

function Red({ item }: { item: MrtavLagerStavka }) {
  return (
    <ListRow
      title={formatArtikalLabel(item.sifra, item.artikal)}
      subtitle={item.objekat ?? ''}
      subtitleNumberOfLines={1}
      caption={metaMrtavLagerStavke(item)}
      style={styles.row}
      testID="mrtav-lager-red"
    />
  );
}

export default function MrtavLagerListaScreen() {
  const active = useScreenActive();
  const [pretraga, setPretraga] = useState('');
  const query = useCachedQuery<MrtavLagerLista>({
    id: 'mrtav-lager-lista:prikaz',
    // Passes the query's force flag on to the fetch, which is how osvezi's refresh(true) differs
    // from an ordinary load.
    load: ({ force }) => fetchMrtavLagerLista(force),
    active,
    logTag: 'Mrtav lager lista',
  });
  const { data, error, loading, refreshing, refresh } = query;

  // Anything but an array in lista becomes an empty list, so the filter can count on an array. The
  // memo keeps the same array between renders until the data or the search text changes, which
  // spares filtering hundreds of rows again.
  const redovi = useMemo(() => filtrirajStavke(Array.isArray(data?.lista) ? data.lista : [], pretraga), [data, pretraga]);
  const osvezi = () => void refresh(true);

  let telo;
  // The loading and error states take over the body only when there is no data to show. While data
  // is held, a reload keeps the list on screen and shows its progress through the refreshing flag.
  if (!data && loading) {
    telo = <StateView state="loading" fill testID="mrtav-lager-loading" />;
  } else if (!data && error) {
    telo = <StateView state="error" message={errorText(error, MRTAV_LAGER_LISTA_GRESKA)} onRetry={osvezi} />;
  } else {
    // The empty message serves both a reply without rows and a search that matches nothing.
    telo = (
      <FlashList
        data={redovi}
        renderItem={({ item }) => <Red item={item} />}
        keyExtractor={mrtavLagerKljuc}
        refreshControl={refreshControlFor({ refreshing, onRefresh: osvezi })}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<StateView state="empty" message="Nema mrtvog lagera za prikaz." />}
        testID="mrtav-lager-lista"
      />
    );
  }

  return (
    <DesktopDetailScreen title={data?.naslov || 'Mrtav lager (MP)'} subtitle={mrtavLagerPodnaslov(data)}>
      <MaxWidth style={styles.body}>
        <View style={styles.top}>
          <View style={styles.info}>
            <AppText variant="body">{data?.objasnjenje || 'Artikli u maloprodaji bez prodaje 45+ dana (sve MP).'}</AppText>
            {data?.legenda ? <AppText variant="caption">{data.legenda}</AppText> : null}
          </View>
          <SearchField value={pretraga} onChangeText={setPretraga} placeholder="Pretraži artikal, objekat, šifru…" testID="mrtav-lager-pretraga" />
          {data ? <RefreshButton refreshing={refreshing} onRefresh={osvezi} /> : null}
        </View>
        <View style={styles.body}>{telo}</View>
      </MaxWidth>
    </DesktopDetailScreen>
  );
}

/**
 * The large bottom padding of the list lets the last row scroll well clear of the screen's lower
 * edge.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.lg, gap: spacing.sm, paddingBottom: spacing.sm },
  info: { backgroundColor: colors.card, borderRadius: radii.lg, padding: spacing.md, gap: spacing.xs },
  body: { flex: 1 },

  list: { paddingHorizontal: spacing.lg, paddingBottom: 120 },
  row: { marginBottom: spacing.sm },
});
