import { Stack } from 'expo-router';

import { routeCodeLayout } from '../shell/routing/RouteCodeFrame';

// The "mrtav-uvid" group: the transfers and the warehouse screens, without
// header, changing with a fade as the root stack's screens do.
export default function MrtavUvidLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }} screenLayout={routeCodeLayout}>
      <Stack.Screen name="cigare" />
      <Stack.Screen name="magacin" />
    </Stack>
  );
}
