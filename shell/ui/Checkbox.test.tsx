/*
 * Checks that Checkbox exposes its checked state to accessibility, asks for the opposite value
 * when pressed, and stays silent when disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';

it.each([
  [true, false],
  [false, true],
])('checked %p: a press asks for %p', (checked, next) => {
  const onChange = jest.fn();
  render(<Checkbox label="Zapamti prijavu" checked={checked} onChange={onChange} />);
  const box = screen.getByRole('checkbox', { name: 'Zapamti prijavu' });
  if (checked) expect(box).toBeChecked();
  else expect(box).not.toBeChecked();
  fireEvent.press(box);
  // The prop is not changed after the press, so the argument is the negated prop: true asks for
  // false, false for true.
  expect(onChange).toHaveBeenCalledWith(next);
});

it('a disabled box does not change', () => {
  const onChange = jest.fn();
  render(<Checkbox label="Zapamti prijavu" checked={false} onChange={onChange} disabled />);
  fireEvent.press(screen.getByRole('checkbox'));
  expect(onChange).not.toHaveBeenCalled();
});
