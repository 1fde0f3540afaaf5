import { AdresaPolje, FormDugmad, FormGreska, ReportFormCard, useReportForm } from './formParts';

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
  const form = useReportForm(visible, initialEmail, onClose);
  return (
    <ReportFormCard visible={visible} icon="mail" title={title} subtitle={subtitle} onClose={onClose} testID="email-report-modal">
      <AdresaPolje value={form.email} onChange={form.setEmail} editable={!form.busy} />
      <FormGreska text={form.error} />
      <FormDugmad
        onCancel={onClose}
        onSend={() => void form.posalji(onSend)}
        onPreview={onPreview ? () => void form.pogledaj(onPreview) : undefined}
        sending={form.sending}
        previewing={form.previewing}
        cancelDisabled={form.busy}
        actionsDisabled={form.busy}
      />
    </ReportFormCard>
  );
}
