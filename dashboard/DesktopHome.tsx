import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

import { desktopServices } from '../shell/desktopSlots';
import { useAppSettings } from '../shell/providers/AppSettings';
import { useScreenActive } from '../shell/useScreenActive';
import { useHomeData } from '../sales/useHomeData';
import { useHomeDesktop, type HomeDesktopShell } from '../sales/useHomeDesktop';
import { DesktopDashboard } from './DesktopDashboard';

// Home in the desktop shell: Home's figures drawn by the dashboard page, with the
// shell's full refresh behind its "Osveži".

// Read when used: the desktop composition provides them before the first screen draws.
const SHELL: HomeDesktopShell = {
  fullRefresh: () => desktopServices().fullRefresh(),
  alert: (title, message) => void desktopServices().showError(title, message),
};

export function DesktopHome() {
  const navigation = useNavigation();
  // The page has its own toolbar and needs the window's whole height.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);
  const { dataRefreshNonce } = useAppSettings();
  const data = useHomeData(dataRefreshNonce, useScreenActive());
  const figures = useHomeDesktop(data, SHELL);
  return <DesktopDashboard {...figures} />;
}

export default DesktopHome;
