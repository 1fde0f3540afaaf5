/*
 * Shows one store, picked by the route's sifra and naziv. Three cached reads (day chart, hourly
 * chart, articles) share the screen's active flag, and their joint loading state and joint failure
 * decide whether the fourth read, the daily table, may run. Early returns then go in order: a code
 * that cannot be encoded, a store that does not exist, a first load with no chart days yet, and
 * last the scrolling page. Each of these is drawn through the same frame, so title and way back
 * stay put while the body changes.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { encodePathSegment } from '../shell/api/api';
import { LineChart } from '../shell/charts';
import { errorText, formatBroj, formatDanMesecKratko, formatRsd, toBroj } from '../shell/format/format';
import { DesktopDetailScreen } from '../shell/routing/frames';
import { AppText, Card, ErrorBanner, ScrollScreen, Section, Spinner, StateView, spacing } from '../shell/ui';
import { useCachedQuery, type QueryLoadOptions } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { DnevniPrometTabela } from './DnevniPrometTabela';
import { dnevniOpseg, fetchObjekatDnevniPromet, NEISPRAVNA_SIFRA, type ObjekatPrometDan } from './dnevniPromet';
import {
  fetchObjekatArtikli,
  fetchObjekatPromet,
  fetchObjekatSatniPromet,
  jeNepostojeciObjekat,
  objekatKey,
  type ObjekatArtikal,
  type ObjekatDan,
} from './objekatData';
import type { SatniPromet } from '../shell/format/poslovniDan';

// One store: its last closed days and today's hours as charts, its days of the
// month as a table and its top articles. Each read settles and shows on its own.

const BACK_HREF = '/(tabs)/objekti';

/**
 * A route parameter can come as an array when it is repeated; the first value wins, so ['7', '8']
 * gives '7' and an empty array gives undefined.
 */
const prvi = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

/**
 * The range bounds are part of the id, so days read for one range are not filed under another once
 * dnevniOpseg moves on. A code that cannot be encoded gives null, by the same test that picks the
 * invalid-code view further down.
 */
function dnevniKey(sifra: string): string | null {
  const segment = encodePathSegment(sifra);
  if (segment === null) return null;
  const { od, do: doDatuma } = dnevniOpseg();
  return `objekat-dnevni-prikaz:${segment}:${od}:${doDatuma}`;
}

/**
 * The index counts from zero and the test id from one: index 0 becomes artikal-1. A missing
 * quantity or turnover is shown as 0.
 */
function ArtikalKartica({ artikal, index }: { artikal: ObjekatArtikal; index: number }) {
  return (
    <Card testID={`artikal-${index + 1}`}>
      <View style={styles.articleRow}>
        <View style={styles.articleMain}>
          <AppText variant="bodyStrong">{artikal.naziv}</AppText>
          <AppText variant="caption">{`Količina: ${formatBroj(artikal.kolicina ?? 0)}`}</AppText>
        </View>
        <AppText variant="bodyStrong" tone="accent">
          {formatRsd(artikal.promet ?? 0)}
        </AppText>
      </View>
    </Card>
  );
}

export default function ObjekatDetalji() {
  const params = useLocalSearchParams<{ sifra?: string | string[]; naziv?: string | string[] }>();
  // A missing code still becomes a string, so the hooks below run on each render whatever the
  // route carries.
  const sifra = prvi(params.sifra) ?? '';
  const naziv = prvi(params.naziv)?.trim();
  // A name made only of spaces is trimmed to nothing, and the code then serves as the title.
  const title = naziv ? naziv : sifra;
  const active = useScreenActive();
  const insets = useSafeAreaInsets();

  // The loader is memoised on sifra: it keeps its identity between renders and changes only with
  // the store.
  const chart = useCachedQuery<ObjekatDan[]>({
    id: objekatKey('chart', sifra),
    load: useCallback(({ signal, force }: QueryLoadOptions) => fetchObjekatPromet(sifra, signal, force), [sifra]),
    active,
  });
  const satni = useCachedQuery<SatniPromet[]>({
    id: objekatKey('satni', sifra),
    load: useCallback(({ signal, force }: QueryLoadOptions) => fetchObjekatSatniPromet(sifra, signal, force), [sifra]),
    active,
  });
  const artikli = useCachedQuery<ObjekatArtikal[]>({
    id: objekatKey('artikli', sifra),
    load: useCallback(({ signal, force }: QueryLoadOptions) => fetchObjekatArtikli(sifra, signal, force), [sifra]),
    active,
  });
  // One slow read of the three is enough to hold the table back.
  const glavnoUcitava = chart.loading || satni.loading || artikli.loading;
  // A store that does not exist fails every read alike: the screen says it once.
  // One read refused beside others that answered stays that read's own failure.
  const greske = [chart.error, satni.error, artikli.error];
  // With errors on chart and hours but an answer for the articles, every is false and the page
  // opens with two banners. With three errors of which none is a not-found, find gives undefined
  // and the page opens too.
  const nepostojeci = greske.every((e) => e != null) ? greske.find(jeNepostojeciObjekat) : undefined;
  // The table is read after the three lists, as the page fills from the top.
  const dnevni = useCachedQuery<ObjekatPrometDan[]>({
    id: dnevniKey(sifra),
    load: useCallback(({ signal }: QueryLoadOptions) => fetchObjekatDnevniPromet(sifra, new Date(), signal), [sifra]),
    active: active && !glavnoUcitava && nepostojeci === undefined,
    logTag: 'Dnevni promet',
  });

  // A plain function that is called, not a component: a component type created anew in each render
  // would make React remount the body each time.
  const frame = (subtitle: string, body: ReactNode) => (
    <DesktopDetailScreen title={title} subtitle={subtitle} fallbackHref={BACK_HREF} style={{ paddingTop: insets.top + spacing.lg }}>
      {body}
    </DesktopDetailScreen>
  );

  // This check has to stand after the hooks, because React needs them called in the same order on
  // each render.
  if (encodePathSegment(sifra) === null) {
    return frame('Promet zadnjih 7 dana · satni promet · detalji', <StateView state="error" message={NEISPRAVNA_SIFRA} />);
  }

  if (nepostojeci !== undefined) {
    return frame(
      'Objekat nije pronađen',
      <StateView state="error" message={errorText(nepostojeci)} testID="objekat-ne-postoji" />,
    );
  }

  const dani = chart.data ?? [];
  // Only the chart's days are tested. Hours that arrive first do not open the page, while a chart
  // that has days opens it even if the articles are still loading.
  if (glavnoUcitava && dani.length === 0) {
    return frame(
      'Učitavanje prometa…',
      <StateView state="loading" fill testID="objekat-ucitavanje" />,
    );
  }
  const sati = satni.data ?? [];
  const top = artikli.data ?? [];

  // Each banner's retry repeats its own read only. The table's spinner stands for "no data and no
  // error", which also covers the time its read is still held back by the three lists. The hours
  // section disappears when there is neither an hour nor an error, while the article heading stays
  // even over an empty list.
  return frame(
    'Promet zadnjih 7 dana · satni promet · detalji',
    <ScrollScreen testID="objekat" bottomInset={spacing.xl} keyboardLabel={title}>
      {chart.error ? <ErrorBanner error={chart.error} onRetry={() => void chart.refresh(true)} /> : null}
      {dani.length > 0 ? (
        <Card testID="objekat-7-dana">
          <LineChart
            values={dani.map((d) => toBroj(d.promet))}
            labels={dani.map((d) => formatDanMesecKratko(String(d.datum).slice(0, 10)))}
            height={250}
            showDots
            testID="objekat-7-dana-grafikon"
          />
        </Card>
      ) : null}

      {sati.length > 0 || satni.error ? (
        <Section title="SATNI PROMET DANAS" testID="objekat-satni">
          {satni.error ? <ErrorBanner error={satni.error} onRetry={() => void satni.refresh(true)} /> : null}
          {sati.length > 0 ? (
            <Card>
              <LineChart
                values={sati.map((s) => toBroj(s.promet))}
                labels={sati.map((s) => `${s.sat ?? ''}h`)}
                height={250}
                showDots
                testID="objekat-satni-grafikon"
              />
            </Card>
          ) : null}
        </Section>
      ) : null}

      {dnevni.data !== null ? <DnevniPrometTabela dani={dnevni.data} /> : null}
      {dnevni.error ? <ErrorBanner error={dnevni.error} onRetry={() => void dnevni.refresh(true)} /> : null}
      {dnevni.data === null && !dnevni.error ? <Spinner testID="dnevni-ucitavanje" /> : null}

      <Section title="TOP ARTIKLI" testID="objekat-artikli">
        {artikli.error ? <ErrorBanner error={artikli.error} onRetry={() => void artikli.refresh(true)} /> : null}
        {top.map((a, i) => (
          <ArtikalKartica key={`${i}:${a.naziv}`} artikal={a} index={i} />
        ))}
      </Section>
    </ScrollScreen>,
  );
}

/**
 * The name column takes the spare width, so a long article name wraps there beside the amount.
 */
const styles = StyleSheet.create({
  articleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  articleMain: { flex: 1, gap: spacing.xxs },
});
