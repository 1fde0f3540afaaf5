/*
 * Checks the text field through its label, its error line, its read-only state and its ref.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { TextField } from './TextField';

it('is found by its label, passes typing on and says what is wrong', () => {
  const onChangeText = jest.fn();
  render(<TextField label="Email" value="" onChangeText={onChangeText} error="Unesite ispravnu email adresu." />);
  // The visible label doubles as the input's accessibility label when none is given, which is what
  // this lookup relies on.
  fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.rs');
  expect(onChangeText).toHaveBeenCalledWith('a@b.rs');
  expect(screen.getByRole('alert')).toHaveTextContent('Unesite ispravnu email adresu.');
});

it('without an error draws no alert; a read-only field is not editable', () => {
  // A null or empty error would draw no alert either, since the line depends on a truthy text.
  render(<TextField label="Ime" value="Ana" editable={false} />);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByLabelText('Ime').props.editable).toBe(false);
});

it('hands its input to a ref, so a form can move the focus', () => {
  const ref = createRef<TextInput>();
  // The ref is forwarded to the inner TextInput, not to the surrounding view.
  render(<TextField ref={ref} accessibilityLabel="Polje" />);
  expect(ref.current).not.toBeNull();
});
