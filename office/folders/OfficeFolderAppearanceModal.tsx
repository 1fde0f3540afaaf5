/*
 * Shows a folder's current look in the head and, below it, a scrolling list of colours and icons
 * to choose from. A pick is only reported to the parent; the check mark and the highlight move
 * once the parent passes the folder back with its new values. On opening, a delayed effect scrolls
 * to the section that was asked for. The selected colour also tints the head and the chosen icon,
 * so the modal previews the result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, colors, IconButton, ModalCard, fontSize, fonts, officeColors, radii, spacing } from '../../shell/ui';
import { OFFICE_FOLDER_COLORS, OFFICE_FOLDER_ICONS, officeFolderIonName, type OfficeFolder } from '../types';

// A folder's colour from the palette and its icon from the fixed list. The modal
// reports each pick and stays open; it shows the folder it is given.

export type AppearanceSection = 'color' | 'icon';

/**
 * There is no confirm step among these props: each pick is reported at once, and closing is a
 * separate event.
 */
export type OfficeFolderAppearanceModalProps = {
  visible: boolean;
  /**
   * Without a folder nothing is drawn, even when `visible` is true.
   */
  folder: OfficeFolder | null | undefined;
  /**
   * Where the list scrolls on opening. Both sections are rendered whatever this says.
   */
  focusSection: AppearanceSection;
  onClose: () => void;
  /**
   * Gets the hex string exactly as the palette spells it.
   */
  onPickColor: (hex: string) => void;
  onPickIcon: (id: string) => void;
};

/** The scroll offset of a section. */
export function appearanceOffset(section: string): number {
  // A fixed distance, not a measured one, so it has to be adjusted by hand if the layout above the
  // icons changes height. A section other than `icon` means the top.
  return section === 'icon' ? 120 : 0;
}

export function OfficeFolderAppearanceModal({ visible, folder, focusSection, onClose, onPickColor, onPickIcon }: OfficeFolderAppearanceModalProps) {
  // Follows window resizing. The card is held to 85 percent of this height, for example 680 in a
  // window 800 high, and the list scrolls inside it.
  const { height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // The effect depends on the id instead of the folder object. Picking a colour may bring a new
  // object with the same id, and depending on the object would then scroll the list back after a
  // pick.
  const folderId = folder?.id;
  // Runs when the modal opens, when it switches to another folder and when another section is
  // asked for.
  useEffect(() => {
    if (!visible || !folderId) return;
    // The wait of 80 ms gives the list time to mount and lay out before it is scrolled. Should the
    // ref still be empty by then, the optional call does nothing.
    const t = setTimeout(() => scroll.current?.scrollTo({ y: appearanceOffset(focusSection), animated: true }), 80);
    // Cancels a pending scroll when the modal closes, unmounts or changes target within those 80
    // ms.
    return () => clearTimeout(t);
  }, [visible, folderId, focusSection]);

  // Has to stay below the hooks: React needs the same hooks in the same order at each render, and
  // the folder can turn from null to a value between renders.
  if (!folder) return null;
  // Expected as six-digit hex, because alpha digits are appended below: `28` gives about 16
  // percent and `18` about 9 percent.
  const tint = folder.color;
  return (
    <ModalCard visible={visible} onClose={onClose} style={[styles.card, { maxHeight: height * 0.85 }]} testID="office-appearance">
      <View style={styles.head}>
        <View style={[styles.glyph, { backgroundColor: `${tint}28` }]}>
          <Ionicons name={officeFolderIonName(folder.icon)} size={20} color={tint} />
        </View>
        <View style={styles.headTexts}>
          <AppText style={styles.title}>Izgled fascikle</AppText>
          <AppText variant="caption" tone="secondary" numberOfLines={1}>
            {folder.name}
          </AppText>
        </View>
        <IconButton icon="close" size={22} accessibilityLabel="Zatvori" onPress={onClose} style={styles.close} />
      </View>
      <ScrollView ref={scroll}>
        <AppText style={styles.sectionLabel}>BOJA</AppText>
        <View style={styles.colors}>
          {OFFICE_FOLDER_COLORS.map((c) => {
            // Compared without regard to case, so `#AABBCC` in the palette matches a stored
            // `#aabbcc`. A folder whose colour is not in the palette leaves all swatches unmarked.
            const on = c.hex.toLowerCase() === folder.color.toLowerCase();
            // The current choice stays pressable and reports itself again when pressed.
            return (
              <Choice key={c.hex} label={c.label} selected={on} onPress={() => onPickColor(c.hex)} style={styles.colorCell}>
                <View style={[styles.swatch, { backgroundColor: c.hex }, on && styles.swatchOn]}>
                  {on ? <Ionicons name="checkmark" size={16} color={colors.textOnAccent} /> : null}
                </View>
                <AppText style={styles.cellLabel} numberOfLines={1}>
                  {c.label}
                </AppText>
              </Choice>
            );
          })}
        </View>
        <AppText style={styles.sectionLabel}>IKONA</AppText>
        <View style={styles.icons}>
          {OFFICE_FOLDER_ICONS.map((i) => {
            // Ids are compared exactly, unlike colours.
            const on = i.id === folder.icon;
            // One tone for the icon and its label, so the selected cell takes the folder's own
            // colour.
            const tone = on ? tint : colors.textSecondary;
            return (
              <Choice key={i.id} label={i.label} selected={on} onPress={() => onPickIcon(i.id)} style={[styles.iconCell, on && { borderColor: tint, backgroundColor: `${tint}18` }]}>
                <Ionicons name={officeFolderIonName(i.id)} size={16} color={tone} />
                <AppText style={[styles.iconLabel, { color: tone }]} numberOfLines={1}>
                  {i.label}
                </AppText>
              </Choice>
            );
          })}
        </View>
      </ScrollView>
    </ModalCard>
  );
}

/** One colour or icon to pick, announced as selected when it is the folder's. */
function Choice({ label, selected, onPress, style, children }: { label: string; selected: boolean; onPress: () => void; style: StyleProp<ViewStyle>; children: ReactNode }) {
  // The label is set explicitly, so a screen reader announces the name of the choice whatever the
  // children draw.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected }} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

/**
 * Five colour cells take 90 percent of a line and their four gaps 40 more, so five fit side by
 * side from a width of 400. Icon cells grow to fill their line. Each icon cell already has a
 * border 1 wide, so selecting it recolours the border without moving its neighbours, and a
 * selected swatch keeps its 32 by 32 size because the border is drawn inside it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, padding: spacing.lg },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  // The close button keeps the head's height: its hit area reaches past the icon.
  close: { width: 22, height: 22 },
  glyph: { width: 40, height: 40, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  headTexts: { flex: 1, minWidth: 0 },
  title: { color: colors.textStrong, fontSize: fontSize.lg, fontFamily: fonts.bold },
  sectionLabel: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.semibold, letterSpacing: 1, marginTop: spacing.md, marginBottom: spacing.sm },
  colors: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  colorCell: { width: '18%', minWidth: 56, alignItems: 'center', gap: spacing.xs },
  swatch: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  swatchOn: { borderWidth: 2, borderColor: officeColors.white },
  cellLabel: { color: colors.textSecondary, fontSize: fontSize.xs, fontFamily: fonts.regular },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  iconCell: {
    flexGrow: 1,
    width: '30%',
    minWidth: 100,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.borderSoft,
  },
  iconLabel: { fontSize: fontSize.sm, fontFamily: fonts.medium },
});
