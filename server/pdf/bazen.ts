// Reports worked out and printed off the event loop: a few worker threads (one
// fewer than the machine's cores, at most four; the first started with the
// pool, the others as work comes), each with its own read-only connection and
// its fonts parsed once. The last answers are kept per job
// (report, store, business day) and state of the data, so a repeated order or
// preview is not worked out again; a request for one already under way waits
// for that one.

import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Posao, RadnikPodaci, Rezultat, Spreman } from './radnik';
import type { IzvestajSadrzaj } from './sadrzaj';

/** Answers kept of each kind; a store's preview is some 20–60 KB. */
const NAJVISE_ODGOVORA = 64;

export function velicinaBazena(): number {
  const jezgra = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(1, Math.min(4, jezgra - 1));
}

// The worker runs the TypeScript sources through tsx, under jest as under `npm run server`.
// Both paths are resolved here, so the worker finds them whatever the process's folder.
const ULAZ = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(path.join(__dirname, 'radnik.ts'))});`;

type Zadatak = Omit<Posao, 'id' | 'vrsta'>;

interface Cekanje {
  posao: Posao;
  resolve(r: Rezultat): void;
  reject(e: Error): void;
}

interface Radnik {
  worker: Worker;
  posao: Cekanje | null;
}

const SPREMAN: Spreman = 'spreman';

export interface IzvestajBazen {
  /** The report's figures for `z`, kept per `stanje` (the state of the data). */
  sadrzaj(z: Zadatak, stanje: string): Promise<IzvestajSadrzaj>;
  /** The report printed as a PDF, kept likewise. */
  pdf(z: Zadatak, stanje: string): Promise<Buffer>;
  /** Settles once the first worker has warmed up and takes jobs (or has failed to start). */
  spreman: Promise<void>;
  close(): Promise<void>;
}

/** Most recently used last, so the oldest goes first. */
class Kes<T> {
  private readonly m = new Map<string, Promise<T>>();

  uzmi(kljuc: string, napravi: () => Promise<T>): Promise<T> {
    const kept = this.m.get(kljuc);
    if (kept) {
      this.m.delete(kljuc);
      this.m.set(kljuc, kept);
      return kept;
    }
    const p = napravi();
    this.m.set(kljuc, p);
    p.catch(() => {
      if (this.m.get(kljuc) === p) this.m.delete(kljuc);
    });
    while (this.m.size > NAJVISE_ODGOVORA) this.m.delete(this.m.keys().next().value as string);
    return p;
  }
}

export function napraviBazen(dbPath: string, velicina = velicinaBazena()): IzvestajBazen {
  const radnici: Radnik[] = [];
  const red: Cekanje[] = [];
  const sadrzaji = new Kes<IzvestajSadrzaj>();
  const dokumenti = new Kes<Buffer>();
  let sledeci = 1;
  let zatvoren = false;

  const pokreni = (naSpremnost?: () => void): Radnik => {
    const workerData: RadnikPodaci = { dbPath };
    const r: Radnik = { worker: new Worker(ULAZ, { eval: true, workerData }), posao: null };
    r.worker.on('message', (m: Rezultat | Spreman) => {
      if (m === SPREMAN) return naSpremnost?.();
      const c = r.posao;
      r.posao = null;
      if (c && c.posao.id === m.id) {
        if ('greska' in m) c.reject(new Error(`Izveštaj nije napravljen: ${m.greska}`));
        else c.resolve(m);
      }
      dalje();
    });
    const kraj = (err: Error) => {
      naSpremnost?.();
      const i = radnici.indexOf(r);
      if (i >= 0) radnici.splice(i, 1);
      r.posao?.reject(err);
      r.posao = null;
      if (!zatvoren) dalje();
    };
    // What a worker throws arrives as a copy, sometimes a bare object ({ code }): the job gets an Error with the cause.
    r.worker.on('error', (e: unknown) => {
      const o = e as { message?: unknown; code?: unknown } | null;
      const uzrok = typeof o?.message === 'string' && o.message !== '' ? o.message : typeof o?.code === 'string' ? o.code : String(e);
      kraj(new Error(`Radnik izveštaja je stao: ${uzrok}`));
    });
    r.worker.on('exit', (code) => kraj(new Error(`Radnik izveštaja je stao (izlaz ${code}).`)));
    radnici.push(r);
    return r;
  };

  // Hands waiting jobs to idle workers, starting workers up to the pool's size.
  const dalje = () => {
    while (red.length > 0) {
      const r = radnici.find((x) => x.posao === null) ?? (radnici.length < velicina ? pokreni() : null);
      if (!r) return;
      const c = red.shift()!;
      r.posao = c;
      r.worker.postMessage(c.posao);
    }
  };

  const posalji = (vrsta: Posao['vrsta'], z: Zadatak) =>
    new Promise<Rezultat>((resolve, reject) => {
      if (zatvoren) return reject(new Error('Server se zaustavlja.'));
      red.push({ posao: { ...z, id: sledeci++, vrsta }, resolve, reject });
      dalje();
    });

  const kljuc = (z: Zadatak, stanje: string) => [z.tip, z.sifobj ?? '', z.danas, stanje].join('|');

  // One worker starts with the pool, and the pool is ready once it has warmed
  // up: loading its modules and a first report of each kind take some hundreds
  // of milliseconds, which the first order of the day would otherwise wait for.
  let spreman!: () => void;
  const spremnost = new Promise<void>((resolve) => (spreman = resolve));
  pokreni(() => spreman());

  return {
    spreman: spremnost,
    sadrzaj: (z, stanje) =>
      sadrzaji.uzmi(kljuc(z, stanje), async () => {
        const { sadrzaj } = (await posalji('sadrzaj', z)) as { sadrzaj: IzvestajSadrzaj };
        return sadrzaj;
      }),
    pdf: (z, stanje) =>
      dokumenti.uzmi(kljuc(z, stanje), async () => {
        const { pdf } = (await posalji('pdf', z)) as { pdf: Uint8Array };
        return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength);
      }),
    async close() {
      zatvoren = true;
      for (const c of red.splice(0)) c.reject(new Error('Server se zaustavlja.'));
      await Promise.all(radnici.splice(0).map((r) => r.worker.terminate()));
    },
  };
}
