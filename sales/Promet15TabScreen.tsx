import { StyleSheet, View } from 'react-native';

import { DesktopScreenHeader } from '../shell/frames';
import { colors, spacing } from '../shell/ui';
import { Promet15View } from './Promet15View';

// The last closed days inside the tab group, under a screen header; the desktop
// dashboard opens it. The chart fills its card, however wide the frame beside
// the sidebar, and the cards keep the header's side inset off the sidebar.

const FRAME_INSET = spacing.xl - spacing.xs;

export default function Promet15TabScreen() {
  return (
    <View style={styles.screen} testID="promet15-tab-screen">
      <DesktopScreenHeader
        kicker="PROMET"
        icon="trending-up"
        iconColor={colors.accent}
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
