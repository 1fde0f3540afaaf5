// Generates sales, transfers, store activity and dead-stock snapshots for the
// interval (odMs, doMs]. Each store-hour draws its receipts from a generator
// keyed by seed, store, business date and hour, and only the receipts whose
// time falls inside the interval are written, so extending in many small steps
// gives exactly the figures of one large step.

import type Database from 'better-sqlite3';

import { ARTIKAL_DAN_DANA, RACUNI_DANA, SNIMAK_DANA } from '../db/schema';
import {
  SATI_POSLOVNOG_DANA,
  brojDana,
  danUNedelji,
  datumIzBroja,
  dodajDane,
  lokalnoVreme,
  pocetakDana,
  pocetakSata,
  poslovniDatum,
} from '../time';
import {
  MRTAV_CIG_DANA,
  MRTAV_MP_DANA,
  type Model,
  type ObjekatModel,
  STAVKE_MP,
  danFaktor,
  kvarljivaIsporuka,
  rokTrajanja,
  satTezina,
  uMrtvomPeriodu,
} from './model';
import { type Rng, between, gauss, intBetween, pick, poisson, rng } from './random';

const HOUR_MS = 3_600_000;
// Bound once: a global lookup per call is slow inside test sandboxes.
const { round, floor, exp } = Math;

/**
 * Returns a position in `o.artikli`, not in `model.artikli`; callers map it through `o.artikli`.
 * The weighted draw is a binary search for the first cumulative weight above x: with weights [2,
 * 5, 9], x = 4.9 gives position 1 and x = 5 gives position 2. The result is -1 when the store has
 * nothing to sell, or when six draws in a row hit articles in their dead period.
 */
function izaberiArtikal(o: ObjekatModel, r: Rng, dan: number): number {
  const n = o.kumulativ.length;
  if (n === 0 || o.ukupnaTezina <= 0) return -1;
  // Each retry takes one more number from `r`, so the numbers that follow depend on how many
  // attempts were needed.
  for (let attempt = 0; attempt < 6; attempt++) {
    const x = r() * o.ukupnaTezina;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (o.kumulativ[mid] > x) hi = mid;
      else lo = mid + 1;
    }
    if (!uMrtvomPeriodu(o, lo, dan)) return lo;
  }
  return -1;
}

/**
 * Takes exactly one number from `r` on each path. The thresholds are cumulative, so for cigarettes
 * x = 0.87 falls between 0.85 and 0.9 and gives 3, while the top tenth gives 10. Quantities in kg
 * lie between 0.2 and 2 and are rounded to grams.
 */
function kolicinaMp(r: Rng, kg: boolean, cig: boolean): number {
  if (kg) return round(between(r, 0.2, 2.0) * 1000) / 1000;
  const x = r();
  if (cig) return x < 0.6 ? 1 : x < 0.85 ? 2 : x < 0.9 ? 3 : 10;
  return x < 0.75 ? 1 : x < 0.93 ? 2 : x < 0.98 ? 3 : 4;
}

/**
 * Running sums per store and article. The arrays are indexed by store index * number of articles +
 * article index; `touched` lists the keys in use and `mark` keeps a key from being listed twice.
 */
interface Accum {
  kol: Float64Array;
  promet: Float64Array;
  ruc: Float64Array;
  touched: number[];
  mark: Uint8Array;
}

function accum(size: number): Accum {
  return {
    kol: new Float64Array(size),
    promet: new Float64Array(size),
    ruc: new Float64Array(size),
    touched: [],
    mark: new Uint8Array(size),
  };
}

/** Hands every touched key's sums to `upisi` (quantity to 3 decimals) and empties the accumulator. */
function isprazni(a: Accum, upisi: (key: number, kol: number, promet: number, ruc: number) => void): void {
  // Only the touched keys are visited and reset, so emptying costs as much as was sold, not the
  // whole store-by-article size.
  for (const key of a.touched) {
    upisi(key, round(a.kol[key] * 1000) / 1000, a.promet[key], a.ruc[key]);
    a.kol[key] = 0;
    a.promet[key] = 0;
    a.ruc[key] = 0;
    a.mark[key] = 0;
  }
  a.touched = [];
}

function add(a: Accum, key: number, kol: number, promet: number, ruc: number): void {
  if (a.mark[key] === 0) {
    a.mark[key] = 1;
    a.touched.push(key);
  }
  a.kol[key] += kol;
  a.promet[key] += promet;
  a.ruc[key] += ruc;
}

/** Runs the generator over (odMs, doMs]. `fresh` marks the first run of a new file. */
export function generisiProdaju(db: Database.Database, model: Model, odMs: number, doMs: number, fresh: boolean): void {
  // An empty or reversed interval writes nothing at all, not even the perishables' stock.
  if (doMs <= odMs) return;
  const nArt = model.artikli.length;
  const objekti = model.objekti;
  const size = objekti.length * nArt;
  const seed = model.seed;
  const danas = poslovniDatum(new Date(doMs));
  // The window includes `danas` itself, hence the minus one: a window of 3 days ending on the 10th
  // starts on the 8th. `orezi` computes the same limits, and the two must stay in step.
  const detaljOd = dodajDane(danas, -(RACUNI_DANA - 1));
  const artDanOd = dodajDane(danas, -(ARTIKAL_DAN_DANA - 1));
  // Dates are compared as text, and '0000-00-00' sorts before every real date, so a later run has
  // no lower limit and snapshots each day that starts inside its interval.
  const snimakOd = fresh ? dodajDane(danas, -(SNIMAK_DANA - 1)) : '0000-00-00';
  // `odMs` itself is excluded, so the first business day is the one that holds the next
  // millisecond.
  const prviDan = poslovniDatum(new Date(odMs + 1));
  const cigSet = new Set<number>(Array.from(model.cigarete));

  const st = {
    racun: db.prepare(
      'INSERT INTO racun (id, sifobj, poslovni_datum, sat, vreme, iznos, ruc, broj_stavki) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    stavka: db.prepare(
      'INSERT INTO racun_stavka (racun_id, rb, sifra, kolicina, cena, nabavna_cena, iznos, ruc) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    sat: db.prepare(`INSERT INTO promet_sat (poslovni_datum, sifobj, sat, promet, ruc, broj_racuna) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (poslovni_datum, sifobj, sat) DO UPDATE SET promet = promet + excluded.promet,
      ruc = ruc + excluded.ruc, broj_racuna = broj_racuna + excluded.broj_racuna`),
    dan: db.prepare(`INSERT INTO promet_dan (poslovni_datum, sifobj, promet, ruc, broj_racuna) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (poslovni_datum, sifobj) DO UPDATE SET promet = promet + excluded.promet,
      ruc = ruc + excluded.ruc, broj_racuna = broj_racuna + excluded.broj_racuna`),
    artDan: db.prepare(`INSERT INTO promet_artikal_dan (poslovni_datum, sifobj, sifra, kolicina, promet, ruc) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (poslovni_datum, sifobj, sifra) DO UPDATE SET kolicina = ROUND(kolicina + excluded.kolicina, 3),
      promet = promet + excluded.promet, ruc = ruc + excluded.ruc`),
    artMes: db.prepare(`INSERT INTO promet_artikal_mesec (mesec, sifobj, sifra, kolicina, promet, ruc) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (mesec, sifobj, sifra) DO UPDATE SET kolicina = ROUND(kolicina + excluded.kolicina, 3),
      promet = promet + excluded.promet, ruc = ruc + excluded.ruc`),
    snimak: db.prepare('INSERT OR REPLACE INTO mrtav_lager_snimak (datum, vrsta, broj, vrednost) VALUES (?, ?, ?, ?)'),
    prenos: db.prepare(
      'INSERT INTO prenos (vreme, poslovni_datum, iz_sifobj, u_sifobj, sifra, kolicina, nabavna_cena, vrednost) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    aktivnost: db.prepare(`INSERT INTO objekat_aktivnost (sifobj, sistem_poslednje, kasa_poslednje) VALUES (?, ?, ?)
      ON CONFLICT (sifobj) DO UPDATE SET
      sistem_poslednje = CASE WHEN excluded.sistem_poslednje IS NOT NULL AND (sistem_poslednje IS NULL OR excluded.sistem_poslednje > sistem_poslednje) THEN excluded.sistem_poslednje ELSE sistem_poslednje END,
      kasa_poslednje = CASE WHEN excluded.kasa_poslednje IS NOT NULL AND (kasa_poslednje IS NULL OR excluded.kasa_poslednje > kasa_poslednje) THEN excluded.kasa_poslednje ELSE kasa_poslednje END`),
    lager: db.prepare(
      'UPDATE lager SET poslednja_prodaja = ? WHERE sifobj = ? AND sifra = ? AND (poslednja_prodaja IS NULL OR poslednja_prodaja < ?)',
    ),
  };

  // Ids continue from the highest one stored, or from 1 in an empty table. They grow along with
  // the business date, which `orezi` relies on when it deletes receipt lines by id.
  let nextId = ((db.prepare('SELECT MAX(id) AS m FROM racun').get() as { m: number | null }).m ?? 0) + 1;

  // Last sale per store and article as business day numbers; -1 = none. Loaded
  // from the stock table only when a snapshot has to be taken in this run.
  const poslednja = new Int32Array(size).fill(-1);
  // Keys sold in this run; only their stock rows get a new last-sale date at the end.
  const dirty: number[] = [];
  const dirtyMark = new Uint8Array(size);
  let stanje: Float64Array | null = null;

  const ucitajLager = (): Float64Array => {
    // NaN stands for a store and article without a stock row; it fails the `s > 0` test in `snimi`
    // and so is never counted.
    const s = new Float64Array(size).fill(Number.NaN);
    const objIdx = new Map(objekti.map((o) => [o.def.sifra, o.idx]));
    const rows = db.prepare('SELECT sifobj, sifra, stanje, poslednja_prodaja AS p FROM lager').all() as {
      sifobj: number;
      sifra: number;
      stanje: number;
      p: string | null;
    }[];
    for (const row of rows) {
      const oi = objIdx.get(row.sifobj);
      const ai = model.artikalIdx.get(row.sifra);
      if (oi === undefined || ai === undefined) continue;
      const key = oi * nArt + ai;
      s[key] = row.stanje;
      // The stock table is brought up to date only at the end of a run, so a sale already noted in
      // memory may be later than the stored one; the later of the two wins.
      if (row.p) poslednja[key] = Math.max(poslednja[key], brojDana(row.p));
    }
    return s;
  };

  // Counts and values the stock in retail stores that has not sold for the set number of days,
  // cigarettes apart from the rest. An article last sold exactly that many days ago already
  // counts, and so does one that never sold (-1).
  const snimi = (datum: string): void => {
    if (!stanje) stanje = ucitajLager();
    const dn = brojDana(datum);
    let mpBroj = 0;
    let mpVrednost = 0;
    let cigBroj = 0;
    let cigVrednost = 0;
    for (const o of objekti) {
      if (o.def.vrsta !== 'maloprodaja') continue;
      for (let i = 0; i < o.artikli.length; i++) {
        const ai = o.artikli[i];
        const key = o.idx * nArt + ai;
        const s = stanje[key];
        // Written as a negation so that NaN is skipped too; `s <= 0` would let it through.
        if (!(s > 0)) continue;
        // Perishables are written off within their shelf life, long before they
        // could count as dead stock (see otpisiKvarljivo).
        if (rokTrajanja(model, ai) !== null) continue;
        const cig = cigSet.has(ai);
        const last = poslednja[key];
        if (last !== -1 && dn - last < (cig ? MRTAV_CIG_DANA : MRTAV_MP_DANA)) continue;
        const v = round(s * model.artikli[ai].nabavna);
        if (cig) {
          cigBroj++;
          cigVrednost += v;
        } else {
          mpBroj++;
          mpVrednost += v;
        }
      }
    }
    st.snimak.run(datum, 'maloprodaja', mpBroj, mpVrednost);
    st.snimak.run(datum, 'cigare', cigBroj, cigVrednost);
  };

  // Which retail stores carry each cigarette article (transfers run between them).
  const cigObjekti = new Map<number, ObjekatModel[]>();
  // The order in which articles and stores enter this map decides what `pick` returns in
  // `prenosiDana`, so changing it changes the generated transfers.
  for (const o of objekti) {
    if (o.def.vrsta !== 'maloprodaja' || !o.def.prodajeCigarete) continue;
    for (let i = 0; i < o.artikli.length; i++) {
      const ai = o.artikli[i];
      if (!cigSet.has(ai)) continue;
      const list = cigObjekti.get(ai) ?? [];
      list.push(o);
      cigObjekti.set(ai, list);
    }
  }

  // Lives across days and is written once per month and run, whereas `artDan` is emptied after
  // every day.
  const mesec = accum(size);
  let tekuciMesec = '';
  const flushMesec = (): void => {
    // The key is taken apart again here: with 100 articles, key 205 is store 2 and article 5.
    isprazni(mesec, (key, kol, promet, ruc) =>
      st.artMes.run(tekuciMesec, objekti[floor(key / nArt)].def.sifra, model.artikli[key % nArt].sifra, kol, promet, ruc),
    );
  };
  const artDan = accum(size);

  // Latest till and system moments per store within this run; -1 means none.
  const kasaMax = new Float64Array(objekti.length).fill(-1);
  const sistemMax = new Float64Array(objekti.length).fill(-1);
  const danPromet = new Float64Array(objekti.length);
  const danRuc = new Float64Array(objekti.length);
  const danBroj = new Float64Array(objekti.length);

  // Quantities are kept to 3 decimals (kg); the upserts round their sums the same
  // way, so extending in steps gives the same figures as one large step.
  let gotovo = false;
  for (let dn = brojDana(prviDan); dn <= brojDana(danas) && !gotovo; dn++) {
    const datum = datumIzBroja(dn);
    const wd = danUNedelji(datum);
    const mes = Number(datum.slice(5, 7)) - 1;
    const danUMesecu = Number(datum.slice(8, 10));
    const detalj = datum >= detaljOd;
    const poArtiklu = datum >= artDanOd;
    // The sums must be written while `tekuciMesec` still names the month they belong to, so the
    // flush comes before the new month is set.
    if (datum.slice(0, 7) !== tekuciMesec) {
      if (tekuciMesec) flushMesec();
      tekuciMesec = datum.slice(0, 7);
    }

    const startMs = pocetakDana(datum).getTime();
    // The start of a day lies in exactly one of several adjoining intervals, so one run alone
    // takes its snapshot. It has to happen before the day's receipts are drawn, because those move
    // `poslednja` forward.
    if (odMs < startMs && startMs <= doMs && datum >= snimakOd) snimi(datum);

    // The day's level per store, from a generator of its own, so a day reached again by a later
    // run gets the same factor. The noise multiplies and stays positive: a gauss value of 1 gives
    // about 1.094, and -1 about 0.914.
    const faktor = new Float64Array(objekti.length);
    for (let oi = 0; oi < objekti.length; oi++) {
      const o = objekti[oi];
      const r = rng(`${seed}:dan:${o.def.sifra}:${datum}`);
      faktor[oi] = danFaktor(o.def, wd, mes, danUMesecu) * exp(0.09 * gauss(r)) * model.scale;
    }
    danPromet.fill(0);
    danRuc.fill(0);
    danBroj.fill(0);

    for (const sat of SATI_POSLOVNOG_DANA) {
      const pocetak = pocetakSata(datum, sat);
      if (!pocetak) continue;
      const sMs = pocetak.getTime();
      // Receipt times stay below the end of their hour, so an hour that ends at or before `odMs`
      // has none to write.
      if (sMs + HOUR_MS <= odMs) continue;
      // Stops the hours here, but the rest of the day's body still runs, so the sums, transfers
      // and activity of the unfinished day are written before the outer loop ends.
      if (sMs > doMs) {
        gotovo = true;
        break;
      }
      for (const o of objekti) {
        const hw = satTezina(o.def, sat, wd);
        if (hw === 0) continue;
        const r = rng(`${seed}:sat:${o.def.sifra}:${datum}:${sat}`);
        const n = poisson(r, o.def.velicina * hw * faktor[o.idx]);
        const vp = o.def.vrsta === 'veleprodaja';
        let satPromet = 0;
        let satRuc = 0;
        let satBroj = 0;
        // Every receipt of the hour is drawn, even those outside the interval; `ukljucen` decides
        // only whether it is recorded.
        for (let k = 0; k < n; k++) {
          // Tills reopen at 05:30 after the daily closing.
          const offset = sat === 5 ? 1800 + r() * 1800 : r() * 3600;
          const t = sMs + floor(offset * 1000);
          const brojStavki = vp ? intBetween(r, 3, 8) : pick(r, STAVKE_MP);
          const ukljucen = t > odMs && t <= doMs;
          let iznos = 0;
          let ruc = 0;
          const linije: [number, number, number, number, number, number][] = [];
          for (let s = 0; s < brojStavki; s++) {
            const i = izaberiArtikal(o, r, dn);
            // No article was found for this line, so the receipt gets shorter and may even end up
            // empty.
            if (i < 0) continue;
            const ai = o.artikli[i];
            const a = model.artikli[ai];
            const cig = cigSet.has(ai);
            const kol = vp
              ? a.jm === 'kg'
                ? round(between(r, 3, 15) * 1000) / 1000
                : intBetween(r, 3, 24)
              : kolicinaMp(r, a.jm === 'kg', cig);
            // Must stay below the draws of article and quantity. Leaving earlier would take fewer
            // numbers from `r` and change every later receipt of this hour, depending on where the
            // interval begins.
            if (!ukljucen) continue;
            const cena = vp ? a.vpCena : a.cena;
            // Amount and cost are rounded separately, line by line, and the margin is their
            // difference: 1.234 kg at 199 gives 246, at a cost of 150 gives 185, so the margin is
            // 61. Receipt, hour, day and month sums add these whole numbers.
            const li = round(kol * cena);
            const lr = li - round(kol * a.nabavna);
            iznos += li;
            ruc += lr;
            linije.push([a.sifra, kol, cena, a.nabavna, li, lr]);
            const key = o.idx * nArt + ai;
            add(mesec, key, kol, li, lr);
            if (poArtiklu) add(artDan, key, kol, li, lr);
            if (poslednja[key] < dn) poslednja[key] = dn;
            if (dirtyMark[key] === 0) {
              dirtyMark[key] = 1;
              dirty.push(key);
            }
          }
          // A receipt without lines is not counted and uses up no id.
          if (!ukljucen || linije.length === 0) continue;
          satPromet += iznos;
          satRuc += ruc;
          satBroj++;
          if (t > kasaMax[o.idx]) kasaMax[o.idx] = t;
          // Older days keep only their sums; receipts and their lines are written just for the
          // detail window.
          if (detalj) {
            const id = nextId++;
            st.racun.run(id, o.def.sifra, datum, sat, lokalnoVreme(new Date(t)), iznos, ruc, linije.length);
            for (let rb = 0; rb < linije.length; rb++) {
              const l = linije[rb];
              st.stavka.run(id, rb + 1, l[0], l[1], l[2], l[3], l[4], l[5]);
            }
          }
        }
        if (satBroj > 0) {
          // The upsert adds to the stored row, so an hour split between two runs, say 4 receipts
          // and then 6, ends with 10.
          st.sat.run(datum, o.def.sifra, sat, satPromet, satRuc, satBroj);
          danPromet[o.idx] += satPromet;
          danRuc[o.idx] += satRuc;
          danBroj[o.idx] += satBroj;
        }
      }
    }

    for (const o of objekti) {
      if (danBroj[o.idx] > 0) st.dan.run(datum, o.def.sifra, danPromet[o.idx], danRuc[o.idx], danBroj[o.idx]);
    }
    isprazni(artDan, (key, kol, promet, ruc) =>
      st.artDan.run(datum, objekti[floor(key / nArt)].def.sifra, model.artikli[key % nArt].sifra, kol, promet, ruc),
    );

    prenosiDana(datum, wd);
    aktivnostSistema(datum, wd);
  }
  // The loop flushes only when the month changes, so the last month is still waiting here.
  flushMesec();

  // The statement's condition only moves a date forward. This has to come before
  // `otpisiKvarljivo`, which reads the last sale back from the stock table.
  for (const key of dirty) {
    const o = objekti[floor(key / nArt)];
    const a = model.artikli[key % nArt];
    const d = datumIzBroja(poslednja[key]);
    st.lager.run(d, o.def.sifra, a.sifra, d);
  }
  otpisiKvarljivo(db, model, danas);
  objekti.forEach((o) => {
    // A null leaves the stored moment as it was, since the upsert replaces it only with a later,
    // non-null one.
    const sistem = sistemMax[o.idx] >= 0 ? lokalnoVreme(new Date(sistemMax[o.idx])) : null;
    const kasa = kasaMax[o.idx] >= 0 ? lokalnoVreme(new Date(kasaMax[o.idx])) : null;
    if (sistem || kasa) st.aktivnost.run(o.def.sifra, sistem, kasa);
  });

  // Tries 1 + Poisson transfers of cigarettes for the day, fewer on Sundays. All the numbers of an
  // attempt are drawn before any check can drop it, so the same transfers come out whatever part
  // of the day the interval covers.
  function prenosiDana(datum: string, wd: number): void {
    const r = rng(`${seed}:prenos:${datum}`);
    const k = 1 + poisson(r, wd === 0 ? 0.5 : 2);
    const cig = Array.from(cigObjekti.keys());
    if (cig.length === 0) return;
    for (let j = 0; j < k; j++) {
      const ai = pick(r, cig);
      const stores = cigObjekti.get(ai) as ObjekatModel[];
      // The first attempt of the day falls in hour 8 or 9, the others anywhere from 8 to 17.
      const sat = j === 0 ? intBetween(r, 8, 9) : intBetween(r, 8, 17);
      const minuta = r() * 3600;
      const kolicina = intBetween(r, 5, 40);
      const iz = pick(r, stores);
      const u = pick(r, stores);
      // An article carried by a single store always ends here, and so does any draw of the same
      // store twice; the day then has fewer transfers than `k`.
      if (iz === u) continue;
      const pocetak = pocetakSata(datum, sat);
      if (!pocetak) continue;
      const t = pocetak.getTime() + floor(minuta * 1000);
      if (t <= odMs || t > doMs) continue;
      const a = model.artikli[ai];
      st.prenos.run(lokalnoVreme(new Date(t)), datum, iz.def.sifra, u.def.sifra, a.sifra, kolicina, a.nabavna, kolicina * a.nabavna);
    }
  }

  // Draws 3 to 10 moments per store within its opening hours and keeps only the latest one inside
  // the interval. A nonstop store is treated as open from 6 to 22, so its hours run from 6 to 21.
  function aktivnostSistema(datum: string, wd: number): void {
    for (const o of objekti) {
      const r = rng(`${seed}:sistem:${o.def.sifra}:${datum}`);
      const otvara = o.def.nonstop ? 6 : o.def.otvara;
      const zatvara = o.def.nonstop ? 22 : wd === 0 ? o.def.nedeljaZatvara : o.def.zatvara;
      const m = intBetween(r, 3, 10);
      for (let j = 0; j < m; j++) {
        // The maximum keeps the range valid for a store that does not open that day; its moments
        // are then dropped below, after both numbers have been drawn.
        const sat = intBetween(r, otvara, Math.max(otvara, zatvara - 1));
        const off = r() * 3600;
        if (zatvara <= otvara) continue;
        const pocetak = pocetakSata(datum, sat);
        if (!pocetak) continue;
        const t = pocetak.getTime() + floor(off * 1000);
        if (t > odMs && t <= doMs && t > sistemMax[o.idx]) sistemMax[o.idx] = t;
      }
    }
  }
}

/**
 * Stock of perishables as of business date `danas`: what was delivered while the
 * article sold within its shelf life, nothing once it has not (written off, and
 * not ordered again until it sells). A function of the last sale and the date
 * only, so extending in steps gives the stock of one large step.
 */
function otpisiKvarljivo(db: Database.Database, model: Model, danas: string): void {
  const isporuka = kvarljivaIsporuka(model);
  if (isporuka.length === 0) return;
  const sifre = Array.from(new Set(isporuka.map((l) => l.sifra)));
  const sada = new Map<string, { stanje: number; p: string | null }>();
  // The article list travels as one JSON parameter, so the statement stays the same however many
  // articles there are.
  const rows = db
    .prepare('SELECT sifobj, sifra, stanje, poslednja_prodaja AS p FROM lager WHERE sifra IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(sifre)) as { sifobj: number; sifra: number; stanje: number; p: string | null }[];
  for (const r of rows) sada.set(`${r.sifobj}:${r.sifra}`, r);
  const upis = db.prepare('UPDATE lager SET stanje = ? WHERE sifobj = ? AND sifra = ?');
  const dan = brojDana(danas);
  for (const l of isporuka) {
    const red = sada.get(`${l.sifobj}:${l.sifra}`);
    if (!red) continue;
    const rok = rokTrajanja(model, model.artikalIdx.get(l.sifra) as number) as number;
    // The last day of the shelf life still counts: with a shelf life of 5, an article last sold on
    // day 100 keeps its stock on day 105 and has none on day 106. One that never sold has none
    // either. A new sale brings back the full delivered quantity.
    const stanje = red.p !== null && dan - brojDana(red.p) <= rok ? l.stanje : 0;
    if (stanje !== red.stanje) upis.run(stanje, l.sifobj, l.sifra);
  }
}

/** Drops receipt details and per-article days that fell out of their windows. */
export function orezi(db: Database.Database, danas: string): void {
  const detaljOd = dodajDane(danas, -(RACUNI_DANA - 1));
  const artDanOd = dodajDane(danas, -(ARTIKAL_DAN_DANA - 1));
  // Receipt lines carry no date, so they are cut by the lowest receipt id still inside the window.
  // When no receipt is left there, all lines go.
  const min = db.prepare('SELECT MIN(id) AS m FROM racun WHERE poslovni_datum >= ?').get(detaljOd) as { m: number | null };
  if (min.m === null) db.prepare('DELETE FROM racun_stavka').run();
  else db.prepare('DELETE FROM racun_stavka WHERE racun_id < ?').run(min.m);
  db.prepare('DELETE FROM racun WHERE poslovni_datum < ?').run(detaljOd);
  db.prepare('DELETE FROM promet_artikal_dan WHERE poslovni_datum < ?').run(artDanOd);
}
