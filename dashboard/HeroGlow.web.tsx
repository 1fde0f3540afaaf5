import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { HeroGlowProps } from './HeroGlow.types';

// The web build (and the desktop shell, which runs it) has no native driver: an
// animated value would be stepped by JavaScript on every frame. The browser runs
// the same loop itself as a CSS animation.

/** CSS's sine ease-in-out. */
export const SINE_IN_OUT = 'cubic-bezier(0.37, 0, 0.63, 1)';

// The web renderer's animation properties, which the native style type does not name.
type WebAnimation = {
  animationKeyframes: Record<string, ViewStyle | { opacity: number; transform: string }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
  animationDirection: string;
};

const breathing: WebAnimation = {
  animationKeyframes: [{ '0%': { opacity: 0.32, transform: 'scale(1)' }, '100%': { opacity: 0.68, transform: 'scale(1.1)' } }],
  animationDuration: '2200ms',
  animationTimingFunction: SINE_IN_OUT,
  // There and back: 0 → 1 in 2200 ms, 1 → 0 in the next 2200 ms, without end.
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
};

const styles = StyleSheet.create({ breathing: { opacity: 0.32, ...(breathing as object) } });

export function HeroGlow({ style }: HeroGlowProps) {
  return <View pointerEvents="none" style={[style, styles.breathing]} testID="hero-glow" />;
}
