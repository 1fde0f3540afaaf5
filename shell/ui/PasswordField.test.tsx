/*
 * Checks PasswordField in both modes, keeping the revealed state itself or taking it from the
 * form, by reading secureTextEntry on the input and pressing the eye through its changing label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordField } from './PasswordField';

it('hides the password until the eye is pressed, and hides it again', () => {
  render(<PasswordField label="Lozinka" value="tajna" onChangeText={() => {}} />);
  // A function rather than a stored element, so that the props are read afresh after each press.
  const field = () => screen.getByLabelText('Lozinka');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Prikaži lozinku' }));
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Sakrij lozinku' }));
  expect(field().props.secureTextEntry).toBe(true);
});

it('never corrects or capitalises what is typed', () => {
  render(<PasswordField label="Lozinka" />);
  expect(screen.getByLabelText('Lozinka').props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none' });
});

it('a form that holds the eye itself can hide the password again', () => {
  const onRevealedChange = jest.fn();
  // With revealed given, a press only reports the wish; the text stays visible until the form
  // renders again with false, as the rerender below does.
  const view = render(<PasswordField label="Lozinka" revealed onRevealedChange={onRevealedChange} />);
  expect(screen.getByLabelText('Lozinka').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Sakrij lozinku' }));
  expect(onRevealedChange).toHaveBeenCalledWith(false);
  view.rerender(<PasswordField label="Lozinka" revealed={false} onRevealedChange={onRevealedChange} />);
  expect(screen.getByLabelText('Lozinka').props.secureTextEntry).toBe(true);
});
