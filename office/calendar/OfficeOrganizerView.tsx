import type { OfficeSectionProps } from '../types';
import { OfficeCalendarView } from './OfficeCalendarView';

// The calendar section as the Office screen places it.
export function OfficeOrganizerView({ state, onStateChange }: OfficeSectionProps) {
  return <OfficeCalendarView state={state} onStateChange={onStateChange} />;
}
