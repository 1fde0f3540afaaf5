import type { MailFolderId, OfficeMailAccount, OfficeMailMessage } from '../../shell/platform/desktopBridge';
import { kvGet, kvMultiRemove, kvRemove, kvSet } from '../../shell/platform/keyValue';
import { secureGet, secureRemove, secureSet } from '../../shell/platform/secureStore';
import { getStoredUser } from '../../shell/session/session';
import { KV_KEYS, OFFICE_MAIL_CACHE_KEYS, OFFICE_MAIL_FOLDER_IDS, SECURE_KEYS, officeMailCacheKey } from '../../shell/session/storageKeys';

// The mail client's own state on the device: one account (its password only in the
// secure store), the signature, the last header list of each folder and the drafts
// kept on this computer. Every record carries its owner, the logged-in user name, so
// the next person on the same computer never gets the previous user's mailbox or
// signature. A logout removes all but the drafts (shell/session/session.ts).

export type { MailFolderId, OfficeMailAccount, OfficeMailMessage };

export type ImapPreset = { imapHost: string; imapPort: number; useSsl: boolean; username: string };

export type OfficeMailCache = { fetchedAt: string; folder: MailFolderId | string; messages: OfficeMailMessage[] };

export type LocalDraft = { id: string; to: string; subject: string; body: string };
export type LocalDraftInput = Omit<LocalDraft, 'id'> & { id?: string };

export const MAIL_FOLDER_IDS: readonly MailFolderId[] = OFFICE_MAIL_FOLDER_IDS;

export const MAIL_FOLDER_LABELS: Readonly<Record<MailFolderId, string>> = {
  inbox: 'Inbox',
  drafts: 'Draft',
  sent: 'Sent',
  archive: 'Arhiva',
};

type DomainRule = { equals: readonly string[]; under?: readonly string[]; host: string };

// A domain matches a provider only when it is the provider's own domain or one of its
// subdomains: a look-alike that merely ends in the same letters must never get the
// provider's server, or the user's password would go there.
const PROVIDER_RULES: readonly DomainRule[] = [
  { equals: ['gmail.com', 'googlemail.com'], host: 'imap.gmail.com' },
  { equals: ['outlook.com', 'hotmail.com', 'live.com'], under: ['outlook.com'], host: 'outlook.office365.com' },
  { equals: ['yahoo.com'], host: 'imap.mail.yahoo.com' },
  { equals: ['me.com', 'mac.com'], under: ['icloud.com'], host: 'imap.mail.me.com' },
];

function isDomainOrSubdomain(domain: string, of: string): boolean {
  return domain === of || domain.endsWith(`.${of}`);
}

export function guessImapPreset(address: string): ImapPreset | null {
  const username = address.trim().toLowerCase();
  const at = username.indexOf('@');
  if (at < 0) return null;
  const rest = username.slice(at + 1);
  const second = rest.indexOf('@');
  const domain = second < 0 ? rest : rest.slice(0, second);
  if (domain === '') return null;
  const rule = PROVIDER_RULES.find(
    (r) => r.equals.includes(domain) || (r.under ?? []).some((d) => isDomainOrSubdomain(domain, d)),
  );
  return { imapHost: rule ? rule.host : `mail.${domain}`, imapPort: 993, useSsl: true, username };
}

export function buildMailAccountFromCredentials(
  address: string,
  password: string,
  signature?: string,
): OfficeMailAccount | null {
  const email = address.trim();
  if (email === '' || password === '') return null;
  const preset = guessImapPreset(email);
  if (!preset) return null;
  const account: OfficeMailAccount = {
    email,
    username: preset.username,
    imapHost: preset.imapHost,
    imapPort: preset.imapPort,
    useSsl: preset.useSsl,
    password,
  };
  const sig = (signature ?? '').trim();
  if (sig !== '') account.signature = sig;
  return account;
}

/** The owner of the mail records: the logged-in user name, trimmed and lower-cased ("" without a user). */
export async function currentMailOwner(): Promise<string> {
  const user = await getStoredUser();
  return typeof user?.username === 'string' ? user.username.trim().toLowerCase() : '';
}

function readJsonObject(raw: string | null): Record<string, unknown> | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A record of another owner counts as none; one without an owner belongs to whoever reads it first. */
function belongsToOther(record: Record<string, unknown>, owner: string): boolean {
  return typeof record.owner === 'string' && record.owner !== owner;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function storedAccountRecord(account: OfficeMailAccount, owner: string): string {
  const { password: _password, signature, ...rest } = account;
  return JSON.stringify({ ...rest, ...(signature ? { signature } : {}), owner });
}

/** The stored account record when it is the logged-in user's (or has no owner yet). */
async function ownAccountRecord(owner: string): Promise<Record<string, unknown> | null> {
  const record = readJsonObject(await kvGet(KV_KEYS.officeMailAccount));
  if (!record) return null;
  if (belongsToOther(record, owner)) {
    // The previous user's mailbox goes whole: account, password and header lists
    // (kept while nobody is logged in, when there is no one to hand it to).
    if (owner !== '') await clearMailAccount();
    return null;
  }
  return record;
}

export async function loadMailAccount(): Promise<OfficeMailAccount | null> {
  const owner = await currentMailOwner();
  const record = await ownAccountRecord(owner);
  if (!record) return null;

  let password = await secureGet(SECURE_KEYS.officeMailAccount);
  const olderPassword = typeof record.password === 'string' ? record.password : null;
  if (password === null && olderPassword !== null) {
    password = olderPassword;
    await secureSet(SECURE_KEYS.officeMailAccount, password);
  }
  const adopt = record.owner === undefined && owner !== '';
  if (olderPassword !== null || adopt) {
    // Earlier versions kept the password in the record and no owner: written back clean and owned.
    const { password: _p, ...clean } = record;
    await kvSet(KV_KEYS.officeMailAccount, JSON.stringify(adopt ? { ...clean, owner } : clean));
  }

  const email = text(record.email);
  if (email === '' || !password) return null;
  const ownSignature = typeof record.signature === 'string' ? record.signature : undefined;
  if (typeof record.imapHost !== 'string' || record.imapHost === '') {
    return buildMailAccountFromCredentials(email, password, ownSignature);
  }
  const signature = ownSignature ?? (await loadMailSignature());
  const account: OfficeMailAccount = {
    email,
    username: text(record.username),
    imapHost: record.imapHost,
    imapPort: typeof record.imapPort === 'number' ? record.imapPort : 993,
    useSsl: typeof record.useSsl === 'boolean' ? record.useSsl : true,
    password,
  };
  if (signature !== '') account.signature = signature;
  return account;
}

/**
 * The address and signature of the user's stored account when its password is not
 * at hand (the web and desktop window keep it in memory only, so a restart loses
 * it): the mail view then asks for the password alone. Nothing when there is no
 * record of this user or the account loads whole.
 */
export async function loadMailAccountWithoutPassword(): Promise<{ email: string; signature: string } | null> {
  const owner = await currentMailOwner();
  const record = await ownAccountRecord(owner);
  if (!record || (await secureGet(SECURE_KEYS.officeMailAccount)) !== null || typeof record.password === 'string') return null;
  const email = text(record.email).trim();
  if (email === '' || !guessImapPreset(email)) return null;
  const signature = typeof record.signature === 'string' ? record.signature : await loadMailSignature();
  return { email, signature };
}

export async function saveMailAccount(account: OfficeMailAccount): Promise<void> {
  if (account.signature) await saveMailSignature(account.signature);
  const owner = await currentMailOwner();
  await kvSet(KV_KEYS.officeMailAccount, storedAccountRecord(account, owner));
  await secureSet(SECURE_KEYS.officeMailAccount, account.password);
}

export async function clearMailAccount(): Promise<void> {
  await kvRemove(KV_KEYS.officeMailAccount);
  await secureRemove(SECURE_KEYS.officeMailAccount);
  await kvMultiRemove([...OFFICE_MAIL_CACHE_KEYS]);
}

/**
 * The logged-in user's signature, or the empty text. A signature of another owner
 * counts as none; so does one in the older plain form, which has no owner and
 * could be anybody's: it is removed once a user reads it. (The account record
 * keeps its own signature, so its owner loses nothing by that.)
 */
export async function loadMailSignature(): Promise<string> {
  const raw = await kvGet(KV_KEYS.officeMailSignature);
  if (raw === null) return '';
  const owner = await currentMailOwner();
  const record = readJsonObject(raw);
  if (record && typeof record.owner === 'string' && typeof record.signature === 'string') {
    return record.owner === owner ? record.signature : '';
  }
  if (owner !== '') await kvRemove(KV_KEYS.officeMailSignature);
  return '';
}

export async function saveMailSignature(signature: string): Promise<void> {
  const owner = await currentMailOwner();
  await kvSet(KV_KEYS.officeMailSignature, JSON.stringify({ signature, owner }));
}

function cacheFrom(record: Record<string, unknown>, folder: string): OfficeMailCache {
  return {
    fetchedAt: text(record.fetchedAt),
    folder: typeof record.folder === 'string' ? record.folder : folder,
    messages: Array.isArray(record.messages) ? (record.messages as OfficeMailMessage[]) : [],
  };
}

export async function saveMailCache(cache: { fetchedAt: string; folder?: string; messages: OfficeMailMessage[] }): Promise<void> {
  const folder = cache.folder || 'inbox';
  const owner = await currentMailOwner();
  await kvSet(officeMailCacheKey(folder), JSON.stringify({ ...cache, folder, owner }));
}

export async function loadMailCache(folder: string = 'inbox'): Promise<OfficeMailCache | null> {
  const key = officeMailCacheKey(folder);
  const own = await kvGet(key);
  const owner = await currentMailOwner();
  if (own !== null) {
    const record = readJsonObject(own);
    if (!record) return null;
    if (belongsToOther(record, owner)) {
      if (owner !== '') await kvRemove(key);
      return null;
    }
    return cacheFrom(record, folder);
  }
  if (folder !== 'inbox') return null;
  const older = readJsonObject(await kvGet(KV_KEYS.officeMailCache));
  if (!older) return null;
  if (belongsToOther(older, owner)) {
    if (owner !== '') await kvRemove(KV_KEYS.officeMailCache);
    return null;
  }
  return cacheFrom(older, folder);
}

// Drafts kept on this computer when the mail server does not take them: one list
// under one key, each draft with its id and owner.
type StoredDraft = LocalDraft & { owner: string; savedAt: string };

async function readDrafts(): Promise<StoredDraft[]> {
  const raw = await kvGet(KV_KEYS.officeMailDrafts);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed)
      ? parsed.filter((d): d is StoredDraft => !!d && typeof d === 'object' && typeof d.id === 'string')
      : [];
  } catch {
    return [];
  }
}

function newDraftId(taken: Set<string>): string {
  let ms = Date.now();
  while (taken.has(`local_${ms}`)) ms += 1;
  return `local_${ms}`;
}

/** Stores the draft (replacing the user's draft of the same id) and answers its id. */
export async function upsertLocalDraft(draft: LocalDraftInput): Promise<string> {
  const owner = await currentMailOwner();
  const drafts = await readDrafts();
  const existing = draft.id ? drafts.find((d) => d.id === draft.id && d.owner === owner) : undefined;
  const id = existing ? existing.id : newDraftId(new Set(drafts.map((d) => d.id)));
  const stored: StoredDraft = { id, to: draft.to, subject: draft.subject, body: draft.body, owner, savedAt: new Date().toISOString() };
  const next = existing ? drafts.map((d) => (d === existing ? stored : d)) : [...drafts, stored];
  await kvSet(KV_KEYS.officeMailDrafts, JSON.stringify(next));
  return id;
}

export async function deleteLocalDraft(id: string): Promise<void> {
  const owner = await currentMailOwner();
  const drafts = await readDrafts();
  const next = drafts.filter((d) => !(d.id === id && d.owner === owner));
  if (next.length !== drafts.length) await kvSet(KV_KEYS.officeMailDrafts, JSON.stringify(next));
}

/** The logged-in user's drafts kept on this computer, oldest first. */
export async function loadLocalDrafts(): Promise<LocalDraft[]> {
  const owner = await currentMailOwner();
  return (await readDrafts())
    .filter((d) => d.owner === owner)
    .map(({ id, to, subject, body }) => ({ id, to, subject, body }));
}
