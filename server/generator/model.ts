// The demand model behind the generated sales. Everything here is a pure
// function of the seed (never of the clock), so a file generated today and one
// extended tomorrow draw the same receipts for the same store and hour.

import { type ArtikalDef, type GrupaDef, GRUPE, type ObjekatDef, OBJEKTI, buildArtikli } from './catalog';
import { between, intBetween, rng } from './random';

/** Hourly weight by local clock hour for a store open at that hour. */
const KRIVA_SATI = [
  0.12, 0.07, 0.05, 0.03, 0.06, 0.35, 0.8, 1.3, 1.6, 1.8, 2.0, 2.0, 1.7, 1.5, 1.4, 1.5, 1.7, 2.0, 2.2, 2.0,
  1.5, 0.9, 0.45, 0.15,
];
/** Weekday factor, 0 = Sunday. */
const NEDELJA_MP = [0.8, 0.95, 0.92, 0.94, 0.98, 1.1, 1.22];
const NEDELJA_VP = [0, 1, 1, 1, 1, 1.05, 0.5];
/** Month factor, 0 = January. */
const MESECI = [0.9, 0.88, 0.95, 1.0, 1.02, 1.05, 1.08, 1.06, 1.0, 0.98, 0.97, 1.15];

export const MRTAV_MP_DANA = 45;
export const MRTAV_CIG_DANA = 20;

export interface ObjekatModel {
  def: ObjekatDef;
  idx: number;
  /** Indexes into `artikli` of the articles the store carries. */
  artikli: Int32Array;
  /** Cumulative sales weights over `artikli`. */
  kumulativ: Float64Array;
  ukupnaTezina: number;
  /** Dead windows per carried article: period (0 = never dead), length, phase (days). */
  mrtavPeriod: Int32Array;
  mrtavDuzina: Int32Array;
  mrtavFaza: Int32Array;
  /** Expected pieces (or kg) sold per day, per carried article. */
  dnevno: Float64Array;
}

export interface Model {
  seed: string;
  scale: number;
  artikli: ArtikalDef[];
  grupe: Map<number, GrupaDef>;
  objekti: ObjekatModel[];
  artikalIdx: Map<number, number>;
  cigarete: Int32Array;
}

export function satTezina(o: ObjekatDef, sat: number, danUNedelji: number): number {
  if (o.nonstop) return KRIVA_SATI[sat];
  const zatvara = danUNedelji === 0 ? o.nedeljaZatvara : o.zatvara;
  if (sat < o.otvara || sat >= zatvara) return 0;
  if (o.vrsta === 'veleprodaja') return 1;
  return KRIVA_SATI[sat];
}

export function danFaktor(o: ObjekatDef, danUNedelji: number, mesec: number, danUMesecu: number): number {
  const nedelja = o.vrsta === 'veleprodaja' ? NEDELJA_VP : NEDELJA_MP;
  let f = nedelja[danUNedelji] * MESECI[mesec];
  if (mesec === 11 && danUMesecu >= 20) f *= 1.25;
  if (mesec === 0 && danUMesecu <= 2) f *= 0.7;
  return f;
}

/** Mean receipts per open day at an hourly weight curve, used to size stock. */
function prosecnoRacunaDnevno(o: ObjekatDef): number {
  let ukupno = 0;
  for (let dan = 0; dan < 7; dan++) {
    let s = 0;
    for (let sat = 0; sat < 24; sat++) s += satTezina(o, sat, dan);
    ukupno += s * danFaktor(o, dan, 5, 15);
  }
  return (ukupno / 7) * o.velicina;
}

export const STAVKE_MP = [1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4];
const PROSEK_STAVKI_MP = STAVKE_MP.reduce((a, b) => a + b, 0) / STAVKE_MP.length;
const PROSEK_STAVKI_VP = 5.5;

export function buildModel(seed: string, scale: number): Model {
  const artikli = buildArtikli(seed);
  const grupe = new Map(GRUPE.map((g) => [g.id, g]));
  const artikalIdx = new Map(artikli.map((a, i) => [a.sifra, i]));
  const cig: number[] = [];
  artikli.forEach((a, i) => {
    if (grupe.get(a.grupaId)?.cigarete) cig.push(i);
  });

  const objekti = OBJEKTI.map((def, idx): ObjekatModel => {
    const r = rng(`${seed}:asortiman:${def.sifra}`);
    const carried: number[] = [];
    const weights: number[] = [];
    const period: number[] = [];
    const duzina: number[] = [];
    const faza: number[] = [];
    const vp = def.vrsta === 'veleprodaja';
    artikli.forEach((a, i) => {
      const g = grupe.get(a.grupaId) as GrupaDef;
      if (g.cigarete && !def.prodajeCigarete) return;
      if (vp && g.sveza) return;
      const p = g.cigarete ? 0.9 : def.asortiman;
      if (r() >= p) return;
      carried.push(i);
      let w = a.popularnost * between(r, 0.4, 1.6);
      if (g.cigarete && def.asortiman < 0.2) w *= 3; // the market kiosk lives off cigarettes
      if (!vp && !g.cigarete && r() < 0.005) w = 0; // listed but never sold
      weights.push(w);
      const sklon = !vp && r() < (g.cigarete ? 0.25 : 0.15);
      if (sklon) {
        const len = g.cigarete ? intBetween(r, 30, 120) : intBetween(r, 60, 240);
        const per = len + (g.cigarete ? intBetween(r, 120, 280) : intBetween(r, 240, 460));
        period.push(per);
        duzina.push(len);
        faza.push(intBetween(r, 0, per - 1));
      } else {
        period.push(0);
        duzina.push(0);
        faza.push(0);
      }
    });
    const kum = new Float64Array(weights.length);
    let s = 0;
    weights.forEach((w, i) => {
      s += w;
      kum[i] = s;
    });
    const linije = prosecnoRacunaDnevno(def) * scale * (vp ? PROSEK_STAVKI_VP : PROSEK_STAVKI_MP);
    const dnevno = new Float64Array(weights.length);
    weights.forEach((w, i) => {
      const a = artikli[carried[i]];
      const kol = vp ? 13.5 : a.jm === 'kg' ? 0.8 : 1.4;
      dnevno[i] = s > 0 ? (linije * w * kol) / s : 0;
    });
    return {
      def,
      idx,
      artikli: Int32Array.from(carried),
      kumulativ: kum,
      ukupnaTezina: s,
      mrtavPeriod: Int32Array.from(period),
      mrtavDuzina: Int32Array.from(duzina),
      mrtavFaza: Int32Array.from(faza),
      dnevno,
    };
  });

  return { seed, scale, artikli, grupe, objekti, artikalIdx, cigarete: Int32Array.from(cig) };
}

/** Whether the store does not sell its i-th carried article on day number `dan`. */
export function uMrtvomPeriodu(o: ObjekatModel, i: number, dan: number): boolean {
  const per = o.mrtavPeriod[i];
  if (per === 0) return false;
  const x = (((dan - o.mrtavFaza[i]) % per) + per) % per;
  return x < o.mrtavDuzina[i];
}

export interface LagerRed {
  sifobj: number;
  sifra: number;
  stanje: number;
  opt: number | null;
  min: number | null;
}

function round3(x: number): number {
  return Math.round(x * 1000) / 1000;
}

/**
 * Delivered stock of a perishable article: at most its shelf life of expected
 * sales (a store orders no more than it can sell fresh), at least one unit
 * when it sells at all, none when it never sells.
 */
function kvarljivaZaliha(dnevno: number, rok: number, jm: 'kom' | 'kg', vp: boolean, r: () => number): number {
  const dana = vp ? between(r, 1, rok) : between(r, 0.5, rok);
  if (!(dnevno > 0)) return 0;
  return jm === 'kg' ? Math.max(0.5, round3(dnevno * dana)) : Math.max(1, Math.round(dnevno * dana));
}

/** Shelf life of the article at index `ai` of the catalogue, or null when it keeps. */
export function rokTrajanja(model: Model, ai: number): number | null {
  return model.grupe.get(model.artikli[ai].grupaId)?.rokTrajanjaDana ?? null;
}

const isporuke = new WeakMap<Model, LagerRed[]>();

/** The delivered stock of every perishable store article (before write-offs). */
export function kvarljivaIsporuka(model: Model): LagerRed[] {
  let held = isporuke.get(model);
  if (!held) {
    held = buildLager(model).filter((l) => rokTrajanja(model, model.artikalIdx.get(l.sifra) as number) !== null);
    isporuke.set(model, held);
  }
  return held;
}

/** Stock per store and article, deterministic for the seed. */
export function buildLager(model: Model): LagerRed[] {
  const out: LagerRed[] = [];
  for (const o of model.objekti) {
    const r = rng(`${model.seed}:lager:${o.def.sifra}`);
    const rokR = rng(`${model.seed}:lager-rok:${o.def.sifra}`);
    const vp = o.def.vrsta === 'veleprodaja';
    for (let i = 0; i < o.artikli.length; i++) {
      const a = model.artikli[o.artikli[i]];
      const e = o.dnevno[i];
      let stanje: number;
      const x = r();
      if (vp) {
        stanje = e * (x < 0.15 ? between(r, 120, 400) : between(r, 10, 90)) + intBetween(r, 6, 48);
      } else if (e === 0) {
        stanje = intBetween(r, 1, 20);
      } else if (o.mrtavPeriod[i] > 0) {
        stanje = Math.max(e * between(r, 3, 20), intBetween(r, 2, 30));
      } else if (x < 0.03) {
        stanje = 0;
      } else if (x < 0.12) {
        stanje = e * between(r, 0.2, 1.9);
      } else {
        stanje = e * Math.exp(between(r, Math.log(3), Math.log(30)));
      }
      stanje = a.jm === 'kg' ? round3(stanje) : Math.round(stanje);
      const rok = model.grupe.get(a.grupaId)?.rokTrajanjaDana;
      // Drawn from a stream of their own, so the other articles keep their stock.
      if (rok) stanje = kvarljivaZaliha(e, rok, a.jm, vp, rokR);
      const own = r() < 0.5;
      const opt = own && e > 0 ? Math.max(1, Math.ceil(e * 7 * between(r, 0.8, 1.3))) : null;
      const min = own && e > 0 ? Math.max(1, Math.ceil(e * 2)) : null;
      out.push({ sifobj: o.def.sifra, sifra: a.sifra, stanje, opt, min });
    }
  }
  return out;
}

/** Default optimal and minimum stock of each article: a week and two days of a mean store's sales. */
export function artikalZalihe(model: Model): { opt: number; min: number }[] {
  const sum = new Float64Array(model.artikli.length);
  const cnt = new Float64Array(model.artikli.length);
  for (const o of model.objekti) {
    if (o.def.vrsta === 'veleprodaja') continue;
    for (let i = 0; i < o.artikli.length; i++) {
      sum[o.artikli[i]] += o.dnevno[i];
      cnt[o.artikli[i]] += 1;
    }
  }
  return model.artikli.map((_, i) => {
    const e = cnt[i] > 0 ? sum[i] / cnt[i] : 0;
    return { opt: Math.max(1, Math.ceil(e * 7)), min: Math.max(1, Math.ceil(e * 2)) };
  });
}
