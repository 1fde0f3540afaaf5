import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isDesktopElectron } from '../shell/platform/desktopBridge';
import { errorText } from '../shell/format/format';
import { sendMobileHeartbeat } from '../shell/heartbeat/mobileSession';
import { AppText, colors, radii, spacing, Spinner } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { fetchAktivneAppSesije } from './liveSesije';
import { MapFrame } from './MapFrame';
import { buildMapHtml, markerColor, markersEqual, toMarkers, type LiveMarker } from './mapPage';

// Who is online now: counts by platform and, in the desktop shell, the map page.
// Refreshes every 30 seconds from mount to unmount, also under another screen.

export const LIVE_REFRESH_MS = 30000;
const MAPA_NA_DESKTOPU = 'Mapa aktivnih sesija prikazuje se u desktop aplikaciji.';
const PRAZNO = 'Nema aktivnih sesija sa lokacijom. Desktop šalje kancelariju u Šapcu; na mobilnom uključite GPS i dozvolite lokaciju.';

/** The current marker list, kept as it is while a new one holds the same points. */
function useStableMarkers(next: LiveMarker[]): LiveMarker[] {
  const [kept, setKept] = useState(next);
  const same = markersEqual(kept, next);
  if (!same) setKept(next);
  return same ? kept : next;
}

export function DashboardKorisniciMap({ fullPage = false }: { fullPage?: boolean }) {
  const load = useCallback(({ signal }: { signal: AbortSignal }) => fetchAktivneAppSesije(signal), []);
  // Mounted only once the administrator test has passed; a failed read empties the points.
  // Polls while mounted, also under another screen; a read slower than the interval is left to finish.
  const query = useCachedQuery({ id: 'admin:live-sesije-prikaz', load, active: useScreenActive(), pollMs: LIVE_REFRESH_MS, keepDataOnError: false });

  useEffect(() => {
    void sendMobileHeartbeat();
  }, []);

  const fresh = useMemo(() => (query.error ? [] : toMarkers(query.data ?? [])), [query.data, query.error]);
  const markers = useStableMarkers(fresh);
  const html = useMemo(() => buildMapHtml(markers), [markers]);
  const desktop = markers.filter((m) => m.platform === 'desktop').length;
  const mobile = markers.length - desktop;
  const loading = query.data === null && !query.error;
  const error = query.error ? errorText(query.error, 'Nema konekcije sa serverom') : '';

  // Only the desktop shell draws the map; elsewhere the counts and the state stand alone.
  const crtaMapu = isDesktopElectron();
  const box = crtaMapu ? styles.overlay : styles.inline;
  let stanje = null;
  if (loading && markers.length === 0) {
    stanje = (
      <View style={crtaMapu ? styles.spinner : styles.inlineSpinner}>
        <Spinner size="large" />
      </View>
    );
  } else if (error) {
    stanje = (
      <View style={[box, styles.errorBox]} testID="live-greska">
        <AppText tone="danger">{error}</AppText>
      </View>
    );
  } else if (markers.length === 0) {
    stanje = (
      <View style={[box, styles.emptyBox]} testID="live-prazno">
        <AppText tone="secondary">{PRAZNO}</AppText>
      </View>
    );
  } else if (!crtaMapu) {
    // The phone draws no map: one line says where it is, so the screen is not blank.
    stanje = (
      <AppText variant="caption" tone="secondary" style={styles.inlineNote} testID="live-mapa-na-desktopu">
        {MAPA_NA_DESKTOPU}
      </AppText>
    );
  }

  return (
    <View style={[styles.panel, fullPage && crtaMapu && styles.fullPage]}>
      <View style={styles.legend}>
        <View style={[styles.dot, { backgroundColor: markerColor('desktop') }]} />
        <AppText variant="caption" testID="live-desktop">{`Desktop (${desktop})`}</AppText>
        <View style={[styles.dot, { backgroundColor: markerColor('mobile') }]} />
        <AppText variant="caption" testID="live-mobile">{`Mobilna (${mobile})`}</AppText>
        <View style={styles.grow} />
        <AppText variant="caption" testID="live-total">{crtaMapu ? `${markers.length} online · zadrži miš na tački` : `${markers.length} online`}</AppText>
      </View>
      {crtaMapu ? (
        <View style={[styles.mapArea, fullPage ? styles.mapFull : styles.mapSmall]} testID="live-mapa">
          {/* Built once the first reply is in, so the page opens with its points
              rather than empty and then again with them. */}
          {loading && markers.length === 0 ? null : <MapFrame html={html} />}
          {stanje}
        </View>
      ) : (
        stanje
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  fullPage: { flex: 1, minHeight: 520 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  grow: { flex: 1 },
  mapArea: { borderRadius: radii.lg, overflow: 'hidden', backgroundColor: colors.cardDeep, borderWidth: 1, borderColor: colors.border },
  mapFull: { flex: 1, minHeight: 460 },
  mapSmall: { minHeight: 140 },
  spinner: { position: 'absolute', alignSelf: 'center', top: '40%' },
  inline: { borderRadius: radii.md, padding: spacing.md },
  inlineNote: { paddingVertical: spacing.sm },
  inlineSpinner: { alignItems: 'center', paddingVertical: spacing.xl },
  overlay: { position: 'absolute', left: spacing.md, right: spacing.md, bottom: spacing.md, borderRadius: radii.md, padding: spacing.md },
  errorBox: { backgroundColor: colors.dangerSoft, borderWidth: 1, borderColor: colors.danger },
  emptyBox: { backgroundColor: colors.card },
});
