import { Stack } from 'expo-router';

import { DesktopFrame } from '../shell/desktopSlots';
import { routeCodeLayout } from '../shell/RouteCodeFrame';

// The store detail's group: a stack without a header whose screens change with a
// fade, framed by the sidebar in the desktop shell.
export default function ObjekatLayout() {
  return (
    <DesktopFrame>
      <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }} screenLayout={routeCodeLayout} />
    </DesktopFrame>
  );
}
