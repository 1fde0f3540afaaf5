import { useCallback, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, BackButton, colors, SegmentedControl } from './ui';

// How the start-up picture will look on an iPhone and in the Android build, to
// judge the pictures before a build. Nothing is loaded or stored.

export type SplashPreview = 'ios' | 'android';

export const SPLASH_HINTS: Record<SplashPreview, string> = {
  ios: 'Ovako izgleda splash na iPhone-u pre logina.',
  android: 'Ovako Android prikazuje splash u APK build-u (veliki logo na tamnoj pozadini).',
};

const ANDROID_LOGO_SHARE = 0.78;

const PREVIEWS = [
  { value: 'ios', label: 'iOS (pun ekran)' },
  { value: 'android', label: 'Android (APK)' },
] as const;

export default function SplashPreviewScreen() {
  const [preview, setPreview] = useState<SplashPreview>('ios');
  // The box the screen is drawn in (the window on a phone, the readable column in a
  // wide one); the window's size until it is first laid out.
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setMeasured((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);
  const { width, height } = measured ?? window;
  const insets = useSafeAreaInsets();
  const side = Math.min(width, height) * ANDROID_LOGO_SHARE;

  return (
    <View style={styles.root} onLayout={onLayout} testID="splash-preview">
      {preview === 'ios' ? (
        <Image
          testID="splash-ios"
          source={require('../assets/images/splash.png')}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, styles.fill]}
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
        <BackButton fallbackHref="/login" />
        <SegmentedControl segments={PREVIEWS} value={preview} onChange={setPreview} />
        <AppText variant="body" tone="soft" align="center">
          {SPLASH_HINTS[preview]}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.base, overflow: 'hidden' },
  // Sized to the box, not to the picture's file.
  fill: { width: '100%', height: '100%' },
  androidBack: { backgroundColor: colors.base, alignItems: 'center', justifyContent: 'center' },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.baseTint,
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
});
