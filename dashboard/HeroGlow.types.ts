import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type * as native from './HeroGlow';
import type * as web from './HeroGlow.web';

// What both glow files offer: the hero card's breathing disc, placed by the style
// it is given. Its loop: opacity 0.32 ↔ 0.68 and scale 1 ↔ 1.1, 2200 ms each way
// with a sine ease-in-out, from mount to unmount, with no per-frame work in the
// page's own code (the native driver on the phone, a CSS animation on the web).

export type HeroGlowProps = { style: StyleProp<ViewStyle> };

export type HeroGlowModule = { HeroGlow(props: HeroGlowProps): ReactElement };

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends HeroGlowModule> = M;
export type HeroGlowHalves = [Implements<typeof native>, Implements<typeof web>];
