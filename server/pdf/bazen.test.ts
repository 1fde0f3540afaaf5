// The pool of report workers: reports worked out and printed in worker threads
// from their own read-only connection, every letter still searchable in one
// worker's later documents, answers kept per job and state of the data, and a
// closed pool refusing further work.

import { execFileSync } from 'node:child_process';

import { sablon } from '../test/helpers';
import { napraviBazen } from './bazen';

const NOW = '2026-03-18T14:30:00';
const D = '2026-03-18';

let dbPath: string;

beforeAll(async () => {
  dbPath = await sablon(NOW);
});

const tekst = (b: Buffer) => execFileSync('pdftotext', ['-enc', 'UTF-8', '-', '-'], { input: b }).toString('utf8');

test('one worker printing report after report keeps every letter of the later ones searchable', async () => {
  const bazen = napraviBazen(dbPath, 1);
  try {
    // The store names and headings of the later reports use letters the first met only as parts of others.
    const poslovi = [
      { tip: 'hitna-dopuna', sifobj: 13 },
      { tip: 'promet-15dana', sifobj: null },
      { tip: 'top-profit', sifobj: 6 },
      { tip: 'veleprodaja', sifobj: null },
    ];
    for (const p of poslovi) {
      const z = { ...p, danas: D };
      const [pdf, s] = await Promise.all([bazen.pdf(z, 'v1'), bazen.sadrzaj(z, 'v1')]);
      const t = tekst(pdf);
      expect(t).toContain(s.naslov);
      for (const k of s.kolone) expect(t).toContain(k.naslov);
      for (const red of s.redovi.slice(0, 5)) expect(t).toContain(red[0]);
    }
  } finally {
    await bazen.close();
  }
});

test('a job already done or under way for the same state of the data is not done again', async () => {
  const bazen = napraviBazen(dbPath, 2);
  try {
    const z = { tip: 'dead-stock', sifobj: 6, danas: D };
    const [a, b] = await Promise.all([bazen.pdf(z, 'v1'), bazen.pdf(z, 'v1')]);
    expect(b).toBe(a);
    expect(await bazen.pdf(z, 'v1')).toBe(a);
    const s = await bazen.sadrzaj(z, 'v1');
    expect(await bazen.sadrzaj(z, 'v1')).toBe(s);
    // A new state of the data is worked out anew.
    const novi = await bazen.sadrzaj(z, 'v2');
    expect(novi).not.toBe(s);
    expect(novi.zbir).toEqual(s.zbir);
  } finally {
    await bazen.close();
  }
});

test('a failed job is not kept, and a closed pool refuses further work', async () => {
  const bazen = napraviBazen(dbPath, 1);
  await expect(bazen.sadrzaj({ tip: 'nepostoji', sifobj: null, danas: D }, 'v1')).rejects.toThrow(/nepoznat izveštaj/);
  await expect(bazen.sadrzaj({ tip: 'nepostoji', sifobj: null, danas: D }, 'v1')).rejects.toThrow(/nepoznat izveštaj/);
  expect((await bazen.sadrzaj({ tip: 'promet-15dana', sifobj: null, danas: D }, 'v1')).redovi.length).toBeGreaterThan(0);
  await bazen.close();
  await expect(bazen.pdf({ tip: 'promet-15dana', sifobj: null, danas: D }, 'v2')).rejects.toThrow();
});

test('jobs sent while the first worker warms up are answered once it is ready, each with its own report', async () => {
  const bazen = napraviBazen(dbPath, 1);
  try {
    let spreman = false;
    const gotov = bazen.spreman.then(() => (spreman = true));
    const z = (tip: string, sifobj: number | null) => ({ tip, sifobj, danas: D });
    const [pdf, s, s2] = await Promise.all([bazen.pdf(z('liflet', 6), 'v1'), bazen.sadrzaj(z('liflet', 6), 'v1'), bazen.sadrzaj(z('veleprodaja', null), 'v1')]);
    await gotov;
    expect(spreman).toBe(true);
    expect(tekst(pdf)).toContain(s.naslov);
    expect(s.tip).toBe('liflet');
    expect(s2.tip).toBe('veleprodaja');
  } finally {
    await bazen.close();
  }
});

test('a pool whose database cannot be opened is ready at once and fails its jobs', async () => {
  const bazen = napraviBazen('/nonexistent/standin.db', 1);
  try {
    await bazen.spreman;
    await expect(bazen.sadrzaj({ tip: 'promet-15dana', sifobj: null, danas: D }, 'v1')).rejects.toThrow();
  } finally {
    await bazen.close();
  }
});
