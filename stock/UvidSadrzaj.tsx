import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppText, MaxWidth, StateView, spacing } from '../shell/ui';
import { type CachedQuery, useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { porukaGreske } from './mrtavUvidPrikaz';

// What the two insight screens share: a forced load on every showing, and below
// the frame's header a spinner while it runs, else its error in red, else the content.

export function useUvid<T>(key: string, load: () => Promise<T>): CachedQuery<T> & { busy: boolean } {
  const active = useScreenActive();
  // Every showing loads again.
  const query = useCachedQuery<T>({ id: key, load, active, reloadOnFocus: true, keepDataOnError: false });
  return { ...query, busy: query.loading || query.pending || !active };
}

export function UvidSadrzaj({ busy, error, children }: { busy: boolean; error: unknown; children: () => ReactNode }) {
  let sadrzaj: ReactNode;
  if (busy) sadrzaj = <StateView state="loading" testID="mrtav-uvid-loading" />;
  else if (error) {
    sadrzaj = (
      <AppText variant="body" tone="danger" style={styles.greska} testID="mrtav-uvid-greska">
        {porukaGreske(error)}
      </AppText>
    );
  } else sadrzaj = children();
  return <MaxWidth style={styles.fill}>{sadrzaj}</MaxWidth>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },

  greska: { paddingHorizontal: spacing.lg },
});
