import type {
  DesktopBridge,
  DesktopVersionInfo,
  MailFolderId,
  MessageBoxRequest,
  OfficeExportTreeRequest,
  OfficeMailMessage,
  ShellAuthSession,
  TraySnapshot,
  WebUpdateRequest,
} from '../../shell/platform/desktopBridge';

export type DesktopFakeConfig = {
  /** Default "win32"; null or "" leaves the shell test false. */
  platform?: string | null;
  versionInfo?: Partial<DesktopVersionInfo>;
  /** Button indexes answering the next message boxes, in order; an empty queue answers `cancelId` (or 0). */
  messageBoxAnswers?: number[];
  /** The session the shell holds at start. */
  authSession?: ShellAuthSession | null;
  /** The only origin the temporary-document opener fetches from. */
  apiOrigin?: string;
  webUpdateResult?: { ok: boolean; error?: string; version?: string };
  installerResult?: { ok: boolean; error?: string };
  /** The office's mirror folder at start; none answers "no_local_path". */
  officeLocalPath?: string | null;
  officePickLocalPath?: { ok: boolean; path?: string };
  /** Answers of the next folder exports; an empty queue writes under "C:\\Izvoz". */
  officeExportAnswers?: { ok?: boolean; path?: string; cancelled?: boolean; error?: string }[];
  /** Answers of the next office document choices; with none queued the fake offers no chooser (the browser's opens). */
  officePicks?: OfficePickAnswer[];
  /** Every mirrored file answers {ok: false, error: "disk_full"}. */
  officeMirrorFails?: boolean;
  /** The answer of `saveOfficeBackup`; default {ok: true, path: "Backup/" + the name}. */
  officeBackupResult?: { ok?: boolean; error?: string; path?: string; cancelled?: boolean };
  /** The browser suite's script leaves the bridge out altogether (a plain browser). */
  noBridge?: boolean;
  mail?: MailFakeConfig;
};

export type OfficePickAnswer = {
  ok?: boolean;
  cancelled?: boolean;
  name?: string;
  contentBase64?: string;
  mimeType?: string;
  sizeBytes?: number;
  error?: string;
};

export type OfficeFakeState = {
  localPath: string | null;
  /** Mirrored folder paths, segments joined with "/". */
  mirroredFolders: string[];
  mirroredFiles: { path: string; fileName: string; contentBase64: string }[];
  opened: string[];
  exports: OfficeExportTreeRequest[];
  exportAnswers: { ok?: boolean; path?: string; cancelled?: boolean; error?: string }[];
  picks: OfficePickAnswer[];
  notifications: { title: string; body: string }[];
  /** Requests refused for a name that is not one plain name. */
  refused: Record<string, unknown>[];
};

export type OfficeBackupRecord = { text: string; fileName: string };

// ---- Mail ----
export type MailFakeConfig = {
  /** false: a shell without any mail operation. */
  operations?: boolean;
  /** Only the older inbox fetch, no folder fetch. */
  inboxOnly?: boolean;
  /** Fetches of this folder answer only after `releaseMail()`. */
  holdFolder?: MailFolderId;
  /** Operations that throw instead of answering. */
  throwOps?: string[];
  /** Operations that answer `ok` false with the given error. */
  failOps?: Record<string, string>;
  /** The mailbox password; default "Kancelarija#2027". */
  password?: string;
  /** A shell that ignores the limit: the inbox holds this many more old messages and its fetch answers every one, oldest first. */
  flood?: number;
};

/** The account as the fake saw it: never the password itself. */
export type MailAccountSeen = {
  email?: string;
  username?: string;
  imapHost?: string;
  imapPort?: number;
  useSsl?: boolean;
  signature?: string;
  hasPassword: boolean;
  passwordMatched: boolean;
  smtpFields: string[];
};

export type MailFakeMessage = OfficeMailMessage & { to?: string };

export type MailFakeState = {
  folders: Record<MailFolderId, MailFakeMessage[]>;
  calls: { op: string; account: MailAccountSeen; args: unknown[] }[];
  sent: { to: string; subject: string; body: string; signature?: string }[];
  drafts: { to: string; subject: string; body: string; uid?: string | number }[];
  deleted: { folder: string; uid: string | number }[];
};
// ---- end of mail ----

export type TempDocumentRecord = {
  url: string;
  fileName: string;
  hadToken: boolean;
  hadApiKey: boolean;
  refused?: boolean;
  status?: number;
  contentType?: string | null;
  bytes?: number;
  failed?: string;
};

export type DesktopFakeState = {
  messageBoxes: MessageBoxRequest[];
  answers: number[];
  webUpdates: WebUpdateRequest[];
  reloads: number;
  installers: string[];
  traySnapshots: TraySnapshot[];
  authSession: Partial<ShellAuthSession> | null;
  authWrites: ShellAuthSession[];
  authClears: number;
  tempDocuments: TempDocumentRecord[];
  versionInfo: DesktopVersionInfo;
  office: OfficeFakeState;
  officeBackups: OfficeBackupRecord[];
  /** Absent when the fake offers no mail operations. */
  mail?: MailFakeState;
};

export type DesktopFakeControl = {
  answer(...responses: number[]): void;
  navigate(path: unknown): number;
  handlerCount(): number;
  clearRecords(): void;
  queuePick(...answers: OfficePickAnswer[]): void;
  queueExport(...answers: { ok?: boolean; path?: string; cancelled?: boolean; error?: string }[]): void;
  state: DesktopFakeState;
  /** Answers the held folder fetches; answers how many there were. */
  releaseMail?(): number;
  heldMail?(): number;
  /** From now on the operation answers `ok` false with this error; null makes it work again. */
  failMail?(op: string, error: string | null): void;
};

export type NorvalentDesktopFake = DesktopBridge & { readonly __fake: DesktopFakeControl };

export function createNorvalentDesktopFake(config?: DesktopFakeConfig): NorvalentDesktopFake;
