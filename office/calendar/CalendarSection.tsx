import { View } from 'react-native';

import { SectionEmpty } from '../SectionEmpty';
import { OFFICE_SECTION_THEME, officePanelStyles } from '../theme';
import type { OfficeSectionProps } from '../types';

// The Office screen's "Kalendar" section. Until the calendar view lands here it
// shows its empty state.
export function CalendarSection(_props: OfficeSectionProps) {
  return (
    <View style={officePanelStyles.panel} testID="office-calendar">
      <SectionEmpty icon="calendar-outline" color={OFFICE_SECTION_THEME.calendar.accent} title="Kalendar" text="Kalendar događaja još nije dostupan." />
    </View>
  );
}
