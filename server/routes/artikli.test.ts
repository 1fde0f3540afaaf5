// Article paths: agreement with the day total and the stores' month sums, one
// article's stores adding up to its line, names that need encoding, and input.

import { POSEBAN_NAZIV } from '../generator/catalog';
import { dodajDana, suiteStandin, zbir } from '../test/helpers';

/**
 * At 14:30 the business day D is still open, P is the last closed day and M1 starts the month, so
 * M1 to P covers 17 closed days.
 */
const NOW = '2026-03-18T14:30:00';
const D = '2026-03-18';
const P = '2026-03-17';
const M1 = '2026-03-01';

const st = suiteStandin(NOW);

const enc = encodeURIComponent;

describe('the day list', () => {
  it('sums to the day total, names each article once and comes highest first', async () => {
    const [artikli, dan] = await Promise.all([st.c.get('/artikli'), st.c.get(`/dashboard/${D}`)]);
    expect(artikli.status).toBe(200);
    expect(artikli.body.length).toBeGreaterThan(100);
    expect(zbir(artikli.body)).toBe(dan.body.ukupan_promet);
    const names = artikli.body.map((a: any) => a.naziv);
    // Names must be unique because the map below, and the path for one article's stores, find an
    // article by name alone.
    expect(new Set(names).size).toBe(names.length);
    const prometi = artikli.body.map((a: any) => a.promet);
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and always pass.
    expect(prometi).toEqual([...prometi].sort((a, b) => b - a));
    // Against the receipt lines themselves.
    const kom = st.db
      .prepare(
        `SELECT a.naziv, SUM(s.iznos) AS promet FROM racun r JOIN racun_stavka s ON s.racun_id = r.id
         JOIN artikal a ON a.sifra = s.sifra WHERE r.poslovni_datum = ? GROUP BY s.sifra`,
      )
      .all(D) as { naziv: string; promet: number }[];
    const poNazivu = new Map(kom.map((k) => [k.naziv, k.promet]));
    // This checks each returned line. An article left out of the response is caught by the
    // comparison with the day total above.
    for (const a of artikli.body) expect(a.promet).toBe(poNazivu.get(a.naziv));
  });
});

describe('the month list', () => {
  it('sums to the stores\' month total over the same closed days', async () => {
    // Two separate paths are asked for the same range, so a day or an article dropped by one of
    // them shows as a difference.
    const [artikli, objekti] = await Promise.all([
      st.c.get(`/artikli-mesec?od=${M1}&do=${P}`),
      st.c.get(`/objekti-zbir-meseca?od=${M1}&do=${P}`),
    ]);
    expect(artikli.status).toBe(200);
    expect(zbir(artikli.body)).toBe(zbir(objekti.body));
    expect(zbir(artikli.body)).toBeGreaterThan(0);
  });

  it('counts closed days only: a range reaching into today equals the range up to yesterday', async () => {
    // The ranges end on the 17th, the 18th and the 23rd. Today is still open and later days have
    // no sales, so all three must give the same list.
    const [doJuce, doDanas, doSutra] = await Promise.all([
      st.c.get(`/artikli-mesec?od=${M1}&do=${P}`),
      st.c.get(`/artikli-mesec?od=${M1}&do=${D}`),
      st.c.get(`/artikli-mesec?od=${M1}&do=${dodajDana(D, 5)}`),
    ]);
    expect(doDanas.body).toEqual(doJuce.body);
    expect(doSutra.body).toEqual(doJuce.body);
  });

  it('answers an empty list for a range without a closed day', async () => {
    // The first range is today alone, the second lies wholly in the future. Both are valid
    // questions, so the answer is 200 with an empty list, not an error.
    for (const [od, doDatuma] of [[D, D], [dodajDana(D, 1), dodajDana(D, 3)]]) {
      const r = await st.c.get(`/artikli-mesec?od=${od}&do=${doDatuma}`);
      expect([r.status, r.body]).toEqual([200, []]);
    }
  });

  // The second text of each case only labels it. 2026-02-30 has the right shape but is not a real
  // date, and a repeated od reaches the server as two values.
  test.each([
    ['', 'nothing'],
    [`?od=${M1}`, 'od alone'],
    [`?do=${P}`, 'do alone'],
    [`?od=${P}&do=${M1}`, 'do before od'],
    [`?od=2026-02-30&do=${P}`, 'no such day'],
    [`?od=${M1}&do=17.03.2026`, 'another form'],
    [`?od=${M1}&od=${M1}&do=${P}`, 'od twice'],
    [`?od=2025-11-01&do=2025-11-30`, 'older than the kept days'],
  ])('%s (%s) → 400 with a Serbian message', async (query) => {
    const r = await st.c.get(`/artikli-mesec${query}`);
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
    expect(r.body.message).toMatch(/[„“]|datum|Parametr/);
  });
});

describe('one article per store', () => {
  // The search uses instr because "%" is a wildcard in LIKE and would match every name.
  const naziviSa = (deo: string) =>
    (st.db.prepare('SELECT naziv FROM artikal WHERE instr(naziv, ?) > 0 ORDER BY sifra').all(deo) as { naziv: string }[]).map((r) => r.naziv);

  it('the catalogue holds names that must be encoded', () => {
    expect(naziviSa('/')).toContain(POSEBAN_NAZIV);
    expect(naziviSa('%').length).toBeGreaterThan(0);
  });

  it('each article\'s stores add up to its figure in the day and the month list', async () => {
    const dan = (await st.c.get('/artikli')).body as any[];
    const mesec = (await st.c.get(`/artikli-mesec?od=${M1}&do=${P}`)).body as any[];
    // Covers the best and the weakest seller of the day, the special name with a slash and up to
    // two names with a percent sign; the Set drops repeats.
    const izabrani = new Set([dan[0].naziv, dan[dan.length - 1].naziv, POSEBAN_NAZIV, ...naziviSa('%').slice(0, 2)]);
    for (const naziv of izabrani) {
      const uDanu = dan.find((a) => a.naziv === naziv);
      const uMesecu = mesec.find((a) => a.naziv === naziv);
      const poDanu = await st.c.get(`/artikl-objekti/${enc(naziv)}`);
      const poMesecu = await st.c.get(`/artikl-objekti/${enc(naziv)}?od=${M1}&do=${P}`);
      expect([poDanu.status, poMesecu.status]).toEqual([200, 200]);
      // An article without sales is absent from the list, so its figure counts as 0 and its stores
      // must also sum to 0.
      expect(zbir(poDanu.body)).toBe(uDanu?.promet ?? 0);
      expect(zbir(poMesecu.body)).toBe(uMesecu?.promet ?? 0);
      for (const rows of [poDanu.body, poMesecu.body]) {
        const prometi = rows.map((r: any) => r.promet);
        expect(prometi).toEqual([...prometi].sort((a: number, b: number) => b - a));
        // The exact key list makes an added or renamed field fail here.
        for (const r of rows) expect(Object.keys(r).sort()).toEqual(['kolicina', 'objekat', 'promet', 'sifra']);
      }
    }
  });

  it('decodes the name once: "%", "/", "&" and blanks arrive as sent', async () => {
    const naziv = naziviSa('%')[0];
    const { sifra } = st.db.prepare('SELECT sifra FROM artikal WHERE naziv = ?').get(naziv) as { sifra: number };
    // The expected sum is found by article number, so it does not depend on how the name travels
    // in the address. BETWEEN includes both end days.
    const ocekivano = st.db
      .prepare(`SELECT COALESCE(SUM(promet), 0) AS s FROM promet_artikal_dan WHERE sifra = ? AND poslovni_datum BETWEEN ? AND ?`)
      .get(sifra, M1, P) as { s: number };
    const r = await st.c.get(`/artikl-objekti/${enc(naziv)}?od=${M1}&do=${P}`);
    expect(zbir(r.body)).toBe(ocekivano.s);
    // Without this check a name that was not recognised would give 0 on both sides and pass.
    expect(ocekivano.s).toBeGreaterThan(0);
    // Decoded twice, "%25" would become a bare "%" and the name would be another one.
    const dvaput = await st.c.get(`/artikl-objekti/${enc(enc(naziv))}`);
    // Encoded twice, "%" travels as "%2525" and decodes once to "%25", which is no article's name,
    // so the list is empty.
    expect([dvaput.status, dvaput.body]).toEqual([200, []]);
  });

  // The second name holds "?", "#", "&" and "/", which would cut or split the address if they were
  // not encoded.
  test.each([
    ['Nepostojeći artikal 1L', ''],
    ['Ne?postoji#1 & 2/3', ''],
    ['Nepostojeći artikal 1L', `?od=${M1}&do=${P}`],
  ])('an unknown name (%s%s) answers an empty list', async (naziv, query) => {
    const r = await st.c.get(`/artikl-objekti/${enc(naziv)}${query}`);
    expect([r.status, r.body]).toEqual([200, []]);
  });

  // Unlike the month list, this path accepts a request with neither date and then answers for
  // today, so that case is missing here. In the last case od decodes to "2026-03-01&x=y" and must
  // be refused whole.
  test.each([
    [`?od=${M1}`, 'od alone'],
    [`?do=${P}`, 'do alone'],
    [`?od=${M1}&do=x`, 'a bad do'],
    [`?od=${P}&do=${M1}`, 'do before od'],
    [`?od=${M1}%26x%3Dy&do=${P}`, 'a date with more behind it'],
  ])('%s (%s) → 400 with a Serbian message', async (query) => {
    const r = await st.c.get(`/artikl-objekti/${enc(POSEBAN_NAZIV)}${query}`);
    expect(r.status).toBe(400);
    expect(typeof r.body.message).toBe('string');
    expect(r.body.success).toBe(false);
  });
});
