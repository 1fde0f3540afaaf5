/*
 * Draws a floating menu over the whole window, with its entries taken from one of two fixed lists.
 * The pointer position is first clamped so that the box fits, using the window's size and a height
 * estimated from the number of entries. Pressing an entry closes the menu and then reports the
 * entry's action string, while pressing outside the box only closes it. Position, title and
 * variant come from the parent, and the menu keeps no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { AppText, colors, fontSize, fonts, radii, spacing } from '../../shell/ui';
import { webData } from './secondaryClick';

// The small menu at the pointer after a secondary click on a folder or a document.
// It only reports the chosen action; the folders view carries it out.

type Glyph = ComponentProps<typeof Ionicons>['name'];
/**
 * `action` is what the parent receives, and it also serves as the React key, so it must be unique
 * within one list.
 */
export type MenuEntry = { action: string; label: string; icon: Glyph; destructive?: boolean };

/**
 * Listed in display order. Changing an `action` string means changing the handler that receives
 * it, since the type is a plain string and the compiler will not notice a mismatch.
 */
export const FOLDER_MENU: readonly MenuEntry[] = [
  { action: 'newSubfolder', label: 'Nova podfascikla', icon: 'folder-open' },
  { action: 'upload', label: 'Dodaj dokument', icon: 'cloud-upload-outline' },
  { action: 'rename', label: 'Preimenuj', icon: 'pencil' },
  { action: 'color', label: 'Promeni boju', icon: 'color-palette-outline' },
  { action: 'icon', label: 'Promeni ikonu', icon: 'images-outline' },
  { action: 'openExplorer', label: 'Otvori u Exploreru', icon: 'folder-open-outline' },
  { action: 'export', label: 'Izvezi na računar', icon: 'download-outline' },
  { action: 'delete', label: 'Obriši fasciklu', icon: 'trash-outline', destructive: true },
];

/**
 * Shares `rename` and `delete` with the folder menu, so the action string alone does not tell a
 * receiver what kind of item is meant.
 */
export const DOCUMENT_MENU: readonly MenuEntry[] = [
  { action: 'open', label: 'Otvori', icon: 'open-outline' },
  { action: 'rename', label: 'Preimenuj', icon: 'pencil' },
  { action: 'delete', label: 'Obriši dokument', icon: 'trash-outline', destructive: true },
];

/**
 * Used both for clamping and for the box's style, so the drawn width and the calculated one stay
 * equal.
 */
export const MENU_WIDTH = 236;

/** The menu's top left corner: at the pointer, kept 8 inside the window's edges. */
export function menuPosition(x: number, y: number, entries: number, win: { width: number; height: number } | null): { left: number; top: number } {
  // Without a known window size, the clamp assumes 800 by 600.
  const W = win?.width ?? 800;
  const H = win?.height ?? 600;
  // Estimated, not measured: 40 per entry, matching the row height in the styles, plus a fixed 48.
  // Eight entries give 368 and three give 168.
  const height = 48 + 40 * entries;
  // In an 800 by 600 window with eight entries, a click at 700, 500 lands at left 556 and top 224.
  // The outer `Math.max` wins when the window is too small: at a height of 300 the inner result is
  // -76 and the top becomes 8, so the menu's beginning stays visible.
  return { left: Math.max(8, Math.min(x, W - MENU_WIDTH - 8)), top: Math.max(8, Math.min(y, H - height - 8)) };
}

function windowSize(): { width: number; height: number } | null {
  // Read through `globalThis` because a bare `window` would throw where no such global exists.
  const w = (globalThis as { window?: { innerWidth?: number; innerHeight?: number } }).window;
  // Both numbers are checked, since a `window` object may exist without these fields; null then
  // selects the default size.
  return w && typeof w.innerWidth === 'number' && typeof w.innerHeight === 'number' ? { width: w.innerWidth, height: w.innerHeight } : null;
}

export type OfficeFolderContextMenuProps = {
  visible: boolean;
  x: number;
  y: number;
  title: string;
  /**
   * Only the exact value `folder` selects the folder list; any other string gives the document
   * list.
   */
  variant: string;
  onClose: () => void;
  onAction: (action: string) => void;
};

export function OfficeFolderContextMenu({ visible, x, y, title, variant, onClose, onAction }: OfficeFolderContextMenuProps) {
  // The modal is mounted only while open, which is why `visible` is set unconditionally on it
  // below.
  if (!visible) return null;
  const entries = variant === 'folder' ? FOLDER_MENU : DOCUMENT_MENU;
  // The count comes from the list actually shown, so the shorter document menu may sit lower in
  // the window than the folder menu.
  const pos = menuPosition(x, y, entries.length, windowSize());
  // The box is a pressable with an empty handler so that a press on its title or padding stops
  // there; otherwise it would reach the backdrop and close the menu. `onRequestClose` covers the
  // Android back button.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="office-menu-backdrop">
        <Pressable
          style={[styles.box, pos]}
          onPress={() => {}}
          {...webData({ officeContextMenu: 'true' })}
          testID="office-context-menu"
        >
          <AppText style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
          {entries.map((e) => (
            <Pressable
              key={e.action}
              accessibilityRole="menuitem"
              accessibilityLabel={e.label}
              onPress={() => {
                // Closing comes before the action, so whatever the action opens is set up after
                // the close has been requested. Both belong to the same press and to the props of
                // the render that drew the menu.
                onClose();
                onAction(e.action);
              }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Ionicons name={e.icon} size={16} color={e.destructive ? colors.danger : colors.accent} />
              <AppText style={[styles.label, e.destructive && styles.destructive]}>{e.label}</AppText>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The row height of 40 is also written into `menuPosition`; change both together, or the menu may
 * overrun the window's lower edge.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.xs,
  },
  title: {
    color: colors.textMuted,
    fontSize: fontSize.xs,
    fontFamily: fonts.medium,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderSoft,
  },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
  pressed: { backgroundColor: colors.accentSoft },
  label: { color: colors.textSoft, fontSize: fontSize.md, fontFamily: fonts.medium },
  destructive: { color: colors.danger },
});
