// One store's detail figures: they agree with the store list and the month sums,
// and with the receipts themselves; bad codes and ranges are refused in Serbian.

import { dodajDana, suiteStandin, zbir } from '../test/helpers';

// Wednesday; 1 March 2026 and 15 March 2026 are Sundays, when the warehouse and the kiosk stay shut.
const NOW = '2026-03-18T14:30:00';
const D = '2026-03-18';
/**
 * The last closed day, one before D. Month sums stop here, while D itself is still running.
 */
const P = '2026-03-17';
const M1 = '2026-03-01';
const MAGACIN = 1;
const KIOSK = 15;

const st = suiteStandin(NOW);
/**
 * Filled in `beforeAll`, so it is still empty while the tests are being defined. That is why the
 * tests loop over the stores inside their bodies instead of using a table of cases.
 */
let sifre: number[];

beforeAll(() => {
  sifre = (st.db.prepare('SELECT sifra FROM objekat ORDER BY sifra').all() as { sifra: number }[]).map((r) => r.sifra);
});

/** A store's turnover of one business day, straight from its receipts. */
const racuniDana = (sifra: number, datum: string) =>
  (st.db.prepare('SELECT COALESCE(SUM(iznos), 0) AS p FROM racun WHERE sifobj = ? AND poslovni_datum = ?').get(sifra, datum) as { p: number }).p;

describe("a store's hours of today", () => {
  it('sum to its figure in the store list, in business-day order, only hours with receipts', async () => {
    const lista = (await st.c.get(`/objekti?datum=${D}`)).body as { sifra: number; promet: number }[];
    for (const sifra of sifre) {
      const r = await st.c.get(`/objekat-satni-promet/${sifra}`);
      expect(r.status).toBe(200);
      // Two endpoints have to agree exactly: the hours added up here and the single figure the
      // store list gives for the same day.
      expect(zbir(r.body)).toBe(lista.find((o) => o.sifra === sifra)?.promet);
      // The sort key puts the hours in business-day order, starting at 5: hour 5 gives 0, hour 23
      // gives 18, hour 0 gives 19 and hour 4 gives 23. Sorting by `sat` alone would put the hours
      // after midnight first. Grouping receipts yields no row for an hour without any.
      const poSatu = st.db
        .prepare('SELECT sat, SUM(iznos) AS promet FROM racun WHERE sifobj = ? AND poslovni_datum = ? GROUP BY sat ORDER BY (sat + 19) % 24')
        .all(sifra, D);
      expect(r.body).toEqual(poSatu);
    }
  });
});

describe("a store's last seven closed days", () => {
  it('run from a week ago to yesterday, oldest first, each as its receipts give it', async () => {
    const r = await st.c.get('/objekat-promet/2');
    expect(r.status).toBe(200);
    // The offsets run from -7 to -1, so the days are 2026-03-11 to 2026-03-17 and today is left
    // out.
    const dani = Array.from({ length: 7 }, (_, i) => dodajDana(D, i - 7));
    expect(r.body).toEqual(dani.map((datum) => ({ datum, promet: racuniDana(2, datum) })));
  });

  it('show a day without sales as 0', async () => {
    const r = await st.c.get(`/objekat-promet/${MAGACIN}`);
    // This Sunday lies inside the seven-day window. The series must keep a row for it with 0,
    // unlike the range endpoint, which drops days without sales.
    const nedelja = r.body.find((d: { datum: string }) => d.datum === '2026-03-15');
    expect(nedelja).toEqual({ datum: '2026-03-15', promet: 0 });
    expect(r.body).toHaveLength(7);
  });
});

describe("a store's days of a range", () => {
  it('sum over the closed days to its month total; today is its store-list figure', async () => {
    // The month sums are asked up to P but the daily rows up to D, so today's row has to be taken
    // out before the two are compared.
    const mesec = (await st.c.get(`/objekti-zbir-meseca?od=${M1}&do=${P}`)).body as { sifra: number; promet: number }[];
    const lista = (await st.c.get(`/objekti?datum=${D}`)).body as { sifra: number; promet: number }[];
    for (const sifra of sifre) {
      const r = await st.c.get(`/objekat-promet-dnevno/${sifra}?od=${M1}&do=${D}`);
      expect(r.status).toBe(200);
      const rows = r.body as { datum: string; promet: number }[];
      // Dates in the form YYYY-MM-DD sort the same as text and as time, so a plain string
      // comparison separates the closed days from today.
      const zatvoreni = rows.filter((d) => d.datum < D);
      expect(zbir(zatvoreni)).toBe(mesec.find((o) => o.sifra === sifra)?.promet);
      // Needs a sale in every store by 14:30 on D. A store without one has no row here, and
      // `undefined` would not equal the number in the list.
      expect(rows.find((d) => d.datum === D)?.promet).toBe(lista.find((o) => o.sifra === sifra)?.promet);
      expect(rows.map((d) => d.datum)).toEqual([...rows.map((d) => d.datum)].sort());
      // A check day by day, because two wrong days could cancel each other out in the sum above.
      for (const d of rows) expect(d.promet).toBe(racuniDana(sifra, d.datum));
    }
  });

  it('give each date one row, today too', async () => {
    for (const sifra of sifre) {
      const datumi = ((await st.c.get(`/objekat-promet-dnevno/${sifra}?od=${M1}&do=${D}`)).body as { datum: string }[]).map((d) => d.datum);
      // Today is the day most easily given twice, once as a closed day and once as the running
      // one. The receipts decide whether one row or none is right.
      expect(datumi.filter((d) => d === D)).toHaveLength(racuniDana(sifra, D) > 0 ? 1 : 0);
      expect(new Set(datumi).size).toBe(datumi.length);
    }
  });

  it('leave out days without sales (the kiosk is shut on Sunday the 1st)', async () => {
    const rows = (await st.c.get(`/objekat-promet-dnevno/${KIOSK}?od=${M1}&do=${D}`)).body as { datum: string }[];
    // Confirms the premise first: the kiosk has no receipts on the 1st, so the first row must be
    // the 2nd even though the range starts a day earlier.
    expect(racuniDana(KIOSK, M1)).toBe(0);
    expect(rows[0].datum).toBe('2026-03-02');
    expect(rows.every((d) => d.datum >= M1 && d.datum <= D)).toBe(true);
  });

  it('have nothing for days still to come', async () => {
    // The range starts on the day after D. It is valid, so the answer is 200 with an empty list
    // and not an error.
    const r = await st.c.get(`/objekat-promet-dnevno/2?od=2026-03-19&do=2026-03-31`);
    expect(r).toMatchObject({ status: 200, body: [] });
  });
});

describe("a store's top articles of today", () => {
  it('are its ten best-selling articles of the business day, as the receipt lines give them', async () => {
    const r = await st.c.get('/objekat-artikli/2');
    expect(r.status).toBe(200);
    // Articles with equal turnover are ordered by their code, which keeps the cut at ten the same
    // on every run.
    const expected = st.db
      .prepare(
        `SELECT a.naziv, SUM(s.iznos) AS promet, SUM(s.kolicina) AS kolicina FROM racun_stavka s
         JOIN racun r ON r.id = s.racun_id JOIN artikal a ON a.sifra = s.sifra
         WHERE r.sifobj = 2 AND r.poslovni_datum = ? GROUP BY s.sifra ORDER BY promet DESC, s.sifra LIMIT 10`,
      )
      .all(D) as { naziv: string; promet: number; kolicina: number }[];
    expect(expected).toHaveLength(10);
    expect(r.body.map((a: { naziv: string; promet: number }) => [a.naziv, a.promet])).toEqual(expected.map((a) => [a.naziv, a.promet]));
    // Quantities can be fractions, and adding them in a different order may change the last
    // digits, so they are compared to three decimals. Turnover is compared exactly.
    r.body.forEach((a: { kolicina: number }, i: number) => expect(a.kolicina).toBeCloseTo(expected[i].kolicina, 3));
  });
});

describe('codes and ranges that are refused', () => {
  const CIFRE = /^Šifra objekta mora biti ceo broj/;
  const NEPOZNAT = /^Objekat sa šifrom \d+ ne postoji\.$/;
  // A code that is not made of digits answers 400, while a well-formed code without a store
  // answers 404, and that includes 0. `1%3Fx%3D` decodes to `1?x=` inside the path segment, so it
  // reaches the digit check as a whole. 2026-02-30 has the right shape but is no calendar day.
  test.each([
    ['/objekat-promet/abc', 400, CIFRE],
    ['/objekat-satni-promet/1%3Fx%3D', 400, CIFRE],
    ['/objekat-artikli/-1', 400, CIFRE],
    ['/objekat-promet/1.5', 400, CIFRE],
    ['/objekat-promet/999', 404, NEPOZNAT],
    ['/objekat-artikli/0', 404, NEPOZNAT],
    ['/objekat-promet-dnevno/999?od=2026-03-01&do=2026-03-18', 404, NEPOZNAT],
    ['/objekat-promet-dnevno/2?od=2026-03-18&do=2026-03-01', 400, /^Datum „do“ ne sme biti pre datuma „od“\.$/],
    ['/objekat-promet-dnevno/2?od=2026-03-01', 400, /^Nedostaje parametar „do“/],
    ['/objekat-promet-dnevno/2?od=2026-02-30&do=2026-03-01', 400, /^Neispravan datum u parametru „od“/],
  ])('%s answers %i with a Serbian message', async (path, status, message) => {
    const r = await st.c.get(path);
    expect(r.status).toBe(status);
    // `toEqual` also rules out extra fields, so a refusal carries nothing beyond these two.
    expect(r.body).toEqual({ success: false, message: expect.stringMatching(message) });
  });
});
