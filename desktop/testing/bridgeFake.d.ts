import type { DesktopBridge, DesktopVersionInfo, MessageBoxRequest, ShellAuthSession, TraySnapshot, WebUpdateRequest } from '../../shell/platform/desktopBridge';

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
  /** The answer of `saveOfficeBackup`; default {ok: true, path: "Backup/" + the name}. */
  officeBackupResult?: { ok?: boolean; error?: string; path?: string; cancelled?: boolean };
};

export type OfficeBackupRecord = { text: string; fileName: string };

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
  officeBackups: OfficeBackupRecord[];
};

export type DesktopFakeControl = {
  answer(...responses: number[]): void;
  navigate(path: unknown): number;
  handlerCount(): number;
  clearRecords(): void;
  state: DesktopFakeState;
};

export type NorvalentDesktopFake = DesktopBridge & { readonly __fake: DesktopFakeControl };

export function createNorvalentDesktopFake(config?: DesktopFakeConfig): NorvalentDesktopFake;
