/*
 * Turns loosely typed daily rows into coordinates and SVG path text for a chart of a given width
 * and height. Rows are first cleaned and sorted, the result is scaled into points, and the cursor
 * is then read from those same days and points. Days and points are paired by index, so both lists
 * must keep the same order and length. The functions hold no state and return new values.
 */
import { LOCALE, toBroj } from '../shell/format/format';
import { smoothLinePath, type ChartPoint } from './chartGeometry';

// The 7-day chart's drawing: days in date order, their points, the smoothed line
// with the area under it, and the cursor read at a fractional day.

export type Promet7Ulaz = { datum: unknown; promet: unknown };
export type Promet7Dan = { datum: string; promet: number };

export const CHART_INSET = 14;
/**
 * A low chart still gets this plot height: h = 100 would leave 64, so 80 is used.
 */
export const CHART_MIN_PLOT_H = 80;
export const CHART_RESERVED_H = 36;

export function sortiraniDani(list: readonly Promet7Ulaz[] | null | undefined): Promet7Dan[] {
  // A missing list gives an empty one and a missing row an empty date. Because map builds a new
  // array, the sort does not reorder the caller's list. Comparing as text gives date order for
  // YYYY-MM-DD, where the year comes first.
  return (list ?? [])
    .map((d) => ({ datum: String(d?.datum ?? '').slice(0, 10), promet: toBroj(d?.promet) }))
    .sort((a, b) => (a.datum < b.datum ? -1 : a.datum > b.datum ? 1 : 0));
}

/** The day label: DD.MM. of the date at local noon; an unreadable text as its first 10 characters. */
export function formatChartDatumShort(datum: string): string {
  const t = String(datum).slice(0, 10);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  // Built from its parts as local time, since parsing a bare ISO date would mean midnight UTC,
  // which is the previous day in zones west of it.
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : null;
  if (!d || Number.isNaN(d.getTime())) return t;
  return d.toLocaleDateString(LOCALE, { day: '2-digit', month: '2-digit' });
}

export type Promet7Geometry = {
  points: ChartPoint[];
  line: string;
  area: string;
  baseline: number;
  plotHeight: number;
  guides: number[];
};

export function promet7Geometry(days: readonly Promet7Dan[], w: number, h: number): Promet7Geometry {
  const values = days.map((d) => d.promet);
  // Math.min of nothing is Infinity, so an empty list takes 0 instead.
  const min = values.length ? Math.min(...values) : 0;
  const max = values.length ? Math.max(...values) : 0;
  // At least a tenth of the highest amount, and at least 1, so small differences are not stretched
  // over the full height and equal or zero days never divide by 0. Days of 1000 and 1010 get a
  // range of 100, not 10.
  const range = Math.max(max - min, max * 0.1, 1);
  const plotHeight = Math.max(CHART_MIN_PLOT_H, h - CHART_RESERVED_H);
  const inner = plotHeight - 2 * CHART_INSET;
  const baseline = CHART_INSET + inner;
  // At least 1, so a single day divides 0 by 1 and stands at the left inset.
  const steps = Math.max(days.length - 1, 1);
  const points = days.map((d, i) => ({
    x: CHART_INSET + (i / steps) * (w - 2 * CHART_INSET),
    y: baseline - 6 - ((d.promet - min) / range) * (inner - 12),
  }));
  const line = smoothLinePath(points);
  const first = points[0];
  const last = points[points.length - 1];
  // Closes the line down to the baseline and back under the first point. The length check also
  // keeps last.x from being read when there are no points.
  const area = points.length > 1 ? `${line} L ${last.x} ${baseline} L ${first.x} ${baseline} Z` : '';
  const guides = [0.33, 0.66].map((f) => CHART_INSET + f * (plotHeight - 2 * CHART_INSET));
  return { points, line: points.length > 1 ? line : '', area, baseline, plotHeight, guides };
}

/** x, y and amount at the fractional cursor, between its two neighbouring days. */
export function cursorAt(days: readonly Promet7Dan[], points: readonly ChartPoint[], cursor: number): { x: number; y: number; amount: number } | null {
  const n = points.length;
  if (n === 0) return null;
  // Held between the first and last index. On the last day i0 and i1 are the same, so the reading
  // is exactly that day's.
  const c = Math.min(Math.max(cursor, 0), n - 1);
  const i0 = Math.floor(c);
  const i1 = Math.min(n - 1, i0 + 1);
  const t = c - i0;
  const lerp = (a: number, b: number) => a + (b - a) * t;
  return { x: lerp(points[i0].x, points[i1].x), y: lerp(points[i0].y, points[i1].y), amount: lerp(days[i0].promet, days[i1].promet) };
}
