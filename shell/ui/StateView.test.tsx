/*
 * Covers the block for loading, failed and empty views, and the banner for a failure. Blocks are
 * found by their default or given test ids, and roles tell an alert from something to press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBanner, StateView } from './StateView';

describe('StateView', () => {
  // No testID is passed, so each row also fixes the default id of its state. The const assertion
  // keeps `state` a literal, which the props union needs to pick its member.
  it.each([
    ['loading', { state: 'loading', message: 'Učitavanje prometa' }, 'state-loading', 'Učitavanje prometa'],
    ['error', { state: 'error', message: 'Server je pao' }, 'state-error', 'Server je pao'],
    ['empty', { state: 'empty', message: 'Nema redova.' }, 'state-empty', 'Nema redova.'],
  ] as const)('%s shows its block and its sentence', (_name, props, testID, text) => {
    render(<StateView {...props} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failure is an alert and offers a retry only when it has one', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<StateView state="error" message="Server je pao" />);
    expect(screen.getByTestId('state-error').props.accessibilityRole).toBe('alert');
    // Without onRetry the button is not drawn at all, rather than drawn disabled.
    expect(screen.queryByTestId('state-retry')).toBeNull();
    rerender(<StateView state="error" message="Server je pao" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorBanner', () => {
  // An Error with an empty message counts as having no text, so the fallback sentence is shown in
  // its place.
  it.each([
    ['a failure with its own sentence keeps it', new Error('Baza nije dostupna.'), 'Baza nije dostupna.'],
    ['a failure without text takes the given sentence', new Error(''), 'Podaci nisu učitani'],
  ])('%s', (_case, error, text) => {
    render(<ErrorBanner error={error} fallback="Podaci nisu učitani" testID="baner" />);
    expect(screen.getByTestId('baner')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The banner is an alert here because it has no onRetry; with one, its role would be button.
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});

describe('StateView', () => {
  it.each([
    ['its own icon when given', 'calendar-outline', 'calendar-outline'],
    ['the tray when not', undefined, 'file-tray-outline'],
  ] as const)('an empty state draws %s', (_n, icon, expected) => {
    // A given testID replaces the default "state-empty", and an undefined icon falls through to
    // the tray.
    render(<StateView state="empty" message="Nema događaja za ovaj dan" icon={icon} testID="cal-empty" />);
    expect(screen.getByTestId('cal-empty')).toBeTruthy();
    expect(screen.getByText('Nema događaja za ovaj dan')).toBeTruthy();
    // The empty state draws a single icon, so looking it up by type finds exactly one; that lookup
    // throws on none or several.
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe(expected);
  });
});
