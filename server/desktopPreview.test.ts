// The desktop layout's local preview: the page carries the bridge fake only when
// the stand-in is started with `--desktop-preview`, only on a loopback address,
// and never because of anything a request says.

import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { type StandinHandle, startStandin } from './app';
import { ConfigError } from './config';
import { isLoopbackHost } from './desktopPreview';
import { type Proces, pokreniProces, sablon, tmpDir } from './test/helpers';

const NOW = '2026-03-18T14:30:00';
const FAKE_MARK = '__NORVALENT_DESKTOP_FAKE__';
/**
 * Nothing but a meta tag follows the head tag here, so inlineScript gives null for this page, and
 * a script it does find must have been put in by the server.
 */
const PAGE =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <title>Veskaron LIVE</title>\n  </head>\n  <body>\n    <div id="root"></div>\n' +
  '  <script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js" defer></script>\n</body>\n</html>\n';
const SCRIPT = 'console.log("app");\n'.repeat(200);

let webDir: string;
let dbPath: string;

// Sets the shared webDir and dbPath, which start and freshDb read, so no server can be started
// before this has run.
beforeAll(async () => {
  const dir = tmpDir();
  webDir = path.join(dir, 'web');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123456789abcdef.js'), SCRIPT);
  dbPath = await sablon(NOW);
});

/**
 * Gives each server its own copy, so what one server writes reaches neither the template nor
 * another server.
 */
function freshDb(): string {
  const copy = path.join(tmpDir(), 'p.db');
  fs.copyFileSync(dbPath, copy);
  return copy;
}

/**
 * Port 0 lets the system pick free ports, so both modes can run side by side. Callers have to take
 * the addresses from the handle.
 */
function start(desktopPreview: boolean): Promise<StandinHandle> {
  return startStandin({ port: 0, webPort: 0, webDir, dbPath: freshDb(), now: NOW, quiet: true, desktopPreview });
}

/** The inline script the page carries before its own scripts, or null. */
function inlineScript(html: string): string | null {
  // Matches only a bare script tag directly after the head tag. The match ends at the first
  // closing script tag, so the text is whole only because desktopPreviewScript escapes such tags
  // inside the fake.
  const m = /<head[^>]*>\s*<script>([\s\S]*?)<\/script>/.exec(html);
  return m ? m[1] : null;
}

// Requests that try to ask for the preview from a server started without it.
const ASKS: [string, Record<string, string>][] = [
  ['/', {}],
  ['/login', {}],
  ['/index.html', {}],
  ['/?desktop-preview=1', {}],
  ['/login?desktopPreview=true&fake=1', {}],
  ['/', { 'x-desktop-preview': '1', cookie: 'desktopPreview=1' }],
];

describe('the page served', () => {
  let plain: StandinHandle;
  let preview: StandinHandle;
  beforeAll(async () => {
    plain = await start(false);
    preview = await start(true);
  });
  // The handles are optional here because a failed start leaves one unset, and the server that did
  // start must still be closed.
  afterAll(async () => {
    await plain?.close();
    await preview?.close();
  });

  test.each(ASKS)('without the preview, %s %j is the build\'s page as it is', async (p, headers) => {
    const r = await fetch(plain.webUrl + p, { headers });
    expect(r.status).toBe(200);
    const html = await r.text();
    expect(html).toBe(PAGE);
    expect(html).not.toContain(FAKE_MARK);
    expect(html).not.toContain('createNorvalentDesktopFake');
  });

  test.each(['/', '/login', '/index.html', '/artikal/Coca%20Cola'])('in the preview, %s carries the fake ahead of the app, the rest of the page untouched', async (p) => {
    const r = await fetch(preview.webUrl + p);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(r.headers.get('cache-control')).toBe('no-cache');
    const html = await r.text();
    const script = inlineScript(html);
    expect(script).not.toBeNull();
    // The fake has to stand before the app's script tag, since the app would otherwise look for
    // the bridge before it exists.
    expect(html.indexOf(FAKE_MARK)).toBeLessThan(html.indexOf('<script src='));
    // Cutting out exactly the inserted tag must give back the build's page, so even an added blank
    // or line break fails here.
    expect(html.replace(`<script>${script}</script>`, '')).toBe(PAGE);
  });

  test('the fake it carries makes the page the desktop shell, opening documents from this API only', async () => {
    const script = inlineScript(await (await fetch(`${preview.webUrl}/`)).text());
    const page: Record<string, unknown> = {};
    // The script writes to window, so the context's global object is made its own window; what it
    // sets can then be read from page.
    page.window = page;
    vm.createContext(page);
    vm.runInContext(String(script), page);
    const bridge = page.norvalentDesktop as { platform?: string; __fake: { state: unknown } } | undefined;
    expect(bridge?.platform).toBe('win32');
    // The object was made inside the vm context and has that context's prototype. toEqual compares
    // the contents only, where a strict comparison would fail on the type.
    expect(page[FAKE_MARK]).toEqual({ apiOrigin: preview.apiUrl });
  });

  test('the app\'s scripts go out unchanged', async () => {
    for (const h of [plain, preview]) {
      const r = await fetch(`${h.webUrl}/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js`);
      expect(await r.text()).toBe(SCRIPT);
    }
  });

  test('a page kept from one mode is never confirmed as current by the other', async () => {
    const first = await fetch(`${plain.webUrl}/`);
    const second = await fetch(`${preview.webUrl}/`);
    const plainTag = String(first.headers.get('etag'));
    const previewTag = String(second.headers.get('etag'));
    expect(plainTag).not.toBe(previewTag);
    // Each confirms its own version; the other's gets the whole page of this mode.
    expect((await fetch(`${preview.webUrl}/`, { headers: { 'if-none-match': previewTag } })).status).toBe(304);
    // The tag comes from the other mode's "/" and is sent for "/login", which serves the same
    // page. A 304 here would leave a browser with the kept page of the wrong mode.
    const fromPlain = await fetch(`${preview.webUrl}/login`, { headers: { 'if-none-match': plainTag } });
    expect(fromPlain.status).toBe(200);
    expect(await fromPlain.text()).toContain(FAKE_MARK);
    const fromPreview = await fetch(`${plain.webUrl}/login`, { headers: { 'if-none-match': previewTag } });
    expect(fromPreview.status).toBe(200);
    expect(await fromPreview.text()).toBe(PAGE);
  });

  test('HEAD gives the length of the page GET sends', async () => {
    const head = await fetch(`${preview.webUrl}/`, { method: 'HEAD' });
    const get = await fetch(`${preview.webUrl}/`);
    // Content-Length counts bytes, so the text is measured in bytes too; a character such as "š"
    // takes two in UTF-8.
    expect(Number(head.headers.get('content-length'))).toBe(Buffer.byteLength(await get.text()));
  });
});

describe('where the preview may run', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.0.0.2', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['10.0.0.5', false],
    ['example.rs', false],
  ])('%s → %s', (host, ok) => {
    expect(isLoopbackHost(host)).toBe(ok);
  });

  test.each(['0.0.0.0', '::', '192.168.1.20'])('started on %s, the preview stops the start', async (host) => {
    const p = startStandin({ port: 0, webPort: 0, webDir, host, dbPath: freshDb(), now: NOW, quiet: true, desktopPreview: true });
    await expect(p).rejects.toBeInstanceOf(ConfigError);
    await expect(p).rejects.toThrow(/HOST/);
  });

  test('the preview without a web folder stops the start', async () => {
    const p = startStandin({ port: 0, dbPath: freshDb(), now: NOW, quiet: true, desktopPreview: true });
    await expect(p).rejects.toThrow(/WEB_DIR/);
  });
});

describe('npm run server', () => {
  // Kept outside the tests so that afterEach can stop the child even when an expectation throws
  // halfway.
  let proces: Proces | null = null;
  afterEach(() => {
    proces?.stop();
    proces = null;
  });

  // The start's lines may come in more than one piece: the web line can follow the API's.
  const webUrl = async (p: Proces) => {
    await p.apiUrl;
    // Looks at the output up to 500 times, 20 ms apart, so it gives up after about 10 seconds and
    // puts the output into the error.
    for (let i = 0; i < 500; i++) {
      const m = /Web: (http:\/\/\S+)/.exec(p.izlaz());
      if (m) return m[1];
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error(`no web address: ${p.izlaz()}`);
  };

  test.each([
    ['without arguments: the page has no trace of the fake', [] as string[], false],
    ['with --desktop-preview: the page carries it and the start says so', ['--desktop-preview'], true],
  ])('%s', async (_name, args, carries) => {
    proces = pokreniProces({ STANDIN_DB: freshDb(), STANDIN_NOW: NOW, WEB_DIR: webDir, WEB_PORT: '0', HOST: '127.0.0.1' }, args);
    const html = await (await fetch(`${await webUrl(proces)}/`)).text();
    expect(html.includes(FAKE_MARK)).toBe(carries);
    // Written right after the web line, so it is in by the time the page has come.
    expect(proces.izlaz().includes('Pregled desktop izgleda')).toBe(carries);
  });

  // "--desktop" is the beginning of a known argument, so this case also shows that arguments are
  // not accepted in shortened form.
  test.each([
    ['on a wildcard address', ['--desktop-preview'], { HOST: '0.0.0.0' }, /HOST mora biti/],
    ['with an argument it does not know', ['--desktop'], {}, /Nepoznat argument: --desktop/],
  ])('%s it does not start', async (_name, args, env, message) => {
    // The case's own variables are spread last, so a HOST given there takes effect.
    proces = pokreniProces({ STANDIN_DB: freshDb(), STANDIN_NOW: NOW, WEB_DIR: webDir, WEB_PORT: '0', ...env }, args);
    expect(await proces.kraj).toBe(2);
    expect(proces.izlaz()).toMatch(message);
  });
});
