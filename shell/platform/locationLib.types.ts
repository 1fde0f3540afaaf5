import type * as LocationLib from 'expo-location';

import type * as native from './locationLib.native';
import type * as web from './locationLib.web';

// The location library as both platform files hand it over: on the web in a
// file of its own, fetched when first asked for (nothing draws with it).
export type LoadLocationLib = () => Promise<typeof LocationLib>;

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends { loadLocationLib: LoadLocationLib }> = M;
export type LocationLibHalves = [Implements<typeof native>, Implements<typeof web>];
