/*
 * Exercises the settings, business-date and theme providers together with their storage, using the
 * AsyncStorage mock as the disk. Tests that need stored values write them before mounting, because
 * the providers read storage once, at mount. The date tests run on a faked clock set close to
 * 05:00, where the business day changes, and move it by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { getApiCache, setApiCache } from '../api/apiCache';
import { resetStores } from '../testing/testing';
import {
  AppSettingsProvider,
  defaultTabHref,
  parseDefaultTab,
  useAppSettings,
  type AppSettings,
} from './AppSettings';
import { DateProvider, startOfPoslovniDana, useDate } from './DateProvider';
import { AppThemeProvider, useTheme } from './theme';

beforeEach(resetStores);

function settingsHook() {
  const wrapper = ({ children }: { children: ReactNode }) => <AppSettingsProvider>{children}</AppSettingsProvider>;
  return renderHook(() => useAppSettings(), { wrapper });
}

/**
 * Returns the result holder, not a snapshot: its current field is replaced on each render, so
 * tests must read result.current again after every act.
 */
async function readySettings(): Promise<{ current: AppSettings }> {
  const { result } = settingsHook();
  await waitFor(() => expect(result.current.ready).toBe(true));
  return result;
}

describe('stored app settings', () => {
  // Each row gives the stored texts and the fields expected from them; fields a row leaves out are
  // not checked. 'yes' and 'TRUE' count as false because just the exact text 'true' switches a
  // flag on.
  it.each([
    [{}, { dateSyncEnabled: true, biometricEnabled: false, defaultTab: 'index' }],
    [{ settings_defaultTab: 'izvestaji' }, { defaultTab: 'index' }],
    [{ settings_defaultTab: 'artikli', biometricEnabled: 'true' }, { defaultTab: 'artikli', biometricEnabled: true }],
    [{ settings_dateSyncEnabled: 'false' }, { dateSyncEnabled: false }],
    [{ settings_dateSyncEnabled: 'TRUE', biometricEnabled: 'yes' }, { dateSyncEnabled: false, biometricEnabled: false }],
    [{ settings_dateSyncEnabled: 'true', settings_defaultTab: 'objekti' }, { dateSyncEnabled: true, defaultTab: 'objekti' }],
  ])('%j → %j', async (stored, expected) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    const result = await readySettings();
    expect(result.current).toMatchObject(expected);
    // Loading the settings is not a data refresh, so the counter must still be at its start.
    expect(result.current.dataRefreshNonce).toBe(0);
  });

  it('a failed read is logged and leaves the start values, still ready', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects one read and then falls back to the normal mock, so later tests are not affected.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    const result = await readySettings();
    expect(result.current).toMatchObject({ dateSyncEnabled: true, biometricEnabled: false, defaultTab: 'index' });
    expect(log).toHaveBeenCalledWith('SETTINGS LOAD: disk');
    log.mockRestore();
  });

  it('setters change the field at once and store texts', async () => {
    const result = await readySettings();
    await act(() => result.current.setDateSyncEnabled(false));
    await act(() => result.current.setBiometricEnabled(true));
    await act(() => result.current.setDefaultTab('objekti'));
    expect(result.current).toMatchObject({ dateSyncEnabled: false, biometricEnabled: true, defaultTab: 'objekti' });
    // Reads storage by literal key names, not through the constants, so renaming a key, which
    // would lose settings already stored on devices, fails here.
    const stored = Object.fromEntries(
      await AsyncStorage.multiGet(['settings_dateSyncEnabled', 'biometricEnabled', 'settings_defaultTab']),
    );
    expect(stored).toEqual({ settings_dateSyncEnabled: 'false', biometricEnabled: 'true', settings_defaultTab: 'objekti' });
  });

  it('a failed write rejects the setter while the field keeps the new value', async () => {
    const result = await readySettings();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    let failure: unknown = null;
    await act(async () => {
      // The rejection is caught inside act, otherwise it would leave act and end the test before
      // the field could be checked.
      await result.current.setDefaultTab('artikli').catch((e: unknown) => {
        failure = e;
      });
    });
    expect(failure).toEqual(new Error('full'));
    expect(result.current.defaultTab).toBe('artikli');
  });

  it('triggerDataRefresh empties the cache and raises the nonce; notifyScreensRefresh only raises it', async () => {
    const result = await readySettings();
    // The first refresh brings the counter to 1 and the second to 2, each emptying the cache; the
    // notification then makes it 3 and must leave the 'dashboard' entry in place.
    setApiCache('objekti:2024-05-10', [1]);
    act(() => result.current.triggerDataRefresh());
    expect(getApiCache('objekti:2024-05-10')).toBeNull();
    setApiCache('artikli', [2]);
    act(() => result.current.triggerDataRefresh());
    expect(result.current.dataRefreshNonce).toBe(2);
    expect(getApiCache('artikli')).toBeNull();
    setApiCache('dashboard', { a: 1 });
    act(() => result.current.notifyScreensRefresh());
    expect(result.current.dataRefreshNonce).toBe(3);
    expect(getApiCache('dashboard')).toEqual({ a: 1 });
  });
});

describe('start-tab helpers', () => {
  it.each([
    ['index', 'index'],
    ['objekti', 'objekti'],
    ['artikli', 'artikli'],
    ['izvestaji', 'index'],
    ['Objekti', 'index'],
    ['', 'index'],
    [null, 'index'],
  ])('parseDefaultTab(%j) = %s', (value, tab) => {
    expect(parseDefaultTab(value)).toBe(tab);
  });

  it.each([
    ['index', '/(tabs)/'],
    ['objekti', '/(tabs)/objekti'],
    ['artikli', '/(tabs)/artikli'],
  ] as const)('defaultTabHref(%s) = %s', (tab, href) => {
    expect(defaultTabHref(tab)).toBe(href);
  });
});

describe('accessors outside their providers', () => {
  // React reports errors thrown during a render on console.error; silencing it keeps the expected
  // throws out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('useAppSettings and useDate throw the Serbian texts', () => {
    expect(() => renderHook(() => useAppSettings())).toThrow('useAppSettings mora biti unutar AppSettingsProvider');
    expect(() => renderHook(() => useDate())).toThrow('useDate mora biti unutar DateProvider');
  });

  it('useTheme gives dark mode and a toggle that does nothing', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current.darkMode).toBe(true);
    expect(() => result.current.toggleTheme(false)).not.toThrow();
  });
});

describe('working business date', () => {
  // Fake timers outlive a test unless they are put back, and waitFor in other tests would then
  // meet a stopped clock.
  afterEach(() => jest.useRealTimers());

  function DateProbe() {
    const { date } = useDate();
    // Months count from 0, hence the + 1, and nothing is padded: midnight on 9 May 2024 reads
    // '2024-5-9 0:0'.
    return <Text testID="date">{`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`}</Text>;
  }

  function mount() {
    const renders: Date[] = [];
    function Recorder() {
      const { date } = useDate();
      // Compares by reference, so a render with the same Date object adds nothing while a fresh
      // object for the same day adds an entry. That makes the length of the list a count of date
      // values, not of renders.
      if (renders[renders.length - 1] !== date) renders.push(date);
      return null;
    }
    render(
      <AppSettingsProvider>
        <DateProvider>
          <DateProbe />
          <Recorder />
        </DateProvider>
      </AppSettingsProvider>,
    );
    return renders;
  }

  it('startOfPoslovniDana: before 05:00 the previous day, at 00:00', () => {
    // Month 4 is May. One minute before five still belongs to the 9th, five sharp to the 10th, and
    // the last case steps back over a year's end.
    expect(startOfPoslovniDana(new Date(2024, 4, 10, 4, 59))).toEqual(new Date(2024, 4, 9, 0, 0, 0, 0));
    expect(startOfPoslovniDana(new Date(2024, 4, 10, 5, 0))).toEqual(new Date(2024, 4, 10, 0, 0, 0, 0));
    expect(startOfPoslovniDana(new Date(2024, 0, 1, 0, 30))).toEqual(new Date(2023, 11, 31, 0, 0, 0, 0));
  });

  it('with date sync on, 04:59 shows the 9th and the first renewal after 05:00 the 10th', async () => {
    // Thirty seconds before the change of day. The timer starts at 04:59:30, so its first tick
    // falls at 05:00:30 and gives the 10th.
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 4, 59, 30) });
    const renders = mount();
    await act(async () => {
      // Advancing by 0 moves no time but lets pending promises run, so the settings load and the
      // renewal effect starts.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('date').props.children).toBe('2024-5-9 0:0');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60000);
    });
    expect(screen.getByTestId('date').props.children).toBe('2024-5-10 0:0');
    // Every renewal is a new value, even on the same business day.
    for (let minute = 1; minute <= 3; minute++) {
      // Counted anew each minute, so every single tick must add exactly one value; a total at the
      // end could hide a skipped and a doubled one.
      const before = renders.length;
      await act(async () => {
        await jest.advanceTimersByTimeAsync(60000);
      });
      expect(renders.length).toBe(before + 1);
    }
    expect(screen.getByTestId('date').props.children).toBe('2024-5-10 0:0');
  });

  it('with date sync stored off, the date stays the one taken at mount', async () => {
    await AsyncStorage.setItem('settings_dateSyncEnabled', 'false');
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 4, 58) });
    const renders = mount();
    await act(async () => {
      // Goes from 04:58 to 05:08, past the change of day, so a running renewal would have shown
      // the 10th.
      await jest.advanceTimersByTimeAsync(10 * 60000);
    });
    expect(screen.getByTestId('date').props.children).toBe('2024-5-9 0:0');
    // One value also proves that nothing was renewed before the settings arrived, when the flag
    // still holds its start value of true.
    expect(renders).toHaveLength(1);
  });

  it('turning date sync off stops the renewal and keeps the last value; on again renews at once', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 4, 59, 30) });
    let settings: AppSettings | null = null;
    function Grab() {
      // Reassigned on each render, so the test calls setters from the latest context value.
      settings = useAppSettings();
      return null;
    }
    render(
      <AppSettingsProvider>
        <DateProvider>
          <DateProbe />
          <Grab />
        </DateProvider>
      </AppSettingsProvider>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(() => settings!.setDateSyncEnabled(false));
    await act(async () => {
      // The clock reaches 05:04:30 with sync off, so the 9th on the screen is the kept value and
      // not the current business day.
      await jest.advanceTimersByTimeAsync(5 * 60000);
    });
    expect(screen.getByTestId('date').props.children).toBe('2024-5-9 0:0');
    await act(() => settings!.setDateSyncEnabled(true));
    await act(async () => {
      // No time passes here, so the 10th can come only from the immediate renewal and not from a
      // timer tick.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('date').props.children).toBe('2024-5-10 0:0');
  });
});

describe('stored dark-mode flag', () => {
  function themeHook() {
    const wrapper = ({ children }: { children: ReactNode }) => <AppThemeProvider>{children}</AppThemeProvider>;
    return renderHook(() => useTheme(), { wrapper });
  }

  it('a stored false is taken; toggling stores JSON', async () => {
    await AsyncStorage.setItem('darkMode', 'false');
    const { result } = themeHook();
    await waitFor(() => expect(result.current.darkMode).toBe(false));
    act(() => result.current.toggleTheme(true));
    expect(result.current.darkMode).toBe(true);
    // The field changes at once but the save is not awaited by toggleTheme, so storage has to be
    // polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('darkMode')).toBe('true'));
  });

  it('a value that is not JSON is logged and dark mode stays on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem('darkMode', 'dark');
    const { result } = themeHook();
    // The pattern asks for the label and at least one character after it, because the wording of a
    // JSON.parse error depends on the JavaScript engine.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^THEME LOAD: ./)));
    expect(result.current.darkMode).toBe(true);
    log.mockRestore();
  });
});
