/*
 * Lays out a title row with the content under it. The right end of the row holds one thing at
 * most: a pressable link if the action is complete, otherwise the aside text, otherwise nothing.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { spacing } from './tokens';

// A titled group of content, with an optional aside text or link on the right.

export type SectionProps = {
  title: string;
  aside?: string;
  /**
   * The link needs this and onAction together. With actionLabel "Sve", aside "danas" and no
   * onAction, the row shows "danas".
   */
  actionLabel?: string;
  onAction?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Section({ title, aside, actionLabel, onAction, children, style, testID }: SectionProps) {
  return (
    <View style={[styles.section, style]} testID={testID}>
      <View style={styles.header}>
        <AppText variant="heading" accessibilityRole="header">
          {title}
        </AppText>
        {actionLabel && onAction ? (
          <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8}>
            <AppText variant="bodyStrong" tone="accent">
              {actionLabel}
            </AppText>
          </Pressable>
        ) : aside ? (
          <AppText variant="caption">{aside}</AppText>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Baseline alignment keeps the title and the text beside it on one line of writing although their
 * text variants differ.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm, marginTop: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: spacing.sm },
});
