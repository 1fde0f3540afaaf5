/*
 * Lets the user choose a source store, lists that store's assortment and sends its report by
 * e-mail. usePremestanje owns the two queries, the chosen store and the pull-to-refresh flag;
 * PremestanjeView draws that state and keeps just the picker and the e-mail window to itself.
 * Choosing a store in the picker sets izabran, which changes the assortment query's id and so
 * selects another record. Tapping a row opens a route with the store and article codes. The store
 * list can come from either of two sources, tried in a fixed order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EmailReportModal } from '../reports/EmailReportModal';
import { IZVESTAJI_OBJEKTI_CACHE_KEY, pocetnaAdresaIzvestaja, ucitajObjekteZaIzvestaj, type IzvestajObjekat } from '../reports/izvestaji';
import { ObjekatPickerSheet } from '../reports/ObjekatPickerSheet';
import { getApiCache } from '../shell/api/apiCache';
import { errorText } from '../shell/format/format';
import { AppText, Button, Card, Spinner, StateView, colors, radii, spacing } from '../shell/ui';
import { logFailure } from '../shell/api/logFailure';
import { useDataRefreshNonce } from '../shell/providers/AppSettings';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import {
  fetchCigarePremestanjeLista,
  fetchCigarePremestanjeObjekti,
  posaljiCigarePremestanjeIzvestaj,
  PREMESTANJE_OBJEKTI_KEY,
  type PremestanjeLista,
} from './cigareData';
import { formatBrojStavki } from './cigareFormat';
import { PremestanjeStavkaRow } from './components/StavkaRow';

// The Cigarete tab's second view: pick the store to move cigarettes from, see its
// assortment from the least sold, open one article's recommendation, and order
// the store's transfer report.

const OBJEKTI_GRESKA = 'Nije moguće učitati listu objekata.';

/**
 * Tries the report tab's store list first and the cigarette one second, so a failure of the first
 * source is logged and otherwise unnoticed by the user.
 */
async function ucitajObjekte(): Promise<IzvestajObjekat[]> {
  try {
    // The await is needed inside the try: returning the bare promise would let its rejection skip
    // the catch, and the second source would never be tried.
    return await ucitajObjekteZaIzvestaj();
  } catch (error) {
    logFailure('Premestanje objekti (izvestaji)', error);
  }
  try {
    return await fetchCigarePremestanjeObjekti();
  } catch (error) {
    logFailure('Premestanje objekti (cigare)', error);
    // The original error goes to the log, and the caller gets one fixed message whichever way the
    // second read failed.
    throw new Error(OBJEKTI_GRESKA);
  }
}

/** A store list one of the two reads holds fresh (the report tab's first). */
function objektiIzKesa(): IzvestajObjekat[] | null {
  const hit = getApiCache<IzvestajObjekat[]>(IZVESTAJI_OBJEKTI_CACHE_KEY) ?? getApiCache<IzvestajObjekat[]>(PREMESTANJE_OBJEKTI_KEY);
  // An empty cached list counts as no hit, so the load goes on to ucitajObjekte instead of
  // settling for an empty picker.
  return hit && hit.length > 0 ? hit : null;
}

/**
 * Holds the view's state outside the view, so the chosen store lives as long as the component
 * calling this hook, even if PremestanjeView is unmounted. screenActive gates both queries, while
 * selected tells whether this view is the one shown.
 */
export function usePremestanje(screenActive: boolean, selected: boolean) {
  const [izabran, setIzabran] = useState<IzvestajObjekat | null>(null);
  const nonce = useDataRefreshNonce();
  // None of these reads bypasses the data functions' cache, the refresh counter's included.
  const objekti = useCachedQuery<IzvestajObjekat[]>({
    id: 'cigare-tab:premestanje-objekti',
    // Looks in the two caches before asking the network. The load ignores the query's force flag,
    // so even a forced refresh would take a cached list.
    load: async () => objektiIzKesa() ?? ucitajObjekte(),
    active: screenActive,
  });
  // Each showing of the view, and each rise of the counter while it is shown, asks again.
  const { refresh: refreshObjekti } = objekti;
  // A latch that turns true the first time the view is selected on an active screen and is not
  // reset. It keeps the effect below from asking for stores before the view has been shown.
  const [prikazan, setPrikazan] = useState(false);
  // Set during render; the !prikazan test makes this happen once and stops a render loop.
  if (selected && screenActive && !prikazan) setPrikazan(true);
  useEffect(() => {
    // Runs when the view is selected again or the counter changes, since both are dependencies.
    // Leaving the view also triggers the effect, but the selected test then makes it do nothing.
    if (selected && prikazan) void refreshObjekti(false);
  }, [selected, prikazan, nonce, refreshObjekti]);

  // null means no store is chosen, and it turns the assortment query's id into null too.
  const sifobj = izabran?.sifra ?? null;
  const asortiman = useCachedQuery<PremestanjeLista & { sifobj: number }>({
    // One selection per store: a late reply for another store never shows here,
    // and each record carries the store it belongs to.
    id: sifobj === null ? null : `cigare-tab:premestanje-asortiman:${sifobj}`,
    // The casts rest on the null id above: a load belongs to a chosen store, so sifobj is a number
    // by then. Writing sifobj after the spread makes the store asked for win over a field of the
    // same name in the reply.
    load: async () => ({ ...(await fetchCigarePremestanjeLista(sifobj as number)), sifobj: sifobj as number }),
    active: screenActive,
    reloadOn: nonce,
    logTag: 'Premestanje lista',
  });

  const [refreshing, setRefreshing] = useState(false);
  // Reloads the store list and, if a store is chosen, its assortment side by side. The flag drops
  // after both are done, so the slower read decides how long the pull indicator stays.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // These reads keep their cache on a pull too.
    await Promise.all([objekti.refresh(false), sifobj === null ? Promise.resolve() : asortiman.refresh(false)]);
    setRefreshing(false);
  }, [objekti, asortiman, sifobj]);

  return { objekti, asortiman, izabran, setIzabran, refresh, refreshing };
}

/**
 * Derived from the hook's return value, so a field added there reaches the view's prop type
 * without a second declaration.
 */
export type PremestanjeState = ReturnType<typeof usePremestanje>;

export function PremestanjeView({ state }: { state: PremestanjeState }) {
  const { objekti, asortiman, izabran, setIzabran } = state;
  const [pickerOpen, setPickerOpen] = useState(false);
  // Doubles as the e-mail window's open flag: null is closed, and any string, even an empty one,
  // is open with that text as the first address.
  const [modalAdresa, setModalAdresa] = useState<string | null>(null);
  const lista = asortiman.data;
  // Decides three things: the badge text, whether the report button is enabled, and whether rows
  // or the empty state appear. It is 0 until a reply arrives, so the button starts disabled.
  const broj = lista?.broj ?? 0;
  const periodDana = lista?.period_dana ?? 15;
  // True only for a first load with nothing to show. A reload with a list already held leaves the
  // chosen store's name readable in the selector.
  const objektiUcitavanje = objekti.data === null && objekti.loading;

  // The starting address is awaited before the window opens, so initialEmail is already filled in
  // when it becomes visible.
  const otvoriIzvestaj = async () => setModalAdresa(await pocetnaAdresaIzvestaja());

  return (
    <>
      <Card>
        <AppText variant="body">
          Izaberite radnju iz koje premestate robu. Asortiman je sortiran od najmanje prodavanih ka najprodavanijim (15 dana). Tap na stavku →
          top 5 objekata gde artikal najbolje ide.
        </AppText>
      </Card>
      <AppText variant="label">Objekat (izvor)</AppText>
      <Pressable accessibilityRole="button" onPress={() => setPickerOpen(true)} style={styles.select} testID="premestanje-objekat">
        {objektiUcitavanje ? (
          <Spinner />
        ) : (
          <AppText variant="bodyStrong" tone={izabran ? 'default' : 'muted'} style={styles.flex}>
            {izabran ? `${izabran.naziv} (#${izabran.sifra})` : 'Izaberite objekat…'}
          </AppText>
        )}
        <Ionicons name="chevron-down" size={16} color={colors.textMuted} />
      </Pressable>
      {objekti.data === null && objekti.error ? (
        <AppText variant="caption" tone="danger">
          {OBJEKTI_GRESKA}
        </AppText>
      ) : null}

      {izabran ? (
        <View style={styles.section} testID="asortiman">
          <View style={styles.head}>
            <AppText variant="heading" style={styles.flex}>
              {`Asortiman — ${izabran.naziv}`}
            </AppText>
            {asortiman.loading ? (
              <Spinner />

            ) : (
              <View style={styles.badge}>
                <AppText variant="label" tone="accent" testID="asortiman-broj">
                  {formatBrojStavki(broj)}
                </AppText>
              </View>
            )}
            <Button
              label="Pošalji izveštaj"
              icon="mail"
              variant="soft"
              size="sm"
              disabled={broj === 0 || lista === null}
              onPress={() => void otvoriIzvestaj()}
              style={styles.mail}
              testID="premestanje-izvestaj"
            />
          </View>
          <AppText variant="caption">{lista?.objasnjenje || 'Sortirano od najmanje prodavanih ka najprodavanijim (15 dana).'}</AppText>
          {lista === null ? (
            asortiman.error ? (
              <StateView state="error" message={errorText(asortiman.error)} onRetry={() => void asortiman.refresh()} />
            ) : (
              <StateView state="loading" />
            )
          ) : broj !== 0 ? (
            (lista.lista ?? []).map((s) => (
              <PremestanjeStavkaRow
                key={String(s.sifra)}
                stavka={s}
                periodDana={periodDana}
                onPress={() =>
                  router.push({
                    pathname: '/cigare/premestanje/[sifobj]/[sifra]',
                    // The row's own store, not whichever is chosen by the time of the tap.
                    params: { sifobj: String(lista.sifobj), sifra: String(s.sifra) },
                  })
                }
              />
            ))
          ) : (
            <StateView state="empty" message="Nema cigareta na zalihi u ovoj radnji." />
          )}
        </View>
      ) : (
        <AppText variant="body" tone="muted">
          Izaberite objekat da vidite asortiman za premestanje.
        </AppText>
      )}

      <ObjekatPickerSheet
        visible={pickerOpen}
        objekti={objekti.data ?? []}
        selected={izabran}
        loading={objektiUcitavanje}
        onClose={() => setPickerOpen(false)}
        onSelect={(o) => {
          // Setting the store moves the assortment query to that store's id, with no separate
          // fetch call here. The sheet is closed in the same handler, so it does not linger while
          // the assortment loads.
          setIzabran(o);
          setPickerOpen(false);
        }}
      />
      <EmailReportModal
        visible={modalAdresa !== null}
        title="Premestanje — izveštaj"
        subtitle={`${izabran?.naziv || 'Objekat'} · PDF i Excel · do 100 artikala · 5 radnji po stavci`}
        initialEmail={modalAdresa ?? ''}
        onClose={() => setModalAdresa(null)}
        onSend={async (email) => {
          // The e-mail window is rendered whether or not a store is chosen, so the handler checks
          // for itself. The check also narrows izabran to non-null for the call below, and
          // throwing rejects the promise handed to the window.
          if (!izabran) throw new Error('Izaberite objekat');
          // The report is ordered for the store chosen at the time of sending, and the request's
          // promise is returned so the window can follow its outcome.
          return posaljiCigarePremestanjeIzvestaj(izabran.sifra, email);
        }}
      />
    </>
  );
}

/**
 * flex is shared by the selector's text and the section heading: it takes the spare width and
 * pushes the chevron, or the badge and button, to the right edge. minHeight keeps the selector at
 * least 48 high when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    minHeight: 48,
  },
  section: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radii.pill, backgroundColor: colors.accentSoft },
  // Beside the list's heading, lower than the kit's small button.
  mail: { minHeight: spacing.xl, gap: spacing.xs, paddingHorizontal: spacing.sm, borderRadius: radii.pill },
});
