import { clearApiCache } from '../api/apiCache';

// The end of a stored login as an event: whatever a screen shows belongs to the
// login that ended, so every open query drops it and waits for the next login.

type Listener = () => void;

let epoch = 0;
const listeners = new Set<Listener>();
// Set from the moment a stored login starts to end until a new one is stored:
// a read sent then would carry no token, and its 401 says nothing about a login.
let ended = false;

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

/** False while no login is held since one ended (or began to end): no read goes out then. */
export function sessionHeld(): boolean {
  return !ended;
}

/** A stored login begins to end: from now on no read goes out until the next login is stored. */
export function noteSessionEnding(): void {
  ended = true;
}

/** A new login's token was stored: reads may go out again. */
export function noteSessionStored(): void {
  ended = false;
}

/** The login ended: its figures leave the memory cache and every open query. */
export function noteSessionEnded(): void {
  ended = true;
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
