import { useCallback } from 'react';

import { useCachedQuery } from '../shell/api/useCachedQuery';
import { fetchSqlHealth, type SqlHealth } from './dashboardData';
import { fetchCigarePrenosi10d, type CigarePrenosi } from './mrtavUvid';

// Home's side reads: the cigarette transfers at once after the day's figures, the
// database health some time later, so that it never competes with them.

export const SQL_HEALTH_DELAY_MS = 20000;

export type HomeSideReads = {
  cigarePrenosi: CigarePrenosi | null;
  sqlHealth: SqlHealth | null;
  /** After the day's figures: the health read delayed, the transfers at once. */
  afterDay: (force: boolean) => void;
  /** Both forced, started at once. */
  reload: () => void;
};

export function useHomeSideReads(): HomeSideReads {
  const prenosi = useCachedQuery<CigarePrenosi>({
    id: 'home:prenosi',
    active: false,
    load: ({ force }) => fetchCigarePrenosi10d(force),
  });

  const zdravlje = useCachedQuery<SqlHealth | null>({
    id: 'home:zdravlje',
    active: false,
    load: ({ force }) => fetchSqlHealth(force),
  });

  const refreshPrenosi = prenosi.refresh;
  const refreshZdravlje = zdravlje.refresh;
  const afterDay = useCallback(
    (force: boolean) => {
      // One-shot and not cancelled on close; a reply after the close is dropped.
      setTimeout(() => void refreshZdravlje(force), SQL_HEALTH_DELAY_MS);
      void refreshPrenosi(force);
    },
    [refreshPrenosi, refreshZdravlje],
  );
  const reload = useCallback(() => {
    void refreshPrenosi(true);
    void refreshZdravlje(true);
  }, [refreshPrenosi, refreshZdravlje]);

  return { cigarePrenosi: prenosi.data, sqlHealth: zdravlje.data, afterDay, reload };
}
