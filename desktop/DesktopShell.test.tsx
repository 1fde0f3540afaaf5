import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import { router, Slot } from 'expo-router';
import { Text } from 'react-native';

import { resetStores } from '../shell/testing/testing';
import { DesktopShell } from './DesktopShell';

// The sidebar's user box follows the stored login: after a change of path it shows
// whoever is logged in now, not whoever was when the sidebar first drew.

beforeEach(async () => {
  await resetStores();
});

const store = (user: object) => AsyncStorage.setItem('user', JSON.stringify(user));

it('the user box reads the stored user again after a change of path', async () => {
  await store({ username: 'ana', naziv: 'Ana Anić', uloga: 'Komercijala' });
  renderRouter(
    {
      _layout: () => (
        <DesktopShell framed>
          <Slot />
        </DesktopShell>
      ),
      index: () => <Text>home</Text>,
      settings: () => <Text>settings</Text>,
    },
    { initialUrl: '/' },
  );
  const box = () => within(screen.getByTestId('desktop-user-box'));
  expect(await box().findByText('Ana Anić')).toBeTruthy();
  expect(box().getByText('Komercijala')).toBeTruthy();
  await store({ username: 'mika', naziv: 'Mika Mikić' });
  await act(async () => {
    router.replace('/settings');
  });
  expect(await box().findByText('Mika Mikić')).toBeTruthy();
  expect(box().getByText('mika')).toBeTruthy();
  expect(box().queryByText('Ana Anić')).toBeNull();
});
