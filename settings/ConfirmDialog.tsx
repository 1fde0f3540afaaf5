import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from '../shell/dialogStyles';
import { colors, fonts, fontSize, ModalCard, radii, spacing, Spinner } from '../shell/ui';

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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          disabled={loading}
          onPress={onConfirm}
          style={[styles.confirm, destructive ? styles.confirmRed : styles.confirmGreen]}
        >
          {loading ? (
            <Spinner tone={destructive ? 'strong' : 'onAccent'} />
          ) : (
            <Text style={[styles.confirmText, destructive ? styles.confirmTextRed : styles.confirmTextGreen]}>{confirmLabel}</Text>
          )}
        </Pressable>
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: spacing.sm + 2, marginTop: spacing.xl - spacing.xs },
  confirm: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: radii.md, minWidth: 96, alignItems: 'center' },
  confirmGreen: { backgroundColor: colors.accent },
  confirmRed: { backgroundColor: colors.dangerStrong },
  confirmText: { fontSize: fontSize.lead, fontFamily: fonts.bold },
  confirmTextGreen: { color: colors.base },
  confirmTextRed: { color: colors.textStrong },
});
