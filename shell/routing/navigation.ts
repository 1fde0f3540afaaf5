import { router, type Href } from 'expo-router';

// Back navigation for every screen: the previous screen when there is one, else
// a fallback route (a detail opened straight from a link has nothing beneath it).

export const DEFAULT_BACK_HREF: Href = '/(tabs)/';

export function navigateBack(fallbackHref: Href = DEFAULT_BACK_HREF): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallbackHref);
}
