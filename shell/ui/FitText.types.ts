import type { ReactElement } from 'react';

import type { AppTextProps } from './AppText';
import type * as native from './FitText';
import type * as web from './FitText.web';

// What both halves offer: one line of text that shrinks to the width it is given
// instead of being cut (an amount must never end in an ellipsis). The phone lets
// the platform fit it (FitText.tsx); the browser measures it (FitText.web.tsx).

export type FitTextProps = Omit<AppTextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'ellipsizeMode'> & {
  /** The smallest share of the variant's size the phone may shrink to. */
  minimumFontScale?: number;
};

export type FitTextModule = {
  FitText(props: FitTextProps): ReactElement;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends FitTextModule> = M;
export type FitTextHalves = [Implements<typeof native>, Implements<typeof web>];
