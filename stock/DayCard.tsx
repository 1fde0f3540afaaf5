/*
 * Renders one tile of figures for a day: an uppercase label, a money value, and two chips with the
 * transfer count and the piece count. It holds no state and fetches nothing, so the tile shows
 * whatever its props carry on each render. The one accent prop colours the icon and the value and,
 * through providno, tints the gradient and the icon box. The money value and the pieces pass
 * through formatters, while the transfer count is printed as it comes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatMrtavRsd, type PrenosDan } from '../sales/mrtavUvid';
import { formatBroj } from '../shell/format/format';
import { AppText, colors, radii, spacing } from '../shell/ui';

// One day's transfers: value in the day's accent, with the transfer count and pieces.

export type DayCardProps = {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Must be a '#rrggbb' string, since two hex digits are appended to it: '#112233' with '2e'
   * becomes '#1122332e', about 18% opaque (46 of 255). A named or eight-digit colour would give an
   * invalid string.
   */
  accent: string;
  stats: PrenosDan;
  highlight?: boolean;
};

/** The accent at a low opacity (accents are six-digit tokens). */
const providno = (accent: string, alpha: string) => `${accent}${alpha}`;

/**
 * The label also ends up in the tile's testID, so cards shown together need different labels to be
 * told apart.
 */
export function DayCard({ label, icon, accent, stats, highlight = false }: DayCardProps) {
  return (
    <View
      style={[styles.tile, highlight && { borderColor: accent, shadowColor: accent, ...styles.glow }]}
      testID={`day-card-${label}`}
    >
      <LinearGradient colors={[providno(accent, '2e'), providno(accent, '05')]} style={StyleSheet.absoluteFill} />
      <View style={[styles.iconBox, { backgroundColor: providno(accent, '26') }]}>
        <Ionicons name={icon} size={16} color={accent} />
      </View>
      <AppText variant="label" style={styles.caps}>
        {label}
      </AppText>
      <AppText variant="value" style={{ color: accent }} numberOfLines={1} adjustsFontSizeToFit testID="day-card-vrednost">
        {formatMrtavRsd(stats.vrednost)}
      </AppText>
      <AppText variant="caption">RSD</AppText>
      <View style={styles.chips}>
        <View style={styles.chip}>
          <Ionicons name="swap-horizontal" size={12} color={colors.textSecondary} />
          <AppText variant="label" testID="day-card-prenosa">
            {String(stats.prenosa)}
          </AppText>
        </View>
        <View style={styles.chip}>
          <Ionicons name="cube-outline" size={12} color={colors.textSecondary} />
          <AppText variant="label" testID="day-card-kolicina">{`${formatBroj(stats.kolicina)} kom`}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The gradient fills the tile absolutely, so overflow 'hidden' is what cuts it to the rounded
 * corners. flex 1 lets tiles in one row share the width equally.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    padding: spacing.sm,
    gap: spacing.xxs,
  },
  glow: { shadowOpacity: 0.5, shadowRadius: 10, shadowOffset: { width: 0, height: 0 }, elevation: 6 },
  iconBox: { width: 28, height: 28, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  caps: { textTransform: 'uppercase' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    backgroundColor: colors.neutralSoft,
  },
});
