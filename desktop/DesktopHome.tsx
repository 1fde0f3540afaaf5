import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

import { showDesktopError } from './dialogs';
import { runDesktopFullRefresh } from './sync';
import { useAppSettings } from '../shell/providers/AppSettings';
import { useScreenActive } from '../shell/useScreenActive';
import { useHomeData } from '../sales/useHomeData';
import { useHomeDesktop, type HomeDesktopShell } from '../sales/useHomeDesktop';
import { DesktopDashboard } from '../dashboard/DesktopDashboard';

// Home in the desktop shell: Home's figures drawn by the dashboard page, with the
// shell's full refresh behind its "Osveži".

const SHELL: HomeDesktopShell = {
  fullRefresh: runDesktopFullRefresh,
  alert: (title, message) => void showDesktopError(title, message),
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
