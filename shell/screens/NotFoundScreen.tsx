import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DesktopDetailScreen } from '../routing/frames';
import { StateView, spacing } from '../ui';

// An address that matches no screen: said in Serbian, inside the app's providers
// (so the shell's own parts keep running), with the way back to the tabs.

export const NOT_FOUND_TEXT = 'Ova stranica ne postoji ili još nije dostupna.';

export default function NotFoundScreen() {
  const insets = useSafeAreaInsets();
  return (
    <DesktopDetailScreen title="Stranica nije pronađena" fallbackHref="/(tabs)" style={[styles.root, { paddingTop: insets.top + spacing.lg }]}>
      <StateView state="empty" message={NOT_FOUND_TEXT} testID="not-found" />
    </DesktopDetailScreen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: spacing.lg },
});
