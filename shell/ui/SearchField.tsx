/*
 * Draws a controlled search input that keeps no text of its own. Typing and the clear button both
 * report through onChangeText, and what is shown next depends on the value the parent passes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, fontSize, radii, spacing } from './tokens';

// The one search field of the lists: icon, text and a clear button while it holds text.

export type SearchFieldProps = {
  /**
   * Compared with the empty string as it is: a single space already brings up the clear button.
   */
  value: string;
  /**
   * Called with the whole new text on each edit, untrimmed and without delay, and with '' on
   * clearing.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
  testID?: string;
  /**
   * Applied after the field's own box style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
};

export function SearchField({ value, onChangeText, placeholder, testID, style }: SearchFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Ionicons name="search" size={16} color={colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        testID={testID}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Obriši pretragu" hitSlop={8} onPress={() => onChangeText('')}>
          <Ionicons name="close-circle" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: { flex: 1, color: colors.text, fontFamily: fonts.regular, fontSize: fontSize.base, paddingVertical: spacing.sm + 2 },
});
