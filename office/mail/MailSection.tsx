import { OfficeMailView } from './OfficeMailView';

// The office screen's Mail section: the mail view takes nothing from the screen.
export function MailSection() {
  return <OfficeMailView />;
}

export default MailSection;
