import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearApiCache } from '../api/apiCache';
import { AppSettingsProvider } from '../providers/AppSettings';
import { DateProvider } from '../providers/DateProvider';
import { FontProvider } from '../providers/fonts';
import { SECURE_KEYS } from '../session/storageKeys';
import { fakeBackend, resetStores, secureStoreMap, type FakeBackend } from './testing';

// What a screen test renders a screen in: a phone's safe area and the app's
// providers as the root layout stacks them (fonts, settings, working date), with
// a stored login and an empty memory cache.

export const PHONE_METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

export function ScreenProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <FontProvider>
        <AppSettingsProvider>
          <DateProvider>{children}</DateProvider>
        </AppSettingsProvider>
      </FontProvider>
    </SafeAreaProvider>
  );
}

/**
 * Lets what the providers start at mount end inside act: the stored settings are
 * read and the faces loaded after the first render. A test that renders and
 * asserts at once awaits this, so those late updates do not land after it.
 */
export async function providersSettled(): Promise<void> {
  await act(async () => {});
}

/** Empty stores and cache, and a stored token so the screen may load. */
export async function loggedInScreen(): Promise<void> {
  await resetStores();
  secureStoreMap().set(SECURE_KEYS.token, 't');
  clearApiCache();
}

/**
 * Each screen test logged in behind a fresh fake back end (`suite.backend`), the
 * console's log lines silenced. With `clock`, the clock is the test's (from `now`
 * when given): a busy machine neither hurries nor delays a step.
 */
export function screenTestSuite(clock?: { now?: Date }): { readonly backend: FakeBackend } {
  const suite = {} as { backend: FakeBackend };
  beforeEach(async () => {
    if (clock) jest.useFakeTimers({ ...clock, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await loggedInScreen();
    suite.backend = fakeBackend();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    if (clock) jest.useRealTimers();
  });
  return suite;
}
