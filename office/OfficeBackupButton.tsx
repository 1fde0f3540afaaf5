import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { AppText, colors, spacing } from '../shell/ui';
import { canSaveOfficeBackupToDisk } from './backup';
import { BACKUP_LABEL, BACKUP_SAVING_LABEL, runOfficeBackup } from './backupAction';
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
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={() => void runOfficeBackup(state, setSaving)}
      style={[styles.action, saving && styles.disabled]}
      testID="office-backup"
    >
      <Ionicons name="save-outline" size={16} color={colors.textSoft} />
      <AppText variant="bodyStrong">{saving ? BACKUP_SAVING_LABEL : BACKUP_LABEL}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 999,
    backgroundColor: colors.cardRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  disabled: { opacity: 0.5 },
});
