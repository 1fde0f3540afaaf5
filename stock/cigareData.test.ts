import { clearApiCache, getApiCache, setApiCache } from '../shell/apiCache';
import { fakeBackend, type FakeBackend, resetStores } from '../shell/testing';
import {
  fetchCigareKpi,
  fetchCigareKpiProgressive,
  fetchCigareKpiSummary,
  fetchPremestanjePreporuka,
  posaljiCigareIzvestaj,
  type CigareKpi,
} from './cigareData';

const partial: CigareKpi = { partial: true, profitDanas: { ruc: 100, promet: 1000 } };
const full: CigareKpi = { partial: false, profitDanas: { ruc: 120, promet: 1100 }, mrtavLager: { broj: 2, lista: [] } };

let backend: FakeBackend;
beforeEach(async () => {
  await resetStores();
  clearApiCache();
  backend = fakeBackend();
  backend.install();
});
afterEach(() => jest.useRealTimers());

describe('cigarette KPI', () => {
  it('asks again for a summary that was partial, and a full summary serves the full read', async () => {
    setApiCache('cigare-kpi:summary', partial, 600000);
    backend.set('/cigare/kpi/summary', { body: full });
    expect(await fetchCigareKpiSummary()).toEqual(full);
    expect(backend.count('/cigare/kpi/summary')).toBe(1);
    expect(await fetchCigareKpi()).toEqual(full);
    expect(backend.count('/cigare/kpi')).toBe(0);
  });

  it('partial then full: onPartial sees the summary, both keys hold the full KPI', async () => {
    backend.set('/cigare/kpi/summary', { body: partial });
    backend.set('/cigare/kpi', { body: full });
    const seen: CigareKpi[] = [];
    expect(await fetchCigareKpiProgressive((k) => seen.push(k))).toEqual(full);
    expect(seen).toEqual([partial]);
    expect(getApiCache('cigare-kpi')).toEqual(full);
    expect(getApiCache('cigare-kpi:summary')).toEqual(full);
  });

  it('a failing full read after a partial summary fails at once, without another attempt', async () => {
    backend.set('/cigare/kpi/summary', { body: partial });
    backend.set('/cigare/kpi', { status: 500, body: { error: 'Baza zauzeta' } });
    await expect(fetchCigareKpiProgressive(() => undefined)).rejects.toThrow('Baza zauzeta');
    expect(backend.count('/cigare/kpi/summary')).toBe(1);
  });

  it('three failed summaries wait 2500 and 5000 ms, then one forced full read; its failure reports the last summary error', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let n = 0;
    backend.set('/cigare/kpi/summary', () => ({ status: 503, body: { message: `Pokušaj ${++n}` } }));
    backend.set('/cigare/kpi', { status: 500, body: {} });
    const result = fetchCigareKpiProgressive(() => undefined).catch((e: Error) => e);
    await jest.advanceTimersByTimeAsync(2499);
    expect(backend.count('/cigare/kpi/summary')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.count('/cigare/kpi/summary')).toBe(2);
    await jest.advanceTimersByTimeAsync(4999);
    expect(backend.count('/cigare/kpi/summary')).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(backend.count('/cigare/kpi/summary')).toBe(3);
    expect(backend.count('/cigare/kpi')).toBe(1);
    expect((error as Error).message).toBe('Pokušaj 3');
  });

  it.each([
    [{ error: 'E' }, 'E'],
    [{ message: 'M' }, 'M'],
    ['not json', 'Greška pri učitavanju KPI za cigarete (502)'],
  ])('a failed status with body %p throws %s', async (body, text) => {
    backend.set('/cigare/kpi', { status: 502, body });
    await expect(fetchCigareKpi(true)).rejects.toThrow(text);
  });
});

describe('transfer reads and reports', () => {
  it('a recommendation is read once within its lifetime, and bad codes send nothing', async () => {
    backend.set('/cigare/premestanje/3/120', { body: { preporuka: [] } });
    await fetchPremestanjePreporuka(3, 120);
    await fetchPremestanjePreporuka(3, 120);
    expect(backend.requests).toEqual(['/cigare/premestanje/3/120']);
    await expect(fetchPremestanjePreporuka(NaN, 120)).rejects.toThrow('Neispravan artikal ili objekat.');
    expect(backend.requests).toHaveLength(1);
  });

  it.each([
    [200, { success: false, message: 'Adresa odbijena' }, 'Adresa odbijena'],
    [500, {}, 'Slanje izveštaja nije uspelo'],
  ])('a report reply %i %p throws %s', async (status, body, text) => {
    backend.set('/cigare/izvestaj/mrtav', { status, body });
    await expect(posaljiCigareIzvestaj('mrtav', 'a@b.rs')).rejects.toThrow(text);
  });

  it('a report that times out says the report may still come', async () => {
    const abort = Object.assign(new Error('aborted'), { name: 'AbortError' });
    backend.set('/cigare/izvestaj/fale', abort);
    await expect(posaljiCigareIzvestaj('fale', 'a@b.rs')).rejects.toThrow(/Zahtev je istekao/);
  });
});
