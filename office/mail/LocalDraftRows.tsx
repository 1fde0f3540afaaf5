import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, fonts, radii, spacing } from '../../shell/ui';
import type { LocalDraft } from './mailStorage';

// The drafts the mail server did not take, kept on this computer for the user who
// wrote them: listed in "Draft" above the server's, each opens in the compose form
// and can be deleted.

type Props = {
  drafts: readonly LocalDraft[];
  onOpen: (draft: LocalDraft) => void;
  onDelete: (draft: LocalDraft) => void;
};

export function LocalDraftRows({ drafts, onOpen, onDelete }: Props) {
  return (
    <>
      {drafts.map((d) => (
        <View key={d.id} style={styles.row} testID="mail-local-draft">
          <Pressable accessibilityRole="button" onPress={() => onOpen(d)} style={styles.open}>
            <AppText numberOfLines={1} style={styles.to}>
              {d.to || '(bez primaoca)'}
            </AppText>
            <AppText numberOfLines={1} style={styles.subject}>
              {d.subject || '(bez naslova)'}
            </AppText>
            <View style={styles.mark}>
              <Ionicons name="desktop-outline" size={12} color={colors.warning} />
              <AppText variant="caption" tone="warning">
                Na ovom računaru
              </AppText>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Obriši nacrt sa ovog računara"
            hitSlop={6}
            onPress={() => onDelete(d)}
            style={styles.delete}
          >
            <Ionicons name="trash-outline" size={18} color={colors.danger} />
          </Pressable>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.borderSoft,
    borderLeftWidth: 3,
    borderLeftColor: colors.warning,
  },
  open: { flex: 1, minWidth: 0, paddingVertical: spacing.sm + 2, paddingHorizontal: spacing.md, gap: spacing.xxs },
  mark: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  to: { color: colors.textSoft, fontFamily: fonts.regular },
  subject: { color: colors.textSecondary, fontFamily: fonts.regular },
  delete: { width: 36, height: 36, marginRight: spacing.xs, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});
