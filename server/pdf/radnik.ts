// A worker thread that prints report PDFs: the fonts are parsed once for the
// thread's life, and each message is one document (see bazen.ts).

import { parentPort } from 'node:worker_threads';

import { napraviPdf } from './pdf';
import type { IzvestajSadrzaj } from './sadrzaj';

export interface Posao {
  id: number;
  sadrzaj: IzvestajSadrzaj;
}

export type Rezultat = { id: number; pdf: Uint8Array } | { id: number; greska: string };

const port = parentPort;
if (port) {
  port.on('message', (p: Posao) => {
    napraviPdf(p.sadrzaj).then(
      (pdf) => port.postMessage({ id: p.id, pdf } satisfies Rezultat),
      (err: unknown) => port.postMessage({ id: p.id, greska: err instanceof Error ? err.message : String(err) } satisfies Rezultat),
    );
  });
}
