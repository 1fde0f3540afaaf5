import { clearApiCache } from './apiCache';

// The end of a stored login as an event: whatever a screen shows belongs to the
// login that ended, so every open query drops it and waits for the next login.

type Listener = () => void;

let epoch = 0;
const listeners = new Set<Listener>();

/** Rises by one each time a stored login ends. */
export function sessionEpoch(): number {
  return epoch;
}

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The login ended: its figures leave the memory cache and every open query. */
export function noteSessionEnded(): void {
  clearApiCache();
  epoch += 1;
  for (const listener of [...listeners]) listener();
}

const loginListeners = new Set<Listener>();

/** A login was taken and the start tab opened; the desktop shell refreshes its figures then. */
export function onLoggedIn(listener: Listener): () => void {
  loginListeners.add(listener);
  return () => {
    loginListeners.delete(listener);
  };
}

export function noteLoggedIn(): void {
  for (const listener of [...loginListeners]) listener();
}
