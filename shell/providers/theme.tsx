/*
 * Holds one dark-mode flag in React state, shares it through a context and mirrors it to key-value
 * storage as JSON. The flag starts true and a stored boolean replaces it after mount. A toggle
 * shows at once and is saved in the background, where a failure is logged and not thrown. Without
 * a provider, readers get dark mode and a toggle that does nothing.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { kvGet, kvSet } from '../platform/keyValue';
import { KV_KEYS } from '../session/storageKeys';
import { logFailure } from '../api/logFailure';

// A stored dark-mode flag. The app's colours are fixed dark; the flag is kept for
// screens that may want it.

export type ThemeValue = { darkMode: boolean; toggleTheme: (on: boolean) => void };

const OUTSIDE: ThemeValue = { darkMode: true, toggleTheme: () => {} };
const ThemeContext = createContext<ThemeValue>(OUTSIDE);

export function AppThemeProvider({ children }: { children: ReactNode }) {
  const [darkMode, setDarkMode] = useState(true);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const raw = await kvGet(KV_KEYS.darkMode);
        if (raw == null) return;
        const parsed: unknown = JSON.parse(raw);
        // Valid JSON of another type, such as 1 or null, is ignored without a log.
        if (alive && typeof parsed === 'boolean') setDarkMode(parsed);
      } catch (error) {
        logFailure('THEME LOAD', error);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const toggleTheme = useCallback((on: boolean) => {
    setDarkMode(on);
    kvSet(KV_KEYS.darkMode, JSON.stringify(on)).catch((error: unknown) => {
      logFailure('THEME SAVE', error);
    });
  }, []);

  const value = useMemo(() => ({ darkMode, toggleTheme }), [darkMode, toggleTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export const ThemeProvider = AppThemeProvider;

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}
