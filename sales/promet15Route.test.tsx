import { Pressable, Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { RootStack } from '../shell/routing/RootLayout';
import TabLayout from '../shell/routing/TabLayout';
import { useOpenPromet15 } from './promet15Navigation';

// Two route files answer "/promet15": the stand-alone screen of the root stack and
// the tab group's form. The Dashboard lives inside the tab group.

jest.mock('../shell/platform/secureStore', () => ({
  secureGet: jest.fn(async () => 'token'),
  secureSet: jest.fn(async () => undefined),
  secureRemove: jest.fn(async () => undefined),
}));

function Dashboard() {
  const open = useOpenPromet15();
  return (
    <Pressable onPress={open}>
      <Text>15 dana</Text>
    </Pressable>
  );
}

// Routes of the real layouts that this small route set leaves out are reported by the router.
beforeEach(() => {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('[Layout children]')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

async function settle() {
  await act(async () => {});
}

const routes = {
  _layout: RootStack,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': Dashboard,
  '(tabs)/promet15': () => <Text>tab form</Text>,
  promet15: () => <Text>root form</Text>,
};

it('"15 dana" on the Dashboard opens the root stack\'s screen, not the tab form', async () => {
  renderRouter(routes, { initialUrl: '/' });
  await screen.findByText('15 dana');
  await settle();
  fireEvent.press(screen.getByText('15 dana'));
  expect(await screen.findByText('root form')).toBeTruthy();
  expect(screen.queryByText('tab form')).toBeNull();
  expect(screen).toHavePathname('/promet15');
});

it('the tab form opens with "/(tabs)/promet15"', async () => {
  renderRouter(routes, { initialUrl: '/' });
  await screen.findByText('15 dana');
  await settle();
  act(() => router.push('/(tabs)/promet15'));
  expect(await screen.findByText('tab form')).toBeTruthy();
  expect(screen.queryByText('root form')).toBeNull();
});

// Why the Dashboard does not push the bare address: the router settles the pair
// in favour of the tab group.
it('the bare address resolves to the tab form', async () => {
  renderRouter(routes, { initialUrl: '/' });
  await screen.findByText('15 dana');
  await settle();
  act(() => router.push('/promet15'));
  expect(await screen.findByText('tab form')).toBeTruthy();
});
