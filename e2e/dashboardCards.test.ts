// The desktop Home's self-loading cards in the desktop shell (the bridge fake)
// against the stand-in: the stores map with its legend, markers, popups and a
// hostile store name; the town's forecast with its 30-minute renewal; and no
// forecast request from a plain browser. Expected figures come from the road's
// database and the stand-in's own replies.
import type { Frame, Page, Route } from 'playwright-core';
import Database from 'better-sqlite3';

import { apiLogin, desktopLogin, eventually, expectFrameRanNothing, login, openDbReadOnly, startDesktopRoad, startRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';
/**
 * The name holds a closing script tag, an image whose error handler would set a window flag, both
 * kinds of quotes, the line separator U+2028 and an ampersand. Each would break a different way of
 * putting text into markup or script. The word at its end lets a test find the marker before
 * comparing the whole name.
 */
const HOSTILE = `</script><img src=x onerror="window.__pwned=1">"'\u2028 & kraj`;
const HOSTILE_STORE = 3;
/**
 * Requests to the same path without a daily parameter do not match, so they are left out of every
 * count below.
 */
const FORECAST_DAILY = /\/v1\/forecast\?.*daily=/;

const tid = (page: Page, id: string) => page.getByTestId(id);

function writeDb<T>(dbPath: string, work: (db: Database.Database) => T): T {
  // A wrong path fails here instead of creating a new, empty database.
  const db = new Database(dbPath, { fileMustExist: true });
  // Another connection may hold a lock on the same file, so a write waits up to five seconds for
  // it before failing.
  db.pragma('busy_timeout = 5000');
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** Local wall-clock text of the road's moment less some minutes, as the stand-in writes activity times. */
function localMinus(minutes: number): string {
  // The minutes are taken from NOW, not from the page's clock, which tests move on. For 2 the
  // result is 2026-03-18T10:28:00.
  const d = new Date(Date.parse(NOW) - minutes * 60_000);
  const p = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Belgrade', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).formatToParts(d);
  // Parts are looked up by type, so the result does not depend on the order or separators of the
  // locale. The type must be one of those requested above.
  const v = (t: string) => p.find((x) => x.type === t)!.value;
  return `${v('year')}-${v('month')}-${v('day')}T${v('hour')}:${v('minute')}:${v('second')}`;
}

async function mapFrame(page: Page, markers: number): Promise<Frame> {
  const handle = await tid(page, 'pos-map-frame').elementHandle({ timeout: 30_000 });
  const frame = (await handle!.contentFrame())!;
  // The tile pane is created by Leaflet inside the frame, so its presence shows that the map was
  // built and not just that the frame exists.
  await frame.locator('#map .leaflet-tile-pane').waitFor({ state: 'attached', timeout: 30_000 });
  // The wait lasts about ten seconds at most and does not throw: the frame is returned even with a
  // different number of markers, and the caller's own checks have to notice.
  for (let i = 0; i < 50 && (await frame.locator('path.leaflet-interactive').count()) !== markers; i++) await page.waitForTimeout(200);
  return frame;
}

/** The tooltip title and popup text of each marker, in marker order. */
async function markerTexts(frame: Frame): Promise<{ title: string; popup: string }[]> {
  const markers = frame.locator('path.leaflet-interactive');
  const out: { title: string; popup: string }[] = [];
  for (let i = 0; i < (await markers.count()); i++) {
    // Events go straight to the point: the page's clock may be held, so pointer moves would wait on frames.
    await markers.nth(i).dispatchEvent('mouseover');
    const title = (await frame.locator('.pos-tip-title').last().textContent()) ?? '';
    // Leaving the marker before the click lets its tooltip go, so the next round's last tooltip
    // belongs to the next marker.
    await markers.nth(i).dispatchEvent('mouseout');
    await markers.nth(i).dispatchEvent('click');
    // A closing popup may still fade out beside the new one: the new one is the last.
    const popup = frame.locator('.leaflet-popup-content').last();
    await popup.waitFor({ state: 'attached' });
    // The popup is taken as the new one once its bold text equals the tooltip's title. After 25
    // tries of 100 ms the text is taken as it is.
    for (let n = 0; n < 25 && (await popup.locator('b').textContent()) !== title; n++) await frame.waitForTimeout(100);
    out.push({ title, popup: (await popup.textContent()) ?? '' });
  }
  return out;
}

describe('the desktop Home cards', () => {
  let road: Road;
  // The list and the forecast counter grow over the whole block and are not reset, so a test that
  // needs a number of new requests must take a difference.
  const requests: string[] = [];
  let forecastCalls = 0;
  let stores: { sifra: number; naziv: string; lat: number | null }[];

  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW });
    // The rename comes before the page is opened, so the first load already carries the name, and
    // before the stores are read, so the expected list has it too.
    writeDb(road.dbPath, (db) => db.prepare('UPDATE objekat SET naziv = ? WHERE sifra = ?').run(HOSTILE, HOSTILE_STORE));
    const db = openDbReadOnly(road.dbPath);
    stores = db.prepare('SELECT sifra, naziv, lat FROM objekat ORDER BY sifra').all() as typeof stores;
    db.close();
    // Listening starts before the first navigation, otherwise the requests of the initial load
    // would be missing from the checks on origins.
    road.context.on('request', (r) => {
      requests.push(r.url());
      if (FORECAST_DAILY.test(r.url())) forecastCalls += 1;
    });
    await road.goto('/');
    await desktopLogin(road.page);
    await tid(road.page, 'desktop-dashboard').waitFor({ timeout: 30_000 });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the legend counts the stand-in reply; one marker per store; tiles only from the stand-in', async () => {
    const { page } = road;
    const api = await apiLogin(road);
    const reply = await api.get('/aktivni-korisnici');
    // A store with either flag, or with both, counts once.
    const online = reply.objekti.filter((o: any) => o.norvalent || o.norvalentPos).length;
    const withPosition = stores.filter((s) => s.lat !== null).length;
    // Exactly one store has no position, yet the frame below must hold a marker for every store,
    // that one included.
    expect(withPosition).toBe(stores.length - 1);
    await tid(page, 'pos-online').getByText(`Online (${online})`, { exact: true }).waitFor({ timeout: 30_000 });
    expect(await tid(page, 'pos-offline').textContent()).toBe(`Offline (${stores.length - online})`);
    expect(await tid(page, 'pos-adrese').textContent()).toBe(`${withPosition}/${stores.length} adresa · zadrži miš`);

    const frame = await mapFrame(page, stores.length);
    expect(await frame.locator('path.leaflet-interactive').count()).toBe(stores.length);
    await frame.locator('.leaflet-tile-pane img').first().waitFor({ state: 'attached' });
    // The page's request event can trail the tile's element on a busy machine.
    const tileRequests = () => requests.filter((u) => u.includes('/karta/') || u.includes('dark_all'));
    // A list of at least one tile is required first, because every() is true on an empty list and
    // the origin check would then prove nothing.
    await eventually(async () => expect(tileRequests().length).toBeGreaterThan(0));
    const tiles = tileRequests();
    expect(tiles.every((u) => u.startsWith(`${road.apiUrl}/javno/karta/`))).toBe(true);
    // The pinned library from the stand-in ran in the frame.
    expect(await frame.evaluate(() => (window as unknown as { L?: { version: string } }).L?.version)).toBe('1.9.4');
    expect(await frame.locator('script[src]').getAttribute('src')).toBe(`${road.apiUrl}/javno/leaflet/leaflet.js`);
    expect(await frame.locator('script[src]').getAttribute('integrity')).toMatch(/^sha384-/);
    // Only http and https addresses are looked at, so inline data and blob addresses pass by.
    // Every remaining host must be the local machine.
    expect(requests.filter((u) => /^https?:/.test(u) && new URL(u).hostname !== '127.0.0.1')).toEqual([]);
  });

  it('a hostile store name shows literally in tooltip and popup and runs nothing', async () => {
    const { page } = road;
    const frame = await mapFrame(page, stores.length);
    const texts = await markerTexts(frame);
    const shown = texts.find((t) => t.title.includes('kraj'));
    expect(shown?.title).toBe(HOSTILE);
    expect(shown?.popup.startsWith(HOSTILE)).toBe(true);
    await expectFrameRanNothing(page, frame);
  });

  it("a store's activity that changes reaches its popup after the shell's next data sync", async () => {
    const { page } = road;
    const api = await apiLogin(road);
    const before = (await api.get('/aktivni-korisnici')).objekti as any[];
    // The store must be inactive now so that the change is visible, and must not be the renamed
    // one, whose text another test covers.
    const idle = before.find((o) => !o.norvalent && o.sifobj !== HOSTILE_STORE);
    expect(idle).toBeDefined();
    const frame = await mapFrame(page, stores.length);
    const popupOf = async () => (await markerTexts(frame)).find((t) => t.title === idle.naziv)?.popup ?? '';
    expect(await popupOf()).toContain('Norvalent: Neaktivan');

    // A store with an activity row gets only its system time changed and keeps its till time. One
    // without a row gets a new one with no till time.
    writeDb(road.dbPath, (db) =>
      db
        .prepare('INSERT INTO objekat_aktivnost (sifobj, sistem_poslednje, kasa_poslednje) VALUES (?, ?, NULL) ON CONFLICT (sifobj) DO UPDATE SET sistem_poslednje = excluded.sistem_poslednje')
        .run(idle.sifobj, localMinus(2)),
    );
    const after = (await api.get('/aktivni-korisnici')).objekti as any[];
    // The reply is checked first, so a failure further down lies between the reply and the popup,
    // not in the database write.
    expect(after.find((o) => o.sifobj === idle.sifobj).norvalent).toBe(true);
    const online = after.filter((o) => o.norvalent || o.norvalentPos).length;

    // The shell syncs again once its figures are older than five minutes.
    await page.clock.runFor(6 * 60_000);
    await tid(page, 'pos-online').getByText(`Online (${online})`, { exact: true }).waitFor({ timeout: 30_000 });
    // The frame is looked up again, so the check works whether or not the update rebuilt the map.
    const again = await mapFrame(page, stores.length);
    const popup = (await markerTexts(again)).find((t) => t.title === idle.naziv)?.popup ?? '';
    expect(popup).toContain('Norvalent: Aktivan');
  });

  it("the forecast shows three days, today first, with the stand-in's figures", async () => {
    const { page } = road;
    // This call is made by the test process, not the page, so it appears in neither the request
    // list nor the counter.
    const body = await (await fetch(`${road.apiUrl}/v1/forecast?latitude=44.7553&longitude=19.6908&daily=weather_code,temperature_2m_max,temperature_2m_min,sunrise,sunset&timezone=Europe%2FBelgrade&forecast_days=5`)).json();
    const d = body.daily;
    // Halves go up: 2.5 gives 3 and -2.5 gives -2. A missing figure counts as 0, and the last part
    // turns NaN into 0 as well.
    const whole = (v: number | null) => (v === null ? 0 : Math.floor(v + 0.5) || 0);
    await tid(page, 'forecast-day').first().waitFor({ timeout: 30_000 });
    const labels = (await tid(page, 'forecast-day-label').allTextContents()).map((t) => t.trim());
    expect(labels).toHaveLength(3);
    expect(labels[0]).toBe('Danas');
    expect(labels.slice(1)).toEqual(
      d.time.slice(1, 3).map((iso: string) => {
        // Noon leaves room on both sides of the date, so the weekday stays the same when this
        // process runs a few hours away from Belgrade time.
        const n = new Date(`${iso}T12:00:00`).toLocaleDateString('sr-Latn-RS', { weekday: 'short', timeZone: 'Europe/Belgrade' });
        return n.charAt(0).toUpperCase() + n.slice(1);
      }),
    );
    const temps = (await tid(page, 'forecast-day-temp').allTextContents()).map((t) => t.trim());
    expect(temps).toEqual([0, 1, 2].map((i) => `${whole(d.temperature_2m_max[i])}° / ${whole(d.temperature_2m_min[i])}°`));
    expect(await tid(page, 'forecast-sunrise').textContent()).toBe(`↑ ${d.sunrise[0].slice(11, 16)}`);
    expect(await tid(page, 'forecast-sunset').textContent()).toBe(`↓ ${d.sunset[0].slice(11, 16)}`);
    // Asked straight from the service's origin, without key or token (the stand-in refuses both).
    expect(requests.filter((u) => FORECAST_DAILY.test(u)).every((u) => u.startsWith(`${road.apiUrl}/v1/forecast?`))).toBe(true);
  });

  it('thirty minutes on, one more forecast request goes out and the days stay without a spinner', async () => {
    const { page } = road;
    await tid(page, 'forecast-day').first().waitFor();
    // Late events of the earlier loads get half a second to arrive before the counter is taken as
    // the starting point.
    await page.waitForTimeout(500);
    const before = forecastCalls;
    const held: Route[] = [];
    // The renewal is caught and left unanswered, which keeps the page in its loading state. Only
    // then do the checks for no spinner and three days say something.
    await page.route(FORECAST_DAILY, (route) => void held.push(route));
    await page.clock.runFor(30 * 60_000);
    for (let i = 0; i < 50 && held.length === 0; i++) await page.waitForTimeout(200);
    expect(forecastCalls - before).toBe(1);
    expect(await tid(page, 'forecast-spinner').count()).toBe(0);
    expect(await tid(page, 'forecast-day').count()).toBe(3);
    for (const r of held) await r.continue();
    await page.unroute(FORECAST_DAILY);
    await page.waitForTimeout(500);
    // Once the held request is answered, the count must still be one, so the answer did not set
    // off another request.
    expect(forecastCalls - before).toBe(1);
    expect(await tid(page, 'forecast-day-label').first().textContent()).toBe('Danas');
  });
});

describe('a plain browser', () => {
  let road: Road;
  afterAll(async () => {
    await road?.close();
  });

  it('sends no forecast request', async () => {
    road = await startRoad({ now: NOW });
    const asked: string[] = [];
    // The listener is on the context and set before the first navigation, so requests from the
    // login onwards are seen.
    road.context.on('request', (r) => {
      if (FORECAST_DAILY.test(r.url())) asked.push(r.url());
    });
    await road.goto('/');
    await login(road.page);
    await road.page.waitForLoadState('networkidle');
    // Thirty-one minutes pass the half-hour renewal, so a timer that starts without a first
    // request would show up too.
    await road.page.clock.runFor(31 * 60_000);
    await road.page.waitForTimeout(1000);
    expect(asked).toEqual([]);
  });
});
