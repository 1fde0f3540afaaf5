// Every key the app keeps in the device's key-value store and its secure store,
// declared once. Nothing else in the app spells a storage key.

export const KV_KEYS = {
  user: 'user',
  sessionId: 'sessionId',
  rememberLogin: 'rememberLogin',
  loginUsername: 'norvalent_login_username',
  dateSyncEnabled: 'settings_dateSyncEnabled',
  biometricEnabled: 'biometricEnabled',
  defaultTab: 'settings_defaultTab',
  darkMode: 'darkMode',
  reportEmail: 'izvestaji_report_email',
  officeMirrorPath: 'office_local_mirror_path_v1',
  officeMailAccount: 'office_mail_account_v1',
  /** JSON {signature, owner}; an older plain text there has no owner and is shown to nobody. */
  officeMailSignature: 'office_mail_signature_v1',
  officeMailCache: 'office_mail_cache_v1',
  /** The compose form's drafts kept on this device, a list by id and owner. */
  officeMailDrafts: 'office_mail_drafts_v1',
  desktopApiCache: 'desktop_api_cache_v1',
} as const;

export const SECURE_KEYS = {
  token: 'token',
  loginPassword: 'norvalent_login_password',
  officeMailAccount: 'office_mail_account_v1',
} as const;

export type KvKey = (typeof KV_KEYS)[keyof typeof KV_KEYS];
export type SecureKey = (typeof SECURE_KEYS)[keyof typeof SECURE_KEYS];
export type UserProfileKey = `user_profile_${string}`;
export type OfficeMailCacheKey = `${typeof KV_KEYS.officeMailCache}:${string}`;
/** Every key the key-value store accepts: the fixed ones and the built ones. */
export type KvStorageKey = KvKey | UserProfileKey | OfficeMailCacheKey;

/** A user's profile kept on the device, under the trimmed, lower-cased user name. */
export function userProfileKey(username: string): UserProfileKey {
  return `user_profile_${username.trim().toLowerCase()}`;
}

/** The cached mailbox of one folder (the bare key is the inbox's older form). */
export function officeMailCacheKey(folder: string): OfficeMailCacheKey {
  return `${KV_KEYS.officeMailCache}:${folder}`;
}

/** The mail's folder ids, in the order the mail view lists them. */
export const OFFICE_MAIL_FOLDER_IDS = ['inbox', 'drafts', 'sent', 'archive'] as const;

/** Every cached header list: the bare older key and each folder's. */
export const OFFICE_MAIL_CACHE_KEYS: readonly KvStorageKey[] = [
  KV_KEYS.officeMailCache,
  ...OFFICE_MAIL_FOLDER_IDS.map(officeMailCacheKey),
];

/**
 * What the mail keeps of the logged-in user that goes when they log out: the
 * account record, every header list and the signature (the password is in the
 * secure store). The drafts kept on this computer stay, each bound to its owner.
 */
export const OFFICE_MAIL_SESSION_KEYS: readonly KvStorageKey[] = [
  KV_KEYS.officeMailAccount,
  KV_KEYS.officeMailSignature,
  ...OFFICE_MAIL_CACHE_KEYS,
];
