import { useCallback, useEffect, useRef, useState } from 'react';

import { formatVremeSatMinut, toBroj } from '../shell/format';
import { logFailure } from '../shell/logFailure';
import { poslovniDatumIso, prethodniPoslovniDatumIso } from '../shell/poslovniDan';
import { getStoredUser, type StoredUser } from '../shell/session';
import { useCachedQuery, type QueryLoadOptions } from '../shell/useCachedQuery';
import {
  fetchDashboardBundle,
  fetchDashboardLagerKpi,
  fetchDashboardSummary,
  fetchPromet7Dana,
  peekDashboardCache,
  type DashboardBundle,
  type DashboardSummary,
  type LagerKpi,
  type SqlHealth,
} from './dashboardData';
import type { CigarePrenosi, MrtavUvid } from './mrtavUvid';
import { useHomeCharts, type SatniRed } from './useHomeCharts';
import { useHomeInsight } from './useHomeInsight';
import { useHomeMonth } from './useHomeMonth';
import { useHomeSideReads } from './useHomeSideReads';

export { SQL_HEALTH_DELAY_MS } from './useHomeSideReads';

export { mapChartRows, type SatniRed } from './useHomeCharts';

// Everything the Dashboard shows and how it is filled: one load when the screen is
// first shown, the same load forced on pull-to-refresh, the dead-stock insight with
// its preview, the month so far, a delayed database-health read and the cigarette
// transfers. Each read is a query of its own; the load starts the others.

export type Promet7Dana = { datum: string; promet: number };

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

type DanPregled = { summary: DashboardSummary; lagerKpi: LagerKpi | null; promet7Dana: Promet7Dana[] };

// A stable empty list, so that a draw without data hands the same value on.
const BEZ_DANA: Promet7Dana[] = [];


function normalizuj7Dana(rows: readonly { datum: unknown; promet: unknown }[] | null | undefined): Promet7Dana[] {
  return (rows ?? []).map((r) => ({ datum: String(r?.datum ?? ''), promet: toBroj(r?.promet) }));
}

/**
 * When the shown figures were put together: a bundle from the cache carries its
 * own assembly time, which may be hours back; anything else was read just now.
 */
export function vremeAzuriranja(bundle: DashboardBundle | null, sada: Date = new Date()): string {
  const cachedAt = bundle?.cachedAt ? new Date(bundle.cachedAt) : null;
  return formatVremeSatMinut(cachedAt && !Number.isNaN(cachedAt.getTime()) ? cachedAt : sada);
}

// The queries' own names: their data functions keep the cached replies, so each
// run asks its data function.

/** The day's figures the memory cache holds, at any age, for the desktop fill. */
function peekDan(): DanPregled | null {
  const b = peekDashboardCache().bundle;
  return b?.summary ? { summary: b.summary, lagerKpi: b.lagerKpi, promet7Dana: normalizuj7Dana(b.promet7Dana) } : null;
}
const KEYS = {
  dan: 'home:dan',
  user: 'home:user',
} as const;

export function useHomeData(dataRefreshNonce: number, active = true): HomeData {
  // The first load waits until the screen is first shown (in front, with a login);
  // from then on the screen counts as shown: nothing reloads on focus, and a later
  // rise of the refresh counter does not reload a mounted Home.
  // The counter as it stood then counts: above 0, the first load is forced.
  const [prikazan, setPrikazan] = useState<{ force: boolean } | null>(active ? { force: dataRefreshNonce > 0 } : null);
  if (active && !prikazan) setPrikazan({ force: dataRefreshNonce > 0 });
  const shown = prikazan !== null;
  const prvi = useRef(true);

  const [needsRefresh, setNeedsRefresh] = useState(false);
  const [lastUpdate, setLastUpdate] = useState('');
  const rezultat = useRef(false);
  // Set while a cache fill runs: the reads below take the memory cache's entries
  // and send nothing.
  const izKesa = useRef(false);
  const zadnjiDan = useRef<DanPregled | null>(null);

  const user = useCachedQuery<StoredUser | null>({ id: KEYS.user, load: () => getStoredUser(), active });

  const charts = useHomeCharts(izKesa);

  const month = useHomeMonth(izKesa);

  const sideReads = useHomeSideReads();

  const insight = useHomeInsight();

  const popuniIzKesa = (): DanPregled => {
    const now = new Date();
    const peek = peekDashboardCache(now);
    charts.read({ danas: poslovniDatumIso(now), juce: prethodniPoslovniDatumIso(now) }, false);
    month.read(false);
    insight.fromCache(peek);
    rezultat.current = peek.hasAny;
    setNeedsRefresh(!peek.hasAny);
    // The moment the figures were put together, not the moment they were found.
    if (peek.hasAny) setLastUpdate(vremeAzuriranja(peek.bundle));
    const b = peek.bundle;
    if (b?.summary) return { summary: b.summary, lagerKpi: peek.lagerKpi, promet7Dana: normalizuj7Dana(b.promet7Dana) };
    if (zadnjiDan.current) return { ...zadnjiDan.current, lagerKpi: peek.lagerKpi ?? zadnjiDan.current.lagerKpi };
    throw new Error('Nema sačuvanih podataka za prikaz.');
  };

  const ucitajDan = async (options: QueryLoadOptions): Promise<DanPregled> => {
    if (izKesa.current) return popuniIzKesa();
    const pregled = await ucitajDanSaServera(options);
    zadnjiDan.current = pregled;
    return pregled;
  };

  const ucitajDanSaServera = async ({ force: forced }: QueryLoadOptions): Promise<DanPregled> => {
    const force = forced || (prvi.current && prikazan?.force === true);
    prvi.current = false;
    const now = new Date();
    const d = poslovniDatumIso(now);
    // The hourly charts run beside the load; a slow one does not hold the day back.
    charts.read({ danas: d, juce: prethodniPoslovniDatumIso(now) }, force);

    let pregled: DanPregled;
    let bundle: DashboardBundle | null;
    try {
      bundle = await fetchDashboardBundle(d, force);
      if (bundle?.summary) {
        pregled = { summary: bundle.summary, lagerKpi: bundle.lagerKpi, promet7Dana: normalizuj7Dana(bundle.promet7Dana) };
        insight.fromBundle(bundle, force);
      } else {
        const [s, p7, kpi] = await Promise.allSettled([
          fetchDashboardSummary(d, force),
          fetchPromet7Dana(force),
          fetchDashboardLagerKpi(force),
        ]);
        if (kpi.status === 'rejected') logFailure('Lager KPI', kpi.reason);
        if (s.status === 'rejected') throw s.reason;
        if (p7.status === 'rejected') throw p7.reason;
        pregled = {
          summary: s.value,
          promet7Dana: normalizuj7Dana(p7.value),
          lagerKpi: kpi.status === 'fulfilled' ? kpi.value : null,
        };
        void insight.ucitajMrtavUvid(force, false);
      }
    } catch (e) {
      logFailure('Dashboard load', e);
      if (!peekDashboardCache().hasAny) setNeedsRefresh(true);
      rezultat.current = false;
      throw e;
    }

    const ok = !!bundle?.summary || peekDashboardCache().hasAny;
    rezultat.current = ok;
    setNeedsRefresh(!ok);
    if (ok) setLastUpdate(vremeAzuriranja(bundle?.summary ? bundle : null));

    month.read(force);
    sideReads.afterDay(force);
    return pregled;
  };

  // Live from the first showing with a login; the end of the login drops the figures.
  const dan = useCachedQuery<DanPregled>({ id: KEYS.dan, load: ucitajDan, peek: peekDan, active });
  const refreshDan = dan.refresh;
  // What is shown, however it arrived: a cache fill that finds nothing keeps it.
  const danData = dan.data;
  useEffect(() => {
    if (danData) zadnjiDan.current = danData;
  }, [danData]);

  const load = useCallback(
    async (_quiet = false, force = false): Promise<boolean> => {
      await refreshDan(force);
      return rezultat.current;
    },
    [refreshDan],
  );
  const onRefresh = useCallback(() => load(true, true), [load]);

  const fillFromCache = useCallback(async (): Promise<boolean> => {
    izKesa.current = true;
    try {
      await refreshDan(false);
    } finally {
      izKesa.current = false;
    }
    return peekDashboardCache().hasAny;
  }, [refreshDan]);

  const reloadSides = sideReads.reload;
  const readMonth = month.read;
  const reloadSideReads = useCallback(() => {
    reloadSides();
    readMonth(true);
  }, [reloadSides, readMonth]);

  return {
    user: user.data,
    summary: dan.data?.summary ?? null,
    chartToday: charts.chartToday,
    chartYesterday: charts.chartYesterday,
    chartsAt: charts.chartsAt,
    promet7Dana: dan.data?.promet7Dana ?? BEZ_DANA,
    mesecniZbir: month.mesecniZbir,
    lagerKpi: dan.data?.lagerKpi ?? null,
    mrtavUvid: insight.mrtavUvid,
    mrtavUvidLoading: insight.mrtavUvidLoading,
    mrtavUvidError: insight.mrtavUvidError,
    cigarePrenosi: sideReads.cigarePrenosi,
    sqlHealth: sideReads.sqlHealth,
    // Raised from the mount until the first load ends; a quiet reload (the pull)
    // never brings up the loading view.
    loading: (!shown || dan.loading) && !dan.refreshing,
    error: dan.error,
    refreshing: dan.refreshing,
    needsRefresh,
    lastUpdate,
    load,
    ucitajMrtavUvid: insight.ucitajMrtavUvid,
    onRefresh,
    fillFromCache,
    reloadSideReads,
  };
}
