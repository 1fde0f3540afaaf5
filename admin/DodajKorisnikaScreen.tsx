/*
 * Shows a form for a login name, a display name and a password and, once the admin gate has
 * passed, sends them through createAdminKorisnik. Field text lives in local state and reaches the
 * request only as trimmed copies made in submit. Checks run first and stop at the first failure;
 * the request then runs inside run, which supplies the busy flag for the button. The outcome goes
 * both to a box in the form and to an alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../shell/format/format';
import { showAlert } from '../shell/platform/alert';
import { AppText, Button, colors, HeaderedScreen, MaxWidth, PasswordField, radii, spacing, TextField } from '../shell/ui';
import { useBusyAction } from '../shell/ui/useBusyAction';
import { NEVIDLJIVI_ZNAK, RAZMAK_U_IMENU, createAdminKorisnik, imaNevidljiveZnake, imaRazmak } from './noviKorisnik';
import { AdminSpinner, useAdminGate } from './useAdminGate';

// A new login account for a Norvalent operator, created by the back end. What is
// typed lives only while the screen is open; the password leaves the device only
// in the request.

const PRIMER = 'Marija';

export default function DodajKorisnikaScreen() {
  const insets = useSafeAreaInsets();
  const admin = useAdminGate();
  const [sifra, setSifra] = useState('');
  const [naziv, setNaziv] = useState('');
  const [lozinka, setLozinka] = useState('');
  const [shown, setShown] = useState(false);
  const { busy: submitting, run } = useBusyAction();
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  // This return stands below every hook call, so the hooks run in the same order whether or not
  // the gate has passed. Any value but true keeps the spinner up.
  if (admin !== true) return <AdminSpinner />;

  const submit = async () => {
    if (submitting) return;
    // The checks and the request use these trimmed copies; the fields keep what was typed, so "
    // ana " stays visible while "ana" is sent.
    const s = sifra.trim();
    const l = lozinka.trim();
    const n = naziv.trim();
    // The display name is optional and is not tested here. This and the next two refusals return
    // before setSuccess(null), so an earlier success box stays on screen beside the new error.
    if (s === '' || l === '') {
      setError('Unesite korisničko ime i lozinku.');
      return;
    }
    // Runs before the blank test, so a login name that fails both gets this message. The password
    // is not examined.
    if (imaNevidljiveZnake(s) || imaNevidljiveZnake(n)) {
      setError(NEVIDLJIVI_ZNAK);
      return;
    }
    // Applies to the login name alone; a display name may hold blanks, as its own placeholder
    // shows.
    if (imaRazmak(s)) {
      setError(RAZMAK_U_IMENU);
      return;
    }
    await run(async () => {
      setError(null);
      setSuccess(null);
      try {
        // An empty display name becomes undefined, which JSON leaves out, so no empty naziv is
        // sent.
        const korisnik = await createAdminKorisnik({ sifra: s, naziv: n || undefined, lozinka: l });
        const text = `Korisnik "${korisnik.sifra}" je dodat.`;
        setSuccess(text);
        // Fields are emptied only after the call has succeeded; a failure skips to the catch and
        // leaves the input for correction.
        setSifra('');
        setNaziv('');
        setLozinka('');
        // Hides the password field again, so the next account's password does not start out
        // readable.
        setShown(false);
        setError(null);
        showAlert('Uspešno', text);
      } catch (e) {
        const text = errorText(e, 'Greška pri dodavanju korisnika');
        setError(text);
        showAlert('Greška', text);
      }
    });
  };

  return (
    <HeaderedScreen header={{ variant: 'admin', title: 'Dodaj korisnika', subtitle: 'Novi nalog za prijavu u Veskaron LIVE (Norvalent operater).' }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xxl }}>
        <MaxWidth style={styles.content}>
          <TextField
            label="Korisničko ime"
            value={sifra}
            onChangeText={setSifra}
            placeholder={`npr. ${PRIMER.toLowerCase()}`}
            autoCorrect={false}
            autoCapitalize="none"
            maxLength={10}
          />
          <TextField
            label="Prikazno ime"
            value={naziv}
            onChangeText={setNaziv}
            placeholder={`npr. ${PRIMER} Prodaja`}
            autoCorrect={false}
            autoCapitalize="words"
            maxLength={50}
          />
          <PasswordField
            label="Lozinka"
            value={lozinka}
            onChangeText={setLozinka}
            placeholder="min. 4 karaktera"
            maxLength={20}
            revealed={shown}
            onRevealedChange={setShown}
          />

          {error ? (
            <View style={[styles.box, styles.errorBox]} testID="dodaj-greska">
              <Ionicons name="alert-circle" size={18} color={colors.danger} />
              <AppText tone="danger" style={styles.grow}>
                {error}
              </AppText>
            </View>
          ) : null}
          {success ? (
            <View style={[styles.box, styles.successBox]} testID="dodaj-uspeh">
              <Ionicons name="checkmark-circle" size={18} color={colors.accent} />
              <AppText tone="accent" style={styles.grow}>
                {success}
              </AppText>
            </View>
          ) : null}

          <Button label="Dodaj korisnika" icon="person-add" busy={submitting} onPress={() => void submit()} style={styles.button} testID="dodaj-dugme" />
        </MaxWidth>
      </ScrollView>
    </HeaderedScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
  box: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.md, padding: spacing.md },
  errorBox: { backgroundColor: colors.dangerSoft },
  successBox: { backgroundColor: colors.accentSoft },
  grow: { flex: 1 },
  button: { marginTop: spacing.sm },
});
