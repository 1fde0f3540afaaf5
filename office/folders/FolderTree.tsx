/*
 * Lays out the folder pane from top to bottom: heading with an add button, search field, scrolling
 * tree and totals. Search text, collapsed folders and the number of rows to draw live in the
 * `tree` object, while the folders and documents come from `state`. Typing, toggling and scrolling
 * call back into `tree`, which then supplies the rows for the next render. Opening a folder and
 * asking for its menu go to the parent's handlers instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, colors, IconButton, fontSize, fonts, officeColors, spacing, TextField } from '../../shell/ui';
import type { OfficeState } from '../types';
import { docCountOf, FolderTreeItem } from './FolderParts';
import type { FolderActions } from './useFolderActions';
import type { FolderTreeState } from './useFolderTree';

// The left pane: the searchable tree of folders, drawn a batch of rows at a time,
// and the workspace's totals below it.

export type FolderTreeProps = {
  /**
   * Used for the document counts and the totals; the rows themselves come from `tree`.
   */
  state: OfficeState;
  /**
   * Must be built from the same folders as `state`, or the rows and the totals below them would
   * disagree.
   */
  tree: FolderTreeState;
  activeId: string | null;
  /** One column: the tree fills the view. */
  narrow: boolean;
  onOpen: (id: string) => void;
  /**
   * Narrowed to the two actions used here, so the pane does not depend on the rest of the folder
   * actions.
   */
  actions: Pick<FolderActions, 'openNewFolderModal' | 'folderMenu'>;
};

/**
 * The add button passes null as the parent, which asks for a folder at the top level whichever
 * folder is open.
 */
export function FolderTree({ state, tree, activeId, narrow, onOpen, actions }: FolderTreeProps) {
  // `searchText` is what the field displays and what shows the clear button; `searchQuery` decides
  // which message an empty tree gets. They are separate values, so the one should not be swapped
  // for the other.
  const { searchText, setSearchText, searchQuery } = tree;
  // Rows past `tree.limit` are not mounted: with 300 rows and a limit of 60, the first 60 are
  // drawn, and a limit beyond the end simply gives them all. Scroll events reach `tree.onScroll`
  // with a throttle of 100 ms, about ten a second at the most. The empty message depends on
  // `shownTop`, not on the sliced rows. Both totals count the whole state, so searching or
  // collapsing does not change them.
  return (
    <View style={[styles.left, narrow && styles.leftNarrow]}>
      <View style={styles.leftHead}>
        <View>
          <AppText style={styles.kicker}>ARHIVA</AppText>
          <AppText style={styles.title}>Fascikle</AppText>
        </View>
        <IconButton icon="add" size={18} variant="outlined" accessibilityLabel="Nova fascikla" onPress={() => actions.openNewFolderModal(null)} style={styles.iconBtn} testID="office-tree-add" />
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
      <ScrollView style={styles.treeScroll} nestedScrollEnabled testID="office-tree" onScroll={tree.onScroll} scrollEventThrottle={100}>
        {tree.shownTop.length === 0 ? (
          <AppText variant="caption" align="center" style={styles.treeEmpty}>{searchQuery !== '' ? 'Nema rezultata pretrage' : 'Nema fascikli — kreirajte prvu'}</AppText>
        ) : (
          tree.rows.slice(0, tree.limit).map((row) => (
            <FolderTreeItem
              key={row.folder.id}
              row={row}
              activeId={activeId}
              onToggleCollapse={tree.toggleCollapse}
              onOpen={onOpen}
              docCount={docCountOf(state, row.folder.id)}
              onContextMenu={actions.folderMenu}
            />
          ))
        )}
      </ScrollView>
      <View style={styles.footer}>
        <FooterFigure value={state.folders.length} label="FASCIKLI" testID="office-total-folders" />
        <FooterFigure value={state.documents.length} label="DOKUMENATA" testID="office-total-documents" />
      </View>
      <AppText style={styles.hint}>Desni klik · meni fascikle</AppText>
    </View>
  );
}

/**
 * The test id sits on the number itself, so its text can be read without the label.
 */
function FooterFigure({ value, label, testID }: { value: number; label: string; testID: string }) {
  return (
    <View style={styles.footFig}>
      <AppText variant="heading" testID={testID}>
        {value}
      </AppText>
      <AppText variant="label" tone="muted" style={styles.footLabel}>{label}</AppText>
    </View>
  );
}

/**
 * `leftNarrow` is laid over `left` and unsets the fixed width of 268, so that `flex: 1` can fill
 * the view. `treeScroll` takes the height left between the search field and the footer, which
 * keeps the totals in place while the tree scrolls.
 */
const styles = StyleSheet.create({
  left: { width: 268, backgroundColor: officeColors.panel, borderRadius: 20, borderWidth: 1, borderColor: colors.border, padding: spacing.md, gap: spacing.sm },
  leftNarrow: { width: undefined, flex: 1, minWidth: 0 },
  leftHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kicker: { color: officeColors.violet, fontSize: fontSize.xs, fontFamily: fonts.semibold, letterSpacing: 1.2 },
  title: { color: colors.textStrong, fontSize: fontSize.lg, fontFamily: fonts.bold },
  iconBtn: { width: 36, height: 36, backgroundColor: colors.cardRaised },
  treeScroll: { flex: 1 },
  treeEmpty: { padding: spacing.md },
  footer: { flexDirection: 'row', gap: spacing.lg, borderTopWidth: 1, borderTopColor: colors.borderSoft, paddingTop: spacing.sm },
  footFig: { alignItems: 'flex-start' },
  footLabel: { letterSpacing: 0.8 },
  hint: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.regular },
});
