import { copyFile, deleteFile, documentFolderUri, fileExists, makeFolder } from '../shell/platform/files';
import { kvGet, kvSet } from '../shell/platform/keyValue';
import { userProfileKey, type UserProfileKey } from '../shell/session/storageKeys';

// The user's own profile kept on the device, one record per user name, and its
// picture, copied into the document folder's "profiles/".

export type UserProfile = { avatarUri?: string; phone?: string; email?: string };

export const PROFILE_FOLDER = 'profiles/';

export function profileKey(username: string): UserProfileKey {
  return userProfileKey(username);
}

export async function getUserProfile(username: string | null | undefined): Promise<UserProfile | null> {
  const name = typeof username === 'string' ? username.trim() : '';
  if (name === '') return null;
  try {
    const raw = await kvGet(profileKey(name));
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    const record = parsed as Record<string, unknown>;
    const profile: UserProfile = {};
    for (const field of ['avatarUri', 'phone', 'email'] as const) {
      const v = record[field];
      if (typeof v === 'string' && v !== '') profile[field] = v;
    }
    return profile;
  } catch {
    return null;
  }
}

/** Writes the record: each field trimmed, empty ones left out. Storage failures reach the caller. */
export async function saveUserProfile(username: string, profile: UserProfile): Promise<void> {
  const name = username.trim();
  if (name === '') throw new Error('Nema korisničkog imena za profil.');
  const record: UserProfile = {};
  for (const field of ['avatarUri', 'phone', 'email'] as const) {
    const v = (profile[field] ?? '').trim();
    if (v !== '') record[field] = v;
  }
  // A blob address lives only as long as the page that made it.
  if (record.avatarUri?.startsWith('blob:')) throw new Error('Slika ne može da se sačuva.');
  await kvSet(profileKey(name), JSON.stringify(record));
}

/**
 * The file-name stem of a user's picture: the trimmed, lower-cased name with every
 * character outside a-z, 0-9, ".", "_" and "-" replaced, and no leading dots, so a
 * name can never form a path.
 */
export function avatarFileStem(username: string): string {
  const stem = username
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  return stem === '' ? 'korisnik' : stem;
}

/** "png" when the address's extension is png in any case, else "jpg". */
export function avatarExtension(uri: string): 'png' | 'jpg' {
  const m = /\.(\w+)(?:\?|$)/.exec(uri);
  return m && m[1].toLowerCase() === 'png' ? 'png' : 'jpg';
}

let copySeq = 0;

/** Each copy gets its own name, so a new picture never overwrites the saved one. */
function copyName(username: string, ext: string): string {
  copySeq += 1;
  return `${avatarFileStem(username)}-${Date.now().toString(36)}${copySeq.toString(36)}.${ext}`;
}

/** Copies a picked picture into "profiles/"; the copy's address, or null when none could be made. */
export async function tryCopyAvatarToDocuments(username: string, sourceUri: string): Promise<string | null> {
  try {
    const docs = await documentFolderUri();
    if (!docs) return null;
    const folder = `${docs}${PROFILE_FOLDER}`;
    await makeFolder(folder);
    const target = `${folder}${copyName(username, avatarExtension(sourceUri))}`;
    await copyFile(sourceUri, target);
    return target;
  } catch {
    return null;
  }
}

export async function persistAvatarImage(username: string, pickedUri: string): Promise<string> {
  return (await tryCopyAvatarToDocuments(username, pickedUri)) ?? pickedUri;
}

/**
 * Whether an address names a picture file of ours: inside the document folder's
 * "profiles/", with no "." or ".." segment (also when percent-encoded).
 */
export function isOwnAvatarFile(uri: string, documentFolder: string | null): boolean {
  if (!documentFolder || uri === '') return false;
  const folder = `${documentFolder.endsWith('/') ? documentFolder : `${documentFolder}/`}${PROFILE_FOLDER}`;
  if (!uri.startsWith(folder)) return false;
  let rest: string;
  try {
    rest = decodeURIComponent(uri.slice(folder.length));
  } catch {
    return false;
  }
  if (rest === '') return false;
  return rest.split(/[/\\]/).every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** Deletes one of our picture files; anything else (the picker's files above all) stays. Never fails. */
export async function removeAvatarFile(uri: string | null | undefined): Promise<void> {
  try {
    if (!uri) return;
    if (!isOwnAvatarFile(uri, await documentFolderUri())) return;
    if (await fileExists(uri)) await deleteFile(uri);
  } catch {
    // a file that cannot be deleted stays
  }
}
