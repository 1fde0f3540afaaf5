import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Orbitron_600SemiBold } from '@expo-google-fonts/orbitron/600SemiBold';
import { Orbitron_700Bold } from '@expo-google-fonts/orbitron/700Bold';
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { logFailure } from '../api/logFailure';
import { useBundledFonts } from '../platform/fonts';

// The app's six faces, bundled with the app (no network). The flag turns true when
// loading has ended: a face that cannot be loaded leaves the system font in its
// place rather than holding the screens back for ever.

export const APP_FONT_SOURCES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Orbitron_600SemiBold,
  Orbitron_700Bold,
};

// Outside a provider nothing is being loaded, so nothing is waited for.
const FontContext = createContext<boolean>(true);

export function FontProvider({ children }: { children: ReactNode }) {
  const { finished, error } = useBundledFonts(APP_FONT_SOURCES);
  useEffect(() => {
    if (error) logFailure('FONTS LOAD', error);
  }, [error]);
  return <FontContext.Provider value={finished}>{children}</FontContext.Provider>;
}

export function useAppFontsReady(): boolean {
  return useContext(FontContext);
}

export const useAppFonts = useAppFontsReady;

export function shouldBlockForFonts(loaded: boolean): boolean {
  return !loaded;
}
