/*
 * Runs the backup hook against a fake desktop bridge placed on `globalThis` and watches the flag,
 * the alerts and the log. The bridge has to be in place before the hook renders, because
 * `available` is worked out during render. The hooks around each test install the alert spy and
 * remove the bridge again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createNorvalentDesktopFake } from '../desktop/testing/bridgeFake';
import type { OfficeState } from './backup';
import { useOfficeBackup } from './useOfficeBackup';

/**
 * Optional, so that strict TypeScript accepts the `delete` after each test.
 */
type Global = { norvalentDesktop?: unknown };
const g = globalThis as Global;
const workspace: OfficeState = { folders: [], documents: [], events: [], tasks: [] };

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // The phone case relies on there being no bridge, so none may be left behind.
  delete g.norvalentDesktop;
  jest.restoreAllMocks();
});

/**
 * Awaiting inside `act` lets the final `setSaving(false)` render before the caller checks
 * anything.
 */
async function press(hook: { current: ReturnType<typeof useOfficeBackup> }) {
  await act(async () => {
    await hook.current.backup(workspace);
  });
}

it('is not offered on the phone', () => {
  const { result } = renderHook(() => useOfficeBackup());
  expect(result.current.available).toBe(false);
});

// The shell's own error text is shown when there is one, else the general text; a cancelled save
// is not a failure and shows nothing.
it.each([
  [{}, ['Backup sačuvan', 'Office podaci su izvezeni.']],
  [{ officeBackupResult: { ok: false, error: 'Disk je pun.' } }, ['Greška', 'Disk je pun.']],
  [{ officeBackupResult: { ok: false } }, ['Greška', 'Backup nije uspeo']],
  [{ officeBackupResult: { cancelled: true } }, null],
])('in the shell (%p) the outcome shows %p', async (config, alert) => {
  g.norvalentDesktop = createNorvalentDesktopFake(config);
  const { result } = renderHook(() => useOfficeBackup());
  expect(result.current.available).toBe(true);
  await press(result);
  if (alert) expect(alerts).toHaveBeenCalledWith(...alert, undefined);
  else expect(alerts).not.toHaveBeenCalled();
  expect(result.current.saving).toBe(false);
});

it('is saving while the shell works, and stops also when the shell throws, with no alert', async () => {
  let fail: (e: Error) => void = () => {};
  // Keeps `reject` for later, which holds the save open until the test ends it.
  g.norvalentDesktop = { saveOfficeBackup: () => new Promise((_, reject) => (fail = reject)) };
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { result } = renderHook(() => useOfficeBackup());
  let done: Promise<void> = Promise.resolve();
  // The promise is kept and not awaited: it cannot settle until `fail` is called, so awaiting it
  // here would hang.
  act(() => {
    done = result.current.backup(workspace);
  });
  expect(result.current.saving).toBe(true);
  await act(async () => {
    fail(new Error('Prozor je zatvoren.'));
    // `backup` catches the rejection itself, so `done` resolves.
    await done;
  });
  expect(result.current.saving).toBe(false);
  expect(alerts).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('Office backup: Prozor je zatvoren.');
});
