import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type * as native from './refresh';
import type * as web from './refresh.web';

// What both refresh files offer: the phone's pull gesture (refresh.tsx) and the
// browser's button (refresh.web.tsx).

export type RefreshProps = { refreshing: boolean; onRefresh: () => void };

export type RefreshButtonProps = RefreshProps & { testID?: string; label?: string };

export type RefreshModule = {
  refreshControlFor(props: RefreshProps): ReactElement<RefreshControlProps> | undefined;
  RefreshButton(props: RefreshButtonProps): ReactElement | null;
  /** The pull gesture's hint; null where no pull gesture exists (the button speaks for itself). */
  PULL_HINT: string | null;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends RefreshModule> = M;
export type RefreshHalves = [Implements<typeof native>, Implements<typeof web>];
