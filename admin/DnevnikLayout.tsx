import { Stack } from 'expo-router';

import { DesktopFrame } from '../shell/desktopSlots';
import { routeCodeLayout } from '../shell/RouteCodeFrame';

// The usage diary group: a stack without a header whose screens fade,
// framed by the sidebar in the desktop shell.
export default function DnevnikLayout() {
  return (
    <DesktopFrame>
      <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }} screenLayout={routeCodeLayout} />
    </DesktopFrame>
  );
}
