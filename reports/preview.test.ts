/*
 * Takes a report preview from its id to an opened document, along the two routes the code can
 * choose. Without the desktop bridge on globalThis, the PDF is fetched from the fake back end,
 * written through a fake expo-file-system and passed to Linking. With the bridge, the shell
 * receives a request object and does the download. The bridge, the written files and the stores
 * outlive a single test, so they are cleared around each one.
 */
import { Linking } from 'react-native';

import { API_KEY, apiUrl } from '../shell/api/api';
import { fakeBackend, json, resetStores, secureStoreMap } from '../shell/testing/testing';
import { otvoriIzvestajPreview, previewFileName, previewPath, previewTimeoutMs } from './preview';

// Jest lifts this call above the imports, so the factory cannot lean on variables set up further
// down. The list of written files therefore lives inside it and is handed out as __written.
jest.mock('expo-file-system', () => {
  const files: { name: string; bytes: Uint8Array }[] = [];
  class FakeFile {
    name: string;
    constructor(_dir: unknown, name: string) {
      this.name = name;
    }
    get uri() {
      return `file:///cache/${this.name}`;
    }
    get contentUri() {
      return `content://app.cache/${this.name}`;
    }
    write(bytes: Uint8Array) {
      files.push({ name: this.name, bytes });
    }
  }
  return { File: FakeFile, Paths: { cache: 'cache' }, __written: files };
});
const written = (jest.requireMock('expo-file-system') as { __written: { name: string; bytes: Uint8Array }[] }).__written;

const PDF = new TextEncoder().encode('%PDF-1.7\n% test document\n');
const pdfReply = (bytes: Uint8Array = PDF, type = 'application/pdf') =>
  new Response(bytes as BodyInit, { status: 200, headers: { 'Content-Type': type } });

type Bridge = { platform?: string; openTempDocumentFromUrl?: jest.Mock };
const setBridge = (b: Bridge | undefined) => {
  (globalThis as { norvalentDesktop?: Bridge }).norvalentDesktop = b;
};

let openUrl: jest.SpyInstance;

beforeEach(async () => {
  await resetStores();
  // Emptied in place: FakeFile.write pushes to this same array, and a new one would never see the
  // files.
  written.length = 0;
  setBridge(undefined);
  jest.clearAllMocks();
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  setBridge(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('names', () => {
  // Only a finite store code reaches the query, so NaN, Infinity and null are left out. The id is
  // percent-encoded to remain one path segment: 'a/../b?x' becomes a%2F..%2Fb%3Fx and can neither
  // climb the path nor start a query.
  it.each([
    ['promet-15', undefined, '/izvestaji/preview/promet-15dana'],
    ['liflet', { sifobj: 12 }, '/izvestaji/preview/liflet?sifobj=12'],
    ['top-profit', { sifobj: Number.NaN }, '/izvestaji/preview/top-profit'],
    ['dead-stock', { sifobj: Number.POSITIVE_INFINITY }, '/izvestaji/preview/dead-stock'],
    ['veleprodaja', { sifobj: null }, '/izvestaji/preview/veleprodaja'],
    ['a/../b?x', undefined, '/izvestaji/preview/a%2F..%2Fb%3Fx'],
  ])('%s %p asks for %s', (id, opcije, path) => {
    expect(previewPath(id, opcije)).toBe(path);
  });

  // Encoding leaves dots as they are, and URL parsing resolves '.' and '..' as path steps, so
  // these names have to be refused outright.
  it.each(['', '.', '..'])('refuses the report name %p', (id) => {
    expect(() => previewPath(id)).toThrow('Nepoznat izveštaj.');
  });

  // Characters unfit for a file name are dropped, not replaced: '../x y' shrinks to xy. From
  // 'čćž/..' nothing remains, so the name falls back to izvestaj. The number is the time passed
  // in.
  it.each([
    ['promet-15', 'Veskaron-promet-15dana-1700000000000.pdf'],
    ['liflet', 'Veskaron-liflet-1700000000000.pdf'],
    ['../x y', 'Veskaron-xy-1700000000000.pdf'],
    ['čćž/..', 'Veskaron-izvestaj-1700000000000.pdf'],
  ])('the file of %p is %s', (id, name) => {
    expect(previewFileName(id, 1700000000000)).toBe(name);
  });

  it.each([
    ['ostvarena-ruc', 180000],
    ['veleprodaja', 180000],
    ['promet-15', 120000],
    ['liflet', 120000],
  ])('%s waits %d ms on the phone', (id, ms) => {
    expect(previewTimeoutMs(id)).toBe(ms);
  });
});

describe('on the phone', () => {
  it('downloads the PDF, keeps it under its file name and hands it to the viewer', async () => {
    const b = fakeBackend({ '/izvestaji/preview/liflet': () => pdfReply() });
    await otvoriIzvestajPreview('liflet', { sifobj: 6 });
    // The fake back end is keyed by the path without its query, so the store code has to be
    // checked on the address given to fetch.
    expect(b.fetchMock.mock.calls[0][0]).toBe(apiUrl('/izvestaji/preview/liflet?sifobj=6'));
    expect(written).toHaveLength(1);
    expect(written[0].name).toMatch(/^Veskaron-liflet-\d+\.pdf$/);
    expect(Array.from(written[0].bytes)).toEqual(Array.from(PDF));
    expect(openUrl).toHaveBeenCalledWith(`content://app.cache/${written[0].name}`);
  });

  it('a PDF sent with another content type still opens', async () => {
    // The body decides whether this is a PDF, not the header; the proxy page below shows the
    // reverse, HTML labelled application/pdf and refused.
    fakeBackend({ '/izvestaji/preview/veleprodaja': () => pdfReply(PDF, 'application/octet-stream') });
    await otvoriIzvestajPreview('veleprodaja');
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 404 with a JSON message', json(404, { success: false, message: 'Nepoznat izveštaj' }), 'Nepoznat izveštaj'],
    ['a 500 with an HTML page', new Response('<html>x</html>', { status: 500 }), 'Greška pri generisanju PDF pregleda'],
    ['a 502 with an empty body', new Response('', { status: 502 }), 'Greška pri generisanju PDF pregleda'],
    ['an empty document', pdfReply(new Uint8Array(0)), 'PDF je prazan'],
    // A 2xx that is not a document is refused, whatever its content type says.
    ['a JSON error with an OK status', json(200, { success: false, message: 'Izveštaj nije spreman.' }), 'Izveštaj nije spreman.'],
    ['a proxy page with an OK status', new Response('<!DOCTYPE html><title>Login</title>', { status: 200, headers: { 'Content-Type': 'application/pdf' } }), 'Server nije vratio PDF dokument. Pokušajte ponovo.'],
  ])('%s fails with the text to show and opens nothing', async (_n, answer, text) => {
    fakeBackend({ '/izvestaji/preview/hitna-dopuna': () => answer });
    await expect(otvoriIzvestajPreview('hitna-dopuna', { sifobj: 3 })).rejects.toThrow(text);
    // The reply is judged before anything is stored, so an error page never lands in the cache
    // under a .pdf name.
    expect(written).toHaveLength(0);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('a viewer that cannot be found is a failure', async () => {
    // The rejection from Linking does not surface itself: openExternalUrl reports false, and
    // pdfPrikaz.ts turns that into its own text. The file has already been written by then.
    openUrl.mockRejectedValueOnce(new Error('No Activity found'));
    fakeBackend({ '/izvestaji/preview/promet-15dana': () => pdfReply() });
    await expect(otvoriIzvestajPreview('promet-15')).rejects.toThrow('Na uređaju nije pronađen program za otvaranje PDF-a.');
  });

  it.each([
    ['ostvarena-ruc', 180000],
    ['top-profit', 120000],
  ])('%s gives up after %d ms with the time-out text', async (id, limit) => {
    jest.useFakeTimers();
    fakeBackend({
      [`/izvestaji/preview/${id}`]: () =>
        new Promise<Response>((_r, reject) => {
          const signal = (global.fetch as jest.Mock).mock.calls[0][1].signal as AbortSignal;
          signal.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
        }),
    });
    // The catch is attached before the clock moves, so the rejection is handled the moment it
    // happens, and failure stays null for as long as the request is waiting.
    let failure: Error | null = null;
    const p = otvoriIzvestajPreview(id, { sifobj: 2 }).catch((e: Error) => {
      failure = e;
    });
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(failure!.message).toBe('Generisanje PDF-a traje predugo. Pokušajte ponovo za minut.');
  });
});

describe('in the desktop shell', () => {
  it('hands the shell the full address, the file name, the token and the key, and sends no request itself', async () => {
    const b = fakeBackend({});
    secureStoreMap().set('token', 'tok-123');
    const open = jest.fn(async () => ({ ok: true }));
    setBridge({ platform: 'win32', openTempDocumentFromUrl: open });
    await otvoriIzvestajPreview('promet-15');
    expect(open).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // the request can be read.
    const req = (open.mock.calls[0] as unknown as [Record<string, string>])[0];
    expect(req.url).toBe(apiUrl('/izvestaji/preview/promet-15dana'));
    expect(req.fileName).toMatch(/^Veskaron-promet-15dana-\d+\.pdf$/);
    expect(req.token).toBe('tok-123');
    expect(req.apiKey).toBe(API_KEY.trim());
    expect(b.sent).toHaveLength(0);
  });

  it('leaves the token out when none is stored', async () => {
    const open = jest.fn(async () => ({ ok: true }));
    setBridge({ platform: 'darwin', openTempDocumentFromUrl: open });
    await otvoriIzvestajPreview('dead-stock', { sifobj: 4 });
    const req = (open.mock.calls[0] as unknown as [Record<string, string>])[0];
    // The property must be absent altogether; a token set to undefined would still make the in
    // check true.
    expect('token' in req).toBe(false);
    expect(req.url).toBe(apiUrl('/izvestaji/preview/dead-stock?sifobj=4'));
  });

  // A bridge that lacks the operation is an error and does not fall back to the phone's route.
  // When the shell refuses, its own error text is shown if it gives one, else a hint to check the
  // default PDF program.
  it.each([
    ['a shell without the operation', {}, 'Pregled PDF-a nije dostupan u ovoj verziji aplikacije.'],
    ['a refusal with its error', { openTempDocumentFromUrl: jest.fn(async () => ({ ok: false, error: 'Preuzimanje nije uspelo (401).' })) }, 'Preuzimanje nije uspelo (401).'],
    ['a refusal without an error', { openTempDocumentFromUrl: jest.fn(async () => ({ ok: false })) }, 'PDF nije otvoren — proverite podrazumevani program za PDF.'],
  ])('%s fails with the text to show', async (_n, ops, text) => {
    setBridge({ platform: 'win32', ...ops });
    await expect(otvoriIzvestajPreview('liflet', { sifobj: 2 })).rejects.toThrow(text);
  });
});
