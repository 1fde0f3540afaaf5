/*
 * Draws the login form and, when it mounts, decides whether a stored login lets the user go
 * straight past it. The mount effect first fills the remembered fields, then looks for a stored
 * token and opens the start tab, with a biometric prompt in between when that setting is on and
 * the device can show one. A typed login runs from the form state through `pickLoginFields` into
 * `submitLogin`, which sends the request, stores the session and then navigates. Failures come
 * back from it as text instead of exceptions, and the component shows them in an alert.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { apiFetch } from './api';
import { BRAND_NAME } from './brand';
import { clientGeoBody, getDeviceLabel, readClientGeo } from './heartbeat/geo';
import { sendMobileHeartbeat } from './heartbeat/session';
import { showAlert } from './platform/alert';
import { authenticateBiometric, hasBiometricHardware, isBiometricEnrolled } from './platform/biometrics';
import { kvGet } from './platform/keyValue';
import { secureGet } from './platform/secureStore';
import { defaultTabHref, parseDefaultTab } from './providers/AppSettings';
import { getRememberedLoginFields, getStoredUser, persistDesktopAuthSession, writeSession } from './session';
import { KV_KEYS, SECURE_KEYS } from './storageKeys';
import { ACCENT, BASE_COLOR, MUTED_GREY } from './theme';

export const LOGIN_TEXTS = {
  empty: 'Unesite korisničko ime i lozinku.',
  notJson: 'Server nije vratio ispravan odgovor. Pokušajte ponovo.',
  wrongCredentials: 'Netačna lozinka ili korisničko ime.',
  failed: 'Prijava nije uspela. Proverite podatke i pokušajte ponovo.',
  timeout: 'Server ne odgovara na vreme. Proverite internet i pokušajte ponovo.',
  network: 'Greška pri povezivanju sa serverom. Proverite internet konekciju.',
} as const;

/**
 * A field left out keeps the form's value, while an empty string or `false` counts as given.
 */
export type LoginOverrides = { username?: string; password?: string; rememberMe?: boolean };

type LoginReply = { success?: unknown; message?: unknown; token?: unknown; sessionId?: unknown; user?: unknown };

/**
 * Matches word stems anywhere in a message, in either case, so "Pogrešna lozinka" and "Invalid
 * password" both hit. There is no `g` flag, so `test` carries no position over from one call to
 * the next.
 */
const WRONG_CREDENTIALS = /lozink|password|credentials|prijav/i;

/** The text shown for a refused login: its status and the reply's `message`. */
export function loginFailureText(status: number, message: unknown): string {
  // A missing message becomes an empty string instead of the text "null" or "undefined", and one
  // made only of spaces ends up empty too.
  const text = message == null ? '' : String(message).trim();
  // The status or the wording is enough on its own: a 401 ignores the message, and a 403 saying
  // "Invalid password" gives the same text.
  if (status === 401 || WRONG_CREDENTIALS.test(text)) return LOGIN_TEXTS.wrongCredentials;
  // A 403 with "Nalog je blokiran" shows that sentence unchanged; a 500 without a message shows
  // the general failure text.
  return text !== '' ? text : LOGIN_TEXTS.failed;
}

/**
 * `apiFetch` rejects with an error named "AbortError" when its time limit runs out. The message
 * test also catches errors that say "aborted" only in their text. A thrown value that is not an
 * `Error` is never taken for a timeout.
 */
function isAbort(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /aborted/i.test(error.message);
}

/**
 * Narrows an unknown reply field without converting it: a numeric id such as 42 gives null, not
 * "42", and so does an empty string.
 */
function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Replaces the route with the stored start tab. */
export async function navigateAfterAuth(): Promise<void> {
  // The route changes only after this read is done. If it rejects, the error goes to the caller,
  // and both callers in this module catch it.
  const tab = parseDefaultTab(await kvGet(KV_KEYS.defaultTab));
  // At a cold start the tab group already lies beneath the login screen (the root
  // stack's anchor): go back to it instead of stacking a second one on top.
  router.dismissTo(defaultTabHref(tab));
}

/**
 * Saves one login through two writers, the second starting only after the first has finished. With
 * `remember` off neither gets the password; the username is then withheld from `writeSession`
 * alone.
 */
async function storeSession(data: LoginReply, username: string, password: string, remember: boolean): Promise<void> {
  // `JSON.stringify(undefined)` gives undefined instead of a string, so a missing user is stored
  // as the text "null".
  const userJson = JSON.stringify(data.user ?? null);
  const token = nonEmptyText(data.token);
  const sessionId = nonEmptyText(data.sessionId);
  await writeSession({
    user: userJson,
    rememberLogin: remember,
    token,
    sessionId,
    loginUsername: remember ? username : null,
    loginPassword: remember ? password : null,
  });
  await persistDesktopAuthSession({
    token,
    user: userJson,
    sessionId,
    rememberLogin: remember,
    loginUsername: username,
    loginPassword: remember ? password : null,
  });
}

function errorText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

export type LoginFields = { username: string; password: string; rememberMe: boolean };

/** The form's values, each replaced by its override when one is given. */
export function pickLoginFields(form: LoginFields, overrides: LoginOverrides = {}): LoginFields {
  // `??` lets an explicit `false` or empty string win: a form with `rememberMe` true and an
  // override of false gives false, where `||` would give true.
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
  try {
    // Awaited before the request because the body carries the position. The time spent here is not
    // part of the request's own limit, which starts inside `apiFetch`.
    const geo = await readClientGeo(true);
    // `apiFetch` resolves for error statuses too and rejects only when no reply arrives, so the
    // status is checked further down.
    const reply = await apiFetch('/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Device-Label': getDeviceLabel() },
      body: JSON.stringify({ username, password, ...clientGeoBody(geo) }),
    });
    // Read as text and parsed separately, so a malformed body gets its own message while a
    // connection lost during the read falls to the outer catch.
    const body = await reply.text();
    let data: LoginReply;
    try {
      const parsed: unknown = JSON.parse(body);
      // Valid JSON can still be null, a number or a string. Those become an empty object, so
      // reading the fields below cannot throw and the missing `success` counts as a refusal.
      data = parsed && typeof parsed === 'object' ? (parsed as LoginReply) : {};
    } catch {
      return LOGIN_TEXTS.notJson;
    }
    // Both conditions must hold, and `success` must be exactly `true`: a 200 with `success:
    // "true"` is refused. A 200 with `success: false` and a message goes through the same text
    // rules as an error status.
    if (!reply.ok || data.success !== true) return loginFailureText(reply.status, data.message);
    // Has to finish before the next two steps, because `apiFetch` reads the bearer token from the
    // secure store for each request.
    await storeSession(data, username, password, rememberMe);
    // Not awaited, so a slow heartbeat does not hold back the start tab.
    void sendMobileHeartbeat();
    await navigateAfterAuth();
    return null;
  } catch (error) {
    console.log('LOGIN ERROR:', errorText(error));
    // Everything thrown above ends up here, not just the request: a failure while reading the
    // position, storing the session or navigating also gives the network text unless it looks like
    // an abort.
    return isAbort(error) ? LOGIN_TEXTS.timeout : LOGIN_TEXTS.network;
  }
}

export default function LoginScreen() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [remember, setRemember] = useState(true);
  const [busy, setBusy] = useState(false);
  const [, setLastError] = useState<string | null>(null);
  // Mirrors `busy` for the check in `login`. State changes reach a callback only after a render,
  // whereas the ref is already true for a second call in the same moment.
  const busyRef = useRef(false);
  const passwordInput = useRef<TextInput>(null);

  const showLoginError = useCallback((text: string) => {
    setLastError(text);
    showAlert('Greška', text);
  }, []);

  const loadLoginPrefs = useCallback(async () => {
    try {
      const fields = await getRememberedLoginFields();
      setRemember(fields.rememberMe);
      // Empty remembered values are never written into the form. When no username was remembered,
      // the name from the stored user fills the field instead.
      if (fields.username !== '') setUsername(fields.username);
      else {
        const stored = await getStoredUser();
        const name = typeof stored?.username === 'string' ? stored.username.trim() : '';
        if (name !== '') setUsername(name);
      }
      if (fields.password !== '') setPassword(fields.password);
    } catch (error) {
      // A failed read is only logged, and the form stays usable with whatever it already holds.
      console.log('LOGIN PREFS:', errorText(error));
    }
  }, []);

  // Resumes a stored login. Returning early, or failing before the navigation, leaves the login
  // form on screen.
  const checkSavedLogin = useCallback(async () => {
    try {
      const token = await secureGet(SECURE_KEYS.token);
      if (!token) {
        await loadLoginPrefs();
        return;
      }
      // Only the exact text "true" turns the check on; a missing value or any other text skips it.
      if ((await kvGet(KV_KEYS.biometricEnabled)) === 'true') {
        const hardware = await hasBiometricHardware();
        // Enrolment is asked for only when the hardware exists, because `&&` stops at the first
        // false.
        const enrolled = hardware && (await isBiometricEnrolled());
        // A declined or failed prompt ends the resume here: no navigation and no heartbeat, and
        // the user can still type a password.
        if (hardware && enrolled && !(await authenticateBiometric(`Otključaj ${BRAND_NAME}`))) return;
      }
      // The token is already stored at this point, so the heartbeat can follow the navigation; if
      // the navigation throws, none is sent.
      await navigateAfterAuth();
      void sendMobileHeartbeat();
    } catch (error) {
      console.log('LOGIN RESUME:', errorText(error));
    }
  }, [loadLoginPrefs]);

  // The inner function is needed because an effect may return only a cleanup, not a promise. The
  // fields are filled before the resume starts, so they are ready if the biometric prompt is
  // declined. Both callbacks keep their identity between renders, so typing does not run this
  // again.
  useEffect(() => {
    void (async () => {
      await loadLoginPrefs();
      await checkSavedLogin();
    })();
  }, [loadLoginPrefs, checkSavedLogin]);

  // Takes the form values from the render it was created in, so each of them must stay in the
  // dependency list or an older text would be sent. The button and the return key call it through
  // arrow functions, which keeps their event objects from arriving as `overrides`.
  const login = useCallback(
    async (overrides: LoginOverrides = {}) => {
      // One login at a time: the return key can fire while a request runs.
      if (busyRef.current) return;
      const fields = pickLoginFields({ username, password, rememberMe: remember }, overrides);
      // Checked after the merge, so an override can stand in for a blank field. Returning here
      // comes before the busy flags are set, so there is nothing to undo.
      if (fields.username === '' || fields.password === '') {
        showLoginError(LOGIN_TEXTS.empty);
        return;
      }
      // Set before the first `await`, so no second call can slip in between the check and this
      // line.
      busyRef.current = true;
      setBusy(true);
      setLastError(null);
      try {
        const failure = await submitLogin(fields);
        if (failure) showLoginError(failure);
      } finally {
        // Cleared on every outcome; if the ref stayed true, each later attempt would return
        // silently.
        busyRef.current = false;
        setBusy(false);
      }
    },
    [username, password, remember, showLoginError],
  );

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button count while the keyboard is open,
  // instead of just closing it. The username's return key moves the focus through `passwordInput`,
  // and `submitBehavior="submit"` stops the field from blurring itself first. The veil darkens the
  // picture but takes no touches.
  return (
    <ImageBackground source={require('../assets/images/dashboard-bg.png')} resizeMode="cover" style={styles.root}>
      <View style={styles.veil} pointerEvents="none" />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {/* On the web a press that bubbles up from a field would blur it again. */}
          <Pressable style={styles.content} onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss} accessible={false}>
            <View style={styles.brand}>
              <Text style={styles.brandTitle}>{BRAND_NAME}</Text>
              <Text style={styles.brandSubtitle}>Prijava u sistem</Text>
            </View>

            <View style={styles.card}>
              <Text style={styles.cardTitle}>LOGIN</Text>

              <View style={styles.field}>
                <Ionicons name="person-outline" size={20} color={MUTED_GREY} />
                <TextInput
                  style={styles.input}
                  value={username}
                  onChangeText={setUsername}
                  placeholder="Korisničko ime"
                  placeholderTextColor={MUTED_GREY}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="next"
                  onSubmitEditing={() => passwordInput.current?.focus()}
                  submitBehavior="submit"
                />
              </View>

              <View style={styles.field}>
                <Ionicons name="lock-closed-outline" size={20} color={MUTED_GREY} />
                <TextInput
                  ref={passwordInput}
                  style={styles.input}
                  value={password}
                  onChangeText={setPassword}
                  placeholder="Lozinka"
                  placeholderTextColor={MUTED_GREY}
                  secureTextEntry={!passwordShown}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="done"
                  onSubmitEditing={() => void login()}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={passwordShown ? 'Sakrij lozinku' : 'Prikaži lozinku'}
                  hitSlop={8}
                  onPress={() => setPasswordShown((v) => !v)}
                >
                  <Ionicons name={passwordShown ? 'eye-off-outline' : 'eye-outline'} size={20} color={MUTED_GREY} />
                </Pressable>
              </View>

              <Pressable
                style={styles.rememberRow}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: remember }}
                onPress={() => setRemember((v) => !v)}
              >
                <View style={[styles.checkbox, remember && styles.checkboxOn]}>
                  {remember ? <Ionicons name="checkmark" size={14} color={BASE_COLOR} /> : null}
                </View>
                <Text style={styles.rememberText}>Zapamti prijavu</Text>
              </Pressable>

              <Pressable
                accessibilityRole="button"
                disabled={busy}
                onPress={() => void login()}
                style={({ pressed }) => [styles.button, (busy || pressed) && styles.buttonDim]}
              >
                <Text style={styles.buttonText}>{busy ? 'Učitavanje...' : 'Prijavi se'}</Text>
              </Pressable>

              <Pressable accessibilityRole="link" onPress={() => router.push('/splash-preview')} hitSlop={6}>
                <Text style={styles.link}>Pregled splash ekrana (pre build-a)</Text>
              </Pressable>
            </View>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

/**
 * `flexGrow` with `flex-end` in `scroll` holds the form at the bottom of a tall screen and still
 * lets it scroll when it is higher than the space left.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BASE_COLOR },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(3,7,18,0.72)' },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  content: { padding: 22, paddingBottom: 40 },
  brand: { marginBottom: 26 },
  brandTitle: { color: ACCENT, fontSize: 34, fontFamily: 'Orbitron_700Bold', fontWeight: '700' },
  brandSubtitle: { color: '#d1d5db', fontSize: 15, marginTop: 6, fontFamily: 'Inter_500Medium' },
  card: {
    backgroundColor: 'rgba(17,24,39,0.92)',
    borderRadius: 24,
    padding: 22,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.06)',
    gap: 14,
  },
  cardTitle: { color: '#ffffff', fontSize: 13, letterSpacing: 3, fontFamily: 'Orbitron_600SemiBold', fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#0b1220',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    paddingHorizontal: 14,
    height: 52,
  },
  input: { flex: 1, color: '#ffffff', fontSize: 16, fontFamily: 'Inter_400Regular' },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 2 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: MUTED_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  rememberText: { color: '#d1d5db', fontSize: 14, fontFamily: 'Inter_500Medium' },
  button: { backgroundColor: ACCENT, borderRadius: 14, height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonDim: { opacity: 0.7 },
  buttonText: { color: BASE_COLOR, fontSize: 16, fontWeight: '800', fontFamily: 'Inter_700Bold' },
  link: { color: MUTED_GREY, fontSize: 13, textAlign: 'center', textDecorationLine: 'underline' },
});
