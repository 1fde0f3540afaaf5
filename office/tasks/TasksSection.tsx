import type { OfficeSectionProps } from '../types';
import { OfficeTasksView } from './OfficeTasksView';

// The Office screen's "Zadaci" section.
export function TasksSection(props: OfficeSectionProps) {
  return <OfficeTasksView {...props} />;
}
