import { router } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACCENT, BASE_COLOR, MUTED_GREY } from './theme';

// How the start-up picture will look on an iPhone and in the Android build, to
// judge the pictures before a build. Nothing is loaded or stored.

export type SplashPreview = 'ios' | 'android';

export const SPLASH_HINTS: Record<SplashPreview, string> = {
  ios: 'Ovako izgleda splash na iPhone-u pre logina.',
  android: 'Ovako Android prikazuje splash u APK build-u (veliki logo na tamnoj pozadini).',
};

const ANDROID_LOGO_SHARE = 0.78;

function Pill({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}
    >
      <Text style={[styles.pillText, selected ? styles.pillTextOn : styles.pillTextOff]}>{label}</Text>
    </Pressable>
  );
}

export default function SplashPreviewScreen() {
  const [preview, setPreview] = useState<SplashPreview>('ios');
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const side = Math.min(width, height) * ANDROID_LOGO_SHARE;

  return (
    <View style={styles.root}>
      {preview === 'ios' ? (
        <Image
          testID="splash-ios"
          source={require('../assets/images/splash.png')}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.androidBack]}>
          <Image
            testID="splash-android"
            source={require('../assets/images/splash-android.png')}
            resizeMode="contain"
            style={{ width: side, height: side }}
          />
        </View>
      )}
      <View style={[styles.layer, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12 }]}>
        <Pressable accessibilityRole="button" hitSlop={12} onPress={() => router.back()} style={styles.back}>
          <Text style={styles.backText}>← Nazad</Text>
        </Pressable>
        <View style={styles.pills}>
          <Pill label="iOS (pun ekran)" selected={preview === 'ios'} onPress={() => setPreview('ios')} />
          <Pill label="Android (APK)" selected={preview === 'android'} onPress={() => setPreview('android')} />
        </View>
        <Text style={styles.hint}>{SPLASH_HINTS[preview]}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BASE_COLOR },
  androidBack: { backgroundColor: BASE_COLOR, alignItems: 'center', justifyContent: 'center' },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(3,7,18,0.35)',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  back: { alignSelf: 'flex-start' },
  backText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  pills: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  pill: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 999, borderWidth: 1 },
  pillOn: { backgroundColor: 'rgba(0,255,153,0.12)', borderColor: ACCENT },
  pillOff: { backgroundColor: 'rgba(107,114,128,0.15)', borderColor: 'rgba(107,114,128,0.4)' },
  pillText: { fontSize: 13, fontWeight: '700' },
  pillTextOn: { color: ACCENT },
  pillTextOff: { color: MUTED_GREY },
  hint: { color: '#d1d5db', fontSize: 13, textAlign: 'center' },
});
