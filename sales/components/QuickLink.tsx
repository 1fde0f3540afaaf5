/*
 * Renders a pressable tile that hands the tap to the caller's onPress and keeps no state of its
 * own. The pressed flag from Pressable dims the tile while a finger is down, and a label too long
 * for one line is cut.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, fontSize, radii, spacing } from '../../shell/ui';
import type { IkonaIme } from '../homePrikaz';

// One of the Dashboard's quick links: an icon in a green-tinted square over a short label.

export function QuickLink({ ikona, label, onPress }: { ikona: IkonaIme; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.link, pressed && styles.pressed]}>
      <View style={styles.square}>
        <Ionicons name={ikona} size={22} color={colors.accent} />
      </View>
      <AppText variant="label" tone="soft" style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * With flex: 1, links placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  link: { flex: 1, alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md, borderRadius: 14, backgroundColor: colors.card },
  pressed: { opacity: 0.7 },
  square: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentSoft,
  },
  label: { fontSize: fontSize.sm },
});
