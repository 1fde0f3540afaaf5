import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaxWidth } from './layout';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
import { colors, spacing } from './tokens';

// A pushed screen's frame: the app's ground under the status bar, its header at
// the readable width, and the body below it, which scrolls on its own.

export type HeaderedScreenProps = {
  header: ScreenHeaderProps;
  children?: ReactNode;
  testID?: string;
};

export function HeaderedScreen({ header, children, testID }: HeaderedScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top + spacing.sm }]} testID={testID}>
      <MaxWidth>
        <ScreenHeader {...header} />
      </MaxWidth>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.base },
});
