/*
 * Lets the user write a message and either send it or save it as a draft, each through the mail
 * bridge with the given account. The fields start from `initial` and then live in the form's own
 * state. Both actions go through one busy guard, so they cannot overlap, and both clean the header
 * fields in the same way. Sending also removes the draft being continued, while saving falls back
 * to local storage when the server does not take the draft. The parent learns the outcome through
 * callbacks without arguments; failures are shown in an alert and the form stays open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logFailure } from '../../shell/api/logFailure';
import { showAlert } from '../../shell/platform/alert';
import { errorText } from '../../shell/format/format';
import { AppText, Button, EmailField, IconButton, TextField, colors, spacing } from '../../shell/ui';
import { useBusyAction } from '../../shell/ui/useBusyAction';
import { deleteMailMessage, saveMailDraft, sendMailMessage, withoutLineBreaks } from './mailBridge';
import { deleteLocalDraft, upsertLocalDraft, type OfficeMailAccount } from './mailStorage';

// The form of a new message: send it, or keep it as a draft on the mail server, or,
// when the server does not take it, on this computer.

export type OfficeMailComposeInitial = {
  to: string;
  subject: string;
  body: string;
  /**
   * Set when a draft from the server is being continued: saving passes it on as `uid`, and sending
   * deletes that draft. It is compared with undefined, so 0 would count as a real uid.
   */
  serverDraftUid?: string | number;
  /**
   * Set when a draft from this computer is being continued. It is tested for truthiness, so an
   * empty string counts as no draft.
   */
  localDraftId?: string;
};

/**
 * onDraftSaved means that the draft is kept somewhere, on the server or here. onClose is not tied
 * to the busy state and can arrive while an action is still running.
 */
export type OfficeMailComposeProps = {
  account: OfficeMailAccount;
  initial: OfficeMailComposeInitial;
  onClose: () => void;
  onSent: () => void;
  onDraftSaved: () => void;
};

/**
 * Keeps its last value after an action ends, so it means something only together with `busy`.
 */
type Running = 'send' | 'draft' | null;

/** A header field as the form hands it over: one line, trimmed. */
const headerField = (value: string) => withoutLineBreaks(value).trim();

/**
 * `initial` fills the fields at mounting only; a parent that wants to show another draft has to
 * mount the form anew. The draft ids, however, are read from the current prop when an action runs.
 */
export function OfficeMailCompose({ account, initial, onClose, onSent, onDraftSaved }: OfficeMailComposeProps) {
  const [to, setTo] = useState(initial.to);
  const [subject, setSubject] = useState(initial.subject);
  const [body, setBody] = useState(initial.body);
  // One of the two at a time; `running` says which, for its spinner.
  const { busy, run } = useBusyAction();
  const [running, setRunning] = useState<Running>(null);

  // Checks the cleaned values, so a recipient of blanks stops here, before the spinner is chosen
  // or the bridge is called.
  const send = async () => {
    const recipient = headerField(to);
    const title = headerField(subject);
    if (recipient === '' || title === '') {
      showAlert('Greška', 'Unesite primaoca i naslov.');
      return;
    }
    setRunning('send');
    // Splits the work in two: until this is true a failure means the message did not go out;
    // afterwards only the clean-up failed. Without it, a failed local delete would be reported as
    // a failed send and invite the user to send twice.
    let sent = false;
    try {
      const answer = await sendMailMessage(account, {
        to: recipient,
        subject: title,
        body,
        ...(account.signature ? { signature: account.signature } : {}),
      });
      // `||` rather than `??`, so an empty error text also gets the general sentence.
      if (!answer?.ok) {
        showAlert('Greška', answer?.error || 'Slanje nije uspelo.');
        return;
      }
      sent = true;
      if (initial.serverDraftUid !== undefined) {
        // Its answer is not read: a failed delete only leaves the old draft on the server.
        void deleteMailMessage(account, 'drafts', initial.serverDraftUid).catch((e: unknown) => logFailure('MAIL DRAFT DELETE', e));
      }
      // Awaited so that the local draft is gone before onSent lets the parent read the list again.
      // A failure here is logged and the message still counts as sent.
      if (initial.localDraftId) await deleteLocalDraft(initial.localDraftId);
    } catch (error) {
      logFailure(sent ? 'MAIL LOCAL DRAFT' : 'MAIL SEND', error);
      if (!sent) showAlert('Greška', errorText(error, 'Slanje nije uspelo.'));
    }
    // Stands after the try block, so an error thrown by the parent's callback is not logged as a
    // mail failure.
    if (sent) onSent();
  };

  // Needs neither recipient nor subject. The server is tried first; a refusal or an exception
  // leads on to the local copy, and a success returns before it.
  const saveDraft = async () => {
    setRunning('draft');
    const recipient = headerField(to);
    const title = headerField(subject);
    let serverError: string | undefined;
    try {
      // The replacement subject goes to the server alone; the local copy below stores the subject
      // as it is, so an empty one is empty again when reopened.
      const answer = await saveMailDraft(account, {
        to: recipient,
        subject: title || '(bez naslova)',
        body,
        ...(initial.serverDraftUid !== undefined ? { uid: initial.serverDraftUid } : {}),
      });
      if (answer?.ok) {
        if (initial.localDraftId) {
          // Has its own catch because the server already holds the draft: in the outer catch, a
          // failed delete would write a local copy and report the server save as failed.
          await deleteLocalDraft(initial.localDraftId).catch((e: unknown) => logFailure('MAIL LOCAL DRAFT', e));
        }
        onDraftSaved();
        return;
      }
      // An empty error text becomes undefined, so the alert does not show empty brackets.
      serverError = answer?.error || undefined;
    } catch (error) {
      logFailure('MAIL DRAFT', error);
      serverError = errorText(error, 'Server nije odgovorio.');
    }
    // The server did not take it: the draft is kept on this computer, and said so only once it is.
    try {
      // Passing the existing id ties the write to the draft being continued; a new draft passes
      // undefined.
      await upsertLocalDraft({ id: initial.localDraftId, to: recipient, subject: title, body });
    } catch (error) {
      logFailure('MAIL LOCAL DRAFT', error);
      showAlert('Greška', 'Nacrt nije sačuvan ni na serveru ni na ovom računaru. Pokušajte ponovo.');
      return;
    }
    showAlert(
      'Nacrt sačuvan lokalno',
      serverError
        ? `Server nacrt nije sačuvan (${serverError}). Nacrt je na ovom računaru.`
        : 'Nacrt je sačuvan lokalno na ovom računaru.',
    );
    onDraftSaved();
  };

  return (
    <View style={styles.root} testID="mail-compose">
      <View style={styles.header}>
        <AppText variant="heading">Nova poruka</AppText>
        <IconButton icon="close" size={24} accessibilityLabel="Zatvori" onPress={onClose} />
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
        <Button
          label="Sačuvaj nacrt"
          variant="secondary"
          icon="document-outline"
          busy={busy && running === 'draft'}
          disabled={busy}
          onPress={() => void run(saveDraft)}
          style={styles.action}
        />
        <Button
          label="Pošalji"
          icon="send"
          busy={busy && running === 'send'}
          disabled={busy}
          onPress={() => void run(send)}
          style={styles.action}
        />
      </View>
    </View>
  );
}

/**
 * The message field grows between 180 and 320. `textAlignVertical` starts its text at the top on
 * Android, where a multiline input centres it otherwise.
 */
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
  action: { flex: 1 },
});
