import { useCallback, useState } from 'react';

import { logFailure } from '../shell/logFailure';
import { showAlert } from '../shell/platform/alert';
import { canSaveOfficeBackupToDisk, saveOfficeBackupToDisk, type OfficeState } from './backup';

// The Office screen's Backup action: whether it is offered here, the saving flag
// that disables the header's actions, and the alert for the outcome.

export const BACKUP_LABEL = 'Backup';
export const BACKUP_SAVING_LABEL = 'Čuvam…';

export function useOfficeBackup() {
  const [saving, setSaving] = useState(false);
  const backup = useCallback(async (state: OfficeState) => {
    setSaving(true);
    try {
      const result = await saveOfficeBackupToDisk(state);
      if (result.ok) showAlert('Backup sačuvan', 'Office podaci su izvezeni.');
      else if (!result.cancelled) showAlert('Greška', result.error || 'Backup nije uspeo');
    } catch (e) {
      // The shell's own failure shows no alert; it goes to the log only.
      logFailure('Office backup', e);
    } finally {
      setSaving(false);
    }
  }, []);
  return { available: canSaveOfficeBackupToDisk(), saving, backup };
}
