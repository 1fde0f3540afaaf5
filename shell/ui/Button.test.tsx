/*
 * Renders the labelled button and the icon-only button and checks them as a user or a screen
 * reader meets them: by role, name and state. The shared rule is that disabled and busy both block
 * the press. The size and colour tables pin the values each variant resolves to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, IconButton } from './Button';

describe('Button', () => {
  it('presses once per tap and names itself by its label', () => {
    const onPress = jest.fn();
    render(<Button label="Sačuvaj" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sačuvaj' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Busy alone must also report disabled, since the button derives one inactive flag from both
  // props; disabled alone must not report busy.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['busy', { busy: true }, { disabled: true, busy: true }],
  ] as const)('takes no press while %s and says so', (_name, props, state) => {
    const onPress = jest.fn();
    render(<Button label="Otpremi" onPress={onPress} testID="b" {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Otpremi' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Otpremi', ...state })).toBeTruthy();
  });

  // The spinner's test id is built from the button's own, so `b` gives `b-busy`; without a
  // `testID` there would be nothing to look up.
  it('shows the spinner in place of its icon while busy and keeps its label', () => {
    const { rerender } = render(<Button label="Otpremi" icon="cloud-upload-outline" onPress={() => {}} testID="b" />);
    expect(screen.queryByTestId('b-busy')).toBeNull();
    rerender(<Button label="Otpremi" icon="cloud-upload-outline" onPress={() => {}} testID="b" busy />);
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    expect(screen.getByText('Otpremi')).toBeTruthy();
  });

  // The label size is merged from the base label style and the size's own: `md` adds none and
  // keeps the base 14, while `lg` and `sm` replace it with 16 and 12.
  it.each([
    ['lg', 48, 16],
    ['md', 44, 14],
    ['sm', 32, 12],
  ] as const)('size %s stands at least %i high with a %i label', (size, height, fontSize) => {
    render(<Button label="Prijavi se" size={size} onPress={() => {}} />);
    const box = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(box.minHeight).toBe(height);
    expect(StyleSheet.flatten(screen.getByText('Prijavi se').props.style).fontSize).toBe(fontSize);
  });

  // Colours are written out rather than read from the tokens, so changing a token's value fails
  // here instead of passing unnoticed.
  it.each([
    ['primary', '#00ff99', '#03140c'],
    ['soft', 'rgba(0,255,153,0.12)', '#00ff99'],
    ['destructive', '#dc2626', '#ffffff'],
  ] as const)('the %s button is filled %s with %s text', (variant, fill, ink) => {
    render(<Button label="Odjavi se" variant={variant} onPress={() => {}} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Odjavi se').props.style).color).toBe(ink);
  });

  // The role query matches the accessible name, not the visible text, which is still just the
  // label.
  it('a fuller screen-reader name replaces the label only when given', () => {
    render(<Button label="Obriši" accessibilityLabel="Obriši fasciklu Ugovori" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Obriši fasciklu Ugovori' })).toBeTruthy();
  });
});

describe('IconButton', () => {
  it('is named by its label and presses', () => {
    const onPress = jest.fn();
    render(<IconButton icon="close" accessibilityLabel="Zatvori" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The icon button computes its inactive flag separately from the labelled one, so both cases are
  // checked again here.
  it.each([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ] as const)('takes no press while %s', (_name, props) => {
    const onPress = jest.fn();
    render(<IconButton icon="refresh" accessibilityLabel="Osveži" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Osveži' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  // `selected` has no default: left out, it stays undefined rather than false, so a plain action
  // is not announced as an unselected item.
  it('carries a selection only when it has one', () => {
    const { rerender } = render(<IconButton icon="star" accessibilityLabel="Omiljeno" onPress={() => {}} />);
    expect(screen.getByRole('button').props['aria-selected']).toBeUndefined();
    rerender(<IconButton icon="star" accessibilityLabel="Omiljeno" onPress={() => {}} selected />);
    expect(screen.getByRole('button', { selected: true })).toBeTruthy();
  });
});
