/*
 * Draws the account side of the mail view from its props alone: the texts, the busy flag and the
 * form's values come from the parent, and each press or keystroke goes back through a callback. No
 * request is made and no password is kept here. The prompt and the notice share the same
 * `onConnect` shape, while the sheet is where the address and password are typed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, EmailField, ErrorBanner, ModalCard, PasswordField, TextField, colors, radii, spacing } from '../../shell/ui';

// The account side of the mail view: the invitation to connect, the line that asks
// again for a stored account's password, and the sheet with the address, the
// password and the signature.

export function MailErrorLine({ text }: { text: string }) {
  // Shared by the sheet below and open to other mail views, so errors have the same margins and
  // test id.
  return <ErrorBanner error={text} style={styles.error} testID="mail-error" />;
}

/**
 * Fills the free space and centres its content, so it suits a view with no mail to show;
 * `PasswordAskedNotice` is a single line that leaves room for a list under it.
 */
export function MailConnectPrompt({ onConnect }: { onConnect: () => void }) {
  return (
    <View style={styles.prompt}>
      <Ionicons name="mail-unread-outline" size={40} color={colors.accent} />
      <AppText variant="heading">Povežite email</AppText>
      <AppText variant="caption" align="center" style={styles.promptText}>
        Unesite samo email i lozinku — IMAP/SMTP se povlače automatski (mail.veskaron.rs).
      </AppText>
      <Button label="Prijava na mail" onPress={onConnect} />
    </View>
  );
}

export function PasswordAskedNotice({ onConnect }: { onConnect: () => void }) {
  return (
    <View style={styles.notice} testID="mail-password-asked">
      <AppText style={styles.flex}>Lozinka se traži ponovo jer ovaj prozor ne čuva lozinke.</AppText>
      <Button label="Prijava na mail" onPress={onConnect} />
    </View>
  );
}

type MailAccountSheetProps = {
  visible: boolean;
  error: string | null;
  busy: boolean;
  /** An account is stored (with or without its password): it can be forgotten. */
  canDisconnect: boolean;
  /**
   * Each value comes with its setter, so the fields are fully controlled: a setter that does not
   * store the value leaves the field unchanged.
   */
  form: {
    address: string;
    setAddress: (value: string) => void;
    password: string;
    setPassword: (value: string) => void;
    signature: string;
    setSignature: (value: string) => void;
  };
  onConnect: () => void;
  /**
   * Reachable only while `canDisconnect` is true, since the button is not drawn otherwise.
   */
  onDisconnect: () => void;
  onClose: () => void;
};

/**
 * A null or empty `error` draws no banner. `busy` goes to the connect button alone, so the sheet
 * can still be closed, or the account forgotten, while a connection is being tried. The empty
 * flexible view between the buttons pushes closing and connecting to the right, whether or not the
 * forget button is there.
 */
export function MailAccountSheet({ visible, error, busy, canDisconnect, form, onConnect, onDisconnect, onClose }: MailAccountSheetProps) {
  return (
    <ModalCard visible={visible} onClose={onClose} testID="mail-account-sheet" style={styles.sheet}>
      <AppText variant="heading">Mail nalog</AppText>
      <AppText variant="caption">Samo email i lozinka. Server (IMAP/SMTP) se automatski povlači iz adrese.</AppText>
      {error ? <MailErrorLine text={error} /> : null}
      <EmailField label="Email" value={form.address} onChangeText={form.setAddress} placeholder="kancelarija@veskaron.rs" />
      <PasswordField label="Lozinka" value={form.password} onChangeText={form.setPassword} placeholder="••••••••" />
      <TextField
        label="Potpis (opciono)"
        value={form.signature}
        onChangeText={form.setSignature}
        placeholder={'Srdačan pozdrav,\nMarko'}
        multiline
      />
      <View style={styles.sheetActions}>
        {canDisconnect ? <Button label="Odveži" variant="danger" size="sm" onPress={onDisconnect} /> : null}
        <View style={styles.flex} />
        <Button label="Zatvori" variant="secondary" size="sm" onPress={onClose} />
        <Button label="Poveži" busy={busy} onPress={onConnect} />
      </View>
    </ModalCard>
  );
}

/**
 * `flex` serves two purposes: it lets the notice's text take the width its button leaves, and it
 * makes the sheet's spacer grow.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  promptText: { maxWidth: 280 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  error: { marginHorizontal: spacing.md, marginVertical: spacing.sm },
  sheet: { maxWidth: 460, gap: spacing.md },
  sheetActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
