import { Stack } from 'expo-router';

import { routeCodeLayout } from '../shell/routing/RouteCodeFrame';

// The live sessions group: a stack without a header whose screens fade.
export default function VeskaronLiveLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }} screenLayout={routeCodeLayout} />
  );
}
