import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { errorText } from '../shell/format';
import { DesktopDetailScreen } from '../shell/frames';
import { AppText, ListRow, MaxWidth, RefreshButton, StateView, colors, fontSize, fonts, radii, refreshControlFor, spacing } from '../shell/ui';
import { useCachedQuery } from '../shell/useCachedQuery';
import { useScreenActive } from '../shell/useScreenActive';
import {
  MRTAV_LAGER_LISTA_CACHE_KEY,
  MRTAV_LAGER_LISTA_GRESKA,
  type MrtavLagerLista,
  type MrtavLagerStavka,
  fetchMrtavLagerLista,
  filtrirajMrtavLager,
  formatArtikalLabel,
  formatMrtavLagerRsd,
  metaMrtavLagerStavke,
  mrtavLagerKljuc,
} from './mrtavLagerLista';

// The retail stores' dead stock, some 800 rows: a virtualised list with a search
// over article, store and code applied to the rows held, without a request.

export function mrtavLagerPodnaslov(data: MrtavLagerLista | null): string | undefined {
  if (!data) return undefined;
  const broj = data.broj ?? data.lista?.length ?? 0;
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
    key: MRTAV_LAGER_LISTA_CACHE_KEY,
    load: ({ force }) => fetchMrtavLagerLista(force),
    active,
  });
  const { data, error, loading, refreshing, refresh } = query;
  useEffect(() => {
    if (error) console.log('Mrtav lager lista:', error);
  }, [error]);

  const redovi = useMemo(() => filtrirajMrtavLager(Array.isArray(data?.lista) ? data.lista : [], pretraga), [data, pretraga]);
  const osvezi = () => void refresh(true);

  let telo;
  if (!data && loading) {
    telo = (
      <View style={styles.center} testID="mrtav-lager-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  } else if (!data && error) {
    telo = <StateView state="error" message={errorText(error, MRTAV_LAGER_LISTA_GRESKA)} onRetry={osvezi} />;
  } else {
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
          <View style={styles.search}>
            <Ionicons name="search" size={16} color={colors.textMuted} />
            <TextInput
              value={pretraga}
              onChangeText={setPretraga}
              placeholder="Pretraži artikal, objekat, šifru…"
              placeholderTextColor={colors.textMuted}
              style={styles.input}
              autoCorrect={false}
              autoCapitalize="none"
              testID="mrtav-lager-pretraga"
            />
          </View>
          {data ? <RefreshButton refreshing={refreshing} onRefresh={osvezi} /> : null}
        </View>
        <View style={styles.body}>{telo}</View>
      </MaxWidth>
    </DesktopDetailScreen>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.lg, gap: spacing.sm, paddingBottom: spacing.sm },
  info: { backgroundColor: colors.card, borderRadius: radii.lg, padding: spacing.md, gap: spacing.xs },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.cardRaised,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
  },
  input: { flex: 1, color: colors.text, fontFamily: fonts.regular, fontSize: fontSize.base, paddingVertical: spacing.sm },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: spacing.lg, paddingBottom: 120 },
  row: { marginBottom: spacing.sm },
});
