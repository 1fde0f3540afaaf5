/*
 * Collects a store and an e-mail address and hands them to the caller's send or preview callback.
 * `useReportForm` owns the address, the busy flags and the error line; this component adds the
 * store list, the choice and the picker. On each showing the hook calls back to clear the choice
 * and raise a counter, and that counter starts the load. Both actions check the store first and
 * then leave the rest to the hook, which also closes the form after a successful order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText, colors, Spinner } from '../shell/ui';
import { AdresaPolje, FieldLabel, FormDugmad, FormGreska, formStyles, ReportFormCard, useReportForm, type IconName } from './formParts';
import { ucitajObjekteZaIzvestaj, type IzvestajObjekat } from './izvestaji';
import { ObjekatPickerSheet } from './ObjekatPickerSheet';

// The form of a report that concerns one store: the store choice and the address.

export type ObjekatIzvestajModalProps = {
  visible: boolean;
  title: string;
  subtitle: string;
  icon?: IconName;
  /**
   * A new value while the form is visible restarts it as a fresh showing, dropping the typed
   * address and the chosen store.
   */
  initialEmail?: string;
  onClose: () => void;
  /**
   * A rejection keeps the form open with an error; a resolved promise lets it close.
   */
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
  // Replaced only by a successful load, so after a failed reload the stores of an earlier showing
  // can still be picked.
  const [objekti, setObjekti] = useState<IzvestajObjekat[]>([]);
  const [izabran, setIzabran] = useState<IzvestajObjekat | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // Counts the showings. 0 means the form has not been shown yet and nothing is loaded; each raise
  // runs the load effect again.
  const [ucitavanje, setUcitavanje] = useState(0);
  // Each showing starts without a store and loads the list afresh.
  const form = useReportForm(visible, initialEmail, onClose, () => {
    // This callback runs while the component renders, so it may only set this component's own
    // state; the request itself waits for the effect.
    setIzabran(null);
    setPickerOpen(false);
    setLoading(true);
    setUcitavanje((n) => n + 1);
  });
  const { setError, busy } = form;

  useEffect(() => {
    if (ucitavanje === 0) return;
    // Turns false when a newer load starts or the component unmounts, so an outdated answer
    // changes nothing. Closing the form does not raise the counter, so a load still running then
    // may finish and fill the list.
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
  }, [ucitavanje, setError]);

  const send = () => {
    // The store is checked before the address, which `form.posalji` looks at next. With neither
    // given, the user sees the store message.
    if (!izabran) setError(IZABERITE_OBJEKAT);
    else void form.posalji((adresa) => onSend(adresa, izabran.sifra));
  };

  const preview = () => {
    if (!onPreview) return;
    // A preview mails nothing, so the address is not checked.
    if (!izabran) setError(IZABERITE_OBJEKAT);
    else void form.pogledaj(() => onPreview(izabran.sifra));
  };

  // The store is locked during an order or preview as well as during loading, so the choice on
  // screen stays the one being sent.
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
          <Spinner />
        ) : (
          <AppText variant="bodyStrong" tone={izabran ? undefined : 'muted'} numberOfLines={1} style={styles.storeText}>
            {izabran ? `${izabran.naziv} (#${izabran.sifra})` : 'Izaberite objekat…'}
          </AppText>
        )}
        <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
      </Pressable>
      <AdresaPolje value={form.email} onChange={form.setEmail} editable={!busy} />
      <FormGreska text={form.error} />
      <FormDugmad
        onCancel={onClose}
        onSend={send}
        onPreview={onPreview ? preview : undefined}
        sending={form.sending}
        previewing={form.previewing}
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
          // Removes 'Izaberite objekat.' as soon as it no longer applies.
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
