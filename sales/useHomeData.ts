import { useCallback, useEffect, useRef, useState } from 'react';

import { poslovniDatumIso, prethodniPoslovniDatumIso, type SatniPromet } from '../shell/poslovniDan';
import { getStoredUser, type StoredUser } from '../shell/session';
import {
  fetchChartZaDatum,
  fetchDashboardBundle,
  fetchDashboardLagerKpi,
  fetchDashboardSummary,
  fetchPromet7Dana,
  fetchSqlHealth,
  peekDashboardCache,
  type DashboardBundle,
  type DashboardSummary,
  type LagerKpi,
  type SqlHealth,
} from './dashboardData';
import { formatVremeSatMinut, toBroj } from './format';
import {
  fetchCigarePrenosi10d,
  fetchDashboardMrtavUvid,
  mrtavUvidPreviewFromLagerKpi,
  type CigarePrenosi,
  type MrtavUvid,
} from './mrtavUvid';
import { fetchMesecniZbirObjekata, MesecniPrometNedostupanError } from './objektiData';

// Everything the Dashboard shows and how it is filled: one load at mount, the
// same load forced on pull-to-refresh, the dead-stock insight with its preview,
// the month so far, a delayed database-health read and the cigarette transfers.

export const SQL_HEALTH_DELAY_MS = 20000;

export type SatniRed = { sat: number; promet: number };
export type Promet7Dana = { datum: string; promet: number };

export type HomeData = {
  user: StoredUser | null;
  summary: DashboardSummary | null;
  chartToday: SatniRed[];
  chartYesterday: SatniRed[];
  promet7Dana: Promet7Dana[];
  mesecniZbir: number | null;
  lagerKpi: LagerKpi | null;
  mrtavUvid: MrtavUvid | null;
  mrtavUvidLoading: boolean;
  mrtavUvidError: string | null;
  cigarePrenosi: CigarePrenosi | null;
  sqlHealth: SqlHealth | null;
  loading: boolean;
  refreshing: boolean;
  needsRefresh: boolean;
  lastUpdate: string;
  load: (quiet?: boolean, force?: boolean) => Promise<boolean>;
  ucitajMrtavUvid: (force?: boolean, silent?: boolean) => Promise<void>;
  /** Pull-to-refresh: a quiet load with every read forced. */
  onRefresh: () => Promise<boolean>;
};

const poruka = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Hourly rows without a null hour, hour and turnover read as numbers. */
export function mapChartRows(rows: readonly SatniPromet[]): SatniRed[] {
  return rows
    .filter((r) => r && r.sat !== null && r.sat !== undefined)
    .map((r) => ({ sat: Number(r.sat), promet: toBroj(r.promet) }));
}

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

export function useHomeData(dataRefreshNonce: number, active = true): HomeData {
  const [user, setUser] = useState<StoredUser | null>(null);
  const [summary, setSummary] = useState<DashboardSummary | null>(null);
  const [chartToday, setChartToday] = useState<SatniRed[]>([]);
  const [chartYesterday, setChartYesterday] = useState<SatniRed[]>([]);
  const [promet7Dana, setPromet7Dana] = useState<Promet7Dana[]>([]);
  const [mesecniZbir, setMesecniZbir] = useState<number | null>(null);
  const [lagerKpi, setLagerKpi] = useState<LagerKpi | null>(null);
  const [mrtavUvid, setMrtavUvid] = useState<MrtavUvid | null>(null);
  const [mrtavUvidLoading, setMrtavUvidLoading] = useState(false);
  const [mrtavUvidError, setMrtavUvidError] = useState<string | null>(null);
  const [cigarePrenosi, setCigarePrenosi] = useState<CigarePrenosi | null>(null);
  const [sqlHealth, setSqlHealth] = useState<SqlHealth | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [needsRefresh, setNeedsRefresh] = useState(false);
  const [lastUpdate, setLastUpdate] = useState('');

  // Reads finish in their own time; what arrives after the screen closed is dropped.
  const alive = useRef(true);
  const ziv = useCallback(<A extends unknown[]>(set: (...a: A) => void) => (...a: A) => {
    if (alive.current) set(...a);
  }, []);

  const ucitajMrtavUvid = useCallback(
    async (force = false, silent = false) => {
      if (!silent) ziv(setMrtavUvidLoading)(true);
      ziv(setMrtavUvidError)(null);
      try {
        const uvid = await fetchDashboardMrtavUvid(force);
        ziv(setMrtavUvid)(uvid);
      } catch (e) {
        console.log('Mrtav uvid:', poruka(e));
        if (!silent) ziv(setMrtavUvid)(null);
        ziv(setMrtavUvidError)(e instanceof Error && e.message ? e.message : 'Greška učitavanja uvida');
      } finally {
        ziv(setMrtavUvidLoading)(false);
      }
    },
    [ziv],
  );

  const uvidIzBundla = useCallback(
    (bundle: DashboardBundle, force: boolean) => {
      if (bundle.mrtavUvid) {
        ziv(setMrtavUvid)(bundle.mrtavUvid);
        ziv(setMrtavUvidLoading)(false);
        ziv(setMrtavUvidError)(null);
        return;
      }
      const preview = mrtavUvidPreviewFromLagerKpi(bundle.lagerKpi);
      if (preview) {
        ziv(setMrtavUvid)(preview);
        void ucitajMrtavUvid(force, true);
      } else {
        ziv(setMrtavUvidLoading)(true);
        void ucitajMrtavUvid(force, false);
      }
    },
    [ucitajMrtavUvid, ziv],
  );

  const ucitajMesec = useCallback(
    async (force: boolean) => {
      try {
        const rows = await fetchMesecniZbirObjekata(new Date(), force);
        ziv(setMesecniZbir)(rows.reduce((s, r) => s + toBroj(r.promet), 0));
      } catch (e) {
        ziv(setMesecniZbir)(null);
        if (!(e instanceof MesecniPrometNedostupanError)) console.log('Mesecni zbir:', poruka(e));
      }
    },
    [ziv],
  );

  const ucitajGrafikon = useCallback(
    async (danas: string, juce: string, force: boolean) => {
      try {
        const [t, y] = await Promise.all([fetchChartZaDatum(danas, force), fetchChartZaDatum(juce, force)]);
        if (!Array.isArray(t) || !Array.isArray(y)) throw new Error('Neispravan odgovor za grafikon');
        ziv(setChartToday)(mapChartRows(t));
        ziv(setChartYesterday)(mapChartRows(y));
      } catch (e) {
        console.log('Chart load:', poruka(e));
      }
    },
    [ziv],
  );

  const load = useCallback(
    async (quiet = false, force = false): Promise<boolean> => {
      try {
        if (!quiet) ziv(setLoading)(true);
        const now = new Date();
        const d = poslovniDatumIso(now);
        void ucitajGrafikon(d, prethodniPoslovniDatumIso(now), force);

        let result: boolean;
        try {
          const bundle = await fetchDashboardBundle(d, force);
          if (bundle?.summary) {
            ziv(setSummary)(bundle.summary);
            ziv(setLagerKpi)(bundle.lagerKpi);
            ziv(setPromet7Dana)(normalizuj7Dana(bundle.promet7Dana));
            uvidIzBundla(bundle, force);
          } else {
            const [s, p7, kpi] = await Promise.allSettled([
              fetchDashboardSummary(d, force),
              fetchPromet7Dana(force),
              fetchDashboardLagerKpi(force),
            ]);
            if (s.status === 'fulfilled') ziv(setSummary)(s.value);
            if (p7.status === 'fulfilled') ziv(setPromet7Dana)(normalizuj7Dana(p7.value));
            if (kpi.status === 'fulfilled') ziv(setLagerKpi)(kpi.value);
            else {
              console.log('Lager KPI:', poruka(kpi.reason));
              ziv(setLagerKpi)(null);
            }
            if (s.status === 'rejected') throw s.reason;
            if (p7.status === 'rejected') throw p7.reason;
            void ucitajMrtavUvid(force, false);
          }
          result = !!bundle?.summary || peekDashboardCache().hasAny;
          if (result) {
            ziv(setNeedsRefresh)(false);
            ziv(setLastUpdate)(vremeAzuriranja(bundle?.summary ? bundle : null));
          } else {
            ziv(setNeedsRefresh)(true);
          }
        } catch (e) {
          console.log('Dashboard load:', poruka(e));
          if (!peekDashboardCache().hasAny) ziv(setNeedsRefresh)(true);
          return false;
        }

        if (!quiet) ziv(setLoading)(false);
        void ucitajMesec(force);
        // One-shot and not cancelled on close; its answer is dropped then.
        setTimeout(() => {
          void fetchSqlHealth(force).then(ziv(setSqlHealth));
        }, SQL_HEALTH_DELAY_MS);
        fetchCigarePrenosi10d(force).then(ziv(setCigarePrenosi), () => undefined);
        return result;
      } finally {
        ziv(setLoading)(false);
        ziv(setRefreshing)(false);
      }
    },
    [ucitajGrafikon, ucitajMesec, ucitajMrtavUvid, uvidIzBundla, ziv],
  );

  const onRefresh = useCallback(() => {
    ziv(setRefreshing)(true);
    return load(true, true);
  }, [load, ziv]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // The first load waits until the screen is first shown: the tab group also lies
  // mounted beneath the login screen at a cold start, before there is a login. The
  // refresh counter counts as it stands then (a refresh made on another tab in the
  // meantime forces it); a later rise does not reload a mounted Home.
  const started = useRef(false);
  useEffect(() => {
    if (!active || started.current) return;
    started.current = true;
    void getStoredUser().then(ziv(setUser));
    void load(false, dataRefreshNonce > 0);
  }, [active, dataRefreshNonce, load, ziv]);

  return {
    user,
    summary,
    chartToday,
    chartYesterday,
    promet7Dana,
    mesecniZbir,
    lagerKpi,
    mrtavUvid,
    mrtavUvidLoading,
    mrtavUvidError,
    cigarePrenosi,
    sqlHealth,
    loading,
    refreshing,
    needsRefresh,
    lastUpdate,
    load,
    ucitajMrtavUvid,
    onRefresh,
  };
}
