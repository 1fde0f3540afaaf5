import type { ReactElement } from 'react';

import type * as native from './MapFrame';
import type * as web from './MapFrame.web';

// The live map's frame as both platform files offer it: nothing on the phone,
// a sandboxed frame in the web build (MapFrame.web.tsx).

export type MapFrameProps = { html: string; title?: string; testID?: string };

export type MapFrameModule = {
  MapFrame(props: MapFrameProps): ReactElement | null;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends MapFrameModule> = M;
export type MapFrameHalves = [Implements<typeof native>, Implements<typeof web>];
