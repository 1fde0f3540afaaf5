/*
 * Follows store records through the map code: first into markers, then through the comparison that
 * tells whether anything shown has changed, and last into the finished page. The page is mostly
 * checked by running it in the map-frame test helper and reading back the library calls, markers,
 * tooltips and popups, so the script inside the page is tested along with its markup. Text checks
 * on the HTML cover what running can't show, such as the integrity hashes and the number of script
 * tags.
 */
import type { ObjekatAktivnost } from '../admin/aktivnost';
import { MAP_LIBRARY } from '../admin/mapLibrary';
import { escapeHtml } from '../shell/map/mapFrame';
import { decodeHtml as decode, runMapPage as runPage } from '../shell/map/mapFrameTesting';
import { formatVremeSatMinut } from '../shell/format/format';
import { buildMapHtml, markersEqual, toMarkers, type PosMarker } from './posMap';
import { koordinateObjekta } from './storePositions';

/**
 * Each piece would break a different context if left raw: the closing tag ends the script, the
 * image and quotes reach markup and attributes, the backslash and the line separator U+2028 matter
 * inside script strings.
 */
const HOSTILE = `</script><img src=x onerror="window.top.pwned=1">'"\\ a\u2028b & c`;

/**
 * By default a store is active only at its till and has its own coordinates; its two times differ,
 * so a result shows which of them was used. Overrides are spread last.
 */
const store = (o: Partial<ObjekatAktivnost>): ObjekatAktivnost => ({
  sifobj: 2,
  naziv: 'MP Centar',
  norvalent: false,
  norvalentPos: true,
  posPoslednje: '2026-03-18T10:21:00',
  norvalentPoslednje: '2026-03-18T09:02:00',
  adresa: 'Karađorđeva 14',
  pbrmesto: '15000 Šabac',
  lat: 44.7553,
  lon: 19.6908,
  ...o,
});

describe('marker records', () => {
  // The second store lacks everything optional, so each fallback shows at once: a name made from
  // its code, a computed position with hasGeo false, the town as address and the business system's
  // time.
  it('one per store in order, the POS time first, the address joined', () => {
    const m = toMarkers([store({}), store({ sifobj: 3, naziv: '  ', posPoslednje: '', lat: null, lon: null, adresa: '', pbrmesto: '' })]);
    expect(m[0]).toEqual({
      sifobj: 2,
      naziv: 'MP Centar',
      lat: 44.7553,
      lon: 19.6908,
      adresa: 'Karađorđeva 14, 15000 Šabac',
      online: true,
      norvalent: false,
      norvalentPos: true,
      poslednje: formatVremeSatMinut('2026-03-18T10:21:00'),
      hasGeo: true,
    });
    // The expected position comes from the same function the markers fall back to, keyed by code
    // and the substitute name, so no coordinates are fixed here.
    const spread = koordinateObjekta(3, 'Objekat 3');
    expect(m[1]).toMatchObject({ naziv: 'Objekat 3', lat: spread.lat, lon: spread.lon, adresa: 'Šabac', poslednje: formatVremeSatMinut('2026-03-18T09:02:00'), hasGeo: false, online: true });
  });

  it.each([
    [{ norvalent: false, norvalentPos: false }, false],
    [{ norvalent: true, norvalentPos: false }, true],
    [{ norvalent: false, norvalentPos: true }, true],
  ])('flags %p: online %p', (flags, online) => {
    expect(toMarkers([store(flags)])[0].online).toBe(online);
  });

  it('with both times empty the last activity is "—"', () => {
    expect(toMarkers([store({ posPoslednje: '', norvalentPoslednje: null })])[0].poslednje).toBe('—');
  });
});

describe('markersEqual', () => {
  const base = toMarkers([store({}), store({ sifobj: 3 })]);
  // The two lists are built separately, so they share no objects and only a field-by-field
  // comparison can hold.
  it('holds for the same stores', () => {
    expect(markersEqual(base, toMarkers([store({}), store({ sifobj: 3 })]))).toBe(true);
  });
  // The rows match the FIELDS list in posMap.ts one for one. Its type only checks that the names
  // exist, not that the list is complete, so a new marker field needs an entry there and a row
  // here.
  it.each<[keyof PosMarker, unknown]>([
    ['sifobj', 9],
    ['naziv', 'Drugo ime'],
    ['lat', 44.8],
    ['lon', 19.8],
    ['adresa', 'Nova 1'],
    ['online', false],
    ['norvalent', true],
    ['norvalentPos', false],
    ['poslednje', '11:00'],
    ['hasGeo', false],
  ])('fails when %s differs', (field, value) => {
    // The change is made in the second marker, so a comparison that stopped after the first would
    // fail.
    const changed = base.map((m, i) => (i === 1 ? { ...m, [field]: value } : m));
    expect(markersEqual(base, changed)).toBe(false);
  });
  it('fails for another length', () => {
    expect(markersEqual(base, base.slice(0, 1))).toBe(false);
  });
  // `online` is true already because of the till, so only the separate `norvalent` field reveals
  // the change.
  it('a store that starts at the business system while its till stays on differs (the popup changes)', () => {
    const next = toMarkers([store({ norvalent: true }), store({ sifobj: 3 })]);
    expect(next[0].online).toBe(base[0].online);
    expect(markersEqual(base, next)).toBe(false);
  });
});

describe('the map page', () => {
  it('loads the pinned library with its hashes and starts on the region', () => {
    const html = buildMapHtml([]);
    expect(html).toContain(`href="${MAP_LIBRARY.baseUrl}/leaflet.css" integrity="${MAP_LIBRARY.css.integrity}" crossorigin="anonymous"`);
    expect(html).toContain(`src="${MAP_LIBRARY.baseUrl}/leaflet.js" integrity="${MAP_LIBRARY.js.integrity}" crossorigin="anonymous"`);
    const { calls, markers } = runPage(html);
    expect(markers).toHaveLength(0);
    // The exact list also proves that an empty map never calls fitBounds.
    expect(calls).toEqual([
      { op: 'map', args: ['map', { zoomControl: true, attributionControl: false }] },
      { op: 'setView', args: [[44.78, 19.55], 9] },
      { op: 'tileLayer', args: [MAP_LIBRARY.tilesUrl, { subdomains: 'abcd', maxZoom: 19 }] },
    ]);
  });

  // Bounds are fitted only from two points up, so with one store the tile layer stays the last
  // call recorded. The second store has both flags off and is drawn in red.
  it('one store keeps the start view; several are fitted with 24 px and at most zoom 11', () => {
    expect(runPage(buildMapHtml(toMarkers([store({})]))).calls.at(-1)?.op).toBe('tileLayer');
    const { calls, markers } = runPage(buildMapHtml(toMarkers([store({}), store({ sifobj: 3, norvalentPos: false, lat: 44.76, lon: 19.7 })])));
    expect(calls.at(-1)).toEqual({ op: 'fitBounds', args: [[[44.7553, 19.6908], [44.76, 19.7]], { padding: [24, 24], maxZoom: 11 }] });
    expect(markers.map((m) => m.opts)).toEqual([
      { radius: 4, color: '#00ff99', fillColor: '#00ff99', fillOpacity: 0.88, weight: 1.2 },
      { radius: 4, color: '#ef4444', fillColor: '#ef4444', fillOpacity: 0.88, weight: 1.2 },
    ]);
    expect(markers.map((m) => m.border)).toEqual(['1px solid rgba(0,255,153,0.35)', '1px solid rgba(239,68,68,0.35)']);
    expect(markers[0].tooltip?.[1]).toEqual({ className: 'pos-tip', direction: 'top', sticky: true, opacity: 1 });
  });

  // The popup has a line for each system, while the tooltip gives one combined status, active when
  // either is.
  it('a store active only at its till: the business system idle in red, the till active in green', () => {
    const { markers } = runPage(buildMapHtml(toMarkers([store({})])));
    expect(markers[0].popup).toContain('Norvalent: <span style="color:#ef4444">Neaktivan</span>');
    expect(markers[0].popup).toContain('Norvalent POS: <span style="color:#00ff99">Aktivan</span>');
    expect(decode(/<div class="pos-tip-sub">([\s\S]*?)<\/div>/.exec(markers[0].tooltip![0])![1])).toBe(`Aktivan · ${formatVremeSatMinut('2026-03-18T10:21:00')}`);
  });

  it('a hostile name and address stay text and the script stays whole', () => {
    const html = buildMapHtml(toMarkers([store({ naziv: HOSTILE, adresa: '<i>adresa</i> & "x"', pbrmesto: '' })]));
    // Two pairs of script tags are the library's and the page's own; a raw closing tag in the data
    // would make a third and cut the script short.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('\u2028');
    const { markers } = runPage(html);
    const [tooltip] = markers[0].tooltip!;
    expect(tooltip).not.toMatch(/<img|<\/script/);
    // Decoding the tooltip must return the whole name, so escaping may not drop or alter a
    // character.
    expect(decode(/<div class="pos-tip-title">([\s\S]*?)<\/div>/.exec(tooltip)![1])).toBe(HOSTILE.trim());
    expect(markers[0].popup!.startsWith(`<b>${escapeHtml(HOSTILE.trim())}</b><br>`)).toBe(true);
    expect(markers[0].popup).toContain(escapeHtml('<i>adresa</i> & "x"'));
    expect(markers[0].popup).not.toMatch(/<img|<i>/);
  });
});
