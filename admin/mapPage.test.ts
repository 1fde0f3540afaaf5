import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { MAP_LIBRARY } from './mapLibrary';
import { escapeHtml } from '../shell/map/mapFrame';
import { decodeHtml as decode, runMapPage as runPage } from '../shell/map/mapFrameTesting';
import { buildMapHtml, markersEqual, spreadMarkerPositions, toMarkers, type LiveMarker } from './mapPage';
import type { LiveSesija } from './liveSesije';

const HOSTILE = `</script><img src=x onerror="window.top.pwned=1">'"\\ a\u2028b`;

const sesija = (o: Partial<LiveSesija>): LiveSesija => ({
  sessionId: 's1',
  username: 'ana',
  naziv: 'Ana',
  uredjaj: 'Mobilni · Android',
  lastSeenAt: '2026-03-18T09:00:00Z',
  lat: 44.75,
  lon: 19.69,
  grad: 'Karađorđeva 14, Šabac',
  ...o,
});

it('loads the pinned library with the hashes of the installed files', () => {
  const dist = path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist');
  const sri = (f: string) => `sha384-${createHash('sha384').update(fs.readFileSync(path.join(dist, f))).digest('base64')}`;
  expect(require('leaflet/package.json').version).toBe(MAP_LIBRARY.version);
  expect(MAP_LIBRARY.css.integrity).toBe(sri('leaflet.css'));
  expect(MAP_LIBRARY.js.integrity).toBe(sri('leaflet.js'));
  const html = buildMapHtml([]);
  expect(html).toContain(`href="${MAP_LIBRARY.baseUrl}/leaflet.css" integrity="${MAP_LIBRARY.css.integrity}" crossorigin="anonymous"`);
  expect(html).toContain(`src="${MAP_LIBRARY.baseUrl}/leaflet.js" integrity="${MAP_LIBRARY.js.integrity}" crossorigin="anonymous"`);
});

it('with no session keeps the start view and draws nothing', () => {
  const { calls, markers } = runPage(buildMapHtml([]));
  expect(markers).toHaveLength(0);
  expect(calls.map((c) => c.op)).toEqual(['map', 'setView', 'tileLayer']);
  expect(calls[0].args).toEqual(['map', { zoomControl: true, attributionControl: false }]);
  expect(calls[1].args).toEqual([[44.7538, 19.6935], 14]);
  expect(calls[2].args).toEqual([MAP_LIBRARY.tilesUrl, { subdomains: ['a', 'b', 'c', 'd'], maxZoom: 19 }]);
});

it('one session: its point at its place, the view on it at zoom 17', () => {
  const { calls, markers } = runPage(buildMapHtml(toMarkers([sesija({ uredjaj: 'Desktop · Windows' })])));
  expect(markers).toEqual([
    expect.objectContaining({ latlng: [44.75, 19.69], opts: { radius: 10, color: '#00ff99', fillColor: '#00ff99', fillOpacity: 0.9, weight: 2.5 } }),
  ]);
  expect(markers[0].tooltip?.[1]).toEqual({ className: 'live-tip', direction: 'top', sticky: true, opacity: 1 });
  expect(calls.at(-1)).toEqual({ op: 'setView', args: [[44.75, 19.69], 17] });
});

it('several sessions: fitted to all points', () => {
  const { calls } = runPage(buildMapHtml(toMarkers([sesija({}), sesija({ sessionId: 's2', lat: 44.76, lon: 19.7 })])));
  expect(calls.at(-1)).toEqual({ op: 'fitBounds', args: [[[44.75, 19.69], [44.76, 19.7]], { padding: [28, 28], maxZoom: 17 }] });
});

it('a hostile name stays text: escaped in tooltip and popup, and the script stays whole', () => {
  const html = buildMapHtml(toMarkers([sesija({ naziv: HOSTILE, username: `x"<b>`, grad: `<i>grad</i>` })]));
  expect(html.match(/<script/g)).toHaveLength(2);
  expect(html.match(/<\/script>/g)).toHaveLength(2);
  expect(html).not.toContain('<img');
  expect(html).not.toContain('\u2028');
  const { markers } = runPage(html);
  const [tooltip] = markers[0].tooltip!;
  expect(tooltip).not.toMatch(/<img|<b>|<\/script/);
  const title = /<div class="live-tip-title">([\s\S]*?)<\/div>/.exec(tooltip)![1];
  expect(decode(title)).toBe(`${HOSTILE} (@x"<b>)`);
  const popup = markers[0].popup!;
  expect(popup.startsWith(`<b>${escapeHtml(HOSTILE)}</b><br>`)).toBe(true);
  expect(popup).toContain(escapeHtml('<i>grad</i>'));
  expect(popup).not.toMatch(/<img|<i>/);
});

it('sessions without a usable position are left out, and no position is written but as a number', () => {
  const list = [sesija({ lat: Number.NaN }), sesija({ sessionId: 's2', lon: '19.7; alert(1)' as unknown as number }), sesija({ sessionId: 's3' })];
  const markers = toMarkers(list);
  expect(markers.map((m) => m.sessionId)).toEqual(['s3']);
  expect(runPage(buildMapHtml(markers)).markers).toHaveLength(1);
});

it('a session without a display name shows its login name; without a place, "Lokacija nije poznata"', () => {
  expect(toMarkers([sesija({ naziv: '  ', grad: '' })])[0]).toMatchObject({ naziv: 'ana', adresa: 'Lokacija nije poznata' });
});

const m = (sessionId: string, lat: number, lon: number): LiveMarker => ({
  sessionId,
  naziv: sessionId,
  username: sessionId,
  lat,
  lon,
  adresa: '',
  platform: 'mobile',
  platformLabel: '',
  poslednje: '',
});

it.each([
  ['one marker stays', [m('a', 44.75, 19.69)], [[44.75, 19.69]]],
  [
    'two at one place (to 4 decimals) go north and south of the first',
    [m('a', 44.75001, 19.69), m('b', 44.75003, 19.69002)],
    [
      [44.75001 + 0.00045, 19.69],
      [44.75001 - 0.00045, 19.69],
    ],
  ],
  [
    'three at one place at a third of a turn each',
    [m('a', 44.75, 19.69), m('b', 44.75, 19.69), m('c', 44.75, 19.69)],
    [0, 1, 2].map((i) => [44.75 + 0.00045 * Math.cos((2 * Math.PI * i) / 3), 19.69 + 0.00045 * Math.sin((2 * Math.PI * i) / 3)]),
  ],
  ['groups stand together in the order of their first member', [m('a', 1, 1), m('b', 2, 2), m('c', 1, 1)], null],
])('%s', (_label, list, expected) => {
  const out = spreadMarkerPositions(list);
  if (expected === null) {
    expect(out.map((x) => x.sessionId)).toEqual(['a', 'c', 'b']);
    return;
  }
  out.forEach((x, i) => {
    expect(x.lat).toBeCloseTo(expected[i][0], 9);
    expect(x.lon).toBeCloseTo(expected[i][1], 9);
  });
});

it('markers that differ only in names and times are equal', () => {
  const a = toMarkers([sesija({})]);
  const b = toMarkers([sesija({ naziv: 'Druga', lastSeenAt: '2026-03-18T09:30:00Z' })]);
  const c = toMarkers([sesija({ grad: 'Drugde' })]);
  expect(markersEqual(a, b)).toBe(true);
  expect(markersEqual(a, c)).toBe(false);
  expect(markersEqual(a, [])).toBe(false);
});
