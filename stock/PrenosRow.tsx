/*
 * Renders one list row without state or effects: the texts are worked out first and then laid out
 * in three columns. The day passes through formatPrenosDatum, and that text is both shown in the
 * badge and looked up in BLISKI_DANI, which decides the badge's colours and testID. The styles
 * give the middle column whatever width the icons and the amount leave over.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { type CigarePrenos, formatMrtavRsd, formatPrenosDatum } from '../sales/mrtavUvid';
import { formatBroj } from '../shell/format/format';
import { AppText, colors, radii, spacing } from '../shell/ui';

// One transfer: from which store to which, the article, its day, pieces and value.

const BLISKI_DANI = new Set(['Danas', 'Juče', 'Prekjuče']);

export function PrenosRow({ item }: { item: CigarePrenos }) {
  const datum = formatPrenosDatum(item.datum);
  // The match is on the formatted text, so the words in BLISKI_DANI must equal what
  // formatPrenosDatum returns, letter for letter. A changed spelling would raise no error; the row
  // would just get the neutral badge.
  const blizu = BLISKI_DANI.has(datum);
  // A missing, null or empty name falls back to the code, so sifra 120 without a name reads
  // "Artikal 120".
  const artikal = item.artikal ? item.artikal : `Artikal ${item.sifra}`;
  return (
    <View style={styles.row} testID="prenos-red">
      <View style={styles.route}>
        <Ionicons name="storefront-outline" size={16} color={colors.orange} />
        <Ionicons name="arrow-down" size={12} color={colors.textMuted} />
        <Ionicons name="storefront" size={16} color={colors.accent} />
      </View>
      <View style={styles.main}>
        <AppText variant="bodyStrong" numberOfLines={1}>{`${item.izObjekat} → ${item.uObjekat}`}</AppText>
        <View style={styles.line}>
          <Ionicons name="flame" size={12} color={colors.flame} />
          <AppText variant="body" numberOfLines={2} style={styles.flex}>
            {artikal}
          </AppText>
        </View>
        <View style={styles.line}>
          <View style={[styles.badge, blizu ? styles.badgeNear : styles.badgeFar]} testID={blizu ? 'prenos-datum-blizu' : 'prenos-datum'}>
            <Ionicons name="calendar-outline" size={11} color={blizu ? colors.accent : colors.textSecondary} />
            <AppText variant="label" tone={blizu ? 'accent' : 'secondary'}>
              {datum}
            </AppText>
          </View>
          <AppText variant="label">{`${formatBroj(item.kolicina)} kom`}</AppText>
        </View>
      </View>
      <View style={styles.amount}>
        <AppText variant="bodyStrong" style={styles.orange}>
          {formatMrtavRsd(item.vrednost)}
        </AppText>
        <AppText variant="label">RSD</AppText>
      </View>
    </View>
  );
}

/**
 * flex: 1 on main and on the article text makes a long name wrap inside its two lines instead of
 * pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  route: { alignItems: 'center', gap: spacing.xxs },
  main: { flex: 1, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radii.pill },
  badgeNear: { backgroundColor: colors.accentSoft },
  badgeFar: { backgroundColor: colors.neutralSoft },
  amount: { alignItems: 'flex-end' },
  orange: { color: colors.orange },
});
