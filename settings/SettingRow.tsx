import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

export type SettingColors = { card: string; iconBg: string; text: string; subtext: string };

export type SettingRowProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  subtitle?: string;
  colors: SettingColors;
  onPress?: () => void;
  rightText?: string;
  showChevron?: boolean;
  switchValue?: boolean;
  onSwitchChange?: (value: boolean) => void;
  loading?: boolean;
  destructive?: boolean;
  accent?: string;
};

const RED = '#f87171';

export function SettingRow({
  icon,
  title,
  subtitle,
  colors,
  onPress,
  rightText,
  showChevron = false,
  switchValue,
  onSwitchChange,
  loading = false,
  destructive = false,
  accent = '#00ff99',
}: SettingRowProps) {
  const isSwitch = typeof switchValue === 'boolean';
  const iconColor = destructive ? RED : accent;
  const body = (
    <>
      <View style={[styles.iconBox, { backgroundColor: destructive ? 'rgba(248,113,113,0.12)' : colors.iconBg }]}>
        <Ionicons name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: destructive ? RED : colors.text }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colors.subtext }]} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {loading ? <ActivityIndicator size="small" color={accent} /> : null}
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
          trackColor={{ true: 'rgba(0,255,153,0.45)', false: '#374151' }}
          thumbColor={switchValue ? accent : '#9ca3af'}
        />
      ) : null}
      {showChevron ? <Ionicons name="chevron-forward" size={18} color={colors.subtext} /> : null}
    </>
  );
  const frame = [
    styles.row,
    { backgroundColor: colors.card },
    destructive && styles.destructiveBorder,
  ];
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.04)',
    marginBottom: 8,
  },
  destructiveBorder: { borderColor: 'rgba(248,113,113,0.3)' },
  pressed: { opacity: 0.88 },
  iconBox: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontFamily: 'Inter_600SemiBold', fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2, fontFamily: 'Inter_400Regular' },
  rightText: { maxWidth: 120, textAlign: 'right', fontSize: 13, fontFamily: 'Inter_500Medium' },
});
