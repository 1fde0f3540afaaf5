import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../shell/format';
import { navigateBack } from '../shell/frames';
import { showAlert } from '../shell/platform/alert';
import { AppText, colors, fonts, fontSize, MaxWidth, radii, spacing } from '../shell/ui';
import { NEVIDLJIVI_ZNAK, createAdminKorisnik, imaNevidljiveZnake } from './noviKorisnik';
import { AdminSpinner, useAdminGate } from './useAdminGate';

// A new login account for a Norvalent operator, created by the back end. What is
// typed lives only while the screen is open; the password leaves the device only
// in the request.

const PRIMER = 'Marija';

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (v: string) => void;
  placeholder: string;
  masked?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength: number;
  right?: ReactNode;
};

export function Field({ label, value, onChangeText, placeholder, masked, autoCapitalize = 'none', maxLength, right }: FieldProps) {
  return (
    <View style={styles.fieldBlock}>
      <AppText variant="label">{label}</AppText>
      <View style={styles.field}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          secureTextEntry={masked}
          autoCorrect={false}
          autoCapitalize={autoCapitalize}
          maxLength={maxLength}
          accessibilityLabel={label}
          style={styles.input}
        />
        {right}
      </View>
    </View>
  );
}

export default function DodajKorisnikaScreen() {
  const insets = useSafeAreaInsets();
  const admin = useAdminGate();
  const [sifra, setSifra] = useState('');
  const [naziv, setNaziv] = useState('');
  const [lozinka, setLozinka] = useState('');
  const [shown, setShown] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  if (admin !== true) return <AdminSpinner />;

  const submit = async () => {
    if (submitting) return;
    const s = sifra.trim();
    const l = lozinka.trim();
    const n = naziv.trim();
    if (s === '' || l === '') {
      setError('Unesite korisničko ime i lozinku.');
      return;
    }
    if (imaNevidljiveZnake(s) || imaNevidljiveZnake(n)) {
      setError(NEVIDLJIVI_ZNAK);
      return;
    }
    setSubmitting(true);
    setError(null);
    setSuccess(null);
    try {
      const korisnik = await createAdminKorisnik({ sifra: s, naziv: n || undefined, lozinka: l });
      const text = `Korisnik "${korisnik.sifra}" je dodat.`;
      setSuccess(text);
      setSifra('');
      setNaziv('');
      setLozinka('');
      setShown(false);
      setError(null);
      showAlert('Uspešno', text);
    } catch (e) {
      const text = errorText(e, 'Greška pri dodavanju korisnika');
      setError(text);
      showAlert('Greška', text);
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top + spacing.sm }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xxl }}>
        <MaxWidth style={styles.content}>
          <Pressable accessibilityRole="button" onPress={() => navigateBack()} style={styles.back} hitSlop={8}>
            <Ionicons name="chevron-back" size={20} color={colors.accent} />
            <AppText tone="accent">Nazad</AppText>
          </Pressable>
          <AppText variant="title">Dodaj korisnika</AppText>
          <AppText tone="secondary">Novi nalog za prijavu u Veskaron LIVE (Norvalent operater).</AppText>

          <Field label="Korisničko ime" value={sifra} onChangeText={setSifra} placeholder={`npr. ${PRIMER.toLowerCase()}`} maxLength={10} />
          <Field
            label="Prikazno ime"
            value={naziv}
            onChangeText={setNaziv}
            placeholder={`npr. ${PRIMER} Prodaja`}
            autoCapitalize="words"
            maxLength={50}
          />
          <Field
            label="Lozinka"
            value={lozinka}
            onChangeText={setLozinka}
            placeholder="min. 4 karaktera"
            masked={!shown}
            maxLength={20}
            right={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={shown ? 'Sakrij lozinku' : 'Prikaži lozinku'}
                onPress={() => setShown((v) => !v)}
                hitSlop={8}
              >
                <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textSecondary} />
              </Pressable>
            }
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

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: submitting }}
            disabled={submitting}
            onPress={() => void submit()}
            style={[styles.button, submitting && styles.dimmed]}
            testID="dodaj-dugme"
          >
            {submitting ? (
              <ActivityIndicator color={colors.textOnAccent} />
            ) : (
              <>
                <Ionicons name="person-add" size={18} color={colors.textOnAccent} />
                <AppText variant="bodyStrong" style={styles.buttonText}>
                  Dodaj korisnika
                </AppText>
              </>
            )}
          </Pressable>
        </MaxWidth>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.base },
  content: { padding: spacing.lg, gap: spacing.md },
  back: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start' },
  fieldBlock: { gap: spacing.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
  },
  input: { flex: 1, color: colors.text, fontSize: fontSize.base, fontFamily: fonts.regular, paddingVertical: spacing.md },
  box: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.md, padding: spacing.md },
  errorBox: { backgroundColor: colors.dangerSoft },
  successBox: { backgroundColor: colors.accentSoft },
  grow: { flex: 1 },
  button: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  buttonText: { color: colors.textOnAccent },
  dimmed: { opacity: 0.6 },
});
