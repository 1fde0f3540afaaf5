/*
 * Draws one row of a settings list: an icon box, a title with an optional second line, and
 * whatever trailing parts its props ask for. The row holds no state, so what it shows comes from
 * the props and changes go back through the callbacks. The same body goes into one of two frames:
 * a pressable button when there is a press handler and no switch, a plain view otherwise.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors as tokens, fontSize, fonts, radii, Spinner } from '../shell/ui';

export type SettingColors = { card: string; iconBg: string; text: string; subtext: string };

/**
 * A boolean switchValue is what makes a switch row; onSwitchChange alone draws no switch. An empty
 * subtitle or rightText leaves its text out altogether.
 */
export type SettingRowProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  subtitle?: string;
  /** The subtitle stands for a missing value ("nije podešeno"): drawn muted and slanted. */
  subtitleMuted?: boolean;
  colors: SettingColors;
  onPress?: () => void;
  rightText?: string;
  showChevron?: boolean;
  switchValue?: boolean;
  onSwitchChange?: (value: boolean) => void;
  /**
   * Adds a spinner only. The row still takes presses, so a caller that must not run twice has to
   * guard its own handler.
   */
  loading?: boolean;
  destructive?: boolean;
  /**
   * Colours the icon and the thumb of a switched-on switch. In a destructive row the icon turns
   * red instead.
   */
  accent?: string;
};

const RED = tokens.danger;

export function SettingRow({
  icon,
  title,
  subtitle,
  subtitleMuted = false,
  colors,
  onPress,
  rightText,
  showChevron = false,
  switchValue,
  onSwitchChange,
  loading = false,
  destructive = false,
  accent = tokens.accent,
}: SettingRowProps) {
  // Tests the type and not the truth of the value: false is a switch that is off and must still be
  // drawn.
  const isSwitch = typeof switchValue === 'boolean';
  const iconColor = destructive ? RED : accent;
  const body = (
    <>
      <View style={[styles.iconBox, { backgroundColor: destructive ? tokens.dangerSoft : colors.iconBg }]}>
        <Ionicons name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: destructive ? RED : colors.text }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colors.subtext }, subtitleMuted && styles.subtitleMuted]} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {loading ? <Spinner /> : null}
      {rightText ? (
        <Text style={[styles.rightText, { color: colors.subtext }]} numberOfLines={1}>
          {rightText}
        </Text>
      ) : null}
      {isSwitch ? (
        <Switch
          accessibilityLabel={title}
          value={switchValue}
          onValueChange={onSwitchChange}
          trackColor={{ true: tokens.accentTrack, false: tokens.switchTrack }}
          thumbColor={switchValue ? accent : tokens.textSecondary}
        />
      ) : null}
      {showChevron ? <Ionicons name="chevron-forward" size={18} color={colors.subtext} /> : null}
    </>
  );
  // Later entries win, so the destructive border has to follow the base row, which sets a border
  // colour of its own. The pressed style is added after these for the same reason.
  const frame = [
    styles.row,
    { backgroundColor: colors.card },
    destructive && styles.destructiveBorder,
  ];
  // A switch row falls through to the plain view even when onPress is given. A row without onPress
  // does too, so it carries no button role.
  if (onPress && !isSwitch) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [...frame, pressed && styles.pressed]}
      >
        {body}
      </Pressable>
    );
  }
  return <View style={frame}>{body}</View>;
}

/**
 * The text column takes the free width and may shrink, while the right text is capped at 120 and
 * cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: tokens.borderFaint,
    marginBottom: 8,
  },
  destructiveBorder: { borderColor: tokens.dangerLine },
  pressed: { opacity: 0.88 },
  iconBox: { width: 38, height: 38, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: fontSize.lead, fontFamily: fonts.semibold },
  subtitle: { fontSize: fontSize.sm, marginTop: 2, fontFamily: fonts.regular },
  subtitleMuted: { color: tokens.textMuted, fontStyle: 'italic' },
  rightText: { maxWidth: 120, textAlign: 'right', fontSize: fontSize.md, fontFamily: fonts.medium },
});
