/*
 * Covers going back with a fallback, the detail screen's back button, the data-synced event and
 * the desktop refresh button. The router is replaced by mocks, so navigation is judged by the
 * calls made and nothing really moves. The event tests use the real subscribe and emit functions,
 * and the button tests switch between phone and desktop through a global.
 */
import { router } from 'expo-router';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { emitDesktopDataSynced, onDesktopDataSynced } from '../session/desktopSync';
import { DesktopDetailScreen, DesktopRefreshButton, navigateBack } from './frames';

// The mock functions are created inside the factory because Jest lifts this call above the
// imports; the tests reach them through the imported `router`.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() },
}));

const nav = router as unknown as { back: jest.Mock; replace: jest.Mock; canGoBack: jest.Mock };

// `mockReset` clears the return value as well as the calls, so each test has to state for itself
// whether there is history.
beforeEach(() => {
  nav.back.mockReset();
  nav.replace.mockReset();
  nav.canGoBack.mockReset();
});

describe('navigateBack', () => {
  it.each([
    ['with history: goes back, the fallback unused', true, undefined, 'back', null],
    ['without history: replaces with the tab group', false, undefined, 'replace', '/(tabs)/'],
    ['without history: replaces with the given fallback', false, '/(tabs)/settings', 'replace', '/(tabs)/settings'],
  ] as const)('%s', (_label, canGoBack, fallback, done, target) => {
    nav.canGoBack.mockReturnValue(canGoBack);
    navigateBack(fallback);
    expect(nav.back).toHaveBeenCalledTimes(done === 'back' ? 1 : 0);
    // The whole call list is compared: `[[target]]` means exactly one call with exactly one
    // argument.
    expect(nav.replace.mock.calls).toEqual(target === null ? [] : [[target]]);
  });
});

describe('DesktopDetailScreen', () => {
  // Without a `fallbackHref` the screen must end at the same default as `navigateBack`, the tab
  // group.
  it.each([
    [undefined, '/(tabs)/'],
    ['/(tabs)/settings', '/(tabs)/settings'],
  ] as const)('its back button without history goes to %p → %p', (fallbackHref, target) => {
    nav.canGoBack.mockReturnValue(false);
    render(
      <DesktopDetailScreen title="Objekat" subtitle="MP 2" fallbackHref={fallbackHref}>
        <Text>sadržaj</Text>
      </DesktopDetailScreen>,
    );
    expect(screen.getByText('Objekat')).toBeTruthy();
    expect(screen.getByText('MP 2')).toBeTruthy();
    expect(screen.getByText('sadržaj')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Nazad'));
    expect(nav.replace.mock.calls).toEqual([[target]]);
  });

  it('goes back when there is history', () => {
    nav.canGoBack.mockReturnValue(true);
    render(<DesktopDetailScreen title="Objekat" />);
    fireEvent.press(screen.getByLabelText('Nazad'));
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('the data-synced event', () => {
  // Traced: the first emit adds a, failing and b; the second, after two unsubscribe, adds only b;
  // the third adds nothing, so the list stays at four entries.
  it('reaches each listener once, in order, until it unsubscribes; a failing listener does not stop the rest', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const calls: string[] = [];
    const a = () => calls.push('a');
    const failing = () => {
      calls.push('failing');
      throw new Error('puklo');
    };
    const b = () => calls.push('b');
    const offA = onDesktopDataSynced(a);
    const offAgain = onDesktopDataSynced(a); // the same listener is held once
    const offFailing = onDesktopDataSynced(failing);
    const offB = onDesktopDataSynced(b);
    emitDesktopDataSynced();
    expect(calls).toEqual(['a', 'failing', 'b']);
    // The thrown error is caught and logged with its message, which is how the emit gets as far as
    // b.
    expect(log).toHaveBeenCalledWith('desktop sync listener: puklo');

    // One unsubscribe is enough for a listener registered twice: the second emit no longer reaches
    // a, although `offAgain` has not been called yet.
    offA();
    offFailing();
    emitDesktopDataSynced();
    expect(calls).toEqual(['a', 'failing', 'b', 'b']);
    offAgain();
    offB();
    emitDesktopDataSynced();
    expect(calls).toHaveLength(4);
    log.mockRestore();
  });
});

describe('DesktopRefreshButton', () => {
  const g = globalThis as { norvalentDesktop?: unknown };
  // The global decides between phone and desktop, so it is removed after each test to keep one
  // case from changing the next.
  afterEach(() => {
    delete g.norvalentDesktop;
  });

  it('takes no room on the phone', () => {
    render(<DesktopRefreshButton onPress={jest.fn()} lastUpdate="09:15" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('in the desktop shell: the last update beside the button, which calls onPress', () => {
    // Must be set before the render, since the button draws nothing without it.
    g.norvalentDesktop = { platform: 'win32' };
    const onPress = jest.fn();
    render(<DesktopRefreshButton onPress={onPress} lastUpdate="09:15" />);
    expect(screen.getByTestId('desktop-refresh-last-update')).toHaveTextContent('Ažurirano u 09:15');
    fireEvent.press(screen.getByRole('button', { name: 'Osveži' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
