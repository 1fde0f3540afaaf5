// The articles road: the Artikli tab with the day's and the month's articles,
// search and sorts, then one article's sales per store. Every figure is computed
// here from the receipt lines in the database with our own SQL.
import type BetterSqlite3 from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { login, openDbReadOnly, startRoad, type Road } from './support';
import { sr } from './expected';

/**
 * The refresh time is later matched as 10:3 and one more digit, so a run that starts at 10:30 may
 * show up to 10:39. The dates below and the "1.–17. mart" headings belong to this day and must
 * change together with it.
 */
const NOW = '2026-03-18T10:30:00+01:00';
const DANAS = '2026-03-18';
const M1 = '2026-03-01';
/**
 * The month ends the day before DANAS, so today's receipts count only in the day's figures.
 */
const JUCE = '2026-03-17';
/**
 * Compared letter by letter with the database and the cards. The search for "JABUKA/VIŠ" must find
 * this name alone among the month's articles.
 */
const POSEBAN = 'Sok jabuka/višnja & aronija 1L';

/**
 * A share in percent with one decimal: 1 of 3 gives 333.33, rounded to 333, then 33.3. A whole of
 * 0 gives no usable number, so the callers need a period with sales.
 */
const udeo = (deo: number, celina: number) => Math.round((deo / celina) * 1000) / 10;

type Artikal = { sifra: number; naziv: string; promet: number };
type Objekat = { objekat: string; promet: number };

// One period's articles from the receipts: [od, do] of business dates.
function artikli(db: BetterSqlite3.Database, od: string, doDatuma: string): Artikal[] {
  // Both ends of BETWEEN count, so passing the same date twice gives one day. The inner joins
  // leave out articles without a sale in the period, which makes the row count the number of
  // articles sold. Equal sums fall back to the code, so the first row is a fixed leader.
  return db
    .prepare(
      `SELECT a.sifra, a.naziv, SUM(s.iznos) AS promet
         FROM racun r JOIN racun_stavka s ON s.racun_id = r.id JOIN artikal a ON a.sifra = s.sifra
        WHERE r.poslovni_datum BETWEEN ? AND ?
        GROUP BY s.sifra ORDER BY promet DESC, a.sifra`,
    )
    .all(od, doDatuma) as Artikal[];
}

/**
 * Selects by the article's name, not its code, so two articles sharing a name would be added
 * together. The cases compare the sum of these rows with the article's own total, which would
 * expose that.
 */
function poObjektima(db: BetterSqlite3.Database, naziv: string, od: string, doDatuma: string): Objekat[] {
  return db
    .prepare(
      `SELECT o.naziv AS objekat, SUM(s.iznos) AS promet
         FROM racun r JOIN racun_stavka s ON s.racun_id = r.id
         JOIN artikal a ON a.sifra = s.sifra JOIN objekat o ON o.sifra = r.sifobj
        WHERE a.naziv = ? AND r.poslovni_datum BETWEEN ? AND ?
        GROUP BY r.sifobj ORDER BY promet DESC, r.sifobj`,
    )
    .all(naziv, od, doDatuma) as Objekat[];
}

function topTen(rows: Artikal[]): number {
  const total = rows.reduce((s, r) => s + r.promet, 0);
  // Sorts a copy, because sort changes its array and the callers rely on the order of the rows.
  // With fewer than ten articles the slice takes them all and the share is 100.
  const ten = [...rows].sort((a, b) => b.promet - a.promet).slice(0, 10);
  return udeo(ten.reduce((s, r) => s + r.promet, 0), total);
}

// The letters of the Serbian Latin alphabet in their order (digraphs as one).
const ABECEDA = ['A', 'B', 'C', 'Č', 'Ć', 'D', 'Dž', 'Đ', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'Lj', 'M', 'N', 'Nj', 'O', 'P', 'R', 'S', 'Š', 'T', 'U', 'V', 'Z', 'Ž'];
/**
 * Gives the letter's place in ABECEDA, trying the digraphs first: a name starting "Lj" gives 16,
 * while any other "L" gives 15. A digit or a letter outside the alphabet gives -1. The name must
 * not be empty.
 */
function prvoSlovo(naziv: string): number {
  const two = naziv.slice(0, 2);
  const i = ABECEDA.indexOf(two === 'Dž' || two === 'Lj' || two === 'Nj' ? two : naziv[0].toUpperCase());
  return i < 0 ? -1 : i;
}

/**
 * Only the visible match counts: a hidden second element with the same test id would make
 * Playwright refuse the locator as ambiguous.
 */
const tab = (page: Page): Locator => page.getByTestId('artikli').filter({ visible: true });
const detail = (page: Page): Locator => page.getByTestId('artikal-detalji').filter({ visible: true });
const textOf = async (l: Locator) => ((await l.textContent()) ?? '').trim();

async function resultLine(page: Page): Promise<string> {
  return textOf(tab(page).getByTestId('artikli-rezultat'));
}

async function waitResult(page: Page, text: string): Promise<void> {
  // A string in hasText matches any part of the text, ignoring case. "Prikazano" therefore accepts
  // any count, while "Prikazano 1 artikala" does not accept 11.
  await tab(page).getByTestId('artikli-rezultat').filter({ hasText: text }).waitFor({ timeout: 30_000 });
}

async function search(page: Page, text: string): Promise<void> {
  const field = tab(page).getByTestId('artikli-pretraga');
  // Clears what an earlier case left. With an empty text the typing below adds nothing, so
  // search(page, '') just resets the field.
  await field.fill('');
  // Key by key: a field that lost its focus midway would not hold the whole text.
  await field.pressSequentially(text);
  expect(await field.inputValue()).toBe(text);
}

/** The names of the shown cards in order, scrolling the virtualised list to its end. */
async function shownNames(page: Page, count: number): Promise<string[]> {
  // Keyed by the position in the test id, so a card read in several passes counts once and the
  // size tells how many different cards were seen.
  const byPosition = new Map<number, string>();
  // The wheel acts where the mouse stands, so the pointer must be over the tab before the
  // scrolling. The large negative step then returns the list to its top.
  await tab(page).getByTestId('artikli-rezultat').hover();
  await page.mouse.wheel(0, -100_000);
  // Stops once all the expected positions are read, or after 200 steps. In the second case the
  // result is short, and the caller's comparison of names fails instead of the loop hanging.
  for (let guard = 0; byPosition.size < count && guard < 200; guard++) {
    // Read every drawn card at once: cells are recycled while the list scrolls.
    // Plain code only: the function runs in the page as the test's compiler left it.
    const drawn: { id: string; name: string }[] = await tab(page).evaluate((root) => {
      const out: { id: string; name: string }[] = [];
      const cards = root.querySelectorAll('[data-testid^="artikal-"]');
      for (let i = 0; i < cards.length; i++) {
        const id = cards[i].getAttribute('data-testid') || '';
        const name = cards[i].querySelector('[data-testid="artikal-ime"]');
        // The prefix selector also catches inner elements such as "artikal-ime"; only ids ending
        // in a number are cards.
        if (/^artikal-\d+$/.test(id) && name && name.textContent) out.push({ id, name: name.textContent });
      }
      return out;
    });
    for (const d of drawn) byPosition.set(Number(d.id.slice('artikal-'.length)), d.name);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  // The map keeps the order in which cards were first read, which need not be the order on screen,
  // so the positions are sorted as numbers.
  return [...byPosition].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
}

/**
 * Checks the detail page against rows already sorted by sales: row i must show store i. It needs
 * at least one row, since the top figure is taken from the first.
 */
async function expectStores(page: Page, rows: Objekat[], naziv: string): Promise<void> {
  const d = detail(page);
  await d.getByTestId('artikal-naziv').filter({ hasText: naziv }).waitFor({ timeout: 30_000 });
  await d.getByTestId('artikal-objekat-1').waitFor({ timeout: 30_000 });
  expect(await textOf(d.getByTestId('artikal-naziv'))).toBe(naziv);
  for (const [i, r] of rows.entries()) {
    const row = d.getByTestId(`artikal-objekat-${i + 1}`);
    await row.getByText(r.objekat, { exact: true }).waitFor();
    await row.getByText(sr(r.promet), { exact: true }).waitFor();
  }
  // No row may follow the last expected one. The rows above have been waited for by now, so this
  // is not read from a page still empty.
  expect(await d.getByTestId(`artikal-objekat-${rows.length + 1}`).count()).toBe(0);
  await d.getByTestId('artikal-top').getByText(`${sr(rows[0].promet)} RSD`, { exact: true }).waitFor();
}

describe('the articles road on an ordinary business morning', () => {
  let road: Road;
  let dan: Artikal[];
  let mesec: Artikal[];
  let db: BetterSqlite3.Database;

  // All cases share this one page and run in order: each starts from the period, search and sort
  // the previous one left. The expected figures are read before the page is opened.
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    db = openDbReadOnly(road.dbPath);
    dan = artikli(db, DANAS, DANAS);
    mesec = artikli(db, M1, JUCE);
    await road.goto('/login');
    await login(road.page);
    await road.goto('/artikli');
    await waitResult(road.page, 'Prikazano');
  });
  afterAll(async () => {
    // The optional calls let the cleanup run even when the start failed before these were set.
    db?.close();
    await road?.close();
  });

  it('has day and month sales to show', () => {
    // With more than 100 articles the top ten are a real part of the whole, and the share is never
    // a division by zero.
    expect(dan.length).toBeGreaterThan(100);
    expect(mesec.length).toBeGreaterThan(dan.length);
  });

  it('counts the day\'s articles and shows the leader and the top-ten share', async () => {
    const { page } = road;
    const total = dan.reduce((s, r) => s + r.promet, 0);
    expect(await resultLine(page)).toBe(`Prikazano ${sr(dan.length)} artikala`);
    const hero = tab(page).getByTestId('artikli-hero');
    await hero.getByText(`#1 · ${sr(udeo(dan[0].promet, total))}% ukupnog prometa`, { exact: true }).waitFor();
    await hero.getByText(dan[0].naziv, { exact: true }).waitFor();
    await hero.getByText(sr(dan[0].promet), { exact: true }).waitFor();
    await tab(page).getByText('Današnji pazar', { exact: true }).waitFor();
    await tab(page).getByText(/^Poslednje osvežavanje: 10:3\d$/).waitFor();
    expect(await textOf(tab(page).getByTestId('artikli-top10'))).toBe(`Top 10 artikala = ${sr(topTen(dan))}% ukupnog prometa`);
  });

  it('opens an article whose name holds "%": its stores add up to its card, also after a reload', async () => {
    const { page } = road;
    // The day's rows are sorted by sales, so this takes the best-selling article with "%" in its
    // name.
    const artikal = dan.find((a) => a.naziv.includes('%'));
    expect(artikal).toBeDefined();
    const { naziv, promet } = artikal!;
    await search(page, naziv);
    await waitResult(page, 'Prikazano 1 artikala');
    const card = tab(page).getByTestId('artikal-1');
    await card.getByText(sr(promet), { exact: true }).waitFor();
    const rows = poObjektima(db, naziv, DANAS, DANAS);
    // Ties the two queries together: the stores' sums must equal the article's total before the
    // page is compared with either.
    expect(rows.reduce((s, r) => s + r.promet, 0)).toBe(promet);
    await card.click();
    await expectStores(page, rows, naziv);
    await detail(page).getByText('Prodaja po objektima · Današnji pazar', { exact: true }).waitFor();

    // A reload drops what the page held in memory, so the detail has to be built again from its
    // address.
    await page.reload();
    await expectStores(page, rows, naziv);
    await page.goBack();
    await waitResult(page, 'Prikazano');
  });

  it('the month lists its articles; part of a name with "/" finds it, and its stores add up to its card', async () => {
    const { page } = road;
    // The previous case reloaded the page and went back, so its search may or may not still be in
    // the field; it is cleared only if present.
    if ((await tab(page).getByTestId('artikli-pretraga').inputValue()) !== '') await search(page, '');
    await tab(page).getByRole('button', { name: 'Mesečni' }).click();
    // Waiting for the month's heading first keeps the day's figures from being read as the
    // month's.
    await tab(page).getByText('Zbir prometa 1.–17. mart', { exact: true }).waitFor({ timeout: 30_000 });
    await waitResult(page, `Prikazano ${sr(mesec.length)} artikala`);
    const total = mesec.reduce((s, r) => s + r.promet, 0);
    await tab(page).getByTestId('artikli-hero').getByText(`#1 · ${sr(udeo(mesec[0].promet, total))}% ukupnog prometa`, { exact: true }).waitFor();
    expect(await textOf(tab(page).getByTestId('artikli-top10'))).toBe(`Top 10 artikala = ${sr(topTen(mesec))}% ukupnog prometa`);

    const deo = 'JABUKA/VIŠ';
    const nadjeni = mesec.filter((a) => a.naziv.toLowerCase().includes(deo.toLowerCase()));
    // A condition on the data: the fragment, in capitals to try the search regardless of case,
    // must belong to exactly one article.
    expect(nadjeni.map((a) => a.naziv)).toEqual([POSEBAN]);
    await search(page, deo);
    await waitResult(page, 'Prikazano 1 artikala');
    const card = tab(page).getByTestId('artikal-1');
    await card.getByText(POSEBAN, { exact: true }).waitFor();
    await card.getByText(sr(nadjeni[0].promet), { exact: true }).waitFor();
    const rows = poObjektima(db, POSEBAN, M1, JUCE);
    expect(rows.reduce((s, r) => s + r.promet, 0)).toBe(nadjeni[0].promet);
    await card.click();
    await expectStores(page, rows, POSEBAN);
    await detail(page).getByText('Prodaja po objektima · Zbir prometa 1.–17. mart', { exact: true }).waitFor();
    await page.goBack();
    // There was no reload this time, so the search has to survive the way back and still leave one
    // article.
    await waitResult(page, 'Prikazano 1 artikala');
  });

  it.each([
    ['zlatibor', ['C', 'Č', 'S', 'Š']],
    [' 30', ['D', 'Đ', 'V', 'Ž']],
  ])('"A–Z" with the search %j puts %j in their Serbian places', async (deo, pairs) => {
    const { page } = road;
    const nadjeni = mesec.filter((a) => a.naziv.toLowerCase().includes(deo));
    const slova = new Set(nadjeni.map((a) => ABECEDA[prvoSlovo(a.naziv)]));
    // Lists the letters no found name starts with, so the order is really tried on both letters of
    // a pair, such as C and Č. The month chosen by the earlier case is still in force, hence
    // mesec.
    expect(pairs.filter((l) => !slova.has(l))).toEqual([]);
    await tab(page).getByRole('button', { name: 'A–Z' }).click();
    await search(page, deo);
    await waitResult(page, `Prikazano ${sr(nadjeni.length)} artikala`);
    const names = await shownNames(page, nadjeni.length);
    // Compares the two as sets of names by sorting copies; names itself must keep the screen's
    // order for the check below.
    expect([...names].sort()).toEqual(nadjeni.map((a) => a.naziv).sort());
    const poSlovima = names.map(prvoSlovo);
    expect(poSlovima).not.toContain(-1);
    // Only first letters are compared, so equal neighbours pass. Sorting by character code would
    // put Č after S, giving 23 followed by 3, and fail here.
    for (let i = 1; i < poSlovima.length; i++) expect(poSlovima[i]).toBeGreaterThanOrEqual(poSlovima[i - 1]);
    // The leader follows the sort too.
    await tab(page).getByTestId('artikli-hero').getByText(names[0], { exact: true }).waitFor();
  });

  it('drew everything without a page error', () => {
    // The log covers the whole road, so this case has to stay last to include the ones above.
    expect(road.logs().split('\n').filter((l) => l.includes('[pageerror]'))).toEqual([]);
  });
});
