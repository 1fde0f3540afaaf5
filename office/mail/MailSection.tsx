import { StyleSheet, View } from 'react-native';

import { OfficeMailView } from './OfficeMailView';

// The Office screen's "Mail" section: it takes no properties and keeps its own state.
export function MailSection() {
  return (
    <View style={styles.fill} testID="office-mail">
      <OfficeMailView />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
