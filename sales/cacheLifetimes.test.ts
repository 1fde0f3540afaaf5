import { clearApiCache, listApiCacheEntries, setApiCache } from '../shell/api/apiCache';
import { fakeBackend, type FakeBackend, resetStores } from '../shell/testing/testing';
import {
  fetchChartZaDatum,
  fetchDashboardLagerKpi,
  fetchDashboardSummary,
  fetchUkupanPrometPoDanima,
  peekDashboardCache,
} from './dashboardData';
import { fetchDashboardMrtavUvid } from './mrtavUvid';
import { fetchObjektiZaDatum } from './objektiData';
import { fetchArtikliDnevni } from './artikliData';
import { fetchObjekatDnevniPromet } from './dnevniPromet';
import { fetchObjekatArtikli, fetchObjekatPromet, fetchObjekatSatniPromet } from './objekatData';

// How long each read answers from the memory cache: fresh up to its lifetime, then
// asked again. Too long shows old figures, too short asks the back end too often.

const NOW = new Date(2026, 2, 18, 10, 30);
const D = '2026-03-18';
let backend: FakeBackend;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await resetStores();
  clearApiCache();
  backend = fakeBackend();
  backend.install();
});
afterEach(() => jest.useRealTimers());

const FIVE_MIN = 300_000;
const EIGHT_MIN = 480_000;

it.each([
  ['the hourly chart', `/chart/${D}`, [], () => fetchChartZaDatum(D), FIVE_MIN],
  ['the day summary', `/dashboard/${D}`, { ukupan_promet: 1 }, () => fetchDashboardSummary(D), FIVE_MIN],
  ['the closed days', '/ukupan-promet?dana=7', [], () => fetchUkupanPrometPoDanima(7), FIVE_MIN],
  ['the stock figures', '/dashboard/lager-kpi', {}, () => fetchDashboardLagerKpi(), FIVE_MIN],
  ['the dead-stock insight', '/dashboard/mrtav-uvid', {}, () => fetchDashboardMrtavUvid(), FIVE_MIN],
  ["the day's store list", `/objekti?datum=${D}`, [], () => fetchObjektiZaDatum(D), EIGHT_MIN],
] as const)('%s answers from the cache for its lifetime, then asks again', async (_name, path, reply, read, lifetime) => {
  backend.set(path, { body: reply });
  await read();
  jest.setSystemTime(NOW.getTime() + lifetime);
  await read();
  expect(backend.count(path)).toBe(1);
  jest.setSystemTime(NOW.getTime() + lifetime + 1);
  await read();
  expect(backend.count(path)).toBe(2);
});

// The store detail, its daily table and the day's article list: the entry each read
// leaves (the key other screens and the refresh rules find it by) and how long it
// answers. Four minutes early of a five-minute lifetime is as wrong as a minute late.
const TWO_MIN = 120_000;
const TEN_MIN = 600_000;
it.each([
  ['the store\'s last days', '/objekat-promet/12', 'objekat-chart:12', () => fetchObjekatPromet('12'), FIVE_MIN],
  ['the store\'s hours today', '/objekat-satni-promet/12', 'objekat-satni:12', () => fetchObjekatSatniPromet('12'), TWO_MIN],
  ['the store\'s top articles', '/objekat-artikli/12', 'objekat-artikli:12', () => fetchObjekatArtikli('12'), FIVE_MIN],
  [
    'the store\'s daily table',
    `/objekat-promet-dnevno/12?od=2026-03-01&do=${D}`,
    `objekat-dnevni:12:2026-03-01:${D}`,
    () => fetchObjekatDnevniPromet('12'),
    TEN_MIN,
  ],
  ['the day\'s article list', '/artikli', `artikli:dan:${D}`, () => fetchArtikliDnevni(), EIGHT_MIN],
] as const)('%s is kept under its key for its lifetime, then asked again', async (_name, path, key, read, lifetime) => {
  backend.set(path, { body: [] });
  await read();
  expect(listApiCacheEntries().map(([k]) => k)).toEqual([key]);
  jest.setSystemTime(NOW.getTime() + lifetime);
  await read();
  expect(backend.count(path)).toBe(1);
  jest.setSystemTime(NOW.getTime() + lifetime + 1);
  await read();
  expect(backend.count(path)).toBe(2);
});

// Whether the Dashboard has anything to show without a request: each cached part
// alone counts, an empty hourly list does not.
it.each([
  ['nothing', [], false],
  ['the bundle', [[`dashboard:bundle:${D}:8`, { summary: { ukupan_promet: 1 } }]], true],
  ['the summary alone', [[`dashboard:summary:${D}`, { ukupan_promet: 1 }]], true],
  ["today's hours", [[`dashboard:chart:${D}`, [{ sat: 6, promet: 1 }]]], true],
  ["yesterday's hours", [['dashboard:chart:2026-03-17', [{ sat: 6, promet: 1 }]]], true],
  ['empty hourly lists', [[`dashboard:chart:${D}`, []], ['dashboard:chart:2026-03-17', []]], false],
  ['the insight', [['dashboard:mrtav-uvid-v4', { periodDana: 7 }]], true],
  ['the stock figures', [['dashboard:lager-kpi-v2', {}]], true],
  ['the closed days', [['ukupan-promet:8', []]], true],
  ['another day\'s summary', [['dashboard:summary:2026-03-17', { ukupan_promet: 1 }]], false],
] as [string, [string, unknown][], boolean][])('with %s cached, there is something to show: %p', (_name, entries, hasAny) => {
  for (const [key, value] of entries) setApiCache(key, value);
  expect(peekDashboardCache(NOW).hasAny).toBe(hasAny);
});
