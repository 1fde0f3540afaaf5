/*
 * Draws the stock list that the route's tip parameter names. The parsed tip picks the query id,
 * the texts and whether rows can be tapped; when it is null an error view takes the place of the
 * list. Loaded data is filtered on the device by the search text and handed to the list, whose
 * empty slot also carries the loading and error views. The report button first waits for a
 * starting address, and storing that address is what opens the e-mail dialog.
 */
import { FlashList } from '@shopify/flash-list';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmailReportModal } from '../reports/EmailReportModal';
import { pocetnaAdresaIzvestaja } from '../reports/izvestaji';
import { errorText } from '../shell/format/format';
import { navigateBack } from '../shell/routing/frames';
import { showAlert } from '../shell/platform/alert';
import { shouldBlockForFonts, useAppFonts } from '../shell/providers/fonts';
import {
  AppText,
  Button,
  Card,
  ErrorBanner,
  MaxWidth,
  RefreshButton,
  ScreenHeader,
  SearchField,
  StateView,
  colors,
  radii,
  refreshControlFor,
  spacing,
} from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import {
  CIGARE_LISTA_META,
  fetchCigareLista,
  parseCigareListaTip,
  posaljiCigareIzvestaj,
  type CigareLista,
  type CigareListaTip,
  type LagerStavka,
} from './cigareData';
import { formatBrojStavki, formatCigareRsd } from './cigareFormat';
import { StavkaRow } from './components/StavkaRow';
import { filtrirajStavke } from './pretraga';

// One cigarette stock list over all retail stores, searchable, with its
// e-mailed report of at most 200 items.

export function porukaPoslato(odgovor: { message?: string; ograniceno?: boolean; ukupno?: number }): string {
  // A limited reply gets a second paragraph. With message 'Poslato', ograniceno true and ukupno
  // 350, the text is 'Poslato', a blank line, then 'Poslato max 200 od 350 stavki.' The 200 is
  // fixed text and not read from the reply; without ograniceno the message stands alone.
  const text = odgovor.message ?? '';
  return odgovor.ograniceno ? `${text}\n\nPoslato max 200 od ${formatBrojStavki(odgovor.ukupno)} stavki.` : text;
}

export default function CigareListaScreen() {
  // A route parameter can come as an array, so the raw value goes through the parser before any
  // use.
  const params = useLocalSearchParams<{ tip?: string | string[] }>();
  const tip = parseCigareListaTip(params.tip);
  const fontsReady = useAppFonts();
  const active = useScreenActive();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  // Also the dialog's open flag: null means closed, a string means open with that address filled
  // in.
  const [modalAdresa, setModalAdresa] = useState<string | null>(null);

  // The cast only satisfies the type checker: for a null tip the query below gets a null id. The
  // callback changes only with tip, so typing in the search field does not make a new loader.
  const load = useCallback(() => fetchCigareLista(tip as CigareListaTip), [tip]);
  // The id carries tip, so the lists are kept apart and one never shows under another's title.
  const lista = useCachedQuery<CigareLista>({ id: tip === null ? null : `cigare-lista-prikaz:${tip}`, load, active, logTag: 'Cigare lista' });
  // Before the first answer the rows are an empty array. The filter runs again only when the data
  // or the search text changes, not when the dialog opens or a refresh starts.
  const rows = useMemo(() => filtrirajStavke(lista.data?.lista ?? [], query), [lista.data, query]);

  // This return and the next stand below all the hooks, since React needs the same hooks in the
  // same order in every render.
  if (shouldBlockForFonts(fontsReady)) {
    return <StateView state="loading" fill style={styles.base} />;
  }
  if (tip === null) {
    return (
      <View style={styles.center} testID="cigare-lista-nepoznata">
        <StateView state="error" message="Ova lista ne postoji. Dozvoljene su liste mrtvog lagera, artikala koji fale i ispod optimuma." />
        <Button label="Nazad na cigarete" variant="ghost" onPress={() => navigateBack('/(tabs)/cigare')} />
      </View>
    );
  }

  // From here on tip is known not to be null, so it can index the texts and go to the report call
  // without a cast.
  const meta = CIGARE_LISTA_META[tip];
  const data = lista.data;
  // The count comes from the reply and not from the filtered rows, so searching changes neither
  // the subtitle nor whether the report button is enabled. It is 0 until data arrives, which keeps
  // the button off.
  const broj = data?.broj ?? 0;
  // Only the 'mrtav' list adds its worth. The test is against undefined and not for truth, so a
  // worth of 0 is still written.
  const naslovBroj = `${formatBrojStavki(broj)} stavki${tip === 'mrtav' && data?.vrednost !== undefined ? ` · ${formatCigareRsd(data.vrednost)} RSD` : ''}`;
  const onRefresh = () => void lista.refresh(true);
  // Route parameters travel as text; the transfer screen turns both codes back into numbers with
  // kodIzRute.
  const otvori = (s: LagerStavka) =>
    router.push({ pathname: '/cigare/premestanje/[sifobj]/[sifra]', params: { sifobj: String(s.sifobj), sifra: String(s.sifra) } });

  let prazno: ReactElement;
  // The error is looked at before the plain null, or a failed first load would look like one still
  // running. When older data is there, a failure leaves the rows in place and shows as a banner
  // above them instead.
  if (data === null && lista.error) prazno = <StateView state="error" message={errorText(lista.error)} onRetry={onRefresh} />;
  else if (data === null) prazno = <StateView state="loading" />;
  else prazno = <StateView state="empty" message={meta.empty} />;

  // Header, search field and banner lie outside the list, so they stay put while the rows scroll.
  // Taps are set to 'handled' so that a row can be pressed while the keyboard is open.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="cigare-lista">
      <MaxWidth style={styles.fill}>
        <ScreenHeader
          variant="detail"
          title={meta.title}
          subtitle={naslovBroj}
          subtitleTestID="cigare-lista-broj"
          fallbackHref="/(tabs)/cigare"
          style={styles.top}
          right={
            <Button
              label="Pošalji izveštaj"
              icon="mail"
              variant="soft"
              size="sm"
              disabled={broj <= 0}
              onPress={async () => setModalAdresa(await pocetnaAdresaIzvestaja())}
              style={styles.mail}
              testID="cigare-lista-izvestaj"
            />
          }
        />
        <View style={styles.pad}>
          <Card>
            <AppText variant="body">{data?.objasnjenje || meta.hint}</AppText>
            {data?.legenda ? <AppText variant="caption">{data.legenda}</AppText> : null}
          </Card>
          <SearchField value={query} onChangeText={setQuery} placeholder="Pretraži artikal, objekat, šifru…" testID="cigare-lista-pretraga" />
          <RefreshButton refreshing={lista.refreshing} onRefresh={onRefresh} />
          {data !== null && lista.error ? <ErrorBanner error={lista.error} onRetry={onRefresh} /> : null}
        </View>
        <FlashList
          data={rows}
          keyExtractor={(s) => `${s.sifobj}-${s.sifra}`}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <StavkaRow tip={tip} stavka={item} onPress={tip === 'mrtav' ? () => otvori(item) : undefined} />
            </View>
          )}
          ListEmptyComponent={prazno}
          refreshControl={refreshControlFor({ refreshing: lista.refreshing, onRefresh })}
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
          keyboardShouldPersistTaps="handled"
        />
      </MaxWidth>
      <EmailReportModal
        visible={modalAdresa !== null}
        title="Pošalji izveštaj"
        subtitle={`${meta.title} · PDF i Excel na email (max 200 stavki)`}
        initialEmail={modalAdresa ?? ''}
        onClose={() => setModalAdresa(null)}
        onSend={async (email) => {
          // Awaited before the alert, so a failed send throws out of here to the dialog and the
          // success text never shows.
          const odgovor = await posaljiCigareIzvestaj(tip, email);
          showAlert('Poslato', porukaPoslato(odgovor));
          return odgovor;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.base },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, backgroundColor: colors.base, padding: spacing.lg },
  base: { backgroundColor: colors.base },
  top: { paddingTop: spacing.lg },

  mail: { gap: spacing.xs, borderRadius: radii.pill },
  pad: { paddingHorizontal: spacing.lg, gap: spacing.sm, paddingBottom: spacing.sm },
  row: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
});
