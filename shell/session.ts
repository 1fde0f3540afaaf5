/*
 * Keeps the login session in two stores, token and password in the secure one and the rest in the
 * key-value one, and mirrors it with the desktop shell through the bridge. At a desktop start the
 * shell's record is copied into both stores once, and hasStoredSession waits for that copy. The
 * other readers of the stores do not wait, so they see the shell's values only after the copy has
 * finished. Clearing empties the shell's copy as well as both stores.
 */
import { bridgeOperation, isDesktopElectron } from '../desktop/bridge';
import { ADMIN_USERNAME } from './config';
import { kvGet, kvMultiRemove, kvRemove, kvSet } from './platform/keyValue';
import { secureGet, secureRemove, secureSet } from './platform/secureStore';

// The stored session: bearer token, user record, app-session id, the remember flag
// and the remembered login fields.

export type StoredUser = {
  /**
   * No field is checked when the record is read back, so readers test the type themselves before
   * using a value.
   */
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

export type DesktopAuthSession = {
  token: string | null;
  /**
   * Holds the user record as JSON text; it is stored unchanged and parsed by getStoredUser.
   */
  user: string;
  sessionId: string | null;
  rememberLogin: boolean;
  loginUsername: string;
  loginPassword: string | null;
};

export async function getStoredUser(): Promise<StoredUser | null> {
  try {
    const raw = await kvGet('user');
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    // JSON such as null, 5 or "x" parses without error but is no record, so it also gives null.
    return parsed && typeof parsed === 'object' ? (parsed as StoredUser) : null;
  } catch {
    return null;
  }
}

export async function hasStoredSession(): Promise<boolean> {
  // Without this wait a desktop start could look for the token before the copy has written it.
  await whenDesktopSessionCopied();
  const token = await secureGet('token');
  return typeof token === 'string' && token !== '';
}

function sameName(value: string): boolean {
  return value.trim().toLowerCase() === ADMIN_USERNAME.trim().toLowerCase();
}

/**
 * The user record is tried first; a missing, damaged or different name falls through to the token.
 */
export async function isAdminSession(): Promise<boolean> {
  try {
    const user = await getStoredUser();
    if (user && sameName(String(user.username ?? ''))) return true;
    const token = (await secureGet('token')) ?? '';
    const prefix = 'norvalent-';
    // The prefix is matched without regard to case, but the name is cut from the original token:
    // "Norvalent-ADMIN" leaves "ADMIN", which sameName then lowercases.
    if (token.toLowerCase().startsWith(prefix)) return sameName(token.slice(prefix.length));
    return false;
  } catch {
    return false;
  }
}

/**
 * Empty strings and values that are not text are skipped, so the order of the fields is their
 * precedence.
 */
function firstText(user: StoredUser, fields: (keyof StoredUser)[]): string | null {
  for (const f of fields) {
    const v = user[f];
    if (typeof v === 'string' && v !== '') return v;
  }
  return null;
}

/**
 * username comes last in both lists, so a record with nothing else shows it as title and subtitle
 * alike.
 */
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

export async function hydrateDesktopAuthSession(): Promise<void> {
  const record = await readShellAuthSession();
  if (!record) return;
  // An absent token keeps the stored one; only an explicit rememberLogin of false removes it. An
  // absent session id, below, is removed in either case.
  if (record.token) await secureSet('token', record.token);
  else if (record.rememberLogin === false) await secureRemove('token');
  if (record.user) await kvSet('user', record.user);
  if (record.sessionId) await kvSet('sessionId', record.sessionId);
  else await kvRemove('sessionId');
  if (typeof record.rememberLogin === 'boolean') await kvSet('rememberLogin', record.rememberLogin ? 'true' : 'false');
  if (record.loginUsername) {
    await kvSet('norvalent_login_username', record.loginUsername);
    // Must follow the write of record.user above, so that the minimal record is made only when
    // neither the shell nor the store has one.
    if (!(await kvGet('user'))) await kvSet('user', JSON.stringify({ username: record.loginUsername }));
  }
  if (record.loginPassword) await secureSet('norvalent_login_password', record.loginPassword);
}

/**
 * Holds the promise, not a flag, so callers that arrive during the copy wait for the same one.
 */
let desktopSessionCopy: Promise<void> | null = null;

/**
 * In the desktop shell, the one copy of the shell's stored session into the
 * stores at start; everything that reads the token at start (the login screen,
 * the tab guard) waits for it. Resolves at once on the phone; a failed copy is
 * logged and counts as done.
 */
export function whenDesktopSessionCopied(): Promise<void> {
  if (!isDesktopElectron()) return Promise.resolve();
  if (!desktopSessionCopy) {
    // Assigned before anything is awaited, so two callers cannot start two copies. The catch turns
    // a failure into a resolved promise, which is kept, so the copy is not tried again.
    desktopSessionCopy = hydrateDesktopAuthSession().catch((error: unknown) => {
      console.log('DESKTOP SESSION:', error instanceof Error ? error.message : error);
    });
  }
  return desktopSessionCopy;
}

export async function clearSession(): Promise<void> {
  // If the shell kept its record, the next start would copy the token back into the store.
  await clearDesktopAuthSession();
  await secureRemove('token');
  await kvMultiRemove(['user', 'sessionId', 'rememberLogin', 'norvalent_login_username']);
  await secureRemove('norvalent_login_password');
}

export function getSessionId(): Promise<string | null> {
  return kvGet('sessionId');
}

export function setSessionId(id: string): Promise<void> {
  return kvSet('sessionId', id);
}

export type RememberedLoginFields = { username: string; password: string; rememberMe: boolean };

/**
 * Each field falls back on its own: the shell's value first, then the stores, and for the name
 * finally the user record. A missing flag counts as true, since only the text "false" turns it
 * off.
 */
export async function getRememberedLoginFields(): Promise<RememberedLoginFields> {
  const shell = await readShellAuthSession();
  const rememberMe =
    typeof shell?.rememberLogin === 'boolean' ? shell.rememberLogin : (await kvGet('rememberLogin')) !== 'false';
  let username = (shell?.loginUsername ?? '').trim();
  if (username === '') username = ((await kvGet('norvalent_login_username')) ?? '').trim();
  let password = shell?.loginPassword ?? '';
  if (password === '') password = (await secureGet('norvalent_login_password')) ?? '';
  if (username === '') {
    try {
      const raw = await kvGet('user');
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      const name = parsed && typeof parsed === 'object' ? (parsed as StoredUser).username : undefined;
      if (typeof name === 'string') username = name.trim();
    } catch {
      // a damaged "user" value is ignored here
    }
  }
  return { username, password, rememberMe };
}

/**
 * Touches the two login fields only; the rememberLogin flag, the token and the user record stay as
 * they are.
 */
export async function persistRememberedLoginFields(username: string, password: string, remember: boolean): Promise<void> {
  if (remember) {
    await kvSet('norvalent_login_username', username);
    await secureSet('norvalent_login_password', password);
  } else {
    await kvRemove('norvalent_login_username');
    await secureRemove('norvalent_login_password');
  }
}
