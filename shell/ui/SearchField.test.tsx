/*
 * Walks the search field through typing and clearing, with the test playing the parent that owns
 * the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';

it('offers the clear button only while it holds text, and clearing empties it', () => {
  const onChangeText = jest.fn();
  const view = render(<SearchField value="" onChangeText={onChangeText} placeholder="Pretraži artikal" testID="s" />);
  expect(screen.queryByLabelText('Obriši pretragu')).toBeNull();
  fireEvent.changeText(screen.getByTestId('s'), 'coca');
  expect(onChangeText).toHaveBeenLastCalledWith('coca');
  // The mock stores nothing, so the new value must be handed in by a rerender before the clear
  // button can appear.
  view.rerender(<SearchField value="coca" onChangeText={onChangeText} placeholder="Pretraži artikal" testID="s" />);
  fireEvent.press(screen.getByLabelText('Obriši pretragu'));
  expect(onChangeText).toHaveBeenLastCalledWith('');
});
