import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardScroller } from './a11y';
import { MaxWidth } from './layout';
import { RefreshButton, refreshControlFor } from './refresh';
import { spacing } from './tokens';

// A scrolling screen body: pull-to-refresh on the phone, the refresh button on
// the web, room for the floating tab bar, and a readable width in wide windows.

/** Room under a tab screen's scrolled content for the floating tab bar (its top stands 112 px above the bottom). */
export const TAB_BAR_ROOM = 120;

export type ScrollScreenProps = {
  children: ReactNode;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Drawn beside the web refresh button (e.g. the last update time). */
  toolbar?: ReactNode;
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  /** Extra bottom room, e.g. for the floating tab bar. */
  bottomInset?: number;
  /** For a screen that scrolls to a part of itself. */
  scrollRef?: Ref<ScrollView>;
  /** The screen draws the web refresh button in its own header. */
  hideRefreshButton?: boolean;
  /** The screen's name, for a screen with nothing focusable to scroll to: the keyboard then scrolls the area itself. */
  keyboardLabel?: string;
};

export function ScrollScreen({
  children,
  refreshing = false,
  onRefresh,
  toolbar,
  testID,
  contentStyle,
  bottomInset = TAB_BAR_ROOM,
  scrollRef,
  hideRefreshButton = false,
  keyboardLabel,
}: ScrollScreenProps) {
  const insets = useSafeAreaInsets();
  const button = onRefresh && !hideRefreshButton ? <RefreshButton refreshing={refreshing} onRefresh={onRefresh} /> : null;
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: insets.bottom + bottomInset }}
      refreshControl={onRefresh ? refreshControlFor({ refreshing, onRefresh }) : undefined}
      keyboardShouldPersistTaps="handled"
      {...(keyboardLabel ? keyboardScroller(keyboardLabel) : null)}
    >
      <MaxWidth style={[styles.content, contentStyle]}>
        {toolbar || button ? (
          <View style={styles.toolbar}>
            <View style={styles.toolbarText}>{toolbar}</View>
            {button}
          </View>
        ) : null}
        {children}
      </MaxWidth>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  content: { padding: spacing.lg, gap: spacing.md },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  toolbarText: { flex: 1 },
});
