import { desktopOperation } from '../shell/platform/desktopBridge';
import { isSafeExportTree } from './tree';
import type { OfficeExportTree } from './types';

// The export of a folder with everything in it to the computer's disk, through the
// desktop shell; elsewhere the answer "unsupported".

export type OfficeExportResult = { ok?: boolean; path?: string; cancelled?: boolean; error?: string };

export const UNSAFE_EXPORT_TEXT = 'Fascikla sadrži naziv koji ne može da se upiše na disk (prazan, „.“, „..“, ili sa znakovima / \\ :).';

export function hasDesktopFolderExport(): boolean {
  return desktopOperation('exportOfficeFolder') !== null;
}

export async function exportOfficeFolderToDisk(tree: OfficeExportTree): Promise<OfficeExportResult> {
  const op = desktopOperation('exportOfficeFolder');
  if (!op) return { ok: false, error: 'unsupported' };
  // Every name becomes a folder or file on disk: one plain name each, or nothing is written.
  if (!isSafeExportTree(tree)) return { ok: false, error: UNSAFE_EXPORT_TEXT };
  const answer = await op(tree);
  return { ...answer };
}
