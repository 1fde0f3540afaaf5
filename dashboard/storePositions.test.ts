/*
 * Checks how a store gets its place on the map: first the town recognised in its name, then the
 * point spread round that town, then the choice between override, own coordinates and spread
 * point. Expected spread points are mostly taken from koordinateObjekta itself, so the test for
 * store 7 is the one that pins the formula to fixed numbers. Towns are compared by label, and a
 * name without a known town falls back to Šabac.
 */
import type { ObjekatAktivnost } from '../admin/aktivnost';
import { detectGrad, getObjekatGeoOverride, koordinateObjekta, MAPA_CENTAR, resolvePosMapCoords } from './storePositions';

/**
 * Fills in the two flags the type requires, so a case names only the fields it is about.
 */
const store = (o: Partial<ObjekatAktivnost> & { sifobj: number }): ObjekatAktivnost => ({ norvalent: false, norvalentPos: false, ...o });

// Names are lowercased and stripped of combining marks before the search, and a part of a word is
// enough: "S. Mitroviča" becomes "s. mitrovica", which contains "mitrovic".
describe('the town a name mentions', () => {
  it.each([
    ['MP ŠABAC centar', 'Šabac'],
    ['mp šabac', 'Šabac'],
    ['Prodavnica Sabac', 'Šabac'],
    ['Mačva market', 'Šabac'],
    ['MACEVA', 'Šabac'],
    ['BOGATIĆ 2', 'Bogatić'],
    ['bogatic', 'Bogatić'],
    ['Vladimirci pijaca', 'Vladimirci'],
    ['Ruma', 'Ruma'],
    ['Sremska ulica', 'Sremska Mitrovica'],
    ['S. Mitroviča', 'Sremska Mitrovica'],
    ['LOZNICA', 'Loznica'],
    // The first test that matches wins.
    ['Ruma i Šabac', 'Ruma'],
    ['Loznica - Bogatić', 'Bogatić'],
    // No town: Šabac; đ has no decomposition and matches nothing.
    ['Kiosk Pijaca', 'Šabac'],
    ['Objekat 13', 'Šabac'],
    ['', 'Šabac'],
  ])('%p lands in %s', (naziv, label) => {
    expect(detectGrad(naziv).label).toBe(label);
  });
});

describe('a spread point', () => {
  it('store 7 of Ruma: the worked example', () => {
    // The angle is 7 * 137.508 = 962.556, which is 242.556 degrees after full turns are removed.
    // The distance is 0.006 + 7 * 0.0018 = 0.0186 degrees. Both cosine and sine are negative
    // there, so the point lies south-west of the town's own coordinates.
    const p = koordinateObjekta(7, 'MP Ruma');
    expect(p.grad).toBe('Ruma');
    expect(p.lat).toBeCloseTo(44.99943, 5);
    expect(p.lon).toBeCloseTo(19.80549, 5);
  });

  it('is the same for the same code and name', () => {
    expect(koordinateObjekta(23, 'MP Bogatić')).toEqual(koordinateObjekta(23, 'MP Bogatić'));
  });

  // Adding 11 leaves the remainder modulo 11 unchanged, and with it the distance, while the
  // direction turns by 11 * 137.508, or 72.588 degrees after full turns. Code 10 has the largest
  // remainder and so reaches the outer limit of 0.024.
  it.each([[3], [9], [10], [40]])('codes %i and 11 later share the distance but not the direction', (sifobj) => {
    const grad = detectGrad('');
    const a = koordinateObjekta(sifobj, '');
    const b = koordinateObjekta(sifobj + 11, '');
    const dist = (p: { lat: number; lon: number }) => Math.hypot(p.lat - grad.lat, p.lon - grad.lon);
    expect(dist(b)).toBeCloseTo(dist(a), 10);
    // The tiny allowance absorbs floating-point rounding at the ends of the range.
    expect(dist(a)).toBeGreaterThanOrEqual(0.006 - 1e-12);
    expect(dist(a)).toBeLessThanOrEqual(0.024 + 1e-12);
    expect(Math.abs(a.lat - b.lat) + Math.abs(a.lon - b.lon)).toBeGreaterThan(1e-4);
  });
});

describe('the position of a store', () => {
  it.each([
    ['its own numbers', store({ sifobj: 2, naziv: 'MP Centar', lat: 44.7, lon: 19.6, adresa: 'Ulica 1', pbrmesto: '15000 Šabac' }), { lat: 44.7, lon: 19.6, adresa: 'Ulica 1, 15000 Šabac', hasGeo: true }],
    ['a coordinate of 0 is real', store({ sifobj: 3, lat: 0, lon: 0, adresa: 'A' }), { lat: 0, lon: 0, adresa: 'A', hasGeo: true }],
  ])('%s', (_name, o, expected) => {
    // Own coordinates are accepted by a finite-number check, not by truthiness, which is why 0
    // passes.
    expect(resolvePosMapCoords(o)).toEqual(expected);
  });

  // Latitude and longitude are taken together or not at all: one unusable half sends the store to
  // its spread point, and numeric text is not converted.
  it.each([
    ['numeric text', { lat: '44.7' as unknown as number, lon: 19.6 }],
    ['no coordinates', {}],
    ['only the latitude', { lat: 44.7 }],
    ['nulls', { lat: null, lon: null }],
    ['not a finite number', { lat: Number.NaN, lon: 19.6 }],
  ])('%s: a spread point round the named town', (_name, pos) => {
    const r = resolvePosMapCoords(store({ sifobj: 12, naziv: 'MP Loznica', adresa: 'Glavna 3', ...pos }));
    const p = koordinateObjekta(12, 'MP Loznica');
    expect(r).toEqual({ lat: p.lat, lon: p.lon, adresa: 'Glavna 3', hasGeo: false });
  });

  it("a spread store without an address shows its town's label; one without a name spreads round Šabac under its fallback name", () => {
    expect(resolvePosMapCoords(store({ sifobj: 5, naziv: 'Bogatić 1' })).adresa).toBe('Bogatić');
    // The blank name is replaced before the town is looked up, and the replacement mentions no
    // town, so Šabac's coordinates and label are used.
    const r = resolvePosMapCoords(store({ sifobj: 8, naziv: '  ' }));
    const p = koordinateObjekta(8, 'Objekat 8');
    expect(r).toEqual({ lat: p.lat, lon: p.lon, adresa: 'Šabac', hasGeo: false });
  });

  it('store 50 always stands at its override, whatever the back end sends', () => {
    // The first store has valid coordinates and an address of its own, the second a name that
    // mentions another town. Neither counts, because the override is looked up before both.
    for (const o of [store({ sifobj: 50, lat: 45.1, lon: 19.9, adresa: 'Druga 5' }), store({ sifobj: 50, naziv: 'Ruma' })]) {
      expect(resolvePosMapCoords(o)).toEqual({ lat: 44.63333, lon: 19.69333, adresa: 'Zablaće, opština Šabac', hasGeo: true });
    }
    // Codes without an entry give null, which lets the position fall through to the next source.
    expect(getObjekatGeoOverride(51)).toBeNull();
    expect(getObjekatGeoOverride(0)).toBeNull();
  });

  it('the start view is the region, not one store', () => {
    expect(MAPA_CENTAR).toEqual({ lat: 44.78, lon: 19.55, zoom: 9 });
  });
});
