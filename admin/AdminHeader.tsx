/*
 * Draws a back button beside a title and a subtitle, both given by the caller; a press runs the
 * caller's onBack or, when that is left out, the shell's navigateBack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigateBack } from '../shell/frames';
import { AppText, colors, radii, spacing } from '../shell/ui';

// The header of an administrator screen: back, title and a line under it.
export function AdminHeader({ title, subtitle, onBack = () => navigateBack() }: { title: string; subtitle: string; onBack?: () => void }) {
  // Pressable hands its press event to onBack. The default arrow drops that event, so navigateBack
  // runs with no arguments.
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Nazad" hitSlop={8} onPress={onBack} style={styles.back}>
        <Ionicons name="chevron-back" size={22} color={colors.accent} />
      </Pressable>
      <View style={styles.texts}>
        <AppText variant="title" numberOfLines={1} testID="admin-title">
          {title}
        </AppText>
        <AppText variant="caption" testID="admin-subtitle">
          {subtitle}
        </AppText>
      </View>
    </View>
  );
}

/**
 * texts takes the width left beside the fixed 42-point button. The title is held to one line
 * there, while the subtitle has no line limit and may wrap.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  back: {
    width: 42,
    height: 42,
    borderRadius: radii.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
});
