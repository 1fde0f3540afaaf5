/*
 * Checks the article reads and the list arithmetic against a fake back end and the real memory
 * cache. The arithmetic runs from a table of cases; the reads are checked by their result, by the
 * number of requests sent and by what is left in the cache. Dates are fixed throughout, because
 * cache keys and month ranges follow the business day, which changes at 05:00.
 */
import { peekApiCache } from '../shell/api/apiCache';
import { fakeBackendPerTest } from '../shell/testing/testing';
import {
  artiklObjektiZahtev,
  fetchArtikliDnevni,
  fetchArtikliMesecni,
  fetchArtiklObjekti,
  obogatiUdeo,
  opsegArtikliLabel,
  peekArtikliDnevni,
  sortirajArtikle,
  zbirTopN,
  type ArtikalPromet,
  type ArtikliSortKey,
} from './artikliData';

const suite = fakeBackendPerTest();

/**
 * The cast lets text and junk stand in for numbers, as a raw reply may hold them.
 */
const a = (naziv: string, promet: unknown, kolicina: unknown = 1) => ({ naziv, promet, kolicina }) as unknown as ArtikalPromet;
const nazivi = (rows: ArtikalPromet[]) => rows.map((r) => r.naziv);

describe('shares, sort orders and the top-N share', () => {
  // `udeli` holds the expected share of each row, undefined where no share is given. `top` is the
  // N asked for and the share expected for it; `sort` is the key and the names in the expected
  // order.
  type Case = {
    name: string;
    rows: ArtikalPromet[];
    udeli: (number | undefined)[];
    top: [number, number];
    sort?: [ArtikliSortKey, string[]];
  };
  // Shares are rounded one by one, while the top-N share is rounded once from the sums. Three
  // equal rows give 33.3 each but 100 together, and ten of eleven equal rows give 10 / 11 = 90.9,
  // not 10 × 9.1 = 91.
  const cases: Case[] = [
    { name: '50, 30, 20', rows: [a('A', 50), a('B', 30), a('C', 20)], udeli: [50, 30, 20], top: [2, 80] },
    { name: 'three equal rows', rows: [a('A', 1), a('B', 1), a('C', 1)], udeli: [33.3, 33.3, 33.3], top: [10, 100] },
    { name: 'zero total', rows: [a('A', 0), a('B', 0)], udeli: [undefined, undefined], top: [10, 0] },
    { name: 'empty list', rows: [], udeli: [], top: [10, 0] },
    { name: 'a negative row (a return)', rows: [a('A', 120), a('B', -20)], udeli: [120, -20], top: [1, 120] },
    { name: 'a negative total', rows: [a('A', 10), a('B', -20)], udeli: [undefined, undefined], top: [1, 0] },
    { name: 'text numbers and junk', rows: [a('A', '75'), a('B', 'x'), a('C', '25.0')], udeli: [75, 0, 25], top: [1, 75] },
    {
      // The ten largest count, whatever order the reply has.
      name: 'the largest rows come last in the reply',
      rows: [a('A', 1), a('B', 1), a('C', 8)],
      udeli: [10, 10, 80],
      top: [1, 80],
      sort: ['promet', ['C', 'A', 'B']],
    },
    {
      name: 'equal pieces keep their order',
      rows: [a('A', 1, 2), a('B', 5, 7), a('C', 9, 2)],
      udeli: [6.7, 33.3, 60],
      top: [2, 93.3],
      sort: ['kolicina', ['B', 'A', 'C']],
    },
    {
      name: 'Serbian letters in their place',
      rows: ['Žito', 'Zova', 'Šećer', 'Sok', 'Đak', 'Džem', 'Dinja', 'Ćevap', 'Čaj', 'Cola', 'ananas'].map((n) => a(n, 1)),
      udeli: Array(11).fill(9.1),
      top: [10, 90.9],
      sort: ['naziv', ['ananas', 'Cola', 'Čaj', 'Ćevap', 'Dinja', 'Džem', 'Đak', 'Sok', 'Šećer', 'Zova', 'Žito']],
    },
  ];

  // The text taken before and after shows that the caller's rows stay untouched: sorting in place
  // or writing `udeo` into them would change it.
  it.each(cases)('$name', ({ rows, udeli, top, sort }) => {
    const before = JSON.stringify(rows);
    expect(obogatiUdeo(rows).map((r) => r.udeo)).toEqual(udeli);
    expect(zbirTopN(rows, top[0])).toBe(top[1]);
    if (sort) expect(nazivi(sortirajArtikle(rows, sort[0]))).toEqual(sort[1]);
    expect(JSON.stringify(rows)).toBe(before);
  });

  // -1 of 99,999 rounds to -0, which the added 0 turns into 0. Object.is is needed here, as ===
  // treats the two as equal.
  it('a share that rounds to zero from below is a plain 0', () => {
    expect(Object.is(obogatiUdeo([a('A', 100000), a('B', -1)])[1].udeo, 0)).toBe(true);
  });
});

describe('the day list', () => {
  const at = new Date(2026, 2, 18, 10, 30);

  // The cache keeps the raw body, so the second call sends no request yet still has to turn the
  // object into an empty list.
  it('converts rows on every call; a reply that is not a list is an empty list, cached as received', async () => {
    // The clock is fixed for the cache key, while nextTick, setImmediate and queueMicrotask stay
    // real so that awaited replies can settle.
    jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    suite.backend.set('/artikli', { body: { poruka: 'nije lista' } });
    await expect(fetchArtikliDnevni()).resolves.toEqual([]);
    await expect(fetchArtikliDnevni()).resolves.toEqual([]);
    expect(suite.backend.count('/artikli')).toBe(1);
    expect(peekArtikliDnevni()).toEqual({ poruka: 'nije lista' });

    // Forcing skips the cached object. The row comes back with a text name, 0 for the absent
    // quantity and no `sifra`, while the cache still holds it as sent.
    suite.backend.set('/artikli', { body: [{ naziv: 42, promet: '12.5', sifra: 1 }] });
    await expect(fetchArtikliDnevni(true)).resolves.toEqual([{ naziv: '42', kolicina: 0, promet: 12.5 }]);
    expect(peekApiCache('artikli:dan:2026-03-18')).toEqual([{ naziv: 42, promet: '12.5', sifra: 1 }]);
  });

  it('before 05:00 the key is the previous business day', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 18, 4, 59), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    suite.backend.set('/artikli', { body: [] });
    await fetchArtikliDnevni();
    expect(peekApiCache('artikli:dan:2026-03-17')).toEqual([]);
  });

  it('a failed status is an error naming the path', async () => {
    suite.backend.set('/artikli', { status: 500, body: { message: 'x' } });
    await expect(fetchArtikliDnevni()).rejects.toThrow('API /artikli → 500');
  });
});

describe('the month list', () => {
  const MID = new Date(2026, 2, 18, 10, 30);
  // On the 18th at 10:30 the last closed day is the 17th, so the range ends there.
  const PATH = '/artikli-mesec?od=2026-03-01&do=2026-03-17';

  // Unlike the day list, the month list is converted before it is stored: a cache hit is returned
  // as it is.
  it('stores the converted list and answers from it until forced', async () => {
    suite.backend.set(PATH, { body: [{ naziv: 'A', kolicina: '2', promet: 5, x: 1 }] });
    await expect(fetchArtikliMesecni(MID)).resolves.toEqual([{ naziv: 'A', kolicina: 2, promet: 5 }]);
    await fetchArtikliMesecni(MID);
    expect(suite.backend.count(PATH)).toBe(1);
    await fetchArtikliMesecni(MID, true);
    expect(suite.backend.count(PATH)).toBe(2);
  });

  // The rows are stored only after the status and the list have passed, so a bad reply leaves no
  // entry behind and the next call asks again.
  it.each([
    ['an empty list', { body: [] }],
    ['not a list', { body: { a: 1 } }],
    ['a failed status', { status: 404, body: { message: 'Nepoznata putanja' } }],
  ])('%s → ARTIKLI_MESEC, nothing cached', async (_name, answer) => {
    suite.backend.set(PATH, answer);
    await expect(fetchArtikliMesecni(MID)).rejects.toThrow('ARTIKLI_MESEC');
    expect(peekApiCache('artikli-mesec:2026-03-01:2026-03-17')).toBeNull();
  });

  // At 04:59 on the 2nd the business day is still the 1st, so the last closed day falls in
  // February, before the range begins. The error comes ahead of both the cache and the request,
  // even when forced.
  it.each([
    ['the 1st', new Date(2026, 2, 1, 12)],
    ['the 2nd before 05:00', new Date(2026, 2, 2, 4, 59)],
  ])('on %s the month is unavailable and nothing is asked', async (_name, date) => {
    await expect(fetchArtikliMesecni(date, true)).rejects.toThrow('ARTIKLI_MESEC');
    expect(suite.backend.requests).toEqual([]);
  });

  it('labels the period in Latin letters', () => {
    expect(opsegArtikliLabel('dan', MID)).toBe('Današnji pazar');
    expect(opsegArtikliLabel('mesec', MID)).toBe('Zbir prometa 1.–17. mart');
  });
});

describe('one article per store', () => {
  // Dates reach the path only for the month and only as a pair. When `od` is no real date
  // (February 30 would roll over into March), the key keeps the valid `do`, but the path carries
  // no query. A repeated parameter counts by its first value, and "..." passes because only "."
  // and ".." are refused.
  it.each([
    [{ naziv: 'Sok jabuka/višnja & aronija 1L' }, '/artikl-objekti/Sok%20jabuka%2Fvi%C5%A1nja%20%26%20aronija%201L', 'artikl-objekti:Sok jabuka/višnja & aronija 1L:dan::'],
    [{ naziv: 'Mleko 2,8%', tab: 'mesec', od: '2026-03-01', do: '2026-03-17' }, '/artikl-objekti/Mleko%202%2C8%25?od=2026-03-01&do=2026-03-17', 'artikl-objekti:Mleko 2,8%:mesec:2026-03-01:2026-03-17'],
    [{ naziv: 'A', tab: 'mesec', od: '2026-03-01&x=y', do: '2026-03-17' }, '/artikl-objekti/A', 'artikl-objekti:A:mesec::2026-03-17'],
    [{ naziv: 'A', tab: 'mesec', od: '2026-02-30', do: '2026-03-17' }, '/artikl-objekti/A', 'artikl-objekti:A:mesec::2026-03-17'],
    [{ naziv: 'A', tab: 'mesec' }, '/artikl-objekti/A', 'artikl-objekti:A:mesec::'],
    [{ naziv: ['A', 'B'], tab: 'dan', od: '2026-03-01', do: '2026-03-17' }, '/artikl-objekti/A', 'artikl-objekti:A:dan::'],
    [{ naziv: '...' }, '/artikl-objekti/...', 'artikl-objekti:...:dan::'],
  ])('%j → %s', (params: Record<string, unknown>, path, key) => {
    expect(artiklObjektiZahtev(params)).toEqual({ path, key, period: params.tab === 'mesec' ? 'mesec' : 'dan' });
  });

  it.each([[{}], [{ naziv: '' }], [{ naziv: ' ' }], [{ naziv: '.' }], [{ naziv: '..' }]])('%j asks for nothing', (params) => {
    expect(artiklObjektiZahtev(params)).toBeNull();
  });

  // A failed status rejects with the text meant for the screen, while a good status with a body
  // that is no list resolves to an empty list. Rows of a real list pass through unconverted.
  it('tells a failure from an empty list', async () => {
    suite.backend.set('/artikl-objekti/A', { status: 500, body: { message: 'x' } });
    await expect(fetchArtiklObjekti('/artikl-objekti/A')).rejects.toMatchObject({ status: 500, screenText: 'Prodaja po objektima nije učitana. Pokušajte ponovo.' });
    suite.backend.set('/artikl-objekti/B', { body: { a: 1 } });
    await expect(fetchArtiklObjekti('/artikl-objekti/B')).resolves.toEqual([]);
    suite.backend.set('/artikl-objekti/C', { body: [{ objekat: 'MP 1', kolicina: 2, promet: 10 }] });
    await expect(fetchArtiklObjekti('/artikl-objekti/C')).resolves.toEqual([{ objekat: 'MP 1', kolicina: 2, promet: 10 }]);
  });
});
