/*
 * Runs the reads and report calls of cigareData against a fake backend, checking the returned
 * value or error text together with how many requests went out. The KPI tests follow the summary,
 * the full read and the two cache keys they share, including the waits between attempts. The
 * transfer and report tests cover the cached read, refused codes and the time limit. Tests about
 * waiting use fake timers and step to one millisecond before the limit, then over it.
 */
import { getApiCache, setApiCache } from '../shell/api/apiCache';
import { fakeBackendPerTest } from '../shell/testing/testing';
import {
  fetchCigareKpi,
  fetchCigareKpiProgressive,
  fetchCigareKpiSummary,
  fetchPremestanjePreporuka,
  posaljiCigareIzvestaj,
  posaljiCigarePremestanjeIzvestaj,
  type CigareKpi,
} from './cigareData';

/**
 * The two fixtures differ in their figures as well as in the flag, so toEqual shows which reply a
 * result came from.
 */
const partial: CigareKpi = { partial: true, profitDanas: { ruc: 100, promet: 1000 } };
const full: CigareKpi = { partial: false, profitDanas: { ruc: 120, promet: 1100 }, mrtavLager: { broj: 2, lista: [] } };

const suite = fakeBackendPerTest();

describe('cigarette KPI', () => {
  // The cached partial summary is passed over, so one request goes out. Its full reply is stored
  // under both keys, which is why fetchCigareKpi then answers with no request of its own.
  it('asks again for a summary that was partial, and a full summary serves the full read', async () => {
    setApiCache('cigare-kpi:summary', partial, 600000);
    suite.backend.set('/cigare/kpi/summary', { body: full });
    expect(await fetchCigareKpiSummary()).toEqual(full);
    expect(suite.backend.count('/cigare/kpi/summary')).toBe(1);
    expect(await fetchCigareKpi()).toEqual(full);
    expect(suite.backend.count('/cigare/kpi')).toBe(0);
  });

  it('partial then full: onPartial sees the summary, both keys hold the full KPI', async () => {
    suite.backend.set('/cigare/kpi/summary', { body: partial });
    suite.backend.set('/cigare/kpi', { body: full });
    const seen: CigareKpi[] = [];
    expect(await fetchCigareKpiProgressive((k) => seen.push(k))).toEqual(full);
    // Only the summary goes through onPartial; the full KPI reaches the caller as the return
    // value.
    expect(seen).toEqual([partial]);
    expect(getApiCache('cigare-kpi')).toEqual(full);
    expect(getApiCache('cigare-kpi:summary')).toEqual(full);
  });

  it('a failing full read after a partial summary fails at once, without another attempt', async () => {
    suite.backend.set('/cigare/kpi/summary', { body: partial });
    suite.backend.set('/cigare/kpi', { status: 500, body: { error: 'Baza zauzeta' } });
    await expect(fetchCigareKpiProgressive(() => undefined)).rejects.toThrow('Baza zauzeta');
    // A count of 1 shows that the failure left the retry loop instead of starting a second summary
    // attempt.
    expect(suite.backend.count('/cigare/kpi/summary')).toBe(1);
  });

  it('three failed summaries wait 2500 and 5000 ms, then one forced full read; its failure reports the last summary error', async () => {
    // The retry waits use setTimeout, which is faked here; the three listed functions stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let n = 0;
    suite.backend.set('/cigare/kpi/summary', () => ({ status: 503, body: { message: `Pokušaj ${++n}` } }));
    suite.backend.set('/cigare/kpi', { status: 500, body: {} });
    const result = fetchCigareKpiProgressive(() => undefined).catch((e: Error) => e);
    // The first wait is 2500 * 1 ms, so at 2499 ms there is still one request and the next
    // millisecond brings the second.
    await jest.advanceTimersByTimeAsync(2499);
    expect(suite.backend.count('/cigare/kpi/summary')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(suite.backend.count('/cigare/kpi/summary')).toBe(2);
    // The second wait is 2500 * 2 = 5000 ms, counted from the second failure. No wait follows the
    // third, so the full read comes straight after it.
    await jest.advanceTimersByTimeAsync(4999);
    expect(suite.backend.count('/cigare/kpi/summary')).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(suite.backend.count('/cigare/kpi/summary')).toBe(3);
    expect(suite.backend.count('/cigare/kpi')).toBe(1);
    // The full read's own error would end in "(500)"; the caller gets the text of the third
    // summary instead.
    expect((error as Error).message).toBe('Pokušaj 3');
  });

  // The error field is tried first, then message. A body that is no JSON object yields neither, so
  // the fixed text with the status, here 502, is used.
  it.each([
    [{ error: 'E' }, 'E'],
    [{ message: 'M' }, 'M'],
    ['not json', 'Greška pri učitavanju KPI za cigarete (502)'],
  ])('a failed status with body %p throws %s', async (body, text) => {
    suite.backend.set('/cigare/kpi', { status: 502, body });
    await expect(fetchCigareKpi(true)).rejects.toThrow(text);
  });
});

describe('transfer reads and reports', () => {
  it('a recommendation is read once within its lifetime, and bad codes send nothing', async () => {
    suite.backend.set('/cigare/premestanje/3/120', { body: { preporuka: [] } });
    await fetchPremestanjePreporuka(3, 120);
    await fetchPremestanjePreporuka(3, 120);
    // Two calls but one path in the list: the second was answered from the cache.
    expect(suite.backend.requests).toEqual(['/cigare/premestanje/3/120']);
    await expect(fetchPremestanjePreporuka(NaN, 120)).rejects.toThrow('Neispravan artikal ili objekat.');
    expect(suite.backend.requests).toHaveLength(1);
  });

  // A 200 reply still counts as a failure when its body says success: false, and an empty body
  // gets the general text.
  it.each([
    [200, { success: false, message: 'Adresa odbijena' }, 'Adresa odbijena'],
    [500, {}, 'Slanje izveštaja nije uspelo'],
  ])('a report reply %i %p throws %s', async (status, body, text) => {
    suite.backend.set('/cigare/izvestaj/mrtav', { status, body });
    await expect(posaljiCigareIzvestaj('mrtav', 'a@b.rs')).rejects.toThrow(text);
  });

  it('a report that times out says the report may still come', async () => {
    const abort = Object.assign(new Error('aborted'), { name: 'AbortError' });
    suite.backend.set('/cigare/izvestaj/fale', abort);
    await expect(posaljiCigareIzvestaj('fale', 'a@b.rs')).rejects.toThrow(/Zahtev je istekao/);
  });

  // Both cigarette reports wait a minute and a half for the mail server's answer.
  it.each([
    ['a list report', () => posaljiCigareIzvestaj('mrtav', 'a@b.rs'), '/cigare/izvestaj/mrtav'],
    ['the transfer report', () => posaljiCigarePremestanjeIzvestaj(4, 'a@b.rs'), '/cigare/premestanje/izvestaj'],
  ])('%s gives up after 90 s, not before', async (_name, send, path) => {
    jest.useFakeTimers();
    suite.backend.set(path, (req) => {
      void req;
      // The signal is taken from the first fetch of the test, so the report has to be the first
      // request sent here.
      const signal = (global.fetch as jest.Mock).mock.calls[0][1].signal as AbortSignal;
      // This reply never arrives by itself; the promise ends only when the caller's own timeout
      // aborts the signal.
      return new Promise<Response>((_resolve, reject) => {
        signal.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
      });
    });
    let settled: Error | null = null;
    const p = send().catch((e: Error) => {
      settled = e;
    });
    await jest.advanceTimersByTimeAsync(89_999);
    // Still null one millisecond short of REPORT_TIMEOUT_MS, so the call has neither failed nor
    // been cut early.
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toEqual(new Error('Zahtev je istekao. Izveštaj se i dalje može generisati — proverite email za 1–3 min.'));
  });
});
