// Pure rules over the workspace: folder paths and subtrees (each walk keeps the ids
// it has seen, so a cyclic parent link cannot loop it), the export tree, the
// search, MIME guessing, the upload size rule and the display texts.

import { formatDatumSaImenima, toDate } from '../shell/format/format';
import { getOfficeMaxUploadBytes, type OfficeDocument, type OfficeExportTree, type OfficeFolder, type OfficeState } from './types';

/** The folder and its ancestors, top-level folder first; stops at a missing parent or a link seen before. */
export function folderPath(folders: readonly OfficeFolder[], id: string | null | undefined): OfficeFolder[] {
  const { byId } = folderIndex(folders);
  const out: OfficeFolder[] = [];
  const seen = new Set<string>();
  let cur = id ? byId.get(id) : undefined;
  while (cur && !seen.has(cur.id)) {
    seen.add(cur.id);
    out.push(cur);
    cur = cur.parentId ? byId.get(cur.parentId) : undefined;
  }
  return out.reverse();
}

export function buildFolderPathSegments(folders: readonly OfficeFolder[], id: string): string[] {
  return folderPath(folders, id).map((f) => f.name);
}

/**
 * The folders of a workspace by id and by parent (children in list order), built
 * once per folder list: every walk and counter below reads it instead of scanning
 * the list again for each folder.
 */
export type FolderIndex = { byId: ReadonlyMap<string, OfficeFolder>; children: ReadonlyMap<string, readonly OfficeFolder[]> };

const folderIndexes = new WeakMap<readonly OfficeFolder[], FolderIndex>();
const docCounts = new WeakMap<readonly OfficeDocument[], ReadonlyMap<string, number>>();
const NO_FOLDERS: readonly OfficeFolder[] = [];

export function folderIndex(folders: readonly OfficeFolder[]): FolderIndex {
  let index = folderIndexes.get(folders);
  if (!index) {
    const byId = new Map<string, OfficeFolder>();
    const children = new Map<string, OfficeFolder[]>();
    for (const f of folders) {
      if (!byId.has(f.id)) byId.set(f.id, f);
      if (!f.parentId) continue;
      const list = children.get(f.parentId);
      if (list) list.push(f);
      else children.set(f.parentId, [f]);
    }
    index = { byId, children };
    folderIndexes.set(folders, index);
  }
  return index;
}

export function childFolders(folders: readonly OfficeFolder[], id: string): readonly OfficeFolder[] {
  return folderIndex(folders).children.get(id) ?? NO_FOLDERS;
}

/** The number of documents held directly by each folder, counted once per document list. */
export function documentCount(documents: readonly OfficeDocument[], id: string): number {
  let counts = docCounts.get(documents);
  if (!counts) {
    const m = new Map<string, number>();
    for (const d of documents) m.set(d.folderId, (m.get(d.folderId) ?? 0) + 1);
    counts = m;
    docCounts.set(documents, counts);
  }
  return counts.get(id) ?? 0;
}

export function collectDescendantFolderIds(state: Pick<OfficeState, 'folders'>, id: string): string[] {
  const out = [id];
  const seen = new Set(out);
  for (let i = 0; i < out.length; i += 1) {
    for (const f of childFolders(state.folders, out[i])) {
      if (seen.has(f.id)) continue;
      seen.add(f.id);
      out.push(f.id);
    }
  }
  return out;
}

export function buildFolderExportTree(state: OfficeState, id: string): OfficeExportTree | null {
  const root = state.folders.find((f) => f.id === id);
  if (!root) return null;
  const filesOf = new Map<string, OfficeExportTree['files']>();
  for (const d of state.documents) {
    const file = d.dataUrl === undefined ? { name: d.name } : { name: d.name, dataUrl: d.dataUrl };
    const list = filesOf.get(d.folderId);
    if (list) list.push(file);
    else filesOf.set(d.folderId, [file]);
  }
  // Built without recursion: a chain of thousands of folders is as cheap as a flat one.
  const node = (f: OfficeFolder): OfficeExportTree => ({ name: f.name, folders: [], files: filesOf.get(f.id) ?? [] });
  const top = node(root);
  const seen = new Set([root.id]);
  const queue: [OfficeFolder, OfficeExportTree][] = [[root, top]];
  for (let i = 0; i < queue.length; i += 1) {
    const [folder, tree] = queue[i];
    for (const c of childFolders(state.folders, folder.id)) {
      if (seen.has(c.id)) continue;
      seen.add(c.id);
      const child = node(c);
      tree.folders.push(child);
      queue.push([c, child]);
    }
  }
  return top;
}

/** Whether the folder or one of its descendants has the query in its name (the query trimmed and lower-cased). */
export function folderMatchesSearch(folder: OfficeFolder, query: string, state: Pick<OfficeState, 'folders'>): boolean {
  const seen = new Set<string>();
  const stack = [folder];
  while (stack.length > 0) {
    const f = stack.pop()!;
    if (seen.has(f.id)) continue;
    seen.add(f.id);
    if (f.name.toLowerCase().includes(query)) return true;
    const kids = childFolders(state.folders, f.id);
    // Reversed onto the stack, so the children are tried in list order.
    for (let i = kids.length - 1; i >= 0; i -= 1) stack.push(kids[i]);
  }
  return false;
}

export type FolderTreeRow = { folder: OfficeFolder; depth: number; hasChildren: boolean; collapsed: boolean };

/**
 * The rows the tree draws, top to bottom: each shown folder followed by its
 * children unless it is collapsed (collapsing holds only while no query is set).
 * Each folder is drawn once, so a cyclic link cannot repeat a branch.
 */
export function folderTreeRows(
  folders: readonly OfficeFolder[],
  tops: readonly OfficeFolder[],
  collapsedIds: ReadonlySet<string>,
  searchQuery: string,
): FolderTreeRow[] {
  const rows: FolderTreeRow[] = [];
  const drawn = new Set<string>();
  const stack: [OfficeFolder, number][] = [];
  for (let i = tops.length - 1; i >= 0; i -= 1) stack.push([tops[i], 0]);
  while (stack.length > 0) {
    const [folder, depth] = stack.pop()!;
    if (drawn.has(folder.id)) continue;
    drawn.add(folder.id);
    const kids = childFolders(folders, folder.id).filter((c) => !drawn.has(c.id));
    const collapsed = collapsedIds.has(folder.id) && searchQuery === '';
    rows.push({ folder, depth, hasChildren: kids.length > 0, collapsed });
    if (collapsed) continue;
    for (let i = kids.length - 1; i >= 0; i -= 1) stack.push([kids[i], depth + 1]);
  }
  return rows;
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
export { formatFileSize } from '../shell/format/format';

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

// Characters that a file system refuses in a name (the Windows set holds the
// others'), and control characters.
const DISK_REFUSED = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;

/**
 * A stored name as one file or folder name on disk: each refused character
 * becomes "_", and a name of blanks or dots alone ("", ".", "..") becomes
 * underscores, so no name can climb out of its folder. The stored name is not changed.
 */
export function diskName(name: string): string {
  const t = name.replace(DISK_REFUSED, '_');
  const bare = t.trim();
  if (bare === '') return '_';
  return /^\.+$/.test(bare) ? bare.replace(/\./g, '_') : t;
}

/** An export tree with every folder and file name as `diskName` writes it (built without recursion). */
export function diskExportTree(tree: OfficeExportTree): OfficeExportTree {
  const copy = (t: OfficeExportTree): OfficeExportTree => ({
    name: diskName(t.name),
    folders: [],
    files: t.files.map((f) => (f.dataUrl === undefined ? { name: diskName(f.name) } : { name: diskName(f.name), dataUrl: f.dataUrl })),
  });
  const top = copy(tree);
  const seen = new Set([tree]);
  const queue: [OfficeExportTree, OfficeExportTree][] = [[tree, top]];
  for (let i = 0; i < queue.length; i += 1) {
    const [from, to] = queue[i];
    for (const c of from.folders) {
      if (seen.has(c)) continue;
      seen.add(c);
      const out = copy(c);
      to.folders.push(out);
      queue.push([c, out]);
    }
  }
  return top;
}
