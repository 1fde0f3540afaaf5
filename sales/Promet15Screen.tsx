import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDesktopElectron } from '../shell/platform/desktopBridge';
import { shouldBlockForFonts, useAppFonts } from '../shell/providers/fonts';
import { MaxWidth, ScreenHeader, colors, spacing } from '../shell/ui';
import { PROMET_15_DANA, Promet15View } from './Promet15View';

// The last closed days as a screen of the root stack, opened from the Dashboard.

const CONTENT_PADDING = 20;

export default function Promet15Screen() {
  const fontsLoaded = useAppFonts();
  const insets = useSafeAreaInsets();
  // The width at opening: the chart keeps it for as long as the screen is open.
  // In the desktop shell, beside the sidebar, the chart fills its card instead.
  const [sirina] = useState(() => (isDesktopElectron() ? undefined : Dimensions.get('window').width));
  if (shouldBlockForFonts(fontsLoaded)) return <View style={styles.screen} />;
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.md }]} testID="promet15-screen">
      <MaxWidth style={styles.fill}>
        <ScreenHeader
          variant="detail"
          fallbackHref="/(tabs)/"
          title="Ukupan promet"
          subtitle={`Poslednjih ${PROMET_15_DANA} dana — bez današnjeg (zatvoreni pazari)`}
          padded={false}
          style={styles.header}
        />
        <Promet15View chartWidth={sirina} contentPadding={CONTENT_PADDING} />
      </MaxWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.base },
  fill: { flex: 1 },
  header: { paddingHorizontal: CONTENT_PADDING, paddingBottom: spacing.sm },
});
