import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppText, variantFontSize } from './AppText';
import type { FitTextProps } from './FitText.types';
import { useContainerWidth } from './layout';

// The browser has no font fitting: the line's own width is measured and its font
// scaled down until it fits the box, again when the box, the text or a loaded
// font changes it. Never cut and never an ellipsis.

export type { FitTextProps } from './FitText.types';

/** Text width grows with the font size; measuring at the drawn size gives the size that fits. */
export function fittingScale(drawnScale: number, drawnWidth: number, available: number): number {
  if (!(drawnWidth > 0) || !(available > 0)) return drawnScale;
  const natural = drawnWidth / drawnScale;
  // A hair of room, so rounding of glyph widths never tips it over.
  return Math.min(1, Math.floor((available / natural) * 0.99 * 1000) / 1000);
}

export function FitText({ minimumFontScale: _minimum, variant = 'body', style, children, ...rest }: FitTextProps) {
  const [available, onBox] = useContainerWidth();
  const [scale, setScale] = useState(1);
  const [fontsLoaded, setFontsLoaded] = useState(0);
  const textRef = useRef<Text>(null);
  const base = StyleSheet.flatten(style)?.fontSize ?? variantFontSize(variant);
  const lineHeight = StyleSheet.flatten(style)?.lineHeight;

  useEffect(() => {
    const fontsSet = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fontsSet?.addEventListener) return;
    const onLoaded = () => setFontsLoaded((n) => n + 1);
    fontsSet.addEventListener('loadingdone', onLoaded);
    return () => fontsSet.removeEventListener('loadingdone', onLoaded);
  }, []);

  useLayoutEffect(() => {
    const el = textRef.current as unknown as HTMLElement | null;
    if (!el || typeof document === 'undefined' || available === 0) return;
    const range = document.createRange();
    range.selectNodeContents(el);
    const next = fittingScale(scale, range.getBoundingClientRect().width, available);
    // The drawn line is read back before paint; the next size is drawn at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (Math.abs(next - scale) > 0.002) setScale(next);
  }, [available, children, fontsLoaded, scale, base]);

  const sized: TextStyle | null =
    scale < 1 ? { fontSize: base * scale, ...(lineHeight ? { lineHeight: lineHeight * scale } : null) } : null;
  return (
    <View style={styles.box} onLayout={onBox}>
      <AppText ref={textRef} {...rest} variant={variant} style={[style, styles.line, sized]}>
        {children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  // One line; the width is made to fit, so nothing is clipped and no ellipsis drawn.
  line: { whiteSpace: 'nowrap' } as TextStyle,
});
