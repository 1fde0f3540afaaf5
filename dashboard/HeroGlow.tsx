/*
 * Draws a disc that swells and fades back without end, one value driving both effects so that they
 * stay in step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { HeroGlowProps } from './HeroGlow.types';

// The phone's and the desktop app's native build: the loop runs on the native driver.

export function HeroGlow({ style }: HeroGlowProps) {
  // The initialiser runs once, so redraws keep the same value and do not restart the loop.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: 2200, easing: ease, useNativeDriver: true }),
        Animated.timing(phase, { toValue: 0, duration: 2200, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // Halfway, at 0.5, the opacity is 0.5 and the scale 1.05.
  const opacity = phase.interpolate({ inputRange: [0, 1], outputRange: [0.32, 0.68] });
  const scale = phase.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] });
  return <Animated.View pointerEvents="none" style={[style, { opacity, transform: [{ scale }] }]} testID="hero-glow" />;
}
