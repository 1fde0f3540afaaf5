import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ScreenHeader } from '../shell/ui';
import { Promet15View } from './Promet15View';

// The last closed days inside the tab group, under a header with the way back;
// the desktop dashboard opens it.

/** The window less the sidebar, kept between 320 and 960. */
export function promet15TabChartWidth(windowWidth: number): number {
  return Math.min(960, Math.max(320, windowWidth - 320));
}

export default function Promet15TabScreen() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen} testID="promet15-tab-screen">
      <ScreenHeader
        variant="detail"
        fallbackHref="/(tabs)/"
        title="Ukupan promet"
        subtitle="Poslednjih 15 dana — bez današnjeg (zatvoreni pazari)"
      />
      <Promet15View chartWidth={promet15TabChartWidth(width)} contentPadding={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
