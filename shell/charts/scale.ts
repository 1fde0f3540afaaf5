// Axis scales and curve paths shared by the charts.

export type Tacka = { x: number; y: number };
export type Skala = { lo: number; hi: number; korak: number; segmenti: number };

/** A round step (1, 2, 2.5 or 5 times a power of ten) at least `grubo`. */
function okrugaoKorak(grubo: number): number {
  if (!(grubo > 0) || !Number.isFinite(grubo)) return 1;
  const red = 10 ** Math.floor(Math.log10(grubo));
  return [1, 2, 2.5, 5, 10].map((k) => k * red).find((k) => k >= grubo * (1 - 1e-12)) ?? 10 * red;
}

/**
 * A y scale of round steps covering the values: from zero (negatives widen it
 * downwards) or from the values' own minimum. Empty, single-point and all-equal
 * series get a scale of positive height.
 */
export function niceScale(values: readonly number[], segmenti = 4, fromZero = true): Skala {
  const finite = values.filter((v) => Number.isFinite(v));
  let min = finite.length ? Math.min(...finite) : 0;
  let max = finite.length ? Math.max(...finite) : 0;
  if (fromZero) {
    min = Math.min(0, min);
    max = Math.max(0, max);
  }
  if (max === min) {
    if (max === 0) return { lo: 0, hi: segmenti, korak: 1, segmenti };
    const pad = Math.abs(max) * 0.1 || 1;
    max += fromZero && max < 0 ? 0 : pad;
    min -= fromZero && min > 0 ? 0 : pad;
    if (fromZero) {
      min = Math.min(0, min);
      max = Math.max(0, max);
    }
  }
  let korak = okrugaoKorak((max - min) / segmenti);
  let lo = Math.floor(min / korak) * korak;
  // Widen the step until the round range holds the maximum.
  while (lo + korak * segmenti < max) {
    korak = okrugaoKorak(korak * 1.01);
    lo = Math.floor(min / korak) * korak;
  }
  return { lo, hi: lo + korak * segmenti, korak, segmenti };
}

/**
 * Monotone cubic curve through the points (Fritsch–Butland tangents): between
 * two points it stays within their two heights, so a line never dips below a
 * day it joins and a line over turnover never dips below zero.
 */
export function glatkaLinija(p: readonly Tacka[]): string {
  if (p.length === 0) return '';
  if (p.length === 1) return `M${p[0].x},${p[0].y}`;
  const n = p.length;
  const h = p.slice(1).map((q, i) => q.x - p[i].x);
  const nagib = p.slice(1).map((q, i) => (h[i] === 0 ? 0 : (q.y - p[i].y) / h[i]));
  const t = p.map((_, i) => {
    if (i === 0) return nagib[0];
    if (i === n - 1) return nagib[n - 2];
    const a = nagib[i - 1];
    const b = nagib[i];
    // A turn or a flat side: level there, so neither side overshoots.
    if (a * b <= 0) return 0;
    // The weighted harmonic mean of the two slopes, at most three times the smaller.
    const w1 = 2 * h[i] + h[i - 1];
    const w2 = h[i] + 2 * h[i - 1];
    return (w1 + w2) / (w1 / a + w2 / b);
  });
  let d = `M${p[0].x},${p[0].y}`;
  for (let i = 0; i < n - 1; i++) {
    const dx = h[i] / 3;
    d += ` C${p[i].x + dx},${p[i].y + dx * t[i]} ${p[i + 1].x - dx},${p[i + 1].y - dx * t[i + 1]} ${p[i + 1].x},${p[i + 1].y}`;
  }
  return d;
}
