import type { ReactElement } from 'react';

import type * as native from './PdfFrame';
import type * as web from './PdfFrame.web';

// A PDF drawn in a frame of the page; the phone has none and the preview shows its
// notice instead.
export type PdfFrameProps = { bytes: Uint8Array; title: string };

export type PdfFrameModule = {
  readonly PDF_FRAME_AVAILABLE: boolean;
  PdfFrame(props: PdfFrameProps): ReactElement | null;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends PdfFrameModule> = M;
export type PdfFrameHalves = [Implements<typeof native>, Implements<typeof web>];
