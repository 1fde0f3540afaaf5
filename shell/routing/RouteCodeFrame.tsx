import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  endRouteFrameDrawing,
  markRouteFrameDrawing,
  retryRouteCode,
  routeCodeStateAt,
  subscribeRouteCode,
} from './routeCode';
import { BackButton, spacing, StateView } from '../ui';

// Each navigator draws its screens inside this frame (its `screenLayout`): a
// screen whose code could not be fetched shows the failure and a retry in its own
// place, the rest of the app untouched, and draws once the code arrives. A
// pushed screen's failure keeps a way back, as the screen itself would have.

export const SCREEN_FAILURE_MESSAGE = 'Ekran nije mogao da se prikaže. Pokušajte ponovo.';

const PlaceContext = createContext('');

function RouteCodeFrame({ name, pushed, children }: { name: string; pushed: boolean; children: ReactNode }) {
  const parent = useContext(PlaceContext);
  const place = parent ? `${parent}/${name}` : name;
  // The screen's own code is asked for while this frame's subtree draws.
  markRouteFrameDrawing(place);
  useLayoutEffect(() => endRouteFrameDrawing());
  const state = useSyncExternalStore(
    subscribeRouteCode,
    () => routeCodeStateAt(place),
    () => null,
  );
  return (
    <PlaceContext.Provider value={place}>
      {children}
      {state !== null ? <Waiting failed={state === 'failed'} pushed={pushed} /> : null}
    </PlaceContext.Provider>
  );
}

function Waiting({ failed, pushed }: { failed: boolean; pushed: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top + spacing.sm }]}>
      {pushed ? (
        <View style={styles.back}>
          <BackButton />
        </View>
      ) : null}
      {failed ? (
        <StateView state="error" fill message={SCREEN_FAILURE_MESSAGE} onRetry={retryRouteCode} testID="ekran-kod-greska" />
      ) : (
        <StateView state="loading" fill testID="ekran-kod-ucitavanje" />
      )}
    </View>
  );
}

type LayoutProps = { route: { name: string }; navigation: { getState(): { type?: string } | undefined }; children: ReactNode };

/** A navigator's `screenLayout`. */
export function routeCodeLayout({ route, navigation, children }: LayoutProps) {
  const pushed = navigation.getState()?.type === 'stack';
  return (
    <RouteCodeFrame name={route.name} pushed={pushed}>
      {children}
    </RouteCodeFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  back: { paddingHorizontal: spacing.lg },
});
