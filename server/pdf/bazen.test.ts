// The pool of PDF workers: documents printed in worker threads come back whole,
// later documents of one worker still map every letter to Unicode, and a
// closed pool refuses further work.

import { execFileSync } from 'node:child_process';

import { napraviBazen } from './bazen';
import type { IzvestajSadrzaj } from './sadrzaj';

function sadrzaj(naslov: string, redovi: string[][]): IzvestajSadrzaj {
  return {
    tip: 'proba',
    naslov,
    opis: 'Proba',
    objekat: null,
    poslovniDatum: '2026-03-18',
    period: '18.03.2026.',
    kolone: [
      { naslov: 'Artikal', sirina: 0.7, poravnanje: 'left' },
      { naslov: 'Količina', sirina: 0.3, poravnanje: 'right' },
    ],
    redovi,
    zbir: {},
    stavke: [],
    prazno: 'Nema redova.',
  };
}

const tekst = (b: Buffer) => execFileSync('pdftotext', ['-enc', 'UTF-8', '-', '-'], { input: b }).toString('utf8');

test('one worker printing one document after another keeps every letter of the later ones searchable', async () => {
  const bazen = napraviBazen(1);
  try {
    // "ž", "č" and "đ" are drawn from "z", "c" and "d" in the face: the first document meets
    // those only as parts, the later ones as letters of their own.
    const prvi = await bazen.pdf('a', () => sadrzaj('Žito i čađ', [['Ćuk Žarko', '1']]));
    const drugi = await bazen.pdf('b', () => sadrzaj('Zec, cedar, dud', [['Zrno kukuruza', '2']]));
    expect(prvi.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(tekst(prvi)).toContain('Žito i čađ');
    const t = tekst(drugi);
    for (const s of ['Zec, cedar, dud', 'Zrno kukuruza', 'Količina']) expect(t).toContain(s);
  } finally {
    await bazen.close();
  }
});

test('a key already printed or being printed is served without composing it again', async () => {
  const bazen = napraviBazen(2);
  try {
    const sastavi = jest.fn(() => sadrzaj('Isti', [['A', '1']]));
    const [a, b] = await Promise.all([bazen.pdf('k', sastavi), bazen.pdf('k', sastavi)]);
    const c = await bazen.pdf('k', sastavi);
    expect(sastavi).toHaveBeenCalledTimes(1);
    expect(b.equals(a) && c.equals(a)).toBe(true);
    await bazen.pdf('drugi', sastavi);
    expect(sastavi).toHaveBeenCalledTimes(2);
  } finally {
    await bazen.close();
  }
});

test('a closed pool refuses further documents', async () => {
  const bazen = napraviBazen(1);
  await bazen.pdf('a', () => sadrzaj('A', []));
  await bazen.close();
  await expect(bazen.pdf('b', () => sadrzaj('B', []))).rejects.toThrow();
});
