/*
 * Checks both forms of Card: without onPress its content shows and no button role is exposed, and
 * with onPress it is a button found by its accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './Card';

it('without a handler it is no button', () => {
  render(
    <Card testID="k">
      <Text>sadržaj</Text>
    </Card>,
  );
  expect(screen.getByText('sadržaj')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

it.each([
  [false, 1],
  [true, 0],
])('a tappable card, disabled %p, calls its handler %i time(s)', (disabled, calls) => {
  const onPress = jest.fn();
  render(
    <Card onPress={onPress} disabled={disabled} accessibilityLabel="Otvori objekat">
      <Text>MP 2</Text>
    </Card>,
  );
  // The press is fired in both cases; with disabled true it must not reach the handler, so the
  // count stays 0.
  fireEvent.press(screen.getByRole('button', { name: 'Otvori objekat' }));
  expect(onPress).toHaveBeenCalledTimes(calls);
});
