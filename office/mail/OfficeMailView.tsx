/*
 * Draws the mail screen from the state that `useMailbox` holds; only the compose form's state
 * lives here. While the mailbox is opening it shows a loading view. After that the body takes one
 * of three shapes: cached headers under a request for the password, a connect prompt, or folders
 * beside a message list. Where the desktop shell offers mail fetching, the selected message
 * appears in a pane next to the list, otherwise in a sheet. The compose form opens in a modal, and
 * its callbacks close it before they tell the hook what happened.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppText, IconButton, StateView, colors, radii, spacing } from '../../shell/ui';
import { isDesktopMailAvailable, isWebMailPrototype } from './mailBridge';
import type { LocalDraft } from './mailStorage';
import { MailAccountSheet, MailConnectPrompt, MailErrorLine, PasswordAskedNotice } from './MailAccount';
import { CachedMailList, MailFolders, MailList } from './MailList';
import { MailMessageSheet, MailPreview } from './MailMessage';
import { OfficeMailCompose, type OfficeMailComposeInitial } from './OfficeMailCompose';
import { useMailbox } from './useMailbox';

// The Mail section of the office: one account from an address and a password, the
// headers of four folders, a message as plain text, and the compose form. All mail
// work goes through the desktop shell; an answer for a folder or a message that is
// no longer selected is dropped.

const NEW_MESSAGE: OfficeMailComposeInitial = { to: '', subject: '', body: '' };

/**
 * All hooks run above the early return for the loading state, because React needs the same hooks
 * in the same order at every render. A new hook belongs above that return too.
 */
export function OfficeMailView() {
  const mail = useMailbox();
  const { account, folder, message, passwordAsked } = mail;
  const [composeOpen, setComposeOpen] = useState(false);
  const [composeInitial, setComposeInitial] = useState<OfficeMailComposeInitial>(NEW_MESSAGE);
  // Counts the openings of the compose form and serves as its `key`. A new number makes React
  // mount a fresh form, so fields typed in an earlier opening cannot stay behind when `initial`
  // changes: the first opening uses key 1, the next key 2.
  const [composeSeq, setComposeSeq] = useState(0);

  // Every way into the form goes through here, so that text, key and visibility change together.
  // Setting only the visibility would show the form with the text of the previous opening.
  const openCompose = (initial: OfficeMailComposeInitial) => {
    setComposeInitial(initial);
    setComposeSeq((n) => n + 1);
    setComposeOpen(true);
  };
  // The id travels with the text so that saving can later be told apart from saving a new message,
  // which carries no `localDraftId`.
  const openLocalDraft = (d: LocalDraft) => openCompose({ to: d.to, subject: d.subject, body: d.body, localDraftId: d.id });
  const openSheet = () => mail.setSheetOpen(true);

  // Asked again at each render, since the bridge may appear after start. The value decides three
  // things together: the banner, the preview pane and the message sheet, so a selected message is
  // shown either in the pane or in the sheet, not in both.
  const split = isDesktopMailAvailable();

  // Stands before any branch on the account, so a null account during opening does not show the
  // connect prompt.
  if (mail.opening) {
    return (
      <View style={styles.root} testID="mail-view">
        <StateView state="loading" fill />
      </View>
    );
  }

  // Without an account, a press on a cached header opens the account sheet instead of the message.
  // Disconnecting is offered also when only `passwordAsked` is set, so the user need not connect
  // first. The compose modal needs both its flag and an account, because the form cannot be built
  // without one.
  return (
    <View style={styles.root} testID="mail-view">
      <View style={styles.toolbar}>
        <View style={styles.toolbarText}>
          <AppText variant="heading">Mail</AppText>
          <AppText variant="caption" numberOfLines={1}>
            {account ? account.email : (passwordAsked ?? 'Email i lozinka — ostalo automatski')}
          </AppText>
        </View>
        <View style={styles.toolbarActions}>
          {account ? (
            <>
              <IconButton icon="create-outline" variant="outlined" accessibilityLabel="Nova poruka" onPress={() => openCompose(NEW_MESSAGE)} />
              <IconButton icon="refresh" variant="outlined" accessibilityLabel="Osveži poštu" busy={mail.busy} onPress={mail.refresh} />
            </>
          ) : null}
          <IconButton icon="settings-outline" variant="outlined" accessibilityLabel="Mail nalog" onPress={openSheet} />
        </View>
      </View>

      {!split ? (
        <View style={styles.banner} testID="mail-banner">
          <Ionicons name="desktop-outline" size={18} color={colors.warning} />
          <AppText tone="warning" style={styles.flex}>
            {isWebMailPrototype()
              ? 'IMAP mail radi u Norvalent Desktop (Electron) aplikaciji.'
              : 'Mail klijent je dostupan u desktop verziji aplikacije.'}
          </AppText>
        </View>
      ) : null}

      {mail.error ? <MailErrorLine text={mail.error} /> : null}

      {!account && passwordAsked ? (
        <View style={styles.flex}>
          <PasswordAskedNotice onConnect={openSheet} />
          <CachedMailList messages={mail.messages} onPress={openSheet} />
        </View>
      ) : !account ? (
        <MailConnectPrompt onConnect={openSheet} />
      ) : (
        <View style={styles.body}>
          <MailFolders folder={folder} onSelect={mail.selectFolder} />
          <MailList
            folder={folder}
            messages={mail.messages}
            // Drafts the server did not take show with the server's drafts.
            keptHere={folder === 'drafts' ? mail.localDrafts : []}
            busy={mail.busy}
            split={split}
            selectedUid={message.selected?.uid ?? null}
            onOpen={mail.openMessage}
            onOpenDraft={openLocalDraft}
            onDeleteDraft={mail.askDeleteLocalDraft}
          />
          {split ? <MailPreview message={message.selected} loading={message.loading} /> : null}
        </View>
      )}

      <MailAccountSheet
        visible={mail.sheetOpen}
        error={mail.error}
        busy={mail.busy}
        canDisconnect={account !== null || passwordAsked !== null}
        form={mail.form}
        onConnect={() => void mail.saveAndConnect()}
        onDisconnect={() => void mail.disconnect()}
        onClose={() => mail.setSheetOpen(false)}
      />

      <Modal animationType="slide" visible={composeOpen && account !== null} onRequestClose={() => setComposeOpen(false)}>
        {account ? (
          <OfficeMailCompose
            key={composeSeq}
            account={account}
            initial={composeInitial}
            onClose={() => setComposeOpen(false)}
            onSent={() => {
              // Only the form's flag changes here; what follows a sent message is left to the
              // hook.
              setComposeOpen(false);
              mail.afterSent();
            }}
            onDraftSaved={() => {
              setComposeOpen(false);
              // `composeInitial` still belongs to the form just closed, as closing does not reset
              // it. The flag is true for a form opened from a local draft and false for one opened
              // with `NEW_MESSAGE`.
              mail.afterDraftSaved(Boolean(composeInitial.localDraftId));
            }}
          />
        ) : null}
      </Modal>

      <MailMessageSheet visible={!split && message.selected !== null} message={message.selected} loading={message.loading} onClose={message.clear} />
    </View>
  );
}

/**
 * `toolbarText` takes the width the buttons leave, so a long address is cut to one line instead of
 * pushing them out. `body` is a row, which puts folders, list and preview side by side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  toolbarText: { flex: 1, gap: spacing.xxs },
  toolbarActions: { flexDirection: 'row', gap: spacing.sm },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.warningSoft,
  },
  body: { flex: 1, flexDirection: 'row' },
});
