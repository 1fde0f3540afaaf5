/*
 * Holds the shared behaviour and building blocks of the report forms. `useReportForm` keeps the
 * address, busy flags and error, and runs orders and previews; the components below only draw what
 * they are given and report taps. A form passes its visibility and starting address in, calls
 * `posalji` or `pogledaj` with the actual request, and feeds the returned state to the address
 * field, error line and buttons. Each showing gets a number, and a request that finishes late
 * compares it before touching the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '../shell/format/format';
import { AppText, Button, colors, EmailField, FIELD_BOX, ModalCard, radii, spacing, Spinner } from '../shell/ui';
import { ispravnaEmailAdresa, zapamtiAdresuPosleNarudzbe } from './izvestaji';

// Pieces shared by the report forms: their state and order flow, the modal card
// over its veil, the address field and the row of buttons.

export type IconName = ComponentProps<typeof Ionicons>['name'];

export const ADRESA_PLACEHOLDER = 'npr. ime.prezime@veskaron.rs';

/**
 * The two failure texts are fallbacks handed to `errorText` along with the caught error.
 */
export const SLANJE_NIJE_USPELO = 'Slanje nije uspelo. Pokušajte ponovo.';
export const PREGLED_NIJE_USPEO = 'Pregled PDF-a nije uspeo. Pokušajte ponovo.';
export const NEISPRAVNA_ADRESA = 'Unesite ispravnu email adresu.';

/**
 * The state both report forms share: the address, the two busy flags and the error
 * line, reset at each showing (and when a new starting address comes while shown;
 * `naPrikazu` resets the caller's own state then). An order or preview that ends
 * after its form was closed, and maybe another form opened, neither closes nor
 * marks what is on screen now; the order itself still completes.
 */
export function useReportForm(visible: boolean, initialEmail: string, onClose: () => void, naPrikazu?: () => void) {
  const [email, setEmail] = useState(initialEmail);
  const [sending, setSending] = useState(false);
  const [previewing, setPreviewing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // One value stands for both visibility and starting address: null when hidden, otherwise the
  // address. An empty address still counts as shown, because the checks compare with null.
  const showing = visible ? initialEmail : null;
  const [shownFor, setShownFor] = useState<string | null>(null);
  // Resets during render, so the old address or error is never painted in a new showing. Storing
  // `showing` makes the condition false on the repeated render; without it the component would
  // render forever. Hiding stores null, so reopening with the same address resets again.
  if (showing !== shownFor) {
    setShownFor(showing);
    if (showing !== null) {
      setEmail(showing);
      setError(null);
      setSending(false);
      setPreviewing(false);
      // Called during render, so the callback must do no more than set state of the component that
      // uses this hook.
      naPrikazu?.();
    }
  }

  // A ref, because a pending request must read the present showing and not the one its closure
  // captured. The first showing gets number 1; closing keeps 1 with `shown` false; reopening gives
  // 2, so a request from showing 1 no longer matches.
  const prikaz = useRef({ broj: 0, shown: false });
  useEffect(() => {
    const shown = showing !== null;
    prikaz.current = { broj: shown ? prikaz.current.broj + 1 : prikaz.current.broj, shown };
  }, [showing]);
  // True while the showing a request started in is still on screen.
  const jos = (broj: number) => prikaz.current.shown && prikaz.current.broj === broj;

  /** Checks the address, places the order through `order` and remembers the address once it is taken. */
  const posalji = async (order: (adresa: string) => Promise<unknown>) => {
    // The trimmed address is what gets checked, sent and remembered; the field keeps the text as
    // typed.
    const adresa = email.trim();
    if (!ispravnaEmailAdresa(adresa)) {
      setError(NEISPRAVNA_ADRESA);
      return;
    }
    setSending(true);
    setError(null);
    // Taken before the first await, since the form may be closed or reopened by the time the order
    // ends.
    const broj = prikaz.current.broj;
    try {
      await order(adresa);
      // Reached only after the order resolved, so a refused address is not remembered. It does not
      // depend on the form still being open.
      await zapamtiAdresuPosleNarudzbe(adresa);
      // Without this check a late success would close whichever form the caller shows now.
      if (jos(broj)) onClose();
    } catch (e) {
      if (jos(broj)) setError(errorText(e, SLANJE_NIJE_USPELO));
    } finally {
      // A closed form may keep its flag set; the reset at the next showing clears it.
      if (jos(broj)) setSending(false);
    }
  };

  /** Runs a preview; the form stays open either way. */
  const pogledaj = async (preview: () => Promise<unknown>) => {
    setPreviewing(true);
    setError(null);
    const broj = prikaz.current.broj;
    try {
      await preview();
    } catch (e) {
      // An error from an earlier showing is dropped, as it says nothing about the form now on
      // screen.
      if (jos(broj)) setError(errorText(e, PREGLED_NIJE_USPEO));
    } finally {
      if (jos(broj)) setPreviewing(false);
    }
  };

  // `busy` joins both flags so the forms can block a second request while either kind is running.
  return { email, setEmail, sending, previewing, busy: sending || previewing, error, setError, posalji, pogledaj };
}

type ReportFormCardProps = {
  visible: boolean;
  icon: IconName;
  title: string;
  subtitle: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * `onClose` reaches the card without regard to the busy state, so a form can disappear in the
 * middle of an order. The showing number in `useReportForm` exists for that case.
 */
export function ReportFormCard({ visible, icon, title, subtitle, onClose, children, testID }: ReportFormCardProps) {
  return (
    <ModalCard visible={visible} onClose={onClose} testID={testID}>
      <View style={styles.icon}>
        <Ionicons name={icon} size={26} color={colors.accent} />
      </View>
      <AppText variant="heading">{title}</AppText>
      <AppText variant="body" tone="secondary" style={styles.subtitle}>
        {subtitle}
      </AppText>
      {children}
    </ModalCard>
  );
}

export function FieldLabel({ children }: { children: string }) {
  return (
    <AppText variant="label" style={styles.label}>
      {children}
    </AppText>
  );
}

/**
 * Callers pass `editable` as false while busy, so the address on screen stays the one being sent.
 */
export function AdresaPolje({ value, onChange, editable }: { value: string; onChange: (t: string) => void; editable: boolean }) {
  return (
    <EmailField
      label="Email za slanje PDF-a"
      value={value}
      onChangeText={onChange}
      editable={editable}
      autoComplete="email"
      placeholder={ADRESA_PLACEHOLDER}
      style={styles.field}
    />
  );
}

/**
 * Takes no space without a text. The alert role lets assistive technology announce a new error.
 */
export function FormGreska({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <AppText variant="body" tone="danger" style={styles.error} accessibilityRole="alert">
      {text}
    </AppText>
  );
}

type FormDugmadProps = {
  onCancel: () => void;
  onSend: () => void;
  /**
   * Leaving this out removes the preview button.
   */
  onPreview?: () => void;
  sending: boolean;
  previewing: boolean;
  /**
   * Separate from `actionsDisabled` because the store form blocks sending and previewing while its
   * list loads, yet can still be cancelled.
   */
  cancelDisabled: boolean;
  actionsDisabled: boolean;
};

/**
 * The preview button carries an explicit accessibility label because a spinner replaces its text
 * while a preview runs; screen readers and tests still find it by name.
 */
export function FormDugmad({ onCancel, onSend, onPreview, sending, previewing, cancelDisabled, actionsDisabled }: FormDugmadProps) {
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" disabled={cancelDisabled} onPress={onCancel} style={[styles.cancel, cancelDisabled && styles.disabled]}>
        <AppText variant="bodyStrong" tone="secondary">
          Otkaži
        </AppText>
      </Pressable>
      {onPreview ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pogledaj"
          disabled={actionsDisabled}
          onPress={onPreview}
          style={[styles.secondary, actionsDisabled && styles.disabled]}
        >
          {previewing ? (
            <Spinner />
          ) : (
            <AppText variant="bodyStrong" tone="accent">
              Pogledaj
            </AppText>
          )}
        </Pressable>
      ) : null}
      <Button label="Pošalji PDF" busy={sending} disabled={actionsDisabled} onPress={onSend} style={styles.primary} />
    </View>
  );
}

/**
 * Exported for the store selector, which looks like an input box with its arrow pushed to the far
 * end.
 */
export const formStyles = StyleSheet.create({
  select: { ...FIELD_BOX, justifyContent: 'space-between' },
});

/**
 * The minimum widths keep the preview and send buttons from shrinking when a spinner takes the
 * place of the text, and the button row wraps where the card is too narrow for all three.
 */
const styles = StyleSheet.create({
  icon: {
    width: 48,
    height: 48,
    borderRadius: radii.md,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  subtitle: { marginTop: spacing.xs, marginBottom: spacing.md },
  label: { marginTop: spacing.sm, marginBottom: spacing.xs },
  field: { marginTop: spacing.sm },
  error: { marginTop: spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.lg },
  cancel: { paddingVertical: 10, paddingHorizontal: spacing.md },
  secondary: {
    paddingVertical: 10,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.accentLine,
    minWidth: 92,
    alignItems: 'center',
  },
  primary: { minWidth: 110 },
  disabled: { opacity: 0.5 },
});
