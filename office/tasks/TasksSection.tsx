import { View } from 'react-native';

import { SectionEmpty } from '../SectionEmpty';
import { OFFICE_SECTION_THEME, officePanelStyles } from '../theme';
import type { OfficeSectionProps } from '../types';

// The Office screen's "Zadaci" section. Until the task list lands here it shows
// its empty state.
export function TasksSection(_props: OfficeSectionProps) {
  return (
    <View style={officePanelStyles.panel} testID="office-tasks">
      <SectionEmpty icon="checkbox-outline" color={OFFICE_SECTION_THEME.tasks.accent} title="Zadaci" text="Lista zadataka još nije dostupna." />
    </View>
  );
}
