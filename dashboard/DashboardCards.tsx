/*
 * Builds two dashboard cards in a shared frame, a stores map and a calculator, and the row that
 * sets them side by side. The map runs from a cached query through markers to an HTML page shown
 * in a frame, and a desktop sync event starts the read again. The marker list keeps its identity
 * while its content is equal, so an unchanged reply does not produce a new page. The calculator
 * keeps its state in a reducer fed by key presses, and it is mounted only after its slot has
 * reported a usable size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useReducer, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { aktivnostGreskaText, fetchAktivniKorisniciPoObjektima, objektiIzOdgovora } from '../admin/aktivnost';
import { MapFrame } from '../admin/MapFrame';
import { onDesktopDataSynced } from '../shell/session/desktopSync';
import { isDesktopElectron } from '../shell/platform/desktopBridge';
import { AppText, fonts, fontSize, Spinner } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { CALC_START, calcDisplaySize, calcReducer, type CalcKey } from './calculator';
import { DASHBOARD_COLORS as C } from './palette';
import { buildMapHtml, markersEqual, POS_OFFLINE, POS_ONLINE, toMarkers, type PosMarker } from './posMap';

// The dashboard's self-loading cards: the stores map, the calculator and the row
// that pairs them. Each takes no properties, so the page's redraws pass them by.

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The accent must be a six-digit hex colour, because two alpha digits are appended to it: 33 gives
 * a border of about 20% opacity and 18 an icon background of about 9%. A named or rgb() colour
 * would turn into an invalid string.
 */
export function LeisureCard({ title, icon, accent = C.info, children }: { title: string; icon: IconName; accent?: string; children?: ReactNode }) {
  return (
    <LinearGradient colors={[C.leisureFrom, C.leisureTo]} style={[styles.card, { borderColor: `${accent}33` }]}>
      <View style={styles.head}>
        <View style={[styles.iconBox, { backgroundColor: `${accent}18` }]}>
          <Ionicons name={icon} size={14} color={accent} />
        </View>
        {/* A narrow window wraps the title at its spaces rather than cutting it. */}
        <AppText variant="caption" numberOfLines={2} style={[styles.title, { color: accent }]} testID="leisure-title">
          {title}
        </AppText>
      </View>
      <View style={styles.body}>{children}</View>
    </LinearGradient>
  );
}

const POS_QUERY = 'dashboard:pos-korisnici';
/**
 * Defined outside the component, so the query receives the same function on every render. The
 * signal is passed on to the request, which lets the query's owner abort it.
 */
const loadObjekti = ({ signal }: { signal: AbortSignal }) => fetchAktivniKorisniciPoObjektima(true, signal).then(objektiIzOdgovora);
/**
 * One shared list for the failed and not-yet-loaded states, so that moving between them does not
 * create a new array.
 */
const NO_MARKERS: PosMarker[] = [];

/** The current marker list, kept as it is while a new one shows the same stores the same way. */
function useStableMarkers(next: PosMarker[]): PosMarker[] {
  // Setting state during render makes React run the component again before its children, and this
  // pass already returns the new list, so no stale markers are drawn. The repeat ends because kept
  // is then next itself; markersEqual must therefore hold for a list compared with itself, or the
  // rendering would loop.
  const [kept, setKept] = useState(next);
  const same = markersEqual(kept, next);
  if (!same) setKept(next);
  return same ? kept : next;
}

export function DashboardPosKorisniciMap() {
  // A failed read empties the map; a later reply clears the failure when it comes,
  // and of overlapping reads only the latest started one is shown.
  const query = useCachedQuery({ id: POS_QUERY, load: loadObjekti, active: useScreenActive(), keepDataOnError: false, logTag: 'POS MAPA ERROR' });
  const { refresh } = query;
  // The value returned by onDesktopDataSynced becomes the effect's cleanup, so the listener goes
  // away on unmount or when refresh changes. The promise from refresh is deliberately dropped, as
  // the outcome is read from the query's state.
  useEffect(() => onDesktopDataSynced(() => void refresh(true)), [refresh]);

  // The error is tested first, so a failure gives an empty list whatever data the query holds.
  const fresh = useMemo(() => (query.error || !query.data ? NO_MARKERS : toMarkers(query.data)), [query.data, query.error]);
  const markers = useStableMarkers(fresh);
  // Depends on the stable list, not on the raw reply: a refresh that brings the same stores leaves
  // this string alone, and the frame gets no new page to load.
  const html = useMemo(() => buildMapHtml(markers), [markers]);
  // Offline is not counted separately but taken as the rest: with 3 markers and 2 online the
  // legend shows 1 offline.
  const online = markers.filter((m) => m.online).length;
  const geo = markers.filter((m) => m.hasGeo).length;
  const error = query.error ? aktivnostGreskaText(query.error) : '';
  // Only the first read shows the spinner; a later one runs behind what is shown, a failure included.
  const loading = query.loading && !query.error;
  // A failed read has no counts to give: a dash, not a zero.
  const count = (n: number) => (error ? '—' : String(n));

  // The order of the branches in the map box matters. A failure also leaves the marker list empty,
  // so the error must be tested before the empty-list text, or the user would read that there are
  // no stores. The spinner needs an empty list too, so markers already on show stay during a
  // reload. Outside the desktop shell the box stays blank when there are markers, while the legend
  // still counts them.
  return (
    <View style={styles.mapPanel} testID="dashboard-pos-map">
      <View style={styles.legend}>
        <View style={[styles.dot, { backgroundColor: POS_ONLINE }]} />
        <AppText variant="caption" testID="pos-online">{`Online (${count(online)})`}</AppText>
        <View style={[styles.dot, { backgroundColor: POS_OFFLINE }]} />
        <AppText variant="caption" testID="pos-offline">{`Offline (${count(markers.length - online)})`}</AppText>
        <View style={styles.grow} />
        <AppText variant="caption" tone="secondary" testID="pos-adrese">{`${error ? '—' : `${geo}/${markers.length}`} adresa · zadrži miš`}</AppText>
      </View>
      <View style={styles.mapBox}>
        {loading && markers.length === 0 ? (
          <View style={styles.spinner}>
            <Spinner />
          </View>
        ) : error ? (
          <View style={styles.center}>
            <AppText variant="caption" tone="danger" align="center" testID="pos-greska">
              {error}
            </AppText>
          </View>
        ) : markers.length === 0 ? (
          <View style={styles.center}>
            <AppText variant="caption" tone="secondary" testID="pos-prazno">
              Nema objekata za prikaz.
            </AppText>
          </View>
        ) : isDesktopElectron() ? (
          <MapFrame html={html} title="Mapa objekata" testID="pos-map-frame" />
        ) : null}
      </View>
    </View>
  );
}

export const DashboardPosMapPanel = memo(function DashboardPosMapPanel() {
  return (
    <LeisureCard title="NORVALENT POS · KORISNICI" icon="storefront-outline" accent={C.accent}>
      <DashboardPosKorisniciMap />
    </LeisureCard>
  );
});

type KeyKind = 'digit' | 'function' | 'operation';
/**
 * Each key string serves as the label, the reducer's action, the React key and part of the test
 * id, so changing one changes all four. The escapes are the plus-minus, division, multiplication
 * and true minus signs; an ordinary hyphen or the letter x would be a different key. The last row
 * has three keys because 0 takes the room of about two.
 */
const ROWS: readonly (readonly [CalcKey, KeyKind][])[] = [
  [['AC', 'function'], ['\u00b1', 'function'], ['%', 'function'], ['\u00f7', 'operation']],
  [['7', 'digit'], ['8', 'digit'], ['9', 'digit'], ['\u00d7', 'operation']],
  [['4', 'digit'], ['5', 'digit'], ['6', 'digit'], ['\u2212', 'operation']],
  [['1', 'digit'], ['2', 'digit'], ['3', 'digit'], ['+', 'operation']],
  [['0', 'digit'], ['.', 'digit'], ['=', 'operation']],
];

/**
 * The pressed key itself is the dispatched action, so the arithmetic stays in calcReducer and this
 * component only draws its state. The font size follows from the text on display, and the line
 * height is 1.15 times that, rounded: a size of 40 gives 46.
 */
export function OfficeCalculator() {
  const [state, press] = useReducer(calcReducer, CALC_START);
  const size = calcDisplaySize(state.display);
  return (
    <View style={styles.calc} testID="office-calculator">
      <View style={styles.display}>
        <AppText numberOfLines={1} adjustsFontSizeToFit style={[styles.displayText, { fontSize: size, lineHeight: Math.round(size * 1.15) }]} testID="calc-display">
          {state.display}
        </AppText>
      </View>
      {ROWS.map((row, r) => (
        <View key={r} style={styles.keyRow}>
          {row.map(([key, kind]) => {
            // The lit style stands after the kind's style in the array, so its background wins
            // over the operation colour. The pressed style comes last but changes only the
            // opacity, so a lit key stays recognisable under the finger.
            const lit = state.highlighted === key;
            const wide = key === '0';
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key}
                onPress={() => press(key)}
                style={({ pressed }) => [styles.key, wide && styles.keyWide, keyStyles[kind], lit && styles.keyLit, pressed && styles.keyPressed]}
                testID={`calc-key-${key}`}
              >
                <AppText style={[styles.keyText, kind === 'function' && styles.keyTextDark, lit && styles.keyTextLit]}>{key}</AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** Fills the card's body and shows the calculator in the largest square that fits, once measured. */
export function DashboardCalcSlot() {
  // Zero means not measured yet and keeps the calculator unmounted. Once it is mounted, a later
  // zero-sized layout does not reset the side, so the calculation in progress is not lost.
  const [side, setSide] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Rounding down keeps the square inside the slot: 420.6 by 300.7 gives a side of 300.
    const next = Math.floor(Math.min(width, height));
    // The updater form reads the current side without listing it as a dependency, so onLayout can
    // stay the same function. Returning the old value for an unchanged size spares a redraw.
    setSide((s) => (next > 0 && next !== s ? next : s));
  }, []);
  return (
    <View style={styles.slot} onLayout={onLayout} testID="calc-slot">
      {side > 0 ? (
        <View style={[styles.square, { width: side, height: side }]}>
          <OfficeCalculator />
        </View>
      ) : null}
    </View>
  );
}

export const DashboardCalculatorPanel = memo(function DashboardCalculatorPanel() {
  return (
    <LeisureCard title="KALKULATOR" icon="calculator-outline" accent={C.calcOperation}>
      <DashboardCalcSlot />
    </LeisureCard>
  );
});

/**
 * The cards share the width left after the 12 gap in the ratio 1 to 1.35: a row 952 wide leaves
 * 940, which splits into 400 for the calculator and 540 for the map.
 */
export function DashboardLeisurePanel() {
  return (
    <View style={styles.leisureRow}>
      <View style={{ flex: 1 }}>
        <DashboardCalculatorPanel />
      </View>
      <View style={{ flex: 1.35 }}>
        <DashboardPosMapPanel />
      </View>
    </View>
  );
}

/**
 * Looked up by KeyKind, so a new kind needs an entry of the same name here.
 */
const keyStyles = StyleSheet.create({
  digit: { backgroundColor: C.calcDigit },
  function: { backgroundColor: C.calcFunction },
  operation: { backgroundColor: C.calcOperation },
});

/**
 * The wide key clears the aspect ratio it inherits from the normal key; otherwise its greater
 * width would ask for an equal height. The map box hides its overflow so that the frame inside
 * follows the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, minWidth: 0, minHeight: 0, borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconBox: { width: 26, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, letterSpacing: 1.1, flexShrink: 1 },
  body: { flex: 1, minHeight: 0 },
  mapPanel: { flex: 1, minHeight: 0, gap: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  grow: { flex: 1 },
  mapBox: { flex: 1, minHeight: 140, borderRadius: 12, overflow: 'hidden', backgroundColor: C.cardDeep },
  spinner: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  slot: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center' },
  square: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  calc: { width: '100%', maxWidth: 340, alignSelf: 'center', backgroundColor: C.calcBody, borderRadius: 24, padding: 12, gap: 10 },
  display: { minHeight: 110, justifyContent: 'flex-end', paddingHorizontal: 8 },
  displayText: { color: C.textStrong, textAlign: 'right', fontFamily: fonts.regular },
  keyRow: { flexDirection: 'row', gap: 10 },
  key: { flex: 1, aspectRatio: 1, maxHeight: 76, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  keyWide: { flex: 2.15, aspectRatio: undefined, alignItems: 'flex-start', paddingLeft: 24 },
  keyLit: { backgroundColor: C.calcHighlight },
  keyPressed: { opacity: 0.82 },
  keyText: { color: C.textStrong, fontSize: fontSize.xxl, fontFamily: fonts.medium },
  keyTextDark: { color: C.calcFunctionText },
  keyTextLit: { color: C.calcOperation },
  leisureRow: { flex: 1, flexDirection: 'row', gap: 12 },
});
