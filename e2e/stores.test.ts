// The stores road: Objekti tab → store detail, against the stand-in with a fixed
// clock; every figure is computed here from the receipts in the database file.
import type BetterSqlite3 from 'better-sqlite3';
import type { Locator, Page, Request } from 'playwright-core';

import { login, openDbReadOnly, startRoad, type Road } from './support';
import { addDays, sr } from './expected';

// Wednesday 18 March 2026; the 1st was a Sunday, when the kiosk stays shut.
const NOW = '2026-03-18T10:30:00+01:00';
/**
 * The calendar day of NOW; the two must change together. Dates stay "YYYY-MM-DD" strings
 * throughout, so comparing or sorting them as text gives date order.
 */
const DANAS = '2026-03-18';
const M1 = '2026-03-01';
/**
 * Opened by its address in the test of a late first sale, which first asserts that this store has
 * no receipt on the 1st.
 */
const KIOSK = 15;

type Red = { sifra: number; naziv: string; promet: number };

/** Every store with its receipts' sum over [od, do], highest first, equal sums by code. */
function poObjektu(db: BetterSqlite3.Database, od: string, doDatuma: string): Red[] {
  // The date range belongs in the join condition: in a WHERE clause it would drop stores without
  // receipts, which must stay in the list with 0. BETWEEN includes both ends, so passing the same
  // date twice means that one day.
  return db
    .prepare(
      `SELECT o.sifra, o.naziv, COALESCE(SUM(r.iznos), 0) AS promet FROM objekat o
       LEFT JOIN racun r ON r.sifobj = o.sifra AND r.poslovni_datum BETWEEN ? AND ?
       GROUP BY o.sifra ORDER BY promet DESC, o.sifra`,
    )
    .all(od, doDatuma) as Red[];
}

/**
 * Sums one store's receipts by date, both ends included. A date without receipts has no entry
 * instead of a 0, so callers use has() to ask about a sale and "?? 0" to get a figure.
 */
function daniObjekta(db: BetterSqlite3.Database, sifra: number, od: string, doDatuma: string): Map<string, number> {
  const rows = db
    .prepare('SELECT poslovni_datum AS datum, SUM(iznos) AS promet FROM racun WHERE sifobj = ? AND poslovni_datum BETWEEN ? AND ? GROUP BY 1')
    .all(sifra, od, doDatuma) as { datum: string; promet: number }[];
  return new Map(rows.map((r) => [r.datum, r.promet]));
}

/** Weekday and month names reach the screen in Latin script only. */
async function latinOnly(page: Page): Promise<void> {
  // innerText leaves out text that is not rendered. On failure the comparison with an empty list
  // prints the Cyrillic words that were found.
  const text = await page.evaluate(() => document.body.innerText);
  expect(text.match(/[\u0400-\u04FF]+/g) ?? []).toEqual([]);
}

const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/**
 * Reads rows 1 to n as pairs of name and turnover, picked by position among the row's text blocks;
 * a text added ahead of them shifts the indexes. Nothing here waits, so the list must already be
 * drawn. A missing row gives a pair of undefined, which fails the caller's comparison.
 */
async function redovi(page: Page, n: number): Promise<[string, string][]> {
  const out: [string, string][] = [];
  for (let i = 1; i <= n; i++) {
    const row = visible(page, `objekat-red-${i}`);
    const texts = (await row.locator('div[dir="auto"]').allTextContents()).map((t) => t.trim());
    out.push([texts[1], texts[3]]);
  }
  return out;
}

/** Paths (with query) of the API requests made while `action` runs. */
async function apiRequests(road: Road, action: () => Promise<void>): Promise<string[]> {
  // The web build is served from another port, so comparing origins leaves out its pages and
  // scripts. Preflights are skipped because they would list a path a second time.
  const api = new URL(road.apiUrl).origin;
  const asked: string[] = [];
  const listen = (req: Request) => {
    const u = new URL(req.url());
    if (u.origin === api && req.method() !== 'OPTIONS') asked.push(u.pathname + u.search);
  };
  road.page.on('request', listen);
  try {
    await action();
  } finally {
    // Runs even when the action throws, so the listener does not outlive this call on the shared
    // page.
    road.page.off('request', listen);
  }
  return asked;
}

// The tests share one page and build on each other: the first opens the day list, the month test
// returns to it, and the renewal and detail tests start from it. The last ones open their own
// addresses and need only the login.
describe('the stores road', () => {
  let road: Road;
  let db: BetterSqlite3.Database;
  let dan: Red[];

  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    db = openDbReadOnly(road.dbPath);
    dan = poObjektu(db, DANAS, DANAS);
    await road.goto('/login');
    await login(road.page);
    await visible(road.page, 'dashboard').waitFor({ timeout: 30_000 });
  });
  afterAll(async () => {
    db?.close();
    await road?.close();
  });

  it('the Dashboard\'s quick link opens the day list: every store in order with its turnover', async () => {
    const { page } = road;
    // Guards the comparison below: a day with hardly any sales would say little about the order.
    expect(dan.filter((r) => r.promet > 0).length).toBeGreaterThan(5);
    await visible(page, 'dashboard').getByText('Objekti', { exact: true }).first().click();
    await visible(page, 'objekat-red-1').waitFor({ timeout: 30_000 });
    await page.getByText(`Promet za ${DANAS} · sortirano po prometu`).waitFor();
    expect(await redovi(page, dan.length)).toEqual(dan.map((r) => [r.naziv, sr(r.promet, 0)]));
    // redovi reads only as many rows as expected, so a surplus row has to be ruled out separately.
    expect(await visible(page, `objekat-red-${dan.length + 1}`).count()).toBe(0);
    const best = visible(page, 'najbolji-objekat');
    await best.getByText('Najbolji danas').waitFor();
    await best.getByText(`${sr(dan[0].promet, 0)} RSD`).waitFor();
  });

  it('the month list: closed days of the month plus today, highest first', async () => {
    const { page } = road;
    // The closed days end on the 17th and today's receipts are added per store: 100,000 up to
    // yesterday and 4,000 today must show as 104,000.
    const juce = addDays(DANAS, -1);
    const mesec = poObjektu(db, M1, juce);
    const danas = new Map(dan.map((r) => [r.sifra, r.promet]));
    // The month list's order first, then by the total (a stable sort keeps it for equal totals).
    const ukupno = mesec.map((r) => ({ ...r, promet: r.promet + (danas.get(r.sifra) ?? 0) })).sort((a, b) => b.promet - a.promet);
    await visible(page, 'mod-mesec').click();
    await page.getByText('Zbir prometa 1.–17. mart (uključujući danas)').waitFor({ timeout: 30_000 });
    await visible(page, 'objekat-red-1').waitFor();
    expect(await redovi(page, ukupno.length)).toEqual(ukupno.map((r) => [r.naziv, sr(r.promet, 0)]));
    await visible(page, 'najbolji-objekat').getByText('Najbolji u mesecu').waitFor();
    await latinOnly(page);
    // Goes back to the day list, which the next two tests expect to find.
    await visible(page, 'mod-dan').click();
    await page.getByText(`Promet za ${DANAS} · sortirano po prometu`).waitFor();
  });

  it('the minute\'s renewal of the working date reloads the day list once its entry has expired', async () => {
    const asked = await apiRequests(road, async () => {
      // The wait is set up before the clock jumps and awaited after it; started later, it could
      // miss the request. "09:00" means nine minutes, so the date stays the 18th and the address
      // is the same.
      const reload = road.page.waitForRequest((r) => r.url().endsWith(`/objekti?datum=${DANAS}`), { timeout: 30_000 });
      await road.page.clock.fastForward('09:00');
      await reload;
    });
    expect(asked).toContain(`/objekti?datum=${DANAS}`);
    expect(await redovi(road.page, 1)).toEqual([[dan[0].naziv, sr(dan[0].promet, 0)]]);
  });

  it('a tap on a store opens its detail: seven closed days, today\'s hours, the month\'s days and its top articles', async () => {
    const { page } = road;
    // The best store of the day that also sold on the 1st, so its table runs over the whole month.
    const i = dan.findIndex((r) => daniObjekta(db, r.sifra, M1, M1).has(M1));
    const store = dan[i];
    // dan has the same order as the list on screen, but its indexes start at 0 and the rows at 1:
    // dan[2] is objekat-red-3.
    await visible(page, `objekat-red-${i + 1}`).click();
    await page.waitForURL((u) => u.pathname === `/objekat/${store.sifra}`);
    const detail = visible(page, 'objekat');
    await detail.getByTestId('dnevni-promet').waitFor({ timeout: 30_000 });
    await page.getByText(store.naziv, { exact: true }).filter({ visible: true }).first().waitFor();

    // Seven closed days, oldest first: the chart's labels.
    const sedam = Array.from({ length: 7 }, (_, i) => addDays(DANAS, i - 7));
    const labels = await detail.getByTestId('objekat-7-dana-grafikon').locator('text').allTextContents();
    // The offsets run from -7 to -1, so the days are 11 to 17 March and today is left out. Number
    // drops leading zeros: "2026-03-11" becomes "11.3". Only the chart's last seven texts are
    // compared, as it may draw others before them.
    expect(labels.slice(-7)).toEqual(sedam.map((d) => `${Number(d.slice(8))}.${Number(d.slice(5, 7))}`));

    // Today's hours with receipts, in the day's order.
    const sati = db
      .prepare('SELECT sat FROM racun WHERE sifobj = ? AND poslovni_datum = ? GROUP BY sat ORDER BY sat')
      .all(store.sifra, DANAS) as { sat: number }[];
    const satLabels = await detail.getByTestId('objekat-satni-grafikon').locator('text').allTextContents();
    // Hours without receipts have no label here, so the number of labels to compare comes from the
    // query; hour 9 reads "9h".
    expect(satLabels.slice(-sati.length)).toEqual(sati.map((s) => `${s.sat}h`));

    // Every day of the month, newest first, today running, the best day marked, the sum in the head.
    const dani = daniObjekta(db, store.sifra, M1, DANAS);
    const tabela = detail.getByTestId('dnevni-promet');
    let zbir = 0;
    // Walks back from the 18th to the 1st, 18 rounds, and stops when addDays reaches 28 February,
    // which sorts before M1. A day without sales must still have its row, showing zero.
    for (let d = DANAS; d >= M1; d = addDays(d, -1)) {
      const red = tabela.getByTestId(`dan-${d}`);
      await red.getByText(sr(dani.get(d) ?? 0, 0), { exact: true }).waitFor();
      zbir += dani.get(d) ?? 0;
    }
    const bestPromet = Math.max(...dani.values());
    // When several days share the highest sum the latest one is expected to carry the mark: with
    // equal sums on the 5th and the 12th, sort puts the 12th last and pop takes it.
    const bestDatum = [...dani.entries()].filter(([, p]) => p === bestPromet).map(([d]) => d).sort().pop() as string;
    await tabela.getByTestId(`dan-${bestDatum}`).getByText('Najbolji dan').waitFor();
    // "U toku" is looked for only when another day is the best one; otherwise today's row is
    // checked for "Najbolji dan" above.
    if (bestDatum !== DANAS) await tabela.getByTestId(`dan-${DANAS}`).getByText('U toku').waitFor();
    await tabela.getByTestId(`dan-${DANAS}`).getByText('sre 18. mar · danas').waitFor();
    expect((await tabela.getByTestId('dnevni-promet-opseg').textContent())?.trim()).toBe(`1.–18. mart · zbir ${sr(zbir, 0)} RSD`);

    // Top articles of today, as the receipt lines give them.
    const top = db
      .prepare(
        `SELECT a.naziv, SUM(s.iznos) AS promet FROM racun_stavka s JOIN racun r ON r.id = s.racun_id JOIN artikal a ON a.sifra = s.sifra
         WHERE r.sifobj = ? AND r.poslovni_datum = ? GROUP BY s.sifra ORDER BY promet DESC, s.sifra LIMIT 10`,
      )
      .all(store.sifra, DANAS) as { naziv: string; promet: number }[];
    // Ten articles must really have sold; with fewer, the absence of an eleventh card below would
    // prove nothing about the limit.
    expect(top).toHaveLength(10);
    for (const [i, a] of top.entries()) {
      const card = detail.getByTestId(`artikal-${i + 1}`);
      await card.getByText(a.naziv, { exact: true }).waitFor();
      await card.getByText(`${sr(a.promet, 0)} RSD`, { exact: true }).waitFor();
    }
    expect(await detail.getByTestId('artikal-11').count()).toBe(0);
    await latinOnly(page);
  });

  it('a store whose first sale of the month came after the 1st starts its table there', async () => {
    const { page } = road;
    const dani = daniObjekta(db, KIOSK, M1, DANAS);
    // The precondition of this test: with a sale on the 1st the table would rightly start there.
    expect(dani.has(M1)).toBe(false);
    const prvi = [...dani.keys()].sort()[0];
    await road.goto(`/objekat/${KIOSK}`);
    const tabela = visible(page, 'dnevni-promet');
    await tabela.waitFor({ timeout: 30_000 });
    const head = (await tabela.getByTestId('dnevni-promet-opseg').textContent()) ?? '';
    // The head names the first day with a receipt, without a leading zero: 2026-03-02 would read
    // "Prikaz od 2. mart".
    expect(head).toContain(`Prikaz od ${Number(prvi.slice(8))}. mart`);
    expect(await tabela.getByTestId(`dan-${M1}`).count()).toBe(0);
    await tabela.getByTestId(`dan-${prvi}`).waitFor();
  });

  // URL parsing treats "%2E%2E" as "..", so the first address becomes "/" before the browser gets
  // it. In the second the encoded "?" and "/" stay encoded, and the whole text remains one path
  // segment.
  it.each([
    ['a dot segment', '/objekat/%2E%2E'],
    ['a code with "?" and "/"', '/objekat/1%3Fx%3D%2F..%2Fdashboard'],
  ])('%s as the store address sends no request to another path', async (_name, address) => {
    const { page } = road;
    const asked = await apiRequests(road, async () => {
      await road.goto(address);
      // A request that must not happen cannot be awaited, so the page gets three seconds in which
      // to make one.
      await page.waitForTimeout(3000);
    });
    const store = asked.filter((p) => p.startsWith('/objekat'));
    for (const p of store) {
      // Exactly one segment may follow the endpoint, not starting with a dot, and the only query
      // allowed is the date range. With no store requests the loop checks nothing, so the branches
      // below state what each address must produce.
      expect(p).toMatch(/^\/objekat-(promet|satni-promet|artikli|promet-dnevno)\/[^/?.][^/?]*(\?od=\d{4}-\d\d-\d\d&do=\d{4}-\d\d-\d\d)?$/);
    }
    if (address.includes('%3F')) {
      // The code has to reach the API still encoded, as a single segment; other store requests may
      // accompany it.
      expect(store).toEqual(expect.arrayContaining(['/objekat-promet/1%3Fx%3D%2F..%2Fdashboard']));
      await visible(page, 'objekat').getByText('Šifra objekta mora biti ceo broj (samo cifre).').first().waitFor();
    } else {
      expect(store).toEqual([]);
    }
  });
});
