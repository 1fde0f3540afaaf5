/*
 * Lets the signed-in user edit a picture, phone and e-mail address. On focus the stored user is
 * read, then that user's profile, and both fill the draft state. Picking a picture first copies it
 * to a file of its own, and `draftCopy` remembers that file until a save hands it to the record or
 * leaving deletes it. `saved` holds the picture of the stored record, so a save knows which file
 * it has made superfluous. Any change to the order of writing, updating these refs and deleting
 * can cost the user a picture.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { greskaEmailAdrese } from '../shell/format/emailAdresa';
import { navigateBack } from '../shell/routing/frames';
import { showAlert } from '../shell/platform/alert';
import { pickImage as openPicker, type ImageSource } from '../shell/platform/imagePicker';
import { formatUserDisplay, getStoredUser, type StoredUser } from '../shell/session/session';
import { AppText, Button, colors, HeaderedScreen, MaxWidth, radii, spacing, StateView, TextField } from '../shell/ui';
import { useBusyAction } from '../shell/ui/useBusyAction';
import { getUserProfile, persistAvatarImage, removeAvatarFile, saveUserProfile } from './profile';
import { logFailure } from '../shell/api/logFailure';

// The user's own profile: picture, phone and e-mail, kept on the device per user.
// What the screen holds is a draft; the stored record and the picture it names
// change only when "Sačuvaj profil" succeeds.

const PHONE_EXAMPLE = 'npr. 064 123 45 67';
const EMAIL_EXAMPLE = 'ime.prezime@primer.rs';

export default function ProfilScreen() {
  const insets = useSafeAreaInsets();
  // Starts as true so that the not-logged-in text does not flash before the first read has
  // finished.
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<StoredUser | null>(null);
  const [avatar, setAvatar] = useState<string | undefined>(undefined);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const { busy: saving, run } = useBusyAction();
  // The picture of the stored record, and a copy made for the draft that no record names yet.
  const saved = useRef<string | undefined>(undefined);
  // Refs instead of state: the focus cleanup and the async steps need the current value, not the
  // one from the render they began in, and a change needs no redraw.
  const draftCopy = useRef<string | undefined>(undefined);

  const dropDraftCopy = useCallback(() => {
    // The ref is emptied before the delete starts, so a second call finds nothing to remove. The
    // comparison with `saved` protects a picture that the record already names.
    const copy = draftCopy.current;
    draftCopy.current = undefined;
    if (copy && copy !== saved.current) void removeAvatarFile(copy);
  }, []);

  // Runs at every focus, so coming back to the screen reloads the stored values over the fields.
  // The inner `useCallback` is required: a new function on each render would restart the effect,
  // which itself sets state.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run. Once the screen loses focus, a read that ends late must not write
      // into the state or into `saved`.
      let live = true;
      setLoading(true);
      (async () => {
        try {
          const stored = await getStoredUser();
          // A missing user and one whose username is not text both end as the empty string and are
          // treated as not logged in.
          const username = typeof stored?.username === 'string' ? stored.username : '';
          if (!username) {
            if (live) setUser(null);
            // The `finally` below still runs after this return and ends the loading state.
            return;
          }
          const profile = await getUserProfile(username);
          if (!live) return;
          saved.current = profile?.avatarUri;
          setUser(stored);
          setPhone(profile?.phone ?? '');
          setEmail(profile?.email ?? '');
          setEmailError(null);
          setAvatar(profile?.avatarUri);
        } catch (error) {
          logFailure('LOAD PROFILE', error);
          // A failed read leaves no user, so the screen shows the same text as for someone not
          // logged in.
          if (live) setUser(null);
        } finally {
          if (live) setLoading(false);
        }
      })();
      return () => {
        live = false;
        // Leaving drops the draft, and with it a picture copied only for it.
        dropDraftCopy();
      };
    }, [dropDraftCopy]),
  );

  // Derived the same way as in the load. While it is empty, `pick` and `onSave` do nothing.
  const username = typeof user?.username === 'string' ? user.username : '';

  const pick = async (source: ImageSource) => {
    if (!username) return;
    try {
      const picked = await openPicker(source);
      if (picked.status === 'denied') {
        if (source === 'library') showAlert('Galerija', 'Dozvolite pristup galeriji da biste dodali sliku.');
        else showAlert('Kamera', 'Dozvolite kameru da biste dodali sliku.');
        // A refusal is explained to the user, while a cancelled pick below ends silently; both
        // leave the draft as it was.
        return;
      }
      if (picked.status === 'canceled') return;
      // The new copy is made before the earlier draft copy is dropped. If copying fails, the
      // earlier picture is still on disk and still shown.
      const uri = await persistAvatarImage(username, picked.uri);
      dropDraftCopy();
      // An unchanged address means no copy was made. That file is not the screen's own, so it is
      // not marked for deletion.
      if (uri !== picked.uri) draftCopy.current = uri;
      setAvatar(uri);
    } catch (error) {
      logFailure('AVATAR PICK', error);
      showAlert(
        'Slika nije dostupna',
        'Za profilnu sliku je potrebna nova verzija aplikacije (APK). Telefon i email možete sačuvati odmah.',
      );
    }
  };

  const onChangePhoto = () =>
    showAlert('Profilna slika', 'Izaberite izvor slike', [
      { text: 'Galerija', onPress: () => void pick('library') },
      { text: 'Kamera', onPress: () => void pick('camera') },
      ...(avatar
        ? [
            {
              text: 'Ukloni sliku',
              style: 'destructive' as const,
              // Clears the draft alone. The stored picture stays until a save: with `a.jpg`
              // stored, saving then writes no picture, and `a.jpg` differs from undefined, so it
              // is deleted at that point.
              onPress: () => {
                dropDraftCopy();
                setAvatar(undefined);
              },
            },
          ]
        : []),
      { text: 'Otkaži', style: 'cancel' as const },
    ]);

  const onSave = async () => {
    // A press during a running save is dropped, so two saves cannot overlap and mix up which
    // picture is the previous one.
    if (saving || !username) return;
    // The address is optional; one given must be whole, by the same rule as a report's.
    const adresa = email.trim();
    const greska = adresa === '' ? null : greskaEmailAdrese(adresa);
    // Set before the return, so a passing check also removes a fault left from an earlier try.
    setEmailError(greska);
    if (greska) return;
    await run(async () => {
      try {
        await saveUserProfile(username, { avatarUri: avatar, phone: phone.trim(), email: adresa });
        // Must be read before the next line overwrites it; otherwise the replaced picture could no
        // longer be found for deletion.
        const previous = saved.current;
        saved.current = avatar;
        // The copy now belongs to the record. It has to be released before `navigateBack`, because
        // losing focus calls `dropDraftCopy`.
        draftCopy.current = undefined;
        // The old picture goes only once the record that replaced it is stored.
        if (previous && previous !== avatar) void removeAvatarFile(previous);
        showAlert('Sačuvano', 'Profil je ažuriran.');
        navigateBack();
      } catch (error) {
        // If the write fails, both refs are unchanged and no file was deleted, so the user can
        // press save again with the same draft.
        logFailure('SAVE PROFILE', error);
        showAlert('Greška', 'Profil nije sačuvan.');
      }
    });
  };

  // Loading is tested first, because `user` is also null before the first read ends. The form is
  // therefore drawn only with a user present.
  return (
    <HeaderedScreen header={{ variant: 'detail', title: 'Moj profil', subtitle: 'Slika, telefon i email' }}>

      {loading ? (
        <StateView state="loading" fill />
      ) : !user ? (
        <View style={styles.center}>
          <AppText align="center">Niste prijavljeni. Prijavite se pa ponovo otvorite profil.</AppText>
          <Button label="Nazad" onPress={() => navigateBack()} style={styles.button} />
        </View>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xxl }}>
          <MaxWidth style={styles.form}>
            <View style={styles.card}>
              <Pressable accessibilityRole="button" accessibilityLabel="Profilna slika" onPress={onChangePhoto} testID="profile-avatar">
                {avatar ? (
                  <Image source={{ uri: avatar }} style={styles.avatar} resizeMode="cover" testID="profile-avatar-image" />
                ) : (
                  <View style={[styles.avatar, styles.avatarEmpty]}>
                    <Ionicons name="person" size={44} color={colors.accent} />
                  </View>
                )}
                <View style={styles.badge}>
                  <Ionicons name="camera" size={14} color={colors.textOnAccent} />
                </View>
              </Pressable>
              <AppText variant="heading">{formatUserDisplay(user).title}</AppText>
              <AppText variant="caption">@{username}</AppText>
              <AppText variant="caption">Dodirnite sliku za izmenu</AppText>
            </View>

            <TextField
              label="BROJ TELEFONA"
              icon="call-outline"
              value={phone}
              onChangeText={setPhone}
              placeholder={PHONE_EXAMPLE}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              accessibilityLabel="Broj telefona"
              style={styles.field}
            />

            <TextField
              label="EMAIL ADRESA"
              icon="mail-outline"
              value={email}
              onChangeText={(text) => {
                // Typing removes the fault at once; the address is not checked again until the
                // next save.
                setEmail(text);
                setEmailError(null);
              }}
              error={emailError}
              placeholder={EMAIL_EXAMPLE}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              accessibilityLabel="Email adresa"
              style={styles.field}
            />

            <Button label={saving ? 'Čuvanje…' : 'Sačuvaj profil'} busy={saving} onPress={() => void onSave()} style={styles.button} />
          </MaxWidth>
        </ScrollView>
      )}
    </HeaderedScreen>
  );
}

/**
 * The camera badge is placed against the pressable around the picture, and its offsets of -4 let
 * it stick out 4 units past the lower right corner. `avatarEmpty` is laid over `avatar`, so the
 * placeholder keeps the 112 by 112 size and the layout does not jump when a picture is chosen.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  form: { padding: spacing.lg, gap: spacing.sm },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    padding: spacing.xl,
    gap: spacing.xs,
    marginBottom: spacing.md,
  },
  avatar: { width: 112, height: 112, borderRadius: radii.xl },
  avatarEmpty: { backgroundColor: colors.cardRaised, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 28,
    height: 28,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { marginBottom: spacing.md },
  button: { paddingHorizontal: spacing.xl, marginTop: spacing.sm },
});
