import Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isDesktopElectron } from '../platform/desktopBridge';
import { AppText, Button, colors, radii, ScreenHeader, spacing } from '../ui';

// Shared screen frames: the header of a tab screen, the frame of a detail screen
// with its back button, back navigation with a fallback, and the desktop refresh
// button (which the phone does not show). The headers are the kit's one
// `ScreenHeader`; these names stay for the screens and the desktop shell.

export { DEFAULT_BACK_HREF, navigateBack } from './navigation';

export type DesktopScreenHeaderProps = {
  title: string;
  subtitle?: string;
  meta?: string;
  children?: ReactNode;
  kicker?: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  iconColor?: string;
  badge?: { label: string; showDot: boolean };
};

function TabHeader({ title, subtitle, meta, children }: DesktopScreenHeaderProps) {
  return (
    <ScreenHeader variant="tab" title={title} subtitle={subtitle} meta={meta}>
      {children}
    </ScreenHeader>
  );
}

export const DesktopScreenHeader = memo(TabHeader);

export type DesktopDetailScreenProps = {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  fallbackHref?: Href;
};

export function DesktopDetailScreen({ title, subtitle, children, style, fallbackHref }: DesktopDetailScreenProps) {
  return (
    <View style={[styles.detail, style]}>
      <ScreenHeader variant="detail" title={title} subtitle={subtitle} fallbackHref={fallbackHref} />
      {children}
    </View>
  );
}

export type DesktopRefreshButtonProps = {
  onPress: () => void;
  loading?: boolean;
  lastUpdate?: string;
  label?: string;
};

/**
 * The desktop header's refresh control: the time of the last update beside a green
 * button, dimmed while a refresh runs. The phone shows nothing and keeps no room.
 */
export function DesktopRefreshButton({ onPress, loading = false, lastUpdate, label = 'Osveži' }: DesktopRefreshButtonProps) {
  if (!isDesktopElectron()) return null;
  return (
    <View style={styles.refreshRow}>
      {lastUpdate ? (
        <AppText variant="caption" testID="desktop-refresh-last-update">
          Ažurirano u {lastUpdate}
        </AppText>
      ) : null}
      <Button label={label} icon="refresh" busy={loading} onPress={onPress} testID="desktop-refresh" style={styles.refreshButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  detail: { flex: 1, backgroundColor: colors.base, paddingTop: spacing.lg },
  refreshRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: 10 },
  // A pill in the header, lower than the kit's medium button.
  refreshButton: { minHeight: 32, gap: 6, paddingHorizontal: 14, paddingVertical: 7, borderRadius: radii.pill },
});
