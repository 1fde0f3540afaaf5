import { Stack } from 'expo-router';

import { DesktopFrame } from '../shell/desktopSlots';
import { routeCodeLayout } from '../shell/RouteCodeFrame';

// The store activity group: a stack without a header whose screens fade,
// framed by the sidebar in the desktop shell.
export default function AktivniKorisniciLayout() {
  return (
    <DesktopFrame>
      <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }} screenLayout={routeCodeLayout} />
    </DesktopFrame>
  );
}
