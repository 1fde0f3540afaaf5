import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { poslovniDatum } from '../format/poslovniDan';
import { useAppSettings } from './AppSettings';

// The working business date: 00:00 of the current business day, renewed every
// minute while date sync is on, so screens keyed by it reload on their own.

export type DateContextValue = {
  date: Date;
  setDate: (date: Date) => void;
  dateSyncEnabled: boolean;
};

export const DATE_OUTSIDE_ERROR = 'useDate mora biti unutar DateProvider';
export const DATE_RENEWAL_MS = 60000;

export function startOfPoslovniDana(moment: Date = new Date()): Date {
  const d = poslovniDatum(moment);
  d.setHours(0, 0, 0, 0);
  return d;
}

const DateContext = createContext<DateContextValue | null>(null);

export function DateProvider({ children }: { children: ReactNode }) {
  const { ready, dateSyncEnabled } = useAppSettings();
  const [date, setDate] = useState<Date>(() => startOfPoslovniDana());

  useEffect(() => {
    if (!ready || !dateSyncEnabled) return;
    // A fresh Date object every time, even on the same day: consumers see each renewal.
    // The first renewal is due at once, when sync turns on or the settings arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setDate(startOfPoslovniDana());
    const timer = setInterval(() => setDate(startOfPoslovniDana()), DATE_RENEWAL_MS);
    return () => clearInterval(timer);
  }, [ready, dateSyncEnabled]);

  const value = useMemo(() => ({ date, setDate, dateSyncEnabled }), [date, dateSyncEnabled]);
  return <DateContext.Provider value={value}>{children}</DateContext.Provider>;
}

export function useDate(): DateContextValue {
  const value = useContext(DateContext);
  if (!value) throw new Error(DATE_OUTSIDE_ERROR);
  return value;
}
