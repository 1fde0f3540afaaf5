/*
 * Draws one row for each draft, in the order given, and reports presses through two callbacks. It
 * holds no state and neither opens nor deletes a draft itself. The rows come in a fragment without
 * a scroll view, because `MailList` places them in its own, ahead of the messages.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, IconButton, colors, spacing } from '../../shell/ui';
import type { LocalDraft } from './mailStorage';

// The drafts the mail server did not take, kept on this computer for the user who
// wrote them: listed in "Draft" above the server's, each opens in the compose form
// and can be deleted.

type Props = {
  drafts: readonly LocalDraft[];
  /**
   * Both callbacks get the whole draft, so the parent need not look it up by id.
   */
  onOpen: (draft: LocalDraft) => void;
  onDelete: (draft: LocalDraft) => void;
};

/**
 * An empty list draws nothing. The delete button stands beside the pressable area, not inside it,
 * so pressing it does not also open the draft. An empty recipient or subject gets a placeholder,
 * which keeps the row readable.
 */
export function LocalDraftRows({ drafts, onOpen, onDelete }: Props) {
  return (
    <>
      {drafts.map((d) => (
        <View key={d.id} style={styles.row} testID="mail-local-draft">
          <Pressable accessibilityRole="button" onPress={() => onOpen(d)} style={styles.open}>
            <AppText numberOfLines={1} style={styles.to}>
              {d.to || '(bez primaoca)'}
            </AppText>
            <AppText numberOfLines={1} tone="secondary">
              {d.subject || '(bez naslova)'}
            </AppText>
            <View style={styles.mark}>
              <Ionicons name="desktop-outline" size={12} color={colors.warning} />
              <AppText variant="caption" tone="warning">
                Na ovom računaru
              </AppText>
            </View>
          </Pressable>
          <IconButton
            icon="trash-outline"
            variant="danger"
            size={18}
            accessibilityLabel="Obriši nacrt sa ovog računara"
            onPress={() => onDelete(d)}
            style={styles.delete}
          />
        </View>
      ))}
    </>
  );
}

/**
 * The 3-point left border is as wide as that of the message rows in `MailList`, so the text of
 * both lines up.
 */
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
  to: { color: colors.textSoft },
  delete: { marginRight: spacing.xs },
});
