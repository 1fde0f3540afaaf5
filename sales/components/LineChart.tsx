/*
 * Turns a list of figures into an SVG drawing in three steps: vrhSkale picks the top of the scale,
 * the local x and y functions map index and value to pixels, and glatkaLinija joins the points
 * into one path. That path is used twice, closed as the faded area and open as the stroke. Scale
 * numbers, grid lines, dots and labels go through the same mapping, so they stay aligned with the
 * line.
 */
import { Dimensions, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { formatKompaktanBroj } from '../../shell/poslovniDan';
import { ACCENT } from '../../shell/theme';

// A smoothed line over the hourly turnover, with the area under it fading to
// nothing at zero. The width is taken once, when this module loads.

export const CHART_HEIGHT = 248;
export const CHART_WIDTH = Dimensions.get('window').width - 52;
export const SEGMENTI = 4;

/**
 * Margins around the plot: the left one holds the scale numbers and the bottom one the labels,
 * which leaves 248 − 14 − 26 = 208 pixels of plot height.
 */
const LEVO = 44;
const DESNO = 12;
const GORE = 14;
const DOLE = 26;

export type Tacka = { x: number; y: number };

/** The top of the y scale: a round step (1, 2, 2.5 or 5 times a power of ten) times the segments. */
export function vrhSkale(max: number, segmenti = SEGMENTI): number {
  // Zero, negative and NaN maxima stop here, because the logarithm below needs a positive number;
  // with 4 segments the scale then runs from 0 to 4.
  if (!(max > 0)) return segmenti;
  const grubo = max / segmenti;
  const red = 10 ** Math.floor(Math.log10(grubo));
  // For a maximum of 7000 the raw step is 1750 and the power of ten 1000, so 2000 is the first
  // candidate that covers it and the top becomes 8000.
  const korak = [1, 2, 2.5, 5, 10].map((k) => k * red).find((k) => k >= grubo) ?? 10 * red;
  return Math.max(1, korak) * segmenti;
}

/**
 * Monotone cubic curve through the points: it never overshoots between two
 * points, so a line over turnover never dips below zero.
 */
export function glatkaLinija(p: readonly Tacka[]): string {
  if (p.length === 0) return '';
  if (p.length === 1) return `M${p[0].x},${p[0].y}`;
  const n = p.length;
  // Entry i is the slope from point i to point i + 1, so neighbouring points must differ in x.
  const nagib = p.slice(1).map((q, i) => (q.y - p[i].y) / (q.x - p[i].x));
  const t = p.map((_, i) => {
    if (i === 0) return nagib[0];
    if (i === n - 1) return nagib[n - 2];
    const a = nagib[i - 1];
    const b = nagib[i];
    return a * b <= 0 ? 0 : (3 * (a + b)) / (2 / a + 1 / b + (1 / a + 2 / b));
  });
  let d = `M${p[0].x},${p[0].y}`;
  for (let i = 0; i < n - 1; i++) {
    const dx = (p[i + 1].x - p[i].x) / 3;
    d += ` C${p[i].x + dx},${p[i].y + dx * t[i]} ${p[i + 1].x - dx},${p[i + 1].y - dx * t[i + 1]} ${p[i + 1].x},${p[i + 1].y}`;
  }
  return d;
}

type Props = { labels: string[]; values: number[]; prikaziTacke: boolean };

export function LineChart({ labels, values, prikaziTacke }: Props) {
  const w = CHART_WIDTH;
  const h = CHART_HEIGHT;
  const sirina = w - LEVO - DESNO;
  const visina = h - GORE - DOLE;
  const vrh = vrhSkale(Math.max(0, ...values));
  // A single value is centred, which also avoids a division by zero.
  const x = (i: number) => LEVO + (values.length > 1 ? (i * sirina) / (values.length - 1) : sirina / 2);
  // SVG y grows downwards, so the height is subtracted: with a top of 8000, the value 2000 lands
  // at 14 + 208 − 52 = 170. Negative values rest on the zero line.
  const y = (v: number) => GORE + visina - (Math.max(0, v) / vrh) * visina;
  const tacke = values.map((v, i) => ({ x: x(i), y: y(v) }));
  const linija = glatkaLinija(tacke);
  const dno = GORE + visina;
  // Closes the curve down to the zero line and back under the first point, so values needs at
  // least one entry.
  const povrsina = `${linija} L${tacke[tacke.length - 1].x},${dno} L${tacke[0].x},${dno} Z`;

  return (
    <View style={styles.wrap} testID="line-chart">
      <Svg width={w} height={h}>
        <Defs>
          <LinearGradient id="povrsina" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={ACCENT} stopOpacity={0.35} />
            <Stop offset="1" stopColor={ACCENT} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        {Array.from({ length: SEGMENTI + 1 }, (_, k) => {
          const vrednost = (vrh / SEGMENTI) * k;
          const yy = y(vrednost);
          return (
            <SvgText key={`y${k}`} x={LEVO - 8} y={yy + 4} fontSize={10} fontFamily="Inter_500Medium" fill="rgba(255,255,255,0.55)" textAnchor="end">
              {formatKompaktanBroj(Math.round(vrednost))}
            </SvgText>
          );
        })}
        {Array.from({ length: SEGMENTI - 1 }, (_, k) => {
          // Only the inner steps get a line; zero and the top carry just a number.
          const yy = y((vrh / SEGMENTI) * (k + 1));
          return (
            <Line
              key={`g${k}`}
              x1={LEVO}
              x2={LEVO + sirina}
              y1={yy}
              y2={yy}
              stroke="rgba(255,255,255,0.12)"
              strokeDasharray="4 6"
              strokeWidth={1}
            />
          );
        })}
        <Path d={povrsina} fill="url(#povrsina)" />
        <Path d={linija} stroke={ACCENT} strokeWidth={2.5} fill="none" />
        {prikaziTacke &&
          tacke.map((t, i) => <Circle key={`t${i}`} cx={t.x} cy={t.y} r={5} fill={ACCENT} stroke="#030712" strokeWidth={2} />)}
        {labels.map((label, i) =>
          label === '' ? null : (
            <SvgText key={`x${i}`} x={x(i)} y={h - 8} fontSize={10} fontFamily="Inter_500Medium" fill="rgba(255,255,255,0.55)" textAnchor="middle">
              {label}
            </SvgText>
          ),
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
});
