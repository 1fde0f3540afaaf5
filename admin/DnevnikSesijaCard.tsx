/*
 * Renders one session as a card, with no state of its own: the props decide the title, the user
 * line and whether that line can be pressed. The active flag changes the icon colour, the border
 * and the badge together. Three Cell columns hold the times, formatted by the shared helpers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDatumVreme, formatTrajanje } from '../shell/format/format';
import { AppText, colors, radii, spacing } from '../shell/ui';
import { formatSessionId, type AppSesija } from './dnevnik';

// One app session: start, last beat, length and device.

export type DnevnikSesijaCardProps = { sesija: AppSesija; index?: number; showUser?: boolean; onPressUser?: () => void };

export function DnevnikSesijaCard({ sesija, index, showUser, onPressUser }: DnevnikSesijaCardProps) {
  // Only a strict true marks the session active; a missing flag draws the plain card.
  const active = sesija.aktivna === true;
  // Compared with undefined and not tested for truth, since index 0 is valid and gives "Sesija
  // #1". Without an index the title falls back to the formatted session id.
  const title = index !== undefined ? `Sesija #${index + 1}` : `Sesija ${formatSessionId(sesija.sessionId)}`;
  // Anything but a string becomes empty, so includes below cannot fail on it and the footer shows
  // "Nepoznat".
  const uredjaj = typeof sesija.uredjaj === 'string' ? sesija.uredjaj : '';
  const userLine = `${sesija.naziv} · @${sesija.username}`;
  // onPressUser has an effect only together with showUser; showUser alone gives muted text that
  // cannot be pressed. The KRAJ cell holds lastSeenAt, so for an active session it is the latest
  // sign of life and not an end.
  return (
    <View style={[styles.card, active && styles.cardActive]} testID="sesija-card">
      <View style={styles.top}>
        <Ionicons
          name={uredjaj.includes('ios') ? 'phone-portrait-outline' : 'hardware-chip-outline'}
          size={18}
          color={active ? colors.accent : colors.textMuted}
        />
        <AppText variant="bodyStrong" style={styles.grow}>
          {title}
        </AppText>
        {active ? (
          <View style={styles.badge}>
            <View style={styles.dot} />
            <AppText variant="label" tone="accent">
              AKTIVNA
            </AppText>
          </View>
        ) : null}
      </View>
      {showUser ? (
        onPressUser ? (
          <Pressable accessibilityRole="button" onPress={onPressUser}>
            <AppText tone="accent">{userLine}</AppText>
          </Pressable>
        ) : (
          <AppText tone="muted">{userLine}</AppText>
        )
      ) : null}
      <View style={styles.cells}>
        <Cell label="POČETAK" value={formatDatumVreme(sesija.loginAt)} />
        <Cell label="KRAJ" value={formatDatumVreme(sesija.lastSeenAt)} />
        <Cell label="TRAJANJE" value={formatTrajanje(sesija.trajanjeMinuta)} accent />
      </View>
      <View style={styles.footer}>
        <AppText variant="caption">{`Uređaj: ${uredjaj || 'Nepoznat'}`}</AppText>
        <AppText variant="caption">{`ID: ${formatSessionId(sesija.sessionId)}`}</AppText>
      </View>
    </View>
  );
}

/**
 * Without accent the tone is passed as undefined, which leaves the choice to AppText. The flex of
 * 1 in the cell style gives the three columns equal widths.
 */
function Cell({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  return (
    <View style={styles.cell}>
      <AppText variant="label">{label}</AppText>
      <AppText variant="bodyStrong" tone={accent ? 'accent' : undefined}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * cardActive must follow card in the style array, because later entries win and it replaces the
 * border colour and the background.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.border, padding: spacing.md, gap: spacing.sm },
  cardActive: { borderColor: colors.accentLine, backgroundColor: colors.cardDeep },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  cells: { flexDirection: 'row', gap: spacing.sm },
  cell: { flex: 1, gap: spacing.xxs },
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
});
