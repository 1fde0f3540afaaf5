import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppText, colors } from '../shell/ui';
import {
  AdresaPolje,
  FieldLabel,
  FormDugmad,
  FormGreska,
  formStyles,
  greskaPoruka,
  NEISPRAVNA_ADRESA,
  PREGLED_NIJE_USPEO,
  ReportFormCard,
  SLANJE_NIJE_USPELO,
  type IconName,
} from './formParts';
import { ispravnaEmailAdresa, ucitajObjekteZaIzvestaj, zapamtiAdresuPosleNarudzbe, type IzvestajObjekat } from './izvestaji';
import { ObjekatPickerSheet } from './ObjekatPickerSheet';

// The form of a report that concerns one store: the store choice and the address.

export type ObjekatIzvestajModalProps = {
  visible: boolean;
  title: string;
  subtitle: string;
  icon?: IconName;
  initialEmail?: string;
  onClose: () => void;
  onSend: (email: string, sifobj: number) => Promise<unknown>;
  onPreview?: (sifobj: number) => Promise<unknown>;
};

const IZABERITE_OBJEKAT = 'Izaberite objekat.';

export function ObjekatIzvestajModal({
  visible,
  title,
  subtitle,
  icon = 'document-text',
  initialEmail = '',
  onClose,
  onSend,
  onPreview,
}: ObjekatIzvestajModalProps) {
  const [email, setEmail] = useState(initialEmail);
  const [objekti, setObjekti] = useState<IzvestajObjekat[]>([]);
  const [izabran, setIzabran] = useState<IzvestajObjekat | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [sending, setSending] = useState(false);
  const [previewing, setPreviewing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busy = sending || previewing;

  // Each showing (and a new starting address while shown) starts afresh and loads the stores.
  const showing = visible ? initialEmail : null;
  const [shownFor, setShownFor] = useState<string | null>(null);
  const [ucitavanje, setUcitavanje] = useState(0);
  if (showing !== shownFor) {
    setShownFor(showing);
    if (showing !== null) {
      setEmail(showing);
      setError(null);
      setSending(false);
      setPreviewing(false);
      setIzabran(null);
      setPickerOpen(false);
      setLoading(true);
      setUcitavanje((n) => n + 1);
    }
  }

  useEffect(() => {
    if (ucitavanje === 0) return;
    let current = true;
    ucitajObjekteZaIzvestaj()
      .then(
        (list) => {
          if (current) setObjekti(list);
        },
        () => {
          if (current) setError('Nije moguće učitati listu objekata.');
        },
      )
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [ucitavanje]);

  const send = async () => {
    if (!izabran) {
      setError(IZABERITE_OBJEKAT);
      return;
    }
    const adresa = email.trim();
    if (!ispravnaEmailAdresa(adresa)) {
      setError(NEISPRAVNA_ADRESA);
      return;
    }
    setSending(true);
    setError(null);
    try {
      await onSend(adresa, izabran.sifra);
      await zapamtiAdresuPosleNarudzbe(adresa);
      onClose();
    } catch (e) {
      setError(greskaPoruka(e, SLANJE_NIJE_USPELO));
    } finally {
      setSending(false);
    }
  };

  const preview = async () => {
    if (!onPreview) return;
    if (!izabran) {
      setError(IZABERITE_OBJEKAT);
      return;
    }
    setPreviewing(true);
    setError(null);
    try {
      await onPreview(izabran.sifra);
    } catch (e) {
      setError(greskaPoruka(e, PREGLED_NIJE_USPEO));
    } finally {
      setPreviewing(false);
    }
  };

  const storeDisabled = loading || busy;
  return (
    <ReportFormCard visible={visible} icon={icon} title={title} subtitle={subtitle} onClose={onClose} testID="objekat-izvestaj-modal">
      <FieldLabel>Objekat</FieldLabel>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Objekat"
        disabled={storeDisabled}
        onPress={() => setPickerOpen(true)}
        style={[formStyles.select, storeDisabled && styles.disabled]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={colors.accent} />
        ) : (
          <AppText variant="bodyStrong" tone={izabran ? undefined : 'muted'} numberOfLines={1} style={styles.storeText}>
            {izabran ? `${izabran.naziv} (#${izabran.sifra})` : 'Izaberite objekat…'}
          </AppText>
        )}
        <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
      </Pressable>
      <AdresaPolje value={email} onChange={setEmail} editable={!busy} />
      <FormGreska text={error} />
      <FormDugmad
        onCancel={onClose}
        onSend={() => void send()}
        onPreview={onPreview ? () => void preview() : undefined}
        sending={sending}
        previewing={previewing}
        cancelDisabled={busy}
        actionsDisabled={busy || loading}
      />
      <ObjekatPickerSheet
        visible={pickerOpen}
        objekti={objekti}
        selected={izabran}
        onClose={() => setPickerOpen(false)}
        onSelect={(o) => {
          setIzabran(o);
          setPickerOpen(false);
          setError(null);
        }}
      />
    </ReportFormCard>
  );
}

const styles = StyleSheet.create({
  storeText: { flex: 1 },
  disabled: { opacity: 0.5 },
});
