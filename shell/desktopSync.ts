// "Desktop data synchronised": an event without payload. Listeners are kept for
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
      console.log('desktop sync listener:', error instanceof Error ? error.message : error);
    }
  }
}
