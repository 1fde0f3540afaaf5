// Logging in and resuming against the stand-in: the form, the start tab, the
// stored session across a reload, and the app session with its heartbeats in the
// stand-in's database.
import type { Page } from 'playwright-core';

import { DEMO_USER, login, openDbReadOnly, startRoad, type Road } from './support';

/**
 * Both roads start with this instant. The offset is written out, so the moment does not depend on
 * the time zone of the machine that runs the tests.
 */
const NOW = '2026-03-18T10:30:00+01:00';
/**
 * Given to the first road only. Its beats are compared with these same numbers, so another place
 * can be chosen here without touching the assertions.
 */
const POSITION = { latitude: 44.7561, longitude: 19.6952, accuracy: 35 };

type SessionRow = { session_id: string; uredjaj: string; naziv: string; zatvorena_at: string | null };
type BeatRow = { session_id: string; lat: number | null; lon: number | null; accuracy: number | null; adresa: string | null };

function appSessions(road: Road, username: string): { sessions: SessionRow[]; beats: BeatRow[] } {
  const db = openDbReadOnly(road.dbPath);
  try {
    const sessions = db
      .prepare('SELECT session_id, uredjaj, naziv, zatvorena_at FROM app_sesija WHERE username = ? ORDER BY login_at')
      .all(username) as SessionRow[];
    const beats = db
      .prepare(
        `SELECT o.session_id, o.lat, o.lon, o.accuracy, o.adresa
           FROM app_sesija_otkucaj o JOIN app_sesija s ON s.session_id = o.session_id
          WHERE s.username = ? ORDER BY o.id`,
      )
      .all(username) as BeatRow[];
    return { sessions, beats };
  } finally {
    // Closes the connection even when a query throws; waitFor may call this reader dozens of times
    // in one wait.
    db.close();
  }
}

/**
 * Polls a synchronous read every 200 ms and returns the first value that satisfies done. The value
 * is read and tested before the deadline is looked at, so even a zero timeout gets one attempt.
 */
async function waitFor<T>(read: () => T, done: (v: T) => boolean, what: string, timeoutMs = 15_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (done(value)) return value;
    // The last value read goes into the message, so a timeout shows which rows were there.
    // Date.now here is Node's clock and is not moved by the page's fake one.
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

function dialog(page: Page) {
  return page.getByRole('alert');
}

async function expectTabBar(page: Page) {
  for (const label of ['Dashboard', 'Više']) {
    await page.getByText(label, { exact: true }).last().waitFor();
  }
}

describe('login', () => {
  let road: Road;

  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    await road.context.grantPermissions(['geolocation']);
    await road.context.setGeolocation(POSITION);
  });

  afterAll(async () => {
    // The optional call covers a failed start: road is then still undefined, and a throw here
    // would add a second error to the first.
    await road?.close();
  });

  it('a wrong password shows the refusal and stays on the form', async () => {
    const { page } = road;
    await road.goto('/');
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByPlaceholder('Korisničko ime').fill(DEMO_USER.username);
    await page.getByPlaceholder('Lozinka').fill('pogresna');
    await page.getByText('Prijavi se', { exact: true }).click();
    await dialog(page).getByText('Netačna lozinka ili korisničko ime.').waitFor();
    await dialog(page).getByText('Greška', { exact: true }).waitFor();
    await dialog(page).getByText('OK', { exact: true }).click();
    // The form is judged after the alert has left, so the checks below see the state the user is
    // left with.
    await dialog(page).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await page.getByPlaceholder('Korisničko ime').inputValue()).toBe(DEMO_USER.username);
    expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
  });

  it('the demo user lands on the start tab, and the stand-in holds one app session with its beat', async () => {
    const { page } = road;
    await login(page);
    expect(new URL(page.url()).pathname).toBe('/');
    await expectTabBar(page);
    expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBeTruthy();
    // The remembered password never reaches persistent browser storage.
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(stored).not.toContain(DEMO_USER.password);

    const { sessions, beats } = await waitFor(
      () => appSessions(road, 'demo'),
      (s) => s.beats.length >= 2,
      "the login's beat and the app's heartbeat",
    );
    expect(sessions).toHaveLength(1);
    // The browser's build names itself a web app, never a phone.
    expect(sessions[0].uredjaj).toBe('Web aplikacija');
    expect(sessions[0].zatvorena_at).toBeNull();
    for (const beat of beats) {
      expect(beat.session_id).toBe(sessions[0].session_id);
      // Four digits allow a difference below 0.00005 degrees; the zero digits used for the
      // accuracy allow less than 0.5.
      expect(beat.lat).toBeCloseTo(POSITION.latitude, 4);
      expect(beat.lon).toBeCloseTo(POSITION.longitude, 4);
      expect(beat.accuracy).toBeCloseTo(POSITION.accuracy, 0);
    }
  });

  it('a reload resumes the session without the form and keeps beating every minute', async () => {
    const { page } = road;
    // The count is taken before the reload, so the later waits ask for growth and not for a fixed
    // total.
    const before = appSessions(road, 'demo');
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/');
    await expectTabBar(page);
    // Read after the tab bar is up: count() does not wait, and an earlier zero could merely mean
    // that nothing was drawn yet.
    expect(await page.getByPlaceholder('Lozinka').count()).toBe(0);

    // The start of the reloaded app and the resumed login each send one beat, on the same session.
    const resumed = await waitFor(
      () => appSessions(road, 'demo'),
      (s) => s.beats.length >= before.beats.length + 2,
      'the beats after the reload',
    );
    expect(resumed.sessions).toHaveLength(1);

    // Moves the page's clock and fires the timers due within that minute, without a real minute
    // passing. The wait that follows still runs on real time.
    await page.clock.runFor(60_000);
    const later = await waitFor(
      () => appSessions(road, 'demo'),
      (s) => s.beats.length >= resumed.beats.length + 1,
      'the beat of the next minute',
    );
    expect(later.sessions).toHaveLength(1);
    expect(new Set(later.beats.map((b) => b.session_id)).size).toBe(1);
  });
});

describe('login without a position', () => {
  let road: Road;

  beforeAll(async () => {
    // Unlike the first road, this one gets neither the geolocation permission nor a position.
    road = await startRoad({ now: NOW });
  });

  afterAll(async () => {
    await road?.close();
  });

  it('a refused location still logs in and beats with the town centre and the reason', async () => {
    const { page } = road;
    await road.goto('/login');
    await login(page);
    await expectTabBar(page);
    const { beats } = await waitFor(() => appSessions(road, 'demo'), (s) => s.beats.length >= 1, 'a beat');
    // The first beat by id must carry the fixed fallback point, the coarse accuracy of 5000 and,
    // in the address column, the text that tells why.
    expect(beats[0]).toMatchObject({ lat: 44.74667, lon: 19.69, accuracy: 5000, adresa: 'Dozvolite lokaciju u podešavanjima' });
  });
});
