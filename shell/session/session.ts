import { bridgeOperation, getDesktopBridge, isDesktopElectron, type ShellAuthSession } from '../platform/desktopBridge';
import { ADMIN_USERNAME } from '../api/config';
import { kvGet, kvMultiRemove, kvRemove, kvSet } from '../platform/keyValue';
import { secureGet, secureRemove, secureSet } from '../platform/secureStore';
import { noteSessionEnded, noteSessionEnding, noteSessionStored } from './sessionEvents';
import { KV_KEYS, OFFICE_MAIL_SESSION_KEYS, SECURE_KEYS } from './storageKeys';
import { logFailure } from '../api/logFailure';

// The stored session: bearer token, user record, app-session id, the remember flag
// and the remembered login fields.

export type StoredUser = {
  username?: string;
  name?: string;
  naziv?: string;
  ime?: string;
  uloga?: string;
  role?: string;
  email?: string;
  [field: string]: unknown;
};

export type UserDisplay = { title: string; subtitle: string };

/** The session the desktop shell keeps for the next start, as its bridge takes it. */
export type DesktopAuthSession = ShellAuthSession;

export async function getStoredUser(): Promise<StoredUser | null> {
  try {
    const raw = await kvGet(KV_KEYS.user);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' ? (parsed as StoredUser) : null;
  } catch {
    return null;
  }
}

export async function hasStoredSession(): Promise<boolean> {
  await whenDesktopSessionCopied();
  const token = await secureGet(SECURE_KEYS.token);
  return typeof token === 'string' && token !== '';
}

function sameName(value: string): boolean {
  return value.trim().toLowerCase() === ADMIN_USERNAME.trim().toLowerCase();
}

export async function isAdminSession(): Promise<boolean> {
  try {
    const user = await getStoredUser();
    if (user && sameName(String(user.username ?? ''))) return true;
    const token = (await secureGet(SECURE_KEYS.token)) ?? '';
    const prefix = 'norvalent-';
    if (token.toLowerCase().startsWith(prefix)) return sameName(token.slice(prefix.length));
    return false;
  } catch {
    return false;
  }
}

function firstText(user: StoredUser, fields: (keyof StoredUser)[]): string | null {
  for (const f of fields) {
    const v = user[f];
    if (typeof v === 'string' && v !== '') return v;
  }
  return null;
}

export function formatUserDisplay(user: StoredUser | null | undefined): UserDisplay {
  if (!user) return { title: 'Niste prijavljeni', subtitle: 'Prijavite se da biste videli nalog' };
  return {
    title: firstText(user, ['name', 'naziv', 'ime', 'username']) ?? 'Korisnik',
    subtitle: firstText(user, ['uloga', 'role', 'email', 'username']) ?? '',
  };
}

// The desktop shell keeps its own copy of the session; these operations reach it
// through the bridge and do nothing on the phone.
type ShellAuthRecord = Partial<DesktopAuthSession> & { user?: string | null };

async function readShellAuthSession(): Promise<ShellAuthRecord | null> {
  const op = bridgeOperation<() => unknown>('getAuthSession');
  if (!op) return null;
  const record = await op();
  return record && typeof record === 'object' ? (record as ShellAuthRecord) : null;
}

export async function persistDesktopAuthSession(session: DesktopAuthSession): Promise<void> {
  const op = bridgeOperation<(s: DesktopAuthSession) => unknown>('setAuthSession');
  if (op) await op(session);
}

export async function clearDesktopAuthSession(): Promise<void> {
  const op = bridgeOperation<() => unknown>('clearAuthSession');
  if (op) await op();
}

/**
 * What a login or the desktop shell hands over to be stored. A field left out is
 * left as stored; null removes it.
 */
export type SessionWrite = {
  token?: string | null;
  /** The user record as JSON text. */
  user?: string | null;
  sessionId?: string | null;
  rememberLogin?: boolean;
  loginUsername?: string | null;
  loginPassword?: string | null;
};

/** The one writer of the stored session: the login screen and the desktop hydration use it. */
export async function writeSession(w: SessionWrite): Promise<void> {
  // In the order a login stores them: the user first, the token after the flag.
  if (w.user !== undefined) await (w.user !== null ? kvSet(KV_KEYS.user, w.user) : kvRemove(KV_KEYS.user));
  if (w.rememberLogin !== undefined) await kvSet(KV_KEYS.rememberLogin, w.rememberLogin ? 'true' : 'false');
  if (w.token !== undefined) await (w.token ? secureSet(SECURE_KEYS.token, w.token) : secureRemove(SECURE_KEYS.token));
  if (w.token) noteSessionStored();
  if (w.sessionId !== undefined) await (w.sessionId ? kvSet(KV_KEYS.sessionId, w.sessionId) : kvRemove(KV_KEYS.sessionId));
  if (w.loginUsername !== undefined) {
    await (w.loginUsername !== null ? kvSet(KV_KEYS.loginUsername, w.loginUsername) : kvRemove(KV_KEYS.loginUsername));
  }
  if (w.loginPassword !== undefined) {
    await (w.loginPassword !== null
      ? secureSet(SECURE_KEYS.loginPassword, w.loginPassword)
      : secureRemove(SECURE_KEYS.loginPassword));
  }
}

export async function hydrateDesktopAuthSession(): Promise<void> {
  const record = await readShellAuthSession();
  if (!record) return;
  await writeSession({
    // Without a token the stored one stays, unless the shell says not to remember.
    token: record.token ? record.token : record.rememberLogin === false ? null : undefined,
    user: record.user ? record.user : undefined,
    sessionId: record.sessionId ? record.sessionId : null,
    rememberLogin: typeof record.rememberLogin === 'boolean' ? record.rememberLogin : undefined,
    loginUsername: record.loginUsername ? record.loginUsername : undefined,
    loginPassword: record.loginPassword ? record.loginPassword : undefined,
  });
  if (record.loginUsername && !(await kvGet(KV_KEYS.user))) {
    await writeSession({ user: JSON.stringify({ username: record.loginUsername }) });
  }
}

let desktopSessionCopy: { bridge: object; done: Promise<void> } | null = null;

/**
 * In the desktop shell, the one copy of the shell's stored session into the
 * stores at start; everything that reads the token at start (the login screen,
 * the tab guard) waits for it. Resolves at once on the phone; a failed copy is
 * logged and counts as done.
 */
export function whenDesktopSessionCopied(): Promise<void> {
  const bridge = getDesktopBridge();
  if (!bridge || !isDesktopElectron()) return Promise.resolve();
  // One copy per shell: the bridge object lives as long as the page.
  if (desktopSessionCopy?.bridge !== bridge) {
    const done = hydrateDesktopAuthSession().catch((error: unknown) => {
      logFailure('DESKTOP SESSION', error);
    });
    desktopSessionCopy = { bridge, done };
  }
  return desktopSessionCopy.done;
}

export async function clearSession(): Promise<void> {
  // Before the token goes: a read started while the stores empty would go out without it.
  noteSessionEnding();
  try {
    await clearDesktopAuthSession();
    await secureRemove(SECURE_KEYS.token);
    await kvMultiRemove([KV_KEYS.user, KV_KEYS.sessionId, KV_KEYS.rememberLogin, KV_KEYS.loginUsername]);
    await secureRemove(SECURE_KEYS.loginPassword);
    // The mailbox of the user who leaves goes with them: password, account record,
    // header lists and signature. Their drafts kept on this computer stay, owned.
    await secureRemove(SECURE_KEYS.officeMailAccount);
    await kvMultiRemove([...OFFICE_MAIL_SESSION_KEYS]);
  } finally {
    // The figures of the login that ended go with it, also when a store failed.
    noteSessionEnded();
  }
}

export function getSessionId(): Promise<string | null> {
  return kvGet(KV_KEYS.sessionId);
}

export function setSessionId(id: string): Promise<void> {
  return kvSet(KV_KEYS.sessionId, id);
}

export type RememberedLoginFields = { username: string; password: string; rememberMe: boolean };

export async function getRememberedLoginFields(): Promise<RememberedLoginFields> {
  const shell = await readShellAuthSession();
  const rememberMe =
    typeof shell?.rememberLogin === 'boolean' ? shell.rememberLogin : (await kvGet(KV_KEYS.rememberLogin)) !== 'false';
  let username = (shell?.loginUsername ?? '').trim();
  if (username === '') username = ((await kvGet(KV_KEYS.loginUsername)) ?? '').trim();
  let password = shell?.loginPassword ?? '';
  if (password === '') password = (await secureGet(SECURE_KEYS.loginPassword)) ?? '';
  if (username === '') {
    try {
      const raw = await kvGet(KV_KEYS.user);
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      const name = parsed && typeof parsed === 'object' ? (parsed as StoredUser).username : undefined;
      if (typeof name === 'string') username = name.trim();
    } catch {
      // a damaged stored user record is ignored here
    }
  }
  return { username, password, rememberMe };
}

export async function persistRememberedLoginFields(username: string, password: string, remember: boolean): Promise<void> {
  await writeSession({ loginUsername: remember ? username : null, loginPassword: remember ? password : null });
}
