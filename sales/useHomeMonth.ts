import { useCallback, useRef, type RefObject } from 'react';

import { toBroj } from '../shell/format/format';
import { logFailure } from '../shell/api/logFailure';
import { poslovniDatumIso } from '../shell/format/poslovniDan';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { fetchMesecniZbirObjekata, MesecniPrometNedostupanError, peekMesecniZbirObjekata } from './objektiData';

// Home's month so far: the sum over the stores, read after the day's figures, or
// taken from the memory cache while a cache fill runs.

export type HomeMonth = {
  mesecniZbir: number | null;
  /** Reads the sum (from the memory cache while a fill runs). */
  read: (force: boolean) => void;
};

/** `izKesaRef` is set while a cache fill runs: a read then sends nothing. */
export function useHomeMonth(izKesaRef: RefObject<boolean>): HomeMonth {
  // The month sum last read, with the business day it was read for.
  const zadnjiMesec = useRef<{ danas: string; zbir: number } | null>(null);
  const mesec = useCachedQuery<number>({
    id: 'home:mesec',
    active: false,
    // A failed month read shows no month line rather than an old one: a sum of
    // another business day. The same day's sum stays, as the day's figures do.
    keepDataOnError: false,
    load: async ({ force }) => {
      const danas = poslovniDatumIso(new Date());
      const zadrzan = () => (zadnjiMesec.current?.danas === danas ? zadnjiMesec.current.zbir : null);
      const zapamti = (zbir: number) => {
        zadnjiMesec.current = { danas, zbir };
        return zbir;
      };
      if (izKesaRef.current) {
        const rows = peekMesecniZbirObjekata();
        if (rows && rows.length > 0) return zapamti(rows.reduce((s, r) => s + toBroj(r.promet), 0));
        const kept = zadrzan();
        if (kept !== null) return kept;
        throw new MesecniPrometNedostupanError();
      }
      try {
        const rows = await fetchMesecniZbirObjekata(new Date(), force);
        return zapamti(rows.reduce((s, r) => s + toBroj(r.promet), 0));
      } catch (e) {
        if (!(e instanceof MesecniPrometNedostupanError)) logFailure('Mesecni zbir', e);
        const kept = e instanceof MesecniPrometNedostupanError ? null : zadrzan();
        if (kept !== null) return kept;
        throw e;
      }
    },
  });

  const refresh = mesec.refresh;
  const read = useCallback((force: boolean) => void refresh(force), [refresh]);
  return { mesecniZbir: mesec.data, read };
}
