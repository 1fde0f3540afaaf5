/*
 * Shows a ranked list of articles with stock, value and a suggested destination for each. useUvid
 * loads the reply and preporukePrikaz turns it into rows plus the store and period it refers to.
 * The rows go straight to the list in the order received, while the store and period are copied
 * into state for the subtitle. UvidSadrzaj gets the busy and error flags and decides when the list
 * is built.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type MagacinPreporuke, type MagacinPreporuka, fetchMagacinPreporuke50, formatMrtavRsd } from '../sales/mrtavUvid';
import { formatBroj } from '../shell/format/format';
import { DesktopDetailScreen } from '../shell/routing/frames';
import { AppText, colors, radii, spacing } from '../shell/ui';
import { preporukePrikaz } from './mrtavUvidPrikaz';
import { UvidSadrzaj, useUvid } from './UvidSadrzaj';

// The warehouse's articles with the most stock, each with where to send it, in
// the back end's rank order. Every showing asks the back end anew.

const POCETNI_OBJEKAT = 1;
const POCETNI_PERIOD_DANA = 15;

/**
 * The rank printed is the item's own rang, not its position in the list, so the two agree only as
 * long as the rows arrive in rank order.
 */
function Preporuka({ item }: { item: MagacinPreporuka }) {
  return (
    <View style={styles.row} testID="magacin-red">
      <View style={styles.rank}>
        <AppText variant="bodyStrong" tone="accent" testID="magacin-rang">
          {String(item.rang)}
        </AppText>
      </View>
      <View style={styles.main}>
        <AppText variant="bodyStrong">{item.artikal}</AppText>
        <AppText variant="caption">{`Stanje ${formatBroj(item.stanje)} · ${formatMrtavRsd(item.vrednost)} RSD`}</AppText>
        <AppText variant="body" tone="accent">{`Pošalji u: ${item.preporukaTekst}`}</AppText>
      </View>
    </View>
  );
}

export default function MrtavUvidMagacinScreen() {
  const { data, error, busy } = useUvid<MagacinPreporuke>('mrtav-uvid:magacin', () => fetchMagacinPreporuke50(true));
  const prikaz = preporukePrikaz(data);
  // The store and period of the last reply stay in the subtitle while a load runs or fails.
  const [odgovor, setOdgovor] = useState<MagacinPreporuke | null>(null);
  // These starting values make the subtitle complete before any reply: 'obj. 1 · prodaja 15d'.
  const [zadnji, setZadnji] = useState<{ objekat: number | string; period: number }>({ objekat: POCETNI_OBJEKAT, period: POCETNI_PERIOD_DANA });
  // The identity check lets each reply be copied once. Setting state while rendering triggers
  // another render, so without the odgovor comparison this would loop.
  if (data && data !== odgovor) {
    setOdgovor(data);
    // Store and period fall back separately. From the starting values, a reply with store 3 and no
    // period gives store 3 and still 15 days.
    setZadnji((z) => ({ objekat: prikaz.sifobj ?? z.objekat, period: prikaz.periodDana ?? z.period }));
  }

  return (
    <DesktopDetailScreen
      title="Magacin — preporuke"
      subtitle={`Top 50 artikala po zalihi · obj. ${zadnji.objekat} · prodaja ${zadnji.period}d`}
    >
      <UvidSadrzaj busy={busy} error={error}>
        {() => (
          <FlatList
            data={prikaz.stavke}
            keyExtractor={(item) => String(item.sifra)}
            renderItem={({ item }) => <Preporuka item={item} />}
            contentContainerStyle={styles.list}
            testID="magacin-lista"
          />
        )}
      </UvidSadrzaj>
    </DesktopDetailScreen>
  );
}

/**
 * main takes the width left beside the fixed 36-point rank box, so long article names wrap instead
 * of pushing the box aside.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: 120 },
  row: { flexDirection: 'row', gap: spacing.md, backgroundColor: colors.card, borderRadius: radii.lg, padding: spacing.md, marginBottom: spacing.sm },
  rank: { width: 36, height: 36, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accentSoft },
  main: { flex: 1, gap: spacing.xxs },
});
