import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from '../shell/dialogStyles';
import { colors, fonts, radii } from '../shell/ui';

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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => !loading && onCancel()}>
      <Pressable testID="confirm-veil" style={dialogStyles.veil} onPress={() => !loading && onCancel()}>
        {/* A tap inside the card must not reach the veil. */}
        <Pressable style={dialogStyles.card} onPress={() => {}}>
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
                <ActivityIndicator size="small" color={destructive ? colors.textStrong : colors.base} />
              ) : (
                <Text style={[styles.confirmText, destructive ? styles.confirmTextRed : styles.confirmTextGreen]}>
                  {confirmLabel}
                </Text>
              )}
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 10, marginTop: 20 },
  confirm: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: radii.md, minWidth: 96, alignItems: 'center' },
  confirmGreen: { backgroundColor: colors.accent },
  confirmRed: { backgroundColor: colors.dangerStrong },
  confirmText: { fontSize: 15, fontFamily: fonts.bold },
  confirmTextGreen: { color: colors.base },
  confirmTextRed: { color: colors.textStrong },
});
