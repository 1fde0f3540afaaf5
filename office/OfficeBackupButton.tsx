import { canSaveOfficeBackupToDisk } from './backup';
import { BACKUP_LABEL, BACKUP_SAVING_LABEL, runOfficeBackup } from './backupAction';
import { OfficeHeaderAction } from './OfficeHeaderAction';
import type { OfficeState } from './types';

// The Office header's "Backup" action: only where the workspace can be saved to
// disk (the desktop shell and a web page, not the phone), disabled while saving.
export type OfficeBackupButtonProps = {
  state: OfficeState;
  saving: boolean;
  setSaving: (saving: boolean) => void;
};

export function OfficeBackupButton({ state, saving, setSaving }: OfficeBackupButtonProps) {
  if (!canSaveOfficeBackupToDisk()) return null;
  return (
    <OfficeHeaderAction
      icon="save-outline"
      label={saving ? BACKUP_SAVING_LABEL : BACKUP_LABEL}
      onPress={() => void runOfficeBackup(state, setSaving)}
      disabled={saving}
      busy={saving}
      testID="office-backup"
    />
  );
}
