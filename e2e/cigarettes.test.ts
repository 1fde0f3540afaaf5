// The Cigarete tab against the stand-in with a fixed clock: the KPI against our
// own SQL and against the Dashboard, the first open going partial → full, the
// stock lists with search and their report order, and the transfer view.
import type { Locator, Page } from 'playwright-core';

import { apiLogin, login, openDbReadOnly, startRoad, type Road } from './support';
import { addDays, oneDecimal, rsd } from './expected';

const NOW = '2026-03-18T14:30:00+01:00';
const DANAS = '2026-03-18';

/**
 * Pasted into the queries below, which must therefore name the table artikal "a".
 */
const CIG = 'a.grupa_id IN (SELECT id FROM artikal_grupa WHERE cigarete = 1)';

/**
 * Computes every expected figure in one go from the database. It is called once before the cases,
 * so the figures stay fixed for the whole run.
 */
function ocekivano(road: Road) {
  const db = openDbReadOnly(road.dbPath);
  try {
    // COALESCE turns a day without sales into 0 instead of null. Only retail stores count, here
    // and in the stock query.
    const dan = db
      .prepare(
        `SELECT COALESCE(SUM(p.ruc), 0) AS ruc, COALESCE(SUM(p.promet), 0) AS promet FROM promet_artikal_dan p
         JOIN objekat o ON o.sifra = p.sifobj AND o.vrsta = 'maloprodaja' JOIN artikal a ON a.sifra = p.sifra
         WHERE ${CIG} AND p.poslovni_datum = ?`,
      )
      .get(DANAS) as { ruc: number; promet: number };
    // One row per store and article in stock records, with the pieces sold in the last dana days
    // before today. Today is left out: 7 days means 11 to 17 March. The sum is a subquery, so an
    // article with no sales stays in with 0. The store's own minimum goes before the article's.
    // The text in extra becomes part of the SQL.
    const prodato = (dana: number, extra = '') =>
      db
        .prepare(
          `SELECT l.sifobj, l.sifra, l.stanje, COALESCE(l.min_zaliha, a.min_zaliha) AS minimum,
                  (SELECT COALESCE(SUM(kolicina), 0) FROM promet_artikal_dan p
                    WHERE p.sifobj = l.sifobj AND p.sifra = l.sifra AND p.poslovni_datum >= ? AND p.poslovni_datum < ?) AS kol
           FROM lager l JOIN artikal a ON a.sifra = l.sifra JOIN objekat o ON o.sifra = l.sifobj AND o.vrsta = 'maloprodaja'
           WHERE ${CIG} ${extra}`,
        )
        .all(addDays(DANAS, -dana), DANAS) as { sifobj: number; sifra: number; stanje: number; minimum: number; kol: number }[];
    // In stock, but at most 2 pieces sold in 45 days, here from 1 February to 17 March.
    const mrtav = prodato(45, 'AND l.stanje > 0').filter((r) => r.kol <= 2).length;
    // Sells at least one a day and has less than two days' sales or less than its minimum. With 14
    // sold in 7 days the limit is 4: a stock of 3 is short, a stock of 4 only if the minimum is
    // higher. With 6 sold it is not counted, even at zero stock.
    const fale = prodato(7).filter((r) => r.kol / 7 >= 1 && (r.stanje < (2 * r.kol) / 7 || r.stanje < r.minimum)).length;
    // Store 2 from the least sold over 15 days, equal sales by code. The transfer view must show
    // exactly this order.
    const asortiman2 = prodato(15, 'AND l.sifobj = 2 AND l.stanje > 0').sort((a, b) => a.kol - b.kol || a.sifra - b.sifra);
    // Takes one retail store that sells no cigarettes; the last case needs such a store in the
    // data to reach the empty state.
    const bez = db.prepare("SELECT sifra, naziv FROM objekat WHERE vrsta = 'maloprodaja' AND prodaje_cigarete = 0").get() as {
      sifra: number;
      naziv: string;
    };
    const centar = db.prepare('SELECT naziv FROM objekat WHERE sifra = 2').get() as { naziv: string };
    return { dan, mrtav, fale, asortiman2, bez, centar: centar.naziv };
  } finally {
    db.close();
  }
}

const screen = (page: Page): Locator => page.getByTestId('cigare').filter({ visible: true });

describe('the Cigarete tab', () => {
  let road: Road;
  let e: ReturnType<typeof ocekivano>;
  const cigPaths: string[] = [];

  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    e = ocekivano(road);
    // Attached before the login, so the first open of the tab is recorded from its first request.
    // Comparing the origin leaves out addresses outside the API that happen to have the same path.
    road.page.on('request', (req) => {
      const u = new URL(req.url());
      if (u.origin === new URL(road.apiUrl).origin && u.pathname.startsWith('/cigare/')) cigPaths.push(u.pathname);
    });
    await road.goto('/login');
    await login(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the first open of the day goes partial → full, with the margin the database and the Dashboard give', async () => {
    await road.goto('/cigare');
    const s = screen(road.page);
    // The browser pulls nothing: the time alone, beside the refresh button.
    await s.getByText(/^Ažurirano u \d\d:\d\d$/).waitFor({ timeout: 30_000 });
    // The summary must be requested before the full figures. This holds only while no earlier case
    // opens the tab, since the list collects paths from the start of the run.
    expect(cigPaths.slice(0, 2)).toEqual(['/cigare/kpi/summary', '/cigare/kpi']);
    expect(await s.getByTestId('cigare-ruc').innerText()).toBe(rsd(e.dan.ruc));
    // The margin in percent with one decimal: 1234 on 10000 gives 123.4, rounded to 123, then
    // 12.3. The day needs a turnover above 0.
    const marza = Math.round((e.dan.ruc / e.dan.promet) * 1000) / 10;
    expect(await s.getByTestId('cigare-promet').innerText()).toBe(`Promet ${rsd(e.dan.promet)} · RuC ${oneDecimal(marza)}%`);

    // A separate login asks the API directly, so the Dashboard's margin and count are held against
    // the same SQL as the screen.
    const api = await apiLogin(road);
    const lager = await api.get('/dashboard/lager-kpi');
    expect(lager.cigareRucDanas.ruc).toBe(e.dan.ruc);
    expect(lager.cigareFale.broj).toBe(e.fale);

    const card = (label: string) => s.getByTestId(`kpi-${label}`);
    await expect(card('Mrtav lager').innerText()).resolves.toContain(String(e.mrtav));
    await expect(card('Artikli fale').innerText()).resolves.toContain(String(e.fale));
  });

  // Carries on from the tab the previous case left open, and leaves its list open for the next
  // one.
  it('a card opens its list, which counts the same items and is searched by code and store', async () => {
    const s = screen(road.page);
    await s.getByTestId('kpi-Mrtav lager').click();
    const lista = road.page.getByTestId('cigare-lista').filter({ visible: true });
    await lista.getByTestId('cigare-lista-broj').filter({ hasText: `${e.mrtav} stavki` }).waitFor();
    const rows = () => lista.locator('[data-testid^="stavka-"]');
    await rows().first().waitFor();
    await lista.getByTestId('cigare-lista-pretraga').fill(e.centar.toUpperCase());
    // A fixed pause, because the header keeps the full count during a search and so gives no text
    // to wait for.
    await road.page.waitForTimeout(200);
    const ids = await rows().evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // Needed before the next check, which an empty list would pass. There the hyphen after the 2
    // keeps out stores such as 20.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => id?.startsWith('stavka-2-'))).toBe(true);
    // The header still counts the whole list.
    await expect(lista.getByTestId('cigare-lista-broj').innerText()).resolves.toContain(`${e.mrtav} stavki`);
  });

  it("ordering a list's report records one outbox row with the remembered address", async () => {
    const lista = road.page.getByTestId('cigare-lista').filter({ visible: true });
    // Counted before the order, so rows already in the table do not matter.
    const before = outbox(road).length;
    await lista.getByTestId('cigare-lista-izvestaj').click();
    const modal = road.page.getByTestId('email-report-modal');
    // The spaces around the address must be gone from the stored row, while its capital letters
    // stay.
    await modal.getByLabel('Email za slanje PDF-a').fill('  Uprava@Veskaron.rs ');
    await modal.getByLabel('Pošalji PDF').click();
    // The row is read only after the app reports success; earlier it might not be written yet.
    await road.page.getByText('Poslato', { exact: true }).waitFor();
    const rows = outbox(road);
    expect(rows.length).toBe(before + 1);
    expect(rows[rows.length - 1]).toMatchObject({ tip: 'cigare-mrtav', email: 'Uprava@Veskaron.rs', username: 'demo' });
  });

  it('"/cigare/lista/xyz" shows the error with a way back and sends no request', async () => {
    const before = cigPaths.length;
    await road.goto('/cigare/lista/xyz');
    await road.page.getByTestId('cigare-lista-nepoznata').filter({ visible: true }).waitFor();
    // Leaves time for a late request to show up. Only paths added since the case began are looked
    // at.
    await road.page.waitForTimeout(300);
    expect(cigPaths.slice(before)).toEqual([]);
  });

  it('Premestanje: a store lists its cigarettes from the least sold; a row opens its ranked recommendation; a store without cigarettes shows its empty state', async () => {
    await road.goto('/cigare');
    const s = screen(road.page);
    await s.getByTestId('pogled-premestanje').click();
    await s.getByTestId('premestanje-objekat').click();
    const picker = road.page.getByTestId('objekat-picker');
    await picker.getByText(e.centar, { exact: false }).first().click();
    await s.getByTestId('asortiman-broj').filter({ hasText: String(e.asortiman2.length) }).waitFor();
    const ids = await s.locator('[data-testid^="premestanje-stavka-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // Compares codes and order at once, including the order of articles with equal sales.
    expect(ids).toEqual(e.asortiman2.map((r) => `premestanje-stavka-${r.sifra}`));

    await s.getByTestId(`premestanje-stavka-${e.asortiman2[0].sifra}`).click();
    // The address carries the store and then the article, the same pair the API is asked for
    // below.
    await road.page.waitForURL(new RegExp(`/cigare/premestanje/2/${e.asortiman2[0].sifra}$`));
    const detail = road.page.getByTestId('premestanje').filter({ visible: true });
    await detail.getByTestId('premestanje-izvor').waitFor();
    const api = await apiLogin(road);
    const pr = await api.get(`/cigare/premestanje/2/${e.asortiman2[0].sifra}`);
    // The expected ranking comes from the API, so this checks that the screen keeps its order: the
    // first recommendation in cilj-1, the second in cilj-2.
    for (const [i, c] of pr.preporuka.entries()) {
      await expect(detail.getByTestId(`cilj-${i + 1}`).innerText()).resolves.toContain(c.objekat);
    }

    await road.page.goBack();
    // Going back may land on either view of the tab, so the switch is pressed only when the store
    // button is not showing.
    if (!(await s.getByTestId('premestanje-objekat').isVisible())) await s.getByTestId('pogled-premestanje').click();
    await s.getByTestId('premestanje-objekat').click();
    await road.page.getByTestId('objekat-picker').getByText(e.bez.naziv, { exact: false }).first().click();
    await s.getByText('Nema cigareta na zalihi u ovoj radnji.').waitFor();
  });
});

/**
 * Opens the database anew on each call and closes it even if the query fails. Ordering by id puts
 * the newest order last, where the report case looks for it.
 */
function outbox(road: Road) {
  const db = openDbReadOnly(road.dbPath);
  try {
    return db.prepare('SELECT tip, email, username, sifobj FROM izvestaj_nalog ORDER BY id').all() as {
      tip: string;
      email: string;
      username: string;
    }[];
  } finally {
    db.close();
  }
}
