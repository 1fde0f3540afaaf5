import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { clearApiCache } from '../shell/api/apiCache';
import type { HomeShellServices } from '../shell/routing/desktopSlots';
import { onDesktopDataSynced } from '../shell/session/desktopSync';
import { logFailure } from '../shell/api/logFailure';
import type { UporedbaDana } from '../shell/format/poslovniDan';
import { useAppSettings } from '../shell/providers/AppSettings';
import { juceVsProsek7Dana, peekDashboardCache, poslednjihSedamDana, uporedbaJuceUTrenutkuPodataka, type JuceVs7Dana } from './dashboardData';
import type { CigarePrenosi, MrtavUvid } from './mrtavUvid';
import { invalidateMesecniApiCaches } from './objektiData';
import { prometDanas as prometDanasOf } from './homePrikaz';
import type { HomeData, Promet7Dana } from './useHomeData';

// What Home hands the desktop shell's dashboard, and the dashboard's "Osveži":
// the shell's full refresh, then the memory cache put into Home's state. The
// shell's own operations come from the layer that composes the page.

export const OSVEZAVANJE_NIJE_USPELO = 'Osvežavanje nije uspelo. Proverite internet i prijavu.';

export type HomeDesktopShell = HomeShellServices;

export type HomeDesktopFigures = {
  /** Null while the day's figures have neither loaded nor been kept: no figure, never a zero. */
  prometDanas: number | null;
  /** Null with the day's figures: they load together. */
  promet7Dana: Promet7Dana[] | null;
  uporedbaJuce: UporedbaDana | null;
  juceVs7Dana: JuceVs7Dana | null;
  trenutniSat: number;
  mesecUkupno: number | null;
  lastUpdate: string;
  needsRefresh: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  mrtavUvid: MrtavUvid | null;
  mrtavUvidLoading: boolean;
  mrtavUvidError: string | null;
  onMrtavRetry: () => void;
  cigarePrenosi: CigarePrenosi | null;
};

export function useHomeDesktop(data: HomeData, shell: HomeDesktopShell): HomeDesktopFigures {
  const { notifyScreensRefresh } = useAppSettings();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const shellRef = useRef(shell);
  useEffect(() => {
    shellRef.current = shell;
  });
  const { fillFromCache, reloadSideReads, ucitajMrtavUvid } = data;

  // A sync of the shell (its start-up or the tray's refresh) puts its figures in at once.
  useEffect(
    () =>
      onDesktopDataSynced(() => {
        if (!running.current) void fillFromCache();
      }),
    [fillFromCache],
  );

  const onRefresh = useCallback(() => {
    // The refresh empties the cache that a running one is about to read: one at a time.
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        clearApiCache();
        invalidateMesecniApiCaches();
        await shellRef.current.fullRefresh();
        const ok = await fillFromCache();
        reloadSideReads();
        if (!ok) shellRef.current.alert('Greška', OSVEZAVANJE_NIJE_USPELO);
      } catch (e) {
        logFailure('Desktop Osveži', e);
        if (!peekDashboardCache().hasAny) shellRef.current.alert('Greška', OSVEZAVANJE_NIJE_USPELO);
      } finally {
        running.current = false;
        setRefreshing(false);
        notifyScreensRefresh();
      }
    })();
  }, [fillFromCache, reloadSideReads, notifyScreensRefresh]);

  const onMrtavRetry = useCallback(() => void ucitajMrtavUvid(true, false), [ucitajMrtavUvid]);

  const { summary, chartToday, chartYesterday, chartsAt, promet7Dana, mesecniZbir } = data;
  const danas = prometDanasOf(summary);
  // Kept stable between draws: the page and its panels draw again only on a new value.
  const { uporedba: uporedbaJuce, sat } = useMemo(
    () => uporedbaJuceUTrenutkuPodataka(chartToday, chartYesterday, chartsAt, new Date()),
    [chartToday, chartYesterday, chartsAt],
  );
  const juceVs7Dana = useMemo(() => juceVsProsek7Dana(promet7Dana, new Date()), [promet7Dana]);
  const sedamDana = useMemo(() => poslednjihSedamDana(promet7Dana), [promet7Dana]);

  return {
    prometDanas: summary ? danas : null,
    promet7Dana: summary ? sedamDana : null,
    uporedbaJuce,
    juceVs7Dana,
    trenutniSat: sat,
    mesecUkupno: mesecniZbir === null || !summary ? null : mesecniZbir + danas,
    lastUpdate: data.lastUpdate,
    needsRefresh: data.needsRefresh,
    refreshing,
    onRefresh,
    mrtavUvid: data.mrtavUvid,
    mrtavUvidLoading: data.mrtavUvidLoading || (refreshing && data.mrtavUvid === null),
    mrtavUvidError: refreshing ? null : data.mrtavUvidError,
    onMrtavRetry,
    cigarePrenosi: data.cigarePrenosi,
  };
}
