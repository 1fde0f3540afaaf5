/*
 * Checks which texts ListRow draws for null, empty and "0" values, and that a handler turns the
 * row into a button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListRow } from './ListRow';

it('shows its texts and leaves out the empty ones', () => {
  render(<ListRow title="MP 2 Centar" subtitle={null} value="12.500 RSD" caption="" testID="red" />);
  // Texts of nested elements are joined without a separator, so the title runs straight into the
  // value.
  expect(screen.getByTestId('red')).toHaveTextContent('MP 2 Centar12.500 RSD');
  expect(screen.queryByRole('button')).toBeNull();
});

it('a value of zero is still shown', () => {
  render(<ListRow title="MP 9" value="0" />);
  expect(screen.getByText('0')).toBeTruthy();
});

it('with a handler the row is a button', () => {
  const onPress = jest.fn();
  render(<ListRow title="MP 4" subtitle="Šifra 4" onPress={onPress} chevron />);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
