import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { formatVremeSatMinut, toBroj } from '../shell/format/format';
import { logFailure } from '../shell/api/logFailure';
import { poslovniDatumIso, prethodniPoslovniDatumIso } from '../shell/format/poslovniDan';
import { useCachedQuery, type QueryLoadOptions } from '../shell/api/useCachedQuery';
import {
  fetchDashboardBundle,
  fetchDashboardLagerKpi,
  fetchDashboardSummary,
  fetchPromet7Dana,
  peekDashboardCache,
  type DashboardBundle,
  type DashboardCachePeek,
  type DashboardSummary,
  type LagerKpi,
} from './dashboardData';
import type { DaniGrafikona } from './useHomeCharts';

// Home's figures of the day: the load when the screen is first shown, the same
// load forced on pull-to-refresh, and the fill from the memory cache. The load
// starts the other reads through the followers it is handed.

export type Promet7Dana = { datum: string; promet: number };

/** The reads the day's load starts. */
export type DayFollowers = {
  /** Beside the day's read, with its business days. */
  beside: (dani: DaniGrafikona, force: boolean) => void;
  /** The day's figures came as a bundle. */
  fromBundle: (bundle: DashboardBundle, force: boolean) => void;
  /** The day's figures came read one by one. */
  withoutBundle: (force: boolean) => void;
  /** After a day's read that succeeded. */
  after: (force: boolean) => void;
  /** A cache fill: what the memory cache holds, without a request. */
  fromCache: (peek: DashboardCachePeek, dani: DaniGrafikona) => void;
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

/** The day's figures the memory cache holds, at any age, for the desktop fill. */
function peekDan(): DanPregled | null {
  const b = peekDashboardCache().bundle;
  return b?.summary ? { summary: b.summary, lagerKpi: b.lagerKpi, promet7Dana: normalizuj7Dana(b.promet7Dana) } : null;
}

/**
 * The day's part of `HomeData`. `izKesaRef` is set while a cache fill runs; the
 * fill sets it.
 */
export function useHomeDay(dataRefreshNonce: number, active: boolean, izKesaRef: RefObject<boolean>, followers: DayFollowers) {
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
  const zadnjiDan = useRef<DanPregled | null>(null);

  const popuniIzKesa = (): DanPregled => {
    const now = new Date();
    const peek = peekDashboardCache(now);
    followers.fromCache(peek, { danas: poslovniDatumIso(now), juce: prethodniPoslovniDatumIso(now) });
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
    if (izKesaRef.current) return popuniIzKesa();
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
    followers.beside({ danas: d, juce: prethodniPoslovniDatumIso(now) }, force);

    let pregled: DanPregled;
    let bundle: DashboardBundle | null;
    try {
      bundle = await fetchDashboardBundle(d, force);
      if (bundle?.summary) {
        pregled = { summary: bundle.summary, lagerKpi: bundle.lagerKpi, promet7Dana: normalizuj7Dana(bundle.promet7Dana) };
        followers.fromBundle(bundle, force);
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
        followers.withoutBundle(force);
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

    followers.after(force);
    return pregled;
  };

  // Live from the first showing with a login; the end of the login drops the figures.
  const dan = useCachedQuery<DanPregled>({ id: 'home:dan', load: ucitajDan, peek: peekDan, active });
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
    izKesaRef.current = true;
    try {
      await refreshDan(false);
    } finally {
      izKesaRef.current = false;
    }
    return peekDashboardCache().hasAny;
  }, [refreshDan, izKesaRef]);

  return {
    summary: dan.data?.summary ?? null,
    promet7Dana: dan.data?.promet7Dana ?? BEZ_DANA,
    lagerKpi: dan.data?.lagerKpi ?? null,
    // Raised from the mount until the first load ends; a quiet reload (the pull)
    // never brings up the loading view.
    loading: (!shown || dan.loading) && !dan.refreshing,
    error: dan.error,
    refreshing: dan.refreshing,
    needsRefresh,
    lastUpdate,
    load,
    onRefresh,
    fillFromCache,
  };
}
