/*
 * Loads the day's analysis through the cached query hook and shows a spinner until both the reply
 * and the fonts are ready. The result, or null when there is none, then passes to the content
 * component, which draws either the whole analysis or a single sentence. Store cards take the text
 * and direction of their change from one shared calculation, so colour and sign agree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatBroj } from '../shell/format/format';
import { shouldBlockForFonts, useAppFonts } from '../shell/providers/fonts';
import { AppText, Card, MaxWidth, StateView, colors, fontSize, radii, spacing } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { type AIInsights, type AIObjekat, fetchAiInsights, promenaObjekta } from './aiInsights';

// The back end's analysis of the day, laid out as sent: the estimate, the hours
// and the leading stores against yesterday. Opened by its route only; it loads
// once per opening and keeps nothing.

export const AI_NEDOSTUPNO = 'AI analiza trenutno nije dostupna. Pokušajte ponovo kasnije.';

/**
 * Taking the type from the icon component's own props makes a misspelt icon name a compile error.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Every amount on this screen goes through here, so grouping and currency stay the same: 1234567
 * becomes 1.234.567 RSD.
 */
const rsd = (value: number) => `${formatBroj(value)} RSD`;

function Znak({ ime, boja = colors.accent }: { ime: IconName; boja?: string }) {
  return (
    <View style={styles.iconBox}>
      <Ionicons name={ime} size={20} color={boja} />
    </View>
  );
}

/**
 * The change is calculated once per card and used for both text and colour. No change counts as a
 * rise: 100 against 100 shows +0.0% in the rise colour, 90 against 100 shows -10.0% in the fall
 * colour.
 */
function ObjekatKartica({ o }: { o: AIObjekat }) {
  const promena = promenaObjekta(o);
  return (
    <Card testID="ai-objekat">
      <View style={styles.row}>
        <Znak ime="business" />
        <AppText variant="bodyStrong" style={styles.flex}>
          {o.naziv}
        </AppText>
      </View>
      <View style={styles.row}>
        <View style={styles.flex}>
          <AppText variant="body">{`Danas: ${rsd(o.danas)}`}</AppText>
          <AppText variant="body">{`Juče: ${rsd(o.juce)}`}</AppText>
        </View>
        <AppText variant="value" style={[styles.promena, { color: promena.rast ? colors.rise : colors.fallVivid }]} testID="ai-promena">
          {promena.tekst}
        </AppText>
      </View>
    </Card>
  );
}

/**
 * Past this guard the code may read summary and both lists freely. A null reply and one without a
 * summary are treated alike, because the estimate is the core of the screen and lists alone are
 * not shown.
 */
function Sadrzaj({ data }: { data: AIInsights | null }) {
  const summary = data?.summary;
  if (!data || !summary) {
    return (
      <Card testID="ai-nedostupno">
        <AppText variant="body">{AI_NEDOSTUPNO}</AppText>
      </Card>
    );
  }
  // Hours and stores are drawn in the order received, with no sorting or limit. Their keys join
  // the value with the index, so two stores of the same name, or an hour sent twice, still get
  // distinct keys. An empty list leaves just its heading.
  return (
    <>
      <Card accent testID="ai-summary">
        <View style={styles.row}>
          <AppText variant="label" style={styles.flex}>
            AI STATUS
          </AppText>
          <View style={styles.dot} />
          <AppText variant="label" tone="accent">
            LIVE
          </AppText>
        </View>
        <AppText variant="body">{summary.poruka}</AppText>
        <AppText variant="hero" tone="accent" numberOfLines={1} adjustsFontSizeToFit testID="ai-procena">
          {rsd(summary.danas)}
        </AppText>
        <AppText variant="caption">Današnja AI procena ukupnog prometa</AppText>
      </Card>
      <View style={styles.row}>
        <Card style={styles.flex}>
          <Znak ime="trending-up" />
          <AppText variant="label">TREND</AppText>
          <AppText variant="bodyStrong">STABILAN</AppText>
        </Card>
        <Card style={styles.flex}>
          <Znak ime="flash" />
          <AppText variant="label">AI STATUS</AppText>
          <AppText variant="bodyStrong">AKTIVAN</AppText>
        </Card>
      </View>
      <AppText variant="heading" style={styles.section}>
        SATNA ANALITIKA
      </AppText>
      {data.satnica.map((s, i) => (
        <Card key={`${s.sat}-${i}`} testID="ai-sat">
          <View style={styles.row}>
            <Ionicons name="time-outline" size={18} color={colors.textSecondary} />
            <AppText variant="bodyStrong" style={styles.flex}>{`${s.sat}:00`}</AppText>
            <AppText variant="bodyStrong" tone="accent">
              {rsd(s.promet)}
            </AppText>
          </View>
        </Card>
      ))}
      <AppText variant="heading" style={styles.section}>
        TOP 5 OBJEKATA
      </AppText>
      {data.topObjekti.map((o, i) => (
        <ObjekatKartica key={`${o.naziv}-${i}`} o={o} />
      ))}
    </>
  );
}

/**
 * The query's error is not read here: a failed first load leaves data null, and the content
 * component turns that into the unavailable sentence. There is no retry on the screen; the
 * sentence asks the user to come back later.
 */
export default function AIInsightsScreen() {
  const fontsLoaded = useAppFonts();
  const { data, loading } = useCachedQuery<AIInsights>({
    id: 'ai-insights:prikaz',
    // The hook's signal is handed on to the request, so that a load the hook gives up can be
    // cancelled.
    load: ({ signal }) => fetchAiInsights(signal),
    // Live from the first showing: a return sends nothing.
    active: useScreenActive(),
    logTag: 'AI insights',
  });

  // Loading is tested before data is looked at; otherwise the null data of a running request would
  // show as unavailable. Waiting for the fonts in the same branch gives one spinner instead of
  // two.
  if (loading || shouldBlockForFonts(fontsLoaded)) {
    return <StateView state="loading" fill testID="ai-loading" style={styles.base} />;
  }
  // Order matters among these siblings: the picture is drawn first, the scrim over it and the
  // content last, so text stays readable and touches reach the scroll view.
  return (
    <View style={styles.screen} testID="ai-insights">
      <Image source={require('../assets/images/mountains.png')} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.scrim]} />
      <SafeAreaView style={styles.flex}>
        <ScrollView contentContainerStyle={styles.content}>
          <MaxWidth style={styles.column}>
            <View style={styles.row}>
              <Znak ime="sparkles" />
              <View>
                <AppText variant="title">AI ANALIZA</AppText>
                <AppText variant="caption" tone="accent">
                  Napredna poslovna inteligencija
                </AppText>
              </View>
            </View>
            <Sadrzaj data={data} />
            <View style={styles.end} />
          </MaxWidth>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The scrim style holds just a colour and relies on absoluteFill being added where it is used. The
 * end style is an empty block of 120 that lets the last card scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.base },
  base: { backgroundColor: colors.base },

  scrim: { backgroundColor: colors.scrim },
  flex: { flex: 1 },
  content: { padding: spacing.lg },
  column: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentSoft,
  },
  dot: { width: 8, height: 8, borderRadius: radii.pill, backgroundColor: colors.accent },
  promena: { fontSize: fontSize.xxl },
  section: { marginTop: spacing.sm },
  end: { height: 120 },
});
