import { lazy, Suspense } from 'react';

import { isDesktopElectron } from '../shell/platform/desktopBridge';
import { HomeScreen } from '../sales/HomeScreen';
import { loadDesktopHome } from './loadDesktopHome';

// The Dashboard tab: the window-wide dashboard inside the desktop shell, the
// phone's Home everywhere else.

const DesktopHome = lazy(loadDesktopHome);

export function HomeTabScreen() {
  if (!isDesktopElectron()) return <HomeScreen />;
  return (
    <Suspense fallback={null}>
      <DesktopHome />
    </Suspense>
  );
}

export default HomeTabScreen;
