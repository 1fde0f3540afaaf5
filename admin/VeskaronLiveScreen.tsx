import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_NAME } from '../shell/format/brand';
import { colors, ScreenHeader, spacing } from '../shell/ui';
import { DashboardKorisniciMap } from './DashboardKorisniciMap';
import { AdminSpinner, useAdminGate } from './useAdminGate';

// Who uses the app right now. The panel (and with it the heartbeat and the
// reads) mounts only once the administrator test has passed.
export default function VeskaronLiveScreen() {
  const insets = useSafeAreaInsets();
  const admin = useAdminGate();
  if (admin !== true) return <AdminSpinner />;
  return (
    <View style={[styles.root, { paddingTop: insets.top + spacing.sm, paddingBottom: insets.bottom + spacing.md }]}>
      <ScreenHeader variant="admin" title={BRAND_NAME} subtitle="Online korisnici · mapa" fallbackHref="/(tabs)/" />
      <View style={styles.body}>
        <DashboardKorisniciMap fullPage />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.base },
  body: { flex: 1, paddingHorizontal: spacing.lg },
});
