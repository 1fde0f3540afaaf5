import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { BackButton } from './BackButton';
import { spacing } from './tokens';

// The one header of a screen. A tab screen has a large title with lines under
// it; a detail screen and an administrator screen have the back button beside
// their title (the administrator's title names the tool, its line the scope).

export type ScreenHeaderVariant = 'tab' | 'detail' | 'admin';

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string | null;
  /** A second, smaller line (a tab screen's hint or time). */
  meta?: string | null;
  variant?: ScreenHeaderVariant;
  /** Back handler of detail and administrator headers; default: back or the fallback route. */
  onBack?: () => void;
  fallbackHref?: Href;
  /** Drawn at the right end of the title row (a refresh button, an action). */
  right?: ReactNode;
  /** Drawn under the texts. */
  children?: ReactNode;
  testID?: string;
  /** Default: the header's id with "-subtitle". */
  subtitleTestID?: string;
  /** False inside a body that already has the screen's padding. */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function ScreenHeader(props: ScreenHeaderProps) {
  const { title, subtitle, meta, variant = 'tab', onBack, fallbackHref, right, children, testID, padded = true, style } = props;
  const id = testID ?? (variant === 'admin' ? 'admin' : 'screen-header');
  const subtitleID = props.subtitleTestID ?? `${id}-subtitle`;
  if (variant === 'tab') {
    return (
      <View style={[padded && styles.tab, style]} testID={id}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <AppText variant="display" accessibilityRole="header" testID={`${id}-title`}>
              {title}
            </AppText>
            {subtitle ? (
              <AppText variant="body" tone="muted" style={styles.line} testID={subtitleID}>
                {subtitle}
              </AppText>
            ) : null}
            {meta ? (
              <AppText variant="caption" style={styles.line}>
                {meta}
              </AppText>
            ) : null}
          </View>
          {right}
        </View>
        {children}
      </View>
    );
  }
  return (
    <View style={[padded && styles.detail, padded && variant === 'admin' && styles.admin, style]} testID={id}>
      <View style={styles.row}>
        <BackButton onPress={onBack} fallbackHref={fallbackHref} />
        <View style={styles.texts}>
          <AppText
            variant={variant === 'admin' ? 'title' : 'screenTitle'}
            accessibilityRole="header"
            numberOfLines={variant === 'admin' ? 1 : 2}
            testID={`${id}-title`}
          >
            {title}
          </AppText>
          {subtitle ? (
            <AppText variant="caption" style={styles.subline} testID={subtitleID}>

              {subtitle}
            </AppText>
          ) : null}
          {meta ? <AppText variant="caption">{meta}</AppText> : null}
        </View>
        {right}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: spacing.xl - spacing.xs, paddingTop: spacing.md, paddingBottom: spacing.lg },
  detail: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md + 2 },
  admin: { paddingBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, minWidth: 0 },
  line: { marginTop: spacing.xs },
  subline: { marginTop: spacing.xxs },
});
