// Requests the server must serve or refuse in their own words: a write on a full
// disk, a DELETE that names JSON and sends no body, the update manifest's bundle address.

import Database from 'better-sqlite3';

import { resolveConfig } from './config';
import * as upiti from './queries/office';
import { KEY, suiteStandin } from './test/helpers';

/**
 * The date handed in is a fixed local time, so what the tests see does not depend on the day they
 * run.
 */
const st = suiteStandin('2026-03-18T10:30:00');
const PUN = 'Disk je pun, pa izmena nije sačuvana. Oslobodite prostor na disku servera pa pokušajte ponovo.';

describe('a full disk', () => {
  // Carries the same `code` that better-sqlite3 puts on its own errors, so the server can be led
  // down its full-disk path without filling a disk.
  const pun = () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

  it('an office write answers 507 "Disk je pun" with error and message', async () => {
    // The spy replaces the function on the module's exports. That reaches the route because the
    // server runs in the test's own process and calls the function through that module.
    const spy = jest.spyOn(upiti, 'dodajZadatak').mockImplementation(() => {
      throw pun();
    });
    try {
      const r = await st.c.post('/office/tasks', { title: 'Na punom disku' });
      expect(r.status).toBe(507);
      expect(r.body).toEqual({ success: false, error: PUN, message: PUN });
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the throwing mock in place
      // for the tests after it.
      spy.mockRestore();
    }
  });

  it('any other write answers 507 "Disk je pun"', async () => {
    // Patching the prototype makes `transaction` throw on any connection in the process, whichever
    // query module the route goes through.
    const run = jest.spyOn(Database.prototype, 'transaction').mockImplementation(() => {
      throw pun();
    });
    try {
      const r = await st.c.post('/mobile/session/start', {});
      expect(r.status).toBe(507);
      // This answer has no `error` key, unlike the office one. `toEqual` would fail if the key
      // appeared.
      expect(r.body).toEqual({ success: false, message: PUN });
    } finally {
      run.mockRestore();
    }
  });
});

describe('a DELETE that names JSON and sends no body', () => {
  it('is served, as without the header', async () => {
    // Needs at least one document in the table: on an empty one `get()` returns undefined and
    // reading `id` throws.
    const id = (st.db.prepare('SELECT id FROM office_document ORDER BY rowid LIMIT 1').get() as { id: string }).id;
    // Plain `fetch` sends exactly these headers and no body, which is the combination under test.
    const r = await fetch(`${st.h.apiUrl}/office/documents/${id}`, {
      method: 'DELETE',
      headers: { 'X-API-Key': KEY, Authorization: `Bearer ${st.c.token}`, 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(200);
    expect(st.db.prepare('SELECT COUNT(*) AS n FROM office_document WHERE id = ?').get(id)).toEqual({ n: 0 });
  });

  it('a POST without a body still answers 400', async () => {
    // The same header with no body is still an error for a POST, so the leniency towards DELETE
    // must not spread to other methods.
    const r = await st.c.zahtev('POST', '/office/tasks', undefined, { 'Content-Type': 'application/json' });
    expect(r).toMatchObject({ status: 400, body: { message: 'Telo zahteva je prazno.' } });
  });
});

describe("the update manifest's bundle address", () => {
  // Returns a function, so one helper serves both tables: the first calls it for the result, the
  // second hands it to `toThrow`. The hash is 'ab' 32 times, 64 hex characters, the length of a
  // SHA-256 digest.
  const sa = (webBundleUrl: string, env: Record<string, string> = {}) => () =>
    resolveConfig({ azuriranje: { webBundleUrl, webBundleSha256: 'ab'.repeat(32) } }, env as NodeJS.ProcessEnv);

  it.each([
    ['an https address', 'https://cdn.example.rs/web-1.2.0.zip', {}],
    ["the server's own origin", 'http://127.0.0.1:8787/paketi/web.zip', {}],
    ["the server's own origin under its other loopback name", 'http://localhost:8787/web.zip', {}],
    ["the server's own origin on its port", 'http://127.0.0.1:9000/web.zip', { PORT: '9000' }],
  ])('%s is taken', (_n, url, env) => {
    expect(sa(url, env)().azuriranje.webBundleUrl).toBe(url);
  });

  it.each([
    ['plain http elsewhere', 'http://cdn.example.rs/web.zip'],
    ['http on another port of this machine', 'http://127.0.0.1:9999/web.zip'],
    ['a file address', 'file:///tmp/web.zip'],
    ['no address at all', 'web.zip'],
  ])('%s stops the start with the reason', (_n, url) => {
    expect(sa(url)).toThrow(
      `STANDIN_UPDATE_WEB_BUNDLE_URL mora biti https adresa ili adresa ovog servera (http://127.0.0.1:8787/…): desktop aplikacija paket sa druge adrese ne preuzima (dobijeno: ${url}).`,
    );
  });
});
