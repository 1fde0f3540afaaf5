// The day's analysis: today's hours, an estimate of today's close and the leading
// stores against yesterday up to the same moment. Everything comes from promet_sat,
// the same hourly rows as the Dashboard's figures, compared by the Dashboard's rule:
// every hour up to the comparison hour (23 before the day starts at 05:00), and
// yesterday's comparison hour only for the part of it that has run today.

import type Database from 'better-sqlite3';

import { POCETAK_DANA_SAT, dodajDane, lokalniSat, lokalnoVreme } from '../time';
import { prometPoSatima } from './promet';
import { sql } from './sql';

export interface AiObjekat {
  naziv: string;
  danas: number;
  juce: number;
}

export interface AiUvid {
  summary: { poruka: string; danas: number };
  satnica: { sat: number; promet: number }[];
  topObjekti: AiObjekat[];
}

const TOP_OBJEKATA = 5;

const sr = (n: number) => n.toLocaleString('sr-RS', { maximumFractionDigits: 1 });

/** The comparison hour and how much of it counts for yesterday, at a moment on the business clock. */
export function satZaUporedbu(moment: Date): { sat: number; udeo: number } {
  const h = lokalniSat(moment);
  const sat = h < POCETAK_DANA_SAT ? 23 : h;
  if (h !== sat) return { sat, udeo: 1 };
  const [mi, se] = lokalnoVreme(moment).slice(14).split(':').map(Number);
  return { sat, udeo: (mi * 60 + se) / 3600 };
}

/** SQL of a row's turnover as far as it counts up to the comparison hour (@sat, @udeo). */
const doSataSql = (sat: string, promet: string) => `CASE WHEN ${sat} < @sat THEN ${promet} WHEN ${sat} = @sat THEN ${promet} * @udeo ELSE 0 END`;

function poruka(ukupno: number, danasDoSata: number, juceDoSata: number, procena: number, sat: number, najjaciSat: number | null, prvi: string | null): string {
  if (ukupno <= 0) return 'Danas još nema prodaje; procena dana biće dostupna posle prvih računa.';
  const satText = `${String(sat).padStart(2, '0')}h`;
  let tempo: string;
  if (juceDoSata > 0) {
    // Rounded as the Dashboard rounds its comparison.
    const d = ((danasDoSata - juceDoSata) / juceDoSata) * 100;
    const p = Math.round(Math.abs(d) * 10) / 10;
    tempo =
      p === 0
        ? `Promet do ${satText} prati jučerašnji tempo`
        : `Promet do ${satText} je ${sr(p)}% ${d > 0 ? 'iznad' : 'ispod'} jučerašnjeg do istog sata`;
  } else {
    tempo = `Juče do ${satText} nije bilo prodaje za poređenje`;
  }
  const najjaci = najjaciSat === null ? '' : `; najjači sat je ${String(najjaciSat).padStart(2, '0')}:00`;
  const objekat = prvi ? `, a vodi ${prvi}` : '';
  return `${tempo}${najjaci}${objekat}. Procena dana: ${procena.toLocaleString('sr-RS')} RSD.`;
}

/**
 * The analysis of business date `danas` at a moment: today's hours up to the
 * comparison hour against yesterday's, as the Dashboard compares them.
 */
export function aiUvid(db: Database.Database, danas: string, moment: Date): AiUvid {
  const juce = dodajDane(danas, -1);
  const { sat, udeo } = satZaUporedbu(moment);
  const satnica = prometPoSatima(db, danas);
  const ukupno = satnica.reduce((s, r) => s + r.promet, 0);
  const danasDoSata = satnica.reduce((s, r) => s + (r.sat <= sat ? r.promet : 0), 0);
  const jucer = sql(
    db,
    `SELECT COALESCE(SUM(promet), 0) AS ukupno, COALESCE(SUM(${doSataSql('sat', 'promet')}), 0) AS doSata
     FROM promet_sat WHERE poslovni_datum = @juce`,
  ).get({ juce, sat, udeo }) as { ukupno: number; doSata: number };
  const procena = jucer.doSata > 0 ? Math.round(ukupno * (jucer.ukupno / jucer.doSata)) : ukupno;

  const topObjekti = sql(
    db,
    `SELECT o.naziv, t.promet AS danas,
            COALESCE((SELECT ROUND(SUM(${doSataSql('y.sat', 'y.promet')})) FROM promet_sat y
                      WHERE y.poslovni_datum = @juce AND y.sifobj = t.sifobj), 0) AS juce
     FROM (SELECT sifobj, SUM(promet) AS promet FROM promet_sat WHERE poslovni_datum = @danas GROUP BY sifobj) t
     JOIN objekat o ON o.sifra = t.sifobj
     WHERE t.promet > 0
     ORDER BY t.promet DESC, t.sifobj
     LIMIT ${TOP_OBJEKATA}`,
  ).all({ danas, juce, sat, udeo }) as AiObjekat[];

  let najjaci: { sat: number; promet: number } | null = null;
  for (const r of satnica) if (!najjaci || r.promet > najjaci.promet) najjaci = r;

  return {
    summary: {
      poruka: poruka(ukupno, danasDoSata, jucer.doSata, procena, sat, najjaci?.sat ?? null, topObjekti[0]?.naziv ?? null),
      danas: procena,
    },
    satnica,
    topObjekti,
  };
}
