import { Stack } from 'expo-router';

import { routeCodeLayout } from '../shell/routing/RouteCodeFrame';

// The "lager" group: a stack without header whose screens change with a fade,
// as the root stack's.
export default function LagerLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }} screenLayout={routeCodeLayout} />
  );
}
