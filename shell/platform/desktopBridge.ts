// The desktop shell installs the global `norvalentDesktop` before the app starts;
// on the phone it does not exist. It is looked up afresh at every call and never kept.

export type BridgeResult<P extends object = object> = { ok: boolean; error?: string } & Partial<P>;

export type MessageBoxRequest = {
  title: string;
  message: string;
  detail?: string;
  /** "error" for an error box. */
  type?: string;
  buttons: string[];
  defaultId?: number;
  cancelId?: number;
};
/** `response`: the index of the chosen button (closing the box answers `cancelId`). */
export type MessageBoxAnswer = { response?: unknown } | null | undefined;

export type DesktopVersionInfo = { bundledVersion: string; activeVersion: string; otaApplied: boolean };

/** Today's figures for the tray; `tooltip` is the text the tray shows for them. */
export type TraySnapshot = { prometDanas: number; brojRacuna: number; tooltip?: string };

export type WebUpdateRequest = {
  url: string;
  version: string;
  /** SHA-256 of the bundle (hex), when the manifest publishes one: the shell refuses a bundle that differs. */
  sha256?: string;
};

export type TempDocumentRequest = { url: string; fileName: string; token?: string; apiKey?: string };

/** The session the shell keeps for the next start (in its own secure storage). */
export type ShellAuthSession = {
  token: string | null;
  /** The stored user record as JSON text. */
  user: string;
  sessionId: string | null;
  rememberLogin: boolean;
  loginUsername: string;
  loginPassword: string | null;
};

/** A folder path inside the office's disk mirror: folder names, top-level folder first. */
export type OfficeMirrorFolderRequest = { pathSegments: string[] };
export type OfficeMirrorDocumentRequest = { pathSegments: string[]; fileName: string; contentBase64: string };
/** A folder with everything in it, as the office exports it (every name is one file or folder name). */
export type OfficeExportTreeRequest = {
  name: string;
  folders: OfficeExportTreeRequest[];
  files: { name: string; dataUrl?: string }[];
};
export type OfficePickedDocumentAnswer = BridgeResult<{
  cancelled: boolean;
  name: string;
  contentBase64: string;
  mimeType: string;
  sizeBytes: number;
}>;

/**
 * The office's members. Every name the shell writes to disk (a path segment, a
 * file name, a name of an export tree) is one name: the shell refuses names that
 * are empty, ".", "..", or hold "/", "\\", ":" or control characters, and writes
 * nothing outside the mirror folder or the place chosen for an export.
 */
export interface DesktopOfficeMembers {
  /** The mirror folder's path, or null when none is chosen. */
  getOfficeLocalPath?: () => Promise<string | null | undefined> | string | null | undefined;
  setOfficeLocalPath?: (path: string) => Promise<unknown> | unknown;
  pickOfficeLocalPath?: () => Promise<BridgeResult<{ path: string }> | null | undefined>;
  /** Makes that folder path inside the mirror folder. */
  mirrorOfficeFolder?: (request: OfficeMirrorFolderRequest) => Promise<BridgeResult | undefined | void>;
  /** Writes the decoded file into that folder path of the mirror. */
  mirrorOfficeDocument?: (request: OfficeMirrorDocumentRequest) => Promise<BridgeResult | undefined | void>;
  /** Opens the mirrored folder in the file manager; `error` "no_local_path" while no mirror folder is chosen. */
  openOfficeLocalPath?: (request: OfficeMirrorFolderRequest) => Promise<BridgeResult>;
  /** Asks where to write the folder: {ok, path}, {cancelled}, or {ok: false, error}. */
  exportOfficeFolder?: (tree: OfficeExportTreeRequest) => Promise<BridgeResult<{ path: string; cancelled: boolean }>>;
  pickOfficeDocument?: () => Promise<OfficePickedDocumentAnswer>;
  showNotification?: (request: { title: string; body: string }) => Promise<unknown> | unknown;
}

// ---- Mail: the shell speaks IMAP and sends; the app hands it the whole account. ----

/** The four mail folders, in the order the mail view lists them. */
export type MailFolderId = 'inbox' | 'drafts' | 'sent' | 'archive';

/** The mail account the shell works with; it carries no sending settings of its own. */
export type OfficeMailAccount = {
  /** As typed, trimmed, letter case kept. */
  email: string;
  /** The IMAP login: the whole address, trimmed and lower-cased. */
  username: string;
  imapHost: string;
  imapPort: number;
  useSsl: boolean;
  /** As typed, not trimmed. */
  password: string;
  /** Trimmed; absent when empty. */
  signature?: string;
};

/** One message of a folder; `bodyText` only in a message fetched whole. */
export type OfficeMailMessage = {
  /** The message's identifier within its folder, handed back to the shell as it came. */
  uid: string | number;
  from: string;
  /** An ISO text or milliseconds since the epoch. */
  date: string | number;
  subject: string;
  seen: boolean;
  bodyText?: string;
};

export type MailOutgoing = { to: string; subject: string; body: string; signature?: string };
/** `uid`: the server draft this one replaces; absent for a new draft. */
export type MailDraftOutgoing = { to: string; subject: string; body: string; uid?: string | number };

export type MailFolderAnswer = BridgeResult<{ messages: OfficeMailMessage[] }>;
export type MailBodyAnswer = BridgeResult<{ message: OfficeMailMessage }>;

export interface DesktopMailMembers {
  mailTestConnection?: (account: OfficeMailAccount) => Promise<BridgeResult>;
  mailFetchMailbox?: (account: OfficeMailAccount, folder: MailFolderId, limit: number) => Promise<MailFolderAnswer>;
  /** Offered by older shells that lack `mailFetchMailbox`. */
  mailFetchInbox?: (account: OfficeMailAccount, limit: number) => Promise<MailFolderAnswer>;
  mailFetchBody?: (account: OfficeMailAccount, folder: MailFolderId, uid: string | number) => Promise<MailBodyAnswer>;
  mailSend?: (account: OfficeMailAccount, message: MailOutgoing) => Promise<BridgeResult>;
  mailSaveDraft?: (account: OfficeMailAccount, draft: MailDraftOutgoing) => Promise<BridgeResult>;
  /** The answer is not read. */
  mailDeleteMessage?: (account: OfficeMailAccount, folder: MailFolderId, uid: string | number) => Promise<unknown>;
}

// ---- end of mail ----

/**
 * The members of the bridge the app uses. Every member is optional; a wrapper
 * tests the one it calls right before calling it. The office workspace uses
 * further members under the same contract.
 */
export interface DesktopBridgeMembers extends DesktopOfficeMembers, DesktopMailMembers {
  /** "win32", "darwin", …: present and non-empty only inside the desktop shell. */
  platform?: unknown;
  showMessageBox?: (request: MessageBoxRequest) => Promise<MessageBoxAnswer>;
  /** The answer is not read. */
  setTraySnapshot?: (snapshot: TraySnapshot) => unknown;
  /** The tray's route paths; answers the remover of the handler. */
  onNavigate?: (handler: (path: unknown) => void) => unknown;
  getAppVersionInfo?: () => Promise<DesktopVersionInfo> | DesktopVersionInfo;
  /** Downloads the bundle (https only), checks it against `sha256` when given, makes it the one that runs after a reload. */
  applyWebUpdate?: (request: WebUpdateRequest) => Promise<BridgeResult<{ version: string }>>;
  reloadApp?: () => Promise<unknown> | unknown;
  /** Opens the installer's https link in the system browser; the shell downloads or runs nothing itself. */
  openInstaller?: (url: string) => Promise<BridgeResult>;
  /** Fetches a document of the API into a temporary file and opens it. */
  openTempDocumentFromUrl?: (request: TempDocumentRequest) => Promise<BridgeResult>;
  getAuthSession?: () => Promise<Partial<ShellAuthSession> | null | undefined>;
  setAuthSession?: (session: ShellAuthSession) => Promise<unknown> | unknown;
  clearAuthSession?: () => Promise<unknown> | unknown;

  // --- Office backup file ---
  /** Asks where to save and writes the backup text under the proposed file name. */
  saveOfficeBackup?: (text: string, fileName: string) => Promise<OfficeBackupSaveResult>;
}

/** {ok: true, path} when saved, {cancelled: true} when the user cancelled, {ok: false, error} on failure. */
export type OfficeBackupSaveResult = BridgeResult<{ path: string; cancelled: boolean }>;

export type DesktopBridge = Record<string, unknown> & DesktopBridgeMembers;

export type DesktopOperationName = Exclude<keyof DesktopBridgeMembers, 'platform'>;

export function getDesktopBridge(): DesktopBridge | null {
  if (typeof window === 'undefined') return null;
  const bridge = (globalThis as { norvalentDesktop?: unknown }).norvalentDesktop;
  return bridge && typeof bridge === 'object' ? (bridge as DesktopBridge) : null;
}

/** A bridge member when it is a function, else null. */
export function bridgeOperation<F extends (...args: never[]) => unknown>(name: string): F | null {
  const bridge = getDesktopBridge();
  const member = bridge?.[name];
  return typeof member === 'function' ? (member.bind(bridge) as F) : null;
}

/** A member of the contract above, typed, when the bridge offers it as a function. */
export function desktopOperation<K extends DesktopOperationName>(name: K): NonNullable<DesktopBridgeMembers[K]> | null {
  return bridgeOperation<NonNullable<DesktopBridgeMembers[K]>>(name);
}

export function isDesktopElectron(): boolean {
  const bridge = getDesktopBridge();
  return Boolean(bridge && bridge.platform);
}

/** The shell's system as people name it ("Windows", "macOS", "Linux"), or null outside the shell. */
export function desktopSystemName(): string | null {
  const platform = getDesktopBridge()?.platform;
  if (!platform) return null;
  const p = String(platform).trim().toLowerCase();
  if (p === 'win32' || p.startsWith('win')) return 'Windows';
  if (p === 'darwin' || p === 'mac' || p === 'macos') return 'macOS';
  if (p === 'linux') return 'Linux';
  return String(platform).trim();
}

export function isMacDesktop(): boolean {
  return desktopSystemName() === 'macOS';
}
