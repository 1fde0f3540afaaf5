import { useCallback, useRef } from 'react';

import { getStoredUser, type StoredUser } from '../shell/session/session';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import type { DashboardSummary, LagerKpi, SqlHealth } from './dashboardData';
import type { CigarePrenosi, MrtavUvid } from './mrtavUvid';
import { useHomeCharts, type SatniRed } from './useHomeCharts';
import { useHomeDay, type Promet7Dana } from './useHomeDay';
import { useHomeInsight } from './useHomeInsight';
import { useHomeMonth } from './useHomeMonth';
import { useHomeSideReads } from './useHomeSideReads';

export { mapChartRows, type SatniRed } from './useHomeCharts';
export { vremeAzuriranja, type Promet7Dana } from './useHomeDay';
export { SQL_HEALTH_DELAY_MS } from './useHomeSideReads';

// Everything the Dashboard shows and how it is filled: the day's figures (one load
// when the screen is first shown, the same load forced on pull-to-refresh, the fill
// from the memory cache), the hourly charts, the month so far, the dead-stock
// insight with its preview, and the side reads (the cigarette transfers, a delayed
// database-health read). Each is a hook and query of its own; the day's load starts
// the others.

export type HomeData = {
  user: StoredUser | null;
  summary: DashboardSummary | null;
  chartToday: SatniRed[];
  chartYesterday: SatniRed[];
  /** When the hourly figures shown were read (ms), null before the first read. */
  chartsAt: number | null;
  promet7Dana: Promet7Dana[];
  mesecniZbir: number | null;
  lagerKpi: LagerKpi | null;
  mrtavUvid: MrtavUvid | null;
  mrtavUvidLoading: boolean;
  mrtavUvidError: string | null;
  cigarePrenosi: CigarePrenosi | null;
  sqlHealth: SqlHealth | null;
  loading: boolean;
  /** Why the day's figures are missing, when their load failed. */
  error: unknown;
  refreshing: boolean;
  needsRefresh: boolean;
  lastUpdate: string;
  /** Resolves true when there is something to show; never rejects. */
  load: (quiet?: boolean, force?: boolean) => Promise<boolean>;
  ucitajMrtavUvid: (force?: boolean, silent?: boolean) => Promise<void>;
  /** Pull-to-refresh: a quiet load with every read forced. */
  onRefresh: () => Promise<boolean>;
  /**
   * Puts what the memory cache holds into the state without a request; true when
   * the cache held anything to show.
   */
  fillFromCache: () => Promise<boolean>;
  /** Forced reads of the transfers, the database health and the month sum, started at once. */
  reloadSideReads: () => void;
};

export function useHomeData(dataRefreshNonce: number, active = true): HomeData {
  // Set while a cache fill runs: the reads below take the memory cache's entries
  // and send nothing.
  const izKesaRef = useRef(false);

  const user = useCachedQuery<StoredUser | null>({ id: 'home:user', load: () => getStoredUser(), active });
  const charts = useHomeCharts(izKesaRef);
  const month = useHomeMonth(izKesaRef);
  const sideReads = useHomeSideReads();
  const insight = useHomeInsight();
  const day = useHomeDay(dataRefreshNonce, active, izKesaRef, {
    // The hourly charts run beside the load; a slow one does not hold the day back.
    beside: charts.read,
    fromBundle: insight.fromBundle,
    withoutBundle: (force) => void insight.ucitajMrtavUvid(force, false),
    after: (force) => {
      month.read(force);
      sideReads.afterDay(force);
    },
    fromCache: (peek, dani) => {
      charts.read(dani, false);
      month.read(false);
      insight.fromCache(peek);
    },
  });

  const reloadSides = sideReads.reload;
  const readMonth = month.read;
  const reloadSideReads = useCallback(() => {
    reloadSides();
    readMonth(true);
  }, [reloadSides, readMonth]);

  return {
    user: user.data,
    summary: day.summary,
    chartToday: charts.chartToday,
    chartYesterday: charts.chartYesterday,
    chartsAt: charts.chartsAt,
    promet7Dana: day.promet7Dana,
    mesecniZbir: month.mesecniZbir,
    lagerKpi: day.lagerKpi,
    mrtavUvid: insight.mrtavUvid,
    mrtavUvidLoading: insight.mrtavUvidLoading,
    mrtavUvidError: insight.mrtavUvidError,
    cigarePrenosi: sideReads.cigarePrenosi,
    sqlHealth: sideReads.sqlHealth,
    loading: day.loading,
    error: day.error,
    refreshing: day.refreshing,
    needsRefresh: day.needsRefresh,
    lastUpdate: day.lastUpdate,
    load: day.load,
    ucitajMrtavUvid: insight.ucitajMrtavUvid,
    onRefresh: day.onRefresh,
    fillFromCache: day.fillFromCache,
    reloadSideReads,
  };
}
