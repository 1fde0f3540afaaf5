import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

// "/promet15" names two route files: the root stack's screen and the tab group's
// form. The router settles the pair in favour of the tab group, so the address
// alone would open the form meant for the desktop dashboard. The Dashboard opens
// the root stack's screen by its name on the root stack instead; the tab form
// stays reachable as "/(tabs)/promet15".

export const PROMET_15_ROOT_ROUTE = 'promet15';

export function useOpenPromet15(): () => void {
  const root = useNavigation('/');
  return useCallback(() => {
    root.navigate(PROMET_15_ROOT_ROUTE as never);
  }, [root]);
}
