import { Stack } from 'expo-router';

import { routeCodeLayout } from '../shell/routing/RouteCodeFrame';

// The usage diary group: a stack without a header whose screens fade.
export default function DnevnikLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }} screenLayout={routeCodeLayout} />
  );
}
