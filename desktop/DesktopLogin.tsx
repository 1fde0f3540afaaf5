/*
 * Keeps the typed name, password and remember flag in local state and passes them to onSubmit when
 * the button is pressed or the password field is submitted. Loading and error come in as
 * properties, and an edit asks the parent to clear the error. Initial values fill the fields at
 * the first draw and are compared again on later draws, because remembered data can arrive after
 * the form is already showing. The background is a separate component that draws whatever it is
 * given over the picture.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LOGIN_EXAMPLE_USERNAME } from '../shell/api/config';
import type { DesktopLoginFormProps as DesktopLoginProps } from '../shell/routing/desktopSlots';
import { Button, Checkbox, colors, fontSize, fonts, PasswordField, radii, spacing, TextField } from '../shell/ui';

// The desktop shell's login form: a card over the branded background. It only
// collects and shows; the login screen sends the request and says what failed.

export type { DesktopLoginFormProps as DesktopLoginProps, DesktopLoginSubmit } from '../shell/routing/desktopSlots';

/**
 * Later siblings are drawn on top, so the order must stay picture, veil, children. The veil
 * ignores touches and is purely visual.
 */
export function LoginBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.background}>
      <Image
        source={require('../assets/images/desktop-bg-1920x1080-branded.png')}
        resizeMode="cover"
        style={styles.picture}
      />
      <View style={styles.veil} pointerEvents="none" />
      {children}
    </View>
  );
}

/**
 * The defaults make a missing name or password the same as an empty one, so going from undefined
 * to "" does not count as a change below.
 */
function LoginForm({
  loading,
  error,
  onClearError,
  initialUsername = '',
  initialPassword = '',
  initialRememberMe = true,
  onSubmit,
}: DesktopLoginProps) {
  // useState reads its argument at the first draw only, which is why later initial values need the
  // comparison that follows.
  const [username, setUsername] = useState(initialUsername);
  const [password, setPassword] = useState(initialPassword);
  const [remember, setRemember] = useState(initialRememberMe);

  // Remembered fields that arrive later replace what was typed; an empty value
  // never clears a field. Taken while rendering, when an initial value changes.
  const [seen, setSeen] = useState({ username: initialUsername, password: initialPassword, remember: initialRememberMe });
  // Compares with the last initial values, not with the fields, so typing never triggers it. If
  // "kucano" was typed and initialUsername goes from "" to "demo", the field becomes "demo"; a
  // field whose own initial value did not change keeps what was typed.
  if (seen.username !== initialUsername || seen.password !== initialPassword || seen.remember !== initialRememberMe) {
    if (seen.username !== initialUsername && initialUsername !== '') setUsername(initialUsername);
    if (seen.password !== initialPassword && initialPassword !== '') setPassword(initialPassword);
    if (seen.remember !== initialRememberMe) setRemember(initialRememberMe);
    // Must run whenever the condition was true. Setting state while rendering makes React draw
    // again at once, and without this record the condition would stay true and the drawing would
    // never settle. Ignored empty values are recorded too, so a later "demo" counts as new again.
    setSeen({ username: initialUsername, password: initialPassword, remember: initialRememberMe });
  }

  // Wraps a field's setter into its change handler, so both fields store the text and then ask for
  // the error to be cleared. The callback is optional.
  const edit = (set: (v: string) => void) => (text: string) => {
    set(text);
    onClearError?.();
  };
  const submit = () => {
    // Needed beside the button's busy state, because submitting from the password field does not
    // go through the button and could send a second request.
    if (loading) return;
    // Only the name is trimmed. Spaces in a password may be part of it, so it goes out exactly as
    // typed.
    onSubmit({ username: username.trim(), password, rememberMe: remember });
  };

  // The error box is drawn for a non-empty message only; null and an empty string leave no gap in
  // the card.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Prijava</Text>
      <Text style={styles.subtitle}>Unesite korisničko ime i lozinku</Text>

      {error ? (
        <View style={styles.errorBox} accessibilityRole="alert" testID="desktop-login-error">
          <Ionicons name="alert-circle" size={18} color={colors.danger} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}

      <TextField
        label="Korisničko ime"
        icon="person-outline"
        value={username}
        onChangeText={edit(setUsername)}
        placeholder={`npr. ${LOGIN_EXAMPLE_USERNAME}`}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
      />

      <PasswordField
        label="Lozinka"
        value={password}
        onChangeText={edit(setPassword)}
        placeholder="••••••••"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={submit}
      />

      <Checkbox label="Zapamti prijavu" checked={remember} onChange={setRemember} />

      <Button label="Prijavi se" size="lg" busy={loading} onPress={submit} />
    </View>
  );
}

/** The form, redrawn only when one of its properties changes. */
export const DesktopLogin = memo(LoginForm);

/**
 * The same memoised component as the named export. memo compares properties shallowly, so a parent
 * that passes a new onSubmit function on each draw makes the form draw again each time.
 */
export default DesktopLogin;

/**
 * Picture and veil fill the background absolutely and take no room in the layout, so the card's
 * place depends on its own top margin and the centring alone. The constant may stand below the
 * components because they read it when they are drawn, after the module has loaded.
 */
const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.base, overflow: 'hidden', alignItems: 'center' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.baseVeilLight },
  card: {
    marginTop: 280,
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.cardGlass,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { color: colors.textStrong, fontSize: fontSize.display, textAlign: 'center', fontFamily: fonts.brand },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.base, textAlign: 'center', marginBottom: spacing.xs, fontFamily: fonts.regular },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.dangerSoft,
    borderColor: colors.dangerLine,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  errorText: { flex: 1, color: colors.danger, fontSize: fontSize.md, fontFamily: fonts.medium },
});
