import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText, colors, spacing, controlState } from '../shell/ui';

// One pill-shaped action in the Office header (Backup, Import): icon and label,
// dimmed while disabled.
export type OfficeHeaderActionProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  disabled: boolean;
  /** Announced as busy while the action runs; left out where the action has no running state. */
  busy?: boolean;
  testID: string;
};

export function OfficeHeaderAction({ icon, label, onPress, disabled, busy, testID }: OfficeHeaderActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...(busy === undefined ? null : controlState({ disabled, busy }))}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.disabled]}
      testID={testID}
    >
      <Ionicons name={icon} size={16} color={colors.textSoft} />
      <AppText variant="bodyStrong">{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 999,
    backgroundColor: colors.cardRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  disabled: { opacity: 0.5 },
});
