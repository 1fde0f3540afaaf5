/*
 * Asks a yes-or-no question in a modal card and hands the answer to the caller's callbacks. It
 * keeps no state of its own: the caller holds `visible` and `loading`, and has to hide the dialog
 * after either answer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from '../shell/ui/dialogStyles';
import { Button, ModalCard, spacing } from '../shell/ui';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  destructive?: boolean;
  loading?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * `loading` has to close every way out at once: `dismissable` covers the veil and the back button,
 * `disabled` the cancel button, and `busy` the confirm button. A new control here needs the same
 * guard.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel = 'Potvrdi',
  cancelLabel = 'Otkaži',
  destructive = false,
  loading = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <ModalCard visible={visible} onClose={onCancel} dismissable={!loading} veilTestID="confirm-veil">
      <Text style={dialogStyles.title}>{title}</Text>
      <Text style={dialogStyles.message}>{message}</Text>
      <View style={[dialogStyles.buttons, styles.buttons]}>
        <Pressable accessibilityRole="button" disabled={loading} onPress={onCancel} style={dialogStyles.textButton}>
          <Text style={[dialogStyles.textButtonLabel, dialogStyles.cancelLabel]}>{cancelLabel}</Text>
        </Pressable>
        <Button
          label={confirmLabel}
          variant={destructive ? 'destructive' : 'primary'}
          busy={loading}
          onPress={onConfirm}
          style={styles.confirm}
        />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: spacing.sm + 2, marginTop: spacing.xl - spacing.xs },
  confirm: { minWidth: 96 },
});
