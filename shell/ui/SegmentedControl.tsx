import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { controlState, spaceActivates } from './a11y';
import { AppText } from './AppText';
import { colors, radii, spacing } from './tokens';

// Two or more segments of which one is chosen: a view switch (day / month) or
// tabs over one screen's content. Pressing the chosen segment does nothing.

export type Segment<T extends string> = { value: T; label: string; testID?: string };

export type SegmentedControlProps<T extends string> = {
  segments: readonly Segment<T>[];
  value: T;
  onChange: (value: T) => void;
  /** `tabs` announces the segments as tabs of what lies below. */
  role?: 'switch' | 'tabs';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function Segments<T extends string>({ segments, value, onChange, role = 'switch', style, testID }: SegmentedControlProps<T>) {
  const tabs = role === 'tabs';
  return (
    <View style={[styles.track, style]} accessibilityRole={tabs ? 'tablist' : undefined} testID={testID}>
      {segments.map((s) => {
        const active = s.value === value;
        return (
          <Pressable
            key={s.value}
            accessibilityRole={tabs ? 'tab' : 'button'}
            // A tab is selected; a switch's segment is a button, which is pressed.
            {...controlState(tabs ? { selected: active } : { pressed: active })}
            {...(tabs ? spaceActivates : null)}
            testID={s.testID}
            onPress={() => {
              if (!active) onChange(s.value);
            }}
            style={[styles.segment, active && styles.active]}
          >
            <AppText variant="bodyStrong" tone={active ? 'accent' : 'secondary'} align="center">
              {s.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Memoised: with constant segments and a state setter, a keystroke elsewhere on the screen leaves it alone. */
export const SegmentedControl = memo(Segments) as typeof Segments;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', gap: spacing.xs, padding: spacing.xs, borderRadius: radii.lg, backgroundColor: colors.card },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm, borderRadius: radii.md },
  active: { backgroundColor: colors.accentSoft },
});
