import { Stack } from 'expo-router';

import { DesktopFrame } from '../shell/desktopSlots';
import { routeCodeLayout } from '../shell/RouteCodeFrame';

// The "mrtav-uvid" group: the transfers and the warehouse screens, without
// header, changing with a fade as the root stack's screens do; framed by the
// sidebar in the desktop shell.
export default function MrtavUvidLayout() {
  return (
    <DesktopFrame>
      <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }} screenLayout={routeCodeLayout}>
        <Stack.Screen name="cigare" />
        <Stack.Screen name="magacin" />
      </Stack>
    </DesktopFrame>
  );
}
