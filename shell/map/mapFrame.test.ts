/*
 * Checks the page from `buildMapFrameHtml` in two ways: by matching its HTML as text, and by
 * running its inline script against a recording fake library. `page` supplies a complete page so a
 * test overrides just what it is about, and `run` returns the recorded calls with what the page
 * script saw. Together the tests pin the set-up order, the style order and the escaping of outside
 * text.
 */
import { buildMapFrameHtml, type MapFramePage } from './mapFrame';
import { runMapPage } from './mapFrameTesting';

/**
 * The spread is shallow: a test that overrides `library` replaces the whole object and has to give
 * its addresses and both files again.
 */
const page = (o: Partial<MapFramePage>): MapFramePage => ({
  library: {
    baseUrl: 'https://maps.example/dist',
    tilesUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    css: { file: 'leaflet.css', integrity: 'sha384-abc+/=' },
    js: { file: 'leaflet.js', integrity: 'sha384-def+/=' },
  },
  start: { lat: 44.7, lon: 19.6, zoom: 9 },
  subdomains: 'abcd',
  tileMaxZoom: 19,
  styles: '.page-own { color: red; }',
  data: {},
  script: 'L.seen = { cfg: cfg, map: map };',
  ...o,
});

/** Runs the page; its script hands what it was given to the test through the fake library. */
function run(html: string) {
  // `seen` exists because the default `script` stores it on `L`; a test that passes another script
  // finds it undefined unless that script sets it too.
  const fake = runMapPage(html);
  return { ...fake, seen: (fake.L as unknown as { seen: { cfg: Record<string, unknown>; map: unknown } }).seen };
}

it('sets up the map and its tiles before the page script, which gets the map and its own settings', () => {
  const { calls, seen } = run(buildMapFrameHtml(page({ subdomains: ['a', 'b'], data: { padding: 24, items: [1, 2] } })));
  expect(calls).toEqual([
    { op: 'map', args: ['map', { zoomControl: true, attributionControl: false }] },
    { op: 'setView', args: [[44.7, 19.6], 9] },
    { op: 'tileLayer', args: ['https://{s}.tiles.example/{z}/{x}/{y}.png', { subdomains: ['a', 'b'], maxZoom: 19 }] },
  ]);
  expect(seen.map).toEqual(expect.objectContaining({ setView: expect.any(Function), fitBounds: expect.any(Function) }));
  // A partial match, because `cfg` also carries start, tiles, subdomains and maxZoom beside the
  // page's own data.
  expect(seen.cfg).toMatchObject({ padding: 24, items: [1, 2] });
});

it('keeps the page its own rules after the shared ones', () => {
  const html = buildMapFrameHtml(page({}));
  const style = /<style>([\s\S]*?)<\/style>/.exec(html)![1];
  expect(style).toContain('#map');
  expect(style.trimEnd().endsWith('.page-own { color: red; }')).toBe(true);
});

it('a hostile text in the settings stays data and the script stays whole', () => {
  const hostile = `</script><img src=x onerror="alert(1)">'"\\ a\u2028b\u2029c`;
  const html = buildMapFrameHtml(page({ data: { name: hostile } }));
  // One closing tag belongs to the library's element and one to the inline script; a third would
  // mean the text had ended the script early.
  expect(html.match(/<\/script>/g)).toHaveLength(2);
  expect(html).not.toMatch(/<img|\u2028|\u2029/);
  expect(run(html).seen.cfg.name).toBe(hostile);
});

it('the library address and hashes cannot leave their attributes', () => {
  const html = buildMapFrameHtml(
    page({
      library: {
        baseUrl: 'https://maps.example/"><script>alert(1)</script>',
        tilesUrl: 't',
        css: { file: 'a.css', integrity: '"onload="alert(1)' },
        js: { file: 'a.js', integrity: 'x" onerror="alert(2)' },
      },
    }),
  );
  expect(html.match(/<script/g)).toHaveLength(2);
  // A raw quote before `onload=` or `onerror=` would mean the integrity value had closed its
  // attribute; escaped, that quote reads `&quot;` and does not match.
  expect(html).not.toMatch(/"\s*on(load|error)=/);
  expect(html).toContain('href="https://maps.example/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;/a.css" integrity="&quot;onload=&quot;alert(1)"');
});
