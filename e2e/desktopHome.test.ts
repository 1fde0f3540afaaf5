// Home inside the desktop shell (the bridge fake): the window-wide dashboard with
// the day's figures, the 7-day chart, the dead-stock panel and KPI row, the refresh
// and the offline banner, and its fit in two window sizes (screenshots under
// test-results/desktop-home/). Expected figures come from SQL on the road's database.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { apiLogin, DESKTOP_VIEWPORT, desktopFakeState, desktopLogin, eventually, login, openDbReadOnly, startDesktopRoad, startRoad, type Road } from './support';

/**
 * The time matters as well as the date: at 10:30 the comparison with yesterday must read "do 10h".
 * DANAS and the week bounds written out in the KPI test follow from this day too.
 */
const NOW = '2026-03-18T10:30:00+01:00';
const DANAS = '2026-03-18';
/**
 * Resolved from this file's folder, so the screenshots land in the same place whatever directory
 * the run is started from.
 */
const SHOTS = path.resolve(__dirname, '..', 'test-results', 'desktop-home');

/**
 * Rounds to whole dinars before grouping, so 12345.6 is shown as 12.346. Sums are passed in
 * unrounded and rounded here once.
 */
const sr = (n: number) => Math.round(n).toLocaleString('sr-RS');
const tid = (page: Page, id: string) => page.getByTestId(id);

async function text(page: Page, id: string): Promise<string> {
  // first() avoids the strict-mode error when an id matches several elements. innerText waits for
  // the element to exist but not for its value to settle, so callers wait for the data beforehand.
  return ((await tid(page, id).first().innerText()) ?? '').trim();
}

function dan(dbPath: string, datum: string): number {
  const db = openDbReadOnly(dbPath);
  try {
    // SUM over no rows is NULL, which COALESCE turns into 0, so a day without sales gives a number
    // and not null.
    return (db.prepare('SELECT COALESCE(SUM(promet), 0) AS p FROM promet_sat WHERE poslovni_datum = ?').get(datum) as { p: number }).p;
  } finally {
    db.close();
  }
}

function zatvoreniDani(dbPath: string): string[] {
  const db = openDbReadOnly(dbPath);
  try {
    // Descending order with LIMIT 7 picks the latest seven days before today, and the reverse
    // below puts the oldest first, as the chart draws them. With sales on every day that is 11 to
    // 17 March. A day without rows is skipped and an older one takes its place.
    const rows = db
      .prepare('SELECT DISTINCT poslovni_datum AS d FROM promet_sat WHERE poslovni_datum < ? ORDER BY d DESC LIMIT 7')
      .all(DANAS) as { d: string }[];
    return rows.map((r) => r.d).reverse();
  } finally {
    db.close();
  }
}

/**
 * Noon in local time keeps the calendar day. A bare ISO date would be read as UTC midnight and
 * could show the day before in a zone west of it.
 */
const kratko = (iso: string) => new Date(`${iso}T12:00:00`).toLocaleDateString('sr-RS', { day: '2-digit', month: '2-digit' });

async function openHome(road: Road): Promise<void> {
  await road.goto('/');
  await desktopLogin(road.page);
  await tid(road.page, 'desktop-dashboard').waitFor({ timeout: 30_000 });
  // Waits for today's total itself, not just for the dashboard's frame, so the tests can read
  // figures straight away. The number may stand in more than one place, hence first().
  await road.page.getByText(`${sr(dan(road.dbPath, DANAS))}`, { exact: true }).first().waitFor({ timeout: 30_000 });
}

describe('the desktop Home', () => {
  let road: Road;
  beforeAll(async () => {
    // The tests of this block share one page and run in order, so each has to leave it on the
    // dashboard, online and with its clock running.
    road = await startDesktopRoad({ now: NOW });
    await openHome(road);
  });
  afterAll(async () => {
    await road?.close();
  });

  it("shows today's turnover, its badges and the month line, not the phone's Home", async () => {
    const page = road.page;
    expect(await text(page, 'desktop-promet-danas')).toBe(sr(dan(road.dbPath, DANAS)));
    expect(await tid(page, 'dashboard-header').count()).toBe(0);
    await tid(page, 'desktop-uporedba-juce').waitFor();
    // The sign is a plus or the true minus U+2212, not a hyphen, and the decimal part is a comma
    // with one digit, if present. "+12,5% u odnosu na juče do 10h" fits.
    expect(await text(page, 'desktop-uporedba-juce')).toMatch(/(^|\s)[+\u2212]\d+(,\d)?% u odnosu na juče do 10h$/);
    expect(await text(page, 'desktop-uporedba-7-dana')).toMatch(/juče u odnosu na prosek 7 dana$/);
    const db = openDbReadOnly(road.dbPath);
    // The upper bound is exclusive, so this sums 1 to 17 March. Today is added once in the
    // expectation below, and rounding comes after the addition.
    const mesec = (db.prepare('SELECT COALESCE(SUM(promet), 0) AS p FROM promet_sat WHERE poslovni_datum >= ? AND poslovni_datum < ?').get('2026-03-01', DANAS) as { p: number }).p;
    db.close();
    await tid(page, 'desktop-mesec').waitFor();
    expect(await text(page, 'desktop-mesec')).toBe(`1.–17. mart + danas: ${sr(mesec + dan(road.dbPath, DANAS))} RSD`);
    expect(await text(page, 'desktop-datum')).toMatch(/(^|\s)Sreda, 18\. mart$/);
    expect(await tid(page, 'desktop-sidebar').innerText()).toContain('Sreda, 18. mart 2026.');
    expect(await page.getByText('LIVE', { exact: true }).count()).toBeGreaterThan(0);
  });

  it('the chart labels the seven closed days; at rest its header is the last, after one step the first', async () => {
    const page = road.page;
    const dani = zatvoreniDani(road.dbPath);
    // A precondition for the rest: index 6 stands for the latest closed day and index 0 for the
    // oldest, which needs exactly seven days.
    expect(dani).toHaveLength(7);
    const iznos = (i: number) => `${sr(dan(road.dbPath, dani[i]))} RSD`;
    // The day drawn in the accent colour.
    const aktivni = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="promet7-label"]')).findIndex((l) => getComputedStyle(l).color === 'rgb(0, 255, 153)'),
      );
    // A fresh page: the list arrives and puts the active day on its last day.
    await road.goto('/');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="promet7-label"]').length === 7, null, { timeout: 30_000 });
    // pauseAt cannot go back in time, so the target is the page's own time plus 300 ms to cover
    // the round trip. The test process may be at another time altogether, which is why Date.now is
    // asked in the page.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    const labels = await tid(page, 'promet7-label').allInnerTexts();
    expect(labels.map((l) => l.trim())).toEqual(dani.map(kratko));
    // With the clock paused, timers advance by exactly the time given here. 600 ms lets the
    // opening animation settle, and the last day is still the active one.
    await page.clock.runFor(600);
    expect(await aktivni()).toBe(6);
    expect(await text(page, 'promet7-amount')).toBe(iznos(6));
    // One step, then the tweens: the week wraps to its first day.
    await page.clock.runFor(3200);
    // The end of the tween is not known to the millisecond, so the clock moves on in 100 ms
    // pieces, at most 20 of them, until the first day's amount shows. If it never does, the loop
    // ends and the expectation below reports both values.
    for (let i = 0; i < 20 && (await text(page, 'promet7-amount')) !== iznos(0); i++) await page.clock.runFor(100);
    expect(await aktivni()).toBe(0);
    expect(await text(page, 'promet7-amount')).toBe(iznos(0));
    // The next tests use the same page, and timers would stand still without this.
    await page.clock.resume();
    await tid(page, 'top5-row').first().waitFor({ timeout: 20_000 });
  });

  it('the KPI row and the live panel show the insight, the transfers and the top 5', async () => {
    const page = road.page;
    const api = await apiLogin(road);
    const uvid = await api.get('/dashboard/mrtav-uvid');
    const kpi = await api.get('/cigare/kpi');
    await tid(page, 'kpi-card').first().waitFor();
    // The values are read in card order and checked by index, so moving a card changes which
    // expectation applies to it.
    const values = await tid(page, 'kpi-value').allInnerTexts();
    expect(values[0].trim()).toBe(uvid.cigare.sada.broj.toLocaleString('sr-RS'));
    const db = openDbReadOnly(road.dbPath);
    // Both ends count, so 4 to 18 March makes a window of 15 days.
    const OD = '2026-03-04';
    const prenos = db
      .prepare('SELECT COUNT(*) AS n FROM prenos WHERE poslovni_datum >= ? AND poslovni_datum <= ?')
      .get(OD, DANAS) as { n: number };
    // The largest transfer; of equal ones the list's first, and the list runs newest first.
    const sve = db
      .prepare('SELECT vrednost, vreme FROM prenos WHERE poslovni_datum >= ? AND poslovni_datum <= ? ORDER BY vreme DESC, id DESC')
      .all(OD, DANAS) as { vrednost: number; vreme: string }[];
    // There is no start value, so reduce throws on an empty window. The strict comparison keeps
    // the earlier item when two values are equal.
    const najveci = sve.reduce((a, b) => (b.vrednost > a.vrednost ? b : a));
    // UNION drops duplicates, so an object that both sends and receives counts once. Transfers 1
    // to 2 and 2 to 1 give two objects, not four.
    const objekata = db
      .prepare('SELECT COUNT(*) AS n FROM (SELECT iz_sifobj AS s FROM prenos WHERE poslovni_datum >= @od AND poslovni_datum <= @do UNION SELECT u_sifobj FROM prenos WHERE poslovni_datum >= @od AND poslovni_datum <= @do)')
      .get({ od: OD, do: DANAS }) as { n: number };
    // Filters twice: by business date for the 15-day window and by the calendar date in the first
    // ten characters of vreme for the week. The two dates need not agree for a transfer.
    const nedelja = (od: string, doDatuma: string) =>
      (db.prepare('SELECT COUNT(*) AS n FROM prenos WHERE poslovni_datum >= ? AND poslovni_datum <= ? AND substr(vreme, 1, 10) >= ? AND substr(vreme, 1, 10) <= ?').get(OD, DANAS, od, doDatuma) as { n: number }).n;
    // Two adjoining weeks of seven days each, 12 to 18 and 5 to 11 March, so no transfer is
    // counted in both.
    const ova = nedelja('2026-03-12', DANAS);
    const prosla = nedelja('2026-03-05', '2026-03-11');
    db.close();
    // Percentage change to one decimal: from 96 to 110 is 14/96, times 1000 gives 145.83, rounded
    // 146, so 14.6. The base must not be zero; for the weekly transfers that is checked before the
    // call.
    const promena = (now: number, base: number) => Math.round(((now - base) / base) * 1000) / 10;
    // A plus is added for a rise, a fall brings its own minus and zero has no sign: 14.6 becomes
    // "+14,6%".
    const trendText = (c: number) => `${c > 0 ? '+' : ''}${c.toLocaleString('sr-RS', { maximumFractionDigits: 1 })}%`;
    const d = (iso: string) => `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}.`;

    expect(values[2].trim()).toBe(String(prenos.n));
    expect(values[3].trim()).toBe(`${sr(najveci.vrednost)} RSD`);
    expect(values[4].trim()).toBe(String(objekata.n));
    // The stock's current value as a share of today's turnover, with a decimal comma: 0.1234 gives
    // "12,3%".
    expect(values[5].trim()).toBe(`${((uvid.cigare.sada.vrednost / dan(road.dbPath, DANAS)) * 100).toFixed(1).replace('.', ',')}%`);
    const footers = (await tid(page, 'kpi-footer').allInnerTexts()).map((f) => f.trim());
    expect(footers).toEqual([
      'u odnosu na pre 7 dana',
      'u odnosu na pre 7 dana',
      'u odnosu na pre 7 dana',
      `${d(najveci.vreme)} – ${najveci.vreme.slice(11, 16)}`,
      `od ${objekata.n} objekta`,
      'u odnosu na pre 7 dana',
    ]);
    const trends = (await tid(page, 'kpi-trend').allInnerTexts()).map((t) => t.trim());
    expect(prosla).toBeGreaterThan(0);
    // The two trends may stand at any position and others may be present, so this does not fix
    // which card shows which.
    expect(trends).toEqual(
      expect.arrayContaining([trendText(promena(uvid.cigare.sada.broj, uvid.cigare.pre10Dana.broj)), trendText(promena(ova, prosla))]),
    );

    const panel = tid(page, 'mrtav-live-panel');
    await panel.getByText('Danas', { exact: true }).waitFor();
    expect(await tid(page, 'mrtav-cell-danas').innerText()).toContain(sr(uvid.cigare.sada.vrednost));
    expect(await tid(page, 'mrtav-cell-snimak').innerText()).toContain(`Pre ${uvid.periodDana} dana`);
    expect(await tid(page, 'mrtav-cell-snimak').innerText()).toContain(sr(uvid.cigare.pre10Dana.vrednost));
    // The panel compares values, whereas the trend in the KPI row above compares the number of
    // items.
    const uporedno = promena(uvid.cigare.sada.vrednost, uvid.cigare.pre10Dana.vrednost);
    expect(await tid(page, 'mrtav-cell-uporedno').innerText()).toContain(trendText(uporedno));
    await tid(page, 'top5-row').first().waitFor({ timeout: 20_000 });
    const top = (kpi.mrtavLager.lista as { artikal: string; vrednost: number }[]).slice(0, 5);
    const rows = await tid(page, 'top5-row').allInnerTexts();
    // innerText puts line breaks between the cells of a row. Collapsing all whitespace, including
    // non-breaking spaces, leaves "rank name value" on one line. The rank here is the position in
    // the list.
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual(top.map((t, i) => `${i + 1} ${t.artikal} ${sr(t.vrednost)}`));

    // The tab switch reads nothing new.
    let sent = 0;
    const count = () => sent++;
    // Counts the requests the page itself sends; the api call a few lines below is made by the
    // test and is not one of them.
    page.on('request', count);
    await panel.getByRole('tab', { name: 'Mrtav Lager MP' }).click();
    // This heading belongs to the other tab, so waiting for it makes sure the cells read next are
    // not the cigarette figures.
    await panel.getByText('Kategorije mrtvog lagera', { exact: true }).waitFor();
    expect(await tid(page, 'mrtav-cell-danas').innerText()).toContain(sr(uvid.maloprodaja.sada.vrednost));
    const mag = (await api.get('/dashboard/mrtav-uvid/magacin-preporuke')).stavke.slice(0, 5) as { rang: number; artikal: string; vrednost: number }[];
    const mpRows = await tid(page, 'top5-row').allInnerTexts();
    expect(mpRows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual(mag.map((t) => `${t.rang} ${t.artikal} ${sr(t.vrednost)}`));
    // Taken off before "Detalji" is pressed, since opening another screen may well send requests.
    page.off('request', count);
    expect(sent).toBe(0);

    await panel.getByText('Detalji →', { exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/lager/lista/mrtav', { timeout: 20_000 });
    await page.goBack();
    await tid(page, 'desktop-dashboard').waitFor();
    // The chosen tab stays over the trip; the cigarette tab's details are the transfers.
    await panel.getByText('Kategorije mrtvog lagera', { exact: true }).waitFor();
    await panel.getByRole('tab', { name: 'Cigarete' }).click();
    await panel.getByText('Detalji →', { exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/mrtav-uvid/cigare', { timeout: 20_000 });
    await page.goBack();
    await tid(page, 'desktop-dashboard').waitFor();
  });

  it('the hero opens the 15-day screen', async () => {
    const page = road.page;
    await tid(page, 'desktop-hero').click();
    await page.waitForURL((u) => u.pathname === '/promet15', { timeout: 20_000 });
    await page.goBack();
    await tid(page, 'desktop-dashboard').waitFor();
  });

  it('"Osveži" sends the dashboard and health reads at once and renews the time', async () => {
    const page = road.page;
    const paths: string[] = [];
    const rec = (r: { url(): string }) => {
      const u = new URL(r.url());
      // The host includes the port, so files from the web server are left out even when both
      // servers run on the same machine.
      if (u.host === new URL(road.apiUrl).host) paths.push(u.pathname);
    };
    page.on('request', rec);
    await page.getByRole('button', { name: 'Osveži', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="desktop-refresh"]')?.getAttribute('aria-busy') !== 'true');
    // The extra second leaves room for reads sent after the button has stopped being busy.
    await page.waitForTimeout(1000);
    page.off('request', rec);
    // Order does not matter and further paths may appear; these four have to be among them.
    expect(paths).toEqual(expect.arrayContaining([`/dashboard/${DANAS}`, '/dashboard/lager-kpi', '/system/sql-health', '/dashboard/mrtav-uvid/cigare-prenosi']));
    expect(await text(page, 'desktop-footer-time')).toMatch(/^Keš \d{2}:\d{2}$/);
    expect((await desktopFakeState(page)).messageBoxes).toEqual([]);
  });

  it('offline: the alert, and the figures and the month line stay with no "not loaded" banner over them', async () => {
    const page = road.page;
    const mesec = await text(page, 'desktop-mesec');
    // Boxes from earlier in the run stay in the list, so the alert is recognised by the number
    // growing past this one.
    const before = (await desktopFakeState(page)).messageBoxes.length;
    await road.context.setOffline(true);
    await page.getByRole('button', { name: 'Osveži', exact: true }).click();
    // The alert comes after the reads have failed, at no fixed moment, so the check is repeated
    // for up to 30 seconds.
    await eventually(async () => expect((await desktopFakeState(page)).messageBoxes.length).toBeGreaterThan(before), 30_000);
    const boxes = (await desktopFakeState(page)).messageBoxes;
    expect(boxes.at(-1)).toMatchObject({ title: 'Greška', message: 'Osvežavanje nije uspelo. Proverite internet i prijavu.' });
    await page.waitForFunction(() => document.querySelector('[data-testid="desktop-refresh"]')?.getAttribute('aria-busy') !== 'true');
    // The failed refresh keeps the figures shown; it never turns them into zeros,
    // and the banner is for a page with nothing loaded.
    expect(await text(page, 'desktop-promet-danas')).toBe(sr(dan(road.dbPath, DANAS)));
    expect(await text(page, 'desktop-mesec')).toBe(mesec);
    expect(await tid(page, 'desktop-banner').count()).toBe(0);
    await road.context.setOffline(false);
    // Back online, the same button has to succeed again and show the same figures, so the failure
    // must not leave it stuck in its busy state.
    await page.getByRole('button', { name: 'Osveži', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="desktop-refresh"]')?.getAttribute('aria-busy') !== 'true');
    expect(await text(page, 'desktop-promet-danas')).toBe(sr(dan(road.dbPath, DANAS)));
    expect(await text(page, 'desktop-mesec')).toBe(mesec);
  });
});

describe('the desktop Home fits the window', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW });
    await openHome(road);
    // The rows have to be there before the tests pause the clock, otherwise an unfinished panel
    // would be measured.
    await tid(road.page, 'top5-row').first().waitFor({ timeout: 20_000 });
  });
  afterAll(async () => {
    await road?.close();
  });

  it.each([
    [1440, 900, 160],
    [1920, 1080, 192],
  ])('%i × %i: no scroll, footer at the bottom, top row %i high, every cell inside', async (width, height, top) => {
    const page = road.page;
    await page.setViewportSize({ width, height });
    // Real time for the page to react to the new size. The clock is paused after it and moved on
    // by 800 ms, so running animations end and the boxes are measured on a still page.
    await page.waitForTimeout(300);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    await page.clock.runFor(800);
    // Everything is measured in one call, so all the boxes belong to the same layout. They come
    // back as plain numbers because DOM elements cannot leave the page.
    const g = await page.evaluate(() => {
      const box = (el: Element | null) => {
        const r = el?.getBoundingClientRect();
        return r ? { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height } : null;
      };
      const all = (id: string) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).map(box);
      const q = (id: string) => box(document.querySelector(`[data-testid="${id}"]`));
      const topRow = document.querySelector('[data-testid="desktop-top-row"]');
      const mainRow = document.querySelector('[data-testid="desktop-main-row"]');
      return {
        scrollHeight: document.documentElement.scrollHeight,
        scrollWidth: document.documentElement.scrollWidth,
        innerHeight: window.innerHeight,
        innerWidth: window.innerWidth,
        footer: q('desktop-footer'),
        topRow: box(topRow),
        topCells: Array.from(topRow?.children ?? []).map(box),
        mainRow: box(mainRow),
        mainCells: Array.from(mainRow?.children ?? []).map(box),
        cards: all('kpi-card'),
        footers: all('kpi-footer'),
        top5: all('top5-row'),
        top5Block: q('mrtav-top5'),
        text: document.body.innerText,
      };
    });
    fs.mkdirSync(SHOTS, { recursive: true });
    // The picture is taken before any expectation, so a layout that fails still leaves its
    // screenshot. The clock resumes before them too, so a failed size does not hand a paused page
    // to the next one.
    await page.screenshot({ path: path.join(SHOTS, `${width}x${height}.png`) });
    await page.clock.resume();

    expect(g.scrollHeight).toBeLessThanOrEqual(g.innerHeight);
    expect(g.scrollWidth).toBeLessThanOrEqual(g.innerWidth);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
    expect(g.footer!.bottom).toBeCloseTo(g.innerHeight, 0);
    expect(Math.round(g.topRow!.height)).toBe(top);
    // Fractional layout can push an edge slightly over, so half a pixel is allowed on each side:
    // against an outer bottom of 160, 160.4 passes and 160.6 does not.
    const inside = (inner: NonNullable<typeof g.footer>, outer: NonNullable<typeof g.footer>) =>
      inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5 && inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    const view = { top: 0, left: 0, bottom: g.innerHeight, right: g.innerWidth, height: g.innerHeight };
    for (const c of g.topCells) expect(inside(c!, g.topRow!) && inside(c!, view)).toBe(true);
    for (const c of g.mainCells) expect(inside(c!, g.mainRow!) && inside(c!, view)).toBe(true);
    expect(g.mainRow!.bottom).toBeLessThanOrEqual(g.footer!.top + 0.5);
    expect(g.cards).toHaveLength(6);
    // Footers and cards are both in document order, so equal indexes belong together as long as
    // each card has one footer.
    g.footers.forEach((f, i) => expect(inside(f!, g.cards[i]!)).toBe(true));
    expect(g.top5.length).toBe(5);
    for (const r of g.top5) expect(inside(r!, g.top5Block!)).toBe(true);
    // The range is the Cyrillic block, so the whole page must be in Latin script. match gives null
    // when nothing is found, hence the empty list.
    expect(g.text.match(/[\u0400-\u04FF]+/g) ?? []).toEqual([]);
  });
});

describe('the plain browser', () => {
  let road: Road;
  beforeAll(async () => {
    // The same viewport as the desktop shell but without its bridge, so the phone's Home here
    // shows that the window's width alone does not bring up the dashboard.
    road = await startRoad({ now: NOW, viewport: DESKTOP_VIEWPORT });
  });
  afterAll(async () => {
    await road?.close();
  });

  it("keeps the phone's Home and loads none of the dashboard's code, at login or after it", async () => {
    const page = road.page;
    const scripts: Promise<string>[] = [];
    page.on('response', (r) => {
      // The body is requested as soon as the response arrives. One that cannot be read counts as
      // empty text, so it does not make Promise.all reject.
      if (r.request().resourceType() === 'script') scripts.push(r.text().catch(() => ''));
    });
    await road.goto('/login');
    await page.getByPlaceholder('Lozinka').waitFor();
    // The number of scripts seen by the time the form is up. It must be above zero, or the search
    // through the bodies would pass without having looked at anything.
    const atLogin = (await Promise.all(scripts)).length;
    expect(atLogin).toBeGreaterThan(0);
    await login(page);
    await page.getByTestId('top-objekat-1').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    expect(await tid(page, 'desktop-dashboard').count()).toBe(0);
    const bodies = await Promise.all(scripts);
    // More scripts must have arrived after the login, which shows that the search also covers code
    // loaded with Home and not just the login screen's.
    expect(bodies.length).toBeGreaterThan(atLogin);
    // A text only the dashboard's own modules carry.
    expect(bodies.filter((b) => b.includes('Uvid u izlaz mrtvog lagera'))).toEqual([]);
  });
});
