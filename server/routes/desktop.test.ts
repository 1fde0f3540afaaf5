// The desktop update manifest from the stand-in's settings, and the forecast
// path it plays without key or token.

import fs from 'node:fs';
import path from 'node:path';

import { type StandinHandle, startStandin } from '../app';
import { ConfigError, type ManifestAzuriranja, resolveConfig } from '../config';
import { dnevnaPrognoza, trenutnaTemperatura } from '../generator/prognoza';
import { KEY, Klijent, sablon, tmpDir } from '../test/helpers';
import { ODBIJEN_KLJUC } from './prognoza';

/**
 * Carries no time zone. The tests read it as Belgrade time, so it equals 13:30 UTC, one hour
 * behind in March before summer time starts.
 */
const NOW = '2026-03-18T14:30:00';
const CURRENT =
  '/v1/forecast?latitude=44.7553&longitude=19.6908&current=temperature_2m&timezone=Europe%2FBelgrade';
const DAILY =
  '/v1/forecast?latitude=44.7553&longitude=19.6908&daily=weather_code,temperature_2m_max,temperature_2m_min,sunrise,sunset&timezone=Europe%2FBelgrade&forecast_days=5';

let template: string;
const open: StandinHandle[] = [];
const dirs: string[] = [];

function dir(): string {
  const d = tmpDir();
  dirs.push(d);
  return d;
}

async function standin(azuriranje: Partial<ManifestAzuriranja> = {}) {
  const dbPath = path.join(dir(), 'db.db');
  fs.copyFileSync(template, dbPath);
  const h = await startStandin({ port: 0, dbPath, now: NOW, quiet: true, azuriranje });
  open.push(h);
  return h;
}

beforeAll(async () => {
  template = await sablon(NOW, dir());
});

afterAll(async () => {
  for (const h of open) await h.close();
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

describe('GET /desktop/update', () => {
  // Each row holds a title, the settings and the exact manifest. The checksum is 64 hex digits and
  // comes back in lower case. An empty notes text is kept rather than replaced by the default, and
  // addresses that were not set must be absent.
  test.each([
    ['the default: the version the app ships, nothing to download', {}, { version: '1.0.0', notes: 'Ispravke grešaka', mandatory: false }],
    [
      'a newer web bundle with its checksum',
      { version: '1.2.0', webBundleUrl: 'https://cdn.example.rs/web-1.2.0.zip', webBundleSha256: 'AB'.repeat(32) },
      { version: '1.2.0', notes: 'Ispravke grešaka', mandatory: false, webBundleUrl: 'https://cdn.example.rs/web-1.2.0.zip', webBundleSha256: 'ab'.repeat(32) },
    ],
    [
      'only installers',
      { version: '2.0.0', notes: '', windowsUrl: 'https://dl.example.rs/setup.exe', macUrl: 'https://dl.example.rs/app.dmg' },
      { version: '2.0.0', notes: '', mandatory: false, windowsUrl: 'https://dl.example.rs/setup.exe', macUrl: 'https://dl.example.rs/app.dmg' },
    ],
  ])('%s', async (_name, settings, expected) => {
    const h = await standin(settings);
    const c = new Klijent(h.apiUrl);
    await c.prijava();
    const r = await c.get('/desktop/update');
    expect(r.status).toBe(200);
    expect(r.body).toEqual(expected);
  });

  test('a checksum that is not SHA-256 stops the start', () => {
    // The empty environment keeps variables of the machine running the test out of the result.
    expect(() => resolveConfig({ azuriranje: { webBundleSha256: 'abc' } }, {} as NodeJS.ProcessEnv)).toThrow(ConfigError);
  });

  // The second case sets the checksum to blanks only, which must count as missing.
  test.each([
    ['set in code', { azuriranje: { webBundleUrl: 'https://cdn.example.rs/web.zip' } }, {}],
    ['set in the environment', {}, { STANDIN_UPDATE_WEB_BUNDLE_URL: 'https://cdn.example.rs/web.zip', STANDIN_UPDATE_WEB_BUNDLE_SHA256: '  ' }],
  ])('a web bundle without its checksum (%s) stops the start, naming the setting', (_n, opts, env) => {
    expect(() => resolveConfig(opts, env as NodeJS.ProcessEnv)).toThrow(/STANDIN_UPDATE_WEB_BUNDLE_SHA256/);
  });
});

describe('the forecast path', () => {
  let h: StandinHandle;
  beforeAll(async () => {
    h = await standin();
  });

  test('answers the current temperature of the clock without key or token', async () => {
    // A plain GET from the web build's page: no headers but the browser's Origin.
    const r = await fetch(h.apiUrl + CURRENT, { headers: { Origin: 'http://localhost:8080' } });
    expect(r.status).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    const body = await r.json();
    // The time is given in Belgrade local time, while the expected temperature is computed for the
    // same instant in UTC.
    expect(body.current).toEqual({ time: '2026-03-18T14:30', interval: 900, temperature_2m: trenutnaTemperatura(new Date('2026-03-18T13:30:00Z')) });
    expect(typeof body.current.temperature_2m).toBe('number');
    // Only the block named in the query is answered; the daily test checks the reverse.
    expect(body.daily).toBeUndefined();
  });

  test('answers five days from today with the daily fields, one day without temperatures', async () => {
    const body = await (await fetch(h.apiUrl + DAILY)).json();
    expect(body.current).toBeUndefined();
    expect(body.daily.time).toEqual(['2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22']);
    for (const field of ['weather_code', 'temperature_2m_max', 'temperature_2m_min', 'sunrise', 'sunset']) expect(body.daily[field]).toHaveLength(5);
    // Index 3 is 2026-03-21. The loop below skips it because toBeGreaterThan does not accept null.
    expect([body.daily.temperature_2m_max[3], body.daily.temperature_2m_min[3]]).toEqual([null, null]);
    expect(body.daily.sunrise[0]).toMatch(/^2026-03-18T0\d:\d\d$/);
    expect(body.daily.sunset[0]).toMatch(/^2026-03-18T1[7-9]:\d\d$/);
    for (let i = 0; i < 5; i += 1) if (i !== 3) expect(body.daily.temperature_2m_max[i]).toBeGreaterThan(body.daily.temperature_2m_min[i]);
  });

  test('a week of days names every kind of weather: clear, cloudy sky, fog, rain, snow and thunder', () => {
    const codes = dnevnaPrognoza(new Date('2026-03-18T13:30:00Z'), 6).weather_code;
    expect(codes.some((c) => c === 0)).toBe(true);
    expect(codes.some((c) => c >= 1 && c <= 3)).toBe(true);
    expect(codes.some((c) => c === 45 || c === 48)).toBe(true);
    expect(codes.some((c) => (c >= 51 && c <= 67) || (c >= 80 && c <= 82))).toBe(true);
    expect(codes.some((c) => (c >= 71 && c <= 77) || c === 85 || c === 86)).toBe(true);
    expect(codes.some((c) => c >= 95)).toBe(true);
  });

  // Belgrade is one hour ahead of UTC on this date: 23:30 UTC is already 00:30 on the 19th, while
  // 22:50 UTC is still 23:50 on the 18th.
  test.each([
    ['just after midnight in Belgrade', '2026-03-18T23:30:00Z', '2026-03-19'],
    ['just before midnight in Belgrade', '2026-03-18T22:50:00Z', '2026-03-18'],
  ])('the first day is the Belgrade date %s', (_name, moment, first) => {
    expect(dnevnaPrognoza(new Date(moment), 5).time[0]).toBe(first);
  });

  // The key is the one the tests normally use and the token is a made-up word, yet both are
  // refused: carrying either header is enough, whatever its value.
  test.each([
    ['the API key', { 'X-API-Key': KEY }],
    ['a token', { Authorization: 'Bearer abc' }],
    ['both', { 'X-API-Key': KEY, Authorization: 'Bearer abc' }],
  ])('refuses a request that carries %s', async (_name, headers) => {
    const r = await fetch(h.apiUrl + CURRENT, { headers });
    expect(r.status).toBe(403);
    expect(await r.json()).toEqual({ success: false, message: ODBIJEN_KLJUC });
  });

  test('the same moment gives the same figures', async () => {
    const a = await (await fetch(h.apiUrl + DAILY)).json();
    const b = await (await fetch(h.apiUrl + DAILY)).json();
    // Compares the whole answer, so a random element in any field would fail.
    expect(a).toEqual(b);
  });
});
