/*
 * Draws a label over a text input and passes the remaining input props straight through, so value,
 * handlers and keyboard options stay with the form that uses it.
 */
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { AppText, colors, fonts, fontSize, radii, spacing } from '../../shell/ui';

// A labelled text field of the mail forms; the label also names the field for
// screen readers.

export type MailFieldProps = Omit<TextInputProps, 'style'> & { label: string; inputStyle?: StyleProp<TextStyle> };

/**
 * Order matters: `input` is spread after the defaults, so a caller can turn `autoCorrect` back on,
 * and `style` comes last, so the field's look is changed only through `inputStyle`, whose values
 * win over the base style.
 */
export function MailField({ label, inputStyle, ...input }: MailFieldProps) {
  return (
    <View style={styles.field}>
      <AppText variant="label">{label}</AppText>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        autoCorrect={false}
        {...input}
        style={[styles.input, inputStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  input: {
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: fontSize.base,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    borderRadius: radii.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
