/*
 * Checks that EmailField passes typed text on unchanged and fixes its keyboard settings while
 * other props still reach the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmailField } from './EmailField';

it('hands the address back as typed, from a field set for addresses that keeps the caller’s other settings', () => {
  const onChangeText = jest.fn();
  const view = render(<EmailField label="Email" value="" onChangeText={onChangeText} placeholder="ime@firma.rs" autoComplete="email" />);
  // Mixed capitals would expose any lower-casing on the way to the handler.
  fireEvent.changeText(screen.getByLabelText('Email'), 'Ana.Petrovic@Firma.rs');
  expect(onChangeText).toHaveBeenLastCalledWith('Ana.Petrovic@Firma.rs');
  // Locked only after the typing, because the testing library does not deliver changeText to an
  // input that is not editable.
  view.rerender(<EmailField label="Email" value="" onChangeText={onChangeText} placeholder="ime@firma.rs" autoComplete="email" editable={false} />);
  expect(screen.getByLabelText('Email').props).toMatchObject({
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    editable: false,
    autoComplete: 'email',
    placeholder: 'ime@firma.rs',
  });
});
