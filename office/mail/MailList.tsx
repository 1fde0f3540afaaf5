/*
 * Draws the mail folders as tabs and the chosen folder's rows, with the selection and the data
 * held by the parent. `MailList` picks between a loading state, an empty state and a scrolling
 * list, and puts local drafts before server messages. `CachedMailList` reuses the same message row
 * when the headers can be shown but not opened. Rows report presses and keep no state, so what is
 * marked depends only on the props.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MailFolderId } from '../../shell/platform/desktopBridge';
import { AppText, StateView, colors, controlState, fonts, spaceActivates, spacing } from '../../shell/ui';
import { formatMailDate } from './headers';
import { LocalDraftRows } from './LocalDraftRows';
import { MAIL_FOLDER_IDS, MAIL_FOLDER_LABELS, type LocalDraft, type OfficeMailMessage } from './mailStorage';

// The list side of the mail view: the four folders as tabs, and a folder's headers
// with the drafts kept on this computer above the server's.

export function MailFolders({ folder, onSelect }: { folder: MailFolderId; onSelect: (id: MailFolderId) => void }) {
  // The tabs follow the order of `MAIL_FOLDER_IDS`, and their texts come from
  // `MAIL_FOLDER_LABELS`, so each id needs a label.
  return (
    <View style={styles.folders}>
      {MAIL_FOLDER_IDS.map((id) => {
        // The one comparison drives the accessibility state, the background and the text tone, so
        // they cannot disagree.
        const active = id === folder;
        return (
          <Pressable
            key={id}
            accessibilityRole="tab"
            {...controlState({ selected: active })}
            {...spaceActivates}
            onPress={() => onSelect(id)}
            style={[styles.folder, active && styles.folderActive]}
          >
            <AppText tone={active ? 'accent' : 'secondary'} style={styles.folderText}>
              {MAIL_FOLDER_LABELS[id]}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

type MailListProps = {
  folder: MailFolderId;
  messages: readonly OfficeMailMessage[];
  /** The drafts kept on this computer, shown above the server's. */
  keptHere: readonly LocalDraft[];
  /**
   * Matters only while there is nothing to show: a refresh over existing rows leaves them in place
   * instead of swapping them for the loading state.
   */
  busy: boolean;
  /** Beside a reading pane the list is narrow and marks the open message. */
  split: boolean;
  /**
   * Null marks no row. It is compared strictly with each `uid`, so a number 7 does not match a
   * text "7".
   */
  selectedUid: OfficeMailMessage['uid'] | null;
  onOpen: (message: OfficeMailMessage) => void;
  onOpenDraft: (draft: LocalDraft) => void;
  onDeleteDraft: (draft: LocalDraft) => void;
};

/**
 * Both lists must be empty for the loading or empty state to appear; one local draft is enough to
 * draw the list, even in a folder with no messages. Without `split` no row is marked, whatever
 * `selectedUid` holds, since the message is not shown beside the list.
 */
export function MailList({ folder, messages, keptHere, busy, split, selectedUid, onOpen, onOpenDraft, onDeleteDraft }: MailListProps) {
  return (
    <View style={[styles.list, split && styles.listSplit]}>
      {messages.length === 0 && keptHere.length === 0 ? (
        busy ? (
          <StateView state="loading" message="Učitavanje poruka…" fill />
        ) : (
          <StateView state="empty" message={`Nema poruka u ${MAIL_FOLDER_LABELS[folder]}.`} fill />
        )
      ) : (
        <ScrollView testID="mail-list">
          <LocalDraftRows drafts={keptHere} onOpen={onOpenDraft} onDelete={onDeleteDraft} />
          {messages.map((m) => (
            <MessageRow key={String(m.uid)} message={m} selected={split && selectedUid === m.uid} onPress={() => onOpen(m)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The cached headers of an account whose password is asked again: a press asks for it. */
export function CachedMailList({ messages, onPress }: { messages: readonly OfficeMailMessage[]; onPress: () => void }) {
  // Each row gets the same callback without its message, because a press leads to the password and
  // not to a particular mail.
  return (
    <ScrollView testID="mail-list">
      {messages.map((m) => (
        <MessageRow key={String(m.uid)} message={m} selected={false} onPress={onPress} />
      ))}
    </ScrollView>
  );
}

function MessageRow({ message, selected, onPress }: { message: OfficeMailMessage; selected: boolean; onPress: () => void }) {
  // Only an explicit `false` counts as unread; a header without the flag is drawn as read.
  const unread = message.seen === false;
  return (
    <Pressable
      accessibilityRole="button"
      {...controlState({ current: selected })}
      testID={unread ? 'mail-row-unread' : 'mail-row'}
      onPress={onPress}
      style={[styles.row, unread && styles.rowUnread, selected && styles.rowSelected]}
    >
      <View style={styles.rowTop}>
        <AppText numberOfLines={1} style={[styles.flex, styles.sender, unread && styles.strong]}>
          {String(message.from ?? '')}
        </AppText>
        <AppText variant="caption">{formatMailDate(message.date)}</AppText>
      </View>
      <AppText numberOfLines={1} tone="secondary" style={unread && styles.strong}>
        {String(message.subject ?? '')}
      </AppText>
    </Pressable>
  );
}

/**
 * Later entries win, so a row that is both unread and selected takes the selected background and
 * keeps its bold text. The transparent left borders hold the width of the coloured ones, so
 * marking a row or tab does not shift its text. Next to a pane with flex 1, `listSplit` takes 0.38
 * of 1.38 shares: about 275 of 1000 points, until the 360 cap applies.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  folders: { width: 108, paddingVertical: spacing.sm, borderRightWidth: 1, borderRightColor: colors.border, gap: spacing.xs },
  folder: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderLeftWidth: 3, borderLeftColor: 'transparent' },
  folderActive: { borderLeftColor: colors.accent, backgroundColor: colors.accentSoft },
  folderText: { fontFamily: fonts.medium },
  list: { flex: 1 },
  listSplit: { flex: 0.38, maxWidth: 360, borderRightWidth: 1, borderRightColor: colors.border },
  row: {
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderSoft,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
    gap: spacing.xxs,
  },
  rowUnread: { backgroundColor: colors.borderFaint },
  rowSelected: { backgroundColor: colors.accentSoft, borderLeftColor: colors.accent },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sender: { color: colors.textSoft },
  strong: { color: colors.text, fontFamily: fonts.bold },
});
