/*
 * Draws folders in two shapes, as an indented row for the tree and as a card for grids, and counts
 * what a folder holds. Neither shape keeps state: folder data and counts come in as props, and
 * presses and secondary clicks go out with the folder's id. Two thin exported wrappers feed one
 * private card component, fixing its tint and deciding whether it may have a menu. Folder colours
 * are made translucent by gluing two hex digits to the colour string, so they have to be stored as
 * six-digit hex.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, fontSize, fonts, officeColors, radii, spacing } from '../../shell/ui';
import { childFolders, documentCount, type FolderTreeRow } from '../tree';
import { officeFolderIonName, type OfficeFolder, type OfficeState } from '../types';
import { secondaryClickProps } from './secondaryClick';

// The pieces of the folders view: a tree row with its children and the folder cards.


export const docCountOf = (state: OfficeState, id: string) => documentCount(state.documents, id);
/**
 * The length of the list `childFolders` returns for this id, so a folder without children gives 0.
 */
export const subCountOf = (state: OfficeState, id: string) => childFolders(state.folders, id).length;

/** The selected row on the web page: `aria-current`, which the native props do not name. */
function currentProps(current: boolean): Record<string, unknown> {
  // An empty object spreads to nothing, so the attribute is absent on native and on rows that are
  // not current, rather than present with a false value.
  return Platform.OS === 'web' && current ? { 'aria-current': 'true' } : {};
}

/** The deepest indent drawn: below it a chain of folders keeps its names in the column. */
const MAX_INDENT_DEPTH = 10;

/**
 * What one row needs; the view supplies the count and the handlers, so a row never reads the whole
 * state.
 */
export type FolderTreeItemProps = {
  /**
   * Carries the folder along with its depth, whether it has children and whether it is collapsed,
   * all worked out before the row is drawn.
   */
  row: FolderTreeRow;
  /**
   * Null when no folder is open, in which case no row is highlighted.
   */
  activeId: string | null;
  onToggleCollapse: (id: string) => void;
  onOpen: (id: string) => void;
  /**
   * Zero hides the badge altogether.
   */
  docCount: number;
  onContextMenu: (id: string, x: number, y: number) => void;
};

/**
 * One row of the tree: the collapse toggle beside the folder's own button (two
 * controls side by side, never one inside the other). The view lays the rows out
 * flat, each folder's children after it (`folderTreeRows`).
 */
export function FolderTreeItem({ row, activeId, onToggleCollapse, onOpen, docCount, onContextMenu }: FolderTreeItemProps) {
  // `collapsed` only turns the chevron and its label here. Leaving out the children of a collapsed
  // folder must already have happened in the list of rows.
  const { folder, depth, hasChildren, collapsed } = row;
  // Drives the highlight, the bold name, the accessibility state and `aria-current` together, so
  // they cannot disagree.
  const open = folder.id === activeId;
  // Indent is 8 plus 12 per level, with the depth capped at 10: level 0 gives 8, level 3 gives 44,
  // and level 10 or deeper gives 128. A folder without children gets an empty view in the
  // chevron's style, so its glyph lines up with its siblings'. The suffix on the glyph background
  // is alpha in hex: `35` is about 21 percent for the open row, `20` about 13 percent for the
  // others.
  return (
    <View
      style={[styles.treeRow, { paddingLeft: 8 + 12 * Math.min(depth, MAX_INDENT_DEPTH) }, open && [styles.treeRowOpen, { borderLeftColor: folder.color }]]}
      testID={`office-tree-row-${folder.id}`}
    >
      {hasChildren ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${collapsed ? 'Proširi' : 'Skupi'} ${folder.name}`}
          accessibilityState={{ expanded: !collapsed }}
          aria-expanded={!collapsed}
          hitSlop={6}
          onPress={() => onToggleCollapse(folder.id)}
          style={styles.chevron}
          testID={`office-tree-toggle-${folder.id}`}
        >
          <Ionicons name={collapsed ? 'chevron-forward' : 'chevron-down'} size={14} color={colors.textMuted} />
        </Pressable>
      ) : (
        <View style={styles.chevron} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={folder.name}
        accessibilityState={{ selected: open }}
        {...currentProps(open)}
        testID={`office-tree-${folder.id}`}
        onPress={() => onOpen(folder.id)}
        style={styles.treeMain}
        {...secondaryClickProps((x, y) => onContextMenu(folder.id, x, y))}
      >
        <View style={[styles.treeGlyph, { backgroundColor: `${folder.color}${open ? '35' : '20'}` }]}>
          <Ionicons name={officeFolderIonName(folder.icon)} size={14} color={open ? officeColors.green : folder.color} />
        </View>
        <AppText style={[styles.treeName, open && styles.treeNameOpen]} numberOfLines={1}>
          {folder.name}
        </AppText>
        {docCount > 0 ? (
          <View style={styles.countBadge}>
            <AppText style={styles.countText}>{docCount}</AppText>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Shared by both card kinds; each wrapper leaves out the props its callers may not set.
 */
export type FolderCardProps = {
  folder: OfficeFolder;
  docCount: number;
  subCount: number;
  onOpen: (id: string) => void;
  /**
   * Optional: without it the card answers only to an ordinary press.
   */
  onContextMenu?: (id: string, x: number, y: number) => void;
  /**
   * Two hex digits of alpha appended to the folder's colour, roughly 13 percent for `22` and 14
   * percent for `24`.
   */
  tint: '22' | '24';
  /**
   * Chooses between the two card widths and changes nothing else.
   */
  wide: boolean;
  testID?: string;
};

/**
 * The whole card is a single button. Its menu props are spread last, and with no handler an empty
 * object is spread, so no secondary click behaviour is attached.
 */
function FolderCard({ folder, docCount, subCount, onOpen, onContextMenu, tint, wide, testID }: FolderCardProps) {
  const menu = onContextMenu;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={folder.name}
      testID={testID}
      onPress={() => onOpen(folder.id)}
      style={[styles.card, wide ? styles.cardWide : styles.cardNarrow]}
      {...(menu ? secondaryClickProps((x, y) => menu(folder.id, x, y)) : {})}
    >
      <View style={[styles.cardGlyph, { backgroundColor: `${folder.color}${tint}` }]}>
        <Ionicons name={officeFolderIonName(folder.icon)} size={20} color={folder.color} />
      </View>
      <AppText variant="bodyStrong" numberOfLines={2}>
        {folder.name}
      </AppText>
      <AppText style={styles.cardMeta}>{`${docCount} dok. · ${subCount} podfasc.`}</AppText>
    </Pressable>
  );
}

/**
 * Its props leave out `onContextMenu`, so the type checker stops a caller from giving this card a
 * menu.
 */
export function FolderQuickCard(props: Omit<FolderCardProps, 'tint' | 'onContextMenu'>) {
  return <FolderCard {...props} tint="22" />;
}

/**
 * Accepts a menu handler, unlike the quick card; apart from that only the tint differs.
 */
export function SubfolderCard(props: Omit<FolderCardProps, 'tint'>) {
  return <FolderCard {...props} tint="24" />;
}

/**
 * Each tree row carries a transparent left border 2 wide, so opening a row merely colours it and
 * the content does not shift. Card widths are percentages that leave room for gaps: three wide
 * cards take 93 percent of a line and two narrow ones 92, as long as the minimum widths fit.
 * `minWidth: 0` on the flexible parts lets long names be cut off instead of widening the row.
 */
const styles = StyleSheet.create({
  treeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: 6,
    paddingRight: spacing.sm,
    borderLeftWidth: 2,
    borderLeftColor: 'transparent',
    borderRadius: radii.sm,
  },
  treeRowOpen: { backgroundColor: officeColors.rowOpen },
  treeMain: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  chevron: { width: 18, alignItems: 'center' },
  treeGlyph: { width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  treeName: { flex: 1, minWidth: 0, color: colors.textBody, fontSize: fontSize.md, fontFamily: fonts.regular },
  treeNameOpen: { color: colors.textStrong, fontFamily: fonts.semibold },
  countBadge: { minWidth: 20, paddingHorizontal: 5, height: 18, borderRadius: 9, backgroundColor: colors.cardRaised, alignItems: 'center', justifyContent: 'center' },
  countText: { color: colors.textSecondary, fontSize: fontSize.xs, fontFamily: fonts.semibold },
  card: { padding: spacing.md, gap: spacing.xs, borderRadius: radii.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.borderSoft },
  cardWide: { width: '31%', minWidth: 160 },
  cardNarrow: { width: '46%', minWidth: 140 },
  cardGlyph: { width: 36, height: 36, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  cardMeta: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.regular },
});
