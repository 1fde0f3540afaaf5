import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, EmailField, ModalCard, PasswordField, Spinner, TextField, colors, fonts, radii, spacing } from '../../shell/ui';

// The account side of the mail view: the invitation to connect, the line that asks
// again for a stored account's password, and the sheet with the address, the
// password and the signature.

export function MailErrorLine({ text }: { text: string }) {
  return (
    <View style={styles.error} testID="mail-error">
      <AppText tone="danger">{text}</AppText>
    </View>
  );
}

export function MailConnectPrompt({ onConnect }: { onConnect: () => void }) {
  return (
    <View style={styles.prompt}>
      <Ionicons name="mail-unread-outline" size={40} color={colors.accent} />
      <AppText variant="heading">Povežite email</AppText>
      <AppText variant="caption" align="center" style={styles.promptText}>
        Unesite samo email i lozinku — IMAP/SMTP se povlače automatski (mail.veskaron.rs).
      </AppText>
      <Pressable accessibilityRole="button" onPress={onConnect} style={styles.primary}>
        <AppText style={styles.primaryText}>Prijava na mail</AppText>
      </Pressable>
    </View>
  );
}

export function PasswordAskedNotice({ onConnect }: { onConnect: () => void }) {
  return (
    <View style={styles.notice} testID="mail-password-asked">
      <AppText style={styles.flex}>Lozinka se traži ponovo jer ovaj prozor ne čuva lozinke.</AppText>
      <Pressable accessibilityRole="button" onPress={onConnect} style={styles.primary}>
        <AppText style={styles.primaryText}>Prijava na mail</AppText>
      </Pressable>
    </View>
  );
}

type MailAccountSheetProps = {
  visible: boolean;
  error: string | null;
  busy: boolean;
  /** An account is stored (with or without its password): it can be forgotten. */
  canDisconnect: boolean;
  form: {
    address: string;
    setAddress: (value: string) => void;
    password: string;
    setPassword: (value: string) => void;
    signature: string;
    setSignature: (value: string) => void;
  };
  onConnect: () => void;
  onDisconnect: () => void;
  onClose: () => void;
};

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
        {canDisconnect ? (
          <Pressable accessibilityRole="button" onPress={onDisconnect} style={styles.textButton}>
            <AppText tone="danger" style={styles.buttonText}>
              Odveži
            </AppText>
          </Pressable>
        ) : null}
        <View style={styles.flex} />
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.textButton}>
          <AppText style={styles.buttonText}>Zatvori</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Poveži"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onConnect}
          style={[styles.primary, busy && styles.disabled]}
        >
          {busy ? <Spinner tone="onAccent" /> : <AppText style={styles.primaryText}>Poveži</AppText>}
        </Pressable>
      </View>
    </ModalCard>
  );
}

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
  error: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.dangerSoft,
    borderWidth: 1,
    borderColor: colors.dangerLine,
  },
  primary: {
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  primaryText: { color: colors.textOnAccent, fontFamily: fonts.semibold },
  disabled: { opacity: 0.6 },
  sheet: { maxWidth: 460, gap: spacing.md },
  sheetActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  textButton: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { fontFamily: fonts.semibold },
});
