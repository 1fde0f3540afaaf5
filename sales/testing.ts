import { clearApiCache, setApiCache } from '../shell/api/apiCache';
import { fakeBackend, resetStores, type FakeAnswer, type FakeBackend } from '../shell/testing/testing';

// Replies shaped like the stand-in's for the sales suites, for the one fake
// back end (`fakeBackend` in shell/testing/testing.ts), and the Home hooks' common ground.

const uvidStrana = (broj: number, vrednost: number) => ({
  sada: { broj, vrednost },
  pre10Dana: { broj: broj + 5, vrednost: vrednost + 5000 },
  snapshotDatum: '2026-03-08',
  snapshotStarostDana: 10,
  delta: { vrednost: -5000, broj: -5 },
});

/**
 * Replies shaped like the stand-in's for a whole Dashboard at 10:30 on
 * 18 March 2026 (business date 2026-03-18, previous 2026-03-17).
 */
export function dashboardReplies(): Record<string, FakeAnswer> {
  return {
    '/dashboard/2026-03-18': {
      body: {
        ukupan_promet: 250000,
        broj_racuna: 420,
        prosecni_racun: 595,
        top_objekti: [
          { sifra: 4, naziv: 'MP 4 Centar', promet: 100000 },
          { sifra: 7, naziv: 'MP 7 Pijaca', promet: '62500' },
          { sifra: 2, naziv: 'MP 2 Stanica', promet: 50000 },
          { sifra: 9, naziv: 'MP 9 Naselje', promet: 37500 },
        ],
      },
    },
    '/chart/2026-03-18': {
      body: [
        { sat: 5, promet: 20000 },
        { sat: '6', promet: 30000 },
        { sat: null, promet: 999 },
        { sat: 7, promet: 50000 },
        { sat: 8, promet: 50000 },
        { sat: 9, promet: 60000 },
        { sat: 10, promet: 40000 },
      ],
    },
    '/chart/2026-03-17': {
      body: [5, 6, 7, 8, 9, 10, 11, 12].map((sat) => ({ sat, promet: 40000 })),
    },
    '/ukupan-promet?dana=8': {
      body: [
        { datum: '2026-03-11', promet: 1000000, ruc: 200000, marza: 20 },
        { datum: '2026-03-12', promet: 1000000, ruc: 200000, marza: 20 },
        { datum: '2026-03-13', promet: 1000000, ruc: 200000, marza: 20 },
        { datum: '2026-03-14', promet: 1000000, ruc: 200000, marza: 20 },
        { datum: '2026-03-15', promet: 1000000, ruc: 200000, marza: 20 },
        { datum: '2026-03-16', promet: 1000000, ruc: 200000, marza: 20 },
        { datum: '2026-03-17', promet: 1100000, ruc: 220000, marza: 20 },
      ],
    },
    '/dashboard/lager-kpi': {
      body: {
        mrtavLager: { broj: 412, vrednost: 1834567.6 },
        mrtavLagerCigare: { broj: 23, vrednost: 45210 },
        cigareRucDanas: { ruc: 18250, marza: 8.46 },
        cigareFale: { broj: 5 },
      },
    },
    '/dashboard/mrtav-uvid': { body: { periodDana: 10, cigare: uvidStrana(23, 45210), maloprodaja: uvidStrana(412, 1834568) } },
    '/dashboard/mrtav-uvid/cigare-prenosi': {
      body: {
        periodDana: 10,
        poDanima: {
          danas: { prenosa: 1, kolicina: 10, vrednost: 3000 },
          juce: { prenosa: 0, kolicina: 0, vrednost: 0 },
          prekuce: { prenosa: 2, kolicina: 20, vrednost: 6000 },
        },
        stavke: [],
        ukupno: { prenosa: 3 },
        grupe: [],
      },
    },
    '/system/sql-health': { body: { ok: true, status: 'ok', statusLabel: 'Baza OK', latencyMs: 4, utilizationPct: 12 } },
    '/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17': {
      body: [
        { sifra: 4, naziv: 'MP 4 Centar', promet: 1500000 },
        { sifra: 7, naziv: 'MP 7 Pijaca', promet: 1000000 },
      ],
    },
  };
}

/** The moment the Home hook suites run at, and its business day. */
export const HOME_NOW = new Date(2026, 2, 18, 10, 30);
export const HOME_DAY = '2026-03-18';

const homeReplies = dashboardReplies();

/** The body of one of the Dashboard replies above. */
export const homeReplyBody = (path: string) => (homeReplies[path] as { body: any }).body;

/**
 * A Dashboard bundle put together at `cachedAt` as the shell's full refresh leaves
 * it in the memory cache; its seven days carry the amount as text, as the back end
 * may send it.
 */
export function storeHomeBundle(cachedAt: string, { ukupanPromet = 111, lifetimeMs = 300000 }: { ukupanPromet?: number; lifetimeMs?: number } = {}) {
  setApiCache(
    `dashboard:bundle:${HOME_DAY}:8`,
    {
      summary: { ...homeReplyBody(`/dashboard/${HOME_DAY}`), ukupan_promet: ukupanPromet },
      lagerKpi: homeReplyBody('/dashboard/lager-kpi'),
      promet7Dana: [{ datum: '2026-03-17', promet: '5' }],
      mrtavUvid: homeReplyBody('/dashboard/mrtav-uvid'),
      cachedAt,
    },
    lifetimeMs,
  );
}

/**
 * Each test of a Home hook suite at HOME_NOW on fake timers, with empty stores and
 * cache, the Dashboard replies behind a fresh fake back end, and the console's
 * log lines caught.
 */
export function setupHomeSuite(): { readonly backend: FakeBackend; readonly log: jest.SpyInstance } {
  const suite = {} as { backend: FakeBackend; log: jest.SpyInstance };
  beforeEach(async () => {
    jest.useFakeTimers({ now: HOME_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await resetStores();
    clearApiCache();
    suite.backend = fakeBackend(dashboardReplies());
    suite.backend.install();
    suite.log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    suite.log.mockRestore();
    jest.useRealTimers();
  });
  return suite;
}
