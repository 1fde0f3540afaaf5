import { Stack } from 'expo-router';

import { DesktopFrame } from '../shell/desktopSlots';
import { routeCodeLayout } from '../shell/RouteCodeFrame';

// The "lager" group: a stack without header whose screens change with a fade,
// as the root stack's; framed by the sidebar in the desktop shell.
export default function LagerLayout() {
  return (
    <DesktopFrame>
      <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }} screenLayout={routeCodeLayout} />
    </DesktopFrame>
  );
}
