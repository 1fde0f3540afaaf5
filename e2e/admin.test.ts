// The administrator's views in the browser against the stand-in: refused to the
// demo user on the device and on the server, a new account, the usage diary with
// its timed refresh, and the live map in the desktop shell with a hostile name.
import type { Frame, Page, Request } from 'playwright-core';

import { ADMIN_USER, apiCall, apiLogin, desktopLogin, expectFrameRanNothing, login, openDbReadOnly, startDesktopRoad, startRoad, type Road } from './support';

// A Wednesday morning: the office desks are in use.
const NOW = '2026-03-18T10:30:00+01:00';
// The stand-in's rules (server/queries/dnevnik.ts).
const PERIOD_DAYS = 7;
const LIVE_MIN = 3;
const ADMIN_PATHS = ['/admin/dnevnik/aktivni', '/admin/dnevnik/sesije', '/admin/dnevnik/korisnik/demo', '/mobile/sesije/aktivne'];
// Line separators are refused in names at the door, so the hostile name carries only markup and quotes.
const HOSTILE = `</script><img src=x onerror="window.__pwned=1">"'\\ kraj`;

const dialog = (page: Page) => page.getByRole('alert');
const isAdminPath = (url: string) => {
  const p = new URL(url).pathname;
  return p.startsWith('/admin/') || p === '/mobile/sesije/aktivne';
};

function since(ms: number): string {
  return new Date(Date.parse(NOW) - ms).toISOString();
}

/** The diary's header as the stand-in's sessions give it. */
function expectedSubtitle(dbPath: string): string {
  const db = openDbReadOnly(dbPath);
  try {
    const od = since(PERIOD_DAYS * 86_400_000);
    const live = since(LIVE_MIN * 60_000);
    const { users, sessions } = db
      .prepare('SELECT COUNT(DISTINCT username) AS users, COUNT(*) AS sessions FROM app_sesija WHERE last_seen_at >= ?')
      .get(od) as { users: number; sessions: number };
    const { active } = db
      .prepare('SELECT COUNT(DISTINCT username) AS active FROM app_sesija WHERE last_seen_at >= ? AND zatvorena_at IS NULL AND last_seen_at >= ?')
      .get(od, live) as { active: number };
    return `${active} aktivnih · ${sessions} sesija · ${users} korisnika`;
  } finally {
    db.close();
  }
}

describe('refused to the demo user', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    await road.goto('/');
    await login(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it.each(['/dnevnik', '/veskaron-live', '/dodaj-korisnika'])('%s ends on Settings with no request to an administrator path', async (path) => {
    const { page } = road;
    const sent: string[] = [];
    const onRequest = (r: Request) => void sent.push(r.url());
    page.on('request', onRequest);
    await road.goto(path);
    await page.waitForURL((url) => url.pathname === '/settings');
    await page.getByText('Podešavanja', { exact: true }).waitFor();
    page.off('request', onRequest);
    expect(sent.filter(isAdminPath)).toEqual([]);
  });

  it("the demo user's token gets 403 on every administrator path", async () => {
    const demo = await apiLogin(road);
    for (const p of ADMIN_PATHS) {
      const r = await apiCall(road, p, { token: demo.token });
      expect([p, r.status, r.body.success]).toEqual([p, 403, false]);
    }
    const created = await apiCall(road, '/admin/korisnici', { token: demo.token, body: { sifra: 'uljez', lozinka: 'lozinka1' } });
    expect(created.status).toBe(403);
    const db = openDbReadOnly(road.dbPath);
    expect(db.prepare("SELECT COUNT(*) AS n FROM korisnik WHERE username = 'uljez'").get()).toEqual({ n: 0 });
    db.close();
  });
});

describe('the administrator', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    await road.goto('/');
    await login(road.page, ADMIN_USER.username, ADMIN_USER.password);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('creates "  ana  ", is told a second time that the name is taken, and ana logs in at once', async () => {
    const { page } = road;
    await road.goto('/dodaj-korisnika');
    await page.getByText('Novi nalog za prijavu u Veskaron LIVE (Norvalent operater).').waitFor();
    const fill = async (sifra: string) => {
      await page.getByLabel('Korisničko ime').fill(sifra);
      await page.getByLabel('Prikazno ime').fill('Ana Prodaja');
      await page.getByLabel('Lozinka', { exact: true }).fill('tajna123');
      await page.getByTestId('dodaj-dugme').click();
    };
    await fill('  ana  ');
    await dialog(page).getByText('Korisnik "ana" je dodat.').waitFor();
    await dialog(page).getByText('OK', { exact: true }).click();
    await page.getByTestId('dodaj-uspeh').getByText('Korisnik "ana" je dodat.').waitFor();
    expect(await page.getByLabel('Korisničko ime').inputValue()).toBe('');

    await fill('ana');
    await dialog(page).getByText('Korisnik sa tim korisničkim imenom već postoji.').waitFor();
    await dialog(page).getByText('OK', { exact: true }).click();
    await page.getByTestId('dodaj-greska').getByText('Korisnik sa tim korisničkim imenom već postoji.').waitFor();

    const ana = await apiLogin(road, 'ana', 'tajna123');
    expect(ana.user).toMatchObject({ username: 'ana', naziv: 'Ana Prodaja' });
  });

  it("the diary's counts match the stand-in, a user's page carries the name, and the timed refresh grows the counts", async () => {
    const { page } = road;
    for (let i = 0; i < 3; i++) await apiLogin(road);
    await road.goto('/dnevnik');
    const subtitle = page.getByTestId('admin-subtitle');
    await page.getByTestId('dnevnik-aktivni').waitFor();
    expect(await subtitle.textContent()).toBe(expectedSubtitle(road.dbPath));

    const db = openDbReadOnly(road.dbPath);
    const demoCount = (db.prepare('SELECT COUNT(*) AS n FROM app_sesija WHERE username = ? AND last_seen_at >= ?').get('demo', since(PERIOD_DAYS * 86_400_000)) as { n: number }).n;
    db.close();
    await page.getByTestId('korisnik-demo').getByTestId('korisnik-zbir').getByText(new RegExp(`^${demoCount} sesija · `)).waitFor();

    // Two more logins; the next timed load (15 s of the page's clock) shows them.
    const before = await subtitle.textContent();
    await apiLogin(road);
    await apiLogin(road);
    await page.clock.runFor(15_000);
    await page.getByTestId('admin-subtitle').getByText(expectedSubtitle(road.dbPath), { exact: true }).waitFor();
    expect(await subtitle.textContent()).not.toBe(before);
    await page.getByTestId('korisnik-demo').getByTestId('korisnik-zbir').getByText(new RegExp(`^${demoCount + 2} sesija · `)).waitFor();

    await page.getByTestId('korisnik-demo').getByText('Petar Petrović', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/dnevnik/demo');
    // The diary stays beneath on the stack; the page in front carries the name.
    await page.getByTestId('admin-title').filter({ hasText: /^Petar Petrović$/ }).waitFor();
    await page.getByTestId('admin-subtitle').getByText(`@demo · ${demoCount + 2} sesija (7 dana)`).waitFor();
  });
});

describe('the live map in the desktop shell', () => {
  let road: Road;
  const requests: string[] = [];
  let liveAnswers = 0;
  beforeAll(async () => {
    // The desktop shell runs this same web build with its bridge in the window.
    road = await startDesktopRoad({ now: NOW });
    road.context.on('request', (r) => void requests.push(r.url()));
    road.context.on('response', (r) => {
      if (new URL(r.url()).pathname === '/mobile/sesije/aktivne') liveAnswers += 1;
    });
  });
  afterAll(async () => {
    await road?.close();
  });

  async function mapFrame(page: Page): Promise<Frame> {
    const handle = await page.getByTestId('live-map-frame').elementHandle();
    const frame = await handle!.contentFrame();
    await frame!.locator('#map .leaflet-tile-pane').waitFor({ state: 'attached' });
    return frame!;
  }

  it('one marker per live session with a position; a hostile name shows as written and runs nothing; nothing leaves the machine', async () => {
    const { page } = road;
    const admin = await apiLogin(road, ADMIN_USER.username, ADMIN_USER.password);
    const separated = await apiCall(road, '/admin/korisnici', { token: admin.token, body: { sifra: 'zlo', naziv: `Zlo\u2028ime`, lozinka: 'lozinka1' } });
    expect(separated.status).toBe(400);
    const made = await apiCall(road, '/admin/korisnici', { token: admin.token, body: { sifra: 'zlo', naziv: HOSTILE, lozinka: 'lozinka1' } });
    expect(made.status).toBe(200);
    const zlo = await apiCall(road, '/login', {
      body: { username: 'zlo', password: 'lozinka1', lat: 44.739, lon: 19.709, city: 'Šabac' },
      headers: { 'X-Device-Label': 'Mobilni · Android' },
    });
    expect(zlo.status).toBe(200);

    await road.goto('/');
    await desktopLogin(page, ADMIN_USER.username, ADMIN_USER.password);
    await road.goto('/veskaron-live');
    const frame = await mapFrame(page);

    // Expected points: live sessions with a position, one per user and device.
    const expected = () => {
      const db = openDbReadOnly(road.dbPath);
      try {
        const rows = db
          .prepare('SELECT username, uredjaj FROM app_sesija WHERE zatvorena_at IS NULL AND last_seen_at >= ? AND lat IS NOT NULL AND lon IS NOT NULL')
          .all(since(LIVE_MIN * 60_000)) as { username: string; uredjaj: string }[];
        return new Set(rows.map((r) => `${r.username.toLowerCase()}|${r.uredjaj.toLowerCase()}`)).size;
      } finally {
        db.close();
      }
    };
    const markers = frame.locator('path.leaflet-interactive');
    // The view's own heartbeat may land after its first read; a later 30-second load has it.
    // The page's clock moves on to the next load only once the last read was answered and
    // drawn, however long a busy machine takes for either (up to the deadline).
    const deadline = Date.now() + 90_000;
    const until = async (ok: () => Promise<boolean> | boolean, by: number) => {
      while (!(await ok()) && Date.now() < by) await new Promise((r) => setTimeout(r, 200));
    };
    const drawn = async () => (await markers.count()) === expected();
    await until(() => liveAnswers > 0, deadline);
    await until(drawn, Math.min(deadline, Date.now() + 15_000));
    for (let i = 0; i < 3 && !(await drawn()) && Date.now() < deadline; i++) {
      const answered = liveAnswers;
      await page.clock.runFor(30_000);
      await until(() => liveAnswers > answered, deadline);
      await until(drawn, Math.min(deadline, Date.now() + 15_000));
    }
    expect(await markers.count()).toBe(expected());
    expect(await page.getByTestId('live-total').textContent()).toBe(`${expected()} online · zadrži miš na tački`);

    // The hostile user's point: its tooltip and popup show the name exactly as written.
    let found = false;
    for (let i = 0; i < (await markers.count()) && !found; i++) {
      // Events go straight to the point: the page's clock is held, so pointer moves would wait on frames.
      await markers.nth(i).dispatchEvent('mouseover');
      const title = frame.locator('.live-tip-title').last();
      if ((await title.count()) && ((await title.textContent()) ?? '').includes('(@zlo)')) {
        expect(await title.textContent()).toBe(`${HOSTILE} (@zlo)`);
        await markers.nth(i).dispatchEvent('click');
        const popup = frame.locator('.leaflet-popup-content');
        await popup.waitFor();
        expect(await popup.locator('b').textContent()).toBe(HOSTILE);
        found = true;
      }
    }
    expect(found).toBe(true);
    // Nothing ran, and the frame can reach neither the app's storage nor the bridge.
    await expectFrameRanNothing(page, frame);
    expect(await frame.evaluate(() => {
      try {
        return typeof (window.parent as unknown as { norvalentDesktop?: unknown }).norvalentDesktop;
      } catch {
        return 'refused';
      }
    })).toBe('refused');

    const outside = requests.filter((u) => /^https?:/.test(u) && new URL(u).hostname !== '127.0.0.1');
    expect(outside).toEqual([]);
    // The library is the stand-in's pinned copy. The frame is made once its points are in,
    // and the browser may fetch a new frame's own scripts before the road watches it,
    // so the page itself names where its library came from.
    expect(await frame.evaluate(() => Array.from(document.scripts, (s) => s.src).filter(Boolean))).toEqual([`${road.apiUrl}/javno/leaflet/leaflet.js`]);
    expect(await frame.evaluate(() => (window as unknown as { L?: { version?: string } }).L?.version)).toBe('1.9.4');
  });
});
