/*
 * Draws children in a styled panel and chooses the element by whether onPress is given: a plain
 * View without it, a Pressable with the button role when it is there. Both take the same base
 * style list, so the two look alike until pressed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from './tokens';

// The app's one card: a dark rounded panel, tappable when given onPress.

export type CardProps = {
  children: ReactNode;
  onPress?: () => void;
  accent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Used on the tappable path only; without onPress it changes nothing.
   */
  disabled?: boolean;
};

export function Card({ children, onPress, accent, style, testID, accessibilityLabel, disabled }: CardProps) {
  // Later entries win: accent replaces the card's radius and padding, and the caller's style can
  // override both.
  const look = [styles.card, accent && styles.accent, style];
  if (!onPress) {
    return (
      <View style={look} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radii.lg, padding: spacing.md, gap: spacing.xs },
  accent: { borderWidth: 1, borderColor: colors.borderAccent, borderRadius: radii.xl, padding: spacing.lg },
  pressed: { opacity: 0.85 },
});
