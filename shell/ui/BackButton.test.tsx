/*
 * Presses the back button against a mocked router and checks which navigation call it leads to:
 * back, replace, or neither when the caller handles the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { BackButton } from './BackButton';

// Jest hoists this above the imports, so the button's navigation helper gets the mocked router
// too; the rest of the module stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() },
}));

const nav = router as unknown as { back: jest.Mock; replace: jest.Mock; canGoBack: jest.Mock };

// A reset drops return values as well as calls, so each test sets its own `canGoBack`.
beforeEach(() => {
  nav.back.mockReset();
  nav.replace.mockReset();
  nav.canGoBack.mockReset();
});

// Columns: title, whether history exists, the fallback prop, the expected `replace` calls and the
// number of `back` calls. An undefined fallback makes the component's default apply.
it.each([
  ['history: goes back', true, undefined, [], 1],
  ['no history: the tab group', false, undefined, [['/(tabs)/']], 0],
  ['no history: the given fallback', false, '/(tabs)/settings', [['/(tabs)/settings']], 0],
] as const)('%s', (_name, canGoBack, fallbackHref, replaced, backs) => {
  nav.canGoBack.mockReturnValue(canGoBack);
  render(<BackButton fallbackHref={fallbackHref} />);
  fireEvent.press(screen.getByRole('button', { name: 'Nazad' }));
  expect(nav.replace.mock.calls).toEqual(replaced);
  expect(nav.back).toHaveBeenCalledTimes(backs);
});

it('a handler of its own replaces the navigation', () => {
  const onPress = jest.fn();
  render(<BackButton onPress={onPress} />);
  fireEvent.press(screen.getByLabelText('Nazad'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(nav.back).not.toHaveBeenCalled();
  expect(nav.replace).not.toHaveBeenCalled();
});
