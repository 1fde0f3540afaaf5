// The Dashboard after a login, against the stand-in with a fixed clock: every
// figure is computed here from the database file with our own SQL.
import type BetterSqlite3 from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { login, openDbReadOnly, startRoad, TIME_ZONE, type Road } from './support';
import { addDays, juceVs7Label, rsd, sr } from './expected';

/**
 * One set of expected figures per database read, all filled by ocekivano and compared with the
 * screen by the tests. marza and udeo are percentages, not fractions: udeo is already rounded to
 * one decimal, while marza keeps its full precision until the test formats it.
 */
type Ocekivano = {
  ukupno: number;
  racuna: number;
  mesec: number;
  mrtav: { broj: number; vrednost: number };
  mrtavCigare: { broj: number; vrednost: number };
  rucCigare: { ruc: number; marza: number };
  top: { naziv: string; promet: number; udeo: number }[];
};

// Each stock line is valued in whole dinars, then the lines are added up.
function mrtavLager(db: BetterSqlite3.Database, danas: string, cigarete: 0 | 1, dana: number) {
  // An aggregate without GROUP BY yields one row even when nothing matches, so the cast holds, and
  // COALESCE turns the NULL sum into 0. Rounding inside the SUM matters: two lines worth 10.4 each
  // add up to 20, not 21. The date bound is inclusive: with danas 2026-03-18 and 45 days, an
  // article last sold on 1 February still counts, and so does one with no recorded sale.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS broj, COALESCE(SUM(ROUND(l.stanje * a.nabavna_cena)), 0) AS vrednost
         FROM lager l
         JOIN objekat o ON o.sifra = l.sifobj AND o.vrsta = 'maloprodaja'
         JOIN artikal a ON a.sifra = l.sifra
         JOIN artikal_grupa g ON g.id = a.grupa_id AND g.cigarete = ?
        WHERE l.stanje > 0 AND (l.poslednja_prodaja IS NULL OR l.poslednja_prodaja <= ?)`,
    )
    .get(cigarete, addDays(danas, -dana)) as { broj: number; vrednost: number };
  return { broj: row.broj, vrednost: row.vrednost };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

// Today against yesterday up to the comparison hour, yesterday's running hour
// counted by the share of it gone at `moment` (local Belgrade time of the road).
function uporedbaLabel(db: BetterSqlite3.Database, danas: string, sat: number, udeoSata: number): string | null {
  const juce = addDays(danas, -1);
  // The condition goes into the SQL text as it is, so it must be a fixed literal holding exactly
  // one placeholder. That placeholder takes sat, after the date has taken the first one.
  const zbir = (datum: string, uslov: string) =>
    (db.prepare(`SELECT COALESCE(SUM(promet), 0) AS s FROM promet_sat WHERE poslovni_datum = ? AND ${uslov}`).get(datum, sat) as { s: number }).s;
  const t = zbir(danas, 'sat <= ?');
  // With 1000 before hour 10 and 400 within it yesterday, a moment of 10:30 gives 1000 + 0.5 * 400
  // = 1200. Today's side takes its running hour as it stands, without a share.
  const y = zbir(juce, 'sat < ?') + udeoSata * zbir(juce, 'sat = ?');
  // A percentage needs a positive base, and a day without turnover yet has nothing to compare, so
  // both cases give null instead of a label.
  if (t <= 0 || y <= 0) return null;
  const d = ((t - y) / y) * 100;
  // The sign is written apart from the absolute value, so a fall carries the typographic minus
  // U+2212 and not a hyphen. For t = 1260 and y = 1200, d is 5 and the label opens with a plus.
  return `${d >= 0 ? '+' : '\u2212'}${sr(Math.round(Math.abs(d) * 10) / 10, 1)}% u odnosu na juče do ${sat}h`;
}

/**
 * The h23 cycle makes midnight 00 and not 24, and en-GB joins the parts with colons, which
 * belgradeClock relies on when it splits the text.
 */
const BELGRADE = new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });

/** Hour, minute and second of a moment on the road's (Belgrade) clock, whatever this process's zone. */
function belgradeClock(moment: Date): [number, number, number] {
  const [h, m, s] = BELGRADE.format(moment).split(':').map(Number);
  return [h, m, s];
}

// The labels the badge may show while the page's clock runs from `od` for `sekundi`.
function moguceUporedbe(db: BetterSqlite3.Database, danas: string, od: Date, sekundi: number): Set<string | null> {
  // The exact second at which the page worked out its badge is unknown, so every second of the
  // window is tried. Equal labels merge in the set, and null stands for a moment without a badge.
  const out = new Set<string | null>();
  for (let s = 0; s <= sekundi; s += 1) {
    const [h, min, sec] = belgradeClock(new Date(od.getTime() + s * 1000));
    // Before 05:00 the previous business day is still running, so 02:30 compares up to hour 23.
    const sat = h < 5 ? 23 : h;
    // At 10:30:00 the share is 1800 / 3600 = 0.5. When sat was moved to 23 from an hour after
    // midnight, h differs from it, and yesterday's hour 23 counts whole.
    const udeo = h === sat ? (min * 60 + sec) / 3600 : 1;
    out.add(uporedbaLabel(db, danas, sat, udeo));
  }
  return out;
}

// The hour range over the chart: first and last hour with receipts (two-hour steps past 16 hours).
function opsegSati(db: BetterSqlite3.Database, danas: string): string {
  const sati = (
    db.prepare('SELECT sat FROM promet_sat WHERE poslovni_datum = ? GROUP BY sat HAVING SUM(broj_racuna) > 0').all(danas) as { sat: number }[]
  ).map((r) => r.sat);
  // Seventeen hours from 7 to 23 fall into the even steps 6, 8 and so on up to 22, so the text
  // reads 06:00 – 22:00. Sixteen hours or fewer keep their own values.
  const tacke = sati.length > 16 ? [...new Set(sati.map((h) => Math.floor(h / 2) * 2))] : sati;
  // The ends are picked by number, not by the order of the business day: sales at hour 1 make the
  // range start at 01:00 although that hour comes last. The day must have at least one hour with
  // receipts, since the minimum of an empty list is Infinity.
  return `${pad2(Math.min(...tacke))}:00 – ${pad2(Math.max(...tacke))}:00`;
}

function ocekivano(dbPath: string, danas: string): Ocekivano {
  const db = openDbReadOnly(dbPath);
  try {
    const dan = db
      .prepare('SELECT COALESCE(SUM(promet), 0) AS ukupno, COALESCE(SUM(broj_racuna), 0) AS racuna FROM promet_sat WHERE poslovni_datum = ?')
      .get(danas) as { ukupno: number; racuna: number };
    const juce = addDays(danas, -1);
    // This is the month without today: from its first day, built as '2026-03-' plus '01', up to
    // yesterday. On the first of a month yesterday lies before the start, so the range is empty
    // and the sum is 0.
    const mesec = db
      .prepare('SELECT COALESCE(SUM(promet), 0) AS s FROM promet_dan WHERE poslovni_datum BETWEEN ? AND ? AND poslovni_datum < ?')
      .get(`${danas.slice(0, 8)}01`, juce, danas) as { s: number };
    const cig = db
      .prepare(
        `SELECT COALESCE(SUM(p.ruc), 0) AS ruc, COALESCE(SUM(p.promet), 0) AS promet
           FROM promet_artikal_dan p
           JOIN objekat o ON o.sifra = p.sifobj AND o.vrsta = 'maloprodaja'
           JOIN artikal a ON a.sifra = p.sifra
           JOIN artikal_grupa g ON g.id = a.grupa_id AND g.cigarete = 1
          WHERE p.poslovni_datum = ?`,
      )
      .get(danas) as { ruc: number; promet: number };
    // In the ordering, promet means the summed alias and not a single hour's row. Stores with
    // equal turnover follow their code, which keeps the expected order fixed from run to run.
    const top = db
      .prepare(
        `SELECT o.naziv AS naziv, SUM(s.promet) AS promet
           FROM promet_sat s JOIN objekat o ON o.sifra = s.sifobj
          WHERE s.poslovni_datum = ?
          GROUP BY s.sifobj ORDER BY promet DESC, s.sifobj LIMIT 5`,
      )
      .all(danas) as { naziv: string; promet: number }[];
    // Cigarettes count as dead stock after 20 days, other goods after 45. A share of 12345 out of
    // 100000 becomes 123.45, then 123, then 12.3 percent. Both divisions give 0 on a day without
    // turnover instead of NaN.
    return {
      ukupno: dan.ukupno,
      racuna: dan.racuna,
      mesec: mesec.s,
      mrtav: mrtavLager(db, danas, 0, 45),
      mrtavCigare: mrtavLager(db, danas, 1, 20),
      rucCigare: { ruc: cig.ruc, marza: cig.promet > 0 ? (cig.ruc / cig.promet) * 100 : 0 },
      top: top.map((t) => ({ ...t, udeo: dan.ukupno > 0 ? Math.round((t.promet / dan.ukupno) * 1000) / 10 : 0 })),
    };
  } finally {
    db.close();
  }
}

// The Dashboard on screen (a screen kept further down the stack stays in the page, hidden).
const dashboard = (page: Page): Locator => page.getByTestId('dashboard').filter({ visible: true });

async function dashboardShown(page: Page): Promise<void> {
  // Both waits are needed before a test reads figures through text(), which takes the content once
  // and does not retry until it has the expected value.
  await dashboard(page).getByTestId('top-objekti').waitFor({ timeout: 30_000 });
  await dashboard(page).getByText(/^Ažurirano u \d\d:\d\d$/).waitFor({ timeout: 30_000 });
}

const text = async (page: Page, testId: string) => ((await dashboard(page).getByTestId(testId).textContent()) ?? '').trim();

describe('the Dashboard on an ordinary business morning', () => {
  const NOW = '2026-03-18T10:30:00+01:00';
  const DANAS = '2026-03-18';
  let road: Road;
  let e: Ocekivano;

  // The expected figures are read from the road's own database file, so the road has to start
  // first. The login follows, and the tests of this block then share the one loaded page.
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    e = ocekivano(road.dbPath, DANAS);
    await road.goto('/login');
    await login(road.page);
    await dashboardShown(road.page);
  });
  afterAll(async () => {
    // If the start itself failed, road is still undefined, and the optional call keeps the
    // teardown from hiding that first error.
    await road?.close();
  });

  it('has sales to show at this moment', () => {
    // Without this, a database empty for the day would let the later comparisons pass on zeros and
    // empty lists.
    expect(e.ukupno).toBeGreaterThan(0);
    expect(e.top.length).toBeGreaterThan(1);
  });

  it('shows today\'s total, receipts, mean receipt and the month line as the database gives them', async () => {
    const { page } = road;
    expect(await text(page, 'promet-danas')).toBe(sr(e.ukupno));
    await dashboard(page).getByText(sr(e.racuna), { exact: true }).first().waitFor();
    // The same digits can stand in more than one place on the screen, so the first exact match is
    // enough here.
    await dashboard(page).getByText(sr(Math.round(e.ukupno / e.racuna)), { exact: true }).first().waitFor();
    expect(await text(page, 'mesec-plus-danas')).toBe(`1.–17. mart + danas: ${sr(e.mesec + e.ukupno)} RSD`);
  });

  it('shows the stock cards as the database gives them', async () => {
    const { page } = road;
    for (const amount of [e.mrtav.vrednost, e.mrtavCigare.vrednost, e.rucCigare.ruc]) {
      await dashboard(page).getByText(rsd(amount), { exact: true }).first().waitFor();
    }
    await dashboard(page).getByText(`${sr(e.mrtav.broj)} stavki · sve MP`, { exact: true }).waitFor();
    await dashboard(page).getByText(`${sr(e.mrtavCigare.broj)} stavki · 20+ d bez prodaje (lista: 45+ d)`, { exact: true }).waitFor();
    // At most one decimal is kept and a trailing zero is dropped: 12.34 gives 12,3 but 12.04 gives
    // 12.
    const marza = e.rucCigare.marza.toLocaleString('sr-RS', { maximumFractionDigits: 1 });
    await dashboard(page).getByText(`Marža ${marza}% · danas`, { exact: true }).waitFor();
  });

  it('lists the leading stores in order with their turnover and share', async () => {
    const { page } = road;
    for (const [i, t] of e.top.entries()) {
      const row = dashboard(page).getByTestId(`top-objekat-${i + 1}`);
      await row.getByText(t.naziv, { exact: true }).waitFor();
      await row.getByText(sr(t.promet), { exact: true }).waitFor();
      await row.getByText(`${sr(t.udeo)}%`, { exact: true }).waitFor();
    }
    // The loop has already waited for the last expected row, so an immediate count can show that
    // no further rank follows it.
    expect(await dashboard(page).getByTestId(`top-objekat-${e.top.length + 1}`).count()).toBe(0);
    expect(await dashboard(page).getByText('Nema dovoljno podataka za grafikon danas').count()).toBe(0);
  });

  it('shows both comparison badges and the chart\'s hour range as the database gives them', async () => {
    const { page } = road;
    const db = openDbReadOnly(road.dbPath);
    try {
      const shown = ((await dashboard(page).getByTestId('uporedba-juce').getByText(/u odnosu na juče/).textContent()) ?? '').trim();
      // The badge depends on the second it was worked out, so it only has to be among the labels
      // for the first two minutes after NOW. The next check pins the hour to 10.
      expect([...moguceUporedbe(db, DANAS, new Date(NOW), 120)]).toContain(shown);
      expect(shown).toMatch(/ do 10h$/);
      const sedam = juceVs7Label(db, DANAS);
      expect(sedam).not.toBeNull();
      expect(((await dashboard(page).getByTestId('uporedba-7-dana').textContent()) ?? '').trim()).toBe(sedam);
      await dashboard(page).getByText(opsegSati(db, DANAS), { exact: true }).waitFor();
    } finally {
      db.close();
    }
  });

  it('the refresh button reloads with forced reads and renews the update time', async () => {
    const { page } = road;
    const asked: string[] = [];
    const listen = (req: { url(): string }) => {
      const u = new URL(req.url());
      if (u.pathname.startsWith('/dashboard/') || u.pathname.startsWith('/chart/')) asked.push(u.pathname);
    };
    // The listener goes on before the click and comes off once the new time is on screen, so the
    // requests of the reload fall in between.
    page.on('request', listen);
    // The text means three minutes, which takes the page from about 10:30 to 10:33. The old and
    // the new update time can then be told apart.
    await page.clock.fastForward('03:00');
    const before = (await dashboard(page).getByText(/^Ažurirano u /).textContent()) ?? '';
    await dashboard(page).getByTestId('dashboard-refresh').click();
    await dashboard(page).getByText(/^Ažurirano u 10:3[3-9]$/).waitFor({ timeout: 30_000 });
    page.off('request', listen);
    // The time read after the jump but before the click is still the old one, so the renewal came
    // from the button and not from the clock moving on.
    expect(before).toMatch(/^Ažurirano u 10:3[0-2]$/);
    // Order and further requests do not matter here. Yesterday's chart is expected beside today's.
    expect(asked).toEqual(expect.arrayContaining([`/dashboard/${DANAS}`, '/dashboard/lager-kpi', `/chart/${DANAS}`, '/chart/2026-03-17']));
    expect(await text(page, 'promet-danas')).toBe(sr(e.ukupno));
  });
});

describe('the Dashboard as the business day opens', () => {
  // Ten minutes past the 05:00 boundary the business day is already the 18th but has no turnover,
  // which the test confirms in the database before it looks at the page.
  const NOW = '2026-03-18T05:10:00+01:00';
  let road: Road;

  beforeAll(async () => {
    road = await startRoad({ now: NOW });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('shows the zero state and the empty chart', async () => {
    const e = ocekivano(road.dbPath, '2026-03-18');
    expect(e.ukupno).toBe(0);
    const { page } = road;
    await road.goto('/login');
    await login(page);
    await dashboardShown(page);
    expect(await text(page, 'promet-danas')).toBe('0');
    await dashboard(page).getByText('Nema dovoljno podataka za grafikon danas').waitFor();
    expect(await dashboard(page).getByTestId('top-objekat-1').count()).toBe(0);
    expect(await text(page, 'mesec-plus-danas')).toBe(`1.–17. mart + danas: ${sr(e.mesec)} RSD`);
  });
});

describe('the Dashboard after midnight, before 05:00', () => {
  // The business day of the 18th still runs; the comparison covers the whole day up to 23h.
  const NOW = '2026-03-19T02:30:00+01:00';
  const DANAS = '2026-03-18';
  let road: Road;

  beforeAll(async () => {
    road = await startRoad({ now: NOW });
  });
  afterAll(async () => {
    await road?.close();
  });

  it("shows the running business day, yesterday's comparison to 23h and the hours past midnight", async () => {
    const { page } = road;
    await road.goto('/login');
    await login(page);
    await dashboardShown(page);
    const e = ocekivano(road.dbPath, DANAS);
    expect(e.ukupno).toBeGreaterThan(0);
    expect(await text(page, 'promet-danas')).toBe(sr(e.ukupno));
    expect(await text(page, 'mesec-plus-danas')).toBe(`1.–17. mart + danas: ${sr(e.mesec + e.ukupno)} RSD`);
    const db = openDbReadOnly(road.dbPath);
    try {
      const shown = ((await dashboard(page).getByTestId('uporedba-juce').getByText(/u odnosu na juče/).textContent()) ?? '').trim();
      // The share is fixed at 1 here, so the label does not move with the clock and a single value
      // can be compared instead of a set.
      expect(shown).toBe(uporedbaLabel(db, DANAS, 23, 1));
      await dashboard(page).getByText(opsegSati(db, DANAS), { exact: true }).waitFor();
      const hours = db.prepare('SELECT COUNT(*) AS n FROM promet_sat WHERE poslovni_datum = ? AND sat < 5 AND broj_racuna > 0').get(DANAS) as {
        n: number;
      };
      expect(hours.n).toBeGreaterThan(0); // sales after midnight belong to the 18th
    } finally {
      db.close();
    }
    // The heading follows the calendar, the 19th, while the figures above belong to the business
    // day of the 18th.
    await dashboard(page).getByText('Četvrtak, 19. Mart', { exact: true }).waitFor();
    await dashboard(page).getByText(/^Dobro jutro, /).waitFor();
  });
});
