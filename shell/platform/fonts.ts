import { useFonts } from 'expo-font';

// Font loading from bundled files. Reports whether loading has finished at all,
// successfully or not, so a screen that waits for the faces never waits forever.

export type FontSources = Record<string, number>;
export type FontLoadState = { finished: boolean; error: Error | null };

export function useBundledFonts(sources: FontSources): FontLoadState {
  const [loaded, error] = useFonts(sources);
  return { finished: loaded || error != null, error: error ?? null };
}
