/*
 * Runs the Backup action against a fake shell, or none, and checks the two things its caller sees:
 * the alert and the sequence of saving flags. `Alert.alert` is replaced before each test, so the
 * arguments that reach it through `showAlert` can be read.
 */
import { Alert } from 'react-native';

import { createNorvalentDesktopFake } from '../desktop/testing/bridgeFake';
import type { OfficeState } from './backup';
import { runOfficeBackup } from './backupAction';

type Global = { norvalentDesktop?: unknown };
const g = globalThis as Global;
const workspace: OfficeState = { folders: [], documents: [], events: [], tasks: [] };

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  delete g.norvalentDesktop;
  jest.restoreAllMocks();
});

// Each row pairs the fake's configuration with the expected title and message, or null for no
// alert. `{ ok: false }` without an error falls back to the general message, and a cancelled save
// stays silent.
it.each([
  [{}, ['Backup sačuvan', 'Office podaci su izvezeni.']],
  [{ officeBackupResult: { ok: false, error: 'Disk je pun.' } }, ['Greška', 'Disk je pun.']],
  [{ officeBackupResult: { ok: false } }, ['Greška', 'Backup nije uspeo']],
  [{ officeBackupResult: { cancelled: true } }, null],
])('in the shell (%p) the outcome shows %p', async (config, alert) => {
  g.norvalentDesktop = createNorvalentDesktopFake(config);
  const saving: boolean[] = [];
  await runOfficeBackup(workspace, (s) => saving.push(s));
  if (alert) expect(alerts).toHaveBeenCalledWith(...alert, undefined);
  else expect(alerts).not.toHaveBeenCalled();
  expect(saving).toEqual([true, false]);
});

it('the phone answers the unsupported failure in the error alert', async () => {
  await runOfficeBackup(workspace, () => {});
  expect(alerts).toHaveBeenCalledWith('Greška', 'Backup nije podržan na ovoj platformi', undefined);
});

it('is saving while the shell works, and stops also when the shell throws, with no alert', async () => {
  // The promise's executor replaces this placeholder with the real reject as soon as the shell's
  // operation is called.
  let fail: (e: Error) => void = () => {};
  g.norvalentDesktop = { saveOfficeBackup: () => new Promise((_, reject) => (fail = reject)) };
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const saving: boolean[] = [];
  // Not awaited on purpose: the action runs synchronously as far as the shell's call, so the flag
  // is already on and `fail` is already set at the next line.
  const done = runOfficeBackup(workspace, (s) => saving.push(s));
  expect(saving).toEqual([true]);
  fail(new Error('Prozor je zatvoren.'));
  // This resolves although the shell rejected, because the action catches the failure and only
  // logs it.
  await done;
  expect(saving).toEqual([true, false]);
  expect(alerts).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('Office backup: Prozor je zatvoren.');
});
