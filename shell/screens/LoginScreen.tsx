/*
 * Shows the login form, resumes a stored session and carries a login through to the start tab. On
 * mount the remembered fields are filled in first, then a stored token, after a biometric prompt
 * where one applies, leads straight on. A submit goes from the form through `pickLoginFields` to
 * `submitLogin`, which returns a text on failure and null on success, so the screen just has to
 * display the result. Phone and desktop share this logic and the state; they differ in the form
 * drawn and in where an error appears.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { isDesktopElectron } from '../platform/desktopBridge';
import { desktopSlots, type DesktopLoginSubmit } from '../routing/desktopSlots';
import { apiFetch } from '../api/api';
import { BRAND_NAME } from '../format/brand';
import { clientGeoBody, getDeviceLabel, readClientGeo } from '../heartbeat/geo';
import { sendMobileHeartbeat } from '../heartbeat/mobileSession';
import { showAlert } from '../platform/alert';
import { authenticateBiometric, hasBiometricHardware, isBiometricEnrolled } from '../platform/biometrics';
import { kvGet } from '../platform/keyValue';
import { secureGet } from '../platform/secureStore';
import { defaultTabHref, parseDefaultTab } from '../providers/AppSettings';
import {
  getRememberedLoginFields,
  getStoredUser,
  persistDesktopAuthSession,
  whenDesktopSessionCopied,
  writeSession,
} from '../session/session';
import { takeLoginNotice } from '../session/sessionExpiry';
import { noteLoggedIn } from '../session/sessionEvents';
import { KV_KEYS, SECURE_KEYS } from '../session/storageKeys';
import { AppText, Button, Checkbox, colors, fontSize, fonts, PasswordField, TextField } from '../ui';
import { useBusyAction } from '../ui/useBusyAction';
import { logFailure } from '../api/logFailure';

/**
 * Every text the login can fail with, apart from a message taken from the server. Exported so the
 * tests compare against the same strings.
 */
export const LOGIN_TEXTS = {
  empty: 'Unesite korisničko ime i lozinku.',
  notJson: 'Server nije vratio ispravan odgovor. Pokušajte ponovo.',
  wrongCredentials: 'Netačna lozinka ili korisničko ime.',
  failed: 'Prijava nije uspela. Proverite podatke i pokušajte ponovo.',
  timeout: 'Server ne odgovara na vreme. Proverite internet i pokušajte ponovo.',
  network: 'Greška pri povezivanju sa serverom. Proverite internet konekciju.',
} as const;

/**
 * A missing field means "use the form's value"; an empty string or false is a value of its own.
 */
export type LoginOverrides = { username?: string; password?: string; rememberMe?: boolean };

/**
 * The reply comes from the network, so its fields stay `unknown` and each is checked or converted
 * where it is used.
 */
type LoginReply = { success?: unknown; message?: unknown; token?: unknown; sessionId?: unknown; user?: unknown };

/**
 * Matches anywhere in the message and in any case. Stems cover the Serbian endings: "lozink" finds
 * both "lozinka" and "LOZINKU". A message that merely mentions one of these words is therefore
 * replaced by the wrong-credentials text, whatever the status.
 */
const WRONG_CREDENTIALS = /lozink|password|credentials|prijav/i;

/** The text shown for a refused login: its status and the reply's `message`. */
export function loginFailureText(status: number, message: unknown): string {
  // Without the null check a missing message would turn into the word "undefined" on screen.
  const text = message == null ? '' : String(message).trim();
  // Goes before the server's own text, so 400 with "Invalid credentials" shows the Serbian wording
  // and not the English one.
  if (status === 401 || WRONG_CREDENTIALS.test(text)) return LOGIN_TEXTS.wrongCredentials;
  return text !== '' ? text : LOGIN_TEXTS.failed;
}

/**
 * Tells a timeout from other transport errors. The name is tried first and the message second, for
 * errors that say "aborted" under another name.
 */
function isAbort(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /aborted/i.test(error.message);
}

/**
 * Folds a missing value, a wrong type and an empty string into null, so the storing code has a
 * single form of "absent" to handle.
 */
function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Replaces the route with the stored start tab. */
export async function navigateAfterAuth(): Promise<void> {
  // The stored choice is read at each call, so a tab changed in the settings applies to the next
  // login or resume.
  const tab = parseDefaultTab(await kvGet(KV_KEYS.defaultTab));
  // At a cold start the tab group already lies beneath the login screen (the root
  // stack's anchor): go back to it instead of stacking a second one on top.
  router.dismissTo(defaultTabHref(tab));
  // In the desktop shell the day's figures (and the tray) follow a login at once.
  noteLoggedIn();
}

/**
 * Writes the app's own storage first and then hands the session to the desktop side. Both are
 * awaited, so the caller moves on when the session is in place.
 */
async function storeSession(data: LoginReply, username: string, password: string, remember: boolean): Promise<void> {
  // `JSON.stringify(undefined)` gives undefined rather than a string; the fallback makes a missing
  // user the text "null".
  const userJson = JSON.stringify(data.user ?? null);
  const token = nonEmptyText(data.token);
  const sessionId = nonEmptyText(data.sessionId);
  // Null here means "remove": a token or remembered password from an earlier login must not
  // outlive this one.
  await writeSession({
    user: userJson,
    rememberLogin: remember,
    token,
    sessionId,
    loginUsername: remember ? username : null,
    loginPassword: remember ? password : null,
  });
  // Unlike the call above, the name is passed on even with remember off; the password is withheld
  // in both.
  await persistDesktopAuthSession({
    token,
    user: userJson,
    sessionId,
    rememberLogin: remember,
    loginUsername: username,
    loginPassword: remember ? password : null,
  });
}

export type LoginFields = { username: string; password: string; rememberMe: boolean };

/** The form's values, each replaced by its override when one is given. */
export function pickLoginFields(form: LoginFields, overrides: LoginOverrides = {}): LoginFields {
  // `??` and not `||`: an override of '' or false must win. With `||`, a desktop form sent with
  // remember off would fall back to the value held here, which starts as true.
  return {
    username: overrides.username ?? form.username,
    password: overrides.password ?? form.password,
    rememberMe: overrides.rememberMe ?? form.rememberMe,
  };
}

/**
 * Logs in with filled fields: a fresh position, the request, the stored session,
 * one heartbeat and the start tab. Gives the text to show when it fails, else null.
 */
export async function submitLogin({ username, password, rememberMe }: LoginFields): Promise<string | null> {
  // The block spans storing and navigating as well as the request, so a throw in any of these
  // steps is logged and comes back as a text instead of a rejection.
  try {
    // Read before the request is built because the position travels in the same body as the
    // credentials.
    const geo = await readClientGeo(true);
    const reply = await apiFetch('/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Device-Label': getDeviceLabel() },
      body: JSON.stringify({ username, password, ...clientGeoBody(geo) }),
    });
    // Taken as text and parsed separately, so a web page sent in place of JSON gets its own
    // message and is not mistaken for a connection failure.
    const body = await reply.text();
    let data: LoginReply;
    try {
      // Valid JSON need not be an object: `null` or a number becomes {}, which has no `success`
      // and is then refused instead of throwing on property access.
      const parsed: unknown = JSON.parse(body);
      data = parsed && typeof parsed === 'object' ? (parsed as LoginReply) : {};
    } catch {
      // Decided before the status is looked at, so an error page with status 502 also ends here.
      return LOGIN_TEXTS.notJson;
    }
    // Both signs are needed: a 200 with `success: false` is refused, and so is the string "true".
    if (!reply.ok || data.success !== true) return loginFailureText(reply.status, data.message);
    await storeSession(data, username, password, rememberMe);
    // Must follow the storing, since the heartbeat reports the new session's id. It is not
    // awaited, so a slow one does not hold up the start tab.
    void sendMobileHeartbeat();
    await navigateAfterAuth();
    return null;
  } catch (error) {
    logFailure('LOGIN ERROR', error);
    return isAbort(error) ? LOGIN_TEXTS.timeout : LOGIN_TEXTS.network;
  }
}

/**
 * State lives here for both forms. All hooks run before the desktop branch returns, so their order
 * is the same on each render; keep new hooks above that branch.
 */
export default function LoginScreen() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Ticked until the stored choice has been read.
  const [remember, setRemember] = useState(true);
  const { busy, run } = useBusyAction();
  // A login that ended on its own (a refused read) is said once, here.
  const [notice, setNotice] = useState<string | null>(takeLoginNotice);
  const desktop = isDesktopElectron();
  // The desktop form receives no separate notice, so there the notice starts out as its error
  // text. The phone draws it above the fields instead.
  const [lastError, setLastError] = useState<string | null>(desktop ? notice : null);
  const passwordInput = useRef<TextInput>(null);

  // The desktop form shows the text in its card; the phone in an alert.
  const showLoginError = useCallback(
    (text: string) => {
      setLastError(text);
      if (!desktop) showAlert('Greška', text);
    },
    [desktop],
  );
  const clearLastError = useCallback(() => setLastError(null), []);

  // Fills the form in order of preference: the remembered name, else the name of the stored user.
  // Empty values are skipped so they do not wipe a field, and a failed read is logged and leaves
  // the form usable.
  const loadLoginPrefs = useCallback(async () => {
    try {
      const fields = await getRememberedLoginFields();
      setRemember(fields.rememberMe);
      if (fields.username !== '') setUsername(fields.username);
      else {
        const stored = await getStoredUser();
        // The stored user is whatever the server once sent, so the type is checked before
        // trimming.
        const name = typeof stored?.username === 'string' ? stored.username.trim() : '';
        if (name !== '') setUsername(name);
      }
      if (fields.password !== '') setPassword(fields.password);
    } catch (error) {
      logFailure('LOGIN PREFS', error);
    }
  }, []);

  // Decides between staying on the form and going on with the stored token. Nothing is asked of
  // the server before the tab opens.
  const checkSavedLogin = useCallback(async () => {
    try {
      const token = await secureGet(SECURE_KEYS.token);
      if (!token) {
        await loadLoginPrefs();
        return;
      }
      // Only the exact text "true" turns the prompt on; an absent flag or "false" resumes
      // directly.
      if ((await kvGet(KV_KEYS.biometricEnabled)) === 'true') {
        const hardware = await hasBiometricHardware();
        // Enrolment is asked about only when hardware exists. If either is missing the prompt is
        // skipped and the resume goes ahead, so a device that lost its biometrics does not lock
        // the user out.
        const enrolled = hardware && (await isBiometricEnrolled());
        // A refused prompt ends here with the token still stored and the form, already filled,
        // open for a manual login.
        if (hardware && enrolled && !(await authenticateBiometric(`Otključaj ${BRAND_NAME}`))) return;
      }
      await navigateAfterAuth();
      // Reached once navigation has succeeded; not awaited, as nothing here depends on its result.
      void sendMobileHeartbeat();
    } catch (error) {
      logFailure('LOGIN RESUME', error);
    }
  }, [loadLoginPrefs]);

  // Both callbacks keep their identity between renders, so this runs once per mount.
  useEffect(() => {
    void (async () => {
      // In the desktop shell the shell's stored session is copied in first.
      await whenDesktopSessionCopied();
      // Goes before the resume check, so that a refused prompt leaves a filled form and not a
      // blank one.
      await loadLoginPrefs();
      await checkSavedLogin();
    })();
  }, [loadLoginPrefs, checkSavedLogin]);

  // Shared by the phone's button, the return key and the desktop form. The phone passes no
  // overrides and so submits the state held here.
  const login = useCallback(
    async (overrides: LoginOverrides = {}) => {
      // One login at a time: the return key can fire while a request runs (`run`
      // refuses a second one; a running login also leaves the fields unchecked).
      if (busy) return;
      const fields = pickLoginFields({ username, password, rememberMe: remember }, overrides);
      // Checks for exactly empty values without trimming: a single space counts as filled and is
      // sent.
      if (fields.username === '' || fields.password === '') {
        showLoginError(LOGIN_TEXTS.empty);
        return;
      }
      await run(async () => {
        // The previous attempt's error and the notice are cleared before the request, so an old
        // text does not stand beside a running login.
        setLastError(null);
        setNotice(null);
        const failure = await submitLogin(fields);
        if (failure) showLoginError(failure);
      });
    },
    [busy, run, username, password, remember, showLoginError],
  );

  // The submitted values go in as overrides, because the desktop form gets just initial values
  // from here and its edits do not reach this state.
  const submitDesktop = useCallback((fields: DesktopLoginSubmit) => void login(fields), [login]);

  // The slots are looked up inside this branch, so a phone render does not touch them.
  if (desktop) {
    const { LoginForm: DesktopLogin, LoginBackground } = desktopSlots();
    return (
      <LoginBackground>
        <DesktopLogin
          loading={busy}
          error={lastError}
          onClearError={clearLastError}
          initialUsername={username}
          initialPassword={password}
          initialRememberMe={remember}
          onSubmit={submitDesktop}
        />
      </LoginBackground>
    );
  }

  // The return key on the name moves focus to the password, and `submitBehavior="submit"` keeps
  // the first field from blurring on the way; on the password it logs in. "handled" lets the
  // button take a tap while the keyboard is open. The outer pressable dismisses the keyboard and
  // is not accessible, so a screen reader still reaches the controls inside it.
  return (
    <View style={styles.root}>
      {/* Sized to the screen, not to the picture's file, so it covers the whole box. */}
      <Image source={require('../../assets/images/dashboard-bg.png')} resizeMode="cover" style={styles.picture} />
      <View style={styles.veil} pointerEvents="none" />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {/* On the web a press that bubbles up from a field would blur it again. */}
          <Pressable style={styles.content} onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss} accessible={false}>
            <View style={styles.brand}>
              <Text style={styles.brandTitle}>{BRAND_NAME}</Text>
              <AppText variant="bodyStrong" tone="soft" style={styles.brandSubtitle}>
                Prijava u sistem
              </AppText>
            </View>

            <View style={styles.card}>
              <Text style={styles.cardTitle}>LOGIN</Text>
              {notice ? (
                <AppText variant="bodyStrong" tone="warning" testID="login-notice" style={styles.notice}>
                  {notice}
                </AppText>
              ) : null}

              <TextField
                size="large"
                icon="person-outline"
                value={username}
                onChangeText={setUsername}
                placeholder="Korisničko ime"
                accessibilityLabel="Korisničko ime"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                onSubmitEditing={() => passwordInput.current?.focus()}
                submitBehavior="submit"
              />

              <PasswordField
                ref={passwordInput}
                size="large"
                value={password}
                onChangeText={setPassword}
                placeholder="Lozinka"
                accessibilityLabel="Lozinka"
                returnKeyType="done"
                onSubmitEditing={() => void login()}
              />

              <Checkbox label="Zapamti prijavu" checked={remember} onChange={setRemember} />

              <Button label={busy ? 'Učitavanje...' : 'Prijavi se'} size="lg" busy={busy} onPress={() => void login()} style={styles.button} />

              <Pressable accessibilityRole="button" onPress={() => router.push('/splash-preview')} hitSlop={6}>
                <AppText variant="body" tone="muted" align="center" style={styles.link}>
                  Pregled splash ekrana (pre build-a)
                </AppText>
              </Pressable>
            </View>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Picture and veil are absolutely placed and drawn before the form, so they lie behind it.
 * `flexGrow` with `flex-end` sets the card at the bottom when there is room and still lets taller
 * content scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.base, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.baseScrim },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  content: { padding: 22, paddingBottom: 40 },
  brand: { marginBottom: 26 },
  brandTitle: { color: colors.accent, fontSize: fontSize.brand, fontFamily: fonts.brand },
  brandSubtitle: { fontSize: fontSize.lead, marginTop: 6, fontFamily: fonts.medium },
  notice: { marginBottom: 12 },
  card: {
    backgroundColor: colors.cardGlass,
    borderRadius: 24,
    padding: 22,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    gap: 14,
  },
  cardTitle: { color: colors.textStrong, fontSize: fontSize.md, letterSpacing: 3, fontFamily: fonts.brandSemibold },
  // The phone's form is drawn larger than the kit's largest button.
  button: { minHeight: 52, borderRadius: 14 },
  link: { textDecorationLine: 'underline' },
});
