// A cold start without a login: no screen loads and no request leaves before the
// login. The tab group lies beneath the login screen (Android's back button brings
// it up); the browser reaches the same state by opening the Dashboard's address.
// Checked on the browser's request list and on the stand-in's log, which writes a
// line for every refused (401) request.
import type { Request } from 'playwright-core';

import { login, openDbReadOnly, startRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';

describe('a cold start without a login', () => {
  let road: Road;
  const sent: { path: string; auth: boolean }[] = [];

  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    road.page.on('request', (r: Request) => {
      if (!r.url().startsWith(road.apiUrl) || r.method() === 'OPTIONS') return;
      sent.push({ path: new URL(r.url()).pathname, auth: Boolean(r.headers().authorization) });
    });
  });

  afterAll(async () => {
    await road?.close();
  });

  const refusedInLog = () => road.logs().split('\n').filter((l) => /\[server err\].* 401 /.test(l));
  // Each case looks at the refusals logged since it began.
  let refusedBefore = 0;
  const newlyRefused = () => refusedInLog().slice(refusedBefore);
  beforeEach(() => {
    refusedBefore = refusedInLog().length;
  });

  it.each(['/', '/(tabs)', '/settings'])('opening "%s" ends on the login form without a request', async (address) => {
    const { page } = road;
    await road.goto(address);
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByPlaceholder('Lozinka').waitFor();
    // Let anything a screen beneath might start come through.
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(sent).toEqual([]);
    expect(newlyRefused()).toEqual([]);
    expect(await page.getByTestId('dashboard').count()).toBe(0);
  });

  it('after the login the Dashboard loads with the token and shows the day', async () => {
    const { page } = road;
    await login(page);
    await page.getByTestId('promet-danas').waitFor();
    const db = openDbReadOnly(road.dbPath);
    const { ukupno } = db
      .prepare('SELECT COALESCE(SUM(promet), 0) AS ukupno FROM promet_sat WHERE poslovni_datum = ?')
      .get('2026-03-18') as { ukupno: number };
    db.close();
    expect(ukupno).toBeGreaterThan(0);
    await page.getByTestId('promet-danas').getByText(ukupno.toLocaleString('sr-RS'), { exact: true }).waitFor();
    expect(sent.filter((r) => r.path !== '/login' && !r.auth)).toEqual([]);
    expect(sent.map((r) => r.path)).toEqual(expect.arrayContaining(['/login', '/dashboard/2026-03-18', '/chart/2026-03-18']));
    expect(newlyRefused()).toEqual([]);
  });
});
