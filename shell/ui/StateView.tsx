import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { errorText } from '../format/format';
import { AppText } from './AppText';
import { Button } from './Button';
import { Spinner } from './Spinner';
import { colors, radii, spacing } from './tokens';

// One block for the three states a loaded view can be in besides showing its
// data: still loading, failed (with a retry), or loaded with nothing to show.
// With `fill` it takes the whole screen, centred (a screen's first load).

type Common = { testID?: string; fill?: boolean; style?: StyleProp<ViewStyle> };

export type StateViewProps =
  | ({ state: 'loading'; message?: string } & Common)
  | ({ state: 'error'; message: string; onRetry?: () => void } & Common)
  | ({ state: 'empty'; message: string; /** What is missing, drawn above the message. */ icon?: ComponentProps<typeof Ionicons>['name'] } & Common);

export function StateView(props: StateViewProps) {
  const box = [styles.box, props.fill && styles.fill, props.style];
  if (props.state === 'loading') {
    return (
      <View style={box} testID={props.testID ?? 'state-loading'}>
        <Spinner size={props.fill ? 'large' : 'small'} />
        {props.message ? <AppText variant="caption" align="center">{props.message}</AppText> : null}
      </View>
    );
  }
  if (props.state === 'error') {
    return (
      <View style={box} testID={props.testID ?? 'state-error'} accessibilityRole="alert">
        <Ionicons name="cloud-offline-outline" size={28} color={colors.danger} />
        <AppText variant="body" tone="danger" align="center">
          {props.message}
        </AppText>
        {props.onRetry ? (
          <Button label="Pokušaj ponovo" variant="soft" onPress={props.onRetry} style={styles.retry} testID="state-retry" />
        ) : null}
      </View>
    );
  }
  return (
    <View style={box} testID={props.testID ?? 'state-empty'}>
      <Ionicons name={props.icon ?? 'file-tray-outline'} size={28} color={colors.textMuted} />
      <AppText variant="body" tone="muted" align="center">
        {props.message}
      </AppText>
    </View>
  );
}

/** A failed reload over data that stays shown. */
export function ErrorBanner({
  error,
  onRetry,
  fallback,
  style,
  testID = 'error-banner',
}: {
  error: unknown;
  onRetry?: () => void;
  /** The sentence for a failure that brings no text of its own. */
  fallback?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole={onRetry ? 'button' : 'alert'}
      onPress={onRetry}
      disabled={!onRetry}
      style={[styles.banner, style]}
      testID={testID}
    >
      <Ionicons name="warning-outline" size={16} color={colors.danger} />
      <AppText variant="caption" tone="danger" style={styles.bannerText}>
        {errorText(error, fallback)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.xxl, paddingHorizontal: spacing.lg },
  fill: { flex: 1, gap: spacing.md },
  // A pill under the sentence, lower than the kit's medium button.
  retry: { minHeight: 0, paddingVertical: spacing.sm, borderRadius: radii.pill },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.dangerSoft,
  },
  bannerText: { flex: 1 },
});
