import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import TabLayout from './TabLayout';
import { resetStores, secureStoreMap } from '../testing/testing';

// A phone held sideways (or a tablet): the tab bar would by default put its labels
// beside the icons; they stay under them.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return {
    ...actual,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 915, height: 412 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    },
  };
});

beforeEach(async () => {
  await resetStores();
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('[Layout children]')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

it('in a wide window the labels stay under the icons, in the bar\'s own type', async () => {
  secureStoreMap().set('token', 'tok');
  renderRouter(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => <Text>dashboard screen</Text>,
      '(tabs)/settings': () => <Text>settings screen</Text>,
    },
    { initialUrl: '/(tabs)/' },
  );
  await screen.findByText('dashboard screen');
  await act(async () => {});
  for (const label of ['Dashboard', 'Više']) {
    const style = StyleSheet.flatten(screen.getByText(label).props.style);
    expect(style).toMatchObject({ fontSize: 10, fontWeight: '700', marginBottom: 8 });
    // Labels beside an icon get a start margin and a line height of their own.
    expect(style.marginStart).toBeUndefined();
    expect(style.lineHeight).toBeUndefined();
  }
});
