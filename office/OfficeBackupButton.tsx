import type { OfficeState } from './types';

// The Office header's "Backup" action. It shows nothing until the backup file is
// built; then it saves `state` to disk, disabled while `saving`.
export type OfficeBackupButtonProps = {
  state: OfficeState;
  saving: boolean;
  setSaving: (saving: boolean) => void;
};

export function OfficeBackupButton(_props: OfficeBackupButtonProps) {
  return null;
}
