import { Stack } from 'expo-router';

import { routeCodeLayout } from '../shell/routing/RouteCodeFrame';

// The store detail's group: a stack without a header whose screens change with a
// fade.
export default function ObjekatLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }} screenLayout={routeCodeLayout} />
  );
}
