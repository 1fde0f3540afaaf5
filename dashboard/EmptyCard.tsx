/*
 * Draws a bordered, empty box that fills its flex parent, with zero minimums so that it can shrink
 * along with its neighbours.
 */
import { StyleSheet, View } from 'react-native';

import { DASHBOARD_RADIUS } from './layout';
import { DASHBOARD_COLORS as C } from './palette';

/** A card's frame with nothing in it yet. */
export function EmptyCard({ testID }: { testID?: string }) {
  return <View style={styles.card} testID={testID} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, minWidth: 0, minHeight: 0, borderRadius: DASHBOARD_RADIUS, backgroundColor: C.cardBg, borderWidth: 1, borderColor: C.cardBorder },
});
