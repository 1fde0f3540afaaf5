// What each e-mailed report holds: its title, the store and period, and a table
// built from the report's rows. An order records these figures and the preview
// prints them, so both always carry the same numbers.

import type Database from 'better-sqlite3';

import {
  DEAD_STOCK_LIMIT,
  HITNA_DOPUNA_LIMIT,
  OSTVARENA_RUC_LIMIT,
  PROMET_DANA,
  TOP_PROFIT_DANA,
  TOP_PROFIT_LIMIT,
  VELEPRODAJA_DANA,
  VELEPRODAJA_LIMIT,
  type IzvestajObjekat,
  type ZaradaRed,
  deadStock,
  hitnaDopuna,
  liflet,
  ostvarenaRuc,
  promet15,
  topProfit,
  veleprodaja,
} from '../queries/izvestaji';
import { MRTAV_MP_DANA } from '../generator/model';
import { dodajDane } from '../time';

/**
 * Alignment is a closed pair, so a renderer has just two cases to handle; text and article codes
 * go left, figures right.
 */
export type Poravnanje = 'left' | 'right';

export interface Kolona {
  naslov: string;
  /** Share of the table's width. */
  sirina: number;
  poravnanje: Poravnanje;
}

/**
 * The arrays run in parallel: redovi[i] is the printed form of stavke[i], and the cells of a row
 * follow the order of kolone. A new column therefore needs a heading and a cell at the same
 * position. Formatting happens only in redovi, while zbir and stavke keep unformatted values.
 */
export interface IzvestajSadrzaj {
  tip: string;
  naslov: string;
  opis: string;
  objekat: IzvestajObjekat | null;
  /**
   * Holds the date passed in as `danas`, not the last day covered; periods of closed days end the
   * day before it.
   */
  poslovniDatum: string;
  period: string;
  kolone: Kolona[];
  /** Table cells as printed. */
  redovi: string[][];
  /** The report's figures as numbers (recorded with an order). */
  zbir: Record<string, number>;
  /** The rows as the queries give them (recorded with an order). */
  stavke: unknown[];
  /**
   * Text for a table without rows. It is filled in even when rows exist, so whoever prints the
   * report has to test redovi.length.
   */
  prazno: string;
}

/**
 * Fixed here so that printed figures do not depend on the locale of the machine: 1234.56 comes out
 * of broj as 1.234,6.
 */
const LOCALE = 'sr-RS';
// One formatter per kind, made once: `toLocaleString` with a locale builds a new
// one for every cell, which cost a 200-row report most of its composition time.
const BROJ = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 1 });
const DINARI = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 0 });
/**
 * The minimum of one decimal keeps percentages even in a column: 12 prints as 12,0, where BROJ
 * would print a plain 12.
 */
const PROCENAT = new Intl.NumberFormat(LOCALE, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
export const broj = (n: number) => BROJ.format(n);
/**
 * Math.round settles halves before the formatter sees them, and it rounds them upwards: 2.5
 * becomes 3 and -2.5 becomes -2.
 */
export const dinari = (n: number) => DINARI.format(Math.round(n));
/**
 * Expects a value already in percent and does not multiply by 100: 12.34 gives 12,3 %.
 */
export const procenatTekst = (n: number) => `${PROCENAT.format(n)} %`;
/**
 * Works on the text alone, without a Date, so no time zone can shift the day: 2025-03-07 becomes
 * 07.03.2025. with its leading zeros. The input must be a bare date, since a time part would end
 * up inside the day.
 */
export function datum(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}.${m}.${y}.`;
}
const opseg = (od: string, doDatuma: string) => `${datum(od)} – ${datum(doDatuma)}`;

/**
 * The widths within each column list add up to 1, so widening one column means narrowing another.
 */
const k = (naslov: string, sirina: number, poravnanje: Poravnanje = 'right'): Kolona => ({ naslov, sirina, poravnanje });

// Articles by margin: the top-profit and the realised-margin reports.
const ZARADA_KOLONE = [k('Šifra', 0.1, 'left'), k('Artikal', 0.38, 'left'), k('Količina', 0.12), k('Promet', 0.14), k('RuC', 0.14), k('Marža', 0.12)];
/**
 * Cell order must match ZARADA_KOLONE; both reports that use those columns build their rows here.
 */
const zaradaRed = (r: ZaradaRed) => [String(r.sifra), r.naziv, broj(r.kolicina), dinari(r.promet), dinari(r.ruc), procenatTekst(r.marza)];

/**
 * Gives 0 for an empty list, so a report without rows still records numeric totals.
 */
const sum = <T>(rows: readonly T[], f: (r: T) => number) => rows.reduce((s, r) => s + f(r), 0);

export interface IzvestajVrsta {
  /** Path name of the order and the preview. */
  tip: string;
  naslov: string;
  opis: string;
  /**
   * True for the reports whose sadrzaj reads its store argument; the others ignore it.
   * sastaviIzvestaj does not consult this flag, so the caller decides from it whether to pass a
   * store.
   */
  poObjektu: boolean;
  /**
   * Returns just the computed part of a report. The omitted fields are the same for every kind and
   * are added by sastaviIzvestaj.
   */
  sadrzaj(db: Database.Database, danas: string, objekat: IzvestajObjekat | null): Omit<IzvestajSadrzaj, 'tip' | 'naslov' | 'opis' | 'objekat' | 'poslovniDatum'>;
}

/**
 * Both ends are inclusive and `danas` itself is left out, as it is not closed yet. With danas
 * 2025-03-16 and dana 15 the range is 01.03.2025. – 15.03.2025., exactly 15 days.
 */
function poslednjiDani(danas: string, dana: number): string {
  return opseg(dodajDane(danas, -dana), dodajDane(danas, -1));
}

export const IZVESTAJI: readonly IzvestajVrsta[] = [
  {
    tip: 'promet-15dana',
    naslov: 'Promet — poslednjih 15 dana',
    opis: 'Ukupan promet Veskaron za svaki dan u poslednjih 15 zatvorenih dana, sa RuC i maržom.',
    poObjektu: false,
    sadrzaj: (db, danas) => {
      const dani = promet15(db, danas);
      // Turnover and margin amounts are totalled, but the daily percentages are not: marza values
      // of separate days cannot be added up.
      const promet = sum(dani, (d) => d.promet);
      const ruc = sum(dani, (d) => d.ruc);
      return {
        period: poslednjiDani(danas, PROMET_DANA),
        kolone: [k('Datum', 0.3, 'left'), k('Promet (RSD)', 0.28), k('RuC (RSD)', 0.24), k('Marža', 0.18)],
        redovi: dani.map((d) => [datum(d.datum), dinari(d.promet), dinari(d.ruc), procenatTekst(d.marza)]),
        zbir: { dana: dani.length, promet, ruc },
        stavke: dani,
        prazno: 'Nema zatvorenih dana sa prometom.',
      };
    },
  },
  {
    tip: 'liflet',
    naslov: 'Interna akcija',
    opis: 'Artikli iz cenovnika INTERNA AKCIJA: stanje u radnji, promet 15 dana i stanje u magacinu.',
    poObjektu: true,
    // A null store is passed on as code -1, because the query takes a number; the other per-store
    // reports do the same.
    sadrzaj: (db, danas, o) => {
      const rows = liflet(db, danas, o?.sifra ?? -1);
      return {
        period: `Promet: ${poslednjiDani(danas, PROMET_DANA)}`,
        kolone: [k('Šifra', 0.1, 'left'), k('Artikal', 0.36, 'left'), k('Cena', 0.1), k('Akcija', 0.1), k('Stanje', 0.1), k('Prodato 15 d', 0.12), k('Magacin', 0.12)],
        redovi: rows.map((r) => [String(r.sifra), r.naziv, dinari(r.cena), dinari(r.akcijskaCena), broj(r.stanje), broj(r.prodato15), broj(r.magacin)]),
        zbir: { artikala: rows.length },
        stavke: rows,
        prazno: 'Cenovnik INTERNA AKCIJA je prazan.',
      };
    },
  },
  {
    tip: 'hitna-dopuna',
    naslov: 'Artikli za hitnu dopunu',
    opis: `Min. 1 kom/dan (15 dana), kritične zalihe — do ${HITNA_DOPUNA_LIMIT} artikala. Bez hleba, voća i pijace.`,
    poObjektu: true,
    sadrzaj: (db, danas, o) => {
      const rows = hitnaDopuna(db, danas, o?.sifra ?? -1);
      return {
        period: `Prodaja: ${poslednjiDani(danas, PROMET_DANA)}`,
        kolone: [k('Šifra', 0.1, 'left'), k('Artikal', 0.36, 'left'), k('Dnevno', 0.1), k('Stanje', 0.1), k('Min.', 0.1), k('Dana zalihe', 0.12), k('Magacin', 0.12)],
        redovi: rows.map((r) => [String(r.sifra), r.naziv, broj(r.dnevno), broj(r.stanje), broj(r.minZaliha), broj(r.danaZalihe), broj(r.magacin)]),
        zbir: { artikala: rows.length },
        stavke: rows,
        prazno: 'Nema artikala za hitnu dopunu.',
      };
    },
  },
  {
    tip: 'top-profit',
    naslov: 'Top profitabilni artikli',
    opis: `Top ${TOP_PROFIT_LIMIT} artikala po ukupnoj zaradi (RuC) u poslednjih ${TOP_PROFIT_DANA} dana.`,
    poObjektu: true,
    // The totals cover the listed articles, not the store's whole sales, because they are summed
    // from the rows the query returned.
    sadrzaj: (db, danas, o) => {
      const rows = topProfit(db, danas, o?.sifra ?? -1);
      return {
        period: poslednjiDani(danas, TOP_PROFIT_DANA),
        kolone: ZARADA_KOLONE,
        redovi: rows.map(zaradaRed),
        zbir: { artikala: rows.length, promet: sum(rows, (r) => r.promet), ruc: sum(rows, (r) => r.ruc) },
        stavke: rows,
        prazno: 'Objekat nema prodaje u ovom periodu.',
      };
    },
  },
  {
    tip: 'dead-stock',
    naslov: 'DEAD STOCK',
    opis: `Artikli bez prodaje 45+ dana sa zalihom (bez hleba, voća i pijace; do ${DEAD_STOCK_LIMIT}) — vrednost zalihe i gde se prodaje drugde.`,
    poObjektu: true,
    // The period shows a cut-off date instead of a range. An article with no last sale prints as
    // nikad and one without a selling store as a dash, while stavke keeps the original empty
    // values.
    sadrzaj: (db, danas, o) => {
      const rows = deadStock(db, danas, o?.sifra ?? -1);
      return {
        period: `Poslednja prodaja ${datum(dodajDane(danas, -MRTAV_MP_DANA))} ili ranije`,
        kolone: [k('Šifra', 0.09, 'left'), k('Artikal', 0.3, 'left'), k('Stanje', 0.09), k('Vrednost', 0.12), k('Posl. prodaja', 0.14), k('Prodaje se u', 0.26, 'left')],
        redovi: rows.map((r) => [
          String(r.sifra),
          r.naziv,
          broj(r.stanje),
          dinari(r.vrednost),
          r.poslednjaProdaja ? datum(r.poslednjaProdaja) : 'nikad',
          r.prodajeSe ?? '—',
        ]),
        zbir: { artikala: rows.length, vrednost: sum(rows, (r) => r.vrednost) },
        stavke: rows,
        prazno: 'Objekat nema mrtvog lagera.',
      };
    },
  },
  {
    tip: 'ostvarena-ruc',
    naslov: 'Ostvarena RuC zbirno po artiklima',
    opis: `RuC zbirno po artiklu — magacin veleprodaje. Od 1. januara do poslednjeg zatvorenog dana (prvih ${OSTVARENA_RUC_LIMIT} po RuC).`,
    poObjektu: false,
    sadrzaj: (db, danas) => {
      // Unlike the other queries this one returns an object: its own period bounds, the warehouse
      // name, the rows and ready totals. zbir copies those totals from ukupno instead of summing
      // the rows.
      const r = ostvarenaRuc(db, danas);
      // On 1 January no day of the year is closed yet: said so, never as a range that ends before it starts.
      const godina = r.od.slice(0, 4);
      // The name and its separator appear only when r.objekat is set. An empty r.do selects the
      // year text here and the matching message in prazno, so the two must keep testing the same
      // field.
      return {
        period: `${r.objekat ? `${r.objekat} · ` : ''}${r.do ? opseg(r.od, r.do) : `${godina}. godina — još nijedan zatvoren dan`}`,
        kolone: ZARADA_KOLONE,
        redovi: r.stavke.map(zaradaRed),
        zbir: { artikala: r.ukupno.artikala, promet: r.ukupno.promet, ruc: r.ukupno.ruc },
        stavke: r.stavke,
        prazno: r.do
          ? 'Magacin nema prodaje u ovoj godini.'
          : `Nijedan dan ${godina}. godine još nije zatvoren: prve brojke stižu posle zatvaranja 1. januara.`,
      };
    },
  },
  {
    tip: 'veleprodaja',
    naslov: 'Veleprodaja — mali i veliki lager',
    opis: `Lager VP prema radnjama: povučeno ${VELEPRODAJA_DANA} dana, stanje, optimalno i šta nabaviti (do ${VELEPRODAJA_LIMIT} artikala).`,
    poObjektu: false,
    sadrzaj: (db, danas) => {
      const rows = veleprodaja(db, danas);
      return {
        period: `Povučeno: ${poslednjiDani(danas, VELEPRODAJA_DANA)}`,
        kolone: [k('Šifra', 0.1, 'left'), k('Artikal', 0.4, 'left'), k('Povučeno 7 d', 0.13), k('Stanje', 0.12), k('Optimalno', 0.12), k('Nabaviti', 0.13)],
        redovi: rows.map((r) => [String(r.sifra), r.naziv, broj(r.povuceno7), broj(r.stanje), broj(r.optimalno), broj(r.nabaviti)]),
        zbir: { artikala: rows.length, nabaviti: sum(rows, (r) => r.nabaviti) },
        stavke: rows,
        prazno: 'Magacin pokriva potrebe radnji.',
      };
    },
  },
];

/**
 * The match is exact and case-sensitive; an unknown name gives undefined, which the caller has to
 * handle before composing.
 */
export function izvestajVrsta(tip: string): IzvestajVrsta | undefined {
  return IZVESTAJI.find((v) => v.tip === tip);
}

/**
 * `danas` serves both as the recorded business date and as the reference day of the query, so the
 * heading and the figures cannot refer to different days. The store is recorded as given, even for
 * a report that ignores it.
 */
export function sastaviIzvestaj(db: Database.Database, vrsta: IzvestajVrsta, danas: string, objekat: IzvestajObjekat | null): IzvestajSadrzaj {
  return { tip: vrsta.tip, naslov: vrsta.naslov, opis: vrsta.opis, objekat, poslovniDatum: danas, ...vrsta.sadrzaj(db, danas, objekat) };
}
