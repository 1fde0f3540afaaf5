/*
 * Keeps the user's settings in React state, fills them once from key-value storage after mount and
 * shares them through a context. A setter changes the state first and then writes a text, so
 * screens follow at once and the returned promise tracks the write. A counter beside the settings
 * tells screens to reload: they watch it change, and its size means nothing. Readers should wait
 * for the ready flag, because until then the fields hold start values.
 */
import type { Href } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { clearApiCache } from '../api/apiCache';
import { kvMultiGet, kvSet } from '../platform/keyValue';
import { KV_KEYS } from '../session/storageKeys';
import { logFailure } from '../api/logFailure';

export type DefaultTab = 'index' | 'objekti' | 'artikli';

export const DEFAULT_TAB_LABELS: Record<DefaultTab, string> = {
  index: 'Dashboard',
  objekti: 'Objekti',
  artikli: 'Artikli',
};

/**
 * The match is exact, so 'Objekti', an empty text, null and a tab name no longer in use give
 * 'index'.
 */
export function parseDefaultTab(value: string | null | undefined): DefaultTab {
  return value === 'objekti' || value === 'artikli' || value === 'index' ? value : 'index';
}

/**
 * The index screen is the group's own root and takes no segment, while 'artikli' gives
 * '/(tabs)/artikli'.
 */
export function defaultTabHref(tab: DefaultTab): Href {
  return tab === 'index' ? '/(tabs)/' : `/(tabs)/${tab}`;
}

export type AppSettings = {
  ready: boolean;
  dateSyncEnabled: boolean;
  setDateSyncEnabled: (on: boolean) => Promise<void>;
  biometricEnabled: boolean;
  setBiometricEnabled: (on: boolean) => Promise<void>;
  defaultTab: DefaultTab;
  setDefaultTab: (tab: DefaultTab) => Promise<void>;
  dataRefreshNonce: number;
  triggerDataRefresh: () => void;
  notifyScreensRefresh: () => void;
  triggerInitialSessionSync: () => void;
  resetInitialSessionSync: () => void;
};

export const APP_SETTINGS_OUTSIDE_ERROR = 'useAppSettings mora biti unutar AppSettingsProvider';

export const SETTINGS_KEYS = {
  dateSync: KV_KEYS.dateSyncEnabled,
  biometric: KV_KEYS.biometricEnabled,
  defaultTab: KV_KEYS.defaultTab,
} as const;

/**
 * The null default is how useAppSettings tells that no provider stands above it.
 */
const AppSettingsContext = createContext<AppSettings | null>(null);

export function AppSettingsProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [dateSyncEnabled, setDateSync] = useState(true);
  const [biometricEnabled, setBiometric] = useState(false);
  const [defaultTab, setTab] = useState<DefaultTab>('index');
  const [dataRefreshNonce, setNonce] = useState(0);
  // Only the desktop start-up sync would read this; it is kept, not shown.
  const initialSessionSync = useRef(false);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const stored = await kvMultiGet([SETTINGS_KEYS.dateSync, SETTINGS_KEYS.biometric, SETTINGS_KEYS.defaultTab]);
        if (!alive) return;
        const dateSync = stored[SETTINGS_KEYS.dateSync];
        // Date sync is on unless stored otherwise: a missing value gives true, but a present one
        // must be exactly 'true', so 'TRUE' turns it off.
        setDateSync(dateSync == null ? true : dateSync === 'true');
        setBiometric(stored[SETTINGS_KEYS.biometric] === 'true');
        setTab(parseDefaultTab(stored[SETTINGS_KEYS.defaultTab]));
      } catch (error) {
        logFailure('SETTINGS LOAD', error);
      } finally {
        // Runs after a failed read too, so nobody waits for ever, and comes after the stored
        // values are set, so ready never shows ahead of them.
        if (alive) setReady(true);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const setDateSyncEnabled = useCallback(async (on: boolean) => {
    setDateSync(on);
    await kvSet(SETTINGS_KEYS.dateSync, on ? 'true' : 'false');
  }, []);

  const setBiometricEnabled = useCallback(async (on: boolean) => {
    setBiometric(on);
    await kvSet(SETTINGS_KEYS.biometric, on ? 'true' : 'false');
  }, []);

  const setDefaultTab = useCallback(async (tab: DefaultTab) => {
    // The state is not rolled back when the write fails: the caller gets the rejection while the
    // new tab stays until the app restarts.
    setTab(tab);
    await kvSet(SETTINGS_KEYS.defaultTab, tab);
  }, []);

  const notifyScreensRefresh = useCallback(() => setNonce((n) => n + 1), []);

  const triggerDataRefresh = useCallback(() => {
    // The cache is emptied before the counter moves, so a screen reloading on the new number
    // cannot be answered from old entries. notifyScreensRefresh leaves the cache as it is.
    clearApiCache();
    setNonce((n) => n + 1);
  }, []);

  const triggerInitialSessionSync = useCallback(() => {
    initialSessionSync.current = true;
  }, []);
  const resetInitialSessionSync = useCallback(() => {
    initialSessionSync.current = false;
  }, []);

  const value = useMemo<AppSettings>(
    () => ({
      ready,
      dateSyncEnabled,
      setDateSyncEnabled,
      biometricEnabled,
      setBiometricEnabled,
      defaultTab,
      setDefaultTab,
      dataRefreshNonce,
      triggerDataRefresh,
      notifyScreensRefresh,
      triggerInitialSessionSync,
      resetInitialSessionSync,
    }),
    [
      ready,
      dateSyncEnabled,
      setDateSyncEnabled,
      biometricEnabled,
      setBiometricEnabled,
      defaultTab,
      setDefaultTab,
      dataRefreshNonce,
      triggerDataRefresh,
      notifyScreensRefresh,
      triggerInitialSessionSync,
      resetInitialSessionSync,
    ],
  );

  return <AppSettingsContext.Provider value={value}>{children}</AppSettingsContext.Provider>;
}

export function useAppSettings(): AppSettings {
  const value = useContext(AppSettingsContext);
  if (!value) throw new Error(APP_SETTINGS_OUTSIDE_ERROR);
  return value;
}

/** The refresh counter, 0 outside the provider (screens rendered alone in tests). */
export function useDataRefreshNonce(): number {
  return useContext(AppSettingsContext)?.dataRefreshNonce ?? 0;
}
