/*
 * Mounts the login screen and a stub tab in an in-memory router, then ends one stored login from
 * three calls at once and checks the event, the token, the route and the notice.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import LoginScreen from '../screens/LoginScreen';
import { onSessionEnded } from './sessionEvents';
import { endExpiredSession } from './sessionExpiry';
import { SECURE_KEYS } from './storageKeys';
import { resetStores, secureStoreMap } from '../testing/testing';

const routes = {
  login: LoginScreen,
  '(tabs)/objekti': () => <Text>objekti tab</Text>,
};

beforeEach(async () => {
  await resetStores();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('reads refused together end the login once; the login screen says why once, in one Serbian sentence', async () => {
  // The token goes in after `beforeEach` has emptied the stores; set earlier, it would be wiped.
  secureStoreMap().set(SECURE_KEYS.token, 'old');
  renderRouter(routes, { initialUrl: '/objekti' });
  expect(await screen.findByText('objekti tab')).toBeTruthy();
  const ended = jest.fn();
  const off = onSessionEnded(ended);
  await act(async () => {
    // The first call sets `ending` before it yields, so the other two get that same promise and
    // the listener fires once, not three times.
    await Promise.all([endExpiredSession(), endExpiredSession(), endExpiredSession()]);
  });
  off();
  expect(ended).toHaveBeenCalledTimes(1);
  expect(secureStoreMap().has(SECURE_KEYS.token)).toBe(false);
  expect(screen).toHavePathname('/login');
  expect(await screen.findByTestId('login-notice')).toHaveTextContent('Prijava je istekla, prijavite se ponovo.');
  expect(screen.getAllByText('Prijava je istekla, prijavite se ponovo.')).toHaveLength(1);
});
