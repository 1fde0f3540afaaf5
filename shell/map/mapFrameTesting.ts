// For the map page suites: the map library as a recording fake, and the page's
// own inline script run against it as the frame would run it.

export type FakeMarker = { latlng: unknown; opts: unknown; tooltip?: [string, unknown]; popup?: string; border?: string };

export function fakeMapLibrary() {
  const calls: { op: string; args: unknown[] }[] = [];
  const markers: FakeMarker[] = [];
  const L = {
    map: (id: string, opts: unknown) => {
      calls.push({ op: 'map', args: [id, opts] });
      const m = {
        setView: (...a: unknown[]) => (calls.push({ op: 'setView', args: a }), m),
        fitBounds: (...a: unknown[]) => (calls.push({ op: 'fitBounds', args: a }), m),
      };
      return m;
    },
    tileLayer: (url: string, opts: unknown) => (calls.push({ op: 'tileLayer', args: [url, opts] }), { addTo: () => undefined }),
    circleMarker: (latlng: unknown, opts: unknown) => {
      const mk: FakeMarker = { latlng, opts };
      markers.push(mk);
      const el = { style: {} as { border?: string } };
      const api = {
        addTo: () => api,
        bindTooltip: (c: string, o: unknown) => ((mk.tooltip = [c, o]), api),
        getTooltip: () => ({ getElement: () => el }),
        bindPopup: (c: string) => ((mk.popup = c), api),
      };
      Object.defineProperty(mk, 'border', { get: () => el.style.border, enumerable: true });
      return api;
    },
  };
  return { L, calls, markers };
}

/** Runs the page's one inline script (the library's own tag is not run) against a fresh fake. */
export function runMapPage(html: string) {
  const inline = [...html.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)].filter((m) => !/\bsrc=/.test(m[1]));
  if (inline.length !== 1) throw new Error(`expected one inline script, found ${inline.length}`);
  const fake = fakeMapLibrary();
  new Function('L', inline[0][2])(fake.L);
  return fake;
}

/** Markup text back to the text it stands for. */
export const decodeHtml = (t: string) =>
  t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&');
