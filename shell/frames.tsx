/*
 * Lays out the top of tab and detail screens and takes the user back from a detail screen. The
 * detail frame's back button goes through the shared back navigation, which pops the history when
 * it can and otherwise replaces the route with a fallback. The frames hold no state: titles,
 * children and the fallback route come in as props, and the colours, fonts and radii come from the
 * shared theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, fonts, radii } from './ui';

// Shared screen frames: the header of a tab screen, the frame of a detail screen
// with its back button, back navigation with a fallback, and the desktop refresh
// button (which the phone does not show).

export const DEFAULT_BACK_HREF: Href = '/(tabs)/';

/**
 * Call it inside an arrow function in onPress, as the detail screen does: handed over directly, it
 * would take the press event as its fallback route.
 */
export function navigateBack(fallbackHref: Href = DEFAULT_BACK_HREF): void {
  // A screen opened without history, such as by a deep link, has nothing to pop. Replace rather
  // than push keeps the abandoned detail screen out of the history, so going back from the
  // fallback does not return to it.
  if (router.canGoBack()) router.back();
  else router.replace(fallbackHref);
}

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

function ScreenHeader({ title, subtitle, meta, children }: DesktopScreenHeaderProps) {
  // An empty subtitle or meta counts as absent, and the ternary then yields null. A bare && would
  // leave the empty string itself as a child of the View, where React Native expects text only
  // inside Text.
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle}>{title}</Text>
      {subtitle ? <Text style={styles.headerSubtitle}>{subtitle}</Text> : null}
      {meta ? <Text style={styles.headerMeta}>{meta}</Text> : null}
      {children}
    </View>
  );
}

/**
 * memo compares props shallowly: a header with plain text props skips its parent's re-renders,
 * while inline JSX children are new objects at each render and draw it again.
 */
export const DesktopScreenHeader = memo(ScreenHeader);

export type DesktopDetailScreenProps = {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Used only when there is no history to go back to; left out, the back button falls back to
   * DEFAULT_BACK_HREF.
   */
  fallbackHref?: Href;
};

/**
 * The caller's style comes after the frame's own in the array, so it can override the background
 * or the top padding. The title is cut after two lines, while the subtitle may wrap freely.
 */
export function DesktopDetailScreen({ title, subtitle, children, style, fallbackHref }: DesktopDetailScreenProps) {
  return (
    <View style={[styles.detail, style]}>
      <View style={styles.detailHeader}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nazad"
          hitSlop={8}
          onPress={() => navigateBack(fallbackHref ?? DEFAULT_BACK_HREF)}
          style={styles.backButton}
        >
          <Ionicons name="chevron-back" size={22} color={colors.accent} />
        </Pressable>
        <View style={styles.detailTexts}>
          <Text style={styles.detailTitle} numberOfLines={2}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.detailSubtitle}>{subtitle}</Text> : null}
        </View>
      </View>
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

/** The desktop header's refresh control; the phone shows nothing. */
export function DesktopRefreshButton(_props: DesktopRefreshButtonProps) {
  return null;
}

/**
 * In the detail header the text column takes the width left beside the 42-point back button, and
 * its minWidth of 0 lets a long title shrink and wrap instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16 },
  headerTitle: { color: colors.textStrong, fontSize: 28, fontFamily: fonts.bold },
  headerSubtitle: { color: colors.textMuted, fontSize: fontSize.base, marginTop: 4, fontFamily: fonts.regular },
  headerMeta: { color: colors.textMuted, fontSize: fontSize.sm, marginTop: 4, fontFamily: fonts.regular },
  detail: { flex: 1, backgroundColor: colors.base, paddingTop: 16 },
  detailHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 14, gap: 12 },
  backButton: {
    width: 42,
    height: 42,
    borderRadius: radii.md,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.borderSoft,
  },
  detailTexts: { flex: 1, minWidth: 0 },
  detailTitle: { color: colors.textStrong, fontSize: 22, fontFamily: fonts.bold },
  detailSubtitle: { color: colors.textMuted, fontSize: fontSize.md, marginTop: 2, fontFamily: fonts.regular },
});
