/*
 * Opens the app without logging in and checks where a visitor lands and what time the page
 * believes it is. Both tests share one road: the first loads the page, the second reads that
 * page's clock.
 */
import { startRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';

describe('opening the app', () => {
  let road: Road;

  beforeAll(async () => {
    road = await startRoad({ now: NOW });
  });

  afterAll(async () => {
    await road?.close();
  });

  it('sends "/" to the login form', async () => {
    const { page } = road;
    await road.goto('/');
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByPlaceholder('Korisničko ime').waitFor();
    await page.getByPlaceholder('Lozinka').waitFor();
    await page.getByText('Prijavi se', { exact: true }).first().waitFor();
    expect(await page.getByPlaceholder('Lozinka').getAttribute('type')).toBe('password');
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('runs the page clock from the road moment, in Belgrade time, and keeps it ticking', async () => {
    const read = () => road.page.evaluate(() => {
      const d = new Date();
      return { ms: d.getTime(), hour: d.getHours(), offset: d.getTimezoneOffset() };
    });
    const first = await read();
    await new Promise((r) => setTimeout(r, 300));
    const second = await read();
    const start = Date.parse(NOW);
    expect(first.ms).toBeGreaterThanOrEqual(start);
    // The clock has been ticking since the browser context was made, so up to two minutes of
    // loading are allowed; from 10:30 the hour is still 10.
    expect(first.ms - start).toBeLessThan(120_000);
    expect(second.ms).toBeGreaterThan(first.ms);
    expect(first.hour).toBe(10);
    // getTimezoneOffset counts minutes from local time to UTC, so +01:00 gives -60.
    expect(first.offset).toBe(-60);
  });
});
