/*
 * Shows one message through a shared detail view, placed either in a pane or in a full-screen
 * modal. The parent supplies the message and says whether its body is still loading; nothing is
 * fetched here. The headers are drawn at once, and the body takes the spinner's place when
 * `loading` ends.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, BackButton, Spinner, colors, spacing } from '../../shell/ui';
import { formatMailDate } from './headers';
import type { OfficeMailMessage } from './mailStorage';

// The message side of the mail view: a message as plain text, in the reading pane
// beside the list on a wide window, or on a page of its own on a phone.

export function MailPreview({ message, loading }: { message: OfficeMailMessage | null; loading: boolean }) {
  // With no message the pane keeps its space and shows a hint, so the list beside it does not
  // change width when one is chosen.
  return (
    <View style={styles.preview} testID="mail-preview">
      {message ? (
        <MessageDetail message={message} loading={loading} />
      ) : (
        <View style={styles.empty}>
          <Ionicons name="mail-open-outline" size={36} color={colors.accent} />
          <AppText variant="caption">Izaberite poruku za pregled</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * `onClose` serves both the back button and the system's request to close, such as Android's back
 * key. A null message still leaves the header, so there is a way out.
 */
export function MailMessageSheet({ visible, message, loading, onClose }: { visible: boolean; message: OfficeMailMessage | null; loading: boolean; onClose: () => void }) {
  return (
    <Modal animationType="slide" visible={visible} onRequestClose={onClose}>
      <View style={styles.sheetRoot} testID="mail-message-sheet">
        <View style={styles.messageHeader}>
          <BackButton label="Nazad" onPress={onClose} />
          <AppText variant="heading">Poruka</AppText>
        </View>
        {message ? <MessageDetail message={message} loading={loading} /> : null}
      </View>
    </Modal>
  );
}

/**
 * The body goes into a text element, so any markup in it appears as characters and is not
 * rendered. An empty or missing body shows a placeholder, but only after loading, so it is not
 * mistaken for one still on its way.
 */
function MessageDetail({ message, loading }: { message: OfficeMailMessage; loading: boolean }) {
  return (
    <ScrollView contentContainerStyle={styles.detail} testID="mail-detail">
      <AppText variant="heading" numberOfLines={2}>
        {String(message.subject ?? '')}
      </AppText>
      <AppText variant="caption">{`${String(message.from ?? '')} · ${formatMailDate(message.date)}`}</AppText>
      {loading ? (
        <Spinner />
      ) : (
        <AppText selectable testID="mail-body" style={styles.bodyText}>
          {message.bodyText ? String(message.bodyText) : '(prazno)'}
        </AppText>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  sheetRoot: { flex: 1, backgroundColor: colors.base },
  messageHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg, borderBottomWidth: 1, borderBottomColor: colors.border },
  detail: { padding: spacing.lg, gap: spacing.sm },
  bodyText: { color: colors.textBody, marginTop: spacing.sm },
});
