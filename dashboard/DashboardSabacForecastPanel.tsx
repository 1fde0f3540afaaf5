/*
 * Draws the forecast card in one of three states: a spinner, the sun times with the day rows, or a
 * message that no forecast is available. Panel takes the forecast and its loading flag from
 * useDashboardLeisure, cuts the list of days when compact, and hands each day to a DayRow. The
 * forecast itself decides first: once there is one it stays on screen, even while loading is true
 * again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, fonts, fontSize, Spinner } from '../shell/ui';
import { weatherCodeIcon, type ForecastDay } from './forecast';
import { DASHBOARD_COLORS as C } from './palette';
import { useDashboardLeisure } from './useDashboardLeisure';

// The town's forecast card of the dashboard's top row: today's sunrise and
// sunset and the next days, renewed quietly every 30 minutes.

const COMPACT_DAYS = 3;

/**
 * Today's row is set apart by colour, background, a larger icon (20 against 17) and larger
 * figures, while its height still comes from its content.
 */
function DayRow({ day }: { day: ForecastDay }) {
  // Colours the label alone: on other days the icon uses textBody, not this softer tint.
  const tint = day.isToday ? C.info : C.textSoft;
  return (
    <View style={[styles.day, day.isToday && styles.today]} testID="forecast-day">
      <AppText variant="label" style={[styles.dayLabel, { color: tint }]} testID="forecast-day-label">
        {day.label}
      </AppText>
      <Ionicons name={weatherCodeIcon(day.code)} size={day.isToday ? 20 : 17} color={day.isToday ? C.info : C.textBody} testID={`forecast-icon-${weatherCodeIcon(day.code)}`} />
      <AppText style={[styles.temp, day.isToday && styles.tempToday]} testID="forecast-day-temp">
        {`${day.max}°`}
        <AppText style={styles.dim}>{` / ${day.min}°`}</AppText>
      </AppText>
    </View>
  );
}

/**
 * The spinner needs both loading and no forecast, so a renewal does not blank the card. With
 * neither loading nor a forecast, the last branch shows the offline message.
 */
function Panel({ compact = false }: { compact?: boolean }) {
  const { forecast, loading } = useDashboardLeisure();
  // The slice makes a new list and leaves the hook's own list whole. Seven days give the first
  // three when compact, and two days give just those two.
  const days = forecast ? (compact ? forecast.days.slice(0, COMPACT_DAYS) : forecast.days) : [];
  return (
    <LinearGradient colors={[C.info, C.accent]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.frame, compact && styles.frameCompact]} testID="dashboard-forecast">
      <View style={[styles.inner, compact && styles.innerCompact]}>
        <View style={styles.head}>
          <Ionicons name="partly-sunny" size={16} color={C.info} />
          <AppText variant="caption" style={styles.title}>
            ŠABAC · PROGNOZA
          </AppText>
        </View>
        {loading && !forecast ? (
          <View style={styles.center}>
            <Spinner testID="forecast-spinner" />
          </View>
        ) : forecast ? (
          <>
            <View style={styles.sun}>
              <Ionicons name="sunny-outline" size={14} color={C.warning} />
              <AppText variant="caption" testID="forecast-sunrise">{`↑ ${forecast.sunrise}`}</AppText>
              <Ionicons name="moon-outline" size={14} color={C.info} />
              <AppText variant="caption" testID="forecast-sunset">{`↓ ${forecast.sunset}`}</AppText>
            </View>
            <View style={styles.days}>
              {days.map((d) => (
                <DayRow key={d.date} day={d} />
              ))}
            </View>
          </>
        ) : (
          <View style={styles.center}>
            <Ionicons name="cloud-offline-outline" size={18} color={C.textSecondary} />
            <AppText variant="caption" tone="secondary" testID="forecast-none">
              Prognoza nije dostupna
            </AppText>
          </View>
        )}
      </View>
    </LinearGradient>
  );
}

/**
 * The one prop is a boolean, so a parent that draws again with the same value skips this card. A
 * change inside the hook still redraws it.
 */
export const DashboardSabacForecastPanel = memo(Panel);

/**
 * The frame's padding of 1 lets the gradient show as a thin border around the inner box. Each
 * inner radius is therefore one less than its frame's: 16 and 15, or 12 and 11 when compact.
 * Change them in pairs to keep the corners even.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: 0, borderRadius: 16, padding: 1 },
  frameCompact: { borderRadius: 12 },
  inner: { flex: 1, minHeight: 0, borderRadius: 15, backgroundColor: C.forecastPanel, padding: 14, gap: 8 },
  innerCompact: { borderRadius: 11, padding: 10, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { color: C.info, fontFamily: fonts.bold, letterSpacing: 1.1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  sun: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  days: { flex: 1, minHeight: 0, justifyContent: 'space-evenly' },
  day: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  today: { backgroundColor: C.forecastToday },
  dayLabel: { flex: 1, fontFamily: fonts.semibold },
  temp: { color: C.textStrong, fontSize: fontSize.sm, fontFamily: fonts.semibold },
  tempToday: { fontSize: fontSize.md },
  dim: { color: C.textSecondary },
});
