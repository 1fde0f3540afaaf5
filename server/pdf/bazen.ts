// Report PDFs printed off the event loop: a few worker threads (one fewer than
// the machine's cores, at most four), each with its fonts parsed once, and
// the last documents kept per report, store, business day and state of the
// data, so a repeated preview is not printed again. Requests for a document
// already being printed wait for that one.

import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Posao, Rezultat } from './radnik';
import type { IzvestajSadrzaj } from './sadrzaj';

/** Documents kept; a store's preview is some 20–60 KB. */
const NAJVISE_DOKUMENATA = 64;

export function velicinaBazena(): number {
  const jezgra = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(1, Math.min(4, jezgra - 1));
}

// The worker runs the TypeScript sources through tsx, under jest as under `npm run server`.
const ULAZ = `require('tsx/cjs/api').register(); require(${JSON.stringify(path.join(__dirname, 'radnik.ts'))});`;

interface Radnik {
  worker: Worker;
  posao: { id: number; resolve(b: Buffer): void; reject(e: Error): void } | null;
}

interface Cekanje {
  posao: Posao;
  resolve(b: Buffer): void;
  reject(e: Error): void;
}

export interface PdfBazen {
  /** The document for `kljuc` (report, store, day and data state), printed from `sastavi()` when not kept. */
  pdf(kljuc: string, sastavi: () => IzvestajSadrzaj): Promise<Buffer>;
  close(): Promise<void>;
}

export function napraviBazen(velicina = velicinaBazena()): PdfBazen {
  const radnici: Radnik[] = [];
  const red: Cekanje[] = [];
  const dokumenti = new Map<string, Promise<Buffer>>();
  let sledeci = 1;
  let zatvoren = false;

  const pokreni = (): Radnik => {
    const r: Radnik = { worker: new Worker(ULAZ, { eval: true }), posao: null };
    r.worker.on('message', (m: Rezultat) => {
      const p = r.posao;
      r.posao = null;
      if (p && p.id === m.id) {
        if ('pdf' in m) p.resolve(Buffer.from(m.pdf.buffer, m.pdf.byteOffset, m.pdf.byteLength));
        else p.reject(new Error(`PDF nije napravljen: ${m.greska}`));
      }
      dalje();
    });
    const kraj = (err: Error) => {
      const i = radnici.indexOf(r);
      if (i >= 0) radnici.splice(i, 1);
      r.posao?.reject(err);
      r.posao = null;
      if (!zatvoren) dalje();
    };
    r.worker.on('error', kraj);
    r.worker.on('exit', (code) => kraj(new Error(`PDF radnik je stao (izlaz ${code}).`)));
    radnici.push(r);
    return r;
  };

  // Hands waiting jobs to idle workers, starting workers up to the pool's size.
  const dalje = () => {
    while (red.length > 0) {
      const r = radnici.find((x) => x.posao === null) ?? (radnici.length < velicina ? pokreni() : null);
      if (!r) return;
      const c = red.shift()!;
      r.posao = { id: c.posao.id, resolve: c.resolve, reject: c.reject };
      r.worker.postMessage(c.posao);
    }
  };

  const odstampaj = (sadrzaj: IzvestajSadrzaj) =>
    new Promise<Buffer>((resolve, reject) => {
      if (zatvoren) return reject(new Error('Server se zaustavlja.'));
      // Only what the page prints goes to the worker (not the rows as queried).
      const { tip, naslov, opis, objekat, poslovniDatum, period, kolone, redovi, zbir, prazno } = sadrzaj;
      red.push({ posao: { id: sledeci++, sadrzaj: { tip, naslov, opis, objekat, poslovniDatum, period, kolone, redovi, zbir, stavke: [], prazno } }, resolve, reject });
      dalje();
    });

  return {
    pdf(kljuc, sastavi) {
      const kept = dokumenti.get(kljuc);
      if (kept) {
        // Most recently used last, so the oldest goes first.
        dokumenti.delete(kljuc);
        dokumenti.set(kljuc, kept);
        return kept;
      }
      let sadrzaj: IzvestajSadrzaj;
      try {
        sadrzaj = sastavi();
      } catch (err) {
        return Promise.reject(err);
      }
      const p = odstampaj(sadrzaj);
      dokumenti.set(kljuc, p);
      p.catch(() => {
        if (dokumenti.get(kljuc) === p) dokumenti.delete(kljuc);
      });
      while (dokumenti.size > NAJVISE_DOKUMENATA) dokumenti.delete(dokumenti.keys().next().value as string);
      return p;
    },
    async close() {
      zatvoren = true;
      for (const c of red.splice(0)) c.reject(new Error('Server se zaustavlja.'));
      await Promise.all(radnici.splice(0).map((r) => r.worker.terminate()));
    },
  };
}
