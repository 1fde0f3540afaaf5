import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from '../shell/dialogStyles';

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
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" disabled={loading} onPress={onCancel} style={styles.cancel}>
              <Text style={styles.cancelText}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              disabled={loading}
              onPress={onConfirm}
              style={[styles.confirm, destructive ? styles.confirmRed : styles.confirmGreen]}
            >
              {loading ? (
                <ActivityIndicator size="small" color={destructive ? '#ffffff' : '#030712'} />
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10, marginTop: 20 },
  cancel: { paddingVertical: 10, paddingHorizontal: 12 },
  cancelText: { color: '#9ca3af', fontSize: 15, fontWeight: '600' },
  confirm: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 12, minWidth: 96, alignItems: 'center' },
  confirmGreen: { backgroundColor: '#00ff99' },
  confirmRed: { backgroundColor: '#dc2626' },
  confirmText: { fontSize: 15, fontWeight: '800' },
  confirmTextGreen: { color: '#030712' },
  confirmTextRed: { color: '#ffffff' },
});
