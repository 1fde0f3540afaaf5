/*
 * Renders the header in its variants and looks at what a user or a screen test can find: the title
 * by role, the other parts by text, label or test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenHeader } from './ScreenHeader';

it.each([
  ['tab', 0],
  ['detail', 1],
  ['admin', 1],
] as const)('a %s header has %i back button(s)', (variant, backs) => {
  // Every variant gets an onBack, so the zero for a tab comes from its branch drawing no back
  // button, not from a missing handler.
  render(<ScreenHeader variant={variant} title="Naslov" subtitle="Red ispod" onBack={() => {}} />);
  expect(screen.getByRole('header')).toHaveTextContent('Naslov');
  expect(screen.getByText('Red ispod')).toBeTruthy();
  expect(screen.queryAllByLabelText('Nazad')).toHaveLength(backs);
});

it('the administrator header keeps its ids and calls its back handler', () => {
  const onBack = jest.fn();
  render(<ScreenHeader variant="admin" title="Dnevnik" subtitle="Svi korisnici" onBack={onBack} />);
  // With no testID given, the admin variant takes "admin" as its id, and the title and subtitle
  // ids are built from that.
  expect(screen.getByTestId('admin-title')).toHaveTextContent('Dnevnik');
  expect(screen.getByTestId('admin-subtitle')).toHaveTextContent('Svi korisnici');
  fireEvent.press(screen.getByLabelText('Nazad'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('draws no empty lines and puts the right element and children in', () => {
  render(
    <ScreenHeader title="Objekti" subtitle={null} meta="" right={<Text>desno</Text>}>
      <Text>ispod</Text>
    </ScreenHeader>,
  );
  // The default variant is a tab, whose id is "screen-header"; a null subtitle is falsy, so its
  // line is left out.
  expect(screen.queryByTestId('screen-header-subtitle')).toBeNull();
  expect(screen.getByText('desno')).toBeTruthy();
  expect(screen.getByText('ispod')).toBeTruthy();
});
