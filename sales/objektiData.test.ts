/*
 * Checks turnover per store, for one date and for the month so far, against a fake back end that
 * is given its answers by full path and query. Moments are passed in as dates, and the range,
 * label, cache key and request path all derive from the same moment. Most cases then compare what
 * the caller receives with what stays in the memory cache, since the two can differ in order and
 * shape.
 */
import { peekApiCache, setApiCache } from '../shell/api/apiCache';
import { fakeBackendPerTest } from '../shell/testing/testing';
import {
  fetchMesecniZbirObjekata,
  fetchObjektiZaDatum,
  invalidateMesecniApiCaches,
  mesecImaZatvorenDan,
  mesecniOpseg,
  mesecPocinjeSutraLabel,
  MesecniPrometNedostupanError,
  opsegMesecaLabel,
  peekMesecniZbirObjekata,
  peekObjektiZaDatum,
} from './objektiData';

const suite = fakeBackendPerTest();

/**
 * Takes the month as 1 to 12, while Date counts from 0, and builds local time: at(3, 18, 10, 30)
 * is 18 March 2026, 10:30.
 */
const at = (m: number, d: number, h: number, min = 0) => new Date(2026, m - 1, d, h, min);

describe('the month so far', () => {
  // The business day turns at 05:00, so 17 December at 03:00 still belongs to the 16th and the
  // last closed day is the 15th. The range starts in the calendar month of the moment, but the
  // label is named after the closed day. On 1 March the range therefore ends before it begins,
  // while the label speaks of February.
  it.each([
    ['mid-month after 05:00', at(12, 17, 10), { od: '2026-12-01', do: '2026-12-16' }, '1.–16. decembar'],
    ['mid-month before 05:00', at(12, 17, 3), { od: '2026-12-01', do: '2026-12-15' }, '1.–15. decembar'],
    ['the 2nd from 05:00', at(12, 2, 5), { od: '2026-12-01', do: '2026-12-01' }, '1.–1. decembar'],
    ['the 1st in the day', at(3, 1, 10), { od: '2026-03-01', do: '2026-02-28' }, '1.–28. februar'],
    ['the 1st before 05:00', at(3, 1, 3), { od: '2026-03-01', do: '2026-02-27' }, '1.–27. februar'],
    ['the 2nd before 05:00', at(3, 2, 4, 59), { od: '2026-03-01', do: '2026-02-28' }, '1.–28. februar'],
  ])('%s: range and label', (_name, moment, range, label) => {
    expect(mesecniOpseg(moment)).toEqual(range);
    expect(opsegMesecaLabel(moment)).toBe(label);
  });

  // In these rows the range ends before it starts. The fetch throws on that before it reaches the
  // cache or the network, so forcing makes no difference.
  it.each([
    ['the 1st in the day', at(3, 1, 10)],
    ['the 1st before 05:00', at(3, 1, 3)],
    ['the 2nd before 05:00', at(3, 2, 4, 59)],
    ['1 January', at(1, 1, 12)],
  ])('%s: totals are unavailable and nothing is asked, even when forced', async (_name, moment) => {
    await expect(fetchMesecniZbirObjekata(moment)).rejects.toBeInstanceOf(MesecniPrometNedostupanError);
    await expect(fetchMesecniZbirObjekata(moment, true)).rejects.toBeInstanceOf(MesecniPrometNedostupanError);
    expect(suite.backend.requests).toEqual([]);
    expect(peekMesecniZbirObjekata(moment)).toBeNull();
  });

  // Both dates are ISO text, so comparing them as strings compares them as days. The label takes
  // the moment's own calendar month and does not look at whether a day has closed, hence a value
  // for the true rows too.
  it.each([
    ['the 1st in the day', at(1, 1, 10), false, 'januar'],
    ['the 1st before 05:00', at(3, 1, 3), false, 'mart'],
    ['the 2nd before 05:00', at(3, 2, 4, 59), false, 'mart'],
    ['the 2nd from 05:00', at(3, 2, 5), true, 'mart'],
    ['mid-month', at(12, 17, 10), true, 'decembar'],
  ])('%s: a closed day of the month: %s', (_name, moment, closed, month) => {
    expect(mesecImaZatvorenDan(moment)).toBe(closed);
    expect(mesecPocinjeSutraLabel(moment)).toBe(`Zbir prometa za ${month} počinje sutra`);
  });

  // The shortest valid range: start and end are the same day, and only an end before the start is
  // refused.
  it('asks for the 1st alone on the 2nd from 05:00', async () => {
    suite.backend.set('/objekti-zbir-meseca?od=2026-03-01&do=2026-03-01', { body: [{ sifra: 2, naziv: 'MP 2', promet: 10 }] });
    await expect(fetchMesecniZbirObjekata(at(3, 2, 5))).resolves.toEqual([{ sifra: 2, naziv: 'MP 2', promet: 10 }]);
  });
});

describe('month totals', () => {
  // The 18th is still open at 10:30, so the path and the key below both end on the 17th.
  const MID = at(3, 18, 10, 30);
  const PATH = '/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17';
  const KEY = 'objekti-zbir-meseca:2026-03-01:2026-03-17';

  it('keeps three fields, reads turnover as a number and sorts highest first, ties in reply order', async () => {
    suite.backend.set(PATH, {
      body: [
        { sifra: 3, naziv: 'MP 3', promet: '500', adresa: 'x' },
        { sifra: 4, naziv: 'MP 4', promet: 'n/a' },
        { sifra: 5, naziv: 'MP 5', promet: 900 },
        { sifra: 6, naziv: 'MP 6', promet: 500 },
      ],
    });
    // The text '500' ties with the number 500, so store 3 stays ahead of store 6 as in the reply.
    // 'n/a' counts as 0 and goes last.
    const expected = [
      { sifra: 5, naziv: 'MP 5', promet: 900 },
      { sifra: 3, naziv: 'MP 3', promet: 500 },
      { sifra: 6, naziv: 'MP 6', promet: 500 },
      { sifra: 4, naziv: 'MP 4', promet: 0 },
    ];
    await expect(fetchMesecniZbirObjekata(MID)).resolves.toEqual(expected);
    // The cache holds the rows already trimmed and sorted, because a later hit is returned without
    // further work.
    expect(peekApiCache(KEY)).toEqual(expected);
  });

  // Each of these answers throws before the cache write. An empty list counts as missing totals,
  // not as zero turnover.
  it.each([
    ['a failed status', { status: 500, body: { success: false } }],
    ['a reply that is no list', { body: { success: true } }],
    ['an empty list', { body: [] }],
  ])('%s is "not available" and caches nothing', async (_name, answer) => {
    suite.backend.set(PATH, answer);
    const failure = await fetchMesecniZbirObjekata(MID).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MesecniPrometNedostupanError);
    expect(failure).toMatchObject({ message: 'Mesečni zbir trenutno nije dostupan.', name: 'MesecniPrometNedostupanError' });
    expect(peekApiCache(KEY)).toBeNull();
  });

  // Nothing around the request catches its rejection, so callers can tell a lost connection from
  // totals that do not exist.
  it('passes a lost connection through as it is', async () => {
    suite.backend.set(PATH, new TypeError('Network request failed'));
    const failure = await fetchMesecniZbirObjekata(MID).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(MesecniPrometNedostupanError);
    expect(failure).toMatchObject({ message: 'Network request failed' });
  });

  it('answers from a fresh entry for 8 minutes; a failed forced read leaves the expired one for the peek', async () => {
    jest.useFakeTimers({ now: MID });
    suite.backend.set(PATH, { body: [{ sifra: 2, naziv: 'MP 2', promet: 7 }] });
    await fetchMesecniZbirObjekata(MID);
    // Exactly 480,000 ms after the write the entry still counts as fresh, so the request count
    // stays at one.
    jest.setSystemTime(MID.getTime() + 480_000);
    await fetchMesecniZbirObjekata(MID);
    expect(suite.backend.count(PATH)).toBe(1);
    jest.setSystemTime(MID.getTime() + 480_001);
    suite.backend.set(PATH, { status: 503, body: {} });
    // Forcing skips the cache lookup, and the 503 throws before anything is stored, so the old
    // rows remain for the peek, which ignores age.
    await expect(fetchMesecniZbirObjekata(MID, true)).rejects.toBeInstanceOf(MesecniPrometNedostupanError);
    expect(peekMesecniZbirObjekata(MID)).toEqual([{ sifra: 2, naziv: 'MP 2', promet: 7 }]);
  });
});

describe('stores of one date', () => {
  it('sorts a copy by turnover as numbers and keeps the reply order in the cache', async () => {
    const rows = [
      { sifra: 2, naziv: 'A', promet: '900' },
      { sifra: 3, naziv: 'B', promet: 1200 },
      { sifra: 4, naziv: 'C', promet: 900, extra: true },
    ];
    suite.backend.set('/objekti?datum=2026-03-18', { body: rows });
    const sorted = await fetchObjektiZaDatum('2026-03-18');
    // '900' and 900 are equal as numbers, so store 2 stays before store 4.
    expect(sorted.map((r) => r.sifra)).toEqual([3, 2, 4]);
    // Unlike the month totals, rows of a single date keep their additional fields.
    expect(sorted[2]).toEqual({ sifra: 4, naziv: 'C', promet: 900, extra: true });
    expect(peekObjektiZaDatum('2026-03-18')).toEqual(rows);
  });

  // The list check comes after the caching, so a reader of the peek has to test for an array
  // itself.
  it('gives an empty list for a reply that is no list and caches the reply as received', async () => {
    suite.backend.set('/objekti?datum=2026-03-18', { body: { poruka: 'x' } });
    await expect(fetchObjektiZaDatum('2026-03-18')).resolves.toEqual([]);
    expect(peekObjektiZaDatum('2026-03-18')).toEqual({ poruka: 'x' });
  });

  it('fails with the path and status', async () => {
    suite.backend.set('/objekti?datum=2026-03-18', { status: 404, body: {} });
    await expect(fetchObjektiZaDatum('2026-03-18')).rejects.toThrow('API /objekti?datum=2026-03-18 → 404');
  });
});

it('dropping the month caches leaves the day lists and everything else', () => {
  setApiCache('objekti-zbir-meseca:2026-03-01:2026-03-17', [1]);
  setApiCache('artikli-mesec:2026-03-01:2026-03-17', [2]);
  setApiCache('objekti:dan:2026-03-18', [3]);
  setApiCache('dashboard:summary:2026-03-18', { ukupan_promet: 1 });
  // Removal goes by key prefix: 'objekti:dan:' shares its first letters with
  // 'objekti-zbir-meseca:' but does not match it.
  invalidateMesecniApiCaches();
  expect(peekApiCache('objekti-zbir-meseca:2026-03-01:2026-03-17')).toBeNull();
  expect(peekApiCache('artikli-mesec:2026-03-01:2026-03-17')).toBeNull();
  expect(peekApiCache('objekti:dan:2026-03-18')).toEqual([3]);
  expect(peekApiCache('dashboard:summary:2026-03-18')).toEqual({ ukupan_promet: 1 });
});
