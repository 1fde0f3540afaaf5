import { desktopOperation, type OfficeBackupSaveResult } from '../shell/platform/desktopBridge';
import { chooseTextFile, HAS_WEB_PAGE, saveFileFromPage } from '../shell/platform/fileExchange';
import { getCurrentAppVersion } from '../shell/format/version';

// The Office backup file: the whole workspace as the screen holds it, documents'
// contents included, in one JSON text. The desktop shell saves it where the user
// chooses; a web page offers it as a download; the phone has no backup.

/** The workspace as the back end answers it; the backup keeps it as it is. */
export type OfficeState = { folders: unknown[]; documents: unknown[]; events: unknown[]; tasks: unknown[] };

export const OFFICE_BACKUP_VERSION = 1;

// The office keeps its workspace only on the back end.
const OFFICE_STORAGE_MODE = 'server';

export type OfficeBackup = {
  version: number;
  exportedAt: string;
  appVersion: string;
  storageMode: string;
  state: OfficeState;
};

export function buildOfficeBackup(state: OfficeState, now: Date = new Date()): OfficeBackup {
  return {
    version: OFFICE_BACKUP_VERSION,
    exportedAt: now.toISOString(),
    appVersion: getCurrentAppVersion(),
    storageMode: OFFICE_STORAGE_MODE,
    state,
  };
}

export function serializeOfficeBackup(state: OfficeState, now: Date = new Date()): string {
  return JSON.stringify(buildOfficeBackup(state, now), null, 2);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The name follows the local clock; seconds are left out, so two backups in one minute share it. */
export function officeBackupFileName(moment: Date = new Date()): string {
  const day = `${moment.getFullYear()}${pad2(moment.getMonth() + 1)}${pad2(moment.getDate())}`;
  const time = `${pad2(moment.getHours())}${pad2(moment.getMinutes())}`;
  return `norvalent-office-backup_${day}_${time}.json`;
}

export const BACKUP_UNSUPPORTED = 'Backup nije podržan na ovoj platformi';

/** The shell's save, else a browser download; the phone answers that it has none. */
export async function saveOfficeBackupToDisk(state: OfficeState): Promise<OfficeBackupSaveResult> {
  const now = new Date();
  const text = serializeOfficeBackup(state, now);
  const name = officeBackupFileName(now);
  const save = desktopOperation('saveOfficeBackup');
  if (save) return save(text, name);
  if (!HAS_WEB_PAGE) return { ok: false, error: BACKUP_UNSUPPORTED };
  saveFileFromPage(text, 'application/json', name);
  return { ok: true, path: name };
}

export function canSaveOfficeBackupToDisk(): boolean {
  return Boolean(desktopOperation('saveOfficeBackup')) || HAS_WEB_PAGE;
}

/** Only the folder list is checked: that is what a workspace cannot be without. */
export function parseOfficeBackup(text: string): OfficeBackup {
  const value = JSON.parse(text) as { state?: { folders?: unknown } } | null;
  if (!value || typeof value !== 'object' || !value.state || !Array.isArray(value.state.folders)) {
    throw new Error('Neispravan Office backup fajl');
  }
  return value as OfficeBackup;
}

export function pickOfficeBackupWeb(): Promise<string | null> {
  return chooseTextFile('.json,application/json');
}
