import { useCallback, useRef, type RefObject } from 'react';

import { toBroj } from '../shell/format/format';
import { logFailure } from '../shell/api/logFailure';
import type { SatniPromet } from '../shell/format/poslovniDan';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { fetchChartZaDatum, peekDashboardCache } from './dashboardData';

// Home's hourly charts, today beside the day before: read beside the day's figures,
// or taken from the memory cache while a cache fill runs.

export type SatniRed = { sat: number; promet: number };
/** The business days the charts are read for. */
export type DaniGrafikona = { danas: string; juce: string };

/** The hourly lists shown, with the moment they were first read (ms). */
type Grafikoni = { danas: SatniRed[]; juce: SatniRed[]; at: number | null };
type SirovaLista = SatniPromet[] | null;

export type HomeCharts = {
  chartToday: SatniRed[];
  chartYesterday: SatniRed[];
  /** When the hourly figures shown were read (ms), null before the first read. */
  chartsAt: number | null;
  /** Reads both days' lists (from the memory cache while a fill runs). */
  read: (dani: DaniGrafikona, force: boolean) => void;
};

// A stable empty list, so that a draw without data hands the same value on.
const BEZ_SATI: SatniRed[] = [];

/** Hourly rows without a null hour, hour and turnover read as numbers. */
export function mapChartRows(rows: readonly SatniPromet[]): SatniRed[] {
  return rows
    .filter((r) => r && r.sat !== null && r.sat !== undefined)
    .map((r) => ({ sat: Number(r.sat), promet: toBroj(r.promet) }));
}

/** `izKesaRef` is set while a cache fill runs: a read then sends nothing. */
export function useHomeCharts(izKesaRef: RefObject<boolean>): HomeCharts {
  const datumi = useRef<DaniGrafikona>({ danas: '', juce: '' });
  const zadnjiGrafikoni = useRef<Grafikoni>({ danas: [], juce: [], at: null });
  // The replies the shown lists came from: the same replies again (from the
  // cache) keep the moment they were first read.
  const zadnjiIzvor = useRef<{ danas: SirovaLista; juce: SirovaLista }>({ danas: null, juce: null });
  const trenutakCitanja = (danas: SirovaLista, juce: SirovaLista): number | null => {
    const izvor = zadnjiIzvor.current;
    const isti = izvor.danas === danas && izvor.juce === juce;
    zadnjiIzvor.current = { danas, juce };
    return isti ? zadnjiGrafikoni.current.at : Date.now();
  };

  const grafikoni = useCachedQuery<Grafikoni>({
    id: 'home:grafikoni',
    active: false,
    load: async ({ force }) => {
      const { danas, juce } = datumi.current;
      if (izKesaRef.current) {
        // Each list only when the cache holds rows for it.
        const peek = peekDashboardCache();
        const prev = zadnjiGrafikoni.current;
        const rows = (list: SatniPromet[] | null, old: SatniRed[]) => (Array.isArray(list) && list.length > 0 ? mapChartRows(list) : old);
        // A list the cache no longer holds keeps the one shown, and with it its moment.
        const imaRedova = (list: SatniPromet[] | null) => Array.isArray(list) && list.length > 0;
        const at = trenutakCitanja(
          imaRedova(peek.chartToday) ? peek.chartToday : zadnjiIzvor.current.danas,
          imaRedova(peek.chartYesterday) ? peek.chartYesterday : zadnjiIzvor.current.juce,
        );
        const out = { danas: rows(peek.chartToday, prev.danas), juce: rows(peek.chartYesterday, prev.juce), at };
        zadnjiGrafikoni.current = out;
        return out;
      }
      try {
        const [t, y] = await Promise.all([fetchChartZaDatum(danas, force), fetchChartZaDatum(juce, force)]);
        if (!Array.isArray(t) || !Array.isArray(y)) throw new Error('Neispravan odgovor za grafikon');
        const at = trenutakCitanja(t, y);
        zadnjiGrafikoni.current = { danas: mapChartRows(t), juce: mapChartRows(y), at };
        return zadnjiGrafikoni.current;
      } catch (e) {
        logFailure('Chart load', e);
        throw e;
      }
    },
  });

  const refresh = grafikoni.refresh;
  const read = useCallback(
    (dani: DaniGrafikona, force: boolean) => {
      datumi.current = dani;
      void refresh(force);
    },
    [refresh],
  );

  return {
    chartToday: grafikoni.data?.danas ?? BEZ_SATI,
    chartYesterday: grafikoni.data?.juce ?? BEZ_SATI,
    chartsAt: grafikoni.data?.at ?? null,
    read,
  };
}
