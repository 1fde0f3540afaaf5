import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import type { RefreshButtonProps, RefreshProps } from './refresh.types';
import { colors, radii, spacing } from './tokens';

// The browser has no pull gesture: the same forced reload from a visible button.

export type { RefreshButtonProps, RefreshProps } from './refresh.types';

export function refreshControlFor(_props: RefreshProps) {
  return undefined;
}

export function RefreshButton({ refreshing, onRefresh, testID = 'refresh-button', label = 'Osveži' }: RefreshButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      disabled={refreshing}
      onPress={() => onRefresh()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? <ActivityIndicator size="small" color={colors.accent} /> : <Ionicons name="refresh" size={16} color={colors.accent} />}
      <AppText variant="label" tone="accent">
        {label}
      </AppText>
    </Pressable>
  );
}

// Nothing here is pulled (neither with a mouse nor with a finger): no hint of a pull.
export const PULL_HINT: string | null = null;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.pill,
    backgroundColor: colors.accentSoft,
  },
  pressed: { opacity: 0.8 },
});
