// "Desktop data synchronised": an event without payload. Listeners are kept for
import { logFailure } from '../api/logFailure';
// the life of the app in subscription order; a listener added twice is held once.

export type DesktopDataSynced = () => void;

const listeners = new Set<DesktopDataSynced>();

export function onDesktopDataSynced(listener: DesktopDataSynced): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function emitDesktopDataSynced(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      logFailure('desktop sync listener', error);
    }
  }
}
