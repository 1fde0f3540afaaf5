// A worker thread that works out reports and prints their PDFs, off the
// server's event loop: it reads the database through a read-only connection
// of its own (the write-ahead log lets it read while the server writes), and
// parses the fonts once for its life. Each message is one job (see bazen.ts).

import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { objekatZaIzvestaj } from '../queries/izvestaji';
import { napraviPdf, ucitajFontove } from './pdf';
import { type IzvestajSadrzaj, izvestajVrsta, sastaviIzvestaj } from './sadrzaj';

export interface Posao {
  id: number;
  /** 'sadrzaj': the report's figures (an order); 'pdf': the report printed (a preview). */
  vrsta: 'sadrzaj' | 'pdf';
  tip: string;
  sifobj: number | null;
  danas: string;
}

export type Rezultat = { id: number; sadrzaj?: IzvestajSadrzaj; pdf?: Uint8Array } | { id: number; greska: string };

export interface RadnikPodaci {
  dbPath: string;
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
  port.on('message', (p: Posao) => {
    const posao = async (): Promise<Rezultat> => {
      const sadrzaj = sastavi(db, p);
      if (p.vrsta === 'sadrzaj') return { id: p.id, sadrzaj };
      return { id: p.id, pdf: await napraviPdf(sadrzaj) };
    };
    posao().then(
      (r) => port.postMessage(r),
      (err: unknown) => port.postMessage({ id: p.id, greska: err instanceof Error ? err.message : String(err) } satisfies Rezultat),
    );
  });
}
