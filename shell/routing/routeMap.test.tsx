/*
 * Renders the real index and modal routes in a test router, beside stub screens, and checks where
 * "/" ends and what the modal shows.
 */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import Index from '../../routes/index';
import ModalRoute from '../../routes/modal';

// The root route always lands on the login screen; the modal's link goes home.
const stubs = {
  index: Index,
  login: () => <Text>login form</Text>,
  modal: ModalRoute,
  'profil': () => <Text>profil</Text>,
};

it('"/" ends on "/login"', async () => {
  renderRouter(stubs, { initialUrl: '/' });
  // `findByText` retries until the text appears, so the path is read after the redirect.
  expect(await screen.findByText('login form')).toBeTruthy();
  expect(screen).toHavePathname('/login');
});

it('the modal shows its title and links home', async () => {
  renderRouter(stubs, { initialUrl: '/modal' });
  expect(await screen.findByText('This is a modal')).toBeTruthy();
  expect(screen.getByText('Go to home screen')).toBeTruthy();
});
