import { formatMrtavRsd } from '../sales/mrtavUvid';

// Geometry of the dashboard's small vector charts, kept apart from the drawing so
// that the numbers can be checked without a canvas.

export type ChartPoint = { x: number; y: number };

/** A point of the 15-day dead-stock chart; `procena` marks a value that no reply gave. */
export type MrtavTrendPoint = { label: string; value: number; dateLabel?: string; procena?: boolean };

export type DonutSegment = { label: string; value: number; color: string };

// JavaScript's own number text is the shortest that reads back to the same value.
const n = (v: number) => String(Object.is(v, -0) ? 0 : v);

/** A uniform Catmull-Rom spline through the points, as cubic Bézier segments. */
export function smoothLinePath(points: readonly ChartPoint[]): string {
  if (points.length === 0) return '';
  let d = `M ${n(points[0].x)} ${n(points[0].y)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += ` C ${n(c1.x)} ${n(c1.y)}, ${n(c2.x)} ${n(c2.y)}, ${n(p2.x)} ${n(p2.y)}`;
  }
  return d;
}

export type SparkBar = { x: number; y: number; width: number; height: number; opacity: number };

export function sparkBars(values: readonly number[], height: number): SparkBar[] {
  const m = Math.max(...values, 1);
  const count = values.length;
  return values.map((v, i) => {
    const h = Math.max(3, (v / m) * (height - 6));
    return { x: 8 * i, y: height - h - 2, width: 5, height: h, opacity: 0.35 + (i / count) * 0.65 };
  });
}

export function trendLinePoints(values: readonly number[], width: number, height: number): ChartPoint[] {
  const hi = Math.max(...values, 1);
  const lo = Math.min(...values, 0);
  const range = Math.max(hi - lo, 1);
  const last = Math.max(values.length - 1, 1);
  return values.map((v, i) => ({ x: 4 + (i / last) * (width - 8), y: 4 + (height - 8) - ((v - lo) / range) * (height - 8) }));
}

export type Trend15Bar = {
  x: number;
  y: number;
  width: number;
  height: number;
  /** A day no reply gave a figure for: an empty marker on the base line, not a bar. */
  marker: boolean;
  labelX: number;
  showLabel: boolean;
  accessibilityLabel: string;
};

export type Trend15Measures = { barWidth: number; canvasHeight: number; plotHeight: number; baseY: number; labelY: number; bars: Trend15Bar[] };

export const TREND15_GAP = 3;
export const PROCENA_TEXT = 'procena';

export function pointText(p: MrtavTrendPoint): string {
  return `${p.dateLabel ?? p.label}, ${formatMrtavRsd(Math.round(p.value))} RSD${p.procena ? ` (${PROCENA_TEXT})` : ''}`;
}

/** Height of the empty marker that stands for a day without transfers. */
export const TREND15_MARKER_H = 4;

/**
 * The bars are the days' transfer sums. An estimated day is a stock level, a
 * quantity of another kind and size: on the same scale it would dwarf every real
 * bar, so it sets no scale and is drawn as an empty marker; its figure stays in
 * its label.
 */
export function trend15Measures(points: readonly MrtavTrendPoint[], width: number, height: number): Trend15Measures {
  const count = Math.max(points.length, 1);
  const m = Math.max(...points.filter((p) => !p.procena).map((p) => p.value), 1);
  const w = Math.max(4, Math.floor((width - 16 - TREND15_GAP * (count - 1)) / count));
  const H = Math.max(56, height - 40);
  const h = H - 6 - 16;
  const bars = points.map((p, i) => {
    const marker = p.procena === true;
    const b = marker ? TREND15_MARKER_H : Math.max(4, (p.value / m) * h);
    const x = 8 + i * (w + TREND15_GAP);
    return {
      x,
      y: 6 + h - b,
      width: w,
      height: b,
      marker,
      labelX: x + w / 2,
      showLabel: width >= 360 || i % 2 === 0 || i === points.length - 1,
      accessibilityLabel: pointText(p),
    };
  });
  return { barWidth: w, canvasHeight: H, plotHeight: h, baseY: 6 + h, labelY: H - 4, bars };
}

export type DonutArc = { color: string; dashArray: string; dashOffset: number; percent: number; label: string };

export function donutArcs(segments: readonly DonutSegment[], size: number): { radius: number; arcs: DonutArc[] } {
  const sum = segments.reduce((s, x) => s + x.value, 0);
  const total = sum === 0 ? 1 : sum;
  const r = size / 2 - 10;
  const c = 2 * Math.PI * r;
  let before = 0;
  const arcs = segments.map((s) => {
    const l = (s.value / total) * c;
    const arc = { color: s.color, label: s.label, dashArray: `${l} ${c - l}`, dashOffset: -before, percent: Math.round((s.value / total) * 100) };
    before += l;
    return arc;
  });
  return { radius: r, arcs };
}
