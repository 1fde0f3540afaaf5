import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors, fonts, fontSize, radii, spacing } from './tokens';

// The app's text field: an optional label above, an optional icon before the
// text, an optional element after it, and a failure line under it.

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  label?: string;
  icon?: IconName;
  /** Drawn inside the field after the text (the password eye, a clear button). */
  trailing?: ReactNode;
  error?: string | null;
  /** `large` is the phone login's taller field. */
  size?: 'regular' | 'large';
  /** A multi-line field grows from this height. */
  style?: StyleProp<ViewStyle>;
  fieldTestID?: string;
};

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, icon, trailing, error, size = 'regular', style, editable = true, fieldTestID, multiline, accessibilityLabel, ...input },
  ref,
) {
  const large = size === 'large';
  return (
    <View style={[styles.group, style]}>
      {label ? <AppText variant="fieldLabel">{label}</AppText> : null}
      <View
        testID={fieldTestID}
        style={[styles.field, large && styles.large, multiline && styles.multiline, error ? styles.fieldError : null, !editable && styles.disabled]}
      >
        {icon ? <Ionicons name={icon} size={large ? 20 : 18} color={colors.textMuted} /> : null}
        <TextInput
          ref={ref}
          {...input}
          multiline={multiline}
          editable={editable}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={colors.textMuted}
          style={[styles.input, large && styles.inputLarge, multiline && styles.inputMultiline]}
        />
        {trailing}
      </View>
      {error ? (
        <AppText variant="caption" tone="danger" accessibilityRole="alert">
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

/** The field's box, for a control drawn to stand among the text fields (a select). */
export const FIELD_BOX = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.sm,
  backgroundColor: colors.cardDeep,
  borderRadius: radii.md,
  borderWidth: 1,
  borderColor: colors.border,
  paddingHorizontal: spacing.md,
  minHeight: 46,
} as const satisfies ViewStyle;

const styles = StyleSheet.create({
  group: { gap: spacing.xs },
  field: FIELD_BOX,
  large: { minHeight: 52, borderRadius: radii.md + 2, gap: spacing.sm + 2, paddingHorizontal: spacing.md + 2 },
  multiline: { alignItems: 'flex-start', paddingVertical: spacing.sm },
  fieldError: { borderColor: colors.dangerLine },
  disabled: { opacity: 0.5 },
  // A text field keeps its own width in a row unless allowed to shrink; then
  // what follows it stays inside the field.
  input: { flex: 1, minWidth: 0, color: colors.textStrong, fontSize: fontSize.base, fontFamily: fonts.regular, paddingVertical: spacing.sm },
  inputLarge: { fontSize: fontSize.lg },
  inputMultiline: { minHeight: 80, textAlignVertical: 'top' },
});
