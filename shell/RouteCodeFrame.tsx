import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';

import {
  endRouteFrameDrawing,
  markRouteFrameDrawing,
  retryRouteCode,
  routeCodeStateAt,
  subscribeRouteCode,
} from './routeCode';
import { StateView } from './ui';

// Each navigator draws its screens inside this frame (its `screenLayout`): a
// screen whose code could not be fetched shows the failure and a retry in its own
// place, the rest of the app untouched, and draws once the code arrives.

export const SCREEN_FAILURE_MESSAGE = 'Ekran nije mogao da se prikaže. Pokušajte ponovo.';

const PlaceContext = createContext('');

function RouteCodeFrame({ name, children }: { name: string; children: ReactNode }) {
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
      {state === 'failed' ? (
        <StateView state="error" fill message={SCREEN_FAILURE_MESSAGE} onRetry={retryRouteCode} testID="ekran-kod-greska" />
      ) : state === 'fetching' ? (
        <StateView state="loading" fill testID="ekran-kod-ucitavanje" />
      ) : null}
    </PlaceContext.Provider>
  );
}

/** A navigator's `screenLayout`. */
export function routeCodeLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
  return <RouteCodeFrame name={route.name}>{children}</RouteCodeFrame>;
}
