// Business days and hours on the firm's clock (Europe/Belgrade by default),
// whatever the machine's own time zone.

import path from 'node:path';

import { KEY, type Proces, citaj, pokreniProces, sablon, tmpDir } from './test/helpers';
import { tabele } from './test/slika';
import { dodajDane, ispravanDatum, izZidnogVremena, pocetakSata, poslovniDatum, procitajVreme } from './time';

describe('business-day arithmetic', () => {
  // Each moment without an offset is a wall-clock time. In row three hour 3 is below 5, so a day
  // comes off 2026-03-01 and gives 2026-02-28; the rows also cross a year's end and a leap day.
  test.each([
    ['2026-03-18T04:59:59', '2026-03-17'],
    ['2026-03-18T05:00:00', '2026-03-18'],
    ['2026-03-01T03:00:00', '2026-02-28'],
    ['2026-01-01T03:00:00', '2025-12-31'],
    ['2024-03-01T00:30:00', '2024-02-29'],
  ])('%s belongs to business date %s', (moment, expected) => {
    expect(poslovniDatum(procitajVreme(moment)!)).toBe(expected);
  });

  // 2026-1-01, the trailing space and the number fail on form or type. 2026-02-30 has the right
  // form, but Date.UTC rolls it over to 2026-03-02, which no longer equals the text.
  test.each([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-04-31', false],
    ['2026-12-31', true],
    ['2026-1-01', false],
    ['2026-01-01 ', false],
    [20260101, false],
  ])('%s is a real date: %s', (value, ok) => {
    expect(ispravanDatum(value)).toBe(ok);
  });

  test('hours before 05:00 belong to the next calendar day of their business date', () => {
    expect(pocetakSata('2026-12-31', 3)?.getDate()).toBe(1);
    expect(pocetakSata('2026-12-31', 3)?.getMonth()).toBe(0);
    expect(pocetakSata('2026-12-31', 23)?.getDate()).toBe(31);
  });
});

describe('clock changes', () => {
  test('the hour skipped in spring does not exist; the repeated autumn hour is its first occurrence', () => {
    // Hour 2 of this business date falls on 2026-03-29, when the clock jumps from 02:00 to 03:00.
    // Tried with +2 h it reads back as 01:00, with +1 h as 03:00, so neither offset fits.
    expect(pocetakSata('2026-03-28', 2)).toBeNull();
    expect(pocetakSata('2026-03-28', 3)?.toISOString()).toBe('2026-03-29T01:00:00.000Z');
    // 02:00 comes twice that night. The larger offset is tried first and names the earlier moment:
    // 02:00 minus 2 h is 00:00 UTC.
    expect(izZidnogVremena(2026, 10, 25, 2)?.toISOString()).toBe('2026-10-25T00:00:00.000Z');
    expect(izZidnogVremena(2026, 10, 25, 3)?.toISOString()).toBe('2026-10-25T02:00:00.000Z');
  });

  // The same 14:30 loses one hour in March and two in July; a written "Z" or offset overrides the
  // zone. Missing seconds count as 0.
  test.each([
    ['2026-03-18T14:30:00', '2026-03-18T13:30:00.000Z'],
    ['2026-07-01T14:30', '2026-07-01T12:30:00.000Z'],
    ['2026-03-18T14:30:00Z', '2026-03-18T14:30:00.000Z'],
    ['2026-03-18T14:30:00+03:00', '2026-03-18T11:30:00.000Z'],
  ])('%s is read as %s', (text, iso) => {
    expect(procitajVreme(text)?.toISOString()).toBe(iso);
  });

  // The first and third fail the pattern, 30 February fails the date check, and hour 25 exceeds
  // 23.
  test.each(['sutra', '2026-02-30T10:00', '2026-03-18 14:30', '2026-03-18T25:00'])('%s is no time', (text) => {
    expect(procitajVreme(text)).toBeNull();
  });
});

describe('on a machine in UTC', () => {
  // 05:45 in Belgrade is 04:45 in UTC: on the machine's clock the business day would not have begun.
  const NOW = '2026-03-18T05:45:00';
  const D = '2026-03-18';
  let proces: Proces;
  let apiUrl = '';
  let dbPath = '';

  beforeAll(async () => {
    dbPath = path.join(tmpDir(), 'utc.db');
    proces = pokreniProces({ TZ: 'UTC', STANDIN_DB: dbPath, STANDIN_NOW: NOW });
    apiUrl = await proces.apiUrl;
  });

  // `?.` covers a beforeAll that failed before `proces` was set.
  afterAll(() => proces?.stop());

  test('the start names the business clock', () => {
    expect(proces.izlaz()).toContain('Europe/Belgrade');
  });

  test('business date and hours follow Belgrade', async () => {
    const login = await fetch(`${apiUrl}/login`, {
      method: 'POST',
      headers: { 'X-API-Key': KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo1234' }),
    });
    const { token } = await login.json();
    const get = async (p: string) => (await fetch(apiUrl + p, { headers: { 'X-API-Key': KEY, Authorization: `Bearer ${token}` } })).json();

    const db = citaj(dbPath);
    try {
      const danas = db.prepare('SELECT MIN(vreme) AS od, MAX(vreme) AS do, COUNT(*) AS n FROM racun WHERE poslovni_datum = ?').get(D) as { od: string; do: string; n: number };
      expect(danas.n).toBeGreaterThan(0);
      // Comparing texts orders times only while `vreme` is stored in this same fixed-width form.
      expect(danas.od >= `${D}T05:30:00`).toBe(true);
      expect(danas.do <= `${D}T05:45:00`).toBe(true);
      expect(await get(`/chart/${D}`)).toEqual(db.prepare('SELECT sat, SUM(iznos) AS promet FROM racun WHERE poslovni_datum = ? GROUP BY sat').all(D));
      // At 05:45 the business day is 45 minutes old, so hour 5 is the only one with turnover.
      expect((await get(`/chart/${D}`)).map((r: { sat: number }) => r.sat)).toEqual([5]);
      // One day back means the last finished day, 2026-03-17; the running day is left out.
      expect((await get('/ukupan-promet?dana=1')).map((r: { datum: string }) => r.datum)).toEqual([dodajDane(D, -1)]);
    } finally {
      db.close();
    }
  });

  test('the data equal those generated for the same moment on a Belgrade clock', async () => {
    const ovde = await sablon(NOW);
    // The keys are the queries themselves, so a mismatch shows which table differs.
    expect(tabele(dbPath)).toEqual(tabele(ovde));
  });
});
