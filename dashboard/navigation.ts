import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** The desktop dashboard opens the tab group's 15-day form, which the phone never shows. */
export function useOpenPromet15Tab(): () => void {
  const router = useRouter();
  return useCallback(() => router.push('/(tabs)/promet15'), [router]);
}
