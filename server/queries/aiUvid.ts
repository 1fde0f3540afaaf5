// The day's analysis: today's hours, an estimate of today's close and the leading
// stores against yesterday up to the same hour. Everything comes from promet_sat,
// the same hourly rows as the Dashboard's figures.

import type Database from 'better-sqlite3';

import { POCETAK_DANA_SAT, dodajDane } from '../time';
import { prometPoSatima } from './promet';
import { sql } from './sql';

/** SQL of a clock hour's position within the business day (05 → 0, 04 → 23). */
const pozicijaSql = (kolona: string) => `((${kolona} + ${24 - POCETAK_DANA_SAT}) % 24)`;

export function pozicijaSata(sat: number): number {
  return (sat + 24 - POCETAK_DANA_SAT) % 24;
}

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

function poruka(ukupno: number, juceDoSata: number, procena: number, sat: number, najjaciSat: number | null, prvi: string | null): string {
  if (ukupno <= 0) return 'Danas još nema prodaje; procena dana biće dostupna posle prvih računa.';
  const satText = `${String(sat).padStart(2, '0')}h`;
  let tempo: string;
  if (juceDoSata > 0) {
    const p = Math.round(((ukupno - juceDoSata) / juceDoSata) * 1000) / 10;
    tempo =
      p === 0
        ? `Promet do ${satText} prati jučerašnji tempo`
        : `Promet do ${satText} je ${sr(Math.abs(p))}% ${p > 0 ? 'iznad' : 'ispod'} jučerašnjeg do istog sata`;
  } else {
    tempo = `Juče do ${satText} nije bilo prodaje za poređenje`;
  }
  const najjaci = najjaciSat === null ? '' : `; najjači sat je ${String(najjaciSat).padStart(2, '0')}:00`;
  const objekat = prvi ? `, a vodi ${prvi}` : '';
  return `${tempo}${najjaci}${objekat}. Procena dana: ${procena.toLocaleString('sr-RS')} RSD.`;
}

/**
 * The analysis of business date `danas` at clock hour `sat`: yesterday counts
 * its hours up to and including the same hour of the business day.
 */
export function aiUvid(db: Database.Database, danas: string, sat: number): AiUvid {
  const juce = dodajDane(danas, -1);
  const doPozicije = pozicijaSata(sat);
  const satnica = prometPoSatima(db, danas);
  const ukupno = satnica.reduce((s, r) => s + r.promet, 0);
  const jucer = sql(
    db,
    `SELECT COALESCE(SUM(promet), 0) AS ukupno,
            COALESCE(SUM(CASE WHEN ${pozicijaSql('sat')} <= @poz THEN promet ELSE 0 END), 0) AS doSata
     FROM promet_sat WHERE poslovni_datum = @juce`,
  ).get({ juce, poz: doPozicije }) as { ukupno: number; doSata: number };
  const procena = jucer.doSata > 0 ? Math.round(ukupno * (jucer.ukupno / jucer.doSata)) : ukupno;

  const topObjekti = sql(
    db,
    `SELECT o.naziv, t.promet AS danas,
            COALESCE((SELECT SUM(y.promet) FROM promet_sat y
                      WHERE y.poslovni_datum = @juce AND y.sifobj = t.sifobj AND ${pozicijaSql('y.sat')} <= @poz), 0) AS juce
     FROM (SELECT sifobj, SUM(promet) AS promet FROM promet_sat WHERE poslovni_datum = @danas GROUP BY sifobj) t
     JOIN objekat o ON o.sifra = t.sifobj
     WHERE t.promet > 0
     ORDER BY t.promet DESC, t.sifobj
     LIMIT ${TOP_OBJEKATA}`,
  ).all({ danas, juce, poz: doPozicije }) as AiObjekat[];

  let najjaci: { sat: number; promet: number } | null = null;
  for (const r of satnica) if (!najjaci || r.promet > najjaci.promet) najjaci = r;

  return {
    summary: {
      poruka: poruka(ukupno, jucer.doSata, procena, sat, najjaci?.sat ?? null, topObjekti[0]?.naziv ?? null),
      danas: procena,
    },
    satnica,
    topObjekti,
  };
}
