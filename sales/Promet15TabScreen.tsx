import { StyleSheet, View } from 'react-native';

import { ScreenHeader, spacing } from '../shell/ui';
import { Promet15View } from './Promet15View';

// The last closed days inside the tab group, under a header with the way back;
// the desktop dashboard opens it. The chart fills its card, however wide the frame
// beside the sidebar, and the cards keep the header's side inset off the sidebar.

const FRAME_INSET = spacing.xl - spacing.xs;

export default function Promet15TabScreen() {
  return (
    <View style={styles.screen} testID="promet15-tab-screen">
      <ScreenHeader
        variant="detail"
        fallbackHref="/(tabs)/"
        title="Ukupan promet"
        subtitle="Poslednjih 15 dana — bez današnjeg (zatvoreni pazari)"
      />
      <Promet15View contentPadding={FRAME_INSET} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
