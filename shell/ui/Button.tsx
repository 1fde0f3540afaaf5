import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Spinner, type SpinnerTone } from './Spinner';
import { colors, fonts, fontSize, radii, spacing } from './tokens';

// The app's one button: a label, an optional icon, a variant that names its weight.
// While busy it shows the kit's spinner in place of the icon and takes no second
// press, so a screen needs no guard of its own against a double tap. States go as
// aria-* props, which both the phone and the web renderer read.

export type ButtonVariant = 'primary' | 'soft' | 'secondary' | 'ghost' | 'danger' | 'destructive';
export type ButtonSize = 'lg' | 'md' | 'sm';
type IconName = ComponentProps<typeof Ionicons>['name'];

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  disabled?: boolean;
  busy?: boolean;
  /** A fuller name for a screen reader; the visible label stays part of it. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

const look: Record<ButtonVariant, { box: ViewStyle; text: string; spinner: SpinnerTone }> = {
  primary: { box: { backgroundColor: colors.accent }, text: colors.textOnAccent, spinner: 'onAccent' },
  // A side action beside a heading (send a report): tinted, lighter than primary.
  soft: { box: { backgroundColor: colors.accentSoft }, text: colors.accent, spinner: 'accent' },
  secondary: { box: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border }, text: colors.text, spinner: 'accent' },
  ghost: { box: { backgroundColor: 'transparent' }, text: colors.accent, spinner: 'accent' },
  danger: { box: { backgroundColor: colors.dangerSoft, borderWidth: 1, borderColor: colors.dangerLine }, text: colors.danger, spinner: 'strong' },
  // A confirmation's last word before something is ended or removed: filled red.
  destructive: { box: { backgroundColor: colors.dangerStrong }, text: colors.textStrong, spinner: 'strong' },
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  disabled = false,
  busy = false,
  accessibilityLabel,
  testID,
  style,
}: ButtonProps) {
  const { box, text, spinner } = look[variant];
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.base, sizeBox[size], box, pressed && styles.pressed, inactive && styles.dimmed, style]}
    >
      {busy ? (
        <Spinner tone={spinner} testID={testID ? `${testID}-busy` : undefined} />
      ) : icon ? (
        <Ionicons name={icon} size={iconSide[size]} color={text} />
      ) : null}
      <AppText style={[styles.label, sizeLabel[size], { color: text }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

export type IconButtonVariant = 'plain' | 'outlined' | 'filled' | 'danger';

export type IconButtonProps = {
  icon: IconName;
  /** An icon alone says nothing to a screen reader: the name is required. */
  accessibilityLabel: string;
  onPress: () => void;
  variant?: IconButtonVariant;
  size?: number;
  disabled?: boolean;
  busy?: boolean;
  /** Icons that say whether something is selected or open pass their state. */
  selected?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

const iconLook: Record<IconButtonVariant, { box: ViewStyle; color: string; spinner: SpinnerTone }> = {
  plain: { box: {}, color: colors.textSecondary, spinner: 'accent' },
  outlined: { box: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border }, color: colors.accent, spinner: 'accent' },
  filled: { box: { backgroundColor: colors.accent }, color: colors.textOnAccent, spinner: 'onAccent' },
  danger: { box: {}, color: colors.danger, spinner: 'strong' },
};

export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  variant = 'plain',
  size = 20,
  disabled = false,
  busy = false,
  selected,
  testID,
  style,
}: IconButtonProps) {
  const { box, color, spinner } = iconLook[variant];
  const inactive = disabled || busy;
  const side = size + spacing.md * 2 - 2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={inactive}
      aria-busy={busy}
      aria-selected={selected}
      disabled={inactive}
      hitSlop={6}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.icon, { width: side, height: side }, box, pressed && styles.pressed, inactive && styles.dimmed, style]}
    >
      <View>{busy ? <Spinner tone={spinner} /> : <Ionicons name={icon} size={size} color={selected ? colors.accent : color} />}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, borderRadius: radii.md },
  large: { minHeight: 48, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  medium: { minHeight: 44, paddingHorizontal: spacing.lg, paddingVertical: spacing.md - 2 },
  small: { minHeight: 32, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  label: { fontFamily: fonts.semibold, fontSize: fontSize.base },
  labelLarge: { fontFamily: fonts.bold, fontSize: fontSize.lg },
  labelSmall: { fontSize: fontSize.sm },
  icon: { alignItems: 'center', justifyContent: 'center', borderRadius: radii.md },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.55 },
});

const sizeBox = { lg: styles.large, md: styles.medium, sm: styles.small } satisfies Record<ButtonSize, ViewStyle>;
const sizeLabel = { lg: styles.labelLarge, md: undefined, sm: styles.labelSmall } satisfies Record<ButtonSize, unknown>;
const iconSide: Record<ButtonSize, number> = { lg: 18, md: 16, sm: 14 };
