/*
 * Shows three day tiles above a list of transfers, both fed by one reply from useUvid.
 * prenosiPrikaz turns the reply into display data: the rows go straight to the list, while the
 * period and day figures are first copied into local state. That copy is what the subtitle, the
 * tiles and the empty message read, so they do not fall back to the starting values when data is
 * gone. UvidSadrzaj receives the busy and error flags and the content as a function.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type CigarePrenosi, fetchCigarePrenosi10d } from '../sales/mrtavUvid';
import { DesktopDetailScreen } from '../shell/routing/frames';
import { AppText, colors, radii, spacing } from '../shell/ui';
import { DayCard } from './DayCard';
import { PrenosRow } from './PrenosRow';
import { NULA_DAN, prenosKljuc, prenosiPrikaz } from './mrtavUvidPrikaz';
import { UvidSadrzaj, useUvid } from './UvidSadrzaj';

// The last days' cigarette transfers between stores: a tile for each of the
// last three days and the whole list. Every showing asks the back end anew.

const POCETNI_PERIOD_DANA = 7;

export default function MrtavUvidCigareScreen() {
  // The reply type is tied to the key here; the fetch is called with true on each run.
  const { data, error, busy } = useUvid<CigarePrenosi>('mrtav-uvid:cigare', () => fetchCigarePrenosi10d(true));
  // Runs on every render, also before the first reply, so prenosiPrikaz has to cope with missing
  // data and still give a stavke array.
  const prikaz = prenosiPrikaz(data);
  // The period and day figures of the last reply stay while a new load runs or fails.
  const [odgovor, setOdgovor] = useState<CigarePrenosi | null>(null);
  // Until the first reply the subtitle says 7 days and the tiles hold the NULA_DAN figures.
  const [zadnji, setZadnji] = useState({ period: POCETNI_PERIOD_DANA, dani: { danas: NULA_DAN, juce: NULA_DAN, prekuce: NULA_DAN } });
  // State is set during render, which React allows for a component's own state: it renders again
  // at once, before the children. Comparing the reply by identity and storing it in odgovor ends
  // the cycle after one extra pass; without that check the component would render endlessly.
  if (data && data !== odgovor) {
    setOdgovor(data);
    // The day figures are replaced with each new reply, but the period changes only if the reply
    // has one. Starting at 7, a reply with 10 gives 10, and a later reply without a period leaves
    // it at 10.
    setZadnji((z) => ({ period: prikaz.periodDana ?? z.period, dani: prikaz.dani }));
  }
  const period = zadnji.period;

  return (
    <DesktopDetailScreen title="Prenosi cigareta" subtitle={`Interni prenosi · poslednjih ${period} dana`}>
      <UvidSadrzaj busy={busy} error={error}>
        {() => (
          <>
            <View style={styles.box}>
              <View style={styles.title}>
                <Ionicons name="analytics" size={16} color={colors.accent} />
                <AppText variant="heading">Pregled prenosa</AppText>
              </View>
              <View style={styles.tiles}>
                <DayCard label="Danas" icon="sunny" accent={colors.accent} stats={zadnji.dani.danas} highlight />
                <DayCard label="Juče" icon="moon-outline" accent={colors.blue} stats={zadnji.dani.juce} />
                <DayCard label="Prekjuče" icon="time-outline" accent={colors.violet} stats={zadnji.dani.prekuce} />
              </View>
            </View>
            <View style={[styles.title, styles.pad]}>
              <Ionicons name="list" size={16} color={colors.textSecondary} />
              <AppText variant="label" style={styles.caps} testID="prenosi-naslov">{`Svi prenosi (${prikaz.stavke.length})`}</AppText>
            </View>
            <FlatList
              data={prikaz.stavke}
              keyExtractor={prenosKljuc}
              renderItem={({ item }) => <PrenosRow item={item} />}
              contentContainerStyle={styles.list}
              ListEmptyComponent={
                <View style={styles.empty}>
                  <Ionicons name="file-tray-outline" size={28} color={colors.textMuted} />
                  <AppText variant="body" tone="muted" align="center">{`Nema internih prenosa cigareta u poslednjih ${period} dana.`}</AppText>
                </View>
              }
              testID="prenosi-lista"
            />
          </>
        )}
      </UvidSadrzaj>
    </DesktopDetailScreen>
  );
}

/**
 * The tiles have no width of their own: the row direction here and the flex in DayCard divide the
 * space among the three.
 */
const styles = StyleSheet.create({
  pad: { paddingHorizontal: spacing.lg },
  box: { marginHorizontal: spacing.lg, padding: spacing.md, gap: spacing.sm, borderRadius: radii.xl, backgroundColor: colors.cardDeep, borderWidth: 1, borderColor: colors.border },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  caps: { textTransform: 'uppercase' },
  list: { paddingHorizontal: spacing.lg, paddingBottom: 120 },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
});
