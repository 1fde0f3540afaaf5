import { kvGet } from '../shell/platform/keyValue';
import { userProfileKey, type UserProfileKey } from '../shell/storageKeys';

// The user's own profile kept on the device, one record per user name.

export type UserProfile = { avatarUri?: string; phone?: string; email?: string };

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
