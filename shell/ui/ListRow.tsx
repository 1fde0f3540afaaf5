/*
 * Lays out a row from optional parts and then wraps it in a View or, when onPress is given, a
 * Pressable with the button role. The content is built once and shared by both wrappers, so a
 * change to it shows in tappable and plain rows alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors, radii, spacing } from './tokens';

// One row of a list: an optional leading element, a title with a subtitle, and a
// value on the right; tappable when given onPress.

export type ListRowProps = {
  title: string;
  subtitle?: string | null;
  /**
   * Compared with null rather than tested for truth, so an empty string still mounts the
   * right-hand column; pass null or leave it out to drop the value.
   */
  value?: string | null;
  valueTone?: ComponentProps<typeof AppText>['tone'];
  /**
   * Tested for truth, unlike value: an empty string is left out just as null is.
   */
  caption?: string | null;
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * Drawn independently of onPress, so a row that cannot be tapped shows it too if asked.
   */
  chevron?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Limits the title alone; the subtitle has its own limit, and the value and caption get none
   * here.
   */
  numberOfLines?: number;
  subtitleNumberOfLines?: number;
};

export function ListRow({
  title,
  subtitle,
  value,
  valueTone = 'default',
  caption,
  leading,
  trailing,
  chevron,
  onPress,
  style,
  testID,
  numberOfLines = 2,
  subtitleNumberOfLines = 2,
}: ListRowProps) {
  // The conditions end in null instead of using &&, because an empty string left as a direct child
  // of a View is an error in React Native.
  const body = (
    <>
      {leading}
      <View style={styles.main}>
        <AppText variant="bodyStrong" numberOfLines={numberOfLines}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="caption" numberOfLines={subtitleNumberOfLines}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {value != null || caption ? (
        <View style={styles.right}>
          {value != null ? (
            <AppText variant="bodyStrong" tone={valueTone}>
              {value}
            </AppText>
          ) : null}
          {caption ? (
            <AppText variant="label" align="right">
              {caption}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {trailing}
      {chevron ? <Ionicons name="chevron-forward" size={16} color={colors.textMuted} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  main: { flex: 1, gap: spacing.xxs },
  // The value side wraps within half the row rather than squeezing the title.
  right: { alignItems: 'flex-end', gap: spacing.xxs, flexShrink: 1, maxWidth: '50%' },
  pressed: { opacity: 0.85 },
});
