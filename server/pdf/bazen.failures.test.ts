// The report pool when its workers fail: a worker that cannot open the database
// dies, its job settles with an error instead of waiting, the pool serves the
// next job with a new worker, and a failed job is worked out anew once it can be.

import fs from 'node:fs';
import path from 'node:path';

import { sablon, tmpDir } from '../test/helpers';
import { napraviBazen } from './bazen';

const NOW = '2026-03-18T14:30:00';
const z = { tip: 'promet-15dana', sifobj: null, danas: '2026-03-18' };

let template: string;

beforeAll(async () => {
  template = await sablon(NOW);
});

test('while the database file is missing every order fails and none waits; once it is there the same orders are served', async () => {
  const dbPath = path.join(tmpDir(), 'kasnije.db');
  const bazen = napraviBazen(dbPath, 1);
  try {
    // Each worker dies as it starts; its job is answered with an error, and so is the next, on a new worker.
    await expect(bazen.pdf(z, 'v1')).rejects.toThrow(/Radnik izveštaja je stao: \S/);
    await expect(bazen.sadrzaj(z, 'v1')).rejects.toThrow(/Radnik izveštaja je stao: \S/);
    await expect(Promise.all([bazen.pdf(z, 'v1'), bazen.sadrzaj(z, 'v1')])).rejects.toThrow(/Radnik izveštaja je stao: \S/);

    fs.copyFileSync(template, dbPath);
    // The same job for the same state of the data: the failures were not kept.
    const pdf = await bazen.pdf(z, 'v1');
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const s = await bazen.sadrzaj(z, 'v1');
    expect(s.redovi.length).toBeGreaterThan(0);
  } finally {
    await bazen.close();
  }
});

test('a pool of two whose workers die serves later orders once the file is there', async () => {
  const dbPath = path.join(tmpDir(), 'kasnije2.db');
  const bazen = napraviBazen(dbPath, 2);
  try {
    const orders = [6, 13, 1].map((sifobj) => bazen.sadrzaj({ ...z, tip: 'dead-stock', sifobj }, 'v1'));
    for (const o of orders) await expect(o).rejects.toThrow(/Radnik izveštaja je stao: \S/);
    fs.copyFileSync(template, dbPath);
    const again = await Promise.all([6, 13, 1].map((sifobj) => bazen.sadrzaj({ ...z, tip: 'dead-stock', sifobj }, 'v1')));
    expect(again.every((s) => typeof s.naslov === 'string' && s.naslov !== '')).toBe(true);
  } finally {
    await bazen.close();
  }
});
