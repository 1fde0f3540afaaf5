/*
 * Runs the report orders, the store list and the remembered address against a fake back end and
 * the device's key-value store. The senders are checked for path, exact body and the text a failed
 * order shows, and the time-outs by moving fake timers up to the limit and then over it. Cache
 * expiry is tested by shifting Date.now. Stores, cache and timers are shared between tests, so
 * they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearApiCache, getApiCache } from '../shell/api/apiCache';
import { fakeBackend, json, resetStores } from '../shell/testing/testing';
import {
  getReportEmail,
  ispravnaEmailAdresa,
  pocetnaAdresaIzvestaja,
  posaljiIzvestajDeadStock,
  posaljiIzvestajHitnaDopuna,
  posaljiIzvestajLiflet,
  posaljiIzvestajOstvarenaRuc,
  posaljiIzvestajPromet15,
  posaljiIzvestajTopProfit,
  posaljiIzvestajVeleprodaja,
  resolveReportEmail,
  saveReportEmail,
  ucitajObjekteZaIzvestaj,
  zapamtiAdresuPosleNarudzbe,
} from './izvestaji';

// A loaded store list stays in the API cache, so without the clearing a later test could be served
// an earlier one's list and send no request. The time-out tests leave fake timers on, which is why
// real ones come back here.
beforeEach(async () => {
  await resetStores();
  clearApiCache();
  jest.useRealTimers();
});
afterEach(() => jest.restoreAllMocks());

const ok = { success: true, message: 'Izveštaj je poslat na a@b.rs.' };

describe('senders', () => {
  // The capital A in the first row goes out as typed: senders pass the address on untouched, and
  // lower-casing happens only when saveReportEmail stores it.
  const table: [string, () => Promise<unknown>, string, object][] = [
    ['promet 15', () => posaljiIzvestajPromet15('A@b.rs'), '/izvestaji/promet-15dana', { email: 'A@b.rs' }],
    ['liflet', () => posaljiIzvestajLiflet('a@b.rs', 6), '/izvestaji/liflet', { email: 'a@b.rs', sifobj: 6 }],
    ['hitna dopuna', () => posaljiIzvestajHitnaDopuna('a@b.rs', 2), '/izvestaji/hitna-dopuna', { email: 'a@b.rs', sifobj: 2 }],
    ['top profit', () => posaljiIzvestajTopProfit('a@b.rs', 3), '/izvestaji/top-profit', { email: 'a@b.rs', sifobj: 3 }],
    ['dead stock', () => posaljiIzvestajDeadStock('a@b.rs', 4), '/izvestaji/dead-stock', { email: 'a@b.rs', sifobj: 4 }],
    ['ostvarena RuC', () => posaljiIzvestajOstvarenaRuc('a@b.rs'), '/izvestaji/ostvarena-ruc', { email: 'a@b.rs' }],
    ['veleprodaja', () => posaljiIzvestajVeleprodaja('a@b.rs'), '/izvestaji/veleprodaja', { email: 'a@b.rs' }],
  ];

  it.each(table)('%s posts its body as JSON, in order, and gives the reply', async (_n, send, path, body) => {
    const b = fakeBackend({ [path]: json(200, ok) });
    await expect(send()).resolves.toEqual(ok);
    expect(b.sent).toHaveLength(1);
    expect(b.sent[0]).toMatchObject({ path, method: 'POST' });
    expect(b.sent[0].headers['content-type']).toBe('application/json');
    expect(b.sent[0].rawBody).toBe(JSON.stringify(body));
  });

  // An order counts as taken only with an OK status and success exactly true. Otherwise a
  // non-empty message from the reply is shown, else the general text, which is where the empty
  // message of the fourth row leads.
  it.each([
    ['success false with a message', json(200, { success: false, message: 'Objekat nije pronađen.' }), 'Objekat nije pronađen.'],
    ['a 400 with a message', json(400, { success: false, message: 'Neispravna email adresa.' }), 'Neispravna email adresa.'],
    ['a 500 without a message', json(500, { success: false }), 'Slanje izveštaja nije uspelo'],
    ['an OK status without success', json(200, { message: '' }), 'Slanje izveštaja nije uspelo'],
    ['an HTML page', new Response('<!DOCTYPE html><p>x</p>', { status: 502 }), 'API ruta nije dostupna'],
  ])('%s fails with the text to show', async (_n, answer, text) => {
    fakeBackend({ '/izvestaji/promet-15dana': answer });
    await expect(posaljiIzvestajPromet15('a@b.rs')).rejects.toThrow(text);
  });

  // A TypeError is neither an AbortError nor a TimeoutError, and the controller has not aborted,
  // so zahtevSaRokom rethrows it instead of putting the time-out text in its place.
  it('a connection failure passes on unchanged', async () => {
    fakeBackend({ '/izvestaji/veleprodaja': new TypeError('Network request failed') });
    await expect(posaljiIzvestajVeleprodaja('a@b.rs')).rejects.toThrow('Network request failed');
  });

  // The realised-margin report waits twice as long as the others before it gives up.
  it.each([
    ['promet 15', () => posaljiIzvestajPromet15('a@b.rs'), '/izvestaji/promet-15dana', 60000],
    ['liflet', () => posaljiIzvestajLiflet('a@b.rs', 1), '/izvestaji/liflet', 60000],
    ['ostvarena RuC', () => posaljiIzvestajOstvarenaRuc('a@b.rs'), '/izvestaji/ostvarena-ruc', 120000],
  ])('%s gives up at its own time-out', async (_n, send, path, limit) => {
    jest.useFakeTimers();
    fakeBackend({
      [path]: (req) =>
        new Promise<Response>((_resolve, reject) => {
          // The signal comes from the options fetch was called with. Aborting it is the only way
          // this request can end, as the promise never resolves.
          const signal = (global.fetch as jest.Mock).mock.calls[0][1].signal as AbortSignal;
          void req;
          signal.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
        }),
    });
    let settled: unknown = null;
    const p = send().catch((e: Error) => {
      settled = e;
    });
    // At 59,999 of 60,000 ms the order must still be waiting, and one more millisecond fires the
    // abort. For the realised-margin report the step is from 119,999 to 120,000.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect((settled as Error).message).toBe(
      'Zahtev je istekao. Izveštaj se i dalje može generisati — proverite email za 1–3 min.',
    );
  });
});

describe('store list', () => {
  it('normalises codes and names, keeps the order and serves the cache for 10 minutes', async () => {
    // A function builds a new Response for each request; one shared object could not serve both
    // loads, because a body can be read only once.
    const b = fakeBackend({
      '/izvestaji/objekti': () => json(200, [{ sifra: '12', naziv: 'MP Štitar' }, { sifra: 3 }, { sifra: 1, naziv: '' }]),
    });
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const first = await ucitajObjekteZaIzvestaj();
    expect(first).toEqual([
      { sifra: 12, naziv: 'MP Štitar' },
      { sifra: 3, naziv: '' },
      { sifra: 1, naziv: '' },
    ]);
    now.mockReturnValue(1_000_000 + 599_999);
    // toBe asks for the very same array, which a fresh load could not give. At 599,999 ms the
    // entry is within its ten minutes; at 600,001 ms it has lapsed and a second request goes out.
    await expect(ucitajObjekteZaIzvestaj()).resolves.toBe(first);
    expect(b.sent).toHaveLength(1);
    now.mockReturnValue(1_000_000 + 600_001);
    await ucitajObjekteZaIzvestaj();
    expect(b.sent).toHaveLength(2);
  });

  it.each([
    ['a failed status', json(500, { message: 'x' }), 'Greška pri učitavanju objekata'],
    ['a reply that is not a list', json(200, { success: true }), 'Greška pri učitavanju objekata'],
    ['an empty body', new Response('', { status: 200 }), 'Prazan odgovor servera'],
  ])('%s fails and caches nothing', async (_n, answer, text) => {
    // Status and shape are checked before setApiCache runs, so a failed load leaves no entry
    // behind and the next call asks the server again.
    fakeBackend({ '/izvestaji/objekti': answer });
    await expect(ucitajObjekteZaIzvestaj()).rejects.toThrow(text);
    expect(getApiCache('izvestaji-objekti')).toBeNull();
  });
});

describe('remembered address', () => {
  it('is stored trimmed and in lower case; blanks keep the previous one', async () => {
    await saveReportEmail('  Petar.Petrovic@Veskaron.RS ');
    expect(await AsyncStorage.getItem('izvestaji_report_email')).toBe('petar.petrovic@veskaron.rs');
    await saveReportEmail('   ');
    expect(await getReportEmail()).toBe('petar.petrovic@veskaron.rs');
  });

  it.each([
    ['the stored address first', 'zapamcena@veskaron.rs', ' korisnik@veskaron.rs ', 'zapamcena@veskaron.rs'],
    ['else the fallback, trimmed', null, ' korisnik@veskaron.rs ', 'korisnik@veskaron.rs'],
    ['else the empty text', null, '', ''],
  ])('resolves %s', async (_n, stored, fallback, expected) => {
    if (stored) await AsyncStorage.setItem('izvestaji_report_email', stored);
    expect(await resolveReportEmail(fallback)).toBe(expected);
  });

  it('a failing store reads as the empty text', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await getReportEmail()).toBe('');
  });

  it('a form starts with the stored user’s e-mail when nothing is remembered, else empty', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ username: 'demo', email: 'petar@veskaron.rs' }));
    expect(await pocetnaAdresaIzvestaja()).toBe('petar@veskaron.rs');
    // An e-mail that is not a string is swapped for '' before resolveReportEmail, which would
    // otherwise call trim on the number 7.
    await AsyncStorage.setItem('user', JSON.stringify({ username: 'demo', email: 7 }));
    expect(await pocetnaAdresaIzvestaja()).toBe('');
  });

  it('after an order, a failing store is logged and not thrown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // saveReportEmail lets this write error through and zapamtiAdresuPosleNarudzbe catches it, so
    // the promise still resolves; the log line joins its label with the error's message.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(zapamtiAdresuPosleNarudzbe('a@b.rs')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Report email save: disk full');
  });
});

describe('address check', () => {
  it.each([
    ['a@b.rs', true],
    ['ime.prezime@veskaron.co.rs', true],
    ['a b@c.rs', false],
    ['a@b c.rs', false],
    ['a@b.r\ts', false],
    ['a@b@c.rs', false],
    ['a@brs', false],
    ['a@.rs', false],
    ['a@rs.', false],
    ['@b.rs', false],
    ['a@', false],
    ['', false],
  ])('%p → %p', (text, valid) => {
    expect(ispravnaEmailAdresa(text)).toBe(valid);
  });

  // JavaScript's \s matches none of these control characters, so a white-space check alone would
  // let them through.
  it.each([
    ['a NUL', 'a\u0000@b.rs'],
    ['a BEL', 'a@b\u0007.rs'],
    ['an ESC sequence', '\u001b[31ma@b.rs'],
    ['a C1 next-line', 'a@b.rs\u0085'],
  ])('an address with %s is refused', (_opis, text) => {
    expect(ispravnaEmailAdresa(text)).toBe(false);
  });
});
