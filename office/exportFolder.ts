import { desktopOperation } from '../shell/platform/desktopBridge';
import { diskExportTree } from './tree';
import type { OfficeExportTree } from './types';

// The export of a folder with everything in it to the computer's disk, through the
// desktop shell; elsewhere the answer "unsupported".

export type OfficeExportResult = { ok?: boolean; path?: string; cancelled?: boolean; error?: string };

export function hasDesktopFolderExport(): boolean {
  return desktopOperation('exportOfficeFolder') !== null;
}

export async function exportOfficeFolderToDisk(tree: OfficeExportTree): Promise<OfficeExportResult> {
  const op = desktopOperation('exportOfficeFolder');
  if (!op) return { ok: false, error: 'unsupported' };
  // Every name becomes a folder or file on disk: one plain name each, whatever the stored name holds.
  const answer = await op(diskExportTree(tree));
  return { ...answer };
}
