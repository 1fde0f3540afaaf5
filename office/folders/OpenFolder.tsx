/*
 * Draws the right pane of the folders view, either one open folder or the start page. OpenFolder
 * derives three lists from the workspace state (direct subfolders, own documents sorted by date,
 * and the path) and hands them to its parts. Nothing here holds state: a press goes out through
 * onOpen, onBackToTree or an entry of actions, and the change returns as new props. PathBar and
 * FolderHeader serve OpenFolder alone, while FoldersStart is drawn by the parent when no folder
 * matches the active id. Dialogs asked for through actions are drawn beside this pane, not inside
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Button, colors, fontSize, fonts, officeColors, radii, spacing } from '../../shell/ui';
import { childFolders, folderPath } from '../tree';
import { officeFolderIonName, type OfficeFolder, type OfficeState } from '../types';
import { FolderDocuments } from './FolderDocuments';
import { docCountOf, FolderQuickCard, SubfolderCard, subCountOf } from './FolderParts';
import { secondaryClickProps } from './secondaryClick';
import type { FolderActions } from './useFolderActions';

// The right pane: the open folder (its path, its header with the counts, the
// toolbar, the subfolders and the documents), or the start page when none is open.

export type OpenFolderProps = {
  /**
   * The whole workspace, not just this folder's part: the counts on the subfolder cards are taken
   * from it too.
   */
  state: OfficeState;
  /**
   * An entry of state.folders. The parent looks it up again by id when the folders change, so a
   * deleted folder leads to the start page instead of a stale one here.
   */
  folder: OfficeFolder;
  /**
   * Shared with the tree and the modals, so the handlers take a folder id instead of assuming the
   * open folder.
   */
  actions: FolderActions;
  /** One column: a way back to the tree stands on top. */
  narrow: boolean;
  /**
   * Passed on to the cards and the document list. It is separate from narrow, which the parent
   * takes from the measured width of the view.
   */
  wide: boolean;
  /**
   * Null closes the open folder, which brings up the start page.
   */
  onOpen: (id: string | null) => void;
  /**
   * Brings the tree to the front in the one-column layout. The folder stays the active one, so the
   * tree still receives its id.
   */
  onBackToTree: () => void;
};

/**
 * Three memoised lists feed the path, the subfolder grid and the document list. They are
 * recomputed when the state's arrays or the folder object change identity, so an update must
 * replace those arrays; one edited in place would leave the old lists on screen.
 */
export function OpenFolder({ state, folder, actions, narrow, wide, onOpen, onBackToTree }: OpenFolderProps) {
  const subfolders = useMemo(() => childFolders(state.folders, folder.id), [state.folders, folder]);
  // Newest first. The dates are compared as strings, which gives the order of time as long as they
  // share one format with the year first. Uploads of 2026-03-01, 2026-03-05 and 2026-03-05, in
  // that order, come out as second, third, first: the index paired with each document settles the
  // tie.
  const documents = useMemo(() => {
    // Direct documents only; those in subfolders are left out. The filter makes a new array, so
    // the sorting below leaves the workspace's own order alone.
    const mine = state.documents.filter((d) => d.folderId === folder.id);
    // A stable sort: equal dates keep the workspace's order.
    return mine.map((d, i) => [d, i] as const).sort((a, b) => (a[0].uploadedAt < b[0].uploadedAt ? 1 : a[0].uploadedAt > b[0].uploadedAt ? -1 : a[1] - b[1])).map(([d]) => d);
  }, [state.documents, folder]);
  // PathBar relies on the open folder being the last entry, as it draws that one as plain text.
  const path = useMemo(() => folderPath(state.folders, folder.id), [state.folders, folder]);

  // The upload buttons stay pressable while an upload runs, with only the label changing, so
  // turning away a second click is the action's job. The subfolder block goes when there is
  // nothing to list, while the toolbar still offers a new subfolder. FolderDocuments is drawn for
  // an empty folder too, since the drop zone shows there.
  return (
    <ScrollView style={styles.right} contentContainerStyle={styles.rightContent} nestedScrollEnabled testID="office-open-folder">
      {narrow ? (
        <Button icon="arrow-back" label="Fascikle" variant="ghost" size="sm" accessibilityLabel="Nazad na fascikle" onPress={onBackToTree} style={styles.link} testID="office-back-to-tree" />
      ) : null}
      <PathBar path={path} onOpen={onOpen} />
      <FolderHeader state={state} folder={folder} onMenu={(x, y) => actions.folderMenu(folder.id, x, y)} />
      <View style={styles.toolbar}>
        <Button icon="folder-open" label="Podfascikla" size="sm" onPress={() => actions.openNewFolderModal(folder.id)} style={styles.tool} testID="office-tool-subfolder" />
        <Button icon="cloud-upload-outline" label={actions.uploading ? 'Upload…' : 'Upload'} variant="secondary" size="sm" onPress={() => void actions.uploadDocumentToFolder(folder.id)} style={[styles.tool, styles.toolPlain]} testID="office-tool-upload" />
        <Button icon="folder-open-outline" label="Explorer" variant="secondary" size="sm" onPress={() => void actions.openExplorerForFolder(folder.id)} style={[styles.tool, styles.toolPlain]} testID="office-tool-explorer" />
        <Button icon="download-outline" label="Izvezi" variant="secondary" size="sm" onPress={() => void actions.runExport(folder.id)} style={[styles.tool, styles.toolPlain]} testID="office-tool-export" />
        <Button icon="color-palette-outline" label="Boja" variant="secondary" size="sm" onPress={() => actions.setAppearance({ folderId: folder.id, section: 'color' })} style={[styles.tool, styles.toolPlain]} testID="office-tool-color" />
        <Button icon="trash-outline" label="Obriši" variant="danger" size="sm" onPress={() => actions.confirmDeleteFolder(folder.id)} style={styles.tool} testID="office-tool-delete" />
      </View>
      {subfolders.length > 0 ? (
        <View style={styles.block}>
          <View style={styles.blockHead}>
            <AppText style={styles.blockLabel}>PODFASCIKLE</AppText>
            <Button label="+ Nova" variant="ghost" size="sm" onPress={() => actions.openNewFolderModal(folder.id)} style={styles.link} />
          </View>
          <View style={styles.grid}>
            {subfolders.map((f) => (
              <SubfolderCard
                key={f.id}
                folder={f}
                docCount={docCountOf(state, f.id)}
                subCount={subCountOf(state, f.id)}
                onOpen={onOpen}
                onContextMenu={actions.folderMenu}
                wide={wide}
                testID={`office-subfolder-${f.id}`}
              />
            ))}
          </View>
        </View>
      ) : null}
      <FolderDocuments documents={documents} wide={wide} onUpload={() => void actions.uploadDocumentToFolder(folder.id)} onOpen={actions.onOpenDocument} onMenu={actions.docMenu} onDelete={actions.removeDoc} />
    </ScrollView>
  );
}

/** Home, then each folder above the open one as a way back to it; the open one last. */
function PathBar({ path, onOpen }: { path: OfficeFolder[]; onOpen: (id: string | null) => void }) {
  // For the path Ugovori, Dobavljači the first entry (0 < 1) is a button that opens Ugovori, and
  // the second (1 < 1 fails) is plain text. An empty path leaves just the home button, which
  // passes null to close the folder.
  return (
    <View style={styles.pathBar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Početna" onPress={() => onOpen(null)} testID="office-path-home">
        <Ionicons name="home-outline" size={16} color={colors.textSecondary} />
      </Pressable>
      {path.map((f, i) => (
        <View key={f.id} style={styles.pathItem}>
          <Ionicons name="chevron-forward" size={12} color={colors.textMuted} />
          {i < path.length - 1 ? (
            <Pressable accessibilityRole="button" accessibilityLabel={f.name} onPress={() => onOpen(f.id)} testID={`office-path-${f.id}`}>
              <AppText style={styles.pathName} numberOfLines={1}>
                {f.name}
              </AppText>
            </Pressable>
          ) : (
            <AppText style={[styles.pathName, styles.pathLast]} numberOfLines={1}>
              {f.name}
            </AppText>
          )}
        </View>
      ))}
    </View>
  );
}

/** The open folder's name in its colour, with what it holds. */
function FolderHeader({ state, folder, onMenu }: { state: OfficeState; folder: OfficeFolder; onMenu: (x: number, y: number) => void }) {
  // Two hex digits are appended to the folder's colour as its opacity, so the colour must be
  // stored as six hex digits: #60a5fa becomes #60a5fa40, about a quarter opaque, and 30 gives
  // about a fifth. The gradient comes first among the children so that it lies behind the glyph
  // and the texts. A secondary click anywhere on the header opens the folder's menu at the
  // pointer.
  return (
    <View style={styles.header} testID="office-folder-header" {...secondaryClickProps(onMenu)}>
      <LinearGradient colors={[`${folder.color}40`, officeColors.panelEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={[styles.headerGlyph, { backgroundColor: `${folder.color}30` }]}>
        <Ionicons name={officeFolderIonName(folder.icon)} size={24} color={folder.color} />
      </View>
      <View style={styles.headerTexts}>
        <AppText style={styles.headerName} numberOfLines={2} testID="office-folder-name">
          {folder.name}
        </AppText>
        <View style={styles.pills}>
          <View style={styles.pill}>
            <Ionicons name="document-text-outline" size={12} color={colors.textSecondary} />
            <AppText style={styles.pillText}>{`${docCountOf(state, folder.id)} dok.`}</AppText>
          </View>
          <View style={styles.pill}>
            <Ionicons name="folder-outline" size={12} color={colors.textSecondary} />
            <AppText style={styles.pillText}>{`${subCountOf(state, folder.id)} podfasc.`}</AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Here onOpen takes no null, as there is no open folder to close on this page.
 */
export type FoldersStartProps = {
  state: OfficeState;
  /**
   * Comes from the same tree hook that feeds the left pane, and is drawn in the order given.
   */
  topFolders: OfficeFolder[];
  wide: boolean;
  onOpen: (id: string) => void;
  /**
   * The parent opens the new-folder dialog with a null parent, which places the folder at the
   * root.
   */
  onNewTopFolder: () => void;
};

/** No folder open: the top folders as cards, and a new one. */
export function FoldersStart({ state, topFolders, wide, onOpen, onNewTopFolder }: FoldersStartProps) {
  // With no top folders the grid is empty, but the heading and the button for a new one remain, so
  // a first folder can be made from here.
  return (
    <ScrollView style={styles.right} contentContainerStyle={styles.rightContent} nestedScrollEnabled testID="office-start">
      <View style={styles.start}>
        <Ionicons name="folder-open" size={32} color={colors.blue} />
        <AppText style={styles.startTitle}>Dokumenti i arhiva</AppText>
        <AppText variant="body" tone="secondary" align="center" style={styles.startText}>Izaberite fasciklu sa leve strane ili otvorite jednu od glavnih fascikli ispod</AppText>
      </View>
      <AppText style={styles.blockLabel}>GLAVNE FASCIKLE</AppText>
      <View style={styles.grid}>
        {topFolders.map((f) => (
          <FolderQuickCard key={f.id} folder={f} docCount={docCountOf(state, f.id)} subCount={subCountOf(state, f.id)} onOpen={onOpen} wide={wide} testID={`office-card-${f.id}`} />
        ))}
      </View>
      <Button icon="add-circle-outline" label="Nova glavna fascikla" variant="ghost" size="sm" onPress={onNewTopFolder} style={styles.link} testID="office-new-top" />
    </ScrollView>
  );
}

/**
 * The zero minWidth on the pane and on the header's texts lets them shrink below the width of
 * their content, so a long name is cut or wrapped instead of pushing the row wider. The header
 * hides its overflow because the gradient fills it to the corners and would otherwise cover the
 * rounding.
 */
const styles = StyleSheet.create({
  right: { flex: 1, minWidth: 0, backgroundColor: officeColors.panel, borderRadius: 20, borderWidth: 1, borderColor: colors.border },
  rightContent: { padding: spacing.md, gap: spacing.md },
  // A link-like button at the start of its line, its label where the text starts.
  link: { alignSelf: 'flex-start', gap: spacing.xs, paddingHorizontal: 0 },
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
  // The toolbar's buttons are pills on the panel's raised ground.
  tool: { borderRadius: radii.pill },
  toolPlain: { backgroundColor: colors.cardRaised },
  block: { gap: spacing.sm },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockLabel: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.semibold, letterSpacing: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  start: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  startTitle: { color: colors.textStrong, fontSize: fontSize.xl, fontFamily: fonts.bold },
  startText: { maxWidth: 360 },
});
