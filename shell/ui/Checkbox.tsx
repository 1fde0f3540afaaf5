/*
 * Renders a controlled checkbox: it keeps no state of its own, and a press hands the opposite of
 * the checked prop to onChange. The tick changes once the caller passes the new value back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { controlState, spaceActivates } from './a11y';
import { AppText } from './AppText';
import { colors, radii, spacing } from './tokens';

// A tick box with its label; the whole row toggles it.

export type CheckboxProps = {
  label: string;
  checked: boolean;
  /**
   * Receives the value wanted next, not the current one: pressing a ticked box calls it with
   * false.
   */
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function Checkbox({ label, checked, onChange, disabled = false, testID, style }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...controlState({ checked, disabled })}
      {...spaceActivates}
      disabled={disabled}
      testID={testID}
      onPress={() => onChange(!checked)}
      style={[styles.row, disabled && styles.disabled, style]}
    >
      <View style={[styles.box, checked && styles.boxOn]}>
        {checked ? <Ionicons name="checkmark" size={14} color={colors.base} /> : null}
      </View>
      <AppText variant="fieldLabel">{label}</AppText>
    </Pressable>
  );
}

/**
 * The box has a fixed 20 by 20 size, so the label does not shift when the 14-point tick is mounted
 * or removed.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2, paddingVertical: spacing.xxs },
  box: {
    width: 20,
    height: 20,
    borderRadius: radii.sm - 2,
    borderWidth: 1.5,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  disabled: { opacity: 0.5 },
});
