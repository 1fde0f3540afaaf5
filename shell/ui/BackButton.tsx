import Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { DEFAULT_BACK_HREF, navigateBack } from '../routing/navigation';
import { colors, radii } from './tokens';

// The square back button of detail and administrator screens. Without a handler
// it goes back, or to the fallback route when nothing lies beneath.

export type BackButtonProps = {
  onPress?: () => void;
  fallbackHref?: Href;
  label?: string;
  testID?: string;
};

export function BackButton({ onPress, fallbackHref = DEFAULT_BACK_HREF, label = 'Nazad', testID = 'back-button' }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
      onPress={onPress ?? (() => navigateBack(fallbackHref))}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={22} color={colors.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    borderRadius: radii.md,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.8 },
});
