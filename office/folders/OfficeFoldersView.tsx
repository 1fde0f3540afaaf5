import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { errorText } from '../../shell/format';
import { AppText, colors, fontSize, fonts, ModalCard, officeColors, radii, spacing, TextField } from '../../shell/ui';
import { officeAlert } from '../dialogs';
import { exportOfficeFolderToDisk } from '../exportFolder';
import { hasOfficeDocumentMirror, openOfficeLocalFolder } from '../mirror';
import { pickOfficeDocument } from '../picker';
import { OfficeDocumentPreview } from '../preview/DocumentPreview';
import { addDocumentWithMirror, addFolder, deleteDocument, deleteFolder, renameDocument, renameFolder, updateFolderStyle } from '../store';
import { useIsOfficeDesktop } from '../theme';
import { buildFolderExportTree, buildFolderPathSegments, childFolders, collectDescendantFolderIds, folderMatchesSearch, folderPath, folderTreeRows, formatFileSize, formatOfficeDate } from '../tree';
import { DEFAULT_FOLDER_COLOR, officeFolderIonName, type OfficeDocument, type OfficeSectionProps, type OfficeState } from '../types';
import { docVisual } from './docVisual';
import { docCountOf, FolderQuickCard, FolderTreeItem, SubfolderCard, subCountOf, ToolbarBtn } from './FolderParts';
import { OfficeFolderAppearanceModal, type AppearanceSection } from './OfficeFolderAppearanceModal';
import { OfficeFolderContextMenu } from './OfficeFolderContextMenu';
import { secondaryClickProps, webData } from './secondaryClick';

// The folders section: the searchable tree on the left; the open folder (path,
// header, toolbar, subfolders, documents) or the start page on the right; and
// the actions behind its buttons and menus. Every change goes through the store
// and its answer, a whole workspace, goes back to the Office screen.

export type OfficeFoldersViewProps = OfficeSectionProps;

/** The least height that leaves the tree and the open folder usable side by side. */
export const FOLDERS_MIN_HEIGHT = 480;

/** The least width of the view that holds the tree and the open folder side by side. */
export const NARROW_WIDTH = 720;

/** Tree rows drawn at first, and added each time the tree's scroll nears its end. */
const TREE_BATCH = 200;

/** Where a new folder goes, as the new-folder modal names it. */
export function folderLabel(state: OfficeState, id: string | null | undefined): string {
  if (!id) return 'Koren (Office)';
  return state.folders.find((f) => f.id === id)?.name ?? 'Fascikla';
}

const EXPLORER_TEXTS: Record<string, string> = {
  desktop_only: 'Pregled u Exploreru radi u desktop aplikaciji. Podesite putanju u Podešavanjima.',
  no_local_path: 'Izaberite lokalnu putanju u Podešavanjima → Office skladište.',
};

export function explorerFailureText(error: string | undefined): string {
  if (!error) return 'Fascikla nije otvorena.';
  return EXPLORER_TEXTS[error] ?? error;
}

/** The upload's report: what was saved where, as it turned out. */
export function uploadSavedText(name: string, mirrored: boolean | null): string {
  if (mirrored === true) return `„${name}" je sačuvan na serveru i lokalno.`;
  if (mirrored === false) return `„${name}" je sačuvan na serveru. Kopija u lokalnoj fascikli nije upisana.`;
  return `„${name}" je sačuvan na serveru.`;
}

export const EXPORT_UNSUPPORTED_TEXT = 'Izvoz fascikle na računar radi u desktop aplikaciji.';

/** The element that has the focus on the web page; none elsewhere. */
function focusedElement(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
}

/**
 * Gives the focus back to `el` once no modal stands on the web page: a closing
 * modal keeps the focus inside itself until its fade has ended and it is gone.
 */
function refocusAfterModals(el: HTMLElement): void {
  let frames = 0;
  const step = () => {
    if (!el.isConnected) return;
    frames += 1;
    if (document.querySelector('[aria-modal="true"]') && frames < 120) requestAnimationFrame(step);
    else el.focus();
  };
  requestAnimationFrame(step);
}

type RenameTarget = { kind: 'folder' | 'document'; folderId: string | null; docId: string | null };
type MenuTarget = { kind: 'folder'; folderId: string; x: number; y: number } | { kind: 'document'; docId: string; x: number; y: number };

export function OfficeFoldersView({ state, onStateChange }: OfficeFoldersViewProps) {
  const wide = useIsOfficeDesktop();
  const [activeId, setActiveId] = useState<string | null>(null);
  // Below NARROW_WIDTH of room the view is one column: the tree, or the open folder
  // in its place with a way back. The window's width stands in until the view is measured.
  const win = useWindowDimensions();
  const [viewWidth, setViewWidth] = useState<number | null>(null);
  const narrow = (viewWidth ?? win.width) < NARROW_WIDTH;
  const [treeInFront, setTreeInFront] = useState(false);
  const openFolder = (id: string | null) => {
    setActiveId(id);
    setTreeInFront(false);
  };
  const [searchText, setSearchText] = useState('');
  const searchQuery = searchText.trim().toLowerCase();
  const [collapsedIds, setCollapsedIds] = useState<ReadonlySet<string>>(new Set());

  const [newFolder, setNewFolder] = useState<{ visible: boolean; parentId: string | null; name: string }>({ visible: false, parentId: null, name: '' });
  const [rename, setRename] = useState<RenameTarget & { visible: boolean; text: string }>({ visible: false, kind: 'folder', folderId: null, docId: null, text: '' });
  const [delFolder, setDelFolder] = useState<{ folderId: string; name: string; nested: number; docs: number } | null>(null);
  const [delDoc, setDelDoc] = useState<{ docId: string; name: string } | null>(null);
  const [appearance, setAppearance] = useState<{ folderId: string; section: AppearanceSection } | null>(null);
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  // A document row or the menu's "open": the document's preview, until it is closed.
  const [preview, setPreview] = useState<OfficeDocument | null>(null);
  const onOpenDocument = (doc: OfficeDocument) => setPreview(doc);

  // A second press while a request runs does nothing: the refs answer at once,
  // before the disabled button is drawn.
  const [creating, setCreating] = useState(false);
  const creatingRef = useRef(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);

  const topFolders = useMemo(() => state.folders.filter((f) => !f.parentId), [state.folders]);
  const shownTop = useMemo(
    () => (searchQuery === '' ? topFolders : topFolders.filter((f) => folderMatchesSearch(f, searchQuery, state))),
    [topFolders, searchQuery, state],
  );
  const open = useMemo(() => (activeId ? state.folders.find((f) => f.id === activeId) ?? null : null), [state.folders, activeId]);
  const subfolders = useMemo(() => (open ? childFolders(state.folders, open.id) : []), [state.folders, open]);
  const documents = useMemo(() => {
    if (!open) return [];
    const mine = state.documents.filter((d) => d.folderId === open.id);
    // A stable sort: equal dates keep the workspace's order.
    return mine.map((d, i) => [d, i] as const).sort((a, b) => (a[0].uploadedAt < b[0].uploadedAt ? 1 : a[0].uploadedAt > b[0].uploadedAt ? -1 : a[1] - b[1])).map(([d]) => d);
  }, [state.documents, open]);
  const path = useMemo(() => (open ? folderPath(state.folders, open.id) : []), [state.folders, open]);
  const treeRows = useMemo(() => folderTreeRows(state.folders, shownTop, collapsedIds, searchQuery), [state.folders, shownTop, collapsedIds, searchQuery]);
  // A tree of thousands of rows is drawn a batch at a time, more as its scroll nears the end.
  const [treeLimit, setTreeLimit] = useState(TREE_BATCH);
  const onTreeScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (treeLimit < treeRows.length && contentOffset.y + layoutMeasurement.height >= contentSize.height - 400) setTreeLimit((n) => n + TREE_BATCH);
  };

  const change = (s: OfficeState) => onStateChange(s);

  const toggleCollapse = (id: string) =>
    setCollapsedIds((prev) => {
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const openMenu = (target: MenuTarget) => setMenu(target);
  const folderMenu = (id: string, x: number, y: number) => openMenu({ kind: 'folder', folderId: id, x, y });
  const docMenu = (id: string, x: number, y: number) => openMenu({ kind: 'document', docId: id, x, y });

  // 1. New folder. On the web page the control that opened the modal has the focus
  // back once it closes (the modal's own return misses it: its field takes the focus first).
  const newFolderOpener = useRef<HTMLElement | null>(null);
  const openNewFolderModal = (parentId: string | null) => {
    newFolderOpener.current = focusedElement();
    setNewFolder({ visible: true, parentId, name: '' });
  };
  useEffect(() => {
    const opener = newFolderOpener.current;
    if (newFolder.visible || !opener) return;
    newFolderOpener.current = null;
    refocusAfterModals(opener);
  }, [newFolder.visible]);
  const createFolder = async () => {
    if (creatingRef.current) return;
    const name = newFolder.name;
    if (name.trim() === '') return;
    creatingRef.current = true;
    setCreating(true);
    try {
      const s = await addFolder(name, newFolder.parentId, DEFAULT_FOLDER_COLOR);
      change(s);
      if (newFolder.parentId) openFolder(newFolder.parentId);
      setNewFolder({ visible: false, parentId: newFolder.parentId, name: '' });
    } catch (e) {
      officeAlert('Greška', errorText(e));
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  };

  // 2. Rename
  const openRename = (target: RenameTarget, text: string) => setRename({ ...target, visible: true, text });
  const saveRename = async () => {
    if (savingRef.current) return;
    const text = rename.text;
    if (text.trim() === '') return;
    const id = rename.kind === 'document' ? rename.docId : rename.folderId;
    if (!id) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const s = rename.kind === 'document' ? await renameDocument(id, text) : await renameFolder(id, text);
      change(s);
      setRename({ visible: false, kind: rename.kind, folderId: null, docId: null, text: '' });
    } catch (e) {
      officeAlert('Greška', errorText(e, 'Preimenovanje nije uspelo.'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  // 3. Delete a folder
  const confirmDeleteFolder = (id: string) => {
    const folder = state.folders.find((f) => f.id === id);
    if (!folder) return;
    const ids = collectDescendantFolderIds(state, id);
    const inside = new Set(ids);
    setDelFolder({ folderId: id, name: folder.name, nested: Math.max(0, ids.length - 1), docs: state.documents.filter((d) => inside.has(d.folderId)).length });
  };
  const executeDeleteFolder = async () => {
    const target = delFolder;
    setDelFolder(null);
    if (!target) return;
    const openAtPress = activeId;
    try {
      const { state: s, fallbackOpenId } = await deleteFolder(target.folderId);
      change(s);
      if (openAtPress && (openAtPress === target.folderId || !s.folders.some((f) => f.id === openAtPress))) openFolder(fallbackOpenId);
    } catch (e) {
      officeAlert('Greška brisanja', errorText(e));
    }
  };

  // 4. Delete a document
  const removeDoc = (docId: string, name: string) => setDelDoc({ docId, name });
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

  // 5. Upload
  const uploadDocumentToFolder = async (folderId: string) => {
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    setUploading(true);
    try {
      const picked = await pickOfficeDocument();
      if (!picked) return;
      if (!picked.dataUrl) throw new Error('Fajl nije pročitan. Pokušajte ponovo.');
      const { state: s, mirrored } = await addDocumentWithMirror(folderId, picked);
      change(s);
      // The report waits for the disk copy only where there is one, to say what happened.
      const copied = hasOfficeDocumentMirror() ? await mirrored : null;
      officeAlert('Upload', uploadSavedText(picked.name, copied));
    } catch (e) {
      officeAlert('Greška uploada', errorText(e, 'Dokument nije uploadovan.'));
    } finally {
      uploadingRef.current = false;
      setUploading(false);
    }
  };
  const uploadDocument = () => {
    if (activeId) void uploadDocumentToFolder(activeId);
  };

  // 6. Export
  const runExport = async (folderId: string) => {
    const tree = buildFolderExportTree(state, folderId);
    if (!tree) return;
    try {
      const r = await exportOfficeFolderToDisk(tree);
      if (r.cancelled) return;
      if (r.ok) {
        if (r.path) officeAlert('Izvoz završen', `Fascikla je sačuvana u:\n${r.path}`);
        return;
      }
      officeAlert('Izvoz', r.error === 'unsupported' ? EXPORT_UNSUPPORTED_TEXT : r.error || 'Izvoz nije uspeo.');
    } catch (e) {
      officeAlert('Izvoz', errorText(e, 'Izvoz nije uspeo.'));
    }
  };

  // 7. The disk mirror in the file manager
  const openExplorerForFolder = async (folderId: string) => {
    try {
      const r = await openOfficeLocalFolder(buildFolderPathSegments(state.folders, folderId));
      if (!r.ok) officeAlert('Lokalna fascikla', explorerFailureText(r.error));
    } catch (e) {
      officeAlert('Lokalna fascikla', errorText(e, 'Fascikla nije otvorena.'));
    }
  };

  // 8. Colour and icon
  const applyStyle = async (style: { color: string } | { icon: string }) => {
    if (!appearance) return;
    try {
      change(await updateFolderStyle(appearance.folderId, style));
    } catch (e) {
      officeAlert('Greška', errorText(e));
    }
  };

  // 9. Menus
  const handleContextAction = (action: string, folderId: string) => {
    const folder = state.folders.find((f) => f.id === folderId);
    switch (action) {
      case 'newSubfolder':
        openFolder(folderId);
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
  const handleDocumentContextAction = (action: string, docId: string) => {
    const doc = state.documents.find((d) => d.id === docId);
    if (!doc) return;
    if (action === 'open') onOpenDocument(doc);
    else if (action === 'rename') openRename({ kind: 'document', folderId: null, docId }, doc.name);
    else if (action === 'delete') removeDoc(doc.id, doc.name);
  };

  const menuTitle =
    menu?.kind === 'document'
      ? state.documents.find((d) => d.id === menu.docId)?.name ?? 'Dokument'
      : menu?.kind === 'folder'
        ? state.folders.find((f) => f.id === menu.folderId)?.name ?? 'Fascikla'
        : '';

  const tree = (
    <View style={[styles.left, narrow && styles.leftNarrow]}>
      <View style={styles.leftHead}>
        <View>
          <Text style={styles.kicker}>ARHIVA</Text>
          <Text style={styles.title}>Fascikle</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Nova fascikla" onPress={() => openNewFolderModal(null)} style={styles.iconBtn} testID="office-tree-add">
          <Ionicons name="add" size={18} color={colors.accent} />
        </Pressable>
      </View>
      <TextField
        icon="search"
        value={searchText}
        onChangeText={setSearchText}
        placeholder="Pretraži fascikle…"
        accessibilityLabel="Pretraži fascikle"
        trailing={
          searchText !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Obriši pretragu" onPress={() => setSearchText('')} hitSlop={8}>
              <Ionicons name="close-circle" size={16} color={colors.textMuted} />
            </Pressable>
          ) : null
        }
      />
      <ScrollView style={styles.treeScroll} nestedScrollEnabled testID="office-tree" onScroll={onTreeScroll} scrollEventThrottle={100}>
        {shownTop.length === 0 ? (
          <Text style={styles.treeEmpty}>{searchQuery !== '' ? 'Nema rezultata pretrage' : 'Nema fascikli — kreirajte prvu'}</Text>
        ) : (
          treeRows.slice(0, treeLimit).map((row) => (
            <FolderTreeItem
              key={row.folder.id}
              row={row}
              activeId={activeId}
              onToggleCollapse={toggleCollapse}
              onOpen={openFolder}
              docCount={docCountOf(state, row.folder.id)}
              onContextMenu={folderMenu}
            />
          ))
        )}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.footFig}>
          <Text style={styles.footNum} testID="office-total-folders">
            {state.folders.length}
          </Text>
          <Text style={styles.footLabel}>FASCIKLI</Text>
        </View>
        <View style={styles.footFig}>
          <Text style={styles.footNum} testID="office-total-documents">
            {state.documents.length}
          </Text>
          <Text style={styles.footLabel}>DOKUMENATA</Text>
        </View>
      </View>
      <Text style={styles.hint}>Desni klik · meni fascikle</Text>
    </View>
  );

  const openView = open ? (
    <ScrollView style={styles.right} contentContainerStyle={styles.rightContent} nestedScrollEnabled testID="office-open-folder">
      {narrow ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Nazad na fascikle" onPress={() => setTreeInFront(true)} style={styles.back} testID="office-back-to-tree">
          <Ionicons name="arrow-back" size={16} color={colors.accent} />
          <Text style={styles.link}>Fascikle</Text>
        </Pressable>
      ) : null}
      <View style={styles.pathBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Početna" onPress={() => openFolder(null)} testID="office-path-home">
          <Ionicons name="home-outline" size={16} color={colors.textSecondary} />
        </Pressable>
        {path.map((f, i) => (
          <View key={f.id} style={styles.pathItem}>
            <Ionicons name="chevron-forward" size={12} color={colors.textMuted} />
            {i < path.length - 1 ? (
              <Pressable accessibilityRole="button" accessibilityLabel={f.name} onPress={() => openFolder(f.id)} testID={`office-path-${f.id}`}>
                <Text style={styles.pathName} numberOfLines={1}>
                  {f.name}
                </Text>
              </Pressable>
            ) : (
              <Text style={[styles.pathName, styles.pathLast]} numberOfLines={1}>
                {f.name}
              </Text>
            )}
          </View>
        ))}
      </View>
      <View style={styles.header} testID="office-folder-header" {...secondaryClickProps((x, y) => folderMenu(open.id, x, y))}>
        <LinearGradient colors={[`${open.color}40`, officeColors.panelEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={[styles.headerGlyph, { backgroundColor: `${open.color}30` }]}>
          <Ionicons name={officeFolderIonName(open.icon)} size={24} color={open.color} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.headerName} numberOfLines={2} testID="office-folder-name">
            {open.name}
          </Text>
          <View style={styles.pills}>
            <View style={styles.pill}>
              <Ionicons name="document-text-outline" size={12} color={colors.textSecondary} />
              <Text style={styles.pillText}>{`${docCountOf(state, open.id)} dok.`}</Text>
            </View>
            <View style={styles.pill}>
              <Ionicons name="folder-outline" size={12} color={colors.textSecondary} />
              <Text style={styles.pillText}>{`${subCountOf(state, open.id)} podfasc.`}</Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.toolbar}>
        <ToolbarBtn icon="folder-open" label="Podfascikla" primary onPress={() => openNewFolderModal(open.id)} testID="office-tool-subfolder" />
        <ToolbarBtn icon="cloud-upload-outline" label={uploading ? 'Upload…' : 'Upload'} onPress={uploadDocument} testID="office-tool-upload" />
        <ToolbarBtn icon="folder-open-outline" label="Explorer" onPress={() => void openExplorerForFolder(open.id)} testID="office-tool-explorer" />
        <ToolbarBtn icon="download-outline" label="Izvezi" onPress={() => void runExport(open.id)} testID="office-tool-export" />
        <ToolbarBtn icon="color-palette-outline" label="Boja" onPress={() => setAppearance({ folderId: open.id, section: 'color' })} testID="office-tool-color" />
        <ToolbarBtn icon="trash-outline" label="Obriši" danger onPress={() => confirmDeleteFolder(open.id)} testID="office-tool-delete" />
      </View>
      {subfolders.length > 0 ? (
        <View style={styles.block}>
          <View style={styles.blockHead}>
            <Text style={styles.blockLabel}>PODFASCIKLE</Text>
            <Pressable accessibilityRole="button" onPress={() => openNewFolderModal(open.id)}>
              <Text style={styles.link}>+ Nova</Text>
            </Pressable>
          </View>
          <View style={styles.grid}>
            {subfolders.map((f) => (
              <SubfolderCard
                key={f.id}
                folder={f}
                docCount={docCountOf(state, f.id)}
                subCount={subCountOf(state, f.id)}
                onOpen={openFolder}
                onContextMenu={folderMenu}
                wide={wide}
                testID={`office-subfolder-${f.id}`}
              />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.block}>
        <View style={styles.blockHead}>
          <Text style={styles.blockLabel}>
            DOKUMENTI <Text style={styles.blockCount}>{documents.length}</Text>
          </Text>
        </View>
        {documents.length === 0 ? (
          <Pressable accessibilityRole="button" onPress={uploadDocument} style={styles.drop} testID="office-drop-zone">
            <Ionicons name="cloud-upload-outline" size={28} color={colors.textMuted} />
            <Text style={styles.dropTitle}>Nema dokumenata</Text>
            <Text style={styles.dropText}>{'Kliknite ovde ili „Upload" da dodate fajl'}</Text>
          </Pressable>
        ) : (
          <View style={styles.table} testID="office-documents">
            <View style={styles.tableHead}>
              <Text style={[styles.th, styles.colName]}>NAZIV</Text>
              {wide ? <Text style={[styles.th, styles.colSize]}>VELIČINA</Text> : null}
              {wide ? <Text style={[styles.th, styles.colDate]}>DATUM</Text> : null}
              <View style={styles.colActions} />
            </View>
            {documents.map((d) => {
              const v = docVisual(d.name, d.mimeType);
              return (
                <View key={d.id} style={styles.docRow} testID={`office-doc-${d.id}`}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={d.name}
                    onPress={() => onOpenDocument(d)}
                    style={styles.docMain}
                    {...secondaryClickProps((x, y) => docMenu(d.id, x, y))}
                  >
                    <View style={[styles.colName, styles.docNameCell]}>
                      <View style={[styles.docGlyph, { backgroundColor: v.bg }]}>
                        <Ionicons name={v.icon} size={16} color={v.color} />
                      </View>
                      <View style={styles.docTexts}>
                        <Text style={styles.docName} numberOfLines={2}>
                          {d.name}
                        </Text>
                        <Text style={styles.docBy} numberOfLines={1}>
                          {d.uploadedBy}
                        </Text>
                      </View>
                    </View>
                    {wide ? <Text style={[styles.td, styles.colSize]}>{formatFileSize(d.sizeBytes)}</Text> : null}
                    {wide ? <Text style={[styles.td, styles.colDate]}>{formatOfficeDate(d.uploadedAt)}</Text> : null}
                    <Ionicons name="open-outline" size={14} color={colors.textMuted} />
                  </Pressable>
                  <Pressable accessibilityRole="button" accessibilityLabel={`Obriši ${d.name}`} onPress={() => removeDoc(d.id, d.name)} hitSlop={6} style={styles.docDelete} testID={`office-doc-delete-${d.id}`}>
                    <Ionicons name="trash-outline" size={15} color={colors.danger} />
                  </Pressable>
                </View>
              );
            })}
          </View>
        )}
      </View>
    </ScrollView>
  ) : (
    <ScrollView style={styles.right} contentContainerStyle={styles.rightContent} nestedScrollEnabled testID="office-start">
      <View style={styles.start}>
        <Ionicons name="folder-open" size={32} color={colors.blue} />
        <Text style={styles.startTitle}>Dokumenti i arhiva</Text>
        <Text style={styles.startText}>Izaberite fasciklu sa leve strane ili otvorite jednu od glavnih fascikli ispod</Text>
      </View>
      <Text style={styles.blockLabel}>GLAVNE FASCIKLE</Text>
      <View style={styles.grid}>
        {topFolders.map((f) => (
          <FolderQuickCard key={f.id} folder={f} docCount={docCountOf(state, f.id)} subCount={subCountOf(state, f.id)} onOpen={openFolder} wide={wide} testID={`office-card-${f.id}`} />
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={() => openNewFolderModal(null)} style={styles.newTop} testID="office-new-top">
        <Ionicons name="add-circle-outline" size={18} color={colors.accent} />
        <Text style={styles.link}>Nova glavna fascikla</Text>
      </Pressable>
    </ScrollView>
  );

  const appearanceFolder = appearance ? state.folders.find((f) => f.id === appearance.folderId) ?? null : null;

  return (
    <View
      style={styles.view}
      onLayout={(e) => setViewWidth(e.nativeEvent.layout.width)}
      {...webData({ suppressMouseBack: 'true' })}
      testID="office-folders"
    >
      {!narrow ? tree : !open || treeInFront ? tree : null}
      {!narrow ? openView : open && !treeInFront ? openView : null}

      <ModalCard visible={newFolder.visible} onClose={() => setNewFolder((m) => ({ ...m, visible: false }))} dismissable={!creating} testID="office-new-folder">
        <AppText variant="heading">Nova fascikla</AppText>
        <AppText variant="caption" style={styles.modalLine}>{`Lokacija: ${folderLabel(state, newFolder.parentId)}`}</AppText>
        <TextField
          value={newFolder.name}
          onChangeText={(name) => setNewFolder((m) => ({ ...m, name }))}
          placeholder="Naziv fascikle"
          accessibilityLabel="Naziv fascikle"
          autoFocus
          onSubmitEditing={() => void createFolder()}
        />
        <ModalActions onCancel={() => setNewFolder((m) => ({ ...m, visible: false }))} label="Kreiraj" busy={creating} onConfirm={() => void createFolder()} />
      </ModalCard>

      <ModalCard visible={rename.visible} onClose={() => setRename((m) => ({ ...m, visible: false }))} dismissable={!saving} testID="office-rename">
        <AppText variant="heading">{rename.kind === 'document' ? 'Preimenuj dokument' : 'Preimenuj fasciklu'}</AppText>
        <TextField
          value={rename.text}
          onChangeText={(text) => setRename((m) => ({ ...m, text }))}
          placeholder="Novi naziv"
          accessibilityLabel="Novi naziv"
          autoFocus
          onSubmitEditing={() => void saveRename()}
          style={styles.modalLine}
        />
        <ModalActions onCancel={() => setRename((m) => ({ ...m, visible: false }))} label="Sačuvaj" busy={saving} onConfirm={() => void saveRename()} />
      </ModalCard>

      <ModalCard visible={delFolder !== null} onClose={() => setDelFolder(null)} testID="office-delete-folder">
        <AppText variant="heading">Obriši fasciklu</AppText>
        <AppText variant="body" style={styles.modalLine}>
          {delFolder ? `Obrisati „${delFolder.name}"? Ukloniće se i ${delFolder.nested} podfascikli i ${delFolder.docs} dokumenata (uključujući ugnježđene).` : ''}
        </AppText>
        <ModalActions onCancel={() => setDelFolder(null)} label="Obriši" danger onConfirm={() => void executeDeleteFolder()} />
      </ModalCard>

      <ModalCard visible={delDoc !== null} onClose={() => setDelDoc(null)} testID="office-delete-document">
        <AppText variant="heading">Obriši dokument</AppText>
        <AppText variant="body" style={styles.modalLine}>
          {delDoc ? `Ukloniti „${delDoc.name}" sa servera?` : ''}
        </AppText>
        <ModalActions onCancel={() => setDelDoc(null)} label="Obriši" danger onConfirm={() => void executeDeleteDocument()} />
      </ModalCard>

      <OfficeFolderAppearanceModal
        visible={appearance !== null}
        folder={appearanceFolder}
        focusSection={appearance?.section ?? 'color'}
        onClose={() => setAppearance(null)}
        onPickColor={(color) => void applyStyle({ color })}
        onPickIcon={(icon) => void applyStyle({ icon })}
      />

      <OfficeDocumentPreview
        visible={preview !== null}
        name={preview?.name ?? ''}
        mimeType={preview?.mimeType ?? ''}
        sizeBytes={preview?.sizeBytes ?? 0}
        dataUrl={preview?.dataUrl}
        onClose={() => setPreview(null)}
      />

      <OfficeFolderContextMenu
        visible={menu !== null}
        x={menu?.x ?? 0}
        y={menu?.y ?? 0}
        title={menuTitle}
        variant={menu?.kind ?? 'folder'}
        onClose={() => setMenu(null)}
        onAction={(action) => {
          if (menu?.kind === 'folder') handleContextAction(action, menu.folderId);
          else if (menu?.kind === 'document') handleDocumentContextAction(action, menu.docId);
        }}
      />
    </View>
  );
}

function ModalActions({ onCancel, onConfirm, label, busy = false, danger = false }: { onCancel: () => void; onConfirm: () => void; label: string; busy?: boolean; danger?: boolean }) {
  return (
    <View style={styles.modalActions}>
      <Pressable accessibilityRole="button" onPress={onCancel} disabled={busy} style={styles.cancel}>
        <Text style={styles.cancelText}>Otkaži</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onConfirm}
        style={[styles.confirm, danger && styles.confirmDanger, busy && styles.busy]}
      >
        <Text style={[styles.confirmText, danger && styles.confirmDangerText]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, minHeight: FOLDERS_MIN_HEIGHT, flexDirection: 'row', gap: spacing.md },
  left: { width: 268, backgroundColor: officeColors.panel, borderRadius: 20, borderWidth: 1, borderColor: colors.border, padding: spacing.md, gap: spacing.sm },
  leftHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kicker: { color: officeColors.violet, fontSize: fontSize.xs, fontFamily: fonts.semibold, letterSpacing: 1.2 },
  title: { color: colors.textStrong, fontSize: fontSize.lg, fontFamily: fonts.bold },
  iconBtn: { width: 36, height: 36, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cardRaised, borderWidth: 1, borderColor: colors.border },
  treeScroll: { flex: 1 },
  treeEmpty: { color: colors.textMuted, fontSize: fontSize.sm, fontFamily: fonts.regular, padding: spacing.md, textAlign: 'center' },
  footer: { flexDirection: 'row', gap: spacing.lg, borderTopWidth: 1, borderTopColor: colors.borderSoft, paddingTop: spacing.sm },
  footFig: { alignItems: 'flex-start' },
  footNum: { color: colors.text, fontSize: fontSize.lg, fontFamily: fonts.bold },
  footLabel: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.medium, letterSpacing: 0.8 },
  hint: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.regular },
  leftNarrow: { width: undefined, flex: 1, minWidth: 0 },
  back: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start', paddingVertical: spacing.xs },
  right: { flex: 1, minWidth: 0, backgroundColor: officeColors.panel, borderRadius: 20, borderWidth: 1, borderColor: colors.border },
  rightContent: { padding: spacing.md, gap: spacing.md },
  pathBar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
  pathItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pathName: { maxWidth: 140, color: colors.textSecondary, fontSize: fontSize.sm, fontFamily: fonts.regular },
  pathLast: { color: colors.accent, fontFamily: fonts.semibold },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: radii.lg, overflow: 'hidden' },
  headerGlyph: { width: 48, height: 48, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, minWidth: 0, gap: spacing.xs },
  headerName: { color: colors.textStrong, fontSize: fontSize.xl, fontFamily: fonts.bold },
  pills: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.pill, backgroundColor: officeColors.pill },
  pillText: { color: colors.textSoft, fontSize: fontSize.xs, fontFamily: fonts.medium },
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  block: { gap: spacing.sm },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockLabel: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.semibold, letterSpacing: 1 },
  blockCount: { color: colors.textSecondary },
  link: { color: colors.accent, fontSize: fontSize.sm, fontFamily: fonts.semibold },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  drop: { alignItems: 'center', gap: spacing.xs, padding: spacing.xl, borderRadius: radii.lg, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.border },
  dropTitle: { color: colors.text, fontSize: fontSize.base, fontFamily: fonts.semibold },
  dropText: { color: colors.textMuted, fontSize: fontSize.sm, fontFamily: fonts.regular, textAlign: 'center' },
  table: { borderRadius: radii.md, borderWidth: 1, borderColor: colors.borderSoft, overflow: 'hidden' },
  tableHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.xs, backgroundColor: colors.cardDeep },
  th: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.semibold, letterSpacing: 0.8 },
  colName: { flex: 1, minWidth: 0 },
  colSize: { width: 90 },
  colDate: { width: 110 },
  colActions: { width: 48 },
  docRow: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: colors.borderFaint, paddingRight: spacing.sm },
  docMain: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  docNameCell: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  docGlyph: { width: 32, height: 32, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  docTexts: { flex: 1, minWidth: 0 },
  docName: { color: colors.text, fontSize: fontSize.md, fontFamily: fonts.medium },
  docBy: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.regular },
  td: { color: colors.textSecondary, fontSize: fontSize.sm, fontFamily: fonts.regular },
  docDelete: { padding: spacing.xs },
  start: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  startTitle: { color: colors.textStrong, fontSize: fontSize.xl, fontFamily: fonts.bold },
  startText: { color: colors.textSecondary, fontSize: fontSize.md, fontFamily: fonts.regular, textAlign: 'center', maxWidth: 360 },
  newTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start', paddingVertical: spacing.sm },
  modalLine: { marginVertical: spacing.md },
  modalActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
  cancel: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  cancelText: { color: colors.textSecondary, fontSize: fontSize.base, fontFamily: fonts.semibold },
  confirm: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: radii.md, backgroundColor: officeColors.green },
  confirmDanger: { backgroundColor: colors.dangerStrong },
  confirmText: { color: colors.textOnAccent, fontSize: fontSize.base, fontFamily: fonts.bold },
  confirmDangerText: { color: colors.textStrong },
  busy: { opacity: 0.5 },
});
