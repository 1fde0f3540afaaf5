import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT } from '../../shell/theme';
import type { IkonaIme } from '../homePrikaz';

// One of the Dashboard's quick links: an icon in a green-tinted square over a short label.

export function QuickLink({ ikona, label, onPress }: { ikona: IkonaIme; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.link, pressed && styles.pressed]}>
      <View style={styles.square}>
        <Ionicons name={ikona} size={22} color={ACCENT} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flex: 1, alignItems: 'center', gap: 8, paddingVertical: 12, borderRadius: 14, backgroundColor: 'rgba(17,24,39,0.9)' },
  pressed: { opacity: 0.7 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,255,153,0.12)',
  },
  label: { color: '#e5e7eb', fontSize: 12, fontFamily: 'Inter_500Medium' },
});
