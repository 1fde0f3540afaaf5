/*
 * Turns presses in a folders view into store calls and the modal state around them. Most actions
 * take two steps: one handler records what is asked about (a draft, a deletion target, a menu
 * position), and a second reads that record, calls the store and passes the returned workspace to
 * `onStateChange`. The hook holds no workspace of its own, so lookups and counts use the `state`
 * of the current render. Failures end in an `officeAlert`, and the drafts close only after a
 * success, so typed text survives an error.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { errorText } from '../../shell/format/format';
import { useBusyAction } from '../../shell/ui/useBusyAction';
import { officeAlert } from '../dialogs';
import { exportOfficeFolderToDisk } from '../exportFolder';
import { hasOfficeDocumentMirror, openOfficeLocalFolder } from '../mirror';
import { pickOfficeDocument } from '../picker';
import { addDocumentWithMirror, addFolder, deleteDocument, deleteFolder, renameDocument, renameFolder, updateFolderStyle } from '../store';
import { buildFolderExportTree, buildFolderPathSegments, collectDescendantFolderIds } from '../tree';
import { DEFAULT_FOLDER_COLOR, type OfficeDocument, type OfficeState } from '../types';
import type { AppearanceSection } from './OfficeFolderAppearanceModal';

// What the folders view does: create, rename, delete, upload, export, open the
// disk mirror, colour and icon, and the menus that lead to them, with the state
// of the modals each one asks through. Every change goes through the store and
// its answer, a whole workspace, goes back to the Office screen.

const EXPLORER_TEXTS: Record<string, string> = {
  desktop_only: 'Pregled u Exploreru radi u desktop aplikaciji. Podesite putanju u Podešavanjima.',
  no_local_path: 'Izaberite lokalnu putanju u Podešavanjima → Office skladište.',
};

/**
 * Known codes become a sentence and other text is shown as it came: `no_local_path` gives the
 * settings hint, while `disk full` comes back unchanged. An undefined or empty error gets the
 * general sentence.
 */
export function explorerFailureText(error: string | undefined): string {
  if (!error) return 'Fascikla nije otvorena.';
  return EXPLORER_TEXTS[error] ?? error;
}

/** The upload's report: what was saved where, as it turned out. */
export function uploadSavedText(name: string, mirrored: boolean | null): string {
  // `mirrored` has three values, so the tests are strict: `null` means there is no disk copy to
  // report on and must not read as `false`, a copy that failed.
  if (mirrored === true) return `„${name}" je sačuvan na serveru i lokalno.`;
  if (mirrored === false) return `„${name}" je sačuvan na serveru. Kopija u lokalnoj fascikli nije upisana.`;
  return `„${name}" je sačuvan na serveru.`;
}

export const EXPORT_UNSUPPORTED_TEXT = 'Izvoz fascikle na računar radi u desktop aplikaciji.';

/** The element that has the focus on the web page; none elsewhere. */
function focusedElement(): HTMLElement | null {
  // This test has to come first, since `document` and `HTMLElement` do not exist on native. The
  // page's body counts as no focus, because browsers report it when no element is focused.
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
}

/**
 * Gives the focus back to `el` once no modal stands on the web page: a closing
 * modal keeps the focus inside itself until its fade has ended and it is gone.
 */
function refocusAfterModals(el: HTMLElement): void {
  // Counts the frames waited. The 120th step, about two seconds at 60 frames a second, gives the
  // focus back even if a modal still stands, so the loop always ends.
  let frames = 0;
  const step = () => {
    // The opener may have left the page during the wait, for example a row that is no longer
    // drawn; then the loop stops and the focus stays where it is.
    if (!el.isConnected) return;
    frames += 1;
    if (document.querySelector('[aria-modal="true"]') && frames < 120) requestAnimationFrame(step);
    else el.focus();
  };
  // The first look waits a frame too, so an element is never focused in the same turn as the call.
  requestAnimationFrame(step);
}

/**
 * `kind` decides which id is used: `saveRename` reads `docId` for a document and `folderId` for a
 * folder. The callers here set the other one to null.
 */
export type RenameTarget = { kind: 'folder' | 'document'; folderId: string | null; docId: string | null };
/**
 * A union on `kind`, so `onMenuAction` can reach `folderId` or `docId` only after testing which
 * menu is open.
 */
export type MenuTarget = { kind: 'folder'; folderId: string; x: number; y: number } | { kind: 'document'; docId: string; x: number; y: number };
export type NewFolderDraft = { visible: boolean; parentId: string | null; name: string };
export type RenameDraft = RenameTarget & { visible: boolean; text: string };
/**
 * `nested` leaves out the folder itself, while `docs` counts the documents of the whole subtree,
 * that folder's own included.
 */
export type FolderDeletion = { folderId: string; name: string; nested: number; docs: number };
export type DocumentDeletion = { docId: string; name: string };
export type AppearanceTarget = { folderId: string; section: AppearanceSection };

export type FolderActionsInput = {
  state: OfficeState;
  onStateChange: (s: OfficeState) => void;
  /** The open folder, as the view holds it. */
  activeId: string | null;
  openFolder: (id: string | null) => void;
};

export function useFolderActions({ state, onStateChange, activeId, openFolder }: FolderActionsInput) {
  const change = (s: OfficeState) => onStateChange(s);

  // The two drafts are never null and carry a `visible` flag instead; for the four states after
  // them, null means there is no target.
  const [newFolder, setNewFolder] = useState<NewFolderDraft>({ visible: false, parentId: null, name: '' });
  const [rename, setRename] = useState<RenameDraft>({ visible: false, kind: 'folder', folderId: null, docId: null, text: '' });
  const [delFolder, setDelFolder] = useState<FolderDeletion | null>(null);
  const [delDoc, setDelDoc] = useState<DocumentDeletion | null>(null);
  const [appearance, setAppearance] = useState<AppearanceTarget | null>(null);
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  // A document row or the menu's "open": the document's preview, until it is closed.
  const [preview, setPreview] = useState<OfficeDocument | null>(null);
  const onOpenDocument = (doc: OfficeDocument) => setPreview(doc);

  // A second press while a request runs does nothing, each of the three on its own.
  const { busy: creating, run: runCreate } = useBusyAction();
  const { busy: saving, run: runSave } = useBusyAction();
  const { busy: uploading, run: runUpload } = useBusyAction();

  const folderMenu = (id: string, x: number, y: number) => setMenu({ kind: 'folder', folderId: id, x, y });
  const docMenu = (id: string, x: number, y: number) => setMenu({ kind: 'document', docId: id, x, y });

  // New folder. On the web page the control that opened the modal has the focus
  // back once it closes (the modal's own return misses it: its field takes the focus first).
  const newFolderOpener = useRef<HTMLElement | null>(null);
  const openNewFolderModal = (parentId: string | null) => {
    // The focus is read before the state changes, because once the modal is drawn its own field
    // holds it.
    newFolderOpener.current = focusedElement();
    setNewFolder({ visible: true, parentId, name: '' });
  };
  // Runs after the first render and whenever `visible` changes. On the first run there is no
  // opener, so nothing happens; on closing, the ref is emptied before the wait starts, so each
  // opening gives the focus back once.
  useEffect(() => {
    const opener = newFolderOpener.current;
    if (newFolder.visible || !opener) return;
    newFolderOpener.current = null;
    refocusAfterModals(opener);
  }, [newFolder.visible]);
  // A name of spaces alone sends nothing. The trim serves only this test: the name goes to the
  // store as typed.
  const createFolder = async () => {
    const name = newFolder.name;
    if (name.trim() === '') return;
    await runCreate(async () => {
      try {
        const s = await addFolder(name, newFolder.parentId, DEFAULT_FOLDER_COLOR);
        change(s);
        // A subfolder's parent is opened so that the new folder can be seen; one created at the
        // top, with a null parent, leaves the open folder as it is.
        if (newFolder.parentId) openFolder(newFolder.parentId);
        setNewFolder({ visible: false, parentId: newFolder.parentId, name: '' });
      } catch (e) {
        officeAlert('Greška', errorText(e));
      }
    });
  };

  const openRename = (target: RenameTarget, text: string) => setRename({ ...target, visible: true, text });
  const saveRename = async () => {
    const text = rename.text;
    if (text.trim() === '') return;
    // A draft whose matching id is null, as after a successful rename, ends here without a
    // request.
    const id = rename.kind === 'document' ? rename.docId : rename.folderId;
    if (!id) return;
    await runSave(async () => {
      try {
        const s = rename.kind === 'document' ? await renameDocument(id, text) : await renameFolder(id, text);
        change(s);
        // The ids and the text are cleared but `kind` stays, so a document's draft does not turn
        // into a folder's while it closes.
        setRename({ visible: false, kind: rename.kind, folderId: null, docId: null, text: '' });
      } catch (e) {
        officeAlert('Greška', errorText(e, 'Preimenovanje nije uspelo.'));
      }
    });
  };

  // Only gathers what the question shows; `executeDeleteFolder` does the deleting. The id list is
  // taken to include the folder itself, so 3 ids give `nested` 2, and `Math.max` keeps an empty
  // list from giving -1.
  const confirmDeleteFolder = (id: string) => {
    const folder = state.folders.find((f) => f.id === id);
    if (!folder) return;
    const ids = collectDescendantFolderIds(state, id);
    const inside = new Set(ids);
    setDelFolder({ folderId: id, name: folder.name, nested: Math.max(0, ids.length - 1), docs: state.documents.filter((d) => inside.has(d.folderId)).length });
  };
  const executeDeleteFolder = async () => {
    const target = delFolder;
    // The target is cleared before the request starts, so the question is gone while the store
    // works; the local `target` keeps the id needed below.
    setDelFolder(null);
    if (!target) return;
    const openAtPress = activeId;
    try {
      const { state: s, fallbackOpenId } = await deleteFolder(target.folderId);
      change(s);
      // Moves the view only if the folder open at the press is gone. With B open inside A,
      // deleting A returns a workspace without B, so `fallbackOpenId` is opened; deleting an
      // unrelated folder changes nothing in view.
      if (openAtPress && (openAtPress === target.folderId || !s.folders.some((f) => f.id === openAtPress))) openFolder(fallbackOpenId);
    } catch (e) {
      officeAlert('Greška brisanja', errorText(e));
    }
  };

  const removeDoc = (docId: string, name: string) => setDelDoc({ docId, name });
  // Follows the same order as the folder's deletion, but the open folder needs no check, since
  // only a document goes.
  const executeDeleteDocument = async () => {
    const target = delDoc;
    setDelDoc(null);
    if (!target) return;
    try {
      change(await deleteDocument(target.docId));
    } catch (e) {
      officeAlert('Greška brisanja', errorText(e, 'Dokument nije obrisan.'));
    }
  };

  // The guard holds from the file picker to the report.
  const uploadDocumentToFolder = (folderId: string) =>
    runUpload(async () => {
      try {
        const picked = await pickOfficeDocument();
        // No pick ends the upload without a report.
        if (!picked) return;
        // Thrown into the catch below, so an unread file never reaches the store and the user sees
        // this text as the upload's error.
        if (!picked.dataUrl) throw new Error('Fajl nije pročitan. Pokušajte ponovo.');
        const { state: s, mirrored } = await addDocumentWithMirror(folderId, picked);
        // The workspace is handed on before the disk copy is awaited, so a slow disk does not hold
        // back the new document.
        change(s);
        // The report waits for the disk copy only where there is one, to say what happened.
        const copied = hasOfficeDocumentMirror() ? await mirrored : null;
        officeAlert('Upload', uploadSavedText(picked.name, copied));
      } catch (e) {
        officeAlert('Greška uploada', errorText(e, 'Dokument nije uploadovan.'));
      }
    });

  const runExport = async (folderId: string) => {
    // The tree is built from the current `state`; a folder that yields none ends the export
    // without a word.
    const tree = buildFolderExportTree(state, folderId);
    if (!tree) return;
    try {
      const r = await exportOfficeFolderToDisk(tree);
      // Tested before `ok`, so a cancelled export is not reported as a failed one.
      if (r.cancelled) return;
      if (r.ok) {
        if (r.path) officeAlert('Izvoz završen', `Fascikla je sačuvana u:\n${r.path}`);
        return;
      }
      // `unsupported` gets the desktop text, another error is shown as it is, and a missing or
      // empty one falls back to the general sentence.
      officeAlert('Izvoz', r.error === 'unsupported' ? EXPORT_UNSUPPORTED_TEXT : r.error || 'Izvoz nije uspeo.');
    } catch (e) {
      officeAlert('Izvoz', errorText(e, 'Izvoz nije uspeo.'));
    }
  };

  // The disk mirror in the file manager.
  const openExplorerForFolder = async (folderId: string) => {
    try {
      const r = await openOfficeLocalFolder(buildFolderPathSegments(state.folders, folderId));
      if (!r.ok) officeAlert('Lokalna fascikla', explorerFailureText(r.error));
    } catch (e) {
      officeAlert('Lokalna fascikla', errorText(e, 'Fascikla nije otvorena.'));
    }
  };

  // Sends a colour or an icon, one at a time. `appearance` is left set, so several styles can be
  // tried in a row on the same folder.
  const applyStyle = async (style: { color: string } | { icon: string }) => {
    if (!appearance) return;
    try {
      change(await updateFolderStyle(appearance.folderId, style));
    } catch (e) {
      officeAlert('Greška', errorText(e));
    }
  };

  const handleContextAction = (action: string, folderId: string) => {
    const folder = state.folders.find((f) => f.id === folderId);
    switch (action) {
      case 'newSubfolder':
        openFolder(folderId);
        // The parent is passed explicitly, since `activeId` in this closure still holds the folder
        // open before the line above.
        openNewFolderModal(folderId);
        break;
      case 'upload':
        openFolder(folderId);
        void uploadDocumentToFolder(folderId);
        break;
      case 'rename':
        if (folder) openRename({ kind: 'folder', folderId, docId: null }, folder.name);
        break;
      case 'color':
      case 'icon':
        // The action's name doubles as the section, so both cases share this line; renaming one
        // means changing `AppearanceSection` too.
        setAppearance({ folderId, section: action });
        break;
      case 'openExplorer':
        void openExplorerForFolder(folderId);
        break;
      case 'export':
        void runExport(folderId);
        break;
      case 'delete':
        confirmDeleteFolder(folderId);
        break;
      default:
        break;
    }
  };
  // Looks the document up when the action is chosen, so one that has meanwhile left the workspace
  // is ignored.
  const handleDocumentContextAction = (action: string, docId: string) => {
    const doc = state.documents.find((d) => d.id === docId);
    if (!doc) return;
    if (action === 'open') onOpenDocument(doc);
    else if (action === 'rename') openRename({ kind: 'document', folderId: null, docId }, doc.name);
    else if (action === 'delete') removeDoc(doc.id, doc.name);
  };
  // Routes by the kind of the open menu and does nothing when there is none. It does not clear
  // `menu`; `setMenu` is returned for that.
  const onMenuAction = (action: string) => {
    if (menu?.kind === 'folder') handleContextAction(action, menu.folderId);
    else if (menu?.kind === 'document') handleDocumentContextAction(action, menu.docId);
  };

  // The object and its handlers are new on each render, so neither should serve as an effect's
  // dependency or a memo's key.
  return {
    newFolder,
    setNewFolder,
    openNewFolderModal,
    createFolder,
    creating,
    rename,
    setRename,
    saveRename,
    saving,
    delFolder,
    setDelFolder,
    confirmDeleteFolder,
    executeDeleteFolder,
    delDoc,
    setDelDoc,
    removeDoc,
    executeDeleteDocument,
    uploading,
    uploadDocumentToFolder,
    runExport,
    openExplorerForFolder,
    appearance,
    setAppearance,
    applyStyle,
    menu,
    setMenu,
    folderMenu,
    docMenu,
    onMenuAction,
    preview,
    setPreview,
    onOpenDocument,
  };
}

/**
 * Derived from the return value, so a member added above reaches the components that take this
 * type without a second list.
 */
export type FolderActions = ReturnType<typeof useFolderActions>;
