import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

import { desktopSlots } from '../shell/routing/desktopSlots';
import { useAppSettings } from '../shell/providers/AppSettings';
import { useScreenActive } from '../shell/session/useScreenActive';
import { useHomeData } from '../sales/useHomeData';
import { useHomeDesktop } from '../sales/useHomeDesktop';
import { DesktopDashboard } from './DesktopDashboard';

// Home in the desktop shell: Home's figures drawn by the dashboard page, with the
// shell's full refresh behind its "Osveži" (handed down through its slot: the
// shell's parts stand below this folder).

export function DesktopHome() {
  const navigation = useNavigation();
  // The page has its own toolbar and needs the window's whole height.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);
  const { dataRefreshNonce } = useAppSettings();
  const data = useHomeData(dataRefreshNonce, useScreenActive());
  const figures = useHomeDesktop(data, desktopSlots().homeShell);
  return <DesktopDashboard {...figures} />;
}

export default DesktopHome;
