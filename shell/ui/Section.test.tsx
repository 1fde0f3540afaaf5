/*
 * Checks which element stands at the right of a section's title: the action link, the aside text
 * or neither.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Section } from './Section';

// Both the aside and a complete action are passed, so only the order of the choice in Section
// decides that "danas" is not drawn.
it('a titled group with an action link: the link wins over the aside text', () => {
  const onAction = jest.fn();
  render(<Section title="TOP ARTIKLI" aside="danas" actionLabel="Sve" onAction={onAction} />);
  expect(screen.getByRole('header')).toHaveTextContent('TOP ARTIKLI');
  expect(screen.queryByText('danas')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Sve' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

it('without an action it shows the aside text', () => {
  render(<Section title="Objekti" aside="7 dana" />);
  expect(screen.getByText('7 dana')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
