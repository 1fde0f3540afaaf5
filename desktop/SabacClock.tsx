/*
 * Shows the local time, the date and the temperature from two independent timers held in one hook.
 * The fast one replaces the current time, from which both the clock and the date are formatted;
 * the slow one asks for the temperature, provided a session is stored. SidebarSabacClock only
 * draws the three strings the hook returns.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../shell/api/logFailure';
import { hasStoredSession } from '../shell/session/session';
import { capitalizeSentence, formatDatumSaImenima, formatVremeSaSekundama } from '../shell/format/format';
import { colors, fontSize, fonts, spacing } from '../shell/ui';
import { formatTemperatureLabel, loadSabacTemperature } from './weather';

// The sidebar's clock with the date and the current temperature in Šabac. The
// one-second tick lives here, so only this block is redrawn each second.

export const CLOCK_TICK_MS = 1000;
/**
 * 900000 ms is 15 minutes.
 */
export const WEATHER_REFRESH_MS = 900000;

/** The date with its names written out, in lower case but for its first letter ("Sreda, 16. decembar 2026."). */
export function formatClockDate(now: Date): string {
  // The formatter's text 'sreda, 16. decembar 2026.' gets its capital only at the start, so the
  // month stays in lower case.
  return capitalizeSentence(formatDatumSaImenima(now, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }));
}

export function useSabacClockWeather(): { time: string; date: string; tempLabel: string } {
  const [now, setNow] = useState(() => new Date());
  // Stays null until a first reading arrives; the label is formatted from null until then.
  const [celsius, setCelsius] = useState<number | null>(null);

  useEffect(() => {
    // Takes the time afresh on each tick instead of adding a second, so late or skipped ticks
    // don't make the clock drift.
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    let live = true;
    // Nothing leaves for the forecast service before a login: the frame is drawn
    // for a moment before the login page replaces it.
    const load = () => {
      // The session is checked on each round, so a login made after mounting is picked up at the
      // next refresh. The live flag is tested before the request and again before the state is
      // set, since unmounting can fall between them.
      void hasStoredSession()
        .then((yes) => (live && yes ? loadSabacTemperature() : null))
        .then((result) => {
          // Any other outcome leaves the last temperature on screen.
          if (live && result?.kind === 'value') setCelsius(result.celsius);
        })
        .catch((error: unknown) => logFailure('SABAC WEATHER', error));
    };
    // The interval first fires after a full period, so the first load is started by hand.
    load();
    const timer = setInterval(load, WEATHER_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  return { time: formatVremeSaSekundama(now), date: formatClockDate(now), tempLabel: formatTemperatureLabel(celsius) };
}

export function SidebarSabacClock() {
  const { time, date, tempLabel } = useSabacClockWeather();
  return (
    <View style={styles.block}>
      <View style={styles.rule} />
      <Text style={styles.time} accessibilityLabel="Vreme">
        {time}
      </Text>
      <Text style={styles.date}>{date}</Text>
      <View style={styles.row}>
        <Ionicons name="location" size={14} color={colors.accent} />
        <Text style={styles.town}>Šabac</Text>
        <Text style={styles.dot}>·</Text>
        <Ionicons name="thermometer" size={14} color={colors.textSecondary} />
        <Text style={styles.temp} testID="sidebar-temperature">
          {tempLabel}
        </Text>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Tabular digits have equal width, which keeps the time from jittering as the seconds change.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: spacing.lg, gap: spacing.xs },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: colors.accentLine, marginVertical: spacing.sm },
  time: { color: colors.textStrong, fontSize: fontSize.brand, fontFamily: fonts.bold, fontVariant: ['tabular-nums'], letterSpacing: 1 },
  date: { color: colors.textSecondary, fontSize: fontSize.md, fontFamily: fonts.medium, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: spacing.xs },
  town: { color: colors.accent, fontSize: fontSize.md, fontFamily: fonts.semibold },
  dot: { color: colors.textMuted, fontSize: fontSize.md },
  temp: { color: colors.textSoft, fontSize: fontSize.md, fontFamily: fonts.semibold },
});
