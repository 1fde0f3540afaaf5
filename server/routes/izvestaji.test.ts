// Report orders (recorded in the outbox with their figures) and report previews
// (real PDFs whose text is read back with pdftotext), against a real instance;
// expected figures come from our own SQL on the database.

import { execFileSync } from 'node:child_process';

import * as pdfModul from '../pdf/pdf';
import * as sadrzajModul from '../pdf/sadrzaj';
import { KEY, dodajDana, suiteStandin } from '../test/helpers';

/**
 * Drives the report routes over HTTP on one instance started for this moment. An order is posted
 * and its newest outbox row read back from the database; a preview is fetched as bytes and turned
 * into text by pdftotext. Expected figures come from separate SQL, except in the column tests,
 * where the recorded order says what the PDF must print. The tests share one outbox, so they
 * compare row counts before and after a request and read the last row straight after posting.
 */
const NOW = '2026-03-18T14:30:00';
/**
 * The business day at NOW, still open; closed-day ranges below therefore end before it, with a
 * strict "<".
 */
const D = '2026-03-18';

/**
 * Serbian number format, as printed: 1234.56 gives "1.234,6" with one digit and "1.235" with none.
 */
const sr = (n: number, digits = 1) => n.toLocaleString('sr-RS', { maximumFractionDigits: digits });

const st = suiteStandin(NOW);

/**
 * One outbox row as SQLite returns it: sifobj is null for reports that take no store, and
 * parametri is JSON text that must be parsed before use.
 */
interface NalogRed {
  id: number;
  username: string;
  tip: string;
  email: string;
  sifobj: number | null;
  parametri: string;
}

/**
 * Sorted by id, so `.at(-1)` is the order recorded last.
 */
const nalozi = (): NalogRed[] => st.db.prepare('SELECT * FROM izvestaj_nalog ORDER BY id').all() as NalogRed[];
const brojNaloga = () => (st.db.prepare('SELECT COUNT(*) AS n FROM izvestaj_nalog').get() as { n: number }).n;

/**
 * Plain fetch, because a PDF must stay raw bytes. The status is returned rather than checked, so
 * callers assert it where it matters; a missing content type reads as an empty string.
 */
async function preuzmi(p: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  const r = await fetch(st.h.apiUrl + p, { headers: { 'X-API-Key': KEY, Authorization: `Bearer ${st.c.token}` } });
  return { status: r.status, type: r.headers.get('content-type') ?? '', bytes: Buffer.from(await r.arrayBuffer()) };
}

/**
 * Pipes the PDF through pdftotext: the first "-" reads standard input, the second writes standard
 * output, so no temporary files are needed.
 */
function tekstPdf(bytes: Buffer): string {
  try {
    return execFileSync('pdftotext', ['-enc', 'UTF-8', '-', '-'], { input: bytes }).toString('utf8');
  } catch (e) {
    // ENOENT means the program itself was not found. Any other failure, such as a non-zero exit on
    // a PDF that cannot be read, is rethrown and fails the test.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error('pdftotext is missing: install Debian\'s poppler-utils (".ci/run" does it)');
    }
    throw e;
  }
}

const STORE = 6; // "MP Kamičak"
/**
 * These kinds need a store code and those in the next list take none; the tables below build a
 * request for each kind from the two lists.
 */
const NA_OBJEKTU = ['liflet', 'hitna-dopuna', 'top-profit', 'dead-stock'];
const BEZ_OBJEKTA = ['promet-15dana', 'ostvarena-ruc', 'veleprodaja'];
/**
 * The exact titles, checked both in the recorded order and in the PDF text.
 */
const NASLOVI: Record<string, string> = {
  'promet-15dana': 'Promet — poslednjih 15 dana',
  liflet: 'Interna akcija',
  'hitna-dopuna': 'Artikli za hitnu dopunu',
  'top-profit': 'Top profitabilni artikli',
  'dead-stock': 'DEAD STOCK',
  'ostvarena-ruc': 'Ostvarena RuC zbirno po artiklima',
  veleprodaja: 'Veleprodaja — mali i veliki lager',
};

describe('store list', () => {
  test('every store with its code and name, in code order', async () => {
    const r = await st.c.get('/izvestaji/objekti');
    expect(r.status).toBe(200);
    // Array comparison is sensitive to order, so this checks the sorting as well as the content.
    expect(r.body).toEqual(st.db.prepare('SELECT sifra, naziv FROM objekat ORDER BY sifra').all());
  });
});

describe('orders', () => {
  test.each([...BEZ_OBJEKTA.map((t) => [t, null]), ...NA_OBJEKTU.map((t) => [t, STORE])] as [string, number | null][])(
    '%s is recorded once with the user, the trimmed address and the store, and confirmed',
    async (tip, sifobj) => {
      const before = brojNaloga();
      // The blanks around the address must be gone in the reply and in the row, while its capital
      // letters must stay.
      const body = sifobj === null ? { email: '  Petar.P@Veskaron.rs ' } : { email: '  Petar.P@Veskaron.rs ', sifobj };
      const r = await st.c.post(`/izvestaji/${tip}`, body);
      expect(r.status).toBe(200);
      expect(r.body.success).toBe(true);
      expect(r.body.message).toContain('Petar.P@Veskaron.rs');
      if (sifobj !== null) expect(r.body.message).toContain('MP Kamičak');
      // Exactly one more row: neither a lost order nor a double one.
      expect(brojNaloga()).toBe(before + 1);
      const row = nalozi().at(-1)!;
      expect(row).toMatchObject({ username: 'demo', tip, email: 'Petar.P@Veskaron.rs', sifobj });
      expect(JSON.parse(row.parametri)).toMatchObject({ naslov: NASLOVI[tip], poslovniDatum: D });
    },
  );

  test('the 15-day order carries the 15 closed days with their totals and margins', async () => {
    await st.c.post('/izvestaji/promet-15dana', { email: 'a@veskaron.rs' });
    const p = JSON.parse(nalozi().at(-1)!.parametri);
    // The range includes its start and excludes its end: 15 days back from 2026-03-18 gives
    // 2026-03-03 up to and including 2026-03-17.
    const dani = st.db
      .prepare(
        `SELECT poslovni_datum AS datum, SUM(promet) AS promet, SUM(ruc) AS ruc FROM promet_dan
         WHERE poslovni_datum >= ? AND poslovni_datum < ? GROUP BY poslovni_datum ORDER BY poslovni_datum`,
      )
      .all(dodajDana(D, -15), D) as { datum: string; promet: number; ruc: number }[];
    // Makes sure the database has turnover on each of the 15 days, so the comparison below covers
    // the full period.
    expect(dani).toHaveLength(15);
    expect(p.stavke.map((s: { datum: string; promet: number; ruc: number }) => [s.datum, s.promet, s.ruc])).toEqual(dani.map((d) => [d.datum, d.promet, d.ruc]));
    expect(p.zbir.promet).toBe(dani.reduce((s, d) => s + d.promet, 0));
  });

  test('the top-profit order carries the store’s articles by margin over 30 closed days', async () => {
    await st.c.post('/izvestaji/top-profit', { email: 'a@veskaron.rs', sifobj: STORE });
    const p = JSON.parse(nalozi().at(-1)!.parametri);
    // 30 days back from 2026-03-18 starts at 2026-02-16. Equal margins are ordered by article
    // code, which keeps the expected list the same on each run, and the list stops at 100
    // articles.
    const top = st.db
      .prepare(
        `SELECT sifra, SUM(ruc) AS ruc FROM promet_artikal_dan WHERE sifobj = ? AND poslovni_datum >= ? AND poslovni_datum < ?
         GROUP BY sifra ORDER BY ruc DESC, sifra LIMIT 100`,
      )
      .all(STORE, dodajDana(D, -30), D) as { sifra: number; ruc: number }[];
    // Without enough rows the ordering check below would prove little.
    expect(top.length).toBeGreaterThan(10);
    expect(p.stavke.map((s: { sifra: number; ruc: number }) => [s.sifra, s.ruc])).toEqual(top.map((t) => [t.sifra, t.ruc]));
  });

  // The bodies go to a report that takes no store, so the address is the only thing that can be
  // refused.
  test.each([
    ['no address', {}, 'Unesite ispravnu email adresu na koju se šalje izveštaj.'],
    ['an address with a blank inside', { email: 'a b@veskaron.rs' }, 'Unesite ispravnu email adresu na koju se šalje izveštaj.'],
    ['two at signs', { email: 'a@b@veskaron.rs' }, 'Unesite ispravnu email adresu na koju se šalje izveštaj.'],
    ['a domain without a dot inside', { email: 'a@veskaron.' }, 'Unesite ispravnu email adresu na koju se šalje izveštaj.'],
    ['an address that is not text', { email: 42 }, 'Unesite ispravnu email adresu na koju se šalje izveštaj.'],
    ['a NUL in the address', { email: 'a\u0000b@veskaron.rs' }, 'Unesite ispravnu email adresu na koju se šalje izveštaj.'],
    ['a BEL in the domain', { email: 'a@vesk\u0007aron.rs' }, 'Unesite ispravnu email adresu na koju se šalje izveštaj.'],
    ['an ESC sequence in the address', { email: '\u001b[2Ja@veskaron.rs' }, 'Unesite ispravnu email adresu na koju se šalje izveštaj.'],
    ['a DEL at the end of the domain', { email: 'a@veskaron.rs\u007f' }, 'Unesite ispravnu email adresu na koju se šalje izveštaj.'],
  ])('%s answers 400 and records nothing', async (_n, body, message) => {
    const before = brojNaloga();
    const r = await st.c.post('/izvestaji/veleprodaja', body);
    expect(r).toMatchObject({ status: 400, body: { success: false, message } });
    expect(brojNaloga()).toBe(before);
  });

  // Each sequence breaks UTF-8 in its own way: 0x80 has no lead byte, 0xC4 is followed by "@"
  // instead of a continuation byte, 0xC0 0xAF spells "/" in two bytes, and 0xED 0xA0 0x80 would be
  // the surrogate U+D800.
  test.each([
    ['a lone continuation byte', Buffer.from([0x80])],
    ['a cut two-byte letter', Buffer.from([0xc4])],
    ['an overlong slash', Buffer.from([0xc0, 0xaf])],
    ['a surrogate written as UTF-8', Buffer.from([0xed, 0xa0, 0x80])],
  ])('an address with %s (not UTF-8) answers 400 and records nothing', async (_n, bajtovi) => {
    const before = brojNaloga();
    // Joined as bytes because a JavaScript string is always sent as valid UTF-8. Around the bad
    // bytes the JSON is well formed, so only the encoding is at fault.
    const telo = Buffer.concat([Buffer.from('{"email":"a'), bajtovi, Buffer.from('@veskaron.rs"}')]);
    const r = await fetch(`${st.c.base}/izvestaji/veleprodaja`, {
      method: 'POST',
      headers: { 'X-API-Key': KEY, Authorization: `Bearer ${st.c.token}`, 'Content-Type': 'application/json' },
      body: telo,
    });
    expect(r.status).toBe(400);
    // The message is about the body's encoding, not the address, which sets this refusal apart
    // from the address checks above.
    expect(await r.json()).toEqual({ success: false, message: 'Telo zahteva nije ispravan UTF-8 tekst.' });
    expect(brojNaloga()).toBe(before);
  });

  // The counterpart of the cases above: letters outside ASCII are accepted as long as their
  // encoding is valid.
  test('an address in Serbian letters sent as UTF-8 is taken as sent', async () => {
    const r = await st.c.post('/izvestaji/veleprodaja', { email: 'đorđe.čarapić@veskaron.rs' });
    expect(r.status).toBe(200);
    expect(r.body.message).toContain('đorđe.čarapić@veskaron.rs');
  });

  // The address is valid throughout, so the store decides. Code 999 is within the schema's range
  // and fails only at the lookup; the text "6" must be refused, not converted to a number.
  test.each([
    ['without a store', { email: 'a@veskaron.rs' }, 'Izaberite objekat za ovaj izveštaj.'],
    ['with an unknown store', { email: 'a@veskaron.rs', sifobj: 999 }, 'Nepoznat objekat: 999.'],
    ['with a store code as text', { email: 'a@veskaron.rs', sifobj: '6' }, 'Šifra objekta mora biti ceo broj.'],
    ['with a fractional store code', { email: 'a@veskaron.rs', sifobj: 6.5 }, 'Šifra objekta mora biti ceo broj.'],
  ])('a per-store report %s answers 400 and records nothing', async (_n, body, message) => {
    const before = brojNaloga();
    const r = await st.c.post('/izvestaji/dead-stock', body);
    expect(r).toMatchObject({ status: 400, body: { success: false, message } });
    expect(brojNaloga()).toBe(before);
  });
});

describe('previews', () => {
  test('orders and previews are worked out in worker threads, not on the event loop, and kept per state of the data', async () => {
    // The spies watch the main thread's copies of the modules. Worker threads load their own
    // copies, so a recorded call would mean work done on the event loop.
    const naNiti = [jest.spyOn(pdfModul, 'napraviPdf'), jest.spyOn(sadrzajModul, 'sastaviIzvestaj')];
    try {
      const p = `/izvestaji/preview/top-profit?sifobj=${STORE}`;
      // Two identical requests at once must share one print; the third, for another store, is a
      // separate document.
      const prvi = await Promise.all([preuzmi(p), preuzmi(p), preuzmi('/izvestaji/preview/top-profit?sifobj=13')]);
      for (const r of prvi) expect(r.status).toBe(200);
      // The same document, not a second print (each print carries its moment).
      expect(prvi[1].bytes.equals(prvi[0].bytes)).toBe(true);
      // A later request, after the first ones have finished, still gets the kept bytes.
      expect((await preuzmi(p)).bytes.equals(prvi[0].bytes)).toBe(true);
      expect((await st.c.post('/izvestaji/top-profit', { email: 'a@veskaron.rs', sifobj: STORE })).status).toBe(200);
      for (const s of naNiti) expect(s).not.toHaveBeenCalled();
    } finally {
      // Restored even after a failed assertion, so the spies do not leak into later tests.
      naNiti.forEach((s) => s.mockRestore());
    }
  });

  test.each([...BEZ_OBJEKTA.map((t) => [t, '']), ...NA_OBJEKTU.map((t) => [t, `?sifobj=${STORE}`])])(
    '%s is a PDF that parses and holds its title, the business date and (per store) the store’s name',
    async (tip, upit) => {
      const r = await preuzmi(`/izvestaji/preview/${tip}${upit}`);
      expect(r.status).toBe(200);
      expect(r.type).toContain('application/pdf');
      // The signature that opens a PDF file.
      expect(r.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      const text = tekstPdf(r.bytes);
      expect(text).toContain(NASLOVI[tip]);
      expect(text).toContain('18.03.2026.');
      if (upit) expect(text).toContain('MP Kamičak');
    },
  );

  test('the Serbian letters are printed with an embedded font that maps them to Unicode', async () => {
    const r = await preuzmi('/izvestaji/preview/hitna-dopuna?sifobj=13');
    const text = tekstPdf(r.bytes);
    for (const s of ['MP Štitar', 'Šifra', 'kritične', 'voća']) expect(text).toContain(s);
    const fonts = execFileSync('pdffonts', ['-'], { input: r.bytes }).toString('utf8');
    // Fields are counted from the right because a font type can contain blanks: the last two are
    // the object's number and generation, and the three before them are the flags.
    const inter = fonts.split('\n').filter((l) => l.includes('Inter'));
    expect(inter.length).toBeGreaterThan(0);
    // name, type…, "emb sub uni" all yes
    for (const l of inter) expect(l.trim().split(/\s+/).slice(-5, -2)).toEqual(['yes', 'yes', 'yes']);
  });

  // Dates and totals are looked for anywhere in the text here; that they stand in the same row is
  // checked by the column tests below.
  test('the 15-day preview prints every closed day’s total from the database', async () => {
    const text = tekstPdf((await preuzmi('/izvestaji/preview/promet-15dana')).bytes);
    const dani = st.db
      .prepare('SELECT poslovni_datum AS datum, SUM(promet) AS promet FROM promet_dan WHERE poslovni_datum >= ? AND poslovni_datum < ? GROUP BY 1')
      .all(dodajDana(D, -15), D) as { datum: string; promet: number }[];
    for (const d of dani) {
      // Turns "2026-03-17" into "17.03.2026.", the printed form.
      const [y, m, dd] = d.datum.split('-');
      expect(text).toContain(`${dd}.${m}.${y}.`);
      expect(text).toContain(sr(d.promet, 0));
    }
  });

  test('the leaflet preview prints the store’s sale prices from the price list', async () => {
    const text = tekstPdf((await preuzmi(`/izvestaji/preview/liflet?sifobj=${STORE}`)).bytes);
    const rows = st.db
      .prepare(
        `SELECT a.sifra, cs.cena FROM cenovnik c JOIN cenovnik_stavka cs ON cs.cenovnik_id = c.id JOIN artikal a ON a.sifra = cs.sifra
         WHERE c.naziv = 'INTERNA AKCIJA'`,
      )
      .all() as { sifra: number; cena: number }[];
    // An empty price list would let the loop pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(text).toContain(String(r.sifra));
      expect(text).toContain(sr(r.cena, 0));
    }
  });

  // An unknown report wins over its store parameter: with a valid store it still answers 404.
  // Failures must arrive as JSON, although the route otherwise sends a PDF.
  test.each([
    ['an unknown report', '/izvestaji/preview/xyz', 404, 'Nepoznat izveštaj'],
    ['an unknown report with a store', '/izvestaji/preview/nepoznat?sifobj=6', 404, 'Nepoznat izveštaj'],
    ['a per-store report without a store', '/izvestaji/preview/liflet', 400, 'Izaberite objekat za ovaj izveštaj.'],
    ['a per-store report of an unknown store', '/izvestaji/preview/top-profit?sifobj=999', 400, 'Nepoznat objekat: 999.'],
    ['a store code that is not digits', '/izvestaji/preview/dead-stock?sifobj=abc', 400, 'Parametar „sifobj“ mora biti šifra objekta (ceo broj).'],
  ])('%s answers %d as JSON with a Serbian message', async (_n, p, status, message) => {
    const r = await st.c.get(p);
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toContain('application/json');
    expect(r.body).toEqual({ success: false, message });
  });
});

// Every printed column against the figure it stands for, by position: each row of
// the order's items (the JSON the order records, from the same state of the data)
// must appear as one table line whose cells, left to right, are these texts. A
// swapped pair of columns or a column fed from the wrong field fails here.
describe('what each report prints, column by column', () => {
  // Quantities keep at most one decimal: 12.5 gives "12,5" and 12 gives "12".
  const br = (n: number) => n.toLocaleString('sr-RS', { maximumFractionDigits: 1 });
  // Rounded before formatting, so amounts print without decimals: 1234.5 gives "1.235".
  const rsd = (n: number) => Math.round(n).toLocaleString('sr-RS', { maximumFractionDigits: 0 });
  // The margin worked out here from the two figures, not read from the row.
  const marza = (ruc: number, promet: number) =>
    `${(promet > 0 ? Math.round((ruc / promet) * 1000) / 10 : 0).toLocaleString('sr-RS', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} %`;
  // Cuts the text instead of building a Date, so no time zone can shift the day.
  const dan = (iso: string) => `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}.`;
  /** A text cell: printed whole, or cut with "…". */
  const TEKST = Symbol('text');
  // A plain string must be printed exactly; the object form marks free text that the table may
  // shorten.
  type Celija = string | { [TEKST]: string };
  const tekst = (t: string | null | undefined): Celija => ({ [TEKST]: t ?? '' });
  type Red = Record<string, any>;
  // Shared by the two margin reports, which print the same columns. A margin of 250 on a turnover
  // of 2000 reads "12,5 %"; with no turnover it reads "0,0 %".
  const zarada = (r: Red): Celija[] => [String(r.sifra), tekst(r.naziv), br(r.kolicina), rsd(r.promet), rsd(r.ruc), marza(r.ruc, r.promet)];

  // Each entry holds the report, its store and a function that turns one recorded item into its
  // cells from left to right; the order of the cells is what the test enforces.
  const REPORTS: [string, number | null, (r: Red) => Celija[]][] = [
    ['promet-15dana', null, (r) => [dan(r.datum), rsd(r.promet), rsd(r.ruc), marza(r.ruc, r.promet)]],
    ['liflet', STORE, (r) => [String(r.sifra), tekst(r.naziv), rsd(r.cena), rsd(r.akcijskaCena), br(r.stanje), br(r.prodato15), br(r.magacin)]],
    ['hitna-dopuna', 13, (r) => [String(r.sifra), tekst(r.naziv), br(r.dnevno), br(r.stanje), br(r.minZaliha), br(r.danaZalihe), br(r.magacin)]],
    ['top-profit', STORE, zarada],
    ['dead-stock', STORE, (r) => [String(r.sifra), tekst(r.naziv), br(r.stanje), rsd(r.vrednost), r.poslednjaProdaja ? dan(r.poslednjaProdaja) : 'nikad', tekst(r.prodajeSe ?? '—')]],
    ['ostvarena-ruc', null, zarada],
    ['veleprodaja', null, (r) => [String(r.sifra), tekst(r.naziv), br(r.povuceno7), br(r.stanje), br(r.optimalno), br(r.nabaviti)]],
  ];

  // Escapes regular expression signs, so the dot in "1.234" matches only a dot.
  const esc = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Accepts the whole text or a beginning that ends in "…", after folding blanks: "Mleko sv…" fits
  // "Mleko sveže". A lone "…" is refused, since it would fit any text.
  const cutOk = (printed: string, whole: string) => {
    const p = printed.replace(/\s+/g, ' ').trim();
    const w = whole.replace(/\s+/g, ' ').trim();
    return p === w || (p.endsWith('…') && p.length > 1 && w.startsWith(p.slice(0, -1).trimEnd()));
  };

  test.each(REPORTS)('%s (store %p): every row of the order, every cell in its column', async (tip, sifobj, cells) => {
    const body = sifobj === null ? { email: 'a@veskaron.rs' } : { email: 'a@veskaron.rs', sifobj };
    expect((await st.c.post(`/izvestaji/${tip}`, body)).status).toBe(200);
    // The recorded items are the expectation; the preview fetched next must print these same rows.
    const stavke = JSON.parse(nalozi().at(-1)!.parametri).stavke as Red[];
    expect(stavke.length).toBeGreaterThan(2);
    const pdf = await preuzmi(`/izvestaji/preview/${tip}${sifobj === null ? '' : `?sifobj=${sifobj}`}`);
    // The layout mode keeps the cells of a table row on one text line, which the line-by-line
    // match depends on.
    const lines = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], { input: pdf.bytes }).toString('utf8').split('\n');
    expect(lines.join('\n')).toContain(`Redova: ${stavke.length}`);
    // The search resumes after the last matched line, so rows must appear in the order's sequence
    // and one printed line cannot stand for two items.
    let at = 0;
    for (const row of stavke) {
      const expected = cells(row);
      // Exact cells become literals and text cells become capture groups, anchored at both ends:
      // "12", a text and "1.234" give `^\s*12\s+(.+?)\s+1\.234\s*$`. An extra or swapped cell
      // therefore breaks the match.
      const re = new RegExp(`^\\s*${expected.map((c) => (typeof c === 'string' ? esc(c) : '(.+?)')).join('\\s+')}\\s*$`);
      // Kept in cell order, so text j belongs to capture group j + 1; group 0 is the whole match.
      const texts = expected.filter((c): c is { [TEKST]: string } => typeof c !== 'string').map((c) => c[TEKST]);
      const found = lines.findIndex((l, i) => {
        if (i < at) return false;
        const m = re.exec(l);
        return m !== null && texts.every((t, j) => cutOk(m[j + 1], t));
      });
      if (found < 0) throw new Error(`${tip}: no line for ${JSON.stringify(expected.map((c) => (typeof c === 'string' ? c : c[TEKST])))} after line ${at}`);
      at = found + 1;
    }
  });
});

