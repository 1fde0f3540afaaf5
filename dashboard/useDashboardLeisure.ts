import { useCallback } from 'react';

import { isDesktopElectron } from '../shell/platform/desktopBridge';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { fetchLeisureForecast, type LeisureForecast } from './forecast';

// The forecast card's state: a read at mount, then a quiet one every 30 minutes
// while the card stands. A failed read gives no forecast until a later one
// succeeds. Only the desktop shell, where the dashboard lives, asks the service,
// and only once Home has been in front with a login (never from the login page).

export const LEISURE_REFRESH_MS = 1800000;

type Reading = { forecast: LeisureForecast | null };

export function useDashboardLeisure(): { forecast: LeisureForecast | null; loading: boolean } {
  const load = useCallback(async (): Promise<Reading> => ({ forecast: await fetchLeisureForecast() }), []);
  const active = useScreenActive();
  const query = useCachedQuery<Reading>({ id: 'dashboard:prognoza', load, active, enabled: isDesktopElectron(), pollMs: LEISURE_REFRESH_MS });
  return { forecast: query.data?.forecast ?? null, loading: query.loading };
}
