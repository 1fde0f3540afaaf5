import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { isDesktopElectron } from '../platform/desktopBridge';
import { PHONE_LAYOUT_MAX_WIDTH } from './tokens';

// Widths come from the container a view is drawn in, measured when it is laid
// out, so the same view draws right on a phone, in a wide window and in a pane.

/** The measured width of a view (0 until its first layout) and the handler to put on it. */
export function useContainerWidth(initial = 0): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(initial);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    setWidth((old) => (old === w ? old : w));
  }, []);
  return [width, onLayout];
}

/** Keeps the phone layout at a readable width, centred, in a wide window (not in the desktop shell). */
export function MaxWidth({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.fill, !isDesktopElectron() && styles.limited, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { width: '100%', alignSelf: 'center' },
  limited: { maxWidth: PHONE_LAYOUT_MAX_WIDTH },
});
