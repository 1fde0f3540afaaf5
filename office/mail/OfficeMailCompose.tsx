import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logFailure } from '../../shell/logFailure';
import { showAlert } from '../../shell/platform/alert';
import { errorText } from '../../shell/format';
import { AppText, EmailField, Spinner, TextField, colors, fonts, radii, spacing, controlState } from '../../shell/ui';
import { deleteMailMessage, saveMailDraft, sendMailMessage, withoutLineBreaks } from './mailBridge';
import { deleteLocalDraft, upsertLocalDraft, type OfficeMailAccount } from './mailStorage';

// The form of a new message: send it, or keep it as a draft on the mail server, or,
// when the server does not take it, on this computer.

export type OfficeMailComposeInitial = {
  to: string;
  subject: string;
  body: string;
  serverDraftUid?: string | number;
  localDraftId?: string;
};

export type OfficeMailComposeProps = {
  account: OfficeMailAccount;
  accent: string;
  initial: OfficeMailComposeInitial;
  onClose: () => void;
  onSent: () => void;
  onDraftSaved: () => void;
};

type Running = 'send' | 'draft' | null;

/** A header field as the form hands it over: one line, trimmed. */
const headerField = (value: string) => withoutLineBreaks(value).trim();

export function OfficeMailCompose({ account, accent, initial, onClose, onSent, onDraftSaved }: OfficeMailComposeProps) {
  const [to, setTo] = useState(initial.to);
  const [subject, setSubject] = useState(initial.subject);
  const [body, setBody] = useState(initial.body);
  const [running, setRunning] = useState<Running>(null);

  const send = async () => {
    if (running) return;
    const recipient = headerField(to);
    const title = headerField(subject);
    if (recipient === '' || title === '') {
      showAlert('Greška', 'Unesite primaoca i naslov.');
      return;
    }
    setRunning('send');
    let sent = false;
    try {
      const answer = await sendMailMessage(account, {
        to: recipient,
        subject: title,
        body,
        ...(account.signature ? { signature: account.signature } : {}),
      });
      if (!answer?.ok) {
        showAlert('Greška', answer?.error || 'Slanje nije uspelo.');
        return;
      }
      sent = true;
      if (initial.serverDraftUid !== undefined) {
        // Its answer is not read: a failed delete only leaves the old draft on the server.
        void deleteMailMessage(account, 'drafts', initial.serverDraftUid).catch((e: unknown) => logFailure('MAIL DRAFT DELETE', e));
      }
      if (initial.localDraftId) await deleteLocalDraft(initial.localDraftId);
    } catch (error) {
      logFailure(sent ? 'MAIL LOCAL DRAFT' : 'MAIL SEND', error);
      if (!sent) showAlert('Greška', errorText(error, 'Slanje nije uspelo.'));
    } finally {
      setRunning(null);
    }
    if (sent) onSent();
  };

  const saveDraft = async () => {
    if (running) return;
    setRunning('draft');
    const recipient = headerField(to);
    const title = headerField(subject);
    let serverError: string | undefined;
    try {
      const answer = await saveMailDraft(account, {
        to: recipient,
        subject: title || '(bez naslova)',
        body,
        ...(initial.serverDraftUid !== undefined ? { uid: initial.serverDraftUid } : {}),
      });
      if (answer?.ok) {
        if (initial.localDraftId) {
          await deleteLocalDraft(initial.localDraftId).catch((e: unknown) => logFailure('MAIL LOCAL DRAFT', e));
        }
        setRunning(null);
        onDraftSaved();
        return;
      }
      serverError = answer?.error || undefined;
    } catch (error) {
      logFailure('MAIL DRAFT', error);
      serverError = errorText(error, 'Server nije odgovorio.');
    }
    // The server did not take it: the draft is kept on this computer, and said so only once it is.
    try {
      await upsertLocalDraft({ id: initial.localDraftId, to: recipient, subject: title, body });
    } catch (error) {
      logFailure('MAIL LOCAL DRAFT', error);
      setRunning(null);
      showAlert('Greška', 'Nacrt nije sačuvan ni na serveru ni na ovom računaru. Pokušajte ponovo.');
      return;
    }
    setRunning(null);
    showAlert(
      'Nacrt sačuvan lokalno',
      serverError
        ? `Server nacrt nije sačuvan (${serverError}). Nacrt je na ovom računaru.`
        : 'Nacrt je sačuvan lokalno na ovom računaru.',
    );
    onDraftSaved();
  };

  const busy = running !== null;

  return (
    <View style={styles.root} testID="mail-compose">
      <View style={styles.header}>
        <AppText variant="heading">Nova poruka</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="Zatvori" hitSlop={8} onPress={onClose}>
          <Ionicons name="close" size={24} color={colors.textSecondary} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
        <View style={styles.from}>
          <AppText variant="label">Od</AppText>
          <AppText variant="bodyStrong" selectable>
            {account.email}
          </AppText>
        </View>
        <EmailField label="Za" value={to} onChangeText={setTo} placeholder="nabavka@veskaron.rs" />
        <TextField label="Naslov" value={subject} onChangeText={setSubject} placeholder="Naslov poruke" />
        <TextField
          label="Poruka"
          value={body}
          onChangeText={setBody}
          placeholder="Tekst poruke…"
          multiline
          numberOfLines={9}
          style={styles.body}
        />
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sačuvaj nacrt"
          {...controlState({ disabled: busy, busy: running === 'draft' })}
          disabled={busy}
          onPress={() => void saveDraft()}
          style={[styles.action, styles.draft, { borderColor: accent }, busy && styles.disabled]}
        >
          {running === 'draft' ? (
            <Spinner />
          ) : (
            <>
              <Ionicons name="document-outline" size={18} color={accent} />
              <AppText style={[styles.actionText, { color: accent }]}>Sačuvaj nacrt</AppText>
            </>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pošalji"
          {...controlState({ disabled: busy, busy: running === 'send' })}
          disabled={busy}
          onPress={() => void send()}
          style={[styles.action, { backgroundColor: accent }, busy && styles.disabled]}
        >
          {running === 'send' ? (
            <Spinner tone="onAccent" />
          ) : (
            <>
              <Ionicons name="send" size={18} color={colors.textOnAccent} />
              <AppText style={[styles.actionText, { color: colors.textOnAccent }]}>Pošalji</AppText>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.base },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  fields: { padding: spacing.lg, gap: spacing.md },
  from: { gap: spacing.xs },
  body: { minHeight: 180, maxHeight: 320, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg, borderTopWidth: 1, borderTopColor: colors.border },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    borderRadius: radii.md,
  },
  draft: { borderWidth: 1, backgroundColor: colors.card },
  actionText: { fontFamily: fonts.semibold },
  disabled: { opacity: 0.6 },
});
