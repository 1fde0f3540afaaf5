import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LOGIN_EXAMPLE_USERNAME } from '../shell/config';
import { colors, fontSize, fonts, radii, spacing } from '../shell/ui';

// The desktop shell's login form: a card over the branded background. It only
// collects and shows; the login screen sends the request and says what failed.

export type DesktopLoginSubmit = { username: string; password: string; rememberMe: boolean };

export type DesktopLoginProps = {
  loading: boolean;
  error: string | null | undefined;
  onClearError?: () => void;
  initialUsername?: string;
  initialPassword?: string;
  initialRememberMe?: boolean;
  onSubmit: (fields: DesktopLoginSubmit) => void;
};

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

function LoginForm({
  loading,
  error,
  onClearError,
  initialUsername = '',
  initialPassword = '',
  initialRememberMe = true,
  onSubmit,
}: DesktopLoginProps) {
  const [username, setUsername] = useState(initialUsername);
  const [password, setPassword] = useState(initialPassword);
  const [passwordShown, setPasswordShown] = useState(false);
  const [remember, setRemember] = useState(initialRememberMe);

  // Remembered fields that arrive later replace what was typed; an empty value
  // never clears a field. Taken while rendering, when an initial value changes.
  const [seen, setSeen] = useState({ username: initialUsername, password: initialPassword, remember: initialRememberMe });
  if (seen.username !== initialUsername || seen.password !== initialPassword || seen.remember !== initialRememberMe) {
    if (seen.username !== initialUsername && initialUsername !== '') setUsername(initialUsername);
    if (seen.password !== initialPassword && initialPassword !== '') setPassword(initialPassword);
    if (seen.remember !== initialRememberMe) setRemember(initialRememberMe);
    setSeen({ username: initialUsername, password: initialPassword, remember: initialRememberMe });
  }

  const edit = (set: (v: string) => void) => (text: string) => {
    set(text);
    onClearError?.();
  };
  const submit = () => {
    if (loading) return;
    onSubmit({ username: username.trim(), password, rememberMe: remember });
  };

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

      <View style={styles.group}>
        <Text style={styles.label}>Korisničko ime</Text>
        <View style={styles.field}>
          <Ionicons name="person-outline" size={18} color={colors.textMuted} />
          <TextInput
            style={styles.input}
            value={username}
            onChangeText={edit(setUsername)}
            placeholder={`npr. ${LOGIN_EXAMPLE_USERNAME}`}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="Korisničko ime"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
          />
        </View>
      </View>

      <View style={styles.group}>
        <Text style={styles.label}>Lozinka</Text>
        <View style={styles.field}>
          <Ionicons name="lock-closed-outline" size={18} color={colors.textMuted} />
          <TextInput
            style={styles.input}
            value={password}
            onChangeText={edit(setPassword)}
            placeholder="••••••••"
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="Lozinka"
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={submit}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={passwordShown ? 'Sakrij lozinku' : 'Prikaži lozinku'}
            hitSlop={8}
            onPress={() => setPasswordShown((v) => !v)}
          >
            <Ionicons name={passwordShown ? 'eye-off-outline' : 'eye-outline'} size={18} color={colors.textMuted} />
          </Pressable>
        </View>
      </View>

      <Pressable
        style={styles.rememberRow}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: remember }}
        onPress={() => setRemember((v) => !v)}
      >
        <View style={[styles.checkbox, remember && styles.checkboxOn]}>
          {remember ? <Ionicons name="checkmark" size={14} color={colors.base} /> : null}
        </View>
        <Text style={styles.rememberText}>Zapamti prijavu</Text>
      </Pressable>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Prijavi se"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={submit}
        style={({ pressed }) => [styles.button, (loading || pressed) && styles.buttonDim]}
      >
        {loading ? <ActivityIndicator color={colors.base} /> : <Text style={styles.buttonText}>Prijavi se</Text>}
      </Pressable>
    </View>
  );
}

/** The form, redrawn only when one of its properties changes. */
export const DesktopLogin = memo(LoginForm);

export default DesktopLogin;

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
  title: { color: colors.textStrong, fontSize: 26, textAlign: 'center', fontFamily: fonts.brand },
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
  group: { gap: spacing.xs },
  label: { color: colors.textSoft, fontSize: fontSize.md, fontFamily: fonts.semibold },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.cardDeep,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    height: 46,
  },
  input: { flex: 1, minWidth: 0, color: colors.textStrong, fontSize: fontSize.base, fontFamily: fonts.regular },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 2 },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  rememberText: { color: colors.textSoft, fontSize: fontSize.md, fontFamily: fonts.medium },
  button: { backgroundColor: colors.accent, borderRadius: radii.md, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonDim: { opacity: 0.7 },
  buttonText: { color: colors.base, fontSize: fontSize.lg, fontFamily: fonts.bold },
});
