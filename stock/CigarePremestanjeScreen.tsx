/*
 * Shows where to move one article of one store, both named by codes in the route. The codes are
 * checked first; a valid pair forms the cache id and the arguments of the load. The outcome then
 * runs through one chain of cases that picks an error, a loading view or Preporuka, which draws
 * the source and its target stores. Load failures are logged and reworded, except the one that
 * means the login has ended.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { isUnauthorizedReply } from '../shell/api/api';
import { errorText } from '../shell/format/format';
import { DesktopDetailScreen } from '../shell/routing/frames';
import { logFailure } from '../shell/api/logFailure';
import { shouldBlockForFonts, useAppFonts } from '../shell/providers/fonts';
import { AppText, Card, ListRow, ScrollScreen, StateView, colors, radii } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { fetchPremestanjePreporuka, type PremestanjePreporuka } from './cigareData';
import { formatArtikalLabel, formatCigareQty, formatCigareRsd } from './cigareFormat';

// For one cigarette article of one store: its stock there and the stores where
// it sells best, ranked, to move slow stock to.

const NEISPRAVNO = 'Neispravan artikal ili objekat.';
/**
 * Serves twice: as the message of the reworded load error and as the fallback when an error is put
 * into words.
 */
const NIJE_UCITANO = 'Nije moguće učitati preporuku premestanja.';

/** A route code as a number, or null unless it is a whole number written in digits. */
export function kodIzRute(value: string | string[] | undefined): number | null {
  // '0042' gives 42, while '12a', '-3' and a ten-digit text give null. Of an array only the first
  // entry counts. At most nine digits keeps the number at or below 999999999, which a number holds
  // exactly.
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export default function CigarePremestanjeScreen() {
  const params = useLocalSearchParams<{ sifobj?: string; sifra?: string }>();
  const sifobj = kodIzRute(params.sifobj);
  const sifra = kodIzRute(params.sifra);
  const fontsReady = useAppFonts();
  const active = useScreenActive();
  // Compared with null and not tested for truth, because the code '0' parses to 0 and counts as
  // valid.
  const ispravno = sifobj !== null && sifra !== null;

  const load = useCallback(async () => {
    try {
      // The await matters: a bare return of the promise would leave this try before it fails, and
      // the catch would never run.
      return await fetchPremestanjePreporuka(sifobj as number, sifra as number);
    } catch (error) {
      // Logged before the rewording, since the new error no longer carries the cause.
      logFailure('Premestanje', error);
      // An ended login goes on as it is, so the session ends.
      throw isUnauthorizedReply(error) ? error : new Error(NIJE_UCITANO);
    }
  }, [sifobj, sifra]);
  // Both codes are in the id, so each pair of store and article has its own entry; an invalid
  // route gives null.
  const q = useCachedQuery<PremestanjePreporuka>({ id: ispravno ? `cigare-preporuka-prikaz:${sifobj}:${sifra}` : null, load, active });

  if (shouldBlockForFonts(fontsReady)) {
    return <StateView state="loading" fill style={styles.base} />;
  }

  let body;
  // The route check comes first, as without valid codes there is nothing to wait for. An error is
  // passed over while a refresh runs, so the view then falls to loading or to the data already
  // held.
  if (!ispravno) body = <StateView state="error" message={NEISPRAVNO} testID="premestanje-neispravno" />;
  else if (q.error && !q.refreshing) body = <StateView state="error" message={errorText(q.error, NIJE_UCITANO)} />;
  else if (q.data === null) body = <StateView state="loading" />;
  else body = <Preporuka data={q.data} />;

  return (
    <DesktopDetailScreen title="Premestanje" subtitle="Gde prodati mrtav lager" fallbackHref="/(tabs)/cigare">
      <ScrollScreen refreshing={q.refreshing} onRefresh={ispravno && !q.error ? () => void q.refresh(false) : undefined} testID="premestanje">
        {body}
      </ScrollScreen>
    </DesktopDetailScreen>
  );
}

function Preporuka({ data }: { data: PremestanjePreporuka }) {
  // A reply without a list is treated as an empty one, which leads to the message that nothing was
  // sold.
  const ciljevi = data.preporuka ?? [];
  // The day count in the empty message and in every row comes from here; 15 stands in when the
  // reply names none.
  const period = data.period_dana ?? 15;
  // The heading counts the rows received: three targets give 'Top 3'. A row shows the reply's own
  // rank, or its position from 1 when there is none. The index in the key keeps keys apart even if
  // a store comes twice.
  return (
    <>
      {data.izvor ? (
        <Card accent testID="premestanje-izvor">
          <AppText variant="label">IZVOR</AppText>
          <AppText variant="bodyStrong">{formatArtikalLabel(data.izvor.sifra, data.izvor.artikal)}</AppText>
          <AppText variant="body">{data.izvor.objekat ?? ''}</AppText>
          <AppText variant="bodyStrong" tone="accent">{`${formatCigareQty(data.izvor.stanje)} kom · ${formatCigareRsd(data.izvor.vrednost)} RSD`}</AppText>
        </Card>
      ) : null}
      <AppText variant="heading">{`Top ${ciljevi.length} radnji za premestanje`}</AppText>
      {data.objasnjenje ? <AppText variant="caption">{data.objasnjenje}</AppText> : null}
      {ciljevi.length === 0 ? (
        <StateView state="empty" message={`Nema prodaje ovog artikla u drugim radnjama u poslednjih ${period} dana.`} />
      ) : (
        ciljevi.map((c, i) => (
          <ListRow
            key={`${c.sifobj}-${i}`}
            testID={`cilj-${i + 1}`}
            leading={
              <View style={styles.rang}>
                <AppText variant="bodyStrong" tone="accent">
                  {String(c.rang ?? i + 1)}
                </AppText>
              </View>
            }
            title={c.objekat ?? ''}
            numberOfLines={0}
            subtitleNumberOfLines={0}
            subtitle={`Prodato ${formatCigareQty(c.prodato_7d)} kom u ${period} d · prosek ${formatCigareQty(c.prosek_dnevno)} kom/d\nPromet ${formatCigareRsd(c.promet_7d)} RSD`}
          />
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: colors.base },

  rang: { width: 34, height: 34, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accentSoft },
});
