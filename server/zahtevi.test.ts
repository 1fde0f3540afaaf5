// Requests the server must serve or refuse in their own words: a write on a full
// disk, a DELETE that names JSON and sends no body, the update manifest's bundle address.

import Database from 'better-sqlite3';

import * as upiti from './queries/office';
import { suiteStandin } from './test/helpers';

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
