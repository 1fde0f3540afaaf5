/*
 * Draws the caption with the last update's time, left out when there is none, and the button
 * beside it. The component holds no state: the caller's loading flag swaps the icon for a spinner,
 * dims the button and sets aria-busy. It does not disable the button, so a press during loading
 * still calls onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DesktopRefreshButtonProps } from '../shell/frames';
import { AppText, colors, fonts, Spinner } from '../shell/ui';

// The desktop form of a screen header's refresh control: the time of the last
// update beside a green button, dimmed while a refresh runs.

export function DesktopRefreshButton({ onPress, loading = false, lastUpdate, label = 'Osveži' }: DesktopRefreshButtonProps) {
  return (
    <View style={styles.row}>
      {lastUpdate ? (
        <AppText variant="caption" testID="desktop-refresh-last-update">
          Ažurirano u {lastUpdate}
        </AppText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={loading}
        testID="desktop-refresh"
        onPress={onPress}
        style={({ pressed }) => [styles.button, loading && styles.busy, pressed && styles.pressed]}
      >
        {loading ? <Spinner tone="onAccent" /> : <Ionicons name="refresh" size={15} color={colors.textOnAccent} />}
        <AppText variant="bodyStrong" style={styles.label}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Pressed comes after busy in the button's style list, so its opacity of 0.88 replaces 0.75 while
 * a loading button is held down.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: 10 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 7, borderRadius: 999, backgroundColor: colors.accent },
  busy: { opacity: 0.75 },
  pressed: { opacity: 0.88 },
  label: { color: colors.textOnAccent, fontFamily: fonts.bold },
});
