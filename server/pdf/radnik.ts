// A worker thread that works out reports and prints their PDFs, off the
// server's event loop: it reads the database through a read-only connection
// of its own (the write-ahead log lets it read while the server writes), and
// parses the fonts once for its life. Each message is one job (see bazen.ts).

import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { objekatZaIzvestaj, objektiZaIzvestaj } from '../queries/izvestaji';
import { verzijaPodataka } from '../queries/poStanju';
import { poslovniDatum } from '../time';
import { napraviPdf, ucitajFontove } from './pdf';
import { IZVESTAJI, type IzvestajSadrzaj, izvestajVrsta, sastaviIzvestaj } from './sadrzaj';

export interface Posao {
  id: number;
  /** 'sadrzaj': the report's figures (an order); 'pdf': the report printed (a preview). */
  vrsta: 'sadrzaj' | 'pdf';
  tip: string;
  sifobj: number | null;
  danas: string;
}

export type Rezultat = { id: number; sadrzaj?: IzvestajSadrzaj; pdf?: Uint8Array } | { id: number; greska: string };

/** Posted once, when the worker has worked out and printed its warm-up reports and takes jobs. */
export type Spreman = 'spreman';
const SPREMAN = 'spreman';

export interface RadnikPodaci {
  dbPath: string;
}

/**
 * Every report once, worked out and printed, on the latest business day of the
 * data: the first real job of a kind would otherwise pay for compiling its
 * printing and query code and for filling this connection's cache (a first
 * preview took 70–150 ms against some 30 after). A failure here only leaves the
 * worker cold.
 */
async function zagrej(db: Database.Database): Promise<void> {
  try {
    const verzija = verzijaPodataka(db);
    const danas = poslovniDatum(verzija ? new Date(verzija) : new Date());
    const objekat = objektiZaIzvestaj(db)[0] ?? null;
    for (const vrsta of IZVESTAJI) await napraviPdf(sastaviIzvestaj(db, vrsta, danas, vrsta.poObjektu ? objekat : null));
  } catch {
    // A database without stores or sales prints nothing to warm up with.
  }
}

function sastavi(db: Database.Database, p: Posao): IzvestajSadrzaj {
  const vrsta = izvestajVrsta(p.tip);
  if (!vrsta) throw new Error(`nepoznat izveštaj ${p.tip}`);
  const o = p.sifobj === null ? null : (objekatZaIzvestaj(db, p.sifobj) ?? null);
  return sastaviIzvestaj(db, vrsta, p.danas, o);
}

const port = parentPort;
if (port) {
  const db = new Database((workerData as RadnikPodaci).dbPath, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  // The faces are parsed while the worker starts, not in the first preview.
  ucitajFontove();
  const radi = (p: Posao) => {
    const posao = async (): Promise<Rezultat> => {
      const sadrzaj = sastavi(db, p);
      if (p.vrsta === 'sadrzaj') return { id: p.id, sadrzaj };
      return { id: p.id, pdf: await napraviPdf(sadrzaj) };
    };
    posao().then(
      (r) => port.postMessage(r),
      (err: unknown) => port.postMessage({ id: p.id, greska: err instanceof Error ? err.message : String(err) } satisfies Rezultat),
    );
  };
  // Jobs wait in the port until the warm-up is done.
  void zagrej(db).then(() => {
    port.postMessage(SPREMAN satisfies Spreman);
    port.on('message', radi);
  });
}
