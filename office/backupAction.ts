import { logFailure } from '../shell/api/logFailure';
import { showAlert } from '../shell/platform/alert';
import { saveOfficeBackupToDisk, type OfficeState } from './backup';

// The Office screen's Backup action: the saving flag around the save, and the
// alert for its outcome.

export const BACKUP_LABEL = 'Backup';
export const BACKUP_SAVING_LABEL = 'Čuvam…';

export async function runOfficeBackup(state: OfficeState, setSaving: (saving: boolean) => void): Promise<void> {
  setSaving(true);
  try {
    const result = await saveOfficeBackupToDisk(state);
    if (result.ok) showAlert('Backup sačuvan', 'Office podaci su izvezeni.');
    else if (!result.cancelled) showAlert('Greška', result.error || 'Backup nije uspeo');
  } catch (e) {
    // A failure of the shell itself shows no alert; it goes to the log only.
    logFailure('Office backup', e);
  } finally {
    setSaving(false);
  }
}
