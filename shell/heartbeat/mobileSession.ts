import { apiFetch, parseApiJson } from '../api/api';
import { getSessionId, getStoredUser, hasStoredSession, setSessionId } from '../session/session';
import { kvRemove } from '../platform/keyValue';
import { KV_KEYS } from '../session/storageKeys';
import { clientGeoBody, getDeviceLabel, readClientGeo } from './geo';
import { logFailure } from '../api/logFailure';

// The server-side app session and its heartbeat. Failures are only logged: callers
// start a beat without waiting for it.

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

async function startSession(): Promise<boolean> {
  try {
    const existing = await getSessionId();
    if (existing) return true;
    if (!(await hasStoredSession())) return false;
    const user = await getStoredUser();
    const geo = await readClientGeo(true);
    const naziv = text(user?.naziv) || text(user?.name);
    const body = { ...(naziv ? { naziv } : {}), ...clientGeoBody(geo) };
    const reply = await apiFetch('/mobile/session/start', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Device-Label': getDeviceLabel() },
      body: JSON.stringify(body),
    });
    const data = (await parseApiJson(reply)) as { success?: unknown; sessionId?: unknown } | null;
    const id = text(data?.sessionId);
    if (data?.success === true && id !== '') {
      await setSessionId(id);
      return true;
    }
    return false;
  } catch (error) {
    logFailure('SESSION START', error);
    return false;
  }
}

// At most one session start is under way: the tracker's first beat and the beat of
// a resumed login often both find no id, and two starts would open two server
// sessions. Every caller shares the one promise, and so the one stored id.
let startInFlight: Promise<boolean> | null = null;

export function ensureMobileSession(): Promise<boolean> {
  if (startInFlight) return startInFlight;
  const work = startSession().finally(() => {
    if (startInFlight === work) startInFlight = null;
  });
  startInFlight = work;
  return work;
}

async function postHeartbeat(sessionId: string): Promise<number> {
  const geo = await readClientGeo(true);
  const reply = await apiFetch('/mobile/heartbeat', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sessionId, ...clientGeoBody(geo) }),
  });
  return reply.status;
}

export async function sendMobileHeartbeat(): Promise<void> {
  try {
    if (!(await ensureMobileSession())) return;
    const id = await getSessionId();
    if (!id) return;
    const status = await postHeartbeat(id);
    if (status !== 404) return;
    // Forget the unknown id only if it is still the stored one: an overlapping
    // beat may already have stored the id of a new session.
    if ((await getSessionId()) === id) await kvRemove(KV_KEYS.sessionId);
    if (!(await ensureMobileSession())) return;
    const fresh = await getSessionId();
    if (fresh) await postHeartbeat(fresh);
  } catch (error) {
    logFailure('HEARTBEAT', error);
  }
}
