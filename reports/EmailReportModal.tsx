import { useState } from 'react';

import { ispravnaEmailAdresa, zapamtiAdresuPosleNarudzbe } from './izvestaji';
import {
  AdresaPolje,
  FormDugmad,
  FormGreska,
  greskaPoruka,
  NEISPRAVNA_ADRESA,
  PREGLED_NIJE_USPEO,
  ReportFormCard,
  SLANJE_NIJE_USPELO,
} from './formParts';

// Asks for the address a report is mailed to, places the order through the
// caller and remembers the address once the order is taken.

export type EmailReportModalProps = {
  visible: boolean;
  title: string;
  subtitle: string;
  initialEmail?: string;
  onClose: () => void;
  onSend: (email: string) => Promise<unknown>;
  onPreview?: () => Promise<unknown>;
};

export function EmailReportModal({ visible, title, subtitle, initialEmail = '', onClose, onSend, onPreview }: EmailReportModalProps) {
  const [email, setEmail] = useState(initialEmail);
  const [sending, setSending] = useState(false);
  const [previewing, setPreviewing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busy = sending || previewing;

  // Each showing (and a new starting address while shown) starts the form afresh.
  const showing = visible ? initialEmail : null;
  const [shownFor, setShownFor] = useState<string | null>(null);
  if (showing !== shownFor) {
    setShownFor(showing);
    if (showing !== null) {
      setEmail(showing);
      setError(null);
      setSending(false);
      setPreviewing(false);
    }
  }

  const send = async () => {
    const adresa = email.trim();
    if (!ispravnaEmailAdresa(adresa)) {
      setError(NEISPRAVNA_ADRESA);
      return;
    }
    setSending(true);
    setError(null);
    try {
      await onSend(adresa);
      await zapamtiAdresuPosleNarudzbe(adresa);
      onClose();
    } catch (e) {
      setError(greskaPoruka(e, SLANJE_NIJE_USPELO));
    } finally {
      setSending(false);
    }
  };

  const preview = onPreview
    ? async () => {
        setPreviewing(true);
        setError(null);
        try {
          await onPreview();
        } catch (e) {
          setError(greskaPoruka(e, PREGLED_NIJE_USPEO));
        } finally {
          setPreviewing(false);
        }
      }
    : undefined;

  return (
    <ReportFormCard visible={visible} icon="mail" title={title} subtitle={subtitle} onClose={onClose} testID="email-report-modal">
      <AdresaPolje value={email} onChange={setEmail} editable={!busy} />
      <FormGreska text={error} />
      <FormDugmad
        onCancel={onClose}
        onSend={() => void send()}
        onPreview={preview ? () => void preview() : undefined}
        sending={sending}
        previewing={previewing}
        cancelDisabled={busy}
        actionsDisabled={busy}
      />
    </ReportFormCard>
  );
}
