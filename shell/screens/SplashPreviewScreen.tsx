import { useCallback, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, BackButton, colors, SegmentedControl, spacing } from '../ui';

// How the start-up picture will look on an iPhone and in the Android build, to
// judge the pictures before a build. Nothing is loaded or stored.
//
// The pictures are drawn in the room left between the back button and the
// controls below, never under them: at every window size the logo and the
// controls' text stay readable apart.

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

type Size = { width: number; height: number };

function useMeasured(): [Size | null, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);
  return [size, onLayout];
}

export default function SplashPreviewScreen() {
  const [preview, setPreview] = useState<SplashPreview>('ios');
  // The box the screen is drawn in (the window on a phone, the readable column in a
  // wide one); the window's size until it is first laid out.
  const window = useWindowDimensions();
  const [box, onBoxLayout] = useMeasured();
  // The room for the picture; nothing is drawn there before it is known.
  const [stage, onStageLayout] = useMeasured();
  const { width, height } = box ?? window;
  const insets = useSafeAreaInsets();
  // The Android splash's share of the box, as far as the room allows.
  const side = stage ? Math.min(Math.min(width, height) * ANDROID_LOGO_SHARE, stage.width, stage.height) : 0;

  return (
    <View style={styles.root} onLayout={onBoxLayout} testID="splash-preview">
      <View style={[styles.layer, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12 }]}>
        <View style={styles.top}>
          <BackButton fallbackHref="/login" />
        </View>
        <View style={styles.stage} onLayout={onStageLayout} testID="splash-stage">
          {preview === 'ios' ? (
            // The whole iPhone picture at its own proportions, as large as the room allows.
            <Image testID="splash-ios" source={require('../../assets/images/splash.png')} resizeMode="contain" style={styles.fill} />
          ) : stage ? (
            <Image
              testID="splash-android"
              source={require('../../assets/images/splash-android.png')}
              resizeMode="contain"
              style={{ width: side, height: side }}
            />
          ) : null}
        </View>
        <View style={styles.controls}>
          <SegmentedControl segments={PREVIEWS} value={preview} onChange={setPreview} />
          <AppText variant="body" tone="soft" align="center">
            {SPLASH_HINTS[preview]}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.base, overflow: 'hidden' },
  layer: { flex: 1, backgroundColor: colors.baseTint, paddingHorizontal: spacing.lg, gap: spacing.md },
  top: { flexDirection: 'row' },
  stage: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Sized to the room, not to the picture's file.
  fill: { width: '100%', height: '100%' },
  controls: { gap: spacing.md },
});
