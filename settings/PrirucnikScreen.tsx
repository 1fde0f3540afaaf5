/*
 * Draws the handbook from the data in `./prirucnik`. The screen holds one record of open sections
 * and passes each card its flag and a toggle; the card shows its blocks through `BlockView` when
 * open. The cards keep no state, so opening one leaves the others as they are. Content changes
 * belong in the data, while a new block type also needs a branch in `BlockView`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_NAME } from '../shell/format/brand';
import { shouldBlockForFonts, useAppFonts } from '../shell/providers/fonts';
import { AppText, colors, controlState, HeaderedScreen, MaxWidth, radii, spacing } from '../shell/ui';
import {
  PRIRUCNIK_OTVORENE_NA_POCETKU,
  PRIRUCNIK_SEKCIJE,
  PRIRUCNIK_UVOD,
  type PrirucnikBlok,
  type PrirucnikSekcija,
} from './prirucnik';

// The built-in handbook: one card per section, "Uvod" and the reports open at start.

export function BlockView({ block }: { block: PrirucnikBlok }) {
  // The type checks narrow the union step by step: text leaves here, bullets next.
  if (block.type === 'text') return <AppText style={styles.paragraph}>{block.text}</AppText>;
  if (block.type === 'bullets') {
    // The item's own text is the key, so two equal items in one list would clash.
    return (
      <View style={styles.bullets}>
        {block.items.map((item) => (
          <View key={item} style={styles.bulletRow}>
            <AppText tone="accent">•</AppText>
            <AppText style={styles.bulletText}>{item}</AppText>
          </View>
        ))}
      </View>
    );
  }
  // What remains is a report, the one type with a title, description, steps and an optional note.
  // A further block type would fall through to here unless it gets its own check above.
  return (
    <View style={styles.report} testID="prirucnik-report">
      <View style={styles.reportBar} />
      <View style={styles.reportBody}>
        <AppText variant="bodyStrong">{block.title}</AppText>
        <AppText variant="caption">{block.description}</AppText>
        {block.steps.map((step, i) => (
          <AppText key={step}>{`${i + 1}. ${step}`}</AppText>
        ))}
        {block.note ? <AppText tone="warning">{block.note}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * Controlled by its parent: it shows what `expanded` says and reports a press through `onToggle`.
 * A closed card leaves its body out of the tree instead of hiding it, so the blocks are mounted
 * anew at each opening. `controlState` receives the same flag that picks the chevron, so the two
 * agree.
 */
export function SectionCard({ section, expanded, onToggle }: { section: PrirucnikSekcija; expanded: boolean; onToggle: () => void }) {
  return (
    <View style={styles.card} testID={`prirucnik-${section.id}`}>
      <Pressable accessibilityRole="button" {...controlState({ expanded })} onPress={onToggle} style={styles.cardHeader}>
        <View style={styles.iconBox}>
          <Ionicons name={section.icon} size={20} color={colors.accent} />
        </View>
        <View style={styles.cardTexts}>
          <AppText variant="heading">{section.title}</AppText>
          <AppText variant="caption" numberOfLines={2}>
            {section.summary}
          </AppText>
        </View>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textMuted} />
      </Pressable>
      {expanded ? (
        <View style={styles.cardBody}>
          {section.blocks.map((block, i) => (
            <BlockView key={i} block={block} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default function PrirucnikScreen() {
  const insets = useSafeAreaInsets();
  const fontsLoaded = useAppFonts();
  // Turns the list of ids into a lookup, once, on the first render: `['uvod', 'izvestaji']`
  // becomes `{ uvod: true, izvestaji: true }`. An id that is absent counts as closed.
  const [open, setOpen] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(PRIRUCNIK_OTVORENE_NA_POCETKU.map((id) => [id, true])),
  );

  // Has to stay below the hooks. Returning before one of them would change the number of hooks
  // between renders once the fonts arrive, which React does not allow.
  if (shouldBlockForFonts(fontsLoaded)) return null;

  // The toggle works from the latest state and copies the other entries unchanged. For a section
  // never touched, `!undefined` gives true, so its first press opens it; `=== true` turns the
  // missing entry into a plain false for the card.
  return (
    <HeaderedScreen header={{ variant: 'detail', title: 'Priručnik' }}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xxl }}>
        <MaxWidth style={styles.content}>
          <AppText variant="title">{PRIRUCNIK_UVOD.title}</AppText>
          <AppText variant="caption">{PRIRUCNIK_UVOD.subtitle}</AppText>
          <View style={styles.badge}>
            <Ionicons name="book" size={14} color={colors.accent} />
            <AppText variant="label" tone="accent">{`${BRAND_NAME} · interni vodič`}</AppText>
          </View>
          <AppText>
            Dodirnite sekciju da je proširite ili skupite. Ovde je objašnjeno šta radi svaki tab, gde šta da nađete i kako
            da koristite PDF izveštaje.
          </AppText>
          {PRIRUCNIK_SEKCIJE.map((section) => (
            <SectionCard
              key={section.id}
              section={section}
              expanded={open[section.id] === true}
              onToggle={() => setOpen((o) => ({ ...o, [section.id]: !o[section.id] }))}
            />
          ))}
          <AppText variant="caption" align="center">
            {`Ažurirano za verziju aplikacije ${PRIRUCNIK_UVOD.version}. Za predloge dopune priručnika kontaktirajte podršku u Više.`}
          </AppText>
        </MaxWidth>
      </ScrollView>
    </HeaderedScreen>
  );
}

/**
 * Some of these depend on each other. `reportBar` sets no height: as a row child it stretches to
 * the height of the report, and `overflow: 'hidden'` on `report` clips it to the rounded corners.
 * `flex: 1` on `cardTexts`, `bulletText` and `reportBody` makes long text wrap in the space left
 * over instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    backgroundColor: colors.accentSoft,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  card: { backgroundColor: colors.card, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.border },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: radii.md,
    backgroundColor: colors.cardRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, gap: spacing.xxs },
  cardBody: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  paragraph: { lineHeight: 20 },
  bullets: { gap: spacing.xs },
  bulletRow: { flexDirection: 'row', gap: spacing.sm },
  bulletText: { flex: 1 },
  report: { flexDirection: 'row', backgroundColor: colors.cardDeep, borderRadius: radii.md, overflow: 'hidden' },
  reportBar: { width: 4, backgroundColor: colors.accent },
  reportBody: { flex: 1, padding: spacing.md, gap: spacing.xs },
});
