// Requests the server must serve or refuse in their own words: a write on a full
// disk, a DELETE that names JSON and sends no body, the update manifest's bundle address.

import Database from 'better-sqlite3';

import * as upiti from './queries/office';
import { KEY, suiteStandin } from './test/helpers';

const st = suiteStandin('2026-03-18T10:30:00');
const PUN = 'Disk je pun, pa izmena nije sačuvana. Oslobodite prostor na disku servera pa pokušajte ponovo.';

describe('a full disk', () => {
  const pun = () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

  it('an office write answers 507 "Disk je pun" with error and message', async () => {
    const spy = jest.spyOn(upiti, 'dodajZadatak').mockImplementation(() => {
      throw pun();
    });
    try {
      const r = await st.c.post('/office/tasks', { title: 'Na punom disku' });
      expect(r.status).toBe(507);
      expect(r.body).toEqual({ success: false, error: PUN, message: PUN });
    } finally {
      spy.mockRestore();
    }
  });

  it('any other write answers 507 "Disk je pun"', async () => {
    const run = jest.spyOn(Database.prototype, 'transaction').mockImplementation(() => {
      throw pun();
    });
    try {
      const r = await st.c.post('/mobile/session/start', {});
      expect(r.status).toBe(507);
      expect(r.body).toEqual({ success: false, message: PUN });
    } finally {
      run.mockRestore();
    }
  });
});

describe('a DELETE that names JSON and sends no body', () => {
  it('is served, as without the header', async () => {
    const id = (st.db.prepare('SELECT id FROM office_document ORDER BY rowid LIMIT 1').get() as { id: string }).id;
    const r = await fetch(`${st.h.apiUrl}/office/documents/${id}`, {
      method: 'DELETE',
      headers: { 'X-API-Key': KEY, Authorization: `Bearer ${st.c.token}`, 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(200);
    expect(st.db.prepare('SELECT COUNT(*) AS n FROM office_document WHERE id = ?').get(id)).toEqual({ n: 0 });
  });

  it('a POST without a body still answers 400', async () => {
    const r = await st.c.zahtev('POST', '/office/tasks', undefined, { 'Content-Type': 'application/json' });
    expect(r).toMatchObject({ status: 400, body: { message: 'Telo zahteva je prazno.' } });
  });
});
