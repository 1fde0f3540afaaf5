// The app's entry: the router's own, with the web build's route code fetched
// ahead (shell/routing/routeLoading.ts) before the first render and when idle after it.
// `@expo/metro-runtime` stays the first import (the router's entry says why).
import '@expo/metro-runtime';

import { ctx } from 'expo-router/_ctx';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { loadRoutesFor, prefetchRoutesWhenIdle, type RouteContext } from './routeLoading';

if (process.env.EXPO_OS === 'web' && typeof window !== 'undefined') {
  const context = ctx as unknown as RouteContext;
  const pathname = window.location.pathname;
  void loadRoutesFor(context, pathname).then(() => {
    renderRootComponent(App);
    prefetchRoutesWhenIdle(context, pathname, window);
  });
} else {
  renderRootComponent(App);
}
