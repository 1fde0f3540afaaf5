import { View } from 'react-native';

import { SectionEmpty } from '../SectionEmpty';
import { OFFICE_SECTION_THEME, officePanelStyles } from '../theme';

// The Office screen's "Mail" section; it takes no properties and keeps its own
// state. Until the mail view lands here it shows its empty state.
export function MailSection() {
  return (
    <View style={officePanelStyles.panel} testID="office-mail">
      <SectionEmpty icon="mail-outline" color={OFFICE_SECTION_THEME.mail.accent} title="Mail" text="Pošta još nije dostupna." />
    </View>
  );
}
