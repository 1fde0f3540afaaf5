// Seeded random numbers: every generated figure comes from a generator keyed by
// a text (seed plus store, date, hour ...), so the same key always yields the
// same sequence no matter when or in which order the data are generated.

export type Rng = () => number;

// Bound once: a global lookup per call is slow inside test sandboxes.
const { imul, floor, sqrt, log, cos, exp, round, max, PI } = Math;

function cyrb128(text: string): [number, number, number, number] {
  let h1 = 1779033703;
  let h2 = 3144134277;
  let h3 = 1013904242;
  let h4 = 2773480762;
  for (let i = 0; i < text.length; i++) {
    const k = text.charCodeAt(i);
    h1 = h2 ^ imul(h1 ^ k, 597399067);
    h2 = h3 ^ imul(h2 ^ k, 2869860233);
    h3 = h4 ^ imul(h3 ^ k, 951274213);
    h4 = h1 ^ imul(h4 ^ k, 2716044179);
  }
  h1 = imul(h3 ^ (h1 >>> 18), 597399067);
  h2 = imul(h4 ^ (h2 >>> 22), 2869860233);
  h3 = imul(h1 ^ (h3 >>> 17), 951274213);
  h4 = imul(h2 ^ (h4 >>> 19), 2716044179);
  h1 ^= h2 ^ h3 ^ h4;
  h2 ^= h1;
  h3 ^= h1;
  h4 ^= h1;
  return [h1 >>> 0, h2 >>> 0, h3 >>> 0, h4 >>> 0];
}

/** A generator of numbers in [0, 1) fully determined by `key` (sfc32). */
export function rng(key: string): Rng {
  const h = cyrb128(key);
  let a = h[0];
  let b = h[1];
  let c = h[2];
  let d = h[3];
  const next = (): number => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    let t = (a + b) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    d = (d + 1) | 0;
    t = (t + d) | 0;
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  for (let i = 0; i < 8; i++) next();
  return next;
}

export function between(r: Rng, min: number, max: number): number {
  return min + (max - min) * r();
}

export function intBetween(r: Rng, min: number, max: number): number {
  return min + floor(r() * (max - min + 1));
}

export function pick<T>(r: Rng, items: readonly T[]): T {
  return items[floor(r() * items.length)];
}

export function gauss(r: Rng): number {
  const u = max(r(), 1e-12);
  return sqrt(-2 * log(u)) * cos(2 * PI * r());
}

/** Poisson-distributed count with mean `lambda` (normal approximation for large means). */
export function poisson(r: Rng, lambda: number): number {
  if (lambda <= 0) return 0;
  if (lambda > 30) return max(0, round(lambda + sqrt(lambda) * gauss(r)));
  const limit = exp(-lambda);
  let k = 0;
  let p = r();
  while (p > limit) {
    k++;
    p *= r();
  }
  return k;
}

export function shuffle<T>(r: Rng, items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = floor(r() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
