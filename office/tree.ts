// Pure rules over the workspace: folder paths and subtrees (each walk keeps the ids
// it has seen, so a cyclic parent link cannot loop it), the export tree, the
// search, MIME guessing, the upload size rule and the display texts.

import { formatDatumSaImenima, toDate } from '../shell/format';
import { getOfficeMaxUploadBytes, type OfficeExportTree, type OfficeFolder, type OfficeState } from './types';

/** The folder and its ancestors, top-level folder first; stops at a missing parent or a link seen before. */
export function folderPath(folders: readonly OfficeFolder[], id: string | null | undefined): OfficeFolder[] {
  const byId = new Map(folders.map((f) => [f.id, f]));
  const out: OfficeFolder[] = [];
  const seen = new Set<string>();
  let cur = id ? byId.get(id) : undefined;
  while (cur && !seen.has(cur.id)) {
    seen.add(cur.id);
    out.unshift(cur);
    cur = cur.parentId ? byId.get(cur.parentId) : undefined;
  }
  return out;
}

export function buildFolderPathSegments(folders: readonly OfficeFolder[], id: string): string[] {
  return folderPath(folders, id).map((f) => f.name);
}

export function collectDescendantFolderIds(state: Pick<OfficeState, 'folders'>, id: string): string[] {
  const out = [id];
  const seen = new Set(out);
  for (let i = 0; i < out.length; i += 1) {
    for (const f of state.folders) {
      if (f.parentId === out[i] && !seen.has(f.id)) {
        seen.add(f.id);
        out.push(f.id);
      }
    }
  }
  return out;
}

export function buildFolderExportTree(state: OfficeState, id: string): OfficeExportTree | null {
  const seen = new Set<string>();
  const build = (folder: OfficeFolder): OfficeExportTree => {
    seen.add(folder.id);
    return {
      name: folder.name,
      folders: state.folders.filter((f) => f.parentId === folder.id && !seen.has(f.id)).map(build),
      files: state.documents
        .filter((d) => d.folderId === folder.id)
        .map((d) => (d.dataUrl === undefined ? { name: d.name } : { name: d.name, dataUrl: d.dataUrl })),
    };
  };
  const root = state.folders.find((f) => f.id === id);
  return root ? build(root) : null;
}

/** Whether the folder or one of its descendants has the query in its name (the query trimmed and lower-cased). */
export function folderMatchesSearch(folder: OfficeFolder, query: string, state: Pick<OfficeState, 'folders'>): boolean {
  const seen = new Set<string>();
  const match = (f: OfficeFolder): boolean => {
    if (seen.has(f.id)) return false;
    seen.add(f.id);
    if (f.name.toLowerCase().includes(query)) return true;
    return state.folders.some((c) => c.parentId === f.id && match(c));
  };
  return match(folder);
}

const MIME_BY_EXTENSION: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
};

/** The text after the last "." of a name, lower-cased (the whole name when it has none). */
export function fileExtension(name: string): string {
  const i = name.lastIndexOf('.');
  return (i < 0 ? name : name.slice(i + 1)).toLowerCase();
}

export function guessMimeType(name: string, given?: string | null): string {
  if (given && given !== 'application/octet-stream') return given;
  return MIME_BY_EXTENSION[fileExtension(name)] ?? given ?? 'application/octet-stream';
}

export function formatOfficeDate(text: string): string {
  const d = /^\d{4}-\d{2}-\d{2}$/.test(text) ? toDate(text) : null;
  return d ? formatDatumSaImenima(d, { day: '2-digit', month: 'short', year: 'numeric' }) : text;
}

/** A size text for display (the format module's rule). */
export { formatFileSize } from '../shell/format';

/** The content of a data URL ("data:", a type without ";", ";base64,"), or the text whole when it is none. */
export function base64FromDataUrl(text: string): string {
  const m = /^data:[^;,]*;base64,/.exec(text);
  return m ? text.slice(m[0].length) : text;
}

/** The decoded size of a base64 text: its length × 3/4 less the padding. */
export function decodedBase64Size(b64: string): number {
  const clean = b64.replace(/\s/g, '');
  const pad = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((clean.length * 3) / 4) - pad);
}

export const OFFICE_SIZE_TEXT = `Maksimalna veličina je ${Math.round(getOfficeMaxUploadBytes() / 1048576)} MB.`;

/** The one size rule of every upload path: a size above the limit is refused. */
export function isOverUploadLimit(sizeBytes: number): boolean {
  return sizeBytes > getOfficeMaxUploadBytes();
}

/**
 * A name the mirror or the export may write as one file or folder: not empty, not
 * "." or "..", and without "/", "\", ":" or control characters.
 */
export function isSafeFileName(name: unknown): boolean {
  if (typeof name !== 'string') return false;
  const t = name.trim();
  return t !== '' && t !== '.' && t !== '..' && !/[/\\:\u0000-\u001f\u007f]/.test(name);
}

/** Every folder and file name of an export tree passes `isSafeFileName`. */
export function isSafeExportTree(tree: OfficeExportTree, seen = new Set<OfficeExportTree>()): boolean {
  if (seen.has(tree)) return false;
  seen.add(tree);
  return isSafeFileName(tree.name) && tree.files.every((f) => isSafeFileName(f.name)) && tree.folders.every((f) => isSafeExportTree(f, seen));
}
