// The web build's '@shopify/flash-list' (metro.config.js puts this module in its
// place for the app's own code): the list library, the largest part of the
// screens that list, comes in a file of its own, so the page the app opens with
// (the login form) does not carry it. It is asked for as soon as a screen that
// lists is in the page, which the idle fetch-ahead of the routes' code does long
// before such a screen is opened (shell/routing/routeLoading.ts).
import type * as Lib from '@shopify/flash-list';
import { createElement, lazy, useState, type ComponentType } from 'react';

let loaded: typeof Lib | null = null;
const pending = import('@shopify/flash-list').then((m) => {
  loaded = m;
  return m;
});
// A failed fetch shows when a list is drawn (the screen's error boundary), not before.
pending.catch(() => undefined);

const Later = lazy(() => pending.then((m) => ({ default: m.FlashList as ComponentType<object> })));

/** The list, drawn at once when the library is in the page (the usual case), else once it arrives. */
export function FlashList(props: object) {
  // One component for the life of a list, so it never remounts when the library arrives.
  const [List] = useState<ComponentType<object>>(() => (loaded ? (loaded.FlashList as ComponentType<object>) : Later));
  return createElement(List, props);
}
