import { RefreshControl } from 'react-native';

import type { RefreshButtonProps, RefreshProps } from './refresh.types';
import { colors } from './tokens';

// On the phone a list is refreshed by pulling it down; the browser build has no
// pull gesture and shows a refresh button instead (refresh.web.tsx).

export type { RefreshButtonProps, RefreshProps } from './refresh.types';

export function refreshControlFor({ refreshing, onRefresh }: RefreshProps) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} colors={[colors.accent]} />;
}

/** Drawn only where no pull gesture exists. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}

/** "Povucite nadole" where pulling works; the web, which has no pull, shows none. */
export const PULL_HINT: string | null = 'Povucite nadole za osvežavanje';
