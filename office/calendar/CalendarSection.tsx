import type { OfficeSectionProps } from '../types';
import { OfficeOrganizerView } from './OfficeOrganizerView';

// The Office screen's "Kalendar" section.
export function CalendarSection(props: OfficeSectionProps) {
  return <OfficeOrganizerView {...props} />;
}
