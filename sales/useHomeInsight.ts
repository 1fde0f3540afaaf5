import { useCallback, useRef, useState } from 'react';

import { errorText } from '../shell/format/format';
import { logFailure } from '../shell/api/logFailure';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import type { DashboardBundle, DashboardCachePeek } from './dashboardData';
import { fetchDashboardMrtavUvid, mrtavUvidPreviewFromLagerKpi, type MrtavUvid } from './mrtavUvid';

// Home's dead-stock insight: the bundle's own when it brings one, else a read of
// its own, shown over a preview from the stock figures while it runs silently.

type UvidRezultat = { uvid: MrtavUvid | null; greska: string | null };
/** What the insight read starts from: the preview it may replace, and whether it shows loading. */
type UvidPocetak = { preview: MrtavUvid | null; silent: boolean; izBundla: MrtavUvid | null };

const UVID_NA_POCETKU: UvidPocetak = { preview: null, silent: false, izBundla: null };

export type HomeInsight = {
  mrtavUvid: MrtavUvid | null;
  mrtavUvidLoading: boolean;
  mrtavUvidError: string | null;
  ucitajMrtavUvid: (force?: boolean, silent?: boolean) => Promise<void>;
  /** The day's figures came as a bundle: its insight, or a read over its preview. */
  fromBundle: (bundle: DashboardBundle, force: boolean) => void;
  /** A cache fill: the insight (or its preview) the memory cache holds, without a read. */
  fromCache: (peek: Pick<DashboardCachePeek, 'mrtavUvid' | 'lagerKpi'>) => void;
};

export function useHomeInsight(): HomeInsight {
  const uvidPocetak = useRef<UvidPocetak>(UVID_NA_POCETKU);
  const [uvidPrikaz, setUvidPrikaz] = useState<UvidPocetak>(UVID_NA_POCETKU);

  // The insight read never fails as a query: its failure is part of what it shows.
  const uvid = useCachedQuery<UvidRezultat>({
    id: 'home:uvid',
    active: false,
    load: async ({ force }) => {
      const start = uvidPocetak.current;
      if (start.izBundla) return { uvid: start.izBundla, greska: null };
      try {
        return { uvid: await fetchDashboardMrtavUvid(force), greska: null };
      } catch (e) {
        logFailure('Mrtav uvid', e);
        // A silent read keeps the preview it was to replace.
        return { uvid: start.silent ? start.preview : null, greska: errorText(e, 'Greška učitavanja uvida') };
      }
    },
  });
  const refreshUvid = uvid.refresh;

  const ucitajMrtavUvid = useCallback(
    (force = false, silent = false) => {
      const start: UvidPocetak = { preview: silent ? uvidPocetak.current.preview : null, silent, izBundla: null };
      uvidPocetak.current = start;
      setUvidPrikaz(start);
      return refreshUvid(force);
    },
    [refreshUvid],
  );

  const prikaziPoznat = useCallback((insight: MrtavUvid) => {
    uvidPocetak.current = { preview: null, silent: true, izBundla: insight };
    setUvidPrikaz(uvidPocetak.current);
  }, []);

  const fromBundle = useCallback(
    (bundle: DashboardBundle, force: boolean) => {
      if (bundle.mrtavUvid) {
        prikaziPoznat(bundle.mrtavUvid);
        return;
      }
      const preview = mrtavUvidPreviewFromLagerKpi(bundle.lagerKpi);
      uvidPocetak.current = { preview, silent: false, izBundla: null };
      void ucitajMrtavUvid(force, preview !== null);
    },
    [prikaziPoznat, ucitajMrtavUvid],
  );

  const fromCache = useCallback(
    (peek: Pick<DashboardCachePeek, 'mrtavUvid' | 'lagerKpi'>) => {
      const insight = peek.mrtavUvid ?? mrtavUvidPreviewFromLagerKpi(peek.lagerKpi);
      if (insight) prikaziPoznat(insight);
    },
    [prikaziPoznat],
  );

  // The insight shown: the bundle's own, else the preview while its silent read
  // runs, else what the last read gave.
  const u = uvid.data;
  const uvidUToku = uvid.refreshing && !uvidPrikaz.izBundla;
  return {
    mrtavUvid: uvidPrikaz.izBundla ?? (uvidUToku && uvidPrikaz.silent ? uvidPrikaz.preview : (u?.uvid ?? null)),
    mrtavUvidLoading: uvidUToku && !uvidPrikaz.silent,
    mrtavUvidError: uvidPrikaz.izBundla || uvidUToku ? null : (u?.greska ?? null),
    ucitajMrtavUvid,
    fromBundle,
    fromCache,
  };
}
