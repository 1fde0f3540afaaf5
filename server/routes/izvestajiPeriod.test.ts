// The realised-margin report's period: from 1 January to the last closed day,
// and on 1 January (no day of the year closed yet) said so in words, in the
// preview PDF (read back with pdftotext) and in the recorded order alike.

import { execFileSync } from 'node:child_process';

import type { StandinHandle } from '../app';
import { KEY, Klijent, citaj, pokreni } from '../test/helpers';

const tekstPdf = (bytes: Buffer) => execFileSync('pdftotext', ['-enc', 'UTF-8', '-', '-'], { input: bytes }).toString('utf8');
// The PDF wraps long lines; compared with blanks folded.
const ravno = (t: string) => t.replace(/\s+/g, ' ');

async function uTrenutku(now: string) {
  const h: StandinHandle = await pokreni(now);
  const c = new Klijent(h.apiUrl);
  await c.prijava();
  const r = await fetch(h.apiUrl + '/izvestaji/preview/ostvarena-ruc', { headers: { 'X-API-Key': KEY, Authorization: `Bearer ${c.token}` } });
  expect(r.status).toBe(200);
  const pdf = ravno(tekstPdf(Buffer.from(await r.arrayBuffer())));
  expect((await c.post('/izvestaji/ostvarena-ruc', { email: 'a@veskaron.rs' })).status).toBe(200);
  const db = citaj(h.dbPath);
  try {
    const nalog = JSON.parse((db.prepare('SELECT parametri FROM izvestaj_nalog ORDER BY id DESC LIMIT 1').get() as { parametri: string }).parametri);
    const magacin = (db.prepare('SELECT naziv FROM objekat WHERE sifra = 1').get() as { naziv: string }).naziv;
    return { pdf, nalog, magacin };
  } finally {
    db.close();
    await h.close();
  }
}

test.each([
  // 1 January after 05:00: the business day is the year's first, none of it closed.
  ['2027-01-01T10:00:00', null, 'Nijedan dan 2027. godine još nije zatvoren'],
  // Before 05:00 on 1 January the business day is still 31 December: the whole last year.
  ['2027-01-01T03:00:00', '01.01.2026. – 30.12.2026.', 'Šifra'],
  ['2027-01-02T10:00:00', '01.01.2027. – 01.01.2027.', 'Šifra'],
])('at %s the period reads as a range that never ends before it starts', async (now, opseg, sadrzi) => {
  const { pdf, nalog, magacin } = await uTrenutku(now);
  const period = opseg ? `${magacin} · ${opseg}` : `${magacin} · 2027. godina — još nijedan zatvoren dan`;
  expect(nalog.period).toBe(period);
  expect(pdf).toContain(`Period: ${period}`);
  expect(pdf).toContain(sadrzi);
  if (!opseg) {
    expect(nalog.stavke).toEqual([]);
    expect(nalog.zbir).toMatchObject({ artikala: 0, promet: 0, ruc: 0 });
  } else {
    expect(nalog.stavke.length).toBeGreaterThan(0);
  }
});
