import { StyleSheet, View } from 'react-native';

import { OfficeMailView } from './OfficeMailView';

// The office screen's Mail section: the mail view takes nothing from the screen.
export function MailSection() {
  return (
    <View style={styles.section} testID="office-mail">
      <OfficeMailView />
    </View>
  );
}

const styles = StyleSheet.create({ section: { flex: 1 } });

export default MailSection;
