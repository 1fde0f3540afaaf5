import { desktopOperation } from '../shell/platform/desktopBridge';
import { kvGet, kvRemove, kvSet } from '../shell/platform/keyValue';
import { KV_KEYS } from '../shell/session/storageKeys';
import { diskName } from './tree';

// The office's disk mirror folder: the desktop shell's answer when it offers one,
// else the path stored on the device. Each function looks for its bridge
// operation at every call; without it the fallback answers and nothing fails.

export const OFFICE_MIRROR_PATH_KEY = KV_KEYS.officeMirrorPath;

/** The mirror's folder path on disk: each stored folder name as one plain name. */
const diskPath = (pathSegments: readonly string[]) => pathSegments.map(diskName);

export async function getOfficeLocalMirrorPath(): Promise<string | null> {
  const op = desktopOperation('getOfficeLocalPath');
  if (op) {
    const path = await op();
    return typeof path === 'string' ? path : null;
  }
  return kvGet(OFFICE_MIRROR_PATH_KEY);
}

export async function setOfficeLocalMirrorPath(path: string | null | undefined): Promise<void> {
  const op = desktopOperation('setOfficeLocalPath');
  // A cleared path is told to the shell too (as an empty text), so it stops mirroring there.
  if (op) await op(path || '');
  if (path) await kvSet(OFFICE_MIRROR_PATH_KEY, path);
  else await kvRemove(OFFICE_MIRROR_PATH_KEY);
}

export async function pickOfficeLocalMirrorPath(): Promise<string | null> {
  const op = desktopOperation('pickOfficeLocalPath');
  if (!op) return null;
  const answer = await op();
  if (!answer?.ok || typeof answer.path !== 'string' || answer.path === '') return null;
  await setOfficeLocalMirrorPath(answer.path);
  return answer.path;
}

export function hasOfficeDocumentMirror(): boolean {
  return desktopOperation('mirrorOfficeDocument') !== null;
}

export async function mirrorOfficeFolderToLocal(pathSegments: string[]): Promise<void> {
  const op = desktopOperation('mirrorOfficeFolder');
  if (!op) return;
  const answer = await op({ pathSegments: diskPath(pathSegments) });
  if (answer && answer.ok === false) throw new Error(answer.error || 'Fascikla nije kopirana u lokalni folder.');
}

export async function mirrorOfficeDocumentToLocal(pathSegments: string[], fileName: string, contentBase64: string): Promise<void> {
  const op = desktopOperation('mirrorOfficeDocument');
  if (!op) return;
  const answer = await op({ pathSegments: diskPath(pathSegments), fileName: diskName(fileName), contentBase64 });
  if (answer && answer.ok === false) throw new Error(answer.error || 'Dokument nije kopiran u lokalni folder.');
}

export async function openOfficeLocalFolder(pathSegments: string[]): Promise<{ ok: boolean; error?: string }> {
  const op = desktopOperation('openOfficeLocalPath');
  if (!op) return { ok: false, error: 'desktop_only' };
  const answer = await op({ pathSegments: diskPath(pathSegments) });
  return { ok: Boolean(answer?.ok), ...(answer?.error ? { error: answer.error } : {}) };
}
