/*
 * Draws a small round mark whose colour, accessibility label and test id all follow the one active
 * flag.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../shell/ui';

// A store's state in one column: green active, red not.

export const STATUS_DOT_COLORS = { active: colors.online, idle: colors.fall } as const;

export function StatusDot({ active }: { active: boolean }) {
  return (
    <View
      accessibilityLabel={active ? 'Aktivan' : 'Neaktivan'}
      testID={active ? 'dot-aktivan' : 'dot-neaktivan'}
      style={[styles.dot, { backgroundColor: active ? STATUS_DOT_COLORS.active : STATUS_DOT_COLORS.idle }]}
    />
  );
}

/**
 * The radius is half the side, 7 of 14, which makes the square a circle.
 */
const styles = StyleSheet.create({
  dot: { width: 14, height: 14, borderRadius: 7 },
});
