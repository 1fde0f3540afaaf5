import { useEffect } from 'react';

import { currentAppState, onAppStateChange } from '../platform/appState';
import { hasStoredSession } from '../session/session';
import { sendMobileHeartbeat } from './mobileSession';
import { logFailure } from '../api/logFailure';

// While the app is in the foreground with a stored login: one heartbeat at start
// and at every return to the foreground, then one a minute.

export const HEARTBEAT_INTERVAL_MS = 60000;

export function useMobileHeartbeat(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    // Raised by every start and every clearing, so a start whose first beat
    // outlives a move to the background does not arm the timer afterwards.
    let generation = 0;
    let mounted = true;

    const clear = () => {
      generation += 1;
      if (timer) clearInterval(timer);
      timer = null;
    };

    const tick = async () => {
      try {
        if (currentAppState() !== 'active' || !(await hasStoredSession())) return;
        void sendMobileHeartbeat();
      } catch (error) {
        logFailure('HEARTBEAT', error);
      }
    };

    const start = async () => {
      clear();
      const mine = generation;
      try {
        if (currentAppState() !== 'active' || !(await hasStoredSession())) return;
        await sendMobileHeartbeat();
      } catch (error) {
        logFailure('HEARTBEAT', error);
        return;
      }
      if (!mounted || mine !== generation) return;
      if (timer) clearInterval(timer);
      timer = setInterval(() => void tick(), HEARTBEAT_INTERVAL_MS);
    };

    void start();
    const stopListening = onAppStateChange((state) => {
      if (state === 'active') void start();
      else clear();
    });
    return () => {
      mounted = false;
      stopListening();
      clear();
    };
  }, []);
}

export function MobileHeartbeatRunner() {
  useMobileHeartbeat();
  return null;
}

export function MobileSessionTracker() {
  return <MobileHeartbeatRunner />;
}
